/*
 * Checks which route a search result opens and pins the paging sums, the merging of history words
 * and the ticket gate. The router is replaced by a spy, so opening a result ends in a recorded URL
 * that the table compares in full. That spy is shared between tests and has to be emptied before
 * each one. The paging, history and gate cases look at return values alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Must return a promise, because openSearchResult chains catch onto the result.
 */
const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve({}))
// vi.mock is hoisted above the imports, so the arrow function delays reading navigateTo until a
// call, when it has been assigned.
vi.mock('@/platform/router', () => ({ navigateTo: (o: { url: string }) => navigateTo(o) }))
vi.mock('@/context', () => ({ frontApi: {} }))

import { hotListMaxPage, mergeHistory, openSearchResult, searchFooterStatus, searchKeyRoute, searchResultRoute } from './searchResults'
import { createRequestGate } from './requestGate'

beforeEach(() => navigateTo.mockClear())

describe('opening a search result', () => {
  // In the first row id=123 comes from the link's path, while originContentId=9 is the result's
  // own id.
  it.each([
    ['a site article link opens natively', { id: 9, channelId: 3, extend: { linkUrl: 'https://x.cn/pc/news/123' } }, '/pages_part/news/detail?id=123&channelId=3&originContentId=9&isWeb=false&origin=4'],
    ['another link opens the web view even for render mode 0', { id: 9, renderMode: 0, extend: { linkUrl: 'https://a.cn/b?c=1&d' } }, '/pages_part/news/detail_webview?url=https%3A%2F%2Fa.cn%2Fb%3Fc%3D1%26d&originContentId=9'],
    ['the top-level link counts after an empty extend link', { id: 4, extend: { linkUrl: '' }, linkUrl: 'https://o.cn/' }, '/pages_part/news/detail_webview?url=https%3A%2F%2Fo.cn%2F&originContentId=4'],
    ['render mode 1 without a link', { id: 7, channelId: 2, renderMode: 1, title: 'T&T' }, '/pages_part/news/detail_webview?id=7&channelId=2&isWeb=true&origin=4&title=T%26T'],
    ['anything else by id only', { id: 8, channelId: 2 }, '/pages_part/news/detail?id=8'],
    ['a bare id skips the link and render-mode steps', 15, '/pages_part/news/detail?id=15'],
  ])('%s', (_n, result, url) => {
    openSearchResult(result as never)
    // Once tryNavigatePcLink has handled a link, openSearchResult must return, or a second page
    // would open.
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it('opens nothing without a result', () => {
    openSearchResult(null)
    expect(searchResultRoute('')).toBe('')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('paging rules', () => {
  // 25 / 10 = 2.5 rounds up to 3; a missing size gives 0 instead of a division by zero.
  it.each([
    [{ total: 25, size: 10 }, 3],
    [{ total: 10, size: 10 }, 1],
    [{ total: 0, size: 10 }, 0],
    [{}, 0],
  ])('hot ranking %o ends at page %i', (page, max) => {
    expect(hotListMaxPage(page)).toBe(max)
  })

  // Page 2 covers 20 of 25 records, so more follow; page 3 reaches 30.
  it.each([
    [1, 'loadmore'],
    [2, 'loadmore'],
    [3, 'nomore'],
  ])('keyword page %i of total 25 at size 10 → %s', (current, status) => {
    expect(searchFooterStatus({ current, size: 10, total: 25 })).toBe(status)
  })
})

describe('history and routes', () => {
  it('keeps the first of repeated words and what was shown before', () => {
    // Id 3 repeats a shown word, id 4 repeats id 2 from the same batch, and null is skipped.
    const merged = mergeHistory([{ id: 1, searchWord: 'a' }], [{ id: 2, searchWord: 'b' }, { id: 3, searchWord: 'a' }, { id: 4, searchWord: 'b' }, null])
    expect(merged.map((h) => h.searchWord)).toEqual(['a', 'b'])
    expect(mergeHistory([], { records: [] })).toEqual([])
  })

  it.each([
    ['', '/pages_part/news/search_key?keyWord='],
    ['a&b+c#d', '/pages_part/news/search_key?keyWord=a%26b%2Bc%23d'],
    [undefined, '/pages_part/news/search_key?keyWord='],
  ])('keyword route for %s', (word, url) => {
    expect(searchKeyRoute(word)).toBe(url)
  })

  it('the request gate keeps only the latest ticket current', () => {
    const gate = createRequestGate()
    const a = gate.next()
    const b = gate.next()
    expect([gate.isCurrent(a), gate.isCurrent(b)]).toEqual([false, true])
    // Tickets 1 and 2 are out; invalidating moves the counter to 3, which nobody holds.
    gate.invalidate()
    expect(gate.isCurrent(b)).toBe(false)
  })
})
