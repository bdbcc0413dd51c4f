/*
 * Checks the live list rules as plain functions, with no page mounted and no request sent. The
 * cases follow the order in which a list is used: the route query is read into a filter, the
 * filter becomes a page request, replies are merged and the footer is chosen from them. The date
 * bar's wording and range check come last.
 */
import { describe, expect, it } from 'vitest'
import { dateBarText, footerAfter, liveHousePageQuery, mergeLivePage, readLiveListQuery, startsAfterEnd } from './liveListPage'

// The rows pin down the edges: type '0' must survive as the number 0, isUp counts just as 'true'
// and not as '1', and an empty channelId adds no filter.
describe('live list query', () => {
  it.each([
    [{ type: '0', title: encodeURIComponent('直播预告') }, { title: '直播预告', filter: { type: 0 }, startDate: '', endDate: '' }],
    [{ isUp: 'true', title: '热门推荐' }, { title: '热门推荐', filter: { isUp: true }, startDate: '', endDate: '' }],
    [{ isUp: '1', channelId: '' }, { title: '直播列表', filter: {}, startDate: '', endDate: '' }],
    [{ channelId: '3', startTimeStart: '2024/5/1', startTimeEnd: '2024-05-02' }, { title: '直播列表', filter: { channelId: 3 }, startDate: '2024-5-1', endDate: '2024-05-02' }],
  ])('%j', (query, want) => expect(readLiveListQuery(query)).toEqual(want))

  it('sends dates, unpadded, for a preview list only', () => {
    expect(liveHousePageQuery({ type: 0 }, 1, '2024-05-01', '2024-05-01')).toMatchObject({ type: 0, pageSize: 20, showApp: true, startTimeStart: '2024/5/1', startTimeEnd: '2024/5/1' })
    // Both dates are given here and must still be left out, because the filter is not of type 0.
    expect(liveHousePageQuery({ isUp: true }, 2, '2024-05-01', '2024-05-02')).not.toHaveProperty('startTimeStart')
  })
})

describe('live list pages', () => {
  it('replaces on page 1 and adds only new rooms later', () => {
    // All three merges start from the same array, so they also rely on mergeLivePage leaving its
    // input unchanged.
    const list = [{ id: 1 }, { id: 2 }]
    expect(mergeLivePage(list, [{ id: 3 }], 1)).toEqual([{ id: 3 }])
    expect(mergeLivePage(list, [{ id: 2 }, { id: 3 }], 2)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
    expect(mergeLivePage(list, null, 2)).toEqual(list)
  })

  it.each([
    [{ current: 1, pages: 2 }, 'loadmore'],
    [{ current: 2, pages: 2 }, 'nomore'],
    [null, 'nomore'],
  ])('footer after %j', (page, want) => expect(footerAfter(page)).toBe(want))

  it('words the date bar and checks the range', () => {
    expect(dateBarText('', '')).toBe('时间范围筛选')
    expect(dateBarText('2024-05-01', '')).toBe('2024-05-01 至 结束日期')
    expect(startsAfterEnd('2024-05-02', '2024-05-01')).toBe(true)
    // A range of a single day is allowed.
    expect(startsAfterEnd('2024-05-01', '2024-05-01')).toBe(false)
  })
})
