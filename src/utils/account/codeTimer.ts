/**
 * The verification-code count-down of registration and reset: a fixed length, a text
 * handed over at the start, at every tick and at the end, and "can get code" while
 * none runs. The page shows whatever text it is handed.
 */
import { createCountdown } from './countdown'

export const CODE_TIMER_SECONDS = 10
export const CODE_TIMER_START_TEXT = '获取验证码'
export const CODE_TIMER_CHANGE_TEXT = 'X秒后可重新获取'
export const CODE_TIMER_END_TEXT = '重新获取'

export function codeTimerText(seconds: number, changeText = CODE_TIMER_CHANGE_TEXT): string {
  return changeText.replace('X', String(seconds))
}

export interface CodeTimer {
  canGetCode(): boolean
  start(): void
  stop(): void
}

export function createCodeTimer(onChange: (text: string) => void, seconds = CODE_TIMER_SECONDS, changeText = CODE_TIMER_CHANGE_TEXT): CodeTimer {
  let running = false
  const state = {
    value: seconds,
    get seconds() {
      return this.value
    },
    set seconds(v: number) {
      this.value = v
      if (v > 0) onChange(codeTimerText(v, changeText))
      else {
        running = false
        onChange(CODE_TIMER_END_TEXT)
      }
    },
  }
  const ticker = createCountdown(state, 1000, 0, seconds)
  return {
    canGetCode: () => !running,
    start() {
      running = true
      ticker.restart()
    },
    stop() {
      ticker.stop()
      running = false
    },
  }
}
