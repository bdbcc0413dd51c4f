/**
 * Text rules of the editor's two server checks: the plain text sent for proofreading,
 * the marks of the sensitive-word hits, the suggestion of a proofreading error and the
 * replacements in the article. HTML is handled as text split at tags ("<" to the next
 * ">"); words are matched literally and case-sensitively, longest first.
 */
import { escapeAttribute, unwrapSensitiveHighlights, type ProofreadError } from './highlightMarkup'

export interface ProofreadResult {
  replaceText: string
  textNums: number
  umeiTransactionId: string
  errors: ProofreadError[]
}

export interface SensitiveWordHit {
  word?: unknown
  replacement?: unknown
  count?: unknown
}

/** An error with the text that replaces its word, and its place in the error list. */
export interface ProofreadItem extends ProofreadError {
  replacement: string
  index?: number
}

export const CUSTOM_SENSITIVE_ABILITY_ID = 2000
export const CUSTOM_SENSITIVE_ABILITY_NAME = '自定义敏感词'

const str = (v: unknown): string => (typeof v === 'string' ? v : '')

export function emptyProofreadResult(): ProofreadResult {
  return { replaceText: '', textNums: 0, umeiTransactionId: '', errors: [] }
}

/** The reply's data with missing or mistyped fields at their initial values. */
export function toProofreadResult(data: unknown): ProofreadResult {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return {
    replaceText: str(d.replaceText),
    textNums: typeof d.textNums === 'number' ? d.textNums : 0,
    umeiTransactionId: str(d.umeiTransactionId),
    errors: Array.isArray(d.errors) ? (d.errors as ProofreadError[]) : [],
  }
}

const STYLE_ELEMENT = /<style[^>]*>[\s\S]*?<\/style>/gi
const SCRIPT_ELEMENT = /<script[^>]*>[\s\S]*?<\/script>/gi

/** Plain text of an HTML; character references other than "&nbsp;" stay as written. */
export function getTextFromHtml(html: unknown): string {
  return str(html).replace(STYLE_ELEMENT, '').replace(SCRIPT_ELEMENT, '').replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ').trim()
}

