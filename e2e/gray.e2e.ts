import { type Locator, type Page } from '@playwright/test'
import { test, expect, openApp, override, resetFixture, visibleFrame, sheetItems } from './support'

const SITE = '/server-front/front/site/domainNav/2701'
const DETAIL = '/h5/pages_part/news/detail?id=1&isWeb=false&origin=4'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/** Whether a grayscale filter is in effect on the element: its own or an ancestor's. */
const grayed = (el: Locator) =>
  el.evaluate((node) => {
    for (let n: Element | null = node; n; n = n.parentElement) if (getComputedStyle(n).filter.includes('grayscale')) return true
    return false
  })

const boxes = (els: Locator) => els.evaluateAll((list) => list.map((e) => JSON.stringify(e.getBoundingClientRect())))

/** The boxes of the share sheet's options and a confirm box's buttons, and whether each is gray. */
async function overlays(page: Page) {
  await visibleFrame(page).locator('.nd-bar__more').click()
  await sheetItems(page).filter({ hasText: '分享' }).click()
  const option = page.locator('.van-share-sheet__option')
  await expect(option.first()).toBeVisible()
  // the sheet has slid in
  await page.waitForTimeout(400)
  const sheet = { boxes: await boxes(option), gray: await grayed(option.first()) }
  await page.mouse.click(200, 100)
  await expect(option.first()).toBeHidden()
  await page.evaluate(() => (window as any).__xqc.mountComponent('MyConfirm', { show: true, title: '提示', desc: '是否确认' }))
  const buttons = page.locator('.my-confirm').locator('div', { hasText: /^(确认|取消)$/ })
  const confirm = { boxes: await boxes(buttons), gray: await grayed(page.locator('.my-confirm')) }
  return { sheet, confirm }
}

test('in gray mode the share sheet and a confirm box are gray and stay in place; leaving gray mode restores colour', async ({ page, request }) => {
  await openApp(page, DETAIL)
  await expect(visibleFrame(page).locator('.nd-title')).toBeVisible()
  const plain = await overlays(page)
  expect([plain.sheet.gray, plain.confirm.gray]).toEqual([false, false])

  await override(request, { path: SITE, data: { appGrayMode: 1 } })
  await openApp(page, DETAIL)
  await expect(visibleFrame(page).locator('.nd-title')).toBeVisible()
  await expect(page.locator('html')).toHaveClass(/app-gray-mode/)
  const gray = await overlays(page)
  expect([gray.sheet.gray, gray.confirm.gray]).toEqual([true, true])
  expect(gray.sheet.boxes).toEqual(plain.sheet.boxes)
  expect(gray.confirm.boxes).toEqual(plain.confirm.boxes)
  expect(gray.confirm.boxes.length).toBeGreaterThan(0)
  await page.screenshot({ path: `${process.env.E2E_OUT ?? 'test-results'}/gray-confirm.png` })

  // the next read of the site configuration says "off"
  await override(request, { path: SITE, data: { appGrayMode: 0 } })
  // a like is a request, and each finished request re-reads the flag; the confirm box still covers the bar
  await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).$vm.changeLikeStatus())
  await expect(page.locator('html')).not.toHaveClass(/app-gray-mode/)
  await expect(page.locator('#app')).not.toHaveClass(/app-gray-mode/)
  expect(await grayed(page.locator('.my-confirm'))).toBe(false)
  await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).$vm.onShare())
  await expect(sheetItems(page).first()).toBeVisible()
  expect(await grayed(sheetItems(page).first())).toBe(false)
})
