/** Special topics: topics, their categories and the special news of each category. */
import type { Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { cover } from '../data/news'

interface Category {
  id: number
  specialId: number
  name: string
  /** generated entries after the hand-written ones */
  filler?: number
}

/**
 * Picked by category id plus running number, so neighbouring categories start at different topics.
 */
const FILLER_TOPICS = ['便民服务', '口袋公园', '学位扩容', '公交线路', '菜篮子', '适老化改造', '停车难', '夜间照明']

function pad(n: number) {
  return String(n).padStart(2, '0')
}

/**
 * Made from the category and n alone, so a rebuilt state holds the same entries. Category 3 with n
 * = 30 takes topic 33 % 8 = 1, day 28 - 3 = 25, hour 8 and minute 210 % 60 = 30.
 */
function fillerEntry(cat: Category, n: number) {
  const topic = FILLER_TOPICS[(cat.id + n) % FILLER_TOPICS.length]
  // Ranges from 28 down to 2, so it is a valid day for any n.
  const day = 28 - (n % 27)
  const time = `2026-12-${pad(day)} ${pad(8 + (n % 10))}:${pad((n * 7) % 60)}:00`
  // 0 goes without a picture, 1 fills `thumb` with one, and 2 fills `thumbs` with three joined by
  // commas.
  const thumbtype = n % 3
  // The id stays unique among generated entries while a category has at most 100 of them; entry
  // 101 of category 1 would share 201 with the first of category 2.
  return {
    id: cat.id * 100 + n,
    specialId: cat.specialId,
    specialCategoryId: cat.id,
    contentId: null,
    channelId: null,
    title: `${cat.name}｜${topic}第${n}期：听听居民怎么说`,
    source: ['栖川日报', '新栖川', '栖川广电'][n % 3],
    author: ['王晓', '陈默', '刘洋'][n % 3],
    summary: `${topic}的最新进展。`,
    isLink: 0,
    url: '',
    thumbtype,
    thumb: thumbtype === 1 ? cover(n + cat.id) : '',
    thumbs: thumbtype === 2 ? [cover(n), cover(n + 1), cover(n + 2)].join(',') : '',
    media: [],
    listorder: 0,
    isTop: false,
    allowComment: true,
    createTime: time,
    publishTime: time,
    views: 100 + n * 13,
    likes: n,
    status: 5,
    fullText: `<p>\u3000\u3000围绕${topic}，记者走访了多个社区。居民们普遍反映，相关工作让日常生活更加方便。</p><p><img src="${cover(n + 4)}" alt="${topic}"></p><p>\u3000\u3000相关部门表示，将继续倾听群众意见，把实事办好、好事办实。</p>`,
  }
}

/** The seed's entries plus the generated ones, built once per fixture state. */
export function specialDb(state: FixtureState) {
  const db = state.db.topics as { topics: any[]; categories: Category[]; news: any[]; built?: boolean }
  // The flag lives in the state beside the data. Without it, each request would append the
  // generated entries again.
  if (!db.built) {
    for (const cat of db.categories) for (let n = 1; n <= (cat.filler ?? 0); n++) db.news.push(fillerEntry(cat, n))
    db.built = true
  }
  return db
}

/**
 * Higher listorder first, a missing one counting as 0, then the newest. Generated entries all have
 * 0, so among themselves they go by time.
 */
const byOrder = (a: any, b: any) => (b.listorder ?? 0) - (a.listorder ?? 0) || (a.createTime < b.createTime ? 1 : -1)

export default function specialRoutes(app: Hono, state: FixtureState): void {
  app.get('/server-front/special/page', (c) => {
    const q = c.req.query()
    let list = specialDb(state).topics.filter((t) => t.isEnable)
    if (q.elite === 'true') list = list.filter((t) => t.elite)
    // Sorts a copy: pinned topics first, then the newest.
    list = [...list].sort((a, b) => Number(b.isTop) - Number(a.isTop) || (a.createTime < b.createTime ? 1 : -1))
    // With no size given, the elite list asks for 50 and the ordinary one for 10.
    return c.json(ok(page(list, q.pageNumber ?? 1, q.pageSize ?? (q.elite === 'true' ? 50 : 10))))
  })

  app.get('/server-front/special/detail/:id', (c) => {
    // the home tab lists the topics of its own seed; the same ids are answered here
    const all = [...((state.db.home?.specials as any[] | undefined) ?? []).map((t) => ({ isEnable: true, ...t })), ...specialDb(state).topics]
    // The home tab's topics come first, so they win when both lists hold the same id. They count
    // as enabled unless they say otherwise.
    const topic = all.find((t) => String(t.id) === c.req.param('id'))
    if (!topic || !topic.isEnable) return c.json(fail('BA070 00010', '专题不存在或已停用'))
    return c.json(ok(topic))
  })

  app.get('/server-front/special/categoryList', (c) => {
    const specialId = c.req.query('specialId')
    // Without a specialId nothing matches and the list is empty, not an error.
    const list = specialDb(state)
      .categories.filter((k) => String(k.specialId) === specialId)
      .map(({ id, name, specialId: sid }) => ({ id, name, specialId: sid }))
    return c.json(ok(list))
  })

  app.get('/server-front/specialNews/page', (c) => {
    const q = c.req.query()
    // The topic is required, the category optional. The filter gives a new array, so sorting
    // leaves the stored order alone, and the full text is kept for the detail route.
    const list = specialDb(state)
      .news.filter((n) => String(n.specialId) === q.specialId && (!q.specialCategoryId || String(n.specialCategoryId) === q.specialCategoryId))
      .sort(byOrder)
      .map(({ fullText: _body, ...row }) => row)
    return c.json(ok(page(list, q.pageNumber, q.pageSize)))
  })

  app.get('/server-front/specialNews/detail/:id', (c) => {
    const entry = specialDb(state).news.find((n) => String(n.id) === c.req.param('id'))
    if (!entry) return c.json(fail('BA070 00020', '专题新闻不存在或已下线'))
    // Raised on the stored entry, so the count lasts across requests and shows in the list too.
    entry.views = (entry.views ?? 0) + 1
    // The spread comes last, so an entry's own headImg overrides the one taken from its thumb.
    return c.json(ok({ headImg: entry.thumb || '', ...entry }))
  })
}
