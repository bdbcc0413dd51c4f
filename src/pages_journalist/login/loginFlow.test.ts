/*
 * Runs the login flow against fake requests, router and dialogs, but with the app's own store and
 * token manager on top of storage. Every fake writes to one `events` list, so a test can check the
 * order of steps across them. Results are read from the page object, the store state and storage.
 * Storage is cleared before each test, since a stored session would otherwise carry over into the
 * next setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTokenManager } from '@/api/tokens'
import * as storage from '@/platform/storage'
import { createAppStore } from '@/store'
import { AGREEMENT_TIP } from '@/utils/account/agreement'
import { NO_TOKEN_TOAST } from '@/utils/account/afterSignIn'
import { loginTypeOf } from '@/utils/workbench/identity'
import { createLoginFlow, NOT_SIGNED_IN_TOAST, type LoginPageState } from './loginFlow'

type Rec = Record<string, any>
const HOME = 'pages_journalist/workbench/workbench'
const LOGIN = 'pages_journalist/login/login'

/**
 * The defaults describe a guest with a filled form and a ticked agreement whose request succeeds.
 * `below` is the page under the login page, `confirm` the answer to the dialog, `reply` overrides
 * parts of the answer, `fail` is what the request rejects with, and `member` signs the user in to
 * the app.
 */
function setup(opts: { below?: string; confirm?: boolean; reply?: Rec; fail?: Rec; member?: boolean } = {}) {
  const events: string[] = []
  const store = createAppStore({ tokenManager: createTokenManager(storage) })
  if (opts.member) store.commit('user/changeIsLogin', true)
  const answer = (name: string) =>
    vi.fn(async (body: unknown) => {
      // Recorded before the first await, so the list shows when a request was sent, not when it
      // was answered.
      events.push(name)
      await Promise.resolve()
      if (opts.fail) throw opts.fail
      // `opts.reply` replaces `data` as a whole: `{ data: { userId: 7 } }` leaves no token behind.
      // The default token carries the name of the request, which lets a test tell whose answer was
      // stored.
      return { data: { userId: 7, rowUserName: '林晓', token: 'tok-' + name }, ...opts.reply, body }
    })
  const api = { journalistLogin: answer('journalistLogin'), adminLogin: answer('adminLogin'), quickLogin: answer('quickLogin') }
  const router = {
    // The flow looks at the second page from the end. By default that is not the workbench home,
    // so a successful sign-in leaves by `redirectTo`.
    getCurrentPages: () => [{ route: opts.below ?? 'pages/mine/mine' }, { route: LOGIN }],
    navigateBack: vi.fn(async () => void events.push('navigateBack')),
    redirectTo: vi.fn(async (o: { url: string }) => void events.push('redirectTo ' + o.url)),
  }
  const ui = {
    showToast: vi.fn((o: { title: string }) => void events.push('toast ' + o.title)),
    showLoading: vi.fn(() => void events.push('loading')),
    hideLoading: vi.fn(() => void events.push('hideLoading')),
    showModal: vi.fn(async (o: { content?: string; showCancel?: boolean }) => {
      events.push(`modal ${o.content} cancel:${o.showCancel}`)
      return { confirm: opts.confirm ?? true, cancel: false }
    }),
  }
  // The fake encryption leaves a visible mark, so a test can tell an encrypted value from the
  // typed one.
  const flow = createLoginFlow({ api, store, router, ui, encrypt: (t) => `enc(${t})` })
  const page: LoginPageState = {
    loginType: 'journalist',
    loginInfo: { identity: 'reporter.lin', desStr: '  ' },
    isAgree: true,
    isSubmitting: false,
    isAllow: false,
    isAllow_pass: false,
  }
  // `submit` trusts the two flags and not the fields, so they have to be computed before any test
  // submits. The two blanks in `desStr` count as text.
  flow.checkFields(page)
  return { flow, page, api, ui, store, events }
}

beforeEach(() => storage.clearStorageSync())

