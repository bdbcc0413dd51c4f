/**
 * What the likes and the favourites pages share: five kinds in tabs, single-flight paging
 * whose answer goes to the tab it started for, manage mode with ticks, and the removals.
 */
import { reactive } from 'vue'
import { recordsOf, type PageReply } from '@/utils/pageResult'
import { openNewsDetailById } from '@/utils/news/detailRoutes'
import { mediaSrc } from '@/utils/mediaSrc'

export type Mode = 'likes' | 'favorites'
/**
 * selected is not expected from the server; loadData adds it to each row.
 */
type Row = Record<string, any> & { selected: boolean }

/**
 * The position in this array is the tab number. The lists, the paging records and the lookup
 * arrays in openRow share that index, so a reordering has to be made in all of them. modelType is
 * a separate number: tab 1 sends 4.
 */
export const KINDS = Object.freeze([
  { label: '新闻', modelType: 1, collectionType: 'CONTENT', method: 'contentFavoritePage', list: 'contentList', likesEmpty: '暂无点赞的新闻', favEmpty: '暂无收藏的新闻', hint: '去首页发现更多精彩内容吧' },
  { label: '专题', modelType: 4, collectionType: 'SPECIAL', method: 'specialFavoritePage', list: 'specialList', likesEmpty: '暂无点赞的专题新闻', favEmpty: '暂无收藏的专题新闻', hint: '去专题频道看看吧' },
  { label: '民意', modelType: 3, collectionType: 'POST', method: 'postFavoritePage', list: 'postList', likesEmpty: '暂无点赞的民意', favEmpty: '暂无收藏的民意', hint: '去民意广场看看吧' },
  { label: '栖川号', modelType: 2, collectionType: 'SUN', method: 'sunFavoritePage', list: 'sunList', likesEmpty: '暂无点赞的栖川号内容', favEmpty: '暂无收藏的栖川号内容', hint: '去栖川号频道探索更多' },
  { label: '直播', modelType: 5, collectionType: 'LIVE', method: 'liveFavoritePage', list: 'liveList', likesEmpty: '暂无点赞的直播', favEmpty: '暂无收藏的直播', hint: '去直播频道看看精彩直播' },
] as const)

export const PAGE_SIZE = 15

export const defaultCover =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 234 158"><rect width="234" height="158" fill="#f2f3f5"/>' +
      '<circle cx="150" cy="54" r="12" fill="#c9cdd4"/><path d="M70 116l30-38 22 26 14-16 28 28z" fill="#c9cdd4"/></svg>',
  )

/**
 * The order is the priority. coverDisplayUrl comes first, so a row that loadData has already given
 * a cover resolves from that value.
 */
const COVER_FIELDS = ['coverDisplayUrl', 'coverImage', 'coverUrl', 'titleImg', 'headImg', 'imageUrl', 'logo', 'poster']

/**
 * Empty arrays and empty objects count as held, while numbers and empty strings do not.
 */
const held = (v: unknown) => (typeof v === 'string' ? v !== '' : Array.isArray(v) || (!!v && typeof v === 'object'))
const firstOf = (...vs: unknown[]) => vs.find((v) => v !== undefined && v !== null && v !== '')

/** The first cover field that holds something decides, even when it yields nothing. */
export function likeCover(row: Record<string, unknown>): string {
  const field = COVER_FIELDS.find((k) => held(row[k]))
  const src: any = field ? row[field] : ''
  let out: any
  if (Array.isArray(src)) {
    const el = src[0]
    // Only the first element is looked at. A record with neither address falls back to itself, and
    // the next line turns that leftover object into an empty text, which ends as the default
    // cover.
    out = el && typeof el === 'object' ? firstOf(el.url, el.resourceUrl) ?? el : el
    if (out && typeof out === 'object') out = ''
  } else if (src && typeof src === 'object') out = firstOf(src.url, src.resourceUrl, src.coverUrl) ?? ''
  else out = src
  if (out === undefined || out === null || out === '') return defaultCover
  return mediaSrc(String(out).replace(/\\/g, '/')) || defaultCover
}

