/*
 * Builds gates over fake storage, router, UI, store and API objects, runs them, then reads back
 * what the fakes recorded: pages opened or replaced, toasts, commits and requests. The login gate
 * is synchronous and is checked by one table. The phone gates await a profile reply and open the
 * binding page on a timer, so their tests run on fake timers and must advance the clock before
 * that page shows up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createGates, type GateDeps } from './gates'

/**
 * Makes one set of gates with recorders around it. By default the stored reader has userId 7, the
 * workbench record has only id 9, and both profile replies count as bound, so a test overrides
 * just the part it is about.
 */
function setup(opts: { route?: string; storage?: Record<string, unknown>; userMsg?: () => Promise<any>; workbenchMsg?: () => Promise<any> } = {}) {
  const storage = { ...(opts.storage ?? {}) }
  const navigated: string[] = []
  const redirected: string[] = []
  const toasts: string[] = []
  const commits: Array<[string, unknown]> = []
  const state = { user: { userInfo: { userId: 7, nickName: 'n' } as any }, journalist: { journalistInfo: { id: 9 } as any } }
  const frontApi = { getCurrentUserMsg: vi.fn(opts.userMsg ?? (async () => ({ data: { userPhone: '13800138000' } }))) }
  const workbenchApi = { workbenchUserMsg: vi.fn(opts.workbenchMsg ?? (async () => ({ data: { phoneBound: 1 } }))) }
  // A missing storage key reads as an empty string, while a key stored as null stays null, so both
  // forms of an absent token reach the gate.
  const deps: GateDeps = {
    storage: { getStorageSync: (k) => (k in storage ? storage[k] : '') },
    router: {
      // The wanted route sits on top of an index page, so a gate that looked at the bottom of the
      // stack would pick the wrong context. Without a route the stack is empty.
      getCurrentPages: () => (opts.route === undefined ? [] : [{ route: 'pages/index/index' }, { route: opts.route }]),
      navigateTo: async ({ url }) => void navigated.push(url),
      redirectTo: async ({ url }) => void redirected.push(url),
    },
    ui: { showToast: ({ title }) => void toasts.push(title) },
    getStore: () => ({ state, commit: (t, p) => void commits.push([t, p]) }),
    getFrontApi: () => frontApi,
    getWorkbenchApi: () => workbenchApi,
  }
  return { gates: createGates(deps), navigated, redirected, toasts, commits, frontApi, workbenchApi }
}

describe('checkLoginAndExecute', () => {
  // Columns are case name, current route, storage and the page expected to open; null means the
  // action runs. The page alone picks the token: a JournalistToken does not help on a reader page,
  // nor a Token on a workbench page.
  it.each<[string, string | undefined, Record<string, unknown>, string | null]>([
    ['reader page without Token', 'pages_part/news/detail', { Token: '' }, '/pages_part/account/pwd_login?back=true'],
    ['reader page with Token null', 'pages_part/news/detail', { Token: null }, '/pages_part/account/pwd_login?back=true'],
    ['no page at all', undefined, {}, '/pages_part/account/pwd_login?back=true'],
    ['reader page with Token', 'pages_part/news/detail', { Token: 't' }, null],
    ['reader page with only a workbench token', 'pages_part/news/detail', { JournalistToken: 'j' }, '/pages_part/account/pwd_login?back=true'],
    ['workbench page with JournalistToken only', 'pages_journalist/article/my', { Token: '', JournalistToken: 'j' }, null],
    ['workbench page without JournalistToken', 'pages_journalist/article/my', { Token: 't' }, '/pages_journalist/login/login'],
  ])('%s', (_name, route, storage, opened) => {
    const { gates, navigated } = setup({ route, storage })
    const action = vi.fn()
    gates.checkLoginAndExecute(action)
    expect(action).toHaveBeenCalledTimes(opened ? 0 : 1)
    expect(navigated).toEqual(opened ? [opened] : [])
  })
})

