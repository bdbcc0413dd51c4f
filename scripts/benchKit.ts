/**
 * What the bench scenarios share: a built app served with the fixture API on a free
 * loopback port, headless Chromium, and cold starts at 4× CPU slowdown that time the
 * navigation to the first frame in which a given element is laid out.
 */
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { appendFileSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'
import { startFixtureServer, type FixtureState } from '../fixture-api/server'
import { chromiumArgs, chromiumPath } from './chromium'

// fewer than 15 cold starts a side swing too much on a shared machine
export const RUNS = Math.max(5, Number(process.env.RUNS ?? 15))
export const root = fileURLToPath(new URL('..', import.meta.url))
const rpx = createRequire(import.meta.url)('../postcss.rpx.cjs') as () => import('postcss').AcceptedPlugin

export interface Sample {
  ms: number
  cls: number
}

/**
 * Pages of bench/ (the folder `dir` below it, file names there) built into `out`/`name`
 * with what the app's own build uses for its sources (Vue files, the kit's components,
 * "@/" paths, rpx lengths), so a reference page may import the app's plain modules.
 */
export async function buildBenchPages(out: string, name: string, dir = '', pages: string[] = ['index.html']): Promise<void> {
  const folder = join(root, 'bench', dir)
  await build({
    root: folder,
    base: `/h5/${name}/`,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    resolve: { alias: { '@': join(root, 'src') } },
    css: { postcss: { plugins: [rpx()] } },
    envDir: root,
    build: {
      outDir: join(out, name),
      emptyOutDir: true,
      target: 'es2022',
      manifest: true,
      rollupOptions: { input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), join(folder, p)])) },
    },
  })
}

/** The bare reference pages of bench/ (file names there) into `out`/bench. */
export const buildReference = (out: string, pages: string[] = ['index.html']) => buildBenchPages(out, 'bench', '', pages)

/**
 * The same-pixels page of bench/pixels/ into `out`/pixels, linking the app's first-load
 * stylesheet (from the app's build in `out`) exactly as the app's page does.
 */
export async function buildSamePixelsPage(out: string): Promise<void> {
  await buildBenchPages(out, 'pixels', 'pixels')
  const links = readFileSync(join(out, 'index.html'), 'utf8').match(/<link rel="stylesheet"[^>]*>/g) ?? []
  if (!links.length) throw new Error('no stylesheet in the app build')
  const file = join(out, 'pixels/index.html')
  writeFileSync(file, readFileSync(file, 'utf8').replace('</head>', `  ${links.join('\n    ')}\n  </head>`))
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

/** The q-quantile (0..1) of the values, read between the two nearest ranks. */
export function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b)
  const at = (s.length - 1) * q
  const lo = Math.floor(at)
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo)
}

export const median = (xs: number[]) => quantile(xs, 0.5)

export const kb = (b: number) => (b / 1024).toFixed(1)

/** "median 512 ms (p25–p75 490–540, min 470)" */
export function spread(xs: number[]): string {
  const f = (n: number) => n.toFixed(0)
  return `median ${f(median(xs))} ms (p25–p75 ${f(quantile(xs, 0.25))}–${f(quantile(xs, 0.75))}, min ${f(Math.min(...xs))})`
}

