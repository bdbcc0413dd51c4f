/*
 * Drives the request wrappers through the doubles that `setup` returns and checks what is sent,
 * how each call settles and what the user gets to see. A test chooses the answer with
 * `network.reply`, runs the call through `settle`, then reads `network.sent`, `ui.toasts`,
 * `router.calls` or `store.commits`. Timers are faked, so delayed steps such as opening a sign-in
 * page happen only when `flush` moves the clock on. Storage outlives a service instance and is
 * cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createHttpService, encodeForm, isAppleSignInPath, stripNullParams } from './httpService'
import { API, deferred, fail, flush, ok, setup, signInWorkbench } from './testing'

const FRONT = API + '/server-front'
/**
 * The site configuration read that follows ordinary requests. It shows up in `network.sent` too,
 * so tests that count or index requests have to allow for it.
 */
const GRAY = '/front/site/domainNav/2701'

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Runs a call to its end and reports how it settled. */
async function settle<T>(p: Promise<T>) {
  // Stays undefined when the call has not settled by the end of the flush, so a hanging call fails
  // the test at its first look at the outcome instead of blocking the run. The second handler
  // turns a rejection into a value, so expected failures can be inspected like results.
  let outcome: { ok: boolean; value: any } | undefined
  p.then(
    (value) => (outcome = { ok: true, value }),
    (value) => (outcome = { ok: false, value }),
  )
  await flush()
  return outcome!
}

describe('failure table', () => {
  // Success needs both status 200 and the success code: the row with status 500 carries the
  // success code and still fails. The 401 row has a code of its own, which keeps it out of the
  // sign-in handling.
  it.each([
    ['200 and the success code resolves with the whole envelope', ok({ a: 1 }), true, []],
    ['another code shows its message', fail('XX001 00001', '参数错误'), false, ['参数错误']],
    ['another code without message shows 请求错误', fail('XX001 00001', ''), false, ['请求错误']],
    ['status 500 with the success code still fails', { statusCode: 500, data: { code: '00000 00000', message: '服务异常' } }, false, ['服务异常']],
    ['401 with a code outside the auth set is an ordinary failure', fail('XX401 00001', '无权访问', 401), false, ['无权访问']],
  ])('%s', async (_n, reply, resolved, toasts) => {
    const { http, network, ui } = setup()
    network.reply(() => reply)
    const r = await settle(http.httpRequest('GET', '/front/x'))
    expect(r.ok).toBe(resolved)
    // A success is compared by content, a failure by identity: callers receive the very body
    // object of the reply as the rejection.
    if (resolved) expect(r.value).toEqual((reply as any).data)
    else expect(r.value).toBe((reply as any).data)
    expect(ui.toasts).toEqual(toasts)
  })

  // `failureCodeOf` reads a 401 without a code as TOKEN_EXPIRED, so the second row ends the
  // session just as a listed code does. Its body is an empty string, hence the looser check on the
  // rejected value.
  it.each([
    ['an auth code', fail('BA010 00004', '令牌无效')],
    ['a 401 without code', { statusCode: 401, data: '' }],
  ])('%s on a token-requiring call drops the token and opens the sign-in page, without failure toast', async (_n, reply) => {
    const { http, network, ui, router, store } = setup()
    setStorageSync('Token', 'U1')
    network.reply(() => reply)
    const r = await settle(http.httpTokenRequest('POST', '/front/x'))
    expect(r.ok).toBe(false)
    expect(r.value.code ?? r.value).toBeTruthy()
    expect(getStorageSync('Token')).toBe('')
    expect(store.commits).toEqual(expect.arrayContaining([['user/changeIsLogin', false], ['user/changeUserInfo', null]]))
    // The sign-in page opens after a delay, so the clock has to move before the navigation can be
    // seen.
    await flush(300)
    expect(router.calls).toEqual(['navigateTo /pages_part/account/pwd_login?back=true'])
    expect(ui.toasts).toEqual(['登录失效，请重新登录'])
  })

  it('an auth code on a call that needs no token drops the sign-in silently', async () => {
    const { http, network, ui, router } = setup()
    setStorageSync('Token', 'U1')
    network.reply(() => fail('BA010 00035', '过期'))
    const r = await settle(http.httpRequest('GET', '/front/x'))
    // Waits far longer than the 300 ms that suffice for the sign-in page elsewhere, so the empty
    // lists mean that no page was opened, not that it was still pending.
    await flush(1000)
    expect(r.ok).toBe(false)
    expect(getStorageSync('Token')).toBe('')
    expect(router.calls).toEqual([])
    expect(ui.toasts).toEqual([])
  })

  // The token is checked before sending, so the rejection is a locally made Error and not a reply
  // body. The sign-in page still opens.
  it('a token-requiring call without a token sends nothing and rejects with 未登录', async () => {
    const { http, network, router } = setup()
    const r = await settle(http.httpTokenRequest('POST', '/front/x'))
    expect(r.value).toBeInstanceOf(Error)
    expect(r.value.message).toBe('未登录')
    expect(network.sent).toEqual([])
    await flush(300)
    expect(router.calls).toEqual(['navigateTo /pages_part/account/pwd_login?back=true'])
  })

  it.each([
    ['a time-out shows the platform text', { errMsg: 'request:fail timeout' }, false, ['request:fail timeout']],
    ['a failure without text shows 请求异常', { errMsg: '' }, false, ['请求异常']],
    ['a silent call shows nothing', { errMsg: 'request:fail' }, true, []],
  ])('no reply: %s and rejects with the platform error', async (_n, error, silent, toasts) => {
    const { http, network, ui } = setup()
    network.reply(() => error)
    // The fifth argument is `silent`: it suppresses the toast but not the rejection.
    const r = await settle(http.httpRequest('GET', '/front/x', {}, {}, silent))
    expect(r.value).toBe(error)
    expect(ui.toasts).toEqual(toasts)
  })

  // Two requests must leave one listener, or a single lost connection would toast twice. The
  // report of a working connection shows nothing, which is why one toast remains after two
  // reports.
  it('a lost connection toasts once per report, from one listener per instance', async () => {
    const { http, network, ui } = setup()
    await settle(http.httpRequest('GET', '/a'))
    await settle(http.httpRequest('GET', '/b'))
    expect(network.listeners).toHaveLength(1)
    network.listeners[0]({ isConnected: true })
    network.listeners[0]({ isConnected: false })
    expect(ui.toasts).toEqual(['网络连接不可用！'])
  })

  // Disposal is not final: the listener is registered again by the next request, so a reused
  // instance keeps reporting lost connections.
  it('a disposed instance stops listening and listens again on its next request', async () => {
    const { http, network } = setup()
    await settle(http.httpRequest('GET', '/a'))
    http.dispose()
    expect(network.listeners).toHaveLength(0)
    await settle(http.httpRequest('GET', '/b'))
    expect(network.listeners).toHaveLength(1)
  })
})

