/**
 * Script of the media tab: the live area (entry cards, albums, main list), the three
 * media lists, paging, the pull-down and the 10-second check of the first pages.
 */
import { computed, reactive, toRefs } from 'vue'
import type { FrontApi } from '@/api/frontApi'
import { onPageHook } from '@/platform/hooks'
import { navigateTo } from '@/platform/router'
import { createPoller } from '@/utils/poller'
import { withPlatformParams } from '@/utils/news/platformParams'
import type { ContentItem } from '@/utils/news/records'
import type { LiveChannel, LiveHouse } from '@/utils/live/liveTypes'
import { footerAfter, mergeLivePage, type FooterState } from './liveListPage'
import {
  goToMediaDetail,
  isMediaKind,
  mediaPageQuery,
  mediaTabs,
  pageChanged,
  type MediaKind,
  type MediaType,
} from '@/utils/live/mediaRules'

export const UPDATE_INTERVAL_MS = 10000
/**
 * Serves both as the page size the main list asks for and as the size given to pageChanged, so a
 * check looks at the same span of rows that a page-1 load brings in.
 */
const MAIN_SIZE = 20
const FIRST_SIZE = 6

export type MediaHomeApi = Pick<FrontApi, 'liveHousePage' | 'liveChannelList' | 'getChannelContent'>

/**
 * The paging state of one media kind. loaded turns true after a failed request too, so it means
 * "was tried", and pendingRefresh marks a change that was noticed while the reader was scrolled
 * down.
 */
interface MediaList {
  list: ContentItem[]
  status: FooterState
  loading: boolean
  loaded: boolean
  pendingRefresh: boolean
  pageNum: number
}

/**
 * The status starts as 'nomore' because onReachBottom pages only on 'loadmore'; a list that has
 * not loaded yet therefore cannot be asked for page 2.
 */
const mediaList = (): MediaList => ({ list: [], status: 'nomore', loading: false, loaded: false, pendingRefresh: false, pageNum: 1 })
const recordsOf = <T>(page: { records?: unknown } | null | undefined): T[] => (Array.isArray(page?.records) ? (page!.records as T[]) : [])

/**
 * Built by a function so that each useMediaHome call gets its own arrays and list objects instead
 * of sharing mutable ones.
 */
const defaults = () => ({
  mediaTabs,
  activeMediaType: 'live' as MediaType,
  channelHouse: { list: [] as LiveHouse[], status: 'loading' as FooterState, loading: true, pageNumber: 1 },
  upHouseData: [] as LiveHouse[],
  foreshowData: [] as LiveHouse[],
  albumData: [] as LiveChannel[],
  mediaContents: { image: mediaList(), video: mediaList(), audio: mediaList() } as Record<MediaKind, MediaList>,
  pageLoading: true,
  isRefresh: false,
  contentLoading: false,
  checkingUpdate: false,
  // the media list's scroll offset, 0 at start
  mediaScrollTop: 0,
})

