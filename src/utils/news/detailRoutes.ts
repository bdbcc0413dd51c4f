/**
 * Which detail page a news item opens in (render mode 0 native, 1 web view), the
 * web-view route, opening by id, the temporary-link notice and the query keys the
 * detail pages share.
 */
import { frontApi } from '@/context'
import { navigateTo } from '@/platform/router'
import { buildNewsDetailRoute, isEmptyId, tryNavigatePcLink } from './newsLink'
import { getListLinkUrl, type ContentItem, type Id } from './records'

export const NEWS_DETAIL_WEBVIEW_PATH = '/pages_part/news/detail_webview'

/** Where the reader came from; sent on with the detail request as `origin`. */
export const OriginType = Object.freeze({
  /** home banners and the media tab's lists */
  HOME: 1,
  /** self-media lists */
  SUN: 2,
  /** the author's own list on the personal home page */
  MY_HOME: 3,
  DEFAULT: 4,
} as const)
export type OriginTypeValue = (typeof OriginType)[keyof typeof OriginType]

export type RenderMode = 0 | 1

export const TEMPORARY_LINK_TIP = '此内容为临时链接'

/** Query of the news detail pages (every value text, as the router hands it over). */
export interface NewsDetailQuery {
  id?: string
  channelId?: string
  /** origin type; 4 when absent */
  origin?: string
  /** "true" hides the back arrow of the native page's own bar */
  isWeb?: string
  /** "true" or "1": the unpublished state */
  preview?: string
  /** share-preview token: read through the preview request */
  token?: string
  /** "1": opened from a share link */
  share?: string
  /** "workbench": act as the workbench user */
  from?: string
  /** "1": shown inside another page, without own bars */
  in_app?: string
  /** the record that likes, comments, favourites, reports and shares act on */
  originContentId?: string
  /** web-view page: page title until the record's arrives */
  title?: string
  /** web-view page: the link to show, percent-encoded */
  url?: string
}

export const DETAIL_QUERY_KEYS = Object.freeze([
  'id', 'channelId', 'origin', 'isWeb', 'preview', 'token', 'share', 'from', 'in_app', 'originContentId', 'title', 'url',
] as const)

/** `preview` as the detail pages read it: "true", "1", true or 1. */
export function isPreviewFlag(v: unknown): boolean {
  return v === true || v === 1 || v === 'true' || v === '1'
}

/** `share` as the detail pages read it: "1" or 1. */
export function isShareFlag(v: unknown): boolean {
  return v === 1 || v === '1'
}

/** Opened from a share link or with a share token. */
export function isTemporaryPreview(query: { share?: unknown; token?: unknown } | null | undefined): boolean {
  return isShareFlag(query?.share) || (typeof query?.token === 'string' && query.token !== '')
}

/** The `origin` key as a number, 4 when absent or not a number. */
export function readOriginType(v: unknown): number {
  if (v === undefined || v === null || v === '') return OriginType.DEFAULT
  const n = Number(v)
  return Number.isFinite(n) ? n : OriginType.DEFAULT
}

// a value counts when it converts to exactly 0 or 1 (null, "", false → 0)
function asRenderMode(v: unknown): RenderMode | null {
  const n = Number(v)
  return n === 0 || n === 1 ? n : null
}

export function getNewsDetailRenderMode(record: ContentItem | null | undefined = {}): RenderMode {
  if (!record || typeof record !== 'object') return 0
  const items = record.instance?.instanceItems
  const fromItems = Array.isArray(items) ? items.find((e) => e && e.field === 'renderMode')?.value : undefined
  const places = [record.renderMode, record.extend?.renderMode, record.instanceObj?.renderMode, record.instance?.renderMode, fromItems]
  for (const value of places) {
    const mode = asRenderMode(value)
    if (mode !== null) return mode
  }
  return 0
}

export function shouldUseNewsDetailWebviewByList(record: ContentItem | null | undefined = {}): boolean {
  return getNewsDetailRenderMode(record) === 1
}

export function shouldUseNewsDetailWebviewByDetail(record: ContentItem | null | undefined = {}): boolean {
  return getNewsDetailRenderMode(record) === 1
}

export interface WebviewRouteOptions {
  id?: Id | null
  channelId?: Id | null
  originType?: Id | null
  title?: string | null
  preview?: boolean
  token?: string | null
  fromWorkbench?: boolean
  inApp?: boolean
  originContentId?: Id | null
}

const enc = (v: Id) => encodeURIComponent(String(v))
const filled = (v: unknown): v is Id => v !== undefined && v !== null && v !== ''

