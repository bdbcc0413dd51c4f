/*
 * Drives the audit inbox through its page events with a fake api and reads the result from the
 * state object and the queries sent. The cases follow loading by tab, paging, filtering, failures
 * and answers that arrive late. Every test builds its own inbox and state through setup, so paging
 * and choices do not carry over. The search cases at the end run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cascaderOptions, createInbox, inboxDefaults, listQuery, treeChoice, type InboxState } from './inbox'

/**
 * Hands the settling functions out, so a test can let an answer arrive after later actions. The
 * promise executor runs at once, which is why both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Ids read as kind and page, so "1-2" is page 2 of kind 1. The default of three pages decides when
 * the footer must say nomore.
 */
const pageOf = (q: any, pages = 3) => ({ data: { records: [{ instanceId: `${q.flowScene}-${q.pageNumber}` }], current: q.pageNumber, pages } })

/**
 * The list and level replies are built from the query, so a row or name tells which tab asked for
 * it. The helpers sent and ids show the queries in call order and the rows now on screen.
 */
function setup() {
  const api = {
    getMyWorkflow: vi.fn(async (q: any) => pageOf(q)),
    getAuditNodeList: vi.fn(async (q: any) => ({ data: [{ nodeId: 1, nodeName: `一审-${q.flowScene}` }] })),
    documentIsAllowTree: vi.fn(async () => ({ data: [{ id: 1, channelName: '新栖川' }] })),
    sunChannelList: vi.fn(async () => ({ data: [{ id: 31, channelName: '政务发布' }] })),
    repoterList: vi.fn(async () => ({ data: [{ id: 51, typeName: '城市管理' }] })),
  }
  const stopPullDownRefresh = vi.fn()
  const inbox = createInbox({ api, stopPullDownRefresh })
  const s: InboxState = inboxDefaults()
  const sent = () => api.getMyWorkflow.mock.calls.map((c) => c[0])
  const ids = () => s.resourceData.list.map((r) => r.instanceId)
  return { api, inbox, s, sent, ids, stopPullDownRefresh }
}

describe('the list query', () => {
  // Columns are label, page query, chosen channel, chosen node and expected query. Ids already in
  // the page query do not count: 9 is replaced by the choice 331, and 51 disappears when nothing
  // is chosen.
  it.each([
    ['nothing chosen', { pageNumber: 1, pageSize: 20, flowScene: 1, name: '' }, '', '', { pageNumber: 1, pageSize: 20, flowScene: 1, name: '' }],
    ['null keys dropped, stale ids replaced', { pageNumber: 2, pageSize: 20, flowScene: 6, name: '市集', channelId: 9, nodeId: null, x: null }, 331, 2, { pageNumber: 2, pageSize: 20, flowScene: 6, name: '市集', channelId: 331, nodeId: 2 }],
    ['a leftover id without a choice', { pageNumber: 1, pageSize: 20, flowScene: 5, name: '', channelId: 51, nodeId: 1 }, '', '', { pageNumber: 1, pageSize: 20, flowScene: 5, name: '' }],
  ])('%s', (_label, pageQuery, channel, node, query) => {
    expect(listQuery(pageQuery as any, channel, node)).toEqual(query)
  })

  it('picks the last node of a path; an empty path clears', () => {
    // The deepest entry becomes the filter id while the whole path is kept as joined text. Entries
    // may carry their id as "id" or as "value".
    expect(treeChoice([{ id: 1 }, { id: 12 }, { id: 121 }])).toEqual({ selectedChannelId: 121, valueModel: '1,12,121' })
    expect(treeChoice([{ value: 51 }])).toEqual({ selectedChannelId: 51, valueModel: '51' })
    expect(treeChoice([])).toEqual({ selectedChannelId: '', valueModel: '' })
  })

  it('gives the picker the label field and no empty child lists', () => {
    // Both an empty list and null as children must leave the option without a children key, and
    // the null node is skipped.
    const tree = [{ id: 53, typeName: '民生服务', children: [{ id: 531, typeName: '供水供电', children: [] }] }, { id: 52, typeName: '交通出行', children: null }, null]
    expect(cascaderOptions(tree, 'typeName')).toEqual([
      { text: '民生服务', value: 53, children: [{ text: '供水供电', value: 531 }] },
      { text: '交通出行', value: 52 },
    ])
  })
})

