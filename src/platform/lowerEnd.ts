/**
 * "Lower end reached" for a scroller, the one rule every paged list uses.
 *
 * It reports when the end comes within the threshold on a scroll, when the reader pulls
 * up at the end (a list that fits the screen cannot scroll), and again whenever the
 * content or the scroller's own size changes, so a list that still fits after a page
 * arrived asks for the next one. Those changes report only while `ready()` says a next
 * page is there and the last one did not fail: a failed page waits for the reader.
 */
export interface LowerEndOptions {
  /** how close to the end, in px, counts as the end (read at every check when a function) */
  threshold: number | (() => number)
  /** whether a change of content or size may report (a next page is there, the last did not fail) */
  ready(): boolean
  onLower(): void
}

export interface LowerEndWatch {
  /** re-checks as after a change of content or size */
  check(): void
  stop(): void
}

/** a pull needs this much finger travel (px) */
const PULL_DISTANCE = 10
/** wheel turns closer together than this (ms) are one pull */
const WHEEL_GAP_MS = 400

export function isNearEnd(el: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>, threshold: number): boolean {
  // a hidden scroller has no size and no end to reach
  if (el.clientHeight <= 0) return false
  return el.scrollHeight - el.scrollTop - el.clientHeight <= threshold
}

export function watchLowerEnd(scroller: HTMLElement, options: LowerEndOptions): LowerEndWatch {
  let inZone = false
  let touchY: number | null = null
  let lastWheel = 0
  const near = () => isNearEnd(scroller, typeof options.threshold === 'function' ? options.threshold() : options.threshold)

  const onScroll = () => {
    const now = near()
    if (now && !inZone) options.onLower()
    inZone = now
  }
  const onWheel = (e: WheelEvent) => {
    const gap = e.timeStamp - lastWheel
    lastWheel = e.timeStamp
    if (e.deltaY > 0 && gap > WHEEL_GAP_MS && near()) options.onLower()
  }
  const onTouchStart = (e: TouchEvent) => {
    touchY = e.touches[0]?.clientY ?? null
  }
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY
    if (touchY === null || y === undefined || touchY - y < PULL_DISTANCE) return
    touchY = null
    if (near()) options.onLower()
  }
  const check = () => {
    inZone = near()
    if (inZone && options.ready()) options.onLower()
  }

  scroller.addEventListener('scroll', onScroll, { passive: true })
  scroller.addEventListener('wheel', onWheel, { passive: true })
  scroller.addEventListener('touchstart', onTouchStart, { passive: true })
  scroller.addEventListener('touchmove', onTouchMove, { passive: true })

  // the scroller and each child: a child's height is the content's height
  const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(check)
  const observeChildren = () => {
    if (!sizes) return
    sizes.disconnect()
    sizes.observe(scroller)
    for (const child of Array.from(scroller.children)) sizes.observe(child)
  }
  observeChildren()
  const children = typeof MutationObserver === 'undefined' ? null : new MutationObserver(observeChildren)
  children?.observe(scroller, { childList: true })

  return {
    check,
    stop() {
      scroller.removeEventListener('scroll', onScroll)
      scroller.removeEventListener('wheel', onWheel)
      scroller.removeEventListener('touchstart', onTouchStart)
      scroller.removeEventListener('touchmove', onTouchMove)
      sizes?.disconnect()
      children?.disconnect()
    },
  }
}
