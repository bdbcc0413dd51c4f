/**
 * Member sign-in: password (encrypted with the credential settings), SMS code (the code
 * is always SMS_CODE here; a number without account gets one), first password, and
 * the member's own record.
 */
import type { Context, Hono, Next } from 'hono'
import { randomBytes } from 'node:crypto'
import type { FixtureState } from '../server'
import { fail, ok } from '../envelope'
import { journalistInfo, memberOf, publicMember, signInRequired, workbenchOf, type Member } from '../auth'
import { decryptCredential } from '../credentials'

export const SMS_CODE = '123456'
const PHONE = /^1[3-9]\d{9}$/

type Rec = Record<string, any>

function members(state: FixtureState): Member[] {
  return state.db.members.list as Member[]
}

// codes sent since the last reset, by number
function sentCodes(state: FixtureState): Record<string, string> {
  return (state.db.smsSent ??= {}) as Record<string, string>
}

async function bodyOf(c: Context): Promise<Rec> {
  const b = (await c.req.json().catch(() => null)) as unknown
  return b && typeof b === 'object' ? (b as Rec) : {}
}

/** What a sign-in answers: the member record without password, flags as booleans. */
function signInRecord(m: Member) {
  return { ...publicMember(m), isNeedSetPwd: !!m.isNeedSetPwd }
}

function newMember(state: FixtureState, phone: string): Member {
  const list = members(state)
  const userId = list.reduce((max, m) => Math.max(max, Number(m.userId) || 0), 0) + 1
  const m: Member = {
    userId,
    userName: phone,
    nickName: '栖川用户' + phone.slice(-4),
    userAvatar: `/media/avatar-${((userId - 1) % 8) + 1}.jpg`,
    userPersonSign: '',
    gender: 0,
    birthday: '',
    userPhone: phone,
    password: '',
    isNeedSetPwd: 1,
    isSuper: 0,
    token: `tok-reader-${userId}-${randomBytes(6).toString('hex')}`,
  }
  list.push(m)
  return m
}

export default function accountRoutes(app: Hono, state: FixtureState): void {
  app.post('/server-front/doLogin', async (c: Context, next: Next) => {
    const body = await bodyOf(c)
    // the workbench signs in on the same path with its own login types
    if (body.loginType !== 'member') return next()
    const password = decryptCredential(body.desStr)
    if (password === null) return c.json(fail('BA020 00001', '密码解密失败'))
    const identity = typeof body.identity === 'string' ? body.identity : ''
    const m = members(state).find((x) => identity !== '' && (x.userName === identity || x.userPhone === identity))
    const stored = typeof m?.password === 'string' ? m.password : ''
    if (!m || !stored || stored !== password) return c.json(fail('BA010 00001', '账号或密码错误'))
    return c.json(ok(signInRecord(m), '登录成功'))
  })

  app.get('/server-front/front/member/smsCode', (c) => {
    const phone = c.req.query('phone') ?? ''
    if (!PHONE.test(phone)) return c.json(fail('BA020 00010', '手机号格式不正确'))
    sentCodes(state)[phone] = SMS_CODE
    return c.json(ok(null, '发送成功'))
  })

  app.post('/server-front/front/member/loginByPhone', async (c) => {
    const body = await bodyOf(c)
    const phone = typeof body.emailOrPhone === 'string' ? body.emailOrPhone : ''
    const codes = sentCodes(state)
    if (!codes[phone] || codes[phone] !== body.captcha) return c.json(fail('BA020 00011', '验证码错误'))
    delete codes[phone]
    const m = members(state).find((x) => x.userPhone === phone) ?? newMember(state, phone)
    return c.json(ok(signInRecord(m), '登录成功'))
  })

  app.post('/server-front/front/user/setPwd', async (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const body = await bodyOf(c)
    if (String(body.userId ?? '') !== String(m.userId)) return c.json(fail('BA020 00020', '无权操作'))
    const password = decryptCredential(body.password)
    const repeat = decryptCredential(body.repeatePassword)
    if (password === null || repeat === null) return c.json(fail('BA020 00001', '密码解密失败'))
    if (!password) return c.json(fail('BA020 00021', '密码不能为空'))
    if (password !== repeat) return c.json(fail('BA020 00022', '两次密码输入不一致'))
    m.password = password
    m.isNeedSetPwd = 0
    return c.json(ok(null, '设置成功'))
  })

  app.get('/server-front/front/user/userMsg', (c) => {
    const m = memberOf(c, state)
    if (!m) {
      // the workbench asks for its own account's profile on the same path
      const staff = workbenchOf(c, state)
      if (!staff) return signInRequired(c)
      const { token: _token, ...profile } = journalistInfo(staff.account, staff.token)
      return c.json(ok(profile))
    }
    const record = publicMember(m) as Rec
    return c.json(
      ok({
        ...record,
        isNeedSetPwd: !!m.isNeedSetPwd,
        followNum: Number(record.followNum) || 0,
        fansNum: Number(record.fansNum) || 0,
        favoriteNum: Number(record.favoriteNum) || 0,
        likeNum: Number(record.likeNum) || 0,
        phoneBound: !!m.userPhone,
        wechatBound: !!record.wechatBound,
        appleBound: !!record.appleBound,
      }),
    )
  })
}
