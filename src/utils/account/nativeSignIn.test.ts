/*
 * Drives the Apple, WeChat and WeChat profile sign-ins through fakes of the API, router, UI,
 * storage and store. The fakes write into one shared `events` list, so a test can check the order
 * of steps across all of them and not just that each happened. Stored values and store commits are
 * kept apart, which lets a failed attempt be checked for leaving nothing behind. Time is faked
 * too, since some messages and the last navigation come only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppleAuthorizationError } from '@/utils/apple-login'
import { AGREEMENT_TIP } from './agreement'
import { createNativeSignIn, PROFILE_FINISH_DELAY } from './nativeSignIn'

type Rec = Record<string, any>
const OK = '00000 00000'
/**
 * `isNeedSetPwd` is true here, so a default sign-in ends on the first-password page; tests that
 * expect another ending override it with false.
 */
const member = { token: 'tok-m', userId: 7, isNeedSetPwd: true }

/**
 * Each option replaces one outside answer and the rest succeed. A `replies` entry is looked up by
 * API name: an Error is thrown, anything else is returned as the reply. The `apple`, `upload` and
 * `auth` options are functions, so a rejected promise is created only when the flow asks for it
 * and has a handler by then.
 */
function setup(o: { pages?: number; replies?: Rec; wechat?: { available?: boolean | 'throws'; auth?: () => Promise<Rec> }; apple?: () => Promise<Rec>; upload?: () => Promise<unknown> } = {}) {
  const events: string[] = []
  const stored: Rec = {}
  const commits: [string, unknown][] = []
  const reply = (name: string) =>
    vi.fn(async (body: Rec) => {
      // Recorded before the outcome is chosen, so a call that is refused still appears in the
      // list.
      events.push(name + ' ' + JSON.stringify(body))
      const r = o.replies?.[name]
      if (r instanceof Error) throw r
      return r ?? { code: OK, message: '', data: name === 'appleChallenge' ? { nonce: 'n1', challengeId: 'c1' } : member }
    })
  const api = {
    appleChallenge: reply('appleChallenge'),
    loginByApple: reply('loginByApple'),
    loginByWechatApp: reply('loginByWechatApp'),
    loginByWechat: reply('loginByWechat'),
    updateAvatar: reply('updateAvatar'),
    updateUserProfile: reply('updateUserProfile'),
  }
  // The event is the name plus the url and delta where given, so a plain return reads just
  // 'navigateBack'.
  const go = (name: string) => vi.fn(async (x?: { url?: string; delta?: number }) => void events.push(name + (x?.url ? ' ' + x.url : '') + (x?.delta ? ' ' + x.delta : '')))
  const router = {
    navigateTo: go('navigateTo'),
    redirectTo: go('redirectTo'),
    reLaunch: go('reLaunch'),
    switchTab: go('switchTab'),
    navigateBack: go('navigateBack'),
    // The page objects are empty; only the depth of the stack carries meaning.
    getCurrentPages: () => Array.from({ length: o.pages ?? 2 }, () => ({})),
  }
  const ui = {
    showToast: vi.fn((x: { title: string }) => void events.push('toast ' + x.title)),
    showLoading: vi.fn((x: { title?: string }) => void events.push('loading ' + x.title)),
    hideLoading: vi.fn(() => void events.push('hide')),
    showModal: vi.fn(async (x: Rec) => {
      // The fake user confirms each dialog, so a host with `isAgree` false still gets past the
      // agreement.
      events.push(`modal ${x.title ?? ''}/${x.content}`)
      return { confirm: true, cancel: false }
    }),
  }
  const flows = createNativeSignIn({
    api,
    router,
    ui,
    storage: { setStorageSync: (k: string, v: unknown) => void (stored[k] = v) },
    store: { commit: (t: string, p?: unknown) => void commits.push([t, p]) },
    authorizeApple: vi.fn(async (ch) => {
      events.push('authorize ' + ch.challengeId)
      return (o.apple ?? (async () => ({ identityToken: 'a.b.c', fullName: '' })))() as never
    }),
    logAppleStage: (s: string) => void events.push('stage ' + s),
    wechat: {
      isAvailable: () => {
        if (o.wechat?.available === 'throws') throw new Error('no runtime')
        // `??` keeps an explicit false and falls back to true only when the option is left out.
        return o.wechat?.available ?? true
      },
      authorize: vi.fn(async () => (o.wechat?.auth ?? (async () => ({ code: 'wx-1' })))()) as never,
    },
    uploadAvatar: vi.fn(async (path: string) => {
      events.push('upload ' + path)
      return (o.upload ?? (async () => ({ code: OK, data: [{ url: '/media/uploads/1' }] })))()
    }),
  })
  // `extra` is spread last so that a test can override any default. The agreement is not yet given
  // by default, so tests that want no dialog pass `isAgree: true`.
  const host = (extra: Rec = {}) => ({
    isAgree: false,
    isBack: true,
    isIosApp: true,
    disabled: false,
    isAppleLoggingIn: false,
    onAgree: vi.fn(),
    onBusy: vi.fn((b: boolean) => void events.push('busy ' + b)),
    onAvailability: vi.fn(),
    ...extra,
  })
  return { flows, api, events, stored, commits, host, ui }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Silences the console and also records its calls, which the WeChat test later searches.
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('Apple sign-in', () => {
  it('asks for the agreement, runs challenge, authorisation and sign-in in order, then opens the first password', async () => {
    const t = setup({ apple: async () => ({ identityToken: 'a.b.c', fullName: '栖川' }) })
    const host = t.host()
    await t.flows.appleSignIn(host)
    expect(host.onAgree).toHaveBeenCalledTimes(1)
    // The full order matters: the page is busy before the agreement dialog opens, the first
    // indicator is hidden before the native authorisation starts, and the second stays up until
    // the navigation is done. `isBack=1` in the address comes from the host's `isBack: true`.
    expect(t.events).toEqual([
      'stage loginTap',
      'busy true',
      'modal 提示/' + AGREEMENT_TIP,
      'stage challengeRequest',
      'loading 请求中',
      'appleChallenge {}',
      'hide',
      'stage challengeReady',
      'authorize c1',
      'stage loginRequest',
      'loading 登录中',
      'loginByApple {"identityToken":"a.b.c","challengeId":"c1","fullName":"栖川"}',
      'navigateTo /pages_part/account/set_pwd?userId=7&from=apple&isBack=1',
      'stage loginFinished',
      'hide',
      'busy false',
    ])
    expect(t.stored.Token).toBe('tok-m')
  })

  it.each([
    ['a cancellation ends silently', { apple: () => Promise.reject(new AppleAuthorizationError('取消', true)) }, []],
    ['a native failure shows its message', { apple: () => Promise.reject(new AppleAuthorizationError('Apple 授权失败')) }, ['toast Apple 授权失败']],
    ['a refused challenge shows the server text again', { replies: { appleChallenge: Object.assign(new Error('风控拦截'), { code: 'BA010 00001' }) } }, ['toast 风控拦截']],
    ['a success without token names the missing token', { replies: { loginByApple: { code: OK, message: '登录成功', data: { userId: 7 } } } }, ['toast Apple 登录失败']],
    ['a network failure shows its errMsg', { replies: { loginByApple: Object.assign(new Error(''), { errMsg: 'request:fail timeout' }) } }, ['toast request:fail timeout']],
  ])('%s', async (_n, o, toasts) => {
    const t = setup(o as never)
    await t.flows.appleSignIn(t.host({ isAgree: true }))
    // The toast waits on a timer, so without running the timers the list would hold none.
    await vi.runAllTimersAsync()
    expect(t.events.filter((e) => e.startsWith('toast'))).toEqual(toasts)
    expect(t.stored).toEqual({})
    // the toast comes once the attempt has ended and the indicator is gone
    expect(t.events.slice(-2 - toasts.length)).toEqual(['hide', 'busy false', ...toasts])
  })

  it('leaves out an empty name and does nothing while disabled, off iOS or already running', async () => {
    const t = setup()
    await t.flows.appleSignIn(t.host({ disabled: true }))
    await t.flows.appleSignIn(t.host({ isIosApp: false }))
    expect(t.api.appleChallenge).not.toHaveBeenCalled()
    // Left unawaited on purpose, so the second call arrives while the first is under way. Each
    // call gets its own host, so the refusal cannot come from a flag on the host object.
    const first = t.flows.appleSignIn(t.host({ isAgree: true }))
    await t.flows.appleSignIn(t.host({ isAgree: true }))
    await first
    expect(t.api.appleChallenge).toHaveBeenCalledTimes(1)
    expect(t.api.loginByApple.mock.calls[0][0]).toEqual({ identityToken: 'a.b.c', challengeId: 'c1' })
  })
})

describe('WeChat sign-in', () => {
  it('signs in with the code and goes back without a first password; logs carry no code', async () => {
    const t = setup({ replies: { loginByWechatApp: { code: OK, message: '', data: { token: 'tok-w', userId: 8, isNeedSetPwd: false } } } })
    const host = t.host({ isAgree: true })
    await t.flows.wechatSignIn(host)
    expect(t.api.loginByWechatApp).toHaveBeenCalledWith({ code: 'wx-1' })
    expect(t.events.slice(-3)).toEqual(['navigateBack', 'hide', 'busy false'])
    expect(t.stored.Token).toBe('tok-w')
    // Both the authorisation code and the returned token are searched for, in the arguments of
    // info and error calls alike.
    const logged = JSON.stringify([...vi.mocked(console.info).mock.calls, ...vi.mocked(console.error).mock.calls])
    expect(logged).not.toMatch(/wx-1|tok-w/)
  })

  it.each([
    ['a refused authorisation toasts its errMsg', { wechat: { auth: () => Promise.reject({ errMsg: 'login:fail auth deny' }) } }, 'login:fail auth deny'],
    ['an authorisation without code', { wechat: { auth: async () => ({}) } }, '未获取到微信授权码'],
    ['a success reply without token', { replies: { loginByWechatApp: { code: OK, message: '登录成功', data: { userId: 8 } } } }, '登录响应缺少登录凭证，请稍后重试'],
    ['a rejected sign-in shows the message again', { replies: { loginByWechatApp: Object.assign(new Error('授权码已失效'), { code: 'BA020 00030' }) } }, '授权码已失效'],
  ])('%s', async (_n, o, toast) => {
    const t = setup(o as never)
    await t.flows.wechatSignIn(t.host({ isAgree: true }))
    // Checked before and after the timers run: the sign-in call has already returned when its
    // message appears.
    expect(t.events.filter((e) => e.startsWith('toast'))).toEqual([])
    await vi.runAllTimersAsync()
    expect(t.events.filter((e) => e.startsWith('toast'))).toEqual(['toast ' + toast])
    expect(t.stored).toEqual({})
  })

  // An availability check that throws must end the same way as one that answers false, with the
  // button hidden and no error reaching the caller.
  it.each([[false], ['throws' as const]])('without the WeChat app (%s) says so after the agreement and hides the button', async (available) => {
    const t = setup({ wechat: { available } })
    const host = t.host()
    await t.flows.wechatSignIn(host)
    expect(t.events).toEqual(['modal 提示/' + AGREEMENT_TIP, 'toast 请使用账号密码或验证码登录'])
    expect(host.onAvailability).toHaveBeenCalledWith(false)
  })

  it('starts nothing during an Apple sign-in or a running WeChat one', async () => {
    const t = setup()
    // Three calls, one request: the first is stopped by the host's Apple flag, the second runs,
    // and the third meets the second still in progress.
    await t.flows.wechatSignIn(t.host({ isAgree: true, isAppleLoggingIn: true }))
    const first = t.flows.wechatSignIn(t.host({ isAgree: true }))
    await t.flows.wechatSignIn(t.host({ isAgree: true }))
    await first
    expect(t.api.loginByWechatApp).toHaveBeenCalledTimes(1)
  })
})

describe('WeChat profile sign-in', () => {
  // The nickname has blanks around it to show that the trimmed '江畔' is what gets sent and stored.
  // With `renewCode` false the given 'wx-9' is used as it is.
  const form = { code: 'wx-9', renewCode: false, isBack: false, avatarUrl: 'blob:avatar', nickname: '  江畔  ' }

  it('signs in, saves avatar and nickname, keeps both in the record and replaces itself with the first password', async () => {
    const t = setup()
    await t.flows.profileSignIn(form)
    expect(t.api.loginByWechat).toHaveBeenCalledWith({ payCode: 'wx-9', userName: '江畔', avatarUrl: 'blob:avatar' })
    expect(t.events.filter((e) => /^(upload|updateAvatar|updateUserProfile|redirectTo)/.test(e))).toEqual([
      'upload blob:avatar',
      'updateAvatar {"userAvatar":"/media/uploads/1"}',
      'updateUserProfile {"userId":7,"nickName":"江畔"}',
      'redirectTo /pages_part/account/set_pwd?userId=7&from=wechat&isBack=0',
    ])
    // The last commit must hold the uploaded address, not the local 'blob:avatar' that the sign-in
    // request carried.
    expect(t.commits.at(-1)).toEqual(['user/changeUserInfo', { ...member, nickName: '江畔', userAvatar: '/media/uploads/1' }])
  })

  it('a failed avatar upload keeps the sign-in and the nickname, says so and finishes 1200 ms later', async () => {
    // `isNeedSetPwd` is false so that the flow ends on the mine page, which makes the delayed
    // finish visible as a reLaunch.
    const t = setup({ upload: () => Promise.reject(new Error('upload failed')), replies: { loginByWechat: { code: OK, data: { ...member, isNeedSetPwd: false } } } })
    await t.flows.profileSignIn({ ...form, renewCode: true, code: '' })
    expect(t.stored.Token).toBe('tok-m')
    expect(t.events).toContain('toast 登录成功，资料保存失败')
    // Without an uploaded address there is nothing to save as the avatar, yet the nickname still
    // reaches the stored record.
    expect(t.api.updateAvatar).not.toHaveBeenCalled()
    expect(t.commits.at(-1)?.[1]).toMatchObject({ nickName: '江畔' })
    expect(t.commits.at(-1)?.[1]).not.toHaveProperty('userAvatar', '/media/uploads/1')
    // One millisecond short of the delay nothing has opened; the next one triggers it, which pins
    // the exact length.
    vi.advanceTimersByTime(PROFILE_FINISH_DELAY - 1)
    expect(t.events).not.toContain('reLaunch /pages/mine/mine')
    vi.advanceTimersByTime(1)
    expect(t.events.at(-1)).toBe('reLaunch /pages/mine/mine')
  })

  it.each([
    ['a refused sign-in', { replies: { loginByWechat: Object.assign(new Error('授权码无效'), { code: 'X' }) } }, '授权码无效'],
    ['a fresh authorisation without code', { wechat: { auth: async () => ({}) } }, '未获取到微信授权码'],
    ['a reply without token', { replies: { loginByWechat: { code: OK, message: '登录成功', data: {} } } }, '微信登录失败'],
  ])('%s keeps the page open with the dialog "微信登录失败"', async (_n, o, message) => {
    const t = setup(o as never)
    // `renewCode` is true in all three cases, so 'wx-9' from the form is set aside and a fresh
    // authorisation is requested, which the second case answers without a code.
    await t.flows.profileSignIn({ ...form, renewCode: true })
    await vi.runAllTimersAsync()
    expect(t.events).toContain('modal 微信登录失败/' + message)
    expect(t.ui.showModal.mock.calls[0][0]).toMatchObject({ showCancel: false })
    // An empty store of values shows that the token is written only after the reply has proved
    // complete.
    expect(t.stored).toEqual({})
    expect(t.api.updateAvatar).not.toHaveBeenCalled()
  })
})
