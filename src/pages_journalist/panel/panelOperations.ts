/**
 * The operations of the news panel's action sheet on one item: recommendation slots,
 * push into further channels (published items only), push into a special topic's
 * category and push to the hot list.
 */
import { afterLayerToast, failureText, ownFailureText } from '@/utils/failure'
import { channelLabel, isPublished, type ChannelNode, type PanelItem, type PanelState } from './newsPanel'

/**
 * Ids may be numbers or text, so ids are compared through `sameId`, which turns both sides into
 * text: 5 and "5" are one id.
 */
type Id = number | string
type Reply = { data?: any; message?: string } | undefined
type Query = Record<string, unknown>

export interface RecommendSlot {
  id: Id
  featuredName?: string
  typeName?: string
  [k: string]: unknown
}

/**
 * A shallow copy of a tree node with its depth, 0 for the top level. Its `children` is still the
 * tree's own array, so a change made through a row's children reaches the tree.
 */
export interface PushRow extends ChannelNode {
  _level: number
}

/**
 * An empty `featuredName` counts as missing and falls through to `typeName`; with neither the
 * label is "".
 */
export function slotLabel(slot: RecommendSlot): string {
  return String(slot.featuredName || slot.typeName || '')
}

export function getPushChannelName(node: ChannelNode): string {
  return channelLabel(node) || '未命名栏目'
}

export function hasPushChannelChildren(node: ChannelNode): boolean {
  return Array.isArray(node.children) && node.children.length > 0
}

/**
 * `key` must already be trimmed and lower-cased, because only the label is lowered here. The
 * placeholder name is searched too, so an unnamed node can be found by it.
 */
function matches(node: ChannelNode, key: string): boolean {
  return getPushChannelName(node).toLowerCase().includes(key)
}

/**
 * Looks below the node only, depth first, and stops at the first match; the caller tests the node
 * itself.
 */
export function hasPushChannelMatchingDescendant(node: ChannelNode, key: string): boolean {
  return (node.children ?? []).some((k) => matches(k, key) || hasPushChannelMatchingDescendant(k, key))
}

/**
 * The rows of the channel tree: without a key the top level and the children of
 * expanded nodes; with one every match with its ancestors and whole subtree, expanded.
 */
export function buildVisiblePushChannelNodes(tree: ChannelNode[], keyword: string, expandedIds: string[]): PushRow[] {
  // A keyword of blanks becomes "" and so behaves like no keyword at all.
  const key = keyword.trim().toLowerCase()
  const expanded = new Set(expandedIds)
  const out: PushRow[] = []
  const walk = (list: ChannelNode[], level: number, ancestorMatched: boolean) => {
    for (const node of list) {
      const hit = !!key && matches(node, key)
      // For key "足球" in 体育 > (足球 > 青训, 篮球): 体育 stays because a descendant matches, 足球 matches
      // itself, 青训 stays because its ancestor matched, and 篮球 is dropped. The rows come out at
      // levels 0, 1 and 2.
      if (key && !hit && !ancestorMatched && !hasPushChannelMatchingDescendant(node, key)) continue
      // The node is spread into a new object so that `_level` is not written into the shared tree.
      out.push({ ...node, _level: level })
      // With a key the expanded ids are not consulted, so matches inside collapsed branches show.
      // Ids are turned into text here because `expandedIds` holds strings.
      if (hasPushChannelChildren(node) && (key || expanded.has(String(node.id)))) walk(node.children!, level + 1, hit || ancestorMatched)
    }
  }
  walk(Array.isArray(tree) ? tree : [], 0, false)
  return out
}

/** The picked ids as the push sends them: numbers, no zero, each once. */
export function pushChannelIdsOf(picked: unknown[]): number[] {
  // For example ["3", 3, 0, "x", 4] gives [3, 4]: "3" and 3 become the same number, 0 is skipped
  // and "x" is NaN. Null and "" also convert to 0 and drop out. The order of first picks is kept.
  const out: number[] = []
  for (const v of picked) {
    const n = Number(v)
    if (Number.isFinite(n) && n !== 0 && !out.includes(n)) out.push(n)
  }
  return out
}

/**
 * A function, so that each caller gets its own arrays and its own `specialForm`. `currentItem` is
 * one field for the three popups: opening one of them replaces the item the others would act on.
 */
