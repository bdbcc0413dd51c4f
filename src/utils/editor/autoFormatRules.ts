/**
 * One-tap auto-format of an article body, as a fixed sequence of text steps over the
 * HTML. Blocks a step must not touch are set aside behind numbered tokens and put
 * back at its end. The marks of the checks (span.red with their data attribute) stay.
 */
import { textOf } from './highlightMarkup'

// one whitespace or zero-width character, or a character reference for one
const SPACE_LIKE_SOURCE =
  '(?:\\s|[\\u200B-\\u200D\\u2060]|&(?:nbsp|ensp|emsp|thinsp|hairsp|#160|#xa0|#819[2-9]|#820[0-2]|#8239|#8287|#12288|#x200[0-9a]|#x202f|#x205f|#x3000);)'
/**
 * Global for use with replace; the anchored patterns for leading indentation further down are
 * built from the same source, so all of them agree on what a space is.
 */
const SPACE_LIKE = new RegExp(SPACE_LIKE_SOURCE, 'gi')
const LINE_BREAK = /<br\s*\/?\s*>/gi
const ANY_TAG = /<[^>]*>/g

/**
 * Followed by the index of the stored block and three underscores, which is what restore looks
 * for.
 */
const PROTECTED_TOKEN = '___AUTO_FORMAT_PROTECTED_'
const IMAGE_PARAGRAPH_TOKEN = '___AUTO_FORMAT_IMAGE_PARAGRAPH_'
const CENTRED_PARAGRAPH = '<p style="text-align:center;">'

/** Replaces each match that `keep` accepts by a numbered token; `restore` puts them back. */
function setAside(html: string, pattern: RegExp, token: string, keep: (groups: string[]) => string | null = (g) => g[0]) {
  // A block's position here is the number in its token.
  const blocks: string[] = []
  // The callback receives the match, its groups and then the numeric offset, so cutting at the
  // first number leaves match and groups. A group that took no part arrives as undefined and
  // becomes an empty string.
  const text = html.replace(pattern, (...args: unknown[]) => {
    const groups = args
      .slice(
        0,
        args.findIndex((a) => typeof a === 'number'),
      )
      .map((a) => (typeof a === 'string' ? a : ''))
    const block = keep(groups)
    // A refused match stays in the text, where the calling step can still change it.
    if (block === null) return groups[0]
    blocks.push(block)
    return `${token}${blocks.length - 1}___`
  })
  const tokens = new RegExp(`${token}(\\d+)___`, 'g')
  // The replacement is a function so that a "$" inside a block is not read as a pattern. A token
  // with an unknown number stays as it is.
  return { text, restore: (out: string) => out.replace(tokens, (m, k: string) => blocks[Number(k)] ?? m) }
}

/**
 * An empty result means the content is blank: ' <br/>&nbsp;' gives ''. Tags are dropped too,
 * pictures included, so callers must deal with media before relying on it.
 */
function withoutSpaces(content: string): string {
  return content.replace(LINE_BREAK, '').replace(ANY_TAG, '').replace(SPACE_LIKE, '')
}

/**
 * These tags are deleted and their text stays. span is not listed, because the marks of the checks
 * are spans.
 */
const INLINE_TAGS = new Set('b big cite code dfn em font i kbd mark nobr s samp small strike strong sub sup tt u var'.split(' '))
/**
 * A tag without an entry keeps no class, apart from the marked spans handled in keptClasses.
 */
const KEPT_CLASSES: Record<string, readonly string[]> = {
  img: ['anchorclass', 'edui-faked-music', 'edui-faked-video', 'edui-faked-webapp', 'edui-upload-video'],
  hr: ['pagebreak'],
}
/**
 * Sticky, so it matches just at lastIndex, which the scanner sets. The quoted alternatives let an
 * attribute value hold ">" without ending the opening tag.
 */
