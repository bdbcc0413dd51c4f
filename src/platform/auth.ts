/**
 * Stand-ins of the native sign-in modules (WeChat app authorisation, Sign in with Apple)
 * and the Android document picker. None exists in a browser, so each reports itself
 * unavailable unless a test or the demo scripts an answer.
 */
export interface NativeError {
  errMsg: string
}

export interface WechatAuthResult {
  code: string
}

export interface AppleAuthResult {
  identityToken: string
  authorizationCode?: string
  user?: string
  fullName?: { givenName?: string; familyName?: string }
}

export interface PickedDocument {
  name: string
  path: string
  size: number
}

type Script<T> = (() => Promise<T>) | null

const scripted: { wechat: Script<WechatAuthResult>; apple: Script<AppleAuthResult>; document: Script<PickedDocument> } = {
  wechat: null,
  apple: null,
  document: null,
}

const unavailable = (api: string): Promise<never> => Promise.reject<never>({ errMsg: `${api}:fail service not available` })

/** Lets tests and the demo answer for a native module; null puts the stand-in back. */
export function scriptNativeModule<K extends keyof typeof scripted>(name: K, answer: (typeof scripted)[K]): void {
  scripted[name] = answer as never
}

export function isWechatAvailable(): boolean {
  return !!scripted.wechat
}
export function isAppleSignInAvailable(): boolean {
  return !!scripted.apple
}

export function wechatAuthorize(): Promise<WechatAuthResult> {
  return scripted.wechat ? scripted.wechat() : unavailable('login')
}

export function appleAuthorize(): Promise<AppleAuthResult> {
  return scripted.apple ? scripted.apple() : unavailable('appleLogin')
}

export function pickAndroidDocument(): Promise<PickedDocument> {
  return scripted.document ? scripted.document() : unavailable('documentPicker')
}
