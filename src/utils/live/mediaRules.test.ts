/*
 * Checks the media tab's rules: age texts, own covers, durations, version strings and the route an
 * item opens. The router is replaced by a mock that records its calls, so the last group can read
 * the address that `goToMediaDetail` produced. Ages are measured from a fixed `NOW` passed to
 * `formatMediaTime`.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are hoisted above the imports, so the mock has to be created in `vi.hoisted`
 * to exist when the factory returns it.
 */
const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router', () => router)
vi.mock('@/context', () => ({ frontApi: {} }))
import { formatMediaTime, goToMediaDetail, getListVersion, getRecordVersion, hasOwnCover, mediaDuration } from './mediaRules'

const NOW = new Date(2026, 11, 30, 12, 0, 0).getTime()
/**
 * Local time in, local time out: `formatMediaTime` swaps the dashes for slashes and parses the
 * result as local time too.
 */
const ago = (ms: number) => {
  const d = new Date(NOW - ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const MIN = 60000
const DAY = 1440 * MIN

describe('media times', () => {
  // 362 days is still under 365, so it reads as floor(362 / 30) = 12 months, while 400 days gives
  // one year. The 2027 time lies after `NOW` and the next text is no date; both are passed to
  // `formatStartTime` and shown as text.
  it.each([
    [ago(59 * 1000), '刚刚'],
    [ago(5 * MIN), '5分钟前'],
    [ago(61 * MIN), '1小时前'],
    [ago(29 * DAY), '29天前'],
    [ago(45 * DAY), '1月前'],
    [ago(362 * DAY), '12月前'],
    [ago(400 * DAY), '1年前'],
    ['2027-02-01T08:30:00', '2027-02-01 08:30'],
    ['不是时间', '不是时间'],
    ['', ''],
  ])('%s reads %s', (time, text) => {
    expect(formatMediaTime(time, NOW)).toBe(text)
  })
})

describe('media covers', () => {
  // `headImag` is chosen before it is judged: "[]" counts as set, so the video's cover is not
  // consulted, and it is then rejected as blank.
  it.each([
    [{ headImag: '/a.jpg' }, true],
    [{ headImag: '[]' }, false],
    [{ headImag: ' [] ' }, false],
    [{ headImag: '  ' }, false],
    // an empty cover falls back to the first video's, "[]" does not
    [{ headImag: '', extend: { videoUpload_head: [{ coverUrl: '/v.jpg' }] } }, true],
    [{ headImag: '[]', extend: { videoUpload_head: [{ coverUrl: '/v.jpg' }] } }, false],
    [{ extend: { videoUpload_head: [] } }, false],
  ])('%j has its own cover: %s', (item, own) => {
    expect(hasOwnCover(item as never)).toBe(own)
  })

  it('reads the duration of the first video only', () => {
    expect(mediaDuration({ extend: { videoUpload_head: [{ duration: '01:02' }, { duration: '9' }] } } as never)).toBe('01:02')
    expect(mediaDuration({} as never)).toBe('')
  })
})

describe('media versions', () => {
  // The marks are tried in the order updateTime, updatedTime, publishTime, and the title plays no
  // part. A record without a mark keeps the trailing "|", so gaining one later changes its
  // version.
  it('joins the id with the first present change mark', () => {
    expect(getRecordVersion({ id: 1, updateTime: 'u', updatedTime: 'v', publishTime: 'p', title: 'x' })).toBe('1|u')
    expect(getRecordVersion({ id: 1, updatedTime: 'v', publishTime: 'p' })).toBe('1|v')
    expect(getRecordVersion({ id: 1 })).toBe('1|')
    expect(getRecordVersion(null)).toBe('')
    expect(getListVersion([{ id: 1, publishTime: 'p' }, { id: 2 }])).toBe('1|p,2|')
    expect(getListVersion('nope')).toBe('')
  })
})

describe('opening a media item', () => {
  // A string route must match exactly; the regular expression checks just the page and that an
  // origin is passed.
  it.each([
    [{ id: 7, channelId: 18 }, '/pages_part/news/detail?id=7&channelId=18&isWeb=false&origin=1'],
    [{ id: 7, channelId: 18, extend: { renderMode: 1 } }, /detail_webview\?.*origin/],
    [{ id: 7, extend: { linkUrl: 'https://example.com/a' } }, '/pages_part/news/detail_webview?url=https%3A%2F%2Fexample.com%2Fa&originContentId=7'],
    // a link that fails the check opens the item's own page
    [{ id: 7, channelId: 18, extend: { linkUrl: 'javascript:alert(1)' } }, '/pages_part/news/detail?id=7&channelId=18&isWeb=false&origin=1'],
  ])('%j opens %s', (item, route) => {
    // Calls pile up across rows, so they are cleared to make `calls[0]` belong to this row.
    router.navigateTo.mockClear()
    goToMediaDetail(item as never)
    const url = (router.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url
    if (typeof route === 'string') expect(url).toBe(route)
    else expect(url).toMatch(route)
  })
})
