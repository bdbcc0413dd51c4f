/**
 * Live-room benchmark. Against the fixture's live playlist, in headless Chromium at 4×
 * CPU slowdown, 390×844: a tap on a live card of the live list until the stream's first
 * `playing`, next to a bare page (bench/live.html) that plays the same playlist with
 * hls.js; `waiting` events and stall time in the 30 s after the first frame; what 20
 * visits of the room leave behind (JS heap against the first visit, video elements,
 * hls.js instances, timers); the player chunk's gzipped size and that the entry route's
 * first load does without it.
 * Run: npm run bench (ONLY=live for this one; RUNS, WATCH_S and VISITS change the counts).
 */
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildReference, firstLoad, kb, median, total, usedHeap, withBuiltApp, goal } from './benchKit'

/**
 * Five is the floor: RUNS=2 still makes 5 runs, RUNS=8 makes 8.
 */
const RUNS = Math.max(5, Number(process.env.RUNS ?? 5))
/**
 * The variable is in seconds, the constant in milliseconds: WATCH_S=10 gives 10000.
 */
const WATCH_MS = Number(process.env.WATCH_S ?? 30) * 1000
const VISITS = Number(process.env.VISITS ?? 20)
const LIST = '/h5/pages_part2/live/liveList'
const CARD = '.live-card'

// first `playing`, later `waiting` events and their stall time; pending timers by creation time
const probe = `(() => {
  const b = (window.__live = { tap: 0, playing: 0, waiting: 0, stallMs: 0, stallFrom: 0 })
  document.addEventListener('playing', () => {
    const now = performance.now()
    if (!b.playing) b.playing = now
    if (b.stallFrom) { b.stallMs += now - b.stallFrom; b.stallFrom = 0 }
  }, true)
  document.addEventListener('waiting', () => {
    if (!b.playing) return
    b.waiting++
    if (!b.stallFrom) b.stallFrom = performance.now()
  }, true)
  const pending = new Map()
  window.__pendingTimers = (since) => [...pending.values()].filter((at) => at >= since).length
  const st = window.setTimeout, ct = window.clearTimeout, si = window.setInterval, ci = window.clearInterval
  window.setTimeout = function (fn, ms, ...args) {
    const id = st.call(window, (...a) => { pending.delete(id); if (typeof fn === 'function') fn(...a) }, ms, ...args)
    pending.set(id, performance.now())
    return id
  }
  window.clearTimeout = function (id) { pending.delete(id); return ct.call(window, id) }
  window.setInterval = function (...a) { const id = si.apply(window, a); pending.set(id, performance.now()); return id }
  window.clearInterval = function (id) { pending.delete(id); return ci.call(window, id) }
})()`

/**
 * The probe's record in the page. tap, playing and stallFrom are performance.now() readings, with
 * 0 for "not yet"; stallMs is a duration and holds finished stalls only, so a non-zero stallFrom
 * means one is still open.
 */
interface Live {
  tap: number
  playing: number
  waiting: number
  stallMs: number
  stallFrom: number
}

/**
 * A new context for each call, so no run inherits storage or page state from the one before. The
 * caller navigates and closes the context itself.
 */
async function openContext(
  browser: Browser,
  testHook = true,
): Promise<{ context: BrowserContext; page: Page; cdp: Awaited<ReturnType<BrowserContext['newCDPSession']>> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Must be registered before the caller's goto: init scripts run ahead of the page's own, which
  // lets the probe wrap the timer functions before the app sets its first timer.
  await page.addInitScript(probe)
  // the app's test handles (hls.js instance count) are there with this flag only
  if (testHook) await page.addInitScript(() => localStorage.setItem('__e2e', '1'))
  return { context, page, cdp }
}

/**
 * The record comes back serialised, so this is a snapshot that doesn't change while the page plays
 * on.
 */
const liveState = (page: Page) => page.evaluate(() => (window as unknown as { __live: Live }).__live)
/**
 * Polling every 20 ms doesn't blur the result, because the time was already stored by the playing
 * listener. After 60 s without a first frame the wait rejects and the run fails.
 */
const waitPlaying = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __live: Live }).__live.playing > 0, null, { timeout: 60000, polling: 20 })

