/*
 * Checks what happens between opening the app and reaching its first usable page: the ad, the
 * guide pictures, the anonymous id, the clean-up of old files and the legal texts. `boot` starts
 * from empty storage once and then leaves it alone, so later loads in the same test count as
 * further starts of the app. Server replies are changed before the load that should see them. The
 * last group opens a static privacy page that works without the app, so it waits for page elements
 * and not for `__xqc`.
 */
import { test, expect, FIXTURE_NOW, expectTop, openApp, override, resetFixture, visibleFrame } from './support'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

async function boot(page: import('@playwright/test').Page, fresh = true) {
  if (fresh)
    await page.addInitScript(() => {
      // An init script runs on every load of the tab, reloads included. The mark in sessionStorage
      // limits the clearing to the first one; without it a second start would lose `hasSeenGuide`
      // and the cached ad.
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.clear()
      localStorage.setItem('__e2e', '1')
    })
  await page.goto('/h5/')
  await page.waitForFunction(() => !!(window as any).__xqc)
}

test('first start: the ad counts down, then the four guide pictures, then the home tab; the next start shows only the ad', async ({ page }) => {
  // The clock must be replaced before the app loads, so that the countdown is created on the
  // controlled timer. From then on it moves when `runFor` is called.
  await page.clock.install({ time: FIXTURE_NOW })
  await boot(page)
  await expectTop(page, 'pages/guide/guide')
  const skip = page.locator('.guide-ad__skip')
  await expect(skip).toHaveText('5s 跳过')
  await page.clock.runFor(1000)
  await expect(skip).toHaveText('4s 跳过')
  await page.screenshot({ path: 'test-results/startup-ad.png' })
  // With the first second this makes 5100 ms, just past the five seconds of the ad.
  await page.clock.runFor(4100)
  await expect(skip).toHaveCount(0)
  await expect(page.locator('.guide-swipe .van-swipe-item')).toHaveCount(4)
  // Three presses lead from the first to the fourth picture, where the button to start the app is.
  for (let i = 0; i < 3; i++) await page.locator('.guide-next').click()
  await page.screenshot({ path: 'test-results/startup-guide.png' })
  await page.getByText('开始体验').click()
  await expectTop(page, 'pages/index/index')
  expect(await page.evaluate(() => localStorage.getItem('hasSeenGuide'))).toBe('true')

  // second start: the guide was seen, so the ad alone and then home
  await page.goto('/h5/')
  await page.waitForFunction(() => !!(window as any).__xqc)
  await expectTop(page, 'pages/guide/guide')
  await expect(page.locator('.guide-ad__skip')).toHaveText('5s 跳过')
  await page.locator('.guide-ad__skip').click()
  await expectTop(page, 'pages/index/index')
  await expect(page.locator('.guide-swipe')).toHaveCount(0)
})

test('without an ad a seen guide goes straight home; offline with a cached ad shows the cached ad', async ({ page, request }) => {
  // An empty list means there is no ad, so the first start goes straight to the guide pictures.
  await override(request, { path: '/server-front/front/advertising/bySpace', data: [] })
  await boot(page)
  await expectTop(page, 'pages/guide/guide')
  await page.getByText('跳过').first().click()
  await expectTop(page, 'pages/index/index')
  await page.goto('/h5/')
  await page.waitForFunction(() => !!(window as any).__xqc)
  await expectTop(page, 'pages/index/index')

  // an ad is cached, then the server cannot be reached
  await page.evaluate(() => localStorage.setItem('splashAdData', JSON.stringify(JSON.stringify({ id: 1, imageUrl: '/media/splash-97.jpg' }))))
  // Only the ad request is cut off; the app itself still loads. The ad can then come from the
  // cache alone.
  await page.route('**/front/advertising/bySpace**', (r) => r.abort())
  await page.goto('/h5/')
  await page.waitForFunction(() => !!(window as any).__xqc)
  await expectTop(page, 'pages/guide/guide')
  // The picture may be shown from its own address or from a stored copy as a `blob:` address; both
  // count as the cached ad.
  await expect(page.locator('.guide-ad__img')).toHaveAttribute('src', /splash-97|blob:/)
  await expect(page.locator('.guide-ad__skip')).toBeVisible()
})

