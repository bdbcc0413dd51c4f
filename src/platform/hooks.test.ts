/*
 * Tests how page hooks are logged and dispatched through callHook. The log tests use bare objects
 * that carry only a page root mark and options, while the set-up test mounts real Vue components,
 * because onPageHook files its handlers under the current component instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// a page root as the page stack marks it
const page = (route: string) => ({ __pageRoot: { route }, $options: { onShow: vi.fn() } }) as never

describe('page hook log', () => {
  // The log lives in a module variable, so each test imports a fresh copy of the module; otherwise
  // recording switched on by one test would carry over to the next.
  beforeEach(() => vi.resetModules())

  it('keeps nothing until the tests switch it on, then every page hook in order', async () => {
    const { callHook, recordHookCalls } = await import('./hooks')
    for (let i = 0; i < 3; i++) callHook(page('pages/index/index'), 'onShow')
    const log = recordHookCalls()
    expect(log).toEqual([])
    callHook(page('pages/a'), 'onLoad')
    callHook({ $options: {} } as never, 'onShow') // not a page root
    callHook(page('pages/a'), 'onShow')
    expect(log).toEqual([
      { route: 'pages/a', hook: 'onLoad' },
      { route: 'pages/a', hook: 'onShow' },
    ])
    // A second call hands back the same array with its entries, not a new empty one.
    expect(recordHookCalls()).toBe(log)
  })

  it('stops growing at its bound', async () => {
    const { callHook, recordHookCalls } = await import('./hooks')
    const log = recordHookCalls()
    // 100 calls past the limit of 5000; the surplus is dropped and the earliest entries stay.
    for (let i = 0; i < 5100; i++) callHook(page('pages/a'), 'onShow')
    expect(log).toHaveLength(5000)
  })
})

describe('hooks registered from setup', () => {
  it('run before the page’s own hook of that name, and only on their own page', async () => {
    const { callHook, installHookMerging, onPageHook } = await import('./hooks')
    const { createApp, defineComponent, h } = await import('vue')
    const order: string[] = []
    const Page = defineComponent({
      setup() {
        onPageHook('onLoad', (q: unknown) => order.push(`setup ${JSON.stringify(q)}`))
        return () => h('div')
      },
      onLoad() {
        order.push('own')
      },
    })
    const app = createApp(Page)
    // Comes before mount, since Vue resolves a component's options with these strategies when it
    // creates the instance.
    installHookMerging(app)
    const vm = app.mount(document.createElement('div'))
    const other = createApp(defineComponent({ render: () => h('div') })).mount(document.createElement('div'))
    callHook(vm, 'onLoad', { id: '1' })
    // This page has neither a set-up handler nor an option of that name, so nothing may be added
    // to order.
    callHook(other, 'onLoad')
    callHook(vm, 'onShow')
    expect(order).toEqual(['setup {"id":"1"}', 'own'])
    // No component is being set up here, so the handler is dropped and order keeps its two
    // entries.
    onPageHook('onShow', () => order.push('outside set-up'))
    expect(order).toHaveLength(2)
  })
})
