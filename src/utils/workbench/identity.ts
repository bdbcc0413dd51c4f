/** The two workbench identities as the screens name them, and the routes of the workbench entry. */
import type { WorkbenchType } from '@/api/tokens'

export const WORKBENCH_HOME_ROUTE = 'pages_journalist/workbench/workbench'
export const WORKBENCH_HOME_URL = '/' + WORKBENCH_HOME_ROUTE
export const WORKBENCH_LOGIN_URL = '/pages_journalist/login/login'

export interface IdentityView {
  pageTitle: string
  /** the role tag of the user card */
  loginTypeText: string
  /** labels of the three publication counts */
  labels: { dayNum: string; mounthNum: string; allNum: string }
}

export const IDENTITY_VIEWS: Record<WorkbenchType, IdentityView> = {
  journalist: {
    pageTitle: '记者工作台',
    loginTypeText: '记者',
    labels: { dayNum: '今日文章', mounthNum: '本月文章', allNum: '总文章数' },
  },
  admin: {
    pageTitle: '管理工作台',
    loginTypeText: '管理员',
    labels: { dayNum: '今日发布（次）', mounthNum: '本月发布（次）', allNum: '累计发布（次）' },
  },
}

/** Anything but "admin" shows the journalist's side. */
export function identityView(type: unknown): IdentityView {
  return IDENTITY_VIEWS[type === 'admin' ? 'admin' : 'journalist']
}

/** The identity a sign-in page opens on: only the exact texts preselect. */
export function loginTypeOf(query: unknown): WorkbenchType {
  return query === 'admin' ? 'admin' : 'journalist'
}

export function signInUrl(type?: WorkbenchType): string {
  return type ? `${WORKBENCH_LOGIN_URL}?type=${type}` : WORKBENCH_LOGIN_URL
}

function nameOf(info: unknown): string {
  if (!info || typeof info !== 'object') return ''
  const { rowUserName, userName } = info as Record<string, unknown>
  if (typeof rowUserName === 'string' && rowUserName) return rowUserName
  return typeof userName === 'string' ? userName : ''
}

/** The display name of a workbench account: its real name, else its login name, else `fallback`. */
export function accountName(info: unknown, fallback: string): string {
  return nameOf(info) || fallback
}
