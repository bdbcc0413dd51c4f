/*
 * Drives the drafts box page in a browser against the fixture server and compares what the page
 * shows with the requests the server logged. The fixture is reset before each test, which also
 * empties that log, so request counts start from zero. A test first calls openBox, which signs in
 * on the mine page and navigates on to the drafts page, leaving a page beneath to go back to.
 * After that the tests act through locators scoped to that one route.
 */
import { type Page } from '@playwright/test'
import { test, expect, expectTop, nav, openApp, override, requestLog, resetFixture, sheetItems } from './support'

/**
 * Holds the screenshots and nothing else; no assertion compares them.
 */
const OUT = process.env.E2E_OUT ?? 'test-results'
const lin = {
  Token: 'tok-reader-42',
  vuex: { user: { isLogin: true, userInfo: { userId: 42, nickName: '林晓', userAvatar: '/media/avatar-3.jpg', userPhone: '13800000042' }, meta: null } },
}
const ROUTE = 'pages_part/article/drafts_box'
/**
 * Scopes lookups by route, because a page lower in the stack can stay mounted and match the same
 * class names.
 */
const frame = (page: Page) => page.locator(`.page-frame[data-route="${ROUTE}"]`)
/**
 * Leaves out origin and hash, so expected values hold on whatever host and port the app is served
 * from.
 */
const location = (page: Page) => page.evaluate(() => window.location.pathname + window.location.search)
/**
 * Finds a row by its record id, so the tests don't depend on the order of the list.
 */
const row = (page: Page, id: number) => frame(page).locator(`.drafts-box__row[data-id="${id}"]`)

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/**
 * The query decides which list opens: index=0 gives 新闻 and index=3 gives 栖川号. Waiting for the
 * route to be on top keeps later lookups from running before the page is there.
 */
async function openBox(page: Page, query = '?index=0') {
  await openApp(page, '/h5/pages/mine/mine', lin)
  await nav(page, 'navigateTo', { url: `/${ROUTE}${query}` })
  await expectTop(page, ROUTE)
}

test('news drafts page by 10 to 已经到底啦; status 1 toggles, 3 does not; a double tap on 删除（1） sends one delete', async ({ page, request }) => {
  await openBox(page)
  const f = frame(page)
  await expect(f.locator('.drafts-box__row')).toHaveCount(10)
  await expect(f.locator('.drafts-box__switch')).toHaveText('新闻')
  await expect(f.locator('.drafts-box__input input')).toHaveAttribute('placeholder', '搜索文章')
  await page.screenshot({ path: `${OUT}/drafts-box-news.png` })
  // Bringing the footer into view is what asks for the second page: 10 rows become 12, and as that
  // page is short the end text appears.
  await f.locator('.load-more').scrollIntoViewIfNeeded()
  await expect(f.locator('.drafts-box__row')).toHaveCount(12)
  await expect(f.locator('.load-more__text')).toHaveText('已经到底啦')

  await f.locator('.drafts-box__edit').click()
  await expect(f.locator('.drafts-box__edit')).toHaveText('取消')
  await expect(f.locator('.drafts-box__delete')).toHaveText('删除')
  // The refused row is tapped before the allowed one, so the （1） further down shows that 6201 was
  // counted and 6202 was not.
  await row(page, 6202).click()
  await expect(f.locator('.drafts-box__mark--on')).toHaveCount(0)
  await row(page, 6201).click()
  await expect(f.locator('.drafts-box__delete')).toHaveText('删除（1）')
  await page.screenshot({ path: `${OUT}/drafts-box-select.png` })
  // Both clicks land on the same button in quick succession. The page must ignore the second while
  // the first delete is under way.
  await f.locator('.drafts-box__delete').dblclick()
  await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
  await expect(row(page, 6201)).toHaveCount(0)
  // The bottom bar disappears with the deletion, so the page has left edit mode by itself.
  await expect(f.locator('.drafts-box__bottom')).toHaveCount(0)
  const deletes = (await requestLog(request)).filter((r) => r.path === '/server-front/front/content/delete')
  // Comparing the whole list checks the number of requests as well as the ids: a second delete
  // would add a second entry and fail here.
  expect(deletes.map((r) => r.body)).toEqual([{ ids: [6201] }])
})

