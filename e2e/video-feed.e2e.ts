/*
 * Tests the video feed with real video elements and touch events made by script. The helpers read
 * the state of each cell's player, swipe the list and drag the scrub bar; the tests poll that
 * state, since playing, pausing and seeking take effect with a delay. Cells are addressed by
 * position from 0, while the captions count from 1. The last two tests deal with the second app
 * context that exists while the feed is open, and with what it shares with the main one: the
 * sign-in and the stored state.
 */
import { type Page } from '@playwright/test'
import { test, expect, openApp, override, requestLog, resetFixture, expectTop, nav, visibleFrame } from './support'

const shots = process.env.E2E_OUT ?? 'test-results'
const FEED = '/h5/pages_part2/video_nvue/index'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/**
 * Taking the last match keeps this to one element when toasts overlap; a count of 0 still means
 * that there is none at all.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
/**
 * Gives the whole log entries, not only their paths. The prefix is added here, so callers pass the
 * path without it.
 */
const paths = async (request: Parameters<typeof requestLog>[0], path: string) =>
  (await requestLog(request)).filter((r) => r.path === '/server-front' + path)

/** The players of the visible page: paused, muted, time, preload, by cell position. */
async function players(page: Page) {
  // Pages below the top one stay in the document with display none, so their cells have to be left
  // out.
  return page.evaluate(() =>
    [...document.querySelectorAll('.page-frame:not([style*="display: none"]) .feed-cell')].map((cell) => {
      const v = cell.querySelector('video')
      // A cell without a player gives null instead of being dropped, which keeps the index in the
      // result equal to the cell's position.
      return v ? { paused: v.paused, muted: v.muted, time: v.currentTime, preload: v.preload, src: v.getAttribute('src') } : null
    }),
  )
}

/** A finger swipe that ends on cell `index` of the list. */
async function swipeTo(page: Page, index: number, endY?: number) {
  await page.evaluate(
    async ([i, y1]) => {
      const list = document.querySelector('.page-frame:not([style*="display: none"]) .paged-list') as HTMLElement
      const r = list.getBoundingClientRect()
      const fire = (type: string, y: number) => {
        const t = new Touch({ identifier: 7, target: list, clientX: r.width / 2, clientY: y })
        // On touchend the lifted finger is no longer among touches and is found in changedTouches
        // only, as with a real finger.
        list.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t] }))
      }
      fire('touchstart', 600)
      // Events made by script do not scroll anything, so the position is set by hand. Each cell is
      // as high as the list: cell 6 begins at 6 times that height.
      list.scrollTop = (i as number) * list.clientHeight
      // Lets the scroll take effect before the finger lifts.
      await new Promise((res) => setTimeout(res, 30))
      // The finger started at 600, so the default end of 200 is an upward swipe of 400 px, while
      // an end of 700 makes it a downward one.
      fire('touchend', (y1 as number | undefined) ?? 200)
    },
    [index, endY] as const,
  )
}

/** Touches on the scrub bar: start, a move to `x`, end. */
async function scrub(page: Page, x: number, phase: 'start+move' | 'end') {
  await page.evaluate(
    ([x, phase]) => {
      const bar = document.querySelector('.page-frame:not([style*="display: none"]) .scrub-bar') as HTMLElement
      const r = bar.getBoundingClientRect()
      const fire = (type: string, cx: number) => {
        const t = new Touch({ identifier: 3, target: bar, clientX: cx, clientY: r.top + 5 })
        bar.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t] }),
        )
      }
      // The two phases are separate calls so that a test can look at the page while the finger is
      // still down.
      if (phase === 'start+move') {
        fire('touchstart', 5)
        fire('touchmove', x as number)
      } else fire('touchend', x as number)
    },
    [x, phase] as const,
  )
}

