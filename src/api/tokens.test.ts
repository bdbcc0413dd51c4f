/*
 * Runs the token manager, the token service and the page-stack check against the real storage
 * module, with fakes for the toasts, the router and the store. The manager tests work on storage
 * alone, while the `service()` tests call the token service directly and read back what it stored,
 * committed and navigated to. The tests built on `setup()` go through the request wrappers
 * instead, so that replies can arrive after a renewal or an identity switch. Storage is shared
 * state: the sign-in made last decides which identity is active, so the order of the sign-in calls
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createTokenManager, createTokenService, isWorkbenchPageStack, type PageLike } from './tokens'
import { createFakeRouter, createFakeStore, createFakeUi, deferred, fail, flush, ok, setup, signInWorkbench } from './testing'

// Fake timers also replace `Date`, which the expiry guard reads through its default clock, so
// advancing time moves both the timeouts and the 2500 ms gap between flows.
beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const info = (id: string) => ({ userId: id })
/**
 * Reads the mirrored keys raw, in the order token, login type, info. A removed key reads as an
 * empty string, which is why cleared states are compared with '' and not with null.
 */
const activeKeys = () => [getStorageSync('JournalistToken'), getStorageSync('JournalistLoginType'), getStorageSync('JournalistInfo')]

describe('session table', () => {
  // The last column is both the expected return value and whether a session can be read back. An
  // unknown type, an empty token, and a null or empty info are each refused before anything is
  // written.
  it.each([
    ['journalist', 'T', info('j'), true],
    ['admin', 'T', info('a'), true],
    ['user', 'T', info('u'), false],
    ['journalist', '', info('j'), false],
    ['journalist', 'T', null, false],
    ['journalist', 'T', {}, false],
  ])('setWorkbenchSession(%s, %j, %j) → %s', (type, token, inf, stored) => {
    const tm = createTokenManager(storage)
    expect(tm.setWorkbenchSession(type, token, inf as any)).toBe(stored)
    expect(tm.getWorkbenchSession(type)).toEqual(stored ? { token, info: inf } : null)
  })

  it('refuses stored values that are not whole sessions', () => {
    const tm = createTokenManager(storage)
    // Written straight to storage to get around the checks of `setWorkbenchSession`: the first
    // value lacks an info record, the second is a bare string.
    setStorageSync('WorkbenchSession:admin', { token: 'A' })
    setStorageSync('WorkbenchSession:journalist', 'J')
    expect(tm.getWorkbenchSession('admin')).toBeNull()
    expect(tm.getWorkbenchSession('journalist')).toBeNull()
    // Activation reads the session before it writes, so a broken session leaves the active token
    // unset.
    expect(tm.activateWorkbenchSession('admin')).toBeNull()
    expect(getStorageSync('JournalistToken')).toBe('')
  })

  it('keeps two identities and activates one at a time', () => {
    const tm = createTokenManager(storage)
    tm.setWorkbenchSession('journalist', 'J1', info('j'))
    tm.setWorkbenchSession('admin', 'A1', info('a'))
    expect(tm.activateWorkbenchSession('admin')).toEqual({ token: 'A1', info: info('a') })
    expect(activeKeys()).toEqual(['A1', 'admin', info('a')])
    // Going back needs no new sign-in: activating the admin overwrote only the three active keys,
    // and J1 was still held under the journalist's own session key.
    tm.activateWorkbenchSession('journalist')
    expect(activeKeys()).toEqual(['J1', 'journalist', info('j')])
  })

  // The three booleans say whether the journalist session, the admin session and the active keys
  // survive. The journalist is the active identity in each row. OLD matches neither the stored
  // session nor the active token, so nothing goes; A1 matches the admin session, but the active
  // keys belong to the other type and stay.
  it.each([
    ['a token the journalist session no longer holds clears nothing', 'journalist', 'OLD', true, true, true],
    ['the journalist token clears its session and the active keys', 'journalist', 'J1', false, true, false],
    ['no token clears the whole journalist identity', 'journalist', '', false, true, false],
    ['the admin token clears only the admin session', 'admin', 'A1', true, false, true],
    ['no type means the active identity', undefined, '', false, true, false],
  ])('clearJournalistToken: %s', (_n, type, token, journalistKept, adminKept, activeKept) => {
    const tm = createTokenManager(storage)
    signInWorkbench('admin', 'A1', false)
    signInWorkbench('journalist', 'J1')
    tm.clearJournalistToken(type, token)
    expect(!!tm.getWorkbenchSession('journalist')).toBe(journalistKept)
    expect(!!tm.getWorkbenchSession('admin')).toBe(adminKept)
    expect(getStorageSync('JournalistToken') === 'J1').toBe(activeKept)
  })

  it('clearAllTokens removes the reader token and both identities', () => {
    const tm = createTokenManager(storage)
    setStorageSync('Token', 'U')
    signInWorkbench('admin', 'A1', false)
    signInWorkbench('journalist', 'J1')
    // The active identity goes through `clearJournalistToken`; the inactive admin session is
    // reached only by the loop over the workbench types, so both kinds have to be present here.
    tm.clearAllTokens()
    expect([tm.getUserToken(), ...activeKeys(), tm.getWorkbenchSession('admin'), tm.getWorkbenchSession('journalist')]).toEqual([
      '',
      '',
      '',
      '',
      null,
      null,
    ])
  })
})

