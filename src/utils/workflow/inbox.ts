/**
 * The audit inbox as plain rules: tabs by content kind, the list query and its loads,
 * the tree filter, the audit-level filter and the debounced title search. The list,
 * the level list and the tree each keep one request gate: a reply that a later tab,
 * filter or search has superseded is dropped, so two content kinds never mix.
 */
import { createRequestGate } from '@/utils/search/requestGate'
import type { WorkflowInstanceItem } from './cards'

export type FooterStatus = 'loadmore' | 'loading' | 'nomore'
type Id = number | string

export interface AuditTab {
  name: string
  flowScene: number
  tree: 'documentIsAllowTree' | 'sunChannelList' | 'repoterList'
  label: 'channelName' | 'typeName'
}

export const AUDIT_TABS: readonly AuditTab[] = [
  { name: '新闻', flowScene: 1, tree: 'documentIsAllowTree', label: 'channelName' },
  { name: '新栖川号', flowScene: 6, tree: 'sunChannelList', label: 'channelName' },
  { name: '民意', flowScene: 5, tree: 'repoterList', label: 'typeName' },
]

export const SEARCH_DELAY_MS = 300

export interface TreeNode {
  id: Id
  children?: TreeNode[] | null
  [key: string]: unknown
}

export interface AuditNodeOption {
  nodeId: Id
  nodeName?: string
}

export interface PageQuery {
  pageNumber: number
  pageSize: number
  flowScene: number
  name: string
  channelId?: Id | null
  nodeId?: Id | null
  [key: string]: unknown
}

export interface InboxState {
  curIndex: number
  resourceData: { pageQuery: PageQuery; list: WorkflowInstanceItem[]; status: FooterStatus }
  isFirstLoading: boolean
  trees: Partial<Record<number, TreeNode[]>>
  /** what the picker shows: the last tree that arrived, with its label field */
  pickerTree: TreeNode[]
  pickerLabel: string
  showTree: boolean
  selectedChannelId: Id | ''
  valueModel: string
  auditNodeList: AuditNodeOption[]
  nodeListLoading: boolean
  selectedNodeId: Id | ''
  showNodePopup: boolean
  searchTimer: ReturnType<typeof setTimeout> | null
}

export function inboxDefaults(): InboxState {
  return {
    curIndex: 0,
    resourceData: { pageQuery: { pageNumber: 1, pageSize: 20, flowScene: 1, name: '' }, list: [], status: 'loadmore' },
    isFirstLoading: true,
    trees: {},
    pickerTree: [],
    pickerLabel: 'channelName',
    showTree: false,
    selectedChannelId: '',
    valueModel: '',
    auditNodeList: [],
    nodeListLoading: false,
    selectedNodeId: '',
    showNodePopup: false,
    searchTimer: null,
  }
}

const chosen = (v: unknown): v is Id => v !== undefined && v !== null && v !== ''

/** The request of a list page: null keys dropped, tree node and level only when chosen, `name` always. */
export function listQuery(pageQuery: PageQuery, selectedChannelId: Id | '', selectedNodeId: Id | ''): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(pageQuery)) {
    if (v === null || k === 'channelId' || k === 'nodeId') continue
    out[k] = v
  }
  if (chosen(selectedChannelId)) out.channelId = selectedChannelId
  if (chosen(selectedNodeId)) out.nodeId = selectedNodeId
  return out
}

/** The picker's options: text from the label field, no empty child lists (they would open an empty column). */
export interface CascaderOption {
  text: string
  value: Id
  children?: CascaderOption[]
}

export function cascaderOptions(tree: unknown, label: string): CascaderOption[] {
  if (!Array.isArray(tree)) return []
  return tree
    .filter((n): n is TreeNode => !!n && typeof n === 'object' && chosen((n as TreeNode).id))
    .map((n) => {
      const children = cascaderOptions(n.children, label)
      const text = n[label]
      return { text: text === undefined || text === null ? '' : String(text), value: n.id, ...(children.length ? { children } : {}) }
    })
}

/** The chosen path's last id and all its ids joined; an empty path clears both. */
export function treeChoice(path: readonly { id?: Id; value?: Id }[] | null | undefined): { selectedChannelId: Id | ''; valueModel: string } {
  const ids = (path ?? []).map((n) => n?.id ?? n?.value).filter(chosen)
  return ids.length ? { selectedChannelId: ids[ids.length - 1], valueModel: ids.join(',') } : { selectedChannelId: '', valueModel: '' }
}

type Reply = { data?: any } | undefined
type Query = Record<string, unknown>

export interface InboxDeps {
  api: {
    getMyWorkflow(q: Query): Promise<Reply>
    getAuditNodeList(q: Query): Promise<Reply>
    documentIsAllowTree(): Promise<Reply>
    sunChannelList(): Promise<Reply>
    repoterList(): Promise<Reply>
  }
  stopPullDownRefresh(): void
}

