/**
 * When the first screen is drawn: its large picture painted (the banner of the home
 * tab), so code fetched ahead of need does not share a slow link with it.
 */

/** The longest wait after the first contentful paint, for screens without a large picture. */
export const PICTURE_WAIT_MS = 2000

/** Runs `fn` once the next frame is painted (a task after its animation frame). */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

/** Runs `run` once the first screen's large picture is painted, `PICTURE_WAIT_MS` after its first paint at the latest, or at the first touch. */
export function afterFirstScreen(run: () => void): void {
  let done = false
  const finish = () => {
    if (!done) run()
    done = true
    observer?.disconnect()
  }
  // read when the first entry comes: innerWidth at start-up would force a layout before the first frame
  let large = -1
  let observer: PerformanceObserver | null = null
  try {
    observer = new PerformanceObserver((list) => {
      if (large < 0) large = innerWidth * innerHeight * 0.1
      for (const e of list.getEntries() as (PerformanceEntry & { url?: string; size: number })[]) {
        if (e.name === 'first-contentful-paint') setTimeout(finish, PICTURE_WAIT_MS)
        else if (e.url && e.size >= large) finish()
      }
    })
    // buffered: the first paint may be in before this runs
    for (const type of ['paint', 'largest-contentful-paint']) observer.observe({ type, buffered: true })
  } catch {
    setTimeout(finish, PICTURE_WAIT_MS)
  }
  // the reader acts: a message may follow at once
  addEventListener('pointerdown', finish, { once: true, capture: true })
}
