/**
 * Video tags of every item that carries video (the tables are in videoTagOptions): the "has video" rule of each form, the checks before a
 * submission with each form's messages, and the tag fields added to a submission.
 */
import { showToast } from '@/platform/ui'
import {
  normalizeVideoOptionalTags,
  normalizeVideoRequiredTags,
  toNumber,
  videoReprintTag,
} from './videoTagOptions'

export * from './videoTagOptions'

export const VIDEO_SOURCE_URL_MAX = 500

export const VIDEO_MARKERS: readonly string[] = ['<video', '.mp4', '.m3u8', '.flv', '.mov', '.avi']

export function htmlHasVideo(html: unknown): boolean {
  if (typeof html !== 'string' || !html) return false
  const text = html.toLowerCase()
  return VIDEO_MARKERS.some((m) => text.includes(m))
}

export type VideoTagForm = 'articleSubmit' | 'articleDraft' | 'videoSubmit' | 'sunSubmit' | 'complaint' | 'workbenchComplaint' | 'workbenchNews'

/** The tag fields of a form's record, plus whatever holds its video. */
export interface VideoTagRecord {
  videoRequiredTags?: unknown
  videoOptionalTags?: unknown
  videoSourceUrl?: unknown
  [field: string]: unknown
}

type Rec = Record<string, any>
const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {})

function bodyEntry(contents: unknown): unknown {
  if (typeof contents === 'string') {
    try {
      return rec(JSON.parse(contents))['正文']
    } catch {
      return ''
    }
  }
  return rec(contents)['正文']
}

const mediaVideos = (media: unknown) => (Array.isArray(media) ? media.filter((m) => rec(m).type === 'video') : [])

/** Where each form keeps its video list and its body HTML. */
const VIDEO_SOURCES: Record<VideoTagForm, (r: Rec) => { videos: unknown; html: unknown }> = {
  articleSubmit: (r) => ({ videos: rec(r.instancePayload).videoUpload_head, html: r.content || rec(r.instancePayload).content }),
  articleDraft: (r) => ({ videos: rec(r.instancePayload).videoUpload_head, html: r.content || rec(r.instancePayload).content }),
  videoSubmit: (r) => ({ videos: rec(r.instancePayload).videoUpload_head, html: rec(r.instancePayload).content }),
  sunSubmit: (r) => ({ videos: r.videoUpload, html: r.content }),
  // the complaint form judges its own media and hands the videos over as `videos`
  complaint: (r) => ({ videos: r.videos ?? mediaVideos(r.media), html: r.content }),
  workbenchComplaint: (r) => ({ videos: mediaVideos(r.media), html: r.content }),
  workbenchNews: (r) => ({ videos: r.videoUpload_head, html: bodyEntry(r.contents) }),
}

export function hasVideoContent(form: VideoTagForm, record: VideoTagRecord | null | undefined): boolean {
  const { videos, html } = VIDEO_SOURCES[form](rec(record))
  return (Array.isArray(videos) && videos.length > 0) || htmlHasVideo(html)
}

export function hasVideoReprintTag(record: VideoTagRecord | null | undefined): boolean {
  return normalizeVideoRequiredTags(rec(record).videoRequiredTags).includes(videoReprintTag)
}

interface FormMessages {
  /** no required tag */
  required: string
  /** reprint without link */
  reprint: string
  /** link too long; null: the form has no length check */
  tooLong: string | null
  /** the form tests the lists as its record holds them */
  raw?: boolean
}

const NEED_ONE = '请先至少选择一个视频必选标签'
const WITH_VIDEO = '有视频时必须至少选择一个视频必选标签'
const REPRINT = '必选标签为转载时，必须填写转载来源链接'
const REPRINT_SHORT = '转载视频必须填写来源链接'
const TOO_LONG = '转载来源链接不能超过500个字符'

