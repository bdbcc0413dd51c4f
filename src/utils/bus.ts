/** The app-wide event hub: subscribe, unsubscribe one handler or every handler of names, emit. */
type Handler = (payload?: any) => void

export interface Bus {
  $on(name: string, handler: Handler): void
  $once(name: string, handler: Handler): void
  /** With a handler: removes that one. Without: every handler of the name(s). */
  $off(names: string | string[], handler?: Handler): void
  $emit(name: string, payload?: unknown): void
  /** How many handlers the name has. */
  listenerCount(name: string): number
  on: Bus['$on']
  once: Bus['$once']
  off: Bus['$off']
  emit: Bus['$emit']
}

export function createBus(): Bus {
  const handlers = new Map<string, Handler[]>()
  const $on = (name: string, h: Handler) => {
    handlers.set(name, [...(handlers.get(name) ?? []), h])
  }
  const $off = (names: string | string[], h?: Handler) => {
    for (const n of ([] as string[]).concat(names)) {
      if (!h) handlers.delete(n)
      else handlers.set(n, (handlers.get(n) ?? []).filter((x) => x !== h && (x as { __orig?: Handler }).__orig !== h))
    }
  }
  const $once = (name: string, h: Handler) => {
    const w: Handler & { __orig?: Handler } = (p) => {
      $off(name, w)
      h(p)
    }
    w.__orig = h
    $on(name, w)
  }
  const $emit = (name: string, payload?: unknown) => {
    for (const h of [...(handlers.get(name) ?? [])]) {
      try {
        h(payload)
      } catch (e) {
        console.error(`[事件] ${name}`, e)
      }
    }
  }
  const listenerCount = (name: string) => handlers.get(name)?.length ?? 0
  return { $on, $once, $off, $emit, listenerCount, on: $on, once: $once, off: $off, emit: $emit }
}
