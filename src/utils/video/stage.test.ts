/*
 * Checks which video path a detail record yields on each page, which divisor a platform and model
 * get, and what a toggle leaves behind when its request resolves or rejects. The toggle cases pass
 * a plain object and a fake `send`, so the change made in place can be compared before and after
 * the reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { commentHeightDivisor, videoUrlOf } from './stage'
import { toggleCounter } from './toggles'

/**
 * The url list goes only to index 6, so `items(7, url)` has a seventh item to find while
 * `items(6)` ends at index 5.
 */
const items = (n: number, url?: string) => Array.from({ length: n }, (_, i) => ({ field: 'f' + i, value: i === 6 && url ? [{ url }] : '' }))

describe('the video of a detail record', () => {
  it.each([
    [{ instanceObj: { videoUpload_head: [{ url: '/a.mp4' }] } }, 'preview', '/a.mp4'],
    [{ instanceObj: {} }, 'preview', ''],
    [{ instance: { instanceItems: items(7, '/b.mp4') } }, 'review', '/b.mp4'],
    [{ instance: { instanceItems: items(6) } }, 'review', ''],
    [{ instanceObj: { videoUpload_head: [{ url: '/a.mp4' }] } }, 'review', ''],
    [null, 'preview', ''],
  ] as const)('%o on the %s page: "%s"', (record, kind, url) => expect(videoUrlOf(record, kind)).toBe(url))

  it.each([
    ['ios', 'iPhone14,2', 1.27],
    ['ios', 'iPhone8', 1.18],
    ['android', 'Pixel 5', 1.18],
  ])('%s %s divides by %s', (p, m, n) => expect(commentHeightDivisor(p, m)).toBe(n))
})

describe('toggles', () => {
  it('change first and keep the change when the server agrees', async () => {
    const item = { isLike: false, likes: 3 }
    const send = vi.fn().mockResolvedValue({})
    expect(await toggleCounter(item, 'isLike', 'likes', send)).toBe(true)
    expect(item).toEqual({ isLike: true, likes: 4 })
    expect(send).toHaveBeenCalledWith(true)
  })

  it('turn back when the server refuses', async () => {
    const item = { isCollect: true, collects: 5 }
    let during: unknown
    const send = vi.fn(async () => {
      // A copy is needed: the item itself would later show the restored true and 5, not the false
      // and 4 set before sending.
      during = { ...item }
      throw { code: 'BA010 00035' }
    })
    expect(await toggleCounter(item, 'isCollect', 'collects', send)).toBe(false)
    expect(during).toEqual({ isCollect: false, collects: 4 })
    expect(item).toEqual({ isCollect: true, collects: 5 })
  })
})
