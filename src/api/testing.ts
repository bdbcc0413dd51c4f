/**
 * Recording fakes of the platform for tests of the request layer: a scripted
 * network, toasts and loading, a page stack, a store whose journalist action works
 * through the token manager as the real one does.
 */
import { vi } from 'vitest'
import * as storage from '@/platform/storage'
import { createHttpService, type GrayModeOps, type HttpServiceDeps } from './httpService'
import { createTokenManager, type PageLike } from './tokens'
import type { MediaOps } from './upload'

/**
 * What a scripted responder may answer with; settle fills in status 200 and empty headers when
 * they are left out.
 */
export interface Reply {
  statusCode?: number
  data?: unknown
  header?: Record<string, string>
}

export interface SentRequest {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, unknown>
  timeout?: number
}

/**
 * Returning an Error or an object with errMsg makes the request reject; a Reply or a promise of
 * one makes it resolve.
 */
type Responder = (req: SentRequest) => Reply | Error | { errMsg: string } | Promise<Reply>

/**
 * A successful envelope with the payload under data.
 */
export function ok(data: unknown = null, header: Record<string, string> = {}): Reply {
  return { statusCode: 200, data: { code: '00000 00000', message: 'ok', data }, header }
}

/**
 * The HTTP status stays 200 unless given, so by default the failure shows only in the envelope's
 * code. Pass a status such as 401 to fail at the HTTP level too.
 */
export function fail(code: string, message = '', statusCode = 200, header: Record<string, string> = {}): Reply {
  return { statusCode, data: { code, message, data: null }, header }
}

/** A reply that stays out until the test releases it. */
export function deferred() {
  // The assertion holds because a promise runs its executor at once, so both functions are set
  // before the return.
  let release!: (r: Reply) => void
  let abort!: (e: unknown) => void
  const promise = new Promise<Reply>((res, rej) => {
    release = res
    abort = rej
  })
  return { promise, release, abort }
}

/**
 * Records requests and uploads in live arrays and answers each through the current responder.
 * Setting a new responder affects later calls only, because it is looked up when a request is
 * made.
 */
export function createFakeNetwork() {
  const sent: SentRequest[] = []
  const uploads: Array<Record<string, any>> = []
  const listeners: Array<(s: { isConnected: boolean }) => void> = []
  let responder: Responder = () => ok()
  let uploadResponder: Responder = () => ok([{ id: 1, url: 'https://img/1.jpg' }])
  const settle = async (r: ReturnType<Responder>) => {
    const v = await r
    // A Reply has no errMsg, so that key alone tells a platform-style failure from an answer.
    if (v instanceof Error || (v && typeof v === 'object' && 'errMsg' in v)) throw v
    const reply = v as Reply
    return { statusCode: reply.statusCode ?? 200, data: reply.data, header: reply.header ?? {} }
  }
  return {
    sent,
    uploads,
    listeners,
    reply(fn: Responder) {
      responder = fn
    },
    replyUpload(fn: Responder) {
      uploadResponder = fn
    },
    request(o: SentRequest) {
      // Recorded before the answer is worked out, so requests that end in a rejection are listed
      // too. It is the caller's own object, not a copy.
      sent.push(o)
      return settle(responder(o))
    },
    uploadFile(o: Record<string, any>) {
      uploads.push(o)
      return settle(uploadResponder(o as SentRequest))
    },
    onNetworkStatusChange(cb: (s: { isConnected: boolean }) => void) {
      listeners.push(cb)
    },
    offNetworkStatusChange(cb: (s: { isConnected: boolean }) => void) {
      const i = listeners.indexOf(cb)
      if (i >= 0) listeners.splice(i, 1)
    },
  }
}

/**
 * Keeps one ordered log of toast and loading calls, so tests can check their sequence as well as
 * the toast texts.
 */
export function createFakeUi() {
  const log: string[] = []
  return {
    log,
    toasts: [] as string[],
    showToast(o: { title: string }) {
      // Reached through this, so showToast must be called as a method of the object; the log needs
      // no such care.
      this.toasts.push(o.title)
      log.push('toast:' + o.title)
    },
    hideToast() {
      log.push('hideToast')
    },
    showLoading(o: { title?: string }) {
      log.push('loading:' + (o.title ?? ''))
    },
    hideLoading() {
      log.push('hideLoading')
    },
  }
}

/**
 * Keeps a page stack that navigation really changes. Opened pages get ids from 100 up, which keeps
 * them apart from the default page's id 1.
 */
