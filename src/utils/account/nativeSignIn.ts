/**
 * The sign-ins through the phone's own services: Sign in with Apple, WeChat by a
 * one-time code, and WeChat with a chosen avatar and nickname. Each one ignores a new
 * start while its attempt runs, so a double tap sends one request.
 */
import { SUCCESS_CODE } from '@/api/envelope'
import type { AppleAuthorizationResult, AppleChallenge } from '@/utils/apple-login'
import type { WechatAuthResult } from '@/platform/auth'
import { agreementGate } from './agreement'
import { applySignIn, finishSignIn, goTo, isRecord, nextAfterSignIn, tokenOf, type SignInDeps } from './afterSignIn'
import type { FlowUi } from './signInFlows'

type Rec = Record<string, any>
type Reply = { code?: unknown; message?: unknown; data?: unknown } | undefined | null

export const APPLE_SIGN_IN_TEXTS = {
  initFailed: 'Apple 登录初始化失败',
  failed: 'Apple 登录失败',
} as const

export const WECHAT_SIGN_IN_TEXTS = {
  useOther: '请使用账号密码或验证码登录',
  noCode: '未获取到微信授权码',
  noToken: '登录响应缺少登录凭证，请稍后重试',
  failed: '微信登录失败',
  lostCode: '授权码丢失，请重新登录',
  profileFailed: '登录成功，资料保存失败',
  avatarFailed: '头像上传失败',
  saveFailed: '资料保存失败',
} as const

export const PROFILE_FINISH_DELAY = 1200
export const LOST_CODE_BACK_DELAY = 1500
export const NICKNAME_MAX = 20

export interface NativeSignInApi {
  appleChallenge(body: Rec): Promise<Reply>
  loginByApple(body: Rec): Promise<Reply>
  loginByWechatApp(body: Rec): Promise<Reply>
  loginByWechat(body: Rec): Promise<Reply>
  updateAvatar(body: Rec): Promise<Reply>
  updateUserProfile(body: Rec): Promise<Reply>
}

export interface WechatService {
  /** the presence check; a throw counts as absent */
  isAvailable(): boolean
  authorize(): Promise<WechatAuthResult>
}

export interface NativeSignInDeps extends SignInDeps {
  api: NativeSignInApi
  ui: FlowUi
  authorizeApple(challenge: AppleChallenge): Promise<AppleAuthorizationResult>
  logAppleStage(stage: string): void
  wechat: WechatService
  /** stores a local image; resolves with the upload reply, rejects when none came */
  uploadAvatar(path: string): Promise<unknown>
  /** the next turn of the event loop, after a hidden loading indicator */
  later?(run: () => void): void
}

/**
 * Turns a non-string into '', so callers can trim or test the result without checking its type
 * first.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** A failure's own words: its message, else the platform's errMsg, else the fallback. */
export function reasonOf(error: unknown, fallback: string): string {
  // Only records and Error objects are read. Anything else thrown counts as an empty object and
  // ends in the fallback.
  const e = isRecord(error) || error instanceof Error ? (error as Rec) : {}
  // Trimming only decides whether a text counts; the text itself is returned untrimmed. With
  // message '  ' and errMsg 'request:fail', the result is 'request:fail'.
  return text(e.message).trim() ? e.message : text(e.errMsg).trim() ? e.errMsg : fallback
}

/**
 * Why a resolved reply still is no sign-in. A success reply's own message says
 * success, so the missing token is named instead.
 */
function missingTokenReason(reply: Reply, fallback: string): string {
  const message = text(reply?.message)
  // A null reply has no code and no message, so it gives the fallback as well.
  return reply?.code !== SUCCESS_CODE && message ? message : fallback
}

/**
 * Narrows a reply to one with the success code and a record as data. It says nothing about a
 * token, because the Apple challenge passes through here too; the sign-in replies are tested with
 * tokenOf in addition.
 */
function ok(reply: Reply): reply is { code: string; message?: unknown; data: Rec } {
  return !!reply && reply.code === SUCCESS_CODE && isRecord(reply.data)
}

function failure(message: string, extra: Rec = {}): Error {
  return Object.assign(new Error(message), extra)
}

