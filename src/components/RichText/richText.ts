/** What RichText puts into the page: every transformation first, DOMPurify last. */
import { applyTagStyles, type TagStyle } from '@/utils/news/articleHtml'
import { sanitizeArticleHtml, sanitizeTitleHtml, sanitizeUserHtml } from '@/utils/sanitize'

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