export function createFakeRouter(initial: PageLike[] = [{ id: 1, route: 'pages/index/index', options: {} }]) {
  let nextId = 100
  // Copied so that navigation does not alter the array passed in.
  const pages: PageLike[] = [...initial]
  const calls: string[] = []
  const open = (url: string) => {
    // For example, '/pages/a/a?id=5' gives the route 'pages/a/a' and the options { id: '5' }, with
    // values as text.
    const [route, q = ''] = url.replace(/^\//, '').split('?')
    return { id: nextId++, route, options: Object.fromEntries(new URLSearchParams(q)) }
  }
  return {
    pages,
    calls,
    // Returns new page objects on every call, so compare pages by id, not by identity.
    getCurrentPages: () => pages.map((p) => ({ ...p })),
    navigateTo(o: { url: string }) {
      calls.push('navigateTo ' + o.url)
      pages.push(open(o.url))
      return Promise.resolve({})
    },
    redirectTo(o: { url: string }) {
      calls.push('redirectTo ' + o.url)
      pages.splice(pages.length - 1, 1, open(o.url))
      return Promise.resolve({})
    },
    navigateBack(o: { delta?: number } = {}) {
      calls.push('navigateBack ' + (o.delta ?? 1))
      // Cuts delta pages off the end: with three pages and delta 2 it cuts from index 1 and leaves
      // one.
      pages.splice(pages.length - (o.delta ?? 1))
      return Promise.resolve({})
    },
  }
}

export function createFakeStore() {
  const tm = createTokenManager(storage)
  const commits: Array<[string, unknown]> = []
  const dispatches: Array<[string, unknown]> = []
  const state = { system: { grayMode: false }, journalist: { sessions: { journalist: null, admin: null } as Record<string, unknown> } }
  return {
    state,
    getters: {},
    commits,
    dispatches,
    commit(type: string, payload?: unknown) {
      commits.push([type, payload])
      // Every commit is recorded, but this is the only type that changes state.
      if (type === 'system/changeGrayMode') state.system.grayMode = !!payload
    },
    dispatch(type: string, payload?: any) {
      dispatches.push([type, payload])
      if (type === 'journalist/invalidateWorkbenchSession') {
        // The token is cleared first and the session read back afterwards; in the other order the
        // state would keep the session as it was before clearing.
        tm.clearJournalistToken(payload.type, payload.token)
        state.journalist.sessions[payload.type] = tm.getWorkbenchSession(payload.type)
      }
      return Promise.resolve()
    },
  }
}

/**
 * Replaces the gray-mode helpers and records what was applied and what was cached. Reading never
 * consults the recorded values, it just returns the fallback.
 */
export function createFakeGrayMode(): GrayModeOps & { applied: boolean[]; cached: boolean[] } {
  const applied: boolean[] = []
  const cached: boolean[] = []
  return {
    applied,
    cached,
    resolveGrayMode: (c = {}) => c.appGrayMode === 1 || c.appGrayMode === true,
    readCachedGrayMode: (fallback = false) => fallback,
    writeCachedGrayMode: (f) => void cached.push(f),
    applyGrayMode: (f) => void applied.push(f),
  }
}

/**
 * Answers from a table keyed by path. An unknown path has size 0 and no image info, and so does
 * the info of an entry without a width.
 */
export function createFakeMedia(files: Record<string, { size: number; width?: number; height?: number }> = {}): MediaOps & {
  compressed: Array<{ path: string; width: number; quality: number; name: string }>
} {
  const compressed: Array<{ path: string; width: number; quality: number; name: string }> = []
  return {
    compressed,
    getFileSize: async (p) => files[p]?.size ?? 0,
    getImageInfo: async (p) => (files[p]?.width ? { width: files[p].width!, height: files[p].height! } : null),
    compressImage: async (path, o) => {
      compressed.push({ path, ...o })
      // Only the name is made up, as '_doc/' plus the given one; the new path has a size only if
      // the table lists it.
      return '_doc/' + o.name
    },
  }
}

export const API = 'https://api.test'

/** One request layer over fresh fakes; storage is the real one (jsdom localStorage). */
export function setup(over: Partial<HttpServiceDeps> & { pages?: PageLike[] } = {}) {
  // These fakes are what setup returns, even when over replaces one, so a test that passes its own
  // network or media must keep its own reference to it.
  const network = createFakeNetwork()
  const ui = createFakeUi()
  const router = createFakeRouter(over.pages)
  const store = createFakeStore()
  const grayMode = createFakeGrayMode()
  const media = createFakeMedia()
  const http = createHttpService({
    storage,
    network,
    ui,
    router,
    getStore: () => store,
    grayMode,
    media,
    apiUrl: API,
    ...over,
  })
  return { http, network, ui, router, store, grayMode, media, tm: http.TokenManager }
}

/**
 * Stores a session in the shared storage through a manager of its own. With activate false the
 * session is saved but not made current, which allows two sessions side by side.
 */
export function signInWorkbench(type: 'journalist' | 'admin', token: string, activate = true) {
  const tm = createTokenManager(storage)
  tm.setWorkbenchSession(type, token, { userId: type + '-1', token })
  if (activate) tm.activateWorkbenchSession(type)
}

/** Settles every promise and zero-delay timer that is due. */
export async function flush(ms = 0) {
  // The first turns let pending callbacks set their timers, and the last let code resumed by a
  // timer finish. It needs vitest's fake timers to be on.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
