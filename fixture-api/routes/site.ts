import type { Hono } from 'hono'
import type { FixtureState } from '../server'
import { ok } from '../envelope'

export function siteRoutes(app: Hono, state: FixtureState): void {
  app.get('/server-front/front/site/domainNav/:siteId', (c) => c.json(ok(state.db.site.domainNav)))
}
