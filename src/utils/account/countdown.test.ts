/*
 * Runs the count-down under fake timers and checks the text derived from it, then the rules that
 * decide when a form may submit and when two passwords clash. The count-down writes its progress
 * into a plain `state` object, which the tests read between steps of the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { countdownText, createCountdown } from './countdown'
import { allFilled, passwordPairError, submitButton } from './formRules'

afterEach(() => vi.useRealTimers())

describe('SMS count-down', () => {
  it('counts 60 down to 2, then the resend link shows 59 s after the start', () => {
    vi.useFakeTimers()
    const state = { seconds: 60 }
    const c = createCountdown(state)
    expect(countdownText(state.seconds)).toBe('60秒收可重新获取验证码')
    c.start()
    vi.advanceTimersByTime(58_000)
    expect(countdownText(state.seconds)).toBe('2秒收可重新获取验证码')
    // The default floor is 1: the 59th tick takes 2 to 1, which stops the ticker at once and
    // empties the text, as `countdownText` needs a value above 1.
    vi.advanceTimersByTime(1_000)
    expect(countdownText(state.seconds)).toBe('')
    vi.advanceTimersByTime(1_000)
    expect(c.running()).toBe(false)
    expect(state.seconds).toBe(1)
  })

  it('can count down to 0 and stop there', () => {
    vi.useFakeTimers()
    const state = { seconds: 60 }
    const c = createCountdown(state, 1000, 0)
    c.start()
    vi.advanceTimersByTime(59_000)
    expect([state.seconds, c.running()]).toEqual([1, true])
    vi.advanceTimersByTime(1_000)
    expect([state.seconds, c.running()]).toEqual([0, false])
  })

  it('pauses while hidden, runs one ticker only, and a restart begins at 60', () => {
    vi.useFakeTimers()
    const state = { seconds: 60 }
    const c = createCountdown(state)
    c.start()
    vi.advanceTimersByTime(10_000)
    c.stop()
    vi.advanceTimersByTime(30_000)
    expect(state.seconds).toBe(50)
    c.start()
    // A start clears the interval before it, so 5 s take 50 to 45; two live tickers would reach
    // 40.
    c.start()
    vi.advanceTimersByTime(5_000)
    expect(state.seconds).toBe(45)
    c.restart()
    expect(state.seconds).toBe(60)
    vi.advanceTimersByTime(1_000)
    expect(state.seconds).toBe(59)
    c.stop()
  })
})

describe('account form rules', () => {
  it.each([
    [['a', 'b'], true],
    [[' ', 'b'], true],
    [['', 'b'], false],
    [['a', undefined], false],
  ])('inputs %j hold text: %s', (values, filled) => {
    expect(allFilled(values)).toBe(filled)
    expect(submitButton(filled, '登录')).toEqual({ text: filled ? '登录' : '确认', active: filled })
  })

  // An empty repeat is no mismatch, because the pair is compared only once both hold text; the
  // trailing blank in 'abc ' does count as a difference.
  it.each([
    ['abc', 'abd', '两次密码输入不一致'],
    ['abc', 'abc', ''],
    ['abc', '', ''],
    ['abc ', 'abc', '两次密码输入不一致'],
  ])('%j and %j → %j', (a, b, error) => {
    expect(passwordPairError(a, b)).toBe(error)
  })
})
