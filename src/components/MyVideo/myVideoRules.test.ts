/*
 * Table tests for the pure rules behind a video row: which status text it shows, where a tap leads
 * and which video entry it draws. No component is mounted.
 */
import { describe, expect, it } from 'vitest'
import { statusTextOf, videoEntryOf, videoTarget } from './myVideoRules'

describe('my video rows', () => {
  // User ids match across number and string, but the status lookup does not: '5' reads as 未知.
  // Another author's row or a signed-out reader gets an empty text.
  it.each([
    [{ id: 1, status: 5, authorId: 7 }, true, 7, '已发布'],
    [{ id: 1, status: 5, authorId: '7' }, true, 7, '已发布'],
    [{ id: 1, status: '5', authorId: 7 }, true, 7, '未知'],
    [{ id: 1, status: 2, authorId: 8 }, true, 7, ''],
    [{ id: 1, status: 2, authorId: 7 }, false, 7, ''],
  ])('%o signed in %s as %s shows "%s"', (row, isLogin, userId, text) => expect(statusTextOf(row, isLogin, userId)).toBe(text))

  // In preview mode '5' counts as published, unlike in the status text above. Without preview the
  // status is ignored, so status 6 still opens the publish page.
  it.each([
    [{ id: 3, status: 5 }, true, { url: '/pages_part2/video/video_preview?id=3' }],
    [{ id: 3, status: '5' }, true, { url: '/pages_part2/video/video_preview?id=3' }],
    [{ id: 3, status: 2 }, true, { toast: '该内容未发布' }],
    [{ id: 3, status: 5 }, false, { url: '/pages_part/article/publish_video?id=3' }],
    [{ id: 3, status: 6 }, false, { url: '/pages_part/article/publish_video?id=3' }],
  ])('%o with isPreview %s opens %o', (row, isPreview, target) => expect(videoTarget(row, isPreview)).toEqual(target))

  it('reads the first video entry, none without one', () => {
    expect(videoEntryOf({ id: 1, instancePayload: { videoUpload_head: [{ coverUrl: '/c.jpg', duration: '00:06' }] } })).toEqual({
      coverUrl: '/c.jpg',
      duration: '00:06',
    })
    expect(videoEntryOf({ id: 1 })).toBeNull()
    expect(videoEntryOf({ id: 1, instancePayload: { videoUpload_head: [] } })).toBeNull()
  })
})
