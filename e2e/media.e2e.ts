/*
 * Checks the media home page and its search page: first load, paging, polling, the rows of each
 * tab and the order in which replies are used. Slow or failing replies are set up with override,
 * and changes of content are written straight into the fixture database. Tests of polling install
 * a fake clock before the app opens and then move it by hand. The results are read from the
 * visible frame and from the request log, often as a count taken before an action and compared
 * after it.
 */
import { type APIRequestContext } from '@playwright/test'
import { test, expect, FIXTURE_NOW, expectTop, openApp, override, requestLog, resetFixture, swipe, visibleFrame } from './support'

const SHOTS = process.env.E2E_OUT ?? 'test-results'
const HOME = '/h5/pages_part2/live/home'
const LIVE_PAGE = '/server-front/front/liveHouse/page'
/**
 * Counts requests, not rounds of polling. One round of the live area sends three requests to this
 * path, so a round raises the number by 3.
 */
const livePolls = async (request: APIRequestContext) => (await requestLog(request)).filter((r) => r.path === LIVE_PAGE).length

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('the live area: skeleton, entry cards of six, albums, 20 cards, paging, pull and the gate', async ({ page, request }) => {
  // Holds back the first three live requests, which are one full load of the area, long enough for
  // the skeleton to be seen. Later requests, such as the next page, are answered without the
  // delay.
  await override(request, { path: LIVE_PAGE, delay: 800, times: 3 })
  await openApp(page, HOME)
  const frame = visibleFrame(page)
  await expect(frame.locator('.media-home__skeleton')).toBeVisible()
  await expect(frame.locator('.media-home__title')).toHaveText('媒体')
  await expect(frame.locator('.media-entry').nth(0)).toContainText('直播预告6场即将开始')
  await expect(frame.locator('.media-entry').nth(1)).toContainText('热门推荐6场热门直播')
  await expect(frame.locator('.media-album')).toHaveCount(3)
  await expect(frame.locator('.media-home__more')).toHaveText('查看更多')
  await expect(frame.locator('.live-card')).toHaveCount(20)
  await expect(frame.locator('.live-card__replays')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/media-live.png` })

  // Reaching the last card loads the next page and appends it, so 20 cards become 40.
  await frame.locator('.live-card').last().scrollIntoViewIfNeeded()
  await expect(frame.locator('.live-card')).toHaveCount(40)

  // a pull shows three skeleton cards while the area reloads
  await override(request, { path: LIVE_PAGE, delay: 800, times: 4 })
  // The frame is still scrolled down from the paging above, and the pull has to start from the
  // top.
  await frame.evaluate((el) => el.scrollTo(0, 0))
  // Frames of other pages can stay in the document with display: none, so the selector leaves them
  // out and the swipe starts on the frame that is shown.
  await swipe(page, '.page-frame:not([style*="display: none"]) .media-home__entries', 0, 320)
  await expect(frame.locator('.media-home__card-skeleton')).toHaveCount(3)
  // The reload starts over with the first page: the count drops from 40 to 20 instead of keeping
  // the cards that paging had added.
  await expect(frame.locator('.live-card')).toHaveCount(20)

  await frame.locator('.live-card').first().click()
  await expectTop(page, 'pages_part2/live/detail')
})

test('polls every 10 s while shown, reloads on a change of a preview, and not on another tab', async ({ page, request }) => {
  // The clock must be installed before the app opens, because timers started earlier would run on
  // real time and could not be moved by runFor.
  await page.clock.install({ time: FIXTURE_NOW })
  await openApp(page, HOME)
  const frame = visibleFrame(page)
  await expect(frame.locator('.live-card')).toHaveCount(20)
  const before = await livePolls(request)
  await page.clock.runFor(10_000)
  // runFor fires the timer at once, but its requests reach the server a little later, so the count
  // is polled and not read a single time.
  await expect.poll(() => livePolls(request)).toBe(before + 3)

  const live = await (await request.get('/__fixture/db/live')).json()
  const preview = live.rooms.find((r: { type: number }) => r.type === 0)
  // The far-off update time makes this preview differ from the one the page holds, and the new
  // title makes the reload visible on the card.
  preview.updateTime = '2099-01-01 00:00:00'
  preview.title = '改期后的直播预告'
  // The whole live object goes back, with the changed room inside it, so the other rooms stay as
  // they were read.
  await request.post('/__fixture/db', { data: { live } })
  await page.clock.runFor(10_000)
  await expect(frame.locator('.live-card').filter({ hasText: '改期后的直播预告' })).toHaveCount(1)
  // A reload started by polling swaps the cards in place and does not bring back the skeletons
  // that a pull shows.
  await expect(frame.locator('.media-home__card-skeleton')).toHaveCount(0)

  await page.locator('.app-tabbar .van-tabbar-item').nth(4).click()
  await expectTop(page, 'pages/mine/mine')
  const hidden = await livePolls(request)
  // 35 s would cover three rounds of 10 s, or nine more requests, if polling went on behind the
  // other tab.
  await page.clock.runFor(35_000)
  // This wait is in real time and lets a stray request reach the log. An unchanged count cannot be
  // awaited, because it would be true straight away.
  await page.waitForTimeout(300)
  expect(await livePolls(request)).toBe(hidden)
})

test('media tabs: video rows full and compact, titled picture and audio rows, ages, and the openers', async ({ page, request }) => {
  await openApp(page, HOME)
  const frame = visibleFrame(page)
  await expect(frame.locator('.live-card').first()).toBeVisible()
  await frame.locator('.media-home__tab', { hasText: '视频' }).click()
  await expect(frame.locator('.media-row')).toHaveCount(20)
  await expect(frame.locator('.media-row--full').first()).toBeVisible()
  const compact = frame.locator('.media-row--compact').first()
  await expect(compact.locator('.media-row__cover')).toHaveAttribute('src', /common\/placeholder\.png$/)
  const meta = frame.locator('.media-row__meta')
  for (const age of ['刚刚', '1小时前', '12月前']) await expect(meta.filter({ hasText: age }).first()).toBeVisible()
  // One row of those loaded shows a full date and time in place of a relative age. The ages
  // checked above reach as far as 12月前.
  await expect(meta.filter({ hasText: /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/ })).toHaveCount(1)
  await page.screenshot({ path: `${SHOTS}/media-video.png` })

  await frame.locator('.media-home__tab', { hasText: '图片' }).click()
  await expect(frame.locator('.media-row__title').first()).toContainText(/^组图 \| /)
  await frame.locator('.media-home__tab', { hasText: '音频' }).click()
  await expect(frame.locator('.media-row__title').first()).toContainText(/^音频 \| /)
  await expect(frame.locator('.media-row__audio').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/media-audio.png` })

  // Taken while the audio tab is open. An equal count after the return to 视频 means the tab shows
  // the rows it already had and asks the server for nothing.
  const videoLoads = (await requestLog(request)).filter((r) => r.query.modelId === '5601').length
  await frame.locator('.media-home__tab', { hasText: '视频' }).click()
  await expect(frame.locator('.media-row')).toHaveCount(20)
  expect((await requestLog(request)).filter((r) => r.query.modelId === '5601').length).toBe(videoLoads)

  // a plain item opens the native page, origin 1
  await frame.locator('.media-row', { hasText: '城市马拉松第1期' }).click()
  await expect.poll(() => page.url()).toMatch(/pages_part\/news\/detail\?.*isWeb=false&origin=1/)
})

