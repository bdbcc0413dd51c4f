/*
 * Walks one scrub state through start, move and end, then checks the playback figures on their
 * own. The functions change the state object in place, so each expectation depends on the calls
 * before it.
 */
import { describe, expect, it } from 'vitest'
import { createScrubState, playbackOf, scrubEnd, scrubMove, scrubStart } from './scrub'

describe('scrubbing', () => {
  it('a drag to a quarter of a 160 s video targets 40 s and reads 00:40; the release seeks there', () => {
    const s = createScrubState()
    scrubStart(s)
    expect(s).toMatchObject({ scrubbing: true, opacity: 1, dotWidth: 10 })
    scrubMove(s, 97.5, 390, 160)
    expect(s).toMatchObject({ time: 40, label: '00:40', fingerX: 97.5 })
    expect(scrubEnd(s)).toBe(40)
    expect(s).toMatchObject({ scrubbing: false, opacity: 0.5, dotWidth: 0 })
  })

  it('a tap without a move, and a drag before a duration is known, seek nowhere', () => {
    const s = createScrubState()
    scrubStart(s)
    expect(scrubEnd(s)).toBeNull()
    scrubStart(s)
    // A NaN duration counts as 0 s, so the move returns before it sets a time, a label or the
    // moved flag, and the release gives null.
    scrubMove(s, 100, 390, NaN)
    expect(s.label).toBe('')
    expect(scrubEnd(s)).toBeNull()
  })

  it('a time update of 75.4 s at 61.7 s reads 01:15 and 01:01 and fills the bar in proportion', () => {
    // The duration is rounded to 75 before the division, so the bar fills to 390 × 61.7 / 75 ≈
    // 320.8 px.
    expect(playbackOf(61.7, 75.4, 390)).toEqual({
      timeNumber: 75,
      videoTimes: '01:15',
      changeTime: '01:01',
      currentPosition: (390 * 61.7) / 75,
    })
    expect(playbackOf(3, NaN, 390)).toMatchObject({ timeNumber: 0, currentPosition: 0 })
  })
})
