/*
 * Runs the SMS code, registration, password reset and password change flows against fakes whose
 * requests, toasts and sign-outs, along with navigateTo and reLaunch, land in one events list.
 * Comparing that list as a whole proves the order of the steps and also that nothing else was
 * recorded. Each flow case calls setup for fresh fakes, and its fail option makes every request
 * reject. Flows that pause before changing the page run on fake timers, which afterEach turns
 * back. The field rules, failure texts and person comparison are called directly, without setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { desEncrypt } from '@/mixins/encrypt'
import {
  checkField,
  createPasswordFlows,
  emptyChangeForm,
  emptyRegisterForm,
  emptyResetForm,
  registerFailureText,
  REGISTER_RULES,
  samePerson,
  type Errors,
  type RegisterForm,
} from './passwordFlows'
import { createCodeTimer } from './codeTimer'

type Rec = Record<string, any>

function setup(o: { fail?: Rec | Error; loginType?: string; memberId?: unknown; workbenchId?: unknown } = {}) {
  const events: string[] = []
  const answer = (name: string) =>
    vi.fn(async (_body: Rec) => {
      // Recorded before the possible throw, so a refused request appears in events too.
      events.push(name)
      if (o.fail) throw o.fail
      // The message contains the request's name, so a toast such as 'findPassword ok' shows which
      // reply it came from.
      return { code: '00000 00000', message: name + ' ok', data: null }
    })
  const api = { getSmsCode: answer('getSmsCode'), userRegister: answer('userRegister'), findPassword: answer('findPassword'), changePassword: answer('changePassword') }
  const workbench = { workbenchChangePassword: answer('workbenchChangePassword') }
  const router = {
    navigateTo: vi.fn(async (x: { url: string }) => void events.push('navigateTo ' + x.url)),
    redirectTo: vi.fn(async () => {}),
    reLaunch: vi.fn(async (x: { url: string }) => void events.push('reLaunch ' + x.url)),
    switchTab: vi.fn(async () => {}),
    navigateBack: vi.fn(async () => {}),
    getCurrentPages: () => [],
  }
  const ui = {
    showToast: vi.fn((x: { title: string }) => void events.push('toast ' + x.title)),
    showModal: vi.fn(async () => {
      // The dialog is confirmed each time, so these cases cover consent and not refusal.
      events.push('modal')
      return { confirm: true }
    }),
  }
  // An omitted memberId becomes 42, while null is passed on as null to stand for a member without
  // an id. An omitted workbenchId becomes '7', but '' is kept, since ?? replaces only null and
  // undefined.
  const store = {
    state: { user: { userInfo: o.memberId === undefined ? { userId: 42 } : { userId: o.memberId } } },
    getters: { 'journalist/getLoginType': o.loginType ?? 'journalist', 'journalist/getJournalistInfo': { userId: o.workbenchId ?? '7' } },
    commit: vi.fn((t: string, p?: unknown) => void events.push(`commit ${t} ${JSON.stringify(p)}`)),
    dispatch: vi.fn(async (t: string) => void events.push('dispatch ' + t)),
  }
  const storage = { removeStorageSync: vi.fn((k: string) => void events.push('remove ' + k)) }
  const flows = createPasswordFlows({ api, workbench, router, ui, store, storage })
  return { flows, api, workbench, router, ui, store, events }
}

afterEach(() => {
  // Several cases switch to fake timers. Left on, they would keep a later case that waits on a
  // real timer from finishing.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('code count-down and code request', () => {
  it('hands over 10 s of count-down texts, then the end text, and blocks a request meanwhile', async () => {
    // Faked before the timer is created and started, so that the count-down runs on the clock
    // advanced below.
    vi.useFakeTimers()
    const texts: string[] = []
    const timer = createCodeTimer((t) => texts.push(t))
    const t = setup()
    // Ten digits, one short of a valid number: refused with a toast, before any request.
    expect(await t.flows.requestCode('1381234567', timer)).toBe(false)
    expect(await t.flows.requestCode('13812345678', timer)).toBe(true)
    // The first text is already there when the request resolves, before any time has passed.
    expect(texts).toEqual(['10秒后可重新获取'])
    expect(await t.flows.requestCode('13812345678', timer)).toBe(false)
    // One text a second: after 9 of the 10 seconds the count stands at 1, and a new request is
    // still blocked.
    vi.advanceTimersByTime(9_000)
    expect(texts.at(-1)).toBe('1秒后可重新获取')
    expect(timer.canGetCode()).toBe(false)
    vi.advanceTimersByTime(1_000)
    expect(texts.at(-1)).toBe('重新获取')
    expect(timer.canGetCode()).toBe(true)
    // Four attempts would show four outcomes; here the three calls leave one request, and the
    // blocked third one adds only its toast.
    expect(t.events).toEqual(['toast 请输入合法手机号', 'getSmsCode', 'toast 验证码已发送', 'toast 请勿频繁操作'])
    expect(t.api.getSmsCode).toHaveBeenCalledWith({ phone: '13812345678', id: 1 })
  })

  it('a refused request starts no count-down, and a double tap asks once', async () => {
    const t = setup({ fail: { code: 'BA020 00010', message: '手机号格式不正确' } })
    // canGetCode stays true throughout, so it cannot be what stops the second call. That one is
    // held back because the first is still waiting for its reply.
    const control = { canGetCode: true, start: vi.fn() }
    await Promise.all([t.flows.requestCode('13812345678', control), t.flows.requestCode('13812345678', control)])
    expect(t.api.getSmsCode).toHaveBeenCalledTimes(1)
    expect(control.start).not.toHaveBeenCalled()
  })
})

describe('field rules', () => {
  it.each([
    // changed field, first, second → errors of both password fields
    ['password', 'abc', '', ['两次密码输入不一致', undefined]],
    ['dbPassword', 'abc', 'ab', [undefined, '两次密码输入不一致']],
    ['dbPassword', 'abc', 'abc', ['', '']],
  ] as const)('registration: %s changed with %j / %j', (field, password, dbPassword, [e1, e2]) => {
    // Starts empty to tell two results apart: undefined means the check left that field alone, ''
    // means it was checked and passed. A mismatch is written only to the field that changed, while
    // a match writes '' to both.
    const errors: Errors<RegisterForm> = {}
    checkField(REGISTER_RULES, { ...emptyRegisterForm(), password, dbPassword }, errors, field)
    expect([errors.password, errors.dbPassword]).toEqual([e1, e2])
  })

  it('equal passwords clear the error the other field still showed', () => {
    // The old error sits on password but the check runs for dbPassword, so the match must also
    // clear the field that was not edited.
    const errors: Errors<RegisterForm> = { password: '两次密码输入不一致' }
    checkField(REGISTER_RULES, { ...emptyRegisterForm(), password: 'a', dbPassword: 'a' }, errors, 'dbPassword')
    expect(errors).toEqual({ password: '', dbPassword: '' })
  })
})

/**
 * The blanks around the user name are deliberate input: the expected body below still has them, so
 * registration sends the name untrimmed.
 */
