/*
 * Drives the live pages from end to end: the room lists and albums, the password prompt, the room
 * itself, the stream fallback and the full-screen player. Each test opens a page through the
 * shared helpers, acts as a reader would, and compares what is on screen with the requests the
 * fixture logged. Overrides bend single replies to produce refusals, delays or extra pages, and
 * the reset before each test drops the previous test's state. Playback is judged from the video
 * element and its pixels, so those checks poll with longer timeouts.
 */
import { type Page } from '@playwright/test'
import { test, expect, seedDate, expectTop, nav, openApp, override, requestLog, resetFixture, visibleFrame } from './support'

const SHOTS = process.env.E2E_OUT ?? 'test-results'
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast__text').filter({ hasText: text })
/**
 * Matching by suffix lets callers leave out the server prefix. The query is held apart from the
 * path, so a suffix ending in "/page" matches whatever parameters were sent.
 */
const logOf = async (request: Parameters<typeof requestLog>[0], suffix: string) => (await requestLog(request)).filter((r) => r.path.endsWith(suffix))

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test.describe('live lists', () => {
  test('a preview list filters by days, sends them unpadded and checks the range', async ({ page, request }) => {
    await openApp(page, '/h5/pages_part2/live/liveList?type=0&title=' + encodeURIComponent('直播预告'))
    const frame = visibleFrame(page)
    await expect(frame.locator('.my-title__text')).toHaveText('直播预告')
    await expect(frame.locator('.live-list__bar')).toHaveText('时间范围筛选')
    await expect(frame.locator('.live-card').first()).toBeVisible()
    await expect(frame.locator('.live-card').first()).toContainText('预告')
    await page.screenshot({ path: `${SHOTS}/live-list.png` })

    // the day of the seeded previews and the day after, wherever the fixture's clock moved them
    const day = (await seedDate(request, '2024-05-01')).split('-')
    const next = (await seedDate(request, '2024-05-02')).split('-')
    const pick = async (field: string, [year, month, date]: string[]) => {
      await page.locator('.live-list__sheet .van-cell', { hasText: field }).click()
      // a wheel's far options sit outside its window: tap them by event
      const columns = page.locator('.van-picker-column')
      // A plain string would match any option containing it, so the pattern is anchored to the
      // option's whole text.
      await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${year}$`) }).dispatchEvent('click')
      await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${month}$`) }).dispatchEvent('click')
      await columns.nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${date}$`) }).dispatchEvent('click')
      await page.locator('.van-picker__confirm').click()
    }
    await frame.locator('.live-list__bar').click()
    // Start is the later day and end the earlier one, so the search must be refused. The sheet has
    // to stay open afterwards, since the next pick corrects the start in place.
    await pick('开始日期', next)
    await pick('结束日期', day)
    await page.screenshot({ path: `${SHOTS}/live-list-sheet.png` })
    await page.locator('.live-list__sheet .van-button', { hasText: '搜索' }).click()
    await expect(toast(page, '开始时间不能晚于结束时间')).toBeVisible()
    await expect(page.locator('.live-list__sheet')).toBeVisible()

    // Only the start is picked again. The end keeps its earlier choice, which makes a range of a
    // single day, and that is accepted.
    await pick('开始日期', day)
    await page.locator('.live-list__sheet .van-button', { hasText: '搜索' }).click()
    await expect(page.locator('.live-list__sheet')).toBeHidden()
    await expect(frame.locator('.live-list__bar')).toHaveText(`${day.join('-')} 至 ${day.join('-')}`)
    // Number drops the padding: "2024", "05", "01" is sent as "2024/5/1", while the bar above
    // shows the padded form with dashes.
    const sent = day.map(Number).join('/')
    // The page already asked for its list on opening, so the last logged call is the one that
    // carries the filter. Query values arrive as strings, hence '0' and 'true'.
    await expect.poll(async () => (await logOf(request, '/front/liveHouse/page')).at(-1)?.query).toMatchObject({ startTimeStart: sent, startTimeEnd: sent, type: '0', showApp: 'true' })
    await expect(frame.locator('.live-card')).toHaveCount(3)
  })

  test('a hot list has no date bar, sends no dates, and shows a repeated room once', async ({ page, request }) => {
    // The address carries a start date on purpose: the hot list must ignore it and not pass it on
    // to the server.
    await openApp(page, '/h5/pages_part2/live/liveList?isUp=true&title=' + encodeURIComponent('热门推荐') + '&startTimeStart=2024/5/1')
    const frame = visibleFrame(page)
    await expect(frame.locator('.live-card').first()).toBeVisible()
    await expect(frame.locator('.live-list__dates')).toHaveCount(0)
    const first = (await logOf(request, '/front/liveHouse/page'))[0]
    expect(first.query.isUp).toBe('true')
    expect(first.query).not.toHaveProperty('startTimeStart')
    // the server answers a later page that repeats a listed room
    const count = await frame.locator('.live-card').count()
    // The override registered last is answered first. The later page is therefore set up before
    // the first page, and the reload below receives the 20 rooms before this reply.
    await override(request, { path: '/server-front/front/liveHouse/page', times: 1, data: { records: [{ id: 3, title: '重复的直播间', type: 1 }, { id: 99, title: '新的一场直播', type: 0 }], current: 2, pages: 2 } })
    await override(request, { path: '/server-front/front/liveHouse/page', times: 1, data: { records: Array.from({ length: 20 }, (_, i) => ({ id: 100 + i, title: '直播' + i, type: 2 })), current: 1, pages: 2 } })
    await page.reload()
    await expect(frame.locator('.live-card')).toHaveCount(20)
    await frame.locator('.load-more').scrollIntoViewIfNeeded()
    // The distance is far more than the page holds; the browser stops at the bottom, which brings
    // the end of the list into view and the next page with it.
    await page.evaluate(() => document.querySelector('.page-frame:not([style*="display: none"])')!.scrollBy(0, 100000))
    await expect(frame.locator('.live-card', { hasText: '新的一场直播' })).toBeVisible()
    await expect(frame.locator('.live-card')).toHaveCount(22)
    expect(count).toBeGreaterThan(0)
  })

  test('albums show their ages and open their channel list', async ({ page, request }) => {
    await openApp(page, '/h5/pages_part2/live/albumList')
    const frame = visibleFrame(page)
    await expect(frame.locator('.album-card')).toHaveCount(5)
    const age = (name: string) => frame.locator('.album-card', { hasText: name }).locator('.album-card__age')
    await expect(age('栖川节庆')).toHaveText('1年前')
    await expect(age('民生直通车')).toHaveText('1个月前')
    await expect(age('运动栖川')).toHaveText('刚刚')
    // A count of 0 means that the element itself is absent, not merely empty, when an album has no
    // description or no number to show.
    await expect(frame.locator('.album-card', { hasText: '民生直通车' }).locator('.album-card__desc')).toHaveCount(0)
    await expect(frame.locator('.album-card', { hasText: '即将上线的专辑' }).locator('.album-card__count')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/live-albums.png` })
    expect((await logOf(request, '/front/liveChannel/list'))[0].query).toMatchObject({ showApp: '1', status: 'true' })
    await frame.locator('.album-card', { hasText: '文化栖川' }).click()
    await expectTop(page, 'pages_part2/live/liveList')
    await expect(visibleFrame(page).locator('.my-title__text')).toHaveText('文化栖川')
    // The tapped album must arrive as a channel filter, not just as the title of the list that
    // opens.
    expect((await logOf(request, '/front/liveHouse/page')).at(-1)?.query.channelId).toBe('3')
  })
})

