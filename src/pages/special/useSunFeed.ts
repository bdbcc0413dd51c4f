/**
 * Script of the 栖川号 tab: the self-media channels, one list per channel kept in page
 * memory, banners, paging, the scroll area's pull-down, the 10-second update check and
 * the entries (search, follows, recommended accounts, publish gate). Every list request
 * carries a counter value; an answer whose value is no longer current is dropped before
 * it reaches the screen or the cache.
 */
import { reactive, toRefs } from 'vue'
import type { FrontApi } from '@/api/frontApi'
import { onPageHook } from '@/platform/hooks'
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

export type SunFeedApi = Pick<FrontApi, 'fetchSunchannelList' | 'fetchSunContentPage' | 'apUserAuthMsg'>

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
  }
}

export function useSunFeed(api: SunFeedApi) {
  const state = reactive(feedState())
  // page memory, not drawn
  const channelListCache = new ChannelListCache()
  let updateTimer: ReturnType<typeof setInterval> | null = null

  async function getChannelList(): Promise<void> {
    if (state.channelLoading) return
    state.channelLoading = true
    const selected = state.channelId
    try {
      const res = await api.fetchSunchannelList()
      state.channels = Array.isArray(res?.data) ? (res.data as SunChannel[]) : []
      const first = state.channels[0]?.id ?? null
      if (first === null) {
        state.channelId = null
        state.dataSource.list = []
        state.dataSource.status = 'nomore'
        state.listLoading = false
      } else if (first === selected) {
        loadCurrentChannelList()
      } else {
        selectChannel(first)
      }
    } catch (e) {
      console.error('[栖川号] 获取栏目失败', e)
    } finally {
      state.channelLoading = false
    }
  }

  async function getBanner(): Promise<void> {
    try {
      const res = await api.fetchSunContentPage({ ...state.bannerSource.pageQuery })
      state.bannerSource.list = recordsOf<SunContent>(res?.data)
    } catch (e) {
      console.error('[栖川号] 获取热门推荐失败', e)
    }
  }

  function getListQuery(): SunListQuery {
    const query: SunListQuery = { ...state.dataSource.pageQuery }
    if (channelCacheKey(state.channelId)) query.channelId = state.channelId!
    return query
  }

  /** One page request; `callback` gets the answer's data on success. Rejects on failure. */
  async function getPage(query: object, callback: (data: PageData) => void): Promise<void> {
    const res = await api.fetchSunContentPage({ ...query })
    callback((res?.data ?? {}) as PageData)
  }

  function saveChannelCache(): void {
    channelListCache.save(state.channelId, {
      list: state.dataSource.list,
      status: state.dataSource.status,
      pageNumber: state.dataSource.pageQuery.pageNumber,
    })
  }

  function restoreChannelCache(): boolean {
    const entry = channelListCache.get(state.channelId)
    if (!entry) return false
    state.dataSource.list = [...entry.list]
    state.dataSource.status = entry.status
    state.dataSource.pageQuery.pageNumber = entry.pageNumber
    state.listLoading = false
    return true
  }

  function beginListRequest(): number {
    state.listRequestId += 1
    state.listRequesting = true
    return state.listRequestId
  }
  const isCurrentListRequest = (id: number): boolean => id === state.listRequestId
  function finishListRequest(id: number): void {
    if (isCurrentListRequest(id)) state.listRequesting = false
  }

  /** Requests page `pageNumber` of the selected channel under counter value `id`. */
  async function fetchListPage(id: number, pageNumber: number): Promise<void> {
    try {
      await getPage(getListQuery(), (data) => {
        if (!isCurrentListRequest(id)) return
        state.dataSource.list.push(...recordsOf<SunContent>(data))
        state.dataSource.status = footerOfPage(data).status
        state.pageFailed = false
        saveChannelCache()
        state.listLoading = false
        state.isRefresh = false
        finishListRequest(id)
      })
    } catch (e) {
      console.error('[栖川号] 获取列表失败', e)
      if (!isCurrentListRequest(id)) return
      // the rows shown stay; the next scroll or pull asks for the failed page again
      state.dataSource.pageQuery.pageNumber = pageNumber - 1
      state.dataSource.status = 'loadmore'
      state.pageFailed = true
      state.listLoading = false
      state.isRefresh = false
      finishListRequest(id)
    }
  }

  function loadCurrentChannelList(): void {
    state.listLoading = true
    state.dataSource.list = []
    state.dataSource.pageQuery.pageNumber = 1
    void fetchListPage(beginListRequest(), 1)
  }

  /** Selects a channel: its saved list comes back at once, else its first page loads. */
  function selectChannel(id: number | null): void {
    if (id === state.channelId) return
    state.channelId = id
    if (!channelCacheKey(id)) return
    // whatever is still in flight belongs to the channel left
    state.listRequestId += 1
    state.listRequesting = false
    state.pageFailed = false
    if (!restoreChannelCache()) loadCurrentChannelList()
  }

  function onRefresh(): void {
    state.isRefresh = true
    state.listLoading = true
    if (!state.channels.length) {
      state.dataSource.list = []
      state.dataSource.status = 'nomore'
      state.listLoading = false
      state.isRefresh = false
      return
    }
    void getBanner()
    state.dataSource.list = []
    state.dataSource.pageQuery.pageNumber = 1
    void fetchListPage(beginListRequest(), 1)
  }

  function startUpdatePolling() {
    stopUpdatePolling()
    updateTimer = setInterval(() => void checkForUpdates(), UPDATE_INTERVAL_MS)
  }
  function stopUpdatePolling() {
    if (updateTimer) clearInterval(updateTimer)
    updateTimer = null
  }
  async function checkForUpdates(): Promise<void> {
    if (state.checkingUpdate || state.listRequesting || !state.dataSource.list.length || !channelCacheKey(state.channelId)) return
    state.checkingUpdate = true
    const asked = state.listRequestId
    try {
      const res = await api.fetchSunContentPage({ ...getListQuery(), pageNumber: 1, pageSize: PAGE_SIZE })
      // a switch or a refresh meanwhile makes the comparison meaningless
      if (asked !== state.listRequestId) return
      if (listChanged(res?.data?.records, state.dataSource.list, PAGE_SIZE)) onRefresh()
    } catch {
      // a failed check is dropped; the next tick tries again
    } finally {
      state.checkingUpdate = false
    }
  }

  function goToPath(url: string, needLogin = false) {
    const open = () => void navigateTo({ url }).catch((e: unknown) => console.error('[栖川号] 打开页面失败', e))
    if (needLogin) checkLoginAndExecute(open)
    else open()
  }

  async function publishGate(): Promise<void> {
    let auth: unknown = null
    try {
      const res = await api.apUserAuthMsg()
      auth = res?.data ?? null
    } catch (e) {
      // the request layer has opened the sign-in page
      if (isAuthFailure(e)) return
      auth = null
    }
    const outcome = publishGateOutcome(auth)
    if (outcome === 'publish') return goToPath(PUBLISH_PATH)
    if (outcome === 'disabled') {
      await showModal({ title: '提示', content: DISABLED_TEXT, showCancel: false, confirmText: '知道了' })
      return
    }
    const { confirm } = await showModal({ title: '提示', content: UNCERTIFIED_TEXT, cancelText: '取消', confirmText: '去认证' })
    if (confirm) goToPath(CERTIFY_PATH)
  }

  onPageHook('onLoad', () => {
    void getChannelList()
    void getBanner()
  })
  onPageHook('onShow', () => startUpdatePolling())
  onPageHook('onHide', () => stopUpdatePolling())
  onPageHook('onUnload', () => stopUpdatePolling())

  return {
    ...toRefs(state),
    getChannelList,
    getBanner,
    getListQuery,
    getPage,
    getChannelCacheKey: () => channelCacheKey(state.channelId),
    saveChannelCache,
    restoreChannelCache,
    /** The list and footer kept for a channel seen before, for its hidden rows. */
    keptOf(key: string): { list: SunContent[]; status: FooterStatus } {
      return channelListCache.get(key) ?? { list: [], status: 'nomore' }
    },
    beginListRequest,
    isCurrentListRequest,
    finishListRequest,
    fetchListPage,
    loadCurrentChannelList,
    selectChannel,
    changeTab(_index: number, channel: SunChannel) {
      selectChannel(channel?.id ?? null)
    },
    onRefresh,
    onListBottom(): void {
      if (state.dataSource.status !== 'loadmore' || state.listRequesting || !channelCacheKey(state.channelId)) return
      state.dataSource.status = 'loading'
      const next = state.dataSource.pageQuery.pageNumber + 1
      state.dataSource.pageQuery.pageNumber = next
      void fetchListPage(beginListRequest(), next)
    },
    getRecordVersion,
    getListVersion,
    startUpdatePolling,
    stopUpdatePolling,
    checkForUpdates,
    goToPath,
    onPublish() {
      checkLoginAndExecute(() => void publishGate())
    },
    publishGate,
    goDetail(item: SunContent) {
      openSunItem(item, OriginType.SUN)
    },
    getLinkUrl(item: SunContent): string {
      return sunItemLink(item)
    },
  }
}
