/**
 * Loads the detail pages share: comment pages and the detail advertisements (the
 * display rules themselves are in detailPage).
 */
import { toRaw } from 'vue'
import type { AdRecord, ContentItem, Id } from '@/utils/news/records'
import { safeUrl } from '@/utils/safeUrl'
import { withReplyFields } from '@/components/CommentList/commentTree'
import { DETAIL_AD_SPACE_ID, NEWS_MODEL_TYPE, hasMorePages, isDetailAdClosed } from './detailPage'

type Rec = Record<string, any>

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface CommentPageState {
  commentList: Rec[]
  hasMoreComment: boolean | null
  baseQuery: { pageNumber: number; pageSize: number }
}

export interface CommentPageApi {
  commentPage(query: Rec): Promise<{ data?: any }>
}

// a page-1 load starts a new list: answers asked for the older one are dropped
const listRound = new WeakMap<object, number>()

/**
 * Loads the comment page `baseQuery.pageNumber` for a record of the kind `modelType`: the list shows its loading
 * state meanwhile, page 1 starts a new list, every record gets the reply fields. A failed
 * page keeps the list and ends the loading state, so the footer does not spin for good.
 */
export async function loadCommentPage(state: CommentPageState, api: CommentPageApi, contentId: Id, modelType: number = NEWS_MODEL_TYPE): Promise<void> {
  const key = toRaw(state)
  state.hasMoreComment = null
  if (state.baseQuery.pageNumber === 1) {
    state.commentList = []
    listRound.set(key, (listRound.get(key) ?? 0) + 1)
  }
  const round = listRound.get(key) ?? 0
  const current = () => (listRound.get(key) ?? 0) === round
  try {
    const reply = await api.commentPage({ contentId, ...state.baseQuery, modelType })
    if (!current()) return
    const page = reply?.data ?? {}
    state.commentList = [...state.commentList, ...withReplyFields<Rec>(page.records)]
    state.hasMoreComment = hasMorePages(page)
  } catch (e) {
    if (!current()) return
    // the request layer has shown its message
    state.hasMoreComment = false
    console.error('[详情] 获取评论失败', (e as { message?: string })?.message ?? e)
  }
}

export interface DetailAdState {
  detailAdList: AdRecord[]
}

export interface DetailAdApi {
  getAdBySpace(query: Rec): Promise<{ data?: any }>
  adClick(body: Rec): Promise<unknown>
}

/** The advertisements under the body, unless the record switches them off. */
export async function loadDetailAds(state: DetailAdState, api: DetailAdApi, record: ContentItem | null | undefined): Promise<void> {
  if (isDetailAdClosed(record)) {
    state.detailAdList = []
    return
  }
  try {
    const reply = await api.getAdBySpace({ spaceRowId: DETAIL_AD_SPACE_ID })
    if (Array.isArray(reply?.data)) state.detailAdList = reply.data
  } catch (e) {
    console.error('获取广告失败', (e as { message?: string })?.message ?? e)
  }
}

/** Opens the advertisement's link outside the app and counts the click. */
export function openDetailAd(ad: AdRecord | null | undefined, api: DetailAdApi, openURL: (url: string) => unknown): void {
  if (!ad) return
  const link = safeUrl(ad.skipUrl)
  if (link) openURL(link)
  if (isSet(ad.id)) {
    api.adClick({ ids: [ad.id] }).catch((e: unknown) => console.error('[广告] 点击上报失败', (e as { message?: string })?.message ?? e))
  }
}
