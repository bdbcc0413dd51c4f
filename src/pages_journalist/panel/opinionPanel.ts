/**
 * The opinion panel: citizens' complaints by type and keyword, each shown with at most
 * one thumbnail taken from its own HTML; preview, edit as content kind 5, delete at once.
 */
import { isSafeUrl } from '@/utils/safeUrl'
import type { ComplaintRecord, ComplaintType } from '@/utils/complaint/records'
import { pagedDefaults, type ChannelNode, type Query, type Reply } from './newsPanel'
import { createPagedList } from './pagedList'

export const REPOTER_FLOW_SCENE = 5

export interface Thumb {
  type: 'img'
  url: string
}

export type OpinionRecord = ComplaintRecord & { media: Thumb[]; _imgError?: boolean }

/** 0, "0" and "" count as 0; a missing or null `rowId` does not. */
export function isRowIdZero(rowId: unknown): boolean {
  return rowId === 0 || rowId === '0' || rowId === ''
}

// an <img with src="…" and, further on the same line, "/>"
const IMG_ON_LINE = /<img[^\n]*?src="([^"\n]*)"[^\n]*?\/>/

/** The thumbnail list of a record: its first closed image, only an http(s) or own address. */
export function thumbOf(record: { rowId?: unknown; content?: unknown }): Thumb[] {
  if (isRowIdZero(record.rowId) || typeof record.content !== 'string' || !record.content) return []
  const m = IMG_ON_LINE.exec(record.content)
  const url = m?.[1]?.trim() ?? ''
  return url && isSafeUrl(url) ? [{ type: 'img', url }] : []
}

/** The server's own media is never shown: the thumbnail list takes its place. */
export function withThumb(record: ComplaintRecord): OpinionRecord {
  return { ...record, media: thumbOf(record) }
}

export function opinionPanelDefaults() {
  return {
    ...pagedDefaults({ keyWord: null as string | null, pageNumber: 1, pageSize: 20, typeId: null as number | string | null }, [] as OpinionRecord[]),
    treeList: [] as ComplaintType[],
    treeShow: false,
    valueModel: '',
  }
}

export type OpinionPanelState = ReturnType<typeof opinionPanelDefaults>

export interface OpinionPanelApi {
  fetchRepoterPage(q: Query): Promise<Reply>
  repoterList(): Promise<Reply>
  fetchRepoterDelete(b: Query): Promise<Reply>
}

export function createOpinionPanel(api: OpinionPanelApi) {
  const list = createPagedList<OpinionRecord>({ pageField: 'pageNumber', fetch: (q) => api.fetchRepoterPage(q), map: withThumb })

  async function getTree(s: OpinionPanelState): Promise<void> {
    try {
      const data = (await api.repoterList())?.data
      s.treeList = Array.isArray(data) ? data : []
    } catch {
      // the picker stays empty
    }
  }

  function onTreeConfirm(s: OpinionPanelState, path: ChannelNode[]): Promise<void> {
    const last = path[path.length - 1]
    s.dataSource.pageQuery.typeId = last ? last.id : null
    s.valueModel = path.map((n) => n.id).join(',')
    s.treeShow = false
    return list.reloadFirst(s)
  }

  function resetFilter(s: OpinionPanelState): Promise<void> {
    s.dataSource.pageQuery.typeId = null
    s.valueModel = ''
    return list.reloadFirst(s)
  }

  async function deleteItem(s: OpinionPanelState, item: { id: unknown }): Promise<void> {
    try {
      await api.fetchRepoterDelete({ ids: [item.id] })
    } catch {
      return
    }
    await list.reloadFirst(s)
  }

  function handlePanelContentUpdated(s: OpinionPanelState, payload: { flowScene?: unknown } | undefined): Promise<void> | undefined {
    if (Number(payload?.flowScene) === REPOTER_FLOW_SCENE) return list.reloadFirst(s)
  }

  return { ...list, getTree, onTreeConfirm, resetFilter, deleteItem, handlePanelContentUpdated }
}

export type OpinionPanel = ReturnType<typeof createOpinionPanel>
