/*
 * Covers the home page, its channel tabs and the separate channel list, mostly by shaping the
 * server's answers and then counting or ordering the requests in its log. Overrides that are
 * delayed, failing or limited to one use are set before the step that triggers the request,
 * because they apply to whichever matching request comes next. Counts taken from the log are
 * compared with a baseline read just before the step under test. Fixtures are reset and outside
 * pages stubbed before each test, so results do not depend on the network or on test order.
 */
import { type Page, type APIRequestContext } from '@playwright/test'
import { test, expect, FIXTURE_NOW, expectTop, nav, openApp, override, readerStorage, requestLog, resetFixture, topRoute } from './support'

const OUT = process.env.E2E_OUT ?? 'test-results'
const HOME = '/h5/pages/index/index'
const TREE = '/server-front/front/channel/listTree'
const HOT = '/server-front/front/content/hotPage'
const PAGE = '/server-front/front/content/page'
const GRAY = '/server-front/front/site/domainNav/2701'
const BANNER = '/server-front/front/contentAgg/page'

test.beforeEach(async ({ request, page }) => {
  await resetFixture(request)
  // outside links stay outside the test
  await page.route('https://example.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<h1 style="margin:80px 20px">广告落地页</h1>' }))
})

const home = (page: Page) => page.locator('.home')
const tab = (page: Page, name: string) => home(page).locator('.custom-tabs__tab', { hasText: name })
const rowTitles = (page: Page) => home(page).locator('.news-item__row .news-item__title')

async function hotPolls(request: APIRequestContext) {
  // Only first-page reads count as polls, so loading further pages does not disturb the number.
  // Query values in the log are strings.
  return (await requestLog(request)).filter((r) => r.path === HOT && r.query.pageNum === '1').length
}

async function expectedTitles(request: APIRequestContext, path: string) {
  // Asks the server for the same channel directly, so the expected titles follow the fixture data.
  const body = await (await request.get(`${PAGE}?channelPaths=${path}&pageNum=1&pageSize=20`)).json()
  return (body.data.records as { title: string }[]).map((r) => r.title)
}

test('the skeleton, then 热点 … 专题 with banners and rows; 专题 shows the topics', async ({ page, request }) => {
  // Holds the channel tree back for 1.2 s so the skeleton stays long enough to be asserted and
  // captured.
  await override(request, { path: TREE, delay: 1200, times: 1 })
  await openApp(page, HOME)
  await expect(page.locator('.index-skeleton')).toBeVisible()
  await page.screenshot({ path: `${OUT}/home-skeleton.png` })
  await expect(home(page).locator('.custom-tabs__tab')).toHaveText(['热点', '要闻', '栖川', '民生', '经济', '文旅', '教育', '体育', '视频', '健康', '专题'])
  await expect(rowTitles(page).first()).toBeVisible()
  await expect(home(page).locator('.home__swiper .van-swipe-item')).not.toHaveCount(0)
  await expect(home(page).locator('.adBox').first()).toBeVisible()
  await page.screenshot({ path: `${OUT}/home-hot.png` })

  await tab(page, '专题').click()
  await expect(home(page).locator('.special-channel__row')).toHaveCount(6)
  await expect(home(page).locator('.home__banner-title').first()).toHaveText('栖川城市马拉松')
  await page.screenshot({ path: `${OUT}/home-special.png` })
  await home(page).locator('.special-channel__row').nth(1).click()
  // Polled, since the address changes some time after the click.
  await expect.poll(() => page.evaluate(() => location.pathname + location.search)).toBe('/h5/pages_part/special/channel?specialId=302')
})

test('a deep link sends each start-up read once, in the app’s order, with the reader’s token', async ({ page, request }) => {
  await openApp(page, HOME, readerStorage({ userId: 1, nickname: '读者' }))
  await expect(rowTitles(page).first()).toBeVisible()
  await expect(home(page).locator('.home__swiper .van-swipe-item')).not.toHaveCount(0)
  // Keeps only requests that carry the site-id header.
  const log = (await requestLog(request)).filter((r) => r.headers['site-id'])
  const reads = log.filter((r) => [GRAY, TREE, BANNER, HOT].includes(r.path))
  // The site flag is read twice within the first five reads, which is why the once-only check
  // below leaves it out.
  expect(reads.slice(0, 5).map((r) => r.path)).toEqual([GRAY, TREE, GRAY, BANNER, HOT])
  for (const path of [TREE, BANNER, HOT]) expect(reads.filter((r) => r.path === path)).toHaveLength(1)
  expect(reads.every((r) => r.headers.token === 'tok-reader-1')).toBe(true)
})

