/*
 * Runs the sign-in flows against fake requests, navigation, dialogs and storage and checks what
 * the user and the server would see. The requests, router calls and dialogs write to one shared
 * event list, so a test can compare the order across all of them, for instance that the loading
 * indicator is gone before the page changes. Stored values and store commits are recorded
 * separately. Every test builds its own setup, because the flows remember whether a call is still
 * out. The real desEncrypt is used on both sides, so the expected cipher text is computed, not
 * written down.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { createSignInFlows } from './signInFlows'
import { desEncrypt } from '@/mixins/encrypt'
import { AGREEMENT_TIP } from './agreement'

type Rec = Record<string, any>

function setup(opts: { pages?: number; confirm?: boolean; userInfo?: Rec | null; reply?: Rec } = {}) {
  const stored: Rec = {}
  const commits: [string, unknown][] = []
  const events: string[] = []
  // The spread is shallow: a `data` given in opts.reply replaces the whole default data. { data: {
  // userId: 5 } } therefore describes a reply without any token.
  const reply = { code: '00000 00000', message: '', data: { token: 'tok-new', userId: 5, isNeedSetPwd: false }, ...opts.reply }
  // The event is pushed by this default implementation. A test that uses mockRejectedValueOnce
  // bypasses it for that call, so a rejected request leaves no entry in `events`.
  const answer = (name: string) =>
    vi.fn(async (_body: Rec) => {
      events.push(name)
      return reply
    })
  const api = { userLogin: answer('userLogin'), loginByPhone: answer('loginByPhone'), getSmsCode: answer('getSmsCode'), setPwd: answer('setPwd') }
  const router = {
    navigateTo: vi.fn(async (o: { url: string }) => void events.push('navigateTo ' + o.url)),
    redirectTo: vi.fn(async (o: { url: string }) => void events.push('redirectTo ' + o.url)),
    reLaunch: vi.fn(async (o: { url: string }) => void events.push('reLaunch ' + o.url)),
    switchTab: vi.fn(async (o: { url: string }) => void events.push('switchTab ' + o.url)),
    navigateBack: vi.fn(async () => void events.push('navigateBack')),
    // Only the length of the page stack is modelled; the pages themselves are empty objects.
    getCurrentPages: () => Array.from({ length: opts.pages ?? 2 }, () => ({})),
  }
  const ui = {
    showToast: vi.fn((o: { title: string }) => void events.push('toast ' + o.title)),
    showLoading: vi.fn((o: { title?: string }) => void events.push('loading ' + o.title)),
    hideLoading: vi.fn(() => void events.push('hideLoading')),
    showModal: vi.fn(async (o: { content?: string }) => {
      events.push('modal ' + o.content)
      return { confirm: opts.confirm ?? true, cancel: !(opts.confirm ?? true) }
    }),
  }
  const flows = createSignInFlows({
    api,
    router,
    ui,
    storage: { setStorageSync: (k: string, v: unknown) => void (stored[k] = v) },
    store: { commit: (t: string, p?: unknown) => void commits.push([t, p]) },
    // Leaving userInfo out gives the default record, while null is passed on as null, hence the
    // test for undefined. The default has isNeedSetPwd true so that its change to false is visible
    // in the commit.
    getUserInfo: () => (opts.userInfo === undefined ? { userId: 5, nickName: '邻居', isNeedSetPwd: true } : opts.userInfo),
  })
  // onAgree changes the same object that the flows read, so a later call with this agreement finds
  // it already given.
  const agreement = { isAgree: false, onAgree: vi.fn(() => void (agreement.isAgree = true)) }
  return { flows, api, router, ui, stored, commits, events, agreement }
}

// Puts the console methods back, so a test that silences them does not hide the output of the next
// one.
afterEach(() => vi.restoreAllMocks())

describe('password sign-in', () => {
  it('asks for the agreement once, sends the account as typed and the password encrypted, then goes back', async () => {
    const t = setup()
    // The spaces around both values are deliberate: the expected body below has them too, which
    // shows that neither text is trimmed on the way.
    expect(await t.flows.passwordSignIn({ identity: ' 13800000001 ', desStr: ' pwd 1 ' }, t.agreement, true)).toBe(true)
    expect(t.agreement.onAgree).toHaveBeenCalledTimes(1)
    expect(t.api.userLogin.mock.calls[0][0]).toEqual({ identity: ' 13800000001 ', desStr: desEncrypt(' pwd 1 '), loginType: 'member' })
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(t.api.userLogin.mock.calls[0][0])).toEqual(['identity', 'desStr', 'loginType'])
    expect(t.events).toEqual(['modal ' + AGREEMENT_TIP, 'loading 登录中', 'userLogin', 'hideLoading', 'navigateBack'])
    expect(t.stored.Token).toBe('tok-new')
    expect(t.commits.map((c) => c[0])).toEqual(['user/changeIsLogin', 'user/changeUserInfo'])

    // agreed now: the second sign-in shows no dialog and, without back, lands on the mine tab
    t.events.length = 0
    await t.flows.passwordSignIn({ identity: 'a', desStr: 'b' }, t.agreement, false)
    expect(t.events).toEqual(['loading 登录中', 'userLogin', 'hideLoading', 'reLaunch /pages/mine/mine'])
  })

  it.each([
    ['an empty account', { identity: '', desStr: 'x' }, true],
    ['an empty password', { identity: 'x', desStr: '' }, true],
    ['a declined dialog', { identity: 'x', desStr: 'y' }, false],
  ])('sends nothing with %s', async (_label, form, confirm) => {
    // The two rows with an empty field would confirm a dialog. That isAgree is still false
    // afterwards shows they were stopped before any dialog was opened.
    const t = setup({ confirm })
    expect(await t.flows.passwordSignIn(form, t.agreement, true)).toBe(false)
    expect(t.api.userLogin).not.toHaveBeenCalled()
    expect(t.agreement.isAgree).toBe(false)
  })

  it('a double tap sends one request', async () => {
    const t = setup()
    t.agreement.isAgree = true
    const form = { identity: 'a', desStr: 'b' }
    // Both calls start before either can finish. The first marks the flow as busy before its first
    // await, so the second resolves to false without a request.
    const results = await Promise.all([t.flows.passwordSignIn(form, t.agreement, false), t.flows.passwordSignIn(form, t.agreement, false)])
    expect(results).toEqual([true, false])
    expect(t.api.userLogin).toHaveBeenCalledTimes(1)
  })

  it('a refused sign-in stores nothing, hides the loading and can be tried again', async () => {
    const t = setup()
    t.agreement.isAgree = true
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the next call is rejected; after it the default answer applies again, which the second
    // sign-in below depends on.
    t.api.userLogin.mockRejectedValueOnce({ code: 'BA010 00001', message: '密码错误' })
    expect(await t.flows.passwordSignIn({ identity: 'a', desStr: 'b' }, t.agreement, true)).toBe(false)
    expect(t.stored).toEqual({})
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1)
    // This fails if the busy mark is not taken back after a rejected request.
    expect(await t.flows.passwordSignIn({ identity: 'a', desStr: 'b' }, t.agreement, true)).toBe(true)
  })

  it('a success without a token is a failure with a toast', async () => {
    const t = setup({ reply: { data: { userId: 5 } } })
    t.agreement.isAgree = true
    expect(await t.flows.passwordSignIn({ identity: 'a', desStr: 'b' }, t.agreement, true)).toBe(false)
    expect(t.stored).toEqual({})
    expect(t.events.at(-1)).toBe('toast 登录失败，请稍后重试')
  })

  it('never logs the password or its cipher text', async () => {
    const t = setup()
    t.agreement.isAgree = true
    const logged: unknown[] = []
    // All the console methods listed here are captured, so moving the message to another log level
    // does not get round this test.
    for (const m of ['log', 'error', 'warn', 'info'] as const) vi.spyOn(console, m).mockImplementation((...a) => void logged.push(...a))
    t.api.userLogin.mockRejectedValueOnce(new Error('network down'))
    await t.flows.passwordSignIn({ identity: 'a', desStr: 'secret-pass' }, t.agreement, true)
    const text = JSON.stringify(logged)
    expect(text).not.toContain('secret-pass')
    // The password is encrypted before it is sent, so a logged request body would show the cipher
    // text and not the typed one. Both are looked for.
    expect(text).not.toContain(desEncrypt('secret-pass'))
  })
})

describe('SMS-code sign-in', () => {
  it('requests the code after the agreement and opens the code step', async () => {
    const t = setup()
    expect(await t.flows.requestSmsCode('13900000009', t.agreement)).toBe(true)
    expect(t.api.getSmsCode).toHaveBeenCalledWith({ phone: '13900000009', id: 1 })
    expect(t.events).toEqual(['modal ' + AGREEMENT_TIP, 'getSmsCode', 'navigateTo /pages_part/account/verify_captcha?phone=13900000009'])
  })

  // In turn: ten digits, a second digit of 2, twelve digits, and a leading space. The empty event
  // list also shows that the agreement is not asked for with a bad number.
  it.each(['1390000000', '12900000000', '139000000099', ' 13900000009'])('keeps %j from asking for a code', async (phone) => {
    const t = setup()
    expect(await t.flows.requestSmsCode(phone, t.agreement)).toBe(false)
    expect(t.events).toEqual([])
  })

  it('stays on step 1 when the code request fails, and a double tap asks once', async () => {
    const t = setup()
    t.agreement.isAgree = true
    t.api.getSmsCode.mockRejectedValueOnce({ code: 'X', message: 'busy' })
    expect(await t.flows.requestSmsCode('13900000009', t.agreement)).toBe(false)
    expect(t.router.navigateTo).not.toHaveBeenCalled()
    await Promise.all([t.flows.requestSmsCode('13900000009', t.agreement), t.flows.requestSmsCode('13900000009', t.agreement)])
    // Three calls were made: the refused one, one that went out, and one ignored as a double tap.
    // That leaves two requests and one navigation.
    expect(t.api.getSmsCode).toHaveBeenCalledTimes(2)
    expect(t.router.navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    [false, 'reLaunch /pages/mine/mine'],
    [true, 'navigateTo /pages_part/account/set_pwd?userId=5'],
  ])('six characters sign in; isNeedSetPwd %s → %s', async (needsPwd, last) => {
    const t = setup({ reply: { data: { token: 'tok-sms', userId: 5, isNeedSetPwd: needsPwd } }, pages: 4 })
    // Five characters stop the flow before the loading indicator, so the event list below holds
    // the run with six characters alone.
    expect(await t.flows.smsSignIn('13900000009', '12345')).toBe(false)
    expect(await t.flows.smsSignIn('13900000009', '123456')).toBe(true)
    expect(t.api.loginByPhone).toHaveBeenCalledTimes(1)
    expect(t.api.loginByPhone.mock.calls[0][0]).toEqual({ emailOrPhone: '13900000009', captcha: '123456' })
    expect(t.events).toEqual(['loading 请求中', 'loginByPhone', 'hideLoading', last])
    expect(t.stored.Token).toBe('tok-sms')
  })

  it('resends the code for the same number', async () => {
    const t = setup()
    // Resending takes no agreement and opens no page; it repeats the request with the same phone
    // and code kind.
    expect(await t.flows.resendSmsCode('13900000009')).toBe(true)
    expect(t.api.getSmsCode).toHaveBeenCalledWith({ phone: '13900000009', id: 1 })
  })
})

describe('first password', () => {
  it('two different passwords show the field error and the toast and send nothing', async () => {
    const t = setup()
    const onFieldError = vi.fn()
    // The passwords differ in their last character only, and both are filled, so the mismatch
    // stops the flow and not the check for empty fields.
    const ok = await t.flows.setFirstPassword({ password: 'abc123', repeatePassword: 'abc124' }, { userId: '5', fromWechat: false, isBack: false, onFieldError })
    expect(ok).toBe(false)
    expect(onFieldError).toHaveBeenCalledWith('两次密码输入不一致')
    expect(t.events).toEqual(['toast 校验失败'])
    expect(t.api.setPwd).not.toHaveBeenCalled()
  })

  it.each([
    [false, true, 'switchTab /pages/mine/mine'],
    [true, true, 'redirectTo /pages_part/account/phone_bind?isBack=1'],
    [true, false, 'redirectTo /pages_part/account/phone_bind?isBack=0'],
  ])('fromWechat %s, isBack %s → %s, with both passwords encrypted', async (fromWechat, isBack, last) => {
    const t = setup()
    const onFieldError = vi.fn()
    await t.flows.setFirstPassword({ password: 'abc 123', repeatePassword: 'abc 123' }, { userId: '5', fromWechat, isBack, onFieldError })
    // A pass reports '' as well; this is how the page removes a mismatch message left from an
    // earlier try.
    expect(onFieldError).toHaveBeenCalledWith('')
    expect(t.api.setPwd.mock.calls[0][0]).toEqual({ password: desEncrypt('abc 123'), repeatePassword: desEncrypt('abc 123'), userId: '5' })
    // The whole record is compared: the id and the nickname have to survive, and only isNeedSetPwd
    // changes.
    expect(t.commits).toEqual([['user/changeUserInfo', { userId: 5, nickName: '邻居', isNeedSetPwd: false }]])
    expect(t.events).toEqual(['loading 请求中', 'setPwd', 'hideLoading', last])
  })

  it('a refused request keeps the record and the page', async () => {
    const t = setup()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    t.api.setPwd.mockRejectedValueOnce({ code: 'X', message: 'no' })
    await t.flows.setFirstPassword({ password: 'a', repeatePassword: 'a' }, { userId: '5', fromWechat: false, isBack: false, onFieldError: () => {} })
    // The stored record must not claim that a password is set when the server refused it.
    expect(t.commits).toEqual([])
    expect(t.router.switchTab).not.toHaveBeenCalled()
  })
})
