import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { markAuthHandled } from '@/api/envelope'
import { AppleAuthorizationError } from '@/utils/apple-login'
import { BINDING_TEXTS, canSendCode, canSubmit, codeButtonText, createBinding, isBoundFlag, LEAVE_DELAY, phoneBindContext } from './binding'

type Rec = Record<string, any>
const OK = { code: '00000 00000', message: '', data: {} }

function setup(o: { pages?: number; replies?: Rec; userInfo?: Rec | null; confirm?: boolean; wechat?: () => Promise<Rec>; apple?: () => Promise<Rec> } = {}) {
  const events: string[] = []
  const commits: [string, unknown][] = []
  const call = (name: string) =>
    vi.fn(async (body?: Rec) => {
      events.push(name + ' ' + JSON.stringify(body ?? null))
      const r = o.replies?.[name]
      if (r instanceof Error || (r && r.reject)) throw r
      return r ?? (name.endsWith('Challenge') ? { ...OK, data: { nonce: 'n', challengeId: 'c9' } } : OK)
    })
  const names = ['sendPhoneSmsCode', 'bindPhone', 'unbindPhone', 'getCurrentUserMsg', 'bindWechatApp', 'unbindWechat', 'appleBindChallenge', 'bindApple', 'unbindApple']
  const api = Object.fromEntries(names.map((n) => [n, call(n)])) as Record<string, ReturnType<typeof call>>
  const workbench = Object.fromEntries(['workbenchSendPhoneSmsCode', 'workbenchBindPhone', 'workbenchUserMsg'].map((n) => [n, call(n)])) as Record<string, ReturnType<typeof call>>
  const go = (name: string) => vi.fn(async (x?: { url?: string; delta?: number }) => void events.push(`${name} ${x?.url ?? x?.delta ?? ''}`.trim()))
  const router = {
    navigateTo: go('navigateTo'),
    redirectTo: go('redirectTo'),
    reLaunch: go('reLaunch'),
    switchTab: go('switchTab'),
    navigateBack: go('navigateBack'),
    getCurrentPages: () => Array.from({ length: o.pages ?? 2 }, () => ({})),
  }
  const ui = {
    showToast: vi.fn((x: { title: string }) => void events.push('toast ' + x.title)),
    showLoading: vi.fn((x: { title?: string }) => void events.push('loading ' + x.title)),
    hideLoading: vi.fn(() => void events.push('hide')),
    showModal: vi.fn(async (x: Rec) => {
      events.push('modal ' + x.content)
      return { confirm: o.confirm ?? true }
    }),
  }
  const store = {
    state: { user: { userInfo: o.userInfo === undefined ? { userId: 5, userPhone: '' } : o.userInfo }, journalist: { journalistInfo: { id: 101, name: '记者' } } },
    commit: (t: string, p?: unknown) => void commits.push([t, p]),
  }
  const binding = createBinding({
    api: api as never,
    workbench: workbench as never,
    store,
    router,
    ui,
    wechatAuthorize: vi.fn(async () => (o.wechat ?? (() => Promise.reject({ errMsg: 'login:fail' })))()) as never,
    authorizeApple: vi.fn(async () => (o.apple ?? (async () => ({ identityToken: 'a.b.c', fullName: '' })))()) as never,
  })
  const form = (extra: Rec = {}) => ({ phone: '13912345678', code: '123456', countdown: 0, isSending: false, isSubmitting: false, isBack: false, fromSecurity: false, fromWorkbench: false, ...extra })
  const state = (extra: Rec = {}) => ({ wechatBound: false, appleBound: false, isAppleSupported: true, isStatusLoaded: true, isStatusLoading: false, isBinding: false, ...extra })
  return { binding, api, workbench, events, commits, form, state }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('binding flags and form rules', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [undefined, false],
    ['yes', false],
  ])('%j counts as bound: %s', (flag, bound) => {
    expect(isBoundFlag(flag)).toBe(bound)
  })

  it('sends a code only for a valid number with no count-down, and submits six digits only', () => {
    const f = { phone: '13912345678', code: '12345', countdown: 0, isSending: false, isSubmitting: false }
    expect(canSendCode(f)).toBe(true)
    expect(canSendCode({ ...f, phone: '1391234567' })).toBe(false)
    expect(canSendCode({ ...f, countdown: 3 })).toBe(false)
    expect(canSubmit(f)).toBe(false)
    expect(canSubmit({ ...f, code: '123456' })).toBe(true)
    expect(canSubmit({ ...f, code: '12345a' })).toBe(false)
    expect([codeButtonText(60), codeButtonText(0)]).toEqual(['60s后重发', '获取验证码'])
    expect(phoneBindContext({ from: 'publish', isBack: '1' })).toEqual({ isBack: true, fromSecurity: false, fromWorkbench: false })
  })
})

