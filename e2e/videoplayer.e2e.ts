/*
 * Works through the player test page: its buttons, its source menu and its address field, with the
 * result read from the video element itself. Status reports arrive as browser dialogs, which the
 * tests collect in an array and accept. The first test is one long sequence in which each step
 * starts from the player state the previous one left, so its steps can't be reordered freely. The
 * others cover a signed source, an address that must not load, and typing through an input method.
 */
import { type Page } from '@playwright/test'
import { test, expect, openApp, requestLog, resetFixture, visibleFrame } from './support'

const SHOTS = process.env.E2E_OUT ?? 'test-results'
const PAGE = '/h5/pages_part2/test/videoplayer'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

const video = (page: Page, n = 0) => visibleFrame(page).locator('.web-video-player video').nth(n)
/**
 * `exact` is needed because names otherwise match by part, and 播放 is also contained in 播放时刻 and
 * other labels.
 */
const button = (page: Page, text: string) => visibleFrame(page).locator('.player-test__buttons').getByRole('button', { name: text, exact: true })
/**
 * Not being paused isn't enough, as that flag clears before any frame has played; the position
 * must also pass 0.2 s. The 15 s limit leaves room for slow media to start.
 */
const playing = (page: Page) =>
  expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), { timeout: 15000 }).toBe(true)
const field = (page: Page) => visibleFrame(page).locator('.player-test__input input')

test('the player test page: play, pause, replay, status, the live moment, destroy and reload, five players', async ({ page }) => {
  const alerts: string[] = []
  // Once a dialog listener is registered it must close each dialog itself, or the page stays
  // blocked. Set up before openApp so that no early dialog is missed.
  page.on('dialog', (d) => {
    alerts.push(d.message())
    void d.accept()
  })
  await openApp(page, PAGE)
  await expect(page.locator('.page-frame__bar')).toContainText('视频播放测试')
  await expect(video(page)).toHaveCount(1)
  await expect(field(page)).toHaveValue(/^\/\/127\.0\.0\.1:\d+\/media\/replay-1\.mp4$/)
  await button(page, '播放').click()
  await playing(page)
  await page.screenshot({ path: `${SHOTS}/videoplayer.png` })

  await button(page, '暂停').click()
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await button(page, '获取播放器状态').click()
  await expect.poll(() => alerts).toEqual(['getStatus:paused'])
  await button(page, '重播').click()
  await playing(page)
  await button(page, '获取播放器状态').click()
  await expect.poll(() => alerts.at(-1)).toBe('getStatus:playing')

  // normal mode: replay goes back to the start of the same file
  await button(page, '切换普通模式').click()
  await expect(button(page, '切换直播模式')).toBeVisible()
  // Gives playback time to move on, so that a position under 0.6 s after the replay points to a
  // return to the start.
  await page.waitForTimeout(800)
  await button(page, '重播').click()
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(0.6)
  await playing(page)

  await button(page, '播放时刻').click()
  await expect(field(page)).toHaveValue(/^http:\/\/127\.0\.0\.1:\d+\/media\/live\/stream\.m3u8$/)
  await button(page, '播放').click()
  await playing(page)

  await button(page, '销毁').click()
  await expect(visibleFrame(page).locator('.player-test__gone')).toHaveText('播放器已销毁!')
  await expect(video(page)).toHaveCount(0)
  // Destroying takes the play button away together with the video, so the test has to reload
  // before it can go on.
  await expect(button(page, '播放')).toHaveCount(0)
  await button(page, '重载').click()
  await expect(video(page)).toHaveCount(1)

  await button(page, '显示多个播放器').click()
  // Shows that the first player now sits in the container for several players and isn't the single
  // one left over.
  await expect(video(page, 0).locator('xpath=ancestor::div[contains(@class,"player-test__many")]')).toHaveCount(1)
  await expect(visibleFrame(page).locator('.web-video-player')).toHaveCount(5)
  await expect(button(page, '播放')).toHaveCount(0)
  await expect(button(page, '显示1个播放器')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/videoplayer-five.png` })
  await button(page, '显示1个播放器').click()
  await expect(visibleFrame(page).locator('.web-video-player')).toHaveCount(1)
})

test('the signed source plays; altered it is answered 403 and the player reports an error; an unsafe address loads nothing', async ({ page, request }) => {
  const alerts: string[] = []
  page.on('dialog', (d) => {
    alerts.push(d.message())
    void d.accept()
  })
  await openApp(page, PAGE)
  await visibleFrame(page).locator('.player-test__menu .van-dropdown-menu__bar').click()
  await page.locator('.van-dropdown-item__option', { hasText: '播放源3' }).click()
  const signed = await field(page).inputValue()
  expect(signed).toMatch(/\/media\/signed\/replay-2\.mp4\?auth_key=\d{10}-0-0-[0-9a-f]{32}$/)
  await button(page, '播放').click()
  await playing(page)

  // Swaps the last hex digit for a different one, 0 becoming 1 and any other digit becoming 0, so
  // the key keeps its form but can't stay the same.
  const altered = signed.replace(/[0-9a-f]$/, (c) => (c === '0' ? '1' : '0'))
  await field(page).fill(altered)
  await expect(visibleFrame(page).locator('.web-video-player')).toHaveAttribute('data-status', 'error')
  await expect(visibleFrame(page).locator('.web-video-player__error')).toHaveText('视频加载失败')
  // The field's address starts with `//host`; cutting that off leaves a path which the request
  // client resolves against its base URL.
  const res = await request.get(altered.replace(/^\/\/[^/]+/, ''))
  expect(res.status()).toBe(403)
  await page.screenshot({ path: `${SHOTS}/videoplayer-refused.png` })

  // Taken after the refused request, so the equal length at the end shows that the next address
  // caused no request at all.
  const before = (await requestLog(request)).length
  await field(page).fill('javascript:alert(1)')
  await page.waitForTimeout(500)
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.getAttribute('src'))).toBeNull()
  await expect(visibleFrame(page).locator('.web-video-player')).toHaveAttribute('data-status', 'idle')
  expect(alerts).toEqual([])
  expect((await requestLog(request)).length).toBe(before)
})

test('a source typed through an input method applies once the composition ends', async ({ page }) => {
  await openApp(page, PAGE)
  const first = await field(page).inputValue()
  // Imitates an input method: the value changes and an input event fires while the composition is
  // still open, and the player must keep its source.
  await field(page).evaluate((el: HTMLInputElement) => {
    el.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
    el.value = '/media/clip-1.mp4'
    el.dispatchEvent(new Event('input', { bubbles: true }))
  })
  await page.waitForTimeout(300)
  // The field holds an address without a scheme, and the player adds `http:`, so the expected
  // value is the first one with that prefix.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.getAttribute('src'))).toBe(first.replace(/^\/\//, 'http://'))
  // Only the end of the composition is sent, with no further input event, so this event alone must
  // apply the typed value.
  await field(page).evaluate((el: HTMLInputElement) => el.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true })))
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.getAttribute('src'))).toBe('/media/clip-1.mp4')
})
