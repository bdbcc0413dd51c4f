/*
 * Runs the dashboard rules against a real token manager, store and storage, with the count
 * requests, router, dialogs and phone gate replaced by mocks. Count requests stay unanswered until
 * a test calls `answer`, so it can switch identity, hide the page or renew a token while replies
 * are still out. The usual order is `setup`, an action on `d`, checks of `s` before the replies,
 * then `answer` and checks of what was applied. The permission cases need none of this and call
 * the functions directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createTokenManager } from '@/api/tokens'
import { SessionChangedRejection } from '@/api/envelope'
import * as storage from '@/platform/storage'
import { createAppStore } from '@/store'
import { authorizedPermissions } from '@/utils/workbench/grants'
import {
  AUDIT_ERROR,
  PUB_ERROR,
  createDashboard,
  dashboardDefaults,
  visibleAdminMenu,
  type DashboardState,
} from './dashboard'

type Rec = Record<string, any>

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` and `reject` are
 * already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const SESSIONS = {
  journalist: { token: 'tj', info: { userId: 1, rowUserName: '林晓', token: 'tj' } },
  admin: { token: 'ta', info: { userId: 2, rowUserName: '陈主编', token: 'ta' } },
}

/**
 * Stores a session for each listed type and makes the first one active, so the order of `types`
 * matters. Sessions must be stored before the dispatch, because a switch to an identity without
 * one does not take effect.
 */
async function setup(types: ('journalist' | 'admin')[] = ['journalist', 'admin']) {
  const tm = createTokenManager(storage)
  for (const t of types) tm.setWorkbenchSession(t, SESSIONS[t].token, SESSIONS[t].info)
  const store = createAppStore({ tokenManager: tm })
  await store.dispatch('journalist/switchWorkbenchAction', types[0])
  const pending: { name: string; reply: ReturnType<typeof deferred<Rec>>; token: string }[] = []
  const ask = (name: string) => () => {
    const reply = deferred<Rec>()
    // The token is read when the request starts, so a test can later answer according to the
    // identity that asked, even after a switch.
    pending.push({ name, reply, token: tm.getJournalistToken() })
    return reply.promise
  }
  const api = { joGetPubNum: vi.fn(ask('pub')), getMyWorkflow: vi.fn(ask('audit')) }
  const router = { navigateTo: vi.fn(async (_o: { url: string }) => ({})), redirectTo: vi.fn(async (_o: { url: string }) => ({})) }
  const ui = { showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true })) }
  // The gate resolves without running its action, so a page that opens anyway did not wait for the
  // gate.
  const phoneGate = vi.fn(async (_action: () => unknown) => false)
  const d = createDashboard({ api, store, router, ui, phoneGate, activeToken: () => tm.getJournalistToken(), screenUpdated: async () => {} })
  const s = reactive(dashboardDefaults()) as DashboardState
  /** answers every request still out, in order */
  const answer = async (by: (p: (typeof pending)[number]) => Rec | Error) => {
    // `splice(0)` empties the list before anything settles, so a request started by a reply waits
    // for the next `answer` instead of being settled in this one.
    for (const p of pending.splice(0)) {
      const r = by(p)
      if (r instanceof Error || (r as Rec).__reject) p.reply.reject(r)
      else p.reply.resolve(r)
    }
    // A timer fires after the queued promise callbacks, so the replies have been applied and the
    // loading flags cleared when `answer` returns.
    await new Promise((r) => setTimeout(r))
  }
  // Index 1 is 待审核 in `workMenu`, the entry whose path `setBadge` looks for.
  const badge = () => s.menuList[1].badge
  return { d, s, store, tm, api, router, ui, phoneGate, pending, answer, badge }
}

/**
 * The journalist's figures are 0 on purpose: a check for truthiness would mistake them for missing
 * ones, while the administrator's 5 and 3 tell the two identities apart.
 */
const counts = (token: string) => ({ data: { dayNum: token === 'tj' ? 0 : 5, mounthNum: 9, allNum: 40 } })
const total = (token: string) => ({ data: { total: token === 'tj' ? 0 : 3 } })
const byKind = (p: { name: string; token: string }) => (p.name === 'pub' ? counts(p.token) : total(p.token))

// The token manager writes to the shared storage module, so sessions would otherwise leak from one
// test into the next.
beforeEach(() => storage.clearStorageSync())

