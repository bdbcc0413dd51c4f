/*
 * Follows a reader from the page of topic 302 to its category list, to an ordinary news page and
 * to a special news page. Each test starts from a reset fixture and opens the topic directly,
 * without a workbench session. The visible frame shows what the reader gets, and the request log
 * shows the page sizes and the modelType sent with it.
 */
import { test, expect, openApp, override, requestLog, resetFixture, expectTop, visibleFrame } from './support'

const out = (name: string) => `${process.env.E2E_OUT ?? 'test-results'}/${name}.png`

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('a topic lists its categories; a category page pages by 20 and ends with "没有更多了"', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/special/channel?specialId=302')
  const frame = visibleFrame(page)
  await expect(frame.locator('.special-topic__cat-name')).toHaveText(['民生', '交通', '文化'])
  await expect(frame.locator('.special-topic__category').first().locator('.special-news-item__row')).toHaveCount(10)
  // The third category has no entries and shows a placeholder in place of rows.
  await expect(frame.locator('.special-topic__category').nth(2).locator('.empty')).toBeVisible()
  await page.screenshot({ path: out('special-topic') })

  await frame.locator('.special-topic__cat-head').first().click()
  await expectTop(page, 'pages_part/special/list')
  const list = visibleFrame(page)
  await expect(list.locator('.special-header__title')).toHaveText('#民生#')
  await expect(list.locator('.special-news-item__row')).toHaveCount(20)
  await page.screenshot({ path: out('special-list') })
  const scroller = list.locator('.special-list__scroll')
  // The category holds 45 entries: 20 are there already, the next page makes 40 and the last
  // brings 5. Waiting for the rows in each turn matters, because the next scroll needs the grown
  // height.
  for (const n of [40, 45]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.locator('.special-news-item__row')).toHaveCount(n)
  }
  await expect(list.locator('.load-more')).toContainText('没有更多了')
  // Everything is loaded, so arriving at the end again must show the toast and ask for no fourth
  // page. Going to the top first makes sure the list really moves.
  await scroller.evaluate((el) => {
    el.scrollTo(0, 0)
    el.scrollTo(0, el.scrollHeight)
  })
  await expect(page.locator('.van-toast')).toContainText('没有更多了')
  // The topic page asks for the same category too, 10 entries at a time, which is why the first
  // pair below is 1 and 10.
  const pages = (await requestLog(request)).filter((r) => r.path === '/server-front/specialNews/page' && r.query.specialCategoryId === '101')
  expect(pages.map((r) => [r.query.pageNumber, r.query.pageSize])).toEqual([['1', '10'], ['1', '20'], ['2', '20'], ['3', '20']])
})

test('an entry with contentId opens the news page', async ({ page }) => {
  await openApp(page, '/h5/pages_part/special/channel?specialId=302')
  const frame = visibleFrame(page)
  await frame.getByText('（新闻稿）城市新地标焕新亮相').click()
  await expectTop(page, 'pages_part/news/detail')
  const options = await page.evaluate(() => (window as any).__xqc.stack.state.stack.at(-1).options)
  // The id is the entry's contentId, and it is text because it comes from the page's address.
  expect(options.id).toBe('5')
})

test('the special news page likes, favourites and comments with modelType 4', async ({ page, request }) => {
  // the stand-in's like and favourite routes know only news items; answer them for the special news
  await override(request, { method: 'POST', path: '/server-front/front/content/likeWithType', code: '00000 00000' })
  await override(request, { method: 'POST', path: '/server-front/front/userFavorite/addFavoriteWithType', code: '00000 00000' })
  // The token alone is stored here, without any user state beside it.
  await openApp(page, '/h5/pages_part/special/channel?specialId=302', { Token: 'tok-reader-1' })
  await visibleFrame(page).getByText('老旧小区加装电梯，今年再添一百部').click()
  await expectTop(page, 'pages_part/special/newsDetail')
  const frame = visibleFrame(page)
  await expect(frame.locator('.special-detail__title')).toHaveText('老旧小区加装电梯，今年再添一百部')
  // The count is capped at 99+, so one more like would not show in it; the toast below is what
  // confirms the like.
  await expect(frame.locator('.special-detail__action--like')).toContainText('99+')
  await page.screenshot({ path: out('special-news'), fullPage: false })

  await frame.locator('.special-detail__action--like').click()
  await expect(page.locator('.van-toast')).toContainText('点赞成功')
  await frame.locator('.special-detail__action--collect').click()
  await expect(frame.locator('.special-detail__action--collect')).toHaveClass(/is-on/)
  await frame.locator('.special-detail__field input').fill('电梯装得好')
  await frame.locator('.special-detail__field input').press('Enter')
  await expect(frame.locator('.special-detail__comments')).toContainText('电梯装得好')
  await frame.locator('.special-detail__comments').scrollIntoViewIfNeeded()
  await page.screenshot({ path: out('special-news-comments') })

  // Read after the like, the favourite and the comment have each shown their result, so their
  // requests are all in it.
  const log = await requestLog(request)
  // Takes the first request on the path and gives undefined when there was none, which fails the
  // match below.
  const body = (p: string) => log.find((r) => r.path === p)?.body as Record<string, unknown> | undefined
  expect(body('/server-front/front/content/likeWithType')).toMatchObject({ contentId: '1001', modelType: 4 })
  expect(body('/server-front/front/userFavorite/addFavoriteWithType')).toMatchObject({ contentId: '1001', modelType: 4 })
  expect(body('/server-front/front/comment/addComment')).toMatchObject({ modelType: 4 })
  // In a query the type is the text 4, in the bodies above it is a number.
  expect(log.find((r) => r.path === '/server-front/front/comment/page')?.query.modelType).toBe('4')
})
