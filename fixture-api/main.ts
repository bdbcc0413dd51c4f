/** Runs the fixture API with the built app: `npm start`. */
import { startFixtureServer } from './server'
import { fileURLToPath } from 'node:url'
import { now, pinnedNow, stamp } from './clock'

const port = Number(process.env.PORT ?? 8787)
/**
 * `||` makes an empty DIST_DIR fall back too, whereas `??` above replaces only an unset PORT. The
 * default is resolved from this module's location, not from the working directory.
 */
const distDir = process.env.DIST_DIR || fileURLToPath(new URL('../dist', import.meta.url))
const { url } = await startFixtureServer({ port, distDir })
console.log(`新栖川 is running: open ${url}/h5/ (fixture API on the same address)`)
console.log(pinnedNow() === null ? `fixture clock: real time, seed dates moved so the newest is from ${stamp().slice(0, 10)}` : `fixture clock stopped at ${stamp(now())} (FIXTURE_NOW)`)
