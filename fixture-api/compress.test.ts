/*
 * Checks how an encoding is chosen from the request header and how the middleware applies it to
 * finished replies. The second group runs a small Hono app in process and decodes what comes back,
 * so the comparison is with the original text.
 */
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { compressText, pickEncoding } from './compress'

describe('pickEncoding', () => {
  // In 'br;q=0, gzip' the zero weight rules brotli out, leaving gzip; a lone '*' covers both, and
  // brotli is tried first.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (header, expected) => expect(pickEncoding(header)).toBe(expected))
})

describe('compressText', () => {
  // 11 characters times 500 is 5500 bytes, well over the 1024-byte minimum.
  const big = 'let x = 1;\n'.repeat(500)
  const app = new Hono()
  // Registered before the routes so that it wraps them; Hono runs handlers in registration order.
  app.use('*', compressText())
  app.get('/h5/a.js', (c) => c.body(big, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }))
  app.get('/h5/small.css', (c) => c.body('a{}', 200, { 'Content-Type': 'text/css' }))
  app.get('/h5/p.png', (c) => c.body(big, 200, { 'Content-Type': 'image/png' }))
  app.get('/server-front/x', (c) => c.json({ code: '00000 00000', data: big }))
  const get = (path: string, enc = 'gzip, deflate, br') => app.request(path, { headers: { 'Accept-Encoding': enc } })

  it('sends text as brotli or gzip by what the client takes, the same bytes once decoded', async () => {
    const br = await get('/h5/a.js')
    expect(br.headers.get('Content-Encoding')).toBe('br')
    expect(br.headers.get('Vary')).toContain('Accept-Encoding')
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(big)
    const gz = await get('/server-front/x', 'gzip')
    expect(gz.headers.get('Content-Encoding')).toBe('gzip')
    expect(JSON.parse(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).data).toBe(big)
  })

  // One row per reason: a type outside the text pattern, 3 bytes against the minimum, and no
  // accepted encoding.
  it.each([
    ['a picture', '/h5/p.png', 'gzip, br'],
    ['a tiny file', '/h5/small.css', 'gzip, br'],
    ['a client that takes neither', '/h5/a.js', 'identity'],
  ])('leaves %s as it is', async (_what, path, enc) => {
    const res = await get(path, enc)
    expect(res.headers.get('Content-Encoding')).toBeNull()
    expect((await res.text()).length).toBeGreaterThan(0)
  })
})