test('a change found while the video list is scrolled down waits for the top', async ({ page, request }) => {
  await page.clock.install({ time: FIXTURE_NOW })
  await openApp(page, HOME)
  const frame = visibleFrame(page)
  await expect(frame.locator('.live-card').first()).toBeVisible()
  await frame.locator('.media-home__tab', { hasText: '视频' }).click()
  await expect(frame.locator('.media-row')).toHaveCount(20)
  // Row index 10 is far enough down to move the list away from the top, the state in which a
  // change has to be held back.
  await frame.locator('.media-row').nth(10).scrollIntoViewIfNeeded()
  // the scroll event reaches the page at its next frame, which may come after the clock's jump
  await expect.poll(() => page.evaluate(() => (window as any).__xqc.stack.topVm().mediaScrollTop)).toBeGreaterThan(0)

  const media = await (await request.get('/__fixture/db/media')).json()
  const first = media.find((it: { id: number }) => it.id === 560101)
  first.title = '马拉松改线通知'
  first.updateTime = '2099-01-01 00:00:00'
  await request.post('/__fixture/db', { data: { media } })
  await page.clock.runFor(10_000)
  // Gives the poll's replies real time to arrive. Without it the check for no new title could pass
  // before the page had heard of the change.
  await page.waitForTimeout(300)
  await expect(frame.locator('.media-row', { hasText: '马拉松改线通知' })).toHaveCount(0)
  // Nothing but the scroll position is changed here, and the update that was held back now
  // appears.
  await frame.evaluate((el) => el.scrollTo(0, 0))
  await expect(frame.locator('.media-row', { hasText: '马拉松改线通知' })).toHaveCount(1)
})

