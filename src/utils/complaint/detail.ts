/**
 * What the two complaint pages work out from a record: the body as blocks, the video
 * posters, the badges, the full-screen list, the picture viewer's list, the district
 * line and whether comments are open.
 */
import { getVideoTagLabels, scanContentBlocks, videoPreviewEntries, type ContentBlock, type VideoPreviewEntry } from '@/utils/news/articleBody'
import { ComplaintStatus, statusCode, type ComplaintMedia, type ComplaintRecord } from './records'

export const REPORT_MODEL_TYPE = 3
/** The "内容" of a report on a complaint (`reportContent`). */
export const REPORT_CONTENT_TYPE = 2
export const MEDIA_VIDEO_PREFIX = 'media-video-'
export { DETAIL_LOAD_FAILED as LOAD_FAILED_TIP } from '@/utils/detailLoad'
export const COMMENTS_CLOSED_TEXT = '该分类已关闭评论'

type Rec = Record<string, any>
const str = (v: unknown) => (typeof v === 'string' ? v : '')
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])

export const isVideoMedia = (m: ComplaintMedia | null | undefined) => m?.type === 'video'

/** A video's poster: its media entry's, else its `videoResources` entry's, else `videoCoverUrl`. */
export function getVideoPoster(record: ComplaintRecord | null | undefined, url: unknown): string {
  if (!url || typeof url !== 'string') return ''
  const media = list(record?.media).find((m) => m.type === 'video' && m.url === url)
  const own = str(media?.coverUrl) || str(media?.poster)
  if (own) return own
  const resource = list(record?.videoResources).find((r) => r.videoUrl === url)
  return str(resource?.coverUrl) || str(record?.videoCoverUrl)
}

export function getMediaPoster(record: ComplaintRecord | null | undefined, item: ComplaintMedia | null | undefined): string {
  if (!item) return ''
  return str(item.coverUrl) || str(item.poster) || getVideoPoster(record, item.url)
}

/** The body as stored, split into HTML and video blocks; posters fall back to the record's. */
export function buildReportBlocks(record: ComplaintRecord | null | undefined): ContentBlock[] {
  return scanContentBlocks(record?.content, (src) => getVideoPoster(record, src))
}

export const reportTagLabels = (record: ComplaintRecord | null | undefined) => getVideoTagLabels(record as Rec)

/** The preview key of a media video: its id, else its place in `media`. */
export function mediaVideoKey(item: ComplaintMedia, index: number): string {
  const id = item.id
  return MEDIA_VIDEO_PREFIX + (id === undefined || id === null || id === '' ? index : id)
}

/** Body videos first, then the media videos, for the full-screen preview. */
export function buildReportPreviewList(record: ComplaintRecord | null | undefined, blocks: readonly ContentBlock[]): VideoPreviewEntry[] {
  const out = videoPreviewEntries(undefined, blocks)
  list(record?.media).forEach((m, i) => {
    if (m.type === 'video' && m.url) out.push({ id: mediaVideoKey(m, i), url: m.url })
  })
  return out
}

/** The picture viewer's list (every non-video) and where the tapped one stands in it. */
export function mediaImageView(media: unknown, index: number): { urls: string[]; current: number } {
  const all = list(media)
  const urls: string[] = []
  let current = 0
  all.forEach((m, i) => {
    if (m.type === 'video') return
    if (i === index) current = urls.length
    urls.push(str(m.url))
  })
  return { urls, current }
}

/** Province and city joined, each when given; "未知" when neither is. */
export function formatArea(province: unknown, city: unknown): string {
  return str(province) + str(city) || '未知'
}

/** The preview page's district: the city after the province when there is one. */
export function previewArea(record: ComplaintRecord | null | undefined): string {
  const city = record?.reportCity
  const province = str(record?.reportProvince)
  return city === null || city === undefined ? province : province + String(city)
}

export const isReturnedReport = (record: ComplaintRecord | null | undefined) => statusCode(record?.status) === ComplaintStatus.Rejected

const isOne = (v: unknown) => v === true || (typeof v !== 'boolean' && v !== null && v !== '' && Number(v) === 1)

/** Open unless switched off: absent, null and "" count as open. */
export function commentsOpen(record: ComplaintRecord | null | undefined): boolean {
  const v = record?.allowComment
  return v === undefined || v === null || v === '' || isOne(v)
}

/** Open only when switched on. */
export function commentsSwitchedOn(record: ComplaintRecord | null | undefined): boolean {
  return isOne(record?.allowComment)
}

export const reportShareUrl = (linkUrl: string, id: unknown) => `${linkUrl}/pages_part/will/reportDetail?id=${id ?? ''}`

