/**
 * A channel's image rule: the image host's watermarked query rewritten into its
 * watermark-free form, for one URL or every image tag of an HTML text. URLs are read
 * with a strict parse of our own (no URL object: it would normalise what it reads),
 * and anything that does not fit comes back as the very same value.
 */

export interface ImageWatermarkConfig {
  removeImageWatermark?: unknown
  watermarkedImageUrl?: unknown
  watermarkFreeImageUrl?: unknown
  [field: string]: unknown
}

export interface ParsedImageUrl {
  protocol: string
  hostname: string
  port: string
  search: string
  hash: string
}

export interface ImageWatermarkRule {
  source: ParsedImageUrl
  targetQuery: string
  pattern: RegExp
}

const URL_SHAPE = /^(https?):\/\/([^/?#]+)[^?#]*(\?[^#]*)?(#[\s\S]*)?$/i
const AUTHORITY = /^(\[[0-9A-Fa-f:.]+\]|[^\s:@[\]]+)(?::(\d+))?$/

export function parseImageUrl(value: unknown): ParsedImageUrl | null {
  if (typeof value !== 'string' || /[\s\\]/.test(value)) return null
  const m = URL_SHAPE.exec(value)
  if (!m) return null
  const host = AUTHORITY.exec(m[2])
  if (!host) return null
  const port = host[2] === undefined ? '' : host[2].replace(/^0+(?=\d)/, '')
  if (port && Number(port) > 65535) return null
  return { protocol: m[1].toLowerCase() + ':', hostname: host[1].toLowerCase(), port, search: m[3] ?? '', hash: m[4] ?? '' }
}

function effectivePort(u: ParsedImageUrl): string {
  return u.port || (u.protocol === 'https:' ? '443' : '80')
}

function escapePattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function parseImageWatermarkRule(config: unknown): ImageWatermarkRule | null {
  if (!config || typeof config !== 'object') return null
  const c = config as ImageWatermarkConfig
  if (asText(c.removeImageWatermark) !== 'true') return null
  const marked = parseImageUrl(asText(c.watermarkedImageUrl).trim())
  const free = parseImageUrl(asText(c.watermarkFreeImageUrl).trim())
  if (!marked || !free || marked.hash || free.hash) return null
  if (marked.search.length < 2 || free.search.length < 2) return null
  if (marked.hostname !== free.hostname || effectivePort(marked) !== effectivePort(free) || marked.search === free.search) return null
  return {
    source: marked,
    targetQuery: free.search.slice(1),
    pattern: new RegExp(`(^|&)${escapePattern(marked.search.slice(1))}(?=&|$)`, 'g'),
  }
}

/** The URL with the rule applied; anything else (and an unchanged URL) is the argument itself. */
export function normalizeImageUrl<T>(url: T, rule: ImageWatermarkRule | null | undefined): T | string {
  if (!rule || typeof url !== 'string') return url
  const u = parseImageUrl(url)
  if (!u || u.hostname !== rule.source.hostname || effectivePort(u) !== effectivePort(rule.source)) return url
  const query = u.search.slice(1)
  const next = query.replace(rule.pattern, (_m, lead: string) => lead + rule.targetQuery)
  if (next === query) return url
  return url.slice(0, url.indexOf('?') + 1) + next + u.hash
}

const NAMED: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' }

function decodeReferences(value: string): string {
  return value.replace(/&(?:(amp|quot|apos|lt|gt)|#(\d+)|#[xX]([0-9A-Fa-f]+));/gi, (ref, name?: string, dec?: string, hex?: string) => {
    if (name) return NAMED[name.toLowerCase()]
    const code = dec !== undefined ? parseInt(dec, 10) : parseInt(hex as string, 16)
    return code >= 1 && code <= 0x10ffff ? String.fromCodePoint(code) : ref
  })
}

function escapeForAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

const IMAGE_TAG = /<img\b[^>]*>/gi
const URL_ATTRIBUTE = /(\s)(src|_src|data-src|data-original)([ \t]*=[ \t]*)(?:"([^"\n\r]*)"|'([^'\n\r]*)')/gi

/** Every image URL of the HTML under the rule of `config`; untouched attributes stay byte for byte. */
export function normalizeImageHtml<T>(html: T, config: unknown): T | string {
  const rule = parseImageWatermarkRule(config)
  if (!rule || typeof html !== 'string') return html
  return html.replace(IMAGE_TAG, (tag) =>
    tag.replace(URL_ATTRIBUTE, (attr, ws: string, name: string, eq: string, dq?: string, sq?: string) => {
      const quote = dq !== undefined ? '"' : "'"
      const decoded = decodeReferences(dq ?? sq ?? '')
      const next = normalizeImageUrl(decoded, rule)
      return next === decoded ? attr : `${ws}${name}${eq}${quote}${escapeForAttribute(next)}${quote}`
    }),
  )
}
