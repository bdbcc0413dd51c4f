/**
 * Text rules of AI writing: how server HTML becomes plain text, and how a generated
 * result becomes the HTML handed to the article. Every line that goes into that HTML
 * is escaped, so a result can never carry markup of its own.
 */

export interface AiGeneratedResult {
  title?: string
  content?: string
  leadText?: string
  lead?: string
  body?: string
  success?: boolean
  errorMsg?: string
  [field: string]: unknown
}

export interface AiParsedDocument {
  html: string
  text: string
  title: string
}

export const AI_PARAGRAPH_STYLE = 'text-indent: 2em; line-height: 1.9; margin: 0 0 16px;'

/**
 * Only null and undefined become empty; 0 turns into "0" and false into "false".
 */
const asText = (x: unknown): string => (x === undefined || x === null ? '' : String(x))

export function cleanAiText(x: unknown): string {
  return asText(x).replace(/\s+/g, ' ').trim()
}

export function stripAiHtml(x: unknown): string {
  // Style and script blocks go first, contents included, because the general tag pattern would
  // remove only their tags and leave the code as text. Tags become spaces so that neighbouring
  // paragraphs do not run together.
  return asText(x)
    .replace(/<style[\s\S]*?<\/style>/gi, ' ')
    .replace(/<script[\s\S]*?<\/script>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/gi, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}

export function escapeAiHtml(x: unknown): string {
  // The ampersand must be replaced first: done last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  return asText(x).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

const leadOf = (r: AiGeneratedResult): string => asText(r.leadText) || asText(r.lead)

export function resolveAiGeneratedContent(result: AiGeneratedResult | null | undefined): string {
  if (!result) return ''
  const content = asText(result.content)
  if (content) return content
  return [leadOf(result), asText(result.body)].filter(Boolean).join('\n\n')
}

export function removeAiLeadingSection(text: unknown, section: unknown): string {
  const normal = asText(text).replace(/\r\n/g, '\n').trim()
  const cut = cleanAiText(section)
  // This is a plain prefix match with no word boundary: "Title2 rest" without "Title" leaves "2
  // rest".
  if (normal && cut && normal.startsWith(cut)) return normal.slice(cut.length).trim()
  return normal
}

export function extractAiParagraphs(text: unknown): string[] {
  return asText(text)
    .replace(/\r\n/g, '\n')
    .split(/\n{2,}/)
    .map((p) => p.trim())
    .filter(Boolean)
}

export function extractAiParsedText(html: unknown): AiParsedDocument {
  const text = stripAiHtml(html)
  const title = text
    .split(/[\r\n。！？]/)
    .map((p) => p.trim())
    .find(Boolean)
  return { html: asText(html), text, title: text ? (title ?? '') : 'AI解析结果' }
}

export function buildAiWriteKeywords(x: unknown): string[] {
  // Order and duplicates are kept; only blank entries drop out.
  return asText(x)
    .split(/[，,、\n]/)
    .map(cleanAiText)
    .filter(Boolean)
}

export function buildAiGeneratedHtml(result: AiGeneratedResult | null | undefined): string {
  if (!result) return ''
  const body = asText(result.body).trim()
  // The title is cut before the lead because each cut looks only at the start: "T\nL\n\nA" becomes
  // "L\n\nA", then "A". A result with only a title and a lead ends up empty.
  const content = removeAiLeadingSection(removeAiLeadingSection(resolveAiGeneratedContent(result), result.title), leadOf(result))
  return extractAiParagraphs(body || content)
    .map((p) => {
      const lines = p
        .split('\n')
        .map((l) => escapeAiHtml(l.trim()))
        .filter(Boolean)
      // The breaks are joined in after each line was escaped, so they stay real tags.
      return `<p style="${AI_PARAGRAPH_STYLE}">${lines.join('<br/>')}</p>`
    })
    .join('')
}