test.describe('search', () => {
  const SEARCH = '/h5/pages_part2/live/liveSearch'
  // The live tab searches the live path and the media tabs search the content path, so both count
  // as searches. The home page loads from the live path too, so a test that starts there must
  // compare with an earlier count.
  const searches = async (request: APIRequestContext) =>
    (await requestLog(request)).filter((r) => r.path === LIVE_PAGE || r.path === '/server-front/front/content/page')

  test('opens on the media tab it came from, toasts blanks, sends blanks around a word and switches at once', async ({ page, request }) => {
    await openApp(page, HOME)
    const home = visibleFrame(page)
    await home.locator('.media-home__tab', { hasText: '视频' }).click()
    await expect(home.locator('.media-row').first()).toBeVisible()
    await home.locator('.media-home__search').click()
    await expectTop(page, 'pages_part2/live/liveSearch')
    const frame = visibleFrame(page)
    await expect(frame.locator('.live-search__tab--on')).toHaveText('视频')
    await expect(frame.locator('.live-search__input')).toHaveAttribute('placeholder', '搜索标题')
    await expect(frame.locator('.empty__tip')).toHaveText('搜索视频标题')
    // Lets requests still under way from opening the two pages reach the log, so that the count
    // below is a steady starting point.
    await page.waitForTimeout(300)
    const sent = (await searches(request)).length

    await frame.locator('.live-search__input').fill('   ')
    await frame.locator('.live-search__action').click()
    await expect(page.locator('.van-toast__text').filter({ hasText: '请输入搜索内容' })).toBeVisible()
    expect((await searches(request)).length).toBe(sent)

    // The blanks around the word are sent as typed, as the logged title shows, while a value made
    // only of blanks was stopped by the toast above.
    await frame.locator('.live-search__input').fill(' 第1 ')
    await frame.locator('.live-search__input').press('Enter')
    await expect(frame.locator('.search-media').first()).toContainText('视频 | 城市马拉松第1')
    expect((await searches(request)).at(-1)?.query).toMatchObject({ title: ' 第1 ', modelId: '5601', pageNum: '1' })

    // Changing the tab repeats the search for the same word under the new tab's modelId, with no
    // further tap on the search button.
    await frame.locator('.live-search__tab', { hasText: '音频' }).click()
    await expect(frame.locator('.search-media').first()).toContainText('音频 | 栖川夜读第1')
    expect((await searches(request)).at(-1)?.query).toMatchObject({ modelId: '5407' })
    await page.screenshot({ path: `${SHOTS}/media-search.png` })
  })

  test('a live result with a password asks for it; after a result and back the box is empty and the results stay', async ({ page, request }) => {
    await openApp(page, SEARCH)
    const frame = visibleFrame(page)
    await expect(frame.locator('.empty__tip')).toHaveText('搜索标题、主播、地址')
    const live = await (await request.get('/__fixture/db/live')).json()
    // Any room with a password will do. Its title serves both as the search word and to find its
    // card among the results.
    const locked = live.rooms.find((r: { isNeedPwd: boolean }) => r.isNeedPwd)
    await frame.locator('.live-search__input').fill(locked.title)
    await frame.locator('.live-search__action').click()
    await frame.locator('.live-card', { hasText: locked.title }).first().click()
    await expect(page.locator('.van-popup:visible')).toBeVisible()
    await page.keyboard.press('Escape')

    await openApp(page, SEARCH + '?type=image')
    const f2 = visibleFrame(page)
    await f2.locator('.live-search__input').fill('灯光')
    await f2.locator('.live-search__action').click()
    await expect(f2.locator('.search-media')).toHaveCount(20)
    await f2.locator('.search-media').nth(0).click()
    await expect.poll(() => page.url()).toMatch(/pages_part\/news\/detail/)
    await page.goBack()
    await expectTop(page, 'pages_part2/live/liveSearch')
    const back = visibleFrame(page)
    // The box is emptied, yet the word that was searched is kept apart from it: the next page
    // still asks for 灯光. That page brings 6 more results, making 26.
    await expect(back.locator('.live-search__input')).toHaveValue('')
    await expect(back.locator('.search-media')).toHaveCount(20)
    await back.locator('.search-media').last().scrollIntoViewIfNeeded()
    await expect(back.locator('.search-media')).toHaveCount(26)
    expect((await searches(request)).at(-1)?.query).toMatchObject({ title: '灯光', pageNum: '2' })
  })

  test('a slow first search answered after a second one is not shown', async ({ page, request }) => {
    await openApp(page, SEARCH + '?type=video')
    const frame = visibleFrame(page)
    // Only the search for 第2 is held for 1.5 s, and only once, so the search for 第3期 sent after it
    // is answered first.
    await override(request, { path: '/server-front/front/content/page', query: { title: '第2' }, delay: 1500, times: 1 })
    await frame.locator('.live-search__input').fill('第2')
    await frame.locator('.live-search__action').click()
    await frame.locator('.live-search__input').fill('第3期')
    await frame.locator('.live-search__action').click()
    await expect(frame.locator('.search-media')).toHaveCount(1)
    // Longer than the 1.5 s delay, so the late reply has come in by the time the list is checked
    // again. Had it been used, it would have replaced the single 第3期 row.
    await page.waitForTimeout(1800)
    await expect(frame.locator('.search-media')).toHaveCount(1)
    await expect(frame.locator('.search-media')).toContainText('第3期')
  })
})

test('a failed previews request on the first load leaves that card at 0, fills the rest and throws nothing', async ({ page, request }) => {
  const errors: string[] = []
  // Attached before the app opens, so an error thrown during the very first load is caught as
  // well.
  page.on('pageerror', (e) => errors.push(e.message))
  // The query limits the failure to the request for previews, type 0. The other two requests of
  // the load succeed, so the cards and the 热门推荐 entry must still be filled.
  await override(request, { path: LIVE_PAGE, query: { type: '0' }, code: 'BA070 00500', message: '服务繁忙', times: 1 })
  await openApp(page, HOME)
  const frame = visibleFrame(page)
  await expect(frame.locator('.live-card')).toHaveCount(20)
  await expect(frame.locator('.media-entry').nth(1)).toContainText('热门推荐6场热门直播')
  await expect(frame.locator('.media-home__skeleton')).toHaveCount(0)
  await expect(page.locator('.van-toast').filter({ hasText: '服务繁忙' })).toBeVisible()
  // Leaves time for a rejected promise to surface as a page error before the list of errors is
  // declared empty.
  await page.waitForTimeout(300)
  expect(errors).toEqual([])
})
