/**
 * The lists of the composer's pickers: the paged topic lists of the topic panel (pinned
 * and all), and the circle groups of the circle picker. Plain functions over plain state.
 */
import type { FooterStatus, PageReply } from '@/utils/pageResult'

export interface Topic {
  id: number | string
  cateName: string
  [field: string]: unknown
}

export interface Ring {
  id: number | string
  ringName: string
  ringAvatar?: string
  joinNum?: number | string
  ringCateId?: number | string | null
  [field: string]: unknown
}

export interface RingType {
  id: number | string
  typeName: string
  arRingRecords?: Ring[] | null
}

export interface TopicQuery {
  pageNumber: number
  pageSize: number
  isTop?: number
  status: number
}

export interface TopicList {
  query: TopicQuery
  list: Topic[]
  totalPage: number
  status: FooterStatus
}

export const PAGE_SIZE = 10
/** rows with a hot badge */
export const RANKED_ROWS = 3

export const pinnedTopics = (): TopicList => ({ query: { pageNumber: 1, pageSize: PAGE_SIZE, isTop: 1, status: 1 }, list: [], totalPage: 0, status: 'loadmore' })
export const allTopics = (): TopicList => ({ query: { pageNumber: 1, pageSize: PAGE_SIZE, status: 1 }, list: [], totalPage: 0, status: 'loadmore' })

const isTopic = (t: unknown): t is Topic => !!t && typeof t === 'object' && (t as Topic).id !== undefined && (t as Topic).id !== null

/** A page arrived: its topics appended, the page count and the footer from its `current` and `pages`. */
export function applyTopicPage(l: TopicList, data: PageReply | null | undefined): void {
  const records = Array.isArray(data?.records) ? (data!.records as unknown[]).filter(isTopic) : []
  l.list.push(...records)
  l.totalPage = Number(data?.pages) || 0
  l.status = Number(data?.current) < Number(data?.pages) ? 'loadmore' : 'nomore'
}

/** A next page may be asked for: the footer says so and the page number is below the count. */
export function mayLoadNext(l: TopicList): boolean {
  return l.status === 'loadmore' && l.query.pageNumber < l.totalPage
}

/** The hot badge of a row: 1, 2, 3 for the first three, 0 after. */
export const rankOf = (index: number): number => (index >= 0 && index < RANKED_ROWS ? index + 1 : 0)

/** The circle groups worth a heading: those with circles, in the server's order. */
export function ringGroups(types: unknown): RingType[] {
  if (!Array.isArray(types)) return []
  return types.filter((t): t is RingType => !!t && typeof t === 'object' && Array.isArray((t as RingType).arRingRecords) && (t as RingType).arRingRecords!.length > 0)
}

/** Circles whose name holds the typed text (blank: all). */
export function ringsMatching(list: readonly Ring[], text: string): Ring[] {
  const k = text.trim().toLowerCase()
  return k ? list.filter((r) => String(r.ringName ?? '').toLowerCase().includes(k)) : [...list]
}