/**
 * Builds a token service without the request layer. `getStore` hands out the same fake each time,
 * so its recorded commits can be checked afterwards.
 */
function service(pages?: PageLike[]) {
  const ui = createFakeUi()
  const router = createFakeRouter(pages)
  const store = createFakeStore()
  const svc = createTokenService({ storage, ui, router, getStore: () => store })
  return { svc, ui, router, store }
}

describe('renewed tokens', () => {
  it.each([['token'], ['TOKEN'], ['Token']])('a reply header "%s" renews the reader token', (name) => {
    const { svc } = service()
    setStorageSync('Token', 'U1')
    // Taken before the renewal, as for a request sent with U1. The renewal changes this very
    // object, so `snap.token` reads U2 without a second call.
    const snap = svc.takeTokenSnapshot('U1', false, '')
    expect(svc.syncRenewedToken('U1', { [name]: 'U2' }, false, '', snap)).toBe('U2')
    expect(getStorageSync('Token')).toBe('U2')
    expect(snap.token).toBe('U2')
  })

  it.each([
    ['the same token', { token: 'U1' }],
    ['an empty header', { token: '' }],
    ['no header', {}],
  ])('%s changes nothing', (_n, headers) => {
    const { svc } = service()
    setStorageSync('Token', 'U1')
    // The sent token comes back and storage is left alone, whether the header repeats the token,
    // is empty or is absent.
    expect(svc.syncRenewedToken('U1', headers, false, '', null)).toBe('U1')
    expect(getStorageSync('Token')).toBe('U1')
  })

  it('renews the workbench session, the active token and the store records', () => {
    const { svc, store } = service()
    signInWorkbench('journalist', 'J1')
    const snap = svc.takeTokenSnapshot('J1', true, 'journalist')
    svc.syncRenewedToken('J1', { Token: 'J2' }, true, 'journalist', snap)
    // J2 has to appear twice, because the info record carries its own copy of the token and both
    // must move together.
    expect(getStorageSync('WorkbenchSession:journalist')).toEqual({ token: 'J2', info: { userId: 'journalist-1', token: 'J2' } })
    expect(getStorageSync('JournalistToken')).toBe('J2')
    expect(snap.token).toBe('J2')
    // The commits come from two separate steps, first the stored session and then the active
    // identity. Both happen here because the journalist holds J1 in both places.
    expect(store.commits).toEqual([
      ['journalist/setWorkbenchSession', { type: 'journalist', session: { token: 'J2', info: { userId: 'journalist-1', token: 'J2' } } }],
      ['journalist/setJournalistInfo', { userId: 'journalist-1', token: 'J2' }],
    ])
  })

  it('a renewal of a token that was replaced meanwhile adopts nothing', () => {
    const { svc } = service()
    setStorageSync('Token', 'NEW')
    // The renewed token is returned even though nothing is stored: OLD is no longer the reader
    // token, and writing OLD2 would undo the newer sign-in.
    expect(svc.syncRenewedToken('OLD', { token: 'OLD2' }, false, '', null)).toBe('OLD2')
    expect(getStorageSync('Token')).toBe('NEW')
  })
})

