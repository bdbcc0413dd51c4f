/*
 * Exercises the Apple sign-in helpers against a scripted device. The pure functions are fed tables
 * of inputs, while the authorisation tests set up a device with scriptNative, start a request and
 * read both the settled promise and the captured console lines. The slot for a running request is
 * module state that outlives a test, so a test has to let its request settle before the next one
 * starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  APPLE_TEXTS,
  buildAppleLoginErrorRecord,
  checkNativeReply,
  isAppleLoginSupported,
  logAppleLoginError,
  logAppleLoginStage,
  redactText,
  requestAppleAuthorization,
} from './apple-login'
import { scriptNative } from '@/platform/auth'

afterEach(() => vi.restoreAllMocks())

describe('redactText', () => {
  // The authorization row gives two markers because two patterns act in turn: the Bearer rule
  // redacts what follows the word, then the credential rule takes the value up to the next space,
  // which is the word Bearer itself. In the nested row, replacing "ab" first would leave
  // "[REDACTED]-[REDACTED]cdef". An empty secret has to be dropped, since splitting a text on ''
  // would put a marker between its characters.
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
    // The nonce sits in the message, so it also turns up in the stack text. errCode is an object
    // and has to vanish from the record.
    const error = Object.assign(new Error('nonce=n-1 failed'), { code: 1001, errCode: { x: 1 } })
    const record = buildAppleLoginErrorRecord('response', error, { method: 'POST', url: '/a?token=t-9', statusCode: 400, extra: 'x' }, ['n-1'])
    // The order is stage, then the fixed context keys, then the fixed error keys, whatever the
    // order of the inputs. extra is on neither key list.
    expect(Object.keys(record)).toEqual(['stage', 'method', 'url', 'statusCode', 'name', 'code', 'message', 'stack'])
    expect(record).toMatchObject({ url: '/a?token=[REDACTED]', code: 1001, message: 'nonce=[REDACTED] failed', name: 'Error' })
    expect(String(record.stack)).not.toContain('n-1')
  })

  it('takes a text error as the message', () => {
    expect(buildAppleLoginErrorRecord('requestAuth', '未登录')).toEqual({ stage: 'requestAuth', message: '未登录' })
  })

  it('writes one tagged error line and never throws', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Reading message throws, which the record builder catches per field. Passing null for the
    // context and the secrets bypasses the default values, so both must be handled as empty.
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

describe('isAppleLoginSupported', () => {
  // Only the leading integer of the version counts: 13.0.1 gives 13 and passes, 12.5 gives 12 and
  // fails, beta gives NaN and fails. The Android row and the one outside the native app have high
  // enough versions, so they fail for their platform alone.
  it.each([
    [{ nativeApp: true, osName: 'iOS', osVersion: '16.4' }, true],
    [{ nativeApp: true, osName: 'ios', osVersion: '13.0.1' }, true],
    [{ nativeApp: true, osName: 'iOS', osVersion: '12.5' }, false],
    [{ nativeApp: true, osName: 'Android', osVersion: '14' }, false],
    [{ nativeApp: false, osName: 'iOS', osVersion: '17' }, false],
    [{ nativeApp: true, osName: 'iOS', osVersion: 'beta' }, false],
  ])('%j → %s', (device, expected) => {
    scriptNative(device)
    expect(isAppleLoginSupported()).toBe(expected)
  })
})

describe('checkNativeReply', () => {
  const part = 'abcXYZ09_-'
  // Three parts and two dots take 32 characters, and padEnd lengthens the last part with a letter
  // the pattern allows. At 8193 only the length can therefore cause the refusal.
  const token = (n: number) => [part, part, part].join('.').padEnd(n, 'a')
  it.each([
    ['three base64url parts', `${part}.${part}.${part}`, true],
    ['two parts', `${part}.${part}`, false],
    ['four parts', `${part}.${part}.${part}.${part}`, false],
    ['an empty part', `${part}..${part}`, false],
    ['a "+"', `${part}.a+b.${part}`, false],
    ['a "/"', `${part}.a/b.${part}`, false],
    ['a "="', `${part}.${part}.ab=`, false],
    ['8192 characters', token(8192), true],
    ['8193 characters', token(8193), false],
    ['not a text', 42, false],
  ])('%s', (_n, identityToken, passes) => {
    expect(checkNativeReply({ ok: true, state: 'c-1', identityToken }, 'c-1') !== null).toBe(passes)
  })

  it('wants the state back unchanged and cuts the name to 64 UTF-16 units', () => {
    const identityToken = `${part}.${part}.${part}`
    // ok is left out here because checkNativeReply doesn't look at it; its caller tests it first.
    expect(checkNativeReply({ state: 'c-2', identityToken }, 'c-1')).toBeNull()
    expect(checkNativeReply({ state: 'c-1', identityToken, fullName: '栖'.repeat(70) }, 'c-1')).toEqual({ identityToken, fullName: '栖'.repeat(64) })
    expect(checkNativeReply({ state: 'c-1', identityToken, fullName: { givenName: 'A' } }, 'c-1')?.fullName).toBe('')
  })
})

describe('requestAppleAuthorization', () => {
  const challenge = { nonce: 'nonce-secret-1', challengeId: 'challenge-secret-1' }
  const ios = (apple: NonNullable<Parameters<typeof scriptNative>[0]>['apple']) => scriptNative({ nativeApp: true, osName: 'iOS', osVersion: '16.4', apple })

  // Both levels go into one array in call order, so a test can check the sequence of stages and
  // search everything printed for a secret.
  function consoleLines() {
    const lines: string[] = []
    vi.spyOn(console, 'info').mockImplementation((...a) => void lines.push(a.join(' ')))
    vi.spyOn(console, 'error').mockImplementation((...a) => void lines.push(a.join(' ')))
    return lines
  }
  afterEach(() => {
    scriptNative(null)
    vi.useRealTimers()
  })

  it('resolves with the checked token and logs its stages without a secret', async () => {
    const lines = consoleLines()
    ios({ reply: 'ok', sub: 's-1', fullName: '栖川读者' })
    const result = await requestAppleAuthorization(challenge)
    expect(result.fullName).toBe('栖川读者')
    expect(result.identityToken.split('.')).toHaveLength(3)
    expect(lines).toEqual(['[AppleLogin] {"stage":"nativeAuthorize"}', '[AppleLogin] {"stage":"nativeStringCallback"}', '[AppleLogin] {"stage":"authorizationSucceeded"}'])
  })

  // Columns after the name: device overrides, challenge, rejection message, cancelled flag, and a
  // text the error log must hold, or null for no error line. For a missing or crashing module the
  // user's message and the logged cause differ. The first three rows are refused before the slot
  // is taken, so they log nothing.
  it.each([
    ['not on iOS 13+', { nativeApp: false }, challenge, APPLE_TEXTS.unsupported, false, null],
    ['an empty nonce', { apple: { reply: 'ok' } }, { nonce: '', challengeId: 'c' }, APPLE_TEXTS.expired, false, null],
    ['no challenge at all', { apple: { reply: 'ok' } }, undefined, APPLE_TEXTS.expired, false, null],
    ['a module missing', { apple: null }, challenge, APPLE_TEXTS.moduleFailed, false, APPLE_TEXTS.moduleMissing],
    ['a module that throws', { apple: { reply: 'throw' } }, challenge, APPLE_TEXTS.moduleFailed, false, 'native module crashed'],
    ['a wrong state', { apple: { reply: 'wrongState' } }, challenge, APPLE_TEXTS.invalid, false, 'nativeResultValidation'],
    ['a text that is not JSON', { apple: { reply: 'notJson' } }, challenge, APPLE_TEXTS.invalid, false, 'nativeResultValidation'],
    ['a native failure without message', { apple: { reply: 'fail' } }, challenge, APPLE_TEXTS.failed, false, 'nativeAuthorizationFailed'],
    ['a native failure with message', { apple: { reply: 'fail', message: '授权被拒绝' } }, challenge, '授权被拒绝', false, 'nativeAuthorizationFailed'],
    ['a cancellation', { apple: { reply: 'cancel' } }, challenge, '用户取消了授权', true, null],
  ] as const)('%s rejects', async (_n, device, given, message, cancelled, logged) => {
    const lines = consoleLines()
    scriptNative({ nativeApp: true, osName: 'iOS', osVersion: '16.4', ...device } as never)
    await expect(requestAppleAuthorization(given as never)).rejects.toMatchObject({ message, cancelled })
    expect(lines.join('\n')).not.toMatch(/nonce-secret-1|challenge-secret-1/)
    // the error log names what went wrong; a cancellation logs no error
    const errors = lines.filter((l) => l.includes('"message"'))
    if (logged) expect(errors.join('\n')).toContain(logged)
    else expect(errors).toEqual([])
  })

  it('times out after 70 s, drops the late answer and frees the slot at once', async () => {
    vi.useFakeTimers()
    consoleLines()
    scriptNative({ nativeApp: true, osName: 'iOS', osVersion: '16.4', apple: { reply: 'none' } })
    const first = requestAppleAuthorization(challenge)
    // The rejection arrives while the clock is being advanced, before the expect below attaches;
    // without this handler it would count as unhandled.
    first.catch(() => {})
    // The first request still holds the slot, so this one is refused at once and leaves the first
    // one's timer alone.
    await expect(requestAppleAuthorization(challenge)).rejects.toMatchObject({ message: APPLE_TEXTS.pending })
    vi.advanceTimersByTime(69_999)
    ios({ reply: 'ok' })
    await vi.advanceTimersByTimeAsync(1)
    await expect(first).rejects.toMatchObject({ message: APPLE_TEXTS.timeout })
    // a new attempt may start at once; a second answer of the same call changes nothing
    ios({ reply: 'twice' })
    const second = requestAppleAuthorization(challenge)
    // 100 ms is far below the new request's own limit, so its timeout can't be what settles it.
    await vi.advanceTimersByTimeAsync(100)
    await expect(second).resolves.toMatchObject({ fullName: '' })
  })
})
