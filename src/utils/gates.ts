/**
 * Gates that run an action only when the user may do it, and otherwise send the
 * user to the sign-in or phone-binding page of the context they are in.
 */
import * as platformRouter from '@/platform/router'
import * as platformStorage from '@/platform/storage'
import * as platformUi from '@/platform/ui'
import * as context from '@/context'
import { WORKBENCH_LOGIN_URL } from '@/utils/workbench/identity'

export { WORKBENCH_LOGIN_URL }

export const READER_LOGIN_URL = '/pages_part/account/pwd_login?back=true'
export const READER_PHONE_URL = '/pages_part/account/phone_bind?from=publish'
export const WORKBENCH_PHONE_URL = '/pages_part/account/phone_bind?from=workbench'
export const PHONE_UNBOUND_TOAST = '绑定手机号后才能发布稿件'
export const PHONE_PAGE_DELAY = 500

type Rec = Record<string, any>

export interface GateStore {
  state: Rec
  commit(type: string, payload?: unknown): void
}

export interface GateDeps {
  storage: { getStorageSync(key: string): unknown }
  router: {
    getCurrentPages(): ReadonlyArray<{ route?: string }>
    navigateTo(o: { url: string }): Promise<unknown>
    redirectTo(o: { url: string }): Promise<unknown>
  }
  ui: { showToast(o: { title: string; icon?: 'none' }): void }
  getStore(): GateStore | null | undefined
  getFrontApi(): any
  getWorkbenchApi(): any
}

/**
 * Only an empty string, null and undefined count as no value; 0 and false do count as one.
 */
function hasValue(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined
}

