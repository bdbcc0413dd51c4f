/*
 * Pins where a special-topic entry leads and how loosely typed records are read for pictures,
 * dates, comment and view switches, like counts and paging. Opening an entry runs through two
 * mocks: the content lookup supplies the render mode, and the router spy records the resulting
 * URL. Opening is asynchronous, so those tests await it before looking at the spy. The other
 * groups call synchronous helpers and compare what they return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factory below uses api as a value as soon as it runs, so vi.hoisted has to create it
 * ahead of the hoisted vi.mock calls. navigateTo needs no such step because its factory only wraps
 * it in a function.
 */
const api = vi.hoisted(() => ({ previewDetail: vi.fn(), getContentDetail: vi.fn() }))
vi.mock('@/context', () => ({ frontApi: api }))
const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve({}))
vi.mock('@/platform/router', () => ({ navigateTo: (o: { url: string }) => navigateTo(o) }))

import {
  formatDate,
  getShowViews,
  getThumbList,
  isCommentEnabled,
  likeCountText,
  openSpecialEntry,
  pageFooterStatus,
  parseJsonConfig,
  showsThreePictures,
  specialListRoute,
  specialListTitle,
} from './special'

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, whose promise push needs for its
  // catch.
  navigateTo.mockClear()
  // mockReset also drops the answer set by mockResolvedValue, so one test's news item cannot reach
  // the next.
  api.getContentDetail.mockReset()
})

describe('opening an entry', () => {
  // entryTarget looks at contentId before the link, so contentId 5 wins although isLink and url
  // are both set.
  it('an entry with contentId opens the news item by its render mode, even with a link', async () => {
    api.getContentDetail.mockResolvedValue({ data: { id: 5, channelId: 11, renderMode: 0 } })
    await openSpecialEntry({ id: 1002, contentId: 5, channelId: 11, isLink: 1, url: 'https://e.cn/x' })
    expect(api.getContentDetail).toHaveBeenCalledWith({ id: 5, preview: false })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages_part/news/detail?id=5&channelId=11&isWeb=false&origin=4' })
  })

  it('a news item of render mode 1 opens the web-view route', async () => {
    api.getContentDetail.mockResolvedValue({ data: { id: 7, channelId: 3, renderMode: 1, title: '标题' } })
    // The entry has no channelId, so the channelId=3 expected below can only come from the
    // looked-up item.
    await openSpecialEntry({ id: 1, contentId: 7 })
    // Matches the start of the route only, leaving the parameters after isWeb open.
    expect(navigateTo.mock.calls[0][0].url).toMatch(/^\/pages_part\/news\/detail_webview\?id=7&channelId=3&isWeb=true/)
  })

  // A link needs both a truthy flag form (true, 1 or "1") and a non-empty url; lacking either, the
  // entry falls to the special-news page. A contentId of 0 is a filled value, so entryTarget
  // excludes it separately. For the site article, id=42 is taken from the link's path and
  // originContentId=3 from the entry.
  it.each([
    ['a link with isLink true', { id: 3, isLink: true, url: 'https://e.cn/a?b=1' }, '/pages_part/news/detail_webview?url=https%3A%2F%2Fe.cn%2Fa%3Fb%3D1&originContentId=3'],
    ['a link with isLink "1"', { id: 3, isLink: '1', url: 'https://e.cn/' }, '/pages_part/news/detail_webview?url=https%3A%2F%2Fe.cn%2F&originContentId=3'],
    ['a site article link opens natively', { id: 3, isLink: 1, url: 'https://site.cn/pc/a/42', channelId: 8 }, '/pages_part/news/detail?id=42&channelId=8&originContentId=3&isWeb=false&origin=4'],
    ['isLink true with an empty url', { id: 4, isLink: true, url: '' }, '/pages_part/special/newsDetail?id=4'],
    ['a url without isLink', { id: 6, isLink: 0, url: 'https://e.cn/' }, '/pages_part/special/newsDetail?id=6'],
    ['contentId 0 counts as none', { id: 9, contentId: 0 }, '/pages_part/special/newsDetail?id=9'],
  ])('%s', async (_n, entry, url) => {
    await openSpecialEntry(entry as never)
    // These targets are decided from the entry alone, without asking the server.
    expect(api.getContentDetail).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })
})