describe('permissions', () => {
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    [false, false],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('isAuth %j grants: %s', (isAuth, granted) => {
    expect(authorizedPermissions([{ permIdentity: 'ContentHot', isAuth }]).has('ContentHot')).toBe(granted)
  })

  it('a node counts only under granted parents', () => {
    // `ContentHot` and `deep` are lost with their refused ancestor `ops`. The granted node with an
    // empty name adds nothing itself but still lets its child through.
    const tree = [
      { permIdentity: 'ops', isAuth: false, children: [{ permIdentity: 'ContentHot', isAuth: true, children: [{ permIdentity: 'deep', isAuth: true }] }] },
      { permIdentity: '', isAuth: true, children: [{ permIdentity: 'ContentSpecial', isAuth: 1 }] },
      { permIdentity: 'sunIndex', isAuth: 'true' },
    ]
    expect([...authorizedPermissions(tree)].sort()).toEqual(['ContentSpecial', 'sunIndex'])
    expect(authorizedPermissions(null).size).toBe(0)
  })

  it('the content menu follows the table for an administrator and stays empty for a journalist', () => {
    const info = { menues: [{ permIdentity: 'ContentSpecial', isAuth: true }, { permIdentity: 'contentIndex', isAuth: true }] }
    // The permissions arrive with 专题 first; the result follows `ADMIN_MENU` instead.
    expect(visibleAdminMenu('admin', info).map((m) => m.text)).toEqual(['新闻管理', '专题管理'])
    expect(visibleAdminMenu('journalist', info)).toEqual([])
    expect(visibleAdminMenu('admin', null)).toEqual([])
  })
})

describe('counts', () => {
  it('shows the replies of the current refresh; 0 is a count and no badge', async () => {
    const t = await setup()
    void t.d.refreshDashboard(t.s)
    // Nothing is awaited yet: both flags are set synchronously, before the first reply can arrive.
    expect(t.s).toMatchObject({ pubLoading: true, auditLoading: true, pubData: { dayNum: null } })
    expect(t.api.getMyWorkflow).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 1, flowScene: 1 })
    await t.answer(byKind)
    expect(t.s).toMatchObject({ pubLoading: false, auditLoading: false, pubData: { dayNum: 0, mounthNum: 9, allNum: 40 }, pubError: '' })
    expect(t.badge()).toBe(0)
  })

  it('switching back and forth before replies arrive applies only the last refresh, then shows cached counts at once', async () => {
    const t = await setup()
    void t.d.refreshDashboard(t.s)
    await t.d.switchWorkbench(t.s, 'admin')
    await t.d.switchWorkbench(t.s, 'journalist')
    // Three refreshes with two requests each, at revisions 1, 2 and 3. The first pair carries the
    // same token as the last, so the token check alone would let it through; the revision is what
    // drops it.
    expect(t.pending).toHaveLength(6)
    // everything answers as the admin would: only the journalist's last requests may land
    await t.answer((p) => (p.token === 'tj' ? byKind(p) : { data: { dayNum: 99, total: 99 } }))
    expect(t.s.pubData.dayNum).toBe(0)
    expect(t.s.dashboardCache.admin).toBeUndefined()

    await t.d.switchWorkbench(t.s, 'admin')
    await t.answer(byKind)
    expect(t.badge()).toBe(3)
    await t.d.switchWorkbench(t.s, 'journalist')
    // before any reply: the journalist's cached counts
    expect([t.s.pubData.dayNum, t.badge()]).toEqual([0, 0])
    expect(t.s.pubLoading).toBe(true)
  })

  it('cached counts are not shown once the token has changed', async () => {
    const t = await setup()
    void t.d.refreshDashboard(t.s)
    await t.answer(byKind)
    // The cached entry still holds 'tj' while the active token is now 'tj2', so the refresh starts
    // from empty counts. The check below runs before any new reply.
    t.tm.setWorkbenchSession('journalist', 'tj2', { ...SESSIONS.journalist.info, token: 'tj2' })
    t.tm.activateWorkbenchSession('journalist')
    void t.d.refreshDashboard(t.s)
    expect(t.s.pubData).toEqual({ dayNum: null, mounthNum: null, allNum: null })
  })

  it.each([
    ['a failed count request', () => Object.assign(new Error('x'), { code: 'XX500 00000' }), PUB_ERROR, AUDIT_ERROR],
    ['a reply without data or total', () => ({ data: null }), PUB_ERROR, AUDIT_ERROR],
    ['an identity-change rejection', () => new SessionChangedRejection(), '', ''],
    ['an expired sign-in handled by the request layer', () => Object.assign(new Error('x'), { code: 'BA010 00035' }), '', ''],
  ])('%s', async (_label, reply, pubError, auditError) => {
    const t = await setup()
    void t.d.refreshDashboard(t.s)
    // A good round first fills the cache, so the second refresh starts from 40 and the last check
    // can show that a failure leaves it alone.
    await t.answer(byKind)
    void t.d.refreshDashboard(t.s)
    await t.answer(reply as () => Rec)
    expect([t.s.pubError, t.s.auditError]).toEqual([pubError, auditError])
    // what was shown before stays
    expect(t.s.pubData.allNum).toBe(40)
  })

  it('a hide drops what is still out and leaves its loading flags to the next refresh', async () => {
    const t = await setup()
    void t.d.refreshDashboard(t.s)
    // Hiding only raises the revision. The late error then fails the check for the current
    // request, and the `finally` step skips the flag for the same reason, so `pubLoading` stays
    // true.
    t.d.hideDashboard(t.s)
    await t.answer(() => new Error('late'))
    expect(t.s).toMatchObject({ pubError: '', auditError: '', pubLoading: true })
  })
})

