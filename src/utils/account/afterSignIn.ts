/**
 * What every sign-in does with the reply's member record: store the token, mark the
 * member signed in, keep the record, then go on to the first-password page, back to
 * the screen that asked for the sign-in, or the mine tab.
 */
export const MINE_TAB_URL = '/pages/mine/mine'
export const SET_PWD_URL = '/pages_part/account/set_pwd'
export const PHONE_BIND_URL = '/pages_part/account/phone_bind'
export const TOKEN_KEY = 'Token'
/** A success reply without a token is no sign-in. */
export const NO_TOKEN_TOAST = '登录失败，请稍后重试'

export type SignInKind = 'password' | 'sms' | 'wechat' | 'wechatProfile' | 'apple'

type Rec = Record<string, any>

export interface SignInStorage {
  setStorageSync(key: string, value: unknown): void
}
export interface SignInStore {
  commit(type: string, payload?: unknown): void
}
export interface SignInRouter {
  navigateTo(o: { url: string }): Promise<unknown>
  redirectTo(o: { url: string }): Promise<unknown>
  reLaunch(o: { url: string }): Promise<unknown>
  switchTab(o: { url: string }): Promise<unknown>
  navigateBack(o?: { delta?: number }): Promise<unknown>
  getCurrentPages(): ReadonlyArray<unknown>
}
export interface SignInUi {
  showToast(o: { title: string; icon?: 'none' }): void
}

export interface SignInDeps {
  storage: SignInStorage
  store: SignInStore
  router: SignInRouter
  ui: SignInUi
}

export type NextStep =
  | { method: 'navigateBack' }
  | { method: 'reLaunch' | 'navigateTo' | 'redirectTo' | 'switchTab'; url: string }

export function isRecord(value: unknown): value is Rec {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The server marks an account without password as true (older replies: 1). */
export function needsPassword(data: unknown): boolean {
  const flag = isRecord(data) ? data.isNeedSetPwd : undefined
  return flag === true || flag === 1 || flag === '1'
}

export function tokenOf(data: unknown): string {
  const token = isRecord(data) ? data.token : undefined
  return typeof token === 'string' ? token : typeof token === 'number' ? String(token) : ''
}

/** Stores and commits the signed-in member; false (and nothing changed) without a token. */
export function applySignIn(deps: Pick<SignInDeps, 'storage' | 'store'>, data: unknown): boolean {
  const token = tokenOf(data)
  if (!token) return false
  deps.storage.setStorageSync(TOKEN_KEY, token)
  deps.store.commit('user/changeIsLogin', true)
  deps.store.commit('user/changeUserInfo', data)
  return true
}

function setPwdUrl(data: Rec, from?: 'wechat' | 'apple', isBack?: boolean): string {
  const parts = ['userId=' + encodeURIComponent(String(data.userId ?? ''))]
  if (from) parts.push('from=' + from, 'isBack=' + (isBack ? '1' : '0'))
  return SET_PWD_URL + '?' + parts.join('&')
}

export interface NextOptions {
  /** the sign-in page was opened to return to the screen below it */
  isBack?: boolean
  /** pages open right now */
  pageCount: number
}

/** Where a sign-in goes once the member is stored. */
export function nextAfterSignIn(kind: SignInKind, data: unknown, opts: NextOptions): NextStep {
  const record = isRecord(data) ? data : {}
  // going back from the only open page would leave the member on the sign-in screen
  const back: NextStep = opts.isBack && opts.pageCount > 1 ? { method: 'navigateBack' } : { method: 'reLaunch', url: MINE_TAB_URL }
  if (kind === 'password') return back
  if (needsPassword(record)) {
    if (kind === 'sms') return { method: 'navigateTo', url: setPwdUrl(record) }
    const from = kind === 'apple' ? 'apple' : 'wechat'
    return { method: kind === 'wechatProfile' ? 'redirectTo' : 'navigateTo', url: setPwdUrl(record, from, opts.isBack) }
  }
  return kind === 'sms' ? { method: 'reLaunch', url: MINE_TAB_URL } : back
}

export function goTo(router: SignInRouter, step: NextStep): Promise<unknown> {
  if (step.method === 'navigateBack') return router.navigateBack()
  return router[step.method]({ url: step.url })
}

/**
 * The after-sign-in steps and the way on. Resolves false when the reply carried no
 * token: the reader is told and stays where they are.
 */
export async function finishSignIn(deps: SignInDeps, kind: SignInKind, data: unknown, isBack = false): Promise<boolean> {
  if (!applySignIn(deps, data)) {
    deps.ui.showToast({ title: NO_TOKEN_TOAST, icon: 'none' })
    return false
  }
  const step = nextAfterSignIn(kind, data, { isBack, pageCount: deps.router.getCurrentPages().length })
  try {
    await goTo(deps.router, step)
  } catch (e) {
    console.error('[登录] 跳转失败', (e as { errMsg?: string })?.errMsg ?? e)
  }
  return true
}

/** The close control of the sign-in pages: back, or the mine tab when nothing lies below. */
export async function leaveSignInPage(router: SignInRouter): Promise<void> {
  if (router.getCurrentPages().length > 1) {
    await router.navigateBack().catch(() => {})
    return
  }
  try {
    await router.switchTab({ url: MINE_TAB_URL })
  } catch {
    await router.reLaunch({ url: MINE_TAB_URL }).catch(() => {})
  }
}

/**
 * The back press of a page that may be opened alone (a deep link, a redirect from an
 * expired sign-in): with nothing below it leads to the mine tab. True when it handled it.
 */
export function backFromLonePage(router: SignInRouter): boolean {
  if (router.getCurrentPages().length > 1) return false
  void leaveSignInPage(router)
  return true
}
