/**
 * The media library page and the media picker: kinds offered by the query, the rows
 * as the page keeps them, the picked copies that "addMedia" hands over, the list query
 * with its search conditions, and the page's loads, ticks, uploads and deletions.
 */
import { markRaw } from 'vue'
import { SUCCESS_CODE } from '@/api/envelope'
import type { AudioContext } from '@/platform/audio'
import { isSafeUrl } from '@/utils/safeUrl'
import { mediaSrc } from '@/utils/mediaSrc'
import { createRequestGate } from '@/utils/search/requestGate'
import { ADD_MEDIA_EVENT, type ResourceItem } from '@/utils/mediaPicker'

export interface ResourceKind {
  resourceType: number
  name: string
}

export const RESOURCE_KINDS: readonly ResourceKind[] = [
  { resourceType: 1, name: '图片' },
  { resourceType: 2, name: '视频' },
  { resourceType: 3, name: '音频' },
  { resourceType: 4, name: '附件' },
  { resourceType: 5, name: '文档' },
]
export const AUDIO_KIND = 3
export const DEFAULT_MAX = 9
export const PAGE_SIZE = 20
/** how far back the date pickers reach */
export const DATE_RANGE_YEARS = 10
export const AUDIO_VOLUME = 0.8

export const LIMIT_TOAST = '已达到最大选择数'
export const DELETING = '删除中...'
export const DELETED = '删除成功'
export const DELETE_FAILED = '删除失败'
export const MORE_LOADING = '加载中'

/**
 * Only these names leave the page, because pickedCopy reads nothing else; a row's player and play
 * state therefore never reach the opener.
 */
const PICKED_FIELDS = [
  'id',
  'resourceType',
  'resourceUrl',
  'videoCoverUrl',
  'resourceAlias',
  'resourceDuration',
  'resourceSizeStr',
  'createTime',
  'createUser',
] as const

/** A row as the page keeps it. */
export interface LibraryRow extends ResourceItem {
  /**
   * Mirrors membership of selectItemList by id: rowOf derives it for loaded rows, and selectRadio
   * changes both together.
   */
  isChecked: boolean
  isPlay: boolean
  /**
   * Set by rowOf only while the audio kind is shown, hence the optional calls on it elsewhere.
   */
  audio?: AudioContext | null
}

export function isPickerQuery(isBack: unknown): boolean {
  return String(isBack ?? '') === '1'
}

/** The kinds named by `allow`, in the fixed order; without `allow`, all of them. */
export function tabsFor(allow: unknown): ResourceKind[] {
  if (allow === undefined || allow === null) return [...RESOURCE_KINDS]
  // Each character stands for a kind: "13" and "1,3" both give kinds 1 and 3, since the comma
  // becomes NaN and matches nothing. An empty string leaves no tabs at all.
  const digits = new Set(String(allow).split('').map(Number))
  return RESOURCE_KINDS.filter((k) => digits.has(k.resourceType))
}

/** `max` as a count; missing or not a number gives the default. */
export function maxOf(max: unknown): number {
  // Trimming first keeps a blank string on the default; Number('  ') would give 0 and forbid every
  // pick.
  const text = typeof max === 'string' ? max.trim() : max
  if (text === undefined || text === null || text === '') return DEFAULT_MAX
  const n = Number(text)
  // "3.7" gives 3 and "-2" gives 0, which lets nothing be ticked; "Infinity" is not finite and
  // gives the default.
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : DEFAULT_MAX
}

function address(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\\/g, '/') : ''
}
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A received row: addresses from their fallbacks with forward slashes, missing values empty. */
export function normalizeRow(raw: Record<string, any>): ResourceItem {
  const r = raw ?? {}
  // The spread comes first so that the cleaned fields replace the received ones. Addresses use ||
  // and so skip an empty string, while the duration uses ?? and keeps a 0.
  return {
    ...r,
    resourceUrl: address(r.resourceUrl || r.url),
    videoCoverUrl: address(r.videoCoverUrl || r.coverUrl),
    resourceAlias: textOf(r.resourceAlias),
    resourceDuration: r.resourceDuration ?? '',
    resourceSizeStr: textOf(r.resourceSizeStr),
    createTime: textOf(r.createTime),
    createUser: textOf(r.createUser),
  }
}

/** The element of an "addMedia" answer: the nine fields and the tick, nothing else. */
export function pickedCopy(row: ResourceItem): ResourceItem {
  // A separate object, so a tick or play change on the row later leaves the pick as it was.
  const copy: ResourceItem = {}
  for (const f of PICKED_FIELDS) (copy as Record<string, unknown>)[f] = row[f]
  copy.isChecked = true
  return copy
}

