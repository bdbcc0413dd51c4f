/**
 * Generated news seed: a channel tree and a few hundred items with the three row
 * layouts, native and web-view render modes, outside links, pinned items and bodies
 * with pictures, video placeholders and audio. Deterministic, so tests can name ids.
 */
export interface SeedChannel {
  id: number
  appChannelName: string
  channelName: string
  channelPath: string
  parentId: number
  basic: { enStatus: boolean }
  children: SeedChannel[]
}

/**
 * Each row is id, name, path and child rows. Child rows carry no list of their own, so the tree is
 * at most two levels deep, which the id map in buildNews relies on.
 */
const CHANNELS: [number, string, string, [number, string, string][]][] = [
  [11, '要闻', 'yaowen', []],
  [12, '栖川', 'qichuan', [[121, '城区', 'chengqu'], [122, '县域', 'xianyu']]],
  [13, '民生', 'minsheng', []],
  [14, '经济', 'jingji', []],
  [15, '文旅', 'wenlv', [[151, '风景', 'fengjing'], [152, '美食', 'meishi']]],
  [16, '教育', 'jiaoyu', []],
  [17, '体育', 'tiyu', []],
  [18, '视频', 'shipin', []],
  [19, '健康', 'jiankang', []],
  [20, '停用栏目', 'tingyong', []],
]

const TOPICS = ['滨江夜景', '地铁三号线', '老街新貌', '社区义诊', '秋收时节', '城市马拉松', '湿地公园', '非遗展演', '校园开学', '夜市烟火', '高铁新城', '古桥修缮', '江畔樱花', '智慧菜场', '雪后栖川', '科技园区', '龙舟竞渡', '图书馆夜读', '农民丰收节', '消防演练', '体育中心', '美食街', '乡村振兴', '文化广场']
const VERBS = ['迎来新变化', '正式启用', '焕新亮相', '吸引市民打卡', '进展顺利', '获群众点赞', '再添新亮点', '持续升温', '开启新篇章', '让生活更便利']
const SOURCES = ['新栖川', '栖川日报', '栖川广电', '栖川发布', '栖川晚报']

const AUTHORS: [string, string][] = [['reporter.lin', '林晓'], ['reporter.zhou', '周言'], ['editor.chen', '陈编辑']]
/**
 * Pairs of status and audit text. Position k gives the copy its id, 901 + k, so inserting or
 * reordering entries renumbers the copies.
 */
const OTHER_STATUSES: [number, string | null][] = [[1, null], [2, '二审中（王晓）'], [3, '终审流转中'], [4, null], [6, null], [7, null], [8, null], [-1, null], [2, null], [1, null]]

/**
 * Linear congruential generator: the same seed replays the same numbers in [0, 1). `>>> 0` wraps
 * the state to 32 unsigned bits, and the largest product, about 7.1e15, stays below 2^53, so the
 * arithmetic is exact.
 */
function rng(seed: number) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 0x100000000
  }
}

/**
 * Wraps n onto 24 pictures: 24 gives cover-24 and 25 gives cover-01 again. n must be at least 1.
 */
export const cover = (n: number) => `/media/cover-${String(((n - 1) % 24) + 1).padStart(2, '0')}.jpg`
export const VIDEO_URL = '/media/clip-1.mp4'
export const AUDIO_URL = '/media/audio-1.mp3'

function pad(n: number) {
  return String(n).padStart(2, '0')
}

/**
 * Goes back three hours per step from 09:00 UTC, so item 1 reads 06:00 and item 2 reads 03:00.
 * Month 11 is December, and the UTC getters keep the text independent of the host's time zone.
 */
function stamp(i: number): string {
  // newer items first: item 1 is the latest
  const base = Date.UTC(2026, 11, 29, 9, 0, 0) - i * 3 * 3600 * 1000
  const d = new Date(base)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
}

function body(i: number, topic: string, withVideo: boolean, withAudio: boolean): string {
  const p = (t: string) => `<p>\u3000\u3000${t}</p>`
  const parts = [
    p(`记者从相关部门获悉，${topic}项目近日${VERBS[i % VERBS.length]}。据介绍，该项目自启动以来，始终坚持以群众需求为导向，统筹推进各项工作。`),
    `<p><img src="${cover(i + 3)}" alt="${topic}"></p><p style="text-align:center">图为${topic}现场。新栖川记者 摄</p>`,
    p(`“以前办事要跑好几趟，现在家门口就能解决。”家住城区的李女士告诉记者。不少市民表示，${topic}让日常生活更加方便。`),
  ]
  if (withVideo)
    parts.push(`<p><img class="video-placeholder" src="${cover(i + 5)}" data-custom="video-src=${VIDEO_URL}&video-poster=${cover(i + 5)}&video-duration=00:05"></p>`)
  if (withAudio) parts.push(`<p><audio src="${AUDIO_URL}" controls></audio></p>`)
  parts.push(p('下一步，相关部门将继续完善配套设施，加强日常管理，让更多群众共享发展成果。'))
  parts.push(p(`（责任编辑：${['王晓', '陈默', '刘洋', '赵敏'][i % 4]}）`))
  return parts.join('')
}

/**
 * Works in three passes: published items, copies in other statuses, then channel names. Keep count
 * between 1 and 900, as the copies need an item to spread and their ids start at 901.
 */