const RAW_ELEMENT = /<(math|pre|script|style|svg|textarea)\b(?:"[^"]*"|'[^']*'|[^'"<>])*?>[\s\S]*?<\/\1\s*>/iy
const TAG = /<(\/?)([A-Za-z][A-Za-z0-9_:-]*)(?=[\s/>])((?:"[^"]*"|'[^']*'|[^'"<>])*)>/y
/**
 * The leading whitespace belongs to the match, so dropping an attribute also drops the blank
 * before it.
 */
const ATTRIBUTE = /(\s+)([^\s"'<>/=]+)(?:(\s*=\s*)("[^"]*"|'[^']*'|[^\s"'=<>`]+))?/g

/**
 * start and end are offsets into the tag's attribute text, leading blank included; value has lost
 * its quotes.
 */
interface Attr {
  start: number
  end: number
  name: string
  value: string
}

function readAttributes(text: string): Attr[] {
  const out: Attr[] = []
  // The shared pattern is global and remembers its position, so the scan of a tag has to begin at
  // 0.
  ATTRIBUTE.lastIndex = 0
  for (let m = ATTRIBUTE.exec(text); m; m = ATTRIBUTE.exec(text)) {
    const raw = m[4] ?? ''
    out.push({ start: m.index, end: m.index + m[0].length, name: m[2].toLowerCase(), value: raw.replace(/^["']/, '').replace(/["']$/, '') })
  }
  return out
}

function keptClasses(tag: string, attrs: Attr[]): readonly string[] {
  if (tag === 'span' && attrs.some((a) => a.name === 'data-sensitive-word' || a.name === 'data-proofread-word')) return ['red']
  return KEPT_CLASSES[tag] ?? []
}

/**
 * An empty string deletes the tag, null leaves it as written, and other text replaces it. Headings
 * are handled before the check for closing tags, since their end tag has to become </p> as well.
 */
function rewriteTag(closing: string, name: string, attrText: string): string | null {
  const tag = name.toLowerCase()
  if (INLINE_TAGS.has(tag)) return ''
  if (/^h[1-6]$/.test(tag)) return closing ? '</p>' : '<p>'
  if (closing) return null
  const attrs = readAttributes(attrText)
  // rel is a list of words in any case, so "Alternate StyleSheet" counts too.
  if (tag === 'link' && attrs.some((a) => a.name === 'rel' && a.value.split(/\s+/).some((t) => t.toLowerCase() === 'stylesheet'))) return ''
  const keep = keptClasses(tag, attrs)
  let out = ''
  let at = 0
  for (const a of attrs) {
    out += attrText.slice(at, a.start)
    // Moving past the attribute before deciding is what removes it when the loop continues. For '
    // bgcolor=#fff width=3 / ' the first attribute is skipped, ' width=3' is copied, and the tail
    // ' / ' is added after the loop.
    at = a.end
    if (a.name === 'style' || a.name === 'bgcolor') continue
    if (a.name === 'class') {
      const tokens = a.value.split(/\s+/).filter((t) => t && keep.includes(t))
      if (tokens.length) out += ` class="${tokens.join(' ')}"`
      continue
    }
    out += attrText.slice(a.start, a.end)
  }
  return `<${name}${out + attrText.slice(at)}>`
}

/** Removes inline formatting, styles and foreign classes; headings become paragraphs. */
export function stripAutoFormatStyles(html?: unknown): string {
  const text = textOf(html)
  let out = ''
  let i = 0
  while (i < text.length) {
    const lt = text.indexOf('<', i)
    if (lt < 0) {
      out += text.slice(i)
      break
    }
    out += text.slice(i, lt)
    i = lt
    if (text.startsWith('<!--', i)) {
      const end = text.indexOf('-->', i + 4)
      if (end >= 0) {
        out += text.slice(i, end + 3)
        i = end + 3
        continue
      }
    }
    // Tried before the general tag pattern, otherwise the markup inside pre or textarea would be
    // rewritten. A style element is consumed without being copied.
    RAW_ELEMENT.lastIndex = i
    const raw = RAW_ELEMENT.exec(text)
    if (raw) {
      if (raw[1].toLowerCase() !== 'style') out += raw[0]
      i += raw[0].length
      continue
    }
    TAG.lastIndex = i
    const tag = TAG.exec(text)
    if (tag) {
      const rewritten = rewriteTag(tag[1], tag[2], tag[3])
      out += rewritten === null ? tag[0] : rewritten
      i += tag[0].length
      continue
    }
    // A "<" that starts nothing recognised is kept as text; stepping one character on guarantees
    // that the scan ends.
    out += '<'
    i++
  }
  return out
}

/** Drops layout containers (div, section …) but keeps what they hold; tables and code stay whole. */
export function normalizeAutoFormatStructure(html?: unknown): string {
  // Tables and code are hidden first, so a div inside a table cell survives the removal below.
  const { text, restore } = setAside(textOf(html), /<(code|pre|script|style|table|textarea)\b[^>]*>[\s\S]*?<\/\1>/gi, PROTECTED_TOKEN)
  return restore(text.replace(/<\/?(?:article|aside|div|footer|header|main|nav|section)\b[^>]*>/gi, ''))
}

const IMAGE_TAG = /<img\b([^>]*?)\s*>/gi

function imageAttribute(attrs: string, name: string): string {
  // Reads quoted values only. The word boundary also falls after a hyphen, so data-src is taken as
  // the source when it precedes src.
  const m = new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(attrs)
  return m ? m[1] : ''
}

function rebuildImage(_tag: string, attrs: string): string {
  const src = imageAttribute(attrs, 'src')
  if (!src) return `<img${attrs} />`
  let out = `<img src="${src}"`
  for (const name of ['alt', 'width', 'data-custom', 'class']) {
    const v = imageAttribute(attrs, name)
    if (v) out += ` ${name}="${v}"`
  }
  return out + ' />'
}

/** Image tags keep src, alt, width, data-custom and class; image-only paragraphs are centred. */
export function normalizeAutoFormatImages(html?: unknown): string {
  // Paragraphs holding an image are hidden once rebuilt, so the final replacement wraps just the
  // images outside them and does not put a paragraph inside a paragraph.
  const { text, restore } = setAside(textOf(html), /<p\b([^>]*)>([\s\S]*?)<\/p>/gi, IMAGE_PARAGRAPH_TOKEN, ([, attrs, content]) => {
    // A copy without the global flag, because test() on a global pattern would carry its position
    // over to the next paragraph.
    if (!new RegExp(IMAGE_TAG.source, 'i').test(content)) return null
    const rebuilt = content.replace(IMAGE_TAG, rebuildImage)
    const rest = withoutSpaces(content.replace(IMAGE_TAG, ''))
    return rest ? `<p${attrs}>${rebuilt}</p>` : `${CENTRED_PARAGRAPH}${rebuilt}</p>`
  })
  return restore(text.replace(IMAGE_TAG, (tag, attrs: string) => `${CENTRED_PARAGRAPH}${rebuildImage(tag, attrs)}</p>`))
}

/** Every video gets its controls. */
export function normalizeAutoFormatVideos(html?: unknown): string {
  // The name must follow whitespace or open the attribute text, so data-controls="1" does not
  // count and the video still gets controls.
  return textOf(html).replace(/<video\b([^>]*)>/gi, (tag, attrs: string) =>
    /(?:^|\s)controls(?:\s*=|\s|\/?$)/i.test(attrs) ? tag : `<video${attrs} controls="true">`,
  )
}

/**
 * Content with one of these is not empty even when it holds no text.
 */
const MEDIA_TAG = /<(?:audio|embed|iframe|img|object|table|video)\b/i

/** Paragraphs and headings with nothing but spaces and line breaks go. */
export function removeEmptyAutoFormatBlocks(html?: unknown): string {
  return textOf(html).replace(/<(p|h[1-6])\b[^>]*>([\s\S]*?)<\/\1>/gi, (block, _name, content: string) =>
    MEDIA_TAG.test(content) || withoutSpaces(content) ? block : '',
  )
}

const CJK = '[\u3400-\u4DBF\u4E00-\u9FFF]'
/**
 * Uses up the ideograph on the right, so '中 文 字' becomes '中文 字' in one pass.
 */
const CJK_GAP = new RegExp(`(${CJK})\\s+(${CJK})`, 'g')

/**
 * Blanks are first reduced to single ordinary spaces, then removed between ideographs and beside
 * punctuation.
 */
function tidyText(run: string): string {
  return run
    .replace(/[\u00A0\t ]{2,}/g, ' ')
    .replace(/\u00A0/g, ' ')
    .replace(CJK_GAP, '$1$2')
    .replace(/([，。！？；：、,.!?;:])\s+/g, '$1')
    .replace(/\s+([，。！？；：、,.!?;:）】》」』])/g, '$1')
    .replace(/([（【《「『])\s+/g, '$1')
}

/** Spaces between tags, doubled blanks, blanks inside Chinese text and around punctuation go. */
export function clearAutoFormatSpaces(html?: unknown): string {
  // Whitespace-only gaps go first; then the text between ">" and "<" is tidied. Text before the
  // first or after the last tag does not match and is just trimmed.
  return textOf(html)
    .replace(/>\s+(?=<)/g, '>')
    .replace(/>([^<]+)(?=<)/g, (_m, run: string) => '>' + tidyText(run))
    .replace(/\n{2,}/g, '\n')
    .replace(/>\n+</g, '><')
    .trim()
}

const LEADING_SPACES = new RegExp(`^${SPACE_LIKE_SOURCE}+`, 'i')
/**
 * The tags are captured and put back. The lookahead stops at media, so blanks behind a leading
 * picture stay.
 */
const SPACES_AFTER_LEADING_TAGS = new RegExp(`^((?:<(?!\\/?(?:audio|embed|iframe|img|object|video)\\b)[^>]+>)+)${SPACE_LIKE_SOURCE}+`, 'i')

/** Removes the indentation at the very start of the text, also behind leading tags. */
export function removeLeadingHtmlIndent(html?: unknown): string {
  let text = textOf(html)
  // Removing blanks can bring further tags together, so it repeats until nothing changes: '<b> <i>
  // x' becomes '<b><i> x', then '<b><i>x'. A pass that changes the text shortens it, so the loop
  // ends.
  for (;;) {
    const next = text.replace(LEADING_SPACES, '').replace(SPACES_AFTER_LEADING_TAGS, '$1')
    if (next === text) return text
    text = next
  }
}

const INDENT = '\u3000\u3000'

/** Two ideographic spaces in front of every text paragraph, in place of any indentation. */
export function applyFirstLineIndent(html: string): string {
  return textOf(html).replace(/<p([^>]*)>([\s\S]*?)<\/p>/gi, (block, attrs: string, content: string) => {
    if (/<(?:img|video)\b/i.test(content)) return block
    const trimmed = removeLeadingHtmlIndent(content)
    // A paragraph left empty gets no indent.
    const body = trimmed ? INDENT + trimmed : ''
    const style = /\sstyle\s*=\s*["']([^"']*)["']/i.exec(attrs)
    let attrText = attrs
    if (style) {
      // 'text-indent:2em; color:red' becomes 'color:red'; if nothing remains, the whole style
      // attribute is left out.
      const value = style[1]
        .replace(/text-indent\s*:\s*[^;]*;?/i, '')
        .replace(/^\s*;/, '')
        .replace(/;\s*$/, '')
        .trim()
      attrText = attrs.slice(0, style.index) + (value ? ` style="${value}"` : '') + attrs.slice(style.index + style[0].length)
    }
    return `<p${attrText}>${body}</p>`
  })
}
