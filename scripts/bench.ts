/**
 * `npm run bench`: the benchmark scenarios, one after the other, each in its own
 * process (each builds and serves the app itself). Add new scenarios to the list.
 * ONLY=editor runs the scenarios whose name holds the text.
 */
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const SCENARIOS = [
  'bench-startup.ts',
  'bench-square.ts',
  'bench-editor.ts',
  'bench-article.ts',
  'bench-detail.ts',
  'bench-statistics.ts',
  'bench-sun.ts',
  'bench-live.ts',
  'bench-ai.ts',
  'bench-news-panel.ts',
  'bench-feed.ts',
]

const only = process.env.ONLY ?? ''
let failed = 0
for (const name of SCENARIOS.filter((s) => s.includes(only))) {
  console.log(`\n== ${name}`)
  const file = fileURLToPath(new URL(`./${name}`, import.meta.url))
  const run = spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit' })
  if (run.status !== 0) failed++
}
process.exit(failed ? 1 : 0)
