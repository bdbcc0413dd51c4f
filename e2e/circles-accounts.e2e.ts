/*
 * Drives the circle, topic, account and item search pages in a browser and checks two things side
 * by side: what the visible frame shows and which requests reached the server. The server's
 * fixture is reset before each test, which is why exact ids, counts and names can be expected.
 * Within a test order matters: a mark on the request log, or an override that delays or refuses a
 * reply, has to be in place before the tap it concerns. Late answers and repeated taps are
 * provoked through such delays, and fixed waits are then chosen longer than the delay.
 */
import { type Page, type APIRequestContext } from '@playwright/test'
import { test, expect, openApp, override, requestLog, resetFixture, expectTop, visibleFrame, swipe } from './support'

/**
 * Only an unset variable falls back to test-results. A relative value is resolved by Playwright
 * against the directory the run starts in.
 */
const SHOTS = process.env.E2E_OUT ?? 'test-results'
/**
 * Handed to openApp to start signed in; a page opened without it behaves as signed out. The token
 * has to stay that of user 1, because the circle test also sends it as a header to read the same
 * user's isJoin from the server.
 */
const SIGNED_IN = {
  Token: 'tok-reader-1',
  vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风', userAvatar: '/media/avatar-1.jpg' }, meta: null } },
}

test.beforeEach(async ({ request }) => {
  // Joins and follows change counts and button texts on the server, so without the reset one
  // test's taps would break the figures the next one expects.
  await resetFixture(request)
})

/**
 * Remembers the log's present length and returns a reader that skips that many entries: with 7
 * logged before, it starts at index 7. The reader does not move the mark, so a second call returns
 * the earlier matches again plus the new ones. It relies on the log only growing, so the fixture
 * must not be reset between the mark and the reading.
 */
async function since(request: APIRequestContext) {
  const before = (await requestLog(request)).length
  return async (path: RegExp) => (await requestLog(request)).slice(before).filter((r) => path.test(r.path))
}

/**
 * Picks the sheet in a page frame whose inline style does not hold "none", so a hidden page's
 * sheet is not measured. Rounding lets the tests compare whole pixels.
 */
const sheetTop = (page: Page) =>
  page.evaluate(() => Math.round(document.querySelector('.page-frame:not([style*="none"]) .drag-sheet')!.getBoundingClientRect().top))
const listScrollTop = (page: Page) =>
  visibleFrame(page)
    .locator('.drag-sheet__list')
    .evaluate((el) => el.scrollTop)

async function expectModalThen(page: Page) {
  const dialog = page.locator('.van-dialog').filter({ hasText: '系统异常，稍后再试' })
  await expect(dialog).toBeVisible()
  // Has to follow the visibility check, since a count of 0 also holds while there is no dialog at
  // all.
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
  await dialog.getByRole('button', { name: '确定' }).click()
}

test('circle and topic pages opened without their id show the dialog, then the home tab or the page before', async ({ page, request }) => {
  const log = await since(request)
  await openApp(page, '/h5/pages_part/article/community')
  await expectModalThen(page)
  await expectTop(page, 'pages/index/index')

  // The second case has an empty id instead of none. It is pushed on top of the home tab, so the
  // page before is pages/index/index here as well.
  await page.evaluate(() => (window as any).__xqc.router.navigateTo({ url: '/pages_part/article/topic?topicId=' }))
  await expectModalThen(page)
  await expectTop(page, 'pages/index/index')
  // The mark dates from before the first opening, so this empty result covers both pages: neither
  // asked for a detail or a post list without an id.
  expect(await log(/ringDetail|topic\/detail|post\/page|pageByTopic/)).toEqual([])
})

