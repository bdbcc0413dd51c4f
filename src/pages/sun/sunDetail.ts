/**
 * Rules of the self-media detail page that are plain functions: what the query says,
 * how the item is asked for, the body's editor placeholders turned into videos, the
 * account line and the gallery caption.
 */
import { isPreviewFlag, isTemporaryPreview } from '@/utils/news/detailRoutes'
import { assetUrl } from '@/platform/assets'
import { mediaSrc } from '@/utils/mediaSrc'
import { hasAccount, type SunContent, type SunMedia } from '@/utils/sun/sunContent'

export const SUN_MODEL_TYPE = 2
export const SUN_CONTENT_TYPE = 5
export { DETAIL_LOAD_FAILED as LOAD_FAILED_TEXT } from '@/utils/detailLoad'
export const KEYBOARD_CLOSED_HOLDER = '写评论'
export const APP_LOGO = '/static/images/share/logo.png'

export interface SunDetailQuery {
  id: string
  token: string
  preview: boolean
  fromWorkbench: boolean
  isTemporaryPreview: boolean
}

export function readSunDetailQuery(query: Record<string, unknown> | null | undefined): SunDetailQuery {
  const q = query ?? {}
  return {
    id: q.id === undefined || q.id === null ? '' : String(q.id),
    token: typeof q.token === 'string' ? q.token : '',
    preview: isPreviewFlag(q.preview),
    fromWorkbench: q.from === 'workbench',
    isTemporaryPreview: isTemporaryPreview(q as { share?: unknown; token?: unknown }),
  }
}

type Reply = { data?: unknown } | undefined
export interface SunDetailApis {
  previewDetail(q: { id: string; token: string }): Promise<Reply>
  fetchSunContentDetail(q: { id: string; preview: boolean }): Promise<Reply>
}

/** The item by mode: a share token reads the preview, the workbench its own detail, everyone else the reader's. */
export async function fetchSunDetail(q: SunDetailQuery, reader: SunDetailApis, workbench: Pick<SunDetailApis, 'fetchSunContentDetail'>): Promise<SunContent> {
  const res = q.token
    ? await reader.previewDetail({ id: q.id, token: q.token })
    : await (q.fromWorkbench ? workbench : reader).fetchSunContentDetail({ id: q.id, preview: q.preview })
  const record = res?.data as SunContent | null | undefined
  // a body without its contents cannot be shown
  if (!record || typeof record !== 'object' || !record.instanceObj?.contents || typeof record.instanceObj.contents !== 'object') {
    throw new Error('稿件数据不完整')
  }
  return record
}

const VIDEO_STYLE = 'width: 100%; max-width: 100%;'

/** An attribute value as written into the body: quotes and angle brackets escaped. */
function attr(value: string): string {
  return value.replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The `data-custom` entries: split at "&", then each at its first "="; only named entries with a value; later ones win. */
export function readVideoPlaceholderData(custom: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const entry of custom.replace(/&amp;/g, '&').split('&')) {
    const at = entry.indexOf('=')
    const name = at < 0 ? entry : entry.slice(0, at)
    const value = at < 0 ? '' : entry.slice(at + 1)
    if (name && value) out.set(name, value)
  }
  return out
}

// quoted values may hold a raw ">"
const IMG = /<img\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi

/**
 * The stored body's editor placeholders back into video elements: a picture of class
 * "video-placeholder" with a `data-custom` that names "video-src", and the older
 * pictures whose alt text is "[VIDEO]" and a URL.
 */
export function convertSunVideoPlaceholders(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const placeholders = html.replace(IMG, (tag) => {
    const cls = /\sclass\s*=\s*"([^"]*)"/i.exec(tag)
    const custom = /\sdata-custom\s*=\s*"([^"]*)"/i.exec(tag)
    if (!cls || !cls[1].includes('video-placeholder') || !custom) return tag
    const data = readVideoPlaceholderData(custom[1])
    const src = data.get('video-src')
    if (!src) return tag
    const poster = data.get('video-poster') ?? ''
    const duration = data.get('video-duration') ?? ''
    return `<video src="${attr(src)}" poster="${attr(poster)}" data-duration="${attr(duration)}" controls preload="metadata" style="${VIDEO_STYLE}"></video>`
  })
  return placeholders.replace(IMG, (tag) => {
    const alt = /\salt\s*=\s*(?:"\[VIDEO\]([^"]+)"|'\[VIDEO\]([^']+)')/i.exec(tag)
    const url = (alt?.[1] ?? alt?.[2] ?? '').trim()
    return url ? `<video src="${attr(url)}" controls preload="metadata" style="${VIDEO_STYLE}"></video>` : tag
  })
}

/** The body HTML of the item ("正文" of its contents). */
export function sunBodyHtml(record: SunContent | null | undefined): string {
  const body = record?.instanceObj?.contents?.['正文']
  return typeof body === 'string' ? body : ''
}

export function isSunCommentAllowed(record: SunContent | null | undefined): boolean {
  const v = record?.allowComment
  return v === true || v === 1
}

/** The id as the like and favourite calls take it: a whole number. */
export function wholeId(id: unknown): number {
  const n = Math.trunc(Number(id))
  return Number.isFinite(n) ? n : 0
}

export interface AccountLine {
  picture: string
  name: string
  /** a tap opens the account's home */
  linked: boolean
}

export function accountLine(record: SunContent | null | undefined): AccountLine {
  const linked = hasAccount(record?.teamId)
  return {
    picture: linked ? mediaSrc(record?.avatar) : assetUrl(APP_LOGO),
    name: (linked ? record?.authName : record?.createUser) ?? '',
    linked,
  }
}

/** The caption of a gallery picture: its `description`, else `desc`. */
export function galleryCaption(picture: SunMedia | null | undefined): string {
  const text = picture?.description || picture?.desc
  return typeof text === 'string' ? text : ''
}

export function isGallery(record: SunContent | null | undefined): boolean {
  return Number(record?.cntType) === 2 && Array.isArray(record?.instanceObj?.multiImg) && record!.instanceObj!.multiImg!.length > 0
}

/** The audio track of an audio item, or null. */
export function audioTrack(record: SunContent | null | undefined): { url: string; name: string } | null {
  if (Number(record?.cntType) !== 5) return null
  const first = record?.instanceObj?.audioUpload?.[0]
  const url = mediaSrc(first?.url)
  return url ? { url, name: first?.name || '音频文件' } : null
}

/** The main video with the poster to show: its cover, else the first cover picture. */
export function mainVideo(record: SunContent | null | undefined): { url: string; poster: string } | null {
  const first = record?.instanceObj?.videoUpload?.[0]
  if (!first) return null
  return { url: typeof first.url === 'string' ? first.url : '', poster: first.coverUrl || record?.coverImgs?.[0]?.url || '' }
}