function isRecord(value: unknown): value is Rec {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Either a flag of true, 1 or '1' or a non-empty userPhone is enough: phoneBound 0 with userPhone
 * '138' is bound, phoneBound 'true' without a phone is not.
 */
export function isPhoneBound(profile: unknown): boolean {
  if (!isRecord(profile)) return false
  const flag = profile.phoneBound
  return flag === true || flag === 1 || flag === '1' || hasValue(profile.userPhone)
}

/**
 * Path of the topmost page with a leading slash, or an empty string when the stack is empty, has
 * no route or cannot be read. The login gate then treats the user as being in the reader context.
 */
function currentPath(router: GateDeps['router']): string {
  let pages: ReadonlyArray<{ route?: string }> = []
  try {
    pages = router.getCurrentPages() ?? []
  } catch {
    pages = []
  }
  const route = pages[pages.length - 1]?.route
  return route ? '/' + route : ''
}

// a refused navigation (unknown route) must not surface as an unhandled rejection
function go(open: (o: { url: string }) => Promise<unknown>, url: string): void {
  try {
    void Promise.resolve(open({ url })).catch((e) => console.error('[登录校验] 跳转失败', url, e?.errMsg ?? e))
  } catch (e) {
    console.error('[登录校验] 跳转失败', url, e)
  }
}

/** True when the action ran without throwing. */
function runAction(action: () => unknown): boolean {
  try {
    // An async action counts as run as soon as it returns its promise: the answer is true even if
    // it rejects later, and that rejection is only logged.
    const result = action() as Promise<unknown> | undefined
    if (result && typeof result.catch === 'function') result.catch((e) => console.error('[登录校验] 操作失败', e))
    return true
  } catch (e) {
    console.error('[登录校验] 操作失败', e)
    return false
  }
}

interface PhoneGateKind {
  tokenKey: string
  onNoToken(): void
  record(store: GateStore | null | undefined): Rec | null | undefined
  request(query: Rec): Promise<any>
  commitType: string
  phoneUrl: string
}

export function createGates(deps: GateDeps) {
  const { storage, router, ui } = deps

  function checkLoginAndExecute(action: () => unknown): void {
    const workbench = currentPath(router).startsWith('/pages_journalist')
    const token = storage.getStorageSync(workbench ? 'JournalistToken' : 'Token')
    if (!hasValue(token)) {
      go(router.navigateTo, workbench ? WORKBENCH_LOGIN_URL : READER_LOGIN_URL)
      return
    }
    // Errors from the action reach the caller here, unlike in the phone gates, which go through
    // runAction.
    action()
  }

  // Each call makes a gate with its own busy flag, so a running reader check does not block the
  // workbench one.
  function phoneGate(kind: PhoneGateKind) {
    // a second tap while the first check is out is ignored
    let busy = false
    return async function gate(action: () => unknown): Promise<boolean> {
      if (busy) return false
      if (!hasValue(storage.getStorageSync(kind.tokenKey))) {
        kind.onNoToken()
        return false
      }
      // Set before the first await, so a tap arriving during the request finds it.
      busy = true
      let holdUntilNavigation = false
      try {
        const store = deps.getStore()
        const stored = kind.record(store) ?? {}
        let reply: any
        try {
          // A record without userId is asked for by its id. With no record at all the id is
          // undefined and the request is still sent.
          reply = await kind.request({ userId: stored.userId ?? stored.id, isSelf: true, hasMore: false })
        } catch {
          // the request layer has shown its message already
          return false
        }
        // A reply without an object in data becomes an empty profile: the stored record is
        // committed unchanged and the user counts as unbound, whatever phone the stored record
        // holds.
        const profile = isRecord(reply?.data) ? reply.data : {}
        store?.commit(kind.commitType, { ...stored, ...profile })
        if (isPhoneBound(profile)) return runAction(action)
        ui.showToast({ title: PHONE_UNBOUND_TOAST, icon: 'none' })
        // Must be set before returning, as the finally block would otherwise free the gate during
        // the delay and a second tap could schedule a second page.
        holdUntilNavigation = true
        setTimeout(() => {
          busy = false
          go(router.navigateTo, kind.phoneUrl)
        }, PHONE_PAGE_DELAY)
        return false
      } finally {
        if (!holdUntilNavigation) busy = false
      }
    }
  }

  const checkPhoneBoundAndExecute = phoneGate({
    tokenKey: 'Token',
    // On a page outside /pages_journalist this finds the same missing Token and opens the reader
    // sign-in; the empty function keeps the caller's action out of it.
    onNoToken: () => checkLoginAndExecute(() => {}),
    record: (store) => store?.state?.user?.userInfo,
    request: (query) => deps.getFrontApi().getCurrentUserMsg(query),
    commitType: 'user/changeUserInfo',
    phoneUrl: READER_PHONE_URL,
  })

  const checkJournalistPhoneBoundAndExecute = phoneGate({
    tokenKey: 'JournalistToken',
    // Replaces the current page instead of stacking the sign-in on top of it, as
    // checkLoginAndExecute does.
    onNoToken: () => go(router.redirectTo, WORKBENCH_LOGIN_URL),
    record: (store) => store?.state?.journalist?.journalistInfo,
    request: (query) => deps.getWorkbenchApi().workbenchUserMsg(query),
    commitType: 'journalist/setJournalistInfo',
    phoneUrl: WORKBENCH_PHONE_URL,
  })

  return { checkLoginAndExecute, checkPhoneBoundAndExecute, checkJournalistPhoneBoundAndExecute }
}

export type Gates = ReturnType<typeof createGates>

// The main context's gates: the store and the API objects are looked up when a gate runs.
const mainGates = createGates({
  storage: platformStorage,
  router: platformRouter,
  ui: platformUi,
  getStore: () => context.store,
  getFrontApi: () => context.frontApi,
  getWorkbenchApi: () => context.workbenchApi,
})

/**
 * The gates are closures that do not use this, so they work when taken off the object. Everyone
 * importing them shares the same two busy flags.
 */
export const { checkLoginAndExecute, checkPhoneBoundAndExecute, checkJournalistPhoneBoundAndExecute } = mainGates
