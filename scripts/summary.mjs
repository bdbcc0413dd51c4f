// Sums the unit and end-to-end reports into the one closing line CI reads.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
/**
 * A missing report gives null: for the unit tests that counts as one failure, for the end-to-end
 * tests only when --e2e was passed.
 */
const read = (f) => (existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : null)

const unit = read('.reports/unit.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  // Failed suites count only when no single test failed: 0 tests and 2 suites add 2, 3 tests and 2
  // suites add 3.
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites && !unit.numFailedTests ? unit.numFailedTestSuites : 0)
} else failed += 1

const e2e = read('.reports/e2e.json')
if (e2e) {
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0)
  failed += e2e.stats?.unexpected ?? 0
} else if (process.argv.includes('--e2e')) failed += 1

for (const step of process.argv.slice(2).filter((a) => a.startsWith('--failed-step='))) {
  console.log(`step failed: ${step.slice('--failed-step='.length)}`)
  failed += 1
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