describe('phone binding', () => {
  it.each([
    ['a member', false, 'sendPhoneSmsCode'],
    ['the workbench', true, 'workbenchSendPhoneSmsCode'],
  ])('asks for a code for %s, then starts the count-down', async (_n, fromWorkbench, endpoint) => {
    const t = setup()
    const page = t.form({ fromWorkbench })
    const start = vi.fn()
    await t.binding.sendCode(page, 'bind', start)
    expect(t.events).toEqual([`${endpoint} {"id":1,"phone":"13912345678","type":"bind"}`, 'toast 验证码已发送'])
    expect(page.countdown).toBe(60)
    expect(start).toHaveBeenCalled()
    await t.binding.sendCode(page, 'bind', start)
    expect(t.events).toHaveLength(2)
  })

  it.each([
    ['five digits', { code: '12345' }, '请输入6位验证码'],
    ['a bad number', { phone: '139' }, '请输入合法手机号'],
  ])('refuses %s before sending', async (_n, extra, toast) => {
    const t = setup()
    await t.binding.submitPhone(t.form(extra), 'bind')
    expect(t.events).toEqual(['toast ' + toast])
  })

  it.each([
    ['from the sign-in, three pages', { isBack: true }, 3, 'navigateBack 2'],
    ['from the sign-in, two pages', { isBack: true }, 2, 'switchTab /pages/mine/mine'],
    ['from the security page', { fromSecurity: true }, 3, 'navigateBack 1'],
    ['from the publish gate', {}, 3, 'switchTab /pages/mine/mine'],
  ])('binds, refreshes the record and leaves %s', async (_n, ctx, pages, leave) => {
    const t = setup({ pages, replies: { getCurrentUserMsg: { ...OK, data: { userPhone: '13912345678' } } } })
    const page = t.form(ctx)
    const first = t.binding.submitPhone(page, 'bind')
    await t.binding.submitPhone(page, 'bind')
    await first
    expect(t.events).toEqual([
      'loading 绑定中',
      'bindPhone {"phone":"13912345678","code":"123456"}',
      'getCurrentUserMsg {"userId":5,"isSelf":true,"hasMore":false}',
      'toast 绑定成功',
      'hide',
    ])
    expect(t.commits).toEqual([['user/changeUserInfo', { userId: 5, userPhone: '13912345678' }]])
    vi.advanceTimersByTime(LEAVE_DELAY)
    await vi.runAllTimersAsync()
    expect(t.events.at(-1)).toBe(leave)
  })

  it('binds the workbench account with the workbench calls and goes back one page', async () => {
    const t = setup({ pages: 3, replies: { getCurrentUserMsg: new Error('must not be used'), workbenchUserMsg: { ...OK, data: { userPhone: '13912345678' } } } })
    await t.binding.submitPhone(t.form({ fromWorkbench: true, isBack: true }), 'bind')
    await vi.runAllTimersAsync()
    expect(t.events.filter((e) => !/^(loading|hide|toast)/.test(e))).toEqual([
      'workbenchBindPhone {"phone":"13912345678","code":"123456"}',
      'workbenchUserMsg {"userId":101,"isSelf":true,"hasMore":false}',
      'navigateBack 1',
    ])
    expect(t.commits).toEqual([['journalist/setJournalistInfo', { id: 101, name: '记者', userPhone: '13912345678' }]])
  })

  it('a failed refresh still counts the binding; a refused one stays on the page', async () => {
    const t = setup({ replies: { getCurrentUserMsg: new Error('offline') } })
    await t.binding.submitPhone(t.form(), 'bind')
    expect(t.events).toContain('toast 绑定成功')
    const refused = setup({ replies: { bindPhone: new Error('验证码错误') } })
    const page = refused.form()
    await refused.binding.submitPhone(page, 'bind')
    await vi.runAllTimersAsync()
    expect(refused.events).toEqual(['loading 绑定中', 'bindPhone {"phone":"13912345678","code":"123456"}', 'hide'])
    expect(page).toMatchObject({ code: '123456', isSubmitting: false })
  })
})

describe('phone unbinding', () => {
  it.each([
    ['the query, decoded', '1391234567%38', { userId: 5, userPhone: '13800000001' }, '13912345678', 0],
    ['the record', '', { userId: 5, userPhone: '13800000001' }, '13800000001', 1],
    ['the profile', '', { userId: 5 }, '13700000000', 1],
    ['nowhere without an id', '', { nickName: 'x' }, '', 0],
  ])('takes the number from %s', async (_n, query, userInfo, phone, profileCalls) => {
    const t = setup({ userInfo, replies: { getCurrentUserMsg: { ...OK, data: { userPhone: phone === '13800000001' ? '13800000001' : '13700000000' } } } })
    const page = { phone: '' }
    await t.binding.loadUnbindPhone(page, query)
    expect(page.phone).toBe(phone)
    expect(t.api.getCurrentUserMsg).toHaveBeenCalledTimes(profileCalls)
  })

  it('without a number answers "未获取到当前手机号"; with one unbinds and goes back', async () => {
    const t = setup()
    await t.binding.submitPhone(t.form({ phone: '' }), 'unbind')
    expect(t.events).toEqual(['toast 未获取到当前手机号'])
    await t.binding.submitPhone(t.form(), 'unbind')
    await vi.runAllTimersAsync()
    expect(t.events).toContain('unbindPhone {"phone":"13912345678","code":"123456"}')
    expect(t.events.at(-1)).toBe('navigateBack 1')
  })
})

