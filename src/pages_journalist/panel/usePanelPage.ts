/**
 * The page side the content panels share. A panel page keeps its state in one reactive
 * record that its board (the panel's rules) works on; these join the two to the page's
 * hooks and events, and hand the page the names its template uses.
 */
import { computed, markRaw, reactive, toRefs, watch } from 'vue'
import { bus } from '@/context'
import { onPageHook } from '@/platform/hooks'
import { pageScrollTo } from '@/platform/router'
import { PANEL_UPDATED_EVENT, type ChannelNode, type ListPanel } from './newsPanel'
import { openPage, pickAction } from './panelUi'
import { ITEM_ACTIONS, panelEditUrl } from './sunPanel'

type Updated = { flowScene?: unknown }

/**
 * The panel's state as one record, its fields for the template, and its board, made on
 * first use with that record.
 */
export function usePanelState<S extends object, B extends object>(defaults: S, makeBoard: (state: S) => B) {
  const state = reactive(defaults) as S
  let board: B | null = null
  return {
    ...toRefs(state),
    state: () => state,
    board: () => (board ??= markRaw(makeBoard(state))),
  }
}

type KeywordState = { dataSource: { pageQuery: { keyWord: string | null } } }

/** The search field over the query's `keyWord` (null until first edited, then its text, "" after clearing) and its search. */
export function useKeywordSearch(state: KeywordState, board: () => { reloadFirst(s: never): Promise<void> }) {
  return {
    searchText: computed({
      get: () => state.dataSource.pageQuery.keyWord ?? '',
      set: (v: string) => (state.dataSource.pageQuery.keyWord = v),
    }),
    reloadFirst() {
      void board().reloadFirst(state as never)
    },
  }
}

/** While the page is open, a save on the panel edit page reloads the list it belongs to. */
export function usePanelUpdates(handle: (payload: Updated) => unknown): void {
  const handler = (payload: Updated) => void handle(payload)
  onPageHook('onLoad', () => bus.$on(PANEL_UPDATED_EVENT, handler))
  onPageHook('onUnload', () => bus.$off(PANEL_UPDATED_EVENT, handler))
}

type TreeFilter = { resetFilter(s: never): Promise<void>; onTreeConfirm(s: never, path: ChannelNode[]): Promise<void> }

/** The reload icon and the tree picker's choice. */
export function useTreeFilter(state: object, board: () => TreeFilter) {
  return {
    resetFilter() {
      void board().resetFilter(state as never)
    },
    onTreeConfirm(path: ChannelNode[]) {
      void board().onTreeConfirm(state as never, path)
    },
  }
}

type ListState = Parameters<ListPanel['getContentPage']>[0]

/** A panel over the numbered, keyed list: its first page on open, more at the bottom, none after leaving. */
export function useListPanel(state: ListState, board: () => ListPanel) {
  usePanelUpdates((p) => board().handlePanelContentUpdated(state, p))
  onPageHook('onLoad', () => void board().getContentPage(state, 1))
  onPageHook('onUnload', () => void state.pageRequestId++)
  onPageHook('onReachBottom', () => void board().onListBottom(state))
  // a first page that replaces a longer list or another filter's starts at the top, not at
  // the old list's scroll offset (where the shorter list would sit at its end and ask for more)
  watch(
    () => [state.loadedQueryKey, state.loadedPage] as const,
    ([key, page], [keyBefore, pageBefore]) => {
      if ((keyBefore && key !== keyBefore) || (page === 1 && pageBefore > 1)) void pageScrollTo({ scrollTop: 0, duration: 0 })
    },
  )
  return {
    ...useTreeFilter(state, board),
    retryLoad() {
      void board().retry(state)
    },
    showChannel() {
      void board().showChannel(state)
    },
  }
}

/** The item sheet of the self-media and opinion panels: preview, edit as this content kind, delete. */
export function useItemSheet(previewUrl: (id: unknown) => string, flowScene: number, deleteItem: (item: { id: unknown }) => unknown) {
  return {
    async onItem(item: { id: unknown }) {
      const action = await pickAction(ITEM_ACTIONS)
      if (action === '预览') openPage(previewUrl(item.id))
      else if (action === '编辑') openPage(panelEditUrl(item.id, flowScene))
      else if (action === '删除') void deleteItem(item)
    },
  }
}
