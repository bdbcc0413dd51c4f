/*
 * Checks the shared paged list and the self-media, opinion and hot panels with faked requests. A
 * test usually creates a state object, passes it to the panel's methods in the order a user would
 * trigger them, then looks at the queries sent and at the rows, status and skeleton left in the
 * state. Answers that must arrive late are held back by a promise the test resolves itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { SessionChangedRejection } from '@/api/envelope'
import { createSunPanel, sunPanelDefaults } from './sunPanel'
import { createOpinionPanel, opinionPanelDefaults, thumbOf, withThumb } from './opinionPanel'
import { createHotPanel, hotDate, hotOrderToSend, hotPanelDefaults } from './hotPanel'
import { createPagedList, footerOf } from './pagedList'

/**
 * Hands out `resolve` next to its promise, so a test decides when an answer arrives. The promise
 * runs its callback at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}
/**
 * An answer in the server's page shape; by default it is the single page 1 of 1.
 */
const pageOf = (ids: number[], current = 1, pages = 1) => ({ data: { records: ids.map((id) => ({ id })), current, pages } })
const ui = () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true) })

describe('opinion thumbnails', () => {
  // The second argument replaces the tag's ending: '>' gives an image that is not closed by '/>'.
  const img = (src: string, close = ' />') => `<img src="${src}"${close}`
  it.each<[string, unknown, string | undefined, string[]]>([
    ['closed on its line', 7, `<p>a</p>${img('/media/a.jpg')}`, ['/media/a.jpg']],
    ['"/>" only on the next line', 7, `${img('/media/a.jpg', '>')}\n<p>/></p>`, []],
    ['the first closed one on the earliest line', 7, `<p>x</p>\n${img('/media/b.jpg')}${img('/media/c.jpg')}\n${img('/media/d.jpg')}`, ['/media/b.jpg']],
    ['an unsafe address', 7, img('javascript:alert(1)'), []],
    ['rowId 0', 0, img('/media/a.jpg'), []],
    ['rowId "0"', '0', img('/media/a.jpg'), []],
    ['rowId ""', '', img('/media/a.jpg'), []],
    ['rowId missing', undefined, img('/media/a.jpg'), ['/media/a.jpg']],
    ['rowId null', null, img('/media/a.jpg'), ['/media/a.jpg']],
    ['no body', 7, undefined, []],
  ])('%s', (_n, rowId, content, urls) => {
    // The rows separate empty ids from absent ones: 0, '0' and '' give no thumbnail, while null
    // and undefined still do.
    expect(thumbOf({ rowId, content }).map((t) => t.url)).toEqual(urls)
  })

  it("replaces the server's own media", () => {
    // With `rowId` 0 no thumbnail is found, and the result is an empty list, not the server's
    // entry left in place.
    expect(withThumb({ id: 1, rowId: 0, content: '<img src="/a.jpg" />', media: [{ url: '/server.jpg' }] }).media).toEqual([])
  })
})

describe('the plain paged list', () => {
  it('drops a superseded answer, empties on page 1, appends later pages, keeps rows on a failure', async () => {
    const fetch = vi.fn()
    const list = createPagedList<{ id: number }>({ pageField: 'pageNumber', fetch })
    const s = { dataSource: { pageQuery: { pageNumber: 1, keyWord: null } as Record<string, unknown>, list: [] as { id: number }[], status: 'nomore' as 'loadmore' | 'loading' | 'nomore' }, showSkeleton: true }
    const slow = deferred<unknown>()
    // Answers are used up in call order: the slow one for the first load, rows 2 and 3 for the
    // reload, row 4 for page 2, then a failure.
    fetch.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(pageOf([2, 3], 1, 2)).mockResolvedValueOnce(pageOf([4], 2, 2)).mockRejectedValueOnce(new Error('x'))
    const first = list.load(s)
    await list.reloadFirst(s)
    // The older request answers after the newer one. Its row 1 must not appear, or the list would
    // show the result of an outdated query.
    slow.resolve(pageOf([1]))
    await first
    expect(s.dataSource.list.map((r) => r.id)).toEqual([2, 3])
    // The null keyword is left out of the query and not sent as null.
    expect(fetch.mock.calls[0][0]).toEqual({ pageNumber: 1 })
    await list.onBottom(s)
    expect([s.dataSource.list.map((r) => r.id), s.dataSource.status]).toEqual([[2, 3, 4], 'nomore'])
    // only while there is more
    expect(list.onBottom(s)).toBeUndefined()
    // Page 2 of 2 closed the list, so the status is set back by hand to let one more request go
    // out, the one that fails. The three rows stay and the status returns to 'nomore'.
    s.dataSource.status = 'loadmore'
    await list.onBottom(s)
    expect([s.dataSource.list.length, s.dataSource.status, s.showSkeleton]).toEqual([3, 'nomore', false])
  })

  // Without a page count there is nothing more to load. A missing current page still counts as
  // lower than 2, and numbers given as text compare like numbers.
  it.each([
    [undefined, undefined, 'nomore'],
    [1, undefined, 'nomore'],
    [undefined, 2, 'loadmore'],
    ['1', '3', 'loadmore'],
  ])('current %j of pages %j → %s', (current, pages, want) => expect(footerOf(current, pages)).toBe(want))
})

