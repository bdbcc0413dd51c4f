/*
 * Covers the self-media tab and the detail page its items open. The tab tests look at layout, the
 * per-channel lists, polling, the publish gate and where a click leads; the detail tests look at
 * media, likes, comments, favourites, sharing, temporary links and workbench mode. Much of the
 * proof comes from the fixture's request log, which tells how often and with what query or token
 * the app asked. Tests shape the server beforehand through override, patchKnobs or by posting an
 * edited copy of the seeded data, and the reset before each test undoes that.
 */
import { type Page, type APIRequestContext } from '@playwright/test'
import { test, expect, FIXTURE_NOW, expectTop, openApp, override, requestLog, resetFixture, visibleFrame } from './support'

const OUT = process.env.E2E_OUT ?? 'test-results'
const TAB = '/h5/pages/special/special'
const PAGE = '/server-front/front/sun/page'
/**
 * Storage for a signed-in reader, with the token beside the saved store. The number also picks the
 * certification case in the publish gate: 1 is certified, 2 is disabled and 3 has none.
 */
const member = (userId: number) => ({
  Token: `tok-reader-${userId}`,
  vuex: { user: { isLogin: true, userInfo: { userId, nickName: `读者${userId}`, userAvatar: '/media/avatar-1.jpg' }, meta: null } },
})
// the seeded journalist's session, stored as the workbench sign-in leaves it
const JOURNALIST = { id: 101, userId: 101, userName: 'reporter.lin', rowUserName: '林晓', userPhone: '13900000101', token: 'tok-wb-journalist-101' }
const WORKBENCH = {
  JournalistToken: JOURNALIST.token,
  JournalistLoginType: 'journalist',
  JournalistInfo: JOURNALIST,
  'WorkbenchSession:journalist': { token: JOURNALIST.token, info: JOURNALIST },
}
/**
 * A like shows one of these texts and the test cannot know which, so it checks membership in the
 * list and not equality.
 */
const SUN_LIKE_TEXTS = ['❤️ 点赞成功', '💖 太棒了', '💕 喜欢这个', '💗 支持一下', '💓 真不错', '💝 给你点赞', '💞 超赞的', '💟 好评']