export function creatorText(user: unknown): string {
  return textOf(user) || '--'
}

export interface SearchQuery {
  startDate: string
  endDate: string
  originalFileName: string
}

export type Conditions = Partial<SearchQuery>

/** What a search sends besides kind and paging. */
export function searchConditions(q: SearchQuery): Conditions {
  // An empty field adds no key. The same day at both ends, say 2024-05-01, spans 2024-05-01
  // 00:00:00 to 2024-05-01 23:59:59.
  const c: Conditions = {}
  if (q.startDate) c.startDate = q.startDate + ' 00:00:00'
  if (q.endDate) c.endDate = q.endDate + ' 23:59:59'
  if (q.originalFileName) c.originalFileName = q.originalFileName
  return c
}

const pad = (n: number) => String(n).padStart(2, '0')

export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The wall time of UTC+8 as YYYY-MM-DD HH:MM:SS, whatever the device's zone. */
export function utc8Time(now: Date): string {
  // Shifts the instant by eight hours and then reads it with the UTC getters, so 20:30 UTC on 31
  // December comes out as 04:30 on 1 January.
  const t = new Date(now.getTime() + 8 * 3600 * 1000)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
}

/** The days the date pickers offer: the last ten years up to today. */
export function dateRange(today: Date): { minDate: Date; maxDate: Date } {
  const maxDate = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  // Date rolls a missing day forward: from 29 February 2024 the earliest day becomes 1 March 2014.
  const minDate = new Date(maxDate.getFullYear() - DATE_RANGE_YEARS, maxDate.getMonth(), maxDate.getDate())
  return { minDate, maxDate }
}

/** A stored file of an upload reply as a row of the list. */
export function uploadedRow(record: Record<string, any>, now: Date): ResourceItem {
  const r = record ?? {}
  // The upload's own field names serve only where the list's names are null or undefined;
  // createTime is always the given time, even if the record carries one.
  return normalizeRow({
    ...r,
    resourceAlias: r.resourceAlias ?? r.oriFileName,
    resourceSizeStr: r.resourceSizeStr ?? r.resourceSize,
    resourceDuration: r.resourceDuration ?? r.duration,
    createTime: utc8Time(now),
  })
}

/** An attachment's address made absolute, or "" when it is neither http(s) nor ours. */
export function documentAddress(url: unknown, base: string = globalThis.location?.href ?? ''): string {
  // An empty base becomes undefined, so isSafeUrl falls back to its own default. A path such as
  // "/a.pdf" can then pass here, but new URL throws without a base and the answer is "".
  if (!isSafeUrl(url, base || undefined)) return ''
  try {
    return new URL(String(url).trim(), base || undefined).href
  } catch {
    return ''
  }
}

// ---- the page ----------------------------------------------------------------------

export interface LibraryState {
  typeFlag: boolean
  isShowRadio: boolean
  maxNum: number
  tabList: ResourceKind[]
  curQuery: { resourceType: number }
  basePageQuery: { pageNumber: number; pageSize: number }
  resourceData: { myResourceList: LibraryRow[]; hasMore: boolean }
  /**
   * Copies rather than rows, so picks outlive the list they were made in; a search keeps them and
   * a change of kind clears them.
   */
  selectItemList: ResourceItem[]
  searchQuery: SearchQuery
  isLoading: boolean
  isShowPreview: boolean
  previewIndex: number
  showFilter: boolean
}

/**
 * Builds new arrays and objects on each call, so two states never share a list.
 */
export function libraryDefaults(): LibraryState {
  return {
    typeFlag: false,
    isShowRadio: false,
    maxNum: DEFAULT_MAX,
    tabList: [...RESOURCE_KINDS],
    curQuery: { resourceType: 0 },
    basePageQuery: { pageNumber: 1, pageSize: PAGE_SIZE },
    resourceData: { myResourceList: [], hasMore: false },
    selectItemList: [],
    searchQuery: { startDate: '', endDate: '', originalFileName: '' },
    isLoading: false,
    isShowPreview: false,
    previewIndex: 0,
    showFilter: false,
  }
}

type Reply = { code?: string; message?: string; data?: any } | undefined

export interface LibraryDeps {
  list(query: Record<string, unknown>): Promise<Reply>
  remove(body: { ids: Array<number | string> }): Promise<Reply>
  emit(name: string, payload: unknown): void
  back(): void
  toast(o: { title: string; icon?: 'none' | 'success'; duration?: number }): void
  showLoading(o: { title: string; mask?: boolean }): void
  hideLoading(): void
  audio(o: { src: string; loop: boolean; volume: number }): AudioContext
  now(): Date
}

