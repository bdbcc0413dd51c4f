/*
 * Covers the pure helpers first, then the library's flows on a reactive state. List requests stay
 * open until a test answers them by index, so a case can let an old answer arrive after the state
 * has moved on. The other dependencies are spies, and the clock is fixed, so the times given to
 * uploads are predictable.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import {
  createLibrary,
  documentAddress,
  libraryDefaults,
  maxOf,
  normalizeRow,
  pickedCopy,
  searchConditions,
  tabsFor,
  uploadedRow,
  utc8Time,
  type LibraryState,
} from './library'

describe('the query', () => {
  // Each character of `allow` names one kind. The tabs keep their own order, so '21' and '12' give
  // the same result; a missing value allows all five, while an empty or unknown one allows none.
  it.each<[unknown, string[]]>([
    ['12', ['图片', '视频']],
    ['21', ['图片', '视频']],
    ['5', ['文档']],
    [undefined, ['图片', '视频', '音频', '附件', '文档']],
    ['', []],
    ['79', []],
  ])('allow %j gives %j', (allow, names) => {
    expect(tabsFor(allow).map((k) => k.name)).toEqual(names)
  })

  // '0' is a real limit and must not fall back to 9; only a missing, empty or non-numeric value
  // does.
  it.each<[unknown, number]>([
    [undefined, 9],
    ['5', 5],
    ['0', 0],
    ['abc', 9],
    ['', 9],
  ])('max %j gives %i', (max, n) => expect(maxOf(max)).toBe(n))
})

describe('rows and picked copies', () => {
  // The address comes from `url` because `resourceUrl` is missing, and backslashes turn into
  // slashes. `toEqual` also proves that `extra` and `resourceDimensions` are left out and that
  // absent fields become empty texts; `isChecked` comes on top of the nine.
  it('a row with url only and backslashes becomes a copy of exactly the nine fields', () => {
    const row = normalizeRow({
      id: 7,
      resourceType: 1,
      url: 'https:\\\\img\\a\\b.jpg',
      coverUrl: '\\c.jpg',
      resourceDimensions: '10x10',
      extra: 1,
    })
    expect(pickedCopy(row)).toEqual({
      id: 7,
      resourceType: 1,
      resourceUrl: 'https://img/a/b.jpg',
      videoCoverUrl: '/c.jpg',
      resourceAlias: '',
      resourceDuration: '',
      resourceSizeStr: '',
      createTime: '',
      createUser: '',
      isChecked: true,
    })
  })

  it('an uploaded file takes its name, size and length and the UTC+8 time', () => {
    // Eight hours after 17:30:05 is 01:30:05 on the next day, here also the next month and year,
    // so all parts of the date have to roll over.
    const now = new Date('2026-12-31T17:30:05Z')
    expect(utc8Time(now)).toBe('2027-01-01 01:30:05')
    expect(uploadedRow({ id: 3, url: '/m\\1', oriFileName: 'a.png', resourceSize: '2 KB', duration: 4 }, now)).toMatchObject({
      resourceUrl: '/m/1',
      resourceAlias: 'a.png',
      resourceSizeStr: '2 KB',
      resourceDuration: 4,
      createTime: '2027-01-01 01:30:05',
      createUser: '',
    })
  })

  // A path from the root takes the origin of the page address, not its folder. Web addresses pass
  // unchanged, while a script address, one starting with two slashes and an empty one all give an
  // empty text.
  it.each<[string, string]>([
    ['/media/uploads/3', 'https://app.example/media/uploads/3'],
    ['https://cdn.example/a.zip', 'https://cdn.example/a.zip'],
    ['javascript:alert(1)', ''],
    ['//evil.example/a.html', ''],
    ['', ''],
  ])('an attachment at %j opens as %j', (url, opened) => {
    expect(documentAddress(url, 'https://app.example/h5/pages_part2/user/my_resource')).toBe(opened)
  })

  // Dates widen to whole days: the start goes out with 00:00:00 and the end with 23:59:59, so the
  // last day is included. Empty fields are left out of the query altogether.
  it('search conditions name only what is set', () => {
    expect(searchConditions({ startDate: '', endDate: '2026-03-04', originalFileName: '' })).toEqual({ endDate: '2026-03-04 23:59:59' })
    expect(searchConditions({ startDate: '2026-03-01', endDate: '', originalFileName: 'x' })).toEqual({
      startDate: '2026-03-01 00:00:00',
      originalFileName: 'x',
    })
  })
})

/**
 * One open list request with its query and the two ways to settle it.
 */
type Call = { query: Record<string, unknown>; resolve: (r: unknown) => void; reject: (e: unknown) => void }

