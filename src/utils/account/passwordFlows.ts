/**
 * Registration, password reset and password change as their pages run them. Each
 * submit and code request ignores a second call while its first one is out (a second
 * change would be refused once the first signed the account out). Passwords leave
 * only through `encrypt`; failed requests were toasted by the request layer already.
 */
import { desEncrypt as defaultEncrypt } from '@/mixins/encrypt'
import { regExp } from '@/utils/regExp'
import { agreeFirst, type Agreement, type AgreementUi } from './agreement'
import { holdsText, passwordPairError, PASSWORD_MISMATCH, VALIDATION_FAILED_TOAST } from './formRules'
import { TOKEN_KEY, type SignInRouter, type SignInUi } from './afterSignIn'
import { once, SMS_CODE_ID } from './signInFlows'

export const PWD_LOGIN_URL = '/pages_part/account/pwd_login'
export const WORKBENCH_LOGIN_URL = '/pages_journalist/login/login'
export const TEXTS = {
  badPhone: regExp.phone.tips,
  tooOften: '请勿频繁操作',
  codeSent: '验证码已发送',
  registered: '注册成功',
  registerFailed: '注册失败',
  checked: '校验通过',
  agreeFirst: '请先阅读并同意协议',
  noUserName: '请输入用户名',
} as const
export const REGISTER_LEAVE_DELAY = 300
export const RELAUNCH_DELAY = 600

type Rec = Record<string, any>
type Reply = { message?: unknown; data?: unknown } | undefined

// ---- field rules ----

export type Errors<F> = Partial<Record<keyof F & string, string>>
/**
 * A rule receives the whole form, so it can compare two fields, and returns '' for a pass or the
 * text to show under its field. A field without a rule counts as passed in checkField and is not
 * visited by checkAll.
 */
export interface FormRules<F> {
  rules: Partial<Record<keyof F & string, (form: F) => string>>
  /** two fields under one rule: when it passes, the errors of both are cleared */
  pair?: readonly [keyof F & string, keyof F & string]
}

/** Runs the rule of one field (on blur or change); true when it passes. */
export function checkField<F>(def: FormRules<F>, form: F, errors: Errors<F>, name: keyof F & string): boolean {
  const rule = def.rules[name]
  if (!rule) return true
  const message = rule(form)
  errors[name] = message
  // A pass clears the partner's error too, while a failure is written only under the field that
  // was checked. With 'abc' and 'abd' a blur on the first password marks the first; correcting the
  // second to 'abc' then removes that mark, which would otherwise stay beside two equal texts.
  if (!message && def.pair?.includes(name)) for (const f of def.pair) errors[f] = ''
  return !message
}

/** Runs every rule (on submit); true when all pass. */
export function checkAll<F>(def: FormRules<F>, form: F, errors: Errors<F>): boolean {
  let ok = true
  // checkField stands to the left of `&&` so that it runs even after an earlier failure. Written
  // as `ok && checkField(...)`, the loop would stop filling in errors at the first bad field, and
  // the user would see one mistake per submit.
  for (const name of Object.keys(def.rules) as (keyof F & string)[]) ok = checkField(def, form, errors, name) && ok
  return ok
}

const phoneRule = (phone: string) => (regExp.phone.reg.test(phone) ? '' : regExp.phone.tips)
const codeRule = (code: string) => (regExp.code.reg.test(code) ? '' : regExp.code.tips)

export interface RegisterForm {
  userName: string
  phone: string
  smsCode: string
  password: string
  dbPassword: string
}

export const emptyRegisterForm = (): RegisterForm => ({ userName: '', phone: '', smsCode: '', password: '', dbPassword: '' })

// equal texts pass even while the second is empty, so a typed first password shows the mismatch at once
const samePasswords = (f: RegisterForm) => (f.password === f.dbPassword ? '' : PASSWORD_MISMATCH)
export const REGISTER_RULES: FormRules<RegisterForm> = {
  rules: { phone: (f) => phoneRule(f.phone), smsCode: (f) => codeRule(f.smsCode), password: samePasswords, dbPassword: samePasswords },
  pair: ['password', 'dbPassword'],
}

/**
 * The reset form has no field pair: its mismatch is reported under repeatPwd alone, and pwd has no
 * rule of its own.
 */
export interface ResetForm {
  phone: string
  userName: string
  pwd: string
  repeatPwd: string
  smsCode: string
}

export const emptyResetForm = (): ResetForm => ({ phone: '', userName: '', pwd: '', repeatPwd: '', smsCode: '' })

export const RESET_RULES: FormRules<ResetForm> = {
  rules: {
    phone: (f) => phoneRule(f.phone),
    smsCode: (f) => codeRule(f.smsCode),
    // Only the test trims here; resetBody trims again when it builds the request. So '  ' is
    // refused, while ' li ' passes and is sent as 'li'.
    userName: (f) => (f.userName.trim() ? '' : TEXTS.noUserName),
    // Editing pwd afterwards does not run this rule, so the shown error can lag behind until
    // repeatPwd is checked again or a submit runs checkAll.
    repeatPwd: (f) => (f.repeatPwd === f.pwd ? '' : PASSWORD_MISMATCH),
  },
}

