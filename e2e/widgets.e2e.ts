/*
 * Tests single components and gates without walking through the screens that use them: the test
 * hook on window mounts a component on the current page or calls a gate, and ordinary clicks take
 * over from there. The page has to be open before mounting, since the component lands in the
 * visible frame. Results are read from the screen, the router's top page or the request log.
 */
import { test, expect, openApp, resetFixture, expectTop, nav, visibleFrame, requestLog, swipe, sheetItems } from './support'
import { fileURLToPath } from 'node:url'

/**
 * Resolved against this module, so the path holds whatever directory the tests are started from.
 */
const picture = fileURLToPath(new URL('./files/pic.jpg', import.meta.url))
/**
 * Both entries play the same clip, so the ids are what tells them apart after a swipe.
 */
const videos = [
  { id: 1, type: 'video', url: '/media/clip-1.mp4', coverUrl: '/media/cover-03.jpg', duration: '00:05' },
  { id: 2, type: 'video', url: '/media/clip-1.mp4', coverUrl: '/media/cover-04.jpg', duration: '00:05' },
]

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('a video tile opens the full-screen preview, a swipe moves on, and switching tabs closes it', async ({ page }) => {
  await openApp(page, '/h5/pages/mine/mine')
  await expectTop(page, 'pages/mine/mine')
  await page.evaluate((list) => (window as any).__xqc.mountComponent('HVideo', { list, oIndex: 0, curId: 1 }), videos)
  await visibleFrame(page).locator('.h-video').click()
  const preview = page.locator('.full-video')
  await expect(preview).toBeVisible()
  await page.screenshot({ path: 'test-results/full-video.png' })
  await expect(preview.locator('video')).toHaveAttribute('id', '1')
  // A drag of 300 pixels to the left moves from the first entry to the second.
  await swipe(page, '.full-video video', -300, 0)
  await expect(preview.locator('video')).toHaveAttribute('id', '2')
  await nav(page, 'switchTab', { url: '/pages/will/complain' })
  await expect(preview).toHaveCount(0)
})

test('with gray mode on the preview is gray itself and the page filter is lifted', async ({ page }) => {
  // Must be in place before the app opens. With this request failing, the gray mode checked below
  // rests on the stored appGrayModeCached value.
  await page.route('**/front/site/domainNav/**', (r) => r.fulfill({ status: 500, body: '' }))
  await openApp(page, '/h5/pages/mine/mine', { appGrayModeCached: 1 })
  await expect(page.locator('#app')).toHaveClass(/app-gray-mode/)
  await page.evaluate((list) => (window as any).__xqc.mountComponent('HVideo', { list, oIndex: 0, curId: 1 }), videos)
  await visibleFrame(page).locator('.h-video').click()
  await expect(page.locator('.full-video')).toHaveClass(/app-gray-mode/)
  // The class has moved from the app root to the preview, so the two are not gray at the same
  // time.
  await expect(page.locator('#app')).not.toHaveClass(/app-gray-mode/)
})

test('a gate on a reader action without a stored token opens the sign-in page', async ({ page }) => {
  await openApp(page, '/h5/pages/index/index')
  // The callback leaves a mark on window. It is read after the sign-in page has appeared, when the
  // gate has already decided.
  await page.evaluate(() => (window as any).__xqc.gates.checkLoginAndExecute(() => ((window as any).__ran = true)))
  await expectTop(page, 'pages_part/account/pwd_login')
  // Query values are strings, so the flag is 'true' and not a boolean.
  expect(await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).options)).toEqual({ back: 'true' })
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
})

test('a picked image is uploaded and shows in the grid; past the limit a pick is refused', async ({ page, request }) => {
  await openApp(page, '/h5/pages/index/index', { Token: 'tok-reader-1' })
  await nav(page, 'navigateTo', { url: '/pages_part2/user/chat' })
  await page.evaluate(() => (window as any).__xqc.mountComponent('l-upload', { uploadType: 'img', limit: 5 }))
  const grid = visibleFrame(page).locator('.test-harness .l-upload')
  const pick = async (n: number) => {
    await grid.locator('.l-upload__add').click()
    // The wait for the chooser starts before the click that opens it, otherwise the event could be
    // missed. It is awaited afterwards, because awaiting it here would hang.
    const chooser = page.waitForEvent('filechooser')
    await sheetItems(page).filter({ hasText: '图片' }).click()
    await (await chooser).setFiles(Array(n).fill(picture))
  }
  await pick(3)
  await expect(grid.locator('.l-upload__tile')).toHaveCount(3)
  // three more with two places left: the chooser takes two, the sixth is refused
  await pick(3)
  await expect(grid.locator('.l-upload__tile')).toHaveCount(5)
  // At the limit the add tile itself disappears, so a further pick can't be started.
  await expect(grid.locator('.l-upload__add')).toHaveCount(0)
  await expect(grid.locator('.l-upload__img').first()).toHaveAttribute('src', /\/media\/uploads\/1/)
  await page.screenshot({ path: 'test-results/upload-grid.png' })
  const uploads = (await requestLog(request)).filter((r) => r.path === '/server-front/front/res/upload')
  // Six pictures were picked in total, 3 + 3, and five requests went out: the refused one was not
  // uploaded.
  expect(uploads).toHaveLength(5)
})
