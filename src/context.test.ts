/*
 * Checks the life cycle of the second context: repeated calls share one object, its members differ
 * from the main context's, and after a drop the next call builds another from what storage holds
 * then.
 */
import { describe, expect, it } from 'vitest'
import { dropNativeContext, hasNativeContext, mainContext, nativeContext } from './context'

describe('the second script context', () => {
  it('has a store, request layer and API objects of its own, and is made anew after it was dropped', () => {
    dropNativeContext()
    expect(hasNativeContext()).toBe(false)
    const first = nativeContext()
    expect(nativeContext()).toBe(first)
    for (const k of ['store', 'http', 'frontApi', 'bus'] as const) expect(first[k]).not.toBe(mainContext[k])
    expect(first.http.TokenManager).not.toBe(mainContext.http.TokenManager)

    localStorage.setItem('vuex', JSON.stringify({ user: { isLogin: true, userInfo: { userId: 3 } } }))
    dropNativeContext()
    const second = nativeContext()
    expect(second).not.toBe(first)
    // the new one restores what storage holds now
    expect(second.store.state.user.userInfo?.userId).toBe(3)
    // The first context was built before the write, so the saved user reaches only the second one.
    expect(first.store.state.user.userInfo?.userId).not.toBe(3)
    localStorage.clear()
    dropNativeContext()
  })
})