export function operationDefaults() {
  return {
    currentItem: null as PanelItem | null,
    contentTypeList: [] as RecommendSlot[],
    recommendLoading: false,
    recommendLoaded: false,
    recommendError: false,
    recommendSaving: false,
    recommendSelectedTypeIds: [] as Id[],
    showRecommendPopup: false,
    showPushChannelPopup: false,
    pushChannelIds: [] as number[],
    pushChannelKeyword: '',
    pushChannelExpandedIds: [] as string[],
    pushChannelSaving: false,
    showSpecialPopup: false,
    specialPickerShow: false,
    categoryPickerShow: false,
    specialForm: { specialId: null as Id | null, specialName: '', typeId: null as Id | null, typeName: '' },
    specialList: [] as { id: Id; specialName?: string }[],
    specialSearchKey: '',
    categoryList: [] as { id: Id; name?: string }[],
    categoryListLoading: false,
  }
}

export type OperationState = ReturnType<typeof operationDefaults> & PanelState

/**
 * The operations treat a rejected promise as failure and do not look for an error code in a
 * resolved reply. After `getChannel` gives true, `treeList` is still checked for being empty.
 */
export interface OperationDeps {
  api: {
    fetchContentTypeList(b: Query): Promise<Reply>
    fetchContentChangeTypes(b: Query): Promise<Reply>
    batchPushToChannels(b: Query): Promise<Reply>
    fetchSpecialPage(q: Query): Promise<Reply>
    fetchSpecialCategoryList(q: Query): Promise<Reply>
    fetchSpecialAddNews(b: Query): Promise<Reply>
    pushToHot(b: Query): Promise<Reply>
  }
  ui: { showToast(t: string): void; showLoading(o: { title: string }): void; hideLoading(): void }
  getChannel(s: OperationState): Promise<boolean>
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/**
 * The page state is passed into the calls instead of being held here. The closure keeps only
 * `deps` and the `specialPushOut` flag, and that flag is therefore shared by every state this
 * instance serves.
 */
export function createPanelOperations(deps: OperationDeps) {
  const { api, ui } = deps

  async function getContentTypeList(s: OperationState): Promise<void> {
    s.recommendLoading = true
    s.recommendLoaded = false
    s.recommendError = false
    try {
      // The slots may come as a bare list or as a page object with `records`. A reply without data
      // counts as an empty list that did load.
      const data = (await api.fetchContentTypeList({}))?.data ?? []
      const list = Array.isArray(data) ? data : data?.records
      // Thrown into the catch below, so a reply of the wrong shape sets `recommendError` just as a
      // failed request does, and the previous slots stay in place.
      if (!Array.isArray(list)) throw new Error('slots are not a list')
      s.contentTypeList = list
      s.recommendLoaded = true
    } catch {
      s.recommendError = true
    } finally {
      s.recommendLoading = false
    }
  }

  // The ticks come from the item's present types before the slots are requested. Taps during that
  // request are ignored by `handleRecommendChange`, so the ticks stay as the item had them until
  // the slots are there.
  function openRecommend(s: OperationState, item: PanelItem): Promise<void> {
    s.currentItem = item
    s.recommendSelectedTypeIds = (Array.isArray(item.types) ? item.types : []).map((t) => t.id)
    s.showRecommendPopup = true
    return getContentTypeList(s)
  }

  function isTypeSelected(s: OperationState, id: Id): boolean {
    return s.recommendSelectedTypeIds.some((x) => sameId(x, id))
  }

  function handleRecommendChange(s: OperationState, id: Id): void {
    if (s.recommendSaving || s.recommendLoading) return
    // The comparison is by text, so tapping slot "5" removes a tick stored as 5. The array is
    // replaced, not changed in place.
    s.recommendSelectedTypeIds = isTypeSelected(s, id) ? s.recommendSelectedTypeIds.filter((x) => !sameId(x, id)) : [...s.recommendSelectedTypeIds, id]
  }

  function closeRecommendPopup(s: OperationState): void {
    s.showRecommendPopup = false
    s.recommendSaving = false
    s.recommendSelectedTypeIds = []
  }

  async function confirmRecommendChange(s: OperationState): Promise<void> {
    const item = s.currentItem
    // `recommendLoaded` is required because the new `types` are picked out of `contentTypeList`;
    // after a failed load that list could be empty or belong to an earlier opening. An empty
    // selection does pass, and it sends an empty `typeIds`.
    if (!item || s.recommendSaving || s.recommendLoading || !s.recommendLoaded) return
    s.recommendSaving = true
    // Both values are fixed before the request, so what is sent and what is later written to the
    // item come from the same ticks even if the popup is closed meanwhile. `types` follows the
    // order of the slot list, not of the taps.
    const typeIds = [...s.recommendSelectedTypeIds]
    const types = s.contentTypeList.filter((t) => typeIds.some((x) => sameId(x, t.id)))
    try {
      await api.fetchContentChangeTypes({ contentIds: [item.id], typeIds })
      item.types = types
      // The list may have been reloaded during the request and hold another object for this item,
      // so the row is looked up by id besides updating `item`.
      const row = s.dataSource.list.find((r) => sameId(r.id, item.id))
      if (row) row.types = types
      ui.showToast('操作成功')
      closeRecommendPopup(s)
    } catch {
      // the request layer has shown its message; the popup keeps the ticks
    } finally {
      s.recommendSaving = false
    }
  }

  async function openPushChannelPopup(s: OperationState, item: PanelItem): Promise<void> {
    if (!isPublished(item)) return
    // The tree is fetched only when it is empty. If `getChannel` gives false the opening ends here
    // without a toast of its own.
    if (!s.treeList.length && !(await deps.getChannel(s))) return
    if (!s.treeList.length) {
      ui.showToast('暂无可推送栏目')
      return
    }
    // The fields are reset only after all checks have passed, so a refused opening leaves the
    // current item and picks as they were.
    s.currentItem = item
    s.pushChannelIds = []
    s.pushChannelKeyword = ''
    s.pushChannelExpandedIds = []
    s.pushChannelSaving = false
    s.showPushChannelPopup = true
  }

  function togglePushChannelExpanded(s: OperationState, id: Id): void {
    // Expanded ids are kept as text, the form in which `buildVisiblePushChannelNodes` looks them
    // up.
    const key = String(id)
    s.pushChannelExpandedIds = s.pushChannelExpandedIds.includes(key) ? s.pushChannelExpandedIds.filter((x) => x !== key) : [...s.pushChannelExpandedIds, key]
  }

  function togglePushChannel(s: OperationState, id: Id): void {
    // Picks are kept as numbers, so 12 and "12" toggle the same pick.
    const n = Number(id)
    s.pushChannelIds = s.pushChannelIds.includes(n) ? s.pushChannelIds.filter((x) => x !== n) : [...s.pushChannelIds, n]
  }

  /** A parent row only expands or collapses; a leaf row toggles its pick. */
  function handlePushChannelNodeClick(s: OperationState, node: ChannelNode): void {
    if (hasPushChannelChildren(node)) togglePushChannelExpanded(s, node.id)
    else togglePushChannel(s, node.id)
  }

  function closePushChannelPopup(s: OperationState): void {
    // While a push is out the popup cannot be closed, so the picks are still there if the push
    // fails.
    if (s.pushChannelSaving) return
    s.showPushChannelPopup = false
    s.pushChannelIds = []
    s.pushChannelKeyword = ''
    s.pushChannelExpandedIds = []
  }

  async function confirmPushChannels(s: OperationState): Promise<void> {
    if (s.pushChannelSaving) return
    const item = s.currentItem
    // The status is tested again at confirmation, since `currentItem` is shared with the other
    // popups and may have changed since this one opened.
    if (!item || !isPublished(item)) {
      ui.showToast('仅已发布稿件支持栏目推送')
      return
    }
    const channelIds = pushChannelIdsOf(s.pushChannelIds)
    if (!channelIds.length) {
      ui.showToast('请选择推送栏目')
      return
    }
    s.pushChannelSaving = true
    ui.showLoading({ title: '推送中...' })
    try {
      await api.batchPushToChannels({ channelId: Number(item.channelId), contentIds: [Number(item.id)], channelIds })
      ui.hideLoading()
      ui.showToast('推送成功')
      // The fields are cleared here directly: `pushChannelSaving` is still true at this point, so
      // `closePushChannelPopup` would return without doing anything.
      s.showPushChannelPopup = false
      s.pushChannelIds = []
      s.pushChannelKeyword = ''
      s.pushChannelExpandedIds = []
    } catch (e) {
      ui.hideLoading()
      const text = failureText(e, '栏目推送失败')
      // An empty text means nothing is shown here. Otherwise the toast waits until
      // `afterLayerToast` has resolved; the picks and the open popup stay for another try.
      if (text) {
        await afterLayerToast()
        ui.showToast(text)
      }
    } finally {
      s.pushChannelSaving = false
    }
  }

  // Fetches only the first ten topics, so others are reached through `text`. False means the
  // request failed and the old list was kept; an empty result still gives true.
  async function getSpecialList(s: OperationState, text = ''): Promise<boolean> {
    const query: Query = { pageNum: 1, pageSize: 10 }
    if (text) query.specialName = text
    try {
      const records = (await api.fetchSpecialPage(query))?.data?.records
      s.specialList = Array.isArray(records) ? records : []
      return true
    } catch {
      return false
    }
  }

  async function openSpecialPopup(s: OperationState, item: PanelItem): Promise<void> {
    s.currentItem = item
    s.specialForm = { specialId: null, specialName: '', typeId: null, typeName: '' }
    s.categoryList = []
    // The popup appears only once the topics have arrived; after a failed request it stays shut,
    // though the form has already been reset.
    if (await getSpecialList(s, '')) s.showSpecialPopup = true
  }

  async function getCategoryList(s: OperationState, specialId: Id): Promise<void> {
    s.categoryListLoading = true
    try {
      const data = (await api.fetchSpecialCategoryList({ specialId }))?.data
      // a reply for a topic no longer picked is dropped
      if (sameId(s.specialForm.specialId, specialId)) s.categoryList = Array.isArray(data) ? data : []
    } catch {
      s.categoryList = []
    } finally {
      s.categoryListLoading = false
    }
  }

  function onSpecialSelect(s: OperationState, topic: { id: Id; specialName?: string }): Promise<void> {
    // The new topic must be in the form before `getCategoryList` runs, because the reply is
    // checked against it. The old category and list are cleared so that they cannot be combined
    // with the new topic.
    s.specialForm = { specialId: topic.id, specialName: String(topic.specialName ?? ''), typeId: null, typeName: '' }
    s.categoryList = []
    s.specialPickerShow = false
    return getCategoryList(s, topic.id)
  }

  // Loading is tested before emptiness: `onSpecialSelect` empties the list when it starts the
  // request, and the user would otherwise be told that the topic has no categories.
  function showCategoryPicker(s: OperationState): void {
    if (s.specialForm.specialId === null) ui.showToast('请先选择专题')
    else if (s.categoryListLoading) ui.showToast('分类列表加载中，请稍候...')
    else if (!s.categoryList.length) ui.showToast('该专题下暂无分类')
    else s.categoryPickerShow = true
  }

  function onCategoryPickerConfirm(s: OperationState, category: { id: Id; name?: string } | undefined): void {
    if (category) s.specialForm = { ...s.specialForm, typeId: category.id, typeName: String(category.name ?? '') }
    s.categoryPickerShow = false
  }

  let specialPushOut = false
  async function confirmPushSpecial(s: OperationState): Promise<void> {
    const { specialId, typeId } = s.specialForm
    // The test is strictly for null, so an id of 0 would count as chosen.
    if (specialId === null) return ui.showToast('请选择专题')
    if (typeId === null) return ui.showToast('请选择专题分类')
    if (!s.currentItem) return ui.showToast('请选择内容')
    // a second 确认 while the first push is out would push twice
    if (specialPushOut) return
    // Set only after the checks, so an early return cannot leave the flag standing and block later
    // pushes.
    specialPushOut = true
    try {
      await api.fetchSpecialAddNews({ specialId, typeId, contentIds: [s.currentItem.id] })
      ui.showToast('推送成功')
      s.showSpecialPopup = false
    } catch {
      // the request layer has shown its message; the popup stays
    } finally {
      specialPushOut = false
    }
  }

  async function pushToHot(item: PanelItem): Promise<void> {
    ui.showLoading({ title: '推送中...' })
    // The outcome is stored and shown after the `finally`, so the loading layer is down before a
    // toast appears. Null means the request did not succeed.
    let message: string | null = null
    let failed = ''
    try {
      const reply = await api.pushToHot({ id: item.id })
      // The text is read from inside `data`, not from the reply's own `message`; a missing, empty
      // or non-text value gives the standard success text.
      const m = reply?.data?.message
      message = typeof m === 'string' && m ? m : '推送成功'
    } catch (e) {
      failed = ownFailureText(e, '推送失败')
    } finally {
      ui.hideLoading()
    }
    if (message !== null) ui.showToast(message)
    else if (failed) {
      await afterLayerToast()
      ui.showToast(failed)
    }
  }

  return {
    getContentTypeList,
    openRecommend,
    isTypeSelected,
    handleRecommendChange,
    confirmRecommendChange,
    closeRecommendPopup,
    openPushChannelPopup,
    togglePushChannelExpanded,
    togglePushChannel,
    handlePushChannelNodeClick,
    closePushChannelPopup,
    confirmPushChannels,
    getSpecialList,
    openSpecialPopup,
    getCategoryList,
    onSpecialSelect,
    showCategoryPicker,
    onCategoryPickerConfirm,
    confirmPushSpecial,
    pushToHot,
  }
}

export type PanelOperations = ReturnType<typeof createPanelOperations>
