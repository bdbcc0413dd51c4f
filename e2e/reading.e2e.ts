/*
 * Drives the article detail page and checks two reader controls: the font size stepper and the
 * copy option of the share sheet. Each test starts from a reset fixture, opens the same article
 * and waits for its body text before touching a control. The copy test then looks at both ends of
 * the action, the clipboard in the page and the share report in the fixture's request log.
 */
import { test, expect, openApp, requestLog, resetFixture, visibleFrame, sheetItems } from './support'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('an article body shows its text blocks and video posters, and the font control steps through the six scales', async ({ page }) => {
  await openApp(page, '/h5/pages_part/news/detail?id=1&isWeb=false&origin=4')
  const screen = visibleFrame(page)
  await expect(screen.getByText('记者从相关部门获悉').first()).toBeVisible()
  await expect(screen.locator('.video-poster').first()).toBeVisible()
  await screen.locator('.article-font-size__trigger').click()
  const title = screen.locator('.article-font-size__title')
  const seen = [await title.textContent()]
  const smaller = screen.locator('.article-font-size__btn').nth(0)
  const larger = screen.locator('.article-font-size__btn').nth(1)
  while (await smaller.isEnabled()) {
    await smaller.click()
    seen.unshift(await title.textContent())
  }
  while (await larger.isEnabled()) {
    await larger.click()
    const t = await title.textContent()
    // The climb passes scales already recorded on the way down, so only unseen titles are
    // appended. Starting at 100%, the list goes from 100 to 88, 100 and then gains 113, 125, 150
    // and 175, in ascending order from whatever scale the page opens at.
    if (!seen.includes(t)) seen.push(t)
  }
  expect(seen.map((s) => s?.replace('正文字号 ', ''))).toEqual(['88%', '100%', '113%', '125%', '150%', '175%'])
  await page.screenshot({ path: 'test-results/reading-font.png' })
})

test('"复制" copies the link the share report returns and says so', async ({ page, context, request }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openApp(page, '/h5/pages_part/news/detail?id=1&isWeb=false&origin=4')
  const screen = visibleFrame(page)
  await expect(screen.getByText('记者从相关部门获悉').first()).toBeVisible()
  await screen.locator('.nd-bottom__icon').filter({ hasText: '分享' }).click()
  await sheetItems(page).nth(1).click()
  await page.locator('.van-share-sheet__option').filter({ hasText: '复制' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '已复制到剪贴板' })).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toMatch(/\/h5\/pages_part\/news\/detail\?id=1&preview=true&share=1&s=1$/)
  const report = (await requestLog(request)).find((r) => r.path === '/server-front/front/content/share')!
  expect(report.body).toMatchObject({ contentId: '1' })
})
