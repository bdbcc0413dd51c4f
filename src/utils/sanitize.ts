/**
 * DOMPurify set-up for the HTML we show: article bodies (a normal allow-list), titles
 * that may hold markup (emphasis and colour only) and readers' own posts (text
 * formatting, line breaks and outside links only), and what goes into the article editor. RichText is the only place
 * that puts the result into the page; this module stays plain so tests call it directly.
 */
import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify'
import { isSafeUrl, isUsableImageSrc } from './safeUrl'
import { DEFAULT_VIDEO_POSTER } from './editor/videoPoster'

const ARTICLE_TAGS = [
  'a', 'abbr', 'article', 'b', 'big', 'blockquote', 'br', 'caption', 'cite', 'code', 'col', 'colgroup',
  'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4',
  'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section',
  'small', 'source', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul', 'video',
]

const ARTICLE_ATTRS = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan', 'controls',
  'data-duration', 'face', 'height', 'href', 'poster', 'preload', 'rel', 'rowspan', 'size', 'span',
  'src', 'start', 'style', 'target', 'title', 'type', 'valign', 'width',
]

const TITLE_TAGS = ['b', 'br', 'em', 'font', 'i', 'mark', 'span', 'strong', 'u']
const TITLE_ATTRS = ['color', 'style']

const USER_TAGS = ['a', 'b', 'blockquote', 'br', 'del', 'div', 'em', 'i', 'li', 'ol', 'p', 's', 'span', 'strong', 'u', 'ul']
const USER_ATTRS = ['href']
const ABSOLUTE_HTTP = /^https?:\/\//i

// what the article editor holds: text formatting, lists, headings, pictures with the
// placeholder meta, the marks of the checks and paragraph styles
const EDITOR_TAGS = [
  'b', 'blockquote', 'br', 'em', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'i', 'img', 'li', 'ol', 'p', 's',
  'span', 'strike', 'strong', 'sub', 'sup', 'u', 'ul',
]
const EDITOR_ATTRS = [
  'alt', 'class', 'data-custom', 'data-proofread-word', 'data-sensitive-word', 'data-video-duration',
  'data-video-poster', 'data-video-src', 'src', 'style', 'width',
]
const EDITOR_STYLE_PROPS: ReadonlySet<string> = new Set([
  'background', 'background-color', 'border-radius', 'color', 'display', 'font-style', 'font-weight',
  'line-height', 'margin', 'max-width', 'text-align', 'text-decoration', 'text-indent',
])

// the demo viewer's documents: rich formatting, tables, code, media and links
const FORMATTING_TAGS = [
  'a', 'audio', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'del', 'div', 'em', 'h1', 'h2',
  'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's', 'section', 'source', 'span', 'strong',
  'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video',
]
const FORMATTING_ATTRS = [
  'align', 'alt', 'class', 'colspan', 'controls', 'height', 'href', 'poster', 'rowspan', 'src', 'style', 'title',
  'type', 'width',
]

const URL_ATTRS = new Set(['href', 'src', 'poster', 'action', 'formaction', 'xlink:href', 'background'])

