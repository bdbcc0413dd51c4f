/**
 * Script of the 栖川号 tab: the self-media channels, one list per channel kept in page
 * memory, banners, paging, the scroll area's pull-down, the 10-second update check and
 * the entries (search, follows, recommended accounts, publish gate). Every list request
 * carries a counter value; an answer whose value is no longer current is dropped before
 * it reaches the screen or the cache.
 */
import { defineComponent, markRaw } from 'vue'
import { frontApi } from '@/context'
import { navigateTo } from '@/platform/router'
import { showModal } from '@/platform/ui'
import { checkLoginAndExecute } from '@/utils/gates'
import { isAuthFailure } from '@/utils/failure'
import { footerOfPage, getListVersion, getRecordVersion, listChanged, recordsOf, type FooterStatus } from '@/utils/home/feedRules'
import { OriginType } from '@/utils/news/detailRoutes'
import { openSunItem, sunItemLink, type SunChannel, type SunContent } from '@/utils/sun/sunContent'

export const PAGE_SIZE = 20
export const UPDATE_INTERVAL_MS = 10000
export const SEARCH_PATH = '/pages/sun/search'
export const ACCOUNTS_PATH = '/pages_part/sun/account'
export const FOLLOW_PATH = '/pages_part/sun/follow'
export const PUBLISH_PATH = '/pages/sun/publish'
export const CERTIFY_PATH = '/pages_part/account/account_auth'
export const DISABLED_TEXT = '您的栖川号认证已被禁用，无法投稿'
export const UNCERTIFIED_TEXT = '您还未认证栖川号主，请先完成认证后再投稿'

type ChannelId = number | string | null | undefined

/** The cache key of a channel; "" for none (neither saved nor restored). */
export function channelCacheKey(id: ChannelId): string {
  return id === null || id === undefined || id === '' ? '' : String(id)
}

export interface ChannelListEntry {
  list: SunContent[]
  status: FooterStatus
  pageNumber: number
}

/** Lists of the channels seen, for as long as the page lives: a copy of each array, the records shared. */
export class ChannelListCache {
  private entries = new Map<string, ChannelListEntry>()

  save(id: ChannelId, entry: ChannelListEntry): void {
    const key = channelCacheKey(id)
    if (key) this.entries.set(key, { ...entry, list: [...entry.list] })
  }

  get(id: ChannelId): ChannelListEntry | undefined {
    const key = channelCacheKey(id)
    return key ? this.entries.get(key) : undefined
  }
}

export type PublishGateOutcome = 'publish' | 'disabled' | 'uncertified'

/** What the certification answer allows: publish (status 1), disabled (any other status), uncertified (none). */
export function publishGateOutcome(auth: unknown): PublishGateOutcome {
  if (!auth || typeof auth !== 'object') return 'uncertified'
  return (auth as { authStatus?: unknown }).authStatus === 1 ? 'publish' : 'disabled'
}

interface PageData {
  records?: unknown
  current?: unknown
  pages?: unknown
}

export interface SunListQuery {
  pageNumber: number
  pageSize: number
  channelId?: number
}

function feedState() {
  return {
    channels: [] as SunChannel[],
    channelId: null as number | null,
    dataSource: {
      list: [] as SunContent[],
      status: 'nomore' as FooterStatus,
      pageQuery: { pageNumber: 1, pageSize: PAGE_SIZE },
    },
    bannerSource: {
      pageQuery: { pageNumber: 1, pageSize: PAGE_SIZE, isBanner: true },
      list: [] as SunContent[],
    },
    listLoading: true,
    isRefresh: false,
    channelLoading: false,
    listRequestId: 0,
    listRequesting: false,
    // the last page failed: the scroll area waits for the reader before asking again
    pageFailed: false,
    checkingUpdate: false,
    updateTimer: null as ReturnType<typeof setInterval> | null,
    // page memory, not drawn: read through $data (a leading "_" is not proxied)
    _channelListCache: markRaw(new ChannelListCache()),
  }
}

