/** Special topics: the records, the rules of the entry rows and of the special-news page. */
import { navigateTo } from '@/platform/router'
import { openNewsDetailById, NEWS_DETAIL_WEBVIEW_PATH } from '@/utils/news/detailRoutes'
import { tryNavigatePcLink } from '@/utils/news/newsLink'
import { parseJsonConfig, type ContentItem, type Id } from '@/utils/news/records'

export interface SpecialTopic {
  id: Id
  specialName?: string
  specialCover?: string
  thumb?: string
  createTime?: string
  isTop?: boolean
  isEnable?: boolean
  elite?: boolean
  [key: string]: unknown
}

export interface SpecialNews {
  id: Id
  contentId?: Id | null
  channelId?: Id | null
  specialId?: Id
  specialCategoryId?: Id
  title?: string
  source?: string
  author?: string
  summary?: string
  fullText?: string
  /** 1 (or true, "1"): an outside link */
  isLink?: unknown
  url?: string
  /** 0 no picture, 1 one at the right, 2 three under the title */
  thumbtype?: number
  thumb?: string
  thumbs?: string
  media?: Array<{ url?: string; type?: unknown } | string>
  listorder?: number
  isTop?: boolean
  allowComment?: unknown
  allow_comment?: unknown
  instanceObj?: { allowComment?: unknown; [key: string]: unknown }
  showViews?: unknown
  basic?: unknown
  channelBasic?: unknown
  createTime?: string
  publishTime?: string
  views?: number
  likes?: number
  headImg?: string
  status?: number | string
  shareTemporaryLink?: unknown
  [key: string]: unknown
}

export interface SpecialCategory {
  id: Id
  name: string
  /** the topic page's first entries of the category */
  data: SpecialNews[]
  pageStatus: string
}

export const SPECIAL_MODEL_TYPE = 4
export const SPECIAL_REPORT_CONTENT_TYPE = 4
export const SPECIAL_NEWS_PATH = '/pages_part/special/newsDetail'
export const SPECIAL_CHANNEL_PATH = '/pages_part/special/channel'
export const SPECIAL_LIST_PATH = '/pages_part/special/list'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The date part of a time: "" for nothing, the text before the first blank, other values unchanged. */
export function formatDate(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'string') return value.includes(' ') ? value.slice(0, value.indexOf(' ')) : value
  return value
}

/** The pictures of an entry: `media` when it holds three or more, else the non-empty parts of `thumbs`. */
export function getThumbList(entry: SpecialNews | null | undefined): string[] {
  const media = entry?.media
  if (Array.isArray(media) && media.length >= 3) {
    return media.map((m) => (typeof m === 'string' ? m : (m?.url ?? ''))).filter(Boolean)
  }
  if (typeof entry?.thumbs === 'string') return entry.thumbs.split(',').filter((s) => s !== '')
  return []
}

export function showsThreePictures(entry: SpecialNews): boolean {
  return Number(entry.thumbtype) === 2 && getThumbList(entry).length >= 3
}

export function showsRightPicture(entry: SpecialNews): boolean {
  return Number(entry.thumbtype) === 1 && !!entry.thumb
}

export const isLinkFlag = (v: unknown) => v === true || v === 1 || v === '1'

/**
 * Where an entry leads: the news item it stands for, its outside link, or the
 * special-news page. The news route is asked of the server, so this is async.
 */
export type EntryTarget =
  | { kind: 'news'; contentId: Id }
  | { kind: 'link'; url: string }
  | { kind: 'special'; url: string }

export function entryTarget(entry: SpecialNews): EntryTarget {
  if (filled(entry.contentId) && entry.contentId !== 0) return { kind: 'news', contentId: entry.contentId as Id }
  if (typeof entry.url === 'string' && entry.url !== '' && isLinkFlag(entry.isLink)) return { kind: 'link', url: entry.url }
  return { kind: 'special', url: `${SPECIAL_NEWS_PATH}?id=${encodeURIComponent(String(entry.id))}` }
}

