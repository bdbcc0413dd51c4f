/*
 * Mounts the video tag card with the app's own option tables and checks how its chips fit, how its
 * popup keeps or drops a choice, and when its link field appears. Each test passes its starting
 * tags to mountCard and works on the locator it returns. The popup is looked up on the page rather
 * than inside the card.
 */
import { type Page } from '@playwright/test'
import { test, expect, openApp, resetFixture, visibleFrame } from './support'
import { videoOptionalTagOptions, videoRequiredTagOptions } from '../src/utils/publish/videoTagOptions'

const OUT = process.env.E2E_OUT ?? 'test-results'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/** Mounts the tag card with the real tables, its update events written back as a host would. */
async function mountCard(page: Page, props: Record<string, unknown>) {
  await openApp(page, '/h5/pages/mine/mine')
  const tables = { requiredOptions: videoRequiredTagOptions, optionalOptions: videoOptionalTagOptions }
  // The test's props are spread last, so they would win over the tables if they named the same
  // key.
  await page.evaluate((p) => (window as any).__xqc.mountComponent('VideoTagSelect', p, { model: true }), { ...tables, ...props })
  return visibleFrame(page).locator('.test-harness .video-tags')
}

test('chips fit the box: long labels give one chip and +2, short ones all fit without a count chip', async ({ page }) => {
  const card = await mountCard(page, { videoRequiredTags: [1], videoOptionalTags: [103, 101, 102], videoSourceUrl: '' })
  const optional = card.locator('.video-tags__box[data-kind="optional"]')
  await expect(optional.locator('.video-tags__chip--optional')).toHaveText(['内容可能引人不适，请谨慎观看'])
  // Three optional tags are set and one chip fits, so the count is 3 - 1 = 2.
  await expect(optional.locator('.video-tags__chip--count')).toHaveText('+2')
  const required = card.locator('.video-tags__box[data-kind="required"]')
  await expect(required.locator('.video-tags__chip--required')).toHaveText(['含AI生成内容'])
  await expect(required.locator('.video-tags__chip--count')).toHaveCount(0)
  await card.screenshot({ path: `${OUT}/video-tags-card.png` })
})

test('the overlay discards the popup; choosing 4 with 完成 shows the link field, which stops at 500 characters', async ({ page }) => {
  const card = await mountCard(page, { videoRequiredTags: [2], videoOptionalTags: [], videoSourceUrl: '' })
  const required = card.locator('.video-tags__box[data-kind="required"]')
  await required.click()
  const cells = page.locator('.video-tags__popup .video-tags__cell')
  await expect(page.locator('.video-tags__head-title')).toHaveText('选择必选标签')
  await cells.filter({ hasText: '内容为转载' }).click()
  // A point near the corner lands on the overlay and not on the popup. The cell tapped just before
  // must then leave no trace: one chip and no link field.
  await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
  await expect(page.locator('.video-tags__popup')).toBeHidden()
  await expect(required.locator('.video-tags__chip--required')).toHaveText(['含虚构演绎内容'])
  await expect(card.locator('.video-tags__link')).toHaveCount(0)

  await required.click()
  await cells.filter({ hasText: '内容为转载' }).click()
  await page.screenshot({ path: `${OUT}/video-tags-popup.png` })
  await page.locator('.video-tags__done').click()
  await expect(required.locator('.video-tags__chip--required')).toHaveText(['含虚构演绎内容', '内容为转载'])
  await expect(card.getByText('转载来源链接')).toBeVisible()
  const link = card.locator('.video-tags__link input')
  await expect(link).toHaveAttribute('placeholder', '请输入转载来源链接')
  // The fixed start has 20 characters, so 620 are entered; the field keeps that start and 480 of
  // the letters, 500 in all.
  await link.fill('https://example.com/' + 'a'.repeat(600))
  await expect(link).toHaveValue(/^https:\/\/example\.com\/a+$/)
  expect((await link.inputValue()).length).toBe(500)
})
