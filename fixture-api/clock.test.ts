/*
 * Checks the fixture clock and the seed dates that move with it. `now()` is pinned by stubbing the
 * environment, and a table drives `shiftDate` through the forms it moves and those it leaves
 * alone. The last two cases pass an instant straight to `seedShiftDays` and `loadSeed`, so they
 * need no stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEED_NOW, now, seedShiftDays, shiftDate, stamp } from './clock'
import { loadSeed } from './seed'

const YEAR_AHEAD = '2027-12-30T12:00:00+08:00'

// `now()` reads the environment on each call, so a leftover 'next tuesday' would make later calls
// throw.
afterEach(() => vi.unstubAllEnvs())

describe('the fixture clock', () => {
  it('stops at FIXTURE_NOW and refuses a value that is no instant', () => {
    vi.stubEnv('FIXTURE_NOW', YEAR_AHEAD)
    expect(now()).toBe(Date.parse(YEAR_AHEAD))
    vi.stubEnv('FIXTURE_NOW', 'next tuesday')
    expect(() => now()).toThrow(/FIXTURE_NOW/)
  })

  it.each([
    ['2026-12-29 06:00:00', 1, '2026-12-30 06:00:00'],
    ['2026-12-31T23:30:00', 1, '2027-01-01T23:30:00'],
    ['2024-02-28 10:00', 1, '2024-02-29 10:00'],
    ['2026-12-30', 365, '2027-12-30'],
    ['2026-12-30 09:50:00', 0, '2026-12-30 09:50:00'],
    ['12-25 06:06', 3, '12-25 06:06'],
    ['第2026-12-30期', 3, '第2026-12-30期'],
  ])('moves %s by %i days to %s', (text, days, want) => {
    // 2024-02-28 plus 1 gives the leap day; '12-25 06:06' has no year, misses the anchored pattern
    // and comes back untouched.
    expect(shiftDate(text, days)).toBe(want)
  })

  it('leaves the seed as written at its own instant', () => {
    expect(seedShiftDays(Date.parse(SEED_NOW))).toBe(0)
    const seed = loadSeed(Date.parse(SEED_NOW))
    expect(seed.community.posts.map((p: { createTime: string }) => p.createTime).sort().at(-1)).toBe('2026-12-30 09:50:00')
  })

  it('a year ahead, moves written dates a year and counts generated ones from the clock; birthdays stay', () => {
    const at = Date.parse(YEAR_AHEAD)
    const before = loadSeed(Date.parse(SEED_NOW))
    const after = loadSeed(at)
    // No 29 February lies between the two days, hence exactly 365.
    expect(seedShiftDays(at)).toBe(365)
    const newest = (s: typeof before) => s.community.posts.map((p: { createTime: string }) => p.createTime).sort().at(-1)
    expect(newest(after)).toBe('2027-12-30 09:50:00')
    expect(after.news.items[0].publishTime).toBe(shiftDate(before.news.items[0].publishTime, 365))
    expect(after.members.list[0].birthday).toBe(before.members.list[0].birthday)
    // the first media row is ten seconds old whatever the day
    expect(after.media[0].publishTime).toBe(stamp(at - 10 * 1000))
  })
})
