/*
 * Exercises the shared likes and favourites logic without a page or a server. Each case builds a
 * controller through setup with a fake api, and the toasts and addresses it produces collect in
 * arrays on deps for the assertions. The news route lookup is mocked to a fixed address, so
 * opening a news row can be followed up to navigateTo. Cases that remove rows must load first,
 * then tick, then confirm, because the ticks live on the loaded rows.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the function it hands out has to be created by vi.hoisted
 * to exist by then.
 */
const openNews = vi.hoisted(() => vi.fn(async () => '/pages_part/news/detail?id=9'))
vi.mock('@/utils/news/detailRoutes', () => ({ openNewsDetailById: openNews }))

import { createLikesFavorites, defaultCover, likeCover, type Deps } from './likesFavorites'

/**
 * A promise settled from outside, which lets a test hold a request open while it does something
 * else.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * The defaults describe page 1 of 1, so a load that uses them ends with hasMore false.
 */
const pageOf = (records: unknown[], current = 1, pages = 1) => ({ data: { records, total: records.length, current, pages } })

function setup(mode: 'likes' | 'favorites', api: Record<string, any>) {
  const deps: Deps & { toasts: string[]; urls: string[] } = {
    api, toasts: [], urls: [],
    toast: (t) => deps.toasts.push(t),
    showLoading: () => {}, hideLoading: () => {},
    navigateTo: (u) => deps.urls.push(u),
  }
  return { c: createLikesFavorites(mode, deps), deps }
}

describe('like cover', () => {
  // Each entry is a label, a row and the expected cover. An empty array or a record without an
  // address still counts as the deciding field, so '/c.jpg' and '/d.jpg' are never reached.
  it.each([
    ['a text', { coverImage: '/a.jpg' }, '/a.jpg'],
    ['an array of records', { coverUrl: [{ resourceUrl: '/b.jpg' }] }, '/b.jpg'],
    ['an empty array first, a later address ignored', { coverImage: [], coverUrl: '/c.jpg' }, defaultCover],
    ['a record without an address', { titleImg: { name: 'x' }, poster: '/d.jpg' }, defaultCover],
    ['a record with coverUrl', { headImg: { coverUrl: '/e.jpg' } }, '/e.jpg'],
    ['backslashes', { coverImage: '\\media\\f.jpg' }, '/media/f.jpg'],
    ['nothing', {}, defaultCover],
  ])('%s', (_, row, want) => expect(likeCover(row)).toBe(want))
})

describe('loading', () => {
  it('is single-flight and writes the answer to the tab it started for', async () => {
    const first = deferred<any>()
    const api = { myLikesWithType: vi.fn(() => first.promise) }
    const { c } = setup('likes', api)
    const load = c.loadData(true)
    // The tab is set directly, since switchTab would also start a load. The next loadData then
    // meets the busy flag and returns without a request.
    c.s.currentTab = 2
    await c.loadData(true)
    expect(api.myLikesWithType).toHaveBeenCalledTimes(1)
    // The answer says page 2 of 2 although page 1 was asked for. The paging follows the answer,
    // hence pageNumber 2 and no further page.
    first.resolve(pageOf([{ id: 1, title: 'a' }], 2, 2))
    await load
    expect(c.s.lists[0].map((r) => r.id)).toEqual([1])
    expect(c.s.lists[2]).toEqual([])
    expect(c.s.pages[0]).toMatchObject({ pageNumber: 2, hasMore: false })
  })

  it('asks modelType 1, 4, 3, 2, 5 in tab order with pages of 15', async () => {
    const api = { myLikesWithType: vi.fn(async () => pageOf([])) }
    const { c } = setup('likes', api)
    await c.loadData(true)
    for (const i of [1, 2, 3, 4]) {
      c.switchTab(i)
      // switchTab does not return its load, so the test waits for the flag; switching sooner would
      // have the next load turned away by the single-flight guard.
      await vi.waitFor(() => expect(c.s.loading).toBe(false))
    }
    expect(api.myLikesWithType.mock.calls.map((a: any[]) => [a[0].modelType, a[0].pageSize])).toEqual([[1, 15], [4, 15], [3, 15], [2, 15], [5, 15]])
  })

  it('a failure toasts 加载失败 and keeps the rows', async () => {
    const api = { contentFavoritePage: vi.fn().mockResolvedValueOnce(pageOf([{ favoriteId: 1 }])).mockRejectedValueOnce(new Error('x')) }
    const { c, deps } = setup('favorites', api)
    await c.loadData(true)
    await c.loadData(true)
    expect(deps.toasts).toEqual(['加载失败'])
    expect(c.s.lists[0]).toHaveLength(1)
  })
})

