/*
 * Tests the logic behind the web-view detail page without mounting anything: the address to load,
 * the title, the record and reader state, the like and favourite actions, and the layout. The
 * loaders and actions write into a state object the caller passes in, so each test builds its own
 * and inspects it afterwards. Record 5 is usually the one shown and record 9 the one the bottom
 * bar acts on, and their differing counts and comment flags show which of them filled a field.
 */
import { describe, expect, it, vi } from 'vitest'

// Replaces the app context and the router, so importing the module does not start the real ones.
vi.mock('@/context', () => ({ frontApi: {} }))
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn() }))

import {
  findContentId,
  getFallbackTitle,
  loadActingRecord,
  loadReaderState,
  loadRecordState,
  normalizeTitle,
  sendLike,
  toBodyUrl,
  toggleFavourite,
  webviewLayout,
  type WebviewApi,
  type WebviewRecordState,
} from './detailWebview'
import { markAuthHandled } from '@/api/envelope'

const ROOT = 'http://127.0.0.1:8804/h5'
const BODY = `${ROOT}/pages_part/news/detail_body?`
const SITE = 'qcnews.example.cn'

describe('the address the web view loads', () => {
  // Parameters come out in a fixed order whatever order they arrive in, and an encoded token is
  // decoded, so ab%2Bc becomes ab+c. A non-numeric id or catid, such as abc or x1, leaves the
  // address as it was.
  it.each([
    // an H5 page of another host is shown from our own root, path and query kept
    ['https://other.example.com/h5/pages_part/news/detail_body?id=7&share=1', false, `${BODY}id=7&share=1`],
    ['https://other.example.com/h5/pages_part/news/detail_body?id=7', true, `${BODY}id=7&share=1`],
    [`${ROOT}/pages_part/news/detail_body`, true, `${BODY}share=1`],
    // the native detail page becomes the body page: id, preview, token, share in this order
    [`${ROOT}/pages_part/news/detail?token=ab%2Bc&preview=true&id=42`, false, `${BODY}id=42&preview=true&token=ab+c`],
    [`${ROOT}/pages_part/news/detail?id=42&preview=true&token=t-1`, true, `${BODY}id=42&preview=true&token=t-1&share=1`],
    [`${ROOT}/pages_part/news/detail?contentId=42&share=1`, false, `${BODY}id=42&share=1`],
    [`${ROOT}/pages_part/news/detail?id=abc`, false, `${ROOT}/pages_part/news/detail?id=abc`],
    ['https://www.qcnews.example.cn/c/sun/content/88/', false, `${BODY}id=88`],
    // the content system's articles in their app form
    [`https://www.${SITE}/index.php?m=content&c=index&a=show&catid=12&id=345`, false, `https://www.${SITE}/index.php?m=content&c=app&a=show&catid=12&id=345`],
    [`http://${SITE}/index.php?M=Content&C=Index&A=Show&catid=1&id=2`, false, `http://${SITE}/index.php?M=Content&C=app&A=Show&catid=1&id=2`],
    [`https://${SITE}/index.php?m=content&c=index&a=show&catid=x1&id=345`, false, `https://${SITE}/index.php?m=content&c=index&a=show&catid=x1&id=345`],
    [`https://${SITE}/index.php?m=content&c=index&catid=1&id=345`, false, `https://${SITE}/index.php?m=content&c=index&catid=1&id=345`],
    [`https://elsewhere.example/index.php?m=content&c=index&a=show&catid=1&id=2`, false, `https://elsewhere.example/index.php?m=content&c=index&a=show&catid=1&id=2`],
    // anything else unchanged
    ['https://news.example.org/2026/12/article.html', true, 'https://news.example.org/2026/12/article.html'],
    ['  ', false, ''],
  ])('%s (share %s)', (url, share, expected) => {
    // linkUrl is given with a trailing slash here, yet the expected addresses have a single slash
    // after the root.
    expect(toBodyUrl(url, { linkUrl: ROOT + '/', share, siteDomain: SITE })).toBe(expected)
  })

  it('keeps text it cannot decode', () => {
    // %E0%A4%A is a broken sequence on which decodeURIComponent throws, so the text has to come
    // back as it was.
    expect(toBodyUrl('https://x.example/%E0%A4%A', { linkUrl: ROOT })).toBe('https://x.example/%E0%A4%A')
    // The id sits after the hash, not in the query, so none is found.
    expect(findContentId(`${ROOT}/pages_part/news/detail#id=5`)).toBe('')
  })
})

