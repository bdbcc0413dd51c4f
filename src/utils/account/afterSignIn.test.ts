import { describe, expect, it, vi } from 'vitest'
import { applySignIn, finishSignIn, leaveSignInPage, nextAfterSignIn, NO_TOKEN_TOAST, type SignInKind } from './afterSignIn'

function fakeDeps(pageCount = 2) {
  const stored: Record<string, unknown> = {}
  const commits: [string, unknown][] = []
  const router = {
    navigateTo: vi.fn(async () => ({})),
    redirectTo: vi.fn(async () => ({})),
    reLaunch: vi.fn(async () => ({})),
    switchTab: vi.fn(async () => ({})),
    navigateBack: vi.fn(async () => ({})),
    getCurrentPages: vi.fn(() => Array.from({ length: pageCount }, () => ({}))),
  }
  return {
    stored,
    commits,
    router,
    toasts: [] as string[],
    deps: {
      storage: { setStorageSync: (k: string, v: unknown) => void (stored[k] = v) },
      store: { commit: (t: string, p?: unknown) => void commits.push([t, p]) },
      router,
      ui: { showToast: vi.fn() },
    },
  }
}

const member = { token: 'tok-9', userId: 9, nickName: 'n', isNeedSetPwd: false }
const noPwd = { ...member, userId: 'a b', isNeedSetPwd: true }

describe('nextAfterSignIn', () => {
  it.each<[SignInKind, object, boolean, number, string]>([
    ['password', member, true, 2, 'navigateBack'],
    ['password', member, false, 2, 'reLaunch /pages/mine/mine'],
    ['password', member, true, 1, 'reLaunch /pages/mine/mine'],
    // the password sign-in never reads isNeedSetPwd
    ['password', noPwd, false, 2, 'reLaunch /pages/mine/mine'],
    ['sms', member, true, 3, 'reLaunch /pages/mine/mine'],
    ['sms', noPwd, true, 3, 'navigateTo /pages_part/account/set_pwd?userId=a%20b'],
    ['wechat', noPwd, true, 3, 'navigateTo /pages_part/account/set_pwd?userId=a%20b&from=wechat&isBack=1'],
    ['wechatProfile', noPwd, false, 3, 'redirectTo /pages_part/account/set_pwd?userId=a%20b&from=wechat&isBack=0'],
    ['apple', noPwd, true, 2, 'navigateTo /pages_part/account/set_pwd?userId=a%20b&from=apple&isBack=1'],
    ['wechat', member, true, 2, 'navigateBack'],
    ['apple', member, true, 1, 'reLaunch /pages/mine/mine'],
    ['apple', { ...member, isNeedSetPwd: 1 }, false, 2, 'navigateTo /pages_part/account/set_pwd?userId=9&from=apple&isBack=0'],
  ])('%s with %j, back %s, %i pages → %s', (kind, data, isBack, pageCount, expected) => {
    const step = nextAfterSignIn(kind, data, { isBack, pageCount })
    expect('url' in step ? `${step.method} ${step.url}` : step.method).toBe(expected)
  })
})

describe('after-sign-in steps', () => {
  it('stores the token, then commits the signed-in state and the whole record', () => {
    const t = fakeDeps()
    expect(applySignIn(t.deps, member)).toBe(true)
    expect(t.stored).toEqual({ Token: 'tok-9' })
    expect(t.commits).toEqual([
      ['user/changeIsLogin', true],
      ['user/changeUserInfo', member],
    ])
  })

  it.each([[{ userId: 1 }], [{ token: '' }], [null], ['tok']])('a reply %j without a token signs nobody in', async (data) => {
    const t = fakeDeps()
    expect(await finishSignIn(t.deps, 'password', data, true)).toBe(false)
    expect(t.stored).toEqual({})
    expect(t.commits).toEqual([])
    expect(t.deps.ui.showToast).toHaveBeenCalledWith({ title: NO_TOKEN_TOAST, icon: 'none' })
    expect(t.router.navigateBack).not.toHaveBeenCalled()
    expect(t.router.reLaunch).not.toHaveBeenCalled()
  })

  it('goes on after storing, and a refused navigation still counts as signed in', async () => {
    const t = fakeDeps(2)
    t.router.navigateBack.mockRejectedValueOnce({ errMsg: 'navigateBack:fail' })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await finishSignIn(t.deps, 'password', member, true)).toBe(true)
    expect(t.router.navigateBack).toHaveBeenCalledTimes(1)
    expect(t.stored.Token).toBe('tok-9')
    err.mockRestore()
  })
})

describe('leaveSignInPage', () => {
  it('goes back when a page lies below', async () => {
    const t = fakeDeps(2)
    await leaveSignInPage(t.router)
    expect(t.router.navigateBack).toHaveBeenCalled()
    expect(t.router.switchTab).not.toHaveBeenCalled()
  })

  it('as the only page switches to the mine tab, relaunching when the switch fails', async () => {
    const t = fakeDeps(1)
    await leaveSignInPage(t.router)
    expect(t.router.switchTab).toHaveBeenCalledWith({ url: '/pages/mine/mine' })
    expect(t.router.reLaunch).not.toHaveBeenCalled()
    t.router.switchTab.mockRejectedValueOnce({ errMsg: 'switchTab:fail' })
    await leaveSignInPage(t.router)
    expect(t.router.reLaunch).toHaveBeenCalledWith({ url: '/pages/mine/mine' })
  })
})
