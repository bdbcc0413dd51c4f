/**
 * What Quill must know of the article format: pictures that keep their placeholder
 * attributes, the marks of the checks, paragraph styles as inline styles (the HTML
 * rules look for them), and a clipboard that sanitises every HTML it takes in and
 * keeps whitespace as written (the first-line indent is two U+3000).
 */
import Quill, { Delta, Parchment, type Op } from 'quill'
import Clipboard, { matchAttributor, matchBlot, matchNewline, matchText } from 'quill/modules/clipboard'
import Inline from 'quill/blots/inline'
import { AlignStyle } from 'quill/formats/align'
import icons from 'quill/ui/icons'
import { sanitizeEditorHtml } from '@/utils/sanitize'
import { isSafeUrl } from '@/utils/safeUrl'
import { DEFAULT_VIDEO_POSTER } from '@/utils/editor/videoPoster'

const IMAGE_ATTRS = ['src', 'width', 'class', 'data-custom', 'data-video-src', 'data-video-poster', 'data-video-duration', 'alt'] as const
export type ImageValue = Partial<Record<(typeof IMAGE_ATTRS)[number], string>>

function imageSrcAllowed(src: string): boolean {
  return src === DEFAULT_VIDEO_POSTER || isSafeUrl(src)
}

const { EmbedBlot, StyleAttributor, Scope } = Parchment

class ImageBlot extends EmbedBlot {
  static override blotName = 'image'
  static override tagName = 'IMG'

  static override create(value: ImageValue | string): HTMLElement {
    const node = document.createElement('img')
    const attrs: ImageValue = typeof value === 'string' ? { src: value } : (value ?? {})
    for (const name of IMAGE_ATTRS) {
      const v = attrs[name]
      if (typeof v !== 'string' || (name === 'src' && !imageSrcAllowed(v))) continue
      node.setAttribute(name, v)
    }
    return node
  }

  static override value(node: HTMLElement): ImageValue {
    const out: ImageValue = {}
    for (const name of IMAGE_ATTRS) if (node.hasAttribute(name)) out[name] = node.getAttribute(name) as string
    return out
  }

  // every attribute lives in the value
  static override formats(): Record<string, string> {
    return {}
  }
}

const MARK_ATTRS = ['data-sensitive-word', 'data-proofread-word'] as const
type MarkValue = Partial<Record<(typeof MARK_ATTRS)[number], string>> | true

class MarkBlot extends Inline {
  static override blotName = 'mark'
  static override tagName = 'SPAN'
  static override className = 'red'

  static override create(value: MarkValue): HTMLElement {
    const node = super.create(value) as HTMLElement
    if (value && typeof value === 'object') {
      for (const name of MARK_ATTRS) if (typeof value[name] === 'string') node.setAttribute(name, value[name] as string)
    }
    return node
  }

  static override formats(node: HTMLElement): MarkValue {
    const out: Partial<Record<(typeof MARK_ATTRS)[number], string>> = {}
    for (const name of MARK_ATTRS) if (node.hasAttribute(name)) out[name] = node.getAttribute(name) as string
    return Object.keys(out).length ? out : true
  }
}

// text and markup coming in: whitespace as written (only the line breaks of the source
// become blanks); whitespace-only runs with a line break are source formatting
function incomingText(text: string): string | null {
  if (text.trim() === '' && /[\r\n]/.test(text)) return null
  return text.replace(/\r\n?|\n/g, ' ')
}

function keepText(node: Node, delta: Delta): Delta {
  const text = incomingText((node as Text).data)
  return text === null ? delta : new Delta().insert(text)
}

// the default style matcher also turns a text indent into a tab: keep only the emphasis
function matchEmphasis(node: Node, delta: Delta): Delta {
  const style = (node as HTMLElement).style
  if (!style) return delta
  const formats: Record<string, true> = {}
  if (style.fontStyle === 'italic') formats.italic = true
  if (style.textDecoration === 'underline') formats.underline = true
  if (style.textDecoration === 'line-through') formats.strike = true
  if (style.fontWeight?.startsWith('bold') || parseInt(style.fontWeight, 10) >= 700) formats.bold = true
  if (!Object.keys(formats).length) return delta
  return delta.compose(new Delta().retain(delta.length(), formats))
}

// the marks are drawn by the stylesheet; colours on them are not kept as formats
function dropMarkColours(_node: Node, delta: Delta): Delta {
  return new Delta(
    delta.ops.map((op) => {
      if (!op.attributes) return op
      const { color: _c, background: _b, ...rest } = op.attributes
      return { ...op, attributes: Object.keys(rest).length ? rest : undefined }
    }),
  )
}

