/**
 * Videos of a stored article and the placeholder pictures that stand for them while
 * editing. The meta text of a placeholder ("video-src=…&video-poster=…&video-duration=…")
 * has no escaping, so a value holding "&" leaves its value in the meta empty and rides in a
 * data-video-* attribute instead; the detail pages read the same meta.
 */
import { normalizeSensitiveHighlightHtml } from './highlightMarkup'
import { DEFAULT_VIDEO_POSTER } from './videoPoster'

export { DEFAULT_VIDEO_POSTER }

export interface VideoPlaceholderMeta {
  videoSrc: string
  poster: string
  duration: string
}

export const STORED_VIDEO_STYLE = 'max-width:100%;display:block;margin:10px auto;'
export const PLACEHOLDER_STYLE = 'max-width:80%;display:block;margin:10px auto;border-radius:8px;'

// valid URLs never hold these; anything else must not leave the attribute
function attr(value: string): string {
  return value.replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function quotedValue(text: string, name: string): string {
  const m = new RegExp(`${name}\\s*=\\s*(["'])([\\s\\S]*?)\\1`, 'i').exec(text)
  return m ? m[2] : ''
}

function attributeValue(tag: string, name: string): string {
  const m = new RegExp(`\\s${name}\\s*=\\s*(["'])([\\s\\S]*?)\\1`, 'i').exec(tag)
  return m ? m[2] : ''
}

export function parseVideoPlaceholderMeta(tag: unknown): VideoPlaceholderMeta {
  const text = typeof tag === 'string' ? tag : ''
  const meta: Record<string, string> = {}
  const custom = /data-custom\s*=\s*["']([^"']*)["']/i.exec(text)
  if (custom) {
    for (const pair of custom[1].replace(/&amp;/g, '&').split('&')) {
      const i = pair.indexOf('=')
      if (i > 0) meta[pair.slice(0, i)] = pair.slice(i + 1)
    }
  }
  return {
    videoSrc: meta['video-src'] || attributeValue(text, 'data-video-src'),
    poster: meta['video-poster'] || attributeValue(text, 'data-video-poster'),
    duration: meta['video-duration'] || attributeValue(text, 'data-video-duration'),
  }
}

/** The placeholder picture of one video. */
export function buildVideoPlaceholder(src: string, poster = '', duration = ''): string {
  const values = { src, poster, duration }
  const inMeta = (v: string) => (v.includes('&') ? '' : v)
  const meta = `video-src=${inMeta(src)}&video-poster=${inMeta(poster)}&video-duration=${inMeta(duration)}`
  const carried = (['src', 'poster', 'duration'] as const)
    .filter((k) => values[k].includes('&'))
    .map((k) => ` data-video-${k}="${attr(values[k])}"`)
    .join('')
  return `<img src="${attr(poster || DEFAULT_VIDEO_POSTER)}" width="80%" data-custom="${attr(meta)}" class="video-placeholder" style="${PLACEHOLDER_STYLE}"${carried} />`
}

/** A video in its stored form. */
export function buildStoredVideo(src: string, poster = '', duration = ''): string {
  return `<video src="${attr(src)}" poster="${attr(poster)}" data-duration="${attr(duration)}" controls style="${STORED_VIDEO_STYLE}"></video>`
}

/** Every video element with a URL becomes its placeholder. */
export function convertVideoToPlaceholder<T>(html: T): T | string {
  if (typeof html !== 'string' || !html) return html
  return html.replace(/<video[\s\S]*?<\/video>/gi, (element) => {
    const src = quotedValue(element, 'src')
    if (!src) return element
    return buildVideoPlaceholder(src, quotedValue(element, 'poster'), quotedValue(element, 'data-duration'))
  })
}

/** Marks into their stored form, the image rule applied, placeholders back into videos. */
export function convertPlaceholderToVideo<T>(html: T, normalizeImages: (html: string) => string = (h) => h): T | string {
  if (typeof html !== 'string' || !html) return html
  return normalizeImages(normalizeSensitiveHighlightHtml(html)).replace(/<img[^>]*class="[^"]*video-placeholder[^"]*"[^>]*>/gi, (tag) => {
    const meta = parseVideoPlaceholderMeta(tag)
    return meta.videoSrc ? buildStoredVideo(meta.videoSrc, meta.poster, meta.duration) : tag
  })
}