export function buildNewsDetailWebviewRoute(options: WebviewRouteOptions = {}): string {
  const { id, channelId, originType, title, preview, token, fromWorkbench, inApp, originContentId } = options
  if (isEmptyId(id)) return ''
  const parts = [`id=${enc(id!)}`]
  if (!isEmptyId(channelId)) parts.push(`channelId=${enc(channelId!)}`)
  parts.push('isWeb=true')
  const origin = originType === undefined || originType === null ? OriginType.DEFAULT : originType
  if (filled(origin)) parts.push(`origin=${enc(origin)}`)
  if (filled(title)) parts.push(`title=${enc(title)}`)
  if (preview === true) parts.push('preview=true')
  if (filled(token)) parts.push(`token=${enc(token)}`)
  if (fromWorkbench === true) parts.push('from=workbench')
  if (inApp === true) parts.push('in_app=1')
  if (filled(originContentId)) parts.push(`originContentId=${enc(originContentId)}`)
  return `${NEWS_DETAIL_WEBVIEW_PATH}?${parts.join('&')}`
}

export interface OpenByIdOptions extends Omit<WebviewRouteOptions, 'originContentId'> {
  fallbackRenderMode?: unknown
}

/** Reads the item and gives the route that shows it; never rejects, never navigates. */
export async function openNewsDetailById(options: OpenByIdOptions = {}): Promise<string> {
  const { id, channelId, originType = OriginType.DEFAULT, title = '', preview = false, token = '' } = options
  const { fromWorkbench = false, inApp = false, fallbackRenderMode = 0 } = options
  if (isEmptyId(id)) return ''
  let record: ContentItem | null = null
  try {
    const reply = token
      ? await frontApi.previewDetail({ id, token })
      : await frontApi.getContentDetail({ id, preview })
    const data = reply?.data
    record = data && typeof data === 'object' ? (data as ContentItem) : null
  } catch {
    // the request layer has told the reader; the native page reports its own failure
    record = null
  }
  const mode = record ? getNewsDetailRenderMode(record) : (asRenderMode(fallbackRenderMode) ?? 0)
  const channel = [record?.channelId, channelId].find(filled)
  if (mode === 1) {
    return buildNewsDetailWebviewRoute({
      id,
      channelId: channel,
      originType,
      title: [record?.fullTitle, record?.title, title].find(filled) ?? '',
      preview,
      token,
      fromWorkbench,
      inApp,
    })
  }
  let route = `/pages_part/news/detail?id=${id}&channelId=${channel ?? ''}&isWeb=false&origin=${originType}`
  if (preview === true) route += '&preview=true'
  if (token) route += `&token=${encodeURIComponent(token)}`
  return route
}

export interface PreviewTipArgs {
  isExternalShare?: boolean
  detail?: ContentItem | null
}

export function getPreviewTipText({ isExternalShare, detail }: PreviewTipArgs = {}): string {
  if (!isExternalShare) return ''
  if (!detail || typeof detail !== 'object' || !filled(detail.id)) return ''
  const temporary = detail.shareTemporaryLink === true || Number(detail.shareTemporaryLink) === 1
  if (Number(detail.status) === 5 && !temporary) return ''
  return TEMPORARY_LINK_TIP
}

export interface OpenNewsItemOptions {
  originType?: number
  /** the home feed and the channel page skip the link step */
  skipLink?: boolean
  /** self-media lists pass "sun", complaint lists "report" */
  sourceType?: string
}

/** The web-view page of a list item's outside link; the values are encoded. */
export function buildListLinkRoute(link: string, id: Id | undefined, sourceType?: string): string {
  const parts = [`url=${encodeURIComponent(link)}`, `originContentId=${encodeURIComponent(String(id ?? ''))}`]
  if (sourceType) parts.push(`sourceType=${encodeURIComponent(sourceType)}`)
  return `${NEWS_DETAIL_WEBVIEW_PATH}?${parts.join('&')}`
}

/**
 * The opener order every news list follows: a link (site article links open natively,
 * see openNewsItem), then render mode, then the native page.
 */
export function getNewsItemRoute(item: ContentItem | null | undefined, options: OpenNewsItemOptions = {}): string {
  const { originType = OriginType.DEFAULT, skipLink = false, sourceType } = options
  if (!item) return ''
  const link = skipLink ? '' : getListLinkUrl(item)
  if (link) return buildListLinkRoute(link, item.id, sourceType)
  return shouldUseNewsDetailWebviewByList(item)
    ? buildNewsDetailWebviewRoute({ id: item.id, channelId: item.channelId, originType, title: item.title })
    : buildNewsDetailRoute({ id: item.id, channelId: item.channelId, originType })
}

export function openNewsItem(item: ContentItem | null | undefined, options: OpenNewsItemOptions = {}): void {
  const link = options.skipLink ? '' : getListLinkUrl(item)
  if (link && tryNavigatePcLink(link, item ?? {}, { originType: options.originType ?? OriginType.DEFAULT })) return
  const route = getNewsItemRoute(item, options)
  if (route) navigateTo({ url: route }).catch((e: unknown) => console.error('[新闻] 打开详情失败', e))
}