describe('not-found replies', () => {
  it.each([
    ['BA065 00030', false, ['内容不存在']],
    ['FF080 00035', true, []],
  ])('%s (silent %s) goes back one page after 1500 ms', async (code, silent, toasts) => {
    const { http, network, ui, router } = setup({ pages: [{ id: 1, route: 'pages/index/index' }, { id: 2, route: 'pages_part/news/detail' }] })
    // Only the detail address fails. The configuration re-check gets a success, so the one
    // navigation below can come from nothing but the detail call.
    network.reply((req) => (req.url.endsWith('/detail') ? fail(code, '内容不存在') : ok()))
    await settle(http.httpRequest('GET', '/front/content/detail', { id: 1 }, {}, silent))
    // 1498 ms after the call nothing may have happened yet; two more complete the 1500 ms.
    // `silent` removes the toast but not the step back.
    await flush(1498)
    expect(router.calls).toEqual([])
    await flush(2)
    expect(router.calls).toEqual(['navigateBack 1'])
    expect(ui.toasts).toEqual(toasts)
  })

  it('does not go back when another page came on top meanwhile', async () => {
    const { http, network, router } = setup({ pages: [{ id: 1, route: 'pages/index/index' }, { id: 2, route: 'pages_part/news/detail' }] })
    network.reply((req) => (req.url.endsWith('/detail') ? fail('BA065 00030', 'gone') : ok()))
    await settle(http.httpRequest('GET', '/front/content/detail'))
    // The new page has the same route as the one that asked, only another id. Comparing routes
    // would take it for the same page and close the wrong one.
    router.pages.push({ id: 3, route: 'pages_part/news/detail' })
    await flush(2000)
    expect(router.calls).toEqual([])
  })
})

