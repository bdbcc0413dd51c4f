/** The member's self-media certification as the publish gate reads it: approved, disabled or none. */
import type { Hono } from 'hono'
import type { FixtureState } from '../server'
import { ok } from '../envelope'
import { memberOf, signInRequired } from '../auth'

export default function certificationRoutes(app: Hono, state: FixtureState): void {
  app.get('/server-front/front/account/authMsg', (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const byUser = (state.db.certification?.byUser ?? {}) as Record<string, unknown>
    return c.json(ok(byUser[String(m.userId)] ?? null))
  })
}
