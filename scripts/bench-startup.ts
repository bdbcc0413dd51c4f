/**
 * Start-up benchmark of the home tab. Builds the app and a bare reference page
 * (bench/: Vue + Vant drawing the same 20 hot rows), serves both with the fixture API
 * on a free loopback port, and measures cold starts in headless Chromium at 4× CPU
 * slowdown: time from navigation to the first hot row visible, the gzipped JS + CSS
 * loaded by then, and the layout shift. Run: npm run bench (RUNS=n to change the count).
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

const RUNS = Math.max(5, Number(process.env.RUNS ?? 7))
const root = fileURLToPath(new URL('..', import.meta.url))
const ROW = '.news-item__row'

interface Sample {
  ms: number
  gzBytes: number
  cls: number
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

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// marks the first frame in which a row is laid out, and sums the layout shifts
const probe = `(() => {
  window.__bench = { row: 0, cls: 0 }
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__bench.cls += e.value })
      .observe({ type: 'layout-shift', buffered: true })
  } catch {}
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(ROW)})
    if (el && el.getBoundingClientRect().height > 0) { window.__bench.row = performance.now(); return }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

async function coldStart(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(probe)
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

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'bench-startup-'))
  try {
    console.log('building the app and the reference page …')
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, emptyOutDir: true } })
    await build({
      root: join(root, 'bench'),
      base: '/h5/bench/',
      configFile: false,
      logLevel: 'warn',
      plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
      build: { outDir: join(out, 'bench'), emptyOutDir: true, target: 'es2022' },
    })
    const port = await freePort()
    const { server, url } = await startFixtureServer({ port, distDir: out })
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })
    try {
      const app: Sample[] = []
      const ref: Sample[] = []
      await coldStart(browser, `${url}/h5/pages/index/index`) // warm the server and the disk
      for (let i = 0; i < RUNS; i++) {
        // alternate so drift of the machine hits both alike
        app.push(await coldStart(browser, `${url}/h5/pages/index/index`))
        ref.push(await coldStart(browser, `${url}/h5/bench/index.html`))
      }
      const appMs = median(app.map((s) => s.ms))
      const refMs = median(ref.map((s) => s.ms))
      const kb = (b: number) => (b / 1024).toFixed(1)
      console.log(`runs: ${RUNS} cold starts each, CPU 4× slower, 390×844`)
      console.log(`app, navigation → first 热点 row: median ${appMs.toFixed(0)} ms (${app.map((s) => s.ms.toFixed(0)).join(', ')})`)
      console.log(`reference page:                    median ${refMs.toFixed(0)} ms (${ref.map((s) => s.ms.toFixed(0)).join(', ')})`)
      console.log(`ratio app / reference: ${(appMs / refMs).toFixed(2)} (goal ≤ 1.3)`)
      console.log(`first load JS + CSS gzipped: app ${kb(median(app.map((s) => s.gzBytes)))} kB (goal ≤ 110), reference ${kb(median(ref.map((s) => s.gzBytes)))} kB`)
      console.log(`CLS: app max ${Math.max(...app.map((s) => s.cls)).toFixed(4)}, reference max ${Math.max(...ref.map((s) => s.cls)).toFixed(4)} (goal 0)`)
    } finally {
      await browser.close()
      server.close()
    }
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}

await main()
