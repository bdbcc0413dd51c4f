/*
 * Drives the poller on fake timers, so ticks fall at exact milliseconds. The first test holds a
 * check open with a promise it resolves by hand; the second uses a check that rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPoller } from './poller'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('createPoller', () => {
  it('checks one interval after start, skips ticks while a check runs, and stops', async () => {
    let finish: () => void = () => {}
    const check = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const poller = createPoller(10000)
    poller.start(check)
    await vi.advanceTimersByTimeAsync(9999)
    expect(check).toHaveBeenCalledTimes(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(check).toHaveBeenCalledTimes(1)
    // still running: two ticks pass without a second check
    await vi.advanceTimersByTimeAsync(20000)
    expect(check).toHaveBeenCalledTimes(1)
    // `finish` belongs to the latest call of `check`; resolving it clears the running flag, so the
    // tick at 40000 checks again.
    finish()
    await vi.advanceTimersByTimeAsync(10000)
    expect(check).toHaveBeenCalledTimes(2)
    finish()
    poller.stop()
    await vi.advanceTimersByTimeAsync(30000)
    expect(check).toHaveBeenCalledTimes(2)
  })

  it('restarts the clock on a second start and survives a failing check', async () => {
    const check = vi.fn(() => Promise.reject(new Error('x')))
    const poller = createPoller(10000)
    poller.start(check)
    await vi.advanceTimersByTimeAsync(6000)
    poller.start(check)
    await vi.advanceTimersByTimeAsync(6000)
    // 12000 ms have passed, but the second start at 6000 moved the first tick to 16000; the
    // rejection there must not prevent the one at 26000.
    expect(check).toHaveBeenCalledTimes(0)
    await vi.advanceTimersByTimeAsync(4000)
    await vi.advanceTimersByTimeAsync(10000)
    expect(check).toHaveBeenCalledTimes(2)
    poller.stop()
  })
})
