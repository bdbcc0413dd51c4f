/*
 * Mounts a bare component whose setup returns the composable's result, then steps the like
 * animation through fake time up to the unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'

// Keeps the real contexts from being built on import; the empty API is enough because
// triggerLikeAnimation sends nothing.
vi.mock('@/context', () => ({ frontApi: {}, APP_CONTEXT_KEY: 'appContext' }))

import { useReactions } from './useReactions'

const Host = defineComponent({ setup: () => useReactions(), template: '<i />' })

afterEach(() => vi.useRealTimers())

describe('useReactions', () => {
  it('a like pulses for 300 ms and its heart lives 1 s; leaving the page drops what is pending', () => {
    vi.useFakeTimers()
    const w = mount(Host)
    const vm = w.vm as any
    vm.triggerLikeAnimation()
    vm.triggerLikeAnimation()
    expect([vm.likeAnimating, vm.floatingHearts.length]).toEqual([true, 2])
    vi.advanceTimersByTime(300)
    expect([vm.likeAnimating, vm.floatingHearts.length]).toEqual([false, 2])
    vi.advanceTimersByTime(700)
    expect(vm.floatingHearts).toEqual([])
    // Leaves one pulse timer pending and no heart, so the zero count after unmount shows that the
    // unmount hook cleared it.
    vm.triggerLikeAnimation(false)
    expect(vm.floatingHearts).toEqual([])
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
