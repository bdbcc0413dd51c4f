// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'
import { encryptCredential, decryptCredential } from '../credentials'
import { desEncrypt } from '../../src/mixins/encrypt'

/**
 * Derived from the factory itself, with Awaited unwrapping its promise, so the type follows
 * whatever createFixtureApp resolves to.
 */
type App = Awaited<ReturnType<typeof createFixtureApp>>
/**
 * Replaced before each test. The helpers below read it at request time, so they can be declared
 * once at module level and still reach the current app.
 */
let fx: App

/**
 * Sends the request through Hono's app.request, so no port or running server is needed. It returns
 * the parsed JSON envelope and drops the HTTP status, which is why the tests judge success and
 * refusal by `code` or `message`. The token travels in the `Token` header; leaving it out makes
 * the call anonymous.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Token = token
  // The Request constructor rejects a GET with a body, so an omitted body has to stay undefined.
  // An explicit `{}` still goes out as JSON text.
  const res = await fx.app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: string; message: string; data: any }
}

/**
 * Encrypts the password the way doLogin expects to decrypt it, so the tests can state plain
 * passwords. The default loginType selects the member handler; another type is passed on by that
 * handler.
 */
const login = (identity: string, password: string, loginType = 'member') =>
  call('POST', '/server-front/doLogin', { identity, desStr: encryptCredential(password), loginType })

// The tests depend on untouched seed data: several expect the first new member to get userId 9,
// which holds only if no earlier test has created one. Used codes and changed passwords would leak
// between tests in the same way.
beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('password sign-in', () => {
  it('the app and the fixture agree on the cipher', () => {
    // The other tests encrypt with the fixture's own encryptCredential, so they would still pass
    // if the app's desEncrypt drifted away from it. This is the check that ties the two together.
    expect(decryptCredential(desEncrypt('qichuan123'))).toBe('qichuan123')
  })

  it('signs a member in by account or phone, without sending the password back', async () => {
    const r = await login('13800000001', 'qichuan123')
    expect(r.code).toBe('00000 00000')
    expect(r.data).toMatchObject({ userId: 1, token: 'tok-reader-1', isNeedSetPwd: false })
    // toMatchObject ignores extra keys, so the absence of the password needs an assertion of its
    // own.
    expect(r.data).not.toHaveProperty('password')
  })

  // The rows fail at different points. The wrong password finds the member and then differs from
  // the stored one; the leading space finds nobody, because the identity is compared exactly; the
  // member without password is stopped by the demand for a non-empty stored password; the last
  // number belongs to nobody.
  it.each([
    ['a wrong password', '13800000001', 'qichuan12'],
    ['untrimmed account', ' 13800000001', 'qichuan123'],
    ['a member without password', '13800000003', ''],
    ['an unknown account', '13999999999', 'qichuan123'],
  ])('refuses %s', async (_label, identity, password) => {
    expect((await login(identity, password)).code).not.toBe('00000 00000')
  })

  it('refuses text that does not decrypt, and leaves other login types to other handlers', async () => {
    // The number is a real member's, so the message shows that decryption is checked before the
    // account is looked up.
    expect(
      (await call('POST', '/server-front/doLogin', { identity: '13800000001', desStr: 'bm90IGl0', loginType: 'member' })).message,
    ).toBe('密码解密失败')
    // The credentials are right for a member, yet the type `journalist` makes the member handler
    // call next(), so they must not produce a member sign-in.
    expect((await login('13800000001', 'qichuan123', 'journalist')).code).not.toBe('00000 00000')
  })
})

