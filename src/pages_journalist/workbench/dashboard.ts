/**
 * The workbench home as plain rules: the menus, what the permission tree shows, and the
 * counts. Counts are numbered by `dashboardRevision`: a reply is applied only while the
 * revision and the active workbench token are those of its start, so a switch, a hide
 * or a renewed token silently drops what was still out. Each identity's last counts are
 * kept per page instance and shown at once, but only under the token they were read with.
 */
import type { JournalistInfo, WorkbenchType } from '@/api/tokens'
import { isAuthFailure } from '@/utils/failure'
import { authorizedPermissions } from '@/utils/workbench/grants'
import { identityView, signInUrl } from '@/utils/workbench/identity'

export const PUB_ERROR = '发布统计加载失败，请重试'
export const AUDIT_ERROR = '新闻待审核数量加载失败，请重试'
export const PAGE_MISSING_TOAST = '页面不存在'
export const NOT_BUILT_TOAST = '功能开发中'
export const CHANGE_PASSWORD_URL = '/pages_part/account/change_pass?from=workbench'
export const PUBLISH_URL = '/pages/publish/publish?from=workbench'
export const ADMIN_STATISTICS_URL = '/pages_journalist/statistics/admin'
export const MY_ARTICLE_URL = '/pages_journalist/article/my_article'
export const AUDIT_URL = '/pages_journalist/audit/audit'

export interface MenuEntry {
  text: string
  /** a widget-kit icon name */
  icon: string
  path: string
  badge: number
}

/** The work menu every identity sees; 待审核 carries the pending-audit badge. */
export function workMenu(): MenuEntry[] {
  return [
    { text: '数据统计', icon: 'apps-o', path: '/pages_journalist/statistics/statistics', badge: 0 },
    { text: '待审核', icon: 'passed', path: AUDIT_URL, badge: 0 },
    { text: '我的稿件', icon: 'orders-o', path: MY_ARTICLE_URL, badge: 0 },
    { text: '草稿箱', icon: 'edit', path: '/pages_journalist/article/drafts_box', badge: 0 },
  ]
}

export interface AdminMenuEntry {
  text: string
  icon: string
  path: string
  permission: string
}

export const ADMIN_MENU: readonly AdminMenuEntry[] = [
  { text: '新闻管理', icon: 'notes-o', path: '/pages_journalist/panel/content', permission: 'contentIndex' },
  { text: '栖川号管理', icon: 'wap-home-o', path: '/pages_journalist/panel/sunContent', permission: 'sunIndex' },
  { text: '民意管理', icon: 'chat-o', path: '/pages_journalist/panel/repoter', permission: 'ReportManager' },
  { text: '热点管理', icon: 'star-o', path: '/pages_journalist/panel/hotContent', permission: 'ContentHot' },
  { text: '专题管理', icon: 'label-o', path: '/pages_journalist/panel/specialNews', permission: 'ContentSpecial' },
]

/** The content menu of the identity, in table order: an administrator's granted panels, never a journalist's. */
export function visibleAdminMenu(type: unknown, info: JournalistInfo | null | undefined): AdminMenuEntry[] {
  if (type !== 'admin') return []
  const granted = authorizedPermissions(info?.menues)
  return ADMIN_MENU.filter((m) => granted.has(m.permission))
}

export interface PublishCounts {
  dayNum: number | null
  mounthNum: number | null
  allNum: number | null
}

export const emptyCounts = (): PublishCounts => ({ dayNum: null, mounthNum: null, allNum: null })

function countOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** A count as the screen draws it: "—" until a reply gives one. */
export function countText(value: number | null): string {
  return value === null ? '—' : String(value)
}

export interface CacheEntry {
  /** the workbench token the counts were read with */
  token: string
  pubData: PublishCounts
  auditCount: number
}

