/*
 * Drives the page stack through a really mounted PageStack view, with the route table replaced by
 * small pages that write their lifecycle hooks into a shared log. Each test navigates, lets
 * pending promises and renders settle with flushPromises, then compares the routes on the stack or
 * the order of the log. The log is emptied before each test, and again inside some of them, so
 * that only the step in question is compared.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const log: string[] = []
/**
 * Builds a page whose hooks log "name:hook". onShow exists both in a mixin and on the page, so a
 * log with both lines proves that the two were merged rather than one replacing the other. The
 * extra options are spread last and can add hooks or override these.
 */
function page(name: string, extra: Record<string, unknown> = {}) {
  return defineComponent({
    name: 'Page' + name,
    mixins: [
      {
        onShow() {
          log.push(`${name}:mixin-show`)
        },
      },
    ],
    data: () => ({ text: '' }),
    onLoad(q: Record<string, string>) {
      log.push(`${name}:load:${JSON.stringify(q)}`)
    },
    onShow() {
      log.push(`${name}:show`)
    },
    onReady() {
      log.push(`${name}:ready`)
    },
    onHide() {
      log.push(`${name}:hide`)
    },
    onUnload() {
      log.push(`${name}:unload`)
    },
    render() {
      return h('div', { class: 'p-' + name }, name)
    },
    ...extra,
  })
}

// vitest lifts this call above the imports, so the factory can run before log is initialised. That
// works because page is a hoisted function declaration and log is touched only once a hook runs;
// reading log directly in the factory could throw.
vi.mock('@/pages.config', () => {
  const mk = (path: string, meta: Record<string, boolean>, comp: unknown, window: Record<string, unknown> = {}) => ({
    path,
    meta: { isQuit: false, isTabBar: false, isNative: false, ...meta },
    window: { navigationBarTitleText: path, navigationStyle: 'custom', ...window },
    // An async loader with a default export, the shape a lazy import() gives.
    component: async () => ({ default: comp }),
  })
  const table = [
    mk('/pages/init/init', { isQuit: true }, page('init')),
    mk('/pages/index/index', { isQuit: true, isTabBar: true }, page('home')),
    mk('/pages/mine/mine', { isQuit: true, isTabBar: true }, page('mine')),
    mk('/pages_part/a/a', {}, page('a')),
    mk('/pages_part/b/b', {}, page('b')),
    mk('/pages_part/guard/guard', {}, page('guard', { onBackPress: () => true })),
  ]
  return {
    routeTable: table,
    appConfig: { entryPagePath: 'pages/init/init' },
    tabBarList: [],
    tabBarConfig: { height: '70px', color: '', selectedColor: '', backgroundColor: '', borderStyle: 'black', list: [] },
    // Accepts a route with or without its leading slash: "pages/init/init" and "/pages/init/init"
    // find the same entry.
    findRoute: (r: string) => table.find((t) => t.path === '/' + r.replace(/^\/+/, '')),
  }
})

import { createPageStack, type PageStack } from './router'
import { installHookMerging } from './hooks'
import { pageMixin } from './pageMixin'
import PageStackView from './shell/PageStack.vue'

/**
 * The view is mounted before start, since the lifecycle hooks run from pageMixin when a page
 * component is created, and that takes a view to render it. The hook-merging plugin has to be on
 * the same app, or the mixin's onShow would not be combined with the page's.
 */
async function setup(path?: string, search?: string): Promise<PageStack> {
  const stack = createPageStack()
  mount(PageStackView, {
    props: { stack },
    global: {
      config: {},
      mixins: [pageMixin],
      plugins: [{ install: (app) => installHookMerging(app) }],
      stubs: { AppTabBar: true },
    },
  })
  await stack.start(path, search)
  await flushPromises()
  return stack
}
const routes = (s: PageStack) => s.getCurrentPages().map((p) => p.route)

beforeEach(() => {
  // Emptied in place, because the page hooks hold on to this very array.
  log.length = 0
})

