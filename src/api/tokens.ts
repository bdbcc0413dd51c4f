/**
 * Tokens over storage: the reader token, one stored session per workbench identity
 * (the active one mirrored in the "Journalist*" keys), the snapshots that tell a reply
 * whether it still belongs to the token in force, the sliding token, auth failures and
 * the sign-in expiry flow.
 */
import { AUTH_FAILURE_CODES } from './envelope'
import { headerValue } from './headers'
import { STORAGE_KEYS, storedText as text } from './requestShape'

export { AUTH_FAILURE_CODES }

export type WorkbenchType = 'journalist' | 'admin'
export type JournalistInfo = Record<string, any>

/**
 * One signed-in identity as stored under its session key. It counts as whole only with a non-empty
 * token and a record as info.
 */
export interface WorkbenchSession {
  token: string
  info: JournalistInfo
}

/**
 * A mutable holder, shared by identity: `syncRenewedToken` rewrites `token` in place, so everyone
 * who took the snapshot sees the renewal.
 */
export interface TokenSnapshot {
  token: string
}

export interface StorageLike {
  getStorageSync(key: string): any
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
}

export interface StoreLike {
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): unknown
  state: any
  getters?: any
}

/**
 * `route` may come with or without a leading slash; the code here strips one before comparing.
 */
export interface PageLike {
  id?: number | string
  route: string
  options?: Record<string, unknown>
}

export interface RouterLike {
  navigateTo(o: { url: string }): Promise<unknown>
  redirectTo(o: { url: string }): Promise<unknown>
  navigateBack(o?: { delta?: number }): Promise<unknown>
  getCurrentPages(): PageLike[]
}

export interface ToastUi {
  showToast(o: { title: string; icon?: 'none'; duration?: number }): void
  hideToast(): void
  hideLoading(): void
}

export { STORAGE_KEYS }

/**
 * `isWorkbenchType` spells out the same names on its own, so a further identity has to be added
 * there, here and in the union type.
 */
export const WORKBENCH_TYPES: readonly WorkbenchType[] = ['journalist', 'admin']

/**
 * Gives 'WorkbenchSession:admin' for 'admin'. Any string is accepted, so callers check the type
 * first.
 */
export function sessionKey(type: string): string {
  return 'WorkbenchSession:' + type
}

export function isWorkbenchType(type: unknown): type is WorkbenchType {
  return type === 'journalist' || type === 'admin'
}

/**
 * Rules out null and arrays, which `typeof` also reports as objects.
 */
function isRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function isFilledRecord(value: unknown): value is Record<string, any> {
  return isRecord(value) && Object.keys(value).length > 0
}