export function useMediaHome(api: MediaHomeApi) {
  const state = reactive(defaults())
  const updatePoller = createPoller(UPDATE_INTERVAL_MS)
  // a main-list reply older than the latest refresh is dropped
  let mainSeq = 0

  const activeMedia = computed((): MediaList | null => (isMediaKind(state.activeMediaType) ? state.mediaContents[state.activeMediaType] : null))

  async function getLiveHousePage(query: Record<string, unknown>): Promise<LiveHouse[]> {
    const res = await api.liveHousePage(withPlatformParams(query))
    return recordsOf<LiveHouse>(res?.data)
  }

  async function loadAlbumList(): Promise<void> {
    const res = await api.liveChannelList()
    if (Array.isArray(res?.data)) state.albumData = res.data
  }

  async function loadMainList(): Promise<void> {
    const main = state.channelHouse
    const pageNumber = main.pageNumber
    // Page 1 takes a new number and later pages borrow the current one. If page 2 leaves with
    // number 1 and a refresh then raises mainSeq to 2, the page-2 reply finds 1 !== 2 and is
    // dropped rather than appended to the refreshed rows.
    const seq = pageNumber === 1 ? ++mainSeq : mainSeq
    main.loading = true
    main.status = 'loading'
    try {
      const res = await api.liveHousePage(withPlatformParams({ pageNumber, pageSize: MAIN_SIZE }))
      // The finally block still runs after this return, and it compares seq as well, so a stale
      // reply cannot switch off the loading flag of the newer request.
      if (seq !== mainSeq) return
      if (res?.data) main.list = mergeLivePage(main.list, res.data.records, pageNumber)
      main.status = footerAfter(res?.data)
    } catch {
      if (seq === mainSeq) main.status = 'nomore'
    } finally {
      if (seq === mainSeq) main.loading = false
    }
  }

  // Runs the four loads side by side and does not reject when they fail, since allSettled absorbs
  // their errors. withSkeleton affects only contentLoading; the background check leaves it off, so
  // a refresh does not replace the visible page.
  async function refreshHomeData(withSkeleton = false): Promise<void> {
    if (withSkeleton) state.contentLoading = true
    state.channelHouse.pageNumber = 1
    const loads = [
      getLiveHousePage({ pageNumber: 1, pageSize: FIRST_SIZE, type: 0 }).then((r) => {
        state.foreshowData = r
      }),
      getLiveHousePage({ pageNumber: 1, pageSize: FIRST_SIZE, isUp: true }).then((r) => {
        state.upHouseData = r
      }),
      loadAlbumList(),
      loadMainList(),
    ]
    // a failed list keeps what it showed (the request layer has said why); the others still fill
    await Promise.allSettled(loads)
    if (withSkeleton) state.contentLoading = false
  }

  async function loadMediaList(kind: MediaKind): Promise<void> {
    const media = state.mediaContents[kind]
    // One request at a time per kind. Different kinds have separate flags and may load together.
    if (media.loading) return
    media.loading = true
    media.status = 'loading'
    // Read before the await, so that replacing or appending is decided by the page that was really
    // asked for.
    const pageNum = media.pageNum
    try {
      const res = await api.getChannelContent(mediaPageQuery(kind, pageNum))
      const page = res?.data
      if (page) {
        const records = recordsOf<ContentItem>(page)
        media.list = pageNum === 1 ? records : [...media.list, ...records]
      }
      media.status = footerAfter(page)
    } catch {
      media.status = 'nomore'
    } finally {
      media.loading = false
      // Set after a failure as well, so selectMediaType does not ask again each time the tab is
      // reopened.
      media.loaded = true
    }
  }

  function refreshMediaList(kind: MediaKind) {
    const media = state.mediaContents[kind]
    // A refresh during a running load is ignored and leaves pendingRefresh as it was, so a
    // postponed one is not lost.
    if (media.loading) return
    media.pageNum = 1
    media.list = []
    media.loaded = false
    media.pendingRefresh = false
    void loadMediaList(kind)
  }

  // Compares fresh first pages with what is shown and reloads only on a difference. An empty or
  // loading list is skipped, and a failed request rejects to the caller after the flag is cleared.
  async function checkForUpdates(): Promise<void> {
    if (state.checkingUpdate || state.pageLoading) return
    state.checkingUpdate = true
    try {
      const kind = state.activeMediaType
      if (kind === 'live') {
        const main = state.channelHouse
        if (main.loading || !main.list.length) return
        const [pre, hot, albums, first] = await Promise.all([
          api.liveHousePage(withPlatformParams({ pageNumber: 1, pageSize: FIRST_SIZE, type: 0 })),
          api.liveHousePage(withPlatformParams({ pageNumber: 1, pageSize: FIRST_SIZE, isUp: true })),
          api.liveChannelList(),
          api.liveHousePage(withPlatformParams({ pageNumber: 1, pageSize: MAIN_SIZE })),
        ])
        const changed =
          pageChanged(pre?.data?.records, state.foreshowData, FIRST_SIZE) ||
          pageChanged(hot?.data?.records, state.upHouseData, FIRST_SIZE) ||
          pageChanged(albums?.data, state.albumData, state.albumData.length) ||
          pageChanged(first?.data?.records, main.list, MAIN_SIZE)
        // Awaited so that checkingUpdate stays true until the refresh ends and the next tick
        // cannot start a second check meanwhile.
        if (changed) await refreshHomeData()
        return
      }
      const media = state.mediaContents[kind]
      if (media.loading || !media.list.length) return
      const res = await api.getChannelContent(mediaPageQuery(kind, 1))
      if (!pageChanged(res?.data?.records, media.list, MAIN_SIZE)) return
      // refreshMediaList empties the list first, which would pull the rows from under a reader
      // further down. At an offset of 300 the change is only flagged; onPageScroll starts the
      // refresh once the offset is back at 0.
      if (state.mediaScrollTop > 0) media.pendingRefresh = true
      else refreshMediaList(kind)
    } finally {
      state.checkingUpdate = false
    }
  }

  onPageHook('onLoad', () => {
    void refreshHomeData().finally(() => {
      state.pageLoading = false
    })
  })
  onPageHook('onShow', () => updatePoller.start(() => checkForUpdates()))
  onPageHook('onHide', () => updatePoller.stop())
  onPageHook('onUnload', () => updatePoller.stop())
  onPageHook('onReachBottom', () => {
    const kind = state.activeMediaType
    if (kind === 'live') {
      // The status is 'loading' while a request runs, so repeated bottom events cannot raise
      // pageNumber twice and skip a page.
      if (state.channelHouse.status !== 'loadmore') return
      state.channelHouse.pageNumber += 1
      void loadMainList()
      return
    }
    const media = state.mediaContents[kind]
    if (media.status !== 'loadmore') return
    media.pageNum += 1
    void loadMediaList(kind)
  })
  onPageHook('onPageScroll', ({ scrollTop }: { scrollTop: number }) => {
    // Offsets of the live tab are not recorded, because mediaScrollTop only decides when a media
    // list may refresh.
    if (state.activeMediaType === 'live') return
    state.mediaScrollTop = scrollTop
    const media = activeMedia.value
    if (scrollTop <= 0 && media?.pendingRefresh && !media.loading) refreshMediaList(state.activeMediaType as MediaKind)
  })

  // Expects a query that is already encoded, as openAlbum supplies it.
  const openList = (query: string) => void navigateTo({ url: `/pages_part2/live/liveList?${query}` })

  return {
    ...toRefs(state),
    activeMedia,
    refreshHomeData,
    getLiveHousePage,
    loadAlbumList,
    loadMainList,
    selectMediaType(value: MediaType) {
      // Choosing the current tab again does nothing. Otherwise live reloads only while its main
      // list is empty, and a media kind only if it was not tried before.
      if (value === state.activeMediaType) return
      state.activeMediaType = value
      state.mediaScrollTop = 0
      if (value === 'live') {
        if (!state.channelHouse.list.length) void refreshHomeData().catch(() => {})
      } else if (!state.mediaContents[value].loaded) refreshMediaList(value)
    },
    refreshMediaList,
    loadMediaList,
    async onLivePull() {
      state.isRefresh = true
      state.channelHouse.list = []
      try {
        await refreshHomeData(true)
      } catch {
        // the layer has shown the message
      } finally {
        state.isRefresh = false
      }
    },
    checkForUpdates,
    goToMediaDetail,
    openSearch() {
      void navigateTo({ url: `/pages_part2/live/liveSearch?type=${state.activeMediaType}` })
    },
    openList,
    openAlbum(album: LiveChannel) {
      // Encoding keeps a title from breaking the query: "A&B" travels as "A%26B" instead of
      // starting a new parameter. A missing name gives an empty title.
      openList(`channelId=${encodeURIComponent(String(album.id))}&title=${encodeURIComponent(String(album.channelName ?? ''))}`)
    },
  }
}