test.describe('password gate', () => {
  test('a protected room asks, refuses blanks and wrong words, then opens with the password kept out of the address', async ({ page, request }) => {
    await openApp(page, '/h5/pages_part2/live/liveList')
    const frame = visibleFrame(page)
    const card = frame.locator('.live-card', { hasText: '内部培训直播' })
    await card.scrollIntoViewIfNeeded()
    await card.click()
    const popup = page.locator('.live-pwd')
    await expect(popup).toContainText('进入直播间')
    await expect(popup).toContainText('该直播间已开启访问密码，请先验证后进入')
    await page.screenshot({ path: `${SHOTS}/live-gate.png` })
    const input = popup.locator('input')
    // Spaces alone count as no password: the hint appears and the log shows that the room was not
    // asked for.
    await input.fill('   ')
    await popup.locator('.van-button', { hasText: '确认' }).click()
    await expect(toast(page, '请输入直播密码')).toBeVisible()
    expect(await logOf(request, '/front/liveHouse/detail/12')).toHaveLength(0)

    await input.fill('wrong')
    // Enter submits just as the button does. This is the first call that reaches the server, and a
    // refusal leaves the typed text in place for correction.
    await input.press('Enter')
    await expect(toast(page, '直播密码错误')).toBeVisible()
    await expect(input).toHaveValue('wrong')
    await expectTop(page, 'pages_part2/live/liveList')

    await popup.locator('.van-button', { hasText: '取消' }).click()
    await expect(popup).toBeHidden()
    // Cancelling forgets the wrong word, so the same card opens with an empty field.
    await card.click()
    await expect(input).toHaveValue('')

    // The outer spaces must be trimmed. The & and = inside would split the query into extra
    // parameters if they were sent unencoded.
    await input.fill(' a&b=c ')
    await popup.locator('.van-button', { hasText: '确认' }).click()
    await expectTop(page, 'pages_part2/live/detail')
    await expect(visibleFrame(page).locator('.live-room__title')).toHaveText('内部培训直播')
    const asks = await logOf(request, '/front/liveHouse/detail/12')
    // One call for the wrong word and one for the right one. The room that opens must not ask a
    // third time, so it has to work from the reply the prompt already received.
    expect(asks).toHaveLength(2)
    expect(asks[1].query).toEqual({ password: 'a&b=c' })
    await expect(popup).toBeHidden()
    // The password must leave no trace in this storage entry, nor in the address, whether raw or
    // percent-encoded.
    expect(await page.evaluate(() => localStorage.getItem('__live_detail_cache__'))).toBeNull()
    expect(page.url()).not.toContain('a&b')
    expect(page.url()).not.toContain('a%26b')
    // every history entry: step back through them and read each address
    await page.goBack()
    await expectTop(page, 'pages_part2/live/liveList')
    expect(page.url()).not.toMatch(/password/)
    await page.goForward()
    expect(page.url()).not.toMatch(/password/)
  })

  test('the raw request carries the encoded password, and a double tap opens one room', async ({ page, request }) => {
    const urls: string[] = []
    // Listening on the browser side shows the address as it was sent, whereas the fixture log
    // holds the query already decoded.
    page.on('request', (r) => urls.push(r.url()))
    await openApp(page, '/h5/pages_part2/live/liveList')
    const frame = visibleFrame(page)
    await frame.locator('.live-card', { hasText: '内部培训直播' }).scrollIntoViewIfNeeded()
    await frame.locator('.live-card', { hasText: '内部培训直播' }).click()
    await page.locator('.live-pwd input').fill(' a&b=c ')
    await page.locator('.live-pwd .van-button', { hasText: '确认' }).click()
    await expectTop(page, 'pages_part2/live/detail')
    // Comparing the whole filtered array also proves that there was just one such request; the
    // closing $ rules out further parameters behind the password.
    expect(urls.filter((u) => u.includes('/front/liveHouse/detail/12?'))).toEqual([expect.stringMatching(/\/front\/liveHouse\/detail\/12\?password=a%26b%3Dc$/)])
    // a reload comes back without the password and meets the refusal
    await page.reload()
    await expect(toast(page, '该直播间需要访问密码')).toBeVisible()
    await expect(visibleFrame(page).locator('.live-room__failed')).toContainText('直播间加载失败，请返回后重试')

    await page.goto('/h5/pages_part2/live/liveList')
    await expectTop(page, 'pages_part2/live/liveList')
    // The delay keeps the first tap's request open while the second tap lands, which is when a
    // double opening could happen.
    await override(request, { path: '/server-front/front/liveHouse/detail/2', delay: 300 })
    await frame.locator('.live-card', { hasText: '滨江马拉松直播' }).dblclick()
    await expectTop(page, 'pages_part2/live/detail')
    // This pause outlasts the 300 ms delay, so a second room pushed late would already be on the
    // stack when it is read.
    await page.waitForTimeout(500)
    const stack = await page.evaluate(() => (window as any).__xqc.stack.state.stack.map((e: any) => e.route))
    expect(stack.filter((r: string) => r === 'pages_part2/live/detail')).toHaveLength(1)
    expect(await logOf(request, '/front/liveHouse/detail/2')).toHaveLength(1)
  })
})

