/** Who is asking: the member or workbench account behind the request's "Token" header, as a real server would check it. */
import type { Context } from 'hono'
import type { FixtureState } from './server'
import { randomBytes } from 'node:crypto'
import { fail } from './envelope'
import { authorizedPermissions } from '../src/utils/workbench/grants'
import { ERROR_CODES } from '../src/api/envelope'

export interface Member {
  userId: number
  userName: string
  nickName: string
  userAvatar: string
  userPhone: string
  token: string
  [key: string]: unknown
}

export function memberOf(c: Context, state: FixtureState): Member | null {
  const token = c.req.header('token') ?? ''
  if (!token) return null
  return (state.db.members.list as Member[]).find((m) => m.token === token) ?? null
}

/** The reply of a call that needs a signed-in member and has none. */
export function signInRequired(c: Context) {
  return c.json(fail('BA010 00035', '登录已过期，请重新登录'))
}

/** The member record as sign-in replies and user info return it (no password). */
export function publicMember(m: Member) {
  const { password: _password, ...rest } = m as Member & { password?: string }
  return rest
}

// ---- the workbench -------------------------------------------------------------------
// Staff accounts of two identities sign in apart from members. Every workbench endpoint
// checks its caller with `checkWorkbench`:
//   - no token, or one the server never issued: the sign-in expiry code (the app signs
//     that identity out and opens its sign-in page);
//   - a member token on a workbench endpoint, a journalist on an administrator endpoint,
//     an administrator without the endpoint's permission: the refusal `refusal(c)`, a code
//     the app does not read as expiry, so it shows the message and signs nobody out.
// Permissions are the account's `menues` tree read by the app's own rule.

export type WorkbenchIdentity = 'journalist' | 'admin'

export interface WorkbenchAccount {
  userId: number
  identity: WorkbenchIdentity
  /** what the sign-in form takes as `identity` */
  account: string
  password: string
  userName?: string
  rowUserName?: string
  userAvatar?: string
  userPhone?: string
  isFast?: unknown
  isSuper?: unknown
  menues?: unknown
  /** the member whose own sign-in may be turned into this account's (一键登录) */
  memberId?: number
  /** a token valid from the start, so tests can store a session without signing in */
  token: string
  pubNum?: Record<string, number>
  [key: string]: unknown
}

export interface WorkbenchCaller {
  account: WorkbenchAccount
  identity: WorkbenchIdentity
  token: string
}

export interface WorkbenchRule {
  /** only this identity may call */
  identity?: WorkbenchIdentity
  /** and only with this permission granted (administrator panels) */
  permission?: string
}

export const REFUSED_CODE = ERROR_CODES.NO_PERMISSION

export function workbenchAccounts(state: FixtureState): WorkbenchAccount[] {
  return state.db.workbench.accounts as WorkbenchAccount[]
}

// token → userId of every workbench token issued since the last reset
function issuedTokens(state: FixtureState): Record<string, number> {
  return (state.db.workbenchTokens ??= Object.fromEntries(workbenchAccounts(state).map((a) => [a.token, a.userId]))) as Record<string, number>
}

export function issueWorkbenchToken(state: FixtureState, account: WorkbenchAccount): string {
  const token = `tok-wb-${account.identity}-${account.userId}-${randomBytes(6).toString('hex')}`
  issuedTokens(state)[token] = account.userId
  return token
}

/** The workbench account and identity behind the request's "Token" header, or null. */
export function workbenchOf(c: Context, state: FixtureState): WorkbenchCaller | null {
  const token = c.req.header('token') ?? ''
  if (!token) return null
  const userId = issuedTokens(state)[token]
  const account = workbenchAccounts(state).find((a) => a.userId === userId)
  return account ? { account, identity: account.identity, token } : null
}

export function hasPermission(account: WorkbenchAccount, permission: string): boolean {
  return authorizedPermissions(account.menues).has(permission)
}

/** The reply to a caller who is signed in but may not do this. */
export function refusal(c: Context, message = '无权限操作') {
  return c.json(fail(REFUSED_CODE, message))
}

/** The caller when `rule` lets them in, else the reply to send instead. */
export function checkWorkbench(c: Context, state: FixtureState, rule: WorkbenchRule = {}): { caller: WorkbenchCaller } | { reply: Response } {
  const caller = workbenchOf(c, state)
  if (!caller) return { reply: memberOf(c, state) ? refusal(c) : signInRequired(c) }
  if (rule.identity && caller.identity !== rule.identity) return { reply: refusal(c) }
  if (rule.permission && !hasPermission(caller.account, rule.permission)) return { reply: refusal(c) }
  return { caller }
}

/** The account's record as sign-in replies return it (`JournalistInfo`), without password or seed fields. */
export function journalistInfo(account: WorkbenchAccount, token: string) {
  const { password: _p, account: _a, memberId: _m, pubNum: _n, token: _t, identity: _i, ...rest } = account
  return { ...rest, id: account.userId, token, phoneBound: !!account.userPhone }
}