function push(url: string) {
  return navigateTo({ url }).catch((e: unknown) => console.error('[专题] 打开失败', e))
}

export async function openSpecialEntry(entry: SpecialNews): Promise<void> {
  const target = entryTarget(entry)
  if (target.kind === 'news') {
    const route = await openNewsDetailById({ id: target.contentId, channelId: entry.channelId, title: entry.title ?? '' })
    if (route) await push(route)
    return
  }
  if (target.kind === 'link') {
    if (tryNavigatePcLink(target.url, entry as ContentItem)) return
    await push(`${NEWS_DETAIL_WEBVIEW_PATH}?url=${encodeURIComponent(target.url)}&originContentId=${encodeURIComponent(String(entry.id))}`)
    return
  }
  await push(target.url)
}

export function specialChannelRoute(topic: Pick<SpecialTopic, 'id'>): string {
  return `${SPECIAL_CHANNEL_PATH}?specialId=${encodeURIComponent(String(topic.id))}`
}

/** The category page; values are encoded so that a name with "&" or "#" arrives whole. */
export function specialListRoute(category: Pick<SpecialCategory, 'id' | 'name'>, specialId: Id): string {
  const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))
  return `${SPECIAL_LIST_PATH}?name=${enc(category.name)}&specialId=${enc(specialId)}&typeId=${enc(category.id)}`
}

export function specialListTitle(name: unknown): string {
  return `#${name ?? ''}#`
}

/** Footer of the category page: more while `current` < `pages`. */
export function pageFooterStatus(page: { current?: unknown; pages?: unknown } | null | undefined): 'loadmore' | 'nomore' {
  return (Number(page?.current) || 0) < (Number(page?.pages) || 0) ? 'loadmore' : 'nomore'
}

export function topicShareData(linkUrl: string, specialId: Id, topic: SpecialTopic | null) {
  return {
    shareUrl: `${linkUrl}${SPECIAL_CHANNEL_PATH}?specialId=${specialId}&isPreview=true`,
    shareTitle: topic?.specialName || '专题详情',
    shareImg: topic?.specialCover || '',
    contentId: specialId,
  }
}

// true or the number 1 ("1" counts); anything else is off
const switchOn = (v: unknown) => v === true || Number(v) === 1

/** The first switch that is set decides: `allowComment`, `allow_comment`, then `instanceObj.allowComment`. */
export function isCommentEnabled(entry: SpecialNews | null | undefined): boolean {
  if (!entry) return false
  const own = entry.allowComment === undefined || entry.allowComment === null ? entry.allow_comment : entry.allowComment
  if (own !== undefined && own !== null && own !== '') return switchOn(own)
  const inner = entry.instanceObj?.allowComment
  if (inner !== undefined && inner !== null && inner !== '') return switchOn(inner)
  return false
}

export { parseJsonConfig }

export function getShowViews(entry: SpecialNews | null | undefined): boolean {
  if (!entry) return true
  if (typeof entry.showViews === 'boolean') return entry.showViews
  const config = parseJsonConfig(entry.basic ?? entry.channelBasic)
  if (typeof config.showViews === 'boolean') return config.showViews
  return true
}

export function likeCountText(count: unknown): string {
  const n = Number(count) || 0
  if (n === 0) return '点赞'
  return n > 99 ? '99+' : String(n)
}

/** The comment page of a special-news entry. */
export function specialCommentRoute(newsId: Id): string {
  return `/pages_part/news/comment?contentId=${encodeURIComponent(String(newsId))}&allowComment=1&modelType=${SPECIAL_MODEL_TYPE}`
}

export function specialReportRoute(newsId: Id): string {
  return `/pages_part/report/reportContent?dataId=${encodeURIComponent(String(newsId))}&contentType=${SPECIAL_REPORT_CONTENT_TYPE}`
}

export const SPECIAL_LIST_PAGE_SIZE = 20
/** entries of each category on the topic page */
export const SPECIAL_TOPIC_PAGE_SIZE = 10
