/*
 * Checks the composer's rules on plain records, without a page or a store. Some helpers change the
 * record they are given, as those for the circle, the place and the media do, while the topic
 * helpers return new lists that the caller must keep. Topics live outside the record until they
 * are turned into topicMsgs.
 */
import { describe, expect, it } from 'vitest'
import {
  addTopic,
  applyPlace,
  applyRing,
  canPublish,
  controllerBottom,
  copyVal,
  editRing,
  editTopics,
  keepCircleTogether,
  newPostRecord,
  removeMedia,
  removeTopic,
  resetPostRecord,
  topicMsgsOf,
} from './postComposer'

describe('the post record', () => {
  it('keeps the circle fields together', () => {
    const r = newPostRecord()
    applyRing(r, { id: 7, ringName: '读书会', ringCateId: 4 })
    expect([r.discussId, r.ringTypeId, r.ringName]).toEqual([7, 4, '读书会'])
    applyRing(r, null)
    expect([r.discussId, r.ringTypeId, r.ringName]).toEqual([null, null, null])
    Object.assign(r, { discussId: 7, ringTypeId: null, ringName: '读书会' })
    keepCircleTogether(r)
    expect([r.discussId, r.ringTypeId, r.ringName]).toEqual([null, null, null])
    // a circle without a category cannot be sent half
    applyRing(r, { id: 8, ringName: 'x' })
    // The missing ringCateId becomes null, and that one blank field clears the id 8 and the name
    // too.
    expect(r.discussId).toBeNull()
  })

  it('a reset record carries type null and no postType', () => {
    expect(Object.keys(resetPostRecord())).toContain('type')
    // The keys are compared because a missing postType and one set to undefined would read the
    // same.
    expect(Object.keys(resetPostRecord())).not.toContain('postType')
    expect(newPostRecord().postType).toBeNull()
  })

  it('keeps one chip per topic id and rebuilds topicMsgs in order', () => {
    const a = { id: 3, cateName: '周末去哪儿' }
    let chosen = addTopic([], a)
    // Ids are compared as text, so '3' repeats 3 and the first chip stays.
    chosen = addTopic(chosen, { id: '3', cateName: '周末去哪儿' })
    chosen = addTopic(chosen, { id: 5, cateName: '晨跑' })
    expect(topicMsgsOf(chosen)).toEqual([
      { topicId: 3, topicName: '周末去哪儿' },
      { topicId: 5, topicName: '晨跑' },
    ])
    expect(topicMsgsOf(removeTopic(chosen, 3))).toEqual([{ topicId: 5, topicName: '晨跑' }])
  })

  // Splitting an empty location yields one empty part, so longitude is '' while the absent
  // latitude becomes null.
  it.each([
    ['100.5,30.25', '100.5', '30.25'],
    ['10.5,20.25', '10.5', '20.25'],
    ['', '', null],
  ])('a place at %j gives longitude %j and latitude %j as text', (location, lng, lat) => {
    const r = newPostRecord()
    const place = { name: 'x', location, extra: 1 }
    applyPlace(r, place)
    expect([r.address, r.longitude, r.latitude]).toEqual([place, lng, lat])
  })

  it('removes every grid item with the removed id', () => {
    const r = newPostRecord()
    r.media = [{ id: 1 }, { id: 2 }, { id: 1 }]
    removeMedia(r, { id: 1 })
    expect(r.media).toEqual([{ id: 2 }])
  })

  it.each([
    ['', 0, false],
    ['   ', 0, true],
    ['', 1, true],
  ])('publish with text %j and %i items: %s', (text, n, want) => {
    expect(canPublish(text, n)).toBe(want)
  })

  // An open keyboard gives 300 − 34 = 266; a closed one skips the subtraction, which would give
  // −34.
  it.each([
    [300, 34, '266px'],
    [0, 34, '66px'],
  ])('keyboard %i with inset %i puts the bar at %s', (h, inset, want) => {
    expect(controllerBottom(h, inset)).toBe(want)
  })

  it('copies a post for editing with its own lists and nothing more', () => {
    const media = [{ id: 1, type: 'img', url: '/a.jpg' }]
    const topicMsgs = [{ topicId: 2, topicName: '夜景' }]
    const post = { id: 116, content: 'c', media, topicMsgs, discussId: 101, ringTypeId: 1, ringName: '读书', latitude: '30', longitude: '100', address: null, postType: 1, likeCount: 3 }
    const r = copyVal(post)
    // The lists are the post's own arrays, not copies, so a change made in place would reach the
    // post as well; removeMedia avoids that by assigning a filtered array.
    expect(r.media).toBe(media)
    expect(r.topicMsgs).toBe(topicMsgs)
    expect(Object.keys(r).sort()).toEqual(['address', 'content', 'discussId', 'id', 'latitude', 'longitude', 'media', 'ringName', 'ringTypeId', 'topicMsgs'])
    expect(editRing(post)).toEqual({ ringName: '读书', ringAvatar: '' })
    expect(editRing({ id: 1, ringName: '' })).toBeNull()
    expect(editTopics(post)).toEqual([{ id: 2, cateName: '夜景' }])
  })
})
