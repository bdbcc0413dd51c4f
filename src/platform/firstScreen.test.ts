import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen, PICTURE_WAIT_MS } from './firstScreen'

type Entry = { name: string; url?: string; size?: number }
let report: (entries: Entry[]) => void

// the browser's observer, reduced to what the rule reads
class FakeObserver {
  constructor(cb: (list: { getEntries: () => Entry[] }) => void) {
    report = (entries) => cb({ getEntries: () => entries })
  }
  observe() {}
  disconnect() {}
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  vi.stubGlobal('innerWidth', 390)
  vi.stubGlobal('innerHeight', 844)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const fcp = { name: 'first-contentful-paint' }
/**
 * 70,200 square pixels with a url: above the threshold, so it finishes at once.
 */
const banner = { name: '', url: '/media/banner.jpg', size: 390 * 180 }
/**
 * 1,600 square pixels, far below the threshold.
 */
const logo = { name: '', url: '/static/logo.svg', size: 40 * 40 }
/**
 * At 78,000 it is larger than the banner, but without a url it counts as text.
 */
const heading = { name: '', size: 390 * 200 }

describe('the first screen is drawn', () => {
  it.each([
    ['its large picture is painted', [fcp, banner], 0],
    ['only a small picture or text is painted: the wait after the first paint', [fcp, logo, heading], PICTURE_WAIT_MS],
  ])('when %s', async (_case, entries, at) => {
    const run = vi.fn()
    afterFirstScreen(run)
    report(entries)
    // Stops one millisecond short of the wait, at 1999, to show the callback has not run early.
    await vi.advanceTimersByTimeAsync(at ? at - 1 : 0)
    expect(run).toHaveBeenCalledTimes(at ? 0 : 1)
    // In the banner case the timer started by the first paint still fires here; the count must
    // stay at one.
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS * 2)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('reads the viewport only when a paint is reported: a read at start-up would lay the page out before its first frame', () => {
    const reads: string[] = []
    vi.stubGlobal('innerWidth', undefined)
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (reads.push('innerWidth'), 390) })
    afterFirstScreen(vi.fn())
    expect(reads).toEqual([])
    report([fcp])
    expect(reads).toEqual(['innerWidth'])
  })

  it('nothing before the first paint but a touch, which runs it at once', async () => {
    const run = vi.fn()
    afterFirstScreen(run)
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS * 3)
    expect(run).not.toHaveBeenCalled()
    dispatchEvent(new Event('pointerdown'))
    // The touch has already finished the wait, so neither the banner nor the timer may run the
    // callback again.
    report([fcp, banner])
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS * 2)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
