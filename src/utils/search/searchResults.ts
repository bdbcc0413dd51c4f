/** Rules of the search pages: queries, paging, history chips and where a result opens. */
import { navigateTo } from '@/platform/router'
import { buildNewsDetailWebviewRoute, NEWS_DETAIL_WEBVIEW_PATH, OriginType, shouldUseNewsDetailWebviewByList } from '@/utils/news/detailRoutes'
import { tryNavigatePcLink } from '@/utils/news/newsLink'
import { getListLinkUrl, type ContentItem, type Id } from '@/utils/news/records'

export const SEARCH_KEY_PATH = '/pages_part/news/search_key'

export type FooterStatus = 'loadmore' | 'loading' | 'nomore'

export interface HotWord {
  id: Id
  word: string
}

export interface SearchHistoryItem {
  id: Id
  searchWord: string
}

/** The search answer's `data.contentPage`. */
export interface ContentPage {
  records?: ContentItem[]
  total?: number
  size?: number
  current?: number
}

export interface SearchNewsQuery {
  pageNum: number
  pageSize: number
  word: string
  wordField: number
  orderBy: number
}

export const newSearchNewsQuery = (word = ''): SearchNewsQuery => ({ pageNum: 1, pageSize: 10, word, wordField: 1, orderBy: 1 })
/** the hot ranking is the search endpoint with an empty word, ordered by code 9 */
export const newHotNewsQuery = () => ({ pageNum: 1, pageSize: 10, orderBy: 9, word: '' })
export const HOTWORD_QUERY = Object.freeze({ sortType: 1, limit: 7 })
export const SEARCH_HISTORY_QUERY = Object.freeze({ pageNumber: 1, pageSize: 20, searchType: 1 })
export const CLEAR_HISTORY_BODY = Object.freeze({ searchType: 1 })

/** The keyword page's route; the word is encoded so that "&", "+" or "#" reach the bar unchanged. */
export function searchKeyRoute(word: unknown = ''): string {
  const text = word === undefined || word === null ? '' : String(word)
  return `${SEARCH_KEY_PATH}?keyWord=${encodeURIComponent(text)}`
}

export function contentPageOf(reply: unknown): ContentPage {
  const page = (reply as { data?: { contentPage?: unknown } } | null)?.data?.contentPage
  return page && typeof page === 'object' ? (page as ContentPage) : {}
}

export function recordsOf(page: ContentPage): ContentItem[] {
  return Array.isArray(page.records) ? page.records : []
}

/** The last page of the hot ranking: `total` ÷ `size`, rounded up (0 when nothing is ranked). */
export function hotListMaxPage(page: ContentPage): number {
  const total = Number(page.total) || 0
  const size = Number(page.size) || 0
  return size > 0 ? Math.ceil(total / size) : 0
}

/** The keyword search pages on while `current` × `size` < `total`. */
export function searchFooterStatus(page: ContentPage): FooterStatus {
  const current = Number(page.current) || 0
  const size = Number(page.size) || 0
  return current * size < (Number(page.total) || 0) ? 'loadmore' : 'nomore'
}

/** Appends the records whose word is not shown yet, in their order. */
export function mergeHistory(shown: readonly SearchHistoryItem[], records: unknown): SearchHistoryItem[] {
  const out = [...shown]
  if (!Array.isArray(records)) return out
  const seen = new Set(out.map((h) => String(h.searchWord)))
  for (const r of records as SearchHistoryItem[]) {
    if (!r || seen.has(String(r.searchWord))) continue
    seen.add(String(r.searchWord))
    out.push(r)
  }
  return out
}

export const getLinkUrl = (result: ContentItem | null | undefined): string => getListLinkUrl(result)

const isRecord = (v: unknown): v is ContentItem => !!v && typeof v === 'object'

/**
 * Where a result opens when it is no site-article link: the web-view page for a link,
 * then the web-view route for render mode 1, else the native page by id. A bare id
 * goes straight to the native page.
 */
export function searchResultRoute(result: ContentItem | Id | null | undefined): string {
  if (!isRecord(result)) return result === undefined || result === null || result === '' ? '' : `/pages_part/news/detail?id=${result}`
  const link = getLinkUrl(result)
  if (link) return `${NEWS_DETAIL_WEBVIEW_PATH}?url=${encodeURIComponent(link)}&originContentId=${encodeURIComponent(String(result.id ?? ''))}`
  if (shouldUseNewsDetailWebviewByList(result)) {
    return buildNewsDetailWebviewRoute({ id: result.id, channelId: result.channelId, title: result.title ?? '', originType: OriginType.DEFAULT })
  }
  return `/pages_part/news/detail?id=${result.id}`
}

export function openSearchResult(result: ContentItem | Id | null | undefined): void {
  if (isRecord(result)) {
    const link = getLinkUrl(result)
    if (link && tryNavigatePcLink(link, result)) return
  }
  const url = searchResultRoute(result)
  if (url) navigateTo({ url }).catch((e: unknown) => console.error('[搜索] 打开详情失败', e))
}

/** The cover pictures of a result row: the first of `extend.headImg`, then the second and third slots. */
export function resultPictures(result: ContentItem): { first: string; three: string[] } {
  const first = result.extend?.headImg?.[0]?.url ?? ''
  return { first, three: [first, result.extend?.singleImgUploadFuQ2 ?? '', result.extend?.singleImgUploadGnNp ?? ''] }
}

/** The live matches follow the box this long after the last change of the word. */
export const SEARCH_DEBOUNCE_MS = 500