describe('SMS-code sign-in and first password', () => {
  // One story in order: each step needs the state left by the one before, from the sent code to
  // the account, its token and finally its password.
  it('a new number gets an account without password, then sets one and signs in by password', async () => {
    const phone = '13912345678'
    // The digits are the right ones, but no code has been sent to this number yet, so there is no
    // stored entry to match.
    expect((await call('POST', '/server-front/front/member/loginByPhone', { emailOrPhone: phone, captcha: '123456' })).code).toBe(
      'BA020 00011',
    )
    expect((await call('GET', `/server-front/front/member/smsCode?phone=${phone}&id=1`)).code).toBe('00000 00000')
    // A wrong code does not use up the stored one, which is why the next attempt with the right
    // digits still succeeds.
    expect((await call('POST', '/server-front/front/member/loginByPhone', { emailOrPhone: phone, captcha: '654321' })).code).toBe(
      'BA020 00011',
    )
    // No member has this number, so the sign-in creates one. It takes id 9 and has no password
    // yet, hence isNeedSetPwd is true.
    const r = await call('POST', '/server-front/front/member/loginByPhone', { emailOrPhone: phone, captcha: '123456' })
    expect(r.data).toMatchObject({ userId: 9, userPhone: phone, isNeedSetPwd: true })
    const token = r.data.token as string
    // The tail of a new member's token is random, so just the prefix can be asserted; the token
    // itself is kept for the calls below.
    expect(token).toMatch(/^tok-reader-9-/)

    // The user id goes as text, as in '9', although the stored id is a number; the handler
    // compares both as strings.
    const pwd = (a: string, b: string, userId: unknown, t?: string) =>
      call('POST', '/server-front/front/user/setPwd', { password: encryptCredential(a), repeatePassword: encryptCredential(b), userId }, t)
    // These four calls get one check further each time: no token, then a token with another
    // member's id, then two passwords that differ in the last digit, and at last a valid request.
    expect((await pwd('abc123', 'abc123', '9')).code).toBe('BA010 00035')
    expect((await pwd('abc123', 'abc123', '1', token)).code).toBe('BA020 00020')
    expect((await pwd('abc123', 'abc124', '9', token)).code).toBe('BA020 00022')
    expect((await pwd('abc123', 'abc123', '9', token)).code).toBe('00000 00000')

    expect((await login(phone, 'abc123')).data).toMatchObject({ userId: 9, isNeedSetPwd: false })
    // The member comes from the token alone. phoneBound is true because it is computed from the
    // non-empty phone number, not stored.
    expect((await call('GET', '/server-front/front/user/userMsg?isSelf=true', undefined, token)).data).toMatchObject({
      userId: 9,
      phoneBound: true,
      fansNum: 0,
    })
  })

  it('a known number signs in to its member; a malformed number gets no code', async () => {
    await call('GET', '/server-front/front/member/smsCode?phone=13800000003&id=1')
    const r = await call('POST', '/server-front/front/member/loginByPhone', { emailOrPhone: '13800000003', captcha: '123456' })
    // The number is already known, so the seeded member and its fixed token come back instead of a
    // new account. Signing in by SMS does not give the member a password, so isNeedSetPwd stays
    // true.
    expect(r.data).toMatchObject({ userId: 3, token: 'tok-reader-3', isNeedSetPwd: true })
    // The number has seven digits where the pattern needs eleven, so it is refused before a code
    // is stored.
    expect((await call('GET', '/server-front/front/member/smsCode?phone=1380000&id=1')).code).not.toBe('00000 00000')
    expect((await call('GET', '/server-front/front/user/userMsg')).code).toBe('BA010 00035')
  })
})

/**
 * base64url uses no padding and no "+" or "/", so each part fits the character set that the
 * identity token pattern allows.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url')
/**
 * The third part is mere filler: the fixture reads the subject from the middle part and does not
 * verify a signature.
 */
const identityToken = (sub: string) => [b64({ alg: 'none' }), b64({ sub }), 'c2ln'].join('.')
/**
 * A token turns the request into a binding challenge owned by that member; without one the result
 * is a login challenge, which cannot be used for binding.
 */
const challenge = async (token?: string) =>
  (await call('POST', `/server-front/front/member/apple/challenge${token ? '?purpose=bind' : ''}`, {}, token)).data

