/**
 * Script of the media tab: the live area (entry cards, albums, main list), the three
 * media lists, paging, the pull-down and the 10-second check of the first pages.
 */
import { defineComponent } from 'vue'
import { frontApi } from '@/context'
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
const MAIN_SIZE = 20
const FIRST_SIZE = 6

/**
 * State of one media tab. loaded turns true once a request has ended, well or not; pendingRefresh
 * marks a change that was found while the reader was scrolled down.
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
 * A function rather than a shared constant, so that the three kinds never write into the same
 * object.
 */
const mediaList = (): MediaList => ({ list: [], status: 'nomore', loading: false, loaded: false, pendingRefresh: false, pageNum: 1 })
/**
 * Anything but an array of records reads as an empty page.
 */
const recordsOf = <T>(page: { records?: unknown } | null | undefined): T[] => (Array.isArray(page?.records) ? (page!.records as T[]) : [])

export const mediaHomeMixin = defineComponent({
  data() {
    return {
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
      mediaScrollTop: 0,
      // a main-list reply older than the latest refresh is dropped
      mainSeq: 0,
      updatePoller: createPoller(UPDATE_INTERVAL_MS),
    }
  },
  computed: {
    activeMedia(): MediaList | null {
      return isMediaKind(this.activeMediaType) ? this.mediaContents[this.activeMediaType] : null
    },
  },
  onLoad() {
    // pageLoading holds back checkForUpdates until the first load has settled, whether its lists
    // came or failed.
    this.refreshHomeData().finally(() => {
      this.pageLoading = false
    })
  },
  onShow() {
    this.updatePoller.start(() => this.checkForUpdates())
  },
  onHide() {
    // The poller runs from onShow to onHide, and onUnload stops it too, for a page that is closed.
    this.updatePoller.stop()
  },
  onUnload() {
    this.updatePoller.stop()
  },
  onReachBottom() {
    const kind = this.activeMediaType
    if (kind === 'live') {
      // loadMainList sets 'loading' at once, so further events during a request stop here and
      // pageNumber rises by one per reply.
      if (this.channelHouse.status !== 'loadmore') return
      this.channelHouse.pageNumber += 1
      void this.loadMainList()
      return
    }
    const media = this.mediaContents[kind]
    // Each kind keeps its own page number and status, so paging one tab leaves the others where
    // they were.
    if (media.status !== 'loadmore') return
    media.pageNum += 1
    void this.loadMediaList(kind)
  },
  onPageScroll({ scrollTop }: { scrollTop: number }) {
    if (this.activeMediaType === 'live') return
    this.mediaScrollTop = scrollTop
    const media = this.activeMedia
    // This is where a postponed refresh is carried out: checkForUpdates sets the flag while the
    // reader is further down, and the list is replaced once the top is reached.
    if (scrollTop <= 0 && media?.pendingRefresh && !media.loading) this.refreshMediaList(this.activeMediaType as MediaKind)
  },
  methods: {
    // Loads the four live areas side by side. withSkeleton covers the content meanwhile; a silent
    // refresh, as after an update check, leaves it visible.
    async refreshHomeData(withSkeleton = false): Promise<void> {
      if (withSkeleton) this.contentLoading = true
      // Must come before loadMainList, which reads the page number and takes 1 as the start of a
      // new refresh.
      this.channelHouse.pageNumber = 1
      const loads = [
        this.getLiveHousePage({ pageNumber: 1, pageSize: FIRST_SIZE, type: 0 }).then((r) => {
          this.foreshowData = r
        }),
        this.getLiveHousePage({ pageNumber: 1, pageSize: FIRST_SIZE, isUp: true }).then((r) => {
          this.upHouseData = r
        }),
        this.loadAlbumList(),
        this.loadMainList(),
      ]
      // a failed list keeps what it showed (the request layer has said why); the others still fill
      await Promise.allSettled(loads)
      if (withSkeleton) this.contentLoading = false
    },
    // A failure is passed on to the caller, so the then step that would overwrite the shown list
    // does not run.
    async getLiveHousePage(query: Record<string, unknown>): Promise<LiveHouse[]> {
      const res = await frontApi.liveHousePage(withPlatformParams(query))
      return recordsOf<LiveHouse>(res?.data)
    },
    async loadAlbumList(): Promise<void> {
      const res = await frontApi.liveChannelList()
      // A reply without an array leaves the albums as they are.
      if (Array.isArray(res?.data)) this.albumData = res.data
    },
    async loadMainList(): Promise<void> {
      const main = this.channelHouse
      const pageNumber = main.pageNumber
      // Page 1 takes a new number and later pages reuse the current one. If page 2 went out under
      // 4 and a refresh makes it 5, the late page 2 is dropped instead of being added to the new
      // list.
      const seq = pageNumber === 1 ? ++this.mainSeq : this.mainSeq
      main.loading = true
      main.status = 'loading'
      try {
        const res = await frontApi.liveHousePage(withPlatformParams({ pageNumber, pageSize: MAIN_SIZE }))
        if (seq !== this.mainSeq) return
        // A reply without data keeps the rooms shown, while footerAfter ends the paging.
        if (res?.data) main.list = mergeLivePage(main.list, res.data.records, pageNumber)
        main.status = footerAfter(res?.data)
      } catch {
        if (seq === this.mainSeq) main.status = 'nomore'
      } finally {
        // An outdated request must not clear the flag, because the newer one is still running and
        // owns it.
        if (seq === this.mainSeq) main.loading = false
      }
    },
    selectMediaType(value: MediaType) {
      if (value === this.activeMediaType) return
      this.activeMediaType = value
      // The scroll position belongs to the tab being left; kept, it would make a change on the new
      // tab wait for a scroll to the top.
      this.mediaScrollTop = 0
      if (value === 'live') {
        // Coming back to the live tab reloads it only if its main list is empty; otherwise changes
        // are left to the update check.
        if (!this.channelHouse.list.length) void this.refreshHomeData().catch(() => {})
      } else if (!this.mediaContents[value].loaded) this.refreshMediaList(value)
    },
    refreshMediaList(kind: MediaKind) {
      const media = this.mediaContents[kind]
      // loadMediaList has the same guard, but by then the list would already be emptied with no
      // request of its own to fill it.
      if (media.loading) return
      media.pageNum = 1
      media.list = []
      media.loaded = false
      media.pendingRefresh = false
      void this.loadMediaList(kind)
    },
    async loadMediaList(kind: MediaKind): Promise<void> {
      const media = this.mediaContents[kind]
      if (media.loading) return
      media.loading = true
      media.status = 'loading'
      // Fixed before the request, so the reply is merged as the page that was asked for.
      const pageNum = media.pageNum
      try {
        const res = await frontApi.getChannelContent(mediaPageQuery(kind, pageNum))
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
        // Set after a failure too, so selecting the tab again does not start another load by
        // itself.
        media.loaded = true
      }
    },
    async onLivePull() {
      this.isRefresh = true
      // Emptied at once, which also makes checkForUpdates skip the live tab until rooms are back.
      this.channelHouse.list = []
      try {
        await this.refreshHomeData(true)
      } catch {
        // the layer has shown the message
      } finally {
        this.isRefresh = false
      }
    },
    async checkForUpdates(): Promise<void> {
      // One check at a time: a slow one makes later ticks return here. This return comes before
      // the flag is set, so it cannot clear the flag of the running check.
      if (this.checkingUpdate || this.pageLoading) return
      this.checkingUpdate = true
      try {
        const kind = this.activeMediaType
        if (kind === 'live') {
          const main = this.channelHouse
          // An empty or loading list has nothing steady to compare with. The finally block still
          // runs on this return and frees the flag.
          if (main.loading || !main.list.length) return
          // The first pages are fetched with the same sizes as the real load, so like is compared
          // with like. One failed request ends the check without a refresh.
          const [pre, hot, albums, first] = await Promise.all([
            frontApi.liveHousePage(withPlatformParams({ pageNumber: 1, pageSize: FIRST_SIZE, type: 0 })),
            frontApi.liveHousePage(withPlatformParams({ pageNumber: 1, pageSize: FIRST_SIZE, isUp: true })),
            frontApi.liveChannelList(),
            frontApi.liveHousePage(withPlatformParams({ pageNumber: 1, pageSize: MAIN_SIZE })),
          ])
          const changed =
            pageChanged(pre?.data?.records, this.foreshowData, FIRST_SIZE) ||
            pageChanged(hot?.data?.records, this.upHouseData, FIRST_SIZE) ||
            pageChanged(albums?.data, this.albumData, this.albumData.length) ||
            pageChanged(first?.data?.records, main.list, MAIN_SIZE)
          // A difference in any one area reloads all four and takes the main list back to page 1.
          if (changed) await this.refreshHomeData()
          return
        }
        const media = this.mediaContents[kind]
        if (media.loading || !media.list.length) return
        const res = await frontApi.getChannelContent(mediaPageQuery(kind, 1))
        // Only page 1 is compared, so a change further down does not trigger a refresh.
        if (!pageChanged(res?.data?.records, media.list, MAIN_SIZE)) return
        // Refreshing empties the list, which would pull the content away from a reader further
        // down, so it waits for onPageScroll.
        if (this.mediaScrollTop > 0) media.pendingRefresh = true
        else this.refreshMediaList(kind)
      } finally {
        this.checkingUpdate = false
      }
    },
    goToMediaDetail,
    openSearch() {
      void navigateTo({ url: `/pages_part2/live/liveSearch?type=${this.activeMediaType}` })
    },
    openList(query: string) {
      void navigateTo({ url: `/pages_part2/live/liveList?${query}` })
    },
    openAlbum(album: LiveChannel) {
      // Encoding keeps a name with & or = from breaking up the query; readLiveListQuery decodes
      // the title again and puts its default in place of an empty one.
      this.openList(`channelId=${encodeURIComponent(String(album.id))}&title=${encodeURIComponent(String(album.channelName ?? ''))}`)
    },
  },
})