test('the feed plays the first video, buffers the second, swipes, pages and answers taps', async ({ page, request }) => {
  await openApp(page, FEED)
  const screen = visibleFrame(page)
  const cells = screen.locator('.feed-cell')
  // 10 records, 3 of them without a video
  await expect(cells).toHaveCount(7)
  await expect(screen.locator('.video-caption__title')).toHaveText('栖川四季延时-1')
  await expect.poll(async () => (await players(page))[0]).toMatchObject({ paused: false, muted: false })
  // A player that is not paused may still be loading; the time moving on proves that it plays.
  await expect.poll(async () => (await players(page))[0]?.time).toBeGreaterThan(0.3)
  // the second played muted for a moment, then stopped at its start; those beyond load nothing
  await expect.poll(async () => (await players(page))[1]).toMatchObject({ paused: true, muted: true, time: 0, preload: 'auto' })
  expect((await players(page))[2]).toMatchObject({ preload: 'none' })
  await page.screenshot({ path: `${shots}/video-feed.png` })

  await swipeTo(page, 1)
  await expect(screen.locator('.video-caption__title')).toHaveText('城市短视频第2条-2')
  await expect.poll(async () => (await players(page))[1]).toMatchObject({ paused: false, muted: false })
  // The video left behind is stopped and wound back, so that returning to it starts from the
  // beginning.
  await expect.poll(async () => (await players(page))[0]).toMatchObject({ paused: true, time: 0 })

  // a single tap pauses and shows the play icon; the next resumes
  const layer = cells.nth(1).locator('.feed-cell__layer')
  await layer.tap()
  await expect(cells.nth(1).locator('.feed-cell__play')).toBeVisible()
  await expect.poll(async () => (await players(page))[1]?.paused).toBe(true)
  // The checks since the last tap keep the two apart; in quick succession they would count as a
  // double tap, which likes.
  await layer.tap()
  await expect(cells.nth(1).locator('.feed-cell__play')).toHaveCount(0)
  await expect.poll(async () => (await players(page))[1]?.paused).toBe(false)

  // a double tap likes once and shows the heart for 700 ms; on a liked item it sends nothing
  const likes = cells.nth(1).locator('.video-side__like .video-side__num')
  await expect(likes).toHaveText('12')
  await layer.tap()
  await layer.tap()
  await expect(page.locator('.feed-heart')).toBeVisible()
  await expect(likes).toHaveText('13')
  await expect(page.locator('.feed-heart')).toHaveCount(0, { timeout: 1500 })
  expect(await paths(request, '/front/content/like')).toHaveLength(1)
  // Separates the two pairs, so that the next tap is not taken together with the ones before it.
  await page.waitForTimeout(300)
  await layer.tap()
  await layer.tap()
  // Gives an unwanted second like time to show before the number and the log are checked again.
  await page.waitForTimeout(400)
  await expect(likes).toHaveText('13')
  expect(await paths(request, '/front/content/like')).toHaveLength(1)

  await cells.nth(1).locator('.video-side__share').click()
  await expect(toast(page, '功能开发中')).toBeVisible()

  // the tabs change nothing
  await screen.getByText('推荐', { exact: true }).click()
  await expect(screen.locator('.feed-top__tab.is-active')).toHaveText('推荐')
  await expect(cells).toHaveCount(7)

  // paging: the next page is asked one screen before the end, one request at a time
  await swipeTo(page, 6)
  // Cell 6 is the last of the first 7. The next page brings 10 more, which makes 17, and the one
  // after it 27.
  await expect(cells).toHaveCount(17)
  await swipeTo(page, 16)
  await expect(cells).toHaveCount(27)
  const pages = (await paths(request, '/front/content/videoPubList')).map((r) => r.query.pageNumber)
  // Each page is asked for exactly once and in order; a doubled request would show up here as a
  // repeated number.
  expect(pages).toEqual(['1', '2', '3'])
  // Cell 26 is the last of the 27, hence the caption ending in 27. Only cell 25 and this one may
  // still hold a player.
  await swipeTo(page, 26)
  await expect(screen.locator('.video-caption__title')).toHaveText(/-27$/)
  // cells further back than the one before the current hold no player
  expect((await players(page)).slice(0, 25).every((p) => p === null)).toBe(true)
  await page.waitForTimeout(300)
  // at the end an upward swipe says so; a downward one does not
  await swipeTo(page, 26, 700)
  // An absent toast passes at once, so the page gets time to show one first.
  await page.waitForTimeout(300)
  await expect(toast(page, '没有更多了')).toHaveCount(0)
  await swipeTo(page, 26, 200)
  await expect(toast(page, '没有更多了')).toBeVisible()

  // leaving pauses, coming back resumes
  await expect.poll(async () => (await players(page))[26]?.paused).toBe(false)
  await nav(page, 'navigateTo', { url: '/pages_part2/agreement/user_ment' })
  await expectTop(page, 'pages_part2/agreement/user_ment')
  // The feed is hidden now and players() skips hidden pages, so its videos are looked up by the
  // route of their frame.
  const paused = await page.evaluate(() =>
    [...document.querySelectorAll('.page-frame[data-route="pages_part2/video_nvue/index"] video')].every(
      (v) => (v as HTMLVideoElement).paused,
    ),
  )
  expect(paused).toBe(true)
  await nav(page, 'navigateBack', {})
  await expectTop(page, 'pages_part2/video_nvue/index')
  // Playback has to resume by itself, without a tap.
  await expect.poll(async () => (await players(page))[26]?.paused).toBe(false)
})

