/**
 * The page stack. Pages below the top stay mounted (hidden) with their state; tab
 * pages are created once and kept until a relaunch; the browser history follows the
 * stack so the back button closes the top page.
 */
import { markRaw, nextTick, reactive, type Component, type ComponentPublicInstance } from 'vue'
import { findRoute, routeTable, appConfig, type RouteEntry } from '@/pages.config'
import { createChannelPair, EventChannel } from './eventChannel'
import { buildQuery, parsePageUrl } from './url'
import { callHook } from './hooks'

/**
 * One opened page as the stack keeps it. The id is the key under which the page's instance sits in
 * `vms`, so the entry itself never holds the instance.
 */
export interface PageEntry {
  id: number
  route: string
  options: Record<string, string>
  def: RouteEntry
  component: Component
  channel: EventChannel
  isTab: boolean
  title: string
  refreshing: boolean
  scrollTop: number
  /**
   * Starts false. `show` skips an entry while this is false, so a page that has not loaded gets no
   * `onShow` from the stack.
   */
  loaded: boolean
  /** query values for `onLoad` alone, kept out of the address bar and history; dropped once read */
  privateOptions?: Record<string, string>
}

/**
 * What callers of `getCurrentPages` receive: a snapshot built on request, with `$vm` null until
 * the page's instance has been attached.
 */
export interface PageRecord {
  id: number
  route: string
  options: Record<string, string>
  $vm: ComponentPublicInstance | null
  $page: { fullPath: string }
}

export interface RouterError {
  errMsg: string
}

type HistoryMode = { enabled: boolean }

const HOME_URL = '/pages/index/index'

/**
 * Builds a rejected promise whose value is a plain object, not an Error, for example
 * `navigateTo:fail url is empty`.
 */
function fail(api: string, reason: string): Promise<never> {
  return Promise.reject<never>({ errMsg: `${api}:fail ${reason}` } satisfies RouterError)
}

/**
 * The in-app path of a page, with a leading slash and no base. The browser address comes from
 * `urlOf` instead, which puts `base` in front. Private options appear in neither.
 */
export function fullPathOf(e: Pick<PageEntry, 'route' | 'options'>): string {
  const q = buildQuery(e.options)
  return '/' + e.route + (q ? '?' + q : '')
}

/**
 * Holds all state of one stack in this closure, so two stacks share nothing but the browser's own
 * history. Opening operations load the page's code first, then change the stack, then queue the
 * matching history change.
 */