export const VIDEO_TAG_MESSAGES: Readonly<Record<VideoTagForm, FormMessages>> = Object.freeze({
  articleSubmit: { required: WITH_VIDEO, reprint: REPRINT, tooLong: TOO_LONG },
  complaint: { required: WITH_VIDEO, reprint: REPRINT, tooLong: TOO_LONG },
  videoSubmit: { required: NEED_ONE, reprint: REPRINT, tooLong: TOO_LONG },
  sunSubmit: { required: NEED_ONE, reprint: REPRINT, tooLong: TOO_LONG },
  workbenchComplaint: { required: NEED_ONE, reprint: REPRINT, tooLong: TOO_LONG },
  workbenchNews: { required: '请至少选择一个视频必选标签', reprint: REPRINT_SHORT, tooLong: null, raw: true },
  articleDraft: { required: '有视频时请先补充视频标签', reprint: REPRINT_SHORT, tooLong: null, raw: true },
})

const linkText = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

function requiredTagsOf(form: VideoTagForm, record: Rec): number[] {
  if (!VIDEO_TAG_MESSAGES[form].raw) return normalizeVideoRequiredTags(record.videoRequiredTags)
  const raw = record.videoRequiredTags
  return Array.isArray(raw) ? raw.map(toNumber) : []
}

/** The message of the first failed check, or "" when the tags may be submitted. */
export function videoTagError(form: VideoTagForm, record: VideoTagRecord | null | undefined): string {
  const r = rec(record)
  if (!hasVideoContent(form, r)) return ''
  const messages = VIDEO_TAG_MESSAGES[form]
  const tags = requiredTagsOf(form, r)
  if (tags.length === 0) return messages.required
  const link = linkText(r.videoSourceUrl)
  if (tags.includes(videoReprintTag) && link.trim() === '') return messages.reprint
  if (messages.tooLong && link.length > VIDEO_SOURCE_URL_MAX) return messages.tooLong
  return ''
}

/** True when the tags may be submitted; otherwise one toast has said why. */
export function validateVideoTagForm(form: VideoTagForm, record: VideoTagRecord | null | undefined): boolean {
  const error = videoTagError(form, record)
  if (error) showToast({ title: error, icon: 'none' })
  return !error
}

export interface VideoTagPayload {
  videoRequiredTags: number[]
  videoOptionalTags: number[]
  videoSourceUrl: string
}

/** The tag fields to merge into a submission; none for a record without video. */
export function buildVideoTagPayload(form: VideoTagForm, record: VideoTagRecord | null | undefined): VideoTagPayload | Record<string, never> {
  const r = rec(record)
  if (!hasVideoContent(form, r)) return {}
  const required = normalizeVideoRequiredTags(r.videoRequiredTags)
  return {
    videoRequiredTags: required,
    videoOptionalTags: normalizeVideoOptionalTags(r.videoOptionalTags),
    videoSourceUrl: required.includes(videoReprintTag) ? linkText(r.videoSourceUrl).trim() : '',
  }
}

/** Gap between chips and the probe's extra room, in layout pixels. */
const CHIP_GAP = 10
/** Room kept for the arrow and the box's inner spacing. */
const BOX_RESERVE = 88
/** A visible count that means "no limit". */
export const NO_CHIP_LIMIT = 99

/**
 * How many leading chips fit in one line of a trigger box `boxWidth` wide, keeping
 * room for the count chip (`probeWidth`) while more chips follow; at least one.
 */
export function measureVisibleCount(boxWidth: number, chipWidths: readonly number[], probeWidth: number): number {
  if (chipWidths.length === 0) return NO_CHIP_LIMIT
  const room = Math.max(0, boxWidth - BOX_RESERVE)
  let sum = 0
  let k = 0
  for (let i = 0; i < chipWidths.length; i++) {
    const need = chipWidths[i] + (k > 0 ? CHIP_GAP : 0)
    const countChip = i < chipWidths.length - 1 ? probeWidth + CHIP_GAP : 0
    if (sum + need + countChip > room) break
    sum += need
    k++
  }
  return Math.max(1, k)
}
