/**
 * hls.js, loaded on first use in a chunk of its own, and the count of players that
 * hold an instance (so a leak shows).
 */
import type HlsType from 'hls.js/light'
import type { HlsConfig } from 'hls.js/light'
import workerPath from 'hls.js/dist/hls.worker.js?url'

export type Hls = HlsType
/** The ES build cannot start its own worker: it is given the worker file, so remuxing stays off the page's thread. */
export const HLS_CONFIG: Partial<HlsConfig> = { liveSyncDurationCount: 2, enableWorker: true, workerPath }

let loading: Promise<typeof HlsType> | null = null
let live = 0

export function loadHls(): Promise<typeof HlsType> {
  // a failed load (a prefetch on a bad connection) is tried again by the next caller
  loading ??= import('hls.js/light').then(
    (m) => m.default,
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

export function trackHls(delta: 1 | -1): void {
  live += delta
}

export function liveHlsInstances(): number {
  return live
}
