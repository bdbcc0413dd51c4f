/**
 * Page hooks are component options merged across mixins like Vue's own lifecycle
 * hooks; the page stack calls them on the page's root instance.
 */
import type { App, ComponentPublicInstance } from 'vue'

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
  if (!raw) return undefined
  let result: unknown
  for (const fn of ([] as Fn[]).concat(raw as Fn | Fn[])) {
    try {
      result = fn.apply(vm, args)
    } catch (e) {
      console.error(`[页面] ${name}`, e)
    }
  }
  return result
}
