/*
 * Each row pairs an input with its HH:MM:SS text, covering rounding to whole seconds (59.5 carries
 * into 00:01:00), numeric strings and hours that need three digits.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from './formatTime'

describe('formatTime', () => {
  it.each<[number | string | null | undefined, string]>([
    [0, '00:00:00'],
    [59.4, '00:00:59'],
    [59.5, '00:01:00'],
    [3725, '01:02:05'],
    ['90', '00:01:30'],
    [3599.5, '01:00:00'],
    [360000, '100:00:00'],
    // not a non-negative number: zero
    [-5, '00:00:00'],
    ['abc', '00:00:00'],
    [undefined, '00:00:00'],
    [null, '00:00:00'],
    [Infinity, '00:00:00'],
  ])('%s → %s', (input, out) => {
    expect(formatTime(input)).toBe(out)
  })
})
