/**
 * The settings pages: the rows and their gaps, the version, the title-bar geometry,
 * sign-out, the account security refresh and the feedback form.
 */
import type { UserInfo } from '@/store/modules/user'
import { MINE_TAB_URL } from '@/utils/account/afterSignIn'

type Rec = Record<string, any>

export interface SettingsRow {
  id: number
  size: 'large'
  leftText: string
  rightText: string
  isLink: boolean
  requireLogin: boolean
  /** a wider gap follows the row */
  next: boolean
  path: string
}

const row = (id: number, leftText: string, requireLogin: boolean, path: string, next = false): SettingsRow => ({
  id,
  size: 'large',
  leftText,
  rightText: '',
  isLink: true,
  requireLogin,
  next,
  path,
})

export const VERSION_ROW_ID = 10

/** In display order: the member's own pages, the agreements, about, feedback and the version. */
export function createCellList(): SettingsRow[] {
  return [
    row(1, '我的信息', true, '/pages_part2/user/my_personal'),
    row(2, '账号安全', true, '/pages_part2/settings/account_security'),
    row(3, '修改密码', true, '/pages_part/account/change_pass'),
    row(4, '我的认证', true, '/pages_part/account/auth'),
    row(5, '我的地址', true, '/pages_part/account/append_address', true),
    row(6, '用户协议', false, '/pages_part2/agreement/user_ment'),
    row(7, '隐私政策', false, '/pages_part2/agreement/privacy_ment'),
    row(8, '版权声明', false, '/pages_part2/agreement/copy_right', true),
    row(11, '关于新栖川', false, '/pages_part2/settings/about_new_qichuan', true),
    row(9, '问题反馈', false, '/pages_part2/settings/issue'),
    { ...row(VERSION_ROW_ID, '当前版本', false, ''), isLink: false },
  ]
}

/** "v" and the installed version; nothing when the platform reports none. */
export function versionText(version: unknown): string {
  return typeof version === 'string' && version ? 'v' + version : ''
}

export interface RowActions {
  gate(action: () => unknown): void
  open(url: string): void
}

export function tapRow(r: SettingsRow, actions: RowActions): void {
  if (r.id === VERSION_ROW_ID || !r.path) return
  if (r.requireLogin) actions.gate(() => actions.open(r.path))
  else actions.open(r.path)
}

export interface GeometrySource {
  getSystemInfoSync(): { statusBarHeight?: number }
  getMenuButtonBoundingClientRect(): { top: number; height: number; bottom: number }
}

export interface Geometry {
  top: number
  topHeight: number
  btnHeight: number
  bottom: number
}

/** The custom title bar's measures, or null when the system cannot tell. */
export function measureGeometry(src: GeometrySource): Geometry | null {
  try {
    const status = Number(src.getSystemInfoSync().statusBarHeight) || 0
    const { top, height, bottom } = src.getMenuButtonBoundingClientRect()
    return { top: top + 1, topHeight: status + height + 1 + 2 * (top - status), btnHeight: height, bottom }
  } catch {
    return null
  }
}

export function getSysInfo(src: GeometrySource, commit: (type: string, payload: unknown) => void): boolean {
  const g = measureGeometry(src)
  if (!g) return false
  commit('system/changeTop', g.top)
  commit('system/changeTopHeight', g.topHeight)
  commit('system/changeBtnHeight', g.btnHeight)
  commit('system/changeBottom', g.bottom)
  return true
}

export const LOGOUT_ASK = '你当前确认要退出吗'

export interface SignOutDeps {
  api: { userLogout(body: Rec): Promise<unknown> }
  store: { state: any; commit(type: string, payload?: unknown): void; dispatch(type: string, payload?: unknown): unknown }
  storage: { removeStorageSync(key: string): void; clearStorageSync(): void }
  ui: { showLoading(o?: { title?: string; mask?: boolean }): void; hideLoading(): void }
  switchTab(o: { url: string }): Promise<unknown>
  measure(): void
}

/**
 * Sign-out in its fixed order. A failed sign-out leaves everything as it was; the
 * request layer has reported it.
 */
export async function signOut(deps: SignOutDeps): Promise<boolean> {
  const { store, storage, ui } = deps
  ui.showLoading({ title: '', mask: true })
  try {
    const token = (store.state.user?.userInfo as UserInfo | null)?.token
    try {
      await deps.api.userLogout({ token })
    } catch {
      return false
    }
    storage.removeStorageSync('Token')
    store.commit('user/changeIsLogin', false)
    store.commit('user/changeUserInfo', null)
    await store.dispatch('journalist/clearAllWorkbenchSessions')
    storage.clearStorageSync()
    deps.measure()
    void deps.switchTab({ url: MINE_TAB_URL }).catch(() => {})
    return true
  } finally {
    setTimeout(() => ui.hideLoading(), 0)
  }
}

// ---- account security ------------------------------------------------------------------

export const PHONE_BIND_URL = '/pages_part/account/phone_bind?from=security'

export function phoneManageUrl(phone: unknown): string {
  const number = typeof phone === 'string' ? phone : ''
  return number ? '/pages_part/account/phone_unbind?phone=' + encodeURIComponent(number) : PHONE_BIND_URL
}

export interface SecurityPage {
  userPhone: string
}

export interface SecurityDeps {
  api: { getCurrentUserMsg(query: Rec): Promise<any> }
  store: { state: any; commit(type: string, payload?: unknown): void }
}

/** The stored phone at once, then the server's record when there is a member id to ask with. */
export async function loadUserInfo(page: SecurityPage, deps: SecurityDeps): Promise<void> {
  const stored: UserInfo = deps.store.state.user?.userInfo ?? {}
  const userId = stored.userId ?? stored.id
  page.userPhone = typeof stored.userPhone === 'string' ? stored.userPhone : ''
  if (userId === undefined || userId === null || userId === '') return
  let reply: any
  try {
    reply = await deps.api.getCurrentUserMsg({ userId, isSelf: true, hasMore: false })
  } catch {
    return
  }
  const data = reply?.data
  if (!data || typeof data !== 'object') return
  page.userPhone = typeof data.userPhone === 'string' ? data.userPhone : ''
  deps.store.commit('user/changeUserInfo', { ...(deps.store.state.user?.userInfo ?? {}), ...data })
}

/** The number the phone row acts on: the page's, else the stored record's. */
export function phoneOf(pagePhone: string, stored: UserInfo | null | undefined): string {
  if (pagePhone) return pagePhone
  return typeof stored?.userPhone === 'string' ? stored.userPhone : ''
}
