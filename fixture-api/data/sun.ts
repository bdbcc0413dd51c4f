/**
 * Generated self-media seed: channels, accounts and items of the three cover layouts,
 * with pinned items, outside and site-article links, banner items and details of every
 * kind (article with inline videos, gallery, audio, main video, comments off).
 * Deterministic, so tests can name ids.
 */
import { AUDIO_URL, VIDEO_URL, cover } from './news'

export interface SunChannelSeed {
  id: number
  channelName: string
}

export interface SunAccountSeed {
  id: number
  authName: string
  avatar: string
}

/**
 * Order matters: buildSun deals items over the first four by index, and the fifth is filled by
 * moving ids 41 to 43 into it.
 */
const CHANNELS: SunChannelSeed[] = [
  { id: 201, channelName: '推荐' },
  { id: 202, channelName: '政务' },
  { id: 203, channelName: '生活' },
  { id: 204, channelName: '文旅' },
  { id: 205, channelName: '美食' },
]

/**
 * Position sets both id and avatar: the first name becomes 3001 with avatar-1. Reordering the
 * names hands them to other items.
 */
const ACCOUNTS: SunAccountSeed[] = [
  '栖川发布', '滨江街道', '老街故事', '栖川文旅', '城南社区', '栖川交警', '江畔食堂', '栖川气象',
].map((authName, i) => ({ id: 3001 + i, authName, avatar: `/media/avatar-${i + 1}.jpg` }))

const TOPICS = ['江畔晨跑', '老街早市', '社区书屋', '滨江灯会', '古桥夜色', '湿地观鸟', '非遗剪纸', '菜场新貌', '地铁换乘', '校门口的护学岗', '秋日银杏', '夜市小吃']
const ENDINGS = ['一组图带你看', '记录身边的温暖', '居民这样说', '周末好去处', '背后的故事', '你去过吗']

const pad = (n: number) => String(n).padStart(2, '0')

