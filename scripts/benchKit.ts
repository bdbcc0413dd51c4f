/**
 * What the benchmark scenarios share: a free port, the median, the app build, headless
 * Chromium, a phone page at 4× CPU slowdown, and a cold start timed to the first
 * element of a selector (with the gzipped JS + CSS loaded by then and the layout shift).
 */
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('..', import.meta.url))

export interface Sample {
  ms: number
  gzBytes: number
  cls: number
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export async function buildApp(outDir: string): Promise<void> {
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
}

/** A 390×844 phone page with the CPU 4× slower and no HTTP cache. */
export async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

// marks the first frame in which an element of the selector is laid out, and sums the layout shifts
const probe = (selector: string) => `(() => {
  window.__bench = { row: 0, cls: 0 }
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__bench.cls += e.value })
      .observe({ type: 'layout-shift', buffered: true })
  } catch {}
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(selector)})
    if (el && el.getBoundingClientRect().height > 0) { window.__bench.row = performance.now(); return }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

/** Navigation → first element of `selector` laid out, in a fresh phone page. */
export async function coldStart(browser: Browser, url: string, selector: string): Promise<Sample> {
  const { context, page } = await phonePage(browser)
  await page.addInitScript(probe(selector))
  const bodies: Promise<number>[] = []
  let counting = true
  page.on('response', (res) => {
    const type = res.headers()['content-type'] ?? ''
    if (!counting || !/javascript|text\/css/.test(type)) return
    bodies.push(res.body().then((b) => gzipSync(b).length, () => 0))
  })
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { __bench: { row: number } }).__bench.row > 0, null, { timeout: 60000, polling: 50 })
  counting = false
  // let late shifts (images, banners) land before reading the shift total
  await page.waitForTimeout(1500)
  const { row, cls } = await page.evaluate(() => (window as unknown as { __bench: { row: number; cls: number } }).__bench)
  const gzBytes = (await Promise.all(bodies)).reduce((a, b) => a + b, 0)
  await context.close()
  return { ms: row, gzBytes, cls }
}
