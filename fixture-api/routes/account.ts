/**
 * Member sign-in: password (encrypted with the credential settings), SMS code (the code
 * is always SMS_CODE here; a number without account gets one), first password, registration,
 * password reset and change, Sign in with Apple and WeChat, the ties of phone, WeChat and
 * Apple, and the member's own record.
 */
import type { Context, Hono, Next } from 'hono'
import { randomBytes } from 'node:crypto'
import type { FixtureState } from '../server'
import { fail, ok } from '../envelope'
import {
  journalistInfo,
  memberOf,
  publicMember,
  signInRequired,
  workbenchAccounts,
  workbenchOf,
  type Member,
  type WorkbenchAccount,
} from '../auth'
import { decryptCredential } from '../credentials'
import { memberCounts } from './personal'

/**
 * The code routes store this value and the later steps compare with the stored entry, not with
 * this constant. The right digits are therefore refused until a code has been sent.
 */
export const SMS_CODE = '123456'
/**
 * Eleven digits starting with 1 and then 3 to 9, anchored at both ends: 13800000001 passes,
 * 1380000 does not.
 */
const PHONE = /^1[3-9]\d{9}$/

type Rec = Record<string, any>

/**
 * Returns the live array, not a copy. Pushing to it or assigning to a member found in it changes
 * the fixture's data directly.
 */
function members(state: FixtureState): Member[] {
  return state.db.members.list as Member[]
}

// codes sent since the last reset, by number
function sentCodes(state: FixtureState): Record<string, string> {
  // Created on first use. It holds one code per number, shared by phone sign-in, registration and
  // password reset; the codes for binding and unbinding a phone are kept apart in phoneCodes.
  return (state.db.smsSent ??= {}) as Record<string, string>
}

async function bodyOf(c: Context): Promise<Rec> {
  // A missing or malformed JSON body, as well as null or a bare value, becomes an empty record.
  // The handlers then see missing fields and answer with their own refusal instead of throwing.
  const b = (await c.req.json().catch(() => null)) as unknown
  return b && typeof b === 'object' ? (b as Rec) : {}
}

/** What a sign-in answers: the member record without password, flags as booleans. */
function signInRecord(m: Member) {
  // The member stores this flag as 1 or 0; the double negation turns it into a boolean and a
  // missing flag into false.
  return { ...publicMember(m), isNeedSetPwd: !!m.isNeedSetPwd }
}

// ids go on from the seed's `nextId` (seeded members further up keep theirs), never reusing one
function nextMemberId(state: FixtureState): number {
  const list = members(state)
  // Ids are compared as numbers, so 7 and '7' count as the same id.
  const taken = new Set(list.map((m) => Number(m.userId)))
  // Without a usable nextId the count starts one above the highest id, or at 1 for an empty list.
  let id = Number(state.db.members.nextId) || list.reduce((max, m) => Math.max(max, Number(m.userId) || 0), 0) + 1
  // Steps over ids that seeded members hold: if the counter reaches 42 and 42 is taken, the new
  // member gets 43.
  while (taken.has(id)) id++
  // Saved at once, so that the next call starts after this id.
  state.db.members.nextId = id + 1
  return id
}

/**
 * Adds a member and returns the same object that is in the list. It does not look for duplicates:
 * callers first check that the phone, the name or the outside account is free.
 */
function newMember(state: FixtureState, phone: string, fields: Rec = {}): Member {
  const list = members(state)
  const userId = nextMemberId(state)
  // The caller's fields are spread last and so override these defaults. With phone 13912345678 the
  // nickname ends in 5678. Without a phone, id 9 gives the user name wx9, a nickname ending in
  // 0009 and avatar 1, since (9 - 1) % 8 + 1 = 1. The empty password keeps password sign-in closed
  // until one is set.
  const m: Member = {
    userId,
    userName: phone || `wx${userId}`,
    nickName: '栖川用户' + (phone ? phone.slice(-4) : String(userId).padStart(4, '0')),
    userAvatar: `/media/avatar-${((userId - 1) % 8) + 1}.jpg`,
    userPersonSign: '',
    gender: 0,
    birthday: '',
    userPhone: phone,
    password: '',
    isNeedSetPwd: 1,
    isSuper: 0,
    token: `tok-reader-${userId}-${randomBytes(6).toString('hex')}`,
    ...fields,
  }
  list.push(m)
  return m
}

