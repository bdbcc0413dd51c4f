/*
 * Tests the complaint list tab in a browser: loading and paging, badges and row taps, the timed
 * check for changes, and the type tabs with their toggle. A test changes the fixture server's
 * records or delays its answers, then makes the app ask again by a pull, a tap or a step of the
 * page clock. The result is read from the rows and from the logged list requests. Data changes and
 * delays must be in place before the action that triggers the request.
 */
import { type Page, type APIRequestContext } from '@playwright/test'
import { test, expect, FIXTURE_NOW, expectTop, openApp, override, requestLog, resetFixture, swipe, topRoute } from './support'

const OUT = process.env.E2E_OUT ?? 'test-results'
const TAB = '/h5/pages/will/complain'
const TYPES = '/server-front/front/reportType/appAllowList'
const PAGE = '/server-front/front/report/page'

test.beforeEach(async ({ request, page }) => {
  await resetFixture(request)
  // Answers the outside address inside the browser, so the test that opens the web view needs no
  // network.
  await page.route('https://example.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<h1>通知</h1>' }))
})

const frame = (page: Page) => page.locator('.page-frame[data-route="pages/will/complain"]')
const rows = (page: Page) => frame(page).locator('.report-item__row')
/**
 * Looks at the title element only, so the same words in a row's type or body don't select it.
 * Titles may repeat, which is why callers often add `first()`.
 */
const rowOf = (page: Page, title: string) => rows(page).filter({ has: page.locator('.report-item__title', { hasText: title }) })
const tab = (page: Page, name: string) => frame(page).locator('.report-list__tabs .custom-tabs__tab', { hasText: name })
/**
 * Keeps the order of the log, so `at(-1)` in the tests is the latest list request.
 */
const pageCalls = async (request: APIRequestContext) => (await requestLog(request)).filter((r) => r.path === PAGE)

type Reports = { types: { id: number; typeName: string }[]; list: Record<string, unknown>[] }
/**
 * Reads the whole `reports` object, lets `change` alter it in place (its return value is ignored)
 * and writes it back. The screen keeps showing the old rows until the app asks again.
 */
async function editReports(request: APIRequestContext, change: (db: Reports) => void) {
  const reports = (await (await request.get('/__fixture/db/reports')).json()) as Reports
  change(reports)
  await request.post('/__fixture/db', { data: { reports } })
}

/** A finger pull on the list's refresh area, from the top of the page. */
async function pull(page: Page, selector: string) {
  // A pull only counts as a refresh when the scrolling frame is at its top; further down the same
  // swipe would just scroll.
  await page.locator(selector).evaluate((el) => el.closest('.page-frame')?.scrollTo(0, 0))
  await swipe(page, selector, 0, 320)
}

test('six skeleton rows, then 全部 and the types with 20 rows; the bottom loads page 2', async ({ page, request }) => {
  // Holding back the types once by 800 ms keeps the skeleton on screen long enough to count its
  // rows.
  await override(request, { path: TYPES, delay: 800, times: 1 })
  await openApp(page, TAB)
  await expect(frame(page).locator('.report-skeleton .news-skeleton__row')).toHaveCount(6)
  await expect(frame(page).locator('.report-list__tabs .custom-tabs__tab')).toHaveText(['全部', '交通出行', '城市管理', '环境保护', '教育医疗', '社区服务', '其他建议'])
  await expect(rows(page)).toHaveCount(20)
  await expect(tab(page, '全部')).toHaveClass(/active/)
  await expect(frame(page).locator('.report-list__toggle')).toHaveText('最新民意')
  await page.screenshot({ path: `${OUT}/complaints-tab.png` })

  // Reaching the bottom loads the second page and appends it: 20 + 20 = 40 rows.
  await frame(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows(page)).toHaveCount(40)
  // Pins the exact sequence: one request per page, type '0' for the newest complaints, and no
  // typeId at all while 全部 is active.
  expect((await pageCalls(request)).map((r) => [r.query.pageNumber, r.query.pageSize, r.query.type, r.query.typeId])).toEqual([
    ['1', '20', '0', undefined],
    ['2', '20', '0', undefined],
  ])
})