test('circle: detail and hot posts at once, tabs, the drag sheet, the description fallback, join and a refused join', async ({
  page,
  request,
}) => {
  const log = await since(request)
  await openApp(page, '/h5/pages_part/article/community?ringId=3', SIGNED_IN)
  const frame = visibleFrame(page)
  await expect(frame.locator('.ring-page__name')).toHaveText('栖川老味道')
  await expect(frame.locator('.post-card').first()).toBeVisible()
  const first = await log(/ringDetail|post\/page/)
  // The replace cuts everything up to /front/, so /server-front/front/ring/ringDetail becomes
  // ring/ringDetail. arrayContaining accepts either order, as the two requests go out together;
  // the length check after it rules out a third or a repeated one.
  expect(first.map((r) => [r.path.replace(/.*\/front\//, ''), r.query])).toEqual(
    expect.arrayContaining([
      ['ring/ringDetail', { id: '3' }],
      ['app/post/page', { pageNumber: '1', pageSize: '10', ringId: '3', type: '1', isHot: 'true' }],
    ]),
  )
  expect(first).toHaveLength(2)
  await expect(frame.locator('.ring-page__desc')).toHaveText('栖川特色社区进来看看，包您满意')
  await expect(frame.locator('.ring-page__count')).toHaveText('1288社友')

  // A new mark leaves out the isHot=true request of the opening. The reader is cumulative, hence
  // one value after the first tap and both after the second.
  const tabs = await since(request)
  await frame.locator('.sheet-tabs__tab', { hasText: '最新' }).click()
  await expect.poll(async () => (await tabs(/post\/page/)).map((r) => r.query.isHot)).toEqual(['false'])
  await frame.locator('.sheet-tabs__tab', { hasText: '热门' }).click()
  await expect.poll(async () => (await tabs(/post\/page/)).map((r) => r.query.isHot)).toEqual(['false', 'true'])
  await expect(frame.locator('.post-card').first()).toBeVisible()

  // resting: the list does not scroll and the bar shows no name
  expect(await sheetTop(page)).toBe(172)
  await frame.locator('.drag-sheet__list').hover()
  await page.mouse.wheel(0, 600)
  // The expected result is that nothing happens, so there is nothing to poll for; the pause gives
  // an unwanted scroll time to show.
  await page.waitForTimeout(300)
  expect(await listScrollTop(page)).toBe(0)
  await expect(frame.locator('.sheet-title__name')).toHaveText('')
  await page.screenshot({ path: `${SHOTS}/circle-resting.png` })

  // The swipe is 300 long but the sheet travels just 108, from 172 to 64, so it has a stop at the
  // top. The position is polled because the sheet may still be moving when the swipe returns.
  await swipe(page, '.page-frame:not([style*="none"]) .sheet-tabs', 0, -300)
  await expect.poll(() => sheetTop(page)).toBe(64)
  await expect(frame.locator('.sheet-title__name')).toHaveText('栖川老味道')
  // The same wheel turn that left the list at 0 before. The raised sheet is what makes it scroll
  // now.
  await frame.locator('.drag-sheet__list').hover()
  await page.mouse.wheel(0, 600)
  await expect.poll(() => listScrollTop(page)).toBeGreaterThan(0)
  await page.screenshot({ path: `${SHOTS}/circle-up.png` })

  await swipe(page, '.page-frame:not([style*="none"]) .sheet-tabs', 0, 300)
  await expect.poll(() => sheetTop(page)).toBe(172)
  await expect(frame.locator('.sheet-title__name')).toHaveText('')

  // join shows at once and keeps the count; a refused one turns back
  await override(request, { method: 'POST', path: '/server-front/front/toRing/add', delay: 600, times: 1 })
  await frame.locator('.ring-page__join', { hasText: '加入' }).click()
  await expect(frame.locator('.ring-page__join')).toHaveText('已加入')
  await expect(frame.locator('.ring-page__count')).toHaveText('1288社友')
  // The button changes before the delayed answer, so it can't tell that the join is done. Asking
  // the server with the same user's token can; without this wait the cancel below might start
  // while the join is still under way.
  await expect
    .poll(
      async () =>
        (await request.get('/server-front/front/ring/ringDetail?id=3', { headers: { token: 'tok-reader-1' } }).then((r) => r.json())).data
          .isJoin,
    )
    .toBe(true)
  await override(request, { method: 'POST', path: '/server-front/front/toRing/cancel', code: 'FX500 00001', message: '退出失败', times: 1 })
  await frame.locator('.ring-page__join').click()
  // The toast is awaited first because the button read 已加入 before the tap too, and its text alone
  // would not show that the refusal has come in.
  await expect(page.locator('.van-toast__text', { hasText: '退出失败' })).toBeVisible()
  await expect(frame.locator('.ring-page__join')).toHaveText('已加入')
})

test('topic: figures, 参与, a late answer of the tab left is dropped, and paging to the end', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/article/topic?topicId=9', SIGNED_IN)
  const frame = visibleFrame(page)
  await expect(frame.locator('.topic-page__figures')).toContainText('12万浏览')
  await expect(frame.locator('.topic-page__figures')).toContainText('2.6万人参与')
  await expect(frame.locator('.post-card').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/topic-resting.png` })

  // Fetches the expected first text straight from the server. It runs before the log is marked, so
  // it can't be counted among the page's own requests below.
  const latest = (await (await request.get('/server-front/front/app/post/pageByTopic?pageNumber=1&pageSize=10&topicId=9&type=1')).json())
    .data.records
  await frame.locator('.sheet-tabs__tab', { hasText: '最新' }).click()
  await expect(frame.locator('.post-card__text').first()).toHaveText(latest[0].content)
  // The override matches type 2 alone, so 热门 answers after 1200 ms while 最新 keeps its normal
  // speed. Tapping 热门 and then 最新 makes the older request the last to be answered.
  await override(request, { method: 'GET', path: '/server-front/front/app/post/pageByTopic', query: { type: '2' }, delay: 1200, times: 1 })
  const log = await since(request)
  await frame.locator('.sheet-tabs__tab', { hasText: '热门' }).click()
  await frame.locator('.sheet-tabs__tab', { hasText: '最新' }).click()
  expect((await log(/pageByTopic/)).map((r) => [r.query.type, r.query.topicId])).toEqual([
    ['2', '9'],
    ['1', '9'],
  ])
  await expect(frame.locator('.post-card__text').first()).toHaveText(latest[0].content)
  // Longer than the 1200 ms delay, so the late 热门 answer is in by the time of the next checks. Ten
  // cards and not twenty show that it was not appended to the list either.
  await page.waitForTimeout(1400)
  await expect(frame.locator('.post-card__text').first()).toHaveText(latest[0].content)
  await expect(frame.locator('.post-card')).toHaveCount(10)

  await swipe(page, '.page-frame:not([style*="none"]) .sheet-tabs', 0, -300)
  await expect.poll(() => sheetTop(page)).toBe(64)
  await expect(frame.locator('.topic-page__block')).toHaveCount(0)
  await expect(frame.locator('.sheet-title__name')).toHaveText('我家的年夜饭')
  const footer = frame.locator('.post-list__footer')
  // One pass scrolls to the end and gives the next page 400 ms. The limit of 6 turns a list that
  // never ends into a failed check instead of an endless loop; 26 posts at 10 a page need two more
  // pages after the first, 10 + 10 + 6.
  for (let i = 0; i < 6 && (await footer.textContent())?.trim() !== '没有更多了'; i++) {
    await frame.locator('.drag-sheet__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(400)
  }
  await expect(footer).toHaveText('没有更多了')
  await expect(frame.locator('.post-card')).toHaveCount(26)
  const pages = (await log(/pageByTopic/)).map((r) => r.query.pageNumber)
  // The log was marked before the two tab taps, so the first two entries are page 1 of 热门 and of
  // 最新, then come the scrolled pages. No page 4 is asked for once the end is known.
  expect(pages).toEqual(['1', '1', '2', '3'])

  await swipe(page, '.page-frame:not([style*="none"]) .sheet-tabs', 0, 300)
  await expect(frame.locator('.topic-page__join')).toBeVisible()
  await frame.locator('.topic-page__join').click()
  await expectTop(page, 'pages/publish/publish')
  expect(await page.evaluate(() => location.search)).toBe('?topicId=9&type=post')
})

/**
 * This user starts with a single followed account, so one unfollow empties the list; user 1 starts
 * with five.
 */
const MEMBER_2 = {
  Token: 'tok-reader-2',
  vuex: { user: { isLogin: true, userInfo: { userId: 2, nickName: '老街记忆', userAvatar: '/media/avatar-2.jpg' }, meta: null } },
}
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

test('account home: blank until the detail, one call for two quick taps, fans never below 0; signed out only a toast', async ({
  page,
  request,
}) => {
  await override(request, { method: 'GET', path: '/server-front/front/account/auth/detail/3003', delay: 800, times: 1 })
  await openApp(page, '/h5/pages/sun/userhome?id=3003', SIGNED_IN)
  const frame = visibleFrame(page)
  // The 800 ms delay on the detail keeps this blank state long enough to be seen. The check has to
  // stand before the one for the visible card.
  await expect(frame.locator('.sun-home__card')).toHaveCount(0)
  await expect(frame.locator('.sun-home__card')).toBeVisible()
  await expect(frame.locator('.sun-home__title')).toHaveText('老街故事')
  await expect(frame.locator('.sun-home__line')).toHaveText([
    '认证:单位老街故事运营中心',
    '地区:老城区',
    '简介:老街故事，讲述栖川的新鲜事。',
  ])
  await expect(frame.locator('.sun-news__row').first()).toBeVisible()
  // Taken from the server so that the figure follows the fixture. It is the total of the account's
  // items, not the number of rows on the first page.
  const total = (await (await request.get('/server-front/front/sun/page?pageNumber=1&pageSize=20&teamId=3003')).json()).data.total
  await expect(frame.locator('.sun-home__figures')).toHaveText(`发布 ${total} · 粉丝 0`)
  await page.screenshot({ path: `${SHOTS}/account-home.png` })

  const log = await since(request)
  // Holds the first answer for 600 ms so that the second tap falls while it is still pending.
  await override(request, { method: 'POST', path: '/server-front/front/auth/follow/cancel', delay: 600, times: 1 })
  const button = frame.locator('.sun-home__follow')
  await expect(button).toHaveText('取消关注')
  await button.click()
  await button.click()
  await expect(toast(page, '已取消关注')).toBeVisible()
  await expect(button).toHaveText('关注')
  // The account had 0 fans before the unfollow as well, so plain subtraction would show -1 here.
  await expect(frame.locator('.sun-home__figures')).toHaveText(`发布 ${total} · 粉丝 0`)
  // The pattern matches both follow/add and follow/cancel, so a second tap that followed the
  // account again would be caught too.
  expect(await log(/auth\/follow/)).toHaveLength(1)

  const page2 = await page.context().newPage()
  await openApp(page2, '/h5/pages/sun/userhome?id=3001')
  const signedOut = visibleFrame(page2).locator('.sun-home__follow')
  await expect(signedOut).toHaveText('关注')
  const before = await since(request)
  await signedOut.click()
  await expect(toast(page2, '请先登录')).toBeVisible()
  await expectTop(page2, 'pages/sun/userhome')
  expect(await before(/auth\/follow/)).toEqual([])
})

test('item search: blank keywords send nothing, 搜索 goes back to 全部 with one request, paging to the end', async ({ page, request }) => {
  await openApp(page, '/h5/pages/sun/search')
  const frame = visibleFrame(page)
  const tabs = frame.locator('.custom-tabs__tab')
  await expect(tabs.first()).toHaveText('全部')
  const log = await since(request)
  const box = frame.locator('.sun-search__box input')
  await box.fill('   ')
  await frame.locator('.sun-search__action').click()
  // Blank text is tried in two ways, by the search button and by a change of tab. This also leaves
  // 生活 active, which the next search needs in order to show the jump back to 全部.
  await tabs.filter({ hasText: '生活' }).click()
  await expect(frame.locator('.empty')).toBeVisible()
  expect(await log(/sun\/page/)).toEqual([])

  // sent as typed, spaces and all: this server matches it literally and finds nothing
  await box.fill(' 的')
  await frame.locator('.sun-search__action').click()
  await expect(tabs.filter({ hasText: '全部' })).toHaveClass(/active/)
  // Going back to 全部 and searching could each send a request. The exact list compared further down
  // confirms that this search sent one, without a channelId.
  await expect.poll(async () => (await log(/sun\/page/)).length).toBe(1)
  await expect(frame.locator('.empty')).toBeVisible()
  // 43 published titles hold it: three pages of 20
  await box.fill('的')
  // 全部 is active already, so this tap sends nothing. The next one sends the text now in the box
  // together with channelId 201.
  await tabs.filter({ hasText: '全部' }).click()
  await tabs.filter({ hasText: '推荐' }).click()
  await expect(frame.locator('.sun-news__row').first()).toBeVisible()
  await frame.locator('.sun-search__action').click()
  await expect(tabs.filter({ hasText: '全部' })).toHaveClass(/active/)
  await expect(frame.locator('.sun-news__row')).toHaveCount(20)
  const asked = (await log(/sun\/page/)).map((r) => r.query)
  expect(asked).toEqual([
    { pageNumber: '1', pageSize: '20', keyWord: ' 的' },
    { pageNumber: '1', pageSize: '20', keyWord: '的', channelId: '201' },
    { pageNumber: '1', pageSize: '20', keyWord: '的' },
  ])

  const list = frame.locator('.sun-find__list')
  const footer = frame.locator('.load-more')
  for (let i = 0; i < 6 && (await footer.textContent())?.trim() !== '没有更多了'; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(400)
  }
  await expect(footer).toHaveText('没有更多了')
  const rows = await frame.locator('.sun-news__row').count()
  // Compares the number of distinct ids with the number of rows, so an item that came in on two
  // pages would make the set smaller.
  expect(new Set(await frame.locator('.sun-news__row').evaluateAll((els) => els.map((e) => e.id))).size).toBe(rows)
  // Skips the three requests compared above. With 43 titles the pages hold 20, 20 and 3, so pages
  // 2 and 3 are the last to be asked for.
  expect((await log(/sun\/page/)).slice(3).map((r) => r.query.pageNumber)).toEqual(['2', '3'])
  // The list is already at its end, and scrolling to the place it is at fires no scroll event.
  // Going to the top first makes the next line a real arrival at the end.
  await list.evaluate((el) => el.scrollTo(0, 0))
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(toast(page, '没有更多了')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/sun-search.png` })
  // By default Vant shows a field's clear icon while the field has focus and holds text.
  await box.focus()
  await frame.locator('.sun-search__box .van-field__clear').tap()
  await expect(box).toHaveValue('')
  await expect(frame.locator('.empty')).toBeVisible()
  // Still the 3 searches plus 2 further pages: neither reaching the end again nor clearing the box
  // sent anything.
  expect((await log(/sun\/page/)).length).toBe(5)
})

test('account list: two rows followed at the same time both succeed, a row without fans counts 0', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/sun/account', SIGNED_IN)
  const frame = visibleFrame(page)
  const row = (name: string) => frame.locator('.account-row', { hasText: name })
  await expect(row('城南社区').locator('.account-row__line')).toHaveText('粉丝 0 ·关注城南社区，了解身边事')
  await page.screenshot({ path: `${SHOTS}/sun-accounts.png` })
  // Covers both follow requests, so the two rows are waiting at the same time and one shared
  // loading state would show up as a failure.
  await override(request, { method: 'POST', path: '/server-front/front/auth/follow/add', delay: 700, times: 2 })
  await row('城南社区').locator('.account-row__btn').click()
  await row('栖川文旅').locator('.account-row__btn').click()
  await expect(row('城南社区').locator('.van-loading')).toBeVisible()
  await expect(row('栖川文旅').locator('.van-loading')).toBeVisible()
  // A second tap on a row that is still waiting. The ids compared below hold 3004 once, so it
  // sends no further request.
  await row('城南社区').locator('.account-row__btn').click()
  await expect(row('城南社区').locator('.account-row__btn')).toHaveText('取消关注')
  await expect(row('栖川文旅').locator('.account-row__btn')).toHaveText('取消关注')
  await expect(row('城南社区').locator('.account-row__line')).toHaveText('粉丝 1 ·关注城南社区，了解身边事')
  const follows = (await requestLog(request)).filter((r) => r.path.endsWith('/auth/follow/add')).map((r) => (r.body as { id: number }).id)
  // Sorted because the test does not depend on which of the two requests is logged first.
  expect(follows.sort()).toEqual([3004, 3005])

  await frame.locator('.sun-search__box input').fill('交警')
  await frame.locator('.sun-search__action').click()
  await expect(frame.locator('.account-row')).toHaveCount(1)
  await frame.locator('.sun-search__box input').fill('没有这个号')
  await frame.locator('.sun-search__action').click()
  await expect(frame.getByText('试试别的关键词吧')).toBeVisible()
})

