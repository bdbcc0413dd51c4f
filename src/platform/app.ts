/** Starts the app: hooks merging, the page mixin, launch hooks, then the first page. */
import { createApp, type Component, type Plugin } from 'vue'
import { installHookMerging, callHook, recordHookCalls } from './hooks'
import * as router from './router'
import { getStorageSync } from './storage'
import { files } from './files'
import { pageMixin } from './pageMixin'
import { createPageStack, setActivePageStack } from './router'

export interface BootOptions {
  root: Component
  el: string
  plugins?: Plugin[]
  mixins?: Record<string, unknown>[]
  configure?: (app: ReturnType<typeof createApp>) => void
  /** Runs after the launch hooks; the first page opens when its promise settles. */
  beforeFirstPage?: () => Promise<unknown> | void
  /** Extra handles the end-to-end tests may reach (loaded only when they run). */
  testHandles?: () => Promise<Record<string, unknown>>
}

export async function bootApp(opts: BootOptions) {
  // inside a web-view frame the browser history belongs to the host page
  const stack = createPageStack({ history: window.top === window, base: import.meta.env.BASE_URL })
  setActivePageStack(stack)
  // the first page's chunk downloads while the shell mounts and runs its launch hooks
  stack.prefetch(location.pathname)
  const app = createApp(opts.root)
  installHookMerging(app)
  app.mixin(pageMixin)
  for (const m of opts.mixins ?? []) app.mixin(m)
  for (const p of opts.plugins ?? []) app.use(p)
  opts.configure?.(app)
  const vm = app.mount(opts.el)
  const query = Object.fromEntries(new URLSearchParams(location.search))
  callHook(vm, 'onLaunch', { path: location.pathname, query })
  callHook(vm, 'onShow', { path: location.pathname, query })
  document.addEventListener('visibilitychange', () => {
    const hidden = document.visibilityState === 'hidden'
    callHook(vm, hidden ? 'onHide' : 'onShow')
    callHook(stack.topVm(), hidden ? 'onHide' : 'onShow')
  })
  const hold = opts.beforeFirstPage?.()
  await exposeForTests(app, stack, opts.testHandles)
  await hold
  await stack.start(location.pathname, location.search)
  return { app, vm, stack }
}

/** End-to-end tests switch this on with the storage key "__e2e"; users never see it. */
async function exposeForTests(app: ReturnType<typeof createApp>, stack: ReturnType<typeof createPageStack>, handles?: () => Promise<Record<string, unknown>>) {
  if (getStorageSync('__e2e') !== 1) return
  // before any page hook runs, so the log starts with the first page's onLoad
  const hookLog = recordHookCalls()
  const { createTestHarness } = await import('./testHarness')
  const extra = handles ? await handles() : {}
  ;(window as unknown as Record<string, unknown>).__xqc = { stack, hookLog, router, files, ...createTestHarness(app, stack), ...extra }
}
