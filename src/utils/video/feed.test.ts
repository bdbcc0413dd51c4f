/*
 * Exercises how feed records are prepared and how later pages are appended. The source checks pass
 * a fixed root, so their results don't depend on the configured one. The append test runs on fake
 * timers and looks at the list between steps, because it is filled in place while the promise is
 * still pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { appendInBatches, completeFeedPage, generateUniqueKey, hasMorePages, videoSource } from './feed'

const ROOT = 'http://127.0.0.1:5304'
const rec = (id: number, url?: string) => ({ id, extend: { videoUpload_head: url ? [{ url }] : [] } })

describe('feed records', () => {
  it('drops every record without a video, adjacent ones too, and completes the rest', () => {
    const page = [
      rec(1, '/media/a.mp4'),
      rec(2),
      rec(3),
      rec(4, '/media/b.mp4'),
      { id: 5 },
      { id: 6, extend: null },
      rec(7, '/media/c.mp4'),
    ]
    const out = completeFeedPage(page, ROOT)
    expect(out.map((v) => v.id)).toEqual([1, 4, 7])
    expect(out[0]).toMatchObject({
      src: ROOT + '/media/a.mp4',
      state: 'play',
      isplay: true,
      isShowimage: false,
      isShowProgressBarTime: false,
    })
    // The millisecond clock runs straight into the random fraction, hence digits directly before
    // `0.`.
    expect(out[0]._id).toMatch(/^video_1_\d+0\.\d+$/)
    expect(new Set(out.map((v) => v._id)).size).toBe(3)
    expect(completeFeedPage(null)).toEqual([])
  })

  it.each([
    ['/media/feed/clip-1.mp4', ROOT + '/media/feed/clip-1.mp4'],
    ['https://evil.example/x.mp4', ''],
    ['//evil.example/x.mp4', ''],
    ['javascript:alert(1)', ''],
    ['media/x.mp4', ''],
    [42, ''],
  ])('the source of %s is "%s"', (url, src) => expect(videoSource(url, ROOT)).toBe(src))

  it('keys differ for the same id', () => {
    expect(generateUniqueKey(9)).not.toBe(generateUniqueKey(9))
  })

  it.each([
    [{ current: 1, pages: 3 }, true],
    [{ current: 3, pages: 3 }, false],
    [null, false],
  ])('page %o has more: %s', (p, more) => expect(hasMorePages(p)).toBe(more))
})

describe('appending a later page', () => {
  it('adds three items a step, one timer apart, and stops once the list is stale', async () => {
    vi.useFakeTimers()
    try {
      const list = [0]
      const done = appendInBatches(list, [1, 2, 3, 4, 5, 6, 7], () => false)
      // The first batch is pushed synchronously, before any await; the other four items need two
      // 16 ms pauses, adding three and then one.
      expect(list).toEqual([0, 1, 2, 3])
      await vi.advanceTimersByTimeAsync(16)
      expect(list).toEqual([0, 1, 2, 3, 4, 5, 6])
      await vi.advanceTimersByTimeAsync(16)
      await done
      expect(list).toEqual([0, 1, 2, 3, 4, 5, 6, 7])

      let stale = false
      const old = [0]
      const cut = appendInBatches(old, [1, 2, 3, 4, 5], () => stale)
      // Turning stale here can't withdraw the first three items. After the pause the check comes
      // before the push, so 4 and 5 are never added.
      stale = true
      await vi.advanceTimersByTimeAsync(50)
      await cut
      expect(old).toEqual([0, 1, 2, 3])
    } finally {
      vi.useRealTimers()
    }
  })
})
