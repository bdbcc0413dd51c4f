/*
 * Checks the one-entry cache of a live room's detail against real localStorage with a frozen
 * clock. Writes go through the module, while the stored entry is also read directly, so that what
 * is kept and what a read returns are tested apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sha256 } from 'js-sha256'
import { LIVE_DETAIL_CACHE_KEY, clearLiveDetailCache, readLiveDetailCache, writeLiveDetailCache } from './liveDetailCache'

const room = { id: 12, title: '内部培训直播', type: 1 }
/**
 * A missing entry is parsed from the text 'null', so it comes out as null instead of throwing.
 */
const stored = () => JSON.parse(localStorage.getItem(LIVE_DETAIL_CACHE_KEY) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
  // Date.now() gives this value until a test advances it, which makes the stored timestamp exact.
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => vi.useRealTimers())

describe('live detail cache', () => {
  it('keeps the id as a number and the digest of the password, never the password', () => {
    writeLiveDetailCache('12', 'a&b=c', room)
    expect(stored()).toEqual({ id: 12, password: sha256('a&b=c'), detail: room, timestamp: 1_700_000_000_000 })
    expect(localStorage.getItem(LIVE_DETAIL_CACHE_KEY)).not.toContain('a&b=c')
  })

  it.each([
    ['the id as text', '12', 'a&b=c', 0, room],
    ['exactly 60000 ms old', 12, 'a&b=c', 60000, room],
    ['60001 ms old', 12, 'a&b=c', 60001, null],
    ['another room', 13, 'a&b=c', 0, null],
    ['another password', 12, 'a&b=d', 0, null],
    ['no password', 12, undefined, 0, null],
  ])('a read with %s', (_case, id, password, age, want) => {
    writeLiveDetailCache(12, 'a&b=c', room)
    // Only an age above the limit expires: 60000 > 60000 is false and still hits, while 60001
    // misses.
    vi.advanceTimersByTime(age)
    expect(readLiveDetailCache(id, password)).toEqual(want)
    // a read never removes
    expect(stored()).not.toBeNull()
  })

  it('counts a missing password as the empty text on both sides', () => {
    writeLiveDetailCache(12, undefined, room)
    expect(stored().password).toBe(sha256(''))
    expect(readLiveDetailCache(12)).toEqual(room)
    expect(readLiveDetailCache(12, 'x')).toBeNull()
  })

  // The empty id and the null detail each stop the write before storage is touched, so room 12
  // stays.
  it.each([
    ['without detail', 13, null],
    ['without id', '', { id: 13 }],
  ])('a write %s leaves the older entry in place', (_case, id, detail) => {
    writeLiveDetailCache(12, '', room)
    writeLiveDetailCache(id, '', detail as never)
    expect(stored().id).toBe(12)
  })

  // A missing timestamp counts as 0, which makes the entry's age the whole clock value, far past
  // 60000 ms. The entry without detail is turned down before its age is looked at, so its
  // timestamp plays no part.
  it.each([
    ['no entry', null],
    ['an entry without detail', { id: 12, password: sha256(''), timestamp: Date.now() }],
    ['an entry without timestamp', { id: 12, password: sha256(''), detail: room }],
  ])('%s reads as none', (_case, entry) => {
    if (entry) localStorage.setItem(LIVE_DETAIL_CACHE_KEY, JSON.stringify(entry))
    expect(readLiveDetailCache(12)).toBeNull()
  })

  it('is removed by a clear', () => {
    writeLiveDetailCache(12, '', room)
    clearLiveDetailCache()
    expect(localStorage.getItem(LIVE_DETAIL_CACHE_KEY)).toBeNull()
  })
})
