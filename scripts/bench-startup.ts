/**
 * Start-up benchmark of the home tab, three sides rotated run by run: the app, the bare
 * reference page (bench/: Vue + Vant drawing the same 20 hot rows) and the same-pixels
 * page (bench/pixels/: no framework, the app's start sequence and first screen under the
 * app's own first-load stylesheet). Cold starts in headless Chromium at 4× CPU slowdown,
 * time from navigation to the first hot row laid out, for a deep link to the home tab and
 * for a start at the root (guide seen, no splash ad, so through the start-up page).
 * Before timing, one recorded start of each checks that the same-pixels page's #app
 * markup at the first-row frame and its API requests equal the app's; a difference is
 * printed and fails the scenario. Prints median, p25–p75 and minimum of each side, both
 * ratios of medians, the first load counted from the builds by one rule, and the layout
 * shift. Run: npm run bench (ONLY=startup, RUNS=n to change the count).
 */
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import {
  RUNS,
  buildSamePixelsPage,
  buildReference,
  coldStart,
  firstDifference,
  firstLoad,
  goal,
  kb,
  median,
  quantile,
  recordStart,
  spread,
  total,
  withBuiltApp,
  withoutComments,
  type Sample,
} from './benchKit'

const ROW = '.news-item__row'
const HOME_PAGE = 'src/pages/index/index.vue'
const INIT_PAGE = 'src/pages/init/init.vue'

interface Scenario {
  name: string
  path: string
  pixels: string
  storage: Record<string, unknown>
  modules: string[]
  /** app / bare page, as issue 16 set it */
  bareGoal: number
}

const SCENARIOS: Scenario[] = [
  { name: 'deep link', path: '/h5/pages/index/index', pixels: '/h5/pixels/index.html', storage: {}, modules: [HOME_PAGE], bareGoal: 1.6 },
  {
    name: 'root start',
    path: '/h5/',
    pixels: '/h5/pixels/index.html?start=root',
    storage: { hasSeenGuide: true },
    modules: [INIT_PAGE, HOME_PAGE],
    bareGoal: 1.8,
  },
]
const PIXELS_GOAL = 1.4
const PIXELS_STRETCH = 1.3

/** One recorded start of each side: prints where they differ; true when markup and requests are equal. */
async function sameAsApp(browser: Browser, url: string, sc: Scenario): Promise<boolean> {
  const app = await recordStart(browser, url + sc.path, ROW, sc.storage)
  const ref = await recordStart(browser, url + sc.pixels, ROW, sc.storage)
  const markup = firstDifference(withoutComments(app.html), withoutComments(ref.html))
  const requests = firstDifference(app.requests.join('\n'), ref.requests.join('\n'), 300)
  if (markup) console.log(`  MISMATCH: the same-pixels page's #app markup at the first-row frame differs ${markup}`)
  if (requests) console.log(`  MISMATCH: the same-pixels page's API requests differ ${requests}`)
  if (!markup && !requests)
    console.log(`  check: #app markup at the first-row frame equal (${withoutComments(app.html).length} characters), ${app.requests.length} API requests equal in order`)
  return !markup && !requests
}

const p = (xs: number[]) => `median ${median(xs).toFixed(0)} (p25–p75 ${quantile(xs, 0.25).toFixed(0)}–${quantile(xs, 0.75).toFixed(0)})`

