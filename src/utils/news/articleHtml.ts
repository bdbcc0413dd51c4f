/**
 * Article HTML rules and the font scale: caption look, picture-paragraph indent, rpx
 * lengths at the reading width, the per-tag styles of the viewer and the text-size
 * variables. The rules work on the HTML as text; the viewer sanitises afterwards.
 */
import { getSystemInfoSync } from '@/platform/system'

export const READING_MAX_WIDTH = 430
export const READING_DEFAULT_WIDTH = 375

export const articleFontScales: readonly number[] = Object.freeze([0.875, 1, 1.125, 1.25, 1.5, 1.75])

export const NEWS_IMAGE_CAPTION_CLASS = 'news-image-caption'

export const NEWS_IMAGE_CAPTION_STYLE =
  'display:block;position:static;top:auto;right:auto;bottom:auto;left:auto;width:100%;max-width:100%;' +
  'margin:0;padding:12rpx 0 0;box-sizing:border-box;border-radius:0;background:transparent;color:#333333;' +
  'font-size:28rpx;font-weight:400;line-height:1.6;text-align:center;text-indent:0;white-space:pre-wrap;' +
  'word-break:break-word;overflow-wrap:anywhere'

const BLOCK_TEXT =
  'display:block;color:#000000 !important;line-height:58rpx !important;font-size:34rpx !important;' +
  'font-family:PingFang SC !important;background:#F7F7F7 !important;'

export type TagStyle = Record<string, string>

export const newsContentTagStyle: Readonly<TagStyle> = Object.freeze({
  div: BLOCK_TEXT + 'word-break:break-word;',
  p: BLOCK_TEXT + 'margin-bottom:18rpx !important;word-break:break-word;',
  span: 'color:#232323;font-weight:400;line-height:50rpx;font-size:32rpx;font-family:PingFang SC;',
  figure: 'display:block;margin:0;max-width:100%;',
  figcaption: NEWS_IMAGE_CAPTION_STYLE,
})

/** Window width for the conversions: 375 when the system gives none, never above 430. */
export function getReadingWidth(): number {
  let w = 0
  try {
    w = Number(getSystemInfoSync().windowWidth)
  } catch {
    w = 0
  }
  if (!Number.isFinite(w) || w <= 0) w = READING_DEFAULT_WIDTH
  return Math.min(w, READING_MAX_WIDTH)
}

/** Two decimals, no trailing zeros. */
export function formatPx(value: number): string {
  const rounded = Math.round((value + Number.EPSILON) * 100) / 100
  return `${Object.is(rounded, -0) ? 0 : rounded}px`
}

export function rpxToPx(rpx: number, width: number, scale = 1): string {
  return formatPx((rpx * scale * width) / 750)
}

/** Per-tag style rule: only a lower-case "rpx" written right after the number. */
export function convertStyleRpx(style: string, width: number): string {
  return style.replace(/([\d.]+)rpx/g, (whole, num: string) => {
    const n = Number(num)
    return Number.isFinite(n) ? rpxToPx(n, width) : whole
  })
}

export function convertTagStyles(styles: Readonly<TagStyle>, width: number): TagStyle {
  const out: TagStyle = {}
  for (const [tag, style] of Object.entries(styles)) out[tag] = convertStyleRpx(style, width)
  return out
}

/** The four text-size variables of the article blocks at a scale. */
export function articleFontVariables(scale: number, width: number): Record<string, string> {
  return {
    '--article-p-font-size': rpxToPx(34, width, scale),
    '--article-p-line-height': rpxToPx(58, width, scale),
    '--article-span-font-size': rpxToPx(32, width, scale),
    '--article-span-line-height': rpxToPx(50, width, scale),
  }
}

/** Position of a scale in the list; a value not in it counts as 1. */
export function articleFontIndex(value: unknown): number {
  const i = articleFontScales.indexOf(Number(value))
  return i >= 0 ? i : articleFontScales.indexOf(1)
}

export function articleFontPercentage(value: unknown): number {
  return Math.round(articleFontScales[articleFontIndex(value)] * 100)
}

/** The scale `step` positions away, or null past either end. */
export function stepArticleFont(value: unknown, step: number): number | null {
  const next = articleFontIndex(value) + step
  return next >= 0 && next < articleFontScales.length ? articleFontScales[next] : null
}

const isText = (html: unknown): html is string => typeof html === 'string' && html.length > 0