export function favoriteCover(row: Record<string, unknown>): string {
  return mediaSrc(row.coverImage) || defaultCover
}

/**
 * The two orders differ on purpose of use: for targetId 7, contentId 9 and id 1, opening takes 9
 * and cancelling takes 7.
 */
export const openingId = (r: Record<string, unknown>) => firstOf(r.contentId, r.targetId, r.id)
export const cancellingId = (r: Record<string, unknown>) => firstOf(r.targetId, r.contentId, r.id)

/**
 * While hasMore is true, pageNumber is the next page to ask for; otherwise it is the last one
 * received.
 */
interface Paging { pageNumber: number; pageSize: number; total: number; pages: number; hasMore: boolean }

export interface Deps {
  api: Record<string, (a?: any) => Promise<any>>
  toast: (title: string, icon?: 'success' | 'none') => void
  showLoading: (title: string) => void
  hideLoading: () => void
  navigateTo: (url: string) => void
}

export function createLikesFavorites(mode: Mode, deps: Deps) {
  const s = reactive({
    currentTab: 0,
    lists: KINDS.map(() => [] as Row[]),
    pages: KINDS.map((): Paging => ({ pageNumber: 1, pageSize: PAGE_SIZE, total: 0, pages: 0, hasMore: true })),
    isEditMode: false,
    loading: false,
    showDeleteModal: false,
  })

  const list = () => s.lists[s.currentTab]
  const selectedCount = () => list().filter((r) => r.selected).length
  // The length test is needed because every() is true for an empty list, which would show as fully
  // ticked.
  const isAllSelected = () => list().length > 0 && list().every((r) => r.selected)
  const loadStatus = () => (s.loading ? 'loading' : s.pages[s.currentTab].hasMore ? 'loadmore' : 'nomore')

  // Loads one page for the current tab. A call made while another load runs returns at once and is
  // not queued, as the loading flag is shared by all tabs.
  async function loadData(reset = false): Promise<void> {
    if (s.loading) return
    s.loading = true
    // Fixed before the await, because currentTab may change while the request is out.
    const tab = s.currentTab
    const paging = s.pages[tab]
    // A reset rewinds the paging but leaves the rows alone; they are replaced only once an answer
    // arrives, so a failure keeps them on screen.
    if (reset) {
      paging.pageNumber = 1
      paging.hasMore = true
    }
    const asked = paging.pageNumber
    try {
      const query = { pageNumber: asked, pageSize: paging.pageSize }
      const reply = mode === 'likes'
        ? await deps.api.myLikesWithType({ ...query, modelType: KINDS[tab].modelType })
        : await deps.api[KINDS[tab].method](query)
      const data: PageReply | null | undefined = reply?.data
      // An answer without data is handled like a failed request, with the same toast.
      if (!data) throw new Error('no data')
      // Rows are copied with selected false, so a reload also drops the ticks. For likes the cover
      // is worked out once here and stored.
      const rows = recordsOf<Record<string, any>>(data).map((r) =>
        mode === 'likes' ? { ...r, coverDisplayUrl: likeCover(r), selected: false } : { ...r, selected: false },
      )
      s.lists[tab] = reset ? rows : s.lists[tab].concat(rows)
      paging.total = Number(data.total) || 0
      paging.pages = Number(data.pages) || 0
      // Page 1 of 3 gives hasMore true and pageNumber 2; page 3 of 3 gives false and 3. Without a
      // current in the answer, the page asked for is used.
      const current = Number(data.current) || asked
      paging.hasMore = current < paging.pages
      paging.pageNumber = paging.hasMore ? current + 1 : current
    } catch {
      deps.toast('加载失败')
    } finally {
      s.loading = false
    }
  }

  function reachBottom(): void {
    if (loadStatus() === 'loadmore') void loadData()
  }

  function clearTicks(): void {
    s.lists.forEach((l) => l.forEach((r) => (r.selected = false)))
  }

  // Leaving manage mode clears the ticks of every tab, so none can survive unseen into a later
  // removal.
  function setEditMode(on: boolean): void {
    s.isEditMode = on
    if (!on) clearTicks()
  }

  function switchTab(index: number): void {
    if (index === s.currentTab) return
    s.currentTab = index
    setEditMode(false)
    void loadData(true)
  }

  function toggleAll(): void {
    // Taken once before the loop, since each changed row would alter the answer for the following
    // ones.
    const all = isAllSelected()
    list().forEach((r) => (r.selected = !all))
  }

  function askRemove(): void {
    if (selectedCount() === 0) {
      deps.toast(mode === 'likes' ? '请先选择要移除的点赞' : '请先选择要删除的收藏')
      return
    }
    s.showDeleteModal = true
  }

  // Removes the ticked rows locally instead of reloading, and keeps the total from falling below
  // 0. Once the list is empty there is nothing to manage, so manage mode ends.
  function dropTicked(count: number): void {
    const tab = s.currentTab
    s.lists[tab] = s.lists[tab].filter((r) => !r.selected)
    s.pages[tab].total = Math.max(0, s.pages[tab].total - count)
    if (s.lists[tab].length === 0) setEditMode(false)
  }

  // Cancels likes one request at a time, in list order. dropTicked runs only after all of them
  // succeed: with three ticked rows and a failure on the second, the third is not sent.
  async function confirmCancelLike(): Promise<void> {
    s.showDeleteModal = false
    const ticked = list().filter((r) => r.selected)
    const modelType = KINDS[s.currentTab].modelType
    deps.showLoading('移除中...')
    let ok = 0
    try {
      for (const row of ticked) {
        await deps.api.cancellLikeWithType({ contentId: cancellingId(row), modelType })
        ok++
      }
      if (ok > 0) {
        deps.hideLoading()
        deps.toast('移除成功', 'success')
        dropTicked(ok)
      } else {
        // Reached only when no row was ticked, as a failed call goes to the catch block instead.
        deps.hideLoading()
        deps.toast('移除失败')
      }
    } catch {
      // the first failure ends the run; every row stays until the next load
      deps.hideLoading()
      deps.toast('移除失败')
    }
  }

  // Sends all ticked ids in a single request, so the rows leave the list together or, on failure,
  // all stay ticked.
  async function confirmDelete(): Promise<void> {
    s.showDeleteModal = false
    const ids = list().filter((r) => r.selected).map((r) => r.favoriteId)
    deps.showLoading('删除中...')
    try {
      await deps.api.batchDeleteFavorites({ favoriteIds: ids, collectionType: KINDS[s.currentTab].collectionType })
      deps.hideLoading()
      deps.toast('移除成功', 'success')
      dropTicked(ids.length)
    } catch {
      deps.hideLoading()
      deps.toast('删除失败')
    }
  }

  async function openRow(row: Record<string, any>): Promise<void> {
    if (s.isEditMode) return
    const tab = s.currentTab
    const fav = mode === 'favorites'
    if (fav && tab === 0 && row.isDeleted) return deps.toast('该内容已被删除')
    if (fav && tab === 2 && row.isDeleted) return deps.toast('该动态已被删除')
    if (fav && tab === 3 && row.isOffline) return deps.toast('该内容已下架')
    // Favourites pick the id field by tab number, with tabs 0 and 1 both using contentId. Likes
    // use the same fallback order in every tab.
    const kindId = fav ? [row.contentId, row.contentId, row.postId, row.sunId, row.liveId][tab] : openingId(row)
    if (tab === 0) {
      const route = await openNewsDetailById({ id: kindId, channelId: row.channelId, title: row.title ?? '' })
      // An empty route opens nothing.
      if (route) deps.navigateTo(route)
      return
    }
    // The first entry is a filler that keeps the index equal to the tab; tab 0 has already
    // returned above.
    const base = ['', '/pages_part/special/newsDetail', '/pages_part/will/reportDetail', '/pages/sun/detail', '/pages_part2/live/detail'][tab]
    deps.navigateTo(`${base}?id=${kindId}`)
  }

  return {
    s, list, selectedCount, isAllSelected, loadStatus, loadData, reachBottom, setEditMode, switchTab, toggleAll,
    askRemove, confirmRemove: mode === 'likes' ? confirmCancelLike : confirmDelete, openRow,
  }
}
