/*
 * Walks one signed-in reader through the tabs and then a chain of inner pages, recording how each
 * same-origin picture request ends. The listeners fill a shared set of open requests and a list of
 * failures; after each move the test waits for that set to empty before going on. Failures are
 * judged once at the end, so one run reports the bad pictures of the whole walk together.
 */
import { type Page } from '@playwright/test'
import { test, expect, nav, openApp, resetFixture, visibleFrame } from './support'

const OUT = process.env.E2E_OUT ?? 'test-results'
const member = {
  Token: 'tok-reader-1',
  vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风', userAvatar: '/media/avatar-1.jpg', userPhone: '13800000001' }, meta: null } },
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/** Every picture of our own origin that the page asks for, and those that fail. */
function watchImages(page: Page) {
  const pending = new Set<string>()
  const failed: string[] = []
  const ours = (url: string) => new URL(url).origin === new URL(page.url()).origin
  page.on('request', (r) => {
    if (r.resourceType() === 'image' && ours(r.url())) pending.add(r.url())
  })
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'image' || !ours(r.url())) return
    pending.delete(r.url())
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
  })
  page.on('requestfailed', (r) => {
    if (r.resourceType() !== 'image' || !ours(r.url())) return
    pending.delete(r.url())
    // a picture a closing page no longer needs is cancelled, not missing
    if (!/ERR_ABORTED/.test(r.failure()?.errorText ?? '')) failed.push(`${r.failure()?.errorText} ${r.url()}`)
  })
  return { pending, failed }
}

test('no picture of the app or the fixture is missing on the tabs, a news detail, the square, a complaint and the media library', async ({ page }) => {
  test.setTimeout(60000)
  // The listeners must be attached before the app opens, or the first page's pictures would go
  // uncounted.
  const { pending, failed } = watchImages(page)
  // the screen is drawn and no picture of it is still on its way
  const settle = async (marker: string) => {
    await expect(visibleFrame(page).locator(marker).first()).toBeVisible()
    // A response is reported before its body has finished loading, so an empty pending set is not
    // enough. Lazy pictures are excused because one far off screen may never start loading.
    const drawn = () =>
      page.evaluate(() => [...document.querySelectorAll('img')].every((i) => i.complete || i.loading === 'lazy'))
    await expect.poll(async () => pending.size === 0 && (await drawn())).toBe(true)
  }

  await openApp(page, '/h5/pages/index/index', member)
  await settle('.adBox')
  for (const [url, marker] of [
    ['/pages/will/complain', '.report-item'],
    ['/pages/special/special', '.sun-banners'],
    ['/pages_part2/live/home', '.live-card'],
    ['/pages/mine/mine', '.mine__tool'],
  ]) {
    await nav(page, 'switchTab', { url })
    await settle(marker)
  }
  await page.screenshot({ path: `${OUT}/images-mine.png` })

  for (const [url, marker] of [
    ['/pages_part/news/detail?id=1&isWeb=false&origin=4', '.nd-meta__logo'],
    ['/pages/plaza/plaza', '.post-card'],
    ['/pages_part/will/reportDetail?id=7', '.rd-title'],
    ['/pages_part2/user/my_resource', '.my-resource__tile'],
  ]) {
    await nav(page, 'navigateTo', { url })
    await settle(marker)
    if (url.includes('reportDetail')) {
      // the body's pictures either show or are gone: no broken box in the text
      const broken = await visibleFrame(page)
        .locator('.rich-text img')
        .evaluateAll((imgs) => imgs.filter((i) => getComputedStyle(i).display !== 'none' && (i as HTMLImageElement).naturalWidth === 0).length)
      expect(broken).toBe(0)
    }
  }
  expect(failed).toEqual([])
})
