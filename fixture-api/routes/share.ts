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
    // newsType 1: a self-media item
    const path = form.newsType === '1' ? 'pages/sun/detail' : 'pages_part/news/detail'
    return c.json(ok(`${origin}/h5/${path}?id=${encodeURIComponent(form.contentId ?? '')}&preview=true&share=1&s=${shares.length}`))
  })
}
