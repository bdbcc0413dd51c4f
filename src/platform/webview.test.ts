/*
 * Checks which iframes sameOriginFrames gives back, by registering one usable frame beside others
 * that each fail a single condition.
 */
import { describe, expect, it } from 'vitest'
import { registerWebviewFrame, sameOriginFrames, unregisterWebviewFrame } from './webview'

function frame(attached = true): HTMLIFrameElement {
  const f = document.createElement('iframe')
  if (attached) document.body.appendChild(f)
  return f
}

describe('web-view frame registry', () => {
  it('hands out only registered, attached, reachable frames', () => {
    const shown = frame()
    const detached = frame(false)
    const foreign = frame()
    // An own property shadows the prototype's getter, so this frame takes the catch path and
    // nullDoc below takes the null path.
    Object.defineProperty(foreign, 'contentDocument', { get: () => { throw new Error('cross-origin') } })
    const nullDoc = frame()
    Object.defineProperty(nullDoc, 'contentDocument', { get: () => null })
    const unregistered = frame()
    for (const f of [shown, detached, foreign, nullDoc]) registerWebviewFrame(f)
    expect(sameOriginFrames()).toEqual([shown])
    expect(sameOriginFrames()).not.toContain(unregistered)
    // The registry is one set per module, so frames left in it would outlive this test.
    for (const f of [shown, detached, foreign, nullDoc]) unregisterWebviewFrame(f)
    expect(sameOriginFrames()).toEqual([])
  })
})
