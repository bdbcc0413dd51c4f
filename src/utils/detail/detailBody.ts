/**
 * The body-only detail page without its screen: reading the record (or learning that
 * a share link expired), then its comments, related items and advertisements, and the
 * share buttons' guard.
 */
import { prepareArticleBody } from '@/utils/news/articleBody'
import { isPreviewFlag, isTemporaryPreview } from '@/utils/news/detailRoutes'
import type { AdRecord, ContentItem } from '@/utils/news/records'
import {
  loadCommentPage,
  loadDetailAds,
  type CommentPageApi,
  type CommentPageState,
  type DetailAdApi,
} from './detailRecord'
import { recordOf } from '@/utils/community/postSheet'
import { SHARE_GUARD_MS, isCommentAllowed, isDrawableRecord } from './detailPage'

type Rec = Record<string, any>

export interface BodyQuery {
  id: string
  preview: boolean
  token: string
  isTemporaryPreview: boolean
}

export function readBodyQuery(query: Rec = {}): BodyQuery {
  const token = query.token === undefined || query.token === null ? '' : String(query.token)
  return {
    id: query.id === undefined || query.id === null ? '' : String(query.id),
    preview: isPreviewFlag(query.preview),
    token,
    isTemporaryPreview: isTemporaryPreview({ share: query.share, token }),
  }
}

export interface RelatedItem {
  id?: number | string
  title?: string
  siteName?: string
  publishTimeStr?: string
  headImag?: string
}

export interface BodyState extends CommentPageState {
  newsData: ContentItem
  recommendListByType: RelatedItem[]
  detailAdList: AdRecord[]
  isShareExpired: boolean
  /** set when there is no record to show and no expired link to tell of */
  loadFailed?: boolean
}

export interface BodyApi extends CommentPageApi, DetailAdApi {
  previewDetail(query: Rec): Promise<{ data?: any }>
  getContentDetail(query: Rec): Promise<{ data?: any }>
  relationContent(query: Rec): Promise<{ data?: any }>
}

export async function loadRelated(state: Pick<BodyState, 'recommendListByType'>, api: Pick<BodyApi, 'relationContent'>, contentId: unknown) {
  try {
    const reply = await api.relationContent({ contentId, orderBy: 2 })
    if (Array.isArray(reply?.data)) state.recommendListByType = reply.data
  } catch (e) {
    console.error('[正文] 获取相关推荐失败', (e as { message?: string })?.message ?? e)
  }
}

/** Reads the record; then comments, related items and advertisements, side by side. */
export async function loadBodyDetail(state: BodyState, api: BodyApi, q: BodyQuery): Promise<void> {
  state.recommendListByType = []
  state.loadFailed = false
  if (!q.id) {
    state.loadFailed = true
    return
  }
  let record: ContentItem | null = null
  try {
    const reply = q.token ? await api.previewDetail({ id: q.id, token: q.token }) : await api.getContentDetail({ id: q.id, preview: q.preview })
    record = recordOf<ContentItem>(reply)
  } catch (e) {
    // a refused share token means the link is no longer valid
    if (q.token) state.isShareExpired = true
    else state.loadFailed = true
    console.error('[正文] 获取详情失败', (e as { message?: string })?.message ?? e)
    return
  }
  if (!record || !isDrawableRecord(record)) {
    state.loadFailed = true
    return
  }
  state.newsData = { ...record, content: prepareArticleBody(record) }
  // the record's own id: this page knows nothing of the record a host page acts on
  const contentId = record.id ?? q.id
  state.baseQuery.pageNumber = 1
  await Promise.all([
    isCommentAllowed(state.newsData) ? loadCommentPage(state, api, contentId) : Promise.resolve(),
    loadRelated(state, api, contentId),
    loadDetailAds(state, api, state.newsData),
  ])
}

/** The list's request for more: the next page for the record's own id. */
export function loadMoreComments(state: BodyState, api: BodyApi): Promise<void> {
  const id = state.newsData?.id
  if (id === undefined || id === null || id === '') return Promise.resolve()
  state.baseQuery.pageNumber += 1
  return loadCommentPage(state, api, id)
}

export interface ShareGuardUi {
  showLoading(o: { title: string; mask: boolean }): void
  hideLoading(): void
}

/** One share per 1.5 s: the loading shows and further taps are ignored meanwhile. */
export function guardedShare(state: { isSharing: boolean }, start: () => void, ui: ShareGuardUi): boolean {
  if (state.isSharing) return false
  state.isSharing = true
  ui.showLoading({ title: '分享中...', mask: true })
  try {
    start()
  } catch (e) {
    console.error('[分享] 分享失败', (e as { message?: string })?.message ?? e)
  }
  setTimeout(() => {
    ui.hideLoading()
    state.isSharing = false
  }, SHARE_GUARD_MS)
  return true
}
