/**
 * The workbench entry: password sign-in of journalists (reader path) and administrators
 * (admin path), the one-tap sign-in of a member linked to a staff account, the
 * publication counts. The workflow lists are in workflow.ts.
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok } from '../envelope'
import {
  checkWorkbench,
  issueWorkbenchToken,
  journalistInfo,
  memberOf,
  refusal,
  signInRequired,
  workbenchAccounts,
  type WorkbenchAccount,
  type WorkbenchIdentity,
} from '../auth'
import { decryptCredential } from '../credentials'

type Rec = Record<string, any>

const LABEL: Record<WorkbenchIdentity, string> = { journalist: '记者工作台', admin: '管理工作台' }

async function bodyOf(c: Context): Promise<Rec> {
  const b = (await c.req.json().catch(() => null)) as unknown
  return b && typeof b === 'object' ? (b as Rec) : {}
}

function signIn(c: Context, state: FixtureState, body: Rec, identity: WorkbenchIdentity) {
  const password = decryptCredential(body.desStr)
  if (password === null) return c.json(fail('BA020 00001', '密码解密失败'))
  const name = typeof body.identity === 'string' ? body.identity : ''
  // an account of the other identity is answered like a wrong password
  const account = workbenchAccounts(state).find((a) => a.identity === identity && name !== '' && a.account === name)
  if (!account || account.password !== password) return c.json(fail('BA010 00001', '账号或密码错误'))
  return c.json(ok(journalistInfo(account, issueWorkbenchToken(state, account)), '登录成功'))
}

export default function workbenchRoutes(app: Hono, state: FixtureState): void {
  // the member sign-in on the same path passes other login types on
  app.post('/server-front/doLogin', async (c) => {
    const body = await bodyOf(c)
    if (body.loginType !== 'journalist') return c.json(fail('BA020 00002', '不支持的登录方式'))
    return signIn(c, state, body, 'journalist')
  })

  app.post('/server-admin/doLogin', async (c) => {
    const body = await bodyOf(c)
    if (body.loginType !== 'admin' || body.loginTarget !== 'workbench') return c.json(fail('BA020 00002', '不支持的登录方式'))
    return signIn(c, state, body, 'admin')
  })

  app.post('/server-front/journalist/quickLogin', async (c) => {
    const member = memberOf(c, state)
    if (!member) return signInRequired(c)
    const { loginType } = await bodyOf(c)
    if (loginType !== 'journalist' && loginType !== 'admin') return c.json(fail('BA020 00002', '不支持的登录方式'))
    const account = workbenchAccounts(state).find((a: WorkbenchAccount) => a.identity === loginType && a.memberId === member.userId)
    if (!account) return refusal(c, `当前账号未开通${LABEL[loginType as WorkbenchIdentity]}`)
    return c.json(ok(journalistInfo(account, issueWorkbenchToken(state, account)), '登录成功'))
  })

  app.get('/server-front/front/journalist/statistics/pubNum', (c) => {
    const r = checkWorkbench(c, state)
    if ('reply' in r) return r.reply
    const n = r.caller.account.pubNum ?? {}
    return c.json(ok({ dayNum: n.dayNum ?? 0, mounthNum: n.mounthNum ?? 0, allNum: n.allNum ?? 0 }))
  })
}
