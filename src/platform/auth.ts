/**
 * Stand-ins of the native sign-in modules (WeChat app authorisation, Sign in with Apple),
 * the Android document picker and the chooser of files received in chat messages.
 * None exists in a browser, so by default the device
 * answers as a phone without them: not the native iOS app, no WeChat, every
 * authorisation failing. Tests describe another device in `window.__xqcNative` (read on
 * first use) or through `scriptNative`; the demo switches both on with a setting.
 */
export interface NativeError {
  errMsg: string
}

/** The code-only WeChat authorisation answers with a one-time code, or without one. */
export interface WechatAuthResult {
  code?: string
}

export interface PickedDocument {
  name: string
  path: string
  size: number
}

/** What the scripted Apple module does with a call. */
export type AppleReplyMode = 'ok' | 'cancel' | 'fail' | 'wrongState' | 'notJson' | 'none' | 'twice' | 'throw'
/** What the scripted WeChat authorisation answers. */
export type WechatReplyMode = 'code' | 'fail' | 'noCode' | 'longCode'

export type AppleNativeCallback = (result: unknown) => void
export type AppleNativeFunction = (nonce: string, state: string, callback: AppleNativeCallback) => void

export interface NativeDevice {
  /** the app runs as the installed native app (not in a browser) */
  nativeApp?: boolean
  osName?: string
  osVersion?: string
  /** the Sign in with Apple module; absent: the package was built without it */
  apple?: {
    reply?: AppleReplyMode
    /** the subject the scripted identity token names */
    sub?: string
    fullName?: unknown
    identityToken?: string
    message?: string
    delay?: number
  } | null
  wechat?: {
    installed?: boolean
    reply?: WechatReplyMode
    /** a fixed code; otherwise each call gets a fresh one */
    code?: string
    /** the WeChat account the fresh codes stand for ("openid~n"); none: a new account per code */
    openid?: string
    errMsg?: string
    delay?: number
    /** the presence check throws */
    checkThrows?: boolean
  } | null
}

declare global {
  interface Window {
    __xqcNative?: NativeDevice
  }
}

let device: NativeDevice | null = null
let documentScript: (() => Promise<PickedDocument>) | null = null
let chatFileScript: ((o: { extensions: string[] }) => Promise<PickedDocument>) | null = null
let codeSeq = 0

/** A phone that has both, as the demo shows it. */
export const DEMO_DEVICE: NativeDevice = {
  nativeApp: true,
  osName: 'iOS',
  osVersion: '17.4',
  apple: { reply: 'ok', sub: 'apple-demo-0001', fullName: '栖川读者' },
  wechat: { installed: true, reply: 'code', openid: 'wx-demo-reader' },
}

function current(): NativeDevice {
  if (device) return device
  const scripted = typeof window !== 'undefined' ? window.__xqcNative : undefined
  const demo = import.meta.env?.VITE_NATIVE_DEMO === '1'
  device = scripted && typeof scripted === 'object' ? { ...scripted } : demo ? { ...DEMO_DEVICE } : {}
  return device
}

/** Describes the device from here on; null goes back to what the page was started with. */
export function scriptNative(next: NativeDevice | null): void {
  device = next ? { ...next } : null
}

/** Changes part of the device description. */
export function patchNative(part: NativeDevice): void {
  device = { ...current(), ...part }
}

export function isNativeApp(): boolean {
  return current().nativeApp === true
}

export function nativeOs(): { name: string; version: string } {
  const d = current()
  return { name: typeof d.osName === 'string' ? d.osName : '', version: typeof d.osVersion === 'string' ? d.osVersion : '' }
}

const later = (run: () => void, ms: number | undefined) => void setTimeout(run, typeof ms === 'number' ? ms : 20)

function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** An identity token of the right shape, naming the scripted subject; it is not signed. */
export function scriptedIdentityToken(sub: string, nonce: string): string {
  return [base64url('{"alg":"none","kid":"fixture"}'), base64url(JSON.stringify({ sub, nonce })), base64url('unsigned')].join('.')
}