// ---- Sign in with Apple ----

interface AppleChallengeRecord {
  nonce: string
  /**
   * Keeps the two uses apart: a challenge for signing in cannot bind an account, and the reverse.
   */
  purpose: 'login' | 'bind'
  /** the member a binding challenge was issued to */
  userId?: number
  /**
   * A used challenge stays in the store with this flag set, so a repeated id is found and refused.
   */
  used: boolean
}

function appleChallenges(state: FixtureState): Record<string, AppleChallengeRecord> {
  return (state.db.appleChallenges ??= {}) as Record<string, AppleChallengeRecord>
}

/**
 * Three non-empty parts joined by dots, in base64url characters without padding.
 */
const IDENTITY_TOKEN = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/

/**
 * The subject an identity token names, or '' for a malformed token. Only the shape is
 * checked here: signature, audience and nonce are the real server's work.
 */
export function appleSubject(token: unknown): string {
  // The length is tested before the pattern, so overlong text is not scanned.
  if (typeof token !== 'string' || token.length > 8192 || !IDENTITY_TOKEN.test(token)) return ''
  try {
    // Just the middle part is decoded. Text that is not JSON makes the parse throw, and the catch
    // turns that into the same '' as a malformed token.
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as unknown
    // Valid JSON can also be null or a bare value, so the type is checked before `sub` is read.
    const sub = claims && typeof claims === 'object' ? (claims as Rec).sub : undefined
    // A subject that is not text, such as a number, counts as missing.
    return typeof sub === 'string' ? sub : ''
  } catch {
    return ''
  }
}

/** Takes the challenge of a sign-in or binding once; null when it was not issued for this use. */
function takeChallenge(state: FixtureState, id: unknown, purpose: 'login' | 'bind', userId?: number): AppleChallengeRecord | null {
  const ch = typeof id === 'string' ? appleChallenges(state)[id] : undefined
  // A refusal leaves the challenge unused, so a member who presents somebody else's challenge does
  // not spoil it for its owner. The user id matters for binding alone; login challenges carry
  // none.
  if (!ch || ch.used || ch.purpose !== purpose || (purpose === 'bind' && ch.userId !== userId)) return null
  // Marked before the caller looks at the identity token, so an attempt with a bad token still
  // costs the challenge.
  ch.used = true
  return ch
}

// ---- WeChat ----

/**
 * The WeChat account a one-time code stands for. The stand-in writes "openid~n" for a
 * known account; any other code is a WeChat account of its own.
 */
function wechatOpenid(state: FixtureState, code: unknown): string {
  // The empty result means "refused", and the callers test for it before searching members.
  // Otherwise it would be treated as an openid.
  if (typeof code !== 'string' || !code || code.length > 512) return ''
  const used = (state.db.wechatCodesUsed ??= []) as string[]
  if (used.includes(code)) return ''
  // The whole code is recorded, not the openid, so `wx-seed-4~1` and `wx-seed-4~2` can each be
  // used once for the same account.
  used.push(code)
  // A code that begins with "~" yields '' and is refused by the callers as well.
  return code.includes('~') ? code.slice(0, code.indexOf('~')) : code
}

// ---- phone ties ----

/** The signed-in member or workbench account asking. */
function holderOf(c: Context, state: FixtureState): { key: string; record: Member | WorkbenchAccount } | null {
  // Members are tried first. The prefix keeps equal ids apart: member 42 becomes `m42` and
  // workbench account 42 becomes `w42`.
  const m = memberOf(c, state)
  if (m) return { key: 'm' + m.userId, record: m }
  const staff = workbenchOf(c, state)
  return staff ? { key: 'w' + staff.account.userId, record: staff.account } : null
}

