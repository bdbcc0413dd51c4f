/**
 * The user's own manuscripts and drafts: the page query, paging, the action rules and
 * the two edit roads (the workflow edit of an item under review, or the publish pages
 * fed through the content store).
 */
import { createRequestGate } from '@/utils/search/requestGate'
import { handOffNewsDraft } from '@/utils/publish/newsDraft'

export { draftOf } from '@/utils/publish/newsDraft'

type Rec = Record<string, any>
type Reply = { data?: any; message?: string } | undefined

export const PAGE_SIZE = 20
export const DATE_RANGES = ['day', 'month', 'all'] as const
export const STATUS_OPTIONS = [
  { label: '草稿', value: 1 },
  { label: '待审流转中', value: 3 },
  { label: '已发布', value: 5 },
  { label: '已驳回', value: 6 },
]
export const WORKFLOW_EDIT_PATH = '/pages_journalist/audit/audit_detail'
export const PUBLISH_NEWS_PATH = '/pages/publish/publish?type=news&from=workbench'

export type Action = '预览' | '编辑' | '删除'

/**
 * The list and its paging state. status also acts as the lock for paging: the next page is
 * requested only from 'loadmore'.
 */
export interface ListSource {
  pageQuery: Rec
  list: Rec[]
  status: 'loadmore' | 'loading' | 'nomore'
}

/** The page query without null, missing, empty or "null" values. */
export function buildPageQuery(q: Rec): Rec {
  const out: Rec = {}
  // The test is for these four values and not for falsiness, so 0 and false stay in the query.
  for (const [k, v] of Object.entries(q)) if (v !== null && v !== undefined && v !== '' && v !== 'null') out[k] = v
  return out
}

/** Only the three ranges the home hands over count; anything else means no date filter. */
export function readDateRange(value: unknown): string | null {
  return (DATE_RANGES as readonly string[]).includes(String(value)) ? String(value) : null
}

/**
 * The status may come as a number or as text; '6' and 6 give the same result. A missing row or
 * status gives NaN, which matches no rule.
 */
const statusOf = (row: Rec) => Number(row?.status)
/**
 * Drafts (1) and rejected items (6) can be edited; an item under review (3) only when isCanEdit is
 * exactly true.
 */
export const canEditContent = (row: Rec) => [1, 6].includes(statusOf(row)) || (statusOf(row) === 3 && row?.isCanEdit === true)
export const canDeleteContent = (row: Rec) => [1, 6].includes(statusOf(row))

/**
 * Preview is offered for every status. For example, status 3 with isCanEdit true gives preview and
 * edit, status 6 gives all three.
 */
export function contentActions(row: Rec): Action[] {
  const out: Action[] = ['预览']
  if (canEditContent(row)) out.push('编辑')
  if (canDeleteContent(row)) out.push('删除')
  return out
}

/**
 * Keeps the part before the first space: '2026-12-01 09:30' becomes '2026-12-01'. Anything but a
 * non-empty string gives ''.
 */
export const formatTime = (t: unknown) => (typeof t === 'string' && t ? t.split(' ')[0] : '')

export function getCoverUrl(row: Rec): string {
  return row?.coverUrl || row?.headImag || row?.instancePayload?.headImg?.[0]?.url || ''
}

export const workflowEditRoute = (id: unknown) => `${WORKFLOW_EDIT_PATH}?flowScene=1&dataId=${id}&workflowEdit=1&from=workbench`

/**
 * What the list logic needs from outside. Failures have to arrive as rejections, since those lead
 * to the failure toasts; a resolved reply without data counts as an empty result.
 */
export interface ManuscriptDeps {
  page(query: Rec): Promise<Reply>
  draftDetail(id: unknown): Promise<Reply>
  remove(ids: unknown[]): Promise<Reply>
  preview(row: Rec): Promise<string>
  /** resolves with the opened page's channel */
  navigate(url: string, events?: Record<string, () => void>): Promise<{ emit(name: string, data?: unknown): void } | undefined>
  commitDraft(draft: Rec): void
  mergePayload(payload: Rec): void
  toast(title: string): void
  confirm(title: string, content: string): Promise<boolean>
  loading(title: string): void
  hideLoading(): void
}

/**
 * Owned by the caller and changed in place by the methods of createManuscripts.
 */
export interface ListState {
  showSkeleton: boolean
  isRefreshing: boolean
  dataSource: ListSource
}

