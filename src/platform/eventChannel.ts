/**
 * The two ends of the channel between an opener and the page it opened. What one
 * end emits reaches the listeners of the other; emits that find no listener yet are
 * kept until one subscribes (the opened page subscribes in its load hook, after the
 * opener may already have emitted).
 */
type Listener = (...args: any[]) => void

export class EventChannel {
  private listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  private pending: [string, unknown[]][] = []
  peer: EventChannel | null = null

  on(name: string, fn: Listener): this {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once: false })
    this.listeners.set(name, list)
    this.flush(name)
    return this
  }

  once(name: string, fn: Listener): this {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once: true })
    this.listeners.set(name, list)
    this.flush(name)
    return this
  }

  off(name: string, fn?: Listener): this {
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn))
    return this
  }

  emit(name: string, ...args: unknown[]): this {
    this.peer?.deliver(name, args)
    return this
  }

  /** @internal */
  deliver(name: string, args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      this.pending.push([name, args])
      return
    }
    this.listeners.set(
      name,
      list.filter((l) => !l.once),
    )
    for (const l of list) l.fn(...args)
  }

  private flush(name: string): void {
    const keep: [string, unknown[]][] = []
    const due: unknown[][] = []
    for (const p of this.pending) (p[0] === name ? due : keep).push(p[1] as unknown[])
    if (due.length === 0) return
    this.pending = keep as [string, unknown[]][]
    for (const args of due) this.deliver(name, args)
  }
}

/** [opener's end, opened page's end] */
export function createChannelPair(events?: Record<string, Listener>): [EventChannel, EventChannel] {
  const opener = new EventChannel()
  const opened = new EventChannel()
  opener.peer = opened
  opened.peer = opener
  for (const [name, fn] of Object.entries(events ?? {})) opener.on(name, fn)
  return [opener, opened]
}
