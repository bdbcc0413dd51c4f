/**
 * The request layer: every server call goes through `sendRequest`, which picks the
 * identity and its token, builds the headers, decides between success and failure,
 * follows a renewed token, reacts to sign-in expiry and shows the failure toast.
 * Each script context builds its own instance; instances share only storage.
 */
import * as platformNetwork from '@/platform/network'
import * as platformRouter from '@/platform/router'
import * as platformStorage from '@/platform/storage'
import * as platformUi from '@/platform/ui'
import { logAppleLoginError, logAppleLoginStage } from '@/utils/appleLoginLog'
import { applyGrayMode, readCachedGrayMode, refreshGrayMode, resolveGrayMode, writeCachedGrayMode } from '@/utils/grayMode'
import {
  AUTH_FAILURE_CODES,
  ERROR_CODES,
  SUCCESS_CODE,
  SessionChangedRejection,
  asRejectionBody,
  failureCodeOf,
  isPlainRecord,
  isSuccessReply,
  markAuthHandled,
  isSessionChangedRejection,
  type ApiResponse,
} from './envelope'
import { mergeHeaders, type HeaderRecord } from './headers'
import { ANONYMITY_KEY, REQUEST_TIMEOUT, anonymityId, getSourceType, requestHeaders } from './requestShape'
import { takeEarlyReply } from './earlyReplies'
import { APP_DOWNLOAD_URL, GRAY_MODE_CONFIG_PATH, SITE_ID, apiUrl as settingsApiUrl, frontBaseOf, imgUrl } from './settings'
import { createTokenService, type RouterLike, type StorageLike, type StoreLike } from './tokens'
import { createBrowserMedia, createImageCompressor, createUploader, type MediaOps } from './upload'

export { AUTH_FAILURE_CODES, ERROR_CODES, SUCCESS_CODE, SessionChangedRejection, isSessionChangedRejection }
export type { ApiResponse }

export type HttpMethod = string

/**
 * When `tokenType` is set it outranks `isJournalist`; the flag counts only while `tokenType` is
 * absent. `requireToken` decides whether a missing token stops the call, not whether a stored
 * token is sent.
 */
export interface RequestOptions {
  method?: HttpMethod
  url: string
  data?: unknown
  headers?: HeaderRecord
  requireToken?: boolean
  isJournalist?: boolean
  tokenType?: 'user' | 'journalist'
  baseUrl?: string
  skipGrayModeCheck?: boolean
  silent?: boolean
}

export interface NetworkLike {
  request(o: { url: string; method?: string; data?: unknown; header?: HeaderRecord; timeout?: number }): Promise<{
    statusCode: number
    data: unknown
    header: Record<string, string>
  }>
  /**
   * Taken from the uploader's own parameter type, so the network object passed here also fits
   * `createUploader` without a second declaration to keep in step.
   */
  uploadFile: Parameters<typeof createUploader>[0]['network']['uploadFile']
  onNetworkStatusChange(cb: (s: { isConnected: boolean; networkType?: string }) => void): void
  offNetworkStatusChange?(cb: (s: { isConnected: boolean; networkType?: string }) => void): void
}

