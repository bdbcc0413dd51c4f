/*
 * Checks how toasts, dims and sheets behave at awkward moments: while scripts load slowly, while a
 * message is up, and while a sheet is closing. The overlays are raised through the app's UI object
 * on the window, and two probes are combined: which element a point on the screen hits, and a
 * click log kept by a listener in the page. Both probes are meaningful only while the overlay is
 * still on screen, so its presence is confirmed or its duration stretched first.
 */
import { type Page } from '@playwright/test'
import { test, expect, expectTop, openApp, override, resetFixture, visibleFrame, workbenchStorage, sheetItems, recordToasts } from './support'

const SHOTS = process.env.E2E_OUT ?? 'test-results'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/**
 * Names what would receive a tap at the point: the class of the enclosing toast, dim or popup,
 * otherwise the tag of the element itself, or an empty string outside the viewport. Elements with
 * pointer events off are skipped by elementFromPoint, which is what makes this a test of tapping
 * through.
 */
const hitAt = (page: Page, x: number, y: number) =>
  page.evaluate(([x, y]) => {
    const el = document.elementFromPoint(x, y)
    return el ? (el.closest('.van-toast, .van-overlay, .van-popup')?.className ?? el.tagName) : ''
  }, [x, y])

test('on a slow link an expired workbench token on a workbench call still says "登录失效，请重新登录", then opens the workbench sign-in', async ({ page, request }) => {
  // every script file of the app comes 600 ms late
  await page.route('**/h5/assets/*.js', async (route) => {
    await new Promise((r) => setTimeout(r, 600))
    await route.continue()
  })
  await override(request, { path: '/server-front/front/journalist/statistics/pubNum', code: 'BA010 00035', message: '登录已过期' })
  // Recording has to begin before the app opens, or a toast shown early in the start would be
  // missed.
  const toasts = await recordToasts(page, { fromStart: true })
  await openApp(page, '/h5/pages_journalist/workbench/workbench', await workbenchStorage(request, 101))
  await expect(page.locator('.van-toast').filter({ hasText: '登录失效，请重新登录' })).toBeVisible()
  await expectTop(page, 'pages_journalist/login/login')
  await expect(visibleFrame(page).locator('.account-header__title')).toHaveText('记者工作台')
  await page.screenshot({ path: `${SHOTS}/overlays-slow-expiry.png` })
  // Exactly one toast over the whole run: the app's own wording, not the 登录已过期 sent by the server,
  // and no repeat after the sign-in page opens.
  expect(await toasts()).toEqual(['登录失效，请重新登录'])
})

test('a toast without a mask lets taps through to what lies under it; a masked one does not', async ({ page }) => {
  await openApp(page, '/h5/pages/index/index')
  await expect(visibleFrame(page).locator('.home__list').first()).toBeVisible()
  await page.evaluate(() => {
    const taps: string[] = ((window as any).__taps = [])
    // Listens in the capture phase, so a tap is logged even if a handler further down stops the
    // event.
    document.addEventListener('click', (e) => taps.push((e.target as Element).closest('.van-toast') ? 'toast' : 'page'), true)
  })

  await page.evaluate(() => (window as any).__xqc.ui.showToast({ title: '已复制链接', duration: 3000 }))
  const box = (await page.locator('.van-toast').filter({ hasText: '已复制链接' }).boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  expect(await hitAt(page, x, y)).not.toContain('van-toast')
  await page.mouse.click(x, y)
  expect(await page.evaluate(() => (window as any).__taps)).toEqual(['page'])
  await page.screenshot({ path: `${SHOTS}/overlays-toast.png` })

  await page.evaluate(() => (window as any).__xqc.ui.showToast({ title: '请稍候', duration: 3000, mask: true }))
  await expect(page.locator('.van-toast').filter({ hasText: '请稍候' })).toBeVisible()
  // BODY means that nothing inside the body takes the pointer at this point, neither the page
  // content nor the toast.
  expect(await hitAt(page, x, y)).toBe('BODY')
})

test("a closing sheet's dim does not take the first tap of what comes next", async ({ page }) => {
  await openApp(page, '/h5/pages/index/index')
  await expect(visibleFrame(page).locator('.home__list').first()).toBeVisible()
  await page.evaluate(() => {
    const w = window as any
    // a slow fade, so the checks run while the sheet is still on its way out
    document.documentElement.style.setProperty('--van-duration-base', '3s')
    w.__taps = []
    document.addEventListener('click', (e) => w.__taps.push((e.target as Element).closest('.van-overlay, .van-popup') ? 'sheet' : 'page'), true)
    // Stores the promise without returning it, so this call ends while the sheet is open; the
    // later read of __picked waits for the choice. Its index counts from 0, so 复制链接 gives 1.
    w.__picked = w.__xqc.ui.showActionSheet({ itemList: ['分享给朋友', '复制链接'] }).then((r: { tapIndex: number }) => r.tapIndex)
  })
  await sheetItems(page).filter({ hasText: '复制链接' }).click()
  expect(await page.evaluate(() => (window as any).__picked)).toBe(1)
  // the dim is still fading out over the page
  await expect(page.locator('.van-overlay.van-fade-leave-active')).toHaveCount(1)
  // Both leave classes must be present, otherwise the hit checks below would pass simply because
  // the sheet had already gone.
  await expect(page.locator('.van-action-sheet.van-popup-slide-bottom-leave-active')).toHaveCount(1)
  // Height 300 lies over the fading dim, and 800 is where the sheet is sliding out.
  expect(await hitAt(page, 195, 300)).not.toContain('van-overlay')
  expect(await hitAt(page, 195, 800)).not.toContain('van-popup')
  // Drops the tap on the sheet entry, which the listener logged as well, so that the next tap
  // stands alone.
  await page.evaluate(() => ((window as any).__taps.length = 0))
  await page.mouse.click(195, 300)
  expect(await page.evaluate(() => (window as any).__taps)).toEqual(['page'])
})