it.each([
  ['admin', 'admin'],
  ['journalist', 'journalist'],
  ['ADMIN', 'journalist'],
  ['user', 'journalist'],
  [undefined, 'journalist'],
])('the query type %s opens on %s', (type, expected) => {
  // The match is exact and case-sensitive: 'ADMIN' and an absent type both fall back to
  // journalist.
  expect(loginTypeOf(type)).toBe(expected)
})

describe('password sign-in', () => {
  it.each([
    ['journalist', 'journalistLogin', { identity: 'reporter.lin', desStr: 'enc(  )', loginType: 'journalist' }],
    ['admin', 'adminLogin', { identity: 'reporter.lin', desStr: 'enc(  )', loginType: 'admin', loginTarget: 'workbench' }],
  ] as const)('as %s sends %s once, stores that identity and leaves for the home', async (type, method, body) => {
    const t = setup()
    t.page.loginType = type
    // a double tap: the second one finds the attempt running
    const [first, second] = [t.flow.submit(t.page), t.flow.submit(t.page)]
    // True before anything is awaited: with the agreement ticked, `submit` runs straight through
    // to the request, which is why the second tap is turned away.
    expect(t.page.isSubmitting).toBe(true)
    expect(await first).toBe(true)
    expect(await second).toBe(false)
    expect(t.api[method]).toHaveBeenCalledTimes(1)
    expect(t.api[method]).toHaveBeenCalledWith(body)
    expect(t.store.state.journalist).toMatchObject({ loginType: type, isJournalistLogin: true })
    // Each identity has its own storage key, and the token shows that the answer of the expected
    // request was stored.
    expect(storage.getStorageSync('WorkbenchSession:' + type)).toMatchObject({ token: 'tok-' + method })
    // The full list also proves that the second tap left no trace. `hideLoading` comes last
    // because it runs in `finally`, after the navigation has been awaited.
    expect(t.events).toEqual(['loading', method, 'toast 登录成功', 'redirectTo /pages_journalist/workbench/workbench', 'hideLoading'])
    expect(t.page.isSubmitting).toBe(false)
  })

  it('asks for the agreement first, ticks it on confirm and goes on; a dismissed dialog sends nothing', async () => {
    const t = setup()
    t.page.isAgree = false
    expect(await t.flow.submit(t.page)).toBe(true)
    // Being the first event, the dialog came before the loading sign and the request.
    expect(t.events[0]).toBe(`modal ${AGREEMENT_TIP} cancel:false`)
    expect(t.page.isAgree).toBe(true)

    const n = setup({ confirm: false })
    n.page.isAgree = false
    expect(await n.flow.submit(n.page)).toBe(false)
    // A dismissed dialog must not count as consent, so the box stays unticked.
    expect(n.page.isAgree).toBe(false)
    expect(n.api.journalistLogin).not.toHaveBeenCalled()
  })

  it('does nothing until both fields hold text', async () => {
    const t = setup()
    t.page.loginInfo.desStr = ''
    // Changing the field alone would leave the flag true; the page has to run the check after each
    // edit.
    t.flow.checkFields(t.page)
    expect(await t.flow.submit(t.page)).toBe(false)
    expect(t.events).toEqual([])
  })

  it('returns to the home directly below instead of opening a second one', async () => {
    const t = setup({ below: HOME })
    await t.flow.submit(t.page)
    expect(t.events).toContain('navigateBack')
    expect(t.events.some((e) => e.startsWith('redirectTo'))).toBe(false)
  })

  it('keeps the identity it started with when the tab changes meanwhile', async () => {
    const t = setup()
    const done = t.flow.submit(t.page)
    // The attempt is already running, so the switch returns early and leaves both the tab and the
    // typed values alone.
    t.flow.switchLoginType(t.page, 'admin')
    await done
    expect(t.page.loginType).toBe('journalist')
    expect(t.store.state.journalist.loginType).toBe('journalist')
    expect(t.page.loginInfo.identity).toBe('reporter.lin')
  })
})

