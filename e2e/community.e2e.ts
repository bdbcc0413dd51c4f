/*
 * Exercises the square with its feeds and circles, and the post page with its comments, by
 * comparing what the visible frame shows with the server's request log or with records fetched
 * directly from it. Before each test the fixture is reset and the browser gets a fixed position,
 * which makes counts and distances exact. Some checks read the whole log and so count from the
 * reset, while others count from a mark taken just before an action. Overrides shape single
 * replies, and since many apply once, they must be registered right before the request they are
 * meant for.
 */
import { type Page, type APIRequestContext } from '@playwright/test'
import { test, expect, openApp, override, requestLog, resetFixture, expectTop, visibleFrame } from './support'

const SHOTS = process.env.E2E_OUT ?? 'test-results'
const SQUARE = '/h5/pages/plaza/plaza'
const postPage = (id: number) => `/h5/pages_part/article/article_detail?id=${id}`
const SIGNED_IN = {
  Token: 'tok-reader-1',
  vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风', userAvatar: '/media/avatar-1.jpg' }, meta: null } },
}
/**
 * Narrows the log to community requests so that exact counts are not upset by whatever else a page
 * asks for. /front/app/post/page and /front/ring/list match; /front/comment/isNeedCheck and
 * /front/content/preview do not, so tests about those read the unfiltered log.
 */
const COMMUNITY = /\/front\/(app\/(post|like)|artical\/(comment|user)|ringType|ring|toRing)\//

test.beforeEach(async ({ request, context }) => {
  // Several tests compare the whole log, such as the comment pages 1, 2, 2 in the last one, so
  // entries of an earlier test would break them.
  await resetFixture(request)
  await context.grantPermissions(['geolocation'])
  // Position 0,0 gives a distance that can be worked out by hand, see the place line test.
  await context.setGeolocation({ latitude: 0, longitude: 0 })
})

async function communityCalls(request: APIRequestContext) {
  return (await requestLog(request)).filter((r) => COMMUNITY.test(r.path))
}

/**
 * Deletes nothing: it notes the log's length and returns a reader for the community requests that
 * come later. It has to be called before the action under test, and the reader can be called
 * repeatedly, which polling needs.
 */
async function clearLog(request: APIRequestContext) {
  const before = (await requestLog(request)).length
  return async () => (await requestLog(request)).slice(before).filter((r) => COMMUNITY.test(r.path))
}

/**
 * Waits for the first card so that the opening requests are out before a test marks the log or
 * registers a one-time override.
 */
async function openSquare(page: Page) {
  await openApp(page, SQUARE, SIGNED_IN)
  await expect(visibleFrame(page).locator('.post-card').first()).toBeVisible()
}

/**
 * Limited to the visible panel, so that `card` counts from 0 within the tab being shown and not
 * across all tabs.
 */
const panel = (page: Page) => visibleFrame(page).locator('.plaza__panel:visible')
const card = (page: Page, index: number) => panel(page).locator('.post-card').nth(index)

