/**
 * The circle and topic pages: their queries, tabs, figures and the sheet's up state.
 * Plain functions, so tests call them without a browser.
 */
import type { Id } from './posts'
import type { PostPageQuery } from './postTabs'

export const SHEET_MAX_TOP = 64
export const SHEET_PAD_BOTTOM = 44
export const RING_TOP_HEIGHT = 216
export const TOPIC_TOP_HEIGHT = 190
export const POST_PAGE_SIZE = 10

export const MISSING_QUERY_TEXT = '系统异常，稍后再试'
export const RING_DESC_FALLBACK = '栖川特色社区进来看看，包您满意'
export const HOME_TAB = '/pages/index/index'

export interface SheetEnd {
  minTop: number
  maxTop: number
  curTop: number
}

/** While it moves: up once the sheet's top reaches the highest top. */
export const upWhileMoving = (top: number, maxTop = SHEET_MAX_TOP) => top <= maxTop
/** When a drag ends: up only when it rests at the highest top. */
export const upAtEnd = (end: SheetEnd) => end.curTop === end.maxTop

/** A query id that names something: not absent, not blank. */
export function queryId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value !== 'string') return null
  return value.trim() ? value.trim() : null
}

export interface SheetTab {
  name: string
  /** what the tab puts into the page query */
  query: Partial<PostPageQuery>
}

export const RING_TABS: SheetTab[] = [
  { name: '热门', query: { isHot: true } },
  { name: '最新', query: { isHot: false } },
]
export const TOPIC_TABS: SheetTab[] = [
  { name: '热门', query: { type: 2 } },
  { name: '最新', query: { type: 1 } },
]

/** The circle's posts: its id as text, published ones, 热门 first. */
export function ringBaseQuery(ringId: string): PostPageQuery {
  return { pageNumber: 1, pageSize: POST_PAGE_SIZE, ringId, type: 1, isHot: true }
}

/** The topic's posts: its id as a number, 热门 first. */
export function topicBaseQuery(topicId: string): PostPageQuery {
  return { pageNumber: 1, pageSize: POST_PAGE_SIZE, topicId: Number(topicId), type: 2 }
}

/** The query after a tap on the tab at `index`, back on page 1. */
export function tabQuery(base: PostPageQuery, tabs: SheetTab[], index: number): PostPageQuery {
  return { ...base, ...tabs[index]?.query, pageNumber: 1 }
}

const figure = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : Number(n) || 0)
export const readText = (readNum: unknown) => `${figure(readNum)}万浏览`
export const joinText = (arPostNum: unknown) => `${figure(arPostNum)}万人参与`
export const memberText = (joinNum: unknown) => `${figure(joinNum)}社友`

export function ringDescText(desc: unknown): string {
  return typeof desc === 'string' && desc.trim() ? desc : RING_DESC_FALLBACK
}

export const publishRoute = (topicId: Id) => `/pages/publish/publish?topicId=${topicId}&type=post`

export interface Topic {
  id: Id
  cateName?: string
  topicDesc?: string
  readNum?: number
  arPostNum?: number
  coverImage?: { url?: string }[] | null
  [field: string]: unknown
}

/** The header image of a topic: its first cover, or '' for a plain header. */
export function topicCover(topic: Topic | null | undefined): string {
  const first = Array.isArray(topic?.coverImage) ? topic.coverImage[0] : undefined
  return typeof first?.url === 'string' ? first.url : ''
}

/** A detail reply's record, or null when the reply carries none. */
export function recordOf<T>(res: { data?: unknown } | null | undefined): T | null {
  const data = res?.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as T) : null
}