export const sunFeedMixin = defineComponent({
  data: feedState,
  onLoad() {
    this.$data._channelListCache = markRaw(new ChannelListCache())
    void this.getChannelList()
    void this.getBanner()
  },
  onShow() {
    this.startUpdatePolling()
  },
  onHide() {
    this.stopUpdatePolling()
  },
  onUnload() {
    this.stopUpdatePolling()
  },
  methods: {
    async getChannelList(): Promise<void> {
      if (this.channelLoading) return
      this.channelLoading = true
      const selected = this.channelId
      try {
        const res = await frontApi.fetchSunchannelList()
        this.channels = Array.isArray(res?.data) ? (res.data as SunChannel[]) : []
        const first = this.channels[0]?.id ?? null
        if (first === null) {
          this.channelId = null
          this.dataSource.list = []
          this.dataSource.status = 'nomore'
          this.listLoading = false
        } else if (first === selected) {
          this.loadCurrentChannelList()
        } else {
          this.selectChannel(first)
        }
      } catch (e) {
        console.error('[栖川号] 获取栏目失败', e)
      } finally {
        this.channelLoading = false
      }
    },

    async getBanner(): Promise<void> {
      try {
        const res = await frontApi.fetchSunContentPage({ ...this.bannerSource.pageQuery })
        this.bannerSource.list = recordsOf<SunContent>(res?.data)
      } catch (e) {
        console.error('[栖川号] 获取热门推荐失败', e)
      }
    },

    getListQuery(): SunListQuery {
      const query: SunListQuery = { ...this.dataSource.pageQuery }
      if (channelCacheKey(this.channelId)) query.channelId = this.channelId!
      return query
    },

    /** One page request; `callback` gets the answer's data on success. Rejects on failure. */
    async getPage(query: object, callback: (data: PageData) => void): Promise<void> {
      const res = await frontApi.fetchSunContentPage({ ...query })
      callback((res?.data ?? {}) as PageData)
    },

    getChannelCacheKey(): string {
      return channelCacheKey(this.channelId)
    },
    saveChannelCache(): void {
      this.$data._channelListCache.save(this.channelId, {
        list: this.dataSource.list,
        status: this.dataSource.status,
        pageNumber: this.dataSource.pageQuery.pageNumber,
      })
    },
    restoreChannelCache(): boolean {
      const entry = this.$data._channelListCache.get(this.channelId)
      if (!entry) return false
      this.dataSource.list = [...entry.list]
      this.dataSource.status = entry.status
      this.dataSource.pageQuery.pageNumber = entry.pageNumber
      this.listLoading = false
      return true
    },

    beginListRequest(): number {
      this.listRequestId += 1
      this.listRequesting = true
      return this.listRequestId
    },
    isCurrentListRequest(id: number): boolean {
      return id === this.listRequestId
    },
    finishListRequest(id: number): void {
      if (this.isCurrentListRequest(id)) this.listRequesting = false
    },

    /** Requests page `pageNumber` of the selected channel under counter value `id`. */
    async fetchListPage(id: number, pageNumber: number): Promise<void> {
      try {
        await this.getPage(this.getListQuery(), (data) => {
          if (!this.isCurrentListRequest(id)) return
          this.dataSource.list.push(...recordsOf<SunContent>(data))
          this.dataSource.status = footerOfPage(data).status
          this.pageFailed = false
          this.saveChannelCache()
          this.listLoading = false
          this.isRefresh = false
          this.finishListRequest(id)
        })
      } catch (e) {
        console.error('[栖川号] 获取列表失败', e)
        if (!this.isCurrentListRequest(id)) return
        // the rows shown stay; the next scroll or pull asks for the failed page again
        this.dataSource.pageQuery.pageNumber = pageNumber - 1
        this.dataSource.status = 'loadmore'
        this.pageFailed = true
        this.listLoading = false
        this.isRefresh = false
        this.finishListRequest(id)
      }
    },

    loadCurrentChannelList(): void {
      this.listLoading = true
      this.dataSource.list = []
      this.dataSource.pageQuery.pageNumber = 1
      void this.fetchListPage(this.beginListRequest(), 1)
    },

    /** Selects a channel: its saved list comes back at once, else its first page loads. */
    selectChannel(id: number | null): void {
      if (id === this.channelId) return
      this.channelId = id
      if (!channelCacheKey(id)) return
      // whatever is still in flight belongs to the channel left
      this.listRequestId += 1
      this.listRequesting = false
      this.pageFailed = false
      if (!this.restoreChannelCache()) this.loadCurrentChannelList()
    },
    changeTab(_index: number, channel: SunChannel) {
      this.selectChannel(channel?.id ?? null)
    },

    onRefresh(): void {
      this.isRefresh = true
      this.listLoading = true
      if (!this.channels.length) {
        this.dataSource.list = []
        this.dataSource.status = 'nomore'
        this.listLoading = false
        this.isRefresh = false
        return
      }
      void this.getBanner()
      this.dataSource.list = []
      this.dataSource.pageQuery.pageNumber = 1
      void this.fetchListPage(this.beginListRequest(), 1)
    },

    onListBottom(): void {
      if (this.dataSource.status !== 'loadmore' || this.listRequesting || !channelCacheKey(this.channelId)) return
      this.dataSource.status = 'loading'
      const next = this.dataSource.pageQuery.pageNumber + 1
      this.dataSource.pageQuery.pageNumber = next
      void this.fetchListPage(this.beginListRequest(), next)
    },

    getRecordVersion,
    getListVersion,

    startUpdatePolling() {
      this.stopUpdatePolling()
      this.updateTimer = setInterval(() => void this.checkForUpdates(), UPDATE_INTERVAL_MS)
    },
    stopUpdatePolling() {
      if (this.updateTimer) clearInterval(this.updateTimer)
      this.updateTimer = null
    },
    async checkForUpdates(): Promise<void> {
      if (this.checkingUpdate || this.listRequesting || !this.dataSource.list.length || !channelCacheKey(this.channelId)) return
      this.checkingUpdate = true
      const asked = this.listRequestId
      try {
        const res = await frontApi.fetchSunContentPage({ ...this.getListQuery(), pageNumber: 1, pageSize: PAGE_SIZE })
        // a switch or a refresh meanwhile makes the comparison meaningless
        if (asked !== this.listRequestId) return
        if (listChanged(res?.data?.records, this.dataSource.list, PAGE_SIZE)) this.onRefresh()
      } catch {
        // a failed check is dropped; the next tick tries again
      } finally {
        this.checkingUpdate = false
      }
    },

    goToPath(url: string, needLogin = false) {
      const open = () => void navigateTo({ url }).catch((e: unknown) => console.error('[栖川号] 打开页面失败', e))
      if (needLogin) checkLoginAndExecute(open)
      else open()
    },
    onPublish() {
      checkLoginAndExecute(() => void this.publishGate())
    },
    async publishGate(): Promise<void> {
      let auth: unknown = null
      try {
        const res = await frontApi.apUserAuthMsg()
        auth = res?.data ?? null
      } catch (e) {
        // the request layer has opened the sign-in page
        if (isAuthFailure(e)) return
        auth = null
      }
      const outcome = publishGateOutcome(auth)
      if (outcome === 'publish') return this.goToPath(PUBLISH_PATH)
      if (outcome === 'disabled') {
        await showModal({ title: '提示', content: DISABLED_TEXT, showCancel: false, confirmText: '知道了' })
        return
      }
      const { confirm } = await showModal({ title: '提示', content: UNCERTIFIED_TEXT, cancelText: '取消', confirmText: '去认证' })
      if (confirm) this.goToPath(CERTIFY_PATH)
    },

    goDetail(item: SunContent) {
      openSunItem(item, OriginType.SUN)
    },
    getLinkUrl(item: SunContent): string {
      return sunItemLink(item)
    },
  },
})
