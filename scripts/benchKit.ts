/**
 * What the bench scenarios share: a built app served with the fixture API on a free
 * loopback port, headless Chromium, and cold starts at 4× CPU slowdown that time the
 * navigation to the first frame in which a given element is laid out.
 */
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium, type Browser } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { startFixtureServer } from '../fixture-api/server'

export const RUNS = Math.max(5, Number(process.env.RUNS ?? 7))
export const root = fileURLToPath(new URL('..', import.meta.url))

export interface Sample {
  ms: number
  gzBytes: number
  cls: number
  /** gzipped size of every JS and CSS file loaded by then, by path */
  files: Map<string, number>
}

/** The bare reference pages of bench/ (file names there) into `out`/bench. */
export async function buildReference(out: string, pages: string[] = ['index.html']): Promise<void> {
  await build({
    root: join(root, 'bench'),
    base: '/h5/bench/',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: {
      outDir: join(out, 'bench'),
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), join(root, 'bench', p)])) },
    },
  })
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

export async function coldStart(browser: Browser, url: string, selector: string, storage: Record<string, unknown> = {}): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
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
}

/** Builds the app into a scratch folder (plus `extra` builds), serves it, runs `body` (the browser started with `browserArgs` too), and cleans up. */
export async function withBuiltApp(
  name: string,
  body: (site: BenchSite) => Promise<void>,
  extra?: (out: string) => Promise<void>,
  browserArgs: string[] = [],
): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), `bench-${name}-`))
  try {
    console.log('building the app …')
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, emptyOutDir: true } })
    await extra?.(out)
    const port = await freePort()
    const { server, url } = await startFixtureServer({ port, distDir: out })
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', ...browserArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })
    try {
      await body({ url, out, browser })
    } finally {
      await browser.close()
      server.close()
    }
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}