export interface ChangeForm {
  oldPassword: string
  password: string
  repeatePassword: string
}

export const emptyChangeForm = (): ChangeForm => ({ oldPassword: '', password: '', repeatePassword: '' })

/**
 * Both fields share this rule, so a blur on either one compares the two, and a submit with a
 * mismatch puts the same message under both.
 */
const pairRule = (f: ChangeForm) => passwordPairError(f.password, f.repeatePassword)
export const CHANGE_RULES: FormRules<ChangeForm> = {
  rules: { password: pairRule, repeatePassword: pairRule },
  pair: ['password', 'repeatePassword'],
}

// ---- bodies ----

export function registerBody(f: RegisterForm, encrypt: (t: string) => string) {
  // The fields travel as name and value items, and the form's dbPassword is sent under the name
  // repeatPassword. The phone goes out twice, as an item and as verificationCodekey next to the
  // SMS code; both come from f.phone and so cannot differ.
  return {
    instance: {
      instanceItems: [
        { field: 'phone', value: f.phone },
        { field: 'userName', value: f.userName },
        { field: 'password', value: encrypt(f.password) },
        { field: 'repeatPassword', value: encrypt(f.dbPassword) },
      ],
    },
    verificationCode: f.smsCode,
    verificationCodekey: f.phone,
  }
}

/**
 * Only the user name is trimmed. The passwords reach `encrypt` exactly as typed, spaces included,
 * because a trimmed one would no longer be the password the user chose.
 */
export function resetBody(f: ResetForm, encrypt: (t: string) => string) {
  return { phone: f.phone, userName: f.userName.trim(), pwd: encrypt(f.pwd), repeatPwd: encrypt(f.repeatPwd), smsCode: f.smsCode }
}

/** The toast of a refused registration: its text, "注册失败" for a code without text, "校验失败" otherwise. */
export function registerFailureText(error: unknown): string {
  // A rejection may be anything, such as a string or undefined. Whatever is not an object becomes
  // an empty record here, so the reads below cannot throw.
  const e = (error && typeof error === 'object' ? error : {}) as Rec
  // Empty and non-text values are skipped, so { message: '', errMsg: 'timeout' } gives 'timeout'.
  const text = [e.message, e.errMsg].find((t) => typeof t === 'string' && t.length > 0) as string | undefined
  if (text) return text
  return holdsText(e.code) ? TEXTS.registerFailed : VALIDATION_FAILED_TOAST
}

