/*
 * Checks how a news record or list item is turned into the route of the native or the web view
 * detail page. The two detail requests and the router are replaced by mocks, so a test decides
 * what the fetched record holds and reads the result as a route string or a navigation call.
 * Routes are compared whole, which makes parameter order, encoding and left-out parameters part of
 * what is checked. The remaining cases cover the small readers of query values and the preview
 * tip.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the object its factory returns has to be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ previewDetail: vi.fn(), getContentDetail: vi.fn() }))
vi.mock('@/context', () => ({ frontApi: api }))
const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve({}))
// The arrow function looks up navigateTo only when called; handing the constant over directly
// would read it before it is initialised.
vi.mock('@/platform/router', () => ({ navigateTo: (o: { url: string }) => navigateTo(o) }))

import {
  buildNewsDetailWebviewRoute,
  getNewsDetailRenderMode,
  getNewsItemRoute,
  getPreviewTipText,
  isPreviewFlag,
  isTemporaryPreview,
  openNewsDetailById,
  openNewsItem,
  readOriginType,
  shouldUseNewsDetailWebviewByDetail,
  shouldUseNewsDetailWebviewByList,
} from './detailRoutes'

beforeEach(() => {
  // A reset drops the prepared answers along with the calls, so no record leaks into the next
  // test. The router mock is only cleared, since it has to go on returning a promise.
  api.previewDetail.mockReset()
  api.getContentDetail.mockReset()
  navigateTo.mockClear()
})

describe('getNewsDetailRenderMode', () => {
  // An absent value passes the lookup on, and so does a value that is neither 0 nor 1 as a number,
  // such as 2 or "web". Null, "", false and blank text convert to 0 in JavaScript, so they settle
  // the mode at 0 even when a deeper level says 1.
  it.each([
    ['absent everywhere', {}, 0],
    ['extend "1" after an absent top level', { extend: { renderMode: '1' } }, 1],
    ['null ends the lookup', { renderMode: null, extend: { renderMode: 1 } }, 0],
    ['"" ends the lookup', { renderMode: '', extend: { renderMode: 1 } }, 0],
    ['false ends the lookup', { renderMode: false, instanceObj: { renderMode: 1 } }, 0],
    ['blank text ends the lookup', { renderMode: '  ', instance: { renderMode: 1 } }, 0],
    ['true counts as 1', { renderMode: true }, 1],
    ['2 is skipped, the form item counts', { renderMode: 2, instance: { instanceItems: [{ field: 'x', value: 1 }, { field: 'renderMode', value: '1' }] } }, 1],
    ['NaN text is skipped', { renderMode: 'web', instanceObj: { renderMode: '1' } }, 1],
    ['instance before its items', { instance: { renderMode: 0, instanceItems: [{ field: 'renderMode', value: 1 }] } }, 0],
    ['items that are not a list', { instance: { instanceItems: { field: 'renderMode', value: 1 } } }, 0],
    ['only values 0 and 1 count', { renderMode: 2, extend: { renderMode: 3 } }, 0],
  ])('%s', (_name, record, mode) => {
    expect(getNewsDetailRenderMode(record as never)).toBe(mode)
    // The list and the detail decision must both agree with the mode for the same record.
    expect(shouldUseNewsDetailWebviewByList(record as never)).toBe(mode === 1)
    expect(shouldUseNewsDetailWebviewByDetail(record as never)).toBe(mode === 1)
  })

  it('gives 0 for a missing record', () => {
    expect(getNewsDetailRenderMode(null)).toBe(0)
    expect(getNewsDetailRenderMode()).toBe(0)
  })
})

describe('buildNewsDetailWebviewRoute', () => {
  // Empty, false and zero options leave no parameter behind, so channelId 0 disappears from the
  // first route. The origin is 4 unless given, and an id of 0, "" or undefined yields an empty
  // route instead of a broken one.
  it.each([
    [{ id: 12, channelId: 0 }, '/pages_part/news/detail_webview?id=12&isWeb=true&origin=4'],
    [
      { id: 3, channelId: 9, originType: 1, title: 'A & B c', preview: true, token: 'a=b', fromWorkbench: true, inApp: true, originContentId: 77 },
      '/pages_part/news/detail_webview?id=3&channelId=9&isWeb=true&origin=1&title=A%20%26%20B%20c&preview=true&token=a%3Db&from=workbench&in_app=1&originContentId=77',
    ],
    [{ id: 3, preview: false, token: '', title: '' }, '/pages_part/news/detail_webview?id=3&isWeb=true&origin=4'],
    [{ id: 0 }, ''],
    [{ id: '' }, ''],
    [{}, ''],
  ])('%j', (opts, route) => {
    expect(buildNewsDetailWebviewRoute(opts)).toBe(route)
  })
})

describe('openNewsDetailById', () => {
  it('fetches nothing without an id', async () => {
    await expect(openNewsDetailById({})).resolves.toBe('')
    expect(api.getContentDetail).not.toHaveBeenCalled()
  })

  it('gives the native route for render mode 0 without the workbench, app or title parts', async () => {
    api.getContentDetail.mockResolvedValue({ data: { id: 5, channelId: 8, renderMode: 0 } })
    const route = await openNewsDetailById({ id: 5, title: 't', preview: true, fromWorkbench: true, inApp: true })
    // The title and the workbench and app flags do not reach the request, and the route below
    // takes channel 8 from the record because the call passed none.
    expect(api.getContentDetail).toHaveBeenCalledWith({ id: 5, preview: true })
    expect(route).toBe('/pages_part/news/detail?id=5&channelId=8&isWeb=false&origin=4&preview=true')
  })

  it('reads through the preview request with a token, encoding it in both routes', async () => {
    api.previewDetail.mockResolvedValue({ data: { id: 5, renderMode: 0 } })
    // With no channel in the record or the arguments, the native route still carries an empty
    // channelId.
    expect(await openNewsDetailById({ id: 5, token: 'x=y' })).toBe('/pages_part/news/detail?id=5&channelId=&isWeb=false&origin=4&token=x%3Dy')
    expect(api.previewDetail).toHaveBeenCalledWith({ id: 5, token: 'x=y' })
    api.previewDetail.mockResolvedValue({ data: { id: 5, renderMode: 1, fullTitle: 'Full', title: 'Short' } })
    // This record has no channel, so the argument's 2 is used, and fullTitle wins over title.
    expect(await openNewsDetailById({ id: 5, token: 'x=y', channelId: 2, originType: 3 })).toBe(
      '/pages_part/news/detail_webview?id=5&channelId=2&isWeb=true&origin=3&title=Full&token=x%3Dy',
    )
  })

  it('takes the record channel and title over the arguments for render mode 1', async () => {
    api.getContentDetail.mockResolvedValue({ data: { id: 6, channelId: 4, extend: { renderMode: '1' }, title: 'Rec' } })
    expect(await openNewsDetailById({ id: 6, channelId: 1, title: 'Arg', fromWorkbench: true, preview: true })).toBe(
      '/pages_part/news/detail_webview?id=6&channelId=4&isWeb=true&origin=4&title=Rec&preview=true&from=workbench',
    )
  })

  // The answers are wrapped in functions because the table is built before beforeEach runs, and
  // its reset would wipe a mock prepared here.
  it.each([
    ['a rejected fetch', () => api.getContentDetail.mockRejectedValue({ code: 'BA010 00035' })],
    ['an answer without data', () => api.getContentDetail.mockResolvedValue({ code: '00000 00000' })],
  ])('falls back after %s and never rejects', async (_name, arrange) => {
    arrange()
    expect(await openNewsDetailById({ id: 7, channelId: 2 })).toBe('/pages_part/news/detail?id=7&channelId=2&isWeb=false&origin=4')
    // With no record to read, the mode comes from fallbackRenderMode and the channel and title
    // from the arguments; without that option the route above is native.
    expect(await openNewsDetailById({ id: 7, channelId: 2, title: 'T', fallbackRenderMode: 1 })).toBe(
      '/pages_part/news/detail_webview?id=7&channelId=2&isWeb=true&origin=4&title=T',
    )
  })
})

describe('getPreviewTipText', () => {
  // Status 5 needs a truthy share link to give the tip, while status 3 gives it without one. A
  // detail without an id, or a page not opened from an external share, gives no text.
  it.each([
    [true, { id: 1, status: 5, shareTemporaryLink: '1' }, '此内容为临时链接'],
    [true, { id: 1, status: 5, shareTemporaryLink: true }, '此内容为临时链接'],
    [true, { id: 1, status: 5, shareTemporaryLink: false }, ''],
    [true, { id: 1, status: '5' }, ''],
    [true, { id: 1, status: 3 }, '此内容为临时链接'],
    [true, { status: 3 }, ''],
    [true, null, ''],
    [false, { id: 1, status: 3 }, ''],
  ])('shared %s, record %j', (isExternalShare, detail, text) => {
    expect(getPreviewTipText({ isExternalShare, detail: detail as never })).toBe(text)
  })
})

describe('detail query keys', () => {
  it.each([
    ['true', true], ['1', true], [true, true], [1, true], ['false', false], ['', false], [undefined, false],
  ])('preview %j', (v, out) => {
    expect(isPreviewFlag(v)).toBe(out)
  })

  it('counts a share link or a token as a temporary preview, and reads the origin', () => {
    expect(isTemporaryPreview({ share: '1' })).toBe(true)
    expect(isTemporaryPreview({ token: 'abc' })).toBe(true)
    expect(isTemporaryPreview({ share: '0', token: '' })).toBe(false)
    // Empty, undefined and non-numeric origins become 4, the same default the routes use.
    expect([readOriginType('2'), readOriginType(''), readOriginType(undefined), readOriginType('x')]).toEqual([2, 4, 4, 4])
  })
})

describe('opening a list item', () => {
  // An outside link is encoded into url, and the item's own id travels as originContentId. With
  // skipLink the link is ignored and the item opens by its id; its missing channel is left out
  // here, not written empty.
  it.each([
    ['an outside link', { id: 9, extend: { linkUrl: 'https://o.cn/a?b=1' } }, { sourceType: 'sun' }, '/pages_part/news/detail_webview?url=https%3A%2F%2Fo.cn%2Fa%3Fb%3D1&originContentId=9&sourceType=sun'],
    ['render mode 1', { id: 9, channelId: 2, title: 'T', renderMode: 1 }, { originType: 2 }, '/pages_part/news/detail_webview?id=9&channelId=2&isWeb=true&origin=2&title=T'],
    ['native', { id: 9, channelId: 2 }, {}, '/pages_part/news/detail?id=9&channelId=2&isWeb=false&origin=4'],
    ['link step skipped', { id: 9, linkUrl: 'https://o.cn' }, { skipLink: true }, '/pages_part/news/detail?id=9&isWeb=false&origin=4'],
  ])('%s', (_name, item, options, route) => {
    expect(getNewsItemRoute(item, options)).toBe(route)
    openNewsItem(item, options)
    // Nothing is awaited before this check, so openNewsItem has to navigate synchronously.
    expect(navigateTo).toHaveBeenLastCalledWith({ url: route })
  })

  it('opens a site article link natively', () => {
    openNewsItem({ id: 9, linkUrl: 'https://site.cn/pc/55' }, { originType: 1 })
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // The id 55 is taken from the end of the link, and the list item's 9 moves to originContentId.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages_part/news/detail?id=55&originContentId=9&isWeb=false&origin=1' })
  })
})
