/**
 * Citizen complaints: the type lists and districts, the published list, a member's own
 * complaints, the detail, filing, correcting and deleting a rejected one.
 */
import type { Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { memberOf, signInRequired, workbenchOf } from '../auth'
import { stamp } from '../clock'

/**
 * Times are held as text and compared as text. The index signature lets the form fields and
 * counters through without declaring each one.
 */
interface Report {
  id: number
  userId: number
  title: string
  typeId: number
  status: number
  handleStatus: number
  createTime: string
  replyTime: string
  [field: string]: unknown
}

/**
 * Builds a descending comparator on the chosen time. With equal times the higher id comes first:
 * for ids 7 and 9 it returns 9 - 7 = 2, which puts 9 ahead. Text comparison gives the right order
 * only while all times share one fixed-width format.
 */
const newestFirst = (key: 'createTime' | 'replyTime') => (a: Report, b: Report) => (a[key] < b[key] ? 1 : a[key] > b[key] ? -1 : b.id - a.id)

// the text as a search box sends it; the edges of the text do not count
const titleHas = (r: Report, title: string | undefined) => !title?.trim() || String(r.title ?? '').includes(title.trim())

// the fields a list row carries; the body stays with the detail
function row(r: Report) {
  // Works on a shallow copy, so the stored complaint keeps its owner, which the ownership checks
  // depend on.
  const { userId: _owner, recover: _recover, ...rest } = r
  return rest
}

/**
 * Used alike for an unknown id and for a complaint the caller may not read, so the reply does not
 * reveal which it was.
 */
const NOT_FOUND = 'BA065 00030'
/**
 * The only fields a request body can set on a complaint. id, userId, status and handleStatus are
 * not among them; adding one here would let a member change it through filing or saving.
 */
const FORM_FIELDS = [
  'typeId', 'author', 'realName', 'phone', 'telPhone', 'address', 'cityId', 'reportCity', 'title', 'content',
  'media', 'cover', 'videoRequiredTags', 'videoOptionalTags', 'videoSourceUrl',
] as const

const now = (): string => stamp()

/**
 * Searches depth first and returns the first match or null. Ids are compared as text, so 21 and
 * "21" are the same. For 21, type 2 itself does not match, its children are searched, and the
 * inner entry is returned.
 */
function findType(types: any[], id: unknown): any {
  for (const t of types) {
    if (String(t.id) === String(id)) return t
    const inner = Array.isArray(t.children) ? findType(t.children, id) : null
    if (inner) return inner
  }
  return null
}

/** The complaint of `id` for the detail: published ones for all, others for their owner and the workbench. */
export function reportForReader(state: FixtureState, c: Parameters<typeof memberOf>[0], id: unknown): Report | null {
  const list = (state.db.reports as { list: Report[] }).list
  const r = list.find((x) => String(x.id) === String(id))
  if (!r) return null
  // Checked before any token is looked at, so a published complaint needs no sign-in.
  if (Number(r.status) === 3) return r
  const member = memberOf(c, state)
  if (member && member.userId === r.userId) return r
  // Reached by visitors and by members who are not the owner; a workbench token is the last way to
  // read an unpublished complaint.
  return workbenchOf(c, state) ? r : null
}

/**
 * Compares as text because a path id is a string while a body id may be a number. It returns the
 * stored object itself, so changes made to the result are changes to the store.
 */
export function findReport(state: FixtureState, id: unknown): Report | undefined {
  return (state.db.reports as { list: Report[] }).list.find((x) => String(x.id) === String(id))
}

export default function reportRoutes(app: Hono, state: FixtureState): void {
  // Looked up on each call and not kept in a variable, so handlers work on what the state holds at
  // that moment.
  const db = () => state.db.reports as { types: unknown[]; allowTypes: any[]; areas: unknown[]; list: Report[]; nextId: number }

  app.get('/server-front/front/reportType/allowList', (c) => c.json(ok(db().allowTypes)))

  // Only parent 224 has districts here; another parent, or none, gets an empty list and not an
  // error.
  app.get('/server-front/front/area/list', (c) => c.json(ok(c.req.query('parentId') === '224' ? db().areas : [])))

  app.get('/server-front/front/report/detail/:id', (c) => {
    const r = reportForReader(state, c, c.req.param('id'))
    if (!r) return c.json(fail(NOT_FOUND, '内容不存在或已下线'))
    // Counts the view on the stored complaint before copying it, so the reply already includes
    // this visit. Readings by the owner and the workbench count too, and a missing counter starts
    // from 0.
    r.views = (Number(r.views) || 0) + 1
    const { userId: _owner, ...rest } = r
    return c.json(ok(rest))
  })

  app.get('/server-front/front/report/editDetail/:id', (c) => {
    const member = memberOf(c, state)
    if (!member) return signInRequired(c)
    const r = findReport(state, c.req.param('id'))
    // An unknown id and another member's complaint get the same refusal. The status is not checked
    // here; save does that.
    if (!r || r.userId !== member.userId) return c.json(fail('BA000 00022', '无权编辑该民意'))
    const { userId: _owner, ...rest } = r
    return c.json(ok(rest))
  })

  // Keeps only listed fields that the body really contains. A body of { id: 906, title: '改',
  // status: 3 } gives { title: '改' }, so fields left out keep their stored value on a save and
  // their default on a new complaint.
  const formOf = (body: Record<string, unknown>) => Object.fromEntries(FORM_FIELDS.filter((k) => k in body).map((k) => [k, body[k]]))

  app.post('/server-front/front/report/add', async (c) => {
    const member = memberOf(c, state)
    if (!member) return signInRequired(c)
    // A body that is not valid JSON becomes an empty object and is then refused for its missing
    // type instead of raising an error.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const type = findType(db().allowTypes, body.typeId)
    if (!type) return c.json(fail('BA000 00001', '请选择分类'))
    const at = now()
    const id = db().nextId++
    // The form is spread last so that submitted values replace defaults such as the empty title.
    // Owner and status stay as set here, because formOf cannot return them.
    db().list.push({
      id, userId: member.userId, title: '', typeId: type.id, status: 2, handleStatus: 0, createTime: at, replyTime: '',
      typeName: type.typeName, isRecover: !!type.isRecover, reportProvince: '栖川市', linkUrl: '', extend: {}, auditStatusText: '',
      recover: '', recoverTime: '', updateTime: at, updatedTime: at, views: 0, likeNum: 0, likes: 0, favorites: 0, allowComment: 1,
      ...formOf(body),
    } as Report)
    return c.json(ok(null, '提交成功'))
  })

  app.post('/server-front/front/report/save', async (c) => {
    const member = memberOf(c, state)
    if (!member) return signInRequired(c)
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const r = findReport(state, body.id)
    // All three must hold: the complaint exists, it belongs to the caller, and it was rejected
    // (4). After a save the status is 2, so a second save is refused here.
    if (!r || r.userId !== member.userId || Number(r.status) !== 4) return c.json(fail('BA000 00023', '只能修改本人审核未通过的民意'))
    const type = findType(db().allowTypes, body.typeId)
    // The fixed values come after the form, so a save puts the complaint back to pending and
    // clears the text of the earlier audit.
    Object.assign(r, formOf(body), { status: 2, auditStatusText: '', updateTime: now(), updatedTime: now() })
    if (type) r.typeName = type.typeName
    return c.json(ok(null, '提交成功'))
  })

  app.get('/server-front/front/reportType/appAllowList', (c) => c.json(ok(db().types)))

  app.get('/server-front/front/report/page', (c) => {
    const q = c.req.query()
    // Switches both the filter and the order: the answered view keeps handleStatus 1 and sorts by
    // reply time, other values of type sort by creation time.
    const answered = q.type === '1'
    // filter makes a new array, so the sort leaves the stored order alone. Paging comes last, so
    // the totals count only matching complaints.
    const list = db()
      .list.filter((r) => Number(r.status) === 3)
      .filter((r) => q.typeId === undefined || r.typeId === Number(q.typeId))
      .filter((r) => !answered || Number(r.handleStatus) === 1)
      .filter((r) => titleHas(r, q.title))
      .sort(newestFirst(answered ? 'replyTime' : 'createTime'))
    const p = page(list, q.pageNumber, q.pageSize)
    return c.json(ok({ ...p, records: p.records.map(row) }))
  })

  app.get('/server-front/front/report/myReport', (c) => {
    const member = memberOf(c, state)
    if (!member) return signInRequired(c)
    const q = c.req.query()
    // Holds the member's complaints of every status. Leaving handleStatus out gives answered and
    // unanswered ones together.
    const list = db()
      .list.filter((r) => r.userId === member.userId)
      .filter((r) => q.handleStatus === undefined || Number(r.handleStatus) === Number(q.handleStatus))
      .filter((r) => titleHas(r, q.title))
      .sort(newestFirst('createTime'))
    const p = page(list, q.pageNumber, q.pageSize)
    return c.json(ok({ ...p, records: p.records.map(row) }))
  })

  app.post('/server-front/front/report/delete', async (c) => {
    const member = memberOf(c, state)
    if (!member) return signInRequired(c)
    const body = (await c.req.json().catch(() => ({}))) as { ids?: unknown }
    // Ids sent as text are turned into numbers, because the lookup below uses strict equality.
    // Anything but an array counts as an empty list, which is refused.
    const ids = Array.isArray(body.ids) ? body.ids.map(Number) : []
    // An unknown id leaves undefined in this array, and the next check treats that like a foreign
    // complaint. Nothing is removed until every id has passed, so one bad id keeps all the others
    // in place.
    const own = ids.map((id) => db().list.find((r) => r.id === id))
    if (ids.length === 0 || own.some((r) => !r || r.userId !== member.userId || Number(r.status) !== 4)) {
      return c.json(fail('BA000 00021', '只能删除本人审核未通过的民意'))
    }
    db().list = db().list.filter((r) => !ids.includes(r.id))
    return c.json(ok(null, '删除成功'))
  })
}
