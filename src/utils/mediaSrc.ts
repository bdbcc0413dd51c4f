/**
 * The address check for media elements: http(s) and our own paths pass, and so do
 * the object URLs of files picked on this page (they carry our origin).
 */
import { isSafeUrl } from './safeUrl'

function ownOrigin(): string {
  return (globalThis as { location?: { origin?: string } }).location?.origin ?? ''
}

export function mediaSrc(url: unknown): string {
  if (typeof url !== 'string') return ''
  const text = url.trim()
  if (!text) return ''
  if (/^blob:/i.test(text)) {
    try {
      return new URL(text).origin === ownOrigin() ? text : ''
    } catch {
      return ''
    }
  }
  return isSafeUrl(text) ? text : ''
}
