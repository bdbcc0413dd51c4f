/*
 * Checks the clock texts and the scrub and paging arithmetic as plain input and output values,
 * with no player or timer involved.
 */
import { describe, expect, it } from 'vitest'
import { clockText, frameUrl, indexFromOffset, scrubTime } from './clock'

describe('clock texts', () => {
  // The rule changes at 60 s: 59.6 is rounded to 60 and carries to 01:00, while 75.8 is floored to
  // 01:15.
  it.each([
    [59.6, '01:00'],
    [59.4, '00:59'],
    [75.8, '01:15'],
    [75.4, '01:15'],
    [61.7, '01:01'],
    [0.4, '00:00'],
    [9.2, '00:09'],
    [60, '01:00'],
    [125, '02:05'],
    [160, '02:40'],
    [600, '10:00'],
    [NaN, '00:00'],
  ])('%s s reads %s', (t, text) => expect(clockText(t)).toBe(text))
})

describe('scrubbing and paging', () => {
  it('a quarter of the width of a 160 s video is 40 s, its frame t_40000', () => {
    const t = scrubTime(390 / 4, 390, 160)
    expect(t).toBe(40)
    expect(frameUrl('http://h/media/feed/long.mp4', t)).toBe('http://h/media/feed/long.mp4?x-oss-process=video/snapshot,t_40000,f_jpg')
    expect(scrubTime(500, 390, 160)).toBe(160)
    // no duration yet: nothing to point at
    expect(scrubTime(100, 390, 0)).toBe(0)
  })

  // An item takes 845 px with its spacing, so 2.6 screens are 2194.4 / 845 ≈ 2.597, which rounds
  // to 3.
  it.each([
    [2.6, 3],
    [2.4, 2],
    [0, 0],
    [-1.02, 1],
  ])('an offset of %s screens shows item %i', (screens, index) => expect(indexFromOffset(screens * 844, 844)).toBe(index))
})
