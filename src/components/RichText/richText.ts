/** What RichText puts into the page: every transformation first, DOMPurify last. */
import { applyTagStyles, type TagStyle } from '@/utils/news/articleHtml'
import { sanitizeArticleHtml, sanitizeTitleHtml } from '@/utils/sanitize'

export type RichTextMode = 'article' | 'title'

export interface RichTextOptions {
  mode?: RichTextMode
  tagStyle?: Readonly<TagStyle>
  fontScale?: number
}

export function renderRichText(nodes: unknown, { mode = 'article', tagStyle = {}, fontScale = 1 }: RichTextOptions = {}): string {
  if (typeof nodes !== 'string' || !nodes) return ''
  if (mode === 'title') return sanitizeTitleHtml(nodes)
  return sanitizeArticleHtml(applyTagStyles(nodes, tagStyle, fontScale))
}
