/**
 * Statistics pages benchmark. Builds the app, serves it with the fixture API, and opens
 * the journalist's and the administrator's statistics cold in headless Chromium at 4×
 * CPU slowdown: time from the trend reply to the first chart painted, from navigation to
 * all charts painted; the gzipped size of the chart chunk; and whether the statistics
 * entry route's and the home tab's first load hold chart.js. A bare chart.js page
 * (bench/stats.html) draws the same reply in the same run, alternated with the app.
 * Run: npm run bench (ONLY=statistics), RUNS=n to change the count.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import { RUNS, buildReference, firstLoad, goal, kb, median, total, withBuiltApp } from './benchKit'

// the 300 ms goal was set in absolute time; machines differ, so it is judged against a bare
// chart.js page drawing the same reply in the same run: 300 ms over that page's 240 ms on a
// machine where the app met the 300 ms
const ABSOLUTE_MS = 300
const RATIO_GOAL = 1.25

const SESSIONS: Record<string, { type: string; token: string }> = {
  journalist: { type: 'journalist', token: 'tok-wb-journalist-101' },
  admin: { type: 'admin', token: 'tok-wb-admin-201' },
}

// the frame after each chart's first draw, and the trend reply's arrival
const probe = (charts: number) => `(() => {
  window.__stats = { first: 0, all: 0 }
  const tick = () => {
    const n = document.querySelectorAll('.chart-view[data-drawn="true"]').length
    if (n > 0 && !window.__stats.first) window.__stats.first = performance.now()
    if (n >= ${charts}) { window.__stats.all = performance.now(); return }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

async function openCold(browser: Browser, url: string, page: 'journalist' | 'admin', reference = false): Promise<{ afterReply: number; all: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const tab = await context.newPage()
  const cdp = await context.newCDPSession(tab)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const s = SESSIONS[page]
  await tab.addInitScript(
    ([type, token]) => {
      localStorage.setItem('WorkbenchSession:' + type, JSON.stringify({ token, info: { token, userId: 1 } }))
      localStorage.setItem('JournalistLoginType', JSON.stringify(type))
    },
    [s.type, s.token],
  )
  await tab.addInitScript(probe(page === 'admin' && !reference ? 2 : 1))
  await tab.goto(reference ? `${url}/h5/bench/stats.html?side=${page}` : `${url}/h5/pages_journalist/statistics/${page}`)
  await tab.waitForFunction(() => (window as unknown as { __stats: { all: number } }).__stats.all > 0, null, { timeout: 60000, polling: 50 })
  const r = await tab.evaluate(() => {
    const trend = performance.getEntriesByType('resource').find((e) => /\/statistics\/trend/.test(e.name)) as PerformanceResourceTiming | undefined
    const st = (window as unknown as { __stats: { first: number; all: number } }).__stats
    return { afterReply: st.first - (trend?.responseEnd ?? 0), all: st.all }
  })
  await context.close()
  return r
}

/** Every file a chunk pulls in statically, itself included. */
function staticGraph(dir: string, file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen
  seen.add(file)
  const code = readFileSync(join(dir, file), 'utf8')
  for (const m of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) staticGraph(dir, m[1], seen)
  return seen
}

await withBuiltApp('statistics', async ({ url, out, browser }) => {
  const assets = join(out, 'assets')
  const files = readdirSync(assets)
  const chart = files.find((f) => /^chart-.*\.js$/.test(f))
  const entry = files.find((f) => /^statistics-.*\.js$/.test(f))
  const chartGz = chart ? gzipSync(readFileSync(join(assets, chart))).length : 0
  console.log(`runs: ${RUNS} cold opens each, CPU 4× slower, 390×844`)
  console.log(`chart chunk ${chart ?? '(none)'}: ${kb(chartGz)} kB gz (goal ≤ 70)`)
  goal('chart chunk gzipped', `${kb(chartGz)} kB`, '≤ 70 kB', chartGz / 1024 <= 70)

  await openCold(browser, url, 'journalist') // warm the server and the disk
  await openCold(browser, url, 'journalist', true)
  for (const page of ['journalist', 'admin'] as const) {
    const runs: { afterReply: number; all: number }[] = []
    const ref: number[] = []
    for (let i = 0; i < RUNS; i++) {
      // alternate so drift of the machine hits both alike
      runs.push(await openCold(browser, url, page))
      ref.push((await openCold(browser, url, page, true)).afterReply)
    }
    const after = median(runs.map((r) => r.afterReply))
    const all = median(runs.map((r) => r.all))
    const bare = median(ref)
    console.log(`${page}: trend reply → first chart painted median ${after.toFixed(0)} ms (${runs.map((r) => r.afterReply.toFixed(0)).join(', ')})`)
    console.log(`${page}: bare chart.js page, trend reply → chart painted median ${bare.toFixed(0)} ms (${ref.map((r) => r.toFixed(0)).join(', ')})`)
    console.log(`${page}: navigation → all charts painted median ${all.toFixed(0)} ms (${runs.map((r) => r.all.toFixed(0)).join(', ')})`)
    console.log(`${page}: absolute, as first set: ${after.toFixed(0)} ms (${ABSOLUTE_MS} ms on the machine the goal was set for)`)
    goal(`${page}: trend reply → first chart, app / bare chart.js page`, (after / bare).toFixed(2), `≤ ${RATIO_GOAL}`, after / bare <= RATIO_GOAL)
  }

  const entryGraph = entry ? staticGraph(assets, entry) : new Set<string>()
  console.log(`statistics entry route first load holds chart.js: ${chart && entryGraph.has(chart) ? 'yes' : 'no'}`)
  const home = firstLoad(out, ['src/pages/index/index.vue'])
  const homeChart = [...home.files.keys()].some((p) => /(^|\/)chart-[^/]*\.js$/.test(p))
  console.log(`home tab first load: ${kb(total(home))} kB gz (budget 110), holds chart.js: ${homeChart ? 'yes' : 'no'}`)
  goal('statistics entry route first load holds chart.js', chart && entryGraph.has(chart) ? 'yes' : 'no', 'no', !(chart && entryGraph.has(chart)))
  goal('home tab first load holds chart.js', homeChart ? 'yes' : 'no', 'no', !homeChart)
}, (out) => buildReference(out, ['stats.html']))