// declarations that can load or run something, or lift content over the app
const BAD_CSS_VALUE = /expression\s*\(|javascript:|vbscript:|-moz-binding|@import|\\/i
const BAD_CSS_PROP = /^(behavior|-moz-binding)$/i
const OVERLAY_POSITION = /^(fixed|sticky)\b/i

function cssUrlsAreSafe(value: string): boolean {
  const opened = (value.match(/url\s*\(/gi) ?? []).length
  const re = /url\s*\(\s*(['"]?)(.*?)\1\s*\)/gi
  let seen = 0
  let m: RegExpExecArray | null
  while ((m = re.exec(value))) {
    seen++
    if (!isSafeUrl(m[2])) return false
  }
  // an unterminated url( cannot be checked
  return seen === opened
}

// ";" inside quotes or parentheses (data URLs, fonts) does not end a declaration
function splitDeclarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out
}

/** Keeps the declarations of a style text that pass the rules; `only` limits the properties. */
export function filterStyle(style: string, only?: ReadonlySet<string>): string {
  const kept: string[] = []
  for (const decl of splitDeclarations(style)) {
    const i = decl.indexOf(':')
    if (i <= 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (!prop || !value) continue
    if (only && !only.has(prop)) continue
    if (BAD_CSS_PROP.test(prop) || BAD_CSS_VALUE.test(value)) continue
    if (prop === 'position' && OVERLAY_POSITION.test(value)) continue
    if (/url\s*\(/i.test(value) && !cssUrlsAreSafe(value)) continue
    kept.push(`${prop}:${value}`)
  }
  return kept.join(';')
}

const TITLE_STYLE_PROPS: ReadonlySet<string> = new Set(['color'])

export interface Sanitizer {
  article(html: string): string
  title(html: string): string
  user(html: string): string
  editor(html: string): string
  formatting(html: string): string
}

interface UrlRule {
  /** links must be absolute http(s) addresses */
  outsideLinksOnly?: boolean
  /** a URL value kept as it is */
  keep?: (name: string, value: string) => boolean
  /** a picture left without a usable source is dropped, not drawn as a broken box */
  dropSourcelessImages?: boolean
}

function build(win: WindowLike, config: Config, styleProps?: ReadonlySet<string>, rule: UrlRule = {}): DOMPurify {
  const purify = createDOMPurify(win)
  purify.setConfig(config)
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase()
    if (URL_ATTRS.has(name)) {
      if (rule.keep?.(name, data.attrValue)) return
      if (!isSafeUrl(data.attrValue) || (rule.outsideLinksOnly && !ABSOLUTE_HTTP.test(data.attrValue.trim()))) data.keepAttr = false
      else data.attrValue = data.attrValue.trim()
    } else if (name === 'style') {
      const value = filterStyle(data.attrValue, styleProps)
      if (value) data.attrValue = value
      else data.keepAttr = false
    }
  })
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (rule.dropSourcelessImages && node.nodeName === 'IMG' && !isUsableImageSrc((node as Element).getAttribute('src'))) {
      node.parentNode?.removeChild(node)
      return
    }
    // a link never replaces the app in its own window
    if (node.nodeName === 'A' && (node as Element).hasAttribute('href')) {
      ;(node as Element).setAttribute('target', '_blank')
      ;(node as Element).setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purify
}

/** A sanitiser bound to one window (the page's, or a jsdom window in scripts). */
export function createSanitizer(win: WindowLike): Sanitizer {
  const article = build(win, {
    ALLOWED_TAGS: ARTICLE_TAGS,
    ALLOWED_ATTR: ARTICLE_ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
  }, undefined, { dropSourcelessImages: true })
  const title = build(win, {
    ALLOWED_TAGS: TITLE_TAGS,
    ALLOWED_ATTR: TITLE_ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  }, TITLE_STYLE_PROPS)
  const user = build(win, {
    ALLOWED_TAGS: USER_TAGS,
    ALLOWED_ATTR: USER_ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
  }, undefined, { outsideLinksOnly: true })
  // the one data URL the editor puts in: its own default video poster
  const editor = build(win, {
    ALLOWED_TAGS: EDITOR_TAGS,
    ALLOWED_ATTR: EDITOR_ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
  }, EDITOR_STYLE_PROPS, { keep: (name, value) => name === 'src' && value === DEFAULT_VIDEO_POSTER })
  const formatting = build(win, {
    ALLOWED_TAGS: FORMATTING_TAGS,
    ALLOWED_ATTR: FORMATTING_ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
  })
  const run = (p: DOMPurify, html: string) => (typeof html === 'string' && html ? (p.sanitize(html) as string) : '')
  return {
    article: (html) => run(article, html),
    title: (html) => run(title, html),
    user: (html) => run(user, html),
    editor: (html) => run(editor, html),
    formatting: (html) => run(formatting, html),
  }
}

let pageSanitizer: Sanitizer | null = null
function forPage(): Sanitizer {
  if (!pageSanitizer) {
    if (typeof window === 'undefined') throw new Error('no window to sanitise in')
    pageSanitizer = createSanitizer(window)
  }
  return pageSanitizer
}

/** Article body HTML, after every other transformation. */
export function sanitizeArticleHtml(html: string): string {
  return forPage().article(html)
}

/** HTML on its way into the article editor. */
export function sanitizeEditorHtml(html: string): string {
  return forPage().editor(html)
}

/** A formatted document (tables, code, quotes, media, links) for the demo's editable viewer. */
export function sanitizeFormattingHtml(html: string): string {
  return forPage().formatting(html)
}

/** A title that may hold markup: emphasis and colour survive, everything else goes. */
export function sanitizeTitleHtml(html: string): string {
  return forPage().title(html)
}

/** A reader's own text: formatting, line breaks and http(s) links; no style, pictures, frames or forms. */
export function sanitizeUserHtml(html: string): string {
  return forPage().user(html)
}
