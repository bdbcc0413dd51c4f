// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFixtureApp } from './server'

describe("the CMS host's static pictures", () => {
  it('serves the loading animation as an animated GIF, and nothing outside its folder', async () => {
    const { app } = await createFixtureApp()
    const res = await app.request('/u/cms/static/images/loading.gif')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/gif')
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a')
    // more than one image block behind a looping extension: it moves
    expect(bytes.includes(Buffer.from('NETSCAPE2.0'))).toBe(true)
    // Latin-1 maps each byte to one character, so the byte sequence can be matched as text.
    // Splitting yields one piece more than there are matches, so subtracting 1 gives the number of
    // graphic control blocks, and two or more must be present.
    expect(bytes.toString('latin1').split('\x21\xf9\x04').length - 1).toBeGreaterThan(1)

    expect((await app.request('/u/cms/static/images/missing.gif')).status).toBe(404)
    expect((await app.request('/u/cms/static/%2e%2e/%2e%2e/%2e%2e/%2e%2e/server.ts')).status).toBe(404)
  })
})
