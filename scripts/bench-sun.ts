/**
 * 栖川号 tab benchmark, at 4× CPU slowdown on a 390×844 phone page:
 * 1. a channel of 200 rows, left for another channel and tapped again: time from the
 *    tap to the restored rows painted (median of RUNS, budget ≤ 100 ms) and the
 *    requests sent meanwhile (goal 0);
 * 2. cold start of the tab to its first card, as a ratio to the home tab's first row
 *    measured alternately in the same run (goal ≤ 1.1).
 * Run: npm run bench (RUNS=n to change the count).
 */
import type { Browser } from '@playwright/test'
import type { FixtureState } from '../fixture-api/server'
import { RUNS, coldStart, median, phonePage, withBuiltApp, type Sample, goal } from './benchKit'

const LONG = 201
const OTHER = '政务'
const ROWS = 200
const CARD = '.sun-tab .sun-news__row'
// the rows of the channel shown (those of channels left stay drawn, hidden)
const shownRows = `[...document.querySelectorAll('.sun-tab .sun-news')].filter((el) => el.offsetParent).reduce((n, el) => n + el.querySelectorAll('.sun-news__row').length, 0)`

/** Fills the first channel with 200 published items, copies of the seeded ones. */
function longChannel(state: FixtureState): void {
  const sun = state.db.sun as { items: Record<string, unknown>[] }
  const template = sun.items.filter((it) => it.status === 5)
  const extra: Record<string, unknown>[] = []
  for (let i = 0; extra.length < ROWS; i++) {
    const base = template[i % template.length]
    extra.push({ ...base, id: 10000 + i, channelId: LONG, isTop: false, isBanner: false, title: `${base.title}（${i + 1}）` })
  }
  sun.items = [...sun.items.filter((it) => it.channelId !== LONG), ...extra]
}

// in page text: the built script's helpers do not exist in the page
const tapAndWait = `new Promise((resolve) => {
  const tab = document.querySelectorAll('.sun-tab .custom-tabs__tab')[0]
  const t0 = performance.now()
  tab.click()
  const tick = () => {
    if (${shownRows} === ${ROWS}) requestAnimationFrame(() => resolve(performance.now() - t0))
    else requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})`

async function channelReturn(browser: Browser, url: string): Promise<{ ms: number[]; requests: number; sent: string[] }> {
  const { context, page } = await phonePage(browser)
  await page.goto(`${url}/h5/pages/special/special`)
  await page.waitForSelector(CARD, { timeout: 60000 })
  // page down until the whole channel is in
  while ((await page.evaluate<number>(shownRows)) < ROWS) {
    await page.evaluate(`document.querySelector('.sun-tab__scroll').scrollTo(0, 1e9)`)
    await page.waitForTimeout(150)
  }
  let requests = 0
  let counting = false
  const sent = new Set<string>()
  // only what asks for the re-entered channel counts: the tab's 10-second update check of the
  // channel shown before the tap (and its gray re-read) may land in the window, and is no cache miss
  const forLong = (r: { url(): string; postData(): string | null }) =>
    new URL(r.url()).searchParams.get('channelId') === String(LONG) || new RegExp(`"channelId":\\s*"?${LONG}\\b`).test(r.postData() ?? '')
  page.on('request', (r) => {
    if (!counting || !r.url().includes('/server-')) return
    const path = new URL(r.url()).pathname
    if (!forLong(r)) return void sent.add(`${path} (not the channel's)`)
    requests++
    sent.add(path)
  })
  const ms: number[] = []
  for (let i = 0; i < RUNS; i++) {
    await page.locator('.sun-tab .custom-tabs__tab', { hasText: OTHER }).click()
    await page.waitForFunction(`${shownRows} > 0 && ${shownRows} !== ${ROWS} && !document.querySelector('.sun-tab .content-skeleton')`)
    await page.waitForTimeout(300)
    counting = true
    ms.push(await page.evaluate(tapAndWait))
    // a cache miss asks before the rows can paint; after the paint, a request is the tab's
    // 10-second update check of the channel now shown, which may tick at any moment
    counting = false
  }
  await context.close()
  return { ms, requests, sent: [...sent] }
}

await withBuiltApp('sun', async ({ url, browser, state }) => {
  longChannel(state)
  const back = await channelReturn(browser, url)

  const tab: Sample[] = []
  const home: Sample[] = []
  await coldStart(browser, `${url}/h5/pages/special/special`, CARD) // warm the server and the disk
  for (let i = 0; i < RUNS; i++) {
    // alternate so drift of the machine hits both alike
    tab.push(await coldStart(browser, `${url}/h5/pages/special/special`, CARD))
    home.push(await coldStart(browser, `${url}/h5/pages/index/index`, '.news-item__row'))
  }
  const tabMs = median(tab.map((s) => s.ms))
  const homeMs = median(home.map((s) => s.ms))
  const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ')
  console.log(`runs: ${RUNS}, CPU 4× slower, 390×844`)
  console.log(`channel of ${ROWS} rows re-entered, tap → rows painted: median ${median(back.ms).toFixed(0)} ms (${fmt(back.ms)}) (budget ≤ 100), requests ${back.requests} (goal 0)`)
  console.log(`cold start → first 栖川号 card: median ${tabMs.toFixed(0)} ms (${fmt(tab.map((s) => s.ms))})`)
  console.log(`cold start → first home row:    median ${homeMs.toFixed(0)} ms (${fmt(home.map((s) => s.ms))})`)
  console.log(`ratio 栖川号 / home: ${(tabMs / homeMs).toFixed(2)} (goal ≤ 1.1)`)
  goal(`channel of ${ROWS} rows re-entered, tap → painted, median`, `${median(back.ms).toFixed(0)} ms`, '≤ 100 ms', median(back.ms) <= 100)
  if (back.requests) console.log(`requests sent on re-entering: ${back.sent.join(', ')}`)
  goal('requests on re-entering the channel', String(back.requests), '0', back.requests === 0)
  goal('cold start 栖川号 / home', (tabMs / homeMs).toFixed(2), '≤ 1.1', tabMs / homeMs <= 1.1)
  const cls = (runs: Sample[]) => Math.max(...runs.map((s) => s.cls))
  console.log(`CLS max: 栖川号 ${cls(tab).toFixed(4)}, home ${cls(home).toFixed(4)}`)
  goal('CLS of the 栖川号 tab, max', cls(tab).toFixed(4), '0', cls(tab) === 0)
})