test('a list without selectable rows offers no 编辑; opened with isBack=0 the back arrow lands on the mine tab', async ({ page, request }) => {
  // The override has to be in place before the page opens, since the list is requested on opening.
  // Its single row has status 3, which can't be selected.
  await override(request, { path: '/server-front/front/content/contentPage', data: { records: [{ id: 1, title: '流转中', status: 3, contentLayout: 0 }], current: 1, pages: 1 } })
  await openBox(page, '?index=0&isBack=0')
  const f = frame(page)
  await expect(f.locator('.drafts-box__row')).toHaveCount(1)
  // The edit element is still present but carries no text; a removed element would fail this
  // check.
  await expect(f.locator('.drafts-box__edit')).toHaveText('')
  await f.locator('.drafts-box__back').click()
  await expectTop(page, 'pages/mine/mine')
})

test('a video draft opens the video page without the store; another row fills the store for the wizard', async ({ page, request }) => {
  await openBox(page)
  // The store is kept as a JSON string, so a change to any serialised field shows up in a plain
  // comparison later.
  const before = await page.evaluate(() => JSON.stringify((window as any).__xqc.store.state.content.contentDataVuex))
  await row(page, 6202).click()
  // Polls because the tap returns before the route has changed. The store is read after this
  // point, when the page has finished opening the draft.
  await expect.poll(() => location(page)).toBe('/h5/pages_part/article/publish_video?id=6202')
  expect(await page.evaluate(() => JSON.stringify((window as any).__xqc.store.state.content.contentDataVuex))).toBe(before)
  // The detail is still requested for a video draft, although the store stays as it was.
  expect((await requestLog(request)).some((r) => r.path === '/server-front/front/content/draftDetail/6202')).toBe(true)
  await nav(page, 'navigateBack', {})
  await expectTop(page, ROUTE)

  await row(page, 6201).click()
  await expect.poll(() => location(page)).toBe('/h5/pages/publish/publish?type=news')
  const draft = await page.evaluate(() => (window as any).__xqc.store.state.content.contentDataVuex)
  // Picks out the fields the wizard depends on. The article text must be present twice, at the top
  // level and again inside instancePayload.
  expect([draft.id, draft.channelText, draft.contributeType, draft.content, draft.instancePayload.content, draft.videoRequiredTags, draft.videoSourceUrl]).toEqual([
    6201, '要闻', 0, '<p>夜市今晚开张。</p>', '<p>夜市今晚开张。</p>', [], '',
  ])
})

test('栖川号: only own status 1 and 4 rows carry marks and open; a search, then a switch, loads the other list unfiltered', async ({ page, request }) => {
  await openBox(page, '?index=3')
  const f = frame(page)
  await expect(f.locator('.drafts-box__switch')).toHaveText('栖川号')
  await expect(f.locator('.drafts-box__row')).toHaveCount(8)
  await f.locator('.drafts-box__edit').click()
  await expect(f.locator('.drafts-box__mark')).toHaveCount(3)
  // Together with the total of 3 above, one mark on each of these ids proves that no other row has
  // one.
  for (const id of [7201, 7202, 7203]) await expect(row(page, id).locator('.drafts-box__mark')).toHaveCount(1)
  await page.screenshot({ path: `${OUT}/drafts-box-sun.png` })
  // Leaves edit mode again; otherwise the taps below would select rows instead of opening them.
  await f.locator('.drafts-box__edit').click()
  // Neither of these two rows may open, so the drafts page must still be on top after both taps.
  // 7202 then shows that an allowed row does open.
  await row(page, 7206).click()
  await row(page, 7207).click()
  await expectTop(page, ROUTE)
  await row(page, 7202).click()
  await expect.poll(() => location(page)).toBe('/h5/pages/sun/publish?id=7202')
  await nav(page, 'navigateBack', {})
  await expectTop(page, ROUTE)

  await f.locator('.drafts-box__input input').fill('前台')
  await f.locator('.drafts-box__input input').press('Enter')
  await expect(f.locator('.drafts-box__row')).toHaveCount(2)
  await f.locator('.drafts-box__switch').click()
  await sheetItems(page).filter({ hasText: '新闻' }).click()
  // The switch must empty the search field as well as the filter, or the new list would appear
  // beside a keyword it doesn't use.
  await expect(f.locator('.drafts-box__input input')).toHaveValue('')
  await expect(f.locator('.drafts-box__row')).toHaveCount(10)
  const pages = (await requestLog(request)).filter((r) => r.path === '/server-front/front/content/contentPage')
  // The log is in order of arrival, so the last entry belongs to the switch. The exact comparison
  // fails if the keyword 前台 is still sent along.
  expect(pages.at(-1)!.query).toEqual({ pageNumber: '1', pageSize: '10', status: '1' })
})
