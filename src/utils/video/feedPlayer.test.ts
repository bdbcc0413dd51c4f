/*
 * Runs the feed's pacing against fake players that only log, and compares whole call sequences
 * with their times. Fake timers also drive `Date.now()`, so each log entry starts with the exact
 * milliseconds since `setup`. Item states and mute flags are not logged; they are read from the
 * shared `items` objects, which the player changes in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFeedPlayer, type FeedPlayerDeps } from './feedPlayer'
import type { FeedVideo } from './feed'

function setup(count: number, isIos = false) {
  const items = Array.from(
    { length: count },
    (_, i) =>
      ({ id: i, _id: 'k' + i, src: '', state: 'play', isplay: true, isShowimage: false, isShowProgressBarTime: false }) as FeedVideo,
  )
  // Held outside the deps so that `setCurrent` really moves the index: the delayed callbacks read
  // it again when they fire.
  let current = 0
  const calls: string[] = []
  const t0 = Date.now()
  const log = (what: string) => calls.push(`${Date.now() - t0} ${what}`)
  const deps: FeedPlayerDeps = {
    items: () => items,
    current: () => current,
    setCurrent: (i) => (current = i),
    player: (i) => ({ play: () => log(`play ${i}`), pause: () => log(`pause ${i}`), seek: (p) => log(`seek ${i} ${p}`) }),
    isIos,
    onDoubleTap: (i) => log(`double ${i}`),
    // The rotation is random, so only its being a whole number from -40 to 40 is logged, which
    // keeps the expected entry fixed.
    onHeart: (x, y, r) => log(`heart ${x},${y} ${Number.isInteger(r) && r >= -40 && r <= 40}`),
    hideHeart: () => log('heart off'),
    haptic: () => log('haptic'),
  }
  return { items, calls, player: createFeedPlayer(deps), current: () => current }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the feed players', () => {
  it('starts the first item with sound and buffers the second muted, stopped at its start', () => {
    const { items, calls, player } = setup(3)
    player.start()
    expect(items[0]).toMatchObject({ state: 'play', isplay: false })
    vi.advanceTimersByTime(2000)
    expect(items[1].isplay).toBe(true)
    // The second item's stop is a nested timer: 50 ms until it is muted, then 800 ms more, so 850.
    expect(calls).toEqual(['200 seek 0 0', '200 play 0', '850 seek 1 0', '850 pause 1'])
  })

  it('a settled swipe changes the item 80 ms later with every timer of the change', () => {
    const { items, calls, player, current } = setup(4)
    player.settle(1)
    // a second settle inside the window replaces the first
    vi.advanceTimersByTime(50)
    // The first settle's timer is cleared at 50 ms and a new 80 ms one starts, so the change
    // happens at 130 and item 1 never becomes current.
    player.settle(2)
    vi.advanceTimersByTime(79)
    expect(current()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(current()).toBe(2)
    expect(items[0]).toMatchObject({ state: 'stop', isplay: true })
    expect(items[2].state).toBe('play')
    expect(items[3].isplay).toBe(true)
    vi.advanceTimersByTime(299)
    expect(items[2].isplay).toBe(true)
    vi.advanceTimersByTime(1)
    expect(items[2].isplay).toBe(false)
    vi.advanceTimersByTime(2000)
    // All times count from the change at 130: the old item plays at once and is rewound 500 ms
    // later (630). The next one starts after 20 ms (150) and stops 1500 ms after that (1650). The
    // pause and play pair at 230 is the replay used off iOS.
    expect(calls).toEqual([
      '130 play 0',
      '150 play 3',
      '210 play 2',
      '230 pause 2',
      '230 play 2',
      '630 seek 0 0',
      '630 pause 0',
      '1650 seek 3 0',
      '1650 pause 3',
    ])
  })

  it('on iOS the new item is not paused and played again; the last item has no next to buffer', () => {
    const { calls, player } = setup(2, true)
    player.settle(1)
    vi.advanceTimersByTime(2000)
    expect(calls).toEqual(['80 play 0', '160 play 1', '580 seek 0 0', '580 pause 0'])
  })

  it('a single tap pauses, the next resumes; a double tap likes once and shows the heart for 700 ms', () => {
    const { items, calls, player } = setup(2)
    player.tap('play')
    vi.advanceTimersByTime(200)
    expect(items[0].state).toBe('pause')
    player.tap(items[0].state)
    vi.advanceTimersByTime(200)
    expect(items[0].state).toBe('continue')
    // Drops the log of the two single taps but not the clock, which stands at 400 ms from here on.
    calls.length = 0

    // No tap is counted yet, so this touch shows no heart; the one at 500 ms finds one counted and
    // does.
    player.touchStart(100, 300)
    player.tap('continue')
    vi.advanceTimersByTime(100)
    player.touchStart(102, 301)
    player.tap('continue')
    vi.advanceTimersByTime(1000)
    expect(items[0].state).toBe('continue')
    // The first tap's timer fires at 600, sees two taps and resets the count. The second tap's
    // timer at 700 then finds zero and does nothing, so the like comes once. The heart sits 50 px
    // up and left of the touch: 102 - 50 = 52, 301 - 50 = 251.
    expect(calls).toEqual(['500 heart 52,251 true', '500 haptic', '600 double 0', '1200 heart off'])
  })

  it('a second touch after the window is a new single tap without a heart', () => {
    const { items, calls, player } = setup(1)
    player.tap('play')
    // The window closed at 200 ms and reset the count, so the touch that follows counts as a first
    // one.
    vi.advanceTimersByTime(250)
    player.touchStart(10, 10)
    player.tap(items[0].state)
    vi.advanceTimersByTime(250)
    expect(items[0].state).toBe('continue')
    expect(calls.some((c) => c.includes('heart'))).toBe(false)
  })

  it('hiding pauses, showing plays; with an empty feed neither does anything', () => {
    const { items, calls, player } = setup(1)
    player.hide()
    expect(items[0].state).toBe('pause')
    vi.advanceTimersByTime(300)
    player.show()
    expect(items[0].state).toBe('play')
    // Hiding pauses twice, 200 ms apart; showing at 300 comes after the second pause, which
    // therefore can't stop the new play.
    expect(calls).toEqual(['0 pause 0', '200 pause 0', '300 play 0'])
    const empty = setup(0)
    empty.player.hide()
    empty.player.show()
    empty.player.start()
    vi.advanceTimersByTime(3000)
    expect(empty.calls).toEqual([])
  })
})