test('rows show their titles, badges and media cells; an audit badge keeps its tap', async ({ page, request }) => {
  await openApp(page, TAB)
  await expect(rows(page)).toHaveCount(20)
  const untitled = rowOf(page, '无标题')
  await expect(untitled.locator('.report-item__badge')).toHaveText(['已回复'])
  await expect(rowOf(page, '文化广场绿化带缺损').first().locator('.report-item__badge')).toHaveText(['审核中'])
  await expect(rowOf(page, '科技园区井盖松动').first().locator('.report-item__badge')).toHaveText(['审核不通过'])
  const five = rowOf(page, '老街公交班次太少').first()
  await expect(five.locator('.report-item__cell')).toHaveCount(4)
  await expect(five.locator('.report-item__more')).toHaveText(['+2'])
  await expect(rowOf(page, '高铁新城排队时间长').first().locator('.report-item__grid')).toHaveCount(0)
  await expect(rowOf(page, '北门小区停车难').first().locator('.report-item__link')).toBeVisible()

  await rowOf(page, '文化广场绿化带缺损').first().locator('.report-item__badge').click()
  // The tap on the badge must not reach the row and open it. Since nothing is expected to happen,
  // the test waits a little before reading the route.
  await page.waitForTimeout(400)
  expect(await topRoute(page)).toBe('pages/will/complain')

  // the same answered record under a type without a contact form shows no badge
  await editReports(request, (db) => {
    // The change is made on the record, not on its type. The non-null assertion means a fixture
    // without id 101 fails here rather than later.
    db.list.find((r) => r.id === 101)!.isRecover = false
  })
  await pull(page, '.complain__refresh > .van-pull-refresh__track')
  // With no rows on screen, the check for zero badges would pass without proving anything.
  await expect(rows(page)).toHaveCount(20)
  await expect(untitled.locator('.report-item__badge')).toHaveCount(0)
})

// Each entry gives the test name, the row's title and the full address expected after the tap. The
// outside link is encoded because its own ? and & would otherwise split the query of the web-view
// address.
for (const [name, title, route] of [
  ['a site article link opens the native page', '北门小区停车难', '/h5/pages_part/news/detail?id=3&originContentId=107&isWeb=false&origin=4'],
  ['an outside link opens the web view', '东湖社区供暖不足', `/h5/pages_part/news/detail_webview?url=${encodeURIComponent('https://example.com/notice/7?from=app&lang=zh')}&originContentId=108&sourceType=report`],
  ['no link opens the detail page', '湿地公园占道经营', '/h5/pages_part/will/reportDetail?id=104'],
] as const) {
  test(`row tap: ${name}`, async ({ page }) => {
    await openApp(page, TAB)
    await rowOf(page, title).first().locator('.report-item__title').click()
    // Path and query are compared as one string, so the order of the parameters matters as well.
    await expect.poll(() => page.evaluate(() => location.pathname + location.search)).toBe(route)
  })
}

test('checks 10 s after showing; a change in row 5 reloads with the skeleton, one in row 25 does not; no checks on another tab', async ({ page, request }) => {
  // The clock has to be installed before the app opens, or the app would start its timers on the
  // real one.
  await page.clock.install({ time: FIXTURE_NOW })
  await openApp(page, TAB)
  await expect(rows(page)).toHaveCount(20)
  const before = (await pageCalls(request)).length
  await page.clock.runFor(9_000)
  // This wait runs in real time, not on the page's clock, and gives a request sent too early the
  // chance to reach the log. 9 s must bring none; the further 1 s below brings the check.
  await page.waitForTimeout(200)
  expect((await pageCalls(request)).length).toBe(before)
  await page.clock.runFor(1_000)
  await expect.poll(async () => (await pageCalls(request)).length).toBe(before + 1)

  // with 40 rows shown, row 25 is beyond the first page the check compares
  await frame(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows(page)).toHaveCount(40)
  await editReports(request, (db) => {
    // Record 123 is the one in row 25. The check still sends its request, but the change lies
    // outside the 20 rows it compares, so all 40 rows stay.
    db.list.find((r) => r.id === 123)!.replyTime = '2026-12-30 08:00:00'
  })
  const quiet = (await pageCalls(request)).length
  await page.clock.runFor(10_000)
  await expect.poll(async () => (await pageCalls(request)).length).toBe(quiet + 1)
  // The poll ends as soon as the check is logged; the extra time would reveal a reload following
  // it.
  await page.waitForTimeout(300)
  expect((await pageCalls(request)).length).toBe(quiet + 1)
  await expect(rows(page)).toHaveCount(40)

  await editReports(request, (db) => {
    db.list.find((r) => r.id === 903)!.replyTime = '2026-12-30 09:00:00'
  })
  // Two answers are delayed because two requests follow: the check that finds the change and the
  // reload it causes. The second delay keeps the skeleton visible.
  await override(request, { path: PAGE, delay: 700, times: 2 })
  await page.clock.runFor(10_000)
  await expect(frame(page).locator('.report-skeleton')).toBeVisible()
  await expect(rows(page)).toHaveCount(20)
  const calls = await pageCalls(request)
  // Counted from `quiet`: the silent check is +1, the check that notices row 5 is +2, and the
  // reload is +3. The reload starts over at page 1, so 40 rows become 20.
  expect(calls.length).toBe(quiet + 3)
  // the reload asks the types again, as a pull does
  expect((await requestLog(request)).filter((r) => r.path === TYPES).length).toBe(2)

  await page.locator('.app-tabbar .van-tabbar-item').nth(4).click()
  await expectTop(page, 'pages/mine/mine')
  const hidden = (await pageCalls(request)).length
  // 35 s would cover three checks at 10 s intervals, so an unchanged count shows that they stop
  // while the tab is hidden.
  await page.clock.runFor(35_000)
  await page.waitForTimeout(300)
  expect((await pageCalls(request)).length).toBe(hidden)
})

