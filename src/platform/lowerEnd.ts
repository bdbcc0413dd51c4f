/**
 * "Lower end reached" for a scroller, the one rule every paged list uses.
 *
 * It reports when the end comes within the threshold on a scroll, when the reader pulls
 * up at the end (a list that fits the screen cannot scroll) or taps the list's footer,
 * and again when the content or the scroller's own size changes, so a list that still
 * fits after a page arrived asks for the next one. Those changes report only while
 * `ready()` says a next page is there and the last one did not fail.
 *
 * After a report, a check reports again only when the content's size differs from what
 * it was at that report, or the reader has scrolled, pulled or tapped since. A failed page puts
 * its flag back over the same content, and a list that fits would otherwise ask again
 * at once, forever; so a failed page waits for the reader.
 */
export interface LowerEndOptions {
  /** how close to the end, in px, counts as the end (read at every check when a function) */
  threshold: number | (() => number)
  /** whether a change of content or size may report (a next page is there, the last did not fail) */
  ready(): boolean
  onLower(): void
}

export interface LowerEndWatch {
  /** re-checks as after a change of content or size (a task later) */
  check(): void
  stop(): void
}

/** the attribute that marks a list's footer: a tap on it asks for the next page */
export const LOWER_END_FOOTER = 'data-lower-end-footer'

// a footer tap inside nested scrollers is the innermost one's
const claimedTaps = new WeakSet<Event>()

/** a pull needs this much finger travel (px) */
const PULL_DISTANCE = 10
/** wheel turns closer together than this (ms) are one pull */
const WHEEL_GAP_MS = 400

export function isNearEnd(el: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>, threshold: number): boolean {
  // a hidden scroller has no size and no end to reach
  if (el.clientHeight <= 0) return false
  return el.scrollHeight - el.scrollTop - el.clientHeight <= threshold
}

/**
 * What the content's size is read from: the scroller's children, or inside a pull-down
 * refresher its track (the refresher itself is at least as tall as the scroller).
 */
function contentOf(scroller: HTMLElement): HTMLElement[] {
  return Array.from(scroller.children, (child) => (child.querySelector(':scope > .van-pull-refresh__track') ?? child) as HTMLElement)
}

/** the content's heights as one comparable value (the scroller's own size is not content) */
function contentSize(scroller: HTMLElement): string {
  return contentOf(scroller)
    .map((el) => el.offsetHeight)
    .join(' ')
}

export function watchLowerEnd(scroller: HTMLElement, options: LowerEndOptions): LowerEndWatch {
  let inZone = false
  let touchY: number | null = null
  let lastWheel = 0
  // the content's size at the last report; null until the first, or once the reader acted since
  let reportedAt: string | null = null
  let pending: ReturnType<typeof setTimeout> | null = null
  const report = () => {
    reportedAt = contentSize(scroller)
    options.onLower()
  }
  const readerActed = () => {
    reportedAt = null
  }
  const near = () => isNearEnd(scroller, typeof options.threshold === 'function' ? options.threshold() : options.threshold)

  // the scroll height when the end came into reach: content grown since (a page appended) is a
  // new end to reach, even when the reader's scroll comes before the size check has seen it; a
  // footer that shrank back after a failed page is not
  let zoneHeight = -1
  const enterZone = (now: boolean) => {
    inZone = now
    zoneHeight = now ? scroller.scrollHeight : -1
  }
  // the sizes at the last scroll event: a list that shrank under the reader pulls the view up
  // itself (the browser's clamp), and that is no arrival of the reader's; a scroll down over
  // content that shrank (pictures settling) is. Unknown (-1) until the first scroll: reading
  // them at mount would force a layout of the whole page before its first frame, and a view
  // not yet scrolled has nothing to clamp
  let lastHeight = -1
  let lastTop = -1
  const onScroll = () => {
    const height = scroller.scrollHeight
    const top = scroller.scrollTop
    const clamped = height < lastHeight && top < lastTop
    lastHeight = height
    lastTop = top
    if (clamped) return enterZone(near())
    readerActed()
    const now = near()
    if (now && (!inZone || scroller.scrollHeight > zoneHeight)) report()
    enterZone(now)
  }
  const onWheel = (e: WheelEvent) => {
    const gap = e.timeStamp - lastWheel
    lastWheel = e.timeStamp
    if (e.deltaY <= 0 || gap <= WHEEL_GAP_MS) return
    readerActed()
    if (near()) report()
  }
  const onTouchStart = (e: TouchEvent) => {
    touchY = e.touches[0]?.clientY ?? null
  }
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY
    if (touchY === null || y === undefined || touchY - y < PULL_DISTANCE) return
    touchY = null
    readerActed()
    if (near()) report()
  }
  const onClick = (e: Event) => {
    if (claimedTaps.has(e) || !(e.target instanceof Element) || !e.target.closest(`[${LOWER_END_FOOTER}]`)) return
    claimedTaps.add(e)
    readerActed()
    report()
  }
  const checkNow = () => {
    pending = null
    if (!near()) return enterZone(false)
    // not asked for now: the reader's own scroll to this end still counts as arriving there
    if (!options.ready()) return
    if (reportedAt === null || reportedAt !== contentSize(scroller)) report()
    enterZone(true)
  }
  // a task later, once the page has drawn all of its answer: a page that sets its flag and
  // its empty state a microtask apart must not be measured in between
  const check = () => {
    if (pending === null) pending = setTimeout(checkNow, 0)
  }

  scroller.addEventListener('scroll', onScroll, { passive: true })
  scroller.addEventListener('wheel', onWheel, { passive: true })
  scroller.addEventListener('touchstart', onTouchStart, { passive: true })
  scroller.addEventListener('touchmove', onTouchMove, { passive: true })
  scroller.addEventListener('click', onClick)

  // the scroller and its content: the content's height is what a new page changes
  const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(check)
  const observeChildren = () => {
    if (!sizes) return
    sizes.disconnect()
    sizes.observe(scroller)
    for (const el of contentOf(scroller)) sizes.observe(el)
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
      scroller.removeEventListener('click', onClick)
      if (pending !== null) clearTimeout(pending)
      sizes?.disconnect()
      children?.disconnect()
    },
  }
}
