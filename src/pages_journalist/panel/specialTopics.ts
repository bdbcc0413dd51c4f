/**
 * Special-topic management: the topic list, a topic's news entries by category with
 * their order numbers, the preview that picks each entry's reading page, and removal.
 */
import { afterLayerToast, ownFailureText } from '@/utils/failure'
import { pagedDefaults, type Query, type Reply } from './newsPanel'
import { createPagedList, leadingInt, type PageData, type PanelUi } from './pagedList'

type Id = number | string

export interface SpecialTopic {
  id: Id
  specialName?: string
  specialCover?: string
  isEnable?: boolean
  elite?: boolean
}

export interface SpecialCategory {
  id: Id
  name?: string
}

/**
 * Two groups of fields steer the rest of the code: `contentId`, `isLink` and `url` decide where a
 * preview opens, and `listorder` is the order number. A missing `listorder` counts as 0 through
 * `orderOf`.
 */
export interface SpecialNewsRow {
  id: Id
  contentId?: Id | null
  channelId?: Id | null
  channelName?: string
  title?: string
  createTime?: string
  coverUrl?: string
  listorder?: number | null
  url?: string
  isLink?: number | boolean | null
}

export const TOPIC_NEWS_PATH = '/pages_journalist/panel/specialNewsData'

export function topicNewsUrl(topic: SpecialTopic): string {
  // The name is encoded so that a `&`, `=` or `?` inside it cannot split the query; a topic
  // without a name sends an empty `specialName`.
  return `${TOPIC_NEWS_PATH}?specialId=${topic.id}&specialName=${encodeURIComponent(String(topic.specialName ?? ''))}`
}

/** An empty search is no name (or no keyword) at all. */
export const searchValue = (text: string): string | null => (text === '' ? null : text)

export function topicListDefaults() {
  return {
    searchKey: '',
    ...pagedDefaults({ specialName: null as string | null, pageNum: 1, pageSize: 20 }, [] as SpecialTopic[]),
    isRefreshing: false,
  }
}

export type TopicListState = ReturnType<typeof topicListDefaults>

export function createTopicList(api: { fetchSpecialPage(q: Query): Promise<Reply> }) {
  const list = createPagedList<SpecialTopic>({ pageField: 'pageNum', fetch: (q) => api.fetchSpecialPage(q), failLog: '获取专题列表失败' })
  function search(s: TopicListState): Promise<void> {
    // The filter is written into the query before the reload starts, so the first page is already
    // asked for by the new name.
    s.dataSource.pageQuery.specialName = searchValue(s.searchKey)
    return list.reloadFirst(s)
  }
  return { ...list, search }
}

/**
 * Builds a fresh record on every call. The topic id and the chosen category each sit here twice,
 * once on the state and once in the page query; `open` and `selectCategory` write both copies
 * together, and code that changes one must change the other.
 */
export function topicNewsDefaults() {
  return {
    specialId: '' as Id,
    specialName: '',
    searchKey: '',
    currentCategoryId: null as Id | null,
    categoryList: [] as SpecialCategory[],
    ...pagedDefaults({ keyWord: null as string | null, specialId: '' as Id, specialCategoryId: null as Id | null, pageNum: 1, pageSize: 20 }, [] as SpecialNewsRow[]),
    isRefreshing: false,
  }
}

export type TopicNewsState = ReturnType<typeof topicNewsDefaults>

/** The page of `data`, else the reply's own top level, field by field. */
export function readTopicNewsPage(reply: Reply): PageData {
  const data = reply?.data ?? {}
  const top = (reply ?? {}) as Record<string, unknown>
  // Only undefined and null fall through to the top level, so a 0 inside `data` wins: `data.pages`
  // 0 with a top-level `pages` of 3 gives 0.
  const pick = (k: string) => (data[k] !== undefined && data[k] !== null ? data[k] : top[k])
  // `records` has a stricter test than the two numbers: anything but an array in `data` gives way
  // to the top-level value, which is passed on unchecked.
  return { records: Array.isArray(data.records) ? data.records : top.records, current: pick('current'), pages: pick('pages') }
}