export function createTokenManager(storage: StorageLike) {
  const read = (key: string) => text(storage.getStorageSync(key))

  const getUserToken = (): string => read(STORAGE_KEYS.userToken)
  const getJournalistToken = (): string => read(STORAGE_KEYS.journalistToken)
  const getJournalistLoginType = (): string => read(STORAGE_KEYS.journalistLoginType)

  // Trusts nothing about the stored value: an unknown type, a non-record, an empty token or an
  // info that is no record all read as no session.
  function getWorkbenchSession(type: string): WorkbenchSession | null {
    if (!isWorkbenchType(type)) return null
    const stored = storage.getStorageSync(sessionKey(type))
    if (!isRecord(stored)) return null
    const token = text(stored.token)
    if (!token || !isRecord(stored.info)) return null
    return { token, info: stored.info }
  }

  // A refused call writes nothing and leaves an earlier session in place. The active keys are not
  // touched; that takes `activateWorkbenchSession`.
  function setWorkbenchSession(type: string, token: string, info: JournalistInfo): boolean {
    if (!isWorkbenchType(type) || !text(token) || !isFilledRecord(info)) return false
    storage.setStorageSync(sessionKey(type), { token, info })
    return true
  }

  function activateWorkbenchSession(type: string): WorkbenchSession | null {
    // Read before the first write, so a missing session leaves the current identity active rather
    // than half replaced.
    const session = getWorkbenchSession(type)
    if (!session) return null
    storage.setStorageSync(STORAGE_KEYS.journalistToken, session.token)
    storage.setStorageSync(STORAGE_KEYS.journalistLoginType, type)
    storage.setStorageSync(STORAGE_KEYS.journalistInfo, session.info)
    return session
  }

  function clearUserToken(): void {
    storage.removeStorageSync(STORAGE_KEYS.userToken)
  }

  /** With a token, clears only what still holds that very token. */
  function clearJournalistToken(type?: string, token = ''): void {
    const activeType = getJournalistLoginType()
    // Only a left-out type falls back to the active one. An empty string stays as it is, so with
    // 'journalist' active it clears nothing.
    const t = type ?? activeType
    if (isWorkbenchType(t)) {
      const stored = storage.getStorageSync(sessionKey(t))
      if (!token || (isRecord(stored) && text(stored.token) === token)) {
        storage.removeStorageSync(sessionKey(t))
      }
    }
    // Judged apart from the stored session: clearing 'admin' with A1 while the journalist is
    // active removes the admin session above and skips this block.
    if (t === activeType && (!token || token === getJournalistToken())) {
      storage.removeStorageSync(STORAGE_KEYS.journalistToken)
      storage.removeStorageSync(STORAGE_KEYS.journalistLoginType)
      storage.removeStorageSync(STORAGE_KEYS.journalistInfo)
    }
  }

  function clearAllTokens(): void {
    clearUserToken()
    // Without arguments this removes the active keys even when no login type is stored, since both
    // sides of the type comparison are then empty. The loop below takes the sessions of the
    // inactive identities.
    clearJournalistToken()
    for (const t of WORKBENCH_TYPES) storage.removeStorageSync(sessionKey(t))
  }

  return {
    getUserToken,
    getJournalistToken,
    getJournalistLoginType,
    getWorkbenchSession,
    setWorkbenchSession,
    activateWorkbenchSession,
    clearUserToken,
    clearJournalistToken,
    clearAllTokens,
  }
}

export type TokenManager = ReturnType<typeof createTokenManager>

/**
 * Routes that count only when opened with `from=workbench`. Write them without a leading slash,
 * because `pageQualifies` strips it before the lookup.
 */
const WORKBENCH_CONTENT_ROUTES = [
  'pages/publish/publish',
  'pages_part/news/conten_editor',
  'pages_part/article/preview',
  'pages_part/article/publish_video',
]

