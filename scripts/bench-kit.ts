/** What the benchmark scenarios share: builds, a free port, the browser, medians. */
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium, type Browser } from '@playwright/test'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The folder above this module's own, taken from its URL, so the builds don't depend on the
 * working directory.
 */
export const root = fileURLToPath(new URL('..', import.meta.url))

/** The app into `out`, the bare reference pages of bench/ into `out`/bench. */
export async function buildAppAndReference(out: string): Promise<void> {
  // This build must finish first: emptyOutDir clears the whole of out, and a bench folder written
  // earlier would go with it.
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, emptyOutDir: true } })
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
      rollupOptions: { input: { index: join(root, 'bench/index.html'), live: join(root, 'bench/live.html') } },
    },
  })
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    // Port 0 lets the system pick a free one; the promise resolves after the close, so the caller
    // can bind the port itself.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

/**
 * extraArgs follow the shared flags. Chromium refuses to start as root with its sandbox on, hence
 * the uid check.
 */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...extraArgs,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
}

/**
 * Sorts a copy, so the caller's run order stays as it was. [30, 10, 20, 40] gives m = 2 and (20 +
 * 30) / 2 = 25; an empty list gives NaN.
 */
export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * Units of 1024 bytes, as text for printing: 1536 gives "1.5".
 */
export const kb = (b: number) => (b / 1024).toFixed(1)
