/**
 * Self-media channels and paged items (by channel, account or keyword), enough for the
 * account pages and the item search. The table is built on first use when the seed
 * holds none.
 */
import type { Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'

interface SunTable {
  channels: { id: number; channelName: string }[]
  items: Record<string, unknown>[]
}

const CHANNELS = [
  { id: 201, channelName: '推荐' },
  { id: 202, channelName: '政务' },
  { id: 203, channelName: '生活' },
  { id: 204, channelName: '文旅' },
  { id: 205, channelName: '美食' },
]
/**
 * The position decides the account id, 3001 plus the index: the sixth name belongs to 3006.
 * Reordering the names would attach them to other accounts.
 */
const ACCOUNTS = ['栖川发布', '滨江街道', '老街故事', '栖川文旅', '城南社区', '栖川交警', '江畔食堂', '栖川气象']
const TOPICS = [
  '年味：老街的腊味飘香',
  '年味：江畔灯会彩排',
  '年味：社区写春联',
  '年味：菜场备年货',
  '年味：外婆的八宝饭',
  '周末：湿地观鸟',
  '夜市小吃地图',
]
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Each field is computed from the running number alone, so every build gives the same 60 items.
 */
function buildItems(): SunTable {
  const items = []
  for (let i = 1; i <= 60; i++) {
    // Every ninth item belongs to no account and gets team 0 with an empty name and avatar. Item
    // 10 gives 10 % 8 = 2, hence team 3003 and the third name.
    const team = i % 9 === 0 ? 0 : 3001 + (i % ACCOUNTS.length)
    // Cycles through the first four channels only, so 205 is listed but has no generated items.
    const channel = CHANNELS[(i - 1) % 4]
    // Remainders 0, 1 and 2 become layouts 0, 1 and 3; layout 0 goes without covers, the others
    // carry three.
    const layout = i % 3 === 0 ? 0 : i % 3 === 1 ? 1 : 3
    // Stays a valid date: days run from 29 down to 14 and hours from 20 down to 9. Item 60 gives
    // 29 - 15 = 14 and 20 - 0 = 20, so the 14th at 20:00.
    const time = `2026-12-${pad(29 - Math.floor(i / 4))} ${pad(20 - (i % 12))}:00:00`
    items.push({
      id: 5000 + i,
      title: `${TOPICS[i % TOPICS.length]}（${i}）`,
      summary: '',
      teamId: team,
      authName: team ? ACCOUNTS[i % ACCOUNTS.length] : '',
      avatar: team ? `/media/avatar-${(i % 8) + 1}.jpg` : '',
      channelId: channel.id,
      channelName: channel.channelName,
      contentLayout: layout,
      coverImgs: layout === 0 ? [] : [0, 1, 2].map((k) => ({ url: `/media/cover-${pad(((i + k) % 24) + 1)}.jpg` })),
      isTop: i <= 2,
      linkUrl: '',
      extend: {},
      createTime: time,
      publishTime: time,
      status: 5,
    })
  }
  return { channels: CHANNELS, items }
}

export default function sunItemRoutes(app: Hono, state: FixtureState): void {
  // A table in the state is used as it is; otherwise the built one is stored there, so both routes
  // and later requests share it.
  const sun = () => (state.db.sun ??= buildItems()) as SunTable

  app.get('/server-front/front/sun/channelList', (c) => {
    if (c.req.header('source-type') !== '2') return c.json(fail('BA000 00001', '参数错误'))
    return c.json(ok(sun().channels))
  })

  app.get('/server-front/front/sun/page', (c) => {
    const q = c.req.query()
    let list = sun().items.filter((it) => it.status === 5)
    if (q.channelId) list = list.filter((it) => String(it.channelId) === q.channelId)
    if (q.teamId) list = list.filter((it) => String(it.teamId) === q.teamId)
    if (q.keyWord) list = list.filter((it) => String(it.title).includes(q.keyWord))
    // Nothing is sorted here. Pinned generated items still lead, because they are the first two
    // built.
    return c.json(ok(page(list, q.pageNumber, q.pageSize)))
  })
}
