/**
 * The hot panel: the hot list with its order numbers, preview of the news item an entry
 * points to, and removal from the list (by the news item's id).
 */
import { afterLayerToast, ownFailureText } from '@/utils/failure'
import { pagedDefaults, type Query, type Reply } from './newsPanel'
import { createPagedList, leadingInt, type PanelUi } from './pagedList'

/**
 * Carries two ids that must not be mixed up: `id` names the entry in the hot list and is used to
 * change its order, `contentId` names the news item and is used for preview and removal.
 */
export interface HotContentItem {
  id: number | string
  contentId: number | string
  title?: string
  channelName?: string
  createUser?: string
  publishTime?: string | null
  createTime?: string | null
  listOrder?: number | null
}

export function hotPanelDefaults() {
  // The casts widen the types: without them `keyWord` could hold nothing but null and the list
  // could take no items.
  return { ...pagedDefaults({ keyWord: null as string | null, pageNumber: 1, pageSize: 20 }, [] as HotContentItem[]), isRefreshing: false }
}

export type HotPanelState = ReturnType<typeof hotPanelDefaults>

export const HOT_ACTIONS = ['预览', '移出热点'] as const

export function hotDate(item: HotContentItem): string {
  // `||` also passes over an empty publish time. The first ten characters are the date:
  // '2026-12-01 08:00:00' gives '2026-12-01', and with neither time the result is ''.
  return String(item.publishTime || item.createTime || '').slice(0, 10)
}

/** The number an order field sends, or null: none, negative or the current value send nothing. */
export function hotOrderToSend(text: unknown, current: unknown): number | null {
  const n = leadingInt(text)
  // NaN needs its own test, since both comparisons are false for it and it would be returned as an
  // order. A missing current order counts as 0.
  if (Number.isNaN(n) || n < 0 || n === Number(current ?? 0)) return null
  return n
}

export interface HotPanelDeps {
  api: {
    getHotContentPage(q: Query): Promise<Reply>
    updateHotContentOrder(b: Query): Promise<Reply>
    removeHotContent(b: Query): Promise<Reply>
  }
  ui: PanelUi
  navigateTo(url: string): void
  previewRoute(o: { id: number | string; title: string; preview: true; fromWorkbench: true }): Promise<string>
}

export function createHotPanel(deps: HotPanelDeps) {
  const { api, ui } = deps
  const list = createPagedList<HotContentItem>({ pageField: 'pageNumber', fetch: (q) => api.getHotContentPage(q), failLog: '获取热点内容失败:' })

  async function updateOrder(s: HotPanelState, item: HotContentItem, text: unknown): Promise<void> {
    const listOrder = hotOrderToSend(text, item.listOrder)
    // Leaves before the loading sign appears, so there is nothing to hide again.
    if (listOrder === null) return
    ui.showLoading('更新中...')
    try {
      await api.updateHotContentOrder({ id: item.id, listOrder })
      ui.toast('排序已更新', 'success')
      // Starts again at page 1, because a new order number can move the entry to another page.
      // `false` keeps the visible rows from giving way to the skeleton.
      await list.reloadFirst(s, false)
    } catch (e) {
      console.error('更新排序失败:', e)
      const text = ownFailureText(e, '更新失败')
      // An empty text means this failure gets no toast from here.
      if (text) {
        await afterLayerToast()
        ui.toast(text)
      }
    } finally {
      ui.hideLoading()
    }
  }

  async function removeHot(s: HotPanelState, item: HotContentItem): Promise<void> {
    // Asked before anything is shown or sent, so a refusal leaves no trace.
    if (!(await ui.confirm('确定要移出该热点内容吗？'))) return
    ui.showLoading('处理中...')
    try {
      await api.removeHotContent({ ids: [item.contentId] })
      ui.toast('移出成功', 'success')
      await list.reloadFirst(s)
    } catch (e) {
      const text = ownFailureText(e, '操作失败')
      if (text) {
        await afterLayerToast()
        ui.toast(text)
      }
    } finally {
      ui.hideLoading()
    }
  }

  async function preview(item: HotContentItem): Promise<void> {
    // The fallback matters: `String(undefined)` would put the word 'undefined' in the title.
    const url = await deps.previewRoute({ id: item.contentId, title: String(item.title ?? ''), preview: true, fromWorkbench: true })
    // An empty route means there is nothing to open, and the user stays on the panel.
    if (url) deps.navigateTo(url)
  }

  // The list's own methods are passed on unchanged, so the page loads and scrolls through the same
  // object it uses for the hot actions.
  return { ...list, updateOrder, removeHot, preview }
}

export type HotPanel = ReturnType<typeof createHotPanel>
