/*
 * Drives the comment and advertisement loaders with plain state objects and stubbed request
 * functions, and checks the display helpers by input and result. The loaders resolve to nothing,
 * so the cases await them and then read the state object they changed or the calls the stub
 * received. The tests build their own state because the loader keeps a count of page-1 loads per
 * state object, which decides whether a late answer still belongs to the list. Failures are
 * simulated by rejected promises, with console.error silenced.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadCommentPage, loadDetailAds, openDetailAd } from './detailRecord'
import { getDetailTitle, isCommentAllowed, isDetailAdClosed, likeText, shouldShowViews } from './detailPage'

// the display rules the detail pages share, at the cases they rely on
describe('what a record shows', () => {
  // Null and the empty string count as unanswered, so the value in instanceObj decides; false and
  // 0 are answers and block comments even where instanceObj allows them. The value 2 shows that
  // being truthy is not enough.
  it.each([
    [{ allowComment: null, instanceObj: { allowComment: 1 } }, true],
    [{ allowComment: '', instanceObj: { allowComment: '1' } }, true],
    [{ allowComment: false, instanceObj: { allowComment: 1 } }, false],
    [{ allowComment: 0, instanceObj: { allowComment: 1 } }, false],
    [{ allowComment: true }, true],
    [{ allowComment: '1' }, true],
    [{ allowComment: 2 }, false],
    [{}, false],
  ])('comments of %j: %s', (record, allowed) => {
    expect(isCommentAllowed(record)).toBe(allowed)
  })

  // Columns are the record, the temporary flag and the expected result. The flag hides the count
  // even when the record says true, and a false in channelBasic, also as JSON text, beats a 1 on
  // the record. Unparseable JSON, the text 'no' and a null record leave the count visible.
  it.each([
    [{ showViews: false }, false, false],
    [{ showViews: true }, true, false],
    [{ showViews: 1, channelBasic: '{"showViews":false}' }, false, false],
    [{ channelBasic: '{not json' }, false, true],
    [{ basic: { showViews: false }, channelBasic: { showViews: true } }, false, false],
    [{ basic: { showViews: 'no' } }, false, true],
    [null, false, true],
  ])('views of %j (temporary %s): %s', (record, temporary, shown) => {
    expect(shouldShowViews(temporary, record as any)).toBe(shown)
  })

  // The boolean true and the text "true" close it, whatever the case or surrounding blanks; 1 and
  // '1' do not.
  it.each([
    [true, true], ['TRUE', true], [' true ', true], [1, false], ['1', false], [undefined, false],
  ])('closead %j closes the advertisement: %s', (closead, closed) => {
    expect(isDetailAdClosed({ instanceObj: { closead } })).toBe(closed)
  })

  it('title, then full title, without markup; like count text', () => {
    expect(getDetailTitle({ title: '', fullTitle: '<b>A&amp;B</b>' })).toBe('A&B')
    expect(getDetailTitle({})).toBe('新闻')
    // Zero shows the label instead of a number, 99 is the last exact count, and 100 becomes '99+'.
    expect([0, 1, 99, 100].map(likeText)).toEqual(['点赞', '1', '99', '99+'])
  })
})

describe('comment pages', () => {
  // Builds a reply in the shape the loader reads. Page 1 of 2 must leave hasMoreComment true, page
  // 2 of 2 must make it false.
  const page = (records: object[], current: number, pages: number) => ({ data: { records, current, pages } })

  it('page 1 starts over, later pages append, each record gets the reply fields', async () => {
    const state = { commentList: [{ id: 'old' }] as any[], hasMoreComment: false as boolean | null, baseQuery: { pageNumber: 1, pageSize: 10 } }
    let seenWhileLoading: unknown
    const api = {
      commentPage: vi.fn(async () => {
        // Sampled inside the request, because the null that stands for loading is replaced by a
        // boolean before the awaited call returns.
        seenWhileLoading = state.hasMoreComment
        return state.baseQuery.pageNumber === 1 ? page([{ id: 1 }], 1, 2) : page([{ id: 2 }], 2, 2)
      }),
    }
    await loadCommentPage(state, api, 7)
    expect(seenWhileLoading).toBeNull()
    expect(state.commentList.map((c) => c.id)).toEqual([1])
    expect(state.hasMoreComment).toBe(true)
    // The loader reads the page number but does not advance it; that is the caller's part.
    state.baseQuery.pageNumber = 2
    await loadCommentPage(state, api, 7)
    expect(state.commentList).toEqual([
      { id: 1, showRecover: false, recoverItem: [] },
      { id: 2, showRecover: false, recoverItem: [] },
    ])
    expect(state.hasMoreComment).toBe(false)
    // The model type 1 comes from the default parameter, as the call above passes none.
    expect(api.commentPage).toHaveBeenLastCalledWith({ contentId: 7, pageNumber: 2, pageSize: 10, modelType: 1 })
  })

  it('a failed page keeps the list', async () => {
    const state = { commentList: [{ id: 1 }], hasMoreComment: true as boolean | null, baseQuery: { pageNumber: 2, pageSize: 10 } }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The rejection is caught inside the loader, so this await resolves and the list can be
    // checked.
    await loadCommentPage(state, { commentPage: () => Promise.reject(new Error('x')) }, 7)
    expect(state.commentList).toEqual([{ id: 1 }])
  })

  it('a failed page ends the loading footer, and a special entry asks with its own model type', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const state = { commentList: [] as any[], hasMoreComment: null as boolean | null, baseQuery: { pageNumber: 1, pageSize: 10 } }
    const commentPage = vi.fn(() => Promise.reject(new Error('x')))
    await loadCommentPage(state, { commentPage }, 7, 4)
    // It must become false and not stay null, since null is the loading state.
    expect(state.hasMoreComment).toBe(false)
    expect(commentPage).toHaveBeenCalledWith({ contentId: 7, pageNumber: 1, pageSize: 10, modelType: 4 })
  })
  it('a page 2 that arrives after a newer page-1 load is dropped: no repeated or misordered rows', async () => {
    const state = { commentList: [] as any[], hasMoreComment: null as boolean | null, baseQuery: { pageNumber: 2, pageSize: 10 } }
    // Holds the resolver of the page-2 request, so the test decides when that answer arrives.
    let answerPage2!: (v: unknown) => void
    const commentPage = vi.fn((q: { pageNumber: number }) =>
      q.pageNumber === 2 ? new Promise((r) => (answerPage2 = r)) : Promise.resolve(page([{ id: 1 }], 1, 2)),
    )
    // Not awaited on purpose. The loader runs up to its first await at once, so the query is
    // already copied with page 2 and answerPage2 is set before the next line changes the page
    // number.
    const more = loadCommentPage(state, { commentPage } as any, 7, 3)
    state.baseQuery.pageNumber = 1
    await loadCommentPage(state, { commentPage } as any, 7, 3)
    // Page 2 was asked in round 0 and the page-1 load moved the count to 1, so this answer is
    // dropped before it touches the list or the flag.
    answerPage2(page([{ id: 2 }], 2, 2))
    await more
    expect([state.commentList.map((c) => c.id), state.hasMoreComment]).toEqual([[1], true])
  })
})

describe('detail advertisements', () => {
  it('a closed record empties the list and asks nothing', async () => {
    const api = { getAdBySpace: vi.fn(), adClick: vi.fn() }
    // Starts with an entry so that an emptied list differs from an untouched one.
    const state = { detailAdList: [{ id: 1 }] }
    await loadDetailAds(state, api, { instanceObj: { closead: 'TRUE' } })
    expect(state.detailAdList).toEqual([])
    expect(api.getAdBySpace).not.toHaveBeenCalled()
  })

  it('asks space 115; a failure logs "获取广告失败" and shows none', async () => {
    const ok = { getAdBySpace: vi.fn(async () => ({ data: [{ id: 3, imageUrl: '/a.jpg' }] })), adClick: vi.fn() }
    const state = { detailAdList: [] as object[] }
    await loadDetailAds(state, ok, {})
    expect(ok.getAdBySpace).toHaveBeenCalledWith({ spaceRowId: 115 })
    expect(state.detailAdList).toHaveLength(1)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failed = { detailAdList: [] as object[] }
    await loadDetailAds(failed, { getAdBySpace: () => Promise.reject(new Error('x')), adClick: vi.fn() }, {})
    expect(failed.detailAdList).toEqual([])
    expect(log.mock.calls.some((c) => c[0] === '获取广告失败')).toBe(true)
  })

  // Opening and counting are independent: a refused javascript: link is still counted by its id,
  // while an advertisement without id opens but is not counted.
  it.each([
    [{ id: 3, skipUrl: 'https://ad.example/x' }, ['https://ad.example/x'], true],
    [{ id: 3 }, [], true],
    [{ id: 3, skipUrl: 'javascript:alert(1)' }, [], true],
    [{ skipUrl: 'https://ad.example/x' }, ['https://ad.example/x'], false],
  ])('a tap on %j opens %j and counts: %s', (ad, opened, counted) => {
    // adClick has to return a promise, because openDetailAd attaches a catch handler to its
    // result.
    const api = { getAdBySpace: vi.fn(), adClick: vi.fn(async () => ({})) }
    const open = vi.fn()
    openDetailAd(ad, api, open)
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened)
    expect(api.adClick.mock.calls).toEqual(counted ? [[{ ids: [3] }]] : [])
  })
})
