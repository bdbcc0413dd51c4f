/**
 * Start-up benchmark of the home tab. Builds the app and a bare reference page
 * (bench/: Vue + Vant drawing the same 20 hot rows), serves both with the fixture API
 * on a free loopback port, and measures cold starts in headless Chromium at 4× CPU
 * slowdown, interleaved app / reference: time from navigation to the first hot row laid
 * out, for a deep link to the home tab and for a start at the root (guide seen, no
 * splash ad, so through the start-up page). Prints median, p25–p75 and minimum of each
 * side, the ratio of medians, the first load counted from the builds by one rule, and
 * the layout shift. Run: npm run bench (RUNS=n to change the count).
 */
import { join } from 'node:path'
import { RUNS, buildReference, coldStart, firstLoad, kb, median, spread, total, withBuiltApp, type Sample } from './benchKit'

const ROW = '.news-item__row'
const HOME_PAGE = 'src/pages/index/index.vue'
const INIT_PAGE = 'src/pages/init/init.vue'

interface Scenario {
  name: string
  path: string
  storage: Record<string, unknown>
  modules: string[]
  goal: number
}

const SCENARIOS: Scenario[] = [
  { name: 'deep link to the home tab', path: '/h5/pages/index/index', storage: {}, modules: [HOME_PAGE], goal: 1.6 },
  { name: 'start at the root (guide seen, no ad)', path: '/h5/', storage: { hasSeenGuide: true }, modules: [INIT_PAGE, HOME_PAGE], goal: 1.8 },
]

await withBuiltApp(
  'startup',
  async ({ url, out, browser }) => {
    // no splash ad, so the start-up page goes straight home
    await fetch(`${url}/__fixture/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/server-front/front/advertising/bySpace', data: [] }),
    })
    const refLoad = firstLoad(join(out, 'bench'))
    console.log(`runs: ${RUNS} cold starts a side, interleaved, CPU 4× slower, 390×844`)
    for (const sc of SCENARIOS) {
      const app: Sample[] = []
      const ref: Sample[] = []
      await coldStart(browser, url + sc.path, ROW, sc.storage) // warm the server and the disk
      await coldStart(browser, `${url}/h5/bench/index.html`, ROW)
      for (let i = 0; i < RUNS; i++) {
        // alternate so drift of the machine hits both alike
        app.push(await coldStart(browser, url + sc.path, ROW, sc.storage))
        ref.push(await coldStart(browser, `${url}/h5/bench/index.html`, ROW))
      }
      const appMs = app.map((s) => s.ms)
      const refMs = ref.map((s) => s.ms)
      console.log(`\n${sc.name}, navigation → first 热点 row`)
      console.log(`  app:       ${spread(appMs)}`)
      console.log(`  reference: ${spread(refMs)}`)
      console.log(`  ratio of medians app / reference: ${(median(appMs) / median(refMs)).toFixed(2)} (goal ≤ ${sc.goal})`)
      const appLoad = firstLoad(out, sc.modules)
      console.log(`  first load JS + CSS gzipped: app ${kb(total(appLoad))} kB in ${appLoad.files.size} files (goal ≤ 100), reference ${kb(total(refLoad))} kB in ${refLoad.files.size}`)
      console.log(`  fonts apart: app ${kb(appLoad.fonts)} kB, reference ${kb(refLoad.fonts)} kB`)
      console.log(`  CLS: app max ${Math.max(...app.map((s) => s.cls)).toFixed(4)}, reference max ${Math.max(...ref.map((s) => s.cls)).toFixed(4)} (goal 0)`)
    }
  },
  (out) => buildReference(out),
)
