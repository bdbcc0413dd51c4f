/*
 * Drives the keyboard height listeners through the test hook and checks the rounding, the floor at
 * zero and that a stopped listener hears nothing more.
 */
import { describe, expect, it } from 'vitest'
import { onKeyboardHeightChange, simulateKeyboardHeight } from './keyboard'

describe('keyboard height', () => {
  it('the test hook reports to every listener until it stops listening', () => {
    const a: number[] = []
    const b: number[] = []
    const stopA = onKeyboardHeightChange(({ height }) => a.push(height))
    const stopB = onKeyboardHeightChange(({ height }) => b.push(height))
    simulateKeyboardHeight(300.4)
    stopA()
    simulateKeyboardHeight(-5)
    stopB()
    simulateKeyboardHeight(120)
    // 300.4 is rounded to 300 for both; -5 becomes 0 and reaches only b.
    expect([a, b]).toEqual([[300], [300, 0]])
  })
})