const filledRegistration = (): RegisterForm => ({ userName: ' 小林 ', phone: '13812345678', smsCode: '123456', password: 'pw 1', dbPassword: 'pw 1' })

describe('registration', () => {
  it('sends the body in order with both passwords encrypted, empties the form, and opens the sign-in 300 ms later', async () => {
    vi.useFakeTimers()
    const t = setup()
    // Writes into the same events list, which places the emptying of the form after the success
    // toast.
    const clear = vi.fn(() => void t.events.push('clear'))
    const agreement = { isAgree: true, onAgree: vi.fn() }
    // Not awaited yet: the promise resolves only after the pause, and the fake clock moves only
    // when advanced below. Awaiting it here would hang.
    const done = t.flows.register(filledRegistration(), {}, agreement, clear)
    // One millisecond short of the 300, everything has happened except the page change.
    await vi.advanceTimersByTimeAsync(299)
    expect(t.events).toEqual(['userRegister', 'toast 注册成功', 'clear'])
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(true)
    expect(t.events.at(-1)).toBe('navigateTo /pages_part/account/pwd_login')
    const body = t.api.userRegister.mock.calls[0][0]
    // Compared as JSON text because toEqual ignores the order of keys, and the order is part of
    // what is checked. The expected passwords come from desEncrypt itself, so this holds only
    // while equal input gives equal output.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        instance: {
          instanceItems: [
            { field: 'phone', value: '13812345678' },
            { field: 'userName', value: ' 小林 ' },
            { field: 'password', value: desEncrypt('pw 1') },
            { field: 'repeatPassword', value: desEncrypt('pw 1') },
          ],
        },
        verificationCode: '123456',
        verificationCodekey: '13812345678',
      }),
    )
  })

  it('a five-digit code fails validation with its message and sends nothing', async () => {
    const t = setup()
    const errors: Errors<RegisterForm> = {}
    expect(await t.flows.register({ ...filledRegistration(), smsCode: '12345' }, errors, { isAgree: true, onAgree: vi.fn() }, vi.fn())).toBe(false)
    expect(errors.smsCode).toBe('验证码不合法')
    // No request name in the list, so validation stopped the flow before the server was asked.
    expect(t.events).toEqual(['toast 校验失败'])
  })

  it('an unticked radio asks through the agreement dialog, which ticks it', async () => {
    vi.useFakeTimers()
    const t = setup()
    const agreement = { isAgree: false, onAgree: vi.fn() }
    const done = t.flows.register(filledRegistration(), {}, agreement, vi.fn())
    await vi.advanceTimersByTimeAsync(300)
    await done
    // The dialog comes before the request, so nothing is sent until the user has agreed.
    expect(t.events.slice(0, 2)).toEqual(['modal', 'userRegister'])
    expect(agreement.onAgree).toHaveBeenCalledTimes(1)
  })

  // The rows go down the order of choice: the server's message first, then a fixed text for a code
  // with an empty message, then the platform's errMsg, and last a general text when the failure
  // holds none of these.
  it.each([
    [{ code: 'BA020 00050', message: '用户名已存在' }, '用户名已存在'],
    [{ code: 'BA020 00050', message: '' }, '注册失败'],
    [{ errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    [{}, '校验失败'],
  ])('a failure %j toasts %j', (failure, text) => {
    expect(registerFailureText(failure)).toBe(text)
  })

  it('a refused registration keeps the form and toasts the server text', async () => {
    const t = setup({ fail: { code: 'BA020 00011', message: '验证码错误' } })
    const clear = vi.fn()
    expect(await t.flows.register(filledRegistration(), {}, { isAgree: true, onAgree: vi.fn() }, clear)).toBe(false)
    expect(clear).not.toHaveBeenCalled()
    // No navigateTo follows, so a refused registration also stays on its page.
    expect(t.events).toEqual(['userRegister', 'toast 验证码错误'])
  })
})

