/**
 * What the news detail pages ask beside the record itself: the share preview, likes,
 * favourites, related items, the advertisement under the body, watch time and
 * content reports.
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok } from '../envelope'
import { memberOf, signInRequired } from '../auth'
import { postView, previewPost } from './community'
import { findReport } from './reports'
import { now as clockNow } from '../clock'

/**
 * One row per tap, so the same reader may have several for one item; the total shown is kept on
 * the record itself.
 */
interface Like {
  who: string
  contentId: number
  modelType: number
}

/**
 * The three fields together identify a favourite, and adding keeps at most one row for them. The
 * same contentId under another modelType is a different favourite.
 */
interface Favourite {
  userId: number
  contentId: number
  modelType: number
}

/**
 * Takes JSON as well as form-encoded bodies. Form values arrive as strings, so the handlers turn
 * ids and kinds into numbers. A body that cannot be parsed becomes an empty object and meets the
 * handlers' own checks.
 */
async function bodyOf(c: Context): Promise<Record<string, any>> {
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('application/json')) return ((await c.req.json()) as Record<string, any>) ?? {}
    return Object.fromEntries(new URLSearchParams(await c.req.text()))
  } catch {
    return {}
  }
}

/** A reader: the member behind the token, else the anonymous id of the device. */
export function readerKey(c: Context, state: FixtureState): string {
  // The prefixes keep a member and a device with the same id apart, such as member:7 and anon:7.
  // Requests with neither token nor device header share the bare key anon: and so count as one
  // reader.
  const m = memberOf(c, state)
  if (m) return 'member:' + m.userId
  return 'anon:' + (c.req.header('anonymity-header') ?? '')
}

const pad = (n: number) => String(n).padStart(2, '0')
const SUN_MODEL_TYPE = 2
const REPORT_MODEL_TYPE = 3

/**
 * This module and the community routes import from each other. That works because the shared
 * functions are called while requests are handled, not while the modules load; a call at the top
 * level could break it.
 */