function stamp(i: number): string {
  const d = new Date(Date.UTC(2026, 11, 29, 10, 0, 0) - i * 2 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
}

const p = (t: string) => `<p>\u3000\u3000${t}</p>`

function articleBody(i: number, topic: string): string {
  return [p(`${topic}是不少栖川人的日常。记者走访发现，${topic}这几年悄悄变了样。`), `<p><img src="${cover(i + 2)}" alt="${topic}"></p>`, p('欢迎大家在评论区聊聊你的感受。')].join('')
}

/** Inline videos: one placeholder whose poster address carries its own query. */
function videoArticleBody(): string {
  // This value contains `=` itself, so in data-custom only the first `=` of a pair separates name
  // from value. The `&amp;` between pairs becomes a plain `&` once the HTML is parsed.
  const poster = '/media/cover-07.jpg?x-oss-process=style/w=640'
  return [
    p('清晨六点，江边已经热闹起来。'),
    '<p><br></p>',
    `<p><img class="video-placeholder" src="/media/cover-06.jpg" data-custom="video-src=${VIDEO_URL}&amp;video-poster=/media/cover-06.jpg&amp;video-duration=00:05"></p>`,
    p('跑完步，再去早市买一把青菜。'),
    `<p><img class="video-placeholder" src="${poster}" data-custom="video-src=${VIDEO_URL}?v=2&amp;video-poster=${poster}&amp;video-duration=00:05"></p>`,
    `<p><img class="video-placeholder" src="/media/cover-08.jpg" data-custom="video-poster=/media/cover-08.jpg"></p>`,
    p('这就是栖川的早晨。'),
  ].join('')
}

export interface SunItemSeed {
  id: number
  [key: string]: unknown
}

function item(i: number, channelId: number): SunItemSeed {
  const topic = TOPICS[(i - 1) % TOPICS.length]
  // 5 and 6 share no factor, so six items in a row get six different endings. Item 1 takes index
  // 5.
  const title = `${topic}：${ENDINGS[(i * 5) % ENDINGS.length]}`
  // Cycles by remainder: item 1 gets layout 1, item 2 gets 3 and item 3 gets 0.
  const layout = i % 3 === 0 ? 0 : i % 3 === 1 ? 1 : 3
  // Every seventh item has no account: its teamId is 0, authName and avatar are empty, and
  // createUser falls back to a general reader name. Item 8 takes the first account.
  const account = i % 7 === 0 ? null : ACCOUNTS[i % ACCOUNTS.length]
  // Layout 3 carries five pictures, so item 2 has covers 2 to 6; layout 0 has an empty list.
  const covers = layout === 0 ? [] : layout === 1 ? [{ url: cover(i) }] : [0, 1, 2, 3, 4].map((k) => ({ url: cover(i + k) }))
  return {
    id: i,
    channelId,
    channelName: CHANNELS.find((c) => c.id === channelId)?.channelName ?? '',
    title,
    fullTitle: title,
    summary: `${topic}的最新动态。`,
    teamId: account?.id ?? 0,
    authName: account?.authName ?? '',
    avatar: account?.avatar ?? '',
    createUser: account ? account.authName : '栖川网友',
    createUserId: 1,
    contentLayout: layout,
    coverImgs: covers,
    isTop: i <= 2,
    isBanner: i >= 1 && i <= 5,
    linkUrl: i % 17 === 0 ? `https://example.com/sun/${i}` : '',
    extend: {},
    createTime: stamp(i),
    publishTime: stamp(i),
    updateTime: stamp(i),
    updatedTime: stamp(i),
    status: 5,
    auditStatusText: '',
    shareTemporaryLink: 0,
    cntType: 1,
    likeNum: (i * 13) % 60,
    allowComment: 1,
    remark: '',
    videoRequiredTags: [],
    videoOptionalTags: [],
    instanceObj: { contents: { 正文: articleBody(i, topic) }, multiImg: [], videoUpload: [], audioUpload: [] },
  }
}

/**
 * Generates uniform items first, then overwrites chosen ids with special cases. count must be at
 * least 43, because assigning to an id that was not generated throws. The last two ids become the
 * unpublished ones, 99 and 100 by default.
 */
export function buildSun(count = 100) {
  const items: SunItemSeed[] = []
  for (let i = 1; i <= count; i++) items.push(item(i, CHANNELS[(i - 1) % 4].id))
  // Returns the item held in the list, not a copy, so the assignments below change the result. The
  // same goes for the instanceObj that `body` returns.
  const at = (id: number) => items.find((x) => x.id === id)!
  const body = (id: number) => at(id).instanceObj as Record<string, unknown>

  // a few items in the last channel, fewer than a page
  for (const id of [41, 42, 43]) Object.assign(at(id), { channelId: 205, channelName: '美食' })
  // title and fullTitle are separate strings, so both have to be replaced together.
  Object.assign(at(3), { cntType: 2, title: '滨江灯会：四张图看夜色', fullTitle: '滨江灯会：四张图看夜色' })
  // Picture 2 has an empty description and its text in desc instead, which exercises the fallback
  // between the two fields.
  body(3).multiImg = [1, 2, 3, 4].map((k) => ({ id: k, url: cover(10 + k), description: k === 2 ? '' : `灯会现场第${k}组`, desc: k === 2 ? '江面倒影' : '' }))
  Object.assign(at(4), { cntType: 5, title: '听，老街的叫卖声', fullTitle: '听，老街的叫卖声' })
  body(4).audioUpload = [{ url: AUDIO_URL, name: '老街叫卖声.mp3' }]
  // Tag 1 stands in both lists, so joining them yields a duplicate.
  Object.assign(at(6), { title: '江畔晨跑的一天', fullTitle: '江畔晨跑的一天', videoRequiredTags: [1, 4], videoOptionalTags: [101, 1] })
  body(6).videoUpload = [{ url: VIDEO_URL, coverUrl: cover(6) }]
  Object.assign(at(7), { title: '栖川的早晨，从江边开始', fullTitle: '栖川的早晨，从江边开始' })
  body(7).contents = { 正文: videoArticleBody() }
  Object.assign(at(8), { allowComment: 0, title: '古桥夜色（评论已关闭）', fullTitle: '古桥夜色（评论已关闭）' })
  // The item and its extend hold different links, so a client's choice between them is visible.
  Object.assign(at(9), { linkUrl: 'https://b.com', extend: { linkUrl: 'https://a.com/x?y=1' } })
  // The error handler sets a window flag if it runs, which lets a test detect script executed from
  // body HTML.
  body(10).contents = { 正文: '<p>图片加载中</p><img src=x onerror="window.__sunXss=1"><p>正文结束</p>' }
  // Above the generated range, which stops at 59.
  Object.assign(at(11), { likeNum: 99 })
  Object.assign(at(13), { linkUrl: 'https://www.qichuan.example/pc/content/12' })
  // the unpublished ones: only their author (member 1) with preview, or the workbench, sees them
  Object.assign(at(count - 1), { status: 2, auditStatusText: '初审中', isBanner: false })
  Object.assign(at(count), { status: 1, isBanner: false })
  // Channels and accounts are the module's own arrays, shared between calls; only the items are
  // built anew.
  return { channels: CHANNELS, accounts: ACCOUNTS, items }
}

/** A list record: the item without its body. */
export function listRecord(it: SunItemSeed) {
  // The rest pattern makes a new object and leaves the stored item whole, but nested values such
  // as coverImgs and extend are still shared with it.
  const { instanceObj: _body, createUserId: _author, isBanner: _banner, ...rest } = it
  return rest
}
