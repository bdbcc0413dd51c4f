/*
 * Drives each pattern with inputs it must accept and inputs it must refuse. The anchored patterns
 * share one table, while `account` has its own test because it matches on a single character found
 * anywhere.
 */
import { describe, expect, it } from 'vitest'
import { regExp } from './regExp'

/**
 * Each row holds a key, the accepted inputs and the refused ones. The refused ones probe the
 * edges: one digit too few or too many, a trailing line break, full-width digits, and month 13 or
 * day 32 in an id number.
 */
const cases: Array<[keyof typeof regExp, string[], string[]]> = [
  ['phone', ['13800138000', '19912345678'], ['12800138000', '1380013800', '138001380000', '1380013800a', ' 13800138000', '１3800138000', '13800138000\n']],
  ['pwd', ['abc123', 'A1b2C3d4E5f6G7h8'], ['abcdef', '123456', 'ab12', 'abc123abc123abc12', 'abc 123', 'abc_123', '密码abc123']],
  ['pay', ['123456', '000000'], ['12345', '1234567', '12a456', '']],
  ['code', ['654321'], ['65432', '6543210', '６５４３２１', '']],
  ['idCard', ['110101199003070018', '11010120000101001X', '110101180012310011', '11010130991130001x'], ['010101199003070018', '110101199013070018', '110101199000070018', '110101199003320018', '110101179003070018', '11010119900307001Y', '11010119900307001']],
  ['email', ['a_b-c@x-y.com', 'user@mail.example.cn'], ['user@host', '@x.com', 'a@b..com', 'a.b@c.com', 'a@b.c d', 'a@b.']],
]

describe('regExp', () => {
  it.each(cases)('%s accepts the whole valid input and nothing else', (key, good, bad) => {
    const { reg } = regExp[key]
    for (const v of good) expect(reg.test(v), v).toBe(true)
    for (const v of bad) expect(reg.test(v), v).toBe(false)
  })

  it('account matches whenever any character is not an ASCII letter or digit', () => {
    const { reg } = regExp.account
    expect(['abc 1', 'a_b', '账号1', '!'].map((v) => reg.test(v))).toEqual([true, true, true, true])
    expect(['abc123', 'ABC', '123', ''].map((v) => reg.test(v))).toEqual([false, false, false, false])
  })

  it('keeps no position between tests and carries its messages', () => {
    // With a g flag, `test()` would resume from `lastIndex` and the second of these three calls
    // would give false.
    expect([1, 2, 3].map(() => regExp.phone.reg.test('13800138000'))).toEqual([true, true, true])
    expect(regExp.phone.tips).toBe('请输入合法手机号')
    expect(regExp.code.tips).toBe('验证码不合法')
    expect(regExp.pay.tips).toBe('请填写6为支付密码')
  })
})
