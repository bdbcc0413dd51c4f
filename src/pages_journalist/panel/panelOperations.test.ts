/*
 * Checks the operations a panel offers on a single row: recommendation slots, channel push,
 * special topic push and hot push. Most tests follow the same path: an open call fills the popup's
 * part of the state, pick handlers change it, and a confirm call sends it and reports by toast.
 * Requests are mocked to succeed unless a test queues another reply, and the state joins the news
 * panel's defaults with those of the operations. Toasts accumulate within a test, so each expected
 * list holds everything shown so far.
 */
import { describe, expect, it, vi } from 'vitest'
import { panelDefaults, type ChannelNode } from './newsPanel'
import { buildVisiblePushChannelNodes, createPanelOperations, operationDefaults, pushChannelIdsOf, type OperationState } from './panelOperations'

/**
 * "City" sits in the middle of one branch and "CITY Hall" is a leaf of the other, so one search
 * covers both positions and both spellings. The second branch takes its names from `name` and
 * `label`.
 */
const TREE: ChannelNode[] = [
  { id: 1, channelName: 'Site', children: [{ id: 12, channelName: 'City', children: [{ id: 121, channelName: 'Downtown' }, { id: 122, channelName: 'County' }] }, { id: 13, channelName: 'Life', children: [] }] },
  { id: 2, name: 'Other', children: [{ id: 21, label: 'CITY Hall' }] },
]
/**
 * Writes each visible row as id@depth with the top level at 0, so "121@2" is Downtown. Comparing
 * arrays checks the order of the rows too.
 */
const rows = (key: string, expanded: string[] = []) => buildVisiblePushChannelNodes(TREE, key, expanded).map((r) => `${r.id}@${r._level}`)

describe('visible push rows', () => {
  // " city " matches 12 and 21 once spaces and case are ignored. Node 12 brings its parent 1 and
  // its children 121 and 122, whose own names do not match, while 13 drops out. In the last case
  // an expanded id does not keep a row that fails the search.
  it.each<[string, string, string[], string[]]>([
    ['top level only', '', [], ['1@0', '2@0']],
    ['children of expanded ids', '', ['1'], ['1@0', '12@1', '13@1', '2@0']],
    ['a match brings ancestors and its whole subtree, without case', ' city ', [], ['1@0', '12@1', '121@2', '122@2', '2@0', '21@1']],
    ['a leaf match', 'DOWN', [], ['1@0', '12@1', '121@2']],
    ['no match', 'zzz', ['1'], []],
  ])('%s', (_n, key, expanded, want) => expect(rows(key, expanded)).toEqual(want))

  it('picked ids are numbers, no zero, each once', () => {
    // 3 and "3" become one id, 0 and "x" are dropped, and the first-seen order is kept.
    expect(pushChannelIdsOf([3, '3', 0, 'x', '7'])).toEqual([3, 7])
  })
})

