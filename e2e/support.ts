/** Shared steps of the end-to-end tests: a fresh fixture, the test hook switched on, one clock. */
import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { journalistInfo, type WorkbenchAccount } from '../fixture-api/auth'
import { SEED_NOW, shiftDate } from '../fixture-api/clock'

export { expect }

/** The instant the fixture is stopped at (the config passes it on); every page starts there too. */
export const FIXTURE_NOW = Date.parse(process.env.FIXTURE_NOW || SEED_NOW)

const realAtInstall = new WeakMap<Page, number>()

/** Every test's page starts its clock at the fixture's instant; time then runs as usual. */
export const test = base.extend<{ pinnedClock: void }>({
  pinnedClock: [
    async ({ page }, use) => {
      realAtInstall.set(page, Date.now())
      await page.clock.install({ time: FIXTURE_NOW })
      await use()
    },
    { auto: true },
  ],
})

/** A time read from the page's clock, as the real time the request log is kept in (never later than it was). */
export function realTimeOf(page: Page, pageMs: number): number {
  return pageMs - FIXTURE_NOW + (realAtInstall.get(page) ?? FIXTURE_NOW)
}

/** Files the upload tests pick: a short clip and a picture. */
export const CLIP = readFileSync(new URL('../fixture-api/media/clip-1.mp4', import.meta.url))
export const PIC = readFileSync(new URL('./files/pic.jpg', import.meta.url))

/** Storage of a signed-in reader; the fixture's reader tokens follow the user id. */
export function readerStorage(userInfo: { userId: number } & Record<string, unknown>) {
  return { Token: `tok-reader-${userInfo.userId}`, vuex: { user: { isLogin: true, userInfo, meta: null } } }
}

export async function resetFixture(request: APIRequestContext): Promise<void> {
  await request.post('/__fixture/reset')
}

/** A date text of the seed as the fixture shows it now: moved by as many days as its clock is from the seed's. */
export async function seedDate(request: APIRequestContext, text: string): Promise<string> {
  const { shiftDays } = (await (await request.get('/__fixture/clock')).json()) as { shiftDays: number }
  return shiftDate(text, shiftDays)
}

export async function override(request: APIRequestContext, o: Record<string, unknown>): Promise<void> {
  await request.post('/__fixture/override', { data: o })
}

export async function requestLog(request: APIRequestContext): Promise<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown; at: number }[]> {
  return (await request.get('/__fixture/log')).json()
}

/** The requests the fixture got on this path, from time `at` on. */
export async function callsTo(request: APIRequestContext, path: string, at = 0) {
  return (await requestLog(request)).filter((r) => r.path === path && r.at >= at)
}

/** What the app asked on this path: the tests' own look-ups carry no site header. */
export async function appCalls(request: APIRequestContext, path: string) {
  return (await requestLog(request)).filter((r) => r.path === path && r.headers['site-id'])
}

/** Storage holding the seeded session of this workbench account, active, with `extra` beside it. */
export async function workbenchStorage(request: APIRequestContext, userId: number, extra: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const { accounts } = (await (await request.get('/__fixture/db/workbench')).json()) as { accounts: WorkbenchAccount[] }
  const a = accounts.find((x) => x.userId === userId)!
  return { ['WorkbenchSession:' + a.identity]: { token: a.token, info: journalistInfo(a, a.token) }, JournalistLoginType: a.identity, ...extra }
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
    // a browser back may land on a document whose app has not started yet
    const s = (window as any).__xqc?.stack.state.stack ?? []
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

/** A finger swipe on the element, as touch events (the widget kit reads touches). */
export async function swipe(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  await page.evaluate(
    async ([sel, dx, dy]) => {
      const el = document.querySelector(sel as string) as HTMLElement
      const r = el.getBoundingClientRect()
      const x0 = r.left + r.width / 2
      const y0 = r.top + r.height / 2
      const point = (x: number, y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
      const fire = (type: string, x: number, y: number) => {
        const t = point(x, y)
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], targetTouches: type === 'touchend' ? [] : [t], changedTouches: [t] }))
      }
      fire('touchstart', x0, y0)
      for (let i = 1; i <= 10; i++) {
        fire('touchmove', x0 + ((dx as number) * i) / 10, y0 + ((dy as number) * i) / 10)
        await new Promise((r) => setTimeout(r, 16))
      }
      fire('touchend', x0 + (dx as number), y0 + (dy as number))
    },
    [selector, dx, dy] as const,
  )
}

/** Confirms the agreement dialog of a sign-in page, which offers "确认" only. */
export async function confirmAgreement(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: '登录即代表同意用户协议和隐私政策' })
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
  await dialog.getByRole('button', { name: '确认' }).click()
}

/** Exactly one toast with this text that is not on its way out. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast:not(.van-fade-leave-active)').filter({ hasText: text })).toHaveCount(1)
}

/**
 * Every text a toast shows from now on, in order (without the loading indicator when
 * `loading` is false); with `fromStart`, from the start of each document the page opens.
 */
export async function recordToasts(page: Page, { loading = true, fromStart = false } = {}): Promise<() => Promise<string[]>> {
  const watch = (selector: string) => {
    const seen: string[] = ((window as any).__toasts = [])
    const note = () => {
      for (const el of document.querySelectorAll(selector)) {
        const text = (el.querySelector('.van-toast__text')?.textContent ?? '').trim()
        if (text && (el as HTMLElement).style.display !== 'none' && seen.at(-1) !== text) seen.push(text)
      }
    }
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  }
  const selector = loading ? '.van-toast' : '.van-toast:not(.van-toast--loading)'
  if (fromStart) await page.addInitScript(watch, selector)
  else await page.evaluate(watch, selector)
  return () => page.evaluate(() => [...(window as any).__toasts] as string[])
}

/** The open action sheet: the one tapped a moment ago may still be sliding out. */
export const openSheet = (page: Page) => page.locator('.van-action-sheet:not([class*="-leave-"])')
export const sheetItems = (page: Page) => openSheet(page).locator('.van-action-sheet__item')

/** Taps the action sheet's entry with this label. */
export async function tapSheetItem(page: Page, label: string): Promise<void> {
  await sheetItems(page).filter({ hasText: label }).click()
}