describe('phone gates', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The last column is whether the profile counts as bound. A flag of true, 1 or '1' is enough
  // without a phone, and a phone is enough with a false flag; the string 'true' is not accepted
  // and has no phone to fall back on.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['phoneBound "1" without phone', { phoneBound: '1' }, true],
    ['phoneBound true', { phoneBound: true }, true],
    ['phoneBound false with a phone', { phoneBound: false, userPhone: '13800138000' }, true],
    ['phoneBound 0 and empty phone', { phoneBound: 0, userPhone: '' }, false],
    ['phoneBound "true" (not one of the bound values)', { phoneBound: 'true' }, false],
    ['nothing at all', {}, false],
  ])('reader: %s', async (_name, profile, bound) => {
    const t = setup({ route: 'pages/index/index', storage: { Token: 't' }, userMsg: async () => ({ data: profile }) })
    const action = vi.fn()
    expect(await t.gates.checkPhoneBoundAndExecute(action)).toBe(bound)
    expect(t.frontApi.getCurrentUserMsg).toHaveBeenCalledWith({ userId: 7, isSelf: true, hasMore: false })
    // merged over the stored record, reply fields win
    expect(t.commits).toEqual([['user/changeUserInfo', { userId: 7, nickName: 'n', ...profile }]])
    expect(action).toHaveBeenCalledTimes(bound ? 1 : 0)
    expect(t.toasts).toEqual(bound ? [] : ['绑定手机号后才能发布稿件'])
    // The binding page opens 500 ms after the toast: nothing at 499, one page at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.navigated).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.navigated).toEqual(bound ? [] : ['/pages_part/account/phone_bind?from=publish'])
    // the action is never run later
    expect(action).toHaveBeenCalledTimes(bound ? 1 : 0)
  })

  it('reader without Token opens the sign-in page and asks nothing', async () => {
    const t = setup({ route: 'pages/mine/mine', storage: {} })
    const action = vi.fn()
    expect(await t.gates.checkPhoneBoundAndExecute(action)).toBe(false)
    expect(t.navigated).toEqual(['/pages_part/account/pwd_login?back=true'])
    expect(t.frontApi.getCurrentUserMsg).not.toHaveBeenCalled()
    expect(action).not.toHaveBeenCalled()
  })

  it('a failed profile request answers false with no toast, commit or navigation', async () => {
    const t = setup({ storage: { Token: 't' }, userMsg: async () => Promise.reject({ code: 'X' }) })
    const action = vi.fn()
    expect(await t.gates.checkPhoneBoundAndExecute(action)).toBe(false)
    // Running out all timers shows that no delayed page opening was scheduled.
    await vi.runAllTimersAsync()
    expect([t.toasts, t.commits, t.navigated, action.mock.calls]).toEqual([[], [], [], []])
  })

  it('an action that throws is swallowed and answers false', async () => {
    const t = setup({ storage: { Token: 't' } })
    // The default reply is bound, so the gate gets as far as the action.
    const action = vi.fn(() => {
      throw new Error('boom')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await t.gates.checkPhoneBoundAndExecute(action)).toBe(false)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('ignores a second tap while the first check is out, and takes taps again afterwards', async () => {
    let release!: (v: unknown) => void
    const t = setup({ storage: { Token: 't' }, userMsg: () => new Promise((r) => (release = r)) })
    const action = vi.fn()
    // The gate runs synchronously up to the request, so when this call returns, busy is set and
    // release has been assigned.
    const first = t.gates.checkPhoneBoundAndExecute(action)
    expect(await t.gates.checkPhoneBoundAndExecute(action)).toBe(false)
    expect(t.frontApi.getCurrentUserMsg).toHaveBeenCalledTimes(1)
    // Any non-empty phone counts as bound, so '1' is enough to let the action run.
    release({ data: { userPhone: '1' } })
    expect(await first).toBe(true)
    t.frontApi.getCurrentUserMsg.mockImplementation(async () => ({ data: { phoneBound: 0 } }))
    expect(await t.gates.checkPhoneBoundAndExecute(action)).toBe(false)
    // still busy until the phone page is opened: one page, not two
    expect(await t.gates.checkPhoneBoundAndExecute(action)).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.navigated).toEqual(['/pages_part/account/phone_bind?from=publish'])
    // Two of the four taps reached the API: the first, and the one after it had finished. The two
    // made while the gate was busy sent nothing.
    expect(t.frontApi.getCurrentUserMsg).toHaveBeenCalledTimes(2)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('workbench: without JournalistToken the page is replaced by the workbench sign-in', async () => {
    const t = setup({ route: 'pages_journalist/workbench/workbench', storage: { Token: 't' } })
    expect(await t.gates.checkJournalistPhoneBoundAndExecute(vi.fn())).toBe(false)
    expect(t.redirected).toEqual(['/pages_journalist/login/login'])
    expect(t.navigated).toEqual([])
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['bound', { phoneBound: 1 }, true],
    ['unbound', { phoneBound: 0, userPhone: null }, false],
  ])('workbench: %s', async (_name, profile, bound) => {
    const t = setup({ route: 'pages_journalist/workbench/workbench', storage: { JournalistToken: 'j' }, workbenchMsg: async () => ({ data: profile }) })
    const action = vi.fn()
    expect(await t.gates.checkJournalistPhoneBoundAndExecute(action)).toBe(bound)
    // The workbench record has no userId, so the query falls back to its id, 9.
    expect(t.workbenchApi.workbenchUserMsg).toHaveBeenCalledWith({ userId: 9, isSelf: true, hasMore: false })
    expect(t.commits).toEqual([['journalist/setJournalistInfo', { id: 9, ...profile }]])
    await vi.advanceTimersByTimeAsync(500)
    expect(t.navigated).toEqual(bound ? [] : ['/pages_part/account/phone_bind?from=workbench'])
    expect(action).toHaveBeenCalledTimes(bound ? 1 : 0)
  })
})
