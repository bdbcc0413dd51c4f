/**
 * The reader's drafts box: the news drafts and the self-media items, each list with its
 * own page, search word and footer; the selection for deleting several rows at once; and
 * which row opens which editing page.
 */
import { canDeleteSunContent } from '@/utils/personal/home'
import { createRequestGate, type RequestGate } from '@/utils/search/requestGate'
import { handOffNewsDraft, hasDraftVideo, VIDEO_PAGE_PATH, type NewsDraftDeps } from './newsDraft'

type Rec = Record<string, any>
type Reply = { data?: any } | undefined

export type ListIndex = 0 | 3
export type Footer = 'loadmore' | 'nomore'

export const NEWS_PAGE_SIZE = 10
export const SUN_PAGE_SIZE = 20
export const LIST_NAMES: Readonly<Record<ListIndex, string>> = Object.freeze({ 0: '新闻', 3: '栖川号' })
export const MINE_TAB = '/pages/mine/mine'
export const SUN_EDIT_PATH = '/pages/sun/publish'

/** Only 3 chooses the self-media list. */
export const readIndex = (v: unknown): ListIndex => (Number(v) === 3 ? 3 : 0)
/** Missing or a non-zero number: back one page; "0" or not a number: the mine tab. */
export function readIsBack(v: unknown): boolean {
  if (v === undefined || v === null) return true
  const n = Number(v)
  return v !== '' && Number.isFinite(n) && n !== 0
}

export const canSelectNews = (row: Rec) => [1, 6].includes(Number(row?.status))
export const canDeleteSunItem = (row: Rec) => canDeleteSunContent(row ?? {})

export function selectable(index: ListIndex, row: Rec): boolean {
  return index === 0 ? canSelectNews(row) : canDeleteSunItem(row)
}

export interface DraftList {
  pageNumber: number
  list: Rec[]
  footer: Footer
}

export interface DraftsBoxState {
  current: ListIndex
  keyword: string
  selecting: boolean
  selected: unknown[]
  lists: Record<ListIndex, DraftList>
}

export function emptyDraftsBox(current: ListIndex): DraftsBoxState {
  const list = (): DraftList => ({ pageNumber: 1, list: [], footer: 'nomore' })
  return { current, keyword: '', selecting: false, selected: [], lists: { 0: list(), 3: list() } }
}

export interface DraftsBoxDeps extends NewsDraftDeps {
  newsPage(query: Rec): Promise<Reply>
  sunPage(query: Rec): Promise<Reply>
  draftDetail(id: unknown): Promise<Reply>
  deleteNews(ids: unknown[]): Promise<Reply>
  deleteSun(ids: unknown[]): Promise<Reply>
  toast(title: string): void
}

/** The header's 编辑 and the bottom bar: only while the list holds a row that may be selected. */
export function hasSelectable(s: DraftsBoxState): boolean {
  return s.lists[s.current].list.some((row) => selectable(s.current, row))
}

export function deleteLabel(count: number): string {
  return count > 0 ? `删除（${count}）` : '删除'
}

export const isSelected = (s: DraftsBoxState, row: Rec) => s.selected.some((id) => String(id) === String(row?.id))

