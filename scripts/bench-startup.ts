/**
 * Start-up benchmark of the home tab. Builds the app and a bare reference page
 * (bench/: Vue + Vant drawing the same 20 hot rows), serves both with the fixture API
 * on a free loopback port, and measures cold starts in headless Chromium at 4× CPU
 * slowdown: time from navigation to the first hot row visible, the gzipped JS + CSS
 * loaded by then, and the layout shift. Run: npm run bench (RUNS=n to change the count).
 */
import { RUNS, buildReference, coldStart, kb, median, withBuiltApp, type Sample } from './benchKit'

const ROW = '.news-item__row'

await withBuiltApp(
  'startup',
  async ({ url, browser }) => {
    const app: Sample[] = []
    const ref: Sample[] = []
    await coldStart(browser, `${url}/h5/pages/index/index`, ROW) // warm the server and the disk
    for (let i = 0; i < RUNS; i++) {
      // alternate so drift of the machine hits both alike
      app.push(await coldStart(browser, `${url}/h5/pages/index/index`, ROW))
      ref.push(await coldStart(browser, `${url}/h5/bench/index.html`, ROW))
    }
    const appMs = median(app.map((s) => s.ms))
    const refMs = median(ref.map((s) => s.ms))
    console.log(`runs: ${RUNS} cold starts each, CPU 4× slower, 390×844`)
    console.log(`app, navigation → first 热点 row: median ${appMs.toFixed(0)} ms (${app.map((s) => s.ms.toFixed(0)).join(', ')})`)
    console.log(`reference page:                    median ${refMs.toFixed(0)} ms (${ref.map((s) => s.ms.toFixed(0)).join(', ')})`)
    console.log(`ratio app / reference: ${(appMs / refMs).toFixed(2)} (goal ≤ 1.3)`)
    console.log(`first load JS + CSS gzipped: app ${kb(median(app.map((s) => s.gzBytes)))} kB (goal ≤ 110), reference ${kb(median(ref.map((s) => s.gzBytes)))} kB`)
    console.log(`CLS: app max ${Math.max(...app.map((s) => s.cls)).toFixed(4)}, reference max ${Math.max(...ref.map((s) => s.cls)).toFixed(4)} (goal 0)`)
  },
  (out) => buildReference(out),
)
