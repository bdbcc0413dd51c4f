/**
 * The news panel as plain rules: the paged list with its query key, the status and
 * channel filters, the action sheet, delete, preview, the sort number and the reload
 * after the panel edit page saved. The page passes itself as the state. The numbered,
 * keyed list serves the self-media panel too.
 */
import { ERROR_CODES } from '@/api/envelope'
import { isSessionChangedRejection } from '@/api/httpService'
import type { MyNewsItem } from '@/components/MyNews/rows'
import { afterLayerToast, ownFailureText } from '@/utils/failure'

export type FooterStatus = 'loadmore' | 'loading' | 'nomore'
type Id = number | string
export type Reply = { data?: any; message?: string } | undefined
export type Query = Record<string, unknown>

export const PANEL_EDIT_PATH = '/pages_journalist/panel/edit'
export const PANEL_UPDATED_EVENT = 'journalistPanelContentUpdated'
export const PAGE_ERROR_TEXT = '加载失败，点击重试'

export interface PanelItem extends MyNewsItem {
  id: Id
  channelId?: Id
  status?: unknown
  types?: { id: Id; [k: string]: unknown }[] | null
}

export interface ChannelNode {
  id: Id
  channelName?: string
  label?: string
  name?: string
  children?: ChannelNode[] | null
  [k: string]: unknown
}

export type PageQuery = {
  title: string | null
  pageNum: number
  pageSize: number
  channelId: Id | null
  status: number | null
}

export const STATUS_OPTIONS: readonly { value: number | null; text: string }[] = [
  { value: null, text: '全部状态' },
  { value: 1, text: '草稿' },
  { value: 3, text: '待审流转中' },
  { value: 5, text: '已发布' },
  { value: 6, text: '审核不通过' },
  { value: 8, text: '归档' },
  { value: -1, text: '回收站' },
]

export interface ActionItem {
  key: 'preview' | 'edit' | 'recommend' | 'pushChannel' | 'pushSpecial' | 'pushHot' | 'delete'
  label: string
  name: string
}

/** A panel list as its page starts: the panel's query, no rows yet, the skeleton up. */
export function pagedDefaults<Q, T>(pageQuery: Q, list: T[]) {
  return { dataSource: { pageQuery, list, status: 'nomore' as FooterStatus }, showSkeleton: true }
}

/** The numbered, keyed list's own fields and its tree filter's, beside `pagedDefaults`. */
export function keyedListDefaults() {
  return {
    pageRequestId: 0,
    loadedPage: 0,
    loadedQueryKey: '',
    pageError: '',
    // the server refused the list itself: its word stands, and asking again cannot change it
    pageRefused: false,
    retryPage: 1,
    treeList: [] as ChannelNode[],
    treeLoaded: false,
    treeShow: false,
    valueModel: '',
    currentChannelName: '',
  }
}

export function panelDefaults() {
  return {
    ...pagedDefaults({ title: null, pageNum: 1, pageSize: 10, channelId: null, status: 5 } as PageQuery, [] as PanelItem[]),
    ...keyedListDefaults(),
    statusFilterShow: false,
    actionSheetShow: false,
    actionSheetActions: [] as ActionItem[],
    actionSheetItem: null as PanelItem | null,
  }
}

export type PanelState = ReturnType<typeof panelDefaults>

/**
 * The server's refusal of the list for want of the right ("无权限操作"), else ''. Asking
 * again cannot change that answer; any other failure may be asked for again.
 */
export function refusalOf(e: unknown): string {
  if (!e || typeof e !== 'object') return ''
  const { code, message } = e as { code?: unknown; message?: unknown }
  return code === ERROR_CODES.NO_PERMISSION && typeof message === 'string' ? message.trim() || '无权限操作' : ''
}

/** The query as the list is keyed: every field but the page. */
export function queryKey(query: Query, pageField = 'pageNum'): string {
  return JSON.stringify({ ...query, [pageField]: 1 })
}

export function channelLabel(node: ChannelNode | undefined | null): string {
  return String(node?.channelName || node?.label || node?.name || '')
}

/** The picked path's names joined by " / ", else the picked channel's name. */
export function channelPath(valueModel: string, tree: ChannelNode[], treeLoaded: boolean, fallback: string): string {
  if (!valueModel || !treeLoaded) return fallback
  const names: string[] = []
  let level: ChannelNode[] | null | undefined = tree
  for (const segment of valueModel.split(',').filter(Boolean)) {
    const hit: ChannelNode | undefined = (level ?? []).find((n) => String(n.id) === segment)
    if (!hit) break
    names.push(channelLabel(hit))
    level = hit.children
  }
  const text = names.filter(Boolean).join(' / ')
  return text || fallback
}

