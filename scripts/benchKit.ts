/**
 * What the bench scenarios share: a built app served with the fixture API on a free
 * loopback port, headless Chromium, and cold starts at 4× CPU slowdown that time the
 * navigation to the first frame in which a given element is laid out.
 */
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { startFixtureServer, type FixtureState } from '../fixture-api/server'

export const RUNS = Math.max(5, Number(process.env.RUNS ?? 7))
export const root = fileURLToPath(new URL('..', import.meta.url))

export interface Sample {
  ms: number
  gzBytes: number
  cls: number
  /** gzipped size of every JS and CSS file loaded by then, by path */
  files: Map<string, number>
}

function freePort(): Promise<number> {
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

export const kb = (b: number) => (b / 1024).toFixed(1)

// marks the first frame in which the element is laid out, and sums the layout shifts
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

/** A 390×844 phone page with the CPU 4× slower and no HTTP cache. */
export async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

export async function coldStart(browser: Browser, url: string, selector: string, storage: Record<string, unknown> = {}): Promise<Sample> {
  const { context, page } = await phonePage(browser)
  if (Object.keys(storage).length) {
    await page.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
  }
  await page.addInitScript(probe(selector))
  const bodies: Promise<[string, number]>[] = []
  let counting = true
  page.on('response', (res) => {
    const type = res.headers()['content-type'] ?? ''
    if (!counting || !/javascript|text\/css/.test(type)) return
    const path = new URL(res.url()).pathname
    bodies.push(res.body().then((b) => [path, gzipSync(b).length] as [string, number], () => [path, 0] as [string, number]))
  })
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { __bench: { row: number } }).__bench.row > 0, null, { timeout: 60000, polling: 50 })
  counting = false
  // let late shifts (images, banners) land before reading the shift total
  await page.waitForTimeout(1500)
  const { row, cls } = await page.evaluate(() => (window as unknown as { __bench: { row: number; cls: number } }).__bench)
  const files = new Map(await Promise.all(bodies))
  await context.close()
  return { ms: row, gzBytes: [...files.values()].reduce((a, b) => a + b, 0), cls, files }
}

export interface BenchSite {
  url: string
  out: string
  browser: Browser
  /** the fixture server's data, for scenarios that reshape it */
  state: FixtureState
}

/** Builds the app into a scratch folder (plus `extra` builds), serves it, runs `body`, and cleans up. */
export async function withBuiltApp(name: string, body: (site: BenchSite) => Promise<void>, extra?: (out: string) => Promise<void>): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), `bench-${name}-`))
  try {
    console.log('building the app …')
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, emptyOutDir: true } })
    await extra?.(out)
    const port = await freePort()
    const { server, url, state } = await startFixtureServer({ port, distDir: out })
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })
    try {
      await body({ url, out, browser, state })
    } finally {
      await browser.close()
      server.close()
    }
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}
