/**
 * The self-media area: channels, paged items (by channel, account, keyword or the
 * banner flag) and the item detail, which readers see when published, their own
 * unpublished items with `preview`, and the workbench in every state.
 */
import type { Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { memberOf, workbenchOf } from '../auth'
import { listRecord, type SunChannelSeed, type SunItemSeed } from '../data/sun'

interface SunKnobs {
  /** channel id → delay of its list answers in ms */
  channelDelayMs: Record<string, number>
  /** page numbers whose list request fails */
  failPageNumbers: number[]
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const isOn = (v: unknown) => v === 'true' || v === '1'

export default function sunRoutes(app: Hono, state: FixtureState): void {
  const sun = () => state.db.sun as { channels: SunChannelSeed[]; items: SunItemSeed[] }
  const knobs = () => (state.db.sunKnobs ?? { channelDelayMs: {}, failPageNumbers: [] }) as SunKnobs

  app.get('/server-front/front/sun/channelList', (c) => {
    if (c.req.header('source-type') !== '2') return c.json(fail('BA000 00001', '参数错误'))
    return c.json(ok(sun().channels))
  })

  app.get('/server-front/front/sun/page', async (c) => {
    const q = c.req.query()
    const delay = Number(knobs().channelDelayMs[q.channelId ?? ''] ?? 0)
    if (delay > 0) await wait(delay)
    if (knobs().failPageNumbers.includes(Number(q.pageNumber))) return c.json(fail('BA099 00001', '服务繁忙，请稍后重试'))
    let list = sun().items.filter((it) => it.status === 5)
    if (isOn(q.isBanner)) list = list.filter((it) => it.isBanner)
    if (q.channelId) list = list.filter((it) => String(it.channelId) === q.channelId)
    if (q.teamId) list = list.filter((it) => String(it.teamId) === q.teamId)
    if (q.keyWord) list = list.filter((it) => String(it.title).includes(q.keyWord))
    list = [...list].sort((a, b) => Number(!!b.isTop) - Number(!!a.isTop) || (String(a.publishTime) < String(b.publishTime) ? 1 : -1))
    const p = page(list, q.pageNumber, q.pageSize)
    return c.json(ok({ ...p, records: p.records.map(listRecord) }))
  })

  app.get('/server-front/front/sun/detail/:id', (c) => {
    const found = sun().items.find((it) => String(it.id) === c.req.param('id'))
    const member = memberOf(c, state)
    const visible =
      !!found &&
      (found.status === 5 || !!workbenchOf(c, state) || (isOn(c.req.query('preview')) && !!member && member.userId === found.createUserId))
    if (!visible) return c.json(fail('BA065 00030', '内容不存在或已下线'))
    const { createUserId: _author, isBanner: _banner, ...record } = found
    return c.json(ok(record))
  })
}