describe('titles', () => {
  // The rows with two fields fix the precedence: report beats origin 2, and origin 2 beats a plain
  // news source.
  it.each([
    [{ sourceType: 'report' }, '民意'],
    [{ contentType: 'OPINION' }, '民意'],
    [{ sourceType: 'sun' }, '栖川号'],
    [{ contentType: 'qichuan' }, '栖川号'],
    [{ origin: '2' }, '栖川号'],
    [{ sourceType: 'news', origin: '2' }, '栖川号'],
    [{ sourceType: 'report', origin: '2' }, '民意'],
    [{}, '新闻'],
  ])('fallback of %j is %s', (query, title) => {
    expect(getFallbackTitle(query)).toBe(title)
  })

  // Percent-encoded markup is decoded and then stripped, whereas `<x>` made from entities stays as
  // text. '100%' cannot be decoded and is kept, and a title with nothing left after stripping
  // gives way to the fallback.
  it.each([
    ['<b>春风&amp;细雨</b>', '春风&细雨'],
    ['%3Cb%3E%E6%A0%96%E5%B7%9D%3C%2Fb%3E', '栖川'],
    ['100%', '100%'],
    ['&nbsp;<br/>&LT;x&gt; &quot;a&quot; &#39;b&#39;', `<x> "a" 'b'`],
    ['<p></p>', '民意'],
  ])('%s → %s', (text, shown) => {
    expect(normalizeTitle(text, '民意')).toBe(shown)
  })
})

function freshState(): WebviewRecordState {
  return {
    detailUrl: '', title: '', contentId: '', newsData: null, operationNewsData: null, isLike: false, isCollect: false,
    likeCount: 0, allowComment: false, isShareExpired: false, commentList: [], hasMoreComment: null, baseQuery: { pageNumber: 1, pageSize: 10 },
  }
}

/**
 * 5 has comments switched off and 9 has them on. Numeric keys are stored as strings, so looking up
 * id '5' works.
 */
const records: Record<string, any> = {
  5: { id: 5, title: '<i>五号</i>', likes: 3, allowComment: 0 },
  9: { id: 9, title: '九号', likes: 120, allowComment: 1 },
}

/**
 * The overrides are spread last, so a test can replace one request and leave the others
 * succeeding.
 */
function fakeApi(overrides: Partial<Record<keyof WebviewApi, any>> = {}): WebviewApi & Record<string, any> {
  return {
    previewDetail: vi.fn(async ({ id }) => ({ data: records[id] })),
    getContentDetail: vi.fn(async ({ id }) => ({ data: records[id] })),
    commentPage: vi.fn(async () => ({ data: { records: [{ id: 1 }, { id: 2 }], current: 1, pages: 3 } })),
    isUpWithType: vi.fn(async () => ({ data: true })),
    isMyFavoriteWithType: vi.fn(async () => ({ data: 1 })),
    ...overrides,
  } as any
}

const opts = { linkUrl: ROOT, preview: false, token: '', share: false, actingId: '', fallbackTitle: '新闻', hasUserToken: () => true }