/**
 * Opens the library with the given page parameters. Unless no kind is allowed, the first list
 * request is already out when this returns, as `calls[0]`.
 */
function setup(query: Record<string, unknown> = {}) {
  const calls: Call[] = []
  const order: string[] = []
  const deps = {
    list: (q: Record<string, unknown>) => new Promise<any>((resolve, reject) => calls.push({ query: q, resolve, reject })),
    remove: vi.fn(async (_b: { ids: Array<number | string> }) => ({ code: '00000 00000' }) as any),
    emit: vi.fn(() => void order.push('emit')),
    back: vi.fn(() => void order.push('back')),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    audio: vi.fn((o: { src: string }) => ({ ...o, loop: true, volume: 0.8, play: vi.fn(), pause: vi.fn(), destroy: vi.fn() })),
    now: () => new Date('2026-06-01T00:00:00Z'),
  }
  // Rows read back from this state are reactive proxies, so the tests take them from `s` and not
  // from the reply they built.
  const s = reactive(libraryDefaults()) as LibraryState
  const lib = createLibrary(deps)
  void lib.open(s, query)
  // Reads the current kind at the time of the call, so build a reply while the kind it belongs to
  // is still selected, unless it is meant to be stale.
  const page = (ids: number[], current = 1, pages = 1) => ({
    data: { records: ids.map((id) => ({ id, resourceType: s.curQuery.resourceType, url: `/f/${id}` })), current, pages },
  })
  // Settles request `i`, counted in the order of asking, then lets a timer turn pass so that the
  // rows are in place before the next check.
  const answer = async (i: number, reply: unknown) => {
    calls[i].resolve(reply)
    await new Promise((r) => setTimeout(r))
  }
  return { s, lib, deps, calls, order, page, answer }
}

describe('loading, kinds and search', () => {
  // The requests are 0 for the opening, 1 for the search, 2 for its second page and 3 for the new
  // kind. Request 2 is answered after the switch and must not add row 3 to the list.
  it('a search pages with its own conditions; a kind switch starts over without them and a stale answer is dropped', async () => {
    const { s, lib, calls, page, answer } = setup({ isBack: '1', allow: '21' })
    expect([s.typeFlag, s.isShowRadio, s.curQuery.resourceType, s.isLoading]).toEqual([true, true, 1, true])
    await answer(0, page([1]))
    s.searchQuery.endDate = '2026-03-04'
    void lib.handleSearch(s)
    await answer(1, page([2], 1, 2))
    void lib.reachBottom(s)
    expect(calls[2].query).toEqual({ endDate: '2026-03-04 23:59:59', resourceType: 1, pageNumber: 2, pageSize: 20 })
    lib.selectRadio(s, s.resourceData.myResourceList[0])
    void lib.switchKind(s, 2)
    expect(calls[3].query).toEqual({ resourceType: 2, pageNumber: 1, pageSize: 20 })
    // The switch drops the ticks but keeps the typed date in the search field; only the query sent
    // goes without it.
    expect([s.selectItemList, s.searchQuery.endDate]).toEqual([[], '2026-03-04'])
    await answer(2, page([3]))
    await answer(3, page([9]))
    expect(s.resourceData.myResourceList.map((r) => r.id)).toEqual([9])
  })

  // Request 2 asks for page 2 and fails, so the next reach of the bottom must ask for page 2 again
  // and not for page 3.
  it('a failed first page ends the loading view; a failed later page is asked for again', async () => {
    const { s, lib, calls, page, answer } = setup()
    calls[0].reject({ code: 'x' })
    await new Promise((r) => setTimeout(r))
    expect(s.isLoading).toBe(false)
    void lib.resetSearch(s)
    await answer(1, page([1], 1, 3))
    void lib.reachBottom(s)
    calls[2].reject({ code: 'x' })
    await new Promise((r) => setTimeout(r))
    void lib.reachBottom(s)
    expect(calls[3].query.pageNumber).toBe(2)
  })

  // Kind 3 comes first in '35', so the audio list is the one that opens. Its players have to be
  // destroyed on leaving the tab, because they loop and would otherwise go on playing.
  it('the audio tab gives each row a looping player at 0.8; a kind switch stops them', async () => {
    const { s, lib, deps, page, answer } = setup({ allow: '35' })
    await answer(0, page([1, 2]))
    expect(deps.audio).toHaveBeenCalledWith({ src: '/f/1', loop: true, volume: 0.8 })
    const [a] = s.resourceData.myResourceList
    lib.togglePlay(a)
    expect([a.isPlay, (a.audio!.play as any).mock.calls.length]).toEqual([true, 1])
    void lib.switchKind(s, 5)
    expect(a.audio!.destroy).toHaveBeenCalled()
  })
})