test('the square loads lazily: newest posts with the hot block, the follow feed on demand, circles on every entry', async ({ page, request }) => {
  await openSquare(page)
  const frame = visibleFrame(page)
  const first = await communityCalls(request)
  // Either order will do, and together with the length of 2 this shows that neither the follow
  // feed nor the circles are asked for on opening.
  expect(first.map((r) => [r.path.replace(/.*\/front\//, ''), r.query])).toEqual(
    expect.arrayContaining([
      ['app/post/hotPost', { pageNumber: '1', pageSize: '8' }],
      ['app/post/page', { pageNumber: '1', pageSize: '10', type: '1' }],
    ]),
  )
  expect(first).toHaveLength(2)

  const hot = (await (await request.get('/server-front/front/app/post/hotPost?pageNumber=1&pageSize=8')).json()).data.records
  const left = frame.locator('.hot-discuss__column').first().locator('.hot-discuss__text')
  // The left column holds the first four of the eight records in the server's order; a list of
  // texts also checks their number.
  await expect(left).toHaveText(hot.slice(0, 4).map((p: { content: string }) => p.content))
  await expect(frame.locator('.hot-discuss__rank--1')).toHaveText('1')
  await page.screenshot({ path: `${SHOTS}/square-newest.png` })

  let since = await clearLog(request)
  await frame.locator('.plaza__tab', { hasText: '我的关注' }).click()
  await expect(card(page, 0)).toBeVisible()
  expect((await since()).map((r) => r.path)).toEqual([expect.stringContaining('/app/post/followPost')])
  since = await clearLog(request)
  await frame.locator('.plaza__tab', { hasText: '最新' }).click()
  await expect(frame.locator('.hot-discuss')).toBeVisible()
  // Coming back to 最新 sends nothing, so its posts are kept from the first load. The circles below
  // behave differently.
  expect(await since()).toEqual([])

  since = await clearLog(request)
  await frame.locator('.plaza__tab', { hasText: '圈子' }).click()
  await expect(frame.locator('.ring-panel__type').first()).toHaveText('我的社区')
  await frame.locator('.plaza__tab', { hasText: '最新' }).click()
  await frame.locator('.plaza__tab', { hasText: '圈子' }).click()
  await expect(frame.locator('.ring-row').first()).toBeVisible()
  // 圈子 was entered twice since the mark and asks for its types on both entries. Polled because the
  // second request may still be on its way.
  await expect.poll(async () => (await since()).filter((r) => r.path.endsWith('/ringType/list')).length).toBe(2)

  await frame.locator('.ring-panel__type', { hasText: '城市生活' }).click()
  await expect(frame.locator('.ring-row')).toHaveCount(10)
  await expect(frame.getByText('哎~已经加载到底了')).toBeVisible()
  await frame.locator('.ring-panel__type', { hasText: '运动健身' }).click()
  await expect(frame.getByText('更多社区等你加入')).toBeVisible()
  await frame.locator('.ring-panel__type', { hasText: '城市生活' }).click()
  // Ten again and not twenty: returning to a type replaces the rows instead of adding to them.
  await expect(frame.locator('.ring-row')).toHaveCount(10)

  // a join shows at once and keeps the member count; a refused one turns back
  const row = frame.locator('.ring-row').filter({ has: page.getByRole('button', { name: '加入', exact: true }) }).first()
  // The name is read before the tap because `row` is looked up anew on every use. Once joined, the
  // circle no longer has a 加入 button and `row` would mean the next one; `joined` finds it by name.
  // The exact match matters too, as 已加入 contains 加入.
  const name = (await row.locator('.ring-row__name').textContent()) ?? ''
  const joined = frame.locator('.ring-row', { hasText: name })
  const count = await joined.locator('.ring-row__count').textContent()
  await override(request, { method: 'POST', path: '/server-front/front/toRing/add', delay: 600, times: 1 })
  await row.getByRole('button', { name: '加入' }).click()
  // The limit of 300 ms is below the 600 ms delay of the answer, so this passes only if the button
  // changes before the server has replied.
  await expect(joined.getByRole('button', { name: '已加入' })).toBeVisible({ timeout: 300 })
  await expect(joined.locator('.ring-row__count')).toHaveText(count ?? '')
  await page.screenshot({ path: `${SHOTS}/square-circles.png` })
  await override(request, { method: 'POST', path: '/server-front/front/toRing/add', code: 'FX500 00001', message: '加入失败', times: 1 })
  // The same lookup as for `row`, but it now lands on a circle that is not joined yet.
  const other = frame.locator('.ring-row').filter({ has: page.getByRole('button', { name: '加入', exact: true }) }).first()
  const otherName = (await other.locator('.ring-row__name').textContent()) ?? ''
  await other.getByRole('button', { name: '加入' }).click()
  await expect(page.locator('.van-toast__text', { hasText: '加入失败' })).toBeVisible()
  await expect(frame.locator('.ring-row', { hasText: otherName }).getByRole('button', { name: '加入', exact: true })).toBeVisible()

  // the pull-down on 圈子 reloads nothing and ends on its own
  since = await clearLog(request)
  await page.evaluate(() => (window as any).__xqc.router.startPullDownRefresh())
  // The flag belongs to the page on top of the stack. It has to drop within a second even though
  // no request is sent whose answer could end the refresh.
  await expect.poll(() => page.evaluate(() => (window as any).__xqc.stack.state.stack.at(-1).refreshing), { timeout: 1000 }).toBe(false)
  expect(await since()).toEqual([])
})

test('on a slow first page the hot block comes in with the posts, and nothing on the screen moves', async ({ page, request }) => {
  await override(request, { path: '/server-front/front/app/post/page', delay: 900, times: 1 })
  // An init script runs before the page's own scripts, so the sum starts at 0 ahead of the first
  // drawing; `buffered` also brings in shifts recorded before the observer was set up.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((l) => {
      // Adds up the layout shift scores, leaving out those the browser puts down to recent user
      // input.
      for (const e of l.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await openApp(page, SQUARE, SIGNED_IN)
  const frame = visibleFrame(page)
  await expect(frame.locator('.my-loading')).toBeVisible()
  // the hot reply is in long before the posts
  await expect.poll(async () => (await requestLog(request)).some((r) => r.path.endsWith('/app/post/hotPost'))).toBe(true)
  // Gives the hot reply time to be handled while the posts, delayed by 900 ms, are still out. The
  // block has to stay hidden during that gap, or the posts would push it around later.
  await page.waitForTimeout(400)
  await expect(frame.locator('.hot-discuss')).toHaveCount(0)
  await expect(card(page, 0)).toBeVisible()
  await expect(frame.locator('.hot-discuss')).toBeVisible()
  // Leaves time for a shift caused by the last drawing to be reported before the sum is read.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0)
})

test('cards: the masked ninth cell, the image preview, like and a refused collect', async ({ page, request }) => {
  await openSquare(page)
  // posts 1–3 head the newest page: ten items, [image, video, image, video, video, image], one liked image
  const ten = card(page, 0)
  await expect(ten.locator('.post-media__cell')).toHaveCount(9)
  // Nine cells are drawn for ten items. The ninth lies under the mask and counts as hidden along
  // with the tenth: 10 - 8 = 2.
  await expect(ten.locator('.post-media__mask')).toHaveText('+2')
  await expect(ten.locator('.post-media__mask')).toHaveCount(1)

  // The preview holds just the images. Of the six cells those are the first, third and sixth, so
  // index 5 opens as number 3 of 3.
  await card(page, 1).locator('.post-media__cell').nth(5).locator('img').click()
  const preview = page.locator('.app-image-preview')
  await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 3')
  await expect(preview.locator('.van-swipe-item')).toHaveCount(3)
  await page.screenshot({ path: `${SHOTS}/square-preview.png` })
  await preview.locator('.van-swipe-item').nth(2).locator('img').tap()
  await expect(preview).toBeHidden()

  const since = await clearLog(request)
  const like = card(page, 2).locator('.post-bar__like')
  await expect(like).toHaveText('5')
  // This post is liked already, so the tap takes the like back: 5 becomes 4 and the mark goes out.
  await like.click()
  await expect(like).toHaveText('4')
  await expect(like).not.toHaveClass(/is-on/)
  await expect.poll(async () => (await since()).filter((r) => r.path.endsWith('/like/change')).length).toBe(1)
  // A tap on the bar must not open the post. The tap on the card's text at the end of this test
  // does.
  await expectTop(page, 'pages/plaza/plaza')

  await override(request, { method: 'POST', path: '/server-front/front/app/post/addCollection', code: 'FX500 00001', message: '收藏失败', times: 1 })
  const collect = card(page, 2).locator('.post-bar__collect')
  const before = await collect.textContent()
  await collect.click()
  // The toast shows that the refusal has come in; before it, the unchanged count would prove
  // nothing.
  await expect(page.locator('.van-toast__text', { hasText: '收藏失败' })).toBeVisible()
  await expect(collect).toHaveText(before ?? '')
  await expect(collect).not.toHaveClass(/is-on/)

  await card(page, 2).locator('.post-card__text').click()
  await expectTop(page, 'pages_part/article/article_detail')
})

test('the place line gives the distance and opens the address page with the whole record', async ({ page }) => {
  await openApp(page, postPage(5), SIGNED_IN)
  const frame = visibleFrame(page)
  const place = frame.locator('.post-detail__place')
  // The post lies at 1,0 and the browser at 0,0, one degree apart. With an earth radius of 6371 km
  // that is 6371 × π ÷ 180 = 111.19 km.
  await expect(place).toHaveText('滨江公园 & 观景台 #2 距您111.19km')
  await place.click()
  await expectTop(page, 'pages_part/map/address_detail')
  // The record travels as JSON in a page option. Its name holds & and #, which would cut an
  // unencoded address short, so finding the name whole shows that the passing on keeps such
  // characters.
  const obj = await page.evaluate(() => (window as any).__xqc.stack.state.stack.at(-1).options.obj)
  expect(JSON.parse(obj)).toMatchObject({ name: '滨江公园 & 观景台 #2', location: '1,0', km: '111.19' })
})

test('without location access there is no place line', async ({ page, context }) => {
  // Takes back what the setup granted, and has to come before the page opens and asks for the
  // position.
  await context.clearPermissions()
  await openApp(page, postPage(5), SIGNED_IN)
  const frame = visibleFrame(page)
  await expect(frame.locator('.post-detail__text')).toBeVisible()
  await expect(frame.locator('.my-comment').first()).toBeVisible()
  // The text and comments show that the page is drawn; the extra pause gives a late place line the
  // chance to appear before its absence is checked.
  await page.waitForTimeout(300)
  await expect(frame.locator('.post-detail__place')).toHaveCount(0)
})

async function openPost(page: Page, id = 5) {
  await openApp(page, postPage(id), SIGNED_IN)
  await expect(visibleFrame(page).locator('.my-comments__item').first()).toBeVisible()
}

/**
 * The test browser has no on-screen keyboard, so its height is reported to the app by hand. A
 * height of 0 stands for closing it.
 */
const keyboard = (page: Page, height: number) => page.evaluate((h) => (window as any).__xqc.keyboard.simulateKeyboardHeight(h), height)

/**
 * With commentAudit false a sent comment appears in the list at once. The comment rules test
 * answers true instead and gets no new row.
 */
const NO_AUDIT = { method: 'POST', path: '/server-front/front/comment/isNeedCheck', data: { commentAudit: false, commentAllowedLink: true, commentSet: 1 } }

test('a reply to a reply goes under its top comment and raises both counts', async ({ page, request }) => {
  await override(request, NO_AUDIT)
  await openPost(page)
  const frame = visibleFrame(page)
  await expect(frame.locator('.comment-head__title')).toHaveText('全部评论（15）')
  const top = frame.locator('.my-comments__item').first()
  await top.getByText('查看2条回复').click()
  const replies = top.locator('.my-comment--reply')
  await expect(replies).toHaveCount(2)
  await expect(replies.nth(0).locator('.my-comment__tag--author')).toHaveText('作者')
  await expect(replies.nth(0).locator('.my-comment__names')).toContainText('我')
  await replies.nth(1).locator('.my-comment__text').click()
  await keyboard(page, 320)
  const bar = frame.locator('.keyboard-bar')
  // The bar's distance from the bottom equals the reported keyboard height, so it sits right on
  // top of the keyboard.
  await expect(bar).toHaveCSS('bottom', '320px')
  await expect(bar.locator('textarea')).toHaveAttribute('placeholder', /^@/)
  await bar.locator('textarea').fill('x')
  await page.screenshot({ path: `${SHOTS}/post-reply.png` })
  await bar.getByRole('button', { name: '发送' }).click()
  await expect(replies).toHaveCount(3)
  const sent = (await requestLog(request)).filter((r) => r.path.endsWith('/artical/comment/add'))
  // Compared as text, so an extra field or another order of fields would fail as well.
  expect(sent.map((r) => JSON.stringify(r.body))).toEqual(['{"postId":5,"content":"x","type":2,"parentId":31}'])
  // A reply counts in the total of all comments, 15 + 1, and also in the number on its thread,
  // which goes from 2 to 3 once the thread is folded.
  await expect(frame.locator('.comment-head__title')).toHaveText('全部评论（16）')
  await keyboard(page, 0)
  await top.getByText('收起').click()
  await expect(top.getByText('查看3条回复')).toBeVisible()
})

test('comment rules: audit, links refused, and a closed keyboard drops the text', async ({ page, request }) => {
  await override(request, { method: 'POST', path: '/server-front/front/comment/isNeedCheck', data: { commentAudit: true, commentAllowedLink: false, commentSet: 1 } })
  await openPost(page)
  const frame = visibleFrame(page)
  const input = frame.locator('.post-actions__input input')
  const rows = frame.locator('.my-comments__item')
  const firstText = await rows.first().locator('.my-comment__text').first().textContent()

  // An address without a scheme already counts as a link. It is refused before anything is sent,
  // and the text stays in the box so that it can be edited.
  await input.fill('see example.com')
  await input.press('Enter')
  await expect(page.locator('.van-toast__text', { hasText: '评论中不允许包含链接' })).toBeVisible()
  expect((await requestLog(request)).some((r) => r.path.endsWith('/artical/comment/add'))).toBe(false)
  await expect(input).toHaveValue('see example.com')

  await input.fill('说得好')
  await input.press('Enter')
  await expect(page.locator('.van-toast__text', { hasText: '已评论，待审核' })).toBeVisible()
  await expect(input).toHaveValue('')
  // A comment waiting for audit is not put into the list: the first row and the total of 15 stay
  // as they were, though the box has been emptied.
  await expect(rows.first().locator('.my-comment__text').first()).toHaveText(firstText ?? '')
  await expect(frame.locator('.comment-head__title')).toHaveText('全部评论（15）')

  await rows.nth(1).locator('.my-comment__text').first().click()
  await keyboard(page, 300)
  await frame.locator('.keyboard-bar textarea').fill('还没写完')
  // Closing the keyboard ends the reply. The half-written text is not carried over to the input at
  // the bottom, which shows its usual placeholder again.
  await keyboard(page, 0)
  await expect(frame.locator('.keyboard-bar')).toHaveCount(0)
  await expect(input).toHaveValue('')
  await expect(input).toHaveAttribute('placeholder', '发跟帖')
})

test('a slow 最新 answer after 最热 is dropped, and post markup runs nothing', async ({ page, request }) => {
  await openPost(page)
  const frame = visibleFrame(page)
  const hottest = (await (await request.get('/server-front/front/artical/comment/commentPage?pageNumber=1&pageSize=10&postId=5&sortBy=2')).json()).data.records
  // This override names no sort order, so it delays whichever comment page is asked for next. It
  // therefore has to come after the direct fetch above and right before the tap on 最新.
  await override(request, { method: 'GET', path: '/server-front/front/artical/comment/commentPage', delay: 1200, times: 1 })
  await frame.locator('.comment-head__order', { hasText: '最新' }).click()
  await frame.locator('.comment-head__order', { hasText: '最热' }).click()
  // The child steps keep to the top comments. Texts of nested replies would otherwise mix in and
  // not fit the fetched records.
  const rows = frame.locator('.my-comments__item > .my-comment > .my-comment__main > .my-comment__text')
  await expect(rows).toHaveText(hottest.map((c: { content: string }) => c.content))
  // Longer than the 1200 ms delay, so the 最新 answer has arrived before the rows are compared a
  // second time.
  await page.waitForTimeout(1500)
  await expect(rows).toHaveText(hottest.map((c: { content: string }) => c.content))
  await expect(frame.locator('.comment-head__order.is-on')).toHaveText('最热')

  await openApp(page, postPage(20), SIGNED_IN)
  await expect(visibleFrame(page).locator('.post-detail__text')).toContainText('看图说话')
  // Checked after the text is there, because no image and an unset variable would also be found on
  // a page that is not drawn yet.
  await expect(visibleFrame(page).locator('.post-detail__text img')).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
})

test('the post page: author, follow, media, counts and the bottom bar', async ({ page, request }) => {
  await openPost(page)
  const frame = visibleFrame(page)
  await expect(frame.locator('.post-top__name')).not.toBeEmpty()
  await expect(frame.locator('.post-media__cell')).toHaveCount(2)
  await expect(frame.locator('.post-detail__views')).toContainText('浏览量')
  await page.screenshot({ path: `${SHOTS}/post-detail.png` })

  // follow changes only after the answer
  const follow = frame.locator('.post-top__follow')
  const before = (await follow.textContent())?.trim()
  // The override has to hit the request this tap will send: addFollow when the button reads 关注,
  // cancelFollow otherwise.
  await override(request, { method: 'POST', path: `/server-front/front/artical/user/${before === '关注' ? 'addFollow' : 'cancelFollow'}`, delay: 600, times: 1 })
  await follow.click()
  // The first check runs while the answer is held for 600 ms and expects the old text; the second
  // waits for the change the answer brings.
  await expect(follow).toHaveText(before ?? '')
  await expect(follow).toHaveText(before === '关注' ? '已关注' : '关注')

  const like = frame.locator('.post-actions__like')
  await like.click()
  await expect(like).toHaveClass(/is-on/)
  await expect(like.locator('.van-badge')).toHaveText('36')
})

test('a share token opens the post through the preview; signed out there is no follow control', async ({ page, request }) => {
  await openApp(page, `${postPage(5)}&token=post-5-share`)
  const frame = visibleFrame(page)
  await expect(frame.locator('.post-detail__text')).toContainText('有没有人知道附近哪里可以修自行车')
  const log = await requestLog(request)
  // If no preview request was logged, the optional access gives undefined and the comparison
  // fails.
  expect(log.find((r) => r.path.endsWith('/front/content/preview'))?.query).toEqual({ id: '5', token: 'post-5-share' })
  expect(log.some((r) => r.path.includes('/front/app/post/detail/'))).toBe(false)
  await expect(frame.locator('.post-top__name')).toHaveText('老街记忆')
  // Comes after the author's name is shown, since a count of 0 would also hold before the head of
  // the post is drawn.
  await expect(frame.locator('.post-top__follow')).toHaveCount(0)
})

test('a slow circle list of a type left for 我的社区 fills nothing and ends the loading image', async ({ page, request }) => {
  await openSquare(page)
  const frame = visibleFrame(page)
  await frame.locator('.plaza__tab', { hasText: '圈子' }).click()
  await expect(frame.locator('.ring-row').first()).toBeVisible()
  const mine = await frame.locator('.ring-row__name').allTextContents()
  await override(request, { method: 'GET', path: '/server-front/front/ring/list', delay: 800, times: 1 })
  await frame.locator('.ring-panel__type', { hasText: '城市生活' }).click()
  // The loading image shows that the slow request is under way before the type is left.
  await expect(frame.locator('.ring-panel__rows .my-loading')).toBeVisible()
  await frame.locator('.ring-panel__type', { hasText: '我的社区' }).click()
  // Outlasts the 800 ms delay, so the late list has come in. The names must still be those
  // recorded from 我的社区 beforehand.
  await page.waitForTimeout(1200)
  await expect(frame.locator('.ring-row__name')).toHaveText(mine)
})

test('a failed further comment page is asked for again on the next tap', async ({ page, request }) => {
  await openPost(page)
  const frame = visibleFrame(page)
  // Registered after the post is open; earlier it would have hit the first comment page instead of
  // the second.
  await override(request, { method: 'GET', path: '/server-front/front/artical/comment/commentPage', code: 'FX500 00001', message: '加载失败', times: 1 })
  const more = frame.locator('.my-comments__footer')
  await more.click()
  await expect(page.locator('.van-toast__text', { hasText: '加载失败' })).toBeVisible()
  await more.click()
  await expect(frame.locator('.my-comments__item')).toHaveCount(12)
  await expect(more).toHaveText('没有更多了')
  const pages = (await requestLog(request)).filter((r) => r.path.endsWith('/comment/commentPage')).map((r) => r.query.pageNumber)
  // The failed request does not move the page number on: the second tap asks for page 2 again,
  // where counting up regardless would have asked for page 3 and skipped comments.
  expect(pages).toEqual(['1', '2', '2'])
})
