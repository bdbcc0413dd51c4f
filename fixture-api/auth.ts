/** Who is asking: the member behind the request's "Token" header, as a real server would check it. */
import type { Context } from 'hono'
import type { FixtureState } from './server'
import { fail } from './envelope'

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

export interface Journalist {
  id: number
  userId: number
  userName: string
  nickName: string
  /** "journalist" or "admin" */
  type: string
  token: string
  [key: string]: unknown
}

/** The workbench identity behind the request's "Token" header (tokens as the workbench sign-in hands them out). */
export function journalistOf(c: Context, state: FixtureState): Journalist | null {
  const token = c.req.header('token') ?? ''
  if (!token) return null
  return ((state.db.journalists?.list ?? []) as Journalist[]).find((j) => j.token === token) ?? null
}