export function createManuscripts(deps: ManuscriptDeps, s: ListState, opts: { drafts: boolean }) {
  // only the newest list answer applies
  const gate = createRequestGate()
  const failText = opts.drafts ? '获取草稿列表失败' : '获取稿件列表失败'

  async function load(): Promise<void> {
    const ds = s.dataSource
    const ticket = gate.next()
    ds.status = 'loading'
    // Page 1 starts from an empty list, which is why the answer below can be appended for first
    // and later pages alike.
    if (Number(ds.pageQuery.pageNumber) === 1) ds.list = []
    try {
      const reply = await deps.page(buildPageQuery(ds.pageQuery))
      // A newer load has started, so this answer must not touch the list or its status.
      if (!gate.isCurrent(ticket)) return
      const data = reply?.data ?? {}
      const rows = (Array.isArray(data.records) ? data.records : []) as Rec[]
      ds.list = [...ds.list, ...(opts.drafts ? rows.map((r) => ({ ...r, isChecked: false })) : rows)]
      // Page 1 of 2 gives 'loadmore', page 2 of 2 'nomore'. With either number missing the
      // comparison involves NaN, is false, and paging stops.
      ds.status = Number(data.current) < Number(data.pages) ? 'loadmore' : 'nomore'
    } catch {
      if (!gate.isCurrent(ticket)) return
      console.error(failText)
      ds.status = 'nomore'
    } finally {
      // This block also runs after the early returns above, so it needs its own check; otherwise
      // an outdated answer would hide the skeleton while the newer request is still running.
      if (gate.isCurrent(ticket)) s.showSkeleton = false
    }
  }

  // The page number has to be set before load, which reads it both for the query and to decide
  // whether to clear the list.
  function reload(skeleton = true): Promise<void> {
    s.dataSource.pageQuery.pageNumber = 1
    if (skeleton) s.showSkeleton = true
    return load()
  }

  function handOff(record: Rec): Promise<void> {
    return handOffNewsDraft(record, deps, 'workbench')
  }

  return {
    load,
    reload,
    onListBottom() {
      // load sets 'loading' before it first waits, so repeated scroll events cannot skip a page or
      // request one twice.
      if (s.dataSource.status !== 'loadmore') return
      s.dataSource.pageQuery.pageNumber = Number(s.dataSource.pageQuery.pageNumber) + 1
      void load()
    },
    async handleRefresh() {
      s.isRefreshing = true
      try {
        await reload()
      } finally {
        s.isRefreshing = false
      }
    },
    async goToDetail(row: Rec) {
      const url = await deps.preview(row)
      // An empty URL means there is nothing to navigate to; a failed navigation is ignored.
      if (url) await deps.navigate(url).catch(() => undefined)
    },
    /** my_article: the rule, then the workflow edit or the fresh record's hand-off */
    async goToEdit(row: Rec) {
      if (!canEditContent(row)) {
        deps.toast('当前稿件不可编辑，请刷新后重试')
        return
      }
      // Items under review never go through the content store. The opened page can fire
      // workflowRefresh, which reloads from page 1 without bringing the skeleton back.
      if (statusOf(row) === 3) {
        await deps.navigate(workflowEditRoute(row.id), { workflowRefresh: () => void reload(false) }).catch(() => undefined)
        return
      }
      deps.loading('加载中...')
      try {
        const reply = await deps.draftDetail(row.id)
        const record = reply?.data
        if (record && typeof record === 'object') {
          // The row may be out of date, so the rule is applied again to the fetched record. If
          // that fails, copying its status into the row also corrects the actions offered for it.
          if (!canEditContent(record)) {
            row.status = record.status
            deps.toast('仅草稿和审核退回的稿件可以编辑')
          } else {
            await handOff(record)
          }
        }
      } catch {
        console.error('获取稿件详情失败')
        deps.toast('获取稿件详情失败')
      } finally {
        deps.hideLoading()
      }
    },
    /** drafts_box: straight to the hand-off */
    async openDraft(row: Rec) {
      try {
        const reply = await deps.draftDetail(row.id)
        const record = reply?.data
        if (record && typeof record === 'object') await handOff(record)
      } catch {
        console.error('获取草稿详情失败')
        deps.toast('获取草稿详情失败')
      }
    },
    async deleteContent(row: Rec) {
      if (!canDeleteContent(row)) {
        deps.toast('当前状态不可删除')
        return
      }
      if (!(await deps.confirm('提示', '确定要删除这篇稿件吗？'))) return
      deps.loading('删除中...')
      try {
        const reply = await deps.remove([row.id])
        deps.hideLoading()
        deps.toast(reply?.message || '删除成功')
        // Not awaited: the delete counts as finished while the list is still loading. A failed
        // reload is handled inside load.
        void reload()
      } catch {
        deps.hideLoading()
        deps.toast('删除失败')
      }
    },
    /** drafts_box: true when the ticked drafts were deleted */
    async deleteSelected(): Promise<boolean> {
      // Only rows already loaded can be ticked, and each load in drafts mode adds its rows
      // unticked.
      const ids = s.dataSource.list.filter((r) => r.isChecked).map((r) => r.id)
      if (!ids.length) {
        deps.toast('请选择要删除的草稿')
        return false
      }
      // Declining gives false, just like an empty selection or a failed request, so a caller can
      // leave its selection mode on true alone.
      if (!(await deps.confirm('提示', `确定要删除选中的${ids.length}篇草稿吗？`))) return false
      deps.loading('删除中...')
      try {
        await deps.remove(ids)
        deps.hideLoading()
        deps.toast('删除成功')
        void reload()
        // By now reload has already emptied the list, so the deleted rows are gone before the new
        // page arrives.
        return true
      } catch {
        deps.hideLoading()
        deps.toast('删除失败')
        return false
      }
    },
  }
}
export type Manuscripts = ReturnType<typeof createManuscripts>
