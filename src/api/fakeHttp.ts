/**
 * Test double of the request wrappers: records every call as the request it would
 * send (wrapper, method, full path below the API root, and data and headers exactly
 * as the method passed them) and answers with a reply the test chooses.
 */
import type { ApiResponse, Headers, HttpWrappers } from './types'

export type WrapperName = Exclude<keyof HttpWrappers, 'TokenManager'>

export interface RecordedCall {
  wrapper: WrapperName
  method: string
  path: string
  data: unknown
  headers: Headers | undefined
  silent: boolean
}

const FRONT_BASE = '/server-front'

export function createRecordingHttp(options: { loginType?: string; reply?: (call: RecordedCall) => unknown } = {}) {
  const calls: RecordedCall[] = []
  // The returned `state` is read at call time, so a test can change `loginType` or `reply` after
  // the wrappers are built.
  const state = { loginType: options.loginType ?? 'journalist', reply: options.reply }

  function record(call: RecordedCall): Promise<ApiResponse> {
    // Recorded before the answer is computed, so a `reply` that inspects `calls` already finds
    // this call in it.
    calls.push(call)
    const answer = state.reply ? state.reply(call) : { code: '00000 00000', message: '', data: null }
    // A promise is passed through as it is, which lets a test hold an answer back or reject it.
    // Anything else resolves, even a failure envelope: this double never turns a code into a
    // rejection.
    return answer instanceof Promise ? answer : Promise.resolve(answer as ApiResponse)
  }

  function front(wrapper: WrapperName) {
    return (method: string, url: string, data?: unknown, headers?: Headers, silent = false) =>
      record({ wrapper, method, path: FRONT_BASE + url, data, headers, silent })
  }

  function root(wrapper: WrapperName) {
    // These wrappers take a path that already names its server, so nothing is put in front. An
    // undefined method is recorded as POST.
    return (method: string | undefined, url: string, data?: unknown, headers?: Headers) =>
      record({ wrapper, method: method ?? 'POST', path: url, data, headers, silent: false })
  }

  const http: HttpWrappers = {
    httpRequest: front('httpRequest'),
    httpTokenRequest: front('httpTokenRequest'),
    httpJournalistRequest: root('httpJournalistRequest'),
    httpJournalistTokenRequest: root('httpJournalistTokenRequest'),
    httpAdminUserTokenRequest: root('httpAdminUserTokenRequest'),
    httpAdminRequest: root('httpAdminRequest'),
    httpWechatJsSdkRequest: (url: string) =>
      record({
        wrapper: 'httpWechatJsSdkRequest',
        method: 'GET',
        path: FRONT_BASE + '/wechat/js-sdk-config',
        data: { url },
        headers: {},
        silent: true,
      }),
    TokenManager: { getJournalistLoginType: () => state.loginType },
  }

  // `last()` gives undefined until the first call is made.
  return { http, calls, state, last: () => calls[calls.length - 1] }
}