test.beforeEach(async ({ request, page }) => {
  await resetFixture(request)
  // outside links stay outside the test
  await page.route(/^https:\/\/(a|b)\.com\//, (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<h1>外部页面</h1>' }))
})

const tab = (page: Page) => page.locator('.sun-tab')
/**
 * Only visible rows count, so a list that is hidden but still in the document does not add to the
 * expected numbers.
 */
const rows = (page: Page) => tab(page).locator('.sun-news__row:visible')
const channel = (page: Page, name: string) => tab(page).locator('.custom-tabs__tab', { hasText: name })
/**
 * Decoded, to keep expected addresses readable. Where the encoding itself matters, rawCurrent is
 * used, because decoding would hide a parameter that was not escaped.
 */
const current = (page: Page) => page.evaluate(() => decodeURIComponent(location.pathname + location.search))
const rawCurrent = (page: Page) => page.evaluate(() => location.pathname + location.search)

async function listAsks(request: APIRequestContext, channelId: number, pageNumber?: number) {
  // Query values in the log are strings, so the numbers are converted before comparing. Without
  // pageNumber, requests for every page of the channel are returned.
  return (await requestLog(request)).filter(
    (r) => r.path === PAGE && r.query.channelId === String(channelId) && (pageNumber === undefined || r.query.pageNumber === String(pageNumber)),
  )
}
const bannerAsks = async (request: APIRequestContext) => (await requestLog(request)).filter((r) => r.path === PAGE && r.query.isBanner === 'true')

async function patchKnobs(request: APIRequestContext, knobs: { channelDelayMs?: Record<string, number>; failPageNumbers?: number[] }) {
  // Both fields are sent on every call, with empty values for those not given. So {
  // failPageNumbers: [2] } also goes out with an empty delay table, and {} turns both off.
  await request.post('/__fixture/db', { data: { sunKnobs: { channelDelayMs: {}, failPageNumbers: [], ...knobs } } })
}

async function openTab(page: Page, storage: Record<string, unknown> = {}) {
  await openApp(page, TAB, storage)
  // Waiting for the first row means the first page has been answered, so request counts taken
  // after this start from a settled list.
  await expect(rows(page).first()).toBeVisible()
}

test.describe('the 栖川号 tab', () => {
  test('shows the header, the tiles, five banner rows in a block three rows high and the channel strip', async ({ page }) => {
    await openTab(page)
    await expect(tab(page).locator('.sun-tab__title')).toHaveText('新栖川号')
    await expect(tab(page).locator('.sun-tab__tile')).toHaveText(['我的关注', '推荐关注'])
    await expect(tab(page).locator('.sun-banners__caption')).toHaveText('热门推荐')
    const banners = tab(page).locator('.sun-banners__row')
    await expect(banners.locator('.sun-banners__no')).toHaveText(['1', '2', '3', '4', '5'])
    const block = await tab(page).locator('.sun-banners__rows').boundingBox()
    const row = await banners.first().boundingBox()
    // Heights are rounded because layout can give fractions of a pixel. A row of 60 px, for
    // instance, calls for a block of 180 px.
    expect(Math.round(block!.height)).toBe(Math.round(row!.height * 3))
    // Five rows in the room of three: the remaining two must be reachable by scrolling inside the
    // block.
    expect(await tab(page).locator('.sun-banners__rows').evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    await expect(tab(page).locator('.custom-tabs__tab')).toHaveText(['推荐', '政务', '生活', '文旅', '美食'])
    await expect(rows(page)).toHaveCount(20)
    await expect(rows(page).first().locator('.sun-news__top')).toHaveText('置顶')
    await expect(page.locator('.app-tabbar .van-tabbar-item').nth(2)).toHaveText('栖川号')
    await page.screenshot({ path: `${OUT}/sun-tab.png` })
  })

  test('A→B→A: one request each, A comes back from memory and pages on from its saved number; a late answer for A is dropped', async ({ page, request }) => {
    // 推荐 gets the items of 文旅 too: three pages
    const sun = await (await request.get('/__fixture/db/sun')).json()
    // With the moved items channel 201 holds 48, which makes pages of 20, 20 and 8. The counts 40
    // and 48 below rest on this.
    for (const it of sun.items) if (it.channelId === 204) it.channelId = 201
    await request.post('/__fixture/db', { data: { sun } })
    await openTab(page)
    // scrollHeight is read anew on each call, so the jump reaches the end of the list even after
    // it has grown.
    const scrollDown = () => tab(page).locator('.sun-tab__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await scrollDown()
    await expect(rows(page)).toHaveCount(40)
    await channel(page, '政务').click()
    await expect(rows(page)).toHaveCount(20)
    await channel(page, '推荐').click()
    await expect(rows(page)).toHaveCount(40)
    // No skeleton and all 40 rows at once: the list was kept with both its pages. The log check
    // that follows confirms that returning to 推荐 sent no request.
    await expect(tab(page).locator('.content-skeleton')).toHaveCount(0)
    expect((await listAsks(request, 201)).map((r) => r.query.pageNumber)).toEqual(['1', '2'])
    expect(await listAsks(request, 202)).toHaveLength(1)
    await scrollDown()
    await expect(rows(page)).toHaveCount(48)
    // Paging goes on with 3, so the page number is kept per channel and was not reset or advanced
    // by the visit to 政务.
    expect((await listAsks(request, 201)).map((r) => r.query.pageNumber)).toEqual(['1', '2', '3'])
    await expect(tab(page).locator('.load-more__text:visible')).toHaveText('没有更多了')

    // a slow first page of 生活 arrives after the switch to 美食
    await patchKnobs(request, { channelDelayMs: { '203': 1200 } })
    await channel(page, '生活').click()
    // Seeing the skeleton proves that the request for 生活 is still open when the next click leaves
    // the channel.
    await expect(tab(page).locator('.content-skeleton')).toBeVisible()
    await channel(page, '美食').click()
    await expect(rows(page)).toHaveCount(3)
    // The pause is longer than the delay of 1200 ms, so the late answer has arrived by the time
    // the rows are counted again. Still three rows means it did not land in the list of 美食.
    await page.waitForTimeout(1600)
    await expect(rows(page)).toHaveCount(3)
    await patchKnobs(request, {})
    await channel(page, '生活').click()
    await expect(rows(page)).toHaveCount(20)
    // The second request shows that the late answer was not stored for 生活 either: coming back had
    // to load the channel afresh.
    expect(await listAsks(request, 203)).toHaveLength(2)
  })

  test('polls page 1 every 10 s while shown, reloads on a changed updatedTime, retries after a failed page, and not while hidden', async ({ page, request }) => {
    // The clock is installed before the app opens, so that the app's timers are created on it and
    // runFor can drive them. Requests still take real time, which is why counts that should rise
    // are awaited with expect.poll.
    await page.clock.install({ time: FIXTURE_NOW })
    await openTab(page)
    const polls = async () => (await listAsks(request, 201, 1)).length
    const before = await polls()
    await page.clock.runFor(9_000)
    // Nine seconds is just short of the interval; the one second that follows completes it and
    // must bring exactly one request.
    expect(await polls()).toBe(before)
    await page.clock.runFor(1_000)
    await expect.poll(polls).toBe(before + 1)

    const sun = await (await request.get('/__fixture/db/sun')).json()
    // Item 5 gets a changed updatedTime, and this difference alone must make the next poll reload
    // the list.
    sun.items.find((it: { id: number }) => it.id === 5).updatedTime = '2026-12-30 08:00:00'
    await request.post('/__fixture/db', { data: { sun } })
    // The delay keeps the reload open for 600 ms of real time, long enough for the skeleton to be
    // seen.
    await patchKnobs(request, { channelDelayMs: { '201': 600 } })
    const banners = (await bannerAsks(request)).length
    await page.clock.runFor(10_000)
    await expect(tab(page).locator('.content-skeleton')).toBeVisible()
    await expect(rows(page)).toHaveCount(20)
    expect(await bannerAsks(request)).toHaveLength(banners + 1)
    // One request came from the first poll, one from the poll that noticed the change, and one
    // from the reload it set off: before + 3. The banners are asked for again just once, with the
    // reload.
    expect(await polls()).toBe(before + 3)

    await patchKnobs(request, { failPageNumbers: [2] })
    await tab(page).locator('.sun-tab__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(async () => (await listAsks(request, 201, 2)).length).toBe(1)
    // After the failure the footer invites another pull instead of announcing the end, and the 20
    // loaded rows stay.
    await expect(tab(page).locator('.load-more__text:visible')).toHaveText('上拉加载更多')
    await expect(rows(page)).toHaveCount(20)
    await page.screenshot({ path: `${OUT}/sun-tab-failed-page.png` })
    await page.clock.runFor(10_000)
    // A failed page must not stop the polling, so the next interval adds one more request for page
    // 1.
    await expect.poll(polls).toBe(before + 4)

    await page.locator('.app-tabbar .van-tabbar-item').nth(4).click()
    await expectTop(page, 'pages/mine/mine')
    // Every request to this path is counted here, whatever its channel or page, so a banner
    // request from the hidden tab would be noticed too.
    const hidden = (await requestLog(request)).filter((r) => r.path === PAGE).length
    // Covers three polling intervals. The real pause after it lets a request that was sent by
    // mistake reach the log before it is read.
    await page.clock.runFor(35_000)
    await page.waitForTimeout(300)
    expect((await requestLog(request)).filter((r) => r.path === PAGE)).toHaveLength(hidden)
  })

  test.describe('the publish gate', () => {
    const plus = (page: Page) => tab(page).locator('.sun-tab__publish')

    test('signed out opens the sign-in page and asks nothing', async ({ page, request }) => {
      await openTab(page)
      await plus(page).click()
      await expect.poll(() => current(page)).toBe('/h5/pages_part/account/pwd_login?back=true')
      // The sign-in check has to come before the question about certification, so nothing may be
      // asked for a signed-out reader.
      expect((await requestLog(request)).filter((r) => r.path.endsWith('/front/account/authMsg'))).toHaveLength(0)
    })

    test('a certified member opens the submission page', async ({ page }) => {
      await openTab(page, member(1))
      await plus(page).click()
      await expectTop(page, 'pages/sun/publish')
    })

    test('a disabled certification is told so with one button', async ({ page }) => {
      await openTab(page, member(2))
      await plus(page).click()
      const dialog = page.locator('.van-dialog')
      await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
      await expect(dialog.locator('.van-dialog__message')).toHaveText('您的栖川号认证已被禁用，无法投稿')
      await expect(dialog.locator('.van-button')).toHaveText(['知道了'])
      await dialog.getByText('知道了').click()
      // Closing the notice leaves the reader on the tab; the submission page must not open behind
      // it.
      await expectTop(page, 'pages/special/special')
    })

    test('no certification offers 去认证, which opens the application', async ({ page }) => {
      await openTab(page, member(3))
      await plus(page).click()
      const dialog = page.locator('.van-dialog')
      await expect(dialog.locator('.van-dialog__message')).toHaveText('您还未认证栖川号主，请先完成认证后再投稿')
      await expect(dialog.locator('.van-button')).toHaveText(['取消', '去认证'])
      // let the dialog finish fading in
      await page.waitForTimeout(400)
      await page.screenshot({ path: `${OUT}/sun-tab-gate.png` })
      await dialog.getByText('去认证').click()
      await expectTop(page, 'pages_part/account/account_auth')
    })
  })

  test('items open by the link rule; an avatar opens the account home and not the item', async ({ page }) => {
    await openTab(page)
    // Rows carry the item's id, which finds them whatever their position. An attribute selector is
    // needed because #9 is not a valid CSS selector.
    const row = (id: number) => tab(page).locator(`.sun-news__row[id="${id}"]`)
    await row(9).locator('.sun-news__title').click()
    // Compared undecoded: the target has its own "?y=1", which must stay escaped inside the url
    // parameter or it would mix with the parameters that follow.
    await expect.poll(() => rawCurrent(page)).toBe('/h5/pages_part/news/detail_webview?url=https%3A%2F%2Fa.com%2Fx%3Fy%3D1&originContentId=9&sourceType=sun')
    await page.goBack()
    await expectTop(page, 'pages/special/special')

    await row(13).locator('.sun-news__title').click()
    // The row has id 13 but opens content 12, so the link decides the target, while
    // originContentId keeps the row that was clicked.
    await expect.poll(() => current(page)).toBe('/h5/pages_part/news/detail?id=12&channelId=201&originContentId=13&isWeb=false&origin=2')
    await page.goBack()
    await expectTop(page, 'pages/special/special')

    // The avatar sits inside the row, so its click must not also trigger the row's own; the
    // address has to be the account home, not the item.
    await row(5).locator('.sun-news__avatar').click()
    await expect.poll(() => current(page)).toBe('/h5/pages/sun/userhome?id=3006')
    await page.goBack()

    await row(5).locator('.sun-news__title').click()
    await expect.poll(() => current(page)).toBe('/h5/pages/sun/detail?id=5')
    await expect(visibleFrame(page).locator('.sd-headline')).toBeVisible()
  })
})

test.describe('the self-media detail', () => {
  const open = async (page: Page, query: string, storage: Record<string, unknown> = {}) => {
    await openApp(page, `/h5/pages/sun/detail?${query}`, storage)
    return visibleFrame(page)
  }

  test('a gallery shows 1 / 4 and the first caption at once, and the account line', async ({ page }) => {
    const frame = await open(page, 'id=3')
    await expect(frame.locator('.sd-headline')).toHaveText('滨江灯会：四张图看夜色')
    await expect(frame.locator('.sun-gallery__counter')).toHaveText('1 / 4')
    await expect(frame.locator('.sun-gallery__caption')).toHaveText('灯会现场第1组')
    await expect(frame.locator('.sd-account__name')).toHaveText('栖川文旅')
    await expect(frame.locator('.sd-section__title')).toContainText('全部评论')
    await page.screenshot({ path: `${OUT}/sun-detail-gallery.png` })
  })

  test('an inline video whose poster holds "=" opens the preview at its entry with the whole URL', async ({ page }) => {
    const frame = await open(page, 'id=7')
    const posters = frame.locator('.video-poster')
    await expect(posters).toHaveCount(2)
    // The poster address holds a second "=" in its query. Cutting at the first one would leave
    // /media/cover-07.jpg?x-oss-process and lose the rest.
    await expect(posters.nth(1).locator('img')).toHaveAttribute('src', '/media/cover-07.jpg?x-oss-process=style/w=640')
    await page.screenshot({ path: `${OUT}/sun-detail-videos.png` })
    await posters.nth(1).click()
    const video = page.locator('.full-video video')
    // The second poster leads to entry 3, so the number in the id is not simply the poster's
    // position in the page, and the preview must find its entry another way.
    await expect(video).toHaveAttribute('id', 'content-video-3')
    await expect(video).toHaveAttribute('src', '/media/clip-1.mp4?v=2')
    await page.locator('.full-video__close').click()
    await expect(page.locator('.full-video')).toHaveCount(0)
  })

  test('the main video shows its tags and opens at main-video; an audio item plays its file', async ({ page }) => {
    let frame = await open(page, 'id=6')
    await expect(frame.locator('.video-poster').first().locator('.video-poster__badge').first()).toBeVisible()
    await frame.locator('.video-poster').first().click()
    await expect(page.locator('.full-video video')).toHaveAttribute('id', 'main-video')
    await page.locator('.full-video__close').click()

    // redirectTo swaps the page inside the running app, so no second openApp is needed; the frame
    // is then looked up for the page now on screen.
    await page.evaluate(() => (window as any).__xqc.router.redirectTo({ url: '/pages/sun/detail?id=4' }))
    frame = visibleFrame(page)
    await expect(frame.locator('.sun-audio__title')).toHaveText('老街叫卖声.mp3')
    // A time other than zero means the length of the file is known, which is awaited before play
    // is pressed.
    await expect(frame.locator('.sun-audio__time')).not.toHaveText('00:00 / 00:00')
    await frame.locator('.sun-audio__btn').click()
    await expect(frame.locator('.sun-audio__btn')).toHaveClass(/pause-circle/)
    await page.screenshot({ path: `${OUT}/sun-detail-audio.png` })
  })

  test('a like at 99 shows 99+ and one of the eight texts; a refused like is taken back', async ({ page, request }) => {
    const frame = await open(page, 'id=11')
    const like = frame.locator('.sun-bar__like')
    await expect(like).toHaveText('99')
    await like.click()
    // 99 is still written out and the like makes it 100, which is past the limit and shows as 99+.
    await expect(like).toHaveText(/99\+/)
    const toast = page.locator('.van-toast__text')
    await expect(toast).toBeVisible()
    expect(SUN_LIKE_TEXTS).toContain(await toast.textContent())
    await expect(like).toHaveClass(/is-on/)

    await page.evaluate(() => (window as any).__xqc.router.redirectTo({ url: '/pages/sun/detail?id=12' }))
    const other = visibleFrame(page).locator('.sun-bar__like')
    await expect(visibleFrame(page).locator('.sd-headline')).toBeVisible()
    // textContent reads once without retrying, so the headline is awaited first; otherwise the
    // count might be taken before the item is loaded.
    const before = await other.textContent()
    // With times: 1 only the next like is refused.
    await override(request, { path: '/server-front/front/content/likeWithType', code: 'BA099 00001', message: '点赞失败', times: 1 })
    await other.click()
    await expect(page.locator('.van-toast__text', { hasText: '点赞失败' })).toBeVisible()
    // The count and the highlight must both go back; restoring only one would leave the button
    // contradicting itself.
    await expect(other).toHaveText(before!)
    await expect(other).not.toHaveClass(/is-on/)
  })

  test('a failed comment page ends with 没有更多了; a refused favourite turns the star back', async ({ page, request }) => {
    const frame = await open(page, 'id=1', member(1))
    const footer = frame.locator('.comment-list__footer')
    await expect(footer).toHaveText('查看更多')
    await expect(frame.locator('.sd-section__title')).toHaveText('全部评论（10）')
    await frame.locator('.share-row').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${OUT}/sun-detail-comments.png` })
    await override(request, { path: '/server-front/front/comment/page', code: 'BA099 00001', message: '服务繁忙', times: 1 })
    await footer.click()
    await expect(footer).toHaveText('没有更多了')
    // The total still says 10 although the second page never arrived: a failed page ends the list
    // without touching the count in the title.
    await expect(frame.locator('.sd-section__title')).toHaveText('全部评论（10）')

    await override(request, { path: '/server-front/front/userFavorite/addFavoriteWithType', code: 'BA099 00001', message: '收藏失败', times: 1 })
    const star = frame.locator('.sun-bar__icon', { hasText: '收藏' })
    await star.click()
    await expect(page.locator('.van-toast__text', { hasText: '收藏失败' }).first()).toBeVisible()
    await expect(star).not.toHaveClass(/is-on/)
    // The refusal was good for one call, so the second click succeeds. This also shows that the
    // star was really turned back: had it stayed on inside, this click would remove the favourite
    // instead.
    await star.click()
    await expect(page.locator('.van-toast__text', { hasText: '已收藏' })).toBeVisible()
    await expect(star).toHaveClass(/is-on/)
  })

  test('微信 and 朋友圈 share straight to the chat app, one share at a time; an absent app fails quietly', async ({ page, request }) => {
    const frame = await open(page, 'id=3')
    const wechat = frame.locator('.share-row__btn', { hasText: '微信' })
    const moments = frame.locator('.share-row__btn', { hasText: '朋友圈' })
    // Listening starts before the click, since the message could otherwise be logged before anyone
    // waits for it.
    const failed = page.waitForEvent('console', (m) => m.text().includes('分享失败'))
    await wechat.click()
    await failed
    // The button remains busy for a while even after the failure and has to free itself within
    // three seconds.
    await expect(wechat).toHaveClass(/is-busy/)
    await expect(wechat).not.toHaveClass(/is-busy/, { timeout: 3000 })

    // The object is also kept on window, because its calls list lives in the page and is read from
    // there by a later evaluate.
    await page.evaluate(() => ((window as any).__stand = (window as any).__xqc.share.setShareStandIn({ providers: ['weixin'] })))
    await moments.click()
    // force skips the checks that would make the click wait for the button to be ready, so the
    // second tap comes while the first share may still be running.
    await moments.click({ force: true })
    await expect(page.locator('.van-toast__text', { hasText: '分享成功' })).toBeVisible()
    const calls = await page.evaluate(() => (window as any).__stand.calls)
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneTimeline', title: '滨江灯会：四张图看夜色' })
    expect(calls[0].href).toContain('/h5/pages/sun/detail?id=3')
    // Three taps leave two share requests in the log, so the attempt that failed is reported as
    // well and the repeated tap adds nothing.
    expect((await requestLog(request)).filter((r) => r.path === '/server-front/front/content/share')).toHaveLength(2)
  })

  test('a share token reads through the preview and shows 此内容为临时链接', async ({ page, request }) => {
    const frame = await open(page, 'id=7&token=sun-7-temp')
    await expect(frame.locator('.sd-headline')).toHaveText('栖川的早晨，从江边开始')
    await expect(frame.locator('.sd-tip')).toHaveText('此内容为临时链接')
    const log = await requestLog(request)
    expect(log.find((r) => r.path.endsWith('/front/content/preview'))?.query).toMatchObject({ id: '7', token: 'sun-7-temp' })
    // With a token the item must come from the preview alone; a request to the ordinary detail
    // path would mean the token was passed over.
    expect(log.filter((r) => r.path.includes('/front/sun/detail/'))).toHaveLength(0)
  })

  test('workbench mode without a workbench token: like, favourite and send open the workbench sign-in and change nothing', async ({ page, request }) => {
    const frame = await open(page, 'id=12&from=workbench&preview=true', member(1))
    await expect(frame.locator('.sd-headline')).toBeVisible()
    const like = frame.locator('.sun-bar__like')
    const count = await like.textContent()
    // Has to follow each refused action: it confirms that the sign-in page opened and returns to
    // the detail page, where the next control can be clicked.
    const back = async () => {
      await expectTop(page, 'pages_journalist/login/login')
      await page.goBack()
      await expectTop(page, 'pages/sun/detail')
    }
    await like.click()
    await back()
    await frame.locator('.sun-bar__icon', { hasText: '收藏' }).click()
    await back()
    await frame.locator('.sun-bar__input input').fill('写得好')
    await frame.locator('.sun-bar__send').click()
    await back()
    // The reader is signed in as member 1, yet neither the count nor the log may change: in
    // workbench mode a reader's session does not stand in for the missing workbench token.
    await expect(like).toHaveText(count!)
    const log = await requestLog(request)
    // Limited to POST, so that reading comments is not mistaken for writing one.
    expect(log.filter((r) => /likeWithType|FavoriteWithType|comment\/(add|save)/.test(r.path) && r.method === 'POST')).toHaveLength(0)
  })

  test('workbench mode with a workbench token reads an unpublished item through the workbench', async ({ page, request }) => {
    const frame = await open(page, 'id=99&from=workbench&preview=true', WORKBENCH)
    await expect(frame.locator('.sd-headline')).toBeVisible()
    const asked = (await requestLog(request)).find((r) => r.path.endsWith('/front/sun/detail/99'))
    // If no such request was made, asked is undefined and the comparison fails instead of
    // throwing.
    expect(asked?.headers.token).toBe(JOURNALIST.token)
  })

  test('comments switched off: 未开启评论 and an inactive 发布', async ({ page, request }) => {
    const frame = await open(page, 'id=8')
    await expect(frame.locator('.sd-headline')).toBeVisible()
    await expect(frame.locator('.sun-bar__input input')).toHaveAttribute('placeholder', '未开启评论')
    await expect(frame.locator('.sun-bar__input input')).toBeDisabled()
    await expect(frame.locator('.sun-bar__send')).toHaveClass(/is-disabled/)
    await expect(frame.locator('.sd-section')).toHaveCount(0)
    // The section is not just hidden: with comments off, the list must not be requested at all.
    expect((await requestLog(request)).filter((r) => r.path.endsWith('/front/comment/page'))).toHaveLength(0)
    await page.screenshot({ path: `${OUT}/sun-detail-no-comments.png` })
  })

  test('a body with <img onerror> runs nothing; a malformed item shows only the failure text', async ({ page, request }) => {
    let frame = await open(page, 'id=10')
    await expect(frame.locator('.sd-article').last()).toContainText('正文结束')
    // An onerror handler runs only after the image has failed to load, which can be later than the
    // text appears, so it gets some time before the global is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__sunXss)).toBeUndefined()

    // The answer succeeds but carries only an id and a title. The page must treat that as a failed
    // load and not show the headline of a half-filled item.
    await override(request, { path: '/server-front/front/sun/detail/12', data: { id: 12, title: '没有正文' }, times: 1 })
    await page.evaluate(() => (window as any).__xqc.router.redirectTo({ url: '/pages/sun/detail?id=12' }))
    frame = visibleFrame(page)
    await expect(frame.locator('.empty__tip')).toHaveText('稿件加载失败，请返回后重试')
    await expect(frame.locator('.sd-headline')).toHaveCount(0)
  })
})
