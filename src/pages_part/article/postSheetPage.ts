/**
 * What the circle and topic pages share: the sheet's up state, the 热门 / 最新 tabs and
 * the paged posts. The page gives its tabs, its base query and how a page is asked.
 */
import { defineComponent, markRaw } from 'vue'
import { showModal } from '@/platform/ui'
import type { CommunityPost } from '@/utils/community/posts'
import { advancePage, loadPostPage, type PostPageAsk, type PostPageQuery, type PostTab } from '@/utils/community/postTabs'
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

export const postSheetPage = defineComponent({
  data() {
    return {
      padBtm: SHEET_PAD_BOTTOM,
      maxTop: SHEET_MAX_TOP,
      isScrollY: false,
      showTitle: false,
      curIndex: 0,
      isLoading: false,
      dataSource: { pagequery: { pageNumber: 1, pageSize: 10 }, list: [] as CommunityPost[], status: 'nomore' } as PostTab,
      // answers of a tab left meanwhile are dropped
      postGate: markRaw(createRequestGate()),
    }
  },
  computed: {
    /** a next page is there; not while the loading widget stands in for the list */
    listMore(): boolean {
      return this.dataSource.status === 'loadmore' && !this.isLoading
    },
  },
  methods: {
    setUp(up: boolean) {
      this.showTitle = up
      this.isScrollY = up
    },
    onTop(top: number) {
      this.setUp(upWhileMoving(top, this.maxTop))
    },
    onEnd(end: SheetEnd) {
      this.setUp(upAtEnd(end))
    },
    sheetTabs(): SheetTab[] {
      return []
    },
    askPosts(_query: PostPageQuery): ReturnType<PostPageAsk> {
      return Promise.resolve(undefined)
    },
    async loadPosts() {
      if (this.dataSource.pagequery.pageNumber === 1) this.isLoading = true
      const done = await loadPostPage(this.dataSource, this.postGate, (q) => this.askPosts(q))
      if (done) this.isLoading = false
    },
    changeTab(index: number) {
      if (index === this.curIndex) return
      this.curIndex = index
      this.dataSource.pagequery = tabQuery(this.dataSource.pagequery, this.sheetTabs(), index)
      this.dataSource.list = []
      void this.loadPosts()
    },
    onListBottom() {
      if (advancePage(this.dataSource)) void this.loadPosts()
    },
    /** A page opened without its id: the dialog, then `leave`. */
    missingQuery(leave: () => Promise<unknown>) {
      void showModal({ content: MISSING_QUERY_TEXT, showCancel: false }).then(() => leave().catch(() => {}))
    },
  },
})
