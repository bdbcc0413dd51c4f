/*
 * Checks the keyword search page under fake timers: the live matches sent half a second after
 * typing, the confirmed search with its paged result list, and the handling of late, failed or
 * overlapping answers. `searchNews` is the only data source, and its recorded queries show what
 * was asked. Cases drive the page by setting `searchNewsQuery.word` or calling its methods, then
 * move the clock or flush promises before looking at the state.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ searchNews: vi.fn() }))
vi.mock('@/context', () => ({ frontApi: api }))
const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve({}))
vi.mock('@/platform/router', () => ({ navigateTo: (o: { url: string }) => navigateTo(o), navigateBack: () => Promise.resolve() }))

import { callHook } from '@/platform/hooks'
import SearchKey from './search_key.vue'

type Page = { records: { id: number; title: string }[]; current: number; size: number; total: number }
const answer = (p: Page) => ({ code: '00000 00000', message: '', data: { contentPage: p } })
/**
 * Ids run on from `from`: `rows(50, 2)` gives 50 and 51, so a case can tell which answer filled
 * the list.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `t${from + i}` }))

/**
 * A promise settled by hand, for answers that must arrive late or stay pending. The executor runs
 * synchronously, so `resolve` is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function open(keyWord?: string) {
  const w = mount(SearchKey, { global: { stubs: { RichText: { props: ['nodes'], template: '<span class="rt">{{ nodes }}</span>' } } } })
  callHook(w.vm, 'onLoad', keyWord === undefined ? {} : { keyWord })
  await flushPromises()
  return w
}

const vm = (w: Awaited<ReturnType<typeof open>>) => w.vm as any

// `mockReset` also drops one-time answers a case left unused, which would otherwise be served to
// the next one. The default answer is a single page of three rows.
beforeEach(() => {
  vi.useFakeTimers()
  api.searchNews.mockReset()
  api.searchNews.mockResolvedValue(answer({ records: rows(1, 3), current: 1, size: 10, total: 3 }))
})
afterEach(() => vi.useRealTimers())

describe('keyword page', () => {
  it.each([[undefined], ['']])('opened with keyWord %j focuses the bar and sends nothing', async (word) => {
    const w = await open(word)
    // Four times the debounce delay, so a search that was merely postponed would show up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(vm(w).autoFocus).toBe(true)
    expect(api.searchNews).not.toHaveBeenCalled()
  })

  it('a passed word shows its live matches half a second later', async () => {
    const w = await open('地铁')
    expect(vm(w).autoFocus).toBe(false)
    await vi.advanceTimersByTimeAsync(499)
    expect(api.searchNews).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.searchNews).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, word: '地铁', wordField: 1, orderBy: 1 })
    await flushPromises()
    expect(w.findAll('.search-key__match')).toHaveLength(3)
  })

  // The second character restarts the wait: typed at 300 ms, it moves the search from 500 to 800
  // ms. At 799 ms nothing has been sent yet.
  it('two characters typed less than 500 ms apart send one search for both', async () => {
    const w = await open()
    vm(w).searchNewsQuery.word = 'a'
    await vi.advanceTimersByTimeAsync(300)
    vm(w).searchNewsQuery.word = 'ab'
    await vi.advanceTimersByTimeAsync(499)
    expect(api.searchNews).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.searchNews).toHaveBeenCalledTimes(1)
    expect(api.searchNews.mock.calls[0][0].word).toBe('ab')
  })

  // The search for 'a' leaves at 500 ms and is held back; the one for 'ab' leaves at 1000 ms and
  // is answered with ids 50 and 51. The held answer, ids 1 to 5, then must not overwrite them.
  it('an answer for an older word that arrives last is dropped', async () => {
    const slow = deferred<unknown>()
    api.searchNews.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(answer({ records: rows(50, 2), current: 1, size: 10, total: 2 }))
    const w = await open('a')
    await vi.advanceTimersByTimeAsync(500)
    vm(w).searchNewsQuery.word = 'ab'
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    slow.resolve(answer({ records: rows(1, 5), current: 1, size: 10, total: 5 }))
    await flushPromises()
    expect(vm(w).searchNewsList.map((r: { id: number }) => r.id)).toEqual([50, 51])
  })

  it('clearing the box empties the matches and sends nothing', async () => {
    const w = await open('ab')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    vm(w).searchNewsQuery.word = ''
    await vi.advanceTimersByTimeAsync(1000)
    // The one call is the earlier search for 'ab'; clearing adds none.
    expect(api.searchNews).toHaveBeenCalledTimes(1)
    expect(vm(w).searchNewsList).toEqual([])
    expect(w.find('.empty').exists()).toBe(true)
  })

  // Unlike typing, an explicit confirm does send an empty word.
  it('confirming an empty box searches with an empty word and shows the result list', async () => {
    const w = await open()
    await vm(w).dbSearch()
    await flushPromises()
    expect(api.searchNews).toHaveBeenCalledWith(expect.objectContaining({ word: '', pageNum: 1 }))
    expect(w.find('.article-item').exists()).toBe(true)
  })

  it('confirming during the debounce sends one search', async () => {
    const w = await open()
    vm(w).searchNewsQuery.word = 'ab'
    await vi.advanceTimersByTimeAsync(100)
    await vm(w).dbSearch()
    // The debounce begun by typing had 400 ms left; passing that point without a second call shows
    // that the confirm made it void.
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.searchNews).toHaveBeenCalledTimes(1)
  })

  // With 25 rows in pages of 10, pages 1 and 2 leave more to load (10 < 25, 20 < 25), while page 3
  // ends the list (30 is not below 25). The fourth status belongs to a bottom event that sends
  // nothing.
  it('pages the results by current × size < total and stops after the last page', async () => {
    api.searchNews.mockImplementation((q: { pageNum: number }) =>
      Promise.resolve(answer({ records: rows(q.pageNum * 10, q.pageNum === 3 ? 5 : 10), current: q.pageNum, size: 10, total: 25 })),
    )
    const w = await open()
    vm(w).searchNewsQuery.word = 'x'
    await flushPromises()
    await vm(w).dbSearch()
    const seen: string[] = [vm(w).status]
    for (let i = 0; i < 3; i++) {
      await vm(w).onListBottom()
      seen.push(vm(w).status)
    }
    expect(seen).toEqual(['loadmore', 'loadmore', 'nomore', 'nomore'])
    // The mock keeps its arguments by reference, so these numbers differ only if each call gets
    // its own query object; one object changed in place would show the same number three times.
    expect(api.searchNews.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2, 3])
    expect(vm(w).searchNewsList).toHaveLength(25)
  })

  it('a bottom event while a page is on its way asks nothing more', async () => {
    api.searchNews.mockResolvedValueOnce(answer({ records: rows(1, 10), current: 1, size: 10, total: 30 }))
    const w = await open()
    await vm(w).dbSearch()
    const pending = deferred<unknown>()
    api.searchNews.mockReturnValueOnce(pending.promise)
    void vm(w).onListBottom()
    void vm(w).onListBottom()
    // One call for the first page and one for the second. The page number stops at 2, so the
    // ignored event doesn't skip a page.
    expect(api.searchNews).toHaveBeenCalledTimes(2)
    expect(vm(w).searchNewsQuery.pageNum).toBe(2)
  })

  it('a failed search keeps the list and the footer', async () => {
    api.searchNews.mockResolvedValueOnce(answer({ records: rows(1, 10), current: 1, size: 10, total: 30 }))
    const w = await open()
    await vm(w).dbSearch()
    api.searchNews.mockRejectedValueOnce({ code: 'X' })
    await vm(w).onListBottom()
    expect(vm(w).searchNewsList).toHaveLength(10)
    // The status goes back to 'loadmore', leaving the reader able to try again.
    expect(vm(w).status).toBe('loadmore')
  })

  it('after a failed page the next bottom event asks for that page again', async () => {
    api.searchNews.mockResolvedValueOnce(answer({ records: rows(1, 10), current: 1, size: 10, total: 30 }))
    const w = await open()
    await vm(w).dbSearch()
    api.searchNews.mockRejectedValueOnce({ code: 'X' })
    await vm(w).onListBottom()
    api.searchNews.mockResolvedValueOnce(answer({ records: rows(11, 10), current: 2, size: 10, total: 30 }))
    await vm(w).onListBottom()
    // A failed request must not use up its page number: page 2 is asked for twice, and the 10 rows
    // it finally brings make 20.
    expect(api.searchNews.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2, 2])
    expect(vm(w).searchNewsList).toHaveLength(20)
  })

  it('a tapped row opens the item', async () => {
    api.searchNews.mockResolvedValue(answer({ records: [{ id: 8, title: 'x' }], current: 1, size: 10, total: 1 }))
    const w = await open('x')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    await w.find('.search-key__match').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages_part/news/detail?id=8' })
  })
})
