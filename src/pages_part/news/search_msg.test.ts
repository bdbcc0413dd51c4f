/*
 * Mounts the search landing page over a mocked API and router, then checks the queries it sends,
 * what it draws and where its taps lead. Each test goes through open(), which mounts the page,
 * fires onLoad by hand and waits for the answers to settle. Default answers are reinstalled before
 * each test, so a test that needs another first load must override the mock before it calls
 * open().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the object they return has to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ searchNews: vi.fn(), searchwordList: vi.fn(), searchhistoryPage: vi.fn(), clearSearchHistory: vi.fn() }))
vi.mock('@/context', () => ({ frontApi: api }))
const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve({}))
// The arrow reads navigateTo only when a tap calls it; handing the spy over directly would touch
// the const before it is initialised.
vi.mock('@/platform/router', () => ({ navigateTo: (o: { url: string }) => navigateTo(o), navigateBack: () => Promise.resolve() }))

import { callHook } from '@/platform/hooks'
import SearchMsg from './search_msg.vue'

const env = (data: unknown) => Promise.resolve({ code: '00000 00000', message: '', data })
/**
 * Cuts a ranking of `total` items into pages of ten: with 25, page 3 holds 5 records with ids 300
 * to 304 and page 4 holds none. The first record of a page has 0 views.
 */
const hotPage = (pageNum: number, total: number) =>
  env({ contentPage: { records: Array.from({ length: Math.min(10, Math.max(0, total - (pageNum - 1) * 10)) }, (_, i) => ({ id: pageNum * 100 + i, title: `<b>热${i}</b>`, views: i ? 10 : 0 })), total, size: 10, current: pageNum } })

async function open() {
  const w = mount(SearchMsg)
  callHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  api.searchNews.mockImplementation((q: { pageNum: number }) => hotPage(q.pageNum, 25))
  api.searchwordList.mockImplementation(() => env([{ id: 1, word: '地铁' }]))
  api.searchhistoryPage.mockImplementation(() => env({ records: [{ id: 1, searchWord: 'a' }, { id: 2, searchWord: 'b' }, { id: 3, searchWord: 'a' }] }))
  api.clearSearchHistory.mockImplementation(() => env(null))
})

describe('search landing page', () => {
  it('loads the three parts with their queries and shows each history word once', async () => {
    const w = await open()
    expect(api.searchNews).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, orderBy: 9, word: '' })
    expect(api.searchwordList).toHaveBeenCalledWith({ sortType: 1, limit: 7 })
    expect(api.searchhistoryPage).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 20, searchType: 1 })
    expect(w.findAll('.search-msg__chip--history').map((c) => c.text())).toEqual(['a', 'b'])
  })

  // 25 items make three pages, so the taps go 2, 3 and wrap to 1. With 10 or 0 items page 1 is
  // asked again.
  it.each([
    [25, [2, 3, 1, 2]],
    [10, [1, 1, 1, 1]],
    [0, [1, 1, 1, 1]],
  ])('"换一换" with %i ranked items asks pages %j', async (total, pages) => {
    api.searchNews.mockImplementation((q: { pageNum: number }) => hotPage(q.pageNum, total))
    const w = await open()
    for (let i = 0; i < 4; i++) {
      await w.find('.search-msg__change').trigger('click')
      await flushPromises()
    }
    // The first call is the load made by onLoad, not by a tap.
    expect(api.searchNews.mock.calls.slice(1).map((c) => c[0].pageNum)).toEqual(pages)
  })

  it('draws coloured badges for the first three ranks and the title as markup', async () => {
    const w = await open()
    const ranks = w.findAll('.search-msg__rank')
    expect(ranks.slice(0, 4).map((r) => r.classes().includes('search-msg__rank--top'))).toEqual([true, true, true, false])
    expect(w.find('.search-msg__hot-text b').text()).toBe('热0')
    // Ten rows but nine view counts, as the first record has 0 views.
    expect(w.findAll('.search-msg__views')).toHaveLength(9)
  })

  it('an earlier hot page that answers after a later one is dropped', async () => {
    let release!: (v: unknown) => void
    const w = await open()
    // Holds back the answer of page 2 only; the next call falls through to the default mock and
    // gets page 3 at once. Ids start at 300 there, so a late page 2 taking over would show 200.
    api.searchNews.mockImplementationOnce(() => new Promise((r) => (release = r)))
    void (w.vm as any).changeHotNews()
    await (w.vm as any).changeHotNews()
    await flushPromises()
    release(await hotPage(2, 25))
    await flushPromises()
    expect((w.vm as any).hotNewsList[0].id).toBe(300)
  })

  it('clearing empties the history on success and keeps it on failure', async () => {
    const w = await open()
    // Only the first tap fails; the second one meets the default success.
    api.clearSearchHistory.mockRejectedValueOnce({})
    await w.find('.search-msg__trash').trigger('click')
    await flushPromises()
    expect(w.findAll('.search-msg__chip--history')).toHaveLength(2)
    await w.find('.search-msg__trash').trigger('click')
    await flushPromises()
    expect(api.clearSearchHistory).toHaveBeenLastCalledWith({ searchType: 1 })
    expect(w.text()).toContain('搜索历史为空，快来搜索吧')
    expect(w.find('.search-msg__trash').exists()).toBe(false)
  })

  it('opens the keyword page with the word, and with an empty one from the field', async () => {
    const w = await open()
    await w.find('.search-msg__field').trigger('click')
    await w.find('.search-msg__chip--hot').trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages_part/news/search_key?keyWord=', '/pages_part/news/search_key?keyWord=%E5%9C%B0%E9%93%81'])
  })

  it('shows the empty texts when there are no words', async () => {
    api.searchwordList.mockImplementation(() => env([]))
    api.searchhistoryPage.mockImplementation(() => env({ records: [] }))
    const w = await open()
    expect(w.text()).toContain('哟嚯，暂无热词~')
    expect(w.text()).toContain('搜索历史为空，快来搜索吧')
  })
})