/** The page fields the dashboard reads and writes. */
export interface DashboardState {
  menuList: MenuEntry[]
  pubData: PublishCounts
  dashboardRevision: number
  dashboardCache: Partial<Record<WorkbenchType, CacheEntry>>
  pubLoading: boolean
  auditLoading: boolean
  pubError: string
  auditError: string
  isSwitching: boolean
}

export function dashboardDefaults(): DashboardState {
  return {
    menuList: workMenu(),
    pubData: emptyCounts(),
    dashboardRevision: 0,
    dashboardCache: {},
    pubLoading: false,
    auditLoading: false,
    pubError: '',
    auditError: '',
    isSwitching: false,
  }
}

type Reply = { data?: unknown } | undefined

export interface DashboardDeps {
  api: {
    joGetPubNum(): Promise<Reply>
    getMyWorkflow(query: Record<string, unknown>): Promise<Reply>
  }
  store: { dispatch(type: string, payload?: unknown): Promise<unknown>; getters: Record<string, any> }
  router: { navigateTo(o: { url: string }): Promise<unknown>; redirectTo(o: { url: string }): Promise<unknown> }
  ui: {
    showToast(o: { title: string; icon?: 'none' }): void
    showModal(o: { title?: string; content?: string }): Promise<{ confirm: boolean }>
  }
  /** the active workbench token, '' when none */
  activeToken(): string
  /** the phone gate a journalist's publishing goes through */
  phoneGate(action: () => unknown): Promise<unknown>
  /** resolves once the screen shows a change */
  screenUpdated(): Promise<unknown>
}

class UnusableReply extends Error {}