describe('requests in flight across renewal and identity switch', () => {
  // All three requests leave with J1, and the first reply replaces it with J2. Snapshots for one
  // role and token are one shared object, so updating it keeps the two later replies from looking
  // like replies to a foreign session.
  it('a reply renewed by one request keeps the replies of the old token current', async () => {
    const { http, network, ui, router } = setup({ grayMode: null })
    signInWorkbench('journalist', 'J1')
    const first = deferred()
    const second = deferred()
    const third = deferred()
    const replies = [first.promise, second.promise, third.promise]
    // Hands out the deferred replies in sending order; once they are used up, the fourth request
    // gets a plain success.
    network.reply(() => replies.shift() ?? ok())
    const a = http.httpJournalistTokenRequest('GET', '/server-front/a')
    const b = http.httpJournalistTokenRequest('GET', '/server-front/b')
    const c = http.httpJournalistTokenRequest('GET', '/server-front/c')
    first.release(ok('a', { token: 'J2' }))
    await expect(a).resolves.toMatchObject({ data: 'a' })
    // An expiry reported for J1 after J2 was adopted rejects this one caller with its own code,
    // but must not sign the user out.
    second.release(fail('BA010 00035', '过期'))
    await expect(b).rejects.toMatchObject({ code: 'BA010 00035' })
    third.release(ok('c'))
    await expect(c).resolves.toMatchObject({ data: 'c' })
    // Waits past the 300 ms toast delay and the 2500 ms guard gap, so a late toast or navigation
    // would still be caught by the checks below.
    await flush(3000)
    expect(getStorageSync('JournalistToken')).toBe('J2')
    expect(getStorageSync('WorkbenchSession:journalist')).toMatchObject({ token: 'J2' })
    expect(ui.toasts).toEqual([])
    expect(router.calls).toEqual([])
    const next = http.httpJournalistRequest('GET', '/server-front/d')
    await next
    expect(network.sent.at(-1)!.header!.Token).toBe('J2')
  })

  // The request leaves as journalist J1 and its failure arrives while the admin is active. The
  // caller learns of the switch instead of the expiry.
  it('rejects with SessionChangedRejection when the identity switched while out, without toast', async () => {
    const { http, network, ui, store, tm } = setup({ grayMode: null })
    signInWorkbench('admin', 'A1', false)
    signInWorkbench('journalist', 'J1')
    const out = deferred()
    network.reply(() => out.promise)
    const p = http.httpJournalistTokenRequest('GET', '/server-front/x')
    tm.activateWorkbenchSession('admin')
    out.release(fail('BA010 00035', 'expired'))
    await expect(p).rejects.toMatchObject({ sessionChanged: true, message: '工作台身份已切换' })
    await flush(3000)
    expect(ui.toasts).toEqual([])
    // The action names the identity that sent the request, not the active one. J1 is therefore
    // dropped while the admin session and the active keys stay.
    expect(store.dispatches).toEqual([['journalist/invalidateWorkbenchSession', { type: 'journalist', token: 'J1' }]])
    expect(tm.getWorkbenchSession('journalist')).toBeNull()
    expect(activeKeys()).toEqual(['A1', 'admin', { userId: 'admin-1', token: 'A1' }])
  })

  it('a stale request that gets no reply shows nothing', async () => {
    const { http, network, ui, tm } = setup({ grayMode: null })
    signInWorkbench('admin', 'A1', false)
    signInWorkbench('journalist', 'J1')
    const out = deferred()
    network.reply(() => out.promise)
    const p = http.httpJournalistRequest('GET', '/server-front/x')
    tm.activateWorkbenchSession('admin')
    out.abort({ errMsg: 'request:fail timeout' })
    // Without a reply the original error passes through unchanged; only the toast is held back.
    await expect(p).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await flush()
    expect(ui.toasts).toEqual([])
  })

  it('an expiry of the active admin leaves the journalist session in place', async () => {
    const { http, network, router } = setup({ grayMode: null })
    signInWorkbench('journalist', 'J1', false)
    signInWorkbench('admin', 'A1')
    network.reply(() => fail('BA010 00035', 'expired'))
    await expect(http.httpJournalistTokenRequest('GET', '/server-admin/x')).rejects.toMatchObject({ code: 'BA010 00035' })
    await flush(300)
    expect(getStorageSync('WorkbenchSession:admin')).toBe('')
    expect(activeKeys()).toEqual(['', '', ''])
    expect(getStorageSync('WorkbenchSession:journalist')).toMatchObject({ token: 'J1' })
    // The address carries the type of the expired identity, so the sign-in page opens for the
    // admin although a journalist session is still stored.
    expect(router.calls).toEqual(['redirectTo /pages_journalist/login/login?type=admin'])
  })
})