type Matcher = [string | number, (node: Node, delta: Delta, scroll: unknown) => Delta]
const KEPT_ELEMENT_MATCHERS: unknown[] = [matchNewline, matchBlot, matchAttributor]

class EditorClipboard extends Clipboard {
  constructor(quill: Quill, options: Record<string, unknown>) {
    super(quill, options)
    const own = this as unknown as { matchers: Matcher[] }
    own.matchers = own.matchers.flatMap((m): Matcher[] => {
      if (m[0] === Node.TEXT_NODE && m[1] === matchText) return [[Node.TEXT_NODE, keepText]]
      if (m[0] === Node.ELEMENT_NODE && !KEPT_ELEMENT_MATCHERS.includes(m[1])) return [[Node.ELEMENT_NODE, matchEmphasis]]
      return [m]
    })
    own.matchers.push(['span.red', dropMarkColours])
  }

  override convert(input: { html?: string; text?: string }, formats: Record<string, unknown> = {}): Delta {
    const html = input.html ? sanitizeEditorHtml(input.html) : input.html
    return super.convert({ ...input, html }, formats)
  }
}

const ICON = (body: string) => `<svg viewBox="0 0 18 18">${body}</svg>`
export const TOOL_ICONS: Record<string, string> = {
  upinImage: ICON(
    '<rect class="ql-stroke" x="2" y="3" width="14" height="12" rx="2"/><circle class="ql-fill" cx="6.5" cy="7" r="1.3"/><polyline class="ql-stroke" points="3 14 8 9.5 11 12 13 10.5 15.5 13"/>',
  ),
  selectFromResource: ICON(
    '<path class="ql-stroke" d="M2 5h5l1.5 1.5H16V15H2z"/><polyline class="ql-stroke" points="4.5 13 7.5 10 9.5 11.5 11.5 9.5 14 12"/>',
  ),
  selectVideoFromResource: ICON(
    '<rect class="ql-stroke" x="2" y="4" width="14" height="10" rx="2"/><polygon class="ql-fill" points="7.5 6.5 7.5 11.5 11.5 9"/>',
  ),
  autoFormat: ICON(
    '<line class="ql-stroke" x1="5" x2="15" y1="4" y2="4"/><line class="ql-stroke" x1="3" x2="15" y1="8" y2="8"/><line class="ql-stroke" x1="5" x2="15" y1="12" y2="12"/><line class="ql-stroke" x1="3" x2="11" y1="16" y2="16"/><polygon class="ql-fill" points="1.5 2.5 4 4 1.5 5.5"/>',
  ),
  proofread: ICON(
    '<path class="ql-stroke" d="M3 14 6.5 4l3.5 10M4.2 10.8h4.6"/><polyline class="ql-stroke" points="10.5 11.5 12.5 13.5 16 9"/>',
  ),
  undo: ICON('<polyline class="ql-stroke" points="5 4 2.5 6.5 5 9"/><path class="ql-stroke" d="M3 6.5h7.5a4.5 4.5 0 0 1 0 9H6"/>'),
  redo: ICON('<polyline class="ql-stroke" points="13 4 15.5 6.5 13 9"/><path class="ql-stroke" d="M15 6.5H7.5a4.5 4.5 0 0 0 0 9H12"/>'),
}

let registered = false

export function registerEditorFormats(): void {
  if (registered) return
  registered = true
  // marks wrap every other inline format
  ;(Inline as unknown as { order: string[] }).order.push('mark')
  Quill.register(
    {
      'formats/image': ImageBlot,
      'formats/mark': MarkBlot,
      'formats/align': AlignStyle,
      'formats/textIndent': new StyleAttributor('textIndent', 'text-indent', { scope: Scope.BLOCK }),
      'formats/lineHeight': new StyleAttributor('lineHeight', 'line-height', { scope: Scope.BLOCK }),
      'formats/margin': new StyleAttributor('margin', 'margin', { scope: Scope.BLOCK }),
      'modules/clipboard': EditorClipboard,
    },
    true,
  )
  // a plain span stays the generic inline blot; only span.red is a mark
  Quill.register(Inline, true)
  Object.assign(icons as Record<string, unknown>, TOOL_ICONS)
}

/**
 * Replaces the whole content by the HTML, touching only what differs: a long article
 * whose marks change is re-marked in place instead of being rebuilt node by node.
 */
export function replaceEditorHtml(quill: Quill, html: string): void {
  const next = quill.clipboard.convert({ html, text: '' })
  const last = next.ops[next.ops.length - 1]
  // the document always ends with a line break
  if (!last || typeof last.insert !== 'string' || !last.insert.endsWith('\n')) next.insert('\n')
  const change = quill.getContents().diff(next)
  if (change.ops.length) quill.updateContents(change, 'api')
}

