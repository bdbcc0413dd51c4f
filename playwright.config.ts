/*
 * Configures the end-to-end run: Playwright starts the fixture server, waits for its /h5/ page and
 * drives a phone-sized browser against it. Server and browser get the same time zone, and the
 * server also gets the fixed clock. Tests run one at a time because they share that one server
 * process.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './scripts/chromium'
import { SEED_NOW, SERVER_TZ } from './fixture-api/clock'

/**
 * Feeds the server command, the readiness check and the base URL, so E2E_PORT moves all three
 * together.
 */
const port = Number(process.env.E2E_PORT ?? 8790)
// the fixture and every page share one stopped clock, in the server's time zone
const fixtureNow = process.env.FIXTURE_NOW || SEED_NOW

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30000,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  outputDir: process.env.E2E_OUT ?? 'test-results',
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? '.reports/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    timezoneId: SERVER_TZ,
    baseURL: `http://127.0.0.1:${port}`,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath,
      args: chromiumArgs(['--autoplay-policy=no-user-gesture-required']),
    },
  },
  webServer: {
    command: `PORT=${port} npx tsx fixture-api/main.ts`,
    env: { PORT: String(port), FIXTURE_NOW: fixtureNow, TZ: SERVER_TZ, ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}) },
    url: `http://127.0.0.1:${port}/h5/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60000,
  },
})
