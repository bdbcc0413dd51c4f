/** Every file in this folder registers the endpoints of one area: `export default function (app, state)`. */
import type { Hono } from 'hono'
import { readdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { FixtureState } from '../server'

export type RouteModule = (app: Hono, state: FixtureState) => void

export async function registerRoutes(app: Hono, state: FixtureState): Promise<void> {
  const dir = dirname(fileURLToPath(import.meta.url))
  const names = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && f !== 'index.ts' && !f.endsWith('.test.ts'))
    .sort()
  for (const f of names) {
    const mod = (await import(pathToFileURL(`${dir}/${f}`).href)) as { default?: RouteModule }
    mod.default?.(app, state)
  }
}
