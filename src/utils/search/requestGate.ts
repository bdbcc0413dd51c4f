/**
 * Drops answers that arrive after a newer request has started: each request takes a
 * ticket, and only the latest ticket is still current when its answer comes back.
 */
export interface RequestGate {
  /** starts a request and gives its ticket */
  next(): number
  isCurrent(ticket: number): boolean
  /** makes every ticket handed out so far stale */
  invalidate(): void
}

export function createRequestGate(): RequestGate {
  let latest = 0
  return {
    next: () => ++latest,
    isCurrent: (ticket) => ticket === latest,
    invalidate: () => {
      latest++
    },
  }
}
