/**
 * Text replies (pages, scripts, styles, JSON, SVG) go out compressed, as any production
 * server sends them: brotli when the client takes it, else gzip. The built files are
 * compressed once at full strength; API replies, which change, at a quick level.
 */
import type { MiddlewareHandler } from 'hono'
import { createHash } from 'node:crypto'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TEXT = /^(text\/(html|javascript|css|plain)|application\/(json|javascript)|image\/svg\+xml)\b/
// below this a compressed reply saves nothing worth a round of work
const MIN_BYTES = 1024

export type Encoding = 'br' | 'gzip'

/** The encoding to answer an Accept-Encoding header with: brotli, else gzip, else none. */
export function pickEncoding(header: string | undefined | null): Encoding | null {
  const offered = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    offered.set(name, q ? Number(q[1]) : 1)
  }
  const takes = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (takes('br')) return 'br'
  if (takes('gzip')) return 'gzip'
  return null
}

function encode(body: Buffer, encoding: Encoding, strong: boolean): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: strong ? 9 : 6 })
  return brotliCompressSync(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: strong ? 11 : 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  })
}

export function compressText(): MiddlewareHandler {
  // built files do not change while the server runs; key by content so a rebuild is seen
  const cache = new Map<string, Buffer>()
  return async (c, next) => {
    await next()
    const res = c.res
    const type = res.headers.get('Content-Type') ?? ''
    if (c.req.method === 'HEAD' || res.status !== 200 || !res.body || res.headers.has('Content-Encoding') || !TEXT.test(type)) return
    const encoding = pickEncoding(c.req.header('Accept-Encoding'))
    const body = Buffer.from(await res.arrayBuffer())
    const headers = new Headers(res.headers)
    headers.append('Vary', 'Accept-Encoding')
    headers.delete('Content-Length')
    let out: Buffer = body
    if (encoding && body.length >= MIN_BYTES) {
      const stable = !new URL(c.req.url).pathname.startsWith('/server-')
      const key = stable ? `${encoding}:${createHash('sha1').update(body).digest('hex')}` : ''
      out = (key && cache.get(key)) || encode(body, encoding, stable)
      if (key) cache.set(key, out)
      headers.set('Content-Encoding', encoding)
    }
    // the old reply's headers would be merged into the new one: drop it first
    c.res = undefined as unknown as Response
    c.res = new Response(new Uint8Array(out), { status: res.status, statusText: res.statusText, headers })
  }
}