export function createInbox(deps: InboxDeps) {
  const { api } = deps
  const listGate = createRequestGate()
  const levelGate = createRequestGate()
  const treeGate = createRequestGate()

  async function myWorkflow(s: InboxState): Promise<void> {
    const data = s.resourceData
    const query = listQuery(data.pageQuery, s.selectedChannelId, s.selectedNodeId)
    if (data.pageQuery.pageNumber === 1) data.list = []
    data.status = 'loading'
    const ticket = listGate.next()
    try {
      const reply = await api.getMyWorkflow(query)
      if (!listGate.isCurrent(ticket)) return
      const page = reply?.data ?? {}
      const records: WorkflowInstanceItem[] = Array.isArray(page.records) ? page.records : []
      data.list = [...data.list, ...records]
      data.status = Number(page.current) < Number(page.pages) ? 'loadmore' : 'nomore'
      s.isFirstLoading = false
    } catch (e) {
      // the request layer has shown the message; skeleton and footer stay until the next reload
      console.error('[待审核] 列表加载失败', (e as { code?: unknown })?.code ?? '')
    }
  }

  async function getTree(s: InboxState): Promise<void> {
    const tab = AUDIT_TABS[s.curIndex]
    const ticket = treeGate.next()
    try {
      const tree = (await api[tab.tree]())?.data
      if (!treeGate.isCurrent(ticket) || !Array.isArray(tree)) return
      s.trees = { ...s.trees, [tab.flowScene]: tree }
      s.pickerTree = tree
      s.pickerLabel = tab.label
    } catch (e) {
      // the picker keeps the tree it had
      console.error('[待审核] 筛选树加载失败', (e as { code?: unknown })?.code ?? '')
    }
  }

  function reload(s: InboxState, patch: Partial<PageQuery> = {}): Promise<void> {
    s.resourceData.pageQuery = { ...s.resourceData.pageQuery, ...patch, pageNumber: 1 }
    return myWorkflow(s)
  }

  /** Every show: page 1 of the current tab, and its tree again. */
  function onShow(s: InboxState): Promise<unknown> {
    return Promise.all([reload(s, { flowScene: AUDIT_TABS[s.curIndex].flowScene }), getTree(s)])
  }

  async function onPullDownRefresh(s: InboxState): Promise<void> {
    s.isFirstLoading = true
    try {
      await reload(s)
    } finally {
      deps.stopPullDownRefresh()
    }
  }

  /** A tab tap, also on the current tab: its kind from page 1, without tree or level choice; the search stays. */
  function changeAuditType(s: InboxState, index: number): Promise<unknown> | undefined {
    const tab = AUDIT_TABS[index]
    if (!tab) return
    s.curIndex = index
    s.isFirstLoading = true
    s.valueModel = ''
    s.selectedChannelId = ''
    s.selectedNodeId = ''
    s.auditNodeList = []
    levelGate.invalidate()
    s.nodeListLoading = false
    const { channelId: _c, nodeId: _n, ...rest } = s.resourceData.pageQuery
    s.resourceData.pageQuery = { ...rest, flowScene: tab.flowScene, pageNumber: 1 }
    return Promise.all([myWorkflow(s), getTree(s)])
  }

  function onTreeConfirm(s: InboxState, path: readonly { id?: Id; value?: Id }[] | null | undefined): Promise<void> {
    Object.assign(s, treeChoice(path))
    s.showTree = false
    s.isFirstLoading = true
    return reload(s)
  }

  /** Opens the level popup and asks for the kind's levels again. */
  async function openNodePopup(s: InboxState): Promise<void> {
    s.showNodePopup = true
    const ticket = levelGate.next()
    s.nodeListLoading = true
    try {
      const list = (await api.getAuditNodeList({ flowScene: AUDIT_TABS[s.curIndex].flowScene }))?.data
      if (levelGate.isCurrent(ticket) && Array.isArray(list)) s.auditNodeList = list
    } catch (e) {
      console.error('获取审核节点列表失败', (e as { code?: unknown })?.code ?? '')
    } finally {
      if (levelGate.isCurrent(ticket)) s.nodeListLoading = false
    }
  }

  function selectNode(s: InboxState, nodeId: Id | ''): Promise<void> {
    s.selectedNodeId = chosen(nodeId) ? nodeId : ''
    s.showNodePopup = false
    s.isFirstLoading = true
    return reload(s)
  }

  function resetNodeFilter(s: InboxState): Promise<void> {
    return selectNode(s, '')
  }

  /** The search key: one load after 300 ms without another press. */
  function searchList(s: InboxState, schedule: typeof setTimeout = setTimeout, cancel: typeof clearTimeout = clearTimeout): void {
    if (s.searchTimer) cancel(s.searchTimer)
    s.searchTimer = schedule(() => {
      s.searchTimer = null
      void reload(s)
    }, SEARCH_DELAY_MS)
  }

  function onReachBottom(s: InboxState): Promise<void> | undefined {
    if (s.resourceData.status !== 'loadmore') return
    s.resourceData.pageQuery = { ...s.resourceData.pageQuery, pageNumber: s.resourceData.pageQuery.pageNumber + 1 }
    return myWorkflow(s)
  }

  /** Leaving for good: nothing still out may land, no search fires. */
  function stop(s: InboxState, cancel: typeof clearTimeout = clearTimeout): void {
    if (s.searchTimer) cancel(s.searchTimer)
    s.searchTimer = null
    listGate.invalidate()
    levelGate.invalidate()
    treeGate.invalidate()
  }

  return { myWorkflow, getTree, onShow, onPullDownRefresh, changeAuditType, onTreeConfirm, openNodePopup, selectNode, resetNodeFilter, searchList, onReachBottom, stop }
}

export type Inbox = ReturnType<typeof createInbox>