/** Every opening figcaption gets the caption class (once) and the caption style in place of its own. */
export function normalizeImageCaptions<T>(html: T): T {
  if (!isText(html)) return html
  return html.replace(/<(figcaption)\b([^>]*)>/gi, (_tag, name: string, rawAttrs: string) => {
    let attrs = rawAttrs
    const cls = /(\s)class\s*=\s*(["'])([\s\S]*?)\2/i.exec(attrs)
    if (cls) {
      const names = cls[3].split(/\s+/).filter(Boolean)
      if (!names.includes(NEWS_IMAGE_CAPTION_CLASS)) names.push(NEWS_IMAGE_CAPTION_CLASS)
      const q = cls[2]
      attrs = attrs.slice(0, cls.index) + `${cls[1]}class=${q}${names.join(' ')}${q}` + attrs.slice(cls.index + cls[0].length)
    } else {
      attrs = insertBeforeEnd(attrs, ` class="${NEWS_IMAGE_CAPTION_CLASS}"`)
    }
    const style = /\s+style\s*=\s*(["'])[\s\S]*?\1/i.exec(attrs)
    const styleAttr = ` style="${NEWS_IMAGE_CAPTION_STYLE}"`
    if (style) attrs = attrs.slice(0, style.index) + styleAttr + attrs.slice(style.index + style[0].length)
    else attrs = insertBeforeEnd(attrs, styleAttr)
    return `<${name}${attrs}>`
  }) as T
}

// keeps a self-closing slash at the very end
function insertBeforeEnd(attrs: string, text: string): string {
  const m = /\s*\/\s*$/.exec(attrs)
  return m ? attrs.slice(0, m.index) + text + attrs.slice(m.index) : attrs + text
}

/** Body rule: n rpx (blank allowed, any case, then a word end) → px at the reading width. */
export function normalizeNewsContentRpx<T>(html: T, width: unknown = READING_MAX_WIDTH): T {
  if (!isText(html)) return html
  const n = typeof width === 'string' && !width.trim() ? NaN : Number(width)
  const w = Number.isFinite(n) && n > 0 ? Math.min(n, READING_MAX_WIDTH) : READING_MAX_WIDTH
  return html.replace(/([\d.]+)\s*rpx\b/gi, (whole, num: string) => {
    const v = Number(num)
    return Number.isFinite(v) ? rpxToPx(v, w) : whole
  }) as T
}

/** Paragraphs holding a picture lose their first-line indent. */
export function removeImageParagraphIndent<T>(html: T): T {
  if (!isText(html)) return html
  return html.replace(/<(p)(?=[\s>/])([^>]*)>([\s\S]*?)(<\/p\s*>)/gi, (whole, name: string, attrs: string, body: string, close: string) => {
    if (!/<img\b/i.test(body)) return whole
    const m = /(\s+)style=(["'])([\s\S]*?)\2/i.exec(attrs)
    if (!m) return whole
    const rest = m[3]
      .replace(/(^|;)\s*text-indent\s*:[^;]*/gi, '$1')
      .replace(/;{2,}/g, ';')
      .replace(/^\s*;/, '')
      .replace(/;\s*$/, '')
      .trim()
    const replaced = rest ? `${m[1]}style=${m[2]}${rest}${m[2]}` : ''
    const newAttrs = attrs.slice(0, m.index) + replaced + attrs.slice(m.index + m[0].length)
    return `<${name}${newAttrs}>${body}${close}`
  }) as T
}

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * The viewer's per-tag styles written into the elements' own style attributes (tag style
 * first, so the element's own declarations still apply unless the tag style marks its
 * own important). Font sizes and line heights in px follow the font scale.
 */
export function applyTagStyles(html: string, tagStyle: Readonly<TagStyle>, fontScale = 1): string {
  if (!isText(html)) return ''
  const tags = Object.keys(tagStyle).filter((t) => /^[a-z][a-z0-9-]*$/i.test(t) && tagStyle[t])
  if (!tags.length) return html
  const styles = new Map(tags.map((t) => [t.toLowerCase(), scaleFontLengths(tagStyle[t], fontScale)]))
  const re = new RegExp(`<(${tags.map(escapeRe).join('|')})(?=[\\s>/])([^>]*)>`, 'gi')
  return html.replace(re, (_whole, name: string, attrs: string) => {
    const add = styles.get(name.toLowerCase())!.replace(/;?\s*$/, ';').replace(/"/g, "'")
    const m = /(\s)style\s*=\s*(["'])([\s\S]*?)\2/i.exec(attrs)
    if (!m) return `<${name}${insertBeforeEnd(attrs, ` style="${add}"`)}>`
    const q = m[2]
    const merged = q === '"' ? add + m[3] : add.replace(/'/g, '"') + m[3]
    return `<${name}${attrs.slice(0, m.index)}${m[1]}style=${q}${merged}${q}${attrs.slice(m.index + m[0].length)}>`
  })
}

function scaleFontLengths(style: string, scale: number): string {
  if (!Number.isFinite(scale) || scale === 1 || scale <= 0) return style
  return style.replace(/((?:^|;)\s*(?:font-size|line-height)\s*:\s*)([\d.]+)px/gi, (whole, head: string, num: string) => {
    const v = Number(num)
    return Number.isFinite(v) ? head + formatPx(v * scale) : whole
  })
}
