/**
 * Script of the home tab: channel tree, tab switching, banners, paging, pull-down
 * refresh, the 10-second update check and the reconnect retry. Every step carries the
 * request number it started with; an answer whose number has moved on is dropped.
 */
import { computed, reactive, toRefs } from 'vue'
import type { FrontApi } from '@/api/frontApi'
import { onPageHook } from '@/platform/hooks'
import { navigateTo, stopPullDownRefresh } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { offNetworkStatusChange, onNetworkStatusChange } from '@/platform/network'
import type { HomeStart } from '@/utils/home/homeStart'
import type { Channel, ContentItem, HomeBanner } from '@/utils/news/records'
import { specialChannelRoute, type SpecialTopic } from '@/utils/special/special'
import { createPoller } from '@/utils/poller'
import {
  activeTabKey as tabKeyOf,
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

/**
 * Handed to the poller, which runs from onShow until onHide or onUnload.
 */
export const UPDATE_INTERVAL_MS = 10000
/** a refresh of child blocks gives up waiting after this long */
export const REFRESH_FALLBACK_MS = 5000
/**
 * Used both for loading a child block and for checking it, so the check compares the same number
 * of entries that were asked for.
 */
const CHILD_BLOCK_SIZE = 5

export type HomeFeedApi = Pick<FrontApi, 'getChannelTree' | 'getHotContent' | 'getChannelContent' | 'getHotBanner' | 'getFeaturedContentPage' | 'specialPage'>

/**
 * The feed passes this object around by reference: a list that starts over gets a new one, paging
 * changes pageNum in place, and a failed page is recognised by comparing the object itself.
 */
export interface ListQuery {
  channelPaths: string
  pageNum: number
  pageSize: number
}

/**
 * Unlike the article list, pageNumber here is the last page that arrived; it is moved only after a
 * successful reply.
 */
export interface SpecialQuery {
  pageNumber: number
  pageSize: number
}

type Done = () => void
const noop: Done = () => {}

/**
 * Takes the first of errMsg, message and code that is set, and otherwise the value itself: {
 * errMsg: 'request:fail' } gives request:fail, and null gives the text null.
 */
function errorText(e: unknown): string {
  const err = (e ?? {}) as { errMsg?: unknown; message?: unknown; code?: unknown }
  return String(err.errMsg ?? err.message ?? err.code ?? e)
}

/**
 * Built by a function so that every page instance gets its own nested lists and queries.
 * pageLoading starts as true, so the first render already shows the page as loading.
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
  }
}

/** The home feed; `start` holds the replies asked for at start-up, taken by the first load. */
export function useHomeFeed(api: HomeFeedApi, start: HomeStart) {
  const state = reactive(homeState())
  const updatePoller = createPoller(UPDATE_INTERVAL_MS)
  // Set by onLoad; until then onShow neither listens to the network nor polls.
  let hasInitialized = false
  /** the running home load, so a pull-down can tell */
  let homeLoadTask: Promise<void> | null = null
  // Kept so that a newer refresh or leaving the page can cancel the timer.
  let refreshFallbackTimer: ReturnType<typeof setTimeout> | null = null

  // Undefined while there are no tabs, so callers check it before use.
  const currentTab = computed((): Channel | undefined => state.tabList[state.curIndex])
  const activeTabKey = computed(() => tabKeyOf(currentTab.value, state.currentRequestId))
  /** the page frame asks for the next page by itself while the list still fits the screen */
  const reachBottomReady = computed((): boolean => {
    // A failed further page puts the footer back to loadmore. Without the pageFailed test a short
    // list would ask for that page over and over by itself.
    if (state.pageFailed || state.isTabSwitching) return false
    if (state.isSpecial) return state.specialSource.status === 'loadmore'
    return state.hasMore && state.newsData.status === 'loadmore' && state.childrenList.length === 0
  })

  // The number goes up on a home load, a tab tap, a refresh and on leaving. Loading a further page
  // keeps the number, so it is dropped only when one of those comes in between.
  const isCurrent = (id: number): boolean => id === state.currentRequestId

  async function loadHome(): Promise<void> {
    const task = runHomeLoad()
    // runHomeLoad has already run up to its first wait by now, so its flags are set before the
    // task is stored.
    homeLoadTask = task
    try {
      await task
    } finally {
      // Two loads can overlap; the older one must not clear the entry of the newer, or a pull-down
      // would take the home load as finished.
      if (homeLoadTask === task) homeLoadTask = null
    }
  }

  async function runHomeLoad(): Promise<void> {
    state.pageLoading = true
    // Cleared before any wait, so a second connected event during the load finds no failure and
    // starts no further load.
    state.channelLoadFailed = false
    const id = ++state.currentRequestId
    try {
      // the reply asked for at start-up, if it is still waiting for its first load; one
      // already in is read without a wait, so no skeleton is drawn only to be thrown away
      const early = start.takeTree()
      // The reply comes wrapped in an object, so a missing wrapper means it has to be awaited,
      // whatever the value inside is.
      const arrived = start.arrived(early)
      const res = arrived ? arrived.value : await (early ?? api.getChannelTree({ appShow: true }))
      if (!isCurrent(id)) return
      const tree: unknown = res?.data
      // Handled by the catch below like a failed request: it sets the failure flag, which lets the
      // next show or reconnect try again.
      if (!Array.isArray(tree)) throw { message: '首页栏目响应异常' }
      // An empty tree is no failure. The tabs stay as they were, and if there are none the next
      // pull-down runs the home load again.
      if (tree.length === 0) return
      state.tabList = buildHomeTabs(tree)
      state.curIndex = 0
      state.isSpecial = false
      state.childrenList = []
      state.swiperData.list = []
      state.newsData.list = []
      state.hasMore = false
      state.newsData.pageQuery = { ...state.newsData.pageQuery, channelPaths: HOT_PATH, pageNum: 1 }
      // Has to come before the list request: a start-up reply that is already in completes inside
      // that call and clears the flag. Set afterwards, it would stay true.
      state.contentLoading = true
      const hot = state.tabList[0]
      // Neither request is awaited, so the page counts as loaded once the tabs stand, and a
      // failing banner cannot mark the channel load as failed.
      void getBanner(id, hot)
      void getChannelContent(state.newsData.pageQuery, id, () => (state.contentLoading = false), hot)
    } catch (e) {
      if (!isCurrent(id)) return
      state.channelLoadFailed = true
      console.warn('首页栏目加载失败', errorText(e))
    } finally {
      // An outdated load leaves the flag alone, since it now belongs to the load that replaced it.
      if (isCurrent(id)) state.pageLoading = false
    }
  }

  /** Tab switch; it always reloads, even the tab already shown. */
  function click(tab: Channel, index: number) {
    // Raised before anything else, so replies of the previous tab are outdated from here on.
    const id = ++state.currentRequestId
    // a refresh still spinning has just been superseded
    stopPullDownRefresh()
    state.curIndex = index
    state.isTabSwitching = true
    state.contentLoading = true
    // Emptied at once so that the previous tab's articles do not show under the new tab.
    state.swiperData.list = []
    state.newsData.list = []
    state.hasMore = false
    state.specialSource.list = []
    // Block contents are attached to these copies, not to the channels in tabList, so coming back
    // to a tab starts without old blocks.
    state.childrenList = hasChildren(tab) ? tab.children!.map((c) => ({ ...c })) : []
    const done = () => finishTabSwitch(id)
    if (tab.id === SPECIAL_CHANNEL_ID) {
      state.isSpecial = true
      state.specialSource.querys = { ...state.specialSource.querys, pageNumber: 1 }
      void getSpecialBanner(id)
      void getSpecial(state.specialSource.querys, id, done, tab)
      return
    }
    state.isSpecial = false
    if (hasChildren(tab)) {
      // May call done before it returns, when no child has a path. Both flags were set above, so
      // they end up cleared.
      loadChildBlocks(id, done)
    } else {
      // A tab whose path is HOT_PATH is sent to the hot endpoint inside getChannelContent, so it
      // needs no branch here.
      state.newsData.pageQuery = { ...state.newsData.pageQuery, pageNum: 1, channelPaths: tab.channelPath ?? '' }
      void getChannelContent(state.newsData.pageQuery, id, done, tab)
    }
    if (tab.id) void getBanner(id, tab)
  }

  function finishTabSwitch(id: number) {
    // Only the latest tap may end the loading state; an earlier one would uncover a tab that is
    // still empty.
    if (!isCurrent(id)) return
    state.isTabSwitching = false
    state.contentLoading = false
  }

  /** First block of every child with a path; `done` once all are counted. */
  function loadChildBlocks(id: number, done: Done) {
    // Counts down to a single done. With two children, one of them without a path, it goes from 2
    // to 1 at once and to 0 when the other request ends.
    let pending = state.childrenList.length
    // Without children nothing would ever count down, so done has to be called here.
    if (pending === 0) return done()
    const count = () => {
      pending -= 1
      if (pending === 0) done()
    }
    state.childrenList.forEach((child, index) => {
      if (!child.channelPath) return count()
      // The index stays right while the number is current, because a new set of blocks comes with
      // a new request number.
      void getChildrenChanelContent({ ...state.childrenPageQuery, channelPaths: child.channelPath }, index, id, count)
    })
  }

  // Loads one page of the hot or the channel list and appends it. Callers empty the list before
  // asking for page 1, and done runs on success and failure alike as long as the request is
  // current.
  async function getChannelContent(query: ListQuery, id: number, done: Done = noop, _tab?: Channel): Promise<void> {
    const hot = query.channelPaths === HOT_PATH
    // Set before the first wait, which is what stops a second loadMore from asking for another
    // page.
    state.newsData.status = 'loading'
    state.pageFailed = false
    try {
      // Only the hot list can have been asked for at start-up, so other channels go straight to
      // the api.
      const early = hot ? start.takeHot(query) : null
      const arrived = start.arrived(early)
      const res = arrived
        ? arrived.value
        : await (early ??
            (hot ? api.getHotContent({ pageNum: query.pageNum, pageSize: query.pageSize }) : api.getChannelContent(compactQuery({ ...query }))))
      if (!isCurrent(id)) return
      const { hasMore, status } = footerOfPage(res?.data)
      state.hasMore = hasMore
      state.newsData.status = status
      state.newsData.list.push(...recordsOf<ContentItem>(res?.data))
    } catch (e) {
      console.error(hot ? '获取热点内容失败:' : '获取栏目内容失败:', e)
      // If page 3 fails, pageNum returns to 2 and the next loadMore asks for 3 again. A failed
      // first page is left at 1.
      if (isCurrent(id) && query === state.newsData.pageQuery && query.pageNum > 1) {
        // the next reach-bottom asks for the failed page again
        query.pageNum -= 1
        state.newsData.status = 'loadmore'
        state.pageFailed = true
      } else if (isCurrent(id)) {
        // After a failed first load hasMore is still false from the reset, so the footer shows the
        // end of the list.
        state.newsData.status = state.hasMore ? 'loadmore' : 'nomore'
      }
    } finally {
      if (isCurrent(id)) done()
    }
  }

  async function getChildrenChanelContent(query: ListQuery, index: number, id: number, done: Done = noop): Promise<void> {
    try {
      const res = await api.getChannelContent(compactQuery({ ...query }))
      if (!isCurrent(id)) return
      const child = state.childrenList[index]
      // Puts a new object in the block's place and leaves the neighbours alone, since their
      // replies arrive in any order. A failed request keeps the entry as it was.
      if (child) state.childrenList.splice(index, 1, { ...child, contents: recordsOf(res?.data) })
    } catch (e) {
      console.error('获取子栏目内容失败:', e)
    } finally {
      // Failures are counted too, otherwise the other blocks would wait for this one.
      if (isCurrent(id)) done()
    }
  }

  // Appends one page of topics. The caller's query is copied into the request, and the stored page
  // number follows only after a good reply, so a failed page needs no step back.
  async function getSpecial(query: SpecialQuery, id: number, done: Done = noop, _tab?: Channel): Promise<void> {
    state.specialSource.status = 'loading'
    state.pageFailed = false
    try {
      const res = await api.specialPage({ ...query })
      if (!isCurrent(id)) return
      const data = res?.data
      if (Array.isArray(data?.records)) {
        state.specialSource.status = footerOfSpecialPage(data, query.pageNumber)
        state.specialSource.querys = { ...state.specialSource.querys, pageNumber: query.pageNumber }
        state.specialSource.list.push(...(data.records as SpecialTopic[]))
      } else {
        // A reply without a record list ends the paging and leaves the topics already loaded in
        // place.
        state.specialSource.status = 'nomore'
      }
    } catch (e) {
      if (isCurrent(id)) {
        // A failed later page may be asked for again by scrolling; a failed first page leaves an
        // empty list with an ended footer.
        state.specialSource.status = query.pageNumber > 1 ? 'loadmore' : 'nomore'
        state.pageFailed = true
      }
      console.error('获取专题列表失败:', e)
    } finally {
      if (isCurrent(id)) done()
    }
  }

  // Fills the swiper on its own, apart from the loading flags: an error is only logged, so a
  // missing banner never holds up the list.
  async function getBanner(id: number, tab: Channel): Promise<void> {
    try {
      if (tab.id === HOT_CHANNEL_ID) {
        const early = start.takeBanner()
        const arrived = start.arrived(early)
        const res = arrived ? arrived.value : await (early ?? api.getHotBanner({ pageNumber: 1, pageSize: 20 }))
        if (!isCurrent(id)) return
        state.swiperData.list = pickHotBanners(res?.data?.records)
      } else {
        // The spread keeps featuredId and pageNum, while the stored page size of 5 is replaced by
        // 20 for this request only.
        const query = { ...state.swiperData.pageQuery, channelId: tab.id, pageSize: 20 }
        const res = await api.getFeaturedContentPage(query)
        if (!isCurrent(id)) return
        state.swiperData.list = pickChannelBanners(res?.data?.contentPage?.records)
      }
    } catch (e) {
      console.error('获取轮播失败:', e)
    }
  }

  async function getSpecialBanner(id: number): Promise<void> {
    try {
      // The same endpoint as the topic list, narrowed by elite; the result goes to the swiper and
      // does not touch the list's paging.
      const res = await api.specialPage({ elite: true })
      if (!isCurrent(id)) return
      if (Array.isArray(res?.data?.records)) state.swiperData.list = pickSpecialBanners(res.data.records)
    } catch (e) {
      console.error('获取专题轮播失败:', e)
    }
  }

  function goToPath(url: string) {
    navigateTo({ url }).catch((e: unknown) => console.error('[首页] 打开页面失败', e))
  }

  /** Pull-down refresh; the update check runs it too. */
  async function refresh(): Promise<void> {
    // While a home load runs, a second one would only outdate it, so the spinner is simply ended.
    // Without tabs and without a running load, the home load is run and awaited first.
    if (homeLoadTask || state.tabList.length === 0) {
      if (!homeLoadTask) await loadHome()
      stopPullDownRefresh()
      return
    }
    // The tab tap is already fetching fresh content and will clear the flags itself.
    if (state.isTabSwitching) {
      stopPullDownRefresh()
      return
    }
    const tab = currentTab.value
    if (!tab) return stopPullDownRefresh()
    state.contentLoading = true
    const id = ++state.currentRequestId
    state.swiperData.list = []
    // Passed on as done, so it runs only while this refresh is the latest; a tap that replaces it
    // has stopped the spinner itself.
    const finish = () => {
      state.contentLoading = false
      stopPullDownRefresh()
    }
    if (tab.id === SPECIAL_CHANNEL_ID) {
      state.specialSource.list = []
      state.specialSource.querys = { ...state.specialSource.querys, pageNumber: 1 }
      void getSpecialBanner(id)
      void getSpecial(state.specialSource.querys, id, finish, tab)
      return
    }
    if (tab.id) void getBanner(id, tab)
    if (state.childrenList.length > 0) {
      // The blocks stay in place with empty contents, so the channel headings do not vanish during
      // the refresh.
      state.childrenList = state.childrenList.map((c) => ({ ...c, contents: [] }))
      loadChildBlocks(id, finish)
      if (refreshFallbackTimer) clearTimeout(refreshFallbackTimer)
      // The request number is not raised when the wait is given up, so a block that answers later
      // still fills in. If the blocks are done, contentLoading is false and nothing happens.
      refreshFallbackTimer = setTimeout(() => {
        refreshFallbackTimer = null
        if (state.contentLoading) finish()
      }, REFRESH_FALLBACK_MS)
      return
    }
    state.newsData.list = []
    state.hasMore = false
    // A tab without a path keeps the path last used, and the page size carries over.
    state.newsData.pageQuery = { ...state.newsData.pageQuery, pageNum: 1, channelPaths: tab.channelPath || state.newsData.pageQuery.channelPaths }
    void getChannelContent(state.newsData.pageQuery, id, finish, tab)
  }

  function loadMore() {
    if (state.isTabSwitching) return
    if (state.isSpecial) {
      const { status, querys } = state.specialSource
      if (status === 'loading') return
      // Sends a copy with the next page, for example 2 while querys still says 1; getSpecial
      // stores the 2 once the page has arrived.
      if (status === 'loadmore') void getSpecial({ ...querys, pageNumber: querys.pageNumber + 1 }, state.currentRequestId)
      else showToast({ title: '没有更多了' })
      return
    }
    // one page at a time, and never under child blocks
    if (!state.hasMore || state.newsData.status === 'loading' || state.childrenList.length > 0) return
    // Changed in place on purpose: getChannelContent receives this same object and can take the
    // step back if the page fails.
    state.newsData.pageQuery.pageNum += 1
    void getChannelContent(state.newsData.pageQuery, state.currentRequestId, noop, currentTab.value)
  }

  const startUpdatePolling = () => updatePoller.start(() => checkForUpdates())
  const stopUpdatePolling = () => updatePoller.stop()

  /** One tick (the poller skips it while the previous one runs and swallows a failure). */
  async function checkForUpdates(): Promise<void> {
    // During a load the shown list is empty or incomplete, and comparing it would report a change
    // that is none.
    if (state.pageLoading || state.contentLoading || state.isTabSwitching) return
    const tab = currentTab.value
    if (!tab) return
    if (await firstPageChanged(tab)) await refresh()
  }

  async function firstPageChanged(tab: Channel): Promise<boolean> {
    // Asks for page 1 however far the reader has paged, and compares only as many topics as one
    // page holds.
    if (tab.id === SPECIAL_CHANNEL_ID) {
      const { querys } = state.specialSource
      const res = await api.specialPage({ ...querys, pageNumber: 1 })
      return listChanged(res?.data?.records, state.specialSource.list, querys.pageSize)
    }
    if (state.childrenList.length > 0) {
      // The original position is kept because filtering shifts the entries: if only the second
      // child has a path, reply 0 belongs to block 1.
      const asked = state.childrenList.map((child, index) => ({ child, index })).filter((x) => x.child.channelPath)
      // One failed block rejects the whole check, so nothing is reloaded on partial answers.
      const replies = await Promise.all(
        asked.map((x) => api.getChannelContent({ channelPaths: x.child.channelPath, pageNum: 1, pageSize: CHILD_BLOCK_SIZE })),
      )
      return replies.some((res, k) => {
        const fresh: unknown = res?.data?.records
        // A reply without a record list is passed over instead of being taken for a change.
        return Array.isArray(fresh) && listChanged(fresh, state.childrenList[asked[k].index]?.contents, CHILD_BLOCK_SIZE)
      })
    }
    const { pageSize } = state.newsData.pageQuery
    const res =
      tab.id === HOT_CHANNEL_ID
        ? await api.getHotContent({ pageNum: 1, pageSize })
        : await api.getChannelContent(compactQuery({ ...state.newsData.pageQuery, pageNum: 1, channelPaths: tab.channelPath }))
    return listChanged(res?.data?.records, state.newsData.list, pageSize)
  }

  function retryHomeOnReconnect(status: { isConnected?: boolean } | null | undefined) {
    // Going offline does nothing, and neither does a reconnect after a good load, so a working
    // page is not reset by network changes.
    if (status?.isConnected && state.channelLoadFailed) void loadHome()
  }

  onPageHook('onLoad', () => {
    console.log('[首页] 进入首页，开始加载栏目')
    void loadHome()
    hasInitialized = true
  })
  // Runs when the page opens and each time it comes back, so it also serves as a retry for a
  // failed channel load.
  onPageHook('onShow', () => {
    if (!hasInitialized) return
    onNetworkStatusChange(retryHomeOnReconnect)
    if (state.channelLoadFailed) void loadHome()
    startUpdatePolling()
  })
  onPageHook('onHide', () => {
    // Needs the same function that onShow registered, otherwise the listener would stay attached.
    offNetworkStatusChange(retryHomeOnReconnect)
    stopUpdatePolling()
  })
  onPageHook('onUnload', () => {
    // No request gets this number, so answers still under way fail the isCurrent check and change
    // nothing.
    state.currentRequestId++
    offNetworkStatusChange(retryHomeOnReconnect)
    stopUpdatePolling()
    if (refreshFallbackTimer) clearTimeout(refreshFallbackTimer)
  })
  // Hands back the promise, so a caller of the hook can wait for the refresh; without tabs that
  // includes the home load.
  onPageHook('onPullDownRefresh', () => refresh())
  onPageHook('onReachBottom', () => loadMore())

  // toRefs keeps each field tied to the shared state, so a value written through the page is seen
  // by the functions above.
  return {
    ...toRefs(state),
    currentTab,
    activeTabKey,
    reachBottomReady,
    updatePoller,
    isCurrent,
    loadHome,
    runHomeLoad,
    click,
    finishTabSwitch,
    loadChildBlocks,
    getChannelContent,
    getChildrenChanelContent,
    getSpecial,
    getBanner,
    getSpecialBanner,
    goToPath,
    goToBannerDetail(index: number) {
      const record = state.swiperData.list[index]
      if (!record) return
      // Hot banners point at an article through contentId; in the other tabs the record's own id
      // is the target.
      const id = currentTab.value?.id === HOT_CHANNEL_ID ? record.contentId : record.id
      const url = buildBannerRoute(record, id)
      // Without a route for the record the tap has no effect.
      if (url) goToPath(url)
    },
    goToSpecial(index: number) {
      const topic = state.swiperData.list[index]
      // Tests for undefined and null instead of truthiness, so an id of 0 would still open.
      if (topic?.id !== undefined && topic.id !== null) goToPath(specialChannelRoute({ id: topic.id }))
    },
    refresh,
    loadMore,
    startUpdatePolling,
    stopUpdatePolling,
    checkForUpdates,
    firstPageChanged,
    retryHomeOnReconnect,
  }
}