let failed = false
await withBuiltApp(
  'startup',
  async ({ url, out, browser }) => {
    // no splash ad, so the start-up page goes straight home
    await fetch(`${url}/__fixture/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/server-front/front/advertising/bySpace', data: [] }),
    })
    const bareLoad = firstLoad(join(out, 'bench'))
    // the same-pixels page's own script plus the app's stylesheet it links
    const shell = firstLoad(out)
    const pixelsLoad = firstLoad(join(out, 'pixels'))
    for (const [name, gz] of shell.files) if (name.endsWith('.css')) pixelsLoad.files.set(name, gz)
    pixelsLoad.fonts += shell.fonts
    console.log(`runs: ${RUNS} cold starts a side, three sides rotated, CPU 4× slower, 390×844`)
    for (const sc of SCENARIOS) {
      console.log(`\n${sc.name}, navigation → first 热点 row`)
      const same = await sameAsApp(browser, url, sc)
      if (!same) failed = true
      const sides: { name: string; url: string; storage: Record<string, unknown>; runs: Sample[] }[] = [
        { name: 'app', url: url + sc.path, storage: sc.storage, runs: [] },
        { name: 'bare page', url: `${url}/h5/bench/index.html`, storage: {}, runs: [] },
        { name: 'same-pixels page', url: url + sc.pixels, storage: sc.storage, runs: [] },
      ]
      for (const s of sides) await coldStart(browser, s.url, ROW, s.storage) // warm the server and the disk
      for (let i = 0; i < RUNS; i++) {
        // rotate the order so drift of the machine hits every side alike
        for (let k = 0; k < sides.length; k++) {
          const s = sides[(i + k) % sides.length]
          s.runs.push(await coldStart(browser, s.url, ROW, s.storage))
        }
      }
      const [app, bare, pixels] = sides.map((s) => s.runs.map((r) => r.ms))
      for (const s of sides) console.log(`  ${(s.name + ':').padEnd(18)} ${spread(s.runs.map((r) => r.ms))}`)
      const toBare = median(app) / median(bare)
      const toPixels = median(app) / median(pixels)
      console.log(`  app / bare page:         ${toBare.toFixed(2)}  (app ${p(app)}, bare ${p(bare)} ms)`)
      console.log(`  app / same-pixels page:  ${toPixels.toFixed(2)}  (app ${p(app)}, same-pixels ${p(pixels)} ms)`)
      console.log(`  same-pixels / bare page: ${(median(pixels) / median(bare)).toFixed(2)}`)
      console.log(`  stretch goal app / same-pixels ≤ ${PIXELS_STRETCH}: ${toPixels <= PIXELS_STRETCH ? 'met' : 'not met'}`)
      const appLoad = firstLoad(out, sc.modules)
      console.log(
        `  first load JS + CSS gzipped: app ${kb(total(appLoad))} kB in ${appLoad.files.size} files, bare ${kb(total(bareLoad))} kB, same-pixels ${kb(total(pixelsLoad))} kB (with the app's stylesheet)`,
      )
      console.log(`  fonts apart: app ${kb(appLoad.fonts)} kB, bare ${kb(bareLoad.fonts)} kB, same-pixels ${kb(pixelsLoad.fonts)} kB`)
      const cls = Math.max(...sides[0].runs.map((r) => r.cls))
      console.log(`  CLS max: ${sides.map((s) => `${s.name} ${Math.max(...s.runs.map((r) => r.cls)).toFixed(4)}`).join(', ')}`)
      goal(`${sc.name}: same-pixels page equals the app (markup, requests)`, same ? 'equal' : 'differs', 'equal', same)
      goal(`${sc.name}: app / same-pixels page`, toPixels.toFixed(2), `≤ ${PIXELS_GOAL}`, toPixels <= PIXELS_GOAL)
      goal(`${sc.name}: app / bare page`, toBare.toFixed(2), `≤ ${sc.bareGoal}`, toBare <= sc.bareGoal)
      goal(`${sc.name}: first load JS + CSS gzipped`, `${kb(total(appLoad))} kB`, '≤ 100 kB', total(appLoad) / 1024 <= 100)
      goal(`${sc.name}: CLS of the app, max`, cls.toFixed(4), '0', cls === 0)
    }
  },
  async (out) => {
    await buildReference(out)
    await buildSamePixelsPage(out)
  },
)
if (failed) {
  console.log('\nthe same-pixels page no longer matches the app: fix bench/pixels/ before reading its ratio')
  process.exit(1)
}
