/**
 * News panel benchmark, at 4× CPU slowdown on a 390×844 phone page, over 10 000 seeded
 * items and a channel tree of about 2 000 nodes:
 * 1. paging: time from a lower-end reach to the next ten rows painted, for the first ten
 *    and the last ten pages up to 1 000 rows (goal: last / first ≤ 1.5), the same on a bare
 *    reference page in the same run, and the JS heap at the end of each;
 * 2. the push-channel search: time from a keystroke in "搜索栏目" to the updated rows painted
 *    (goal ≤ 50 ms).
 * Run: ONLY=news-panel npm run bench (RUNS=n to change the keystroke rounds).
 */
import type { Browser, Page } from '@playwright/test'
import { buildNews, type SeedChannel } from '../fixture-api/data/news'
import { journalistInfo, type WorkbenchAccount } from '../fixture-api/auth'
import { RUNS, buildReference, median, phonePage, quantile, withBuiltApp, goal } from './benchKit'

const ITEMS = 10000
const ROWS = 1000
/**
 * Must match the number of rows the pages load at a time, since paging waits for this many before
 * it starts.
 */
const PAGE_SIZE = 10
/**
 * The userId of the fixture account that both pages sign in with.
 */
const ADMIN = 201
const DISTRICTS = ['梅林', '松岗', '桃源', '柳溪', '竹园', '杏坛', '枫桥', '莲塘', '荷坳', '桂湾', '樟坑', '榕城', '柏岭', '杉湖', '槐安', '椰林', '楠山', '梧岗', '榆林', '栗园']
const COMMUNITIES = ['银杏', '梧桐', '香樟', '玉兰', '海棠', '紫荆', '丁香', '翠竹', '松柏']
// typed one key at a time, then taken back one key at a time
const TYPED = '梅林3街道'
/**
 * Occurs in the name of every generated community, so this one key matches at least 20 × 10 × 9 =
 * 1800 nodes: the heavy case, next to the narrow one above.
 */
const BROAD = '社'

/** 20 districts × 10 streets × 9 communities, under one top channel. */
function channelTree(): SeedChannel[] {
  // Shared by all the node calls below, so the generated ids are unique; the first one is 100001.
  let id = 100000
  // The id is taken before children runs, because the children need it as their parentId. Ids
  // therefore go down a branch first, parent before child.
  const node = (name: string, parentId: number, children: (self: number) => SeedChannel[]): SeedChannel => {
    const self = ++id
    return { id: self, appChannelName: name, channelName: name, channelPath: `c${self}`, parentId, basic: { enStatus: true }, children: children(self) }
  }
  // In numbers: 1 top channel + 20 districts + 200 streets + 1800 communities = 2021 nodes.
  return [
    node('街镇频道', 0, (top) =>
      DISTRICTS.map((d) =>
        node(`${d}区`, top, (di) =>
          Array.from({ length: 10 }, (_, s) => node(`${d}${s + 1}街道`, di, (st) => COMMUNITIES.map((c) => node(`${d}${s + 1}街道${c}社区`, st, () => []))))),
      ),
    ),
  ]
}

/**
 * Counts each channel and everything below it; an empty list gives 0, which ends the recursion.
 */
const countNodes = (list: SeedChannel[]): number => list.reduce((n, c) => n + 1 + countNodes(c.children), 0)

// in page text: the built script's helpers do not exist in the page
const nextPage = (scroller: string, rows: string) => `new Promise((resolve, reject) => {
  const el = document.querySelector(${JSON.stringify(scroller)})
  const before = el.querySelectorAll(${JSON.stringify(rows)}).length
  const t0 = performance.now()
  el.scrollTo(0, el.scrollHeight)
  const give = setTimeout(() => reject(new Error('no new page after ' + before + ' rows')), 30000)
  const tick = () => {
    if (el.querySelectorAll(${JSON.stringify(rows)}).length > before) {
      // the frame after the one that holds the rows: they are painted
      requestAnimationFrame(() => { clearTimeout(give); resolve([performance.now() - t0, el.querySelectorAll(${JSON.stringify(rows)}).length]) })
    } else requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})`

/**
 * Garbage is collected first, so the figure shows what the page still holds and not what happens
 * to await collection. The unit is 1024 × 1024 bytes.
 */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize / 1024 / 1024
}

/**
 * One entry in ms per reach, in order, which the first-ten and last-ten medians rely on; heap is
 * in MB, read after the last reach.
 */
interface Paging {
  ms: number[]
  heap: number
}