test('my follows: unfollowing the last row shows the empty tip; an unfollow on a home page shows on return', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/sun/follow', MEMBER_2)
  const frame = visibleFrame(page)
  await expect(frame.locator('.account-row')).toHaveCount(1)
  await frame.locator('.account-row__btn').click()
  await expect(toast(page, '已取消关注')).toBeVisible()
  await expect(frame.getByText('暂无关注的栖川号')).toBeVisible()

  const page2 = await page.context().newPage()
  await openApp(page2, '/h5/pages_part/sun/follow', SIGNED_IN)
  const list = visibleFrame(page2)
  await expect(list.locator('.account-row__name')).toHaveText(['栖川发布', '滨江街道', '老街故事', '栖川交警', '江畔食堂'])
  await page2.screenshot({ path: `${SHOTS}/sun-follows.png` })
  await list.locator('.account-row__who', { hasText: '滨江街道' }).click()
  await expectTop(page2, 'pages/sun/userhome')
  await visibleFrame(page2).locator('.sun-home__follow', { hasText: '取消关注' }).click()
  // Waits for the button to turn before going back, so that the unfollow has taken effect when the
  // list is shown again.
  await expect(visibleFrame(page2).locator('.sun-home__follow')).toHaveText('关注')
  const log = await since(request)
  await page2.goBack()
  await expectTop(page2, 'pages_part/sun/follow')
  await expect(visibleFrame(page2).locator('.account-row__name')).toHaveText(['栖川发布', '老街故事', '栖川交警', '江畔食堂'])
  // The mark was set after the first load, so this one request is the list being read again from
  // page 1 on return.
  expect((await log(/follow\/myList/)).map((r) => r.query.pageNumber)).toEqual(['1'])
})
