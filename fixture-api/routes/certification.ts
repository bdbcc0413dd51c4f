/**
 * Self-media certification: the member's certification as the publish gate reads it
 * (approved, disabled or none), the applications with their data, and the review records,
 * each belonging to the member behind the token.
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok } from '../envelope'
import { memberOf, signInRequired, type Member } from '../auth'
import { stamp } from '../clock'

/**
 * Keeps applications and their review records as two linked lists in the fixture state: a record
 * points to its application through dataId. Submitting or changing an application writes the data
 * and then puts a new record at step 1 at the front of the record list, and later lookups depend
 * on that newest-first order. Handlers resolve the member first, and lookups by id also compare
 * ownerId, so a foreign id is answered like an unknown one.
 */
type Rec = Record<string, any>

interface AuthRecord {
  id: number
  ownerId: number
  dataId: number
  title: string
  step: number
  isPass: boolean | null
  reason: string | null
  createTime: string
  authTime: string | null
}

/**
 * Missing parts are created on first use and assigned back into the state, so the callers get the
 * live lists and a push or unshift on them lasts.
 */
const store = (state: FixtureState) => (state.db.certification ??= {}) as { byUser?: Rec; data?: Rec[]; records?: AuthRecord[] }
const dataList = (state: FixtureState) => (store(state).data ??= [])
const records = (state: FixtureState) => (store(state).records ??= [])

/**
 * Copies the row instead of deleting the key, because the stored row must keep its owner for later
 * ownership checks.
 */
function withoutOwner<T extends { ownerId?: unknown }>(r: T): Omit<T, 'ownerId'> {
  const { ownerId: _owner, ...rest } = r
  return rest
}

function now(): string {
  return stamp()
}

const filled = (v: unknown) => typeof v === 'string' && v.trim().length > 0

/** What a real server asks of an application before it takes it; '' when it is complete. */
function missing(body: Rec): string {
  // The first gap found decides the message, so a body with all three fields empty is told only
  // about orgName.
  if (!filled(body.orgName)) return '请填写个人/单位名称'
  if (!filled(body.authName)) return '请填写认证名称'
  if (!filled(body.contactPhone)) return '请填写联系电话'
  return ''
}

/**
 * Keeps at most one image, the first entry that is an object: [null, {a: 1}, {b: 2}] becomes [{a:
 * 1}]. Anything but an array becomes an empty list.
 */
const images = (v: unknown) => (Array.isArray(v) ? v.filter((i) => i && typeof i === 'object').slice(0, 1) : [])

/**
 * Builds the row from named fields only. The id and owner come from the arguments, so a body
 * cannot set them; text fields that are not strings become null, and any orgType but 2 becomes 1.
 */
function applicationOf(body: Rec, id: number, ownerId: number): Rec {
  const text = (k: string) => (typeof body[k] === 'string' ? body[k] : null)
  return {
    id,
    avatar: text('avatar'),
    region: text('region'),
    orgType: Number(body.orgType) === 2 ? 2 : 1,
    orgName: text('orgName'),
    authName: text('authName'),
    contactPhone: text('contactPhone'),
    contactAddress: text('contactAddress'),
    brief: text('brief'),
    cardImg: images(body.cardImg),
    authImg: images(body.authImg),
    userRemark: text('userRemark'),
    ownerId,
  }
}

function newRecord(state: FixtureState, m: Member, data: Rec): void {
  const list = records(state)
  // One above the highest id in use, or 1 for an empty list.
  const id = list.reduce((max, r) => Math.max(max, r.id), 0) + 1
  // Added at the front: updateAuth takes the first match as the latest record, and recordPage
  // shows the list in stored order.
  list.unshift({ id, ownerId: m.userId, dataId: data.id, title: `${data.authName}的认证申请`, step: 1, isPass: null, reason: null, createTime: now(), authTime: null })
}