/**
 * Shared by the app and the reference page, so both are timed by the same code and differ only in
 * their selectors.
 */
async function paging(page: Page, scroller: string, rows: string): Promise<Paging> {
  // The first page has to be in before the first reach, or its own rows would be taken for the
  // answer to the scroll.
  await page.waitForFunction(`document.querySelectorAll(${JSON.stringify(`${scroller} ${rows}`)}).length >= ${PAGE_SIZE}`, null, { timeout: 60000 })
  // let the first page's images and late work settle before the first reach
  await page.waitForTimeout(1000)
  const ms: number[] = []
  let shown = 0
  // With 10 rows at the start and 10 more per reach, 99 reaches lead to 1000 rows. The loop can't
  // hang on a list that stops growing: nextPage rejects after 30 s and ends the run.
  while (shown < ROWS) {
    const [t, n] = await page.evaluate<[number, number]>(nextPage(scroller, rows))
    ms.push(t)
    shown = n
    // A short rest, so that late work of one page falls outside the next measurement.
    await page.waitForTimeout(100)
  }
  return { ms, heap: await heapMb(page) }
}

/**
 * The page is handed back open, since channelSearch goes on in it; the caller has to call close.
 */
async function appPaging(browser: Browser, url: string, storage: Record<string, unknown>): Promise<{ paging: Paging; page: Page; close: () => Promise<void> }> {
  const { context, page } = await phonePage(browser)
  // Init scripts run on each navigation. The mark in sessionStorage makes the seeding happen once
  // per tab, so a later load doesn't overwrite what the app has stored since.
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.goto(`${url}/h5/pages_journalist/panel/content`)
  const result = await paging(page, '.page-frame[data-route="pages_journalist/panel/content"]', '.my-news__row')
  return { paging: result, page, close: () => context.close() }
}

/**
 * The bare page gets its token in the query instead of through storage. Nothing else is measured
 * in it, so the context is closed here.
 */
async function referencePaging(browser: Browser, url: string, token: string): Promise<Paging> {
  const { context, page } = await phonePage(browser)
  await page.goto(`${url}/h5/bench/panel.html?token=${encodeURIComponent(token)}`)
  const result = await paging(page, '.scroll', '.my-news__row')
  await context.close()
  return result
}

/**
 * Builds source text to run in the page; JSON.stringify turns the value into a quoted literal. The
 * whole field is replaced, so value is the text after the key, not the key itself. Resolves to the
 * milliseconds and the number of rows then shown.
 */
const keystroke = (value: string) => `new Promise((resolve) => {
  const input = document.querySelector('.panel-ops__search input')
  const t0 = performance.now()
  input.value = ${JSON.stringify(value)}
  input.dispatchEvent(new Event('input', { bubbles: true }))
  // the rows are rendered before the next frame; the message after it runs once that frame is painted
  requestAnimationFrame(() => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => resolve([performance.now() - t0, document.querySelectorAll('.panel-ops__node').length])
    ch.port2.postMessage(0)
  })
})`

/**
 * Needs the page as paging left it, with the news list open; the search is thus timed while the
 * app holds about a thousand rows.
 */
async function channelSearch(page: Page): Promise<{ typed: number[]; rows: number[]; broad: number[]; broadRows: number }> {
  const frame = page.locator('.page-frame:visible')
  // Paging ended at the lower end; the row clicked next is the first one.
  await frame.evaluate((el) => el.scrollTo(0, 0))
  await frame.locator('.my-news__title').first().click()
  await page.locator('.van-action-sheet__item', { hasText: '推送栏目' }).click()
  await page.waitForSelector('.panel-ops__node', { timeout: 30000 })
  await page.waitForTimeout(500)
  const typed: number[] = []
  const rows: number[] = []
  const broad: number[] = []
  let broadRows = 0
  const keys = [...TYPED].map((_, i) => TYPED.slice(0, i + 1))
  // Five prefixes going up, four coming back and the empty field: 10 keystrokes a round, each
  // round starting and ending with an empty search.
  const sequence = [...keys, ...keys.slice(0, -1).reverse(), '']
  for (let r = 0; r < RUNS; r++) {
    for (const value of sequence) {
      const [t, n] = await page.evaluate<[number, number]>(keystroke(value))
      typed.push(t)
      rows.push(n)
      // Keeps what one key leaves running out of the next key's time.
      await page.waitForTimeout(60)
    }
    // Timed apart from the typed keys, so this heavy case doesn't shift their median.
    const [t, n] = await page.evaluate<[number, number]>(keystroke(BROAD))
    broad.push(t)
    broadRows = n
    await page.waitForTimeout(60)
    // Empties the field for the next round; its time is not recorded.
    await page.evaluate<[number, number]>(keystroke(''))
    await page.waitForTimeout(60)
  }
  return { typed, rows, broad, broadRows }
}

