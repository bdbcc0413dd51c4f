/** The sheet's inputs, the request bodies built from them, and its preview texts. */
import { SITE_ID } from '@/api/settings'
import { getAiSelectedFileName, type AiParsedArticle, type AiParsedReference, type AiSelectedDocument } from './aiClient'
import {
  buildAiWriteKeywords,
  cleanAiText,
  resolveAiGeneratedContent,
  stripAiHtml,
  type AiGeneratedResult,
  type AiParsedDocument,
} from './aiText'

export type AiTab = 'rewrite' | 'write'
export type AiRewriteMode = 'upload' | 'text' | 'url'
/**
 * The empty value means that nothing is chosen. It has no entry in LENGTHS, so the request carries
 * an empty articleLength.
 */
export type AiLength = '' | 'short' | 'middle' | 'long'
export type AiCategory = '' | 'news' | 'report'

export const REWRITE_MODES: { label: string; value: AiRewriteMode }[] = [
  { label: '上传文档', value: 'upload' },
  { label: '粘贴原文', value: 'text' },
  { label: '新闻链接', value: 'url' },
]
/**
 * The label is what the request carries, not the value: "middle" is sent as "中篇". Changing a label
 * therefore changes the request too.
 */
export const LENGTHS: { label: string; value: Exclude<AiLength, ''> }[] = [
  { label: '短篇', value: 'short' },
  { label: '中篇', value: 'middle' },
  { label: '长篇', value: 'long' },
]
/**
 * As with the lengths, the label is sent, here as articleType.
 */
export const CATEGORIES: { label: string; value: Exclude<AiCategory, ''> }[] = [
  { label: '新闻稿', value: 'news' },
  { label: '通讯稿', value: 'report' },
]
export const DEFAULT_STRENGTH = 75

/**
 * Holds the fields as typed; cleaning happens when a source is parsed or a body is built, so the
 * input boxes keep what the user wrote.
 */
export interface AiRewriteForm {
  newsUrl: string
  originalText: string
  requirement: string
  length: AiLength
  strength: number
}
export interface AiWriteForm {
  category: AiCategory
  topic: string
  keywordsText: string
  requirement: string
  factCheck: boolean
  multiSourceVerify: boolean
}

/**
 * A function, not a shared constant: the tab edits the object in place, so each reset needs a
 * fresh one.
 */
export const initialRewriteForm = (): AiRewriteForm => ({
  newsUrl: '',
  originalText: '',
  requirement: '',
  length: '',
  strength: DEFAULT_STRENGTH,
})
export const initialWriteForm = (): AiWriteForm => ({
  category: '',
  topic: '',
  keywordsText: '',
  requirement: '',
  factCheck: true,
  multiSourceVerify: true,
})

/**
 * An unknown or empty value gives an empty string, which the write tab also uses to tell that no
 * category has been chosen.
 */
export const labelOf = (list: { label: string; value: string }[], value: string): string => list.find((o) => o.value === value)?.label ?? ''

/**
 * The same fallback as in the client's headers, but as a number for the body: "12" becomes 12, and
 * 0 stays 0.
 */
export function siteIdNumber(siteId: unknown): number {
  return Number(siteId === undefined || siteId === null || siteId === '' ? SITE_ID : siteId)
}

/** The pasted source as plain text. */
export const pastedText = (originalText: unknown): string => cleanAiText(stripAiHtml(originalText))

/**
 * The mode decides which fields exist, so a body cannot be built from, say, a link without its
 * parsed article.
 */
export type AiRewriteSource =
  | { mode: 'url'; article: AiParsedArticle; typedUrl: string }
  | { mode: 'upload'; document: AiParsedDocument; fileName: string }
  | { mode: 'text'; content: string }

/** The rewrite body; its keys are sent in this order. */
export interface AiRewriteRequest {
  siteId: number
  sourceTitle: string
  /**
   * Present only for a link, as sourceFileName is only for an uploaded document; pasted text has
   * neither key.
   */
  sourceUrl?: string
  sourceFileName?: string
  sourceContent: string
  requirement: string
  articleLength: string
  rewriteIntensity: number
}

export interface AiManuscriptRequest {
  siteId: number
  articleType: string
  topic: string
  keywords: string[]
  requirement: string
  referenceFileNames: string[]
  referenceContents: string[]
  factCheck: boolean
  multiSourceVerify: boolean
}

/**
 * The order of the keys follows the order of insertion: siteId, then the fields of the source,
 * then the three shared ones. Moving a line here changes the order in which they are sent.
 */
