/**
 * The video submission: its record (which is also the save body), the submit rule, the
 * cover slots, a reopened draft, the video taken from the library or an upload, and the
 * administrator's push of the saved content to further channels.
 */
import { isPlainRecord, SUCCESS_CODE } from '@/api/envelope'
import { resourceToItem, type UploadItem } from '@/components/l-upload/uploadGrid'
import type { ResourceItem } from '@/utils/mediaPicker'
import { hasVideoContent, normalizeVideoOptionalTags, normalizeVideoRequiredTags, videoReprintTag } from './videoTags'

export const COVER_SLOTS = ['headImg', 'singleImgUploadFuQ2', 'singleImgUploadGnNp'] as const
export const SITE_ID = 2701
export const PUSH_FAILED = '栏目推送失败'
export const LIBRARY_ALLOW_VIDEO = 2

export interface VideoInstancePayload {
  videoUpload_head: UploadItem[]
  title: string
  fullTitle?: string
  author?: string
  summary: string
  contentSourceName: string
  headImg: UploadItem[]
  singleImgUploadFuQ2: UploadItem[]
  singleImgUploadGnNp: UploadItem[]
  content: string
}

export interface VideoPayload {
  id: number | string | null
  channelId: number | string | null
  channelText: string
  contentSourceId: number | string | null
  contentMode: number
  status: number
  isDraft: boolean
  directPublish?: boolean
  videoRequiredTags: number[]
  videoOptionalTags: number[]
  videoSourceUrl: string
  instancePayload: VideoInstancePayload
}

export type SaveButton = 'submit' | 'publish' | 'draft'

export function emptyVideoPayload(): VideoPayload {
  return {
    id: null,
    channelId: null,
    channelText: '',
    contentSourceId: null,
    contentMode: 0,
    status: 0,
    isDraft: false,
    videoRequiredTags: [],
    videoOptionalTags: [],
    videoSourceUrl: '',
    instancePayload: {
      videoUpload_head: [],
      title: '',
      summary: '',
      contentSourceName: '',
      headImg: [],
      singleImgUploadFuQ2: [],
      singleImgUploadGnNp: [],
      content: '',
    },
  }
}

const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export const videoPayloadHasVideo = (p: VideoPayload) => hasVideoContent('videoSubmit', p as unknown as Record<string, unknown>)

/** A channel, a video (in the box or the body) and a title that is not only spaces. */
export function checkAllowSubmit(p: VideoPayload): boolean {
  return asText(p.channelId) !== '' && videoPayloadHasVideo(p) && asText(p.instancePayload?.title).trim() !== ''
}

/** The covers in order, one per slot; a slot without a cover gets an empty list. */
export function fillCoverSlots(p: VideoPayload, covers: readonly UploadItem[]): void {
  COVER_SLOTS.forEach((slot, i) => {
    p.instancePayload[slot] = covers[i] ? [covers[i]] : []
  })
}

export function coversOf(p: VideoPayload): UploadItem[] {
  return COVER_SLOTS.flatMap((slot) => (Array.isArray(p.instancePayload[slot]) ? p.instancePayload[slot] : []))
}

/** The save body: the record with its tag fields cleaned; the link goes only with the reprint tag. */
export function buildVideoBody(p: VideoPayload): Record<string, unknown> {
  const required = normalizeVideoRequiredTags(p.videoRequiredTags)
  return {
    ...p,
    videoRequiredTags: required,
    videoOptionalTags: normalizeVideoOptionalTags(p.videoOptionalTags),
    videoSourceUrl: required.includes(videoReprintTag) ? asText(p.videoSourceUrl).trim() : '',
  }
}

const list = (v: unknown): UploadItem[] => (Array.isArray(v) ? v : [])
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** A reopened draft as the record. */
export function payloadFromDraft(d: Record<string, any>): VideoPayload {
  const ip = isPlainRecord(d.instancePayload) ? d.instancePayload : {}
  const contents = isPlainRecord(ip.contents) ? ip.contents : {}
  const body = typeof contents['正文'] === 'string' ? contents['正文'] : text(d.content) || text(ip.content)
  return {
    ...emptyVideoPayload(),
    id: d.id ?? null,
    channelId: d.channelId ?? null,
    channelText: text(d.channelText) || text(d.channelName),
    contentSourceId: d.contentSourceId ?? null,
    videoRequiredTags: normalizeVideoRequiredTags(d.videoRequiredTags),
    videoOptionalTags: normalizeVideoOptionalTags(d.videoOptionalTags),
    videoSourceUrl: text(d.videoSourceUrl),
    instancePayload: {
      videoUpload_head: list(ip.videoUpload_head),
      headImg: list(ip.headImg),
      singleImgUploadFuQ2: list(ip.singleImgUploadFuQ2),
      singleImgUploadGnNp: list(ip.singleImgUploadGnNp),
      title: text(ip.title),
      fullTitle: text(ip.fullTitle),
      author: text(ip.author),
      summary: text(ip.summary),
      contentSourceName: text(ip.contentSourceName),
      content: body,
    },
  }
}

/** The last video of a library pick, as the video list's item; null when the pick holds none. */
export function libraryVideo(picked: readonly ResourceItem[]): UploadItem | null {
  const videos = picked.filter((r) => Number(r?.resourceType) === 2)
  const last = videos[videos.length - 1]
  return last ? { ...resourceToItem(last, true), type: 'video', pdfUrl: null as unknown as string } : null
}

/** The uploaded video of an upload reply; null for any other answer. */
export function uploadedVideo(reply: unknown): UploadItem | null {
  const r = reply as { code?: unknown; data?: unknown } | null
  if (r?.code !== SUCCESS_CODE || !Array.isArray(r.data) || !isPlainRecord(r.data[0])) return null
  return { ...(r.data[0] as UploadItem), type: 'video' }
}

/** The saved content's id from the save reply's `data`. */
export function contentIdOf(data: unknown): unknown {
  if (isPlainRecord(data)) return data.id ?? data.contentId
  return data
}

export type PushCall = { kind: 'batch'; body: { channelId: number; contentIds: number[]; channelIds: number[] } } | { kind: 'push'; body: { ids: unknown[]; redirectType: 1; contentSitePushes: { siteId: number; channelIds: number[] }[] } }

/** 发布 pushes with the batch call, the others with the site push. */
export function pushCallOf(direct: boolean, channelId: unknown, contentId: unknown, pushIds: readonly unknown[], siteId: unknown): PushCall {
  const channelIds = pushIds.map(Number)
  if (direct) return { kind: 'batch', body: { channelId: Number(channelId), contentIds: [Number(contentId)], channelIds } }
  const site = Number(siteId)
  return { kind: 'push', body: { ids: [contentId], redirectType: 1, contentSitePushes: [{ siteId: Number.isFinite(site) && site > 0 ? site : SITE_ID, channelIds }] } }
}

/** Leaf-less nodes lose their empty child lists, so the cascading picker ends there. */
export function cascaderTree<T extends Record<string, any>>(nodes: readonly T[] | null | undefined): T[] {
  return (Array.isArray(nodes) ? nodes : []).map((n) => {
    const kids = Array.isArray(n.children) && n.children.length ? cascaderTree(n.children) : undefined
    const { children: _drop, ...rest } = n
    return (kids ? { ...rest, children: kids } : rest) as unknown as T
  })
}
