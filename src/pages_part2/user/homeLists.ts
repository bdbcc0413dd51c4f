/** The home page's two lists: a page-1 answer replaces the rows, a later one appends. */
import { recordsOf, type FooterStatus, type PageReply } from '@/utils/pageResult'

export interface HomeList {
  pageQuery: { pageNumber: number; pageSize: number; title?: string }
  list: Record<string, any>[]
  total: number
  status: FooterStatus
}

export const createHomeList = (status: FooterStatus): HomeList => ({ pageQuery: { pageNumber: 1, pageSize: 20 }, list: [], total: 0, status })

/**
 * Loads the page named in msg.pageQuery and reports success as a boolean instead of throwing. It
 * never advances pageNumber, so the caller sets it before each call.
 */
export async function loadHomePage(
  msg: HomeList,
  ask: (q: Record<string, unknown>) => Promise<{ data?: PageReply | null }>,
  view: { isLoading: boolean },
  keepTotalOnFailure: boolean,
): Promise<boolean> {
  const first = msg.pageQuery.pageNumber === 1
  if (first) {
    view.isLoading = true
    msg.list = []
  }
  msg.status = 'loading'
  const q: Record<string, unknown> = { pageNumber: msg.pageQuery.pageNumber, pageSize: msg.pageQuery.pageSize }
  // An empty title is left out of the query altogether.
  if (msg.pageQuery.title) q.title = msg.pageQuery.title
  try {
    const reply = await ask(q)
    const data = reply?.data ?? {}
    const rows = recordsOf<Record<string, any>>(data)
    msg.list = first ? rows : msg.list.concat(rows)
    msg.total = Number(data.total) || 0
    // A missing current or pages becomes NaN, the comparison is then false, and paging ends with
    // 'nomore'.
    msg.status = Number(data.current) < Number(data.pages) ? 'loadmore' : 'nomore'
    return true
  } catch {
    // Only a failed first page may reset the total; a failed later page keeps both rows and total.
    if (first && !keepTotalOnFailure) msg.total = 0
    msg.status = 'nomore'
    return false
  } finally {
    view.isLoading = false
  }
}
