/*
 * Runs the body page's loader and share guard against a plain state object and a mocked API,
 * without a screen. The loading cases follow one path: the query is read, the record is fetched,
 * and only a usable record leads on to comments, related items and ads. The failure cases check
 * that this path stops early and which flag it leaves behind. The share cases use fake timers to
 * step through the guard's 1.5 s.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so the module under test loads with the stubs in
// place.
vi.mock('@/context', () => ({ frontApi: {} }))
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn() }))

import { guardedShare, loadBodyDetail, loadMoreComments, readBodyQuery, type BodyApi, type BodyState } from './detailBody'

/**
 * Each call builds a new state, since the loader changes it in place. The stale related item shows
 * whether the loader clears the list.
 */
const state = (): BodyState => ({
  newsData: {}, commentList: [], hasMoreComment: null, baseQuery: { pageNumber: 1, pageSize: 10 },
  recommendListByType: [{ id: 'stale' }], detailAdList: [], isShareExpired: false,
})

/**
 * The two bodies differ on purpose of the check below: only the one in instanceObj holds a video
 * placeholder, so a video tag in the result shows which body was used. The instance object must be
 * there for the record to count as drawable.
 */
const record = {
  id: 7,
  allowComment: 1,
  instance: { contents: { 正文: '<p>x</p>' } },
  instanceObj: { contents: { 正文: '<p><img class="video-placeholder" data-custom="video-src=/v.mp4&video-poster=/p.jpg&video-duration=5"></p>' } },
}

/**
 * Overrides are spread last and replace the default mocks. The comment mock returns the same ten
 * records whatever page is asked for.
 */
function api(over: Partial<Record<keyof BodyApi, any>> = {}): BodyApi & Record<string, any> {
  return {
    previewDetail: vi.fn(async () => ({ data: record })),
    getContentDetail: vi.fn(async () => ({ data: record })),
    commentPage: vi.fn(async () => ({ data: { records: Array.from({ length: 10 }, (_, i) => ({ id: i })), current: 1, pages: 4 } })),
    relationContent: vi.fn(async () => ({ data: [{ id: 8, title: '相关' }] })),
    getAdBySpace: vi.fn(async () => ({ data: [{ id: 1, imageUrl: '/a.jpg' }] })),
    adClick: vi.fn(),
    ...over,
  } as any
}

describe('reading the body page', () => {
  // Either a share flag of 1 or a non-empty token makes the preview temporary; 'yes' is not a
  // preview flag.
  it.each([
    [{ id: '7', preview: '1', share: 1 }, { id: '7', preview: true, token: '', isTemporaryPreview: true }],
    [{ id: '7', token: 'tk' }, { id: '7', preview: false, token: 'tk', isTemporaryPreview: true }],
    [{ id: '7', preview: 'yes', share: '0' }, { id: '7', preview: false, token: '', isTemporaryPreview: false }],
  ])('query %j', (query, read) => {
    expect(readBodyQuery(query)).toEqual(read)
  })

  // The related list is cleared before the id check, so it ends empty even though no request is
  // made.
  it('without an id asks nothing and shows nothing', async () => {
    const s = state()
    const a = api()
    await loadBodyDetail(s, a, readBodyQuery({}))
    expect(a.getContentDetail).not.toHaveBeenCalled()
    expect(s.newsData).toEqual({})
    expect(s.recommendListByType).toEqual([])
  })

  it('loads the record with its body prepared, then comments, related items and ads for its own id', async () => {
    const s = state()
    const a = api()
    await loadBodyDetail(s, a, readBodyQuery({ id: '7', preview: 'true' }))
    expect(a.getContentDetail).toHaveBeenCalledWith({ id: '7', preview: true })
    expect(s.newsData.content).toContain('<video src="/v.mp4"')
    // The query's id is the text '7', while the follow-up calls carry the number 7 taken from the
    // record.
    expect(a.commentPage).toHaveBeenCalledWith({ contentId: 7, pageNumber: 1, pageSize: 10, modelType: 1 })
    expect(a.relationContent).toHaveBeenCalledWith({ contentId: 7, orderBy: 2 })
    expect(s.commentList).toHaveLength(10)
    expect(s.recommendListByType).toEqual([{ id: 8, title: '相关' }])
    expect(s.detailAdList).toHaveLength(1)

    // The page number goes from 1 to 2 before the request, and the ten new records are added to
    // the ten already shown.
    await loadMoreComments(s, a)
    expect(a.commentPage).toHaveBeenLastCalledWith({ contentId: 7, pageNumber: 2, pageSize: 10, modelType: 1 })
    expect(s.commentList).toHaveLength(20)
  })

  // Switched-off comments skip only their own request; related items still load.
  it('a record without comments asks no comment page', async () => {
    const a = api({ getContentDetail: vi.fn(async () => ({ data: { ...record, allowComment: false } })) })
    await loadBodyDetail(state(), a, readBodyQuery({ id: '7' }))
    expect(a.commentPage).not.toHaveBeenCalled()
    expect(a.relationContent).toHaveBeenCalled()
  })

  it.each([
    ['tk', true],
    ['', false],
  ])('a failed read with token %j: expired %s', async (token, expired) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Both reads fail, because the token decides which of them is called.
    const fail = vi.fn(async () => Promise.reject({ code: 'BA065 00030' }))
    const a = api({ previewDetail: fail, getContentDetail: fail })
    const s = state()
    await loadBodyDetail(s, a, readBodyQuery({ id: '7', token }))
    expect(s.isShareExpired).toBe(expired)
    expect(s.newsData).toEqual({})
    // The loader returns from its catch block, so no follow-up request starts.
    expect(a.relationContent).not.toHaveBeenCalled()
  })
})

describe('the share buttons', () => {
  // Puts the real clock back so that later tests don't run on the fake one.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('two quick taps start one share; a tap 1.6 s after the first starts another', () => {
    vi.useFakeTimers()
    const ui = { showLoading: vi.fn(), hideLoading: vi.fn() }
    const s = { isSharing: false }
    const start = vi.fn()
    expect(guardedShare(s, start, ui)).toBe(true)
    vi.advanceTimersByTime(300)
    expect(guardedShare(s, start, ui)).toBe(false)
    expect(start).toHaveBeenCalledTimes(1)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '分享中...', mask: true })
    // 300 + 1300 = 1600 ms, past the 1500 ms guard, so the loading is hidden and the flag is
    // cleared.
    vi.advanceTimersByTime(1300)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(s.isSharing).toBe(false)
    expect(guardedShare(s, start, ui)).toBe(true)
    expect(start).toHaveBeenCalledTimes(2)
  })

  // The error is caught before the timer is set, so the guard is released after 1500 ms just as
  // for a share that works.
  it('a share that throws still ends the guard', () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = { isSharing: false }
    guardedShare(s, () => { throw new Error('x') }, { showLoading: vi.fn(), hideLoading: vi.fn() })
    vi.advanceTimersByTime(1500)
    expect(s.isSharing).toBe(false)
  })
})