const TOKEN = /<!--[\s\S]*?-->|<(script|style)\b[\s\S]*?<\/\1\s*>|<(\/?)([a-zA-Z][\w-]*)((?:"[^"]*"|'[^']*'|[^'">])*)>|[^<]+|</gy
const CLASS_VALUE = /\sclass\s*=\s*(["'])([\s\S]*?)\1/i
const STYLE_VALUE = /\sstyle\s*=\s*(["'])([\s\S]*?)\1/i
// the sanitiser drops attribute values like these
const UNSAFE_VALUE = /((--!?|])>)|<\/(style|title)/i

let decoder: HTMLTextAreaElement | null = null
function decode(text: string): string {
  if (!text.includes('&')) return text
  decoder ??= document.createElement('textarea')
  decoder.innerHTML = text
  return decoder.value
}

const MARK_ATTR_VALUE = Object.fromEntries(
  MARK_ATTRS.map((name) => [name, new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i')]),
) as Record<(typeof MARK_ATTRS)[number], RegExp>

// the value a span of class "red" takes as a mark, or null when it would bring more than the mark
function markValueOf(attrs: string): MarkValue | null {
  const style = STYLE_VALUE.exec(attrs)
  if (style && !style[2].split(';').every((d) => !d.trim() || /^\s*(color|background|background-color)\s*:/i.test(d))) return null
  const out: Partial<Record<(typeof MARK_ATTRS)[number], string>> = {}
  for (const name of MARK_ATTRS) {
    const m = MARK_ATTR_VALUE[name].exec(attrs)
    if (!m) continue
    if (m[3] !== undefined) return null
    const value = decode(m[1] ?? m[2])
    if (UNSAFE_VALUE.test(value)) return null
    out[name] = value
  }
  return Object.keys(out).length ? out : true
}

/**
 * Sets the marks of the HTML on the content it shows, which must be that HTML apart
 * from its marks: the text is lined up with the document's, and only the mark format
 * changes. Returns false (nothing changed) when the text does not line up or a mark
 * would bring more than itself; the whole HTML must then go in.
 */
export function remarkEditorHtml(quill: Quill, html: string): boolean {
  const doc = quill.getContents()
  // embeds stand as line breaks: incoming text never holds one
  let docText = ''
  for (const op of doc.ops) docText += typeof op.insert === 'string' ? op.insert : '\n'
  const marks: Mark[] = []
  const values = new Map<string, MarkValue | null>()
  let at = 0
  let open: MarkValue | null = null
  let openFrom = -1
  TOKEN.lastIndex = 0
  for (let m = TOKEN.exec(html); m; m = TOKEN.exec(html)) {
    const token = m[0]
    if (m[3]) {
      const closing = m[2] === '/'
      const isSpan = m[3].toLowerCase() === 'span'
      if (open !== null) {
        // a mark holds bare text only
        if (!closing || !isSpan) return false
        if (at > openFrom) marks.push({ from: openFrom, to: at, value: open })
        open = null
        continue
      }
      if (closing) continue
      const cls = CLASS_VALUE.exec(m[4])
      if (!cls || !cls[2].split(/\s+/).includes('red')) continue
      if (!isSpan) return false
      // the same few mark attributes come back over and over
      open = values.has(m[4]) ? values.get(m[4])! : values.set(m[4], markValueOf(m[4])).get(m[4])!
      if (open === null) return false
      openFrom = at
      continue
    }
    if (m[1] || token.startsWith('<!--')) continue
    const text = incomingText(decode(token))
    if (text === null || text === '') continue
    while (docText.charCodeAt(at) === 10) at++
    if (!docText.startsWith(text, at)) return false
    at += text.length
  }
  if (open !== null) return false
  for (; at < docText.length; at++) if (docText.charCodeAt(at) !== 10) return false
  // the mark each piece of the document takes: retain with the difference only
  // plain ops, merged by hand: Delta's own retain deep-copies every attribute it is given
  const ops: Op[] = []
  const keep = (n: number) => {
    const last = ops[ops.length - 1]
    if (last && !last.attributes) last.retain = (last.retain as number) + n
    else ops.push({ retain: n })
  }
  let index = 0
  let k = 0
  for (const op of doc.ops) {
    const length = typeof op.insert === 'string' ? op.insert.length : 1
    const end = index + length
    let pos = index
    while (pos < end) {
      while (k < marks.length && marks[k].to <= pos) k++
      const mark = k < marks.length && marks[k].from <= pos ? marks[k] : null
      const stop = mark ? Math.min(end, mark.to) : Math.min(end, k < marks.length ? marks[k].from : end)
      const want = mark ? mark.value : null
      const have = (op.attributes?.mark as MarkValue | undefined) ?? null
      if (JSON.stringify(want) === JSON.stringify(have)) keep(stop - pos)
      else ops.push({ retain: stop - pos, attributes: { mark: want } })
      pos = stop
    }
    index = end
  }
  const change = new Delta(ops)
  if (!change.ops.some((op) => op.attributes)) return true
  // like any new content this starts a new history: recording the change would only cost
  const history = quill.history
  history.ignoreChange = true
  try {
    const rest = rebuildMarkedLines(quill, change, marks)
    if (rest.ops.some((op) => op.attributes)) quill.updateContents(rest.chop(), 'api')
  } finally {
    history.ignoreChange = false
  }
  return true
}

type LineBlot = InstanceType<typeof Parchment.BlockBlot>
type Mark = { from: number; to: number; value: MarkValue }

// a paragraph of bare text and marks only: what it becomes can be drawn directly
function isPlainLine(line: LineBlot, scroll: unknown): boolean {
  if (line.statics.blotName !== 'block' || line.parent !== scroll) return false
  let has = false
  for (let child = line.children.head; child; child = child.next) {
    has = true
    const name = child.statics.blotName
    if (name === 'text') continue
    if (name !== 'mark') return false
    for (let inner = (child as LineBlot).children.head; inner; inner = inner.next) if (inner.statics.blotName !== 'text') return false
  }
  return has
}

// the line anew: its text, cut by the marks that fall on it. Built blot by blot, so each
// node goes into the DOM once (building blots from a finished node moves every child again)
function plainLine(line: LineBlot, start: number, marks: readonly Mark[], m: number): LineBlot {
  const scroll = line.scroll
  const fresh = scroll.create(line.domNode.cloneNode(false)) as LineBlot
  const text = line.domNode.textContent ?? ''
  const end = start + text.length
  const piece = (from: number, to: number) => scroll.create('text', text.slice(from - start, to - start))
  let pos = start
  for (; m < marks.length && marks[m].from < end; m++) {
    const { from, to, value } = marks[m]
    if (from > pos) fresh.appendChild(piece(pos, from))
    const mark = scroll.create('mark', value) as LineBlot
    mark.appendChild(piece(from, to))
    fresh.appendChild(mark)
    pos = to
  }
  if (pos < end) fresh.appendChild(piece(pos, end))
  return fresh
}

/**
 * Applies a change of marks by drawing each plain paragraph it touches anew from its
 * text and marks, which costs far less than splitting and wrapping text node by node.
 * Returns the part of the change left for the ordinary update (paragraphs holding
 * other formats).
 */
function rebuildMarkedLines(quill: Quill, change: Delta, marks: readonly Mark[]): Delta {
  const scroll = quill.scroll
  // where the change sets or takes away a mark
  const spots: [number, number][] = []
  let index = 0
  for (const op of change.ops) {
    const size = typeof op.retain === 'number' ? op.retain : 0
    if (op.attributes) spots.push([index, index + size])
    index += size
  }
  const swaps: [LineBlot, LineBlot][] = []
  const others: [number, number][] = []
  let start = 0
  let s = 0
  let m = 0
  for (const line of scroll.lines() as LineBlot[]) {
    const end = start + line.length()
    while (s < spots.length && spots[s][1] <= start) s++
    if (s < spots.length && spots[s][0] < end) {
      while (m < marks.length && marks[m].to <= start) m++
      if (isPlainLine(line, scroll)) swaps.push([line, plainLine(line, start, marks, m)])
      else others.push([start, end])
    }
    start = end
  }
  if (swaps.length) {
    const range = quill.getSelection()
    // not replaceWith: that would move the old children into the new line
    for (const [line, fresh] of swaps) {
      scroll.insertBefore(fresh, line.next ?? undefined)
      line.remove()
    }
    // the document and its delta take the new paragraphs in, as after any edit
    quill.update('api')
    if (range) quill.setSelection(range, 'silent')
  }
  const rest = new Delta()
  let at = 0
  for (const [from, to] of others) {
    rest.retain(from - at)
    for (const op of change.slice(from, to).ops) rest.push(op)
    at = to
  }
  return rest
}

/** Quill writes every blank as "&nbsp;"; in text they are blanks again (attributes stay). */
export function serializeEditorHtml(quill: Quill): string {
  if (quill.getLength() <= 1) return ''
  return quill.getSemanticHTML().replace(/(<[^>]*>)|&nbsp;/g, (_m, tag?: string) => tag ?? ' ')
}
