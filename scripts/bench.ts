/**
 * `npm run bench`: the benchmark scenarios, one after the other, each in its own
 * process (each builds and serves the app itself). Add new scenarios to the list.
 * ONLY=editor runs the scenarios whose name holds the text. Ends with one table of
 * every goal judged; exits non-zero when a scenario crashed or failed a check.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { GoalRow } from './benchKit'

const SCENARIOS = [
  'bench-startup.ts',
  'bench-lcp.ts',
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
const dir = mkdtempSync(join(tmpdir(), 'bench-goals-'))
const goalsFile = join(dir, 'goals.jsonl')
const crashed: { name: string; status: string }[] = []
for (const name of SCENARIOS.filter((s) => s.includes(only))) {
  console.log(`\n== ${name}`)
  const file = fileURLToPath(new URL(`./${name}`, import.meta.url))
  const run = spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit', env: { ...process.env, BENCH_GOALS: goalsFile } })
  if (run.status !== 0) crashed.push({ name: name.replace(/^bench-|\.ts$/g, ''), status: run.signal ?? `exit ${run.status}` })
}

const rows: GoalRow[] = existsSync(goalsFile)
  ? readFileSync(goalsFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l) as GoalRow)
  : []
rmSync(dir, { recursive: true, force: true })

const table = [['scenario', 'figure', 'value', 'goal', 'met'], ...rows.map((r) => [r.scenario, r.figure, r.value, r.goal, r.met ? 'yes' : 'NO'])]
for (const c of crashed) table.push([c.name, 'the scenario ran to its end', c.status, 'exit 0', 'NO'])
// CJK characters take two columns in a terminal
const width = (s: string) => [...s].reduce((n, ch) => n + (/[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1), 0)
const cols = table[0].map((_, i) => Math.max(...table.map((r) => width(r[i]))))
const line = (r: string[]) => '| ' + r.map((c, i) => c + ' '.repeat(cols[i] - width(c))).join(' | ') + ' |'
console.log('\n== summary')
console.log(line(table[0]))
console.log('|' + cols.map((w) => '-'.repeat(w + 2)).join('|') + '|')
for (const r of table.slice(1)) console.log(line(r))
const missed = rows.filter((r) => !r.met)
console.log(`\n${rows.length - missed.length} of ${rows.length} goals met`)
for (const r of missed) console.log(`missed: ${r.scenario}: ${r.figure}: ${r.value} (goal ${r.goal})`)
for (const c of crashed) console.log(`failed: ${c.name} (${c.status})`)
process.exit(crashed.length ? 1 : 0)