function phoneCodes(state: FixtureState): Record<string, string> {
  // Keyed by holder, type and phone number, so a code works just for the account, the action and
  // the number it was requested for.
  return (state.db.phoneCodes ??= {}) as Record<string, string>
}

/** The member's profile record: flags passed on as stored, counts as numbers. */
const isText = (v: unknown): v is string => typeof v === 'string'
/**
 * Each rule returns '' for an acceptable value and otherwise the message to show. The keys also
 * define which fields can be changed and in which order they are looked for.
 */
const PROFILE_RULES: Record<string, (v: unknown) => string> = {
  nickName: (v) => (isText(v) && v !== '' && v.length <= 20 ? '' : '昵称需为1至20个字符'),
  userName: (v) => (isText(v) && v !== '' && v.length <= 20 ? '' : '用户名需为1至20个字符'),
  // Unlike the names, the signature may be empty, which is how it is cleared.
  userPersonSign: (v) => (isText(v) && v.length <= 50 ? '' : '签名不能超过50个字符'),
  // Converted first, so '2' is as good as 2. The 0 that a new member starts with is not an
  // accepted choice.
  gender: (v) => ([1, 2, 3].includes(Number(v)) ? '' : '性别不正确'),
  // The pattern fixes the form and Date.parse rejects impossible values: 2024-13-01 fits the
  // pattern but has no month 13.
  birthday: (v) => (isText(v) && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v)) ? '' : '日期格式不正确'),
}
const PROFILE_FIELDS = Object.keys(PROFILE_RULES)

function profileRecord(state: FixtureState, m: Member): Rec {
  const r = publicMember(m) as Rec
  // isNeedSetPwd becomes a boolean while the WeChat and Apple flags keep their stored form.
  // phoneBound is computed on each read, so binding or unbinding a phone just has to change
  // userPhone.
  return { ...r, isNeedSetPwd: !!r.isNeedSetPwd, ...memberCounts(state, m), phoneBound: !!r.userPhone }
}

/**
 * Registers the handlers on the given app. They close over `state` and look up `state.db` on each
 * request, so they see changes made by other requests. Refusals are answered as JSON with a code
 * and a message instead of being thrown.
 */
