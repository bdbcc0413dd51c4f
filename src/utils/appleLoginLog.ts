/**
 * The log lines of the whole Apple flow, apart from the native bridge so the request
 * layer can log without loading it. Identity tokens, nonces, challenge ids and member
 * tokens pass through here, so every text is redacted before it is printed, and a
 * logging failure never breaks the flow that logs.
 */
const TAG = '[AppleLogin]'
const REDACTED = '[REDACTED]'

const TOKEN_LIKE = /\beyJ[A-Za-z0-9_-]*(?:\.[A-Za-z0-9_-]+){2}/g
const BEARER = /\bbearer\s+\S+/gi
const CREDENTIAL =
  /((?:identity[_-]?token|id[_-]?token|access[_-]?token|refresh[_-]?token|client[_-]?secret|authorization(?:code)?|challengeid|nonce|password|token)\s*["']?\s*[:=]\s*["']?)[^\s,"';&}]+/gi

export function redactText(value: string, secrets: readonly unknown[] = []): string {
  let out = value
  // longest first, so a secret that contains another is still caught whole
  const texts = secrets.filter((s): s is string => typeof s === 'string' && s !== '').sort((a, b) => b.length - a.length)
  for (const secret of texts) out = out.split(secret).join(REDACTED)
  return out
    .replace(TOKEN_LIKE, REDACTED)
    .replace(BEARER, 'Bearer ' + REDACTED)
    .replace(CREDENTIAL, '$1' + REDACTED)
}

function clean(value: unknown, secrets: readonly unknown[]): string | number | boolean | undefined {
  if (typeof value === 'number' || typeof value === 'boolean') return value
  if (typeof value === 'string') return redactText(value, secrets)
  return undefined
}

function field(source: unknown, key: string): unknown {
  if (!source || (typeof source !== 'object' && typeof source !== 'function')) return undefined
  try {
    return (source as Record<string, unknown>)[key]
  } catch {
    return undefined
  }
}

export function logAppleLoginStage(stage: string): void {
  try {
    console.info(TAG + ' ' + JSON.stringify({ stage: clean(stage, []) }))
  } catch {
    // logging must never break the sign-in
  }
}

const CONTEXT_KEYS = ['method', 'url', 'statusCode', 'domain', 'description'] as const
const ERROR_KEYS = ['name', 'code', 'errCode', 'message', 'errMsg', 'stack'] as const

export function buildAppleLoginErrorRecord(
  stage: string,
  error: unknown,
  context: Record<string, unknown> = {},
  redact: readonly unknown[] = [],
): Record<string, string | number | boolean> {
  const secrets = Array.isArray(redact) ? redact : []
  const record: Record<string, string | number | boolean> = {}
  const put = (key: string, value: unknown) => {
    const v = clean(value, secrets)
    if (v !== undefined) record[key] = v
  }
  put('stage', stage)
  for (const key of CONTEXT_KEYS) put(key, field(context, key))
  for (const key of ERROR_KEYS) {
    put(key, typeof error === 'string' ? (key === 'message' ? error : undefined) : field(error, key))
  }
  return record
}

export function logAppleLoginError(
  stage: string,
  error: unknown,
  context: Record<string, unknown> = {},
  redact: readonly unknown[] = [],
): void {
  try {
    console.error(TAG + ' ' + JSON.stringify(buildAppleLoginErrorRecord(stage, error, context, redact)))
  } catch {
    // logging must never break the sign-in
  }
}
