/*
 * Drives watchLowerEnd on detached elements whose sizes are plain numbers, and counts the onLower
 * calls. scroller() builds the element, watch() attaches the watcher, and scrollTo(), touch() and
 * resize() play the reader and the browser. Scrolls, pulls and taps report synchronously, while a
 * size check waits for a timer, so the helpers flush the fake timers. The list of fake observers
 * is shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOWER_END_FOOTER, watchLowerEnd } from './lowerEnd'

// jsdom lays nothing out and has no ResizeObserver: the geometry and the size changes are ours
const observers: Array<() => void> = []
/**
 * The constructor registers a trigger that runs the callback only while the observer is watching.
 * A disconnected observer therefore stays silent, which the stop() test relies on.
 */
class FakeResizeObserver {
  private watching = false
  constructor(private cb: () => void) {
    observers.push(() => this.watching && this.cb())
  }
  /**
   * The target is ignored: the watcher uses one observer for the scroller and its content, so one
   * trigger per observer is enough.
   */
  observe() {
    this.watching = true
  }
  disconnect() {
    this.watching = false
  }
}
// checks run a task later
const resize = () => {
  // Firing only schedules the check with setTimeout; unless the timers run, an expectation would
  // come before it.
  observers.forEach((fire) => fire())
  vi.runAllTimers()
}

/**
 * The child's offsetHeight and the scroller's scrollHeight both read g.scrollHeight, so one number
 * changes the page and its content size together. g stays live, and changing it sends no event: a
 * test chooses whether a scroll or a size check sees the change first.
 */
