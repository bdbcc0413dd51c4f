/** Page URLs: "/pages_part/news/detail?id=1" ↔ route + text options. */
export interface ParsedUrl {
  route: string
  options: Record<string, string>
  query: string
}

/**
 * Plus signs turn into spaces before percent-decoding, so an encoded %2B still comes out as a
 * plus. A malformed escape such as "%zz" makes decodeURIComponent throw, and the text is then
 * returned as it came.
 */
function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of query.split('&')) {
    if (!part) continue
    // Only the first equals sign splits, so "a=b=c" gives a the value "b=c". A part without one
    // gives an empty value, and a repeated key keeps its last value.
    const i = part.indexOf('=')
    const k = decode(i < 0 ? part : part.slice(0, i))
    out[k] = i < 0 ? '' : decode(part.slice(i + 1))
  }
  return out
}

export function parsePageUrl(url: string, current?: string): ParsedUrl {
  const hash = url.indexOf('#')
  const clean = hash >= 0 ? url.slice(0, hash) : url
  const q = clean.indexOf('?')
  let path = q >= 0 ? clean.slice(0, q) : clean
  const query = q >= 0 ? clean.slice(q + 1) : ''
  // From "/pages_part/news/list", "../user/me" drops "news" and gives the route
  // "pages_part/user/me".
  if (!path.startsWith('/') && current) {
    // relative to the current page's folder, as the phone kit resolves it
    const base = current.split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') base.pop()
      else if (seg !== '.' && seg) base.push(seg)
    }
    path = base.join('/')
  }
  return { route: path.replace(/^\/+/, ''), options: parseQuery(query), query }
}

export function buildQuery(options: Record<string, string>): string {
  return Object.entries(options)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}
