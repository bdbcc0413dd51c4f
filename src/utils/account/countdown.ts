/** The one-second count-down before a new SMS code may be asked for. */
export const COUNTDOWN_SECONDS = 60
export const COUNTDOWN_SUFFIX = '秒收可重新获取验证码'
export const RESEND_TEXT = '重新获取'

/** The count-down line while it runs; empty once the resend link takes its place. */
export function countdownText(seconds: number): string {
  return seconds > 1 ? `${seconds}${COUNTDOWN_SUFFIX}` : ''
}

export interface CountdownState {
  seconds: number
}

/**
 * Ticks on `state.seconds` (a page's reactive data) down to `floor`; at most one
 * ticker runs. `restart` begins again at `length`.
 */
export function createCountdown(state: CountdownState, interval = 1000, floor = 1, length = COUNTDOWN_SECONDS) {
  let timer: ReturnType<typeof setInterval> | null = null
  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  function start(): void {
    stop()
    timer = setInterval(() => {
      if (state.seconds > floor) state.seconds -= 1
      if (state.seconds <= floor) stop()
    }, interval)
  }
  function restart(): void {
    state.seconds = length
    start()
  }
  return { start, stop, restart, running: () => timer !== null }
}

export type Countdown = ReturnType<typeof createCountdown>

/** A count-down on the `countdown` field of a page, down to 0. */
export function countdownOn(host: { countdown: number }, interval = 1000): Countdown {
  const state = {
    get seconds() {
      return host.countdown
    },
    set seconds(v: number) {
      host.countdown = v
    },
  }
  return createCountdown(state, interval, 0)
}