export default function detailRoutes(app: Hono, state: FixtureState): void {
  const db = () => state.db.detail as {
    previewTokens: { token: string; contentId: number; modelType?: number; expired?: boolean }[]
    ads115: unknown[]
    likes: Like[]
    favourites: Favourite[]
    durations: { contentId: number; duration: number }[]
    contentReports: Record<string, unknown>[]
  }
  const items = () => (state.db.news as { items: any[] }).items
  const sunItems = () => (state.db.sun as { items: any[] }).items
  // likes, favourites and share previews find their record by content kind: self-media items (2),
  // complaints (3) and live rooms (5) have their own lists, every other kind is among the news items
  const lookups: Record<number, (id: unknown) => any> = {
    [SUN_MODEL_TYPE]: (id) => sunItems().find((it) => String(it.id) === String(id)),
    [REPORT_MODEL_TYPE]: (id) => findReport(state, id),
    5: (id) => (state.db.live as { rooms: any[] }).rooms.find((it) => String(it.id) === String(id)),
  }
  const news = (id: unknown) => items().find((it) => String(it.id) === String(id))
  // A missing modelType means 1, and a kind without its own lookup falls back to the news items.
  // Ids are compared as text, so numbers and query strings both work.
  const item = (id: unknown, modelType: unknown = 1) => (lookups[Number(modelType)] ?? news)(id)

  app.get('/server-front/front/content/preview', (c) => {
    const id = c.req.query('id')
    const token = c.req.query('token') ?? ''
    // The token alone is looked up first, because the grant's kind decides which list the id
    // belongs to; the id is held against the grant afterwards.
    const grant = db().previewTokens.find((t) => t.token === token)
    if (grant?.modelType === REPORT_MODEL_TYPE) {
      const report = findReport(state, id)
      if (grant.expired || !report || String(grant.contentId) !== String(id)) return c.json(fail('BA065 00031', '分享链接已失效'))
      // The complaint goes out without the id of the member who filed it.
      const { userId: _owner, ...rest } = report
      return c.json(ok({ ...rest, shareTemporaryLink: 1 }))
    }
    const found = grant ? item(id, grant.modelType) : undefined
    // A token with no grant here is tried as a community post token. previewPost checks the id
    // itself, so a post it returns can be answered straight away.
    const post = grant ? undefined : previewPost(state, id, token)
    if (post) return c.json(ok({ ...postView(state, c, post), shareTemporaryLink: 1 }))
    if (!grant || !found || String(grant.contentId) !== String(id)) return c.json(fail('BA065 00031', '分享链接已失效'))
    // a room's access password never leaves the server
    const { password: _password, ...shown } = found
    return c.json(ok({ ...shown, shareTemporaryLink: 1 }))
  })

  app.get('/server-front/front/content/isUpWithType', (c) => {
    const who = readerKey(c, state)
    // A missing contentId becomes NaN, which equals nothing, so the answer is false.
    const contentId = Number(c.req.query('contentId'))
    const modelType = Number(c.req.query('modelType') ?? 1)
    return c.json(ok(db().likes.some((l) => l.who === who && l.contentId === contentId && l.modelType === modelType)))
  })

  // one-way: every tap is one more like
  app.post('/server-front/front/content/likeWithType', async (c) => {
    const body = await bodyOf(c)
    const contentId = Number(body.contentId)
    const modelType = Number(body.modelType ?? 1)
    const found = item(contentId, modelType)
    // Checked before anything is written, so a like for an unknown item leaves neither a row nor a
    // raised counter.
    if (!found) return c.json(fail('BA065 00030', '内容不存在或已下线'))
    db().likes.push({ who: readerKey(c, state), contentId, modelType })
    // A complaint carries its like figure under two names, and both go up together so that they do
    // not drift apart.
    if (modelType === REPORT_MODEL_TYPE) {
      found.likes = (Number(found.likes) || 0) + 1
      found.likeNum = (Number(found.likeNum) || 0) + 1
    } else {
      // Other kinds have one counter: likeNum for kind 2 or wherever the record already has that
      // field, otherwise likes. A missing or non-numeric value counts as 0, so the first like
      // makes it 1.
      const counter = modelType === SUN_MODEL_TYPE || 'likeNum' in found ? 'likeNum' : 'likes'
      found[counter] = (Number(found[counter]) || 0) + 1
    }
    return c.json(ok(null))
  })

  app.get('/server-front/front/userFavorite/isMyFavoriteWithType', (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const contentId = Number(c.req.query('contentId'))
    const modelType = Number(c.req.query('modelType') ?? 1)
    return c.json(ok(db().favourites.some((f) => f.userId === m.userId && f.contentId === contentId && f.modelType === modelType)))
  })

  app.post('/server-front/front/userFavorite/addFavoriteWithType', async (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const body = await bodyOf(c)
    const fav = { userId: m.userId, contentId: Number(body.contentId), modelType: Number(body.modelType ?? 1) }
    if (!item(fav.contentId, fav.modelType)) return c.json(fail('BA065 00030', '内容不存在或已下线'))
    const list = db().favourites
    // Adding a favourite again succeeds without a second row, so lists and totals count the item
    // once.
    if (!list.some((f) => f.userId === fav.userId && f.contentId === fav.contentId && f.modelType === fav.modelType)) list.push(fav)
    return c.json(ok(null, '收藏成功'))
  })

  app.post('/server-front/front/userFavorite/cancellFavoriteWithType', async (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const body = await bodyOf(c)
    const contentId = Number(body.contentId)
    const modelType = Number(body.modelType ?? 1)
    const d = db()
    // Filtering by member, item and kind leaves other readers' rows alone, and cancelling
    // something not saved still succeeds. The array is replaced, so it must be read through the
    // database object each time.
    d.favourites = d.favourites.filter((f) => !(f.userId === m.userId && f.contentId === contentId && f.modelType === modelType))
    return c.json(ok(null, '已取消收藏'))
  })

  app.get('/server-front/front/content/relationContent/list', (c) => {
    const base = item(c.req.query('contentId'))
    if (!base) return c.json(ok([]))
    // Up to four items with status 5 from the same channel, in stored order and without the item
    // itself. publishTime has to be a string whose first ten characters are the day.
    const related = items()
      .filter((it) => it.id !== base.id && it.status === 5 && it.channelId === base.channelId)
      .slice(0, 4)
      .map((it) => ({ id: it.id, title: it.title, siteName: it.contentSourceName, publishTimeStr: it.publishTime.slice(0, 10), headImag: it.headImag }))
    return c.json(ok(related))
  })

  // the site's own ad spaces answer first; this space has seeded ads of its own
  app.use('/server-front/front/advertising/bySpace', async (c, next) => {
    const own = (state.db.ads?.spaces?.['115'] ?? []) as unknown[]
    // Registered as middleware so that it can step aside: for another space, or when space 115 has
    // ads of its own, next passes the request to the handlers registered after it.
    if (c.req.query('spaceRowId') === '115' && own.length === 0) return c.json(ok(db().ads115))
    await next()
  })

  app.post('/server-front/front/content/duration', async (c) => {
    const body = await bodyOf(c)
    const contentId = Number(body.contentId)
    const duration = Number(body.duration)
    // Durations of 0, 2.5 or abc are refused, and so is a contentId that is missing, zero or not
    // numeric. What gets stored is a positive whole number.
    if (!contentId || !Number.isInteger(duration) || duration <= 0) return c.json(fail('BA000 00001', '参数错误'))
    db().durations.push({ contentId, duration })
    return c.json(ok(null))
  })

  app.post('/server-front/front/contentReport/add', async (c) => {
    const body = await bodyOf(c)
    const reportType = Number(body.reportType)
    // Whole numbers from 1 to 10 pass, also when sent as text, since a form delivers "3" as a
    // string. A missing type becomes NaN and is refused.
    if (!Number.isInteger(reportType) || reportType < 1 || reportType > 10) return c.json(fail('BA000 00001', '请选择举报类型'))
    const now = new Date(clockNow())
    // Optional fields of the wrong type are replaced by empty values, so the stored row keeps one
    // shape. The time is built from local parts: getMonth starts at 0 and needs the 1 added, pad
    // turns 9 into 09, and the seconds are written as 00.
    db().contentReports.push({
      dataId: body.dataId ?? null,
      contentType: Number(body.contentType ?? 1),
      reportType,
      url: typeof body.url === 'string' ? body.url : '',
      extraMsg: typeof body.extraMsg === 'string' ? body.extraMsg : '',
      reportImgList: Array.isArray(body.reportImgList) ? body.reportImgList : [],
      createTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`,
    })
    return c.json(ok(null, '提交成功'))
  })
}
