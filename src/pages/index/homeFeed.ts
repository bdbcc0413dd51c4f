/**
 * Script of the home tab: channel tree, tab switching, banners, paging, pull-down
 * refresh, the 10-second update check and the reconnect retry. Every step carries the
 * request number it started with; an answer whose number has moved on is dropped.
 */
import { defineComponent } from 'vue'
import { frontApi, homeStart } from '@/context'
import { navigateTo, stopPullDownRefresh } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { offNetworkStatusChange, onNetworkStatusChange } from '@/platform/network'
import type { Channel, ContentItem, HomeBanner } from '@/utils/news/records'
import { specialChannelRoute, type SpecialTopic } from '@/utils/special/special'
import { createPoller } from '@/utils/poller'
import {
  activeTabKey,
  buildBannerRoute,
  buildHomeTabs,
  compactQuery,
  footerOfPage,
  footerOfSpecialPage,
  hasChildren,
  HOT_CHANNEL_ID,
  HOT_PATH,
  listChanged,
  pickChannelBanners,
  pickHotBanners,
  pickSpecialBanners,
  recordsOf,
  SPECIAL_CHANNEL_ID,
  type FooterStatus,
} from '@/utils/home/feedRules'

export const UPDATE_INTERVAL_MS = 10000
/** a refresh of child blocks gives up waiting after this long */
export const REFRESH_FALLBACK_MS = 5000
/**
 * Used both to load the child blocks and to check them for updates, so the two lists compared
 * cover the same number of items.
 */
const CHILD_BLOCK_SIZE = 5

export interface ListQuery {
  channelPaths: string
  pageNum: number
  pageSize: number
}

/**
 * The special list counts pages in `pageNumber`, the channel lists in `pageNum`; both start at 1.
 */
export interface SpecialQuery {
  pageNumber: number
  pageSize: number
}

type Done = () => void
const noop: Done = () => {}

/**
 * Takes the first of errMsg, message and code that is not null or undefined, else the thrown value
 * itself. A thrown null is handled too and gives "null".
 */
function errorText(e: unknown): string {
  const err = (e ?? {}) as { errMsg?: unknown; message?: unknown; code?: unknown }
  return String(err.errMsg ?? err.message ?? err.code ?? e)
}

/**
 * Built by a function so that each page instance gets its own lists, request counter and poller.
 */
function homeState() {
  return {
    pageLoading: true,
    channelLoadFailed: false,
    contentLoading: false,
    tabList: [] as Channel[],
    curIndex: 0,
    isSpecial: false,
    isTabSwitching: false,
    childrenList: [] as Channel[],
    childrenPageQuery: { channelPaths: '', pageNum: 1, pageSize: CHILD_BLOCK_SIZE },
    newsData: {
      list: [] as ContentItem[],
      status: 'loadmore' as FooterStatus,
      pageQuery: { channelPaths: '', pageNum: 1, pageSize: 20 } as ListQuery,
    },
    hasMore: false,
    swiperData: {
      list: [] as HomeBanner[],
      pageQuery: { featuredId: 8, channelId: null as number | null, pageNum: 1, pageSize: 5 },
    },
    specialSource: {
      list: [] as SpecialTopic[],
      status: 'nomore' as FooterStatus,
      querys: { pageNumber: 1, pageSize: 10 } as SpecialQuery,
    },
    /** the last list page failed: the next one waits for the reader's scroll or pull */
    pageFailed: false,
    currentRequestId: 0,
    hasInitialized: false,
    updatePoller: createPoller(UPDATE_INTERVAL_MS),
    /** the running home load, so a pull-down can tell */
    homeLoadTask: null as Promise<void> | null,
    refreshFallbackTimer: null as ReturnType<typeof setTimeout> | null,
  }
}