describe('loading the record state', () => {
  it('shows the record while the bar acts on the one originContentId names', async () => {
    const state = freshState()
    const api = fakeApi()
    // Shows 5 and acts on 9: the address and title must come from the first; the count, comments
    // and marks from the second.
    await loadRecordState(state, api, '5', { ...opts, actingId: '9', share: true })
    expect(state.detailUrl).toBe(`${BODY}id=5&share=1`)
    expect(state.title).toBe('五号')
    expect(state.contentId).toBe('9')
    expect(state.operationNewsData).toBe(records[9])
    expect(state.likeCount).toBe(120)
    expect(state.allowComment).toBe(true)
    expect(api.commentPage).toHaveBeenCalledWith({ contentId: '9', pageNumber: 1, pageSize: 10, modelType: 1 })
    expect(api.isUpWithType).toHaveBeenCalledWith({ contentId: '9', modelType: 1 })
    // Each comment from the server gains a closed, empty reply area before it is listed.
    expect(state.commentList).toEqual([
      { id: 1, showRecover: false, recoverItem: [] },
      { id: 2, showRecover: false, recoverItem: [] },
    ])
    // The reply is page 1 of 3, so more comments remain.
    expect(state.hasMoreComment).toBe(true)
    // The two replies are `true` and 1, and both must end as the boolean true.
    expect([state.isLike, state.isCollect]).toEqual([true, true])
  })

  it('reads through the preview request with a token and builds the body address from it', async () => {
    const state = freshState()
    const api = fakeApi()
    await loadRecordState(state, api, '5', { ...opts, preview: true, token: 'tk' })
    expect(api.previewDetail).toHaveBeenCalledWith({ id: '5', token: 'tk' })
    expect(api.getContentDetail).not.toHaveBeenCalled()
    expect(state.detailUrl).toBe(`${BODY}id=5&preview=true&token=tk`)
    // Record 5 has allowComment 0, so the flag stays false and no comment page is requested.
    expect(state.allowComment).toBe(false)
    expect(api.commentPage).not.toHaveBeenCalled()
  })

  it("uses the record's own H5 address when it has one", async () => {
    // The record's address lies on another host, but the result is still built on our own root,
    // with the detail page turned into the body page.
    const api = fakeApi({ getContentDetail: vi.fn(async () => ({ data: { id: 5, url: 'https://cdn.example/h5/pages_part/news/detail?id=5' } })) })
    const state = freshState()
    await loadRecordState(state, api, '5', opts)
    expect(state.detailUrl).toBe(`${BODY}id=5`)
  })

  it.each([
    ['a refused share token', 'tk', true],
    ['a failed read without token', '', false],
  ])('%s: expired %s, nothing else loaded', async (_case, token, expired) => {
    // Both reads fail alike, so the two rows differ only in the token, and that alone decides
    // between an expired link and a plain failure.
    const fail = vi.fn(async () => Promise.reject({ code: 'BA065 00030', message: '内容不存在' }))
    const api = fakeApi({ previewDetail: fail, getContentDetail: fail })
    const state = freshState()
    await loadRecordState(state, api, '5', { ...opts, token })
    expect(state.isShareExpired).toBe(expired)
    expect(state.detailUrl).toBe('')
    expect(api.commentPage).not.toHaveBeenCalled()
  })

  it('a failing acting record with a token counts as an expired link', async () => {
    // previewDetail still answers here; only getContentDetail fails.
    const api = fakeApi({ getContentDetail: vi.fn(async () => Promise.reject(new Error('x'))) })
    const state = freshState()
    await loadRecordState(state, api, '5', { ...opts, token: 'tk', actingId: '9' })
    expect(state.isShareExpired).toBe(true)
  })

  it('url mode loads only the acting record for the bar', async () => {
    const state = freshState()
    const api = fakeApi()
    // hasUserToken returns false, so the favourite request is skipped, and detailUrl stays empty
    // because the address is not this loader's concern.
    await loadActingRecord(state, api, '9', { preview: false, hasUserToken: () => false })
    expect(state.contentId).toBe('9')
    expect(state.likeCount).toBe(120)
    expect(state.detailUrl).toBe('')
    expect(api.isMyFavoriteWithType).not.toHaveBeenCalled()
  })

  it("the reader's marks: no favourite request without a token, failures change nothing", async () => {
    const state = { contentId: '9', isLike: false, isCollect: true }
    // The refused like request leaves isLike at false, while the favourite request answers 1,
    // which agrees with isCollect already being true.
    await loadReaderState(state, fakeApi({ isUpWithType: vi.fn(async () => Promise.reject(new Error('x'))) }), () => true)
    expect(state).toEqual({ contentId: '9', isLike: false, isCollect: true })
  })
})

