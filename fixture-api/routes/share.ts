/** The share report: records the share and answers with the address to share instead. */
import type { Hono } from 'hono'
import type { FixtureState } from '../server'
import { ok } from '../envelope'

export default function shareRoutes(app: Hono, state: FixtureState): void {
  app.post('/server-front/front/content/share', async (c) => {
    const form = Object.fromEntries(new URLSearchParams(await c.req.text()))
    const shares = (state.db.shares ??= []) as Record<string, string>[]
    shares.push(form)
    const origin = new URL(c.req.url).origin
    // a short address of our own, as the real server hands out
    return c.json(ok(`${origin}/h5/pages_part/news/detail?id=${encodeURIComponent(form.contentId ?? '')}&preview=true&share=1&s=${shares.length}`))
  })
}