describe('Sign in with Apple', () => {
  it('issues a fresh challenge each time, takes it once, and makes a new member without phone or password', async () => {
    const first = await challenge()
    const second = await challenge()
    expect(first.nonce).not.toBe(second.nonce)
    expect(first.challengeId).not.toBe(second.challengeId)

    const r = await call('POST', '/server-front/front/member/loginByApple', {
      identityToken: identityToken('apple-new-1'),
      challengeId: first.challengeId,
      fullName: '苹果读者',
    })
    expect(r.data).toMatchObject({ userId: 9, nickName: '苹果读者', userPhone: '', isNeedSetPwd: true, appleBound: true })
    // The identity token is still valid here; the refusal comes from the challenge, which the
    // first sign-in marked as used. The second challenge has its own record and stays usable.
    const again = await call('POST', '/server-front/front/member/loginByApple', {
      identityToken: identityToken('apple-new-1'),
      challengeId: first.challengeId,
    })
    expect(again.code).toBe('BA030 00001')
    // the same Apple account signs in to the same member
    expect(
      (
        await call('POST', '/server-front/front/member/loginByApple', {
          identityToken: identityToken('apple-new-1'),
          challengeId: second.challengeId,
        })
      ).data.userId,
    ).toBe(9)
  })

  // Each row builds its body from the id of a new challenge. The first row ignores that id and
  // fails on the challenge. The others pass that check and fail on the token: too few parts, a
  // character outside base64url, or claims without `sub`.
  it.each([
    ['an unknown challenge', () => ({ identityToken: identityToken('apple-seed-7'), challengeId: 'ach-none' })],
    ['two parts', (id: string) => ({ identityToken: 'abc.def', challengeId: id })],
    ['a "+" in the token', (id: string) => ({ identityToken: identityToken('x') + '+', challengeId: id })],
    ['no subject', (id: string) => ({ identityToken: [b64({}), b64({}), 'c2ln'].join('.'), challengeId: id })],
  ])('refuses %s', async (_label, body) => {
    // A new challenge per row makes sure that the three token rows are refused for the token and
    // not for a challenge already used.
    const { challengeId } = await challenge()
    expect((await call('POST', '/server-front/front/member/loginByApple', body(challengeId))).code).not.toBe('00000 00000')
  })

  it('binds only with a binding challenge of the same member, and unbinds', async () => {
    expect((await call('POST', '/server-front/front/member/apple/challenge?purpose=bind', {})).code).toBe('BA010 00035')
    // Inside this test the name hides the password sign-in helper. It holds a login challenge,
    // which the bind route must refuse because of its purpose.
    const login = await challenge()
    const bindBody = { identityToken: identityToken('apple-bind-1'), challengeId: login.challengeId }
    expect((await call('POST', '/server-front/front/member/apple/bind', bindBody, 'tok-reader-1')).code).toBe('BA030 00001')
    // This challenge has the right purpose but was issued to member 2, so member 1 cannot use it.
    const other = await challenge('tok-reader-2')
    expect(
      (await call('POST', '/server-front/front/member/apple/bind', { ...bindBody, challengeId: other.challengeId }, 'tok-reader-1')).code,
    ).toBe('BA030 00001')
    // Now the challenge is right and the subject is the problem: another member already holds it.
    // The attempt still uses the challenge up, so the successful binding below has to ask for a
    // new one.
    const mine = await challenge('tok-reader-1')
    expect(
      (
        await call(
          'POST',
          '/server-front/front/member/apple/bind',
          { identityToken: identityToken('apple-seed-7'), challengeId: mine.challengeId },
          'tok-reader-1',
        )
      ).code,
    ).toBe('BA030 00003')
    const next = await challenge('tok-reader-1')
    expect(
      (await call('POST', '/server-front/front/member/apple/bind', { ...bindBody, challengeId: next.challengeId }, 'tok-reader-1')).code,
    ).toBe('00000 00000')
    expect((await call('GET', '/server-front/front/user/userMsg', undefined, 'tok-reader-1')).data.appleBound).toBe(true)
    await call('POST', '/server-front/front/member/apple/unbind', {}, 'tok-reader-1')
    // Unbinding stores false instead of removing the flag, so the profile reads false and not
    // undefined.
    expect((await call('GET', '/server-front/front/user/userMsg', undefined, 'tok-reader-1')).data.appleBound).toBe(false)
  })
})

