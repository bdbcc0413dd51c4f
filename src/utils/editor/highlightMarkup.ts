/**
 * The marks of the sensitive-word check and the proofreading: spans of class "red"
 * with `data-sensitive-word` or `data-proofread-word`. Stored without colours, shown
 * with them, placed from the proofreading reply. Everything works on the HTML as text
 * with fixed patterns (ASCII word boundaries, `\s` whitespace, UTF-16 offsets) and
 * passes through what the patterns do not see.
 */

export interface ProofreadError {
  word?: unknown
  context?: unknown
  position?: unknown
  [field: string]: unknown
}

const SPAN_OPEN = /<span\b((?:"[^"]*"|'[^']*'|[^'">])*)>/gi
const STYLE_ATTR = /\sstyle\s*=\s*(["'])([\s\S]*?)\1/i
const CLASS_ATTR = /\sclass\s*=\s*(["'])([\s\S]*?)\1/i
const MARK_ATTR = /\s(?:data-sensitive-word|data-proofread-word)\s*=/i
const SENSITIVE_ATTR = /\sdata-sensitive-word\s*=/i
const HIGHLIGHT_COLOURS = new Set(['#cf1322', 'rgb(207,19,34)', 'rgba(207,19,34,1)'])
const HIGHLIGHT_BACKGROUNDS = new Set(['#ffccc7', 'rgb(255,204,199)', 'rgba(255,204,199,1)'])
const DISPLAY_DECLARATIONS = ['color:#cf1322', 'background:#ffccc7']
const COLOUR_DECLARATION = /^\s*(?:color|background|background-color)\s*:/

export function textOf(html: unknown): string {
  return typeof html === 'string' ? html : ''
}

/** Attribute escaping shared by the marks and the placeholders. */
export function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function hasRedClass(attrs: string): boolean {
  const m = CLASS_ATTR.exec(attrs)
  return !!m && m[2].split(/\s+/).includes('red')
}

type HighlightKind = 'colour' | 'background' | null

function highlightKind(declaration: string): HighlightKind {
  const i = declaration.indexOf(':')
  if (i < 0) return null
  const prop = declaration.slice(0, i).trim().toLowerCase()
  const value = declaration
    .slice(i + 1)
    .replace(/\s/g, '')
    .replace(/!important$/i, '')
    .toLowerCase()
  if (prop === 'color' && HIGHLIGHT_COLOURS.has(value)) return 'colour'
  if ((prop === 'background' || prop === 'background-color') && HIGHLIGHT_BACKGROUNDS.has(value)) return 'background'
  return null
}

function normalizeSpanAttrs(attrs: string): string | null {
  const style = STYLE_ATTR.exec(attrs)
  if (!style) return null
  const declarations = style[2]
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
  const kinds = declarations.map(highlightKind)
  const marked = MARK_ATTR.test(attrs) || hasRedClass(attrs)
  const coloured = kinds.includes('colour') && kinds.includes('background')
  if (!marked && !coloured) return null
  const rest = declarations.filter((_, i) => kinds[i] === null)
  if (rest.length === declarations.length) return null
  const styleText = rest.length ? ` style=${style[1]}${rest.join(';')};${style[1]}` : ''
  let out = attrs.slice(0, style.index) + styleText + attrs.slice(style.index + style[0].length)
  if (!hasRedClass(attrs)) {
    const cls = CLASS_ATTR.exec(out)
    out = cls
      ? out.slice(0, cls.index) + ` class=${cls[1]}${cls[2]} red${cls[1]}` + out.slice(cls.index + cls[0].length)
      : out + ' class="red"'
  }
  return out
}

/** Marks into their stored form: highlight colours removed, class "red" present. */
export function normalizeSensitiveHighlightHtml(html: unknown): string {
  return textOf(html).replace(SPAN_OPEN, (tag, attrs: string) => {
    const out = normalizeSpanAttrs(attrs)
    return out === null ? tag : `<span${out}>`
  })
}

/** Marks dressed for the editor's display: the highlight colours at the end of the style. */
export function createSensitiveHighlightDisplayHtml(html: unknown): string {
  return normalizeSensitiveHighlightHtml(html).replace(SPAN_OPEN, (tag, attrs: string) => {
    if (!SENSITIVE_ATTR.test(attrs) && !hasRedClass(attrs)) return tag
    const style = STYLE_ATTR.exec(attrs)
    const kept = (style ? style[2] : '').split(';').filter((p) => p.trim() && !COLOUR_DECLARATION.test(p))
    const value = [...kept, ...DISPLAY_DECLARATIONS].join(';') + ';'
    const out = style
      ? attrs.slice(0, style.index) + ` style=${style[1]}${value}${style[1]}` + attrs.slice(style.index + style[0].length)
      : `${attrs} style="${value}"`
    return `<span${out}>`
  })
}

const MARK_BY_ATTR = /<span[^>]*\s(?:data-sensitive-word|data-proofread-word)=(["'])[^"']*\1[^>]*>([\s\S]*?)<\/span>/gi
const MARK_BY_CLASS = /<span[^>]*class=(["'])[^"']*\bred\b[^"']*\1[^>]*>([\s\S]*?)<\/span>/gi

/** Removes every mark and keeps its text. */
export function unwrapSensitiveHighlights(html: unknown): string {
  return normalizeSensitiveHighlightHtml(html)
    .replace(MARK_BY_ATTR, (_m, _q, inner: string) => inner)
    .replace(MARK_BY_CLASS, (_m, _q, inner: string) => inner)
}

/** Removes only the spans that carry a mark attribute; a plain class "red" span is the author's own and stays. */
export function unwrapMarkedSpans(html: unknown): string {
  return normalizeSensitiveHighlightHtml(html).replace(MARK_BY_ATTR, (_m, _q, inner: string) => inner)
}

const PLAIN_CLASS = /\sclass\s*=\s*(["'])\s*red\s*\1/i

/**
 * Whether every mark holds bare text and carries nothing but itself (no style, no other
 * class): then taking the marks away changes nothing else of the content.
 */
export function hasOnlyPlainMarks(html: unknown): boolean {
  const source = textOf(html)
  for (const m of source.matchAll(SPAN_OPEN)) {
    const attrs = m[1]
    const cls = CLASS_ATTR.exec(attrs)
    // every span that unwrapping takes away
    if (!MARK_ATTR.test(attrs) && !(cls && /\bred\b/i.test(cls[2]))) continue
    if (STYLE_ATTR.test(attrs) || (cls && !PLAIN_CLASS.test(attrs))) return false
    const next = source.indexOf('<', m.index + m[0].length)
    if (next < 0 || !/^<\/span\s*>/i.test(source.slice(next, next + 12))) return false
  }
  return true
}

interface TextIndex {
  text: string
  offsets: number[]
  parts: [number, number][]
}

const SCRIPT_OR_STYLE = /<(script|style)\b[\s\S]*?<\/\1\s*>/iy

const SPACE = /\s/

// most characters of an article are plainly not whitespace; the pattern decides the rest
function isSpace(c: number): boolean {
  if ((c > 32 && c < 127) || (c > 0x3000 && c !== 0xfeff)) return false
  return SPACE.test(String.fromCharCode(c))
}

function buildTextIndex(html: string): TextIndex {
  let text = ''
  const offsets: number[] = []
  const parts: [number, number][] = []
  let i = 0
  while (i < html.length) {
    if (html[i] === '<') {
      if (html.startsWith('<!--', i)) {
        const end = html.indexOf('-->', i + 4)
        if (end >= 0) {
          i = end + 3
          continue
        }
      }
      SCRIPT_OR_STYLE.lastIndex = i
      const raw = SCRIPT_OR_STYLE.exec(html)
      if (raw) {
        i += raw[0].length
        continue
      }
      const close = html.indexOf('>', i + 1)
      // a "<" that never closes is passed over
      i = close >= 0 ? close + 1 : i + 1
      continue
    }
    let end = html.indexOf('<', i)
    if (end < 0) end = html.length
    parts.push([i, end])
    let kept = ''
    for (let j = i; j < end;) {
      const c = html.charCodeAt(j)
      if (c === 38 && html.startsWith('&nbsp;', j)) j += 6
      else if (isSpace(c)) j++
      else {
        kept += html[j]
        offsets.push(j)
        j++
      }
    }
    text += kept
    i = end
  }
  return { text, offsets, parts }
}

function squeeze(value: unknown): string {
  return (typeof value === 'string' ? value : value == null ? '' : String(value)).replace(/&nbsp;/g, '').replace(/\s/g, '')
}

function occurrences(haystack: string, needle: string, from = 0, until = haystack.length): number[] {
  const out: number[] = []
  for (let at = haystack.indexOf(needle, from); at >= 0 && at + needle.length <= until; at = haystack.indexOf(needle, at + 1)) out.push(at)
  return out
}

// a context that repeats through a long article has many places: a set keeps this linear
function locate(index: string, error: ProofreadError): Set<number> {
  const word = squeeze(error?.word)
  if (!word) return new Set()
  const context = squeeze(error?.context)
  if (!context) return new Set(occurrences(index, word))
  const found = new Set<number>()
  for (const start of occurrences(index, context)) {
    for (const p of occurrences(index, word, start, start + context.length)) found.add(p)
  }
  return found
}

function presentPosition(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function numericPosition(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value)
  return null
}

/** Proofreading marks around the reported errors, placed in the text of the HTML. */
export function createProofreadHighlightHtml(html: unknown, errors: readonly ProofreadError[] | null | undefined): string {
  const source = textOf(html)
  if (!Array.isArray(errors) || !errors.length) return source
  const index = buildTextIndex(source)
  // errors that share word and context share their places
  const places = new Map<string, Set<number>>()
  const placesOf = (e: ProofreadError) => {
    const key = squeeze(e?.word) + '\u0000' + squeeze(e?.context)
    let found = places.get(key)
    if (!found) places.set(key, (found = locate(index.text, e)))
    return found
  }
  const located = errors.map((e) => ({ error: e, positions: placesOf(e), word: squeeze(e?.word) }))
  let count0 = 0
  let count1 = 0
  for (const { error, positions } of located) {
    if (!presentPosition(error?.position)) continue
    const n = numericPosition(error.position)
    if (n === null) continue
    if (positions.has(n)) count0++
    if (positions.has(n - 1)) count1++
  }
  const base = count1 > count0 ? 1 : 0
  const ranges: [number, number][] = []
  for (const { error, positions, word } of located) {
    const n = presentPosition(error?.position) ? numericPosition(error.position) : null
    const target = n !== null && Number.isInteger(n) && n >= base ? n - base : null
    const chosen = target !== null && positions.has(target) ? target : positions.size === 1 ? positions.values().next().value! : null
    if (chosen === null) continue
    ranges.push([index.offsets[chosen], index.offsets[chosen + word.length - 1] + 1])
  }
  ranges.sort((a, b) => a[0] - b[0])
  const merged: [number, number][] = []
  for (const r of ranges) {
    const last = merged[merged.length - 1]
    if (last && r[0] < last[1]) last[1] = Math.max(last[1], r[1])
    else merged.push([r[0], r[1]])
  }
  // the text runs in order: each range is cut at the tags it spans
  const marks: [number, number][] = []
  for (const [s, e] of merged) {
    let lo = 0
    let hi = index.parts.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (index.parts[mid][1] <= s) lo = mid + 1
      else hi = mid
    }
    for (let k = lo; k < index.parts.length && index.parts[k][0] < e; k++) {
      const a = Math.max(s, index.parts[k][0])
      const b = Math.min(e, index.parts[k][1])
      if (a < b) marks.push([a, b])
    }
  }
  marks.sort((a, b) => a[0] - b[0])
  const out: string[] = []
  let from = 0
  for (const [a, b] of marks) {
    const stretch = source.slice(a, b)
    out.push(source.slice(from, a), `<span class="red" data-proofread-word="${escapeAttribute(stretch)}">${stretch}</span>`)
    from = b
  }
  out.push(source.slice(from))
  return out.join('')
}
