/**
 * The password sign-in, the SMS-code sign-in and the first password, as the pages run
 * them. Each operation ignores a second call while its first one is out, so a double
 * tap sends one request. Failed requests were toasted by the request layer already.
 */
import { desEncrypt as defaultEncrypt } from '@/mixins/encrypt'
import { regExp } from '@/utils/regExp'
import { agreeFirst, type Agreement, type AgreementUi } from './agreement'
import { allFilled, passwordPairError, VALIDATION_FAILED_TOAST } from './formRules'
import { finishSignIn, isRecord, MINE_TAB_URL, PHONE_BIND_URL, type SignInDeps, type SignInUi } from './afterSignIn'

export const VERIFY_CAPTCHA_URL = '/pages_part/account/verify_captcha'
/** The code kind the sign-in, registration and reset ask for. */
export const SMS_CODE_ID = 1
/**
 * smsSignIn compares the number of characters only; whether they are digits is not looked at.
 */
export const CODE_LENGTH = 6

type Reply = { data?: unknown } | undefined
type Rec = Record<string, any>

export interface AccountApi {
  userLogin(body: Rec): Promise<Reply>
  loginByPhone(body: Rec): Promise<Reply>
  getSmsCode(query: Rec): Promise<Reply>
  setPwd(body: Rec): Promise<Reply>
}

export interface FlowUi extends SignInUi, AgreementUi {
  showLoading(o: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

export interface FlowDeps extends SignInDeps {
  api: AccountApi
  ui: FlowUi
  getUserInfo(): unknown
  encrypt?: (text: string) => string
}

export type { Agreement }

/** Ignores a call while the previous one is still out: a double tap sends one request. */
export function once<A extends unknown[]>(run: (...args: A) => Promise<boolean>): (...args: A) => Promise<boolean> {
  // The flag belongs to one wrapped function. Two flows do not block each other, and neither do
  // the same flows created by two createSignInFlows calls.
  let busy = false
  return async (...args: A) => {
    if (busy) return false
    // Set before the first await, so a second call in the same turn already finds it.
    busy = true
    try {
      // The await matters: with a bare return, `finally` would clear the flag as soon as the
      // promise exists, and a second tap would get through while the request is still out.
      return await run(...args)
    } finally {
      busy = false
    }
  }
}

export function createSignInFlows(deps: FlowDeps) {
  const { api, ui, router } = deps
  const encrypt = deps.encrypt ?? ((t: string) => defaultEncrypt(t))

  const agreed = (agreement: Agreement) => agreeFirst(agreement, ui)

  /** Runs `send` under the loading indicator; the reply, or null when it failed. */
  async function withLoading(title: string, send: () => Promise<Reply>): Promise<Reply | null> {
    ui.showLoading({ title, mask: true })
    try {
      // Awaited here so that a rejection lands in the catch below and the indicator stays until
      // the reply is in.
      return await send()
    } catch (e) {
      // the reason only: never the request, which may hold a credential
      const err = e as { message?: string; errMsg?: string } | undefined
      console.error('[登录] 请求失败', err?.message ?? err?.errMsg ?? '')
      // Callers test for any falsy reply, so an undefined one ends the flow just like this null.
      return null
    } finally {
      ui.hideLoading()
    }
  }

  const passwordSignIn = once(async (form: { identity: string; desStr: string }, agreement: Agreement, isBack: boolean) => {
    // Empty fields end the flow before the agreement dialog, without a toast.
    if (!allFilled([form.identity, form.desStr])) return false
    if (!(await agreed(agreement))) return false
    // `encrypt` is called inside the callback, so an error it throws is handled like a failed
    // request: the loading is hidden and the flow returns false.
    const reply = await withLoading('登录中', () =>
      api.userLogin({ identity: form.identity, desStr: encrypt(form.desStr), loginType: 'member' }),
    )
    if (!reply) return false
    return finishSignIn(deps, 'password', reply.data, isBack)
  })

  const requestSmsCode = once(async (phone: string, agreement: Agreement) => {
    if (!regExp.phone.reg.test(phone)) return false
    if (!(await agreed(agreement))) return false
    try {
      await api.getSmsCode({ phone, id: SMS_CODE_ID })
    } catch {
      return false
    }
    // The code is already on its way, so a failed navigation does not turn the result into false.
    await router.navigateTo({ url: VERIFY_CAPTCHA_URL + '?phone=' + encodeURIComponent(phone) }).catch(() => {})
    return true
  })

  // Neither the phone pattern nor the agreement is checked here; both belong to requestSmsCode,
  // the step that opens the code page.
  const resendSmsCode = once(async (phone: string) => {
    try {
      await api.getSmsCode({ phone, id: SMS_CODE_ID })
      return true
    } catch {
      return false
    }
  })

  const smsSignIn = once(async (phone: string, captcha: string) => {
    // '12345' returns false without a request or a toast, so the page may call this while the code
    // is still being typed.
    if (captcha.length !== CODE_LENGTH) return false
    const reply = await withLoading('请求中', () => api.loginByPhone({ emailOrPhone: phone, captcha }))
    if (!reply) return false
    return finishSignIn(deps, 'sms', reply.data)
  })

  const setFirstPassword = once(
    async (
      form: { password: string; repeatePassword: string },
      opts: { userId: string; fromWechat: boolean; isBack: boolean; onFieldError(message: string): void },
    ) => {
      if (!allFilled([form.password, form.repeatePassword])) return false
      const error = passwordPairError(form.password, form.repeatePassword)
      // Called with '' too, which clears the message of an earlier mismatch.
      opts.onFieldError(error)
      if (error) {
        ui.showToast({ title: VALIDATION_FAILED_TOAST, icon: 'none' })
        return false
      }
      const reply = await withLoading('请求中', () =>
        api.setPwd({ password: encrypt(form.password), repeatePassword: encrypt(form.repeatePassword), userId: opts.userId }),
      )
      if (!reply) return false
      // Read after the request, so the commit builds on the record as it is now. The spread makes
      // a new object and leaves the stored one unchanged; without a record nothing is committed.
      const info = deps.getUserInfo()
      if (isRecord(info)) deps.store.commit('user/changeUserInfo', { ...info, isNeedSetPwd: false })
      const next = opts.fromWechat
        ? router.redirectTo({ url: PHONE_BIND_URL + '?isBack=' + (opts.isBack ? '1' : '0') })
        : router.switchTab({ url: MINE_TAB_URL })
      // The password is saved at this point. A failed jump is therefore only logged, and the flow
      // still reports success.
      await next.catch((e) => console.error('[登录] 跳转失败', (e as { errMsg?: string })?.errMsg ?? e))
      return true
    },
  )

  return { passwordSignIn, requestSmsCode, resendSmsCode, smsSignIn, setFirstPassword }
}

export type SignInFlows = ReturnType<typeof createSignInFlows>
