/**
 * An API object whose code loads on its first call. Every API method already answers
 * with a promise, so callers see no difference; the shell's first load stays smaller.
 */
type Method = (...args: unknown[]) => Promise<unknown>

export function lazyApi<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | null = null
  const methods = new Map<string, Method>()
  return new Proxy({} as T, {
    get(_target, name) {
      // not a thenable, and no symbols
      if (typeof name !== 'string' || name === 'then') return undefined
      let fn = methods.get(name)
      if (!fn) {
        fn = (...args) => (loading ??= load()).then((api) => (api as Record<string, Method>)[name](...args))
        methods.set(name, fn)
      }
      return fn
    },
  })
}
