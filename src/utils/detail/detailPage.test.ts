/*
 * Checks the plain rules of the detail pages with tables of input and result: display switches,
 * links, query reading, routes, like texts and audio times. Many rows are about precedence, that
 * is, which of several fields decides and when an empty value counts as not set. The audio view
 * and the comment page's query and total are covered too, as pure functions that need no player or
 * screen.
 */
import { describe, expect, it, vi } from 'vitest'

// Replaces the app context with an empty API, so importing the rules doesn't load the real one.
vi.mock('@/context', () => ({ frontApi: {} }))

import {
  LIKE_MESSAGES,
  buildLinkWebviewRoute,
  commentPageRoute,
  formatAudioTime,
  getRedirectLinkUrl,
  isCommentAllowed,
  isDetailAdClosed,
  likeText,
  pickLikeMessage,
  readDetailQuery,
  shouldShowViews,
} from './detailPage'
import { audioViewAfter, idleAudioView } from '@/utils/news/articleAudio'
import { commentTotalOf, readCommentPageQuery } from './commentPage'

describe('detail rules', () => {
  it.each([
    [0, '点赞'],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('like count %i reads %s', (n, text) => {
    expect(likeText(n)).toBe(text)
  })

  it('picks every like message with the random number', () => {
    expect(LIKE_MESSAGES[0]).toBe('\u2764\uFE0F 点赞成功')
    // With eight messages, 0.5 gives index 4 and 0.999999 gives 7.99, rounded down to 7, the last
    // one.
    expect([0, 0.5, 0.999999].map((r) => pickLikeMessage(LIKE_MESSAGES, () => r))).toEqual([LIKE_MESSAGES[0], LIKE_MESSAGES[4], LIKE_MESSAGES[7]])
  })

  // An empty text or null counts as not set and passes the decision to instanceObj. 0 and false
  // are set, so they win over an instance that says 1.
  it.each([
    [{ allowComment: '', instanceObj: { allowComment: '1' } }, true],
    [{ allowComment: null, instanceObj: { allowComment: 1 } }, true],
    [{ allowComment: 0, instanceObj: { allowComment: 1 } }, false],
    [{ allowComment: false, instanceObj: { allowComment: 1 } }, false],
    [{ allowComment: true }, true],
    [{}, false],
  ])('comments allowed for %j: %s', (record, allowed) => {
    expect(isCommentAllowed(record as never)).toBe(allowed)
  })

  // A temporary link hides views even when the record says true. The number 1 is not a boolean, so
  // the settings decide in that row, and basic is preferred to channelBasic. Settings that can't
  // be parsed leave views shown.
  it.each([
    [false, { showViews: false }, false],
    [false, { showViews: 1, channelBasic: '{"showViews":false}' }, false],
    [false, { channelBasic: '{bad json' }, true],
    [false, { basic: { showViews: true }, channelBasic: '{"showViews":false}' }, true],
    [true, { showViews: true }, false],
  ])('temporary %s, record %j shows views: %s', (temporary, record, shown) => {
    expect(shouldShowViews(temporary, record as never)).toBe(shown)
  })

  // Text is compared without regard to case, but the number 1 does not close the ad, unlike the
  // comment switch, where 1 means on.
  it.each([
    [{ instanceObj: { closead: 'TRUE' } }, true],
    [{ instanceObj: { closead: true } }, true],
    [{ instanceObj: { closead: 1 } }, false],
    [{}, false],
  ])('closead of %j switches the ad off: %s', (record, closed) => {
    expect(isDetailAdClosed(record as never)).toBe(closed)
  })

  // A blank linkUrl on the record hides extend.linkUrl, yet the instance items are still searched,
  // which is how the ' ' row finds its link.
  it.each([
    [{ linkUrl: ' https://a.example/x ' }, 'https://a.example/x'],
    [{ extend: { linkUrl: 'https://b.example' } }, 'https://b.example'],
    // the first present field decides, even when blank
    [{ linkUrl: '', extend: { linkUrl: 'https://b.example' } }, ''],
    [{ linkUrl: ' ', instance: { instanceItems: [{ field: 'linkUrl', value: ' https://c.example ' }] } }, 'https://c.example'],
    [{}, ''],
  ])('link of %j is %j', (record, link) => {
    expect(getRedirectLinkUrl(record as never)).toBe(link)
  })

  it('reads the query once and builds the routes it needs', () => {
    // An empty origin reads as 4, and originContentId replaces the page's own id as the target of
    // likes, comments and shares.
    expect(readDetailQuery({ id: '5', origin: '', preview: '1', share: '1', from: 'workbench', in_app: '1', originContentId: '88' })).toMatchObject({
      originType: 4, preview: true, fromWorkbench: true, inApp: true, operationContentId: '88', isTemporaryPreview: true, token: '',
    })
    // Without originContentId the page's own id is acted on, and a token alone makes the link
    // temporary.
    expect(readDetailQuery({ id: '5', token: 'a=b' })).toMatchObject({ operationContentId: '5', isTemporaryPreview: true })
    // The link is encoded whole, so its own ? and = can't be taken for parts of the page's query.
    expect(buildLinkWebviewRoute('https://x.example/a?b=1', '88', true)).toBe(
      '/pages_part/news/detail_webview?url=https%3A%2F%2Fx.example%2Fa%3Fb%3D1&originContentId=88&preview=true',
    )
    // The default model type is left out of the route.
    expect(commentPageRoute('1 2')).toBe('/pages_part/news/comment?contentId=1%202&allowComment=1')
  })

  // Minutes are not folded into hours: 3725 = 62 × 60 + 5. NaN counts as 0 seconds.
  it.each([
    [307, '05:07'],
    [3725, '62:05'],
    [NaN, '00:00'],
  ])('audio time %s reads %s', (s, text) => {
    expect(formatAudioTime(s)).toBe(text)
  })

  // The NaN duration at 50 s leaves the known 200 in place, so progress is 50 / 200 = 25 percent.
  // After the end, position and progress return to 0 but the duration stays.
  it('follows the player: a missing duration keeps the known one, the end rewinds', () => {
    let view = audioViewAfter('canplay', idleAudioView(), { currentTime: 0, duration: 200 })
    view = audioViewAfter('play', view, { currentTime: 0, duration: 200 })
    view = audioViewAfter('timeupdate', view, { currentTime: 50, duration: NaN })
    expect(view).toEqual({ playing: true, currentTime: 50, duration: 200, progress: 25 })
    expect(audioViewAfter('ended', view, { currentTime: 200, duration: 200 })).toEqual({ playing: false, currentTime: 0, duration: 200, progress: 0 })
  })
})

describe('comment page query', () => {
  // The id field stands in when contentId is absent. A model type must be a whole number above 0,
  // so '2.5', '-1' and 'x' all read as 1.
  it.each([
    [{ contentId: '9', allowComment: 'true', modelType: '3' }, { contentId: '9', allowComment: true, modelType: 3 }],
    [{ id: '9', allowComment: '1', modelType: '2.5' }, { contentId: '9', allowComment: true, modelType: 1 }],
    [{ contentId: '9', allowComment: 'false', modelType: '-1' }, { contentId: '9', allowComment: false, modelType: 1 }],
    [{ allowComment: '0', modelType: 'x' }, { contentId: '', allowComment: false, modelType: 1 }],
  ])('%j reads as %j', (query, read) => {
    expect(readCommentPageQuery(query)).toEqual(read)
  })

  // A missing page has no usable total either, so the 3 comments shown are counted.
  it('counts what arrived when the total says 0', () => {
    expect([commentTotalOf({ total: 0 }, 2), commentTotalOf({ total: 37 }, 10), commentTotalOf(null, 3)]).toEqual([2, 37, 3])
  })
})