describe('like and favourite', () => {
  // One spy stands behind all three names, so a check on one of them also counts calls made
  // through the others. Leaving out `message` rejects with an empty object, which brings up the
  // built-in failure text.
  const bar = (ok: boolean, message?: string) => {
    const call = vi.fn(async () => (ok ? { code: '00000 00000' } : Promise.reject(message === undefined ? {} : { message })))
    return { likeWithType: call, addFavoriteWithType: call, cancellFavoriteWithType: call }
  }

  it('a like counts at once, also when already liked, and is taken back on failure', async () => {
    // Already liked, yet the count still goes from 4 to 5: a like is not a toggle.
    const state = { contentId: '9', isLike: true, likeCount: 4 }
    expect(await sendLike(state, bar(true))).toBe('点赞成功')
    expect(state).toMatchObject({ isLike: true, likeCount: 5 })
    const fresh = { contentId: '9', isLike: false, likeCount: 4 }
    expect(await sendLike(fresh, bar(false))).toBe('点赞失败')
    // Both the mark and the count return to what they were before the tap.
    expect(fresh).toMatchObject({ isLike: false, likeCount: 4 })
    expect(await sendLike(fresh, bar(false, '太频繁了'))).toBe('太频繁了')
  })

  it.each([
    [false, true, '已收藏'],
    [true, true, '已取消收藏'],
    [false, false, '操作失败'],
  ])('favourite from %s, server ok %s: %s', async (before, ok, toast) => {
    const state = { contentId: '9', isCollect: before }
    // The message is empty, so the refused row must show the built-in text and not a blank toast.
    const api = bar(ok, '')
    expect(await toggleFavourite(state, api)).toBe(toast)
    expect(state.isCollect).toBe(ok ? !before : before)
    expect(api.addFavoriteWithType).toHaveBeenCalledWith({ contentId: '9', modelType: 1 })
  })

  it('a sign-in failure the request layer answered gives nothing to toast, and the marks still go back', async () => {
    // markAuthHandled flags an error the request layer has already dealt with; the empty string
    // tells the caller to show nothing, and the server's message is not repeated.
    const expired = vi.fn(async () => Promise.reject(markAuthHandled({ code: 'BA010 00035', message: '服务端原文' })))
    const api = { likeWithType: expired, addFavoriteWithType: expired, cancellFavoriteWithType: expired }
    const state = { contentId: '9', isLike: false, likeCount: 4, isCollect: false }
    expect([await sendLike(state, api), await toggleFavourite(state, api)]).toEqual(['', ''])
    expect(state).toMatchObject({ isLike: false, likeCount: 4, isCollect: false })
  })
})

it('places the web view between the two bars, never at a negative height', () => {
  // 750 rpx span a 390 px wide screen, so the bars take 83.2 px and 62.4 px, which leaves 698.4 of
  // 844 px.
  const rpx = (n: number) => (n * 390) / 750
  expect(webviewLayout(844, rpx)).toEqual({ navHeightPx: rpx(160), webviewHeightPx: 844 - rpx(160) - rpx(120) })
  // Subtracting the bars from a height of 0 would give -145.6, so the result is held at 0.
  expect(webviewLayout(0, rpx).webviewHeightPx).toBe(0)
})
