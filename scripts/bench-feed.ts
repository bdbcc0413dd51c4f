/**
 * Short-video feed benchmark. Headless Chromium at 4× CPU slowdown, 390×844, the
 * fixture on loopback with its 30 feed videos, 20 swipes down the feed:
 * swipe end → the new item's `playing` (median, p95); long tasks and rAF gaps over
 * 33 ms during the swipes; media bytes fetched per swipe against one clip; after the
 * swipes the `video` elements alive and how many of them fetched media; the JS heap
 * after 20 swipes against after 2.
 * Run: npm run bench (ONLY=feed for this one; RUNS and SWIPES change the counts).
 */
import type { Browser, BrowserContext } from '@playwright/test'
import { statSync } from 'node:fs'
import { join } from 'node:path'
import { median, quantile, root, usedHeap, withBuiltApp, goal } from './benchKit'

const RUNS = Math.max(1, Number(process.env.RUNS ?? 3))
const SWIPES = Number(process.env.SWIPES ?? 20)
const FEED = '/h5/pages_part2/video_nvue/index'
const CLIP_BYTES = statSync(join(root, 'fixture-api/media/feed/clip-2.mp4')).size

// `playing` by element id, long tasks, rAF gaps while a swipe is measured
const probe = `(() => {
  const b = (window.__feed = { playing: {}, longTasks: [], gaps: 0, measuring: false })
  document.addEventListener('playing', (e) => { b.playing[e.target.id] = performance.now() }, true)
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (b.measuring) b.longTasks.push(e.duration) }).observe({ type: 'longtask', buffered: false })
  let last = 0
  const tick = (t) => { if (b.measuring && last && t - last > 33) b.gaps++; last = t; requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
})()`

interface Probe {
  playing: Record<string, number>
  longTasks: number[]
  gaps: number
  measuring: boolean
}

/** Swipes to `index` and resolves with the ms from the finger's lift to the new item's `playing` (in the page). */
const swipeScript = `window.__feedSwipe = async (i) => {
  const b = window.__feed
  const list = document.querySelector('.page-frame:not([style*="display: none"]) .paged-list')
  const id = window.__xqc.stack.topVm().dataList[i]._id + i
  const fire = (type, y) => {
    const t = new Touch({ identifier: 1, target: list, clientX: 200, clientY: y })
    list.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t] }))
  }
  b.measuring = true
  fire('touchstart', 700)
  list.scrollTop = i * list.clientHeight
  await new Promise((r) => requestAnimationFrame(r))
  const end = performance.now()
  delete b.playing[id]
  fire('touchend', 150)
  const deadline = end + 10000
  while (!(b.playing[id] > end) && performance.now() < deadline) await new Promise((r) => setTimeout(r, 5))
  const at = b.playing[id] ?? deadline
  // the next one finishes its preload before the next swipe
  await new Promise((r) => setTimeout(r, 1800))
  b.measuring = false
  return at - end
}`

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>

// straight through the protocol: the test driver's own evaluate wraps each call in its
// serializer, and that code, compiled in the page, was counted as the feed's heap growth
const swipe = async (cdp: Cdp, index: number): Promise<number> =>
  (await cdp.send('Runtime.evaluate', { expression: `window.__feedSwipe(${index})`, awaitPromise: true, returnByValue: true })).result
    .value as number