describe('self-media panel', () => {
  it('pages by pageNumber, the reload icon keeps the keyword, its event is the text or number 6', async () => {
    const api = { sunContentPage: vi.fn(async () => pageOf([1], 1, 2)), sunChannelList: vi.fn(), fetchSunContentDelete: vi.fn() }
    const panel = createSunPanel(api)
    const s = sunPanelDefaults()
    await panel.getContentPage(s, 1)
    expect(api.sunContentPage).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 20 })
    Object.assign(s.dataSource.pageQuery, { keyWord: '', channelId: 31 })
    s.valueModel = '31'
    await panel.resetFilter(s)
    // `channelId` is gone while the keyword stays. An empty keyword is sent as '', unlike the
    // initial null, which the first query left out.
    expect(api.sunContentPage).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 20, keyWord: '' })
    expect(s.valueModel).toBe('')
    // Scenes 1 and 5 keep the count at 2; the text '6' then raises it to 3.
    for (const flowScene of [1, 5]) await panel.handlePanelContentUpdated(s, { flowScene })
    expect(api.sunContentPage).toHaveBeenCalledTimes(2)
    await panel.handlePanelContentUpdated(s, { flowScene: '6' })
    expect(api.sunContentPage).toHaveBeenCalledTimes(3)
  })

  it('an answer after the page was left, or a changed identity, touches nothing', async () => {
    const slow = deferred<unknown>()
    const api = { sunContentPage: vi.fn().mockReturnValueOnce(slow.promise).mockRejectedValueOnce(new SessionChangedRejection()), sunChannelList: vi.fn(), fetchSunContentDelete: vi.fn() }
    const panel = createSunPanel(api)
    const s = sunPanelDefaults()
    const load = panel.getContentPage(s, 1)
    // Raising the id makes the running request outdated, which is how its late answer is
    // recognised. Even the skeleton stays as it was.
    s.pageRequestId++
    slow.resolve(pageOf([1]))
    await load
    expect([s.dataSource.list.length, s.showSkeleton]).toEqual([0, true])
    await panel.getContentPage(s, 1)
    // A changed identity ends the skeleton but leaves no error text on the page.
    expect([s.pageError, s.showSkeleton]).toEqual(['', false])
  })
})

describe('opinion panel', () => {
  it('the type filter and the reload icon; delete and its own event reload from page 1', async () => {
    const api = { fetchRepoterPage: vi.fn(async () => pageOf([1, 2], 1, 3)), repoterList: vi.fn(async () => ({ data: [{ id: 51, typeName: '城市管理' }] })), fetchRepoterDelete: vi.fn(async () => ({})) }
    const panel = createOpinionPanel(api)
    const s = opinionPanelDefaults()
    await panel.getTree(s)
    expect(s.treeList).toHaveLength(1)
    await panel.onTreeConfirm(s, [{ id: 53 }, { id: 531 }])
    // The tree hands over the chosen path. Its last id, 531, becomes the filter, and all ids
    // joined become the field's value.
    expect([s.dataSource.pageQuery.typeId, s.valueModel]).toEqual([531, '53,531'])
    await panel.onBottom(s)
    await panel.onBottom(s)
    // Each answer says page 1 of 3, yet the third query asks for page 3: the number is counted up
    // in the panel's own query, not taken from the answer.
    expect(api.fetchRepoterPage).toHaveBeenLastCalledWith({ pageNumber: 3, pageSize: 20, typeId: 531 })
    await panel.deleteItem(s, { id: 2 })
    expect(api.fetchRepoterDelete).toHaveBeenCalledWith({ ids: [2] })
    // Deleting goes back from page 3 to page 1 but keeps the type filter.
    expect(api.fetchRepoterPage).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 20, typeId: 531 })
    await panel.resetFilter(s)
    expect(api.fetchRepoterPage).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 20 })
    const n = api.fetchRepoterPage.mock.calls.length
    await panel.handlePanelContentUpdated(s, { flowScene: 6 })
    await panel.handlePanelContentUpdated(s, { flowScene: 5 })
    // Exactly one of the two events may reload; 6 is the scene the self-media panel reacts to.
    expect(api.fetchRepoterPage).toHaveBeenCalledTimes(n + 1)
  })
})