describe('password reset', () => {
  // The user name has blanks around it, and the expected body has 'u': unlike registration, the
  // reset trims it.
  const form = () => ({ ...emptyResetForm(), phone: '13812345678', userName: ' u ', pwd: 'n1', repeatPwd: 'n1', smsCode: '123456' })

  it('checks, sends the user name trimmed, shows the reply message and relaunches at the sign-in 600 ms later', async () => {
    vi.useFakeTimers()
    const t = setup()
    const done = t.flows.resetPassword(form(), {})
    // At 599 ms the reply's toast has been shown and the relaunch is still to come; the next
    // millisecond brings it.
    await vi.advanceTimersByTimeAsync(599)
    expect(t.events).toEqual(['toast 校验通过', 'findPassword', 'toast findPassword ok'])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(t.events.at(-1)).toBe('reLaunch /pages_part/account/pwd_login')
    expect(t.api.findPassword.mock.calls[0][0]).toEqual({ phone: '13812345678', userName: 'u', pwd: desEncrypt('n1'), repeatPwd: desEncrypt('n1'), smsCode: '123456' })
  })

  it.each([
    ['an empty user name', { userName: '' }, 'userName', '请输入用户名'],
    ['a blank user name', { userName: '  ' }, 'userName', '请输入用户名'],
    ['different passwords', { repeatPwd: 'n2' }, 'repeatPwd', '两次密码输入不一致'],
  ])('%s fails with the field message and "校验失败"', async (_l, change, field, message) => {
    const t = setup()
    const errors: Rec = {}
    expect(await t.flows.resetPassword({ ...form(), ...change }, errors)).toBe(false)
    expect(errors[field]).toBe(message)
    expect(t.events).toEqual(['toast 校验失败'])
  })

  it('a refusal ends in "校验失败" too, without relaunch', async () => {
    const t = setup({ fail: { code: 'BA020 00011', message: '验证码错误' } })
    expect(await t.flows.resetPassword(form(), {})).toBe(false)
    // The server's text '验证码错误' does not appear: a reset shows the general text where registration
    // would show the server's own.
    expect(t.events).toEqual(['toast 校验通过', 'findPassword', 'toast 校验失败'])
  })
})