describe('WeChat and Apple cells', () => {
  it.each([
    ['1', 'false', true, false],
    ['true', 1, true, true],
    [0, '0', false, false],
  ])('reads wechatBound %j and appleBound %j', async (wechatBound, appleBound, w, a) => {
    const t = setup({ replies: { getCurrentUserMsg: { ...OK, data: { wechatBound, appleBound } } } })
    const s = t.state({ isStatusLoaded: false })
    await t.binding.loadBindState(s)
    expect(s).toMatchObject({ wechatBound: w, appleBound: a, isStatusLoaded: true, isStatusLoading: false })
  })

  it('stays disabled without a member id, even with an id field', async () => {
    const t = setup({ userInfo: { id: 5 } })
    const s = t.state({ isStatusLoaded: false })
    await t.binding.loadBindState(s)
    expect(s.isStatusLoaded).toBe(false)
    expect(t.api.getCurrentUserMsg).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused authorisation', () => Promise.reject({ errMsg: 'login:fail' }), BINDING_TEXTS.wechatAuthFailed, false],
    ['no code', async () => ({}), BINDING_TEXTS.wechatBadCode, false],
    ['a 513-character code', async () => ({ code: 'c'.repeat(513) }), BINDING_TEXTS.wechatBadCode, false],
    ['a 512-character code', async () => ({ code: 'c'.repeat(512) }), BINDING_TEXTS.wechatBound, true],
  ])('binding WeChat with %s', async (_n, wechat, toast, sent) => {
    const t = setup({ wechat })
    const s = t.state()
    await t.binding.tapWechat(s)
    expect(t.events.filter((e) => e.startsWith('toast'))).toEqual([])
    await vi.runAllTimersAsync()
    expect(t.events.at(-1)).toBe('toast ' + toast)
    expect(t.api.bindWechatApp).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(s).toMatchObject({ wechatBound: sent, isBinding: false })
  })

  it('unbinds WeChat after the question, and not when it is declined', async () => {
    const declined = setup({ confirm: false })
    await declined.binding.tapWechat(declined.state({ wechatBound: true }))
    expect(declined.api.unbindWechat).not.toHaveBeenCalled()
    const t = setup()
    const s = t.state({ wechatBound: true })
    await t.binding.tapWechat(s)
    await vi.runAllTimersAsync()
    expect(t.events).toEqual(['modal 确认解绑微信吗？', 'loading 解绑中', 'unbindWechat {}', 'hide', 'toast 微信解绑成功'])
    expect(s.wechatBound).toBe(false)
  })

  it('binds Apple through a bind challenge and the native authorisation', async () => {
    const t = setup({ apple: async () => ({ identityToken: 'x.y.z', fullName: '栖川' }) })
    const s = t.state()
    await t.binding.tapApple(s)
    await vi.runAllTimersAsync()
    expect(t.events.filter((e) => !/^(loading|hide)/.test(e))).toEqual([
      'appleBindChallenge null',
      'bindApple {"identityToken":"x.y.z","challengeId":"c9","fullName":"栖川"}',
      'toast Apple 绑定成功',
    ])
    expect(s.appleBound).toBe(true)
  })

  it.each([
    ['a cancellation shows nothing', { apple: () => Promise.reject(new AppleAuthorizationError('取消', true)) }, []],
    ['a refused bind repeats its message', { replies: { bindApple: Object.assign(new Error('该 Apple ID 已绑定其他账号'), { code: 'X' }) } }, ['toast 该 Apple ID 已绑定其他账号']],
    ['an expired sign-in stays silent', { replies: { appleBindChallenge: markAuthHandled({ code: 'BA010 00035', message: '登录已过期', reject: true }) } }, []],
    ['a challenge without data', { replies: { appleBindChallenge: { code: '00000 00000', message: '' } } }, ['toast Apple 绑定初始化失败']],
  ])('binding Apple: %s', async (_n, o, toasts) => {
    const t = setup(o as never)
    const s = t.state()
    await t.binding.tapApple(s)
    await vi.runAllTimersAsync()
    expect(t.events.filter((e) => e.startsWith('toast'))).toEqual(toasts)
    expect(s).toMatchObject({ appleBound: false, isBinding: false })
  })

  it('unbinds Apple after the question and does nothing while a binding runs or off iOS', async () => {
    const t = setup()
    await t.binding.tapApple(t.state({ appleBound: true, isBinding: true }))
    await t.binding.tapApple(t.state({ appleBound: true, isAppleSupported: false }))
    expect(t.events).toEqual([])
    const s = t.state({ appleBound: true })
    await t.binding.tapApple(s)
    await vi.runAllTimersAsync()
    expect(t.events).toEqual(['modal ' + BINDING_TEXTS.appleUnbindAsk, 'loading 解绑中', 'unbindApple {}', 'hide', 'toast Apple 解绑成功'])
    expect(s.appleBound).toBe(false)
  })
})
