import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildAppleLoginErrorRecord, logAppleLoginError, logAppleLoginStage, redactText } from './apple-login'

afterEach(() => vi.restoreAllMocks())

describe('redactText', () => {
  it.each([
    ['a token assignment up to ";"', 'a token=abc123;b=1', [], 'a token=[REDACTED];b=1'],
    ['an authorization header with Bearer', 'authorization: Bearer abc.def', [], 'authorization: [REDACTED] [REDACTED]'],
    ['a listed secret, twice', 'x s3cr3t y s3cr3t', ['s3cr3t'], 'x [REDACTED] y [REDACTED]'],
    ['a secret that contains another', 'id ab-abcdef', ['ab', 'ab-abcdef'], 'id [REDACTED]'],
    ['a token-shaped run', 'got eyJhbGci.eyJzdWIi.c2lnbg ok', [], 'got [REDACTED] ok'],
    ['JSON keys in any case', '{"identityToken":"t1","NONCE": "n1","challengeId":"c1"}', [], '{"identityToken":"[REDACTED]","NONCE": "[REDACTED]","challengeId":"[REDACTED]"}'],
    ['keys inside longer words and with separators', 'myPassword=p1&client_secret=s1&access-token=a1', [], 'myPassword=[REDACTED]&client_secret=[REDACTED]&access-token=[REDACTED]'],
    ['a plain text', 'Apple 授权失败', [], 'Apple 授权失败'],
    ['empty secrets are ignored', 'abc', ['', null, 5], 'abc'],
  ])('%s', (_n, text, secrets, expected) => {
    expect(redactText(text, secrets as unknown[])).toBe(expected)
  })
})

describe('logAppleLoginError', () => {
  it('keeps the keys in order, drops what is neither text, number nor boolean, and redacts', () => {
    const error = Object.assign(new Error('nonce=n-1 failed'), { code: 1001, errCode: { x: 1 } })
    const record = buildAppleLoginErrorRecord('response', error, { method: 'POST', url: '/a?token=t-9', statusCode: 400, extra: 'x' }, ['n-1'])
    expect(Object.keys(record)).toEqual(['stage', 'method', 'url', 'statusCode', 'name', 'code', 'message', 'stack'])
    expect(record).toMatchObject({ url: '/a?token=[REDACTED]', code: 1001, message: 'nonce=[REDACTED] failed', name: 'Error' })
    expect(String(record.stack)).not.toContain('n-1')
  })

  it('takes a text error as the message', () => {
    expect(buildAppleLoginErrorRecord('requestAuth', '未登录')).toEqual({ stage: 'requestAuth', message: '未登录' })
  })

  it('writes one tagged error line and never throws', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const hostile = {
      get message() {
        throw new Error('boom')
      },
    }
    expect(() => logAppleLoginError('network', hostile, null as any, null as any)).not.toThrow()
    logAppleLoginError('network', { errMsg: 'request:fail token=abc' })
    expect(spy.mock.calls.at(-1)).toEqual(['[AppleLogin] {"stage":"network","errMsg":"request:fail token=[REDACTED]"}'])
    spy.mockImplementation(() => {
      throw new Error('console gone')
    })
    expect(() => logAppleLoginError('x', 'y')).not.toThrow()
  })
})

describe('logAppleLoginStage', () => {
  it('writes the stage as JSON at info level and never throws', () => {
    const spy = vi.spyOn(console, 'info').mockImplementation(() => {})
    logAppleLoginStage('requestStart /front/member/loginByApple')
    expect(spy).toHaveBeenCalledWith('[AppleLogin] {"stage":"requestStart /front/member/loginByApple"}')
    spy.mockImplementation(() => {
      throw new Error('console gone')
    })
    expect(() => logAppleLoginStage('loginTap')).not.toThrow()
  })
})
