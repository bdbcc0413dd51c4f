/**
 * The signed demonstration link of the player test page: `auth_key` is a ten-digit
 * expiry (seconds), two zero fields and a 32-hex signature over the path and the expiry,
 * joined by hyphens. The signing secret is the stand-in's own and never reaches the app.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'
import { now } from './clock'

export const SIGNED_PREFIX = '/media/signed/'
const SECRET = process.env.FIXTURE_MEDIA_SECRET || 'xqc-fixture-media-signing-dev'

export function mediaSignature(path: string, expiry: string): string {
  return createHmac('md5', SECRET).update(`${path}-${expiry}-0-0`).digest('hex')
}

export function signedMediaLink(path: string, expiry: number): string {
  return `${path}?auth_key=${expiry}-0-0-${mediaSignature(path, String(expiry))}`
}

/** Whether the link may be served: well formed, not expired, and signed for this very path. */
export function checkSignedMedia(path: string, authKey: string | undefined, nowMs = now()): boolean {
  const m = /^(\d{10})-0-0-([0-9a-f]{32})$/.exec(authKey ?? '')
  if (!m) return false
  if (Number(m[1]) * 1000 < nowMs) return false
  const want = Buffer.from(mediaSignature(path, m[1]), 'hex')
  return timingSafeEqual(want, Buffer.from(m[2], 'hex'))
}
