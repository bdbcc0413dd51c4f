/*
 * Drives the complaint detail page in a browser against a fixture server and checks both what is
 * drawn and what was requested. Tests open the page by URL or through the app's own router, act
 * inside its frame, then read the request log to count calls and compare their bodies. Overrides
 * bend single answers, such as a refusal or a 500, and have to be set before the action that
 * triggers the request. Absence checks pass on a page that has not drawn yet, so they follow a
 * wait for something visible.
 */
import { type Page } from '@playwright/test'
import { test, expect, expectTop, openApp, override, requestLog, resetFixture, sheetItems } from './support'

const OUT = process.env.E2E_OUT ?? 'test-results'
const LIKE = '/server-front/front/content/likeWithType'
const COMMENTS = '/server-front/front/comment/page'
/**
 * Signed-in state handed to openApp; tests that leave it out run signed out.
 */
const member = {
  Token: 'tok-reader-1',
  vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风', userAvatar: '/media/avatar-1.jpg', userPhone: '13800000001' }, meta: null } },
}

// Several tests count entries over the whole request log, such as exactly 2 likes, so entries left
// by an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/**
 * Limits lookups to the frame of this route, so equal class names in another page's frame do not
 * match. The locator is resolved anew at each use, which is why it still works after page.goto.
 */
const frame = (page: Page) => page.locator('.page-frame[data-route="pages_part/will/reportDetail"]')

test('the detail draws body, tiles, media and the reply; no script of the server runs; the image opens alone', async ({ page }) => {
  await openApp(page, '/h5/pages_part/will/reportDetail?id=7')
  const f = frame(page)
  await expect(f.locator('.rd-title')).toHaveText('滨江步道夜间照明不足')
  await expect(f.locator('.rd-meta')).toContainText('地区：栖川市滨江区')
  await expect(f.locator('.rd-meta__views')).toHaveText(/浏览量：\d+/)
  // The child combinators take direct children of the body only, and the matches come in document
  // order. That lets the next check read the sequence text, video, text from one list.
  const body = f.locator('.report-body > .report-body__html, .report-body > .video-poster')
  await expect(body).toHaveCount(3)
  expect(await body.evaluateAll((els) => els.map((e) => (e.classList.contains('video-poster') ? 'video' : 'html')))).toEqual(['html', 'video', 'html'])
  const tile = f.locator('.report-body > .video-poster')
  // An array demands exactly these badges in this order; a third badge or a swapped pair fails.
  await expect(tile.locator('.video-poster__badge')).toHaveText(['含AI生成内容', '内容可能引人不适，请谨慎观看'])
  await expect(tile.locator('img')).toHaveAttribute('src', /cover-10\.jpg/)
  await expect(f.locator('.report-body__reply')).toContainText('机构回复')
  await expect(f.locator('.share-row')).toBeVisible()
  await expect(f.locator('.comment-list, .rd-comments')).not.toHaveCount(0)
  await page.screenshot({ path: `${OUT}/complaint-detail.png`, fullPage: true })
  // evaluate reads once without retrying, so it comes after the body has been drawn and a script
  // in it would have had its chance to set the flag.
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()

  await f.locator('.report-body__thumb').click()
  const preview = page.locator('.app-image-preview')
  // The index 1 / 1 shows that the preview holds just the tapped picture, although the body also
  // has a video cover.
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 1')
  await expect(preview.locator('img')).toHaveAttribute('src', /cover-12\.jpg/)
  // tap sends touch events and needs a browser context with touch switched on.
  await preview.locator('.van-swipe-item').first().locator('img').tap()
  // The preview has to be gone before the next click, since Playwright waits while another element
  // covers the target.
  await expect(preview).toBeHidden()

  await tile.click()
  await expect(page.locator('.full-video')).toBeVisible()
})

