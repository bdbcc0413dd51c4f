/** Citizen complaints: the type list, the published list, a member's own complaints and deleting a rejected one. */
import type { Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { memberOf, signInRequired } from '../auth'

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

const newestFirst = (key: 'createTime' | 'replyTime') => (a: Report, b: Report) => (a[key] < b[key] ? 1 : a[key] > b[key] ? -1 : b.id - a.id)

// the text as a search box sends it; the edges of the text do not count
const titleHas = (r: Report, title: string | undefined) => !title?.trim() || String(r.title ?? '').includes(title.trim())

// the fields a list row carries; the body stays with the detail
function row(r: Report) {
  const { userId: _owner, recover: _recover, ...rest } = r
  return rest
}

export default function reportRoutes(app: Hono, state: FixtureState): void {
  const db = () => state.db.reports as { types: unknown[]; list: Report[] }

  app.get('/server-front/front/reportType/appAllowList', (c) => c.json(ok(db().types)))

  app.get('/server-front/front/report/page', (c) => {
    const q = c.req.query()
    const answered = q.type === '1'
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
    const ids = Array.isArray(body.ids) ? body.ids.map(Number) : []
    const own = ids.map((id) => db().list.find((r) => r.id === id))
    if (ids.length === 0 || own.some((r) => !r || r.userId !== member.userId || Number(r.status) !== 4)) {
      return c.json(fail('BA000 00021', '只能删除本人审核未通过的民意'))
    }
    db().list = db().list.filter((r) => !ids.includes(r.id))
    return c.json(ok(null, '删除成功'))
  })
}
