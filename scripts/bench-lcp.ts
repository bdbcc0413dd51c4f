/**
 * The first screen on a slow phone network: a deep link to the home tab on slow 4G
 * (150 ms latency, 1.6 Mbps down, 750 kbps up) at 4× CPU slowdown, no HTTP cache, text
 * served compressed by the fixture server. The app and the same-pixels page
 * (bench/pixels/), alternated, 9 runs a side: largest contentful paint (and which
 * element it was), the first row, the bytes of scripts and styles over the wire, and the
 * layout shift. Run: npm run bench (ONLY=lcp, LCP_RUNS=n to change the count).
 */
import type { Browser } from '@playwright/test'
import { buildSamePixelsPage, goal, kb, median, phoneContext, quantile, withBuiltApp } from './benchKit'

const RUNS = Math.max(3, Number(process.env.LCP_RUNS ?? 9))
const ROW = '.news-item__row'
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 }
const LCP_GOAL_MS = 2500
const RATIO_GOAL = 1.5

interface Paint {
  lcp: number
  element: string
  row: number
  cls: number
  /** scripts and styles as sent (compressed) */
  codeBytes: number
}

const probe = `(() => {
  window.__lcp = { lcp: 0, element: '', row: 0, cls: 0 }
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      window.__lcp.lcp = e.startTime
      const el = e.element
      window.__lcp.element = el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).trim().split(/\\s+/).join('.') : '') : e.url || '?'
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__lcp.cls += e.value }).observe({ type: 'layout-shift', buffered: true })
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(ROW)})
    if (el && el.getBoundingClientRect().height > 0) { window.__lcp.row = performance.now(); return }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

async function slowStart(browser: Browser, url: string): Promise<Paint> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(probe)
  await page.goto(url, { timeout: 120000 })
  await page.waitForFunction('window.__lcp.row > 0', null, { timeout: 120000, polling: 100 })
  // the pictures of the first screen land after the rows; LCP is final once the network is quiet
  await page.waitForLoadState('networkidle', { timeout: 120000 }).catch(() => {})
  await page.waitForTimeout(500)
  const r = await page.evaluate(() => {
    const w = window as unknown as { __lcp: Omit<Paint, 'codeBytes'> }
    const code = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => /\.(js|css)(\?|$)/.test(e.name))
      .reduce((n, e) => n + e.encodedBodySize, 0)
    return { ...w.__lcp, codeBytes: code }
  })
  await context.close()
  return r
}

const f = (xs: number[]) => `median ${median(xs).toFixed(0)} ms (p25–p75 ${quantile(xs, 0.25).toFixed(0)}–${quantile(xs, 0.75).toFixed(0)})`
const most = (xs: string[]) => [...new Set(xs)].map((x) => `${x} ×${xs.filter((y) => y === x).length}`).join(', ')

await withBuiltApp(
  'lcp',
  async ({ url, browser }) => {
    const sides = [
      { name: 'app', url: `${url}/h5/pages/index/index`, runs: [] as Paint[] },
      { name: 'same-pixels page', url: `${url}/h5/pixels/index.html`, runs: [] as Paint[] },
    ]
    console.log(`runs: ${RUNS} a side, alternated; slow 4G (150 ms, 1.6 Mbps down, 750 kbps up), CPU 4× slower, 390×844, text compressed`)
    for (const s of sides) await slowStart(browser, s.url) // warm the server's compressed copies
    for (let i = 0; i < RUNS; i++) for (let k = 0; k < sides.length; k++) sides[(i + k) % 2].runs.push(await slowStart(browser, sides[(i + k) % 2].url))
    for (const s of sides) {
      console.log(`${s.name}:`)
      console.log(`  LCP       ${f(s.runs.map((r) => r.lcp))}; element: ${most(s.runs.map((r) => r.element))}`)
      console.log(`  first row ${f(s.runs.map((r) => r.row))}`)
      console.log(`  scripts and styles over the wire: ${kb(median(s.runs.map((r) => r.codeBytes)))} kB; CLS max ${Math.max(...s.runs.map((r) => r.cls)).toFixed(4)}`)
    }
    const [app, ref] = sides.map((s) => median(s.runs.map((r) => r.lcp)))
    console.log(`LCP app / same-pixels page: ${(app / ref).toFixed(2)}`)
    const cls = Math.max(...sides[0].runs.map((r) => r.cls))
    goal('deep-link LCP on slow 4G, app median', `${app.toFixed(0)} ms`, `≤ ${LCP_GOAL_MS} ms`, app <= LCP_GOAL_MS)
    goal('deep-link LCP on slow 4G, app / same-pixels page', (app / ref).toFixed(2), `≤ ${RATIO_GOAL}`, app / ref <= RATIO_GOAL)
    goal('CLS of the app on slow 4G, max', cls.toFixed(4), '0', cls === 0)
  },
  (out) => buildSamePixelsPage(out),
)