/**
 * Missing, null and non-numeric orders all become 0, and numeric text is converted: '7' gives 7,
 * 'abc' gives NaN and then 0.
 */
export const orderOf = (row: SpecialNewsRow): number => Number(row.listorder ?? 0) || 0

/** The number a typed order sends, or null when it equals the current one (no number reads 0). */
export function typedOrder(text: unknown, current: number): number | null {
  const n = leadingInt(text)
  // Text without a number therefore resets an order: with a current order of 5 it returns 0, which
  // is sent, while with a current order of 0 it returns null and nothing is.
  const value = Number.isNaN(n) ? 0 : n
  return value === current ? null : value
}

export interface PreviewDeps {
  previewRoute(o: { id: Id; channelId?: Id | null; title: string; preview: true; fromWorkbench: true }): Promise<string>
  tryNavigatePcLink(url: string, item: SpecialNewsRow): boolean
  navigateTo(url: string): void
}

/**
 * Zero counts as no id, both as a number and as the text '0', so such a row goes on to the link
 * and special-page cases.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** A site item opens as news; a link as a site article or in the web view; else the special news page. */
export async function previewTopicNews(row: SpecialNewsRow, deps: PreviewDeps): Promise<void> {
  // The content id is tested first, so a row that has both an id and a link opens by its id. An
  // empty route ends the preview without navigating and without trying the link.
  if (isSet(row.contentId)) {
    const url = await deps.previewRoute({ id: row.contentId!, channelId: row.channelId, title: String(row.title ?? ''), preview: true, fromWorkbench: true })
    if (url) deps.navigateTo(url)
    return
  }
  const link = typeof row.url === 'string' ? row.url : ''
  // Only the number 1 or true marks a link; a row with a `url` but any other `isLink` value opens
  // the special news page.
  if (link && (row.isLink === 1 || row.isLink === true)) {
    // True means the link has been dealt with, so the web view must not be opened on top of it.
    if (deps.tryNavigatePcLink(link, row)) return
    // The link is encoded whole, otherwise its own `?` and `&` would be read as parameters of the
    // web view page.
    deps.navigateTo(`/pages_part/news/detail_webview?url=${encodeURIComponent(link)}&originContentId=${encodeURIComponent(String(row.id))}`)
    return
  }
  deps.navigateTo(`/pages_part/special/newsDetail?id=${row.id}&preview=true&from=workbench`)
}

export interface TopicNewsDeps extends PreviewDeps {
  api: {
    fetchSpecialCategoryList(q: Query): Promise<Reply>
    fetchSpecialNewsPage(q: Query): Promise<Reply>
    fetchSpecialNewsDelete(b: Query): Promise<Reply>
    fetchSpecialNewsOrder(b: Query): Promise<Reply>
  }
  ui: PanelUi
}

/**
 * Joins the paged list to the topic's own actions. The state is passed into each method that needs
 * it rather than held here, and filter changes go through the page query followed by
 * `reloadFirst`.
 */