describe('sign-in expiry flow', () => {
  it('three failing requests with one token start one flow', async () => {
    const { http, network, ui, router } = setup({ grayMode: null })
    setStorageSync('Token', 'U1')
    network.reply(() => fail('BA010 00035', 'expired'))
    // Catching each call keeps `Promise.all` from settling at the first failure, so all three
    // replies are handled before the checks.
    const calls = [1, 2, 3].map(() => http.httpTokenRequest('GET', '/front/x').catch((e) => e))
    await Promise.all(calls)
    await flush(300)
    expect(ui.toasts).toEqual(['登录失效，请重新登录'])
    expect(router.calls).toEqual(['navigateTo /pages_part/account/pwd_login?back=true'])
  })

  it('shows the toast for 300 ms, then navigates and stays busy 300 ms more', async () => {
    const { svc, ui, router } = service()
    svc.handleLoginExpired(false, 'U1', '')
    expect(ui.log).toEqual(['hideLoading', 'toast:登录失效，请重新登录'])
    // 299 and then 1 pin the exact edge of the 300 ms delay. The second 300 ms starts only once
    // the navigation has settled.
    await flush(299)
    expect(router.calls).toEqual([])
    await flush(1)
    expect(ui.log.at(-1)).toBe('hideToast')
    expect(router.calls).toEqual(['navigateTo /pages_part/account/pwd_login?back=true'])
    expect(svc.loginExpiredGuard.busy).toBe(true)
    await flush(300)
    expect(svc.loginExpiredGuard.busy).toBe(false)
  })

  // Each run is a pair of workbench flag and token, followed by the pause between the runs and the
  // number of navigations expected. The same key is blocked for good; a different token is blocked
  // only while less than 2500 ms have passed, so exactly 2500 starts a second flow. A missing
  // token counts as a repeat of the last flow of the same role.
  it.each([
    ['the same token again, much later', [[false, 'U1'], [false, 'U1']], 10000, 1],
    ['a missing token twice, much later', [[false, ''], [false, '']], 10000, 1],
    ['another token within 2500 ms', [[false, 'U1'], [false, 'U2']], 1000, 1],
    ['another token after 2500 ms', [[false, 'U1'], [false, 'U2']], 2500, 2],
    ['a missing workbench token after a reader flow', [[false, ''], [true, '']], 3000, 2],
    ['a missing reader token after a reader token flow', [[false, 'U1'], [false, '']], 3000, 1],
  ])('%s', async (_n, runs, gap, flows) => {
    const { svc, router } = service()
    const [first, second] = runs as Array<[boolean, string]>
    svc.handleLoginExpired(first[0], first[1], '')
    await flush(gap)
    // Leaves only the bottom page. With a sign-in page still on top, the second call would return
    // early and the guard would not be tested.
    router.pages.splice(1)
    svc.handleLoginExpired(second[0], second[1], '')
    await flush(1000)
    expect(router.calls).toHaveLength(flows)
  })

  // With no reader token stored, each request fails and starts the flow. The second navigation
  // shows that the first instance's guard does not hold back the other, despite the common
  // storage.
  it('each request-layer instance keeps its own guard over the shared storage', async () => {
    const a = setup({ grayMode: null })
    const b = setup({ grayMode: null })
    await a.http.httpTokenRequest('GET', '/front/x').catch(() => {})
    await b.http.httpTokenRequest('GET', '/front/x').catch(() => {})
    await flush(300)
    expect([a.router.calls, b.router.calls]).toEqual([
      ['navigateTo /pages_part/account/pwd_login?back=true'],
      ['navigateTo /pages_part/account/pwd_login?back=true'],
    ])
  })

  it('on the sign-in page it only hides the toast', async () => {
    // The stack gives the route without a leading slash while the target has one, so this also
    // covers the comparison after normalising.
    const { svc, ui, router } = service([{ id: 1, route: 'pages_journalist/login/login', options: {} }])
    svc.handleLoginExpired(true, 'J1', 'journalist')
    await flush(1000)
    expect(ui.log).toEqual(['hideToast'])
    expect(router.calls).toEqual([])
  })

  it('does not navigate when a new token was stored meanwhile', async () => {
    const { svc, router } = service()
    svc.handleLoginExpired(false, 'U1', '')
    // Signing in again inside the 300 ms delay makes the stored U9 differ from the expired U1,
    // which cancels the navigation and releases the guard at once.
    setStorageSync('Token', 'U9')
    await flush(1000)
    expect(router.calls).toEqual([])
    expect(svc.loginExpiredGuard.busy).toBe(false)
  })

  it('a failing navigation still releases the flow', async () => {
    const { svc, router } = service()
    router.navigateTo = () => Promise.reject({ errMsg: 'navigateTo:fail' })
    svc.handleLoginExpired(false, 'U1', '')
    // 300 ms until the navigation plus 300 ms until the release makes 600, so 700 is enough even
    // when the navigation rejects.
    await flush(700)
    expect(svc.loginExpiredGuard.busy).toBe(false)
  })
})

