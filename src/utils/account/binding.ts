/**
 * The ties of a member account: a phone number proven by an SMS code (also for the
 * workbench account, with its own token), and WeChat and Apple as further sign-ins.
 * Rejected requests were toasted by the request layer; only the Apple path repeats them.
 */
import { SUCCESS_CODE } from '@/api/envelope'
import { regExp } from '@/utils/regExp'
import { isAuthFailure } from '@/utils/failure'
import type { AppleAuthorizationResult, AppleChallenge } from '@/utils/apple-login'
import type { WechatAuthResult } from '@/platform/auth'
import { isRecord, MINE_TAB_URL, type SignInRouter } from './afterSignIn'
import { SMS_CODE_ID, CODE_LENGTH } from './signInFlows'
import { reasonOf } from './nativeSignIn'

type Rec = Record<string, any>
type Reply = { code?: unknown; message?: unknown; data?: unknown } | undefined | null

export const BINDING_TEXTS = {
  codeSent: '验证码已发送',
  needCode: '请输入6位验证码',
  noPhone: '未获取到当前手机号',
  bound: '绑定成功',
  unbound: '解绑成功',
  wechatAuthFailed: '微信授权失败',
  wechatBadCode: '未获取到有效的微信授权码',
  wechatBound: '微信绑定成功',
  wechatUnbound: '微信解绑成功',
  wechatUnbindAsk: '确认解绑微信吗？',
  appleUnbindAsk: '确认解除当前会员与 Apple 的绑定吗？此操作不会撤销 Apple 授权。',
  appleInitFailed: 'Apple 绑定初始化失败',
  appleBindFailed: 'Apple 绑定失败',
  appleUnbindFailed: 'Apple 解绑失败',
  appleFailed: 'Apple 绑定操作失败',
  appleBound: 'Apple 绑定成功',
  appleUnbound: 'Apple 解绑成功',
} as const

export const LEAVE_DELAY = 500
export const MAX_WECHAT_CODE = 512

/** The server writes binding flags as booleans, numbers or texts. */
export function isBoundFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

export interface PhoneForm {
  phone: string
  code: string
  countdown: number
  isSending: boolean
  isSubmitting: boolean
}

export interface PhoneBindPage extends PhoneForm {
  isBack: boolean
  fromSecurity: boolean
  fromWorkbench: boolean
}

const CODE_SHAPE = new RegExp(`^\\d{${CODE_LENGTH}}$`)

export function canSendCode(f: PhoneForm): boolean {
  return !f.isSending && f.countdown === 0 && regExp.phone.reg.test(f.phone)
}

export function canSubmit(f: PhoneForm): boolean {
  return !f.isSubmitting && regExp.phone.reg.test(f.phone) && CODE_SHAPE.test(f.code)
}

export function codeButtonText(countdown: number): string {
  return countdown > 0 ? `${countdown}s后重发` : '获取验证码'
}

/** The page's context from its query. */
export function phoneBindContext(query: Record<string, unknown> | null | undefined): Pick<PhoneBindPage, 'isBack' | 'fromSecurity' | 'fromWorkbench'> {
  const from = String(query?.from ?? '')
  return { isBack: String(query?.isBack ?? '') === '1', fromSecurity: from === 'security', fromWorkbench: from === 'workbench' }
}

export interface BindingApi {
  sendPhoneSmsCode(body: Rec): Promise<Reply>
  bindPhone(body: Rec): Promise<Reply>
  unbindPhone(body: Rec): Promise<Reply>
  getCurrentUserMsg(query: Rec): Promise<Reply>
  bindWechatApp(body: Rec): Promise<Reply>
  unbindWechat(body?: Rec): Promise<Reply>
  appleBindChallenge(): Promise<Reply>
  bindApple(body: Rec): Promise<Reply>
  unbindApple(body?: Rec): Promise<Reply>
}

export interface WorkbenchBindingApi {
  workbenchSendPhoneSmsCode(body: Rec): Promise<Reply>
  workbenchBindPhone(body: Rec): Promise<Reply>
  workbenchUserMsg(query: Rec): Promise<Reply>
}

