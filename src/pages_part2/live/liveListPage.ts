/** The rules of the live list page: its query, the page request and the date filter. */
import { withPlatformParams } from '@/utils/news/platformParams'
import { filterDate, queryDate } from '@/utils/live/liveFormat'
import type { LiveHouse } from '@/utils/live/liveTypes'

export const LIVE_LIST_PAGE_SIZE = 20
export type FooterState = 'loading' | 'loadmore' | 'nomore'

/**
 * Keys are present only when the route asked for them, because the whole object is spread into the
 * page request.
 */
export interface LiveFilter {
  type?: number
  isUp?: boolean
  channelId?: number
}

export interface LiveListQuery {
  title: string
  filter: LiveFilter
  startDate: string
  endDate: string
}

/**
 * A broken escape such as "100%" makes decodeURIComponent throw; the text is then kept as it came.
 */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function readLiveListQuery(query: Record<string, string | undefined>): LiveListQuery {
  const filter: LiveFilter = {}
  if (query.type !== undefined) filter.type = Number(query.type)
  // Just the word 'true' switches this on. Any other value leaves the key out, so the request does
  // not ask for isUp: false.
  if (query.isUp === 'true') filter.isUp = true
  if (query.channelId) filter.channelId = Number(query.channelId)
  // The title falls back to a default when missing or empty, and both dates pass through
  // filterDate, so the page starts from texts and never from undefined.
  return {
    title: query.title ? decoded(query.title) : '直播列表',
    filter,
    startDate: filterDate(query.startTimeStart),
    endDate: filterDate(query.startTimeEnd),
  }
}

export const isPreviewList = (filter: LiveFilter) => filter.type === 0

/** Only a preview list sends its dates, unpadded: 2024-05-01 goes as 2024/5/1. */
export function liveHousePageQuery(filter: LiveFilter, pageNumber: number, startDate: string, endDate: string) {
  const query: Record<string, unknown> = { pageNumber, pageSize: LIVE_LIST_PAGE_SIZE, ...filter }
  if (isPreviewList(filter)) {
    // Each date is sent on its own, so a range with one open end is possible.
    if (startDate) query.startTimeStart = queryDate(startDate)
    if (endDate) query.startTimeEnd = queryDate(endDate)
  }
  return withPlatformParams(query)
}

/** Page 1 replaces the list; a later page adds only rooms not listed yet. */
export function mergeLivePage(list: LiveHouse[], records: unknown, pageNumber: number): LiveHouse[] {
  // A reply without an array counts as an empty page: page 1 then clears the list and a later page
  // leaves its rooms as they were.
  const incoming = Array.isArray(records) ? (records as LiveHouse[]) : []
  if (pageNumber === 1) return [...incoming]
  // Pages can shift when rooms are added between two requests. With 1 and 2 listed, a page of 2
  // and 3 adds just 3.
  const seen = new Set(list.map((r) => r.id))
  return [...list, ...incoming.filter((r) => !seen.has(r.id))]
}

export function footerAfter(page: { current?: unknown; pages?: unknown } | null | undefined): FooterState {
  if (!page) return 'nomore'
  // Missing numbers become NaN, whose comparison is false, so an incomplete reply ends the paging
  // instead of asking on.
  return Number(page.current) < Number(page.pages) ? 'loadmore' : 'nomore'
}

export function dateBarText(startDate: string, endDate: string): string {
  if (!startDate && !endDate) return '时间范围筛选'
  // With one date chosen the other side shows its placeholder, as in "2024-05-01 至 结束日期".
  return `${startDate || '开始日期'} 至 ${endDate || '结束日期'}`
}

/** "YYYY-MM-DD" texts compare as days. */
export const startsAfterEnd = (startDate: string, endDate: string) => !!startDate && !!endDate && startDate > endDate
