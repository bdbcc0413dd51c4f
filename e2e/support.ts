/** Shared steps of the end-to-end tests: a fresh fixture, the test hook switched on. */
import { expect, type Page, type APIRequestContext } from '@playwright/test'

export async function resetFixture(request: APIRequestContext): Promise<void> {
  await request.post('/__fixture/reset')
}

export async function override(request: APIRequestContext, o: Record<string, unknown>): Promise<void> {
  await request.post('/__fixture/override', { data: o })
}

export async function requestLog(request: APIRequestContext): Promise<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }[]> {
  return (await request.get('/__fixture/log')).json()
}

/** Opens the app at `path` with a clean storage and the test hook on. */
export async function openApp(page: Page, path = '/h5/', storage: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    localStorage.setItem('__e2e', '1')
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.goto(path)
  await page.waitForFunction(() => !!(window as any).__xqc)
}

export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const s = (window as any).__xqc.stack.state.stack
    return s[s.length - 1]?.route ?? ''
  })
}

export async function expectTop(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe(route)
}

export async function nav(page: Page, fn: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack', arg: Record<string, unknown>): Promise<void> {
  await page.evaluate(([f, a]) => (window as any).__xqc.router[f as string](a), [fn, arg] as const)
}

export function visibleFrame(page: Page) {
  return page.locator('.page-frame:visible')
}