test('status 4 offers no share at all; comments off says so and asks no comments', async ({ page, request }) => {
  // The later Token replaces the one spread in from member; the vuex part is taken over unchanged.
  await openApp(page, '/h5/pages_part/will/reportDetail?id=8', { ...member, Token: 'tok-reader-2' })
  const f = frame(page)
  await expect(f.locator('.rd-title')).toHaveText('小区门口积水')
  // Waiting for the title first gives this check meaning: a count of 0 would also hold before the
  // page is drawn.
  await expect(f.locator('.share-row')).toHaveCount(0)
  await expect(f.locator('.action-bar__action', { hasText: '分享' })).toHaveCount(0)
  await expect(f.locator('.action-bar__closed')).toHaveText('该分类已关闭评论')
  await f.locator('.rd-bar__more').click()
  // The one-element array proves there is a single entry, so the click below has exactly one match
  // and does not fail as ambiguous.
  await expect(sheetItems(page)).toHaveText(['举报纠错'])
  await sheetItems(page).click()
  await expect.poll(() => page.evaluate(() => location.pathname + location.search)).toBe('/h5/pages_part/report/reportContent?dataId=8&contentType=2')
  // Read after the page was drawn, used and left, so a comment request made on opening would be in
  // the log by now.
  expect((await requestLog(request)).filter((r) => r.path === COMMENTS)).toHaveLength(0)
})

test('signed out: two quick likes send two, show 99+ and two cheers; a refused one takes itself back; the star asks for sign-in', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/will/reportDetail?id=7')
  const f = frame(page)
  const like = f.locator('.action-bar__like')
  await expect(like).toContainText('99')
  await like.click()
  // The second click does not wait for the first answer. Both must count: two requests, two toasts
  // on screen together, and a figure above 99 drawn as 99+.
  await like.click()
  await expect(like).toContainText('99+')
  await expect(page.locator('.van-toast')).toHaveCount(2)
  // Polls because the button changes before the request is sure to be logged; the bodies are
  // compared once both have arrived.
  await expect.poll(async () => (await requestLog(request)).filter((r) => r.path === LIKE).length).toBe(2)
  const likes = (await requestLog(request)).filter((r) => r.path === LIKE)
  expect(likes.map((r) => r.body)).toEqual([
    { contentId: 7, modelType: 3 },
    { contentId: 7, modelType: 3 },
  ])
  await f.locator('.action-bar__action', { hasText: '收藏' }).click()
  await expect.poll(() => page.evaluate(() => location.pathname + location.search)).toBe('/h5/pages_part/account/pwd_login?back=true')

  // A full page load of another complaint. The locator named like is reused and finds the new
  // button.
  await page.goto('/h5/pages_part/will/reportDetail?id=9')
  // With no likes the button shows its label instead of a figure, so the sequence below runs 点赞,
  // 1, 点赞.
  await expect(like).toContainText('点赞')
  // The delay of 500 keeps the refusal back long enough to see the 1 that is shown ahead of the
  // answer. Without it the count could jump back before the check looks.
  await override(request, { method: 'POST', path: LIKE, code: 'BA000 00001', message: '点赞太频繁', times: 1, delay: 500 })
  await like.click()
  await expect(like).toContainText('1')
  await expect(like).toContainText('点赞')
  await expect(like).not.toHaveClass(/is-on/)
})

test('a signed-in refused favourite turns back; two quick taps on 微信 start one share', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/will/reportDetail?id=7', member)
  const f = frame(page)
  const star = f.locator('.action-bar__action', { hasText: '收藏' })
  await expect(f.locator('.rd-title')).toBeVisible()
  // With times set to 1 the first attempt is refused and the second gets the normal answer, so one
  // test covers both the rollback and the success.
  await override(request, { method: 'POST', path: '/server-front/front/userFavorite/addFavoriteWithType', code: 'BA000 00001', message: '收藏失败', times: 1 })
  await star.click()
  // The toast marks that the refusal has arrived. Checking the class earlier would pass on a star
  // that had not reacted yet.
  await expect(page.locator('.van-toast').filter({ hasText: '收藏失败' })).toBeVisible()
  await expect(star).not.toHaveClass(/is-on/)
  await star.click()
  await expect(page.locator('.van-toast').filter({ hasText: '已收藏' })).toBeVisible()
  await expect(star).toHaveClass(/is-on/)

  const wx = f.locator('.share-row__btn').first()
  await wx.click()
  // force skips the wait for a clickable element, so the second click goes out even while the
  // button is busy.
  await wx.click({ force: true })
  // Both share buttons carry the busy mark during one share, not just the clicked one.
  await expect(f.locator('.share-row__btn.is-busy')).toHaveCount(2)
  await page.waitForTimeout(1700)
  await expect(f.locator('.share-row__btn.is-busy')).toHaveCount(0)
})