export default function accountRoutes(app: Hono, state: FixtureState): void {
  app.post('/server-front/doLogin', async (c: Context, next: Next) => {
    // Hono caches the parsed body, so a handler reached through next() can read it again.
    const body = await bodyOf(c)
    // the workbench signs in on the same path with its own login types
    if (body.loginType !== 'member') return next()
    const password = decryptCredential(body.desStr)
    // Null means that the text could not be decrypted. An empty password is a different case and
    // is handled below.
    if (password === null) return c.json(fail('BA020 00001', '密码解密失败'))
    const identity = typeof body.identity === 'string' ? body.identity : ''
    // An empty identity must not match: members created through Apple or WeChat have an empty
    // phone number and would otherwise be found by it.
    const m = members(state).find((x) => identity !== '' && (x.userName === identity || x.userPhone === identity))
    const stored = typeof m?.password === 'string' ? m.password : ''
    // An unknown account, a member without password and a wrong password get the same answer. The
    // test for a stored password comes first, so an empty one cannot match an empty input.
    if (!m || !stored || stored !== password) return c.json(fail('BA010 00001', '账号或密码错误'))
    return c.json(ok(signInRecord(m), '登录成功'))
  })

  app.get('/server-front/front/member/smsCode', (c) => {
    const phone = c.req.query('phone') ?? ''
    if (!PHONE.test(phone)) return c.json(fail('BA020 00010', '手机号格式不正确'))
    // Asking again overwrites the earlier entry. The number need not belong to a member, because
    // sign-in and registration both start from unknown numbers.
    sentCodes(state)[phone] = SMS_CODE
    return c.json(ok(null, '发送成功'))
  })

  app.post('/server-front/front/member/loginByPhone', async (c) => {
    const body = await bodyOf(c)
    const phone = typeof body.emailOrPhone === 'string' ? body.emailOrPhone : ''
    const codes = sentCodes(state)
    // The first half is needed: without a stored code, a request that leaves out the captcha would
    // compare undefined with undefined and pass.
    if (!codes[phone] || codes[phone] !== body.captcha) return c.json(fail('BA020 00011', '验证码错误'))
    // Removed on success alone, so a mistyped code can be tried again but a correct one works
    // once.
    delete codes[phone]
    const m = members(state).find((x) => x.userPhone === phone) ?? newMember(state, phone)
    return c.json(ok(signInRecord(m), '登录成功'))
  })

  app.post('/server-front/front/user/setPwd', async (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const body = await bodyOf(c)
    // Compared as text, so '9' matches the id 9; a missing id becomes '' and is refused.
    if (String(body.userId ?? '') !== String(m.userId)) return c.json(fail('BA020 00020', '无权操作'))
    const password = decryptCredential(body.password)
    const repeat = decryptCredential(body.repeatePassword)
    if (password === null || repeat === null) return c.json(fail('BA020 00001', '密码解密失败'))
    if (!password) return c.json(fail('BA020 00021', '密码不能为空'))
    if (password !== repeat) return c.json(fail('BA020 00022', '两次密码输入不一致'))
    // Stored decrypted, because doLogin compares it with the decrypted input.
    m.password = password
    m.isNeedSetPwd = 0
    return c.json(ok(null, '设置成功'))
  })

  // takes the code sent to the number, once
  const takeCode = (phone: string, code: unknown): boolean => {
    const codes = sentCodes(state)
    // The test for a stored code comes first, so a missing code in the request cannot equal a
    // missing entry.
    if (!phone || !codes[phone] || codes[phone] !== code) return false
    delete codes[phone]
    return true
  }

  app.post('/server-front/front/member/register', async (c) => {
    const body = await bodyOf(c)
    // A missing or wrongly shaped instance becomes an empty list, and the checks below then refuse
    // the empty values.
    const items = Array.isArray(body.instance?.instanceItems) ? (body.instance.instanceItems as Rec[]) : []
    const value = (field: string) => {
      // The first entry with the field name wins; null entries in the list are skipped, and a
      // value that is not text reads as ''.
      const v = items.find((i) => i?.field === field)?.value
      return typeof v === 'string' ? v : ''
    }
    const phone = value('phone')
    const userName = value('userName')
    const password = decryptCredential(value('password'))
    const repeat = decryptCredential(value('repeatPassword'))
    if (password === null || repeat === null) return c.json(fail('BA020 00001', '密码解密失败'))
    if (!PHONE.test(phone)) return c.json(fail('BA020 00010', '手机号格式不正确'))
    if (!userName.trim()) return c.json(fail('BA020 00050', '用户名不能为空'))
    if (!password) return c.json(fail('BA020 00021', '密码不能为空'))
    if (password !== repeat) return c.json(fail('BA020 00022', '两次密码输入不一致'))
    const list = [...members(state)]
    // The name is also compared with phone numbers, since sign-in accepts either. A name equal to
    // another member's number would make that identity ambiguous.
    if (list.some((m) => m.userName === userName || m.userPhone === userName)) return c.json(fail('BA020 00051', '用户名已被注册'))
    if (list.some((m) => m.userPhone === phone)) return c.json(fail('BA020 00052', '该手机号已注册'))
    // Checked last, because takeCode uses the code up: an earlier refusal lets the visitor correct
    // the form and send the same code again. The key is compared first for the same reason.
    if (body.verificationCodekey !== phone || !takeCode(phone, body.verificationCode)) return c.json(fail('BA020 00011', '验证码错误'))
    // The chosen name and password override the defaults, and the flag is cleared because a
    // password already exists.
    newMember(state, phone, { userName, password, isNeedSetPwd: 0 })
    return c.json(ok(null, '注册成功'))
  })

  app.post('/server-front/front/member/resetpwd', async (c) => {
    const body = await bodyOf(c)
    const phone = typeof body.phone === 'string' ? body.phone : ''
    const userName = typeof body.userName === 'string' ? body.userName : ''
    const pwd = decryptCredential(body.pwd)
    const repeat = decryptCredential(body.repeatPwd)
    if (pwd === null || repeat === null) return c.json(fail('BA020 00001', '密码解密失败'))
    if (!pwd) return c.json(fail('BA020 00021', '密码不能为空'))
    if (pwd !== repeat) return c.json(fail('BA020 00022', '两次密码输入不一致'))
    // Both values have to belong to the same member; a known number with somebody else's name is
    // not enough.
    const m = members(state).find((x) => x.userPhone === phone && x.userName === userName)
    if (!m) return c.json(fail('BA020 00053', '用户名与手机号不匹配'))
    // Taken after the other checks, so a wrong user name does not cost the code.
    if (!takeCode(phone, body.smsCode)) return c.json(fail('BA020 00011', '验证码错误'))
    m.password = pwd
    m.isNeedSetPwd = 0
    return c.json(ok(null, '密码重置成功，请重新登录'))
  })

  // the member and the workbench change their password on the same path, each with its own token
  app.post('/server-front/front/member/password/changeById', async (c) => {
    const m = memberOf(c, state)
    // The workbench is asked just when the token belongs to no member. Both kinds then share the
    // checks below through `account`, which is the record itself, so the assignment at the end
    // changes the stored password.
    const staff = m ? null : workbenchOf(c, state)
    const account: { userId: number; password?: unknown } | null = m ?? staff?.account ?? null
    if (!account) return signInRequired(c)
    const body = await bodyOf(c)
    if (String(body.id ?? '') !== String(account.userId)) return c.json(fail('BA020 00020', '无权操作'))
    const old = decryptCredential(body.oldPassword)
    const password = decryptCredential(body.password)
    const repeat = decryptCredential(body.repeatePassword)
    if (old === null || password === null || repeat === null) return c.json(fail('BA020 00001', '密码解密失败'))
    // An account without password is refused here, even if the old password is sent empty; a
    // member in that state gets the first one through setPwd.
    if (!account.password || account.password !== old) return c.json(fail('BA020 00054', '旧密码错误'))
    if (!password) return c.json(fail('BA020 00021', '密码不能为空'))
    if (password !== repeat) return c.json(fail('BA020 00022', '两次密码输入不一致'))
    account.password = password
    return c.json(ok(null, '密码修改成功，请重新登录'))
  })

  app.get('/server-front/front/user/userMsg', (c) => {
    const m = memberOf(c, state)
    if (m) return c.json(ok(profileRecord(state, m)))
    // the workbench asks for its own account's profile on the same path
    const staff = workbenchOf(c, state)
    if (!staff) return signInRequired(c)
    // Takes the token out of the record, so that the profile answer does not carry it.
    const { token: _token, ...profile } = journalistInfo(staff.account, staff.token)
    return c.json(ok(profile))
  })

  app.post('/server-front/front/member/apple/challenge', (c) => {
    // A purpose other than `bind`, or none, counts as a login, which needs no signed-in member.
    const purpose = c.req.query('purpose') === 'bind' ? 'bind' : 'login'
    let userId: number | undefined
    if (purpose === 'bind') {
      const m = memberOf(c, state)
      if (!m) return signInRequired(c)
      userId = m.userId
    }
    const challengeId = 'ach-' + randomBytes(9).toString('hex')
    const nonce = randomBytes(16).toString('base64url')
    // The caller must send this id back. For a binding the member's id is stored with it and
    // compared later; for a login it stays undefined.
    appleChallenges(state)[challengeId] = { nonce, purpose, userId, used: false }
    return c.json(ok({ nonce, challengeId }))
  })

  app.post('/server-front/front/member/loginByApple', async (c) => {
    const body = await bodyOf(c)
    // The challenge is taken before the identity token is read, so a refused token requires a new
    // challenge.
    if (!takeChallenge(state, body.challengeId, 'login')) return c.json(fail('BA030 00001', 'Apple 登录请求已失效，请重新操作'))
    const sub = appleSubject(body.identityToken)
    if (!sub) return c.json(fail('BA030 00002', 'Apple 身份凭证无效'))
    const fullName = typeof body.fullName === 'string' ? body.fullName.slice(0, 64) : ''
    // The name is used just when a member is created; a known subject keeps its present nickname.
    // An empty name is left out of the fields, so it does not override the default nickname.
    const m =
      members(state).find((x) => x.appleSub === sub) ??
      newMember(state, '', { appleSub: sub, appleBound: true, ...(fullName ? { nickName: fullName } : {}) })
    return c.json(ok(signInRecord(m), '登录成功'))
  })

  app.post('/server-front/front/member/apple/bind', async (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const body = await bodyOf(c)
    if (!takeChallenge(state, body.challengeId, 'bind', m.userId)) return c.json(fail('BA030 00001', 'Apple 绑定请求已失效，请重新操作'))
    const sub = appleSubject(body.identityToken)
    if (!sub) return c.json(fail('BA030 00002', 'Apple 身份凭证无效'))
    // The member itself is excluded, so binding the same Apple account again succeeds. Binding a
    // different one replaces the earlier subject.
    if (members(state).some((x) => x !== m && x.appleSub === sub)) return c.json(fail('BA030 00003', '该 Apple 账号已绑定其他会员'))
    m.appleSub = sub
    m.appleBound = true
    return c.json(ok(null, '绑定成功'))
  })

  app.post('/server-front/front/member/apple/unbind', (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    // With the subject gone, a later sign-in with that Apple account no longer finds this member
    // and creates a new one.
    delete m.appleSub
    m.appleBound = false
    return c.json(ok(null, '解绑成功'))
  })

  app.post('/server-front/front/member/loginByWechatApp', async (c) => {
    const openid = wechatOpenid(state, (await bodyOf(c)).code)
    if (!openid) return c.json(fail('BA040 00001', '微信授权码无效或已使用'))
    // The openid is stored on the new member, so another code for the same WeChat account leads
    // back here.
    const m = members(state).find((x) => x.wechatOpenid === openid) ?? newMember(state, '', { wechatOpenid: openid, wechatBound: true })
    return c.json(ok(signInRecord(m), '登录成功'))
  })

  app.post('/server-front/front/member/loginByWechat', async (c) => {
    const body = await bodyOf(c)
    const openid = wechatOpenid(state, body.payCode)
    if (!openid) return c.json(fail('BA040 00001', '微信授权码无效或已使用'))
    // Trimmed before the cut, so leading spaces do not count towards the 20 characters. A name of
    // spaces becomes '' and leaves the default nickname.
    const userName = typeof body.userName === 'string' ? body.userName.trim().slice(0, 20) : ''
    const m =
      members(state).find((x) => x.wechatOpenid === openid) ??
      newMember(state, '', { wechatOpenid: openid, wechatBound: true, ...(userName ? { nickName: userName } : {}) })
    return c.json(ok(signInRecord(m), '登录成功'))
  })

  app.post('/server-front/front/member/wechat/app/bind', async (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    // The code is used up even when the account turns out to belong to another member, so a
    // further attempt needs a new one.
    const openid = wechatOpenid(state, (await bodyOf(c)).code)
    if (!openid) return c.json(fail('BA040 00001', '微信授权码无效或已使用'))
    if (members(state).some((x) => x !== m && x.wechatOpenid === openid)) return c.json(fail('BA040 00002', '该微信已绑定其他会员'))
    m.wechatOpenid = openid
    m.wechatBound = true
    return c.json(ok(null, '绑定成功'))
  })

  app.post('/server-front/front/member/wechat/unbind', (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    // Removing the openid frees the WeChat account for another member; the flag is kept as false
    // so the profile shows a definite value.
    delete m.wechatOpenid
    m.wechatBound = false
    return c.json(ok(null, '解绑成功'))
  })

  app.post('/server-front/front/member/phone/smsCode', async (c) => {
    const who = holderOf(c, state)
    if (!who) return signInRequired(c)
    const body = await bodyOf(c)
    const phone = typeof body.phone === 'string' ? body.phone : ''
    if (!PHONE.test(phone)) return c.json(fail('BA020 00010', '手机号格式不正确'))
    if (body.type === 'bind') {
      // The asker's own record is left out, so a code can be requested for the number already
      // bound to it.
      const taken = [...members(state), ...workbenchAccounts(state)].some(
        (x) => x !== who.record && x.userPhone === phone,
      )
      if (taken) return c.json(fail('BA020 00030', '该手机号已绑定其他账号'))
    } else if (body.type === 'unbind') {
      if (!who.record.userPhone || who.record.userPhone !== phone) return c.json(fail('BA020 00031', '该手机号不是当前绑定的手机号'))
    } else return c.json(fail('BA020 00032', '验证码类型错误'))
    // The key must be built exactly as in phoneChange, or the code will not be found. Having the
    // type in it keeps an unbinding code from binding a number.
    phoneCodes(state)[`${who.key}:${body.type}:${phone}`] = SMS_CODE
    return c.json(ok(null, '发送成功'))
  })

  // Builds the handler for either action. Binding is open to members and workbench accounts, while
  // unbinding looks for a member alone, so a workbench token is answered there as not signed in.
  const phoneChange = (type: 'bind' | 'unbind') => async (c: Context) => {
    const who =
      type === 'bind'
        ? holderOf(c, state)
        : (() => {
            const m = memberOf(c, state)
            return m ? { key: 'm' + m.userId, record: m } : null
          })()
    if (!who) return signInRequired(c)
    const body = await bodyOf(c)
    const phone = typeof body.phone === 'string' ? body.phone : ''
    const key = `${who.key}:${type}:${phone}`
    const codes = phoneCodes(state)
    if (!codes[key] || codes[key] !== body.code) return c.json(fail('BA020 00011', '验证码错误'))
    delete codes[key]
    // An empty number makes phoneBound read false. The old number then belongs to nobody, so a
    // later sign-in by SMS with it creates a new member.
    who.record.userPhone = type === 'bind' ? phone : ''
    return c.json(ok(null, type === 'bind' ? '绑定成功' : '解绑成功'))
  }
  app.post('/server-front/front/member/phone/bind', phoneChange('bind'))
  app.post('/server-front/front/member/phone/unbind', phoneChange('unbind'))

  app.post('/server-front/front/user/updateavatar', async (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const url = (await bodyOf(c)).userAvatar
    if (typeof url !== 'string' || !url) return c.json(fail('BA020 00040', '头像地址不能为空'))
    m.userAvatar = url
    return c.json(ok(null, '修改成功'))
  })

  app.post('/server-front/front/user/update_user_profile', async (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const body = await bodyOf(c)
    if (String(body.userId ?? '') !== String(m.userId)) return c.json(fail('BA020 00020', '无权操作'))
    // one field per call, stored as sent
    const field = PROFILE_FIELDS.find((f) => f in body)
    if (!field) return c.json(fail('BA020 00042', '没有要修改的内容'))
    const refused = PROFILE_RULES[field](body[field])
    if (refused) return c.json(fail('BA020 00041', refused))
    // The gender rule accepts '2' as well as 2, so the value is converted here to keep the stored
    // field a number.
    m[field] = field === 'gender' ? Number(body[field]) : body[field]
    return c.json(ok(null, '修改成功'))
  })
}
