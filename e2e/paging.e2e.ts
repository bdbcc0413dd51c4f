/*
 * Checks that lists which load page by page ask for each page once, in order, and stop at the
 * right point. Tests shape the news seed where they need an exact number of items, open the list,
 * bring it to its end, and then compare the page numbers in the request log with the expected
 * sequence. Rows and footer show what the reader sees, while the log reveals requests too many or
 * too few. Seed changes have to be posted before the page opens.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { test, expect, openApp, override, requestLog, resetFixture, swipe, visibleFrame } from './support'

const SEARCH = '/server-front/front/content/search/page'
const CHANNEL = '/server-front/front/content/page'
const SPECIAL = '/server-front/specialNews/page'

// The height matters: it has to be tall enough for ten short results to fit without scrolling.
test.use({ viewport: { width: 411, height: 960 } })

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/** Rewrites each published item of the news seed with `change(item, index)`. */
async function patchNews(request: APIRequestContext, change: (item: any, index: number) => void): Promise<void> {
  const news = await (await request.get('/__fixture/db/news')).json()
  // The index counts published items alone, so a limit such as i < 25 selects exactly that many
  // visible ones. The callback changes the item in place and its return value is ignored.
  news.items.filter((it: any) => it.status === 5).forEach(change)
  await request.post('/__fixture/db', { data: { news } })
}

async function pagesAsked(request: APIRequestContext, path: string, key: string, match: (q: Record<string, string>) => boolean): Promise<string[]> {
  // Keeps log order and repeats, so a page asked for twice shows up twice. The key is a parameter
  // because the endpoints name it differently, pageNum or pageNumber.
  return (await requestLog(request)).filter((r) => r.path === path && match(r.query)).map((r) => r.query[key])
}

// 25 short text-only hits for "栖川": a page of ten fits on the screen
const fewShortHits = (it: any, i: number) => {
  // Removing the word from the remaining titles leaves exactly 25 hits, that is pages of 10, 10
  // and 5.
  it.title = i < 25 ? `栖川简讯${i + 1}` : it.title.replaceAll('栖川', '')
  it.fullTitle = it.title
  if (i < 25) it.headImag = ''
  if (i < 25) it.contentLayout = 0
}
const searchPages = (request: APIRequestContext) => pagesAsked(request, SEARCH, 'pageNum', (q) => q.word === '栖川')

/** Scrolls the list to its end until `footer` says `text`. */
async function scrollUntil(list: Locator, footer: string, text: string): Promise<void> {
  // Each new page moves the end of the list, so one scroll is not enough. The whole block is
  // repeated, and the short inner timeout makes the next scroll come soon instead of waiting long
  // on an old footer.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.locator(footer)).toContainText(text, { timeout: 500 })
  }).toPass()
}

async function searchFor(page: Page, word: string): Promise<Locator> {
  await openApp(page, '/h5/pages_part/news/search_key')
  const input = visibleFrame(page).locator('.van-search input')
  await input.fill(word)
  await input.press('Enter')
  return visibleFrame(page).locator('.search-key__results')
}

test('a search whose pages fit the screen asks for each page by itself and ends in "没有更多了"', async ({ page, request }) => {
  await patchNews(request, fewShortHits)
  const results = await searchFor(page, '栖川')
  // the first page fits: the second comes without a scroll
  await expect(results.locator('.article-item__row')).toHaveCount(20)
  await page.screenshot({ path: `${process.env.E2E_OUT ?? 'test-results'}/paging-search.png` })
  await scrollUntil(results, '.load-more', '没有更多了')
  await expect(results.locator('.article-item__row')).toHaveCount(25)
  // The third page holds just 5 rows, which ends the list without a fourth request.
  expect(await searchPages(request)).toEqual(['1', '2', '3'])
})

test('a failing page of a list that fits is asked for once, then again on the reader\'s pull', async ({ page, request }) => {
  await patchNews(request, fewShortHits)
  // Fails page 2 once; page 1 and a later second try are answered normally.
  await override(request, { path: SEARCH, query: { pageNum: '2' }, code: 'BA000 00500', message: '服务繁忙', times: 1 })
  const results = await searchFor(page, '栖川')
  await expect(results.locator('.article-item__row')).toHaveCount(10)
  await expect.poll(() => searchPages(request)).toEqual(['1', '2'])
  // Long enough for an automatic retry to appear in the log. A list that fits the screen loads by
  // itself, so a failure must not set it asking in a loop.
  await page.waitForTimeout(1500)
  expect(await searchPages(request)).toEqual(['1', '2'])
  await expect(results.locator('.load-more')).toContainText('上拉加载更多')

  // The list is too short to scroll, so a real upward drag is needed to ask for more.
  await swipe(page, '.page-frame[data-route="pages_part/news/search_key"] .search-key__results', 0, -150)
  await expect(results.locator('.article-item__row')).toHaveCount(20)
  // The retry asks for page 2 again instead of going on to 3, so no rows are skipped.
  expect(await searchPages(request)).toEqual(['1', '2', '2'])
})

// The two totals sit on either side of a page border. With 20 per page, 41 needs a third page for
// one row, while 40 ends on a full second page and must not cause an empty third request.
for (const [total, expected] of [
  [41, ['1', '2', '3']],
  [40, ['1', '2']],
] as const) {
  test(`the channel page with ${total} items asks for pages ${expected.join(', ')} by scrolling`, async ({ page, request }) => {
    await patchNews(request, (it, i) => {
      // Moves the items beyond the total to another channel, so the opened one holds exactly that
      // number.
      it.channelId = i < total ? 16 : 17
    })
    await openApp(page, '/h5/pages_part2/channel/news?appName=%E6%95%99%E8%82%B2&channelPath=jiaoyu&isParent=false')
    const list = visibleFrame(page).locator('.channel-page__list')
    await expect(list.locator('.news-item__row')).toHaveCount(20)
    // For 41 the loop expects 40 rows, then 41, and stops; for 40 it runs once.
    for (let shown = 20; shown < total; shown = Math.min(total, shown + 20)) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(list.locator('.news-item__row')).toHaveCount(Math.min(total, shown + 20))
    }
    await expect(list.locator('.news-item__footer')).toContainText('没有更多了')
    // One more scroll after the end, followed by a pause, would bring out a request that should
    // not be made.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(500)
    expect(await pagesAsked(request, CHANNEL, 'pageNum', (q) => q.channelPaths === 'jiaoyu')).toEqual(expected)
  })
}

test('a special-topic list of 45 entries reaches its end by scrolling alone', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/special/list?specialId=302&typeId=101&name=%E6%B0%91%E7%94%9F')
  const list = visibleFrame(page).locator('.special-list__scroll')
  const rows = list.locator('.special-news-item__row')
  await expect(rows).toHaveCount(20)
  await scrollUntil(list, '.load-more', '没有更多了')
  await expect(rows).toHaveCount(45)
  // 45 entries make pages of 20, 20 and 5. The typeId of the address is sent as specialCategoryId.
  expect(await pagesAsked(request, SPECIAL, 'pageNumber', (q) => q.specialCategoryId === '101')).toEqual(['1', '2', '3'])
})
