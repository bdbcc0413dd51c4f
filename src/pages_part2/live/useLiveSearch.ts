/**
 * Script of the live and media search: live rooms by keyword, pictures, videos and
 * audio by title. Only the newest search, tab or page may fill the list.
 */
import { computed, reactive, toRefs } from 'vue'
import type { FrontApi } from '@/api/frontApi'
import { onPageHook } from '@/platform/hooks'
import { showToast } from '@/platform/ui'
import type { ContentItem } from '@/utils/news/records'
import type { LiveHouse } from '@/utils/live/liveTypes'
import { createRequestGate } from '@/utils/search/requestGate'
import { goToMediaDetail, type MediaType } from '@/utils/live/mediaRules'
import { footerAfter, mergeLivePage, type FooterState } from './liveListPage'
import { liveSearchQuery, mediaSearchQuery, readSearchType, searchTabs } from './liveSearchPage'

export type LiveSearchApi = Pick<FrontApi, 'liveHousePage' | 'getChannelContent'>

/**
 * dbSearch and selectSearchType start from page 1, onListBottom moves one page on, and both
 * loaders write to the same list and status. The status doubles as a lock: further pages load only
 * from loadmore.
 */
export function useLiveSearch(api: LiveSearchApi) {
  const state = reactive({
    searchTabs,
    searchType: 'live' as MediaType,
    pageNumber: 1,
    keyWord: '',
    mediaPageNum: 1,
    list: [] as (LiveHouse | ContentItem)[],
    status: 'nomore' as FooterState,
  })
  // the text of the search that produced the list; later pages keep asking with it
  let searchedText = ''
  // Shared by both loaders, so a media request also outdates a live one still on its way, and the
  // other way round.
  const searchGate = createRequestGate()
  const isLiveSearch = computed(() => state.searchType === 'live')

  async function getLiveHousePage() {
    const ticket = searchGate.next()
    // Read before the await, because a new search or tab may reset the counter while the request
    // runs.
    const pageNumber = state.pageNumber
    try {
      const res = await api.liveHousePage(liveSearchQuery(searchedText, pageNumber))
      // An outdated reply leaves the status alone too, since that now belongs to the newer
      // request.
      if (!searchGate.isCurrent(ticket)) return
      // A reply without data keeps the rooms already listed.
      if (res?.data) state.list = mergeLivePage(state.list as LiveHouse[], res.data.records, pageNumber)
      state.status = footerAfter(res?.data)
    } catch {
      // A late failure must not end the footer of a newer search.
      if (searchGate.isCurrent(ticket)) state.status = 'nomore'
    }
  }

  async function getMediaContentPage() {
    const ticket = searchGate.next()
    const pageNum = state.mediaPageNum
    try {
      const res = await api.getChannelContent(mediaSearchQuery(state.searchType, searchedText, pageNum))
      if (!searchGate.isCurrent(ticket)) return
      const page = res?.data
      if (page) {
        // Anything but an array counts as no records, so a malformed first page empties the list
        // instead of breaking the spread below.
        const records = Array.isArray(page.records) ? (page.records as ContentItem[]) : []
        // Page 1 replaces the list and later pages append: 20 records and then 20 more give 40.
        state.list = pageNum === 1 ? records : [...state.list, ...records]
      }
      state.status = footerAfter(page)
    } catch {
      if (searchGate.isCurrent(ticket)) state.status = 'nomore'
    }
  }

  function dbSearch() {
    if (!state.keyWord.trim()) {
      showToast({ title: '请输入搜索内容', icon: 'none' })
      return
    }
    // Fixed here so that typing or an emptied box does not change what later pages ask for.
    searchedText = state.keyWord
    state.pageNumber = 1
    state.status = 'loading'
    if (isLiveSearch.value) {
      // Live results vanish at once, whereas media results stay until page 1 replaces them.
      state.list = []
      void getLiveHousePage()
    } else {
      state.mediaPageNum = 1
      void getMediaContentPage()
    }
  }

  function onListBottom() {
    if (state.status !== 'loadmore') return
    // Set before the request, so a second bottom event during loading returns above and skips no
    // page.
    state.status = 'loading'
    if (isLiveSearch.value) {
      state.pageNumber += 1
      void getLiveHousePage()
    } else {
      state.mediaPageNum += 1
      void getMediaContentPage()
    }
  }

  onPageHook('onLoad', (query: Record<string, string>) => {
    state.searchType = readSearchType(query?.type)
  })
  onPageHook('onHide', () => {
    state.keyWord = ''
  })
  onPageHook('onReachBottom', () => onListBottom())

  return {
    ...toRefs(state),
    isLiveSearch,
    dbSearch,
    onListBottom,
    getLiveHousePage,
    getMediaContentPage,
    selectSearchType(value: MediaType) {
      if (value === state.searchType) return
      // Comes first so that a reply for the old tab cannot land in the list emptied below.
      searchGate.invalidate()
      state.searchType = value
      state.pageNumber = 1
      state.mediaPageNum = 1
      state.list = []
      // With nothing searched on the new tab, this keeps onListBottom from asking for a page.
      state.status = 'nomore'
      // Uses the text now in the box, not that of the last search.
      if (state.keyWord.trim()) dbSearch()
    },
    clearInput() {
      // A reply still on its way would otherwise refill the list just emptied.
      searchGate.invalidate()
      state.keyWord = ''
      state.pageNumber = 1
      state.mediaPageNum = 1
      state.list = []
    },
    goToMediaDetail,
  }
}