describe('what is sent', () => {
  // Key order is checked because `setHeader` deletes an earlier spelling and appends the new one.
  // The caller's `Token: 'forged'` stood before `X-Extra`; the stored `U1` replaces it and lands
  // at the end.
  it('puts the defaults first, then the caller headers, then Token last', async () => {
    const { http, network } = setup()
    setStorageSync('Token', 'U1')
    await settle(
      http.httpTokenRequest('Post', '/front/x', 'a=1', {
        'content-type': 'application/x-www-form-urlencoded',
        Token: 'forged',
        'X-Extra': '1',
      }),
    )
    const req = network.sent[0]
    expect(req.method).toBe('POST')
    expect(req.url).toBe(FRONT + '/front/x')
    expect(req.data).toBe('a=1')
    expect(Object.keys(req.header!)).toEqual([
      'X-Requested-With',
      'Accept',
      'Site-id',
      'Anonymity-Header',
      'Source-Type',
      'content-type',
      'X-Extra',
      'Token',
    ])
    expect(req.header).toMatchObject({ 'Site-id': '2701', 'Source-Type': 2, Token: 'U1', 'content-type': 'application/x-www-form-urlencoded' })
    expect(req.header!['Anonymity-Header']).toMatch(/^[0-9a-zA-Z]{16}$/)
  })

  // Each `setup` builds its own service, so the shared id can only come from storage, where it is
  // kept under the header's own name.
  it('keeps one anonymous id across requests and instances', async () => {
    const a = setup()
    await settle(a.http.httpRequest('GET', '/x'))
    const b = setup()
    await settle(b.http.httpRequest('GET', '/y'))
    const id = getStorageSync('Anonymity-Header')
    expect(id).toHaveLength(16)
    expect(a.network.sent[0].header!['Anonymity-Header']).toBe(id)
    expect(b.network.sent[0].header!['Anonymity-Header']).toBe(id)
  })

  // For GET, null, undefined and the text 'null' are removed, while 0 and the empty string are
  // real values and stay.
  it('upper-cases the method and strips null values from GET data only', async () => {
    const { http, network } = setup()
    const data = { a: null, b: undefined, c: 'null', d: 0, e: '' }
    await settle(http.httpRequest('GEt', '/front/x', data))
    await settle(http.httpRequest('POST', '/front/y', data))
    expect(network.sent[0]).toMatchObject({ method: 'GET', data: { d: 0, e: '' } })
    // Index 2, because entry 1 is the configuration re-check after the first request. The POST
    // data must be the caller's own object, neither filtered nor copied.
    expect(network.sent[2].data).toBe(data)
    // Lists pass through unfiltered, since dropping an entry would shift the ones behind it.
    expect(stripNullParams([null, 'null'])).toEqual([null, 'null'])
  })

  // The reader wrappers and the WeChat one put `/server-front` before the path; the others expect
  // a path that names its server. Both identities are signed in, so a wrapper that picks the wrong
  // token is caught. Note that `httpAdminUserTokenRequest` uses the reader's `U1` even for a
  // `/server-admin` path.
  it.each([
    ['httpRequest', (h: any) => h.httpRequest('GET', '/p'), FRONT + '/p', 'U1'],
    ['httpTokenRequest', (h: any) => h.httpTokenRequest('GET', '/p'), FRONT + '/p', 'U1'],
    ['httpJournalistRequest', (h: any) => h.httpJournalistRequest('GET', '/server-admin/p'), API + '/server-admin/p', 'J1'],
    ['httpJournalistTokenRequest', (h: any) => h.httpJournalistTokenRequest('GET', '/server-front/p'), API + '/server-front/p', 'J1'],
    ['httpAdminUserTokenRequest', (h: any) => h.httpAdminUserTokenRequest('GET', '/server-admin/p'), API + '/server-admin/p', 'U1'],
    ['httpWechatJsSdkRequest', (h: any) => h.httpWechatJsSdkRequest('https://a/b'), FRONT + '/wechat/js-sdk-config', 'U1'],
  ])('%s sends to its base with its identity token', async (_n, call, url, token) => {
    const { http, network } = setup()
    setStorageSync('Token', 'U1')
    signInWorkbench('journalist', 'J1')
    await settle(call(http))
    expect(network.sent[0].url).toBe(url)
    expect(network.sent[0].header!.Token).toBe(token)
  })

  // The workbench sign-in replaces the current page with `redirectTo`, whereas the reader's is
  // stacked on top and can be left by going back.
  it.each([
    ['httpJournalistTokenRequest', (h: any) => h.httpJournalistTokenRequest('GET', '/server-front/p'), 'redirectTo /pages_journalist/login/login'],
    ['httpAdminUserTokenRequest', (h: any) => h.httpAdminUserTokenRequest('GET', '/server-admin/p'), 'navigateTo /pages_part/account/pwd_login?back=true'],
  ])('%s without its token opens the right sign-in page', async (_n, call, nav) => {
    const { http, network, router } = setup()
    const r = await settle(call(http))
    await flush(300)
    expect(r.value.message).toBe('未登录')
    expect(network.sent).toEqual([])
    expect(router.calls).toEqual([nav])
  })

  it('a sign-in path carries no token and ignores the renewed one', async () => {
    const { http, network, ui } = setup()
    signInWorkbench('journalist', 'J1')
    // BA010 00001 is one of the auth failure codes, yet on a sign-in path it means wrong
    // credentials: its message is shown and the existing session survives.
    network.reply(() => ({ ...fail('BA010 00001', '密码错误'), header: { token: 'J2' } }))
    const r = await settle(http.httpJournalistRequest('POST', '/server-admin/doLogin', { u: 1 }))
    expect(network.sent[0].header).not.toHaveProperty('Token')
    // The reply offered `J2`. Neither the stored token nor the session record may take it over, so
    // both are checked.
    expect(getStorageSync('JournalistToken')).toBe('J1')
    expect(getStorageSync('WorkbenchSession:journalist')).toMatchObject({ token: 'J1' })
    expect(r.ok).toBe(false)
    expect(ui.toasts).toEqual(['密码错误'])
  })

  // The path must match exactly once the query is cut off. A trailing `s`, a further segment or a
  // prefix in front gives the ordinary 300000 ms.
  it.each([
    ['/front/member/apple/challenge', 30000],
    ['/front/member/apple/challenge?purpose=bind', 30000],
    ['/front/member/apple/bind', 30000],
    ['/front/member/apple/unbind', 30000],
    ['/front/member/loginByApple', 30000],
    ['/front/member/apple/challenges', 300000],
    ['/front/member/loginByApple/x', 300000],
    ['/x/front/member/loginByApple', 300000],
    ['/front/content/page', 300000],
  ])('%s runs with a time-out of %i ms', async (url, timeout) => {
    const { http, network } = setup()
    vi.spyOn(console, 'info').mockImplementation(() => {})
    await settle(http.httpRequest('POST', url))
    expect(network.sent[0].timeout).toBe(timeout)
    expect(isAppleSignInPath(url)).toBe(timeout === 30000)
  })

  it('logs the Apple requests without any secret', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { http, network } = setup()
    setStorageSync('Token', 'member-token-1')
    // The challenge id appears inside the message text as well as in the data, so leaving out
    // fields by name would not be enough to keep it from the log.
    network.reply(() => ({
      statusCode: 400,
      data: { code: 'AP001 00001', message: 'challengeId=ch-9 rejected', data: { token: 'tok-7', nonce: 'n-3', challengeId: 'ch-9' } },
    }))
    await settle(http.httpRequest('POST', '/front/member/loginByApple', { identityToken: 'eyJa.b.c', challengeId: 'ch-9' }))
    // The second failure has no reply at all; here the token sits in the platform's error text.
    network.reply(() => ({ errMsg: 'request:fail token member-token-1' }))
    await settle(http.httpTokenRequest('POST', '/front/member/apple/challenge?purpose=bind', { challengeId: 'ch-9' }))
    // All arguments of a log call are joined, so a secret passed as a later argument is found too.
    const lines = [...info.mock.calls, ...error.mock.calls].map((c) => c.join(' '))
    // Picks the stage out of each start line. The `?purpose=bind` of the second call must be gone
    // from it.
    expect(lines.filter((l) => l.includes('requestStart')).map((l) => l.replace(/.*"stage":"([^"]*)".*/, '$1'))).toEqual([
      'requestStart /front/member/loginByApple',
      'requestStart /front/member/apple/challenge',
    ])
    // What follows the `[AppleLogin] ` prefix has to stay parseable JSON. A reply with a failure
    // code is logged as `response`, a call without a reply as `network`.
    expect(error.mock.calls.map((c) => JSON.parse(String(c[0]).replace('[AppleLogin] ', '')).stage)).toEqual(['response', 'network'])
    for (const secret of ['member-token-1', 'tok-7', 'n-3', 'ch-9', 'eyJa.b.c']) {
      expect(lines.join('\n')).not.toContain(secret)
    }
  })

  // Nothing is sent in this case, so this log entry is the trace that the attempt leaves, and it
  // names the full address the request would have had.
  it('logs a token-requiring Apple call without a token at the stage requestAuth', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { http, network } = setup()
    const r = await settle(http.httpTokenRequest('POST', '/front/member/apple/bind', { identityToken: 'eyJa.b.c' }))
    expect(r.value.message).toBe('未登录')
    expect(network.sent).toEqual([])
    expect(JSON.parse(String(error.mock.calls[0][0]).replace('[AppleLogin] ', ''))).toMatchObject({
      stage: 'requestAuth',
      method: 'POST',
      url: API + '/server-front/front/member/apple/bind',
      message: '未登录',
    })
  })

  it('form-encodes the administrator sign-in without token, Source-Type or gray re-check', async () => {
    const { http, network, ui } = setup()
    setStorageSync('Token', 'U1')
    network.reply(() => fail('XX', '账号错误'))
    // An undefined method goes out as POST. In the form body 0 and false turn into empty values,
    // giving `b=&c=`, and `x y&z` becomes `x%20y%26z`, so its `&` does not start a new field.
    const r = await settle(http.httpAdminRequest(undefined, '/admin/login', { a: 1, b: 0, c: false, d: 'x y&z' }))
    await flush(10)
    // Checked after a further flush, so a late re-check would be counted as well.
    expect(network.sent).toHaveLength(1)
    expect(network.sent[0]).toMatchObject({ url: API + '/admin/login', method: 'POST', data: 'a=1&b=&c=&d=x%20y%26z', timeout: 300000 })
    expect(network.sent[0].header).not.toHaveProperty('Token')
    expect(network.sent[0].header).not.toHaveProperty('Source-Type')
    expect(r.value).toMatchObject({ code: 'XX' })
    expect(ui.toasts).toEqual(['账号错误'])
    expect(ui.log).toContain('hideLoading')
    // A list has no field names to encode and gives an empty body.
    expect(encodeForm([1])).toBe('')
  })
})

