/**
 * The Apple sign-in bridge: whether the device can do it, one native authorisation at
 * a time with its reply checked. Its log lines come from appleLoginLog.
 */
import { appleNativeModule, isNativeApp, nativeOs } from '@/platform/auth'
import { logAppleLoginError, logAppleLoginStage } from './appleLoginLog'

export { buildAppleLoginErrorRecord, logAppleLoginError, logAppleLoginStage, redactText } from './appleLoginLog'

export const APPLE_AUTH_TIMEOUT = 70000
export const MAX_IDENTITY_TOKEN = 8192
export const MAX_FULL_NAME = 64

/**
 * moduleMissing goes only to the log; the user then sees moduleFailed.
 */
export const APPLE_TEXTS = {
  unsupported: 'Apple 登录仅支持 iOS 13 及以上版本的 App',
  expired: 'Apple 登录请求已失效，请重新操作',
  pending: 'Apple 授权正在进行中',
  timeout: 'Apple 原生授权未返回结果，请重试并查看日志',
  moduleMissing: 'Apple 原生授权模块未加载，请重新打包 App 或自定义基座',
  moduleFailed: 'Apple 原生授权模块调用失败，请重新打包 App 或自定义基座',
  failed: 'Apple 授权失败',
  invalid: 'Apple 原生授权返回格式或状态校验失败，请重新操作',
} as const

/**
 * The nonce goes to the native module, and challengeId must come back as the reply's state. Both
 * are listed as secrets for this flow's error lines.
 */
export interface AppleChallenge {
  nonce: string
  challengeId: string
}

export interface AppleAuthorizationResult {
  identityToken: string
  fullName: string
}

/**
 * cancelled lets a caller tell a user's refusal from a failure; code is passed on unchanged from
 * the native reply.
 */
export class AppleAuthorizationError extends Error {
  readonly cancelled: boolean
  readonly code?: unknown
  constructor(message: string, cancelled = false, code?: unknown) {
    super(message)
    this.name = 'AppleAuthorizationError'
    this.cancelled = cancelled
    if (code !== undefined) this.code = code
  }
}

/** True only in the native app on iOS 13 or later. */
export function isAppleLoginSupported(): boolean {
  try {
    if (!isNativeApp()) return false
    const os = nativeOs()
    if (os.name.toLowerCase() !== 'ios') return false
    const major = parseInt(os.version, 10)
    return Number.isFinite(major) && major >= 13
  } catch {
    return false
  }
}

const TOKEN_SHAPE = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/

export function isIdentityTokenShape(token: unknown): token is string {
  // The length test stands before the pattern, so an overlong text is never scanned.
  return typeof token === 'string' && token.length > 0 && token.length <= MAX_IDENTITY_TOKEN && TOKEN_SHAPE.test(token)
}

/** The checked result of a successful native reply, or null when a check fails. */
export function checkNativeReply(reply: Record<string, unknown>, challengeId: string): AppleAuthorizationResult | null {
  // The strict comparison ties the reply to the challenge of this request; an answer for another
  // one gives null.
  if (reply.state !== challengeId || !isIdentityTokenShape(reply.identityToken)) return null
  const fullName = typeof reply.fullName === 'string' ? reply.fullName.slice(0, MAX_FULL_NAME) : ''
  return { identityToken: reply.identityToken, fullName }
}

/**
 * finished turns true once and stays so; it decides which of answer, timeout or exception settles
 * the promise.
 */
interface Pending {
  finished: boolean
  timer: ReturnType<typeof setTimeout> | null
}

// one native authorisation at a time, across sign-in and binding
let pending: Pending | null = null

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/** Runs the native Apple authorisation for a challenge of the server; one at a time, 70 s at most. */
export function requestAppleAuthorization(challenge?: Partial<AppleChallenge> | null): Promise<AppleAuthorizationResult> {
  // The checks from here to the pending test come before the slot is taken, so a refusal neither
  // blocks a later call nor disturbs a running one.
  if (!isAppleLoginSupported()) return Promise.reject(new AppleAuthorizationError(APPLE_TEXTS.unsupported))
  const nonce = textOf(challenge?.nonce)
  const challengeId = textOf(challenge?.challengeId)
  if (!nonce || !challengeId) return Promise.reject(new AppleAuthorizationError(APPLE_TEXTS.expired))
  if (pending) return Promise.reject(new AppleAuthorizationError(APPLE_TEXTS.pending))

  const secrets = [nonce, challengeId]
  const request: Pending = { finished: false, timer: null }
  // Taken in the same tick as the check above, with no await between, so two quick taps can't both
  // get through.
  pending = request
  return new Promise<AppleAuthorizationResult>((resolve, reject) => {
    // The one way to settle: the first call wins, stops the timer, frees the slot and only then
    // settles, so a caller may retry straight from its handler.
    const finish = (error: AppleAuthorizationError | null, result?: AppleAuthorizationResult) => {
      if (request.finished) return
      request.finished = true
      if (request.timer !== null) clearTimeout(request.timer)
      request.timer = null
      if (pending === request) pending = null
      if (error) reject(error)
      else resolve(result as AppleAuthorizationResult)
    }
    // logged replaces message in the log where the cause and the user's text differ.
    const fail = (stage: string, message: string, logged: unknown = message) => {
      logAppleLoginError(stage, logged, {}, secrets)
      finish(new AppleAuthorizationError(message))
    }

    // Armed before the native call, so that an answer arriving synchronously finds a timer to
    // clear.
    request.timer = setTimeout(() => fail('nativeCallbackTimeout', APPLE_TEXTS.timeout), APPLE_AUTH_TIMEOUT)

    const callback = (answer: unknown) => {
      if (request.finished) return
      logAppleLoginStage('nativeStringCallback')
      let reply: unknown
      try {
        // undefined marks an unreadable answer. The text "null" does parse, so it passes the next
        // test, becomes an empty record and ends as APPLE_TEXTS.failed, not as invalid.
        reply = typeof answer === 'string' ? JSON.parse(answer) : undefined
      } catch {
        reply = undefined
      }
      if (reply === undefined) return fail('nativeResultValidation', APPLE_TEXTS.invalid)
      const rec = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
      if (rec.ok !== true) {
        const error = new AppleAuthorizationError(textOf(rec.message) || APPLE_TEXTS.failed, rec.cancelled === true, rec.code)
        // A cancellation is the user's choice and not a failure, so it leaves no error line.
        if (!error.cancelled) logAppleLoginError('nativeAuthorizationFailed', error, {}, secrets)
        return finish(error)
      }
      const result = checkNativeReply(rec, challengeId)
      if (!result) return fail('nativeResultValidation', APPLE_TEXTS.invalid)
      logAppleLoginStage('authorizationSucceeded')
      finish(null, result)
    }

    const native = appleNativeModule()
    if (!native) return fail('nativeAuthorize', APPLE_TEXTS.moduleFailed, APPLE_TEXTS.moduleMissing)
    logAppleLoginStage('nativeAuthorize')
    try {
      native(nonce, challengeId, callback)
    } catch (e) {
      // The exception goes to the redacted log while the user gets a fixed text. If the module had
      // already answered before throwing, finish changes nothing.
      logAppleLoginError('nativeAuthorize', e, {}, secrets)
      finish(new AppleAuthorizationError(APPLE_TEXTS.moduleFailed))
    }
  })
}
