// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createFixtureApp } from './server'
import { checkSignedMedia, signedMediaLink } from './signedMedia'

// the link the app is built with by default
const DEFAULT_LINK = /^VITE_PLAYER_SIGNED_SOURCE=(.*)$/m.exec(readFileSync(new URL('../.env', import.meta.url), 'utf8'))![1].trim()

// Sends the configured link through the whole app, then tests expiry on the checking function
// alone.
describe('the signed demonstration link', () => {
  it('serves the default link, also by byte range, and refuses any alteration with 403', async () => {
    const { app } = await createFixtureApp()
    const status = async (url: string, headers: Record<string, string> = {}) => (await app.request(url, { headers })).status
    expect(await status(DEFAULT_LINK)).toBe(200)
    expect(await status(DEFAULT_LINK, { range: 'bytes=0-99' })).toBe(206)
    const [path, query] = DEFAULT_LINK.split('?auth_key=')
    const [expiry, , , sig] = query.split('-')
    // Changes only the last hex digit, so the altered signature still has the right form and fails
    // on comparison, not on the pattern.
    const flip = (s: string) => s.slice(0, -1) + (s.endsWith('0') ? '1' : '0')
    // The third case needs the configured link to point at replay-2; otherwise the replacement
    // changes nothing and the link stays valid. The fourth fails on the fixed zero fields, the
    // last on the missing key.
    for (const altered of [
      `${path}?auth_key=${expiry}-0-0-${flip(sig)}`,
      `${path}?auth_key=${Number(expiry) + 1}-0-0-${sig}`,
      `${path.replace('replay-2', 'replay-1')}?auth_key=${query}`,
      `${path}?auth_key=${expiry}-1-0-${sig}`,
      path,
    ]) {
      expect(await status(altered)).toBe(403)
    }
  })

  it('refuses an expired link even when its signature is right', () => {
    const now = Date.UTC(2030, 0, 1)
    // Correctly signed but one second past its expiry, so only the time check can refuse it. The
    // time is passed in, which keeps the fixture clock out of the result.
    const expired = signedMediaLink('/media/signed/replay-1.mp4', now / 1000 - 1).split('auth_key=')[1]
    const fresh = signedMediaLink('/media/signed/replay-1.mp4', now / 1000 + 60).split('auth_key=')[1]
    expect(checkSignedMedia('/media/signed/replay-1.mp4', expired, now)).toBe(false)
    expect(checkSignedMedia('/media/signed/replay-1.mp4', fresh, now)).toBe(true)
  })
})
