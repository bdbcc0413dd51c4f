/** What the article editor asks of the server: the image rule of a channel. */
import type { Hono } from 'hono'
import type { FixtureState } from '../server'
import { ok } from '../envelope'

// sample URLs live on the origin the request came to, so the rule matches our own pictures
function onOrigin(value: unknown, origin: string): unknown {
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typeof v === 'string' ? v.replace('{origin}', origin) : v]))
}

export default function editorRoutes(app: Hono, state: FixtureState): void {
  app.get('/server-front/front/channel/imageWatermark', (c) => {
    const rules = (state.db.editor?.imageWatermark ?? {}) as Record<string, unknown>
    const id = c.req.query('id') ?? ''
    const origin = new URL(c.req.url).origin
    // channels without a rule of their own have an inactive one
    const config = id in rules ? rules[id] : { removeImageWatermark: false, watermarkedImageUrl: '', watermarkFreeImageUrl: '' }
    return c.json(ok(onOrigin(config, origin) ?? null))
  })
}