test('scrubbing the 160 s video shows the frame and clock of 40 s and seeks there on release', async ({ page }) => {
  await openApp(page, FEED)
  const screen = visibleFrame(page)
  await expect.poll(async () => (await players(page))[0]?.time ?? 0).toBeGreaterThan(0.3)
  const width = await page.evaluate(() => document.querySelector('.feed')!.getBoundingClientRect().width)
  // A quarter of the width stands for a quarter of the length: 160 s / 4 = 40 s, shown as 00:40
  // and asked of the snapshot as 40000 ms.
  await scrub(page, width / 4, 'start+move')
  await expect(screen.locator('.scrub-bar__label')).toHaveText('00:40 / 02:40')
  const frame = screen.locator('.feed-cell__frame')
  await expect(frame).toHaveAttribute('src', /\/media\/feed\/long\.mp4\?x-oss-process=video\/snapshot,t_40000,f_jpg$/)
  // The width is above 0 only once the picture has really been loaded, which the address alone
  // does not show.
  await expect.poll(() => frame.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // the right column and the caption hide while scrubbing
  await expect(screen.locator('.feed-cell').first().locator('.video-side')).toHaveCount(0)
  await expect(screen.locator('.video-caption')).toHaveCount(0)
  await page.screenshot({ path: `${shots}/video-feed-scrub.png` })
  await scrub(page, width / 4, 'end')
  await expect.poll(async () => (await players(page))[0]?.time ?? 0).toBeGreaterThanOrEqual(40)
  // The video may play on after the seek, so the time is held between 40 and 42 instead of being
  // compared exactly.
  expect((await players(page))[0]!.time).toBeLessThan(42)
  await expect(screen.locator('.scrub-bar__label')).toHaveCount(0)
  await expect(screen.locator('.video-caption')).toBeVisible()
})

test('a favourite signed out goes to sign-in and turns back; a refused page leaves the feed as it was', async ({ page, request }) => {
  await openApp(page, FEED)
  const screen = visibleFrame(page)
  const first = screen.locator('.feed-cell').first()
  await expect(first.locator('.video-side__collect .video-side__num')).toHaveText('4')
  await first.locator('.video-side__collect').click()
  await expectTop(page, 'pages_part/account/pwd_login')
  await nav(page, 'navigateBack', {})
  await expectTop(page, 'pages_part2/video_nvue/index')
  // Going to sign-in and turning back must leave neither a raised count nor a marked icon.
  await expect(first.locator('.video-side__collect .video-side__num')).toHaveText('4')
  await expect(first.locator('.video-side__collect')).not.toHaveClass(/is-on/)

  // a refresh whose request fails still hides the pull-down header
  await override(request, { path: '/server-front/front/content/videoPubList', code: 'XX500 00000', message: '服务繁忙' })
  // Calls the page's refresh handler directly instead of making the pull gesture.
  await page.evaluate(() => {
    const vm = (window as any).__xqc.stack.topVm()
    vm.onRefresh()
  })
  await expect(toast(page, '服务繁忙')).toBeVisible()
  // The refused refresh must not empty the list: the 7 cells loaded before stay.
  await expect(screen.locator('.feed-cell')).toHaveCount(7)
  await expect.poll(() => page.evaluate(() => (window as any).__xqc.stack.topVm().refreshing)).toBe(false)
})

test('a signed-in member favourites by id; the second context follows a main-context sign-in at the next visit', async ({
  page,
  request,
}) => {
  // Starts on the main page, so that the feed can be left again and the life of the second context
  // observed: it is there with the feed and gone after going back.
  await openApp(page, '/h5/pages/index/index')
  await nav(page, 'navigateTo', { url: '/pages_part2/video_nvue/index' })
  await expectTop(page, 'pages_part2/video_nvue/index')
  expect(await page.evaluate(() => (window as any).__xqc.hasNativeContext())).toBe(true)
  await expect(visibleFrame(page).locator('.feed-cell')).toHaveCount(7)
  await nav(page, 'navigateBack', {})
  await expectTop(page, 'pages/index/index')
  expect(await page.evaluate(() => (window as any).__xqc.hasNativeContext())).toBe(false)

  // signing in in the main context
  await page.evaluate(() => {
    // Signs in without the sign-in page: the token goes into storage, as JSON like openApp stores
    // it, and the user into the main store. The feed opened next has to know both.
    const x = (window as any).__xqc
    localStorage.setItem('Token', JSON.stringify('tok-reader-1'))
    x.store.commit('user/changeUserInfo', { userId: 1, userName: '江边的风', userAvatar: '/media/avatar-1.jpg' })
    x.store.commit('user/changeIsLogin', true)
  })
  await nav(page, 'navigateTo', { url: '/pages_part2/video_nvue/index' })
  await expectTop(page, 'pages_part2/video_nvue/index')
  const screen = visibleFrame(page)
  const first = screen.locator('.feed-cell').first()
  await first.locator('.video-side__collect').click()
  await expect(first.locator('.video-side__collect .video-side__num')).toHaveText('5')
  // One request must go out, naming the video by its numeric id and carrying the token stored a
  // moment ago.
  await expect
    .poll(async () => (await paths(request, '/front/userFavorite/addFavorite')).map((r) => [r.body, r.headers.token]))
    .toEqual([[{ id: 9001 }, 'tok-reader-1']])

  // the popup is built 400 ms after the page loads
  await page.waitForTimeout(400)
  await first.locator('.video-side__comment').click()
  const sheet = page.locator('.swipo')
  const own = sheet.locator('.swipo-row').filter({ hasText: '我家就在这条江边' }).first()
  await expect(own.locator('.swipo-row__name .swipo-tag')).toHaveText('我')
  // The first row belongs to someone else, which shows that the tag is not simply put on every
  // comment.
  await expect(sheet.locator('.swipo-row').first().locator('.swipo-row__name .swipo-tag')).toHaveCount(0)
})

test('a main-context draft survives a sign-in expiry in the second context', async ({ page }) => {
  // The stored state claims a signed-in reader while the token no longer holds, so the expiry
  // comes up only when the favourite is tapped.
  await openApp(page, '/h5/pages/index/index', { Token: 'tok-gone', vuex: { user: { isLogin: true, userInfo: { userId: 99 } } } })
  // The draft is put into the main store before the feed opens.
  await page.evaluate(() => (window as any).__xqc.store.commit('content/setCachVal', { title: '草稿标题' }))
  await nav(page, 'navigateTo', { url: '/pages_part2/video_nvue/index' })
  await expectTop(page, 'pages_part2/video_nvue/index')
  const first = visibleFrame(page).locator('.feed-cell').first()
  await first.locator('.video-side__collect').click()
  await expectTop(page, 'pages_part/account/pwd_login')
  // Both contexts write to this one key. If the second wrote back only what it knew itself,
  // signing out there would wipe the draft, so the draft and the sign-out have to be found
  // together.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vuex') ?? '{}'))
  expect(stored.content.contentDataVuex.title).toBe('草稿标题')
  expect(stored.user.isLogin).toBe(false)
  // The main context's store in memory must have kept the draft as well, not only the stored copy.
  expect(await page.evaluate(() => (window as any).__xqc.store.state.content.contentDataVuex.title)).toBe('草稿标题')
})