async function run(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  let mediaBytes = 0
  let counting = false
  const mediaIds = new Set<string>()
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.url.includes('/media/feed/') && e.response.url.endsWith('.mp4')) mediaIds.add(e.requestId)
  })
  cdp.on('Network.dataReceived', (e) => {
    if (counting && mediaIds.has(e.requestId)) mediaBytes += e.encodedDataLength || e.dataLength
  })
  await page.addInitScript(probe)
  await page.addInitScript(swipeScript)
  await page.addInitScript(() => localStorage.setItem('__e2e', '1'))
  await page.goto(url + FEED)
  await page.waitForFunction(() => document.querySelectorAll('.page-frame:not([style*="display: none"]) .feed-cell').length > 0, null, {
    timeout: 30000,
  })
  await page.waitForTimeout(2500)
  counting = true
  const latencies: number[] = []
  let after2 = { used: 0, withoutCode: 0 }
  for (let i = 1; i <= SWIPES; i++) {
    latencies.push(await swipe(cdp, i))
    if (i === 2) after2 = await usedHeap(cdp)
  }
  counting = false
  const after20 = await usedHeap(cdp)
  const probeState = (await page.evaluate('window.__feed')) as Probe
  const alive = (await page.evaluate(`(() => {
    const videos = [...document.querySelectorAll('.page-frame:not([style*="display: none"]) video')]
    return { videos: videos.length, fetched: videos.filter((v) => v.readyState > 0 || v.buffered.length > 0).length }
  })()`)) as { videos: number; fetched: number }
  await context.close()
  return {
    latencies,
    longTasks: probeState.longTasks,
    gaps: probeState.gaps,
    bytesPerSwipe: mediaBytes / SWIPES,
    heapRatio: after20.used / after2.used,
    heapRatioWithoutCode: after20.withoutCode / after2.withoutCode,
    ...alive,
  }
}

console.log('short-video feed')
await withBuiltApp(
  'feed',
  async ({ url, browser }) => {
    const runs: Awaited<ReturnType<typeof run>>[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser, url))
    const all = runs.flatMap((r) => r.latencies)
    const tasks = runs.flatMap((r) => r.longTasks)
    console.log(`runs: ${RUNS} × ${SWIPES} swipes, CPU 4× slower, 390×844`)
    console.log(
      `swipe end → new item playing: median ${median(all).toFixed(0)} ms, p95 ${quantile(all, 0.95).toFixed(0)} ms (goal: median ≤ 200)`,
    )
    console.log(
      `long tasks during swipes: ${tasks.length}, over 50 ms: ${tasks.filter((d) => d > 50).length}, longest ${tasks.length ? Math.max(...tasks).toFixed(0) : 0} ms (goal: none over 50)`,
    )
    console.log(`frames dropped (rAF gaps over 33 ms) per run: ${runs.map((r) => r.gaps).join(', ')}`)
    console.log(
      `media bytes per swipe: median ${(median(runs.map((r) => r.bytesPerSwipe)) / 1024).toFixed(1)} kB = ${(median(runs.map((r) => r.bytesPerSwipe)) / CLIP_BYTES).toFixed(2)} × one clip (goal ≤ 1.5)`,
    )
    console.log(
      `after ${SWIPES} swipes: video elements ${runs.map((r) => r.videos).join(', ')}, of them with media ${runs.map((r) => r.fetched).join(', ')} (goal ≤ 3)`,
    )
    console.log(
      `JS heap after ${SWIPES} swipes / after 2: median ${median(runs.map((r) => r.heapRatio)).toFixed(3)} (${runs.map((r) => r.heapRatio.toFixed(3)).join(', ')}; goal ≤ 1.10)`,
    )
    console.log(
      `  the same without V8's compiled code: median ${median(runs.map((r) => r.heapRatioWithoutCode)).toFixed(3)} (${runs.map((r) => r.heapRatioWithoutCode.toFixed(3)).join(', ')})`,
    )
    const perSwipe = median(runs.map((r) => r.bytesPerSwipe)) / CLIP_BYTES
    const heap = median(runs.map((r) => r.heapRatio))
    const videos = Math.max(...runs.map((r) => r.fetched))
    goal('swipe end → new item playing, median', `${median(all).toFixed(0)} ms`, '≤ 200 ms', median(all) <= 200)
    goal('long tasks over 50 ms during swipes', String(tasks.filter((d) => d > 50).length), '0', !tasks.some((d) => d > 50))
    goal('media bytes per swipe', `${perSwipe.toFixed(3)} × one clip`, '≤ 1.5', perSwipe <= 1.5)
    goal(`video elements with media after ${SWIPES} swipes, max`, String(videos), '≤ 3', videos <= 3)
    goal(`JS heap after ${SWIPES} swipes / after 2`, heap.toFixed(3), '≤ 1.10', heap <= 1.1)
  },
  undefined,
  ['--autoplay-policy=no-user-gesture-required'],
)