describe('loading the inbox', () => {
  it('every show loads page 1 of the current tab and its tree; a return after paging shows only the fresh page', async () => {
    const { api, inbox, s, sent, ids } = setup()
    await inbox.onShow(s)
    expect(sent()).toEqual([{ pageNumber: 1, pageSize: 20, flowScene: 1, name: '' }])
    expect([s.isFirstLoading, s.resourceData.status, s.pickerLabel]).toEqual([false, 'loadmore', 'channelName'])
    await inbox.onReachBottom(s)
    // The second call fetches page 3 of 3, which turns the footer to nomore; the next one returns
    // undefined instead of a promise.
    await inbox.onReachBottom(s)
    expect([ids(), s.resourceData.status]).toEqual([['1-1', '1-2', '1-3'], 'nomore'])
    expect(inbox.onReachBottom(s)).toBeUndefined()
    // Not awaited, so the checks below see the state while page 1 is loading: the old rows are
    // already gone, yet the first-load flag stays off.
    const again = inbox.onShow(s)
    expect(s.resourceData.list).toEqual([])
    expect(s.isFirstLoading).toBe(false)
    await again
    expect(ids()).toEqual(['1-1'])
    // Both shows asked for the channel tree, so it is fetched again on return.
    expect(api.documentIsAllowTree).toHaveBeenCalledTimes(2)
  })

  it('a tab tap drops tree and level choice and the level list, keeps the search, and reloads the new tree', async () => {
    const { api, inbox, s, sent } = setup()
    await inbox.onShow(s)
    s.resourceData.pageQuery.name = '市集'
    await inbox.onTreeConfirm(s, [{ id: 1 }, { id: 12 }, { id: 121 }])
    await inbox.openNodePopup(s)
    // Choosing a level sends a query that still carries the channel 121 chosen before and the
    // search text.
    await inbox.selectNode(s, 2)
    expect(sent().at(-1)).toEqual({ pageNumber: 1, pageSize: 20, flowScene: 1, name: '市集', channelId: 121, nodeId: 2 })
    // Tab index 2 stands for kind 5. The channel and level ids leave the query, but the name
    // stays.
    await inbox.changeAuditType(s, 2)
    expect(sent().at(-1)).toEqual({ pageNumber: 1, pageSize: 20, flowScene: 5, name: '市集' })
    expect([s.valueModel, s.selectedChannelId, s.selectedNodeId, s.auditNodeList, s.pickerLabel]).toEqual(['', '', '', [], 'typeName'])
    expect(api.repoterList).toHaveBeenCalledTimes(1)
    await inbox.changeAuditType(s, 2)
    // One show, one tree choice, one level choice and two tab taps make five list queries; tapping
    // the current tab again reloads it, and opening the level popup sends none.
    expect(sent()).toHaveLength(5)
    expect(s.isFirstLoading).toBe(false)
  })

  it('drops a former tab’s page that arrives after the tap on another tab', async () => {
    const { api, inbox, s, ids } = setup()
    const slow = deferred<any>()
    // Only the first list request hangs; the one sent by the tab tap gets the normal reply.
    api.getMyWorkflow.mockReturnValueOnce(slow.promise)
    const news = inbox.onShow(s)
    const opinion = inbox.changeAuditType(s, 2)
    // The kind 1 page arrives when kind 5 is already current, so its row "1-1" must not show up in
    // the list.
    slow.resolve(pageOf({ flowScene: 1, pageNumber: 1 }))
    await Promise.all([news, opinion])
    expect(ids()).toEqual(['5-1'])
  })

  it('a failed page keeps the skeleton and the loading footer; the pull-down recovers and always stops its indicator', async () => {
    const { api, inbox, s, ids, stopPullDownRefresh } = setup()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.getMyWorkflow.mockRejectedValueOnce({ code: 'X' })
    await inbox.onShow(s)
    // After the failure the flag and footer still look like a first load in progress, and reaching
    // the bottom in that state starts nothing.
    expect([s.isFirstLoading, s.resourceData.status]).toEqual([true, 'loading'])
    expect(inbox.onReachBottom(s)).toBeUndefined()
    // A second failure in a row, to show that the indicator is stopped on an error too; the third
    // attempt succeeds and brings the count to 2.
    api.getMyWorkflow.mockRejectedValueOnce({ code: 'X' })
    await inbox.onPullDownRefresh(s)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    await inbox.onPullDownRefresh(s)
    expect([ids(), s.isFirstLoading, stopPullDownRefresh.mock.calls.length]).toEqual([['1-1'], false, 2])
  })

  it('a failed tree keeps the former one; a failed level list is logged and kept', async () => {
    const { api, inbox, s } = setup()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await inbox.onShow(s)
    await inbox.openNodePopup(s)
    // Index 1 is kind 6, whose tree comes from sunChannelList; with that call failing, the tree of
    // the news tab stays in place.
    api.sunChannelList.mockRejectedValueOnce({ code: 'X' })
    await inbox.changeAuditType(s, 1)
    expect(s.pickerTree).toEqual([{ id: 1, channelName: '新栖川' }])
    // Puts a known level list in place, so the check can tell that the failed request left it
    // alone. The popup stays open and its loading flag is cleared.
    s.auditNodeList = [{ nodeId: 7, nodeName: '旧' }]
    api.getAuditNodeList.mockRejectedValueOnce({ code: 'X' })
    await inbox.openNodePopup(s)
    expect([s.auditNodeList, s.nodeListLoading, s.showNodePopup]).toEqual([[{ nodeId: 7, nodeName: '旧' }], false, true])
    // The log gets the code of the error, not the whole error object.
    expect(log).toHaveBeenCalledWith('获取审核节点列表失败', 'X')
    expect(api.getAuditNodeList).toHaveBeenLastCalledWith({ flowScene: 6 })
    log.mockRestore()
  })

  it('全部 and 重置 drop the level; an empty tree path drops the node', async () => {
    const { inbox, s, sent } = setup()
    await inbox.selectNode(s, 3)
    expect(sent().at(-1)).toHaveProperty('nodeId', 3)
    await inbox.resetNodeFilter(s)
    await inbox.onTreeConfirm(s, [{ id: 12 }])
    await inbox.onTreeConfirm(s, [])
    // The first query, from selectNode, is skipped. The remaining three show the level gone after
    // the reset, channel 12 after the choice, and no channel after the empty path.
    expect(sent().slice(1).map((q) => [q.nodeId, q.channelId])).toEqual([[undefined, undefined], [undefined, 12], [undefined, undefined]])
    expect([s.showNodePopup, s.showTree]).toEqual([false, false])
  })
})

describe('the title search', () => {
  // The fake clock has to be in place before a search starts its delay; the real one returns after
  // each case.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('two presses within 300 ms load once, after the quiet period', async () => {
    const { inbox, s, sent } = setup()
    s.resourceData.pageQuery.name = '滨江'
    inbox.searchList(s)
    await vi.advanceTimersByTimeAsync(200)
    // The press at 200 ms restarts the wait, so nothing may be sent at 499 ms and the single query
    // goes out at 500 ms.
    inbox.searchList(s)
    await vi.advanceTimersByTimeAsync(299)
    expect(sent()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent()).toEqual([{ pageNumber: 1, pageSize: 20, flowScene: 1, name: '滨江' }])
    inbox.searchList(s)
    // Stopping cancels the pending search: 500 ms later the count of queries is still one.
    inbox.stop(s)
    await vi.advanceTimersByTimeAsync(500)
    expect(sent()).toHaveLength(1)
  })
})