/**
 * Only an exact true counts, so an error without the flag is still shown to the user.
 */
function isCancelled(error: unknown): boolean {
  return isRecord(error) || error instanceof Error ? (error as Rec).cancelled === true : false
}

function checkPresence(wechat: WechatService): boolean {
  try {
    return wechat.isAvailable() === true
  } catch {
    return false
  }
}

export interface AttemptHost {
  isAgree: boolean
  isBack: boolean
  /** the reader confirmed the agreement dialog: the host ticks its box */
  onAgree(): void
  /**
   * Called with true once an attempt has passed its first guards and with false when it ends. A
   * start that is ignored calls neither.
   */
  onBusy(busy: boolean): void
}

export interface AppleAttempt extends AttemptHost {
  isIosApp: boolean
  disabled: boolean
}

export interface WechatAttempt extends AttemptHost {
  isAppleLoggingIn: boolean
  /**
   * Told the result of the presence check on each attempt that gets past the agreement, whether
   * the app is there or not.
   */
  onAvailability(available: boolean): void
}

export interface ProfileForm {
  code: string
  /**
   * When true, profileSignIn fetches a new code through the WeChat service and ignores the one in
   * code, which may then be empty.
   */
  renewCode: boolean
  isBack: boolean
  avatarUrl: string
  nickname: string
}

