/** The follow lists: two tabs that keep their own pages; a load writes to the tab it started for. */
import { recordsOf, type PageReply } from '@/utils/pageResult'

export interface FollowRow {
  id: number | string
  avatar?: string | null
  authName?: string | null
  fansCount?: number | null
  [k: string]: unknown
}

export interface FollowTab {
  id: number
  text: string
  tip: string
  /**
   * The page loaded last, not the one to ask for next; it moves on only after a reply has arrived.
   */
  pageQuery: { pageNumber: number; pageSize: number }
  list: FollowRow[]
  totalNum: number
  hasMore: boolean
}

export function createFollowTabs(): FollowTab[] {
  const tab = (id: number, text: string, tip: string): FollowTab => ({
    id, text, tip, pageQuery: { pageNumber: 1, pageSize: 20 }, list: [], totalNum: 0, hasMore: true,
  })
  return [tab(1, '关注', '我关注的栖川号'), tab(2, '粉丝', '关注我的用户')]
}

/** `index` 1 opens 粉丝; anything else 关注. */
export function tabFromQuery(index: unknown): number {
  if (index === undefined || index === null || index === '') return 0
  // Query values arrive as text, so '1' becomes 1; 'abc' becomes NaN and falls to the first tab.
  const n = Number(index)
  return n === 1 ? 1 : 0
}

export interface FollowApi {
  myFollowAuthList: (q: Record<string, unknown>) => Promise<{ data?: PageReply | null }>
  myFansAuthList: (q: Record<string, unknown>) => Promise<{ data?: PageReply | null }>
  cancelFollowAuth: (b: Record<string, unknown>) => Promise<unknown>
}

export interface FollowView {
  tabs: FollowTab[]
  curIndex: number
  dataList: FollowRow[]
  isLoading: boolean
  isLoadingMore: boolean
}

/**
 * Works directly on the view object it is given: the tabs hold the loaded rows, and dataList is a
 * copy of the rows on screen. The pending set belongs to this one instance.
 */
export function createFollowLists(view: FollowView, api: FollowApi, ui: { toast: (t: string) => void; stopPull: () => void }) {
  const pending = new Set<string>()

  async function loadPage(pageNumber: number): Promise<void> {
    // Remembered before the request, because the user may switch tabs while it is out; the reply
    // then still goes to the tab that asked.
    const index = view.curIndex
    const tab = view.tabs[index]
    try {
      const ask = index === 0 ? api.myFollowAuthList : api.myFansAuthList
      const reply = await ask({ pageNumber, pageSize: tab.pageQuery.pageSize })
      const data = reply?.data ?? {}
      const rows = recordsOf<FollowRow>(data)
      // Page 1 replaces the rows, later pages are appended.
      tab.list = pageNumber === 1 ? rows : tab.list.concat(rows)
      // Set after the reply, so a failed page 3 leaves 2 here and the next attempt asks for 3
      // again.
      tab.pageQuery.pageNumber = pageNumber
      tab.totalNum = Number(data.total) || 0
      // With current 1 and pages 3 more can follow; at 3 of 3, or when either value is missing
      // (NaN), paging stops.
      tab.hasMore = Number(data.current) < Number(data.pages)
      if (view.curIndex === index) view.dataList = tab.list.slice()
    } catch {
      ui.toast('加载失败')
    } finally {
      view.isLoading = false
      view.isLoadingMore = false
      ui.stopPull()
    }
  }

  function start(index: number): Promise<void> {
    view.curIndex = index
    view.isLoading = true
    return loadPage(1)
  }

  function nextPage(): Promise<void> | void {
    const tab = view.tabs[view.curIndex]
    // Scrolling can fire repeatedly; without this check the same page would be requested and
    // appended twice.
    if (view.isLoading || view.isLoadingMore || !tab.hasMore) return
    view.isLoadingMore = true
    return loadPage(tab.pageQuery.pageNumber + 1)
  }

  function switchTo(index: number): Promise<void> | void {
    if (index === view.curIndex) return
    view.curIndex = index
    const tab = view.tabs[index]
    // Rows already loaded show at once; a request goes out only for a tab that holds none.
    view.dataList = tab.list.slice()
    if (tab.list.length === 0) {
      view.isLoading = true
      return loadPage(1)
    }
  }

  function refresh(): Promise<void> {
    const tab = view.tabs[view.curIndex]
    // Empties the tab's own list only. The copy on screen stays until the reply replaces it, so
    // the page does not flash empty.
    tab.list = []
    tab.pageQuery.pageNumber = 1
    return loadPage(1)
  }

  async function unfollow(row: FollowRow): Promise<void> {
    const key = String(row.id)
    // a second tap while the first request is out would lower the total twice
    if (pending.has(key)) return
    pending.add(key)
    try {
      await api.cancelFollowAuth({ id: row.id })
      const tab = view.tabs[0]
      // Ids are compared as text, since they may be numbers or strings. The screen rows are a
      // separate array and need the same filter.
      tab.list = tab.list.filter((r) => String(r.id) !== key)
      view.dataList = view.dataList.filter((r) => String(r.id) !== key)
      // Lowered locally instead of reloading; the floor keeps a total of 0 from turning negative.
      tab.totalNum = Math.max(0, tab.totalNum - 1)
      ui.toast('已取消关注')
    } catch {
      // the request layer has shown its message
    } finally {
      pending.delete(key)
    }
  }

  return { loadPage, start, nextPage, switchTo, refresh, unfollow }
}