export function createPageStack(opts: { history?: boolean; base?: string } = {}) {
  let nextId = 1
  // A tab entry can be in both lists at once: `tabs` keeps it alive while it is off the stack, and
  // `stack` says what is open now, with the last element on top.
  const state = reactive({ stack: [], tabs: [] }) as { stack: PageEntry[]; tabs: PageEntry[] }
  const history: HistoryMode = { enabled: !!opts.history && typeof window !== 'undefined' }
  const base = opts.base ?? '/h5/'
  // The depth number of the browser entry now current. Zero is the bare entry that `start` marks
  // beneath the first page; pages count from 1.
  let historyDepth = 0
  // How many coming popstate events were caused by `goHistory` and must not close a page again.
  let suppressPops = 0
  // History operations run one after another on this chain, because `history.go` finishes later
  // and a push made meanwhile would land on the wrong entry.
  let historyChain: Promise<void> = Promise.resolve()

  const top = (): PageEntry | undefined => state.stack[state.stack.length - 1]
  // page instances stay out of the reactive state
  const vms = new Map<number, ComponentPublicInstance>()
  const vmOf = (e: PageEntry | undefined) => (e ? (vms.get(e.id) ?? null) : null)

  // Callers must have checked the route with `resolve` first, since a missing definition is not
  // handled here. If loading the code rejects, no entry exists and the caller's stack is still
  // untouched. `markRaw` stops Vue from making the component and the channel reactive once the
  // entry joins the stack.
  async function makeEntry(route: string, options: Record<string, string>, channel: EventChannel): Promise<PageEntry> {
    const def = findRoute(route)!
    const mod = await def.component()
    const entry: PageEntry = {
      id: nextId++,
      route: def.path.slice(1),
      options,
      def,
      component: markRaw(mod.default),
      channel: markRaw(channel),
      isTab: def.meta.isTabBar,
      title: def.window.navigationBarTitleText,
      refreshing: false,
      scrollTop: 0,
      loaded: false,
    }
    return entry
  }

  // Has three outcomes: null for an empty or non-string url, an object with an already rejected
  // promise for an unknown route, or the parsed url with its definition. The top page's route goes
  // to the parser along with the url.
  function resolve(api: string, url: string) {
    if (typeof url !== 'string' || !url) return null
    const parsed = parsePageUrl(url, top()?.route)
    const def = findRoute(parsed.route)
    if (!def) return { error: fail(api, `page \`${url}\` is not found`) }
    return { parsed, def }
  }

  /** Entries of the reactive stack are proxies; hooks run on the page instance. */
  function hide(e: PageEntry | undefined) {
    if (!e) return
    callHook(vmOf(e), 'onHide')
  }
  function show(e: PageEntry | undefined) {
    if (!e || !e.loaded) return
    callHook(vmOf(e), 'onShow')
  }
  function unload(e: PageEntry) {
    // The hook must run before the delete, because `vmOf` finds the instance through the map.
    callHook(vmOf(e), 'onUnload')
    vms.delete(e.id)
  }

  // ---- browser history -------------------------------------------------------------
  function urlOf(e: PageEntry): string {
    const q = buildQuery(e.options)
    return base + e.route + (q ? '?' + q : '')
  }
  function queueHistory(op: () => Promise<void> | void) {
    if (!history.enabled) return
    // The catch keeps the chain usable: without it one failed operation would make every later one
    // be skipped.
    historyChain = historyChain.then(op).catch(() => undefined)
  }
  function pushHistory(e: PageEntry) {
    queueHistory(() => {
      // The depth is raised inside the queued step, not at the call, so the number stored in the
      // browser entry follows the order in which the steps really run.
      historyDepth++
      window.history.pushState({ app: 1, depth: historyDepth }, '', urlOf(e))
    })
  }
  function replaceHistory(e: PageEntry) {
    queueHistory(() => {
      window.history.replaceState({ app: 1, depth: historyDepth }, '', urlOf(e))
    })
  }
  function goHistory(delta: number) {
    queueHistory(
      () =>
        new Promise<void>((done) => {
          // Counted before `history.go`, whose popstate comes later and would otherwise look like
          // a press of the back button.
          suppressPops++
          historyDepth -= delta
          // If no popstate arrives within 400 ms, the suppression is taken back and the chain
          // moves on, so later history steps do not wait forever.
          const t = setTimeout(() => {
            suppressPops = Math.max(0, suppressPops - 1)
            done()
          }, 400)
          const onPop = () => {
            clearTimeout(t)
            window.removeEventListener('popstate', onPop, true)
            done()
          }
          // Listens in the capture phase and just ends the wait; lowering the counter is left to
          // `onPopState`, which receives the same event.
          window.addEventListener('popstate', onPop, true)
          window.history.go(-delta)
        }),
    )
  }
  function onPopState(ev: PopStateEvent) {
    if (suppressPops > 0) {
      suppressPops--
      return
    }
    // An entry without the app's mark counts as depth 0, below all pages.
    const depth = (ev.state && ev.state.app && Number(ev.state.depth)) || 0
    if (depth >= historyDepth) {
      // forward button: stay where we are
      const t = top()
      if (t) window.history.replaceState({ app: 1, depth: historyDepth }, '', urlOf(t))
      return
    }
    // With three pages at depth 3, a jump back to depth 1 gives delta 2 and closes two pages. With
    // two pages at depth 3, a jump to depth 0 gives delta 3, but just one page can close, since
    // the root stays; a new entry of depth 1 is then pushed for it.
    const delta = historyDepth - depth
    historyDepth = depth
    const t = top()
    const closable = Math.min(delta, state.stack.length - 1)
    // Asked once, of the top page, even when the jump would close several. By now the browser has
    // already moved, so a refusal has to be made good by pushing an entry again.
    const blocked = t ? callHook(vmOf(t), 'onBackPress', { from: 'backbutton' }) === true : false
    if (closable <= 0 || blocked) {
      // nothing to close (a root page): put the entry back so the page stays
      if (t) {
        historyDepth++
        window.history.pushState({ app: 1, depth: historyDepth }, '', urlOf(t))
      }
      if (!blocked) void leaveLonePage()
      return
    }
    popPages(closable)
    // the browser already moved back; keep depth in step when fewer pages were closable
    if (closable < delta) {
      const nt = top()
      if (nt) {
        historyDepth++
        window.history.pushState({ app: 1, depth: historyDepth }, '', urlOf(nt))
      }
    }
  }

  // ---- operations --------------------------------------------------------------------
  /**
   * A back with nothing below the top page (a shared link, a bookmark, a reload) goes
   * home instead of leaving the reader where they are; a tab or quit page stays.
   */
  async function leaveLonePage(): Promise<void> {
    const t = top()
    if (!t || t.def.meta.isQuit || state.stack.length > 1) return
    await relaunchInternal(HOME_URL)
  }

  // Tab pages leave the stack without `onUnload`, as they live on in `tabs`. Just the page that
  // ends up on top is shown again, however many were closed.
  function popPages(n: number) {
    for (let i = 0; i < n; i++) {
      const e = state.stack.pop()
      if (!e) break
      if (e.isTab) continue
      unload(e)
    }
    const t = top()
    if (t) restore(t)
  }

  function restore(e: PageEntry) {
    show(e)
    // Waits for the next render, so the page is visible again before its scroll position is set.
    void nextTick(() => scrollRestore(e))
  }

  // Both do nothing until `setScrollHandlers` replaces them, so the stack also works with no frame
  // around it.
  let scrollRestore: (e: PageEntry) => void = () => undefined
  let scrollSave: (e: PageEntry) => void = () => undefined

  async function navigateTo(o: {
    url: string
    events?: Record<string, (...a: any[]) => void>
    privateQuery?: Record<string, string>
  }): Promise<{ eventChannel: EventChannel; errMsg: string }> {
    const r = resolve('navigateTo', o?.url)
    if (!r) return fail('navigateTo', 'url is empty')
    if ('error' in r) return r.error!
    if (r.def.meta.isTabBar) return fail('navigateTo', 'can not navigateTo a tabbar page')
    // The two ends are one pair: the opened page's entry keeps `openedEnd`, and the caller gets
    // `openerEnd` along with the result.
    const [openerEnd, openedEnd] = createChannelPair(o.events)
    const entry = await makeEntry(r.parsed.route, r.parsed.options, openedEnd)
    // Copied, so later changes to the caller's object do not reach the page.
    if (o.privateQuery) entry.privateOptions = markRaw({ ...o.privateQuery })
    // The top is read after the await, since the stack may have changed while the code was
    // loading. Its scroll position is saved before the page is hidden.
    const prev = top()
    if (prev) scrollSave(prev)
    hide(prev)
    state.stack.push(entry)
    pushHistory(entry)
    await nextTick()
    return { eventChannel: openerEnd, errMsg: 'navigateTo:ok' }
  }

  async function redirectTo(o: { url: string }): Promise<{ errMsg: string }> {
    const r = resolve('redirectTo', o?.url)
    if (!r) return fail('redirectTo', 'url is empty')
    if ('error' in r) return r.error!
    if (r.def.meta.isTabBar) return fail('redirectTo', 'can not redirectTo a tabbar page')
    const entry = await makeEntry(r.parsed.route, r.parsed.options, new EventChannel())
    const prev = state.stack.pop()
    if (prev) {
      // A replaced tab is merely hidden because `tabs` still holds it; an ordinary page is gone
      // for good.
      if (prev.isTab) hide(prev)
      else unload(prev)
    }
    state.stack.push(entry)
    // At depth 0 the current entry is the bare one, which must stay beneath the first page, so a
    // new entry is pushed rather than that one overwritten.
    if (state.stack.length === 1 && historyDepth === 0) pushHistory(entry)
    else replaceHistory(entry)
    await nextTick()
    return { errMsg: 'redirectTo:ok' }
  }

  async function relaunchInternal(url: string): Promise<{ errMsg: string }> {
    const r = resolve('reLaunch', url)
    if (!r) return fail('reLaunch', 'url is empty')
    if ('error' in r) return r.error!
    const entry = await makeEntry(r.parsed.route, r.parsed.options, new EventChannel())
    // Closes ordinary pages from the top down and then the tabs. Tabs are skipped in the first
    // loop, or a tab on the stack would get `onUnload` twice.
    for (const e of [...state.stack].reverse()) if (!e.isTab) unload(e)
    for (const e of state.tabs) unload(e)
    // Emptied in place, so code holding `state.stack` or `state.tabs` keeps watching the same
    // arrays.
    state.stack.splice(0)
    state.tabs.splice(0)
    if (entry.isTab) state.tabs.push(entry)
    state.stack.push(entry)
    if (historyDepth === 0) pushHistory(entry)
    else replaceHistory(entry)
    await nextTick()
    return { errMsg: 'reLaunch:ok' }
  }

  function reLaunch(o: { url: string }) {
    return relaunchInternal(o?.url)
  }

  async function switchTab(o: { url: string }): Promise<{ errMsg: string }> {
    const r = resolve('switchTab', o?.url)
    if (!r) return fail('switchTab', 'url is empty')
    if ('error' in r) return r.error!
    if (!r.def.meta.isTabBar) return fail('switchTab', 'can not switch to no-tabBar page')
    const route = r.def.path.slice(1)
    const cur = top()
    // Already alone on this tab: no hooks run and the history is left as it is. With a page open
    // above the tab, the switch goes on and closes that page.
    if (cur && cur.isTab && cur.route === route && state.stack.length === 1) return { errMsg: 'switchTab:ok' }
    let entry = state.tabs.find((t) => t.route === route)
    if (!entry) {
      // The query of the url is dropped: a tab page starts with empty options and is reused on
      // later switches.
      entry = await makeEntry(route, {}, new EventChannel())
      state.tabs.push(entry)
    }
    const closing = [...state.stack].reverse()
    if (cur) scrollSave(cur)
    // Just a tab on top needs hiding. One lying under another page was hidden when that page
    // opened.
    if (cur && cur.isTab) hide(cur)
    for (const e of closing) if (!e.isTab) unload(e)
    state.stack.splice(0)
    state.stack.push(entry)
    if (historyDepth === 0) pushHistory(entry)
    else replaceHistory(entry)
    // A tab created just now is not loaded yet, so this skips it; a kept one gets `onShow` and its
    // scroll position back.
    if (entry.loaded) restore(entry)
    await nextTick()
    return { errMsg: 'switchTab:ok' }
  }

  async function navigateBack(o: { delta?: number } = {}): Promise<{ errMsg: string }> {
    // Bad values become 1: 2.7 gives 2, while 0, -3 and text that is no number all give 1.
    const delta = Math.max(1, Math.floor(Number(o?.delta ?? 1)) || 1)
    const t = top()
    if (t && callHook(vmOf(t), 'onBackPress', { from: 'navigateBack' }) === true) return { errMsg: 'navigateBack:ok' }
    // The root page is never closed this way: with three pages open, a delta of 5 closes two.
    const n = Math.min(delta, state.stack.length - 1)
    if (n <= 0) {
      await leaveLonePage()
      return { errMsg: 'navigateBack:ok' }
    }
    // The stack changes at once and the browser follows through the queue, with its popstate
    // suppressed, so the pages are not closed a second time.
    popPages(n)
    goHistory(n)
    await nextTick()
    return { errMsg: 'navigateBack:ok' }
  }

  /** A back press from the page's own title bar: same as the browser button. */
  function backPress(): void {
    const t = top()
    if (!t) return
    if (callHook(vmOf(t), 'onBackPress', { from: 'backbutton' }) === true) return
    if (state.stack.length <= 1) {
      void leaveLonePage()
      return
    }
    popPages(1)
    goHistory(1)
  }

  function getCurrentPages(): PageRecord[] {
    return state.stack.map((e) => ({
      id: e.id,
      route: e.route,
      options: { ...e.options },
      $vm: vmOf(e),
      $page: { fullPath: fullPathOf(e) },
    }))
  }

  function getOpenerEventChannel(): EventChannel {
    return top()?.channel ?? new EventChannel()
  }

  /** The known route the address bar names, if any. */
  function routeOfLocation(locationPath?: string): string | null {
    if (locationPath === undefined) return null
    // With the base `/h5/`, `/h5/pages/index/index/` becomes `pages/index/index`. A path outside
    // the base just loses its leading slashes. An unknown route gives null, which makes the
    // callers use the entry page.
    const rel = locationPath.startsWith(base) ? locationPath.slice(base.length) : locationPath.replace(/^\/+/, '')
    const route = rel.replace(/^\/+|\/+$/g, '')
    return route && findRoute(route) ? route : null
  }

  /** Starts loading the first page's code early; the import is shared with the later open. */
  function prefetch(locationPath?: string): void {
    void findRoute(routeOfLocation(locationPath) ?? appConfig.entryPagePath)
      ?.component()
      .catch(() => undefined)
  }

  /** Opens the page of the address bar (or the entry page) as the first page. */
  async function start(locationPath?: string, search?: string): Promise<void> {
    const route = routeOfLocation(locationPath)
    // The query string is passed on just when the path named a known route.
    const url = route ? '/' + route + (search ?? '') : '/' + appConfig.entryPagePath
    if (history.enabled) {
      window.addEventListener('popstate', onPopState)
      const st = window.history.state
      // After a reload the browser still holds the old entry, so counting resumes from its depth
      // and the first page replaces it. On a fresh visit the entry is marked depth 0 and the first
      // page is pushed above it, so a back press from that page raises popstate inside the app.
      if (st && st.app) historyDepth = Number(st.depth) || 1
      else {
        window.history.replaceState({ app: 1, depth: 0 }, '')
        historyDepth = 0
      }
    }
    await relaunchInternal(url)
  }

  function stop() {
    // Takes off the browser listener and nothing else; open pages get no hooks and stay on the
    // stack.
    if (history.enabled) window.removeEventListener('popstate', onPopState)
  }

  function topEntry(): PageEntry | undefined {
    return top()
  }

  function topVm(): ComponentPublicInstance | null {
    return vmOf(top())
  }

  /** Called by the frame when the page's root instance is created. */
  function attach(entryId: number, vm: ComponentPublicInstance) {
    vms.set(entryId, vm)
  }

  function setScrollHandlers(save: (e: PageEntry) => void, restoreFn: (e: PageEntry) => void) {
    scrollSave = save
    scrollRestore = restoreFn
  }

  return {
    state,
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    backPress,
    getCurrentPages,
    getOpenerEventChannel,
    start,
    prefetch,
    stop,
    top: topEntry,
    topVm,
    vmOf,
    attach,
    setScrollHandlers,
    routes: routeTable,
  }
}