/**
 * Ids are compared as text, so 7 and "7" name the same resource.
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/**
 * The state is passed to each method, but the request ticket, conditions and flags live in this
 * closure, so one instance should serve one page. Whatever starts a list over goes through reload,
 * which ends in getResourcePage; reachBottom calls that directly for the next page.
 */
export function createLibrary(deps: LibraryDeps) {
  const gate = createRequestGate()
  // conditions of the list's first page, repeated by its later pages
  let conditions: Conditions = {}
  // Read only by reachBottom; a reload goes ahead while a request is running and outdates it.
  let busy = false
  let answered = false

  function rowOf(s: LibraryState, raw: ResourceItem): LibraryRow {
    // Ticks come from the picks, so a row found again after a search shows as ticked.
    const row: LibraryRow = { ...raw, isChecked: s.selectItemList.some((p) => sameId(p.id, raw.id)), isPlay: false }
    // Goes by the kind being shown, not by the row's own resourceType. markRaw keeps Vue from
    // wrapping the player in a reactive proxy.
    if (s.curQuery.resourceType === AUDIO_KIND)
      row.audio = markRaw(deps.audio({ src: mediaSrc(row.resourceUrl), loop: true, volume: AUDIO_VOLUME }))
    return row
  }

  async function getResourcePage(s: LibraryState): Promise<void> {
    // Kept in a local because a reload may set pageNumber back to 1 while this request waits.
    const page = s.basePageQuery.pageNumber
    const ticket = gate.next()
    busy = true
    if (page === 1) s.isLoading = true
    else deps.showLoading({ title: MORE_LOADING })
    try {
      const reply = await deps.list({
        ...conditions,
        resourceType: s.curQuery.resourceType,
        pageNumber: page,
        pageSize: s.basePageQuery.pageSize,
      })
      // Rows of an outdated request must not land in the new list. The finally block still runs
      // after this return.
      if (!gate.isCurrent(ticket)) return
      const data = reply?.data ?? {}
      const records: Record<string, any>[] = Array.isArray(data.records) ? data.records : []
      s.resourceData.myResourceList.push(...records.map((r) => rowOf(s, normalizeRow(r))))
      // With current 2 and pages 3 there is more; if either is missing the comparison is with NaN,
      // which is false and ends the list.
      s.resourceData.hasMore = Number(data.current) < Number(data.pages)
    } catch (e) {
      // the request layer has shown its message; the next bottom reach asks for this page again
      if (gate.isCurrent(ticket) && page > 1) s.basePageQuery.pageNumber = page - 1
      console.error('[我的资源] 加载失败', (e as { code?: unknown })?.code ?? '')
    } finally {
      // Outside the ticket check, because each later page opened its own loading box and has to
      // close it even when outdated.
      if (page > 1) deps.hideLoading()
      // An outdated request must not clear these flags while a newer one is still running.
      if (gate.isCurrent(ticket)) {
        s.isLoading = false
        busy = false
      }
    }
  }

  function stopAudio(s: LibraryState): void {
    for (const row of s.resourceData.myResourceList) {
      row.audio?.destroy()
      row.isPlay = false
    }
  }

  function reload(s: LibraryState, next: Conditions): Promise<void> {
    // Has to come before the list is replaced: the players are reachable only through its rows.
    stopAudio(s)
    // Later pages repeat these saved conditions, so text typed but not yet searched does not
    // change the paging.
    conditions = next
    s.basePageQuery.pageNumber = 1
    // With hasMore false, reachBottom does nothing until the first page has arrived.
    s.resourceData = { myResourceList: [], hasMore: false }
    return getResourcePage(s)
  }

  function open(s: LibraryState, query: Record<string, unknown>): Promise<void> | undefined {
    s.typeFlag = isPickerQuery(query.isBack)
    if (s.typeFlag) s.isShowRadio = true
    s.tabList = tabsFor(query.allow)
    s.maxNum = maxOf(query.max)
    // When `allow` matches no kind this is 0, which means no kind is chosen: no request goes out,
    // and reachBottom and the searches return early.
    const first = s.tabList[0]?.resourceType ?? 0
    s.curQuery.resourceType = first
    return first ? reload(s, {}) : undefined
  }

  function switchKind(s: LibraryState, resourceType: number): Promise<void> | undefined {
    if (resourceType === s.curQuery.resourceType) return
    // Cleared before the reload, so rowOf finds no picks to tick in the new list.
    s.selectItemList = []
    s.curQuery.resourceType = resourceType
    // a new kind starts without conditions; the fields keep their text
    return reload(s, {})
  }

  function reachBottom(s: LibraryState): Promise<void> | undefined {
    if (!s.resourceData.hasMore || busy || !s.curQuery.resourceType) return
    // Raised before the call, since getResourcePage reads the page number from the state.
    s.basePageQuery.pageNumber++
    return getResourcePage(s)
  }

  function handleSearch(s: LibraryState): Promise<void> | undefined {
    s.showFilter = false
    if (!s.curQuery.resourceType) return
    return reload(s, searchConditions(s.searchQuery))
  }

  function resetSearch(s: LibraryState): Promise<void> | undefined {
    s.searchQuery = { startDate: '', endDate: '', originalFileName: '' }
    s.showFilter = false
    if (!s.curQuery.resourceType) return
    return reload(s, {})
  }

  function selectRadio(s: LibraryState, row: LibraryRow): void {
    // The limit holds only for adding; a ticked row can be unticked even when the picks are full.
    if (!row.isChecked && s.selectItemList.length >= s.maxNum) {
      deps.toast({ title: LIMIT_TOAST, icon: 'none' })
      return
    }
    row.isChecked = !row.isChecked
    // Removing the id before the push rules out duplicates and keeps the picks in the order they
    // were ticked.
    s.selectItemList = s.selectItemList.filter((p) => !sameId(p.id, row.id))
    if (row.isChecked) s.selectItemList.push(pickedCopy(row))
  }

  /** Answers the opener once: listeners run while the picker is still on top, then back. */
  function dbSelectAndBack(s: LibraryState): void {
    // The flag is never reset, so a second tap neither emits nor goes back another page.
    if (answered) return
    answered = true
    deps.emit(ADD_MEDIA_EVENT, s.selectItemList)
    deps.back()
  }

  function completeUploadToResource(s: LibraryState, reply: Reply): void {
    if (reply?.code !== SUCCESS_CODE) {
      deps.toast({ title: textOf(reply?.message) || '上传失败', icon: 'none' })
      return
    }
    const stored: Record<string, any>[] = Array.isArray(reply.data) ? reply.data : []
    const now = deps.now()
    // Entries that are not objects are skipped, and the whole batch shares one time. While the
    // audio kind is shown, rowOf gives each new row a player too.
    const rows = stored.filter((r) => r && typeof r === 'object').map((r) => rowOf(s, uploadedRow(r, now)))
    for (const r of rows) r.isChecked = false
    // The new rows go on top in the order of the reply, and the page number stays as it is.
    s.resourceData.myResourceList.unshift(...rows)
  }

  async function deleteSelectedResources(s: LibraryState): Promise<void> {
    // Taken from the picks, so a resource ticked before a search is deleted even if the current
    // list lacks it.
    const ids = s.selectItemList.map((p) => p.id as number | string)
    if (!ids.length) return
    deps.showLoading({ title: DELETING, mask: true })
    try {
      await deps.remove({ ids })
      const gone = new Set(ids.map(String))
      // Players are released while their rows are still in the list; the filter below drops the
      // last path to them.
      for (const row of s.resourceData.myResourceList) if (gone.has(String(row.id))) row.audio?.destroy()
      s.resourceData.myResourceList = s.resourceData.myResourceList.filter((r) => !gone.has(String(r.id)))
      // Reached only after remove has resolved; when it rejects, the rows and picks stay for
      // another try.
      s.selectItemList = []
      if (!s.resourceData.myResourceList.length) s.isShowRadio = false
      deps.hideLoading()
      deps.toast({ title: DELETED, icon: 'success', duration: 1500 })
    } catch (e) {
      console.error('删除资源失败:', (e as { code?: unknown; message?: unknown })?.message ?? e)
      deps.hideLoading()
      deps.toast({ title: DELETE_FAILED, icon: 'none', duration: 1500 })
    }
  }

  function togglePlay(row: LibraryRow): void {
    if (!row.audio) return
    if (row.isPlay) row.audio.pause()
    else row.audio.play()
    // The flag follows the call made here, not an event from the player.
    row.isPlay = !row.isPlay
  }

  return {
    open,
    getResourcePage,
    switchKind,
    reachBottom,
    handleSearch,
    resetSearch,
    selectRadio,
    dbSelectAndBack,
    completeUploadToResource,
    deleteSelectedResources,
    togglePlay,
    stopAudio,
  }
}

export type Library = ReturnType<typeof createLibrary>
