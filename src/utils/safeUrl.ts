/**
 * The one check for addresses that come from outside (queries, records, ads, article
 * bodies) before they are loaded or opened: only http(s) URLs and paths on our own origin.
 */

const FALLBACK_BASE = 'http://localhost/'

function currentBase(): string {
  const href = (globalThis as { location?: { href?: string } }).location?.href
  return href && /^https?:/i.test(href) ? href : FALLBACK_BASE
}

// the URL parser drops leading C0 controls and spaces and every tab/newline;
// do the same before deciding whether the text names a scheme of its own
function squash(text: string): string {
  return text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '')
}

// every row checks its pictures against the same base: parse it once per address
let lastBase: { text: string; url: URL } | null = null
function parsedBase(base: string): URL {
  if (lastBase?.text !== base) lastBase = { text: base, url: new URL(base) }
  return lastBase.url
}

export function isSafeUrl(url: unknown, base: string = currentBase()): boolean {
  if (typeof url !== 'string') return false
  const text = squash(url).trim()
  if (!text) return false
  let resolved: URL
  let baseUrl: URL
  try {
    baseUrl = parsedBase(base)
    resolved = new URL(text, baseUrl)
  } catch {
    return false
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') return false
  // "https://host/…" names its own host; anything else ("//host", "\\host", "/x", "x")
  // is taken relative to us and must stay on our origin
  if (/^https?:\/\//i.test(text)) return true
  return resolved.origin === baseUrl.origin
}

/** The address itself (trimmed) when it passes the check, else the fallback. */
export function safeUrl(url: unknown, fallback = ''): string {
  return isSafeUrl(url) ? (url as string).trim() : fallback
}

/**
 * An address a picture can load from: a safe http(s) address or a path from the root of
 * our origin. A bare word such as "x" resolves against the page's own route and names
 * no picture, so it counts as no address.
 */
export function isUsableImageSrc(src: unknown, base: string = currentBase()): boolean {
  if (!isSafeUrl(src, base)) return false
  const text = squash(src as string).trim()
  return /^https?:\/\//i.test(text) || text.startsWith('/')
}