test('a 热点 page slower than the hold: the first frame with rows has the still banner, the swiper starts after it', async ({ page, request }) => {
  await override(request, { path: HOT, delay: 800, times: 1 })
  // Runs before the page's own scripts, so the probe is watching from the first frame. It looks
  // once per animation frame and stops at the first one that has a news row, so the recorded state
  // is never overwritten by a later frame.
  await page.addInitScript(() => {
    const w = window as any
    const tick = () => {
      if (!document.querySelector('.news-item__row')) return requestAnimationFrame(tick)
      w.__firstRowFrame = { still: !!document.querySelector('.home__swiper--still'), swiper: !!document.querySelector('.van-swipe.home__swiper') }
    }
    requestAnimationFrame(tick)
  })
  await openApp(page, HOME)
  // Waiting for the live swiper first shows that it does start; the recorded frame then shows it
  // was not there yet when the rows appeared.
  await expect(home(page).locator('.home__swiper .van-swipe-item')).not.toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__firstRowFrame)).toEqual({ still: true, swiper: false })
})

test('two quick tab taps show only the second tab; a parent tab shows child blocks', async ({ page, request }) => {
  await openApp(page, HOME)
  await expect(rowTitles(page).first()).toBeVisible()
  // The single slow answer goes to the next list request, the one for 要闻. The request for 民生 is
  // then answered without delay and overtakes it.
  await override(request, { path: PAGE, delay: 1500, times: 1 })
  await tab(page, '要闻').click()
  await tab(page, '民生').click()
  await expect(home(page).locator('.content-skeleton')).toHaveCount(0)
  // Outlasts the 1500 ms delay, so a late 要闻 reply has arrived by now and would show if it
  // replaced the newer tab's rows.
  await page.waitForTimeout(1800)
  await expect(rowTitles(page)).toHaveText(await expectedTitles(request, 'minsheng'))

  await tab(page, '文旅').click()
  await expect(home(page).locator('.channel-news__name')).toHaveText(['风景', '美食'])
  await page.screenshot({ path: `${OUT}/home-blocks.png` })
})

test('polls page 1 every 10 s while shown, reloads on a change, and not while another tab is shown', async ({ page, request }) => {
  // The clock must be installed before the app loads, or its timers would run on real time and
  // runFor could not drive them.
  await page.clock.install({ time: FIXTURE_NOW })
  await openApp(page, HOME)
  await expect(rowTitles(page).first()).toBeVisible()
  const before = await hotPolls(request)
  await page.clock.runFor(10_000)
  // The timer fires on the fake clock but the request travels in real time, hence the poll.
  await expect.poll(() => hotPolls(request)).toBe(before + 1)
  await expect(rowTitles(page).first()).toBeVisible()

  const news = await (await request.get('/__fixture/db/news')).json()
  // Changes one title and writes the whole news table back, so the next poll finds a first page
  // that differs from the one on screen.
  news.items.find((it: { id: number }) => it.id === 5).title = '滨江新桥今日正式通车'
  await request.post('/__fixture/db', { data: { news } })
  await page.clock.runFor(10_000)
  await expect(rowTitles(page).filter({ hasText: '滨江新桥今日正式通车' })).toHaveCount(1)

  await page.locator('.app-tabbar .van-tabbar-item').nth(4).click()
  await expectTop(page, 'pages/mine/mine')
  const hidden = await hotPolls(request)
  // At one poll every 10 s, 35 s would add three if polling went on behind the other tab. The
  // short real wait after it lets any request already sent reach the log.
  await page.clock.runFor(35_000)
  await page.waitForTimeout(300)
  expect(await hotPolls(request)).toBe(hidden)
})

test('a failed tree shows 首页栏目加载失败; 重新加载 and a reconnection recover', async ({ page, request, context }) => {
  // Only the first read fails, so the reload button gets the normal tree.
  await override(request, { path: TREE, code: 'FX500 00000', message: '服务繁忙', times: 1 })
  await openApp(page, HOME)
  await expect(home(page).getByText('首页栏目加载失败')).toBeVisible()
  await page.screenshot({ path: `${OUT}/home-failed.png` })
  await home(page).getByRole('button', { name: '重新加载' }).click()
  await expect(tab(page, '热点')).toBeVisible()

  await override(request, { path: TREE, code: 'FX500 00000', message: '服务繁忙', times: 1 })
  await page.reload()
  await expect(home(page).getByText('首页栏目加载失败')).toBeVisible()
  // Counted after the failure is on screen, so the failed read is part of the baseline and the
  // recovery must add exactly one.
  const trees = (await requestLog(request)).filter((r) => r.path === TREE).length
  // Going offline and back makes the browser report a reconnection. Nothing is tapped, so the tabs
  // can only return through that.
  await context.setOffline(true)
  await context.setOffline(false)
  await expect(tab(page, '热点')).toBeVisible()
  expect((await requestLog(request)).filter((r) => r.path === TREE).length).toBe(trees + 1)
})