describe('completion', () => {
  it('hides the loading indicator before the failure toast', async () => {
    // With `grayMode` null the log is compared whole: it must hold this request's two entries and
    // nothing from a re-check.
    const { http, network, ui } = setup({ grayMode: null })
    network.reply(() => fail('XX', '失败'))
    await settle(http.httpRequest('GET', '/x'))
    expect(ui.log).toEqual(['hideLoading', 'toast:失败'])
  })

  it('re-reads the site configuration once per burst and applies the flag', async () => {
    const { http, network, store, grayMode } = setup()
    // Holding the configuration reply back keeps the first re-check in flight while the other
    // requests complete; they must join it instead of starting their own.
    const gray = deferred()
    network.reply((req) => (req.url.endsWith(GRAY) ? gray.promise : ok()))
    await settle(Promise.all([http.httpRequest('GET', '/a'), http.httpRequest('GET', '/b'), http.httpRequest('GET', '/c')]))
    const grayReqs = network.sent.filter((r) => r.url === FRONT + GRAY)
    expect(grayReqs).toHaveLength(1)
    // The fake clock stands still between flushes, so the cache-busting time stamp can be compared
    // exactly.
    expect(grayReqs[0].data).toEqual({ _t: Date.now() })
    // The numeric flag 1 has to arrive as the boolean true in the store, in the cache and on the
    // page.
    gray.release(ok({ appGrayMode: 1 }))
    await flush()
    expect(store.commits).toContainEqual(['system/changeGrayMode', true])
    expect(grayMode.cached).toEqual([true])
    expect(grayMode.applied).toEqual([true])
    // Once the first read is finished the next request starts a new one, which brings the total to
    // two: sharing lasts only while a read is pending.
    await settle(http.httpRequest('GET', '/d'))
    expect(network.sent.filter((r) => r.url === FRONT + GRAY)).toHaveLength(2)
  })

  it('falls back to the cached flag without writing it when the read fails, silently', async () => {
    const { http, network, store, grayMode, ui } = setup()
    // The flag known before the failed read is the one applied again. It is not written to the
    // cache, because a failed read confirms nothing, and the 502 of this background request must
    // not toast.
    store.state.system.grayMode = true
    network.reply((req) => (req.url.endsWith(GRAY) ? { statusCode: 502, data: '<html>bad gateway</html>' } : ok()))
    await settle(http.httpRequest('GET', '/a'))
    await flush()
    expect(grayMode.applied).toEqual([true])
    expect(grayMode.cached).toEqual([])
    expect(ui.toasts).toEqual([])
  })

  // If this request were followed by a re-check as well, each configuration read would trigger the
  // next one without end.
  it('does not follow the site configuration request with a re-check', async () => {
    const { http, network } = setup()
    await settle(http.httpRequest('GET', GRAY))
    expect(network.sent).toHaveLength(1)
  })
})