/** `requestAppleAuthorizationNative`, or undefined when the module is not in the package. */
export function appleNativeModule(): AppleNativeFunction | undefined {
  const apple = current().apple
  if (!apple) return undefined
  return (nonce, state, callback) => {
    const mode = apple.reply ?? 'fail'
    if (mode === 'throw') throw new Error('native module crashed')
    if (mode === 'none') return
    const token = apple.identityToken ?? scriptedIdentityToken(apple.sub ?? 'apple-sub-0001', nonce)
    const ok = JSON.stringify({ ok: true, state, identityToken: token, fullName: apple.fullName })
    const reply =
      mode === 'ok' || mode === 'twice'
        ? ok
        : mode === 'wrongState'
          ? JSON.stringify({ ok: true, state: state + '-other', identityToken: token })
          : mode === 'notJson'
            ? 'authorization finished'
            : mode === 'cancel'
              ? JSON.stringify({ ok: false, cancelled: true, code: 1001, message: '用户取消了授权' })
              : JSON.stringify({ ok: false, cancelled: false, code: 1000, message: apple.message })
    later(() => callback(reply), apple.delay)
    if (mode === 'twice') later(() => callback(JSON.stringify({ ok: false, message: 'late second answer' })), (apple.delay ?? 20) + 20)
  }
}

/** Presence check for the WeChat app ("com.tencent.mm" / "weixin://"); may throw. */
export function isWechatAvailable(): boolean {
  const wechat = current().wechat
  if (wechat?.checkThrows) throw new Error('plus.runtime.isApplicationExist failed')
  return wechat?.installed === true
}

/** The code-only WeChat authorisation: a one-time code, no profile data. */
export function wechatAuthorize(): Promise<WechatAuthResult> {
  const wechat = current().wechat
  if (!wechat?.installed) return Promise.reject<never>({ errMsg: 'login:fail 微信授权失败' } satisfies NativeError)
  const mode = wechat.reply ?? 'fail'
  return new Promise((resolve, reject) =>
    later(() => {
      if (mode === 'fail') reject({ errMsg: wechat.errMsg ?? 'login:fail auth deny' } satisfies NativeError)
      else if (mode === 'noCode') resolve({})
      else if (mode === 'longCode') resolve({ code: 'c'.repeat(513) })
      else resolve({ code: wechat.code ?? freshCode(wechat.openid) })
    }, wechat.delay),
  )
}

function freshCode(openid: string | undefined): string {
  const fresh = Date.now().toString(36) + '-' + ++codeSeq
  return openid ? `${openid}~${fresh}` : 'wx-code-' + fresh
}

const unavailable = (api: string): Promise<never> => Promise.reject<never>({ errMsg: `${api}:fail service not available` })

/** Lets tests answer for the document picker or the chat-file chooser; null puts the stand-in back. */
export function scriptNativeModule(name: 'document', answer: (() => Promise<PickedDocument>) | null): void
export function scriptNativeModule(name: 'chatFile', answer: ((o: { extensions: string[] }) => Promise<PickedDocument>) | null): void
export function scriptNativeModule(name: 'document' | 'chatFile', answer: ((o: any) => Promise<PickedDocument>) | null): void {
  if (name === 'document') documentScript = answer as (() => Promise<PickedDocument>) | null
  else chatFileScript = answer
}

/** The chooser of files received in chat messages; a browser has none. */
export function hasChatFilePicker(): boolean {
  return !!chatFileScript
}

export function pickChatFile(o: { extensions: string[] }): Promise<PickedDocument> {
  return chatFileScript ? chatFileScript(o) : unavailable('chooseMessageFile')
}

/** The text of a picked file, read as UTF-8. */
export async function readPickedText(path: string): Promise<string> {
  const res = await fetch(path)
  return new TextDecoder('utf-8').decode(await res.arrayBuffer())
}

export function pickAndroidDocument(): Promise<PickedDocument> {
  return documentScript ? documentScript() : unavailable('documentPicker')
}
