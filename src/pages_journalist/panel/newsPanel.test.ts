/*
 * Runs the news panel's rules against mocked requests and a plain state object, so no page is
 * mounted. A setup helper builds a fresh panel and state per test; the tests queue replies, call
 * panel methods with that state and read the result back from it. The order of queued replies
 * matters, because each load takes the next one. Covered are the query key, channel path, action
 * sheet, paging with its error line, reloads, the shared tree request and the sort number.
 */
import { describe, expect, it, vi } from 'vitest'
import { SessionChangedRejection } from '@/api/envelope'
import { channelPath, createNewsPanel, getActionItems, panelDefaults, queryKey, type ChannelNode, type PanelState } from './newsPanel'

/**
 * The deepest node is named by `label` instead of `channelName`, so the full path case also passes
 * through the name fallback in `channelLabel`.
 */
const TREE: ChannelNode[] = [{ id: 1, channelName: '新栖川', children: [{ id: 12, channelName: '栖川', children: [{ id: 121, label: '城区' }] }] }]

/**
 * Gives a promise that the test settles by hand, to decide which of two replies lands first. The
 * executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * The page and tree mocks have no default reply. A test has to queue one first: a page load
 * answered with undefined ends in the error line, because its records are not a list.
 */
function setup() {
  const api = {
    fetchContentPage: vi.fn(),
    documentIsAllowTree: vi.fn(),
    fetchContentDelete: vi.fn(async () => ({})),
    fetchContentListorder: vi.fn(async () => ({})),
  }
  const ui = { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
  const panel = createNewsPanel({ api, ui, navigateTo: vi.fn(), previewRoute: vi.fn(async () => '') })
  const s: PanelState = panelDefaults()
  return { api, ui, panel, s }
}
/**
 * `current` below `pages` leaves the footer at "loadmore"; the defaults, 1 of 1, give "nomore".
 */
const pageOf = (ids: number[], current = 1, pages = 1) => ({ data: { records: ids.map((id) => ({ id, status: 5 })), current, pages } })

describe('query key and channel path', () => {
  it('the key ignores the page only', () => {
    const q = panelDefaults().dataSource.pageQuery
    expect(queryKey({ ...q, pageNum: 3 })).toBe(queryKey(q))
    expect(queryKey({ ...q, status: null })).not.toBe(queryKey(q))
  })

  // For "1,99,121" the walk finds 1, misses 99 among its children and breaks, so 121 is never
  // looked up.
  it.each<[string, string, boolean, string]>([
    ['full path', '1,12,121', true, '新栖川 / 栖川 / 城区'],
    ['stops at the first unknown id', '1,99,121', true, '新栖川'],
    ['nothing found falls back to the name', '7,8', true, '旧名'],
    ['tree not loaded', '1,12', false, '旧名'],
    ['no path', '', true, '旧名'],
  ])('%s', (_n, value, loaded, want) => expect(channelPath(value, TREE, loaded, '旧名')).toBe(want))
})

describe('action items', () => {
  // Status is compared through `Number`, so "5" counts as published; status 1 loses only the
  // channel push.
  it.each([
    [5, ['预览', '编辑', '推荐位', '推送栏目', '推送专题', '推送热点', '删除']],
    ['5', ['预览', '编辑', '推荐位', '推送栏目', '推送专题', '推送热点', '删除']],
    [1, ['预览', '编辑', '推荐位', '推送专题', '推送热点', '删除']],
  ])('status %j', (status, labels) => expect(getActionItems({ id: 1, status }).map((a) => a.name)).toEqual(labels))
})

describe('loading pages', () => {
  it('sends the query without nulls; the newest request wins; a later page appends', async () => {
    const { api, panel, s } = setup()
    const first = deferred<unknown>()
    api.fetchContentPage.mockReturnValueOnce(first.promise).mockResolvedValueOnce(pageOf([2, 3], 1, 2)).mockResolvedValueOnce(pageOf([4], 2, 2))
    const a = panel.getContentPage(s, 1)
    s.dataSource.pageQuery.status = null
    await panel.getContentPage(s, 1)
    // The older request answers last. Its number is 1 while the state already holds 2, so row 1 is
    // dropped.
    first.resolve(pageOf([1]))
    await a
    expect(api.fetchContentPage.mock.calls.map((c) => c[0])).toEqual([{ pageNum: 1, pageSize: 10, status: 5 }, { pageNum: 1, pageSize: 10 }])
    expect(s.dataSource.list.map((r) => r.id)).toEqual([2, 3])
    expect(s.dataSource.status).toBe('loadmore')
    // Page 1 of 2 left the footer at "loadmore", so reaching the bottom asks for `loadedPage` + 1
    // = 2.
    await panel.onListBottom(s)
    expect(s.dataSource.list.map((r) => r.id)).toEqual([2, 3, 4])
    expect([s.loadedPage, s.dataSource.status, s.showSkeleton]).toEqual([2, 'nomore', false])
  })

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['records not a list', async () => ({ data: { records: {} } }), '加载失败，点击重试', 'nomore'],
    ['a failure', async () => Promise.reject(new Error('x')), '加载失败，点击重试', 'nomore'],
    ['the identity changed', async () => Promise.reject(new SessionChangedRejection()), '', 'loading'],
  ])('%s', async (_n, reply, error, footer) => {
    const { api, panel, s } = setup()
    api.fetchContentPage.mockResolvedValueOnce(pageOf([1, 2], 1, 3)).mockImplementationOnce(reply)
    await panel.getContentPage(s, 1)
    await panel.getContentPage(s, 2)
    // `retryPage` is set before the request goes out, so it reads 2 in all three cases. A changed
    // identity writes no error and leaves the footer at "loading", yet the skeleton still goes
    // down.
    expect([s.pageError, s.dataSource.status, s.retryPage, s.showSkeleton]).toEqual([error, footer, 2, false])
    // the rows of an unchanged query stay
    expect(s.dataSource.list.map((r) => r.id)).toEqual([1, 2])
  })

  // Only the no-permission code lets the server's own message through; the others show the general
  // line even when they carry a message.
  it.each<[string, unknown, string]>([
    ['the server refuses', { code: 'BA010 00403', message: '无权限操作', data: null }, '无权限操作'],
    ['an expired sign-in', { code: 'BA010 00035', message: '登录失效', data: null }, '加载失败，点击重试'],
    ['a reply without a code', { message: 'boom' }, '加载失败，点击重试'],
    ['the server is busy', { code: 'BA010 00500', message: '服务繁忙', data: null }, '加载失败，点击重试'],
  ])('%s: the line says so, and a tap asks again only where it can help', async (_n, rejection, line) => {
    const { api, panel, s } = setup()
    api.fetchContentPage.mockRejectedValueOnce(rejection).mockResolvedValue(pageOf([1]))
    await panel.getContentPage(s, 1)
    expect(s.pageError).toBe(line)
    await panel.retry(s)
    const refused = line === '无权限操作'
    // A refusal sets `pageRefused`, and `retry` then returns without a request, so the count stays
    // at 1.
    expect(api.fetchContentPage).toHaveBeenCalledTimes(refused ? 1 : 2)
    expect(s.pageError).toBe(refused ? line : '')
  })

  it('an update event reloads for news only; delete reloads page 1 without the skeleton', async () => {
    const { api, panel, s } = setup()
    api.fetchContentPage.mockResolvedValue(pageOf([1]))
    // The scene is compared as a number with 1, so neither 5 nor "6" reloads, while the string "1"
    // below does.
    for (const flowScene of [5, '6']) await panel.handlePanelContentUpdated(s, { flowScene })
    expect(api.fetchContentPage).not.toHaveBeenCalled()
    await panel.handlePanelContentUpdated(s, { flowScene: '1' })
    expect(api.fetchContentPage).toHaveBeenCalledTimes(1)
    s.showSkeleton = false
    // The filter is unchanged, so its key still matches and the old row is not cleared before the
    // new page 1 arrives.
    const del = panel.deleteItem(s, { id: 1 })
    await Promise.resolve()
    await Promise.resolve()
    expect(s.showSkeleton).toBe(false)
    await del
    expect(api.fetchContentDelete).toHaveBeenCalledWith({ ids: [1] })
    expect(api.fetchContentPage).toHaveBeenCalledTimes(2)
  })

  it('the channel tree is one request for all callers, and asks again after a failure', async () => {
    const { api, panel, s } = setup()
    // A reply that is not a list counts as a failure: `treeLoaded` stays false and the pending
    // request is cleared, so the third call asks again. The fourth is answered from the state,
    // which makes two requests for four calls.
    api.documentIsAllowTree.mockResolvedValueOnce({ data: 'no' }).mockResolvedValueOnce({ data: TREE })
    expect(await Promise.all([panel.getChannel(s), panel.getChannel(s)])).toEqual([false, false])
    expect(await panel.getChannel(s)).toBe(true)
    expect(await panel.getChannel(s)).toBe(true)
    expect(api.documentIsAllowTree).toHaveBeenCalledTimes(2)
    expect(s.treeList).toBe(TREE)
  })

  it('a saved sort number is written into the row; a failed one is not', async () => {
    const { api, ui, panel } = setup()
    const row = { id: 1, listorder: 0 }
    await panel.onSortChange(row, 4)
    // The row is written only after the request succeeds, so the rejected 9 leaves the saved 4 in
    // place.
    api.fetchContentListorder.mockRejectedValueOnce(new Error('x'))
    await panel.onSortChange(row, 9)
    expect(row.listorder).toBe(4)
    expect(ui.showToast.mock.calls.map((c) => c[0])).toEqual(['排序更新成功', '排序更新失败'])
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
  })
})
