/**
 * The benchmark runner: `npm run bench` runs every scenario, `npm run bench -- "live room"`
 * only the named ones.
 */
import { liveRoomScenario } from './bench-live'
import { startupScenario } from './bench-startup'

const scenarios: Record<string, () => Promise<void>> = {
  'start-up': startupScenario,
  'live room': liveRoomScenario,
}

const asked = process.argv.slice(2)
const unknown = asked.filter((n) => !(n in scenarios))
if (unknown.length) {
  console.error(`unknown scenario: ${unknown.join(', ')}; known: ${Object.keys(scenarios).join(', ')}`)
  process.exit(1)
}
for (const name of asked.length ? asked : Object.keys(scenarios)) {
  console.log(`== ${name}`)
  await scenarios[name]()
}
