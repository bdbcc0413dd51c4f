/** The reply envelope of every endpoint and the codes the request layer acts on. */
export interface ApiResponse<T = any> {
  code: string
  message: string
  data: T
}

export const SUCCESS_CODE = '00000 00000'

export const ERROR_CODES = {
  TOKEN_EXPIRED: 'BA010 00035',
  USER_NOT_EXIST: 'BA010 00008',
  CONTENT_NOT_FOUND: 'BA065 00030',
  POST_NOT_FOUND: 'FF080 00035',
  // signed in, but without the right: asking again cannot change the answer
  NO_PERMISSION: 'BA010 00403',
} as const

/** Codes meaning the token is no longer valid. */
export const AUTH_FAILURE_CODES: readonly string[] = Object.freeze([
  'BA010 00035',
  'BA010 00008',
  'BA010 00001',
  'BA010 00004',
  'BA010 00028',
  '40001',
])

export const SESSION_CHANGED_MESSAGE = '工作台身份已切换'

/** A workbench reply that arrived after the identity was switched or signed in again. */
export class SessionChangedRejection extends Error {
  readonly sessionChanged = true as const
  constructor() {
    super(SESSION_CHANGED_MESSAGE)
    this.name = 'SessionChangedRejection'
  }
}

export function isSessionChangedRejection(value: unknown): value is SessionChangedRejection {
  return !!value && typeof value === 'object' && (value as { sessionChanged?: unknown }).sessionChanged === true
}

export function isPlainRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A reply the request layer resolves with: status 200 and the success code. */
export function isSuccessReply(statusCode: number, body: unknown): body is ApiResponse {
  return statusCode === 200 && isPlainRecord(body) && body.code === SUCCESS_CODE
}

/** The reply's `code`, or TOKEN_EXPIRED for a bare 401. */
export function failureCodeOf(body: unknown, statusCode: number): string {
  const code = isPlainRecord(body) ? body.code : undefined
  if ((code === undefined || code === null || code === '') && statusCode === 401) return ERROR_CODES.TOKEN_EXPIRED
  return code === undefined || code === null ? '' : String(code)
}

/**
 * Callers read `code` and `message` of a rejection; a body that is not an object
 * (an HTML error page, an empty or truncated reply) is wrapped so they can.
 */
export function asRejectionBody(body: unknown, code: string): unknown {
  if (isPlainRecord(body)) return body
  return { code, message: '', data: body }
}

export const AUTH_HANDLED = '__authHandled'

/** Marks a rejection whose sign-in failure the request layer has dealt with (pages then stay silent). */
export function markAuthHandled<T>(rejection: T): T {
  if (rejection && typeof rejection === 'object') {
    try {
      Object.defineProperty(rejection, AUTH_HANDLED, { value: true, enumerable: false, configurable: true })
    } catch {
      // a frozen body keeps its code, which the page rule reads as well
    }
  }
  return rejection
}
