/**
 * The page side the content panels share. Each page has `board()` (its panel's rules)
 * and `state()` (itself as the panel's state); these mixins join the two to the page's
 * hooks and events.
 */
import { defineComponent, markRaw } from 'vue'
import { bus } from '@/context'
import { PANEL_UPDATED_EVENT, type ChannelNode, type ListPanel } from './newsPanel'
import { openPage, pickAction } from './panelUi'
import { ITEM_ACTIONS, panelEditUrl } from './sunPanel'

type Updated = { flowScene?: unknown }

interface Host<B> {
  board(): B
  state(): any
}

const host = <B>(vm: unknown) => vm as Host<B>

type KeywordQuery = { dataSource: { pageQuery: { keyWord: string | null } } }

/** The search field over the query's `keyWord` (null until first edited, then its text, "" after clearing) and its search. */
export const keywordSearchMixin = defineComponent({
  computed: {
    searchText: {
      get(): string {
        return (this as unknown as KeywordQuery).dataSource.pageQuery.keyWord ?? ''
      },
      set(v: string) {
        ;(this as unknown as KeywordQuery).dataSource.pageQuery.keyWord = v
      },
    },
  },
  methods: {
    reloadFirst() {
      const page = host<{ reloadFirst(s: unknown): Promise<void> }>(this)
      void page.board().reloadFirst(page.state())
    },
  },
})

/** While the page is open, a save on the panel edit page reloads the list it belongs to. */
export const panelUpdatesMixin = defineComponent({
  data() {
    return { onUpdated: null as ((p: Updated) => void) | null }
  },
  onLoad() {
    const page = host<{ handlePanelContentUpdated(s: unknown, p: Updated): unknown }>(this)
    const handler = (p: Updated) => void page.board().handlePanelContentUpdated(page.state(), p)
    this.onUpdated = markRaw(handler)
    bus.$on(PANEL_UPDATED_EVENT, handler)
  },
  onUnload() {
    if (this.onUpdated) bus.$off(PANEL_UPDATED_EVENT, this.onUpdated)
  },
})

type TreeFilter = { resetFilter(s: unknown): Promise<void>; onTreeConfirm(s: unknown, path: ChannelNode[]): Promise<void> }

/** The reload icon and the tree picker's choice. */
export const treeFilterMixin = defineComponent({
  methods: {
    resetFilter() {
      const page = host<TreeFilter>(this)
      void page.board().resetFilter(page.state())
    },
    onTreeConfirm(path: ChannelNode[]) {
      const page = host<TreeFilter>(this)
      void page.board().onTreeConfirm(page.state(), path)
    },
  },
})

/** A panel over the numbered, keyed list: its first page on open, more at the bottom, none after leaving. */
export const listPanelMixin = defineComponent({
  mixins: [panelUpdatesMixin, treeFilterMixin],
  onLoad() {
    const page = host<ListPanel>(this)
    void page.board().getContentPage(page.state(), 1)
  },
  onUnload() {
    host<ListPanel>(this).state().pageRequestId++
  },
  onReachBottom() {
    const page = host<ListPanel>(this)
    void page.board().onListBottom(page.state())
  },
  methods: {
    retryLoad() {
      const page = host<ListPanel>(this)
      void page.board().retry(page.state())
    },
    showChannel() {
      const page = host<ListPanel>(this)
      void page.board().showChannel(page.state())
    },
  },
})

/** The item sheet of the self-media and opinion panels: preview, edit as this content kind, delete. */
export function itemSheetMixin(previewUrl: (id: unknown) => string, flowScene: number) {
  return defineComponent({
    methods: {
      async onItem(item: { id: unknown }) {
        const action = await pickAction(ITEM_ACTIONS)
        const page = host<{ deleteItem(s: unknown, item: { id: unknown }): Promise<void> }>(this)
        if (action === '预览') openPage(previewUrl(item.id))
        else if (action === '编辑') openPage(panelEditUrl(item.id, flowScene))
        else if (action === '删除') void page.board().deleteItem(page.state(), item)
      },
    },
  })
}