describe('bad replies never escape as exceptions', () => {
  // Bodies that are not plain objects carry no message, so the general text is shown.
  // `asRejectionBody` wraps them: the list `[1, 2]` becomes the `data` of an object with an empty
  // message. The last two rows have no reply, and there the platform's own text is shown.
  it.each([
    ['a non-JSON 200 body', { statusCode: 200, data: 'Internal error' }, '请求错误'],
    ['an HTML 502 page', { statusCode: 502, data: '<html><body>502</body></html>' }, '请求错误'],
    ['an empty 200 body', { statusCode: 200, data: '' }, '请求错误'],
    ['a truncated JSON body', { statusCode: 200, data: '{"code":"00000 00' }, '请求错误'],
    ['a JSON null body', { statusCode: 200, data: null }, '请求错误'],
    ['a JSON list body', { statusCode: 200, data: [1, 2] }, '请求错误'],
    ['a time-out', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    ['no network', { errMsg: 'request:fail Failed to fetch' }, 'request:fail Failed to fetch'],
  ])('%s rejects with an object and toasts', async (_n, reply, toast) => {
    const { http, network, ui } = setup()
    network.reply(() => reply as any)
    const r = await settle(http.httpRequest('GET', '/x'))
    expect(r.ok).toBe(false)
    expect(typeof r.value).toBe('object')
    // Needed beside the type check, since `typeof null` is 'object' too and reading `code` from
    // null would throw in the caller.
    expect(r.value).not.toBeNull()
    expect(() => r.value.code).not.toThrow()
    expect(ui.toasts).toEqual([toast])
  })

  // `isSuccessReply` looks at the status and the code only; the shape of `data` is left to the
  // caller to check.
  it('a success envelope whose data has the wrong type still resolves', async () => {
    const { http, network } = setup()
    network.reply(() => ok('not a page'))
    const r = await settle(http.httpRequest('GET', '/x'))
    expect(r).toEqual({ ok: true, value: { code: '00000 00000', message: 'ok', data: 'not a page' } })
  })

  it('a network layer that throws a plain error becomes a rejection with 请求异常', async () => {
    // Built by hand to reject with an ordinary exception. It has a `message` but no `errMsg`, so
    // the general text is shown and 'boom' stays out of the toast, while the caller still receives
    // the TypeError itself.
    const network = { request: () => Promise.reject(new TypeError('boom')), uploadFile: vi.fn(), onNetworkStatusChange: () => {} }
    const { ui } = setup()
    const http = createHttpService({ network: network as any, ui, router: { getCurrentPages: () => [] } as any, apiUrl: API, grayMode: null })
    const r = await settle(http.httpRequest('GET', '/x'))
    expect(r.value).toBeInstanceOf(TypeError)
    expect(ui.toasts).toEqual(['请求异常'])
  })
})