describe('WeChat', () => {
  it('a new code makes a new member without phone; a code is used once; "openid~n" finds the bound member', async () => {
    const r = await call('POST', '/server-front/front/member/loginByWechatApp', { code: 'wx-code-fresh-1' })
    expect(r.data).toMatchObject({ userId: 9, userPhone: '', isNeedSetPwd: true, wechatBound: true })
    // The first sign-in recorded this code as used, so the same text is refused although its
    // member now exists.
    expect((await call('POST', '/server-front/front/member/loginByWechatApp', { code: 'wx-code-fresh-1' })).code).toBe('BA040 00001')
    // The part before "~" is the openid, so `wx-seed-4~1` stands for `wx-seed-4` and finds member
    // 4 without creating anyone.
    expect((await call('POST', '/server-front/front/member/loginByWechatApp', { code: 'wx-seed-4~1' })).data).toMatchObject({
      userId: 4,
      isNeedSetPwd: false,
    })
    // One character over the limit of 512.
    expect((await call('POST', '/server-front/front/member/loginByWechatApp', { code: 'c'.repeat(513) })).code).toBe('BA040 00001')
    // This route reads the code from `payCode`. The name is trimmed before it becomes the
    // nickname, and the id is 10 because the first new member in this test took 9.
    const p = await call('POST', '/server-front/front/member/loginByWechat', {
      payCode: 'wx-code-fresh-2',
      userName: ' 小栖 ',
      avatarUrl: 'blob:local',
    })
    expect(p.data).toMatchObject({ userId: 10, nickName: '小栖', isNeedSetPwd: true })
  })

  it('binds a WeChat account not bound elsewhere, and unbinds', async () => {
    // The code differs from other codes for `wx-seed-4`, but the openid is the one member 4
    // already holds.
    expect((await call('POST', '/server-front/front/member/wechat/app/bind', { code: 'wx-seed-4~2' }, 'tok-reader-1')).code).toBe(
      'BA040 00002',
    )
    expect((await call('POST', '/server-front/front/member/wechat/app/bind', { code: 'wx-code-b' }, 'tok-reader-1')).code).toBe(
      '00000 00000',
    )
    // Binding used up the plain `wx-code-b`. The suffix makes a new code with the same openid, so
    // the sign-in reaches member 1.
    expect((await call('POST', '/server-front/front/member/loginByWechatApp', { code: 'wx-code-b~x' })).data.userId).toBe(1)
    await call('POST', '/server-front/front/member/wechat/unbind', {}, 'tok-reader-1')
    expect((await call('GET', '/server-front/front/user/userMsg', undefined, 'tok-reader-1')).data.wechatBound).toBe(false)
  })
})

