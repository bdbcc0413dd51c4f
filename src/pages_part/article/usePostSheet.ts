/**
 * What the circle and topic pages share: the sheet's up state, the 热门 / 最新 tabs and
 * the paged posts, in one record. The page gives its tabs and how a page is asked, and
 * sets its base query on `dataSource.pagequery` before the first load.
 */
import { computed, reactive, toRefs } from 'vue'
import { showModal } from '@/platform/ui'
import type { CommunityPost } from '@/utils/community/posts'
import { advancePage, loadPostPage, type PostPageAsk, type PostTab } from '@/utils/community/postTabs'
import {
  MISSING_QUERY_TEXT,
  SHEET_MAX_TOP,
  SHEET_PAD_BOTTOM,
  tabQuery,
  upAtEnd,
  upWhileMoving,
  type SheetEnd,
  type SheetTab,
} from '@/utils/community/postSheet'
import { createRequestGate } from '@/utils/search/requestGate'

export function usePostSheet(tabs: SheetTab[], askPosts: PostPageAsk) {
  const state = reactive({
    padBtm: SHEET_PAD_BOTTOM,
    maxTop: SHEET_MAX_TOP,
    isScrollY: false,
    showTitle: false,
    curIndex: 0,
    isLoading: false,
    dataSource: { pagequery: { pageNumber: 1, pageSize: 10 }, list: [] as CommunityPost[], status: 'nomore' } as PostTab,
  })
  // answers of a tab left meanwhile are dropped
  const postGate = createRequestGate()

  function setUp(up: boolean) {
    state.showTitle = up
    state.isScrollY = up
  }
  async function loadPosts() {
    if (state.dataSource.pagequery.pageNumber === 1) state.isLoading = true
    const done = await loadPostPage(state.dataSource, postGate, askPosts)
    if (done) state.isLoading = false
  }

  return {
    ...toRefs(state),
    /** a next page is there; not while the loading widget stands in for the list */
    listMore: computed(() => state.dataSource.status === 'loadmore' && !state.isLoading),
    onTop(top: number) {
      setUp(upWhileMoving(top, state.maxTop))
    },
    onEnd(end: SheetEnd) {
      setUp(upAtEnd(end))
    },
    loadPosts,
    changeTab(index: number) {
      if (index === state.curIndex) return
      state.curIndex = index
      state.dataSource.pagequery = tabQuery(state.dataSource.pagequery, tabs, index)
      state.dataSource.list = []
      void loadPosts()
    },
    onListBottom() {
      if (advancePage(state.dataSource)) void loadPosts()
    },
    /** A page opened without its id: the dialog, then `leave`. */
    missingQuery(leave: () => Promise<unknown>) {
      void showModal({ content: MISSING_QUERY_TEXT, showCancel: false }).then(() => leave().catch(() => {}))
    },
  }
}