export default function certificationRoutes(app: Hono, state: FixtureState): void {
  const member = (c: Context) => memberOf(c, state)
  const body = async (c: Context): Promise<Rec> => {
    const b = (await c.req.json().catch(() => null)) as unknown
    // Unreadable JSON, null or a bare number becomes an empty object, so handlers can read fields
    // without checking. A missing id then turns into NaN, which matches no row.
    return b && typeof b === 'object' ? (b as Rec) : {}
  }

  app.get('/server-front/front/account/authMsg', (c) => {
    const m = member(c)
    if (!m) return signInRequired(c)
    const byUser = (store(state).byUser ?? {}) as Record<string, unknown>
    // A member without certification gets a successful reply with null data, not an error.
    return c.json(ok(byUser[String(m.userId)] ?? null))
  })

  app.post('/server-front/front/account/teamAuth', async (c) => {
    const m = member(c)
    if (!m) return signInRequired(c)
    const b = await body(c)
    const why = missing(b)
    if (why) return c.json(fail('BA050 00001', why))
    const list = dataList(state)
    // Ids that are not numbers count as 0 in the maximum; with 8 and 9 stored the new application
    // gets 10.
    const data = applicationOf(b, list.reduce((max, d) => Math.max(max, Number(d.id) || 0), 0) + 1, m.userId)
    list.push(data)
    newRecord(state, m, data)
    return c.json(ok(null, '提交成功'))
  })

  app.post('/server-front/front/account/updateAuth', async (c) => {
    const m = member(c)
    if (!m) return signInRequired(c)
    const b = await body(c)
    const list = dataList(state)
    const at = list.findIndex((d) => d.id === Number(b.id) && d.ownerId === m.userId)
    if (at < 0) return c.json(fail('BA050 00002', '申请不存在'))
    const latest = records(state).find((r) => r.dataId === list[at].id)
    // Only an approval in the latest record blocks the change; a withdrawn, pending or rejected
    // application may be sent again.
    if (latest && latest.step === 2 && latest.isPass === true) return c.json(fail('BA050 00003', '审核已通过，不允许修改'))
    const why = missing(b)
    if (why) return c.json(fail('BA050 00001', why))
    // Replaces the row in place under its old id. The avatar is kept from the stored row whatever
    // the body says, while other text fields left out of the body become null.
    list[at] = { ...applicationOf(b, list[at].id, m.userId), avatar: list[at].avatar ?? null }
    // Every change opens a further record at step 1; the earlier records stay as history.
    newRecord(state, m, list[at])
    return c.json(ok(null, '修改成功'))
  })

  app.get('/server-front/front/account/data/detail/:id', (c) => {
    const m = member(c)
    if (!m) return signInRequired(c)
    const d = dataList(state).find((x) => x.id === Number(c.req.param('id')) && x.ownerId === m.userId)
    return d ? c.json(ok(withoutOwner(d))) : c.json(fail('BA050 00002', '申请不存在'))
  })

  app.get('/server-front/front/account/recordPage', (c) => {
    const m = member(c)
    if (!m) return signInRequired(c)
    const current = Math.max(1, Number(c.req.query('current')) || 1)
    // The default applies before the limits: 0 or text gives 20, 500 gives 100 and -5 gives 1.
    const size = Math.min(100, Math.max(1, Number(c.req.query('size')) || 20))
    const mine = records(state).filter((r) => r.ownerId === m.userId)
    // Page 3 of 45 records at 20 slices 40 to 60 and returns 5; a page past the end is an empty
    // list.
    const page = mine.slice((current - 1) * size, current * size).map(withoutOwner)
    return c.json(ok({ records: page, current, size, total: mine.length, pages: Math.ceil(mine.length / size) }))
  })

  app.get('/server-front/front/account/record/detail/:id', (c) => {
    const m = member(c)
    if (!m) return signInRequired(c)
    const r = records(state).find((x) => x.id === Number(c.req.param('id')) && x.ownerId === m.userId)
    return r ? c.json(ok(withoutOwner(r))) : c.json(fail('BA050 00004', '记录不存在'))
  })

  app.post('/server-front/front/account/cancelAudit', async (c) => {
    const m = member(c)
    if (!m) return signInRequired(c)
    const b = await body(c)
    const r = records(state).find((x) => x.id === Number(b.recordId) && x.ownerId === m.userId)
    if (!r) return c.json(fail('BA050 00004', '记录不存在'))
    if (r.step !== 1) return c.json(fail('BA050 00005', '当前状态不可撤销'))
    // Changes the stored record itself, so a second withdrawal fails the step check above.
    r.step = 0
    return c.json(ok(null, '撤销成功'))
  })
}
