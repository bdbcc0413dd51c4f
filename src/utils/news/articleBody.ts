/**
 * Turning a stored article body into what the detail pages show: editor video
 * placeholders back into video elements, the body split into HTML and video blocks,
 * the video tag labels, the cleaned title and one preview list per article.
 */
import { getReadingWidth, normalizeImageCaptions, normalizeNewsContentRpx, removeImageParagraphIndent } from './articleHtml'
import type { ContentItem } from './records'
import { OPTIONAL_VIDEO_TAG_LABELS, REQUIRED_VIDEO_TAG_LABELS } from '@/utils/publish/videoTagOptions'

// the badge labels are views of the publishing tag tables
export { OPTIONAL_VIDEO_TAG_LABELS, REQUIRED_VIDEO_TAG_LABELS }

export type ContentBlock = { type: 'html'; content: string } | { type: 'video'; src: string; poster: string }

export interface VideoPreviewEntry {
  id: string
  url: string
}

export const MAIN_VIDEO_ID = 'main-video'
export const CONTENT_VIDEO_PREFIX = 'content-video-'

const VIDEO_STYLE = 'width: 100%; max-width: 100%;'

function readPlaceholderMeta(custom: string): Record<string, string> {
  const meta: Record<string, string> = {}
  for (const piece of custom.replace(/&amp;/g, '&').split('&')) {
    // the value is everything after the first "=", so a URL with its own query stays whole
    const i = piece.indexOf('=')
    if (i <= 0) continue
    const name = piece.slice(0, i)
    const value = piece.slice(i + 1)
    if (name && value) meta[name] = value
  }
  return meta
}

function videoTag(src: string, poster?: string, duration?: string): string {
  const extra = poster === undefined ? '' : ` poster="${poster}" data-duration="${duration ?? ''}"`
  return `<video src="${src}"${extra} controls preload="metadata" style="${VIDEO_STYLE}"></video>`
}