describe('hot panel', () => {
  // Text is read up to its first non-digit, so '12abc' and '12.7' both give 12. '3' on 3 is no
  // change, and neither is '0' on null, because an absent order counts as 0.
  it.each([
    ['12abc', 3, 12],
    ['12.7', 3, 12],
    ['7', 3, 7],
    ['', 3, null],
    ['abc', 3, null],
    ['-1', 3, null],
    ['3', 3, null],
    ['0', null, null],
  ])('order %j on %j sends %j', (text, current, want) => expect(hotOrderToSend(text, current)).toBe(want))

  it('the date is the publish time, else the creation time', () => {
    expect([hotDate({ id: 1, contentId: 2, publishTime: '2026-12-01 08:00:00', createTime: '2026-11-01' }), hotDate({ id: 1, contentId: 2, publishTime: null, createTime: '2026-11-02 09:00' }), hotDate({ id: 1, contentId: 2 })]).toEqual(['2026-12-01', '2026-11-02', ''])
  })

  function setup() {
    const api = { getHotContentPage: vi.fn(async () => pageOf([1])), updateHotContentOrder: vi.fn(async () => ({})), removeHotContent: vi.fn(async () => ({})) }
    const u = ui()
    const panel = createHotPanel({ api, ui: u, navigateTo: vi.fn(), previewRoute: vi.fn(async () => '') })
    const s = hotPanelDefaults()
    // Starts as a list that is already on screen, so a skeleton switched on again would be
    // noticed.
    s.showSkeleton = false
    return { api, u, panel, s }
  }

  it('an order change reloads page 1 without the skeleton; a failure says so', async () => {
    const { api, u, panel, s } = setup()
    // A page other than 1, so that the query checked below shows the reload going back to the
    // start.
    s.dataSource.pageQuery.pageNumber = 3
    const item = { id: 9001, contentId: 2, listOrder: 3 }
    await panel.updateOrder(s, item, '3')
    expect(api.updateHotContentOrder).not.toHaveBeenCalled()
    const done = panel.updateOrder(s, item, '12abc')
    expect(s.showSkeleton).toBe(false)
    await done
    expect(api.updateHotContentOrder).toHaveBeenCalledWith({ id: 9001, listOrder: 12 })
    expect(api.getHotContentPage).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 20 })
    api.updateHotContentOrder.mockRejectedValueOnce(new Error('x'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The item still says 3, because `updateOrder` does not write the new number into it; 7 is
    // therefore a change and is sent.
    await panel.updateOrder(s, item, '7')
    expect(u.toast.mock.calls).toEqual([
      ['排序已更新', 'success'],
      ['更新失败'],
    ])
    // Once for each request sent, the failed one included. The unchanged '3' returned before any
    // loading sign was shown.
    expect(u.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('removal sends the news item id after the confirm; cancel sends nothing', async () => {
    const { api, u, panel, s } = setup()
    // Declines the first dialog only; the second removal gets the default yes.
    u.confirm.mockResolvedValueOnce(false)
    await panel.removeHot(s, { id: 9001, contentId: 2 })
    expect(api.removeHotContent).not.toHaveBeenCalled()
    await panel.removeHot(s, { id: 9001, contentId: 2 })
    // The id sent is 2, the news item's, and not 9001, the id of the list entry.
    expect(api.removeHotContent).toHaveBeenCalledWith({ ids: [2] })
    expect(u.toast).toHaveBeenCalledWith('移出成功', 'success')
  })
})
