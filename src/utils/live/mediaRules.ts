/** Rules of the media tab and the media search: tabs, queries, covers, times, versions, the item opener. */
import { getListVersion as joinListVersion, getRecordVersion as joinRecordVersion } from '@/utils/home/feedRules'
import { OriginType, openNewsItem } from '@/utils/news/detailRoutes'
import { getListLinkUrl, type ContentItem } from '@/utils/news/records'
import { withPlatformParams } from '@/utils/news/platformParams'
import { isSafeUrl } from '@/utils/safeUrl'
import { formatStartTime } from './liveFormat'

export type MediaType = 'live' | 'image' | 'video' | 'audio'
export type MediaKind = Exclude<MediaType, 'live'>

export const mediaTabs: { label: string; value: MediaType }[] = [
  { label: '直播', value: 'live' },
  { label: '图片', value: 'image' },
  { label: '视频', value: 'video' },
  { label: '音频', value: 'audio' },
]

export const MEDIA_MODELS: Record<MediaKind, { modelId: number; orderBy: number }> = {
  image: { modelId: 5602, orderBy: 0 },
  video: { modelId: 5601, orderBy: 29 },
  audio: { modelId: 5407, orderBy: 0 },
}
export const MEDIA_PAGE_SIZE = 20

export const isMediaKind = (v: unknown): v is MediaKind => v === 'image' || v === 'video' || v === 'audio'

export function mediaPageQuery(kind: MediaKind, pageNum: number) {
  return withPlatformParams({ ...MEDIA_MODELS[kind], pageNum, pageSize: MEDIA_PAGE_SIZE })
}

export const MEDIA_PLACEHOLDER = '/static/images/common/placeholder.png'

function firstVideo(item: ContentItem): Record<string, unknown> | undefined {
  const list = (item?.extend as Record<string, unknown> | undefined)?.videoUpload_head
  return Array.isArray(list) && list[0] && typeof list[0] === 'object' ? list[0] : undefined
}

/** `headImag` when set, else the first video's cover. */
export function mediaCoverValue(item: ContentItem): unknown {
  const head = item?.headImag as unknown
  if (head !== undefined && head !== null && head !== '') return head
  return firstVideo(item)?.coverUrl
}

/** An own cover: a text that is neither blank nor "[]", or any other non-empty value. */
export function hasOwnCover(item: ContentItem): boolean {
  const v = mediaCoverValue(item)
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== '[]'
  if (Array.isArray(v)) return v.length > 0
  return v !== undefined && v !== null && v !== false && v !== 0
}

export function mediaDuration(item: ContentItem): string {
  const d = firstVideo(item)?.duration
  return d === undefined || d === null ? '' : String(d)
}

export const hasMediaLink = (item: ContentItem) => getListLinkUrl(item) !== ''

/** The media tab's age text; an unreadable or future time shows as its plain text. */
export function formatMediaTime(time: unknown, now: number = Date.now()): string {
  if (time === undefined || time === null || time === '') return ''
  const at = new Date(String(time).replace(/-/g, '/')).getTime()
  if (Number.isNaN(at) || at > now) return formatStartTime(time)
  const minutes = Math.floor((now - at) / 60000)
  const hours = Math.floor(minutes / 60)
  const days = Math.floor(hours / 24)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (hours < 24) return `${hours}小时前`
  if (days < 30) return `${days}天前`
  if (days < 365) return `${Math.floor(days / 30)}月前`
  return `${Math.floor(days / 365)}年前`
}

/** A record's version: its id and its first present change mark. */
export function getRecordVersion(record: unknown): string {
  if (!record || typeof record !== 'object') return ''
  const r = record as Record<string, unknown>
  const mark = ['updateTime', 'updatedTime', 'publishTime'].find((f) => r[f] !== undefined && r[f] !== null && r[f] !== '')
  return [joinRecordVersion(r, ['id']), mark ? joinRecordVersion(r, [mark]) : ''].join('|')
}

export const getListVersion = (list: unknown): string =>
  Array.isArray(list) ? list.map(getRecordVersion).join(',') : joinListVersion(list)

export const pageChanged = (fresh: unknown, shown: unknown[], size: number) =>
  getListVersion(Array.isArray(fresh) ? fresh : []) !== getListVersion(shown.slice(0, size))

/** A link that fails the URL check is not followed: the item opens its own detail page. */
export function goToMediaDetail(item: ContentItem): void {
  const link = getListLinkUrl(item)
  openNewsItem(item, { originType: OriginType.HOME, skipLink: link !== '' && !isSafeUrl(link) })
}