test('the anonymous id has 16 characters and stays the same across reloads', async ({ page }) => {
  await boot(page)
  // The value is stored as JSON and has to be parsed. A missing id becomes an empty string, which
  // the pattern below rejects.
  const id = await page.evaluate(() => JSON.parse(localStorage.getItem('Anonymity-Header') ?? '""'))
  expect(id).toMatch(/^[0-9a-zA-Z]{16}$/)
  await page.reload()
  await page.waitForFunction(() => !!(window as any).__xqc)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('Anonymity-Header') ?? '""'))).toBe(id)
})

test('old temporary files are removed at launch; newer ones and the guide flag stay', async ({ page }) => {
  await boot(page)
  await page.evaluate(async () => {
    // The third argument of `write` sets the file's time. The first file is 24 hours and one
    // minute old and must go, the second is 23 hours old and stays. The guide flag is older than
    // both and still stays, so age alone does not decide.
    const fs = (window as any).__xqc.files()
    const hour = 3600000
    await fs.write('temp_old.docx', 'x', Date.now() - 24 * hour - 60000)
    await fs.write('temp_new.docx', 'x', Date.now() - 23 * hour)
    await fs.write('guide_seen.flag', 'seen', Date.now() - 100 * hour)
  })
  await page.reload()
  await page.waitForFunction(() => !!(window as any).__xqc)
  // The clean-up may finish after the app is ready, so the list is polled. Splash files can appear
  // through the ad cache and are left out, and sorting makes the order fixed.
  await expect
    .poll(() => page.evaluate(async () => ((await (window as any).__xqc.files().list()) as { name: string }[]).map((f) => f.name).filter((n) => !n.startsWith('splash_')).sort()))
    .toEqual(['guide_seen.flag', 'temp_new.docx'])
})

test('the user agreement shows sanitised server HTML', async ({ page }) => {
  await openApp(page, '/h5/pages_part2/agreement/user_ment')
  await expectTop(page, 'pages_part2/agreement/user_ment')
  await expect(visibleFrame(page).getByText('新栖川用户服务协议')).toBeVisible()
  await expect(visibleFrame(page).locator('.agreement__title')).toHaveText('用户协议')
  // The agreement's text is already visible here, so its markup has been inserted and anything in
  // it that ran on insertion would have left its mark.
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
  expect(await visibleFrame(page).locator('img[onerror]').count()).toBe(0)
  await page.screenshot({ path: 'test-results/agreement.png' })
})

test.describe('first-start privacy page', () => {
  // Type 3 selects the privacy policy and the other cases fall back to the service agreement.
  // '?a=1&type=3' shows that the parameter need not come first, and '?type=31' that a value merely
  // starting with 3 does not count.
  for (const [query, title, id] of [
    ['?type=3', '隐私政策', '10'],
    ['?a=1&type=3', '隐私政策', '10'],
    ['?type=2', '服务协议', '9'],
    ['?type=31', '服务协议', '9'],
    ['', '服务协议', '9'],
  ])
  test(`query "${query}" shows ${title}`, async ({ page, request }) => {
    await page.goto('/h5/static/htmls/androidPrivacy.html' + query)
    await expect(page.locator('#title')).toHaveText(title)
    await expect(page.locator('#content')).toBeVisible()
    const log = await (await request.get('/__fixture/log')).json()
    // The content is visible before the log is read, so the last entry is the request that filled
    // it. Its id proves that the right text was fetched and not only the right title shown.
    expect(log.at(-1).path).toBe('/server-front/sigin/detail/' + id)
  })

  test('a failure offers a retry that loads again', async ({ page, request }) => {
    // The failing reply is served once, so the retry gets the normal text without a second
    // override.
    await override(request, { path: '/server-front/sigin/detail/9', code: '00000 00000', data: { content: '' }, times: 1 })
    await page.goto('/h5/static/htmls/androidPrivacy.html?type=2')
    await expect(page.locator('#message')).toHaveText('加载失败，请检查网络后重试')
    await page.getByText('重新加载').click()
    await expect(page.locator('#content')).toContainText('新栖川用户服务协议')
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
  })
})