function pageQualifies(page: PageLike | undefined): boolean {
  if (!page) return false
  const route = String(page.route ?? '').replace(/^\//, '')
  const options = page.options ?? {}
  const from = text(options.from)
  // Has to come before the prefix test: this route also starts with 'pages_journalist/' and would
  // otherwise qualify without `from`.
  if (route === 'pages_journalist/audit/audit_detail' && text(options.workflowEdit) === '1') return from === 'workbench'
  if (route.startsWith('pages_journalist/')) return true
  return from === 'workbench' && WORKBENCH_CONTENT_ROUTES.includes(route)
}

/** Whether the page stack (bottom → top) shows a page that acts for the workbench user. */
export function isWorkbenchPageStack(pages: readonly PageLike[]): boolean {
  const top = pages[pages.length - 1]
  if (pageQualifies(top)) return true
  const route = String(top?.route ?? '').replace(/^\//, '')
  // The picker acts for whichever page opened it, so the page below decides. With a single page
  // the index is -1, which yields undefined and false.
  return route === 'pages_part2/user/my_resource' && text(top?.options?.isBack) === '1' && pageQualifies(pages[pages.length - 2])
}

export const LOGIN_EXPIRED_TOAST = '登录失效，请重新登录'
/**
 * Smallest distance between the starts of two flows, not from the end of one to the start of the
 * next.
 */
const GUARD_GAP_MS = 2500
const TOAST_VISIBLE_MS = 300
const RELEASE_AFTER_NAV_MS = 300

export interface TokenServiceDeps {
  storage: StorageLike
  ui: ToastUi
  router: RouterLike
  /**
   * Called anew at each use; it may return nothing or throw, and both are treated as having no
   * store.
   */
  getStore: () => StoreLike | null | undefined
  tokenManager?: TokenManager
  now?: () => number
}

/**
 * The per-context token state: snapshots and the expiry guard live here, so each
 * script context has its own while both share the stored tokens.
 */
export function createTokenService(deps: TokenServiceDeps) {
  const tm = deps.tokenManager ?? createTokenManager(deps.storage)
  const now = deps.now ?? (() => Date.now())
  // Holds the latest snapshot per role. Replacing an entry does not change the older object, which
  // requests in flight may still hold.
  const tokenSnapshots = new Map<string, TokenSnapshot>()
  // `lastKey` names the role and token of the last flow started. It does not expire with time, so
  // a repeat of that key is ignored until another flow replaces it.
  const loginExpiredGuard = {
    busy: false,
    lastRunAt: 0,
    lastKey: '',
    hideTimer: null as ReturnType<typeof setTimeout> | null,
  }

  function store(): StoreLike | null {
    try {
      return deps.getStore() ?? null
    } catch {
      return null
    }
  }

  // A failing store is logged and swallowed, so it cannot undo or interrupt the storage change
  // made before the commit.
  function commit(type: string, payload: unknown): void {
    const s = store()
    if (!s) return
    try {
      s.commit(type, payload)
    } catch (e) {
      console.error('[请求] 状态更新失败', type, (e as Error)?.message)
    }
  }

  function topPage(): PageLike | undefined {
    try {
      const pages = deps.router.getCurrentPages()
      return pages[pages.length - 1]
    } catch {
      return undefined
    }
  }

  function isTokenCurrent(token: string, workbench: boolean, type: string): boolean {
    // The type must match as well, so a reply does not pass for another identity that happens to
    // hold the same token.
    if (workbench) return token === tm.getJournalistToken() && type === tm.getJournalistLoginType()
    return token === tm.getUserToken()
  }

  function roleKey(workbench: boolean, type: string): string {
    return workbench ? 'workbench:' + type : 'user'
  }

  function takeTokenSnapshot(token: string, workbench: boolean, type: string): TokenSnapshot {
    const key = roleKey(workbench, type)
    const existing = tokenSnapshots.get(key)
    // Two requests with J1 get one object. After a renewal to J2 that object holds J2, so the next
    // request with J2 shares it too; a token from a new sign-in gets a fresh one.
    if (existing && existing.token === token) return existing
    const snapshot = { token }
    tokenSnapshots.set(key, snapshot)
    return snapshot
  }

  /** Adopts a token renewed in the reply header "token" (any case); returns the token in force. */
  function syncRenewedToken(sent: string, headers: unknown, workbench: boolean, type: string, snapshot?: TokenSnapshot | null): string {
    const renewedRaw = headerValue(headers, 'token')
    const renewed = typeof renewedRaw === 'string' ? renewedRaw : ''
    if (!sent || !renewed || renewed === sent) return sent
    if (workbench) {
      const session = tm.getWorkbenchSession(type)
      // Compared with the sent token, so a late reply cannot overwrite a session signed in
      // meanwhile.
      if (session && session.token === sent) {
        const next: WorkbenchSession = { token: renewed, info: { ...session.info, token: renewed } }
        tm.setWorkbenchSession(type, next.token, next.info)
        commit('journalist/setWorkbenchSession', { type, session: next })
        if (snapshot) snapshot.token = renewed
      }
      // Checked separately because the sender may no longer be the active identity; then only its
      // stored session is renewed and the active keys stay with the other one.
      if (sent === tm.getJournalistToken() && type === tm.getJournalistLoginType()) {
        deps.storage.setStorageSync(STORAGE_KEYS.journalistToken, renewed)
        if (snapshot) snapshot.token = renewed
        const info = deps.storage.getStorageSync(STORAGE_KEYS.journalistInfo)
        if (isRecord(info)) commit('journalist/setJournalistInfo', { ...info, token: renewed })
      }
    } else if (sent === tm.getUserToken()) {
      deps.storage.setStorageSync(STORAGE_KEYS.userToken, renewed)
      if (snapshot) snapshot.token = renewed
    }
    // Also returned when no stored token matched the sent one and nothing was adopted.
    return renewed
  }

  /** Drops the sign-in that still holds `token` when `code` says it is no longer valid. */
  function handleAuthFailure(code: unknown, workbench = false, token = '', type = ''): boolean {
    if (typeof code !== 'string' || !AUTH_FAILURE_CODES.includes(code)) return false
    if (workbench) {
      // With a store, clearing is left to the dispatched action; storage is cleared directly only
      // when there is none.
      const s = store()
      if (s) {
        try {
          const pending = s.dispatch('journalist/invalidateWorkbenchSession', { type, token })
          // The action may be asynchronous, and without this handler its failure would surface as
          // an unhandled rejection.
          if (pending && typeof (pending as Promise<unknown>).catch === 'function') (pending as Promise<unknown>).catch(() => {})
        } catch (e) {
          console.error('[请求] 工作台会话失效处理失败', (e as Error)?.message)
        }
      } else {
        tm.clearJournalistToken(type, token)
      }
    } else if ((token || '') === tm.getUserToken()) {
      tm.clearUserToken()
      commit('user/changeIsLogin', false)
      commit('user/changeUserInfo', null)
    }
    // Says that the code was an auth failure, not that something was cleared: a token replaced
    // meanwhile stays, and the result is still true.
    return true
  }

  function dismissLoginExpiredToast(): void {
    // Cancels the pending timer so that it cannot hide a toast shown later by someone else.
    if (loginExpiredGuard.hideTimer !== null) {
      clearTimeout(loginExpiredGuard.hideTimer)
      loginExpiredGuard.hideTimer = null
    }
    deps.ui.hideToast()
  }

  /** Leads the user to the sign-in page of the role, once per role and token. */
  function handleLoginExpired(workbench = false, token = '', type = ''): void {
    const route = workbench ? '/pages_journalist/login/login' : '/pages_part/account/pwd_login'
    const target = workbench ? (isWorkbenchType(type) ? `${route}?type=${type}` : route) : '/pages_part/account/pwd_login?back=true'
    const onSignInPage = () => {
      const top = topPage()
      return !!top && '/' + String(top.route).replace(/^\//, '') === route
    }
    if (onSignInPage()) {
      dismissLoginExpiredToast()
      return
    }
    const prefix = (workbench ? type || 'journalist' : 'user') + ':'
    const key = prefix + (token || 'missing')
    const g = loginExpiredGuard
    // After 'user:U1', both U1 again and a missing reader token stop here, since a missing token
    // is taken as the aftermath of the same expiry.
    if (key === g.lastKey || (!token && g.lastKey.startsWith(prefix))) return
    const at = now()
    // Returns before the key is recorded, so an expiry held back here can still start a flow
    // later.
    if (g.busy || at - g.lastRunAt < GUARD_GAP_MS) return
    g.busy = true
    g.lastRunAt = at
    g.lastKey = key
    deps.ui.hideLoading()
    deps.ui.showToast({ title: LOGIN_EXPIRED_TOAST, icon: 'none', duration: 1500 })
    if (g.hideTimer !== null) clearTimeout(g.hideTimer)
    // A fallback only: the 300 ms callback below normally hides the toast first and clears this
    // timer.
    g.hideTimer = setTimeout(dismissLoginExpiredToast, 1500)
    setTimeout(() => {
      dismissLoginExpiredToast()
      const current = workbench ? tm.getJournalistToken() : tm.getUserToken()
      // A different token now in storage means the user signed in during the delay, so there is
      // nothing to navigate for.
      if (current && current !== token) {
        g.busy = false
        return
      }
      // Asked again because the page may have changed during the 300 ms.
      if (onSignInPage()) {
        g.busy = false
        return
      }
      const release = () => setTimeout(() => (g.busy = false), RELEASE_AFTER_NAV_MS)
      let nav: Promise<unknown>
      try {
        nav = Promise.resolve(workbench ? deps.router.redirectTo({ url: target }) : deps.router.navigateTo({ url: target }))
      } catch (e) {
        // Turns a synchronous throw into a rejection, so `release` runs on either path; otherwise
        // `busy` would stay true and block later flows.
        nav = Promise.reject(e)
      }
      nav.then(release, release)
    }, TOAST_VISIBLE_MS)
  }

  function isWorkbenchContentContext(): boolean {
    try {
      return isWorkbenchPageStack(deps.router.getCurrentPages())
    } catch {
      return false
    }
  }

  return {
    TokenManager: tm,
    tokenSnapshots,
    loginExpiredGuard,
    isTokenCurrent,
    takeTokenSnapshot,
    syncRenewedToken,
    handleAuthFailure,
    handleLoginExpired,
    dismissLoginExpiredToast,
    isWorkbenchContentContext,
  }
}

export type TokenService = ReturnType<typeof createTokenService>
