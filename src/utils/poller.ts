/**
 * A check that runs every `intervalMs` while a page is shown: `start` (again) restarts
 * the clock, so the first check comes one interval after the page shows; a tick that
 * finds the previous check still running is skipped.
 */
import { markRaw } from 'vue'

export interface Poller {
  start(check: () => Promise<unknown>): void
  stop(): void
  /** a check is under way */
  readonly running: boolean
}

export function createPoller(intervalMs: number): Poller {
  let timer: ReturnType<typeof setInterval> | null = null
  let running = false
  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }
  return markRaw({
    start(check) {
      stop()
      timer = setInterval(async () => {
        if (running) return
        running = true
        try {
          await check()
        } catch (e) {
          // a failed check changes nothing; the next tick tries again
          console.warn('[更新检查] 失败', e)
        } finally {
          running = false
        }
      }, intervalMs)
    },
    stop,
    get running() {
      return running
    },
  })
}