describe('row pictures and dates', () => {
  // Three media items are the threshold. With two, thumbs is split instead: "a,,b,c" gives four
  // parts, and dropping the empty one leaves three.
  it.each([
    ['media of three or more, bare texts included', { media: [{ url: 'a' }, 'b', { url: 'c' }], thumbs: 'x,y,z' }, ['a', 'b', 'c']],
    ['two media fall back to thumbs without empty parts', { media: [{ url: 'm' }, { url: 'n' }], thumbs: 'a,,b,c' }, ['a', 'b', 'c']],
    ['nothing', {}, []],
  ])('%s', (_n, entry, list) => {
    expect(getThumbList(entry as never)).toEqual(list)
  })

  // Both conditions must hold: thumbtype 2 and at least three pictures.
  it.each([
    [{ thumbtype: 2, thumbs: 'a,b' }, false],
    [{ thumbtype: 2, thumbs: 'a,b,c' }, true],
    [{ thumbtype: 1, thumbs: 'a,b,c' }, false],
  ])('three pictures for %o: %s', (entry, shown) => {
    expect(showsThreePictures(entry as never)).toBe(shown)
  })

  // A number has no blank to cut at and comes back unchanged, still a number.
  it.each([
    [undefined, ''],
    ['2026-12-28 09:30:00', '2026-12-28'],
    ['2026-12-28', '2026-12-28'],
    [1700000000, 1700000000],
  ])('formatDate(%s)', (v, out) => {
    expect(formatDate(v)).toBe(out)
  })
})

describe('special-news switches', () => {
  // The first switch that is set decides, and 0 counts as set, so it turns comments off without
  // reaching instanceObj. Null and empty text count as unset and pass the decision on.
  it.each([
    ['allowComment 0 decides before instanceObj 1', { allowComment: 0, instanceObj: { allowComment: 1 } }, false],
    ['allow_comment "1" when allowComment is absent', { allow_comment: '1' }, true],
    ['allowComment null falls to allow_comment', { allowComment: null, allow_comment: 1 }, true],
    ['empty text falls to instanceObj', { allowComment: '', instanceObj: { allowComment: true } }, true],
    ['true', { allowComment: true }, true],
    ['none set', {}, false],
  ])('comments: %s', (_n, entry, on) => {
    expect(isCommentEnabled(entry as never)).toBe(on)
  })

  // Views stay shown unless a real boolean false is found, so 0 and broken JSON both end at the
  // default of true.
  it.each([
    ['no entry', null, true],
    ['showViews false', { showViews: false }, false],
    ['basic as JSON text', { basic: '{"showViews":false}' }, false],
    ['channelBasic when basic is absent', { channelBasic: { showViews: false } }, false],
    ['unparseable basic', { basic: '{oops' }, true],
    ['a non-boolean showViews is no switch', { showViews: 0 }, true],
  ])('views: %s', (_n, entry, shown) => {
    expect(getShowViews(entry as never)).toBe(shown)
  })

  it('parseJsonConfig', () => {
    const rec = { a: 1 }
    // toBe checks identity: an object is handed back itself, not as a copy.
    expect(parseJsonConfig(rec)).toBe(rec)
    expect(parseJsonConfig('')).toEqual({})
    // "7" is valid JSON but no object, and getShowViews reads a property from the result.
    expect(parseJsonConfig('7')).toEqual({})
  })

  // 99 is the last count written out; zero or a missing count shows the label instead.
  it.each([
    [0, '点赞'],
    [undefined, '点赞'],
    [99, '99'],
    [150, '99+'],
  ])('like text of %s', (n, text) => {
    expect(likeCountText(n)).toBe(text)
  })
})

describe('category page', () => {
  it('title and route', () => {
    expect(specialListTitle('民生')).toBe('#民生#')
    expect(specialListRoute({ id: 101, name: 'A&B #1' }, 1)).toBe('/pages_part/special/list?name=A%26B%20%231&specialId=1&typeId=101')
  })

  // With pages 0, 1 < 0 is false, so an empty category does not ask for more.
  it.each([
    [{ current: 1, pages: 3 }, 'loadmore'],
    [{ current: 3, pages: 3 }, 'nomore'],
    [{ current: 1, pages: 0 }, 'nomore'],
  ])('footer of %o', (page, status) => {
    expect(pageFooterStatus(page)).toBe(status)
  })
})
