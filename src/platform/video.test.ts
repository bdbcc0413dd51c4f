/*
 * Runs createVideoContext against a hand-built root holding one video, with play replaced by a
 * rejecting stub, to show that a refusal ends as a console warning and that a lookup without a
 * match does nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { createVideoContext } from './video'

describe('the video context', () => {
  it('logs a refused play and never throws; a missing element does nothing', async () => {
    // jsdom has no CSS.escape
    vi.stubGlobal('CSS', { escape: (s: string) => s.replace(/[^\w-]/g, (c) => '\\' + c) })
    const root = document.createElement('div')
    const video = document.createElement('video')
    video.id = 'v_1'
    root.appendChild(video)
    video.play = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    createVideoContext('v_1', root).play()
    // The rejection is handled in a microtask, so one timer turn is enough for the warning to be
    // logged.
    await new Promise((r) => setTimeout(r, 0))
    expect(warn).toHaveBeenCalledWith('[视频] 播放被拒绝', 'v_1', 'NotAllowedError')
    createVideoContext('v_1', root).seek(12)
    expect(video.currentTime).toBe(12)
    expect(() => createVideoContext('none', root).play()).not.toThrow()
    warn.mockRestore()
    vi.unstubAllGlobals()
  })
})
