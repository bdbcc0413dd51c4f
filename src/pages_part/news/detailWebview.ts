/**
 * The web-view detail page without its screen: the query, titles, the address the
 * web view loads (site article links become our body-only page) and the state of the
 * record the bar acts on.
 */
import { normalizeTitle as cleanTitle } from '@/utils/news/articleBody'
import { isPreviewFlag, isShareFlag } from '@/utils/news/detailRoutes'
import type { ContentItem, Id } from '@/utils/news/records'
import { loadCommentPage, type CommentPageApi, type CommentPageState } from '@/utils/detail/detailRecord'
import { NEWS_MODEL_TYPE, isCommentAllowed } from '@/utils/detail/detailPage'
import { failureText } from '@/utils/failure'

export const BODY_PAGE_PATH = '/pages_part/news/detail_body'

type Rec = Record<string, any>

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "民意", "栖川号" or "新闻", from `sourceType` (else `contentType`) and `origin`. */
export function getFallbackTitle(query: Rec = {}): string {
  const kind = String(query.sourceType ?? query.contentType ?? '').toLowerCase()
  if (kind === 'opinion' || kind === 'report') return '民意'
  if (kind === 'sun' || kind === 'qichuan' || String(query.origin ?? '') === '2') return '栖川号'
  return '新闻'
}

/** A title from a query or record: percent-decoded, without markup, entities decoded. */
export function normalizeTitle(text: unknown, fallback = '新闻'): string {
  if (typeof text !== 'string') return fallback
  return cleanTitle(decodeOnce(text), fallback)
}

export interface WebviewQuery {
  mode: 'url' | 'id'
  url: string
  id: string
  actingId: string
  title: string
  preview: boolean
  token: string
  share: boolean
  fallbackTitle: string
}

export function readWebviewQuery(query: Rec = {}): WebviewQuery {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const hasUrl = text(query.url) !== ''
  const id = text(query.id)
  return {
    mode: hasUrl ? 'url' : 'id',
    url: text(query.url),
    id,
    actingId: text(query.originContentId) || (hasUrl ? '' : id),
    title: text(query.title),
    preview: isPreviewFlag(query.preview),
    token: text(query.token),
    share: isShareFlag(query.share),
    fallbackTitle: getFallbackTitle(query),
  }
}

const trimSlash = (s: string) => s.replace(/\/+$/, '')

export interface BodyUrlOptions {
  id: Id
  preview?: boolean
  token?: string
  share?: boolean
}

/** Our body-only page of a record under the H5 root. */
export function buildBodyUrl(linkUrl: string, { id, preview, token, share }: BodyUrlOptions): string {
  const parts = [`id=${id}`]
  if (preview) parts.push('preview=true')
  if (token) parts.push(`token=${token}`)
  if (share) parts.push('share=1')
  return `${trimSlash(linkUrl)}${BODY_PAGE_PATH}?${parts.join('&')}`
}

/** The news website's article address of its content system: `…/index.php?m=content&c=index&a=show&catid=N&id=N`. */
export function isSiteArticleUrl(text: string, siteDomain: string): boolean {
  const domain = siteDomain.trim().toLowerCase().replace(/^www\./, '')
  if (!domain) return false
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  if (url.hostname.toLowerCase().replace(/^www\./, '') !== domain) return false
  if (url.pathname.toLowerCase() !== '/index.php') return false
  const pairs = url.search.replace(/^\?/, '').split('&').map((p) => p.toLowerCase())
  return (
    ['m=content', 'c=index', 'a=show'].every((p) => pairs.includes(p)) &&
    pairs.some((p) => /^catid=\d+$/.test(p)) &&
    pairs.some((p) => /^id=\d+$/.test(p))
  )
}

