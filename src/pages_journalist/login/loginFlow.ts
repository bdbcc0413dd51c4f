/**
 * The workbench sign-in as its page runs it: password, one-tap (the member's own sign-in
 * turned into a workbench session) and resuming a stored session. All three share the
 * page's one `isSubmitting`, and an attempt keeps the identity it started with. Failed
 * requests were toasted by the request layer already.
 */
import type { WorkbenchType } from '@/api/tokens'
import { agreementGate, type AgreementUi } from '@/utils/account/agreement'
import { holdsText } from '@/utils/account/formRules'
import { NO_TOKEN_TOAST, isRecord, tokenOf } from '@/utils/account/afterSignIn'
import { WORKBENCH_HOME_ROUTE, WORKBENCH_HOME_URL } from '@/utils/workbench/identity'

export const NOT_SIGNED_IN_TOAST = '请先在前台登录'

type Reply = { data?: unknown } | undefined

/** The page fields the flow reads and writes. */
export interface LoginPageState {
  loginType: WorkbenchType
  loginInfo: { identity: string; desStr: string }
  isAgree: boolean
  isSubmitting: boolean
  isAllow: boolean
  isAllow_pass: boolean
}

export interface LoginFlowDeps {
  api: {
    journalistLogin(body: Record<string, unknown>): Promise<Reply>
    adminLogin(body: Record<string, unknown>): Promise<Reply>
    quickLogin(loginType: string): Promise<Reply>
  }
  store: { dispatch(type: string, payload?: unknown): Promise<unknown>; getters: Record<string, any> }
  router: {
    getCurrentPages(): ReadonlyArray<{ route?: string }>
    navigateBack(o?: { delta?: number }): Promise<unknown>
    redirectTo(o: { url: string }): Promise<unknown>
  }
  ui: AgreementUi & {
    showToast(o: { title: string; icon?: 'none' }): void
    showLoading(o: { title?: string; mask?: boolean }): void
    hideLoading(): void
  }
  encrypt(text: string): string
}

/** Only what tells the failure apart: the request may hold a credential. */
function logFailure(label: string, error: unknown): void {
  const e = (error ?? {}) as { code?: unknown; message?: unknown; errMsg?: unknown }
  console.error(label, { code: e.code ?? '', message: e.message ?? e.errMsg ?? '' })
}

export function createLoginFlow(deps: LoginFlowDeps) {
  const { api, store, router, ui } = deps

  /** The field rules: each flag says its field holds text (a blank counts). */
  function checkFields(s: LoginPageState): void {
    s.isAllow = holdsText(s.loginInfo.identity)
    s.isAllow_pass = holdsText(s.loginInfo.desStr)
  }

  function switchLoginType(s: LoginPageState, type: WorkbenchType): void {
    if (s.isSubmitting) return
    s.loginType = type
    s.loginInfo.identity = ''
    s.loginInfo.desStr = ''
    s.isAllow = false
    s.isAllow_pass = false
  }

  async function enterWorkbench(): Promise<void> {
    const pages = router.getCurrentPages()
    const below = pages[pages.length - 2]
    try {
      // the home that opened this page reloads for the new identity when shown again
      if (below?.route === WORKBENCH_HOME_ROUTE) await router.navigateBack()
      else await router.redirectTo({ url: WORKBENCH_HOME_URL })
    } catch (e) {
      console.error('[工作台登录] 跳转失败', (e as { errMsg?: string })?.errMsg ?? '')
    }
  }

  /** Asks for the agreement first unless it is ticked; ticks it once confirmed. */
  function withAgreement(s: LoginPageState, go: () => Promise<boolean>): Promise<boolean> {
    if (s.isAgree) return go()
    return agreementGate(false, ui).then((ok) => {
      if (!ok) return false
      s.isAgree = true
      return go()
    })
  }

  /** Sends one attempt under `isSubmitting` and stores the session it answers. */
  async function attempt(s: LoginPageState, send: (type: WorkbenchType) => Promise<Reply>, done: string, failed: string): Promise<boolean> {
    if (s.isSubmitting) return false
    s.isSubmitting = true
    const type = s.loginType
    // no mask: the fields, the eye, the tick and back stay usable while it runs
    ui.showLoading({ title: '登录中', mask: false })
    try {
      const reply = await send(type)
      const info = isRecord(reply?.data) ? reply.data : null
      const stored = info ? await store.dispatch('journalist/journalistLoginAction', { info, type, token: tokenOf(info) }) : false
      if (stored !== true) {
        ui.showToast({ title: NO_TOKEN_TOAST, icon: 'none' })
        return false
      }
      ui.showToast({ title: done, icon: 'none' })
      await enterWorkbench()
      return true
    } catch (e) {
      logFailure(failed, e)
      return false
    } finally {
      s.isSubmitting = false
      ui.hideLoading()
    }
  }

  function dbLogin(s: LoginPageState, form: { identity: string; desStr: string }): Promise<boolean> {
    return attempt(
      s,
      (type) => {
        const body = { identity: form.identity, desStr: deps.encrypt(form.desStr), loginType: type }
        return type === 'admin' ? api.adminLogin({ ...body, loginTarget: 'workbench' }) : api.journalistLogin(body)
      },
      '登录成功',
      '登录失败',
    )
  }

  function userLogin(s: LoginPageState, form: { identity: string; desStr: string }): Promise<boolean> {
    if (s.isSubmitting) return Promise.resolve(false)
    return withAgreement(s, () => dbLogin(s, form))
  }

  /** The "登录" button: it acts only while both fields hold text. */
  function submit(s: LoginPageState): Promise<boolean> {
    if (!s.isAllow || !s.isAllow_pass) return Promise.resolve(false)
    return userLogin(s, { ...s.loginInfo })
  }

  function doQuickLogin(s: LoginPageState): Promise<boolean> {
    return attempt(s, (type) => api.quickLogin(type), '一键登录成功', '一键登录失败')
  }

  function quickLogin(s: LoginPageState): Promise<boolean> {
    if (s.isSubmitting) return Promise.resolve(false)
    if (!store.getters['user/getIsLogin']) {
      ui.showToast({ title: NOT_SIGNED_IN_TOAST, icon: 'none' })
      return Promise.resolve(false)
    }
    return withAgreement(s, () => doQuickLogin(s))
  }

  /** Enters with the stored session of the chosen identity: no request, no agreement. */
  async function resumeWorkbench(s: LoginPageState): Promise<boolean> {
    if (s.isSubmitting) return false
    s.isSubmitting = true
    try {
      const ok = (await store.dispatch('journalist/switchWorkbenchAction', s.loginType)) === true
      if (ok) await enterWorkbench()
      return ok
    } finally {
      s.isSubmitting = false
    }
  }

  return { checkFields, switchLoginType, submit, userLogin, dbLogin, quickLogin, doQuickLogin, resumeWorkbench, enterWorkbench }
}

export type LoginFlow = ReturnType<typeof createLoginFlow>