describe('ticks, answer, upload and delete', () => {
  // With a limit of 1 the second row is refused with a toast. The reload brings a fresh row 1,
  // which must come back ticked because its id is still selected.
  it('ticks up to the limit, keeps an id once across a reload, and answers once before going back', async () => {
    const { s, lib, deps, order, page, answer } = setup({ isBack: '1', max: '1' })
    await answer(0, page([1, 2]))
    const [a, b] = s.resourceData.myResourceList
    lib.selectRadio(s, a)
    lib.selectRadio(s, b)
    expect(deps.toast).toHaveBeenCalledWith({ title: '已达到最大选择数', icon: 'none' })
    void lib.handleSearch(s)
    await answer(1, page([1, 2]))
    const again = s.resourceData.myResourceList[0]
    expect(again.isChecked).toBe(true)
    // The first tap unticks and the second ticks again, so id 1 must end up in the selection
    // exactly once.
    lib.selectRadio(s, again)
    lib.selectRadio(s, again)
    expect(s.selectItemList.map((p) => p.id)).toEqual([1])
    lib.dbSelectAndBack(s)
    // A second confirm must neither send the answer again nor go back one page too far.
    lib.dbSelectAndBack(s)
    expect(order).toEqual(['emit', 'back'])
    expect(deps.emit).toHaveBeenCalledWith('addMedia', [pickedCopy(a)])
  })

  // Zero counts as a reached limit, so even the first tick is refused and brings the toast.
  it('max=0 refuses every tick', async () => {
    const { s, lib, deps, page, answer } = setup({ isBack: '1', max: '0' })
    await answer(0, page([1]))
    lib.selectRadio(s, s.resourceData.myResourceList[0])
    expect([s.selectItemList.length, deps.toast.mock.calls.length]).toEqual([0, 1])
  })

  // Each accepted upload goes above the one before, so 9 stands over 8. The fixed clock reads
  // midnight UTC, which gives 08:00:00 in the row; the listed row had no time and stays empty.
  it('uploads go to the top in reply order; a refused upload shows its message and adds nothing', async () => {
    const { s, lib, deps, page, answer } = setup()
    await answer(0, page([1]))
    lib.completeUploadToResource(s, { code: '00000 00000', data: [{ id: 8, url: '/u/8' }] })
    lib.completeUploadToResource(s, { code: '00000 00000', data: [{ id: 9, url: '/u/9' }] })
    lib.completeUploadToResource(s, { code: 'FF001 00001', message: '文件过大' })
    expect(s.resourceData.myResourceList.map((r) => [r.id, r.createTime])).toEqual([
      [9, '2026-06-01 08:00:00'],
      [8, '2026-06-01 08:00:00'],
      [1, ''],
    ])
    expect(deps.toast).toHaveBeenCalledWith({ title: '文件过大', icon: 'none' })
  })

  it('deleting every row ends selection mode; a failed delete keeps rows and ticks', async () => {
    const { s, lib, deps, page, answer } = setup()
    await answer(0, page([1, 2]))
    s.isShowRadio = true
    s.resourceData.myResourceList.forEach((r) => lib.selectRadio(s, r))
    // Only the next delete fails; the one after it uses the stub's default success, so the same
    // ticks can be sent again.
    deps.remove.mockRejectedValueOnce({ message: 'no' })
    await lib.deleteSelectedResources(s)
    expect([s.resourceData.myResourceList.length, s.selectItemList.length, s.isShowRadio]).toEqual([2, 2, true])
    expect(deps.toast).toHaveBeenLastCalledWith({ title: '删除失败', icon: 'none', duration: 1500 })
    await lib.deleteSelectedResources(s)
    expect(deps.remove).toHaveBeenLastCalledWith({ ids: [1, 2] })
    expect([s.resourceData.myResourceList.length, s.selectItemList.length, s.isShowRadio]).toEqual([0, 0, false])
    expect(deps.toast).toHaveBeenLastCalledWith({ title: '删除成功', icon: 'success', duration: 1500 })
    expect(deps.showLoading).toHaveBeenCalledWith({ title: '删除中...', mask: true })
    // Two runs and two calls: the loading cover is taken away after the failure as well.
    expect(deps.hideLoading).toHaveBeenCalledTimes(2)
  })

  // An empty `allow` gives no tab, so the kind stays 0, no request goes out, and the loading view
  // must not wait for one.
  it('an unknown allow leaves no kind and loads nothing', () => {
    const { s, calls } = setup({ allow: '' })
    expect([s.tabList, s.curQuery.resourceType, calls.length, s.isLoading]).toEqual([[], 0, 0, false])
  })
})