/** The content id a site address names, or "". */
export function findContentId(text: string): string {
  const decoded = decodeOnce(text)
  const path = decoded.split('#')[0].split('?')[0].replace(/\/$/, '')
  const sun = /\/c\/sun\/content\/(\d+)$/.exec(path)
  if (sun) return sun[1]
  if (!/\/pages_part\/news\/detail(?:_body)?$/.test(path)) return ''
  const pair = /[?&](?:id|contentId)=([^&#]*)/.exec(decoded.split('#')[0])
  return pair && /^\d+$/.test(pair[1]) ? pair[1] : ''
}

export interface ToBodyUrlOptions {
  linkUrl: string
  share?: boolean
  /** the news website's domain; its content-system articles open in their app form */
  siteDomain?: string
}

/** The address the web view loads for a given address. */
export function toBodyUrl(input: unknown, { linkUrl, share = false, siteDomain = '' }: ToBodyUrlOptions): string {
  if (typeof input !== 'string') return ''
  let text = decodeOnce(input).trim()
  if (!text) return ''
  const h5 = text.indexOf('/h5/')
  // an H5 page of any host is shown from our own H5 root
  if (h5 >= 0) text = trimSlash(linkUrl) + text.slice(h5 + '/h5'.length)
  if (isSiteArticleUrl(text, siteDomain)) return text.replace(/([?&]c=)index(?=&|#|$)/i, '$1app')
  if (text.includes(BODY_PAGE_PATH)) {
    if (!share || text.includes('share=1')) return text
    return text + (text.includes('?') ? '&' : '?') + 'share=1'
  }
  const id = findContentId(text)
  if (!id) return text
  const token = /[?&]token=([^&#]*)/.exec(text)?.[1] ?? ''
  return buildBodyUrl(linkUrl, {
    id,
    preview: text.includes('preview=true'),
    token,
    share: share || text.includes('share=1'),
  })
}

export interface WebviewRecordState extends CommentPageState {
  detailUrl: string
  title: string
  contentId: string
  newsData: ContentItem | null
  operationNewsData: ContentItem | null
  isLike: boolean
  isCollect: boolean
  likeCount: number
  allowComment: boolean
  isShareExpired: boolean
}

export interface WebviewApi extends CommentPageApi {
  previewDetail(query: Rec): Promise<{ data?: any }>
  getContentDetail(query: Rec): Promise<{ data?: any }>
  isUpWithType(query: Rec): Promise<{ data?: any }>
  isMyFavoriteWithType(query: Rec): Promise<{ data?: any }>
}

export interface RecordLoadOptions {
  linkUrl: string
  siteDomain?: string
  preview: boolean
  token: string
  share: boolean
  /** the record the bar acts on; the shown record when empty */
  actingId: string
  fallbackTitle: string
  hasUserToken: () => boolean
}

const dataOf = (reply: { data?: any } | null | undefined): ContentItem | null =>
  reply && reply.data && typeof reply.data === 'object' ? (reply.data as ContentItem) : null

/** Like count and comment switch of the acting record, then its comments and the reader's marks. */
async function takeActingRecord(state: WebviewRecordState, api: WebviewApi, record: ContentItem, hasUserToken: () => boolean) {
  state.operationNewsData = record
  state.likeCount = Number(record.likes) || 0
  state.allowComment = isCommentAllowed(record)
  state.baseQuery.pageNumber = 1
  if (state.allowComment) await loadCommentPage(state, api, state.contentId)
  await loadReaderState(state, api, hasUserToken)
}

/** Id mode: the shown record, its body address and title, and the acting record. */
export async function loadRecordState(state: WebviewRecordState, api: WebviewApi, id: string, opts: RecordLoadOptions): Promise<void> {
  if (!id) return
  const actingId = opts.actingId || id
  state.contentId = actingId
  let record: ContentItem | null
  let acting: ContentItem | null
  try {
    record = dataOf(opts.token ? await api.previewDetail({ id, token: opts.token }) : await api.getContentDetail({ id, preview: opts.preview }))
    if (!record) return
    state.newsData = record
    const own = [record.previewUrl, record.url].find((u) => typeof u === 'string' && u.trim() !== '') as string | undefined
    state.detailUrl = own
      ? toBodyUrl(own, { linkUrl: opts.linkUrl, share: opts.share, siteDomain: opts.siteDomain })
      : buildBodyUrl(opts.linkUrl, { id: record.id ?? id, preview: opts.preview, token: opts.token, share: opts.share })
    const shownTitle = [record.fullTitle, record.title].find((t) => typeof t === 'string' && t !== '')
    if (shownTitle !== undefined) state.title = normalizeTitle(shownTitle, opts.fallbackTitle)
    acting = String(actingId) !== String(record.id ?? id) ? (dataOf(await api.getContentDetail({ id: actingId, preview: opts.preview })) ?? record) : record
  } catch (e) {
    if (opts.token) state.isShareExpired = true
    console.error('[网页详情] 获取详情失败', (e as { message?: string })?.message ?? e)
    return
  }
  await takeActingRecord(state, api, acting, opts.hasUserToken)
}

/** Url mode with an acting id: the bar works on that record; the shown address and title stay. */
export async function loadActingRecord(
  state: WebviewRecordState,
  api: WebviewApi,
  actingId: string,
  opts: Pick<RecordLoadOptions, 'preview' | 'hasUserToken'>,
): Promise<void> {
  if (!actingId) return
  state.contentId = actingId
  let record: ContentItem | null
  try {
    record = dataOf(await api.getContentDetail({ id: actingId, preview: opts.preview }))
  } catch (e) {
    console.error('[网页详情] 获取详情失败', (e as { message?: string })?.message ?? e)
    return
  }
  if (record) await takeActingRecord(state, api, record, opts.hasUserToken)
}

/** The reader's like and favourite marks; the favourite only with a stored user token. */
export async function loadReaderState(
  state: Pick<WebviewRecordState, 'contentId' | 'isLike' | 'isCollect'>,
  api: Pick<WebviewApi, 'isUpWithType' | 'isMyFavoriteWithType'>,
  hasUserToken: () => boolean,
): Promise<void> {
  const query = { contentId: state.contentId, modelType: NEWS_MODEL_TYPE }
  try {
    const [like, collect] = await Promise.all([
      api.isUpWithType(query),
      hasUserToken() ? api.isMyFavoriteWithType(query) : Promise.resolve(null),
    ])
    state.isLike = !!like?.data
    if (collect) state.isCollect = !!collect.data
  } catch {
    // the marks only decorate the bar
  }
}

export interface BarApi {
  likeWithType(body: Rec): Promise<unknown>
  addFavoriteWithType(body: Rec): Promise<unknown>
  cancellFavoriteWithType(body: Rec): Promise<unknown>
}

/** A like: shown at once, sent, taken back on failure. Gives the toast to show ('' for none). */
export async function sendLike(state: Pick<WebviewRecordState, 'contentId' | 'isLike' | 'likeCount'>, api: BarApi): Promise<string> {
  const before = { isLike: state.isLike, likeCount: state.likeCount }
  state.isLike = true
  state.likeCount += 1
  try {
    await api.likeWithType({ contentId: state.contentId, modelType: NEWS_MODEL_TYPE })
    return '点赞成功'
  } catch (e) {
    state.isLike = before.isLike
    state.likeCount = before.likeCount
    return failureText(e, '点赞失败')
  }
}

/** A favourite flip: shown at once, sent, flipped back on failure. Gives the toast to show ('' for none). */
export async function toggleFavourite(state: Pick<WebviewRecordState, 'contentId' | 'isCollect'>, api: BarApi): Promise<string> {
  state.isCollect = !state.isCollect
  const now = state.isCollect
  const body = { contentId: state.contentId, modelType: NEWS_MODEL_TYPE }
  try {
    await (now ? api.addFavoriteWithType(body) : api.cancellFavoriteWithType(body))
    return now ? '已收藏' : '已取消收藏'
  } catch (e) {
    state.isCollect = !now
    return failureText(e, '操作失败')
  }
}

/** The web view's place: under the 160 rpx bar, above the 120 rpx action bar. */
export function webviewLayout(windowHeight: number, rpx: (n: number) => number): { navHeightPx: number; webviewHeightPx: number } {
  const navHeightPx = rpx(160)
  return { navHeightPx, webviewHeightPx: Math.max(0, (Number(windowHeight) || 0) - navHeightPx - rpx(120)) }
}
