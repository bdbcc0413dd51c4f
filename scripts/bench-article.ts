/**
 * Prepares a 1 MB article in headless Chromium the way the detail pages do
 * (placeholders → blocks → normalise → sanitise) and prints median, p25–p75 and minimum
 * at 1× and at 4× CPU slowdown, once all at once and once the way RichText draws it
 * (what fits the first frame, the rest in short steps after it). Budget: 50 ms at 1×
 * before the first frame. Run: npm run bench (RUNS=n).
 */
import { buildBenchPages, median, spread, withBuiltApp, goal } from './benchKit'

const RUNS = Math.max(5, Number(process.env.RUNS ?? 15))
const BUDGET_MS = 50

await withBuiltApp(
  'article',
  async ({ url, browser }) => {
    const page = await browser.newPage()
    const cdp = await page.context().newCDPSession(page)
    await page.goto(`${url}/h5/bench-article/index.html`)
    await page.waitForFunction(() => 'prepareArticle' in window)
    const bytes = await page.evaluate(() => (window as unknown as { articleBytes: number }).articleBytes)
    console.log(`article ${(bytes / 1024).toFixed(0)} KB, ${RUNS} runs at each speed`)
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      const times = await page.evaluate((n) => (window as unknown as { prepareArticle(n: number): number[] }).prepareArticle(n), RUNS)
      console.log(`CPU ${rate}×, whole body at once: ${spread(times)}`)
      // what the detail page does: the first frame's share at once, the rest in steps after it
      const drawn = await page.evaluate((n) => (window as unknown as { drawArticle(n: number): Promise<{ first: number; total: number; step: number }[]> }).drawArticle(n), RUNS)
      const first = drawn.map((d) => d.first)
      console.log(`CPU ${rate}×, drawn in pieces: before the first frame ${spread(first)}${rate === 1 ? ` (budget ≤ ${BUDGET_MS} ms${median(first) <= BUDGET_MS ? '' : ', over'})` : ''}`)
      console.log(`  until the last piece ${spread(drawn.map((d) => d.total))}; longest task after the first frame ${spread(drawn.map((d) => d.step))}`)
      if (rate === 1) goal('1 MB article, work before the first frame at 1×, median', `${median(first).toFixed(0)} ms`, `≤ ${BUDGET_MS} ms`, median(first) <= BUDGET_MS)
    }
    await page.close()
  },
  // the article modules reach Vue files through the platform layer: build with the app's plugins
  (out) => buildBenchPages(out, 'bench-article', 'article'),
)