describe('phone ties and the profile record', () => {
  // Stored flags come in several shapes: missing, text, boolean and number. The profile must hand
  // them on without conversion, so a reader of this record has to cope with '0' and 'false' as
  // well as true.
  it.each([
    ['tok-reader-1', undefined, undefined],
    ['tok-reader-4', '1', '0'],
    ['tok-reader-5', 'true', 'false'],
    ['tok-reader-6', true, true],
    ['tok-reader-8', 0, 'true'],
  ])('%s: the flags read as stored', async (token, wechatBound, appleBound) => {
    const data = (await call('GET', '/server-front/front/user/userMsg', undefined, token)).data
    expect([data.wechatBound, data.appleBound]).toEqual([wechatBound, appleBound])
  })

  it('binds a phone to the workbench account with its own token', async () => {
    // The handler finds the account by its token and does not read the id in the body.
    const send = (phone: string, type: string) =>
      call('POST', '/server-front/front/member/phone/smsCode', { id: 102, phone, type }, 'tok-wb-journalist-102')
    expect((await call('GET', '/server-front/front/user/userMsg', undefined, 'tok-wb-journalist-102')).data).toMatchObject({
      id: 102,
      userPhone: '',
      phoneBound: false,
    })
    // Both numbers are in use by another account. The check covers members and workbench accounts
    // together.
    expect((await send('13800000001', 'bind')).code).toBe('BA020 00030')
    expect((await send('13900000101', 'bind')).code).toBe('BA020 00030')
    expect((await send('13912340000', 'bind')).code).toBe('00000 00000')
    // Codes are stored under the holder who asked. Member 1 looks under `m1:bind:13912340000` and
    // finds nothing, and the failed attempt leaves the workbench account's code in place for the
    // next call.
    expect(
      (await call('POST', '/server-front/front/member/phone/bind', { phone: '13912340000', code: '123456' }, 'tok-reader-1')).code,
    ).toBe('BA020 00011')
    expect(
      (await call('POST', '/server-front/front/member/phone/bind', { phone: '13912340000', code: '123456' }, 'tok-wb-journalist-102')).code,
    ).toBe('00000 00000')
    expect((await call('GET', '/server-front/front/user/userMsg', undefined, 'tok-wb-journalist-102')).data).toMatchObject({
      userPhone: '13912340000',
      phoneBound: true,
    })
  })

  it('unbinds only the bound number of a member', async () => {
    const send = (phone: string, token: string) =>
      call('POST', '/server-front/front/member/phone/smsCode', { id: 1, phone, type: 'unbind' }, token)
    // The number exists but is not the one bound to member 1, so no unbinding code is issued for
    // it.
    expect((await send('13800000002', 'tok-reader-1')).code).toBe('BA020 00031')
    expect((await send('13800000001', 'tok-reader-1')).code).toBe('00000 00000')
    // The wrong code is refused without using up the stored one, so the right code works straight
    // after.
    expect(
      (await call('POST', '/server-front/front/member/phone/unbind', { phone: '13800000001', code: '654321' }, 'tok-reader-1')).code,
    ).toBe('BA020 00011')
    expect(
      (await call('POST', '/server-front/front/member/phone/unbind', { phone: '13800000001', code: '123456' }, 'tok-reader-1')).code,
    ).toBe('00000 00000')
    expect((await call('GET', '/server-front/front/user/userMsg', undefined, 'tok-reader-1')).data).toMatchObject({
      userPhone: '',
      phoneBound: false,
    })
  })

  it('saves avatar and nickname of the signed-in member only', async () => {
    expect((await call('POST', '/server-front/front/user/updateavatar', { userAvatar: '/media/uploads/1' })).code).toBe('BA010 00035')
    await call('POST', '/server-front/front/user/updateavatar', { userAvatar: '/media/uploads/1' }, 'tok-reader-2')
    // The token belongs to member 2 and the body names member 1; a mismatch is refused instead of
    // changing either record.
    expect((await call('POST', '/server-front/front/user/update_user_profile', { userId: 1, nickName: '别人' }, 'tok-reader-2')).code).toBe(
      'BA020 00020',
    )
    await call('POST', '/server-front/front/user/update_user_profile', { userId: 2, nickName: '老街新记' }, 'tok-reader-2')
    expect((await call('GET', '/server-front/front/user/userMsg', undefined, 'tok-reader-2')).data).toMatchObject({
      userAvatar: '/media/uploads/1',
      nickName: '老街新记',
    })
  })
})