/** Taps the first card in the same task that marks the time. */
async function tapFirstCard(page: Page): Promise<void> {
  // The wait for the card stays outside the measured time; the mark is set only once there is
  // something to tap.
  await page.locator(`.page-frame:visible ${CARD}`).first().waitFor()
  await page.evaluate((sel) => {
    const w = window as unknown as { __live: Live }
    // The probe stores playing only while it is 0. Without this reset, a second visit in the same
    // page would keep the first visit's time and waitPlaying would return at once.
    w.__live.playing = 0
    w.__live.tap = performance.now()
    ;(document.querySelector(`.page-frame:not([style*="display: none"]) ${sel}`) as HTMLElement).click()
  }, CARD)
}

/**
 * Tap and playing are read from the same page clock, so their difference holds no delay from the
 * test process.
 */
async function tapToPlaying(browser: Browser, url: string): Promise<{ ms: number; waiting: number; stallMs: number }> {
  const { context, page } = await openContext(browser)
  await page.goto(url + LIST)
  await tapFirstCard(page)
  await waitPlaying(page)
  const first = await liveState(page)
  await page.waitForTimeout(WATCH_MS)
  const after = await liveState(page)
  await context.close()
  // A stall still open at the end is counted up to the end of the watch window. With playing 1000,
  // a window of 30000, stallFrom 29000 and stallMs 200, that is 200 + (1000 + 30000 - 29000) =
  // 2200 ms.
  const stall = after.stallMs + (after.stallFrom ? first.playing + WATCH_MS - after.stallFrom : 0)
  return { ms: first.playing - first.tap, waiting: after.waiting, stallMs: stall }
}

/**
 * There is no tap here: performance.now() counts from the start of the navigation, so playing is
 * itself the time from navigation to first frame.
 */
async function barePlaying(browser: Browser, url: string): Promise<number> {
  const { context, page } = await openContext(browser)
  await page.goto(url + '/h5/bench/live.html')
  await waitPlaying(page)
  const { playing } = await liveState(page)
  await context.close()
  return playing
}

/**
 * All visits happen in one page without a reload, so whatever a visit fails to release adds up
 * until the final count.
 */
async function visitsLeave(browser: Browser, url: string) {
  const { context, page, cdp } = await openContext(browser)
  await page.goto(url + LIST)
  await page.locator(`.page-frame:visible ${CARD}`).first().waitFor()
  // Timers created before this moment, while the list was loading, are left out of the final
  // count.
  const since = await page.evaluate(() => performance.now())
  let first = { used: 0, withoutCode: 0 }
  for (let i = 1; i <= VISITS; i++) {
    await tapFirstCard(page)
    await waitPlaying(page)
    // evaluate waits for the promise that navigateBack returns.
    await page.evaluate(() =>
      (window as unknown as { __xqc: { router: { navigateBack(o: object): Promise<unknown> } } }).__xqc.router.navigateBack({}),
    )
    // One frame left means the room's own frame is out of the document; until then the next tap or
    // heap reading could still meet the old room.
    await page.waitForFunction(() => document.querySelectorAll('.page-frame').length === 1)
    if (i === 1) {
      // The baseline is taken after the first visit, not before it, so what is loaded once for the
      // room weighs on both sides of the ratio.
      await page.waitForTimeout(1500)
      first = await usedHeap(cdp)
    }
  }
  // let the short timers (toasts, animations) run out
  await page.waitForTimeout(2000)
  const last = await usedHeap(cdp)
  // An hls value of -1 says the app's test handle is missing, which keeps that case apart from a
  // true count of 0.
  const left = await page.evaluate((t) => {
    const w = window as unknown as { __pendingTimers(since: number): number; __xqc: { player?: { liveHlsInstances(): number } } }
    return {
      videos: document.querySelectorAll('video').length,
      hls: w.__xqc.player?.liveHlsInstances() ?? -1,
      timers: w.__pendingTimers(t),
    }
  }, since)
  await context.close()
  // Growth relative to the first visit: 20 MB then and 21 MB now gives 1.05.
  return { ratio: last.used / first.used, ratioWithoutCode: last.withoutCode / first.withoutCode, ...left }
}

/**
 * Finds the chunk by its file name, such as hls.abc.js, and gives null when the build has none;
 * the report then prints "(none)".
 */
function playerChunk(out: string): { name: string; gz: number } | null {
  const dir = join(out, 'assets')
  const name = readdirSync(dir).find((f) => /^hls\..*\.js$/.test(f))
  return name ? { name, gz: gzipSync(readFileSync(join(dir, name))).length } : null
}