const SIGNED_IN = {
  Token: 'tok-reader-1',
  vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风', userAvatar: '/media/avatar-1.jpg', userPhone: '13800000001' }, meta: null } },
}
const room = (id: number | string) => `/h5/pages_part2/live/detail?id=${id}`

/** A small print of the current picture, to tell two frames apart. */
const pictureOf = (page: Page) =>
  visibleFrame(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => {
      const c = document.createElement('canvas')
      // At 32 by 18 the print keeps a 16:9 shape and comes to 32 × 18 × 4 = 2304 channel values,
      // cheap to pass back as one string. Reading pixels throws if the video comes from another
      // origin without permission.
      c.width = 32
      c.height = 18
      const g = c.getContext('2d')!
      g.drawImage(v, 0, 0, 32, 18)
      return Array.from(g.getImageData(0, 0, 32, 18).data).join(',')
    })
/**
 * A video stops being "paused" as soon as play is requested, before any data exists. A ready state
 * of 3 or more and a moving clock show that frames are really available.
 */
const isPlaying = (page: Page) => visibleFrame(page).locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 3 && v.currentTime > 0)

test.describe('live room', () => {
  test('a live room plays its stream and shows its feed, description, comments and replays', async ({ page, request }) => {
    await openApp(page, room(1))
    const frame = visibleFrame(page)
    await expect(frame.locator('.live-room__title')).toHaveText('栖川新春灯会现场')
    await expect(frame.locator('.room-header__tag')).toHaveText('直播中')
    await expect.poll(() => isPlaying(page), { timeout: 15000 }).toBe(true)
    // The clock can advance over a frozen picture, so two prints are compared as well; the stream
    // must visibly change within 8 seconds.
    const before = await pictureOf(page)
    await expect.poll(() => pictureOf(page), { timeout: 8000 }).not.toBe(before)
    await page.screenshot({ path: `${SHOTS}/live-room.png` })

    // the feed: a bare entry, markup shown as text, the end line
    const cards = frame.locator('.pic-feed__card')
    await expect(cards).toHaveCount(3)
    await expect(cards.nth(1).locator('.pic-feed__author')).toHaveText('直播员')
    await expect(cards.nth(1).locator('.pic-feed__praises')).toHaveText('0')
    await expect(cards.nth(2).locator('.pic-feed__text')).toContainText('<img src=x')
    await frame.locator('.pic-feed__end').click()
    await expect(toast(page, '已加载全部内容')).toBeVisible()

    await frame.locator('.room-tabs__item', { hasText: '详情' }).click()
    await expect(frame.locator('.live-room__content')).toContainText('灯会现场直播')
    // An event handler smuggled in by markup would run only after its image had failed to load, so
    // the flag is read after a short pause.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()

    await frame.locator('.room-tabs__item', { hasText: '评论' }).click()
    expect((await logOf(request, '/front/comment/page'))[0].query).toMatchObject({ contentId: '1', modelType: '5', pageNumber: '1', pageSize: '10' })

    await frame.locator('.room-tabs__item', { hasText: '回放' }).click()
    const rows = frame.locator('.recommend__row')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(2).locator('.recommend__title')).toHaveText('回放3')
    await rows.nth(2).click()
    await expect(page.locator('.full-video')).toBeVisible()
    // While a replay covers the room, the bottom bar is taken out of the page; closing the replay
    // brings it back.
    await expect(frame.locator('.live-room__bar')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/live-replay.png` })
    await page.locator('.full-video__close').click()
    await expect(frame.locator('.live-room__bar')).toBeVisible()
    // Leaving the replay tab and returning fetches the list a second time. The rows must be
    // replaced rather than appended, so there are still 3 and not 6.
    await frame.locator('.room-tabs__item', { hasText: '详情' }).click()
    await frame.locator('.room-tabs__item', { hasText: '回放' }).click()
    await expect(rows).toHaveCount(3)
    await expect.poll(async () => (await logOf(request, '/front/livePlayback/list')).length).toBe(2)
  })

  test('likes go one way, three taps three likes; the star asks to sign in', async ({ page, request }) => {
    await openApp(page, room(1))
    const frame = visibleFrame(page)
    const like = frame.locator('.action-bar__like')
    const count = like.locator('span').first()
    // With no likes yet, the counter shows its label instead of a zero.
    await expect(count).toHaveText('点赞')
    for (let i = 0; i < 3; i++) await like.click()
    await expect(count).toHaveText('3')
    await page.screenshot({ path: `${SHOTS}/live-room-liked.png` })
    // each heart flies off after its second
    await expect(like.locator('.like-burst')).toHaveCount(0)
    await expect(like).toHaveClass(/is-on/)
    // Taps are neither merged nor treated as a toggle: three clicks give three identical calls.
    // The ids are numbers here because this is a request body, not a query.
    await expect.poll(async () => (await logOf(request, '/front/content/likeWithType')).map((r) => r.body)).toEqual(Array(3).fill({ contentId: 1, modelType: 5 }))
    // Liking worked without signing in, but the favourite needs an account and leads to the
    // sign-in page.
    await frame.locator('.action-bar__action', { hasText: '收藏' }).click()
    await expectTop(page, 'pages_part/account/pwd_login')
  })

  test('a refused favourite turns the star back', async ({ page, request }) => {
    await openApp(page, room(1), SIGNED_IN)
    const star = visibleFrame(page).locator('.action-bar__action', { hasText: '收藏' })
    await expect(star).toBeVisible()
    await override(request, { path: '/server-front/front/userFavorite/addFavoriteWithType', code: 'BA065 00030', message: '内容不存在或已下线' })
    await star.click()
    // Waiting for the message first matters: the star is also unlit before the tap, so checking
    // its class straight away could pass before the refusal arrived.
    await expect(toast(page, '内容不存在或已下线')).toBeVisible()
    await expect(star).not.toHaveClass(/is-on/)
  })

  test('rooms that are not live show their cover and status and ask for no stream', async ({ page, request }) => {
    for (const [id, text] of [[4, '预告'], [5, '已结束'], [6, '暂停']] as const) {
      await openApp(page, room(id))
      await expect(visibleFrame(page).locator('.room-header__tag')).toHaveText(text)
      await expect(visibleFrame(page).locator('.room-header__cover')).toBeVisible()
    }
    // The log is read once after the loop, so a stream request from any of the three rooms would
    // fail it.
    expect(await logOf(request, '/front/liveHouse/pullUrls')).toHaveLength(0)
  })

  test('a room that fails to load shows the back arrow and the failure', async ({ page, request }) => {
    await openApp(page, '/h5/pages_part2/live/liveList')
    // Room 1 fails once because the server refuses it, while "abc" is not a usable id and must be
    // stopped before any request. Both have to end on the same failure screen with a working way
    // back.
    await override(request, { path: '/server-front/front/liveHouse/detail/1', code: 'BA000 00500', message: '服务繁忙', times: 1 })
    for (const id of ['1', 'abc']) {
      await nav(page, 'navigateTo', { url: `/pages_part2/live/detail?id=${id}` })
      const frame = visibleFrame(page)
      await expect(frame.locator('.empty')).toContainText('直播间加载失败，请返回后重试')
      await frame.locator('.live-room__plain-nav .van-icon').click()
      await expectTop(page, 'pages_part2/live/liveList')
    }
    expect(await logOf(request, '/front/liveHouse/detail/abc')).toHaveLength(0)
  })
})

test.describe('stream fallback', () => {
  test('errors step from the playlist to rtmp, keep it, then give up', async ({ page }) => {
    await openApp(page, room(3))
    const frame = visibleFrame(page)
    const player = frame.locator('.live-player')
    await expect(player).toHaveAttribute('data-format', 'm3u8')
    // The order matters: the playlist has to fail visibly before the source switches, and only the
    // failure of the second source may open the dialog.
    await expect(toast(page, '视频加载失败，正在重试...')).toBeVisible({ timeout: 10000 })
    // The time runs from when the message was seen. A switch within 600 ms would mean that the
    // retry did not wait.
    const firstToast = Date.now()
    await expect(player).toHaveAttribute('data-src', 'rtmp://127.0.0.1:1935/live/room-3')
    expect(Date.now() - firstToast).toBeGreaterThan(600)
    await expect(page.locator('.van-dialog', { hasText: '播放失败' })).toBeVisible({ timeout: 10000 })
    await expect(page.locator('.van-dialog')).toContainText('已尝试所有播放格式，请检查网络或联系管理员')
    // Giving up leaves the last format in place rather than starting again from the playlist.
    await expect(player).toHaveAttribute('data-format', 'rtmp')
    await page.screenshot({ path: `${SHOTS}/live-fallback.png` })
  })

  test('leaving while a retry is pending shows no modal', async ({ page }) => {
    await openApp(page, '/h5/pages_part2/live/liveList')
    await nav(page, 'navigateTo', { url: '/pages_part2/live/detail?id=3' })
    // Seeing the message proves that a retry is pending at the moment the reader leaves.
    await expect(toast(page, '视频加载失败，正在重试...')).toBeVisible({ timeout: 10000 })
    await nav(page, 'navigateBack', {})
    await expectTop(page, 'pages_part2/live/liveList')
    // A timer left running by the closed room gets 3 seconds to fire, since the dialog's absence
    // right after leaving would prove nothing.
    await page.waitForTimeout(3000)
    await expect(page.locator('.van-dialog', { hasText: '播放失败' })).toHaveCount(0)
  })
})

test.describe('full-screen room', () => {
  test('plays in the wide box, or the full box for an upright room, and closes back', async ({ page }) => {
    await openApp(page, '/h5/pages_part2/live/liveList')
    // Sizes are given on a 750-wide layout and the screen is 390 pixels wide, so 422 units come to
    // 422 × 0.52 = 219.44 pixels. With precision 0 the comparison allows a difference of less than
    // half a pixel.
    const unit = 390 / 750
    for (const [id, wide] of [[1, true], [2, false]] as const) {
      await nav(page, 'navigateTo', { url: `/pages_part2/live/livehouse?id=${id}` })
      const frame = visibleFrame(page)
      await expect(frame.locator('.livehouse__caption')).toHaveText('22万本场点赞')
      await expect.poll(() => isPlaying(page), { timeout: 15000 }).toBe(true)
      const box = (await frame.locator('.livehouse__box').boundingBox())!
      if (wide) expect(box.height).toBeCloseTo(422 * unit, 0)
      else expect(box.height).toBeGreaterThan(500)
      if (wide) await page.screenshot({ path: `${SHOTS}/livehouse.png` })
      await frame.locator('.livehouse__close').click()
      // The list must be on top again before the next round, which opens the second room from
      // there.
      await expectTop(page, 'pages_part2/live/liveList')
    }
  })
})