function scroller(geometry: { scrollHeight: number; clientHeight: number; scrollTop?: number }) {
  const el = document.createElement('div')
  const content = el.appendChild(document.createElement('div'))
  const g = { scrollTop: 0, ...geometry }
  Object.defineProperty(content, 'offsetHeight', { get: () => g.scrollHeight })
  Object.defineProperty(el, 'scrollHeight', { get: () => g.scrollHeight })
  Object.defineProperty(el, 'clientHeight', { get: () => g.clientHeight })
  Object.defineProperty(el, 'scrollTop', { get: () => g.scrollTop, set: (v: number) => (g.scrollTop = v) })
  const scrollTo = (top: number) => {
    // The position is set before the event, because the handler reads scrollTop while it runs.
    // Nothing clamps it here; tests pass the clamped value themselves.
    g.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  return { el, g, scrollTo }
}

/**
 * With ready returning false, only the reader's own actions can report, which separates them from
 * size checks.
 */
function watch(el: HTMLElement, ready = () => true) {
  const onLower = vi.fn()
  const w = watchLowerEnd(el, { threshold: 50, ready, onLower })
  const check = () => {
    w.check()
    vi.runAllTimers()
  }
  return { onLower, w, check }
}

const touch = (el: HTMLElement, type: string, y: number) => {
  // A plain event with touches attached will do, as the handlers read only the first touch's
  // clientY.
  const ev = new Event(type) as Event & { touches: Array<{ clientY: number }> }
  ev.touches = [{ clientY: y }]
  el.dispatchEvent(ev)
}

beforeEach(() => {
  vi.useFakeTimers()
  // Most tests leave their watcher running, and its old trigger would otherwise fire in the next
  // test's resize().
  observers.length = 0
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('lower end of a scroller', () => {
  it('reads no geometry when it starts: a read there would lay the page out before its first frame', () => {
    const el = document.createElement('div')
    // Each getter records its name, so an empty list proves that attaching the listeners and
    // observers measured nothing on the scroller.
    const reads: string[] = []
    for (const key of ['scrollHeight', 'scrollTop', 'clientHeight', 'offsetHeight'])
      Object.defineProperty(el, key, { get: () => (reads.push(key), 0) })
    watchLowerEnd(el, { threshold: 50, ready: () => true, onLower: vi.fn() })
    expect(reads).toEqual([])
  })

  it('reports when a scroll brings the end within the threshold, once per arrival', () => {
    // The end is at 2000 - 800 = 1200, so the zone starts at 1150. 1160 enters it and 1200 is the
    // same visit; going back to 900 makes 1190 a second arrival.
    const { el, scrollTo } = scroller({ scrollHeight: 2000, clientHeight: 800 })
    const { onLower } = watch(el)
    scrollTo(1000)
    expect(onLower).not.toHaveBeenCalled()
    scrollTo(1160)
    scrollTo(1200)
    expect(onLower).toHaveBeenCalledTimes(1)
    scrollTo(900)
    scrollTo(1190)
    expect(onLower).toHaveBeenCalledTimes(2)
  })

  it('a page appended and scrolled to its end before the size check ran is a new arrival', () => {
    const { el, g, scrollTo } = scroller({ scrollHeight: 2000, clientHeight: 800 })
    const { onLower } = watch(el, () => false)
    scrollTo(1200)
    expect(onLower).toHaveBeenCalledTimes(1)
    // the next page is in, and the reader is at its end before any size check
    g.scrollHeight = 4000
    // The watcher entered the zone at height 2000 and never saw the reader leave it; only the
    // growth to 4000 makes this a new arrival.
    scrollTo(3200)
    expect(onLower).toHaveBeenCalledTimes(2)
    resize()
    scrollTo(3190)
    expect(onLower).toHaveBeenCalledTimes(2)
    // a size check that finds the reader already at a new end, before the scroll event, leaves the arrival to it
    g.scrollHeight = 6000
    g.scrollTop = 5200
    resize()
    scrollTo(5200)
    expect(onLower).toHaveBeenCalledTimes(3)
    // the footer shrinks back after a failed page: the browser's clamp is no new end
    g.scrollHeight = 5960
    // Height (6000 to 5960) and position (5200 to 5160) both fell since the last scroll event,
    // which is how a clamp is told from a scroll.
    scrollTo(5160)
    expect(onLower).toHaveBeenCalledTimes(3)
    // a reload to a shorter first page, away from the end: the clamp that lands at its end is not the reader's
    scrollTo(3000)
    g.scrollHeight = 1900
    scrollTo(1100)
    expect(onLower).toHaveBeenCalledTimes(3)
    // the reader's own way back to that end is an arrival
    scrollTo(900)
    scrollTo(1100)
    expect(onLower).toHaveBeenCalledTimes(4)
  })

  it('a scroll down to the end of content that shrank meanwhile (pictures settling) is an arrival', () => {
    const { el, g, scrollTo } = scroller({ scrollHeight: 6000, clientHeight: 800 })
    const { onLower } = watch(el, () => false)
    scrollTo(1800)
    g.scrollHeight = 5200
    // The height fell but the position rose from 1800 to 4400, so this is no clamp, and 5200 -
    // 4400 - 800 = 0 is within reach.
    scrollTo(4400)
    expect(onLower).toHaveBeenCalledTimes(1)
  })

  it('asks again after each content change while the list still fits, and stops once it overflows', () => {
    const { el, g } = scroller({ scrollHeight: 500, clientHeight: 800 })
    const { onLower } = watch(el)
    resize()
    expect(onLower).toHaveBeenCalledTimes(1)
    // 780 differs from the 500 of the last report and still fits in 800, so the check asks again.
    g.scrollHeight = 780
    resize()
    expect(onLower).toHaveBeenCalledTimes(2)
    // Now 1600 - 0 - 800 leaves 800 px to the end, far beyond the threshold of 50.
    g.scrollHeight = 1600
    resize()
    expect(onLower).toHaveBeenCalledTimes(2)
  })

  // The first row is held back by ready(); the second by isNearEnd, which is false at a
  // clientHeight of 0 whatever ready() says.
  it.each([
    ['no next page or a failed one', false, 800, 0],
    ['a hidden scroller', true, 0, 0],
  ])('a content change says nothing for %s', (_name, ready, clientHeight, calls) => {
    const { el } = scroller({ scrollHeight: 300, clientHeight })
    const { onLower } = watch(el, () => ready)
    resize()
    resize()
    expect(onLower).toHaveBeenCalledTimes(calls)
  })

  it('a pull at the end of a list that fits reports once per touch, even after a failure', () => {
    const { el } = scroller({ scrollHeight: 300, clientHeight: 800 })
    const { onLower } = watch(el, () => false)
    touch(el, 'touchstart', 400)
    touch(el, 'touchmove', 395)
    expect(onLower).not.toHaveBeenCalled()
    touch(el, 'touchmove', 380)
    // The move to 380 travelled 20 px, reported and cleared the start point, so the rest of this
    // touch is ignored until a new touchstart.
    touch(el, 'touchmove', 300)
    expect(onLower).toHaveBeenCalledTimes(1)
    touch(el, 'touchstart', 400)
    touch(el, 'touchmove', 350)
    expect(onLower).toHaveBeenCalledTimes(2)
  })

  it('stop() ends scroll and size reports', () => {
    const { el, scrollTo } = scroller({ scrollHeight: 2000, clientHeight: 800 })
    const { onLower, w } = watch(el)
    w.stop()
    scrollTo(1200)
    resize()
    expect(onLower).toHaveBeenCalledTimes(0)
  })

  it.each<[string, (s: ReturnType<typeof scroller>) => void]>([
    ['a change of the content', ({ g }) => (g.scrollHeight += 120)],
    ['a scroll by the reader', ({ el, scrollTo }) => scrollTo(el.scrollTop + 1)],
    ['a pull by the reader', ({ el }) => (touch(el, 'touchstart', 400), touch(el, 'touchmove', 300))],
    ['a tap on the footer', ({ el }) => (el.firstElementChild as HTMLElement).click()],
  ])('after a report, the same sizes with the flag back say nothing until %s', (_name, act) => {
    // a list that fits and whose page keeps failing: each failure turns the flag back
    const s = scroller({ scrollHeight: 300, clientHeight: 800 })
    s.el.firstElementChild!.setAttribute(LOWER_END_FOOTER, '')
    const { onLower, check } = watch(s.el)
    resize()
    expect(onLower).toHaveBeenCalledTimes(1)
    // The content size is still the one of the report, so these checks stay silent although
    // ready() is true.
    check()
    resize()
    check()
    expect(onLower).toHaveBeenCalledTimes(1)
    act(s)
    // After a content change or a scroll it is this check that reports. A pull or a tap has
    // already reported by itself, and the check then adds nothing.
    check()
    expect(onLower).toHaveBeenCalledTimes(2)
    check()
    expect(onLower).toHaveBeenCalledTimes(2)
  })

  it('a footer tap inside nested scrollers is reported by the inner one only', () => {
    const outer = scroller({ scrollHeight: 2000, clientHeight: 800 })
    const inner = scroller({ scrollHeight: 300, clientHeight: 400 })
    outer.el.replaceChildren(inner.el)
    inner.el.firstElementChild!.setAttribute(LOWER_END_FOOTER, '')
    // The outer watcher is attached first, yet the click bubbles through the inner scroller first,
    // which claims the event before the outer one sees it.
    const a = watch(outer.el)
    const b = watch(inner.el)
    ;(inner.el.firstElementChild as HTMLElement).click()
    expect([a.onLower.mock.calls.length, b.onLower.mock.calls.length]).toEqual([0, 1])
  })
})