console.log('live room')
// The autoplay flag at the end of this call is needed because the bare page starts its stream on
// load, without a user gesture that would let it play.
await withBuiltApp(
  'live',
  async ({ url, out, browser }) => {
    await barePlaying(browser, url) // warm the server and the disk
    const app: Awaited<ReturnType<typeof tapToPlaying>>[] = []
    const ref: number[] = []
    // App and reference take turns, so a machine that slows down during the benchmark affects both
    // sides and not just one.
    for (let i = 0; i < RUNS; i++) {
      app.push(await tapToPlaying(browser, url))
      ref.push(await barePlaying(browser, url))
    }
    const visits: Awaited<ReturnType<typeof visitsLeave>>[] = []
    for (let i = 0; i < RUNS; i++) visits.push(await visitsLeave(browser, url))
    // counted from the build by the start-up scenario's rule
    const entry = firstLoad(out, ['src/pages/index/index.vue'])
    const chunk = playerChunk(out)

    const appMs = median(app.map((s) => s.ms))
    const refMs = median(ref)
    console.log(`runs: ${RUNS} each, CPU 4× slower, 390×844`)
    console.log(`app, tap on a live card → first playing: median ${appMs.toFixed(0)} ms (${app.map((s) => s.ms.toFixed(0)).join(', ')})`)
    console.log(`bare hls.js page, navigation → playing:  median ${refMs.toFixed(0)} ms (${ref.map((s) => s.toFixed(0)).join(', ')})`)
    console.log(`ratio app / reference: ${(appMs / refMs).toFixed(2)} (goal ≤ 1.5)`)
    console.log(
      `in ${WATCH_MS / 1000} s after the first frame: waiting median ${median(app.map((s) => s.waiting))} (${app.map((s) => s.waiting).join(', ')}), stall median ${median(app.map((s) => s.stallMs)).toFixed(0)} ms (goal 0)`,
    )
    console.log(
      `after ${VISITS} visits: used JS heap / first visit median ${median(visits.map((v) => v.ratio)).toFixed(3)} (${visits.map((v) => v.ratio.toFixed(3)).join(', ')}; goal ≤ 1.10)`,
    )
    console.log(
      `  the same without V8's compiled code: median ${median(visits.map((v) => v.ratioWithoutCode)).toFixed(3)} (${visits.map((v) => v.ratioWithoutCode.toFixed(3)).join(', ')})`,
    )
    console.log(
      `left after the visits (max over runs): video ${Math.max(...visits.map((v) => v.videos))}, hls.js ${Math.max(...visits.map((v) => v.hls))}, timers ${Math.max(...visits.map((v) => v.timers))} (goal 0)`,
    )
    // The keys of entry.files carry the assets/ prefix, which the chunk's name from the directory
    // listing lacks.
    console.log(
      `player chunk ${chunk?.name ?? '(none)'}: ${chunk ? kb(chunk.gz) : '?'} kB gz; in the entry route's first load: ${chunk && entry.files.has(`assets/${chunk.name}`) ? 'yes' : 'no'}`,
    )
    console.log(`entry route first load JS + CSS gzipped: ${kb(total(entry))} kB, fonts apart (goal ≤ 110)`)
    const stall = median(app.map((s) => s.stallMs))
    const heap = median(visits.map((v) => v.ratio))
    // The worst run decides, summed per run: leftovers of 0, 0, 1, 0, 0 give 1 and miss the goal,
    // where a median would show 0.
    const left = Math.max(...visits.map((v) => v.videos + v.hls + v.timers))
    goal('tap → playing, app / bare hls.js page', (appMs / refMs).toFixed(2), '≤ 1.5', appMs / refMs <= 1.5)
    // The test uses the unrounded value: a median of 0.3 ms prints as 0 ms and still misses the
    // goal.
    goal('stall in the first seconds, median', `${stall.toFixed(0)} ms`, '0', stall === 0)
    goal(`JS heap after ${VISITS} visits / first`, heap.toFixed(3), '≤ 1.10', heap <= 1.1)
    goal('videos, hls.js and timers left after the visits', String(left), '0', left === 0)
    // Also tested before rounding, in units of 1024 bytes to match kb: 110.04 prints as 110.0 and
    // misses.
    goal('entry route first load', `${kb(total(entry))} kB`, '≤ 110 kB', total(entry) / 1024 <= 110)
  },
  (out) => buildReference(out, ['live.html']),
  ['--autoplay-policy=no-user-gesture-required'],
)
