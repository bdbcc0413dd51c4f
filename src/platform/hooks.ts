/**
 * Page hooks are component options merged across mixins like Vue's own lifecycle
 * hooks; the page stack calls them on the page's root instance.
 */
import { getCurrentInstance, type App, type ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onNavigationBarButtonTap',
] as const
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

type Fn = (...args: any[]) => unknown

function mergeAsArray(to: unknown, from: unknown): Fn[] {
  const a = to ? ([] as Fn[]).concat(to as Fn | Fn[]) : []
  const b = from ? ([] as Fn[]).concat(from as Fn | Fn[]) : []
  return [...new Set([...a, ...b])]
}

export function installHookMerging(app: App): void {
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) {
    app.config.optionMergeStrategies[name] = mergeAsArray
  }
}

// hooks a composable registered while its page was set up, by the page's internal instance
const setupHooks = new WeakMap<object, Partial<Record<string, Fn[]>>>()

/**
 * Registers a page hook from `setup()`, for composables: it runs before the page's own
 * hook of that name, as a mixin's would. Outside a component's set-up it does nothing.
 */
export function onPageHook(name: PageHook, fn: Fn): void {
  const instance = getCurrentInstance()
  if (!instance) return
  const hooks = setupHooks.get(instance) ?? {}
  setupHooks.set(instance, hooks)
  ;(hooks[name] ??= []).push(fn)
}

const HOOK_LOG_LIMIT = 5000
let hookLog: { route: string; hook: string }[] | null = null

/**
 * Starts recording page hook calls in order, for the end-to-end tests (see
 * exposeForTests). Off for users: the log would grow with every page opened.
 */
export function recordHookCalls(): { route: string; hook: string }[] {
  hookLog ??= []
  return hookLog
}

/** Calls every handler of a hook; returns what the last one returned. */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: string, ...args: unknown[]): unknown {
  if (!vm) return undefined
  const route = (vm as unknown as { __pageRoot?: { route: string } }).__pageRoot?.route
  if (hookLog && route && hookLog.length < HOOK_LOG_LIMIT) hookLog.push({ route, hook: name })
  const raw = (vm.$options as Record<string, unknown>)[name]
  const early = setupHooks.get(vm.$)?.[name]
  if (!raw && !early) return undefined
  let result: unknown
  for (const fn of [...(early ?? []), ...(raw ? ([] as Fn[]).concat(raw as Fn | Fn[]) : [])]) {
    try {
      result = fn.apply(vm, args)
    } catch (e) {
      console.error(`[页面] ${name}`, e)
    }
  }
  return result
}
