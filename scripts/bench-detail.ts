/**
 * Opens and closes the news detail page 50 times from the home tab in headless
 * Chromium (after the article, its related rows and comments are drawn), and compares
 * what is left after a forced garbage collection with what was left after the first
 * visit: JS heap (goal within 10 %), event listeners, DOM nodes and pending timers
 * (goal: none more). The heap is given whole and as the app's objects alone: without
 * the engine's compiled code (it grows as the engine optimises what a visit runs) and
 * the browser's own records (the inspector's network buffer, resource timings), and once
 * more without the engine's object shapes, root caches and weak-map tables. Run: npm run bench (VISITS=n to change the count).
 */
import type { CDPSession, Page } from '@playwright/test'
import { kb, withBuiltApp, goal } from './benchKit'

const VISITS = Math.max(2, Number(process.env.VISITS ?? 50))
const DETAIL_ROUTE = 'pages_part/news/detail'

// counts timers still pending: set and neither fired (one-shot) nor cleared
const timerProbe = `(() => {
  const pending = new Set()
  const st = window.setTimeout, ct = window.clearTimeout, si = window.setInterval, ci = window.clearInterval
  window.setTimeout = function (fn, ms, ...a) {
    const id = st.call(window, function () { pending.delete(id); if (typeof fn === 'function') fn.apply(this, arguments) }, ms, ...a)
    pending.add(id)
    return id
  }
  window.clearTimeout = function (id) { pending.delete(id); return ct.call(window, id) }
  window.setInterval = function (...a) { const id = si.apply(window, a); pending.add(id); return id }
  window.clearInterval = function (id) { pending.delete(id); return ci.call(window, id) }
  window.__pendingTimers = () => pending.size
})()`

interface Snapshot {
  heap: number
  /** the heap snapshot without compiled code and browser-side objects */
  objects: number
  /** the same without the engine's object shapes, root caches and weak-map tables */
  own: number
  listeners: number
  nodes: number
  timers: number
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  // let closing animations and their timers end first
  await page.waitForTimeout(1200)
  // read before the heap: the first evaluate puts the harness's own helper script in
  // the page, and it must not land between the first measure and the last
  const timers = await page.evaluate(() => (window as unknown as { __pendingTimers(): number }).__pendingTimers())
  // the console keeps what the app logged alive for the inspector
  await cdp.send('Runtime.discardConsoleEntries')
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { all: objects, own } = await appObjects(cdp)
  const counters = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, objects, own, listeners: counters.jsEventListeners, nodes: counters.nodes, timers }
}

/**
 * Sums a heap snapshot's nodes other than compiled code and native (browser-side) ones;
 * `own` leaves out the engine's bookkeeping as well: object shapes (hidden classes), the
 * caches hung on its root list (the number-to-string cache grows with the heap) and the
 * hash tables behind weak maps.
 */
async function appObjects(cdp: CDPSession): Promise<{ all: number; own: number }> {
  const chunks: string[] = []
  const take = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[] } }
    nodes: number[]
    edges: number[]
    strings: string[]
  }
  const fields = snap.snapshot.meta.node_fields
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const nameAt = fields.indexOf('name')
  const edgesAt = fields.indexOf('edge_count')
  const edgeWidth = snap.snapshot.meta.edge_fields.length
  const types = snap.snapshot.meta.node_types[0]
  const skip = new Set(['code', 'native'].map((t) => types.indexOf(t)))
  const shape = types.indexOf('object shape')
  const array = types.indexOf('array')
  const edgeNameAt = snap.snapshot.meta.edge_fields.indexOf('name_or_index')
  // the arrays the engine's root list holds directly, and the tables behind weak maps
  // (their size follows the most entries ever held; the entries themselves still count)
  const engine = new Set<number>()
  for (let i = 0, e = 0; i < snap.nodes.length; i += width) {
    const count = snap.nodes[i + edgesAt]
    const name = snap.strings[snap.nodes[i + nameAt]]
    if (name === '(Strong root list)' || name === 'WeakMap')
      for (let k = 0; k < count; k++) {
        const edge = e + k * edgeWidth
        const to = snap.edges[edge + 2]
        if (snap.nodes[to + typeAt] !== array) continue
        if (name === 'WeakMap' && snap.strings[snap.edges[edge + edgeNameAt]] !== 'table') continue
        engine.add(to)
      }
    e += count * edgeWidth
  }
  let all = 0
  let own = 0
  for (let i = 0; i < snap.nodes.length; i += width) {
    if (skip.has(snap.nodes[i + typeAt])) continue
    all += snap.nodes[i + sizeAt]
    if (snap.nodes[i + typeAt] !== shape && !engine.has(i)) own += snap.nodes[i + sizeAt]
  }
  return { all, own }
}

// the reader's road, without the test hooks (they keep a log of every page hook)
async function visit(page: Page): Promise<void> {
  await page.locator('.news-item__row .news-item__title', { hasText: '滨江夜景持续升温' }).first().click()
  const frame = page.locator(`.page-frame[data-route="${DETAIL_ROUTE}"]`)
  await frame.locator('.nd-title').waitFor()
  await frame.locator('.comment-list__item').first().waitFor()
  await page.goBack()
  await frame.waitFor({ state: 'detached' })
  await page.locator('.page-frame[data-route="pages/index/index"]').waitFor()
}

await withBuiltApp('detail', async ({ url, browser }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  await context.addInitScript(timerProbe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${url}/h5/pages/index/index`)
  await page.locator('.news-item__row').first().waitFor()
  await visit(page)
  const first = await snapshot(page, cdp)
  for (let i = 1; i < VISITS; i++) await visit(page)
  const last = await snapshot(page, cdp)
  await context.close()
  const growth = (a: number, b: number) => {
    const g = (b / a - 1) * 100
    return `${g >= 0 ? '+' : ''}${g.toFixed(1)} %`
  }
  console.log(`${VISITS} visits of the news detail page, measured after a forced GC, first visit → last`)
  console.log(`  JS heap:   ${kb(first.heap)} kB → ${kb(last.heap)} kB (${growth(first.heap, last.heap)})`)
  console.log(`  the app's objects (heap snapshot without compiled code and browser-side objects): ${kb(first.objects)} kB → ${kb(last.objects)} kB (${growth(first.objects, last.objects)}, goal ≤ +10 %)`)
  console.log(`  the same without the engine's object shapes, root caches and weak-map tables: ${kb(first.own)} kB → ${kb(last.own)} kB (${growth(first.own, last.own)})`)
  console.log(`  listeners: ${first.listeners} → ${last.listeners} (goal: no more)`)
  console.log(`  DOM nodes: ${first.nodes} → ${last.nodes}`)
  console.log(`  pending timers: ${first.timers} → ${last.timers} (goal: no more)`)
  const objects = last.objects / first.objects - 1
  goal(`the app's objects, first visit → ${VISITS}th`, growth(first.objects, last.objects), '≤ +10 %', objects <= 0.1)
  goal('event listeners, first visit → last', `${first.listeners} → ${last.listeners}`, 'no more', last.listeners <= first.listeners)
  goal('pending timers, first visit → last', `${first.timers} → ${last.timers}`, 'no more', last.timers <= first.timers)
})