test('rows open the native page, the web-view page (id 7) and the outside link (id 37); the ad card opens its page', async ({ page }) => {
  await openApp(page, HOME)
  await expect(rowTitles(page).first()).toBeVisible()
  // Decoded, so the expected addresses can be written with plain Chinese text and nested URLs.
  const current = () => page.evaluate(() => decodeURIComponent(location.pathname + location.search))

  await rowTitles(page).nth(0).click()
  await expectTop(page, 'pages_part/news/detail')
  await expect.poll(current).toBe('/h5/pages_part/news/detail?id=1&channelId=11&isWeb=false&origin=4')
  // Each case returns to the home page, because the next one taps a row there.
  await nav(page, 'navigateBack', {})

  await rowTitles(page).filter({ hasText: '江畔樱花让生活更便利' }).first().click()
  await expectTop(page, 'pages_part/news/detail_webview')
  await expect.poll(current).toBe('/h5/pages_part/news/detail_webview?url=https://example.com/news/37&originContentId=37')
  await nav(page, 'navigateBack', {})

  await home(page).locator('.adBox').first().click()
  await expectTop(page, 'pages_part/news/advertising')
  // Query and fragment must both survive the trip through the app's own route. The content comes
  // from the stub set up before each test.
  await expect(page.locator('.ad-page__frame')).toHaveAttribute('src', 'https://example.com/marathon?from=app&utm=list#signup')
  await expect(page.frameLocator('.ad-page__frame').getByText('广告落地页')).toBeVisible()
  await page.screenshot({ path: `${OUT}/advertising.png` })
  await page.locator('.ad-page__back').click()
  await expectTop(page, 'pages/index/index')

  await tab(page, '文旅').click()
  await home(page).locator('.news-item__title', { hasText: '湿地公园让生活更便利' }).first().click()
  await expectTop(page, 'pages_part/news/detail_webview')
  // Only the start of the address is fixed here; further parameters may follow.
  await expect.poll(current).toContain('/h5/pages_part/news/detail_webview?id=7&channelId=152&isWeb=true&origin=4')
  await nav(page, 'navigateBack', {})
  await home(page).locator('.channel-news__more').nth(1).click()
  await expectTop(page, 'pages_part2/channel/news')
  await expect.poll(current).toBe('/h5/pages_part2/channel/news?appName=美食&channelPath=meishi&isParent=false&parentId=152')
})

// 41 leaves a single row for page 3, while 40 fills page 2 exactly and must not cause a request
// for an empty third page.
for (const [total, pages] of [
  [41, [1, 2, 3]],
  [40, [1, 2]],
] as const) {
  test(`the channel page with total ${total} asks pages ${pages.join(', ')} at the list end and stops`, async ({ page, request }) => {
    // Builds one page of rows: for total 41, page 3 has min(20, 41 - 40) = 1 row, with id 41.
    const records = (p: number) =>
      Array.from({ length: Math.min(20, total - (p - 1) * 20) }, (_, i) => {
        const id = (p - 1) * 20 + i + 1
        // Layout goes by id, multiples of 5 first, so id 20 gets 3 and not 0. Cover numbers cycle
        // through 01 to 24: id 23 gives 24, id 24 gives 01.
        return { id, title: `要闻第${id}条`, contentLayout: id % 5 === 0 ? 3 : id % 4 === 0 ? 0 : 1, headImag: `/media/cover-${String((id % 24) + 1).padStart(2, '0')}.jpg`, extend: {}, contentSourceName: '栖川日报', publishTime: '2026-12-01 08:00:00', listorder: 0 }
      })
    // Registered last page first, because the test relies on the newest unused override answering
    // first: page 1 then meets the first request.
    for (const p of [...pages].reverse()) await override(request, { path: PAGE, data: { records: records(p), total, current: p, size: 20 }, times: 1 })
    await openApp(page, '/h5/pages_part2/channel/news?appName=%E8%A6%81%E9%97%BB&channelPath=yaowen&isParent=false&parentId=11')
    const list = page.locator('.channel-page__list')
    await expect(list.locator('.news-item__row')).toHaveCount(20)
    await expect(page.locator('.channel-page__title')).toHaveText('要闻')
    if (total === 41) await page.screenshot({ path: `${OUT}/channel-page.png` })
    // One round more than there are pages, so a request past the end would have its chance to
    // happen.
    for (let i = 0; i < pages.length + 1; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(400)
      // Back to the top, so that the next round scrolls to the end again even if no rows were
      // added.
      await list.evaluate((el) => el.scrollTo(0, 0))
    }
    await expect(list.locator('.news-item__row')).toHaveCount(total)
    await expect(list.locator('.news-item__footer')).toHaveText('没有更多了')
    const asked = (await requestLog(request)).filter((r) => r.path === PAGE).map((r) => Number(r.query.pageNum))
    // An exact list: no page is asked twice, skipped or requested beyond the last.
    expect(asked).toEqual([...pages])
    expect(await topRoute(page)).toBe('pages_part2/channel/news')
  })
}