describe('removal', () => {
  it('likes stop at the first failure, send the cancelling id and keep every row', async () => {
    // The first row is cancelled by targetId 7 ahead of contentId 9, and the second falls back to
    // its id. The second call fails, so row 3 is not sent, and the first row stays listed although
    // its call succeeded.
    const rows = [{ id: 1, targetId: 7, contentId: 9 }, { id: 2 }, { id: 3 }]
    const api = {
      myLikesWithType: vi.fn(async () => pageOf(rows)),
      cancellLikeWithType: vi.fn().mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('x')),
    }
    const { c, deps } = setup('likes', api)
    await c.loadData(true)
    c.setEditMode(true)
    c.toggleAll()
    await c.confirmRemove()
    expect(api.cancellLikeWithType.mock.calls.map((a: any[]) => a[0])).toEqual([{ contentId: 7, modelType: 1 }, { contentId: 2, modelType: 1 }])
    expect(deps.toasts).toEqual(['移除失败'])
    expect(c.s.lists[0]).toHaveLength(3)
  })

  it('favourites go in one batch; emptying the list leaves manage mode and clears every tick', async () => {
    const api = {
      contentFavoritePage: vi.fn(async () => pageOf([{ favoriteId: 11, isDeleted: true }, { favoriteId: 12 }])),
      batchDeleteFavorites: vi.fn(async () => ({})),
    }
    const { c, deps } = setup('favorites', api)
    await c.loadData(true)
    // A tick is planted in another tab to show that leaving manage mode clears all the lists, not
    // just the emptied one.
    c.s.lists[3] = [{ favoriteId: 5, selected: true }]
    c.setEditMode(true)
    // Nothing is ticked yet, so this only toasts.
    c.askRemove()
    expect(deps.toasts).toEqual(['请先选择要删除的收藏'])
    c.toggleAll()
    expect(c.isAllSelected()).toBe(true)
    await c.confirmRemove()
    expect(api.batchDeleteFavorites).toHaveBeenCalledWith({ favoriteIds: [11, 12], collectionType: 'CONTENT' })
    expect(deps.toasts.at(-1)).toBe('移除成功')
    expect(c.s.isEditMode).toBe(false)
    expect(c.s.lists[3][0].selected).toBe(false)
  })
})

describe('opening a row', () => {
  it('likes open by contentId; deleted favourites toast; nothing opens in manage mode', async () => {
    const { c, deps } = setup('likes', {})
    // Opening prefers contentId 9 over targetId 7, the reverse of the order used for cancelling.
    await c.openRow({ targetId: 7, contentId: 9, channelId: 3 })
    expect(openNews).toHaveBeenCalledWith({ id: 9, channelId: 3, title: '' })
    expect(deps.urls).toEqual(['/pages_part/news/detail?id=9'])
    const f = setup('favorites', {})
    f.c.s.currentTab = 3
    // Row 4 is offline and toasts, row 5 opens by its sunId, and row 6 does nothing because manage
    // mode is on.
    await f.c.openRow({ sunId: 4, isOffline: true })
    await f.c.openRow({ sunId: 5 })
    f.c.setEditMode(true)
    await f.c.openRow({ sunId: 6 })
    expect(f.deps.toasts).toEqual(['该内容已下架'])
    expect(f.deps.urls).toEqual(['/pages/sun/detail?id=5'])
  })
})
