/**
 * The community square against the home tab, in one run: cold starts (4× CPU,
 * 390×844) timed from navigation to the first post card laid out, as a ratio to the
 * home tab's first hot row; and the square's first load (JS + CSS + fonts gzipped, from
 * the build) beyond the shell's. Run: npm run bench (RUNS=n to change the count).
 */
import { RUNS, coldStart, firstLoad, kb, median, spread, total, withBuiltApp, type Sample, goal } from './benchKit'

const HOME = { path: '/h5/pages/index/index', selector: '.news-item__row' }
const SQUARE = { path: '/h5/pages/plaza/plaza', selector: '.post-card', module: 'src/pages/plaza/plaza.vue' }

await withBuiltApp('square', async ({ url, out, browser }) => {
  const shell = firstLoad(out)
  const square = firstLoad(out, [SQUARE.module])
  const beyondShell = total(square) - total(shell)
  const home: Sample[] = []
  const squareRuns: Sample[] = []
  await coldStart(browser, url + SQUARE.path, SQUARE.selector) // warm the server and the disk
  for (let i = 0; i < RUNS; i++) {
    // alternate so drift of the machine hits both alike
    squareRuns.push(await coldStart(browser, url + SQUARE.path, SQUARE.selector))
    home.push(await coldStart(browser, url + HOME.path, HOME.selector))
  }
  const squareMs = squareRuns.map((s) => s.ms)
  const homeMs = home.map((s) => s.ms)
  console.log(`runs: ${RUNS} cold starts each, interleaved, CPU 4× slower, 390×844`)
  console.log(`square, navigation → first post card: ${spread(squareMs)}`)
  console.log(`home tab, navigation → first 热点 row:  ${spread(homeMs)}`)
  console.log(`ratio of medians square / home: ${(median(squareMs) / median(homeMs)).toFixed(2)} (goal ≤ 1.2)`)
  console.log(`square first load beyond the shell, gzipped: ${kb(beyondShell)} kB (budget ≤ 25); whole first load ${kb(total(square))} kB`)
  const ratio = median(squareMs) / median(homeMs)
  goal('cold start square / home', ratio.toFixed(2), '≤ 1.2', ratio <= 1.2)
  goal('square first load beyond the shell', `${kb(beyondShell)} kB`, '≤ 25 kB', beyondShell / 1024 <= 25)
  const cls = (runs: Sample[]) => Math.max(...runs.map((s) => s.cls))
  console.log(`CLS max: square ${cls(squareRuns).toFixed(4)}, home ${cls(home).toFixed(4)}`)
  goal('CLS of the square, max', cls(squareRuns).toFixed(4), '0', cls(squareRuns) === 0)
})