/** An id as text; '' when none is known. */
export function idText(value: unknown): string {
  // The number 5 and the text '5' both become '5', so ids from different sources can be compared.
  // 0 becomes '0' and counts as known; NaN, null and objects become ''.
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The member and the workbench identity are one person only when both ids are known and equal. */
export function samePerson(memberId: unknown, workbenchId: unknown): boolean {
  const a = idText(memberId)
  // Two unknown ids are both '' and would compare equal. Without the first test, changePassword
  // would take them for one person and sign out both identities.
  return a !== '' && a === idText(workbenchId)
}

// ---- flows ----

export interface PasswordApi {
  getSmsCode(query: Rec): Promise<Reply>
  userRegister(body: Rec): Promise<Reply>
  findPassword(body: Rec): Promise<Reply>
  changePassword(body: Rec): Promise<Reply>
}

/**
 * Everything the flows touch outside the form is handed in here. The getters and the state are
 * read by changePassword alone, to find the two ids and the login type; `encrypt` may be left out
 * and then falls back to desEncrypt.
 */
export interface PasswordDeps {
  api: PasswordApi
  workbench: { workbenchChangePassword(body: Rec): Promise<Reply> }
  ui: SignInUi & AgreementUi
  router: SignInRouter
  storage: { removeStorageSync(key: string): void }
  store: { state: Rec; getters: Rec; commit(type: string, payload?: unknown): void; dispatch(type: string, payload?: unknown): Promise<unknown> }
  encrypt?: (text: string) => string
}

/** The count-down control as the code request uses it. */
export interface CodeControl {
  /**
   * Either form is read at the moment of the request. A plain boolean must therefore be up to date
   * on the object that is passed in, not a value copied earlier.
   */
  canGetCode: boolean | (() => boolean)
  start(): void
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createPasswordFlows(deps: PasswordDeps) {
  const { api, ui, router, store } = deps
  const encrypt = deps.encrypt ?? ((t: string) => defaultEncrypt(t))
  const toast = (title: string) => ui.showToast({ title, icon: 'none' })
  const toastMessage = (reply: Reply) => {
    if (typeof reply?.message === 'string' && reply.message) toast(reply.message)
  }

  // Each flow is wrapped on its own, so a code request that is still out does not block register.
  // An ignored call resolves to false, the same answer as a failed one.
  const requestCode = once(async (phone: string, control: CodeControl) => {
    if (!regExp.phone.reg.test(phone)) {
      toast(TEXTS.badPhone)
      return false
    }
    const free = typeof control.canGetCode === 'function' ? control.canGetCode() : control.canGetCode
    if (!free) {
      toast(TEXTS.tooOften)
      return false
    }
    try {
      await api.getSmsCode({ phone, id: SMS_CODE_ID })
    } catch {
      return false
    }
    toast(TEXTS.codeSent)
    // The count-down starts only after the request succeeded. Started earlier, it would make the
    // user wait it out after a failed request before trying again.
    control.start()
    return true
  })

  const register = once(async (form: RegisterForm, errors: Errors<RegisterForm>, agreement: Agreement, clear: () => void) => {
    if (!checkAll(REGISTER_RULES, form, errors)) {
      toast(VALIDATION_FAILED_TOAST)
      return false
    }
    // The agreement comes after the field check, so a form with errors is sent back without a
    // dialog.
    if (!(await agreeFirst(agreement, ui))) return false
    try {
      await api.userRegister(registerBody(form, encrypt))
    } catch (e) {
      toast(registerFailureText(e))
      return false
    }
    toast(TEXTS.registered)
    // The form is emptied only once the registration is accepted, so a refused one leaves the
    // typed values in place for another try.
    clear()
    // The flow still counts as running during this delay and the navigation, so another tap on
    // submit is ignored until the page has been left.
    await wait(REGISTER_LEAVE_DELAY)
    // The account exists by now, so a failed navigation is swallowed and the result stays true.
    await router.navigateTo({ url: PWD_LOGIN_URL }).catch(() => {})
    return true
  })

  const resetPassword = once(async (form: ResetForm, errors: Errors<ResetForm>) => {
    if (!checkAll(RESET_RULES, form, errors)) {
      toast(VALIDATION_FAILED_TOAST)
      return false
    }
    // This toast appears before the request goes out. The reply's message or the failure toast
    // replaces it; a reply without a message leaves it as it is.
    toast(TEXTS.checked)
    let reply: Reply
    try {
      reply = await api.findPassword(resetBody(form, encrypt))
    } catch {
      // the request layer's own toast follows on the next turn and replaces this one
      toast(VALIDATION_FAILED_TOAST)
      return false
    }
    toastMessage(reply)
    await wait(RELAUNCH_DELAY)
    await router.reLaunch({ url: PWD_LOGIN_URL }).catch(() => {})
    return true
  })

  // This empties the state that memberId is read from, so changePassword has to collect its ids
  // before calling it.
  function signOutMember(): void {
    deps.storage.removeStorageSync(TOKEN_KEY)
    store.commit('user/changeIsLogin', false)
    store.commit('user/changeUserInfo', null)
  }

  const changePassword = once(async (form: ChangeForm, errors: Errors<ChangeForm>, opts: { isAgree: boolean; fromWorkbench: boolean }) => {
    if (!checkAll(CHANGE_RULES, form, errors)) {
      toast(VALIDATION_FAILED_TOAST)
      return false
    }
    // Unlike register, this flow opens no dialog: a missing agreement gives a toast, and the user
    // has to submit again.
    if (!opts.isAgree) {
      toast(TEXTS.agreeFirst)
      return false
    }
    // read before anything is signed out
    const identity = idText(store.getters['journalist/getLoginType'])
    const memberId = idText(store.state.user?.userInfo?.userId)
    const workbenchId = idText(store.getters['journalist/getJournalistInfo']?.userId)
    const body = {
      id: opts.fromWorkbench ? workbenchId : memberId,
      oldPassword: encrypt(form.oldPassword),
      password: encrypt(form.password),
      repeatePassword: encrypt(form.repeatePassword),
    }
    let reply: Reply
    try {
      reply = opts.fromWorkbench ? await deps.workbench.workbenchChangePassword(body) : await api.changePassword(body)
    } catch {
      // Leaving here keeps both identities signed in, since a refused change leaves the old
      // password valid.
      return false
    }
    const same = samePerson(memberId, workbenchId)
    // The identity whose page was used is signed out, and the other one too when both are the same
    // person. From the member page, ids '7' and '7' end both sessions, while '7' and '' end the
    // member's only.
    if (opts.fromWorkbench || same) await store.dispatch('journalist/journalistLogoutAction')
    if (!opts.fromWorkbench || same) signOutMember()
    toastMessage(reply)
    await wait(RELAUNCH_DELAY)
    // The workbench login gets back the type the user was signed in with; an unknown type leaves
    // `type` empty in the address.
    const url = opts.fromWorkbench ? `${WORKBENCH_LOGIN_URL}?type=${encodeURIComponent(identity)}` : PWD_LOGIN_URL
    await router.reLaunch({ url }).catch(() => {})
    return true
  })

  return { requestCode, register, resetPassword, changePassword }
}

export type PasswordFlows = ReturnType<typeof createPasswordFlows>