describe('registration, reset and password change', () => {
  // Registration and password reset both draw on the code stored by this route, as does sign-in by
  // phone.
  const code = (phone: string) => call('GET', `/server-front/front/member/smsCode?phone=${phone}&id=1`)
  // Packs the fields into the list of field and value pairs that the register route searches. The
  // repeated password defaults to the password, so a test passes it just to make the two differ.
  const register = (phone: string, userName: string, password: string, repeat = password, verificationCode = '123456') =>
    call('POST', '/server-front/front/member/register', {
      instance: {
        instanceItems: [
          { field: 'phone', value: phone },
          { field: 'userName', value: userName },
          { field: 'password', value: encryptCredential(password) },
          { field: 'repeatPassword', value: encryptCredential(repeat) },
        ],
      },
      verificationCode,
      verificationCodekey: phone,
    })

  it('registers with the sent code once, then signs in by user name; refuses taken names and numbers', async () => {
    const phone = '13912340000'
    expect((await register(phone, 'newbie', 'pw-1')).message).toBe('验证码错误')
    await code(phone)
    // Differing passwords are refused before the code is looked at, and a wrong code does not
    // consume the stored one. The single code sent above therefore lasts until the successful
    // call.
    expect((await register(phone, 'newbie', 'pw-1', 'pw-2')).code).toBe('BA020 00022')
    expect((await register(phone, 'newbie', 'pw-1', 'pw-1', '654321')).code).toBe('BA020 00011')
    expect((await register(phone, 'newbie', 'pw-1')).code).toBe('00000 00000')
    expect((await login('newbie', 'pw-1')).data).toMatchObject({ userId: 9, userPhone: phone, isNeedSetPwd: false })
    // A free number with a taken name isolates the name check; the last call does the reverse with
    // a free name and a taken number.
    await code('13912340001')
    expect((await register('13912340001', 'newbie', 'pw-1')).message).toBe('用户名已被注册')
    await code(phone)
    expect((await register(phone, 'other', 'pw-1')).message).toBe('该手机号已注册')
  })

  it('resets a password for the matching user name and number', async () => {
    const reset = (userName: string, smsCode = '123456') =>
      call('POST', '/server-front/front/member/resetpwd', { phone: '13800000042', userName, pwd: encryptCredential('fresh'), repeatPwd: encryptCredential('fresh'), smsCode })
    await code('13800000042')
    // The name and number are matched before the code is taken, so this refusal and the wrong code
    // after it leave the sent code usable for the real reset.
    expect((await reset('someone')).message).toBe('用户名与手机号不匹配')
    expect((await reset('linxiao', '000000')).code).toBe('BA020 00011')
    expect((await reset('linxiao')).code).toBe('00000 00000')
    expect((await login('linxiao', 'fresh')).code).toBe('00000 00000')
  })

  // Both accounts have id 42, so just the token tells them apart. The workbench row has no
  // identity because the login helper searches the members, where that account is not found.
  it.each([
    ['member', 'tok-reader-42', '42', 'old-pass-42', 'linxiao'],
    ['workbench', 'tok-wb-journalist-42', '42', 'jz-42-2024', null],
  ])('changes the %s password with its own token and old password', async (_l, token, id, old, identity) => {
    // The token parameter takes null for "no token", since passing undefined would bring back the
    // default.
    const change = (oldPassword: string, userId = id, t: string | null = token) =>
      call('POST', '/server-front/front/member/password/changeById', { id: userId, oldPassword: encryptCredential(oldPassword), password: encryptCredential('next'), repeatePassword: encryptCredential('next') }, t ?? undefined)
    expect((await change(old, id, null)).code).toBe('BA010 00035')
    expect((await change(old, '1')).code).toBe('BA020 00020')
    expect((await change('wrong')).message).toBe('旧密码错误')
    expect((await change(old)).code).toBe('00000 00000')
    // Repeating the same request fails, which proves that the old password was really replaced.
    expect((await change(old)).message).toBe('旧密码错误')
    if (identity) expect((await login(identity, 'next')).code).toBe('00000 00000')
  })
})