/** The text the proofreading gets: the unmarked article's plain text without any whitespace. */
export function getProofreadText(html: unknown): string {
  return getTextFromHtml(unwrapSensitiveHighlights(html)).replace(/\s/g, '')
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

// a suggestion is text: it must not bring markup into the article
function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function isCustomSensitive(error: ProofreadError): boolean {
  return error.abilityId === CUSTOM_SENSITIVE_ABILITY_ID || error.abilityName === CUSTOM_SENSITIVE_ABILITY_NAME
}

export function getProofreadSuggestion(error: ProofreadError | null | undefined): string {
  if (!error) return ''
  if (Array.isArray(error.suggest) && error.suggest.length) return str(error.suggest[0])
  return isCustomSensitive(error) ? str(error.explanation) : ''
}

export function getProofreadExplanation(error: ProofreadError | null | undefined): string {
  if (!error || isCustomSensitive(error)) return ''
  return str(error.explanation)
}

const replaceable = (item: { word?: unknown; replacement?: unknown }) => !!str(item.word) && !!str(item.replacement)

/** The errors that can be replaced, each with its suggestion as `replacement`. */
export function getProofreadReplaceItems(errors: readonly ProofreadError[]): ProofreadItem[] {
  return errors.map((e) => ({ ...e, replacement: getProofreadSuggestion(e) })).filter(replaceable)
}

/** The error and its neighbours with exactly the same context, those among them that can be replaced. */
export function getProofreadContextGroup(errors: readonly ProofreadError[], error: ProofreadError, index: number): ProofreadItem[] {
  const context = str(error?.context)
  if (!context) return [{ ...error, replacement: getProofreadSuggestion(error), index }]
  let from = index
  let to = index
  while (from > 0 && str(errors[from - 1]?.context) === context) from--
  while (to < errors.length - 1 && str(errors[to + 1]?.context) === context) to++
  const group: ProofreadItem[] = []
  for (let i = from; i <= to; i++) {
    const e = errors[i]
    if (!e || str(e.context) !== context) continue
    const item = { ...e, replacement: getProofreadSuggestion(e), index: i }
    if (replaceable(item)) group.push(item)
  }
  return group
}

/** One alternation of the words, longest first (equal lengths keep their order). */
function wordPattern(words: string[]): RegExp {
  const sorted = words.map((w, i) => [w, i] as const).sort((a, b) => b[0].length - a[0].length || a[1] - b[1])
  return new RegExp(sorted.map(([w]) => escapeRegExp(w)).join('|'), 'g')
}

function splitAtTags(html: string): string[] {
  return html.split(/(<[^>]*>)/)
}

const isTag = (chunk: string) => chunk.startsWith('<') && chunk.endsWith('>')

const REFERENCE = /(&#?[a-zA-Z0-9]+;)/

// character references are whole: a word never matches inside "&amp;"
function replaceInText(chunk: string, pattern: RegExp, by: (word: string) => string): string {
  return chunk
    .split(REFERENCE)
    .map((bit, i) => (i % 2 ? bit : bit.replace(pattern, by)))
    .join('')
}

/** The HTML with every listed word marked in its text chunks, after removing all marks. */
export function getSensitiveMarkedHtml(list: unknown, html: unknown): string {
  const source = unwrapSensitiveHighlights(html)
  const table = new Map<string, string>()
  for (const hit of Array.isArray(list) ? (list as SensitiveWordHit[]) : []) {
    const word = str(hit?.word)
    if (word) table.set(word, str(hit.replacement) || word)
  }
  if (!table.size) return source
  const pattern = wordPattern([...table.keys()])
  return splitAtTags(source)
    .map((chunk) =>
      isTag(chunk)
        ? chunk
        : replaceInText(chunk, pattern, (w) => `<span class="red" data-sensitive-word="${escapeAttribute(table.get(w) ?? w)}">${w}</span>`),
    )
    .join('')
}

function queues(items: readonly ProofreadItem[]): Map<string, string[]> {
  const out = new Map<string, string[]>()
  for (const { word, replacement } of items) {
    const w = word as string
    if (!out.has(w)) out.set(w, [])
    out.get(w)!.push(escapeText(replacement))
  }
  return out
}

/** Each occurrence of a word, in text order, takes the next replacement queued for it. */
export function replaceProofreadTextByItems(html: string, items: readonly ProofreadItem[]): string {
  const kept = (items ?? []).filter(replaceable)
  if (!html || !kept.length) return html
  const queue = queues(kept)
  const pattern = wordPattern([...queue.keys()])
  return splitAtTags(html)
    .map((chunk) => (isTag(chunk) ? chunk : replaceInText(chunk, pattern, (w) => queue.get(w)?.shift() ?? w)))
    .join('')
}

/** The replacements made only inside the first occurrence of the context in the joined text. */
export function replaceProofreadTextInContext(html: string, context: string, items: readonly ProofreadItem[]): string {
  const kept = (items ?? []).filter(replaceable)
  if (!html || !kept.length) return html
  if (!context) return replaceProofreadTextByItems(html, kept)
  const chunks = splitAtTags(html)
  const spans: { chunk: number; start: number; end: number }[] = []
  let joined = ''
  chunks.forEach((p, i) => {
    if (isTag(p)) return
    spans.push({ chunk: i, start: joined.length, end: joined.length + p.length })
    joined += p
  })
  const at = joined.indexOf(context)
  if (at < 0) return html
  const queue = queues(kept)
  const pattern = wordPattern([...queue.keys()])
  const noted: { start: number; end: number; text: string }[] = []
  for (const m of joined.slice(at, at + context.length).matchAll(pattern)) {
    const next = queue.get(m[0])?.shift()
    if (next !== undefined) noted.push({ start: at + m.index, end: at + m.index + m[0].length, text: next })
  }
  if (!noted.length) return html
  for (const { chunk, start, end } of spans) {
    const inside = noted.filter((n) => n.start >= start && n.end <= end)
    let text = chunks[chunk]
    for (let k = inside.length - 1; k >= 0; k--) {
      const n = inside[k]
      text = text.slice(0, n.start - start) + n.text + text.slice(n.end - start)
    }
    chunks[chunk] = text
  }
  return chunks.join('')
}