export interface UiLike {
  showToast(o: { title: string; icon?: 'none'; duration?: number }): void
  hideToast(): void
  showLoading(o: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

/** The gray-mode rules the re-check applies its result with. */
export interface GrayModeOps {
  resolveGrayMode(config?: Record<string, unknown>): boolean
  readCachedGrayMode(fallback?: boolean): boolean
  writeCachedGrayMode(flag: boolean): void
  applyGrayMode(flag: boolean): void
}

export interface HttpServiceDeps {
  storage?: StorageLike
  network?: NetworkLike
  ui?: UiLike
  router?: RouterLike
  getStore?: () => StoreLike | null | undefined
  /** null: no gray-mode re-check after requests */
  grayMode?: GrayModeOps | null
  media?: MediaOps
  apiUrl?: string
}

export { ANONYMITY_KEY, REQUEST_TIMEOUT, getSourceType }
export const APPLE_REQUEST_TIMEOUT = 30000
export const NOT_FOUND_BACK_DELAY = 1500
export const NETWORK_LOST_TOAST = '网络连接不可用！'

/**
 * The name must be a whole last path segment: "/admin/doLogin" matches, "/redoLogin" does not, and
 * neither does a URL with a query behind it.
 */
const SIGN_IN_PATH = /(^|\/)doLogin$/
/**
 * Anchored at the start, so it is tested against the path before the base is added.
 * "/front/member/apple/bind?x=1" matches through the `\?` ending, while
 * "/front/member/apple/bind/x" does not.
 */
const APPLE_PATH = /^\/front\/member\/(?:apple\/(?:challenge|bind|unbind)|loginByApple)(?:\?|$)/

export function isSignInPath(url: string): boolean {
  return url === '/doLogin' || SIGN_IN_PATH.test(url)
}

export function isAppleSignInPath(url: string): boolean {
  return APPLE_PATH.test(url)
}

function pathOnly(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/** GET queries leave out keys whose value is null, absent or the text "null". */
export function stripNullParams(data: unknown): unknown {
  // Arrays, strings and other values that are not plain records pass through untouched.
  if (!isPlainRecord(data)) return data
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(data)) {
    // Only these three values are dropped; 0, false and the empty string stay in the query.
    if (v === null || v === undefined || v === 'null') continue
    out[k] = v
  }
  return out
}

/** Form body of the administrator sign-in: falsy values go out empty. */
export function encodeForm(data: unknown): string {
  if (!isPlainRecord(data)) return ''
  return Object.entries(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v ? String(v) : '')}`)
    .join('&')
}

function field(source: unknown, key: string): unknown {
  return isPlainRecord(source) ? source[key] : undefined
}

/**
 * Gives an empty string when the error has no text `errMsg`, so callers can supply their own
 * wording with `||`.
 */
function errMsgOf(error: unknown): string {
  const msg = field(error, 'errMsg')
  return typeof msg === 'string' ? msg : ''
}

/**
 * The flags, the token service and the uploader live in this closure, so two instances do not
 * share them. Each dependency left out falls back to the platform module or the settings value.
 */
export function createHttpService(deps: HttpServiceDeps = {}) {
  const storage = deps.storage ?? platformStorage
  const network = deps.network ?? (platformNetwork as unknown as NetworkLike)
  const ui = deps.ui ?? (platformUi as unknown as UiLike)
  const router = deps.router ?? (platformRouter as unknown as RouterLike)
  const getStore = deps.getStore ?? (() => null)
  const root = deps.apiUrl ?? settingsApiUrl
  const frontBase = frontBaseOf(root)
  // Only an absent `grayMode` gets the default rules; an explicit null is kept and turns the
  // re-check off, which is why `??` would not do here.
  const gray: GrayModeOps | null =
    deps.grayMode === undefined ? { resolveGrayMode, readCachedGrayMode, writeCachedGrayMode, applyGrayMode } : deps.grayMode

  const tokens = createTokenService({ storage, ui, router, getStore })
  const TokenManager = tokens.TokenManager

  let networkListenerInstalled = false
  let grayRecheckRunning = false

  // A getter that throws counts as having no store, so callers need to handle null only.
  function store(): StoreLike | null {
    try {
      return getStore() ?? null
    } catch {
      return null
    }
  }

  // Kept as one named function because `dispose` must hand over the same reference that was
  // registered. The strict comparison means an event without `isConnected` shows nothing.
  const onNetworkStatus = (s: { isConnected: boolean; networkType?: string }) => {
    if (s && s.isConnected === false) ui.showToast({ title: NETWORK_LOST_TOAST, icon: 'none' })
  }
  function ensureNetworkListener(): void {
    if (networkListenerInstalled) return
    // Set before subscribing, so a platform that throws is not asked again on each request. After
    // `dispose` clears it, the next request subscribes anew.
    networkListenerInstalled = true
    try {
      network.onNetworkStatusChange(onNetworkStatus)
    } catch {
      // no network events on this device: nothing to listen to
    }
  }

  /** A context that goes away stops listening, so the next one does not toast twice. */
  function dispose(): void {
    if (!networkListenerInstalled) return
    networkListenerInstalled = false
    try {
      network.offNetworkStatusChange?.(onNetworkStatus)
    } catch {
      // nothing was listening
    }
  }

  /** The toast goes after the completion step, which hides the loading indicator. */
  function showRequestToast(message: unknown, duration = 1500): void {
    const title = typeof message === 'string' && message ? message : '请求错误'
    setTimeout(() => ui.showToast({ title, icon: 'none', duration }), 0)
  }

  function getAnonymityHeader(): string {
    return anonymityId(storage)
  }

  function topPage() {
    try {
      const pages = router.getCurrentPages()
      // With an empty page list the index is -1 and the result is undefined, the same answer as
      // when the router throws.
      return pages[pages.length - 1]
    } catch {
      return undefined
    }
  }

  /** Goes back only if the page that got the reply is still on top. */
  function scheduleNotFoundBack(): void {
    const shown = topPage()
    if (!shown) return
    setTimeout(() => {
      const now = topPage()
      // Both id and route are compared, so a user who has moved on during the delay is not sent
      // back from a different page.
      if (!now || now.id !== shown.id || now.route !== shown.route) return
      // Calling the router inside `then` turns a synchronous throw into a rejection too, and the
      // `catch` absorbs both.
      Promise.resolve()
        .then(() => router.navigateBack({ delta: 1 }))
        .catch(() => {})
    }, NOT_FOUND_BACK_DELAY)
  }

  // A failing store update is logged and swallowed, so it cannot break the flow that triggered it.
  // Without a store the call does nothing.
  function commit(type: string, payload: unknown): void {
    try {
      store()?.commit(type, payload)
    } catch (e) {
      console.error('[请求] 状态更新失败', type, (e as Error)?.message)
    }
  }

  /** Re-reads the site configuration for gray mode; one read at a time. */
  function recheckGrayMode(url = ''): void {
    // The URL test and `skipGrayModeCheck` below both keep the configuration read from starting
    // another re-check when it completes.
    if (!gray || grayRecheckRunning || url === GRAY_MODE_CONFIG_PATH) return
    grayRecheckRunning = true
    void (async () => {
      try {
        await refreshGrayMode(gray, {
          // The read goes through `sendRequest` itself, with a changing `_t` so that each query
          // differs. `silent` keeps a failed background read from showing a toast.
          readConfig: () =>
            sendRequest({
              method: 'GET',
              url: GRAY_MODE_CONFIG_PATH,
              data: { _t: Date.now() },
              skipGrayModeCheck: true,
              silent: true,
            }),
          commit,
          storeFlag: () => !!store()?.state?.system?.grayMode,
        })
      } catch (e) {
        console.error('[灰色模式] 应用失败', (e as Error)?.message)
      } finally {
        // Released on failure as well; otherwise one failed read would block later re-checks in
        // this instance.
        grayRecheckRunning = false
      }
    })()
  }

  // Shared end of every request that was sent, whether it succeeded or failed. An error while
  // hiding the indicator is swallowed so that it cannot replace the request's own result.
  function complete(url: string, skipGrayModeCheck: boolean): void {
    try {
      ui.hideLoading()
    } catch {
      // nothing to hide
    }
    if (!skipGrayModeCheck) recheckGrayMode(url)
  }

  // Resolves with the reply body, not the whole response, and rejects otherwise. The order is:
  // choose the identity, snapshot its token, send, follow a renewed token, then judge the reply.
  async function sendRequest(options: RequestOptions): Promise<ApiResponse> {
    ensureNetworkListener()
    // Upper case matters below, where only an exact 'GET' gets its null parameters stripped.
    const method = String(options.method || 'POST').toUpperCase()
    const url = String(options.url ?? '')
    // Only undefined becomes an empty object; an explicit null is passed on as null.
    const data = options.data === undefined ? {} : options.data
    const base = options.baseUrl ?? frontBase
    const fullUrl = base + url
    const signIn = isSignInPath(url)
    const apple = isAppleSignInPath(url)
    // With `tokenType` 'user' the result is false even if `isJournalist` is true; with no
    // `tokenType` the flag decides.
    const workbench = options.tokenType === 'journalist' || (options.tokenType !== 'user' && !!options.isJournalist)
    const type = workbench ? TokenManager.getJournalistLoginType() : ''
    const token = workbench ? TokenManager.getJournalistToken() : TokenManager.getUserToken()
    // A sign-in goes out without the stored token, and for the same reason has no snapshot to
    // compare later.
    const sent = signIn ? '' : token
    // Taken before sending, so that the reply can be matched against the token in force at the
    // start.
    const snapshot = signIn ? null : tokens.takeTokenSnapshot(token, workbench, type)

    // Tests the stored token, not `sent`. This exit comes before the request, so `complete` does
    // not run: the loading indicator is not hidden here and no gray-mode re-check starts.
    if (options.requireToken && !token) {
      if (apple) logAppleLoginError('requestAuth', new Error('未登录'), { method, url: fullUrl })
      tokens.handleLoginExpired(workbench, token, type)
      throw new Error('未登录')
    }

    const header = requestHeaders(getAnonymityHeader(), options.headers, sent)
    const payload = method === 'GET' ? stripNullParams(data) : data
    const requestSecrets = [sent, field(data, 'identityToken'), field(data, 'challengeId')]
    // A function, because the answer can change while the request is under way. It is true only
    // for a workbench request that sent a token which is no longer the current one; reader
    // requests always get false.
    const sessionChanged = () => workbench && !!sent && !!snapshot && !tokens.isTokenCurrent(snapshot.token, true, type)

    if (apple) logAppleLoginStage('requestStart ' + pathOnly(url))
    let reply: Awaited<ReturnType<NetworkLike['request']>>
    try {
      const sending = { url: fullUrl, method, data: payload, header, timeout: apple ? APPLE_REQUEST_TIMEOUT : REQUEST_TIMEOUT }
      // The network is called only when `takeEarlyReply` has nothing for this exact request. Both
      // ways end in the same handling below.
      reply = await (takeEarlyReply(sending) ?? network.request(sending))
    } catch (error) {
      // The `finally` runs `complete` even if logging throws. After that the original error is
      // rethrown unchanged, so callers see what the network layer reported.
      try {
        if (apple) logAppleLoginError('network', error, { method, url: fullUrl }, requestSecrets)
        if (!options.silent && !sessionChanged()) showRequestToast(errMsgOf(error) || '请求异常')
      } finally {
        complete(url, !!options.skipGrayModeCheck)
      }
      throw error
    }

    try {
      // A missing or non-numeric status becomes 0.
      const status = Number(reply?.statusCode) || 0
      const body = reply?.data
      if (apple) logAppleLoginStage('requestResponse ' + pathOnly(url))
      // Read before `syncRenewedToken`, so that a token renewed by this very reply is not mistaken
      // for a session change.
      const changed = sessionChanged()
      const inForce = signIn ? sent : tokens.syncRenewedToken(sent, reply?.header, workbench, type, snapshot)
      // This comes before the success test: even a successful body is withheld from the caller
      // once the workbench session has changed.
      if (changed) {
        tokens.handleAuthFailure(field(body, 'code'), true, inForce, type)
        throw new SessionChangedRejection()
      }
      if (isSuccessReply(status, body)) return body
      const code = failureCodeOf(body, status)
      const message = field(body, 'message')
      if (apple) {
        const replyData = field(body, 'data')
        logAppleLoginError('response', { code, message }, { method, url: fullUrl, statusCode: status }, [
          ...requestSecrets,
          field(replyData, 'token'),
          field(replyData, 'nonce'),
          field(replyData, 'challengeId'),
        ])
      }
      // Must be read before `handleAuthFailure`, which may alter the stored session and with it
      // the answer.
      const stillCurrent = tokens.isTokenCurrent(inForce, workbench, type)
      const rejection = asRejectionBody(body, code)
      // Sign-in calls skip this branch, so a refused sign-in is reported through the ordinary
      // toast and rejection rather than as an expired session.
      if (!signIn && tokens.handleAuthFailure(code, workbench, inForce, type)) {
        // Expiry is handled only for calls that needed a token, and only if that token was still
        // current, so a late reply does not end a newer session.
        if (options.requireToken && stillCurrent) tokens.handleLoginExpired(workbench, inForce, type)
        throw markAuthHandled(rejection)
      }
      if (code === ERROR_CODES.CONTENT_NOT_FOUND || code === ERROR_CODES.POST_NOT_FOUND) scheduleNotFoundBack()
      if (!options.silent) showRequestToast(message)
      throw rejection
    } finally {
      // Runs after the return as well as after each throw above, which is why none of those
      // branches hides the loading indicator itself.
      complete(url, !!options.skipGrayModeCheck)
    }
  }

  // `requireToken: false` still sends the reader's token when one is stored; it only lets the call
  // go ahead without one.
  function httpRequest(method: HttpMethod, url: string, data: unknown = {}, headers: HeaderRecord = {}, silent = false) {
    return sendRequest({ method, url, data, headers, silent, requireToken: false, isJournalist: false })
  }

  // Without a stored reader token this rejects before anything is sent.
  function httpTokenRequest(method: HttpMethod, url: string, data: unknown = {}, headers: HeaderRecord = {}) {
    return sendRequest({ method, url, data, headers, requireToken: true, isJournalist: false })
  }

  // Workbench calls are built on `root` instead of the front base that reader calls use by
  // default.
  function httpJournalistRequest(method: HttpMethod, url: string, data: unknown = {}, headers: HeaderRecord = {}) {
    return sendRequest({ method, url, data, headers, baseUrl: root, requireToken: false, isJournalist: true })
  }

  function httpJournalistTokenRequest(method: HttpMethod, url: string, data: unknown = {}, headers: HeaderRecord = {}) {
    return sendRequest({ method, url, data, headers, baseUrl: root, requireToken: true, isJournalist: true })
  }

  /** "/server-admin" endpoints open to members: the reader token, required. */
  function httpAdminUserTokenRequest(method: HttpMethod, url: string, data: unknown = {}, headers: HeaderRecord = {}) {
    return sendRequest({ method, url, data, headers, baseUrl: root, tokenType: 'user', requireToken: true, isJournalist: false })
  }

  // The page address travels as the `url` query parameter, not as the request path. A failure
  // still rejects, but without a toast.
  function httpWechatJsSdkRequest(url: string) {
    return sendRequest({ method: 'GET', url: '/wechat/js-sdk-config', data: { url }, silent: true, isJournalist: false })
  }

  /** The administrator sign-in: form-encoded, outside the token pipeline. */
  async function httpAdminRequest(method: HttpMethod = 'POST', url: string, data: unknown = {}, headers: HeaderRecord = {}) {
    ensureNetworkListener()
    const header = mergeHeaders(
      {
        'X-Requested-With': 'XMLHttpRequest',
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
        'Site-id': SITE_ID,
        'Anonymity-Header': getAnonymityHeader(),
      },
      headers,
    )
    let reply: Awaited<ReturnType<NetworkLike['request']>>
    try {
      // Goes straight to the network, so none of the snapshot, renewal or expiry steps of
      // `sendRequest` apply, and no gray-mode re-check follows.
      reply = await network.request({ url: root + url, method: method || 'POST', data: encodeForm(data), header, timeout: REQUEST_TIMEOUT })
    } catch (error) {
      // Safe to call before hiding the indicator, because the toast waits for a timer and so
      // appears after `hideLoading` has run.
      showRequestToast(errMsgOf(error) || '请求异常')
      ui.hideLoading()
      throw error
    }
    ui.hideLoading()
    const body = reply?.data
    const status = Number(reply?.statusCode) || 0
    if (isSuccessReply(status, body)) return body
    showRequestToast(field(body, 'message'))
    throw asRejectionBody(body, failureCodeOf(body, status))
  }

  const media = deps.media ?? createBrowserMedia()
  const compressMobileImage = createImageCompressor(media)
  // Given the same token service as the requests, so uploads and requests work on one token state.
  const uploader = createUploader({
    network,
    ui,
    tokens,
    apiUrl: root,
    getAnonymityHeader,
    compressMobileImage,
    takeFile: media.takeFile?.bind(media),
  })

  return {
    SITE_ID,
    APP_DOWNLOAD_URL,
    apiUrl: root,
    linkUrl: root + '/h5',
    imgUrl,
    GRAY_MODE_CONFIG_PATH,
    SUCCESS_CODE,
    ERROR_CODES,
    AUTH_FAILURE_CODES,
    SessionChangedRejection,
    isSessionChangedRejection,
    TokenManager,
    isWorkbenchContentContext: tokens.isWorkbenchContentContext,
    handleLoginExpired: tokens.handleLoginExpired,
    handleAuthFailure: tokens.handleAuthFailure,
    customUploadFile: uploader.customUploadFile,
    docxConvert: uploader.docxConvert,
    compressMobileImage,
    recheckGrayMode,
    showRequestToast,
    ensureNetworkListener,
    dispose,
    getAnonymityHeader,
    getSourceType,
    stripNullParams,
    httpRequest,
    httpTokenRequest,
    httpJournalistRequest,
    httpJournalistTokenRequest,
    httpAdminUserTokenRequest,
    httpWechatJsSdkRequest,
    httpAdminRequest,
  }
}

/**
 * Derived from the factory, so a member added to the returned object appears in the type by
 * itself.
 */
export type HttpService = ReturnType<typeof createHttpService>
