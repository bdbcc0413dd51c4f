/** What RichText puts into the page: every transformation first, DOMPurify last. */
import { applyTagStyles, type TagStyle } from '@/utils/news/articleHtml'
import { sanitizeArticleHtml, sanitizeTitleHtml, sanitizeUserHtml } from '@/utils/sanitize'
import { afterNextPaint } from '@/platform/firstScreen'

export type RichTextMode = 'article' | 'title' | 'user'

export interface RichTextOptions {
  mode?: RichTextMode
  tagStyle?: Readonly<TagStyle>
  fontScale?: number
}

export function renderRichText(nodes: unknown, { mode = 'article', tagStyle = {}, fontScale = 1 }: RichTextOptions = {}): string {
  if (typeof nodes !== 'string' || !nodes) return ''
  if (mode === 'title') return sanitizeTitleHtml(nodes)
  if (mode === 'user') return sanitizeUserHtml(nodes)
  return sanitizeArticleHtml(applyTagStyles(nodes, tagStyle, fontScale))
}

const VOID_TAGS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr'])
const RAW_TEXT_TAGS = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript'])
const TAG = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][^\s/>]*)((?:"[^"]*"|'[^']*'|[^'">])*)>/g

/**
 * Where the piece of `html` that starts at `from` (between two top-level elements) may
 * end: after the first top-level element that closes at least `min` characters on.
 * Only tags that close in order close; anything unclear keeps the piece open, so a cut
 * falls only where the parser has no element open either.
 */
export function pieceEnd(html: string, from: number, min: number): number {
  const open: string[] = []
  TAG.lastIndex = from
  for (let m = TAG.exec(html); m; m = TAG.exec(html)) {
    const name = m[2]?.toLowerCase()
    if (name && m[1]) {
      if (open[open.length - 1] === name) open.pop()
    } else if (name === 'plaintext') {
      return html.length
    } else if (name && RAW_TEXT_TAGS.has(name)) {
      // its text is not markup: the piece goes on to its end tag
      const close = new RegExp(`</${name}[\\s/>]`, 'gi')
      close.lastIndex = TAG.lastIndex
      const found = close.exec(html)
      const end = found ? html.indexOf('>', found.index) : -1
      if (end < 0) return html.length
      TAG.lastIndex = end + 1
    } else if (name && !VOID_TAGS.has(name)) open.push(name)
    if (!open.length && TAG.lastIndex - from >= min) return TAG.lastIndex
  }
  return html.length
}

/** Characters of article HTML drawn before the first frame, over every body on the page. */
export const FIRST_FRAME_CHARS = 16 * 1024
/** Size of the pieces drawn after it, and the time one step may take. */
export const PIECE_CHARS = 4 * 1024
const STEP_MS = 8

interface Drawing {
  nodes: string
  at: number
  options: RichTextOptions
  put: (html: string) => void
}

let budget = FIRST_FRAME_CHARS
let refill = false
const waiting: Drawing[] = []
let pumping = false

function drawPiece(d: Drawing): void {
  const end = pieceEnd(d.nodes, d.at, PIECE_CHARS)
  // each piece is sanitised on its own and goes in as its own fragment
  d.put(renderRichText(d.nodes.slice(d.at, end), d.options))
  d.at = end
}

const later = (fn: () => void) => setTimeout(fn, 0)
// a message comes back at once, where a chain of zero timers waits 4 ms a turn
let channel: MessageChannel | null = null
const soon = (fn: () => void) => {
  if (typeof MessageChannel !== 'function') return later(fn)
  channel ??= new MessageChannel()
  channel.port1.onmessage = () => fn()
  channel.port2.postMessage(null)
}

function pump(): void {
  const t0 = performance.now()
  while (waiting.length && performance.now() - t0 < STEP_MS) {
    const d = waiting[0]
    drawPiece(d)
    if (d.at >= d.nodes.length) waiting.shift()
  }
  if (waiting.length) soon(pump)
  else pumping = false
}

/**
 * Draws an article body through `put`, piece by piece: what fits in the first frame's
 * share at once, the rest in short steps after that frame, bodies in the order they
 * started. Titles and posts, and any body drawn `whole`, go in at once. Returns the stop.
 */
export function drawRichText(nodes: unknown, options: RichTextOptions, put: (html: string) => void, whole = false): () => void {
  if (typeof nodes !== 'string' || !nodes) return () => {}
  if (whole || (options.mode ?? 'article') !== 'article') {
    put(renderRichText(nodes, options))
    return () => {}
  }
  const d: Drawing = { nodes, at: 0, options, put }
  while (d.at < nodes.length && budget > 0) {
    const start = d.at
    drawPiece(d)
    budget -= d.at - start
    if (!refill) {
      refill = true
      later(() => {
        budget = FIRST_FRAME_CHARS
        refill = false
      })
    }
  }
  if (d.at >= nodes.length) return () => {}
  waiting.push(d)
  if (!pumping) {
    pumping = true
    afterNextPaint(pump)
  }
  return () => {
    const i = waiting.indexOf(d)
    if (i >= 0) waiting.splice(i, 1)
  }
}

/** Bodies still drawing. */
export function pendingDrawings(): number {
  return waiting.length
}
