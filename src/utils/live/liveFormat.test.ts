/*
 * Pins the texts, covers and dates that liveFormat derives from live records, and the format order
 * that liveStream falls back through. The age rows run against a fixed clock handed in as an
 * argument, so they don't depend on the day of the run. The fallback test feeds the result of one
 * step into the next, the way a player with repeated errors would.
 */
import { describe, expect, it } from 'vitest'
import {
  LIVE_COVER_PLACEHOLDER,
  formatStartTime,
  formatViewCount,
  getCoverImg,
  liveCardAuthor,
  liveCardCover,
  liveCardStatus,
  liveRoomStatus,
  playbackTitle,
  queryDate,
  relativeAge,
} from './liveFormat'
import { fallbackStep, streamUrlOf, type FallbackState } from './liveStream'

describe('live card texts', () => {
  // From 10000 up the count is divided by 10000 and kept to one decimal: 15230 gives 1.523 and
  // reads "1.5w". A missing count becomes NaN, which is falsy like 0, so both read "0".
  it.each([
    [undefined, '0'],
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [15230, '1.5w'],
    [20000, '2.0w'],
  ])('view count %s reads %s', (n, text) => expect(formatViewCount(n)).toBe(text))

  // Text is cut to 16 characters before the "T" becomes a space, which drops the seconds. A number
  // is not text, so it comes back as its plain digits.
  it.each([
    ['', ''],
    [undefined, ''],
    ['2024-05-01T10:30:00', '2024-05-01 10:30'],
    ['2024-05-01 10:30:00', '2024-05-01 10:30'],
    [1714530600000, '1714530600000'],
  ])('start time %s reads %s', (t, text) => expect(formatStartTime(t)).toBe(text))

  it('has a status table for cards and one for the room', () => {
    // Code 9 is in no table and falls back to the replay text, the same as code 2.
    expect([0, 1, 2, 3, 9].map(liveCardStatus)).toEqual(['预告', '直播中', '回放', '暂离', '回放'])
    expect([0, 1, 2, 3].map(liveRoomStatus)).toEqual(['预告', '直播中', '已结束', '暂停'])
  })

  it('picks covers and footer texts by variant', () => {
    // Both covers are present, so the variant alone decides between them.
    const item = { id: 1, coverUrl: 'c.jpg', houseCoverImg: [{ url: 'h.jpg' }] }
    expect(liveCardCover(item, 'list')).toBe('h.jpg')
    expect(liveCardCover(item, 'media')).toBe('c.jpg')
    // The error flag is tested first and wins over a `coverUrl` that is still set.
    expect(liveCardCover({ ...item, coverError: true }, 'media')).toBe(LIVE_COVER_PLACEHOLDER)
    expect(liveCardCover({ id: 2, houseCoverImg: [] }, 'search')).toBe(LIVE_COVER_PLACEHOLDER)
    expect(['list', 'media', 'search'].map((v) => liveCardAuthor({ id: 1, author: '' }, v as never))).toEqual(['新栖川', '新栖川', '直播'])
  })
})

describe('album age', () => {
  // Months count from 0, so this is 30 December 2026, noon local time.
  const now = new Date(2026, 11, 30, 12, 0, 0).getTime()
  // Writes a moment `s` seconds before `now` in the server's "YYYY-MM-DD HH:mm:ss" form, in local
  // time, because `relativeAge` parses that form as local time.
  const ago = (s: number) => {
    const d = new Date(now - s * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  // Units are floored and the largest non-zero one wins: 364 days is 0 years but 12 months of 30
  // days. A negative age is a future time and reads "刚刚".
  it.each([
    [400 * 86400, '1年前'],
    [364 * 86400, '12个月前'],
    [45 * 86400, '1个月前'],
    [29 * 86400, '29天前'],
    [5 * 3600, '5小时前'],
    [59 * 60, '59分钟前'],
    [30, '刚刚'],
    [-3600, '刚刚'],
  ])('%i s ago reads %s', (s, text) => expect(relativeAge(ago(s), now)).toBe(text))

  it.each([
    ['', ''],
    ['not a time', '刚刚'],
  ])('%j reads %j', (t, text) => expect(relativeAge(t, now)).toBe(text))
})

describe('room cover and replay titles', () => {
  // "default" is a marker for the fallback logo, checked by the end of its address, since
  // `storeImage` decides what precedes it. A list whose first entry has no url falls back like an
  // empty one.
  it.each([
    [[{ url: 'A' }], 'A'],
    ['B', 'B'],
    [[], 'default'],
    [[{}], 'default'],
    [undefined, 'default'],
  ])('houseCoverImg %j', (covers, want) => {
    const got = getCoverImg({ id: 1, houseCoverImg: covers as never })
    if (want === 'default') expect(got).toMatch(/live\/default-logo\.svg$/)
    else expect(got).toBe(want)
  })

  it('gives no cover without a detail, and numbers untitled replays', () => {
    expect(getCoverImg(null)).toBe('')
    expect(playbackTitle('', 2)).toBe('回放3')
    expect(playbackTitle('开幕式', 0)).toBe('开幕式')
  })

  // Three dash-separated parts made of digits lose their leading zeros; anything else is returned
  // unchanged.
  it.each([
    ['2024-05-01', '2024/5/1'],
    ['2024-12-31', '2024/12/31'],
    ['20240501', '20240501'],
    ['2024-05-xx', '2024-05-xx'],
  ])('date %s is sent as %s', (d, sent) => expect(queryDate(d)).toBe(sent))
})

describe('stream fallback', () => {
  // The count is raised before it is compared with the limit of 3, so the fourth error is the
  // first to give up. Giving up keeps the format and goes on counting, hence 4 and then 5.
  it('runs m3u8 → rtmp → rtmp → rtmp, then gives up with every later error', () => {
    let state: FallbackState = { videoFormat: 'm3u8', retryCount: 0 }
    const seen: string[] = []
    for (let i = 0; i < 5; i++) {
      const step = fallbackStep(state)
      seen.push(step.giveUp ? `give up (${step.retryCount})` : `${step.videoFormat} (${step.retryCount})`)
      state = step
    }
    expect(seen).toEqual(['rtmp (1)', 'rtmp (2)', 'rtmp (3)', 'give up (4)', 'give up (5)'])
    expect(fallbackStep({ videoFormat: 'flv', retryCount: 0 }).videoFormat).toBe('m3u8')
  })

  it('hands the player the address of the format', () => {
    const urls = { pullFlvUrl: 'f', pullM3u8Url: 'm', pullRtmpUrl: 'r' }
    expect((['flv', 'm3u8', 'rtmp'] as const).map((f) => streamUrlOf(urls, f))).toEqual(['f', 'm', 'r'])
    expect(streamUrlOf(null, 'm3u8')).toBe('')
  })
})