export const homeFeedMixin = defineComponent({
  data: homeState,
  computed: {
    // Undefined until the tab list is filled, so callers check it before use.
    currentTab(): Channel | undefined {
      return this.tabList[this.curIndex]
    },
    activeTabKey(): string {
      return activeTabKey(this.currentTab, this.currentRequestId)
    },
    /** the page frame asks for the next page by itself while the list still fits the screen */
    reachBottomReady(): boolean {
      // A failed later page puts the status back to 'loadmore'. Without this check the page frame
      // would ask for the failing page again and again while the list is shorter than the screen.
      if (this.pageFailed || this.isTabSwitching) return false
      if (this.isSpecial) return this.specialSource.status === 'loadmore'
      return this.hasMore && this.newsData.status === 'loadmore' && this.childrenList.length === 0
    },
  },
  onLoad() {
    console.log('[首页] 进入首页，开始加载栏目')
    // Not awaited, so `hasInitialized` is set while the channel tree is still loading and the next
    // onShow can already subscribe and start polling.
    void this.loadHome()
    this.hasInitialized = true
  },
  onShow() {
    if (!this.hasInitialized) return
    // The same method reference is handed to the off call in onHide and onUnload; an inline
    // function here could not be removed again.
    onNetworkStatusChange(this.retryHomeOnReconnect)
    if (this.channelLoadFailed) void this.loadHome()
    this.startUpdatePolling()
  },
  onHide() {
    offNetworkStatusChange(this.retryHomeOnReconnect)
    this.stopUpdatePolling()
  },
  onUnload() {
    // Moves the number on so that answers still under way fail `isCurrent` and leave the state of
    // the closed page alone.
    this.currentRequestId++
    offNetworkStatusChange(this.retryHomeOnReconnect)
    this.stopUpdatePolling()
    if (this.refreshFallbackTimer) clearTimeout(this.refreshFallbackTimer)
  },
  onPullDownRefresh() {
    return this.refresh()
  },
  onReachBottom() {
    this.loadMore()
  },
  methods: {
    isCurrent(id: number): boolean {
      return id === this.currentRequestId
    },

    // Keeps the running load in `homeLoadTask`, which `refresh` reads to avoid starting a second
    // one.
    async loadHome(): Promise<void> {
      const task = this.runHomeLoad()
      this.homeLoadTask = task
      try {
        await task
      } finally {
        // Cleared only by its own load: when a newer load has replaced the task, the older one
        // finishing must not make it look idle.
        if (this.homeLoadTask === task) this.homeLoadTask = null
      }
    },

    async runHomeLoad(): Promise<void> {
      this.pageLoading = true
      this.channelLoadFailed = false
      // Taken before the first await, so each load that started earlier is outdated from here on.
      const id = ++this.currentRequestId
      try {
        // the reply asked for at start-up, if it is still waiting for its first load; one
        // already in is read without a wait, so no skeleton is drawn only to be thrown away
        const early = homeStart.takeTree()
        // `arrived` is tested as a wrapper and its `value` read afterwards, so an early reply
        // counts as arrived whatever it holds. If it is still pending it is awaited, and with no
        // early request a new one is sent.
        const arrived = homeStart.arrived(early)
        const res = arrived ? arrived.value : await (early ?? frontApi.getChannelTree({ appShow: true }))
        if (!this.isCurrent(id)) return
        const tree: unknown = res?.data
        // Thrown inside the try, so a malformed reply ends like a failed request:
        // `channelLoadFailed` is set and the load is tried again on show or reconnect.
        if (!Array.isArray(tree)) throw { message: '首页栏目响应异常' }
        // An empty tree is not a failure: the tabs stay as they are and no retry is armed. With no
        // tabs yet, a pull-down runs the home load again.
        if (tree.length === 0) return
        this.tabList = buildHomeTabs(tree)
        this.curIndex = 0
        this.isSpecial = false
        this.childrenList = []
        this.swiperData.list = []
        this.newsData.list = []
        this.hasMore = false
        // A new query object each time; `getChannelContent` compares by identity to tell whether a
        // failed query is still the current one.
        this.newsData.pageQuery = { ...this.newsData.pageQuery, channelPaths: HOT_PATH, pageNum: 1 }
        this.contentLoading = true
        const hot = this.tabList[0]
        this.getBanner(id, hot)
        void this.getChannelContent(this.newsData.pageQuery, id, () => (this.contentLoading = false), hot)
      } catch (e) {
        if (!this.isCurrent(id)) return
        this.channelLoadFailed = true
        console.warn('首页栏目加载失败', errorText(e))
      } finally {
        if (this.isCurrent(id)) this.pageLoading = false
      }
    },

    /** Tab switch; it always reloads, even the tab already shown. */
    click(tab: Channel, index: number) {
      // Outdates every running load, including its `done` callback, so the flags set below are
      // cleared only by this switch's own load.
      const id = ++this.currentRequestId
      // a refresh still spinning has just been superseded
      stopPullDownRefresh()
      this.curIndex = index
      this.isTabSwitching = true
      this.contentLoading = true
      this.swiperData.list = []
      this.newsData.list = []
      this.hasMore = false
      this.specialSource.list = []
      // Shallow copies, so the blocks shown are separate objects from the children held by the
      // tab.
      this.childrenList = hasChildren(tab) ? tab.children!.map((c) => ({ ...c })) : []
      const done = () => this.finishTabSwitch(id)
      if (tab.id === SPECIAL_CHANNEL_ID) {
        this.isSpecial = true
        this.specialSource.querys = { ...this.specialSource.querys, pageNumber: 1 }
        this.getSpecialBanner(id)
        // The special tab returns here because it has its own list, query and banner request; the
        // channel list is not loaded for it.
        void this.getSpecial(this.specialSource.querys, id, done, tab)
        return
      }
      this.isSpecial = false
      if (hasChildren(tab)) {
        // A tab with children shows one block per child and does not load the channel list, which
        // stays empty.
        this.loadChildBlocks(id, done)
      } else {
        this.newsData.pageQuery = { ...this.newsData.pageQuery, pageNum: 1, channelPaths: tab.channelPath ?? '' }
        void this.getChannelContent(this.newsData.pageQuery, id, done, tab)
      }
      if (tab.id) this.getBanner(id, tab)
    },

    finishTabSwitch(id: number) {
      // A later switch or refresh may have taken over, and its loading flags must not be dropped
      // by this one.
      if (!this.isCurrent(id)) return
      this.isTabSwitching = false
      this.contentLoading = false
    },

    /** First block of every child with a path; `done` once all are counted. */
    loadChildBlocks(id: number, done: Done) {
      // Fixed before the loop because a child without a path counts down at once. With three
      // children and one lacking a path, it goes from 3 to 2 immediately and the two answers bring
      // it to 0. Failed requests count as well; outdated ones do not, so a superseded load never
      // calls `done`.
      let pending = this.childrenList.length
      if (pending === 0) return done()
      const count = () => {
        pending -= 1
        if (pending === 0) done()
      }
      this.childrenList.forEach((child, index) => {
        if (!child.channelPath) return count()
        void this.getChildrenChanelContent({ ...this.childrenPageQuery, channelPaths: child.channelPath }, index, id, count)
      })
    },

    // Appends to the list and never empties it, so whoever asks for page 1 clears the list and
    // `hasMore` first. `done` runs after success and failure alike, but not for an outdated
    // request.
    async getChannelContent(query: ListQuery, id: number, done: Done = noop, _tab?: Channel): Promise<void> {
      const hot = query.channelPaths === HOT_PATH
      // Set before the first await, so a second reach-bottom in the meantime is turned away by
      // `loadMore`.
      this.newsData.status = 'loading'
      this.pageFailed = false
      try {
        const early = hot ? homeStart.takeHot(query) : null
        const arrived = homeStart.arrived(early)
        const res = arrived
          ? arrived.value
          : await (early ??
              (hot ? frontApi.getHotContent({ pageNum: query.pageNum, pageSize: query.pageSize }) : frontApi.getChannelContent(compactQuery({ ...query }))))
        if (!this.isCurrent(id)) return
        const { hasMore, status } = footerOfPage(res?.data)
        this.hasMore = hasMore
        this.newsData.status = status
        this.newsData.list.push(...recordsOf(res?.data))
      } catch (e) {
        console.error(hot ? '获取热点内容失败:' : '获取栏目内容失败:', e)
        // `loadMore` raises `pageNum` in place before asking, so a failure has to take it back.
        // From page 2 it becomes 3, fails and returns to 2, and the next scroll asks for 3 again.
        // Page 1 is left alone and takes the other branch.
        if (this.isCurrent(id) && query === this.newsData.pageQuery && query.pageNum > 1) {
          // the next reach-bottom asks for the failed page again
          query.pageNum -= 1
          this.newsData.status = 'loadmore'
          this.pageFailed = true
        } else if (this.isCurrent(id)) {
          // For a first page `hasMore` was reset beforehand, so the footer ends as 'nomore'.
          this.newsData.status = this.hasMore ? 'loadmore' : 'nomore'
        }
      } finally {
        if (this.isCurrent(id)) done()
      }
    },

    async getChildrenChanelContent(query: ListQuery, index: number, id: number, done: Done = noop): Promise<void> {
      try {
        const res = await frontApi.getChannelContent(compactQuery({ ...query }))
        if (!this.isCurrent(id)) return
        const child = this.childrenList[index]
        // Puts a new object at the same index, so the blocks may answer in any order and still
        // land in their own place. A failed request leaves its block as it was.
        if (child) this.childrenList.splice(index, 1, { ...child, contents: recordsOf(res?.data) })
      } catch (e) {
        console.error('获取子栏目内容失败:', e)
      } finally {
        if (this.isCurrent(id)) done()
      }
    },

    // Works like `getChannelContent`, but is handed the page number wanted and stores it only on
    // success.
    async getSpecial(query: SpecialQuery, id: number, done: Done = noop, _tab?: Channel): Promise<void> {
      this.specialSource.status = 'loading'
      this.pageFailed = false
      try {
        const res = await frontApi.specialPage({ ...query })
        if (!this.isCurrent(id)) return
        const data = res?.data
        if (Array.isArray(data?.records)) {
          this.specialSource.status = footerOfSpecialPage(data, query.pageNumber)
          // After a failed page 3 the stored number is still 2, so the next attempt asks for 3
          // again without any step back.
          this.specialSource.querys = { ...this.specialSource.querys, pageNumber: query.pageNumber }
          this.specialSource.list.push(...(data.records as SpecialTopic[]))
        } else {
          this.specialSource.status = 'nomore'
        }
      } catch (e) {
        if (this.isCurrent(id)) {
          // A failed later page can be asked for again; a failed first page closes the footer. In
          // both cases `pageFailed` stops the automatic request.
          this.specialSource.status = query.pageNumber > 1 ? 'loadmore' : 'nomore'
          this.pageFailed = true
        }
        console.error('获取专题列表失败:', e)
      } finally {
        if (this.isCurrent(id)) done()
      }
    },

    // Runs beside the list load and takes no `done`, so banners do not hold up the loading flags.
    // Callers empty the banner list first, so a failure is logged and leaves it empty.
    async getBanner(id: number, tab: Channel): Promise<void> {
      try {
        if (tab.id === HOT_CHANNEL_ID) {
          const early = homeStart.takeBanner()
          const arrived = homeStart.arrived(early)
          const res = arrived ? arrived.value : await (early ?? frontApi.getHotBanner({ pageNumber: 1, pageSize: 20 }))
          if (!this.isCurrent(id)) return
          this.swiperData.list = pickHotBanners(res?.data?.records)
        } else {
          // The page size of 20 written last overrides the 5 kept in the state; the stored query
          // itself is not changed.
          const query = { ...this.swiperData.pageQuery, channelId: tab.id, pageSize: 20 }
          const res = await frontApi.getFeaturedContentPage(query)
          if (!this.isCurrent(id)) return
          this.swiperData.list = pickChannelBanners(res?.data?.contentPage?.records)
        }
      } catch (e) {
        console.error('获取轮播失败:', e)
      }
    },

    async getSpecialBanner(id: number): Promise<void> {
      try {
        const res = await frontApi.specialPage({ elite: true })
        if (!this.isCurrent(id)) return
        // A reply without a record list is ignored and the banner list stays empty.
        if (Array.isArray(res?.data?.records)) this.swiperData.list = pickSpecialBanners(res.data.records)
      } catch (e) {
        console.error('获取专题轮播失败:', e)
      }
    },

    goToPath(url: string) {
      navigateTo({ url }).catch((e: unknown) => console.error('[首页] 打开页面失败', e))
    },

    goToBannerDetail(index: number) {
      const record = this.swiperData.list[index]
      if (!record) return
      // Banners of the hot tab are opened by `contentId`, those of other channels by their own
      // `id`.
      const id = this.currentTab?.id === HOT_CHANNEL_ID ? record.contentId : record.id
      const url = buildBannerRoute(record, id)
      if (url) this.goToPath(url)
    },

    goToSpecial(index: number) {
      const topic = this.swiperData.list[index]
      // Compared with undefined and null instead of tested for truth, so an id of 0 still opens.
      if (topic?.id !== undefined && topic.id !== null) this.goToPath(specialChannelRoute({ id: topic.id }))
    },

    /** Pull-down refresh; the update check runs it too. */
    async refresh(): Promise<void> {
      // During a home load nothing new is started and only the pull-down indicator is stopped.
      // With no tabs at all, the home load is run and waited for.
      if (this.homeLoadTask || this.tabList.length === 0) {
        if (!this.homeLoadTask) await this.loadHome()
        stopPullDownRefresh()
        return
      }
      // The running switch is already reloading this tab; a new request number here would discard
      // its answers.
      if (this.isTabSwitching) {
        stopPullDownRefresh()
        return
      }
      const tab = this.currentTab
      if (!tab) return stopPullDownRefresh()
      this.contentLoading = true
      const id = ++this.currentRequestId
      this.swiperData.list = []
      // Called by whichever load ends the refresh, on success or failure, so the indicator does
      // not keep spinning after an error.
      const finish = () => {
        this.contentLoading = false
        stopPullDownRefresh()
      }
      if (tab.id === SPECIAL_CHANNEL_ID) {
        this.specialSource.list = []
        this.specialSource.querys = { ...this.specialSource.querys, pageNumber: 1 }
        this.getSpecialBanner(id)
        void this.getSpecial(this.specialSource.querys, id, finish, tab)
        return
      }
      if (tab.id) this.getBanner(id, tab)
      if (this.childrenList.length > 0) {
        // Empties the blocks but keeps their number and order, because the answers are written
        // back by index.
        this.childrenList = this.childrenList.map((c) => ({ ...c, contents: [] }))
        this.loadChildBlocks(id, finish)
        if (this.refreshFallbackTimer) clearTimeout(this.refreshFallbackTimer)
        // One slow block would hold back `finish`, which waits for all of them. After 5 seconds it
        // is run anyway, and a late block still fills in as long as the request number has not
        // moved on.
        this.refreshFallbackTimer = setTimeout(() => {
          this.refreshFallbackTimer = null
          if (this.contentLoading) finish()
        }, REFRESH_FALLBACK_MS)
        return
      }
      this.newsData.list = []
      this.hasMore = false
      // A tab without a path falls back to the path already in the query.
      this.newsData.pageQuery = { ...this.newsData.pageQuery, pageNum: 1, channelPaths: tab.channelPath || this.newsData.pageQuery.channelPaths }
      void this.getChannelContent(this.newsData.pageQuery, id, finish, tab)
    },

    loadMore() {
      if (this.isTabSwitching) return
      if (this.isSpecial) {
        const { status, querys } = this.specialSource
        if (status === 'loading') return
        // Passes a copy with the next page number and leaves the stored query alone until the
        // answer is in.
        if (status === 'loadmore') void this.getSpecial({ ...querys, pageNumber: querys.pageNumber + 1 }, this.currentRequestId)
        else showToast({ title: '没有更多了' })
        return
      }
      // one page at a time, and never under child blocks
      if (!this.hasMore || this.newsData.status === 'loading' || this.childrenList.length > 0) return
      // Changed in place so that the query passed on is the very object `getChannelContent`
      // compares with when the page fails.
      this.newsData.pageQuery.pageNum += 1
      void this.getChannelContent(this.newsData.pageQuery, this.currentRequestId, noop, this.currentTab)
    },

    startUpdatePolling() {
      this.updatePoller.start(() => this.checkForUpdates())
    },

    stopUpdatePolling() {
      this.updatePoller.stop()
    },

    /** One tick (the poller skips it while the previous one runs and swallows a failure). */
    async checkForUpdates(): Promise<void> {
      // A tick during a load would compare against a list that is empty or half filled and report
      // a change that is not there.
      if (this.pageLoading || this.contentLoading || this.isTabSwitching) return
      const tab = this.currentTab
      if (!tab) return
      // A change reloads from page 1, so further pages already scrolled in are dropped as well.
      if (await this.firstPageChanged(tab)) await this.refresh()
    },

    // Asks for page 1 again and compares it with what is shown, without writing to the state. A
    // failed request is not caught here and ends the tick.
    async firstPageChanged(tab: Channel): Promise<boolean> {
      if (tab.id === SPECIAL_CHANNEL_ID) {
        const { querys } = this.specialSource
        const res = await frontApi.specialPage({ ...querys, pageNumber: 1 })
        return listChanged(res?.data?.records, this.specialSource.list, querys.pageSize)
      }
      if (this.childrenList.length > 0) {
        // Keeps each child's original index, since the filter shifts positions. If the second of
        // three children has no path, the second reply belongs to index 2, not 1.
        const asked = this.childrenList.map((child, index) => ({ child, index })).filter((x) => x.child.channelPath)
        const replies = await Promise.all(
          asked.map((x) => frontApi.getChannelContent({ channelPaths: x.child.channelPath, pageNum: 1, pageSize: CHILD_BLOCK_SIZE })),
        )
        return replies.some((res, k) => {
          const fresh: unknown = res?.data?.records
          // A reply without a record list does not count as a change, so a malformed answer for
          // one block triggers no refresh.
          return Array.isArray(fresh) && listChanged(fresh, this.childrenList[asked[k].index]?.contents, CHILD_BLOCK_SIZE)
        })
      }
      const { pageSize } = this.newsData.pageQuery
      const res =
        tab.id === HOT_CHANNEL_ID
          ? await frontApi.getHotContent({ pageNum: 1, pageSize })
          : await frontApi.getChannelContent(compactQuery({ ...this.newsData.pageQuery, pageNum: 1, channelPaths: tab.channelPath }))
      return listChanged(res?.data?.records, this.newsData.list, pageSize)
    },

    retryHomeOnReconnect(status: { isConnected?: boolean } | null | undefined) {
      // Does nothing on losing the connection or when the channels loaded fine. The load clears
      // `channelLoadFailed` as it starts, so a second connect event does not start another one.
      if (status?.isConnected && this.channelLoadFailed) void this.loadHome()
    },
  },
})
