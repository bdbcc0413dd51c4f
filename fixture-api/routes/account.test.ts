// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'
import { encryptCredential, decryptCredential } from '../credentials'
import { desEncrypt } from '../../src/mixins/encrypt'

type App = Awaited<ReturnType<typeof createFixtureApp>>
let fx: App

async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Token = token
  const res = await fx.app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: string; message: string; data: any }
}

const login = (identity: string, password: string, loginType = 'member') =>
  call('POST', '/server-front/doLogin', { identity, desStr: encryptCredential(password), loginType })

beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('password sign-in', () => {
  it('the app and the fixture agree on the cipher', () => {
    expect(decryptCredential(desEncrypt('qichuan123'))).toBe('qichuan123')
  })

  it('signs a member in by account or phone, without sending the password back', async () => {
    const r = await login('13800000001', 'qichuan123')
    expect(r.code).toBe('00000 00000')
    expect(r.data).toMatchObject({ userId: 1, token: 'tok-reader-1', isNeedSetPwd: false })
    expect(r.data).not.toHaveProperty('password')
  })

  it.each([
    ['a wrong password', '13800000001', 'qichuan12'],
    ['untrimmed account', ' 13800000001', 'qichuan123'],
    ['a member without password', '13800000003', ''],
    ['an unknown account', '13999999999', 'qichuan123'],
  ])('refuses %s', async (_label, identity, password) => {
    expect((await login(identity, password)).code).not.toBe('00000 00000')
  })

  it('refuses text that does not decrypt, and leaves other login types to other handlers', async () => {
    expect((await call('POST', '/server-front/doLogin', { identity: '13800000001', desStr: 'bm90IGl0', loginType: 'member' })).message).toBe('密码解密失败')
    expect((await login('13800000001', 'qichuan123', 'journalist')).code).not.toBe('00000 00000')
  })
})

describe('SMS-code sign-in and first password', () => {
  it('a new number gets an account without password, then sets one and signs in by password', async () => {
    const phone = '13912345678'
    expect((await call('POST', '/server-front/front/member/loginByPhone', { emailOrPhone: phone, captcha: '123456' })).code).toBe('BA020 00011')
    expect((await call('GET', `/server-front/front/member/smsCode?phone=${phone}&id=1`)).code).toBe('00000 00000')
    expect((await call('POST', '/server-front/front/member/loginByPhone', { emailOrPhone: phone, captcha: '654321' })).code).toBe('BA020 00011')
    const r = await call('POST', '/server-front/front/member/loginByPhone', { emailOrPhone: phone, captcha: '123456' })
    expect(r.data).toMatchObject({ userId: 4, userPhone: phone, isNeedSetPwd: true })
    const token = r.data.token as string
    expect(token).toMatch(/^tok-reader-4-/)

    const pwd = (a: string, b: string, userId: unknown, t?: string) =>
      call('POST', '/server-front/front/user/setPwd', { password: encryptCredential(a), repeatePassword: encryptCredential(b), userId }, t)
    expect((await pwd('abc123', 'abc123', '4')).code).toBe('BA010 00035')
    expect((await pwd('abc123', 'abc123', '1', token)).code).toBe('BA020 00020')
    expect((await pwd('abc123', 'abc124', '4', token)).code).toBe('BA020 00022')
    expect((await pwd('abc123', 'abc123', '4', token)).code).toBe('00000 00000')

    expect((await login(phone, 'abc123')).data).toMatchObject({ userId: 4, isNeedSetPwd: false })
    expect((await call('GET', '/server-front/front/user/userMsg?isSelf=true', undefined, token)).data).toMatchObject({ userId: 4, phoneBound: true, fansNum: 0 })
  })

  it('a known number signs in to its member; a malformed number gets no code', async () => {
    await call('GET', '/server-front/front/member/smsCode?phone=13800000003&id=1')
    const r = await call('POST', '/server-front/front/member/loginByPhone', { emailOrPhone: '13800000003', captcha: '123456' })
    expect(r.data).toMatchObject({ userId: 3, token: 'tok-reader-3', isNeedSetPwd: true })
    expect((await call('GET', '/server-front/front/member/smsCode?phone=1380000&id=1')).code).not.toBe('00000 00000')
    expect((await call('GET', '/server-front/front/user/userMsg')).code).toBe('BA010 00035')
  })
})
