/*
 * Checks the complaint search page by comparing the queries it sends with the rows, tabs and input
 * it shows. Keyword and type combine into one request, and a part that is not set must be missing
 * from the query rather than sent empty. Tests wait for rows or poll the latest query before they
 * compare, and pause briefly where no request is expected.
 */
import { type Page, type APIRequestContext } from '@playwright/test'
import { test, expect, openApp, override, requestLog, resetFixture } from './support'

const OUT = process.env.E2E_OUT ?? 'test-results'
const PAGE = '/server-front/front/report/page'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

const frame = (page: Page) => page.locator('.page-frame[data-route="pages_part/will/search"]')
const rows = (page: Page) => frame(page).locator('.report-item__row')
/**
 * Reduces each log entry to its query, so whole searches can be compared as plain objects in the
 * order they were made.
 */
const searches = async (request: APIRequestContext) => (await requestLog(request)).filter((r) => r.path === PAGE).map((r) => r.query)

test('a keyword searches at once; spaces search without a title; 全部 sends no typeId; clearing empties the rows without a request', async ({ page, request }) => {
  await openApp(page, `/h5/pages_part/will/search?keyword=${encodeURIComponent('路灯')}`)
  await expect(rows(page).first()).toBeVisible()
  await expect(frame(page).locator('.van-search input')).toHaveValue('路灯')
  // The titles are read once without retrying, which is why the first row is awaited above.
  for (const title of await rows(page).locator('.report-item__title').allTextContents()) expect(title).toContain('路灯')
  // A keyword in the URL leads to exactly one search, and the preselected 全部 adds no typeId.
  expect(await searches(request)).toEqual([{ pageNumber: '1', pageSize: '20', title: '路灯' }])
  await expect(frame(page).locator('.custom-tabs__tab')).toHaveCount(7)
  await page.screenshot({ path: `${OUT}/complaints-search.png` })

  await frame(page).locator('.custom-tabs__tab', { hasText: '交通出行' }).click()
  await expect.poll(async () => (await searches(request)).at(-1)).toEqual({ pageNumber: '1', pageSize: '20', typeId: '1', title: '路灯' })
  const bar = frame(page).locator('.van-search input')
  // Spaces alone count as no keyword: the next query drops title but keeps typeId 1 from the
  // chosen tab.
  await bar.fill('   ')
  await frame(page).locator('.will-search__action').click()
  await expect.poll(async () => (await searches(request)).at(-1)).toEqual({ pageNumber: '1', pageSize: '20', typeId: '1' })
  await expect(rows(page)).not.toHaveCount(0)
  await frame(page).locator('.custom-tabs__tab', { hasText: '全部' }).click()
  await expect.poll(async () => (await searches(request)).at(-1)).toEqual({ pageNumber: '1', pageSize: '20' })
  // With neither filter set the rows fill one page, matching the pageSize of 20.
  await expect(rows(page)).toHaveCount(20)

  // The leading space is kept in the query, so ' 井盖' is sent as typed; blank input is the case
  // that gets dropped, and other text is not trimmed.
  await bar.fill(' 井盖')
  await bar.press('Enter')
  await expect.poll(async () => (await searches(request)).at(-1)).toEqual({ pageNumber: '1', pageSize: '20', title: ' 井盖' })
  await expect(rows(page).first()).toContainText('井盖')
  // Baseline for the check that clearing empties the rows locally and asks nothing.
  const asked = (await searches(request)).length
  await frame(page).locator('.van-field__clear').tap()
  await expect(rows(page)).toHaveCount(0)
  await expect(frame(page).locator('.empty')).toBeVisible()
  await expect(bar).toHaveValue('')
  // An unwanted request would need a moment to be logged, so the count is compared after a pause.
  await page.waitForTimeout(300)
  expect((await searches(request)).length).toBe(asked)
})

test('without a keyword nothing is asked and the empty state shows; a keyword with & # and spaces arrives whole', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/will/search')
  await expect(frame(page).locator('.empty')).toBeVisible()
  await expect(frame(page).locator('.van-search input')).toHaveAttribute('placeholder', '请输入关键词')
  await page.waitForTimeout(300)
  expect(await searches(request)).toEqual([])

  // Unencoded, the & would end the parameter and leave just A, and the # would start the fragment.
  // The full text must reach both the request and the input.
  const odd = 'A&B #1 路灯'
  await page.goto(`/h5/pages_part/will/search?keyword=${encodeURIComponent(odd)}`)
  // The log may still hold no search on the first polls, so at(-1) can be undefined and the
  // optional access keeps polling.
  await expect.poll(async () => (await searches(request)).at(-1)?.title).toBe(odd)
  await expect(frame(page).locator('.van-search input')).toHaveValue(odd)
})

test('without types the page has no tabs and searches all types, the rows right under the bar', async ({ page, request }) => {
  // The type list is refused once, before the app opens. The search must still run, without
  // typeId.
  await override(request, { path: '/server-front/front/reportType/appAllowList', code: 'FX500 00000', message: '服务繁忙', times: 1 })
  await openApp(page, `/h5/pages_part/will/search?keyword=${encodeURIComponent('路灯')}`)
  await expect(rows(page).first()).toBeVisible()
  await expect(frame(page).locator('.custom-tabs')).toHaveCount(0)
  expect(await searches(request)).toEqual([{ pageNumber: '1', pageSize: '20', title: '路灯' }])
  // Both edges are measured against the viewport with no scrolling between. A tolerance below 2 px
  // allows for fractional layout, for example 96.5 against 97, but not for an empty strip where
  // the tabs would be.
  const barBottom = await frame(page).locator('.will-search__top').evaluate((el) => el.getBoundingClientRect().bottom)
  const rowTop = await rows(page).first().evaluate((el) => el.getBoundingClientRect().top)
  expect(Math.abs(rowTop - barBottom)).toBeLessThan(2)
  await page.screenshot({ path: `${OUT}/complaints-search-no-types.png` })
})