// marks the first frame in which the element is laid out and reports it through a
// binding, so nothing of the harness runs on the page before then; sums the layout shifts
const probe = (selector: string) => `(() => {
  window.__bench = { row: 0, cls: 0 }
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__bench.cls += e.value })
      .observe({ type: 'layout-shift', buffered: true })
  } catch {}
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(selector)})
    if (el && el.getBoundingClientRect().height > 0) {
      window.__bench.row = performance.now()
      if (window.__benchRecord) window.__bench.html = document.getElementById('app').outerHTML
      window.__benchRow(window.__bench.row)
      return
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

/** A 390×844 phone's browser context. */
export const phoneContext = (browser: Browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })

/** A 390×844 phone page with the CPU 4× slower and no HTTP cache. */
export async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

/** What a recorded start saw: the #app markup at the frame of the first row, and the API requests of the whole start. */
export interface Recording {
  html: string
  requests: string[]
}

// the headers the app's request layer sets (the browser adds the rest)
const OWN_HEADERS = ['x-requested-with', 'accept', 'content-type', 'site-id', 'anonymity-header', 'source-type', 'token']

/** An API request as one line: method, path, query (time stamps blanked) and the page's own headers (ids blanked). */
function requestLine(method: string, url: string, headers: Record<string, string>): string {
  const u = new URL(url)
  const query = [...u.searchParams].map(([k, v]) => `${k}=${k === '_t' ? '*' : v}`).join('&')
  const own = OWN_HEADERS.filter((h) => h in headers).map((h) => `${h}: ${h === 'anonymity-header' ? '*' : headers[h]}`)
  return `${method} ${u.pathname}${query ? '?' + query : ''} [${own.join('; ')}]`
}

export async function coldStart(browser: Browser, url: string, selector: string, storage: Record<string, unknown> = {}): Promise<Sample> {
  return (await startOnce(browser, url, selector, storage, false)).sample
}

/** A cold start that also records the first-row markup and the API requests (slower: not a timed run). */
export async function recordStart(browser: Browser, url: string, selector: string, storage: Record<string, unknown> = {}): Promise<Recording> {
  return (await startOnce(browser, url, selector, storage, true)).recording!
}

async function startOnce(
  browser: Browser,
  url: string,
  selector: string,
  storage: Record<string, unknown>,
  record: boolean,
): Promise<{ sample: Sample; recording?: Recording }> {
  const { context, page } = await phonePage(browser)
  const requests: Promise<string>[] = []
  if (record) {
    await page.addInitScript('window.__benchRecord = true')
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/server-')) requests.push(r.allHeaders().then((h) => requestLine(r.method(), r.url(), h)))
    })
  }
  if (Object.keys(storage).length) {
    await page.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
  }
  let seen!: (ms: number) => void
  const row = new Promise<number>((resolve) => (seen = resolve))
  await page.exposeBinding('__benchRow', (_source, ms: number) => seen(ms))
  await page.addInitScript(probe(selector))
  await page.goto(url)
  const ms = await Promise.race([row, page.waitForTimeout(60000).then(() => Promise.reject(new Error(`no ${selector} on ${url}`)))])
  // let late shifts (images, banners) land before reading the shift total
  await page.waitForTimeout(1500)
  const { cls, html } = await page.evaluate(() => (window as unknown as { __bench: { cls: number; html?: string } }).__bench)
  const recording = record ? { html: html ?? '', requests: await Promise.all(requests) } : undefined
  await context.close()
  return { sample: { ms, cls }, recording }
}

/** Markup without comments, which the framework leaves as anchors. */
export const withoutComments = (html: string) => html.replace(/<!--[\s\S]*?-->/g, '')

/** The first place two texts part, with some context on each side; '' when equal. */
export function firstDifference(a: string, b: string, context = 120): string {
  if (a === b) return ''
  let i = 0
  while (i < a.length && i < b.length && a[i] === b[i]) i++
  const from = Math.max(0, i - context)
  return `at character ${i}:\n    app:       …${a.slice(from, i + context)}…\n    reference: …${b.slice(from, i + context)}…`
}

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

/**
 * The first load by one rule for every build, independent of what the network
 * happened to deliver by the first row: the entry's static import graph plus the
 * static graphs of the given source modules (a route's page), each JS and CSS file
 * gzipped. Fonts are left out on both sides (an icon font inlined in a stylesheet is
 * cut out of it before counting) and summed apart. Needs a build with `manifest: true`.
 */
export function firstLoad(out: string, modules: string[] = []): { files: Map<string, number>; fonts: number } {
  const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const names = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || names.has(chunk.file)) return
    names.add(chunk.file)
    for (const css of chunk.css ?? []) names.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  // the page's entry and the start-up script loaded beside it
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  // a module without a chunk of its own is bundled into one of the graph already
  for (const m of modules) visit(m)
  const files = new Map<string, number>()
  const fontFiles = new Set<string>()
  let fonts = 0
  for (const name of names) {
    let body = readFileSync(join(out, name))
    if (name.endsWith('.css')) {
      let css = body.toString('utf8')
      css = css.replace(/url\(\s*["']?data:font\/[^"')]+["']?\s*\)/g, (m) => ((fonts += gzipSync(m).length), 'url()'))
      for (const [, ref] of css.matchAll(/url\(\s*["']?([^"')]+\.(?:woff2?|ttf))["']?\s*\)/g)) {
        const path = join(out, ref.replace(/^\/h5\//, ''))
        if (!fontFiles.has(path) && existsSync(path)) fonts += gzipSync(readFileSync(path)).length
        fontFiles.add(path)
      }
      body = Buffer.from(css)
    }
    files.set(name, gzipSync(body).length)
  }
  return { files, fonts }
}

export const total = (load: { files: Map<string, number> }) => [...load.files.values()].reduce((a, b) => a + b, 0)

/**
 * The driver keeps an inspector session on every page, and with one attached V8 records the
 * whole stack of each console message and request. The first such stack inside the entry
 * module reparses all of it on the main thread for its source positions (about 190 ms at 4×
 * on a deep link, against a few on a 15 kB page). A reader's browser has no session and
 * records one frame, so the bench's browser keeps source positions from the compile instead.
 */
export const READER_BROWSER = ['--js-flags=--no-enable-lazy-source-positions']

export interface BenchSite {
  url: string
  out: string
  browser: Browser
  /** the fixture server's data, for scenarios that reshape it */
  state: FixtureState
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
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: out, emptyOutDir: true, manifest: true },
    })
    await extra?.(out)
    const port = await freePort()
    const { server, url, state } = await startFixtureServer({ port, distDir: out })
    const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs([...READER_BROWSER, ...browserArgs]) })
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

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>

/** The used JS heap after a full collection, and the same without V8's compiled code (from a heap snapshot). */
export async function usedHeap(cdp: Cdp): Promise<{ used: number; withoutCode: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [ti, si, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length]
  let withoutCode = 0
  for (let i = 0; i < snap.nodes.length; i += width) if (types[snap.nodes[i + ti]] !== 'code') withoutCode += snap.nodes[i + si]
  return { used, withoutCode }
}

export interface GoalRow {
  scenario: string
  figure: string
  value: string
  goal: string
  met: boolean
}

const scenarioName = () => (process.argv[1] ?? '').replace(/^.*\/|\.ts$/g, '').replace(/^bench-/, '')

/**
 * One figure judged against its goal: printed at once, and added to the goals file
 * `npm run bench` names (BENCH_GOALS) for its summary table.
 */
export function goal(figure: string, value: string, target: string, met: boolean): void {
  console.log(`  goal ${met ? 'met   ' : 'MISSED'}  ${figure}: ${value} (goal ${target})`)
  const file = process.env.BENCH_GOALS
  if (!file) return
  const row: GoalRow = { scenario: scenarioName(), figure, value, goal: target, met }
  appendFileSync(file, JSON.stringify(row) + '\n')
}
