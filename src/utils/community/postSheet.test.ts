/*
 * Fixes the rules of the circle and topic pages: reading an id, the list query per tab, when the
 * sheet counts as raised, and the texts, cover and route. The calls are plain input and output. A
 * base query feeds tabQuery, whose result can be fed back in to switch tabs again.
 */
import { describe, expect, it } from 'vitest'
import {
  RING_TABS,
  TOPIC_TABS,
  joinText,
  memberText,
  publishRoute,
  queryId,
  readText,
  recordOf,
  ringBaseQuery,
  ringDescText,
  tabQuery,
  topicBaseQuery,
  topicCover,
  upAtEnd,
  upWhileMoving,
} from './postSheet'

describe('circle and topic page rules', () => {
  it.each([
    ['3', '3'],
    [' 3 ', '3'],
    [9, '9'],
    ['', null],
    ['   ', null],
    [undefined, null],
    [null, null],
    [{}, null],
  ])('query id %j → %j', (value, id) => {
    expect(queryId(value)).toBe(id)
  })

  it('circle ids go out as text with isHot by tab, topic ids as numbers with type by tab, each tab back on page 1', () => {
    // Starting from page 3 makes the return to page 1 visible; from page 1 it would go unnoticed.
    const ring = { ...ringBaseQuery('3'), pageNumber: 3 }
    expect(ringBaseQuery('3')).toEqual({ pageNumber: 1, pageSize: 10, ringId: '3', type: 1, isHot: true })
    expect(tabQuery(ring, RING_TABS, 1)).toEqual({ pageNumber: 1, pageSize: 10, ringId: '3', type: 1, isHot: false })
    expect(tabQuery(tabQuery(ring, RING_TABS, 1), RING_TABS, 0).isHot).toBe(true)
    expect(topicBaseQuery('9')).toEqual({ pageNumber: 1, pageSize: 10, topicId: 9, type: 2 })
    expect(tabQuery({ ...topicBaseQuery('9'), pageNumber: 2 }, TOPIC_TABS, 1)).toEqual({ pageNumber: 1, pageSize: 10, topicId: 9, type: 1 })
  })

  it('the sheet is up only at the highest top: at or above it while moving, exactly at it when a drag ends', () => {
    // A smaller number is higher on the screen: 63.5 counts as raised, 65 doesn't.
    expect([upWhileMoving(64), upWhileMoving(63.5), upWhileMoving(65), upWhileMoving(172)]).toEqual([true, true, false, false])
    // maxTop is the smaller number, 64: it names the highest position, not the largest value.
    expect(upAtEnd({ minTop: 172, maxTop: 64, curTop: 64 })).toBe(true)
    expect(upAtEnd({ minTop: 172, maxTop: 64, curTop: 172 })).toBe(false)
  })

  it('figures, the description fallback, the cover and the composer route', () => {
    // Reads and participants are taken as already counted in 万, so 12 prints as 12万, while members
    // print as a plain number.
    expect([readText(12), joinText(2.6), memberText(1288), memberText(undefined), readText('x')]).toEqual([
      '12万浏览',
      '2.6万人参与',
      '1288社友',
      '0社友',
      '0万浏览',
    ])
    expect([ringDescText(''), ringDescText('  '), ringDescText(null), ringDescText('读书')]).toEqual([
      '栖川特色社区进来看看，包您满意',
      '栖川特色社区进来看看，包您满意',
      '栖川特色社区进来看看，包您满意',
      '读书',
    ])
    expect([
      topicCover({ id: 1, coverImage: [{ url: 'a.jpg' }, { url: 'b.jpg' }] }),
      topicCover({ id: 1, coverImage: [] }),
      topicCover({ id: 1, coverImage: null }),
      topicCover(null),
    ]).toEqual(['a.jpg', '', '', ''])
    expect(publishRoute(9)).toBe('/pages/publish/publish?topicId=9&type=post')
  })

  it('a detail reply without a record gives null', () => {
    // An array is an object too, so it needs a case of its own to come out as null.
    expect([recordOf({ data: { id: 1 } }), recordOf({ data: [] }), recordOf({ data: 'x' }), recordOf(undefined)]).toEqual([
      { id: 1 },
      null,
      null,
      null,
    ])
  })
})