export interface BindingUi {
  showToast(o: { title: string; icon?: 'none' }): void
  showLoading(o: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(o: { title?: string; content?: string; showCancel?: boolean; confirmText?: string }): Promise<{ confirm: boolean }>
}

export interface BindingDeps {
  api: BindingApi
  workbench: WorkbenchBindingApi
  store: { state: Rec; commit(type: string, payload?: unknown): void }
  router: SignInRouter
  ui: BindingUi
  wechatAuthorize(): Promise<WechatAuthResult>
  authorizeApple(challenge: AppleChallenge): Promise<AppleAuthorizationResult>
  later?(run: () => void): void
}

export interface BindState {
  wechatBound: boolean
  appleBound: boolean
  isAppleSupported: boolean
  isStatusLoaded: boolean
  isStatusLoading: boolean
  isBinding: boolean
}

const ok = (reply: Reply) => !!reply && reply.code === SUCCESS_CODE
const text = (v: unknown) => (typeof v === 'string' ? v : '')
const idOf = (rec: Rec) => rec.userId ?? rec.id

function profileQuery(userId: unknown): Rec {
  return { userId, isSelf: true, hasMore: false }
}

export function createBinding(deps: BindingDeps) {
  const { api, ui, router, store } = deps
  const later = deps.later ?? ((run: () => void) => void setTimeout(run, 0))
  const toastLater = (title: string) => later(() => ui.showToast({ title, icon: 'none' }))
  const toast = (title: string) => ui.showToast({ title, icon: 'none' })
  const pages = () => router.getCurrentPages().length
  const warn = (what: string) => (e: unknown) => console.error('[绑定] ' + what, (e as Rec)?.errMsg ?? (e as Rec)?.message ?? '')

  /** Re-reads the record after a change; a failure keeps the old one. */
  async function refreshRecord(workbench: boolean): Promise<void> {
    try {
      if (workbench) {
        const info = store.state.journalist?.journalistInfo
        if (!isRecord(info)) return
        const reply = await deps.workbench.workbenchUserMsg(profileQuery(idOf(info)))
        if (ok(reply) && isRecord(reply?.data)) store.commit('journalist/setJournalistInfo', { ...info, ...reply.data })
      } else {
        const info = store.state.user?.userInfo
        if (!isRecord(info)) return
        const reply = await api.getCurrentUserMsg(profileQuery(idOf(info)))
        if (ok(reply) && isRecord(reply?.data)) store.commit('user/changeUserInfo', { ...info, ...reply.data })
      }
    } catch {
      // the change itself went through
    }
  }

  async function sendCode(page: PhoneForm & Partial<PhoneBindPage>, type: 'bind' | 'unbind', startCountdown: () => void): Promise<void> {
    if (!canSendCode(page)) return
    page.isSending = true
    try {
      const body = { id: SMS_CODE_ID, phone: page.phone, type }
      const reply = page.fromWorkbench && type === 'bind' ? await deps.workbench.workbenchSendPhoneSmsCode(body) : await api.sendPhoneSmsCode(body)
      if (ok(reply)) {
        page.countdown = 60
        startCountdown()
        toast(BINDING_TEXTS.codeSent)
      }
    } catch {
      // the request layer has said why
    } finally {
      page.isSending = false
    }
  }

  /** Where the binding page goes after a binding or "暂时跳过". */
  function leaveBindPage(page: Pick<PhoneBindPage, 'isBack' | 'fromSecurity' | 'fromWorkbench'>): Promise<unknown> {
    const step =
      page.fromWorkbench || page.fromSecurity
        ? router.navigateBack({ delta: 1 })
        : page.isBack && pages() > 2
          ? router.navigateBack({ delta: 2 })
          : router.switchTab({ url: MINE_TAB_URL })
    return step.catch(warn('跳转失败'))
  }

  function leaveUnbindPage(): Promise<unknown> {
    return (pages() > 1 ? router.navigateBack({ delta: 1 }) : router.switchTab({ url: MINE_TAB_URL })).catch(warn('跳转失败'))
  }

  async function submitPhone(page: PhoneForm & Partial<PhoneBindPage>, mode: 'bind' | 'unbind'): Promise<void> {
    if (page.isSubmitting) return
    if (!canSubmit(page)) {
      const phoneKnown = mode === 'bind' ? regExp.phone.reg.test(page.phone) : !!page.phone
      toast(phoneKnown ? BINDING_TEXTS.needCode : mode === 'bind' ? regExp.phone.tips : BINDING_TEXTS.noPhone)
      return
    }
    page.isSubmitting = true
    ui.showLoading({ title: mode === 'bind' ? '绑定中' : '解绑中', mask: true })
    try {
      const body = { phone: page.phone, code: String(page.code) }
      const workbench = mode === 'bind' && !!page.fromWorkbench
      const reply = mode === 'unbind' ? await api.unbindPhone(body) : workbench ? await deps.workbench.workbenchBindPhone(body) : await api.bindPhone(body)
      if (!ok(reply)) return
      await refreshRecord(workbench)
      toast(mode === 'bind' ? BINDING_TEXTS.bound : BINDING_TEXTS.unbound)
      setTimeout(() => void (mode === 'bind' ? leaveBindPage(page as PhoneBindPage) : leaveUnbindPage()), LEAVE_DELAY)
    } catch {
      // the typed values stay for another try
    } finally {
      ui.hideLoading()
      page.isSubmitting = false
    }
  }

  /** The number to unbind: the query's, else the record's, else the profile's. */
  async function loadUnbindPhone(page: { phone: string }, queryPhone: unknown): Promise<void> {
    let fromQuery = ''
    try {
      fromQuery = decodeURIComponent(text(queryPhone))
    } catch {
      fromQuery = text(queryPhone)
    }
    page.phone = fromQuery
    if (page.phone) return
    const info = store.state.user?.userInfo
    page.phone = isRecord(info) ? text(info.userPhone) : ''
    if (!isRecord(info) || (info.userId === undefined && info.id === undefined)) return
    try {
      const reply = await api.getCurrentUserMsg(profileQuery(idOf(info)))
      if (!ok(reply) || !isRecord(reply?.data)) return
      page.phone = text(reply.data.userPhone)
      store.commit('user/changeUserInfo', { ...info, ...reply.data })
    } catch {
      // the number stays as it was
    }
  }

  async function loadBindState(host: BindState): Promise<void> {
    const info = store.state.user?.userInfo
    // without a member id the cells stay disabled
    if (!isRecord(info) || info.userId === undefined || info.userId === null || info.userId === '') return
    host.isStatusLoading = true
    try {
      const reply = await api.getCurrentUserMsg(profileQuery(info.userId))
      if (ok(reply)) {
        const data = isRecord(reply?.data) ? reply.data : {}
        host.wechatBound = isBoundFlag(data.wechatBound)
        host.appleBound = isBoundFlag(data.appleBound)
        host.isStatusLoaded = true
      }
    } catch {
      // the cells stay disabled
    } finally {
      host.isStatusLoading = false
    }
  }

  const ready = (host: BindState) => host.isStatusLoaded && !host.isStatusLoading && !host.isBinding

  async function tapWechat(host: BindState): Promise<void> {
    if (!ready(host)) return
    if (host.wechatBound) {
      const r = await ui.showModal({ title: '提示', content: BINDING_TEXTS.wechatUnbindAsk, confirmText: '解绑' }).catch(() => ({ confirm: false }))
      if (!r?.confirm || !ready(host)) return
      host.isBinding = true
      ui.showLoading({ title: '解绑中', mask: true })
      try {
        if (ok(await api.unbindWechat({}))) {
          host.wechatBound = false
          toastLater(BINDING_TEXTS.wechatUnbound)
        }
      } catch {
        // the request layer has said why
      } finally {
        ui.hideLoading()
        host.isBinding = false
      }
      return
    }
    host.isBinding = true
    ui.showLoading({ title: '绑定中', mask: true })
    try {
      let auth: WechatAuthResult
      try {
        auth = await deps.wechatAuthorize()
      } catch {
        ui.hideLoading()
        toastLater(BINDING_TEXTS.wechatAuthFailed)
        return
      }
      ui.hideLoading()
      const code = text(auth?.code)
      if (!code || code.length > MAX_WECHAT_CODE) {
        toastLater(BINDING_TEXTS.wechatBadCode)
        return
      }
      ui.showLoading({ title: '绑定中', mask: true })
      if (ok(await api.bindWechatApp({ code }))) {
        host.wechatBound = true
        toastLater(BINDING_TEXTS.wechatBound)
      }
    } catch {
      // the request layer has said why
    } finally {
      ui.hideLoading()
      host.isBinding = false
    }
  }

  function appleStepFailed(reply: Reply, fallback: string): Error {
    return new Error(text(reply?.message) || fallback)
  }

  async function tapApple(host: BindState): Promise<void> {
    if (!host.isAppleSupported || !ready(host)) return
    host.isBinding = true
    try {
      if (host.appleBound) {
        const r = await ui.showModal({ title: '提示', content: BINDING_TEXTS.appleUnbindAsk, confirmText: '解绑' }).catch(() => ({ confirm: false }))
        if (!r?.confirm) return
        ui.showLoading({ title: '解绑中', mask: true })
        const reply = await api.unbindApple({})
        if (!ok(reply)) throw appleStepFailed(reply, BINDING_TEXTS.appleUnbindFailed)
        host.appleBound = false
        toastLater(BINDING_TEXTS.appleUnbound)
        return
      }
      ui.showLoading({ title: '请求中', mask: true })
      const challenge = await api.appleBindChallenge()
      if (!ok(challenge) || !isRecord(challenge?.data)) throw appleStepFailed(challenge, BINDING_TEXTS.appleInitFailed)
      ui.hideLoading()
      const result = await deps.authorizeApple(challenge.data as AppleChallenge)
      ui.showLoading({ title: '绑定中', mask: true })
      const body: Rec = { identityToken: result.identityToken, challengeId: challenge.data.challengeId }
      if (result.fullName) body.fullName = result.fullName
      const reply = await api.bindApple(body)
      if (!ok(reply)) throw appleStepFailed(reply, BINDING_TEXTS.appleBindFailed)
      host.appleBound = true
      toastLater(BINDING_TEXTS.appleBound)
    } catch (e) {
      const cancelled = isRecord(e) || e instanceof Error ? (e as Rec).cancelled === true : false
      // an expired sign-in already took the member to the sign-in page
      if (!cancelled && !isAuthFailure(e)) toastLater(reasonOf(e, BINDING_TEXTS.appleFailed))
    } finally {
      ui.hideLoading()
      host.isBinding = false
    }
  }

  return { sendCode, submitPhone, leaveBindPage, loadUnbindPhone, loadBindState, tapWechat, tapApple, refreshRecord }
}

export type Binding = ReturnType<typeof createBinding>