/** Editor placeholders (and the older "[VIDEO]" pictures) become video elements. */
export function convertVideoPlaceholders<T>(html: T): T {
  if (typeof html !== 'string' || !html) return html
  let out = html.replace(/<img\b[^>]*>/gi, (tag) => {
    const cls = /\sclass="([^"]*)"/i.exec(tag)
    if (!cls || !cls[1].includes('video-placeholder')) return tag
    const custom = /\sdata-custom="([^"]*)"/i.exec(tag)
    if (!custom) return tag
    const meta = readPlaceholderMeta(custom[1])
    if (!meta['video-src']) return tag
    return videoTag(meta['video-src'], meta['video-poster'] ?? '', meta['video-duration'] ?? '')
  })
  out = out.replace(/<img\b[^>]*>/gi, (tag) => {
    const alt = /\salt\s*=\s*(["'])\[VIDEO\]([\s\S]*?)\1/i.exec(tag)
    const url = alt?.[2].trim()
    return url ? videoTag(url) : tag
  })
  return removeImageParagraphIndent(out) as T
}

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** The quoted value after the first `name=` in an element's text, or "". */
export function getAttributeValue(text: string, name: string): string {
  if (typeof text !== 'string' || !name) return ''
  // not inside a longer name: data-src is not src
  const m = new RegExp(`(?<![\\w-])${escapeRe(name)}\\s*=\\s*(["'])([\\s\\S]*?)\\1`, 'i').exec(text)
  return m ? m[2] : ''
}

const EMPTY_PARAGRAPH = /<p\b[^>]*>(?:\s|<br\s*\/?>|&nbsp;)*<\/p\s*>/gi
// a paragraph holding only one video, or a bare video; a video never spans a "</video>"
const VIDEO_OR_VIDEO_PARAGRAPH =
  /<p\b[^>]*>\s*(<video\b(?:(?!<\/video>)[\s\S])*<\/video>)\s*<\/p\s*>|<video\b(?:(?!<\/video>)[\s\S])*<\/video>/gi

function pushHtml(blocks: ContentBlock[], html: string): void {
  const cleaned = html.replace(EMPTY_PARAGRAPH, '')
  if (cleaned.trim()) blocks.push({ type: 'html', content: cleaned })
}

/**
 * The body as HTML and video blocks, in order, as it is stored. A video without a
 * `poster` attribute takes `posterOf(src)`.
 */
export function scanContentBlocks(html: unknown, posterOf: (src: string) => string = () => ''): ContentBlock[] {
  if (typeof html !== 'string' || !html) return []
  const blocks: ContentBlock[] = []
  let last = 0
  for (const m of html.matchAll(VIDEO_OR_VIDEO_PARAGRAPH)) {
    pushHtml(blocks, html.slice(last, m.index))
    last = m.index! + m[0].length
    const element = m[1] ?? m[0]
    const src = getAttributeValue(element, 'src')
    if (src) blocks.push({ type: 'video', src, poster: getAttributeValue(element, 'poster') || posterOf(src) })
  }
  pushHtml(blocks, html.slice(last))
  return blocks
}

/** A news body as blocks: captions and lengths prepared for the reading width first. */
export function buildContentBlocks(html: unknown, width: number = getReadingWidth()): ContentBlock[] {
  if (typeof html !== 'string' || !html) return []
  return scanContentBlocks(normalizeNewsContentRpx(normalizeImageCaptions(html), width))
}

/** Title text without markup and with the common entities decoded. */
export function normalizeTitle(text: unknown = '', fallback = '新闻'): string {
  if (typeof text !== 'string') return fallback
  const cleaned = text
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&amp;/gi, '&')
    .replace(/&lt;/gi, '<')
    .replace(/&gt;/gi, '>')
    .replace(/&quot;/gi, '"')
    .replace(/&#39;/gi, "'")
    .trim()
  return cleaned || fallback
}

function labelsOf(codes: unknown, table: Readonly<Record<number, string>>, into: string[]): void {
  if (!Array.isArray(codes)) return
  for (const code of codes) {
    const label = table[Number(code)]
    if (label && !into.includes(label)) into.push(label)
  }
}

/** Labels of the record's video tag codes: required ones first, each label once. */
export function getVideoTagLabels(record: Pick<ContentItem, 'videoRequiredTags' | 'videoOptionalTags'> | null | undefined): string[] {
  const labels: string[] = []
  labelsOf(record?.videoRequiredTags, REQUIRED_VIDEO_TAG_LABELS, labels)
  labelsOf(record?.videoOptionalTags, OPTIONAL_VIDEO_TAG_LABELS, labels)
  return labels
}

/** The head video, then every body video, for the full-screen preview. */
export function buildVideoPreviewList(record: ContentItem | null | undefined, blocks: readonly ContentBlock[]): VideoPreviewEntry[] {
  const list: VideoPreviewEntry[] = []
  const head = record?.instanceObj?.videoUpload_head
  const headUrl = Array.isArray(head) ? head[0]?.url : undefined
  if (headUrl) list.push({ id: MAIN_VIDEO_ID, url: headUrl })
  blocks.forEach((block, i) => {
    if (block.type === 'video' && block.src) list.push({ id: CONTENT_VIDEO_PREFIX + i, url: block.src })
  })
  return list
}

/** Position of an entry in the preview list, -1 when it is not there. */
export function findVideoPreviewIndex(list: readonly VideoPreviewEntry[], id: string): number {
  return list.findIndex((e) => e.id === id)
}

/** The stored body: the "正文" entry of `instanceObj.contents`, else of `instance.contents`. */
export function getArticleBodyHtml(record: ContentItem | null | undefined): string {
  const fromObj = record?.instanceObj?.contents?.['正文']
  if (typeof fromObj === 'string' && fromObj) return fromObj
  const fromInstance = record?.instance?.contents?.['正文']
  return typeof fromInstance === 'string' ? fromInstance : ''
}

/** What a detail page keeps as the record's `content`. */
export function prepareArticleBody(record: ContentItem | null | undefined): string {
  return convertVideoPlaceholders(getArticleBodyHtml(record))
}
