/**
 * The plain paged list of the opinion, hot and topic pages: page 1 empties the list,
 * later pages append, a failure ends the loading state and keeps the rows. Loads are
 * numbered, so only the newest answer applies (a second search before the first answer
 * came back would otherwise mix both).
 */
import { isSessionChangedRejection } from '@/api/httpService'
import { createRequestGate } from '@/utils/search/requestGate'
import { stripNull, type FooterStatus, type Query, type Reply } from './newsPanel'

export interface PagedState<T = any> {
  dataSource: { pageQuery: Query; list: T[]; status: FooterStatus }
  showSkeleton: boolean
  isRefreshing?: boolean
}

export interface PageData {
  records: unknown
  current: unknown
  pages: unknown
}

export interface PagedSource<T> {
  pageField: 'pageNum' | 'pageNumber'
  fetch(q: Query): Promise<Reply>
  /** the page from the reply; by default `records`, `current` and `pages` of `data` */
  read?(reply: Reply): PageData
  /** each record as the list keeps it */
  map?(record: any): T
  /** the console line of a failed load */
  failLog?: string
}

const pageOfData = (reply: Reply): PageData => {
  const data = reply?.data ?? {}
  return { records: data.records, current: data.current, pages: data.pages }
}

/** A missing `current` or `pages` counts as 1. */
export function footerOf(current: unknown, pages: unknown): FooterStatus {
  const n = (v: unknown) => (v === undefined || v === null || v === '' ? 1 : Number(v))
  return n(current) < n(pages) ? 'loadmore' : 'nomore'
}

export function createPagedList<T>(source: PagedSource<T>) {
  const gate = createRequestGate()
  const { pageField } = source

  async function load(s: PagedState<T>): Promise<void> {
    const ticket = gate.next()
    s.dataSource.status = 'loading'
    if (Number(s.dataSource.pageQuery[pageField]) === 1) s.dataSource.list = []
    try {
      const reply = await source.fetch(stripNull({ ...s.dataSource.pageQuery }))
      if (!gate.isCurrent(ticket)) return
      const page = (source.read ?? pageOfData)(reply)
      const records = Array.isArray(page.records) ? page.records : []
      s.dataSource.list = [...s.dataSource.list, ...(source.map ? records.map(source.map) : records)]
      s.dataSource.status = footerOf(page.current, page.pages)
    } catch (e) {
      if (!gate.isCurrent(ticket)) return
      if (source.failLog && !isSessionChangedRejection(e)) console.error(source.failLog, e)
      s.dataSource.status = 'nomore'
    } finally {
      if (gate.isCurrent(ticket)) s.showSkeleton = false
    }
  }

  function reloadFirst(s: PagedState<T>, skeleton = true): Promise<void> {
    s.dataSource.pageQuery[pageField] = 1
    if (skeleton) s.showSkeleton = true
    return load(s)
  }

  function onBottom(s: PagedState<T>): Promise<void> | undefined {
    if (s.dataSource.status !== 'loadmore') return
    s.dataSource.pageQuery[pageField] = Number(s.dataSource.pageQuery[pageField]) + 1
    return load(s)
  }

  async function refresh(s: PagedState<T>): Promise<void> {
    s.isRefreshing = true
    try {
      await reloadFirst(s)
    } finally {
      s.isRefreshing = false
    }
  }

  return { load, reloadFirst, onBottom, refresh, invalidate: () => gate.invalidate() }
}

export type PagedList<T = any> = ReturnType<typeof createPagedList<T>>

/** Leading digits of an order field as a whole number ("12abc" and "12.7" read 12), else NaN. */
export function leadingInt(text: unknown): number {
  return parseInt(String(text ?? '').trim(), 10)
}

/** The dialogs and toasts the panels' operations use. */
export interface PanelUi {
  toast(title: string, icon?: 'success' | 'none'): void
  showLoading(title: string): void
  hideLoading(): void
  /** a "提示" dialog; true on confirm */
  confirm(content: string): Promise<boolean>
}