function setup() {
  const api = {
    fetchContentTypeList: vi.fn(async () => ({ data: [{ id: 1, featuredName: 'A' }, { id: 2, typeName: 'B' }, { id: 3, featuredName: 'C' }] })),
    fetchContentChangeTypes: vi.fn(async () => ({})),
    batchPushToChannels: vi.fn(async () => ({})),
    fetchSpecialPage: vi.fn(async () => ({ data: { records: [{ id: 302, specialName: 'T' }] } })),
    fetchSpecialCategoryList: vi.fn(async () => ({ data: [{ id: 101, name: 'K' }] })),
    fetchSpecialAddNews: vi.fn(async () => ({})),
    pushToHot: vi.fn(async () => ({ data: { message: '已推送至热点' } })),
  }
  const ui = { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
  const s = { ...panelDefaults(), ...operationDefaults() } as OperationState
  // The mocked `getChannel` reports success but never fills `treeList`, so a test that needs
  // channels must set the tree itself.
  const ops = createPanelOperations({ api, ui, getChannel: vi.fn(async () => true) })
  const toasts = () => ui.showToast.mock.calls.map((c) => c[0])
  return { api, ui, s, ops, toasts }
}

describe('operations', () => {
  it('slots: open with the row ticked, save in list order into item and row, reopen shows the new ones', async () => {
    const { api, s, ops, toasts } = setup()
    const row = { id: 9, status: 5, types: [{ id: 3 }] }
    // The list holds this copy and not `row`, so the save has to update two separate objects with
    // the same id.
    const copy = { ...row }
    s.dataSource.list = [copy]
    await ops.openRecommend(s, row)
    ops.handleRecommendChange(s, 1)
    // Slot 7 is not among the three fetched ones. It is still sent, in picking order, but the
    // saved row takes its slots from the fetched list and ends with 1 and 3.
    ops.handleRecommendChange(s, 7)
    expect(s.recommendSelectedTypeIds).toEqual([3, 1, 7])
    await ops.confirmRecommendChange(s)
    expect(api.fetchContentChangeTypes).toHaveBeenCalledWith({ contentIds: [9], typeIds: [3, 1, 7] })
    expect(row.types.map((t) => t.id)).toEqual([1, 3])
    expect(copy.types.map((t) => t.id)).toEqual([1, 3])
    expect([toasts(), s.showRecommendPopup, s.recommendSelectedTypeIds]).toEqual([['操作成功'], false, []])
    // With `records` not a list the popup reports an error, though the row's own slots 1 and 3
    // stay ticked. Confirming in that state must send nothing, so the call count below remains 1.
    api.fetchContentTypeList.mockResolvedValueOnce({ data: { records: 'bad' } } as never)
    await ops.openRecommend(s, row)
    expect([s.recommendError, s.recommendLoaded, s.recommendSelectedTypeIds]).toEqual([true, false, [1, 3]])
    await ops.confirmRecommendChange(s)
    expect(api.fetchContentChangeTypes).toHaveBeenCalledTimes(1)
  })

  it('channel push: refuses without picks, pushes once on a double tap, keeps the popup on failure', async () => {
    const { api, s, ops, toasts } = setup()
    s.treeList = TREE
    await ops.openPushChannelPopup(s, { id: '9', status: 5, channelId: '11' })
    await ops.confirmPushChannels(s)
    // Clicking a node that has children picks nothing; the childless 121 is picked by the next
    // click.
    ops.handlePushChannelNodeClick(s, TREE[0])
    ops.handlePushChannelNodeClick(s, { id: 121 })
    // Changing the search must not lose earlier picks: 121 does not match "other" but stays beside
    // 21.
    s.pushChannelKeyword = 'other'
    ops.togglePushChannel(s, 21)
    expect(s.pushChannelIds).toEqual([121, 21])
    api.batchPushToChannels.mockRejectedValueOnce({ message: '存在无权推送的栏目' })
    await ops.confirmPushChannels(s)
    expect(s.showPushChannelPopup).toBe(true)
    // The rejected push counts as one call and the double tap adds just one more, hence two in
    // total. The picks survived the failure, and the string ids "9" and "11" are sent as numbers.
    await Promise.all([ops.confirmPushChannels(s), ops.confirmPushChannels(s)])
    expect(api.batchPushToChannels).toHaveBeenCalledTimes(2)
    expect(api.batchPushToChannels).toHaveBeenLastCalledWith({ channelId: 11, contentIds: [9], channelIds: [121, 21] })
    expect(toasts()).toEqual(['请选择推送栏目', '存在无权推送的栏目', '推送成功'])
    expect(s.showPushChannelPopup).toBe(false)
  })

  it('channel push is refused for unpublished items and an empty tree', async () => {
    const { s, ops, toasts } = setup()
    await ops.openPushChannelPopup(s, { id: 1, status: 5 })
    expect(toasts()).toEqual(['暂无可推送栏目'])
    // Sets the state directly instead of opening the popup, which shows that confirming checks the
    // status by itself.
    s.currentItem = { id: 1, status: 1 }
    s.pushChannelIds = [3]
    await ops.confirmPushChannels(s)
    expect(toasts()).toEqual(['暂无可推送栏目', '仅已发布稿件支持栏目推送'])
  })

  it('special push: category needed, another topic clears it, a double 确认 pushes once', async () => {
    const { api, s, ops, toasts } = setup()
    await ops.openSpecialPopup(s, { id: 9 })
    expect(s.showSpecialPopup).toBe(true)
    await ops.confirmPushSpecial(s)
    await ops.onSpecialSelect(s, { id: 302, specialName: 'T' })
    await ops.confirmPushSpecial(s)
    ops.onCategoryPickerConfirm(s, s.categoryList[0])
    // The category belonged to topic 302, so choosing 303 has to clear it; otherwise the push
    // would pair the new topic with the old category.
    await ops.onSpecialSelect(s, { id: 303, specialName: 'U' })
    expect(s.specialForm).toEqual({ specialId: 303, specialName: 'U', typeId: null, typeName: '' })
    ops.onCategoryPickerConfirm(s, { id: 101, name: 'K' })
    await Promise.all([ops.confirmPushSpecial(s), ops.confirmPushSpecial(s)])
    expect(api.fetchSpecialAddNews).toHaveBeenCalledTimes(1)
    expect(api.fetchSpecialAddNews).toHaveBeenCalledWith({ specialId: 303, typeId: 101, contentIds: [9] })
    expect(toasts()).toEqual(['请选择专题', '请选择专题分类', '推送成功'])
    // When the topics cannot be loaded, opening ends with the popup closed.
    api.fetchSpecialPage.mockRejectedValueOnce(new Error('x'))
    await ops.openSpecialPopup(s, { id: 9 })
    expect(s.showSpecialPopup).toBe(false)
  })

  it('hot push shows the reply message, else 推送成功, and 推送失败 on failure', async () => {
    const { api, ops, toasts } = setup()
    await ops.pushToHot({ id: 1 })
    // A reply without `data` has no message to show, so the toast falls back to the fixed success
    // text.
    api.pushToHot.mockResolvedValueOnce({} as never)
    await ops.pushToHot({ id: 1 })
    api.pushToHot.mockRejectedValueOnce(new Error('x'))
    await ops.pushToHot({ id: 1 })
    expect(toasts()).toEqual(['已推送至热点', '推送成功', '推送失败'])
  })
})