describe('identity and navigation', () => {
  it('switching to an identity without a session opens its sign-in and keeps the active one', async () => {
    const t = await setup(['journalist'])
    await t.d.switchWorkbench(t.s, 'admin')
    expect(t.router.navigateTo).toHaveBeenCalledWith({ url: '/pages_journalist/login/login?type=admin' })
    expect(t.store.state.journalist.loginType).toBe('journalist')
    expect(t.s.isSwitching).toBe(false)
  })

  it('signing out removes only the active identity and opens its sign-in', async () => {
    const t = await setup(['admin', 'journalist'])
    await t.d.handleLogout()
    expect(t.ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定退出当前管理员账号吗？另一工作台的登录状态将保留。' })
    // The type in the address is read before the logout action clears the active identity; read
    // afterwards, it would be lost.
    expect(t.router.redirectTo).toHaveBeenCalledWith({ url: '/pages_journalist/login/login?type=admin' })
    expect(storage.getStorageSync('WorkbenchSession:admin')).toBe('')
    expect(storage.getStorageSync('WorkbenchSession:journalist')).toEqual(SESSIONS.journalist)
  })

  it('a show without an active identity goes to the sign-in page', async () => {
    const t = await setup(['journalist'])
    await t.store.dispatch('journalist/journalistLogoutAction')
    t.d.showDashboard(t.s)
    expect(t.router.redirectTo).toHaveBeenCalledWith({ url: '/pages_journalist/login/login' })
    expect(t.api.joGetPubNum).not.toHaveBeenCalled()
  })

  // The range becomes a query only for a journalist; an administrator goes to the statistics page
  // whatever the range, and an undefined range adds no query.
  it.each([
    ['journalist', 'day', '/pages_journalist/article/my_article?dateRange=day'],
    ['journalist', undefined, '/pages_journalist/article/my_article'],
    ['admin', 'all', '/pages_journalist/statistics/admin'],
  ] as const)('a %s count tap (%s) opens %s', async (type, range, url) => {
    const t = await setup([type])
    await t.d.goToArticle(range)
    expect(t.router.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('publishing: the phone gate for a journalist only', async () => {
    const j = await setup(['journalist'])
    await j.d.goToPublish()
    expect(j.phoneGate).toHaveBeenCalledTimes(1)
    expect(j.router.navigateTo).not.toHaveBeenCalled()
    const a = await setup(['admin'])
    await a.d.goToPublish()
    expect(a.phoneGate).not.toHaveBeenCalled()
    expect(a.router.navigateTo).toHaveBeenCalledWith({ url: '/pages/publish/publish?from=workbench' })
  })

  it('menu paths: a missing page and an empty path are told apart', async () => {
    const t = await setup()
    t.router.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page not found' })
    await t.d.goToPage('/pages_journalist/nowhere')
    // An empty path returns before the router is called, so its toast does not depend on a failed
    // navigation.
    await t.d.goToPage('')
    expect(t.ui.showToast.mock.calls.map((c) => c[0].title)).toEqual(['页面不存在', '功能开发中'])
  })
})