test('a server error shows the failure text under a working back arrow', async ({ page, request }) => {
  // Starting on the complaint tab puts a page below the detail, which gives the back arrow
  // somewhere to return to.
  await openApp(page, '/h5/pages/will/complain')
  await override(request, { method: 'GET', path: '/server-front/front/report/detail/7', status: 500 })
  // Goes through the app's router because page.goto would reload the app and lose the page
  // underneath.
  await page.evaluate(() => (window as any).__xqc.router.navigateTo({ url: '/pages_part/will/reportDetail?id=7' }))
  const f = frame(page)
  await expect(f.locator('.empty')).toContainText('稿件加载失败，请返回后重试')
  await expect(f.locator('.my-loading')).toHaveCount(0)
  await f.locator('.rd-bar__back').click()
  await expectTop(page, 'pages/will/complain')
})

test('a temporary link hides the views and reads through the preview on every show; an expired one fails', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/will/reportDetail?id=7&token=report-7-temp')
  const f = frame(page)
  await expect(f.locator('.rd-title')).toHaveText('滨江步道夜间照明不足')
  await expect(f.locator('.rd-meta__views')).toHaveCount(0)
  await f.locator('.rd-bar__more').click()
  await sheetItems(page).filter({ hasText: '举报纠错' }).click()
  await expectTop(page, 'pages_part/report/reportContent')
  // Coming back shows the detail again, which must trigger a second preview request.
  await page.goBack()
  await expectTop(page, 'pages_part/will/reportDetail')
  const previews = async () => (await requestLog(request)).filter((r) => r.path === '/server-front/front/content/preview')
  // One request for the first show and one for the return make 2; both must carry the token from
  // the URL.
  await expect.poll(async () => (await previews()).length).toBe(2)
  expect((await previews()).map((r) => r.query.token)).toEqual(['report-7-temp', 'report-7-temp'])
  // startsWith covers the detail path of every id, so no fallback to the ordinary call slips by.
  expect((await requestLog(request)).filter((r) => r.path.startsWith('/server-front/front/report/detail'))).toHaveLength(0)

  await page.goto('/h5/pages_part/will/reportDetail?id=7&token=report-7-old')
  await expect(f.locator('.empty__tip')).toHaveText('稿件加载失败，请返回后重试')
})

test('2.9 s of play reports 2 s once when the page goes', async ({ page, request }) => {
  // no real playback: the player's own events are sent by hand
  await page.route('**/media/clip-1.mp4*', (route) => route.abort())
  await openApp(page, '/h5/pages/will/complain')
  await page.evaluate(() => (window as any).__xqc.router.navigateTo({ url: '/pages_part/will/reportDetail?id=7' }))
  const f = frame(page)
  await f.locator('.report-body > .video-poster').click()
  const video = page.locator('.full-video video').first()
  await expect(video).toHaveCount(1)
  // Remembers the log length so that the slices below look only at requests made from here on.
  const since = (await requestLog(request)).length
  await video.evaluate((v) => v.dispatchEvent(new Event('play')))
  // 2900 ms of play must be reported as 2, so part seconds are dropped; rounding to the nearest
  // would give 3. The time between the two events has to stay below 3 s for this to hold.
  await page.waitForTimeout(2900)
  await video.evaluate((v) => v.dispatchEvent(new Event('pause')))
  await page.evaluate(() => (window as any).__xqc.router.navigateBack({ delta: 1 }))
  await expectTop(page, 'pages/will/complain')
  // Pausing and leaving together must yield a single report, not one each.
  await expect.poll(async () => (await requestLog(request)).slice(since).filter((r) => r.path === '/server-front/front/content/duration').length).toBe(1)
  const sent = (await requestLog(request)).slice(since).filter((r) => r.path === '/server-front/front/content/duration')
  // Both values travel as strings here, and toEqual tells '7' from 7; the like request above sends
  // the id as a number.
  expect(sent.map((r) => r.body)).toEqual([{ contentId: '7', duration: '2' }])
})