describe('isWorkbenchPageStack', () => {
  const page = (route: string, options: Record<string, string> = {}) => ({ route, options })
  // Stacks are listed bottom to top, and the top page decides. Only the media picker, marked by
  // `isBack`, passes the question to the page directly below it.
  it.each([
    ['a workbench panel', [page('pages_journalist/panel/special')], true],
    ['the publish page without from', [page('pages/publish/publish')], false],
    ['the publish page from the workbench', [page('pages/publish/publish', { from: 'workbench' })], true],
    ['an editor route with a leading slash', [page('/pages_part/news/conten_editor', { from: 'workbench' })], true],
    ['the audit edit without from', [page('pages_journalist/audit/audit_detail', { workflowEdit: '1' })], false],
    ['the audit edit from the workbench', [page('pages_journalist/audit/audit_detail', { workflowEdit: '1', from: 'workbench' })], true],
    ['the audit detail itself', [page('pages_journalist/audit/audit_detail')], true],
    ['the media picker over a workbench publish', [page('pages/publish/publish', { from: 'workbench' }), page('pages_part2/user/my_resource', { isBack: '1' })], true],
    ['the media picker over a reader publish', [page('pages/publish/publish'), page('pages_part2/user/my_resource', { isBack: '1' })], false],
    ['the media library not as a picker', [page('pages_journalist/panel/news'), page('pages_part2/user/my_resource')], false],
    ['an empty stack', [], false],
  ])('%s', (_n, pages, expected) => {
    expect(isWorkbenchPageStack(pages)).toBe(expected)
  })
})