describe('a sign-in that does not take', () => {
  it('a reply without token stores nothing, says so and stays', async () => {
    const t = setup({ reply: { data: { userId: 7 } } })
    expect(await t.flow.submit(t.page)).toBe(false)
    // No success toast and no navigation: an answer that stores no session ends before both.
    expect(t.events).toEqual(['loading', 'journalistLogin', 'toast ' + NO_TOKEN_TOAST, 'hideLoading'])
    expect(storage.getStorageSync('JournalistToken')).toBe('')
    expect(t.page.loginInfo).toEqual({ identity: 'reporter.lin', desStr: '  ' })
  })

  it('a refused one logs code and message only, keeps the typed values and allows the next try', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = setup({ fail: { code: 'BA010 00001', message: '账号或密码错误', data: null, desStr: 'enc(  )' } })
    expect(await t.flow.submit(t.page)).toBe(false)
    expect(log).toHaveBeenCalledWith('登录失败', { code: 'BA010 00001', message: '账号或密码错误' })
    // The rejection carries the encrypted value on purpose. Searching all logged calls for its
    // mark shows that the error object was not logged whole.
    expect(JSON.stringify(log.mock.calls)).not.toContain('enc(')
    expect(t.page).toMatchObject({ isSubmitting: false, loginInfo: { identity: 'reporter.lin', desStr: '  ' } })
    expect(t.events.at(-1)).toBe('hideLoading')
    log.mockRestore()
  })
})

describe('one-tap sign-in and resume', () => {
  it('a guest is told to sign in to the app and nothing is sent', async () => {
    const t = setup()
    expect(await t.flow.quickLogin(t.page)).toBe(false)
    expect(t.events).toEqual(['toast ' + NOT_SIGNED_IN_TOAST])
  })

  it('a member gets a session of the chosen identity', async () => {
    const t = setup({ member: true })
    t.page.loginType = 'admin'
    expect(await t.flow.quickLogin(t.page)).toBe(true)
    // One-tap sign-in sends the identity alone, with no form values.
    expect(t.api.quickLogin).toHaveBeenCalledWith('admin')
    expect(t.events).toContain('toast 一键登录成功')
    expect(t.store.state.journalist.loginType).toBe('admin')
  })

  it('a stored session is entered without request; a vanished one changes nothing', async () => {
    const t = setup()
    // Nothing is stored yet, so the store does not answer true, and the flow neither navigates nor
    // shows a message.
    expect(await t.flow.resumeWorkbench(t.page)).toBe(false)
    expect(t.events).toEqual([])
    storage.setStorageSync('WorkbenchSession:journalist', { token: 'tj', info: { userId: 7, token: 'tj' } })
    expect(await t.flow.resumeWorkbench(t.page)).toBe(true)
    // Navigation is the single event, so there was no loading sign, dialog or request.
    expect(t.events).toEqual(['redirectTo /pages_journalist/workbench/workbench'])
    // Resuming also makes the stored token the current workbench token.
    expect(storage.getStorageSync('JournalistToken')).toBe('tj')
  })

  it('while an attempt runs, tabs and the other ways in are ignored', async () => {
    // A member, so that `quickLogin` is refused because of the running attempt and not for lack of
    // an app sign-in.
    const t = setup({ member: true })
    const running = t.flow.submit(t.page)
    t.flow.switchLoginType(t.page, 'admin')
    expect(await t.flow.quickLogin(t.page)).toBe(false)
    expect(await t.flow.resumeWorkbench(t.page)).toBe(false)
    await running
    expect(t.api.quickLogin).not.toHaveBeenCalled()
  })
})

it('switching the tab empties the form and keeps the agreement', () => {
  const t = setup()
  t.flow.switchLoginType(t.page, 'admin')
  // Both flags fall with the emptied fields, so `submit` does nothing until new text has been
  // checked.
  expect(t.page).toMatchObject({ loginType: 'admin', loginInfo: { identity: '', desStr: '' }, isAllow: false, isAllow_pass: false, isAgree: true })
})