export function isPublished(item: { status?: unknown } | null | undefined): boolean {
  return Number(item?.status) === 5
}

export function getActionItems(item: PanelItem): ActionItem[] {
  const entries: [ActionItem['key'], string][] = [
    ['preview', '预览'],
    ['edit', '编辑'],
    ['recommend', '推荐位'],
    ...(isPublished(item) ? ([['pushChannel', '推送栏目']] as [ActionItem['key'], string][]) : []),
    ['pushSpecial', '推送专题'],
    ['pushHot', '推送热点'],
    ['delete', '删除'],
  ]
  return entries.map(([key, label]) => ({ key, label, name: label }))
}

export function editUrl(item: PanelItem): string {
  return `${PANEL_EDIT_PATH}?dataId=${item.id}&flowScene=1`
}

export interface PanelDeps {
  api: {
    fetchContentPage(q: Query): Promise<Reply>
    documentIsAllowTree(): Promise<Reply>
    fetchContentDelete(b: Query): Promise<Reply>
    fetchContentListorder(b: Query): Promise<Reply>
  }
  ui: { showToast(t: string): void; showLoading(o: { title: string }): void; hideLoading(): void }
  navigateTo(url: string): void
  previewRoute(o: { id: Id; channelId?: Id; title: string; preview: true; fromWorkbench: true }): Promise<string>
}


export function stripNull(q: Query): Query {
  return Object.fromEntries(Object.entries(q).filter(([, v]) => v !== null && v !== undefined))
}

/** What a panel with a numbered, keyed list and a channel-like tree filter differs in. */
export interface ListSource {
  /** the name of the page field of the query */
  pageField: 'pageNum' | 'pageNumber'
  /** the edit page's content kind whose saves reload this panel */
  flowScene: number
  fetchPage(q: Query): Promise<Reply>
  fetchTree(): Promise<Reply>
  fetchDelete(b: Query): Promise<Reply>
  /** the query fields the reload icon sets back */
  resetQuery: Query
}

/** The state the list needs of a page; the query is the panel's own. */
export interface ListState {
  dataSource: { pageQuery: { channelId?: Id | null; [k: string]: unknown }; list: { id: Id }[]; status: FooterStatus }
  pageRequestId: number
  loadedPage: number
  loadedQueryKey: string
  pageError: string
  pageRefused: boolean
  retryPage: number
  showSkeleton: boolean
  treeList: ChannelNode[]
  treeLoaded: boolean
  treeShow: boolean
  valueModel: string
  currentChannelName: string
}

/**
 * A panel list whose loads are numbered (only the newest answer applies, also after the
 * page is left), keyed by its filter (rows of another filter never mix), with an error
 * line that asks for the failed page again, and a tree filter fetched on first use.
 */
