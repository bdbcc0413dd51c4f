/*
 * Serves navigation, single pages and advertising straight from the fixture state. The reads leave
 * that state alone, while a click report appends its ids to the log kept there.
 */
import type { Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok } from '../envelope'

export default function siteRoutes(app: Hono, state: FixtureState): void {
  app.get('/server-front/front/site/domainNav/:siteId', (c) => c.json(ok(state.db.site.domainNav)))

  app.get('/server-front/sigin/detail/:id', (c) => {
    const page = state.db.singlePages[c.req.param('id')]
    return page ? c.json(ok(page)) : c.json(fail('BA065 00030', '内容不存在'))
  })

  app.get('/server-front/front/advertising/bySpace', (c) => {
    const space = c.req.query('spaceRowId') ?? ''
    return c.json(ok(state.db.ads.spaces[space] ?? []))
  })

  app.post('/server-front/front/advertising/clickAd', async (c) => {
    // A body that can't be parsed counts as a report without ids, so the call still succeeds.
    const body = (await c.req.json().catch(() => ({}))) as { ids?: unknown[] }
    state.db.ads.clicks.push(...(body.ids ?? []))
    return c.json(ok(null))
  })
}
