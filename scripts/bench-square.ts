/**
 * The community square against the home tab, in one run: cold starts (4× CPU,
 * 390×844) timed from navigation to the first post card laid out, as a ratio to the
 * home tab's first hot row; and the square's first-load JS + CSS gzipped beyond the
 * shell (the files index.html loads itself). Run: npm run bench (RUNS=n to change the count).
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { RUNS, coldStart, kb, median, withBuiltApp, type Sample } from './benchKit'

const HOME = { path: '/h5/pages/index/index', selector: '.news-item__row' }
const SQUARE = { path: '/h5/pages/plaza/plaza', selector: '.post-card' }

/** The shell: every script and style index.html names. */
function shellFiles(out: string): Set<string> {
  const html = readFileSync(join(out, 'index.html'), 'utf8')
  return new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]))
}

await withBuiltApp('square', async ({ url, out, browser }) => {
  const shell = shellFiles(out)
  const beyondShell = (s: Sample) => [...s.files].filter(([path]) => !shell.has(path)).reduce((a, [, b]) => a + b, 0)
  const home: Sample[] = []
  const square: Sample[] = []
  await coldStart(browser, url + SQUARE.path, SQUARE.selector) // warm the server and the disk
  for (let i = 0; i < RUNS; i++) {
    // alternate so drift of the machine hits both alike
    square.push(await coldStart(browser, url + SQUARE.path, SQUARE.selector))
    home.push(await coldStart(browser, url + HOME.path, HOME.selector))
  }
  const squareMs = median(square.map((s) => s.ms))
  const homeMs = median(home.map((s) => s.ms))
  console.log(`runs: ${RUNS} cold starts each, CPU 4× slower, 390×844`)
  console.log(`square, navigation → first post card: median ${squareMs.toFixed(0)} ms (${square.map((s) => s.ms.toFixed(0)).join(', ')})`)
  console.log(`home tab, navigation → first 热点 row:  median ${homeMs.toFixed(0)} ms (${home.map((s) => s.ms.toFixed(0)).join(', ')})`)
  console.log(`ratio square / home: ${(squareMs / homeMs).toFixed(2)} (goal ≤ 1.2)`)
  console.log(`square first load beyond the shell, JS + CSS gzipped: ${kb(median(square.map(beyondShell)))} kB (budget ≤ 25); whole first load ${kb(median(square.map((s) => s.gzBytes)))} kB`)
})