export type PageStack = ReturnType<typeof createPageStack>

/**
 * A stack without browser history stands in until `setActivePageStack` is called, so the functions
 * below can be called at any time.
 */
let active: PageStack = createPageStack()

export function setActivePageStack(s: PageStack): void {
  active = s
}
export function activePageStack(): PageStack {
  return active
}

/**
 * These wrappers look up `active` at each call, so code that imported them earlier follows a later
 * change of stack.
 */
export const navigateTo = (o: Parameters<PageStack['navigateTo']>[0]) => active.navigateTo(o)
export const redirectTo = (o: { url: string }) => active.redirectTo(o)
export const reLaunch = (o: { url: string }) => active.reLaunch(o)
export const switchTab = (o: { url: string }) => active.switchTab(o)
export const navigateBack = (o: { delta?: number } = {}) => active.navigateBack(o)
export const getCurrentPages = () => active.getCurrentPages()
export const getOpenerEventChannel = () => active.getOpenerEventChannel()
/** Starts loading a page's code ahead of its opening (e.g. while the opener still fetches what it hands over). */
export const prefetchPage = (path: string) => active.prefetch(path)

export function stopPullDownRefresh(): void {
  const t = active.top()
  if (t) t.refreshing = false
}

export function startPullDownRefresh(): void {
  const t = active.top()
  if (!t || !t.def.window.enablePullDownRefresh) return
  // Set before the hook runs, so a handler that calls `stopPullDownRefresh` straight away is not
  // overruled.
  t.refreshing = true
  callHook(active.topVm(), 'onPullDownRefresh')
}

export function setNavigationBarTitle(o: { title: string }): Promise<void> {
  const t = active.top()
  if (t) t.title = o.title
  return Promise.resolve()
}

type ScrollTarget = { scrollTop?: number; selector?: string; duration?: number }
let scrollImpl: (o: ScrollTarget) => void = () => undefined
export function setPageScrollImpl(fn: (o: ScrollTarget) => void): void {
  scrollImpl = fn
}
/**
 * Resolves without waiting for the scrolling to finish.
 */
export function pageScrollTo(o: ScrollTarget): Promise<void> {
  scrollImpl(o)
  return Promise.resolve()
}