export function createDashboard(deps: DashboardDeps) {
  const { api, store, router, ui } = deps
  const activeType = (): '' | WorkbenchType => store.getters['journalist/getLoginType'] ?? ''

  function setBadge(s: DashboardState, count: number): void {
    const entry = s.menuList.find((m) => m.path === AUDIT_URL)
    if (entry) entry.badge = count
  }

  function cacheDashboard(s: DashboardState, patch: Partial<Omit<CacheEntry, 'token'>>): void {
    const type = activeType()
    if (!type) return
    const token = deps.activeToken()
    const prev = s.dashboardCache[type]
    const base: CacheEntry = prev && prev.token === token ? prev : { token, pubData: emptyCounts(), auditCount: 0 }
    // a new record, so the screen sees the change
    s.dashboardCache = { ...s.dashboardCache, [type]: { ...base, ...patch, token } }
  }

  /** Runs one count request under the revision and token of its start. */
  async function fetchCount(
    s: DashboardState,
    flag: 'pubLoading' | 'auditLoading',
    errorField: 'pubError' | 'auditError',
    errorText: string,
    request: () => Promise<Reply>,
    apply: (data: unknown) => void,
  ): Promise<void> {
    const token = deps.activeToken()
    const revision = s.dashboardRevision
    const current = () => s.dashboardRevision === revision && deps.activeToken() === token
    s[flag] = true
    try {
      const reply = await request()
      if (!current()) return
      apply(reply?.data)
    } catch (e) {
      // an expired sign-in or a switch while it was out: the request layer has answered
      if (!current() || isAuthFailure(e)) return
      if (!(e instanceof UnusableReply)) console.error('[工作台] 统计加载失败', (e as { code?: unknown })?.code ?? '')
      s[errorField] = errorText
    } finally {
      if (s.dashboardRevision === revision) s[flag] = false
    }
  }

  function fetchPubNum(s: DashboardState): Promise<void> {
    return fetchCount(s, 'pubLoading', 'pubError', PUB_ERROR, () => api.joGetPubNum(), (data) => {
      if (!data || typeof data !== 'object') throw new UnusableReply()
      const d = data as Record<string, unknown>
      s.pubData = { dayNum: countOf(d.dayNum), mounthNum: countOf(d.mounthNum), allNum: countOf(d.allNum) }
      cacheDashboard(s, { pubData: { ...s.pubData } })
    })
  }

  function fetchAuditNum(s: DashboardState): Promise<void> {
    return fetchCount(s, 'auditLoading', 'auditError', AUDIT_ERROR, () => api.getMyWorkflow({ pageNumber: 1, pageSize: 1, flowScene: 1 }), (data) => {
      const total = countOf((data as { total?: unknown } | null)?.total)
      if (total === null) throw new UnusableReply()
      setBadge(s, total)
      cacheDashboard(s, { auditCount: total })
    })
  }

  /** Shows what the cache holds for the active identity and token, then asks for both counts. */
  function refreshDashboard(s: DashboardState): Promise<void[]> {
    s.dashboardRevision++
    const type = activeType()
    const entry = type ? s.dashboardCache[type] : undefined
    const usable = entry && entry.token === deps.activeToken() ? entry : null
    s.pubData = usable ? { ...usable.pubData } : emptyCounts()
    setBadge(s, usable ? usable.auditCount : 0)
    s.pubError = ''
    s.auditError = ''
    return Promise.all([fetchPubNum(s), fetchAuditNum(s)])
  }

  /** Replies that arrive while the page is hidden are dropped. */
  function hideDashboard(s: DashboardState): void {
    s.dashboardRevision++
  }

  /** A show: the counts of the active identity, or its sign-in page when none is active. */
  function showDashboard(s: DashboardState): void {
    if (store.getters['journalist/getIsJournalistLogin']) void refreshDashboard(s)
    else void router.redirectTo({ url: signInUrl() }).catch(() => {})
  }

  async function switchWorkbench(s: DashboardState, type: WorkbenchType): Promise<void> {
    if (s.isSwitching || type === activeType()) return
    s.isSwitching = true
    try {
      if ((await store.dispatch('journalist/switchWorkbenchAction', type)) === true) {
        void refreshDashboard(s)
        await deps.screenUpdated()
      } else {
        // the former identity stays active until that sign-in succeeds
        await router.navigateTo({ url: signInUrl(type) }).catch((e) => console.error('[工作台] 跳转失败', e?.errMsg ?? ''))
      }
    } finally {
      s.isSwitching = false
    }
  }

  async function handleLogout(): Promise<void> {
    const type = activeType()
    const { loginTypeText } = identityView(type)
    const answer = await ui.showModal({ title: '提示', content: `确定退出当前${loginTypeText}账号吗？另一工作台的登录状态将保留。` })
    if (!answer.confirm) return
    await store.dispatch('journalist/journalistLogoutAction')
    await router.redirectTo({ url: signInUrl(type || undefined) }).catch(() => {})
  }

  function goToPage(path: string): Promise<unknown> {
    if (!path) {
      ui.showToast({ title: NOT_BUILT_TOAST, icon: 'none' })
      return Promise.resolve()
    }
    return router.navigateTo({ url: path }).catch(() => ui.showToast({ title: PAGE_MISSING_TOAST, icon: 'none' }))
  }

  function goToArticle(range?: 'day' | 'month' | 'all'): Promise<unknown> {
    if (activeType() === 'admin') return goToPage(ADMIN_STATISTICS_URL)
    return goToPage(range ? `${MY_ARTICLE_URL}?dateRange=${range}` : MY_ARTICLE_URL)
  }

  /** A journalist publishes only with a bound phone; the server decides what an administrator may. */
  function goToPublish(): Promise<unknown> {
    const open = () => goToPage(PUBLISH_URL)
    return activeType() === 'journalist' ? deps.phoneGate(open) : open()
  }

  return {
    cacheDashboard,
    fetchPubNum,
    fetchAuditNum,
    refreshDashboard,
    hideDashboard,
    showDashboard,
    switchWorkbench,
    handleLogout,
    goToPage,
    goToArticle,
    goToPublish,
  }
}

export type Dashboard = ReturnType<typeof createDashboard>