export function createDraftsBox(s: DraftsBoxState, deps: DraftsBoxDeps) {
  const gates: Record<ListIndex, RequestGate> = { 0: createRequestGate(), 3: createRequestGate() }
  const busy: Record<ListIndex, boolean> = { 0: false, 3: false }
  let deleting = false

  async function load(index: ListIndex): Promise<void> {
    const l = s.lists[index]
    const ticket = gates[index].next()
    busy[index] = true
    const query: Rec = { pageNumber: l.pageNumber, pageSize: index === 0 ? NEWS_PAGE_SIZE : SUN_PAGE_SIZE, status: 1 }
    if (s.keyword) query.title = s.keyword
    try {
      const reply = await (index === 0 ? deps.newsPage(query) : deps.sunPage(query))
      if (!gates[index].isCurrent(ticket)) return
      const data = reply?.data ?? {}
      const rows = Array.isArray(data.records) ? (data.records as Rec[]) : []
      l.list = Number(query.pageNumber) === 1 ? rows : [...l.list, ...rows]
      l.footer = Number(data.current) < Number(data.pages) ? 'loadmore' : 'nomore'
    } catch {
      // the layer has said why; list and footer stay as they were
    } finally {
      if (gates[index].isCurrent(ticket)) busy[index] = false
    }
  }

  function clearSelection() {
    s.selected = []
  }

  /** Page 1 of the current list anew, with the search word. */
  function search(): Promise<void> {
    const l = s.lists[s.current]
    l.pageNumber = 1
    l.list = []
    clearSelection()
    return load(s.current)
  }

  return {
    load,
    search,
    onShow(): Promise<void> | void {
      if (s.current === 3) return search()
    },
    onBottom(): Promise<void> | void {
      const l = s.lists[s.current]
      if (l.footer !== 'loadmore' || busy[s.current]) return
      l.pageNumber += 1
      return load(s.current)
    },
    switchList(index: ListIndex): Promise<void> | void {
      if (index === s.current) return
      s.selecting = false
      s.keyword = ''
      clearSelection()
      s.current = index
      return search()
    },
    toggleMode() {
      clearSelection()
      s.selecting = !s.selecting
    },
    toggle(row: Rec) {
      if (!selectable(s.current, row)) return
      if (isSelected(s, row)) s.selected = s.selected.filter((id) => String(id) !== String(row.id))
      else s.selected = [...s.selected, row.id]
    },
    async deleteSelected(): Promise<void> {
      const index = s.current
      const l = s.lists[index]
      const ids = l.list.filter((row) => selectable(index, row) && isSelected(s, row)).map((row) => row.id)
      if (!ids.length || deleting) return
      deleting = true
      try {
        await (index === 0 ? deps.deleteNews(ids) : deps.deleteSun(ids))
        const gone = new Set(ids.map(String))
        l.list = l.list.filter((row) => !gone.has(String(row.id)))
        s.selecting = false
        clearSelection()
        deps.toast('删除成功')
      } catch {
        // the layer has said why; rows and selection stay
      } finally {
        deleting = false
      }
    },
    /** A tap on a row: toggles it in the selection mode, else opens its editing page. */
    async tap(row: Rec): Promise<void> {
      if (s.selecting) {
        this.toggle(row)
        return
      }
      if (s.current === 3) {
        if (canDeleteSunItem(row)) await deps.navigate(`${SUN_EDIT_PATH}?id=${row.id}`).catch(() => undefined)
        return
      }
      let record: unknown
      try {
        record = (await deps.draftDetail(row.id))?.data
      } catch {
        return
      }
      if (!record || typeof record !== 'object') return
      if (hasDraftVideo(record as Rec)) {
        await deps.navigate(`${VIDEO_PAGE_PATH}?id=${row.id}`).catch(() => undefined)
        return
      }
      await handOffNewsDraft(record as Rec, deps)
    },
  }
}

export type DraftsBox = ReturnType<typeof createDraftsBox>

/** The covers a news row shows: three slots for layout 3, the first cover for layout 1. */
export function newsRowCovers(row: Rec): { three: string[]; right: string | null } {
  const first = (slot: string): string => {
    const list = row?.instancePayload?.[slot]
    const url = Array.isArray(list) && list[0] && typeof list[0] === 'object' ? list[0].url : ''
    return typeof url === 'string' ? url : ''
  }
  const layout = Number(row?.contentLayout)
  if (layout === 3) return { three: ['headImg', 'singleImgUploadFuQ2', 'singleImgUploadGnNp'].map(first), right: null }
  if (layout === 1) return { three: [], right: first('headImg') }
  return { three: [], right: null }
}

export const dateOf = (t: unknown) => (typeof t === 'string' ? t.slice(0, 10) : '')
