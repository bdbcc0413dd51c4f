/**
 * The rules of the news detail pages that are plain functions: what the query says,
 * where a record with a link goes, whether views, comments and the advertisement
 * show, the like texts and the routes the pages open. The native page uses them all;
 * the body-only page shares the display rules.
 */
import { navigateTo } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { buildNewsDetailWebviewRoute, isPreviewFlag, isTemporaryPreview, readOriginType, shouldUseNewsDetailWebviewByDetail } from '@/utils/news/detailRoutes'
import { normalizeTitle } from '@/utils/news/articleBody'
import { parseJsonConfig, type ContentItem, type Id } from '@/utils/news/records'

/** Ad space of the advertisement under the body. */
export const DETAIL_AD_SPACE_ID = 115
export const NEWS_MODEL_TYPE = 1
export const NEWS_CONTENT_TYPE = 1
export const DEFAULT_INPUT_HOLDER = '写评论...'
export const SHARE_EXPIRED_TEXT = '当前链接已过期'
export const COMMENT_PAGE_PATH = '/pages_part/news/comment'
export const REPORT_CONTENT_PATH = '/pages_part/report/reportContent'
export const WORKBENCH_LOGIN_PATH = '/pages_journalist/login/login'
export const SHARE_SHEET_ITEMS = ['举报纠错', '分享']
/** The share buttons stay busy this long, whatever the share does. */
export const SHARE_GUARD_MS = 1500

export const LIKE_MESSAGES: readonly string[] = Object.freeze([
  '\u2764\uFE0F 点赞成功',
  '👍 太棒了',
  '😊 喜欢这个',
  '💪 支持一下',
  '✨ 真不错',
  '💝 给你点赞',
  '🔥 超赞的',
  '💟 好评',
])

/** One text of `list`, each with equal chance. */
export function pickLikeMessage(list: readonly string[] = LIKE_MESSAGES, random: () => number = Math.random): string {
  const i = Math.min(list.length - 1, Math.max(0, Math.floor(random() * list.length)))
  return list[i] ?? ''
}

/** "点赞" at 0, the count up to 99, "99+" above. */
export function likeText(count: unknown): string {
  const n = Number(count) || 0
  if (n > 99) return '99+'
  if (n <= 0) return '点赞'
  return String(n)
}