export function createListPanel(source: ListSource) {
  const { pageField } = source
  let treeRequest: Promise<boolean> | null = null

  async function getContentPage(s: ListState, page = 1): Promise<void> {
    const requestId = ++s.pageRequestId
    const query: Query = { ...s.dataSource.pageQuery, [pageField]: page }
    const key = queryKey(query, pageField)
    if (key !== s.loadedQueryKey) {
      s.dataSource.list = []
      s.loadedPage = 0
    }
    s.dataSource.status = 'loading'
    s.pageError = ''
    s.pageRefused = false
    s.retryPage = page
    try {
      const reply = await source.fetchPage(stripNull(query))
      if (requestId !== s.pageRequestId) return
      const data = reply?.data
      if (!data || !Array.isArray(data.records)) throw new Error('records is not a list')
      s.dataSource.list = page === 1 ? data.records : [...s.dataSource.list, ...data.records]
      s.loadedPage = page
      s.loadedQueryKey = key
      s.dataSource.pageQuery[pageField] = page
      s.dataSource.status = Number(data.current) < Number(data.pages) ? 'loadmore' : 'nomore'
    } catch (e) {
      if (requestId === s.pageRequestId && !isSessionChangedRejection(e)) {
        const refusal = refusalOf(e)
        s.pageError = refusal || PAGE_ERROR_TEXT
        s.pageRefused = !!refusal
        s.dataSource.status = 'nomore'
      }
    } finally {
      if (requestId === s.pageRequestId) s.showSkeleton = false
    }
  }

  function reloadFirst(s: ListState, skeleton = true): Promise<void> {
    s.dataSource.pageQuery[pageField] = 1
    if (skeleton) s.showSkeleton = true
    return getContentPage(s, 1)
  }

  function onListBottom(s: ListState): Promise<void> | undefined {
    if (s.dataSource.status === 'loadmore') return getContentPage(s, s.loadedPage + 1)
  }

  function retry(s: ListState): Promise<void> {
    if (s.pageRefused) return Promise.resolve()
    return getContentPage(s, s.retryPage)
  }

  function resetFilter(s: ListState): Promise<void> {
    Object.assign(s.dataSource.pageQuery, source.resetQuery)
    s.currentChannelName = ''
    s.valueModel = ''
    return reloadFirst(s)
  }

  /** The tree once per visit; callers while it is out share the one request. */
  function getChannel(s: ListState): Promise<boolean> {
    if (s.treeLoaded) return Promise.resolve(true)
    treeRequest ??= source
      .fetchTree()
      .then((reply) => {
        const tree = reply?.data
        if (!Array.isArray(tree)) return false
        s.treeList = tree
        s.treeLoaded = true
        return true
      })
      .catch(() => false)
      .finally(() => {
        treeRequest = null
      })
    return treeRequest
  }

  async function showChannel(s: ListState): Promise<void> {
    if (await getChannel(s)) s.treeShow = true
  }

  function onTreeConfirm(s: ListState, path: ChannelNode[]): Promise<void> {
    s.dataSource.pageQuery[pageField] = 1
    if (path.length) {
      const last = path[path.length - 1]
      s.dataSource.pageQuery.channelId = last.id
      s.currentChannelName = String(last.channelName || last.label || '')
      s.valueModel = path.map((n) => n.id).join(',')
    } else {
      s.dataSource.pageQuery.channelId = null
      s.currentChannelName = ''
      s.valueModel = ''
    }
    s.treeShow = false
    return reloadFirst(s)
  }

  /** Deletes at once; the rows stay on screen until the new page 1 replaces them. */
  async function deleteItem(s: ListState, item: { id: Id }): Promise<void> {
    try {
      await source.fetchDelete({ ids: [item.id] })
    } catch {
      // the request layer has shown its message
      return
    }
    await reloadFirst(s, false)
  }

  function handlePanelContentUpdated(s: ListState, payload: { flowScene?: unknown } | undefined): Promise<void> | undefined {
    if (Number(payload?.flowScene) === source.flowScene) return reloadFirst(s)
  }

  return { getContentPage, reloadFirst, onListBottom, retry, resetFilter, getChannel, showChannel, onTreeConfirm, deleteItem, handlePanelContentUpdated }
}

export type ListPanel = ReturnType<typeof createListPanel>

export function createNewsPanel(deps: PanelDeps) {
  const { api, ui } = deps
  const list = createListPanel({
    pageField: 'pageNum',
    flowScene: 1,
    fetchPage: (q) => api.fetchContentPage(q),
    fetchTree: () => api.documentIsAllowTree(),
    fetchDelete: (b) => api.fetchContentDelete(b),
    resetQuery: { channelId: null, status: 5, title: null },
  })

  function selectStatusFilter(s: PanelState, value: number | null): Promise<void> {
    s.dataSource.pageQuery.status = value
    s.statusFilterShow = false
    return list.reloadFirst(s)
  }

  function showAction(s: PanelState, item: PanelItem): void {
    s.actionSheetActions = getActionItems(item)
    s.actionSheetItem = item
    s.actionSheetShow = true
  }

  async function openWorkbenchNewsPreview(item: PanelItem): Promise<void> {
    const url = await deps.previewRoute({ id: item.id, channelId: item.channelId, title: String(item.title ?? ''), preview: true, fromWorkbench: true })
    if (url) deps.navigateTo(url)
  }

  async function onSortChange(item: PanelItem, value: number): Promise<void> {
    ui.showLoading({ title: '保存中...' })
    let saved = false
    let failed = ''
    try {
      await api.fetchContentListorder({ id: item.id, listorder: value })
      saved = true
    } catch (e) {
      failed = ownFailureText(e, '排序更新失败')
    } finally {
      ui.hideLoading()
    }
    if (saved) {
      item.listorder = value
      ui.showToast('排序更新成功')
    } else if (failed) {
      await afterLayerToast()
      ui.showToast(failed)
    }
  }

  return { ...list, selectStatusFilter, showAction, openWorkbenchNewsPreview, onSortChange }
}

export type NewsPanel = ReturnType<typeof createNewsPanel>
