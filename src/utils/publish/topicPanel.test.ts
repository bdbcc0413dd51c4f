/*
 * Checks how topic pages are added to a list and how circle groups are filtered, on plain data.
 */
import { describe, expect, it } from 'vitest'
import { allTopics, applyTopicPage, mayLoadNext, rankOf, ringGroups, ringsMatching } from './topicPanel'

describe('topic lists', () => {
  it.each([
    [{ records: [{ id: 1, cateName: 'a' }, null], current: 1, pages: 2 }, 1, 2, 'loadmore', true],
    [{ records: [], current: 2, pages: 2 }, 0, 2, 'nomore', false],
    [null, 0, 0, 'nomore', false],
  ])('a page %j', (data, added, totalPage, status, next) => {
    // The null record is dropped, so two records add one topic. Applying a page leaves the query's
    // pageNumber at 1, so in the second case only the footer blocks the next load, as 1 is still
    // below 2.
    const l = allTopics()
    applyTopicPage(l, data)
    expect([l.list.length, l.totalPage, l.status, mayLoadNext(l)]).toEqual([added, totalPage, status, next])
  })

  it('badges only the first three rows', () => {
    expect([0, 1, 2, 3].map(rankOf)).toEqual([1, 2, 3, 0])
  })
})

describe('circle groups', () => {
  it('keeps the types with circles and filters circles by name', () => {
    const groups = ringGroups([{ id: 1, typeName: 'a', arRingRecords: [{ id: 1, ringName: 'Run 跑步' }] }, { id: 2, typeName: 'b', arRingRecords: [] }, { id: 3, typeName: 'c' }, null])
    expect(groups.map((g) => g.id)).toEqual([1])
    // The typed text is trimmed and lowercased before matching.
    expect(ringsMatching(groups[0].arRingRecords!, ' run ')).toHaveLength(1)
    expect(ringsMatching(groups[0].arRingRecords!, '书')).toEqual([])
    expect(ringsMatching(groups[0].arRingRecords!, '')).toHaveLength(1)
  })
})