export function buildRewriteRequest(siteId: unknown, form: AiRewriteForm, source: AiRewriteSource): AiRewriteRequest {
  const head: Record<string, unknown> = { siteId: siteIdNumber(siteId) }
  if (source.mode === 'url') {
    Object.assign(head, {
      sourceTitle: source.article.title || '',
      sourceUrl: source.article.url || cleanAiText(source.typedUrl),
      sourceContent: source.article.contentText,
    })
  } else if (source.mode === 'upload') {
    Object.assign(head, {
      sourceTitle: source.document.title || '',
      sourceFileName: source.fileName || '',
      sourceContent: source.document.text,
    })
  } else {
    // Pasted text has no title of its own, so its first 30 characters serve as one; the content is
    // sent whole.
    Object.assign(head, { sourceTitle: source.content.slice(0, 30), sourceContent: source.content })
  }
  // Spread first to keep the source's keys in front. The requirement goes out as typed, without
  // trimming, and a strength that is not a number becomes 0.
  return {
    ...(head as Pick<AiRewriteRequest, 'siteId' | 'sourceTitle' | 'sourceContent'>),
    requirement: form.requirement || '',
    articleLength: labelOf(LENGTHS, form.length),
    rewriteIntensity: Number(form.strength) || 0,
  }
}

/**
 * Expects references that are already parsed. Unlike the rewrite body, the requirement is cleaned
 * here. Without references both lists are empty but still present.
 */
export function buildManuscriptRequest(siteId: unknown, form: AiWriteForm, refs: AiParsedReference[]): AiManuscriptRequest {
  return {
    siteId: siteIdNumber(siteId),
    articleType: labelOf(CATEGORIES, form.category),
    topic: cleanAiText(form.topic),
    keywords: buildAiWriteKeywords(form.keywordsText),
    requirement: cleanAiText(form.requirement),
    referenceFileNames: refs.map((r) => r.fileName).filter(Boolean),
    referenceContents: refs.map((r) => r.contentText).filter(Boolean),
    factCheck: form.factCheck,
    multiSourceVerify: form.multiSourceVerify,
  }
}

/**
 * A snapshot of the tab's state, so the preview functions depend on nothing but their argument.
 */
export interface RewriteView {
  form: AiRewriteForm
  mode: AiRewriteMode
  result: AiGeneratedResult | null
  article: AiParsedArticle | null
  document: AiParsedDocument | null
  sample: AiSelectedDocument | null
}

/**
 * The first non-empty string wins, from the generated title down to the file name. Values that are
 * not strings count as empty, since titles come from server replies. Pasted text is shortened to
 * 30 characters, as in the request.
 */
export function rewritePreviewTitle(v: RewriteView): string {
  return (
    [
      v.result?.title,
      v.article?.title,
      v.document?.title,
      v.form.requirement,
      pastedText(v.form.originalText).slice(0, 30),
      getAiSelectedFileName(v.sample),
    ]
      .map((t) => (typeof t === 'string' ? t : ''))
      .find(Boolean) || 'AI新闻仿写结果'
  )
}

/**
 * A generated result hides the source even when it holds no readable text; a fixed sentence is
 * shown then. Pasted text appears only in text mode.
 */
export function rewritePreviewText(v: RewriteView): string {
  if (v.result) return cleanAiText(resolveAiGeneratedContent(v.result)) || 'AI 已生成仿写内容。'
  const fromSource = cleanAiText(v.article?.contentText) || cleanAiText(v.document?.text)
  if (fromSource) return fromSource
  return v.mode === 'text' ? pastedText(v.form.originalText) : ''
}

export function writePreviewTitle(form: AiWriteForm, result: AiGeneratedResult | null): string {
  return (typeof result?.title === 'string' && result.title) || cleanAiText(form.topic) || 'AI以稿写稿结果'
}

/**
 * Before generation only the number of materials is shown; with none the text is empty.
 */
export function writePreviewText(result: AiGeneratedResult | null, materials: number): string {
  if (result) return cleanAiText(resolveAiGeneratedContent(result)) || 'AI 已生成写稿内容。'
  return materials ? `已选择 ${materials} 份参考素材，生成后将在这里展示结果。` : ''
}

/**
 * A long preview cut into blocks of about `size` characters, each ending after a
 * sentence mark where one is near, so the blocks can be put on screen one frame apart.
 */
export function previewChunks(text: string, size = 2000): string[] {
  const out: string[] = []
  let at = 0
  // Each turn moves forward by at least one character as long as size is 1 or more, which callers
  // have to respect. Empty text gives no blocks.
  while (at < text.length) {
    let end = Math.min(text.length, at + size)
    if (end < text.length) {
      // Only the second half of the block is searched, so a mark near its start cannot make a tiny
      // block.
      const near = text.slice(at + Math.floor(size / 2), end)
      const mark = Math.max(near.lastIndexOf('。'), near.lastIndexOf('！'), near.lastIndexOf('？'))
      // With size 2000, a mark at position 500 of the searched half ends the block after 1000 +
      // 500 + 1 = 1501 characters, the mark included. Without a mark the full size stands.
      if (mark >= 0) end = at + Math.floor(size / 2) + mark + 1
    }
    out.push(text.slice(at, end))
    at = end
  }
  return out
}
