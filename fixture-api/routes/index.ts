/** Every area registers its endpoints here. */
import type { Hono } from 'hono'
import type { FixtureState } from '../server'
import { siteRoutes } from './site'

export function registerRoutes(app: Hono, state: FixtureState): void {
  siteRoutes(app, state)
}
