/*
 * Follows the search feature from its landing page, with history, hot words and a hot list, to the
 * typing page with matches and paged results. Both tests rely on the fixture's request log to
 * count and order the searches, because the screen alone cannot show a request that was sent
 * needlessly or an answer that was dropped.
 */
import { test, expect, openApp, override, requestLog, resetFixture, expectTop, visibleFrame } from './support'

const SEARCH = '/server-front/front/content/search/page'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('the landing page shows history, hot words and the hot list; "换一换" wraps; clearing empties history', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/news/search_msg', { Token: 'tok-reader-1' })
  const frame = visibleFrame(page)
  await expect(frame.locator('.search-msg__chip--history')).toHaveText(['地铁', '夜市烟火', '非常长的一条搜索历史记录用来看看省略号', '马拉松'])
  await expect(frame.locator('.search-msg__chip--hot')).toHaveCount(7)
  await expect(frame.locator('.search-msg__hot-row')).toHaveCount(10)
  await page.screenshot({ path: `${process.env.E2E_OUT ?? 'test-results'}/search-msg.png` })

  const hotPages = async () => (await requestLog(request)).filter((r) => r.path === SEARCH).map((r) => r.query.pageNum)
  // Opening the page has already sent one search, so the first click brings the count to 2. Page 2
  // has 10 rows and page 3 has 5, and the fourth request returns to page 1 with 10.
  for (const [count, rows] of [[2, 10], [3, 5], [4, 10]]) {
    await frame.locator('.search-msg__change').click()
    // A click returns before its request is logged, so the count is polled; this also keeps the
    // next click from starting early.
    await expect.poll(async () => (await hotPages()).length).toBe(count)
    await expect(frame.locator('.search-msg__hot-row')).toHaveCount(rows)
  }
  const pages = (await requestLog(request)).filter((r) => r.path === SEARCH).map((r) => r.query.pageNum)
  expect(pages).toEqual(['1', '2', '3', '1'])

  await frame.locator('.search-msg__trash').click()
  await expect(frame.getByText('搜索历史为空，快来搜索吧')).toBeVisible()
  // The history is read back from the server with the same token, so the clearing is proved there
  // and not only on the screen.
  const history = await (await request.get('/server-front/front/searchhistory/page?pageNumber=1&pageSize=20&searchType=1', { headers: { Token: 'tok-reader-1' } })).json()
  expect(history.data.records).toEqual([])
})

test('typing quickly sends one search 500 ms after the last key, and a late answer for an older word is dropped', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/news/search_msg')
  const frame = visibleFrame(page)
  await frame.locator('.search-msg__field').click()
  await expectTop(page, 'pages_part/news/search_key')
  const input = visibleFrame(page).locator('.van-search input')
  await expect(input).toBeFocused()

  // The two keys are 150 ms apart, less than the 500 ms pause, so the second key must restart the
  // wait and "a" alone is never searched.
  await input.press('a')
  await page.waitForTimeout(150)
  await input.press('b')
  const lastKey = Date.now()
  await page.waitForTimeout(900)
  let searches = (await requestLog(request)).filter((r) => r.path === SEARCH && r.query.orderBy === '1')
  expect(searches.map((r) => r.query.word)).toEqual(['ab'])
  // the fixture runs on this machine: its clock is ours
  const sentAt = (searches[0] as { at?: number }).at ?? 0
  // The bounds leave slack around 500 ms, because the key time is noted only after the press call
  // has returned.
  expect(sentAt - lastKey).toBeGreaterThan(400)
  expect(sentAt - lastKey).toBeLessThan(900)

  // the first word answers slowly, the second one fast
  await override(request, { path: SEARCH, delay: 2500, times: 1 })
  await input.fill('地铁')
  // Waiting 700 ms lets the 500 ms pause run out, so the first word is really sent and uses up the
  // single slow reply.
  await page.waitForTimeout(700)
  await input.fill('夜市')
  const rows = visibleFrame(page).locator('.search-key__match')
  await expect(rows.first()).toContainText('夜市')
  // By the end of this wait the 2500 ms reply for the first word is due, so rows replaced by it
  // would show in the titles read next.
  await page.waitForTimeout(2500)
  const titles = await rows.allTextContents()
  expect(titles.length).toBeGreaterThan(0)
  expect(titles.every((t) => t.includes('夜市'))).toBe(true)
  await page.screenshot({ path: `${process.env.E2E_OUT ?? 'test-results'}/search-key-matches.png` })

  searches = (await requestLog(request)).filter((r) => r.path === SEARCH && r.query.orderBy === '1')
  // Both words appear in the log, so the older answer was dropped on arrival and not avoided by
  // skipping its request.
  expect(searches.map((r) => r.query.word)).toEqual(['ab', '地铁', '夜市'])

  // the search key shows the paged result list
  await input.fill('栖川')
  await input.press('Enter')
  await expect(visibleFrame(page).locator('.article-item__row').first()).toBeVisible()
  await page.screenshot({ path: `${process.env.E2E_OUT ?? 'test-results'}/search-key-results.png` })
  await visibleFrame(page).locator('.article-item__row').first().click()
  await expect.poll(async () => (await page.evaluate(() => (window as any).__xqc.stack.state.stack.at(-1).route))).toMatch(/^pages_part\/news\/detail/)
})