export interface DetailQueryState {
  id: string
  channelId: string
  originType: number
  /** "true": the back arrow of the own bar is hidden */
  isWeb: boolean
  preview: boolean
  token: string
  fromWorkbench: boolean
  inApp: boolean
  /** what likes, favourites, comments, reports and shares act on */
  operationContentId: string
  isTemporaryPreview: boolean
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function readDetailQuery(query: Record<string, unknown> | null | undefined): DetailQueryState {
  const q = query ?? {}
  const id = text(q.id)
  return {
    id,
    channelId: text(q.channelId),
    originType: readOriginType(q.origin),
    isWeb: q.isWeb === 'true',
    preview: isPreviewFlag(q.preview),
    token: typeof q.token === 'string' ? q.token : '',
    fromWorkbench: q.from === 'workbench',
    inApp: q.in_app === '1',
    operationContentId: text(q.originContentId) || id,
    isTemporaryPreview: isTemporaryPreview(q as { share?: unknown; token?: unknown }),
  }
}

const present = (v: unknown) => v !== undefined && v !== null

/**
 * The article's link: the first present of `linkUrl`, `extend.linkUrl` and
 * `instanceObj.linkUrl` when it is non-blank text; otherwise the "linkUrl" entry of
 * the instance items. "" when there is none.
 */
export function getRedirectLinkUrl(record: ContentItem | null | undefined): string {
  if (!record) return ''
  const first = [record.linkUrl, record.extend?.linkUrl, record.instanceObj?.linkUrl].find(present)
  if (typeof first === 'string' && first.trim()) return first.trim()
  const items = record.instance?.instanceItems
  const entry = Array.isArray(items) ? items.find((e) => e && e.field === 'linkUrl') : undefined
  return typeof entry?.value === 'string' ? entry.value.trim() : ''
}

/** The web-view page for a record's outside link. */
export function buildLinkWebviewRoute(link: string, actingId: Id, preview: boolean): string {
  let route = `/pages_part/news/detail_webview?url=${encodeURIComponent(link)}&originContentId=${encodeURIComponent(String(actingId))}`
  if (preview) route += '&preview=true'
  return route
}

/** The web-view page a record opens in instead of this one, or '' when it reads here. */
export function webviewRouteFor(record: ContentItem, q: DetailQueryState, operationContentId: string): string {
  if (!shouldUseNewsDetailWebviewByDetail(record)) return ''
  return buildNewsDetailWebviewRoute({
    id: record.id || q.id,
    channelId: record.channelId || q.channelId,
    originType: q.originType || 4,
    title: record.fullTitle || record.title || '',
    preview: q.preview,
    token: q.token,
    fromWorkbench: q.fromWorkbench,
    inApp: q.inApp,
    originContentId: operationContentId,
  })
}

/** Views never show on a temporary link; otherwise the record's or its settings' boolean decides. */
export function shouldShowViews(temporary: boolean, record: ContentItem | null | undefined): boolean {
  if (temporary) return false
  if (!record) return true
  if (typeof record.showViews === 'boolean') return record.showViews
  const settings = present(record.basic) ? record.basic : record.channelBasic
  const flag = parseJsonConfig(settings).showViews
  return typeof flag === 'boolean' ? flag : true
}

const isSet = (v: unknown) => present(v) && v !== ''
const isOn = (v: unknown) => v === true || (typeof v !== 'boolean' && Number(v) === 1)

/** The record's own switch when it is set, else the instance's; off when neither is. */
export function isCommentAllowed(record: ContentItem | null | undefined): boolean {
  if (!record) return false
  if (isSet(record.allowComment)) return isOn(record.allowComment)
  const inner = record.instanceObj?.allowComment
  return isSet(inner) ? isOn(inner) : false
}

export function isDetailAdClosed(record: ContentItem | null | undefined): boolean {
  const v = record?.instanceObj?.closead
  return v === true || (typeof v === 'string' && v.trim().toLowerCase() === 'true')
}

/** A record the page can draw: it holds its `instance` (an object). */
export function isDrawableRecord(record: ContentItem | null | undefined): boolean {
  const instance = record?.instance
  return !!instance && typeof instance === 'object' && !Array.isArray(instance)
}

export function getDetailTitle(record: ContentItem | null | undefined): string {
  return normalizeTitle(record?.title || record?.fullTitle || '', '新闻')
}

/** Whole minutes and seconds, two digits at least, no hours: 3725 s is 62:05. */
export function formatAudioTime(seconds: unknown): string {
  const n = Math.max(0, Math.floor(Number(seconds) || 0))
  return `${String(Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`
}

export function getAudioUrl(record: ContentItem | null | undefined): string {
  const list = record?.instanceObj?.audioUploadHbmo
  const url = Array.isArray(list) ? list[0]?.url : ''
  return typeof url === 'string' ? url : ''
}

export function getShareImage(record: ContentItem | null | undefined): string {
  const list = record?.instanceObj?.headImg
  const url = Array.isArray(list) ? list[0]?.url : ''
  return typeof url === 'string' ? url : ''
}

export function commentPageRoute(contentId: Id, modelType: number = NEWS_MODEL_TYPE): string {
  let route = `${COMMENT_PAGE_PATH}?contentId=${encodeURIComponent(String(contentId))}&allowComment=1`
  if (modelType !== NEWS_MODEL_TYPE) route += `&modelType=${modelType}`
  return route
}

export function reportContentRoute(dataId: Id, contentType: number = NEWS_CONTENT_TYPE): string {
  return `${REPORT_CONTENT_PATH}?dataId=${encodeURIComponent(String(dataId))}&contentType=${contentType}`
}

export function relatedDetailRoute(id: Id): string {
  return `/pages_part/news/detail?id=${encodeURIComponent(String(id))}&isWeb=false`
}

/**
 * In the workbench mode a page acts only with a workbench sign-in: without one it
 * opens the workbench sign-in page and says so (true), and the caller stops.
 */
export function needsWorkbenchSignIn(fromWorkbench: boolean): boolean {
  if (!fromWorkbench) return false
  const token = getStorageSync('JournalistToken')
  if (token !== '' && token !== null && token !== undefined) return false
  navigateTo({ url: WORKBENCH_LOGIN_PATH }).catch(() => {})
  return true
}

/** A page result says there is more while `current` < `pages`. */
export function hasMorePages(page: { current?: unknown; pages?: unknown } | null | undefined): boolean {
  return Number(page?.current) < Number(page?.pages)
}

export function replyHint(comment: { commentator?: unknown } | null | undefined): string {
  return '回复@' + text(comment?.commentator)
}