await withBuiltApp(
  'news-panel',
  async ({ url, browser, state }) => {
    const seeded = buildNews(ITEMS)
    const tree = channelTree()
    // The generated tree is added beside the seeded channels, which the seeded items may refer to.
    const news = { channels: [...seeded.channels, ...tree], items: seeded.items.slice(0, ITEMS) }
    const t0 = Date.now()
    // one request with the whole table
    const res = await fetch(`${url}/__fixture/db`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ news }) })
    // Stops here, as timings over the default data would look valid but measure something else.
    if (!res.ok) throw new Error(`seeding failed: ${res.status}`)
    const seedMs = Date.now() - t0
    // The account must exist in the fixture: the non-null mark silences the compiler only, and the
    // next line would throw without it.
    const account = (state.db.workbench.accounts as WorkbenchAccount[]).find((a) => a.userId === ADMIN)!
    // Become localStorage entries in appPaging. The session's key carries the account's identity,
    // and JournalistLoginType repeats it.
    const storage = { ['WorkbenchSession:' + account.identity]: { token: account.token, info: journalistInfo(account, account.token) }, JournalistLoginType: account.identity }

    // The order matters: the search needs the app's page after paging, and that page is closed
    // before the reference opens, so the two don't compete for the processor.
    const app = await appPaging(browser, url, storage)
    const search = await channelSearch(app.page)
    await app.close()
    const ref = await referencePaging(browser, url, account.token)

    const first = (p: Paging) => median(p.ms.slice(0, 10))
    // With 99 reaches these are numbers 90 to 99. The median keeps a single slow page from
    // deciding the result.
    const last = (p: Paging) => median(p.ms.slice(-10))
    const f = (n: number) => n.toFixed(0)
    console.log(`CPU 4× slower, 390×844; ${ITEMS} items, channel tree of ${countNodes(news.channels)} nodes (${countNodes(tree)} generated), seeded in one request in ${seedMs} ms`)
    console.log(`paging to ${ROWS} rows (${app.paging.ms.length} reaches), lower end → ten more rows painted:`)
    console.log(`  app:       first ten pages median ${f(first(app.paging))} ms, last ten median ${f(last(app.paging))} ms, ratio last / first ${(last(app.paging) / first(app.paging)).toFixed(2)} (goal ≤ 1.5); JS heap at the end ${app.paging.heap.toFixed(1)} MB`)
    console.log(`  reference: first ten pages median ${f(first(ref))} ms, last ten median ${f(last(ref))} ms, ratio last / first ${(last(ref) / first(ref)).toFixed(2)}; JS heap at the end ${ref.heap.toFixed(1)} MB`)
    // Values below 1 mean the app was faster, or held less memory, than the bare page.
    console.log(`  app / reference: first pages ${(first(app.paging) / first(ref)).toFixed(2)}, last pages ${(last(app.paging) / last(ref)).toFixed(2)}, heap ${(app.paging.heap / ref.heap).toFixed(2)}`)
    console.log(
      `"搜索栏目" keystroke → rows painted, typing "${TYPED}" and taking it back (${search.typed.length} keys, ${Math.min(...search.rows)}–${Math.max(...search.rows)} rows): median ${f(median(search.typed))} ms, p75 ${f(quantile(search.typed, 0.75))}, max ${f(Math.max(...search.typed))} (goal ≤ 50)`,
    )
    console.log(`  the broad key "${BROAD}" (${search.broadRows} rows): median ${f(median(search.broad))} ms, max ${f(Math.max(...search.broad))}`)
    // Close to 1 when the cost of a page doesn't depend on the rows already shown: 40 ms at first
    // and 50 ms at the end gives 1.25.
    const growth = last(app.paging) / first(app.paging)
    // The unrounded ratio is tested, so 1.504 prints as 1.50 and still misses.
    goal(`paging to ${ROWS} rows, last ten pages / first ten`, growth.toFixed(2), '≤ 1.5', growth <= 1.5)
    goal('"搜索栏目" keystroke → rows painted, median', `${f(median(search.typed))} ms`, '≤ 50 ms', median(search.typed) <= 50)
  },
  (out) => buildReference(out, ['panel.html']),
)