describe('page stack', () => {
  it('opens the entry page, runs load → show (mixins merged) → ready, and passes the query as text', async () => {
    const s = await setup()
    expect(routes(s)).toEqual(['pages/init/init'])
    await s.navigateTo({ url: '/pages_part/a/a?id=1&name=%E6%A0%96' })
    await flushPromises()
    // The old page hides before the new one loads, and ready comes last, after mounting. The query
    // arrives decoded and as strings: id is "1", not 1.
    expect(log).toEqual([
      'init:load:{}',
      'init:mixin-show',
      'init:show',
      'init:ready',
      'init:hide',
      'a:load:{"id":"1","name":"栖"}',
      'a:mixin-show',
      'a:show',
      'a:ready',
    ])
    expect(s.getCurrentPages()[1].options).toEqual({ id: '1', name: '栖' })
  })

  it('hands a private query to onLoad alone: never the address, the stack records or history', async () => {
    const s = await setup()
    // The value holds "&" and "=" on purpose: it must reach onLoad whole, which shows it was never
    // joined into a query string and parsed back.
    await s.navigateTo({ url: '/pages_part/a/a?id=12', privateQuery: { password: 'a&b=c' } })
    await flushPromises()
    expect(log).toContain('a:load:{"id":"12","password":"a&b=c"}')
    expect(s.getCurrentPages()[1].options).toEqual({ id: '12' })
    expect(s.getCurrentPages()[1].$page.fullPath).toBe('/pages_part/a/a?id=12')
    // pageMixin clears privateOptions as soon as it has merged them for onLoad, so no record on
    // the stack still carries the password.
    expect(s.state.stack.map((e) => e.privateOptions)).toEqual([undefined, undefined])
  })

  it('keeps pages below mounted with their state and shows them again on back', async () => {
    const s = await setup()
    await s.navigateTo({ url: '/pages_part/a/a' })
    await flushPromises()
    const a = s.getCurrentPages()[1].$vm as unknown as { text: string }
    a.text = 'typed'
    await s.navigateTo({ url: '/pages_part/b/b' })
    await flushPromises()
    log.length = 0
    await s.navigateBack()
    await flushPromises()
    // No load or ready for the page below: its instance was never unmounted, which is also why the
    // typed text survives.
    expect(log).toEqual(['b:unload', 'a:mixin-show', 'a:show'])
    expect((s.getCurrentPages()[1].$vm as unknown as { text: string }).text).toBe('typed')
  })

  it.each([
    ['navigateTo', '/pages/missing/missing', 'navigateTo:fail page `/pages/missing/missing` is not found'],
    ['navigateTo', '/pages/index/index', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', '/pages/mine/mine', 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', '/pages_part/a/a', 'switchTab:fail can not switch to no-tabBar page'],
  ] as const)('%s %s rejects', async (fn, url, errMsg) => {
    const s = await setup()
    await expect(s[fn]({ url })).rejects.toEqual({ errMsg })
    // A refused navigation must leave the stack as it was.
    expect(routes(s)).toEqual(['pages/init/init'])
  })

  it('switchTab closes the pushed pages, keeps tab pages alive and gives them hide/show', async () => {
    const s = await setup()
    await s.reLaunch({ url: '/pages/index/index' })
    await s.navigateTo({ url: '/pages_part/a/a' })
    await flushPromises()
    log.length = 0
    await s.switchTab({ url: '/pages/mine/mine' })
    await flushPromises()
    expect(routes(s)).toEqual(['pages/mine/mine'])
    expect(log).toContain('a:unload')
    log.length = 0
    await s.switchTab({ url: '/pages/index/index' })
    await flushPromises()
    // There is no second "home:load": the tab opened by reLaunch was kept alive while the other
    // one was showing, and only hides and shows again.
    expect(log).toEqual(['mine:hide', 'home:mixin-show', 'home:show'])
  })

  it('redirectTo replaces the top; reLaunch unloads everything', async () => {
    const s = await setup()
    await s.navigateTo({ url: '/pages_part/a/a' })
    await s.redirectTo({ url: '/pages_part/b/b' })
    await flushPromises()
    expect(routes(s)).toEqual(['pages/init/init', 'pages_part/b/b'])
    expect(log).toContain('a:unload')
    log.length = 0
    await s.reLaunch({ url: '/pages/index/index' })
    await flushPromises()
    expect(routes(s)).toEqual(['pages/index/index'])
    // Pages unload from the top down, so b goes before init.
    expect(log.slice(0, 2)).toEqual(['b:unload', 'init:unload'])
  })

  it('navigateBack stops at the root; a back press on a root page does nothing; onBackPress can hold a page', async () => {
    const s = await setup()
    await s.navigateTo({ url: '/pages_part/a/a' })
    await s.navigateTo({ url: '/pages_part/b/b' })
    // Three pages are open, so a delta of 5 exceeds the two that can be closed and stops at the
    // root.
    await s.navigateBack({ delta: 5 })
    await flushPromises()
    expect(routes(s)).toEqual(['pages/init/init'])
    s.backPress()
    await flushPromises()
    expect(routes(s)).toEqual(['pages/init/init'])
    await s.navigateTo({ url: '/pages_part/guard/guard' })
    await flushPromises()
    // Both ways back ask onBackPress, so the guard page stays on top after each of them.
    s.backPress()
    await s.navigateBack()
    expect(routes(s)).toEqual(['pages/init/init', 'pages_part/guard/guard'])
  })

  describe('a back from the only page of the stack', () => {
    it.each([
      ['navigateBack', (s: PageStack) => s.navigateBack()],
      ['navigateBack with a delta', (s: PageStack) => s.navigateBack({ delta: 3 })],
      ['the back press', (s: PageStack) => s.backPress()],
    ] as const)('%s leaves a page opened by its address for the home tab', async (_, back) => {
      // Starts from a browser path with a base in front: "/h5" is dropped and the rest becomes the
      // route, leaving a single page that is neither a tab nor a quit page.
      const s = await setup('/h5/pages_part/a/a', '?id=7')
      expect(routes(s)).toEqual(['pages_part/a/a'])
      await back(s)
      await flushPromises()
      expect(routes(s)).toEqual(['pages/index/index'])
      expect(log).toContain('a:unload')
    })

    it('keeps a tab or a quit page where it is', async () => {
      const s = await setup()
      await s.navigateBack()
      await flushPromises()
      expect(routes(s)).toEqual(['pages/init/init'])
      // Init is marked isQuit and mine is a tab as well; on either of them a back with nothing
      // below changes nothing.
      await s.switchTab({ url: '/pages/mine/mine' })
      await s.navigateBack()
      await flushPromises()
      expect(routes(s)).toEqual(['pages/mine/mine'])
    })

    // The page's own onBackPress comes before the fallback to the home tab.
    it('leaves it to a page that takes the back itself', async () => {
      const s = await setup('/h5/pages_part/guard/guard')
      await s.navigateBack()
      s.backPress()
      await flushPromises()
      expect(routes(s)).toEqual(['pages_part/guard/guard'])
    })
  })

  it('the event channel delivers both ways, also what was sent before the other side listened', async () => {
    const s = await setup()
    const seen: string[] = []
    const { eventChannel } = await s.navigateTo({ url: '/pages_part/a/a', events: { back: (v: string) => seen.push('opener:' + v) } })
    // Sent before the page has a listener: both values are kept and delivered in order once "data"
    // is subscribed, hence page:1 and page:2 first.
    eventChannel.emit('data', 1)
    eventChannel.emit('data', 2)
    const opened = s.getOpenerEventChannel()
    opened.on('data', (v: number) => seen.push('page:' + v))
    opened.emit('back', 'x')
    opened.once('once', (v: string) => seen.push('once:' + v))
    eventChannel.emit('once', 'a')
    // The once listener is gone after "a", so "b" does not show up in seen.
    eventChannel.emit('once', 'b')
    expect(seen).toEqual(['page:1', 'page:2', 'opener:x', 'once:a'])
  })
})
