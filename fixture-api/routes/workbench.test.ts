// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'
import { encryptCredential } from '../credentials'
import { REFUSED_CODE } from '../auth'
import { AUTH_FAILURE_CODES } from '../../src/api/envelope'

/**
 * Checks sign-in and access to the workbench by sending requests to an app that is rebuilt before
 * every test, so tokens issued in one test do not carry over through the app object. The helpers
 * encrypt the password as the routes expect it, and call unwraps the answer into code, message and
 * data. Outcomes are told apart by the code in the answer, not by the HTTP status. Some tests use
 * a token just returned by a sign-in, others use tokens the fixture already knows.
 */
type App = Awaited<ReturnType<typeof createFixtureApp>>
let fx: App
const OK = '00000 00000'
const EXPIRED = 'BA010 00035'

/**
 * An undefined body is sent as no body at all, and an absent token as no header, so the
 * unauthenticated cases really carry no credentials.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Token = token
  const res = await fx.app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: string; message: string; data: any }
}

const journalistLogin = (identity: string, password: string) =>
  call('POST', '/server-front/doLogin', { identity, desStr: encryptCredential(password), loginType: 'journalist' })
/**
 * The target is a default for the whole extra object, so passing {} drops it and produces the
 * sign-in without a target.
 */
const adminLogin = (identity: string, password: string, extra: Record<string, unknown> = { loginTarget: 'workbench' }) =>
  call('POST', '/server-admin/doLogin', { identity, desStr: encryptCredential(password), loginType: 'admin', ...extra })

beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('workbench sign-in', () => {
  it('answers the whole record with a fresh token that the workbench endpoints accept', async () => {
    const r = await adminLogin('editor.chen', 'gl-chen-2024')
    expect(r.code).toBe(OK)
    expect(r.data).toMatchObject({ userId: 201, rowUserName: '陈主编', isFast: true, phoneBound: true })
    expect(r.data.menues).toHaveLength(3)
    expect(r.data.token).toMatch(/^tok-wb-admin-201-/)
    // These fields belong to the stored account and must not reach the client with the sign-in
    // answer.
    for (const hidden of ['password', 'account', 'memberId', 'pubNum']) expect(r.data).not.toHaveProperty(hidden)
    expect((await call('GET', '/server-front/front/journalist/statistics/pubNum', undefined, r.data.token)).data).toEqual({ dayNum: 12, mounthNum: 164, allNum: 5208 })
  })

  it.each([
    ['a journalist on the administrator path', () => adminLogin('reporter.lin', 'jz-lin-2024')],
    ['an administrator on the journalist path', () => journalistLogin('editor.chen', 'gl-chen-2024')],
    ['a wrong password', () => journalistLogin('reporter.lin', 'jz-lin-2025')],
    ['an administrator sign-in for another target', () => adminLogin('editor.chen', 'gl-chen-2024', {})],
  ])('refuses %s', async (_label, send) => {
    const r = await send()
    // Checked as "not OK" because the codes differ: a wrong identity or password gives BA010
    // 00001, the missing target BA020 00002.
    expect(r.code).not.toBe(OK)
    expect(r.data).toBeNull()
  })

  it('turns a linked member into a session of that identity only', async () => {
    const asJournalist = await call('POST', '/server-front/journalist/quickLogin', { loginType: 'journalist' }, 'tok-reader-1')
    // This member is linked to journalist 101 but to no administrator account, so the same token
    // succeeds here and is refused below.
    expect(asJournalist.data).toMatchObject({ userId: 101, token: expect.stringMatching(/^tok-wb-journalist-101-/) })
    const asAdmin = await call('POST', '/server-front/journalist/quickLogin', { loginType: 'admin' }, 'tok-reader-1')
    expect(asAdmin).toMatchObject({ code: REFUSED_CODE, message: '当前账号未开通管理工作台' })
    expect((await call('POST', '/server-front/journalist/quickLogin', { loginType: 'journalist' })).code).toBe(EXPIRED)
  })
})

describe('who may call a workbench endpoint', () => {
  it('refuses members with a code the app does not read as expiry, and asks the unknown to sign in', async () => {
    // If the refusal code were among the expiry codes, the app would take a lack of permission for
    // an ended session.
    expect(AUTH_FAILURE_CODES).not.toContain(REFUSED_CODE)
    const path = '/server-front/front/journalist/statistics/pubNum'
    expect((await call('GET', path, undefined, 'tok-reader-1')).code).toBe(REFUSED_CODE)
    expect((await call('GET', path)).code).toBe(EXPIRED)
    // The token starts like one of account 201 but has an unknown ending; it must count as not
    // signed in, not as a refused member.
    expect((await call('GET', path, undefined, 'tok-wb-admin-201-forged')).code).toBe(EXPIRED)
  })

  it('answers the user message of a workbench token with its account', async () => {
    const r = await call('GET', '/server-front/front/user/userMsg?userId=102&isSelf=true', undefined, 'tok-wb-journalist-102')
    expect(r.data).toMatchObject({ userId: 102, phoneBound: false, userPhone: '' })
    expect(r.data).not.toHaveProperty('token')
  })
})