export function createNativeSignIn(deps: NativeSignInDeps) {
  const { api, ui } = deps
  const later = deps.later ?? ((run: () => void) => void setTimeout(run, 0))
  // Waits a turn so that the toast is shown after hideLoading has run. Shown in the same turn, it
  // could be closed together with the loading indicator.
  const toastLater = (title: string) => later(() => ui.showToast({ title, icon: 'none' }))
  // One flag for each flow, held in this closure: two calls share a guard only if they come from
  // the same createNativeSignIn result.
  let appleRunning = false
  let wechatRunning = false
  let profileRunning = false

  async function agreed(host: AttemptHost): Promise<boolean> {
    if (host.isAgree) return true
    // A refused dialog gives false, and the callers then stop without a message.
    if (!(await agreementGate(false, ui))) return false
    host.onAgree()
    return true
  }

  /** The Apple button: challenge, native authorisation, sign-in. */
  async function appleSignIn(host: AppleAttempt): Promise<void> {
    const log = deps.logAppleStage
    log('loginTap')
    // These starts leave before the try, so the finally below does not reset the flag or the busy
    // state of an attempt that is still running.
    if (!host.isIosApp || appleRunning || host.disabled) return
    // Set before the first await, so a second tap is already ignored while the agreement dialog is
    // open.
    appleRunning = true
    host.onBusy(true)
    try {
      if (!(await agreed(host))) return
      log('challengeRequest')
      ui.showLoading({ title: '请求中', mask: true })
      const challenge = await api.appleChallenge({})
      if (!ok(challenge)) throw failure(missingTokenReason(challenge, APPLE_SIGN_IN_TEXTS.initFailed))
      // The indicator is masked, so it is taken down before the native Apple sheet opens and put
      // up again for the sign-in request.
      ui.hideLoading()
      log('challengeReady')
      const result = await deps.authorizeApple(challenge.data as AppleChallenge)
      log('loginRequest')
      ui.showLoading({ title: '登录中', mask: true })
      // Sends back the id of the same challenge that was handed to authorizeApple, so the server
      // can match the token to it.
      const body: Rec = { identityToken: result.identityToken, challengeId: challenge.data.challengeId }
      // Apple supplies the name only at the first authorisation, so on later sign-ins the key is
      // left out of the body.
      if (result.fullName) body.fullName = result.fullName
      const reply = await api.loginByApple(body)
      // A success code alone is not enough. A reply with that code, the message 'ok' and no token
      // fails with the failed text, not with 'ok'.
      if (!ok(reply) || !tokenOf(reply.data)) throw failure(missingTokenReason(reply, APPLE_SIGN_IN_TEXTS.failed))
      // Awaited inside the try, so a rejection while finishing reaches the same catch and the
      // flags are released only afterwards.
      await finishSignIn(deps, 'apple', reply.data, host.isBack)
    } catch (e) {
      // A cancelled authorisation ends silently. The toast is only queued here; the finally hides
      // the indicator first, then the toast appears.
      if (!isCancelled(e)) toastLater(reasonOf(e, APPLE_SIGN_IN_TEXTS.failed))
    } finally {
      log('loginFinished')
      ui.hideLoading()
      appleRunning = false
      host.onBusy(false)
    }
  }

  /** Logs the stage and the reason only, and shows the reason once the indicator is gone. */
  function showWechatLoginError(error: unknown, stage: string): void {
    const message = reasonOf(error, WECHAT_SIGN_IN_TEXTS.failed)
    const code = isRecord(error) || error instanceof Error ? (error as Rec).code : undefined
    console.error('微信登录失败', { stage, code, message })
    ui.hideLoading()
    toastLater(message)
  }

  function wechatStage(stage: string): void {
    console.info('微信登录阶段', { stage })
  }

  /** The WeChat button: a code from the WeChat app, then the sign-in. */
  async function wechatSignIn(host: WechatAttempt): Promise<void> {
    if (wechatRunning || host.isAppleLoggingIn) return
    if (!(await agreed(host))) return
    const available = checkPresence(deps.wechat)
    host.onAvailability(available)
    if (!available) {
      ui.showToast({ title: WECHAT_SIGN_IN_TEXTS.useOther, icon: 'none' })
      return
    }
    // The flag is not yet set while agreed waits, so two taps can both get this far. The first to
    // arrive takes the flag and the second stops here; nothing awaits between this test and the
    // assignment.
    if (wechatRunning) return
    wechatRunning = true
    host.onBusy(true)
    try {
      wechatStage('开始获取授权码')
      ui.showLoading({ title: '请求中', mask: true })
      let auth: WechatAuthResult
      // A try of its own, so that a failure to get the code is logged under its own stage. The
      // return still passes through the outer finally, which frees the flag.
      try {
        auth = await deps.wechat.authorize()
      } catch (e) {
        showWechatLoginError(e, '获取授权码')
        return
      }
      const code = text(auth?.code)
      if (!code) {
        showWechatLoginError({ message: WECHAT_SIGN_IN_TEXTS.noCode }, '获取授权码')
        return
      }
      try {
        wechatStage('已获取授权码，开始请求登录接口')
        const reply = await api.loginByWechatApp({ code })
        // Logs whether a token came, not the token itself.
        console.info('微信登录响应', { code: reply?.code, message: reply?.message, hasToken: !!tokenOf(reply?.data) })
        if (ok(reply) && tokenOf(reply.data)) await finishSignIn(deps, 'wechat', reply.data, host.isBack)
        else showWechatLoginError({ message: missingTokenReason(reply, WECHAT_SIGN_IN_TEXTS.noToken), code: reply?.code }, '校验登录响应')
      } catch (e) {
        showWechatLoginError(e, '请求登录接口或处理登录结果')
      } finally {
        ui.hideLoading()
      }
    } finally {
      wechatRunning = false
      host.onBusy(false)
    }
  }

  // Resolves with an error text where a step fails instead of rejecting, because the user is
  // already signed in and the caller must still go on.
  async function saveProfile(data: Rec, form: ProfileForm): Promise<{ nickName: string; userAvatar?: string; error?: string }> {
    const nickName = form.nickname.trim()
    const saved: { nickName: string; userAvatar?: string; error?: string } = { nickName }
    try {
      // A rejected upload becomes null, so it ends in the avatarFailed text below and not in the
      // upload's own message.
      const upload = await deps.uploadAvatar(form.avatarUrl).catch(() => null)
      const first = isRecord(upload) && upload.code === SUCCESS_CODE && Array.isArray(upload.data) ? upload.data[0] : null
      const url = isRecord(first) ? text(first.url) : ''
      // Stops before either update, so without an uploaded image the nickname is not sent to
      // updateUserProfile.
      if (!url) throw failure(WECHAT_SIGN_IN_TEXTS.avatarFailed)
      await api.updateAvatar({ userAvatar: url })
      // Set once updateAvatar has resolved. If the nickname update then fails, the result carries
      // both userAvatar and error, and the caller still stores the new avatar.
      saved.userAvatar = url
      await api.updateUserProfile({ userId: data.userId, nickName })
    } catch (e) {
      saved.error = reasonOf(e, WECHAT_SIGN_IN_TEXTS.saveFailed)
    }
    return saved
  }

  /** The profile page: sign in with a WeChat code, then save the chosen avatar and nickname. */
  async function profileSignIn(form: ProfileForm, onBusy: (busy: boolean) => void = () => {}): Promise<void> {
    if (profileRunning || (!form.code && !form.renewCode)) return
    profileRunning = true
    onBusy(true)
    ui.showLoading({ title: '登录中', mask: true })
    try {
      let data: Rec
      try {
        let code = form.code
        if (form.renewCode) {
          const auth = await deps.wechat.authorize()
          code = text(auth?.code)
          if (!code) throw failure(WECHAT_SIGN_IN_TEXTS.noCode)
        }
        const reply = await api.loginByWechat({ payCode: code, userName: form.nickname.trim(), avatarUrl: form.avatarUrl })
        if (!ok(reply) || !tokenOf(reply.data)) throw failure(missingTokenReason(reply, WECHAT_SIGN_IN_TEXTS.failed))
        data = reply.data
        // Applies the sign-in without leaving the page, unlike finishSignIn in the other two
        // flows: the profile is saved first and the next page chosen after that.
        applySignIn(deps, data)
      } catch (e) {
        // Some failures carry the server's words one level down, in data.message. They are used
        // only when the error has no message or errMsg of its own.
        const inner = isRecord(e) && isRecord(e.data) ? text(e.data.message) : ''
        const message = reasonOf(e, inner || WECHAT_SIGN_IN_TEXTS.failed)
        console.error('微信完善资料登录失败', { code: isRecord(e) || e instanceof Error ? (e as Rec).code : undefined, message })
        ui.hideLoading()
        later(() => void ui.showModal({ title: WECHAT_SIGN_IN_TEXTS.failed, content: message, showCancel: false }))
        return
      }
      // signed in from here on, whatever happens to the profile
      const saved = await saveProfile(data, form)
      // The typed nickname goes into the store even when saving it failed; the avatar is replaced
      // only when its update went through.
      const record: Rec = { ...data, nickName: saved.nickName }
      if (saved.userAvatar) record.userAvatar = saved.userAvatar
      deps.store.commit('user/changeUserInfo', record)
      const step = nextAfterSignIn('wechatProfile', data, { isBack: form.isBack, pageCount: deps.router.getCurrentPages().length })
      // A failed page move is only logged, since the sign-in itself stands.
      const finish = () => void goTo(deps.router, step).catch((e) => console.error('[登录] 跳转失败', (e as Rec)?.errMsg ?? e))
      ui.hideLoading()
      if (saved.error) {
        ui.showToast({ title: WECHAT_SIGN_IN_TEXTS.profileFailed, icon: 'none' })
        // After a failed save the move waits 1200 ms from the toast; otherwise it starts at once.
        setTimeout(finish, PROFILE_FINISH_DELAY)
      } else finish()
    } finally {
      ui.hideLoading()
      profileRunning = false
      onBusy(false)
    }
  }

  return { appleSignIn, wechatSignIn, showWechatLoginError, profileSignIn }
}

export type NativeSignIn = ReturnType<typeof createNativeSignIn>

/** The nickname as the input keeps it: trimmed, at most 20 characters. */
export function cleanNickname(value: unknown): string {
  // Trimming comes first, so leading blanks do not use up the limit. The cut counts UTF-16 units,
  // so most emoji take two of the 20.
  return text(value).trim().slice(0, NICKNAME_MAX)
}

export function canSubmitProfile(p: { isSubmitting: boolean; avatarUrl: string; nickname: string }): boolean {
  // A nickname of blanks alone does not count, matching the trim that profileSignIn applies before
  // sending it.
  return !p.isSubmitting && !!p.avatarUrl && !!p.nickname.trim()
}