export function createTopicNews(deps: TopicNewsDeps) {
  const { api, ui } = deps
  const list = createPagedList<SpecialNewsRow>({ pageField: 'pageNum', fetch: (q) => api.fetchSpecialNewsPage(q), read: readTopicNewsPage, failLog: '获取新闻列表失败' })

  function open(s: TopicNewsState, query: Record<string, string | undefined>): Promise<unknown> {
    s.specialId = query.specialId ?? ''
    // the page stack hands the query over decoded
    s.specialName = query.specialName ?? ''
    // Must come before the reload below, because the list request takes the topic id from the page
    // query.
    s.dataSource.pageQuery.specialId = s.specialId
    // Categories and news load side by side. `getCategories` catches its own failure, so a failed
    // category request does not reject this promise or hold back the news.
    return Promise.all([getCategories(s), list.reloadFirst(s)])
  }

  async function getCategories(s: TopicNewsState): Promise<void> {
    try {
      const data = (await api.fetchSpecialCategoryList({ specialId: s.specialId }))?.data
      // A reply without an array empties the categories, whereas a rejected request leaves the
      // earlier ones in place.
      s.categoryList = Array.isArray(data) ? data : []
    } catch (e) {
      console.error('获取分类列表失败', e)
    }
  }

  function search(s: TopicNewsState): Promise<void> {
    s.dataSource.pageQuery.keyWord = searchValue(s.searchKey)
    return list.reloadFirst(s)
  }

  // A null id lifts the category filter; the keyword in the query is left as it was.
  function selectCategory(s: TopicNewsState, id: Id | null): Promise<void> {
    s.currentCategoryId = id
    s.dataSource.pageQuery.specialCategoryId = id
    return list.reloadFirst(s)
  }

  /** Shows the number at once and puts back the one it replaced when the change fails. */
  async function updateSort(row: SpecialNewsRow, value: number): Promise<void> {
    // Kept raw instead of through `orderOf`, so that a failed change restores null or undefined
    // rather than turning it into 0.
    const old = row.listorder
    row.listorder = value
    try {
      await api.fetchSpecialNewsOrder({ id: row.id, listorder: value })
      ui.toast('排序更新成功')
    } catch (e) {
      row.listorder = old
      const text = ownFailureText(e, '排序更新失败')
      // An empty text means there is nothing to tell the user; the row has already been put back
      // by then.
      if (!text) return
      await afterLayerToast()
      ui.toast(text)
    }
  }

  function stepDown(row: SpecialNewsRow): Promise<void> | undefined {
    const current = orderOf(row)
    // At 0 nothing is sent and the result is undefined. From 1 the step sends 0.
    if (current > 0) return updateSort(row, current - 1)
  }

  function stepUp(row: SpecialNewsRow): Promise<void> {
    // A row without an order counts as 0, so its first step up sends 1.
    return updateSort(row, orderOf(row) + 1)
  }

  /** Leaving the order field: nothing is sent for the current number. */
  function typeOrder(row: SpecialNewsRow, text: unknown): Promise<void> | undefined {
    const value = typedOrder(text, orderOf(row))
    // Compared with null and not by truthiness, since 0 is a valid order to send.
    if (value !== null) return updateSort(row, value)
  }

  async function removeEntry(s: TopicNewsState, row: SpecialNewsRow): Promise<void> {
    if (!(await ui.confirm('确定要从专题中移除该新闻吗？'))) return
    ui.showLoading('删除中...')
    // The error is wrapped in an object so that even a rejection with undefined or null still
    // counts as a failure below.
    let failure: { error: unknown } | null = null
    try {
      await api.fetchSpecialNewsDelete({ ids: [row.id] })
    } catch (e) {
      failure = { error: e }
    } finally {
      // Runs on both outcomes and before either toast, so the loading indicator is gone when the
      // result is shown.
      ui.hideLoading()
    }
    if (failure) {
      const text = ownFailureText(failure.error, '删除失败')
      if (!text) return
      await afterLayerToast()
      ui.toast(text)
      return
    }
    ui.toast('删除成功')
    // The row is not cut out locally; the list is fetched again from its first page, and only
    // after the removal succeeded.
    await list.reloadFirst(s)
  }

  // The list's own methods are spread first, so a method defined here wins over one of the same
  // name.
  return { ...list, open, getCategories, search, selectCategory, updateSort, stepDown, stepUp, typeOrder, removeEntry, preview: (row: SpecialNewsRow) => previewTopicNews(row, deps) }
}

export type TopicNews = ReturnType<typeof createTopicNews>