describe('password change', () => {
  const form = () => ({ ...emptyChangeForm(), oldPassword: 'old', password: 'new1', repeatePassword: 'new1' })
  // The order is part of the check: the token is removed first, then the login flag and the user
  // data are reset.
  const signOutMember = ['remove Token', 'commit user/changeIsLogin false', 'commit user/changeUserInfo null']
  const logoutWorkbench = ['dispatch journalist/journalistLogoutAction']

  // The columns are the label, fromWorkbench, both ids, then the expected request, sent id,
  // sign-outs and page. When both ids name one person, both sessions end, the workbench first. The
  // starting side alone decides request and page: '42' and 42 match in the fourth row, yet it
  // still returns to the workbench sign-in. In the last row null is sent as '', and two missing
  // ids do not count as one person.
  it.each([
    ['member, other person', false, 42, '7', 'changePassword', '42', signOutMember, '/pages_part/account/pwd_login'],
    ['member, same person', false, 42, '42', 'changePassword', '42', [...logoutWorkbench, ...signOutMember], '/pages_part/account/pwd_login'],
    ['workbench, other person', true, 42, '7', 'workbenchChangePassword', '7', logoutWorkbench, '/pages_journalist/login/login?type=journalist'],
    ['workbench, same person', true, '42', 42, 'workbenchChangePassword', '42', [...logoutWorkbench, ...signOutMember], '/pages_journalist/login/login?type=journalist'],
    ['member without id', false, null, '', 'changePassword', '', signOutMember, '/pages_part/account/pwd_login'],
  ] as const)('%s', async (_l, fromWorkbench, memberId, workbenchId, request, id, signOuts, url) => {
    vi.useFakeTimers()
    const t = setup({ memberId, workbenchId })
    const done = t.flows.changePassword(form(), {}, { isAgree: true, fromWorkbench })
    await vi.advanceTimersByTimeAsync(600)
    expect(await done).toBe(true)
    // The sign-outs come before the toast and the relaunch, so the sign-in page opens with the old
    // session already gone.
    expect(t.events).toEqual([request, ...signOuts, `toast ${request} ok`, 'reLaunch ' + url])
    const sent = (fromWorkbench ? t.workbench.workbenchChangePassword : t.api.changePassword).mock.calls[0][0]
    // The JSON text also fixes the id's type: member id 42 must go out as the string '42'.
    expect(JSON.stringify(sent)).toBe(JSON.stringify({ id, oldPassword: desEncrypt('old'), password: desEncrypt('new1'), repeatePassword: desEncrypt('new1') }))
  })

  it('checks the passwords, then the agreement, before sending anything', async () => {
    const t = setup()
    const errors: Rec = {}
    // Both conditions fail in this call, and the only toast is the one about the passwords, which
    // shows they are checked first.
    expect(await t.flows.changePassword({ ...form(), repeatePassword: 'x' }, errors, { isAgree: false, fromWorkbench: false })).toBe(false)
    expect(await t.flows.changePassword(form(), errors, { isAgree: false, fromWorkbench: false })).toBe(false)
    expect(t.events).toEqual(['toast 校验失败', 'toast 请先阅读并同意协议'])
    // The second call reuses the errors object, and its matching passwords replace the earlier
    // error with ''.
    expect(errors).toEqual({ password: '', repeatePassword: '' })
  })

  it('a refusal signs nobody out, and a double tap sends one change', async () => {
    const t = setup({ fail: { code: 'BA020 00060', message: '旧密码错误' } })
    await Promise.all([1, 2].map(() => t.flows.changePassword(form(), {}, { isAgree: true, fromWorkbench: false })))
    // One entry proves three things: the second tap sent nothing, no sign-out ran, and the flow
    // itself shows no toast for the refusal.
    expect(t.events).toEqual(['changePassword'])
  })

  // Ids are compared as text, so '42' equals 42 but not '042'. Two empty or missing ids are equal
  // values and still not one person; otherwise a password change without ids would end both
  // sessions.
  it.each([
    ['42', 42, true],
    ['', '', false],
    [undefined, undefined, false],
    ['42', '042', false],
  ])('member %j and workbench %j are one person: %s', (a, b, same) => {
    expect(samePerson(a, b)).toBe(same)
  })
})
