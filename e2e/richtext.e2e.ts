/*
 * Mounts the rich text component inside the running app and feeds it a list of hostile markup
 * samples, in both of its modes, then a set of permitted samples. Events are fired at the mounted
 * elements before the page is inspected, so handlers that survived would get a chance to run.
 */
import { test, expect, openApp, resetFixture, visibleFrame } from './support'
import { ATTACK_CORPUS, ALLOWED_ARTICLE_SAMPLES } from '../src/utils/sanitize.corpus'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('hostile markup through the sanitising component runs nothing in Chromium; allowed markup survives', async ({ page }) => {
  // Guards against a shortened or emptied list, with which the checks below would pass without
  // proving much.
  expect(ATTACK_CORPUS.length).toBeGreaterThanOrEqual(40)
  await openApp(page, '/h5/pages_part2/user/chat')
  for (const mode of ['article', 'title']) {
    await page.evaluate(([html, mode]) => (window as any).__xqc.mountComponent('RichText', { nodes: html, mode }), [ATTACK_CORPUS.join('\n'), mode] as const)
  }
  await page.evaluate(() => (window as any).__xqc.mountComponent('RichText', { nodes: '' }))
  // poke everything that could carry a handler
  await page.evaluate(async () => {
    for (const el of Array.from(document.querySelectorAll('.test-harness *'))) {
      // Synthetic events also trigger inline handlers, so no real image failure or animation is
      // needed.
      for (const type of ['click', 'mouseover', 'focus', 'load', 'error', 'animationstart', 'toggle']) el.dispatchEvent(new Event(type, { bubbles: true }))
    }
    await new Promise((r) => setTimeout(r, 500))
  })
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
  const frame = visibleFrame(page)
  expect(await frame.locator('.test-harness script, .test-harness iframe, .test-harness object, .test-harness embed, .test-harness form, .test-harness svg').count()).toBe(0)
  const hrefs = await frame.locator('.test-harness [href], .test-harness [src]').evaluateAll((els) => els.map((e) => e.getAttribute('href') ?? e.getAttribute('src') ?? ''))
  // Leading spaces and letter case are ignored, so " JavaScript:x" would fail as well.
  for (const h of hrefs) expect(h).not.toMatch(/^\s*(javascript|data|vbscript):/i)

  await page.evaluate((html) => (window as any).__xqc.mountComponent('RichText', { nodes: html }), ALLOWED_ARTICLE_SAMPLES.map((s) => s.html).join(''))
  await expect(frame.locator('.test-harness td[colspan="2"]')).toHaveText('表')
  await expect(frame.locator('.test-harness span.red')).toHaveText('标记')
})