test('two quick type taps show only the second type', async ({ page, request }) => {
  await openApp(page, TAB)
  await expect(rows(page)).toHaveCount(20)
  // Only the first tap's answer is slowed, so it arrives after the second one's, which is the
  // order that could overwrite the newer list.
  await override(request, { path: PAGE, delay: 1200, times: 1 })
  await tab(page, '交通出行').click()
  await tab(page, '城市管理').click()
  await expect(frame(page).locator('.report-skeleton')).toHaveCount(0)
  // Longer than the 1200 ms delay, so the late answer has arrived before the rows are read.
  await page.waitForTimeout(1500)
  const types = await rows(page).locator('.report-item__type').allTextContents()
  expect(types.length).toBeGreaterThan(0)
  expect(new Set(types)).toEqual(new Set(['城市管理']))
  await expect(tab(page, '城市管理')).toHaveClass(/active/)
})

test('the toggle switches to 最新回复; an empty answered type hides it, a later one brings it back; a removed type falls back to 全部', async ({ page, request }) => {
  await openApp(page, TAB)
  await expect(rows(page)).toHaveCount(20)
  const toggle = frame(page).locator('.report-list__toggle')
  await toggle.click()
  await expect(toggle).toHaveText('最新回复')
  await expect.poll(async () => (await pageCalls(request)).at(-1)?.query.type).toBe('1')

  // Measured while the toggle still takes up room; once it is gone, the tabs must be wider than
  // this.
  const narrow = await frame(page).locator('.report-list__tabs').evaluate((el) => el.getBoundingClientRect().width)
  await tab(page, '其他建议').click()
  await expect(toggle).toHaveCount(0)
  await expect(frame(page).locator('.empty')).toBeVisible()
  const wide = await frame(page).locator('.report-list__tabs').evaluate((el) => el.getBoundingClientRect().width)
  expect(wide).toBeGreaterThan(narrow)
  await page.screenshot({ path: `${OUT}/complaints-answered-empty.png` })

  // The chosen order survives the empty type: the toggle returns with the same text, and the
  // request again has type '1', now with typeId '1'.
  await tab(page, '交通出行').click()
  await expect(toggle).toHaveText('最新回复')
  await expect(rows(page).first()).toBeVisible()
  expect((await pageCalls(request)).at(-1)?.query).toMatchObject({ type: '1', typeId: '1' })

  // The type is selected first and then removed on the server, so the pull finds the active tab
  // missing from the new types.
  await tab(page, '社区服务').click()
  await editReports(request, (db) => {
    db.types = db.types.filter((t) => t.id !== 5)
  })
  await pull(page, '.complain__refresh > .van-pull-refresh__track')
  await expect(tab(page, '社区服务')).toHaveCount(0)
  await expect(tab(page, '全部')).toHaveClass(/active/)
  // The fallback drops typeId but keeps type '1', so the answered order outlives the removed type.
  await expect.poll(async () => (await pageCalls(request)).at(-1)?.query).toEqual({ pageNumber: '1', pageSize: '20', type: '1' })
  // An empty head means the pull indicator has closed and the refresh has ended.
  await expect(frame(page).locator('.van-pull-refresh__head')).toHaveText('')
})
