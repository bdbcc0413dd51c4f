/*
 * Pins the exact text, colours and rows that the statistics rules make from loosely typed replies.
 * Inputs go straight into the functions, with no page, request or shared state between them, so
 * the cases do not depend on their order. Single displayed values come first, then the parsing of
 * replies with its `BadReply` refusals, then the choice of page at the entry.
 */
import { describe, expect, it } from 'vitest'
import {
  BadReply,
  avgTimeText,
  channelColor,
  compareMark,
  formatNumber,
  parseChannels,
  parseRecord,
  parseSpread,
  parseTrend,
  RING_OPTIONS,
  spreadChange,
  statisticsRouteFor,
  statusColor,
} from './statsRules'

// Null and undefined are caught before the falsy check, which is why they give a dash while ''
// gives '0'. The "w" form starts at 10000 itself: 125000 / 10000 is 12.5, while 9999 is printed as
// it came.
describe('figures', () => {
  it.each([
    [null, '—'],
    [undefined, '—'],
    [0, '0'],
    ['', '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [30000, '3.0w'],
    [125000, '12.5w'],
  ])('formatNumber(%s) is %s', (v, text) => expect(formatNumber(v)).toBe(text))

  it('marks compares and spread changes by sign, none when absent', () => {
    expect(compareMark(-3.5)).toEqual({ text: '↓3.5%', up: false })
    expect(compareMark(0)).toEqual({ text: '↑0%', up: true })
    expect(compareMark(null)).toBeNull()
    expect(spreadChange(12.5)?.text).toBe('+12.5%')
    expect(spreadChange(-3)).toEqual({ text: '-3%', up: false })
    expect(spreadChange(null)).toBeNull()
  })

  it('reads avgTime 0 as no figure, a duration text as itself', () => {
    expect([0, '0', null, '', '2.5小时'].map(avgTimeText)).toEqual(['—', '—', '—', '—', '2.5小时'])
  })

  it.each([
    [1, '#999999'],
    [2, '#1890FF'],
    [3, '#13C2C2'],
    [4, '#FAAD14'],
    [5, '#52C41A'],
    [6, '#FF4D4F'],
    [9, '#999999'],
    ['5', '#52C41A'],
  ])('status %s has colour %s', (status, color) => expect(statusColor(status)).toBe(color))
})

describe('reply shapes', () => {
  it('reads each spread kind, its change as a decimal, and hides a change that is not a number', () => {
    const d = parseSpread([
      { name: '浏览量', num: 1200, percentState: 12.5 },
      { name: '点赞量', num: '30', percentState: '-3' },
      { name: '评论量', num: 4, percentState: 'abc' },
      { name: '转发量', num: 9, percentState: 1 },
    ])
    // 转发量 matches no name in `SPREAD_TABS`, so the fourth item adds no key. `favorite` is then
    // undefined, which `formatNumber` draws as a dash.
    expect(d).toEqual({ view: 1200, viewCompare: 12.5, like: 30, likeCompare: -3, comment: 4, commentCompare: null })
    expect(formatNumber(d.favorite)).toBe('—')
  })

  // Shares are rounded one by one: 1 of 3 becomes 3333 / 100 = 33.33, so the three add up to
  // 99.99, not 100.
  it('shares channel counts to two decimals, counting text counts as numbers', () => {
    expect(parseChannels([{ channelName: 'a', count: 1 }, { name: 'b', count: '1' }, { name: 'c', count: 1 }])).toEqual([
      { name: 'a', count: 1, percent: 33.33 },
      { name: 'b', count: 1, percent: 33.33 },
      { name: 'c', count: 1, percent: 33.33 },
    ])
    expect(parseChannels([{ name: 'a', count: '3' }, { name: 'b', count: 1 }]).map((r) => r.percent)).toEqual([75, 25])
    expect(parseChannels([{ name: 'a', count: 0 }, { name: 'b', count: '0' }]).map((r) => r.percent)).toEqual([0, 0])
    // the six colours first; a seventh and eighth differ from every one of them
    expect([0, 5, 6, 7, 9].map(channelColor)).toEqual(['#FF3722', '#999', '#C9CDD4', '#FFE3DB', '#FF3722'])
    // `channelColor` wraps at nine, the length of the ring's own list, so index 9 above is back at
    // the first colour.
    expect(RING_OPTIONS.colors.slice(0, 9)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8].map(channelColor))
  })

  it('refuses replies of the wrong shape', () => {
    expect(() => parseTrend({ counts: [1] }, '发稿量')).toThrow(BadReply)
    expect(() => parseTrend({ dates: [], counts: null }, '发稿量')).toThrow(BadReply)
    expect(() => parseRecord([{ publishCount: 1 }], ['publishCount'])).toThrow(BadReply)
    expect(() => parseRecord(null, ['publishCount'])).toThrow(BadReply)
    expect(() => parseSpread({ name: '浏览量' })).toThrow(BadReply)
    expect(() => parseChannels({})).toThrow(BadReply)
    // Empty lists are a valid trend with nothing to draw; only the wrong shape is refused.
    expect(parseTrend({ dates: [], counts: [] }, '发稿量').categories).toEqual([])
    expect(parseTrend({ dates: ['12-01'], counts: ['4'] }, '发布次数')).toEqual({ categories: ['12-01'], series: [{ name: '发布次数', data: [4] }] })
  })
})

// Either source is enough for the administrator page: the login type alone, or a truthy `isAdmin`
// on the reader.
it.each([
  ['admin', null, 'admin'],
  ['journalist', { isAdmin: true }, 'admin'],
  ['journalist', { isAdmin: 0 }, 'journalist'],
  ['', null, 'journalist'],
])('the entry sends %s with reader %j to the %s page', (type, user, page) => {
  expect(statisticsRouteFor(type, user)).toBe(`/pages_journalist/statistics/${page}`)
})