export function buildNews(count = 240) {
  const channels: SeedChannel[] = CHANNELS.map(([id, name, path, kids]) => ({
    id,
    appChannelName: name,
    channelName: name,
    channelPath: path,
    parentId: 0,
    basic: { enStatus: id !== 20 },
    children: kids.map(([cid, cname, cpath]) => ({ id: cid, appChannelName: cname, channelName: cname, channelPath: cpath, parentId: id, basic: { enStatus: true }, children: [] })),
  }))
  // Items go to leaf channels: parents 12 and 15 are represented by their children, and the
  // disabled 20 gets none. Item 12 wraps round to channel 11.
  const leafIds = [11, 121, 122, 13, 14, 151, 152, 16, 17, 18, 19]
  // Each item takes two draws, views and then likes. An extra draw or a changed order would shift
  // the numbers of the items that follow.
  const r = rng(2701)
  const items: Record<string, any>[] = []
  for (let i = 1; i <= count; i++) {
    const topic = TOPICS[(i - 1) % TOPICS.length]
    const channelId = leafIds[(i - 1) % leafIds.length]
    // The test for 5 comes first, so item 20 gets layout 3 although 4 divides it too. Item 4 gets
    // 0 and item 1 gets 1.
    const layout = i % 5 === 0 ? 3 : i % 4 === 0 ? 0 : 1
    const renderMode = i % 10 === 7 ? 1 : 0
    const outside = i % 37 === 0
    // The video and audio cycles overlap, so item 13 has both. Only even video items, such as 4,
    // also fill videoUpload_head; item 1 has just the placeholder in its body.
    const withVideo = i % 3 === 1
    const withAudio = i % 11 === 2
    const html = body(i, topic, withVideo, withAudio)
    // Stepping by 7 visits all ten verbs before repeating one; item 1 takes index 7. Whole titles
    // recur after 120 items, so item 121 reads like item 1 and needs its id to be told apart.
    const title = `${topic}${VERBS[(i * 7) % VERBS.length]}${i % 6 === 0 ? '，市民纷纷点赞' : ''}`
    items.push({
      id: i,
      channelId,
      title,
      fullTitle: title,
      summary: `${topic}相关情况的最新报道。`,
      headImag: layout === 0 ? '' : cover(i),
      contentLayout: layout,
      extend: {
        renderMode,
        linkUrl: outside ? 'https://example.com/news/' + i : '',
        singleImgUploadFuQ2: layout === 3 ? cover(i + 1) : '',
        singleImgUploadGnNp: layout === 3 ? cover(i + 2) : '',
      },
      linkUrl: '',
      renderMode,
      instance: { modelId: 1, renderMode, contents: { 正文: html } },
      instanceObj: {
        renderMode,
        contents: { 正文: html },
        videoUpload_head: withVideo && i % 2 === 0 ? [{ url: VIDEO_URL, coverUrl: cover(i + 5) }] : [],
        closead: i % 13 === 0 ? 1 : 0,
        allowComment: 1,
        linkUrl: '',
      },
      contentSourceName: SOURCES[i % SOURCES.length],
      publishTime: stamp(i),
      createTime: stamp(i),
      updateTime: stamp(i),
      listorder: i <= 2 ? 1 : 0,
      status: 5,
      shareTemporaryLink: 0,
      channelName: '',
      views: Math.floor(r() * 20000) + 100,
      likes: Math.floor(r() * 500),
      allowComment: 1,
      showViews: 1,
      videoRequiredTags: withVideo ? [1, 3] : [],
      videoOptionalTags: withVideo ? [101] : [],
      hot: i % 4 === 1,
      // panel fields: the recommendation slots and the author line
      types: i % 6 === 1 ? [{ id: 1, featuredName: '头条' }] : i % 6 === 3 ? [{ id: 2, featuredName: '轮播图' }, { id: 3, typeName: '推荐' }] : [],
      userName: AUTHORS[i % AUTHORS.length][0],
      nickName: AUTHORS[i % AUTHORS.length][1],
      siteName: '新栖川',
      auditStatusText: null as string | null,
    })
  }
  // a few items in every other workflow status, unseen by readers (their lists show status 5 only)
  OTHER_STATUSES.forEach(([status, auditText], k) => {
    const base = items[k % items.length]
    // Keys after the spread override the copied ones. The copy is shallow: extend, instance and
    // instanceObj are the same objects as in the published item, so changing them in place affects
    // both.
    items.push({ ...base, id: 900 + k + 1, title: `${base.title}（${status === -1 ? '已删除' : '未发布'}稿）`, fullTitle: base.title, status, auditStatusText: auditText, listorder: 0, types: [] })
  })
  const byId = new Map(channels.flatMap((c) => [c, ...c.children]).map((c) => [c.id, c]))
  // Runs after the copies are added, so they are named too. An item in a child channel takes the
  // child's name: item 2 gets 城区.
  for (const it of items) it.channelName = byId.get(it.channelId)?.appChannelName ?? ''
  return { channels, items }
}

/** A channel and its descendants, as the content listing's `channelPaths` selects them. */
/** The channel with this id anywhere in the tree. */
export function findChannel(list: SeedChannel[], id: number): SeedChannel | undefined {
  for (const c of list) {
    if (c.id === id) return c
    const k = findChannel(c.children, id)
    // An undefined result only means this branch lacks the id, so the search moves on to the next
    // sibling.
    if (k) return k
  }
  return undefined
}

/**
 * A match is handed down through `take`: `qichuan` selects 12, 121 and 122, while `chengqu`
 * selects 121 alone. Unknown paths add nothing, and an empty list gives an empty set.
 */
export function channelIdsOfPaths(channels: SeedChannel[], paths: string[]): Set<number> {
  const out = new Set<number>()
  const walk = (c: SeedChannel, take: boolean) => {
    const t = take || paths.includes(c.channelPath)
    if (t) out.add(c.id)
    // Children are visited under an unmatched parent as well, since a path may name a child
    // directly.
    c.children.forEach((k) => walk(k, t))
  }
  channels.forEach((c) => walk(c, false))
  return out
}
