/*
 * Mounts a small host that uses the mixin and holds a stub comment list under the ref `comment`.
 * One case steps the like burst through fake time, the other follows submitComment to either a
 * toast or the list's send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be hoisted too.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', () => ({ showToast: ({ title }: { title: string }) => void toasts.push(title), showActionSheet: vi.fn() }))

import { detailRegionsMixin } from './detailRegions'

const send = vi.fn()
const Host = defineComponent({
  mixins: [detailRegionsMixin],
  components: { List: { methods: { send }, template: '<i />' } },
  template: '<List ref="comment" />',
})

afterEach(() => {
  vi.useRealTimers()
  // Empties the array in place, because the mocked showToast keeps pushing to this same one.
  toasts.length = 0
  send.mockClear()
})

describe('detail regions mixin', () => {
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
    vm.triggerLikeAnimation(false)
    expect(vm.floatingHearts).toEqual([])
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a blank comment is refused with a toast; a typed one goes to the list as typed', () => {
    const vm = mount(Host).vm as any
    vm.userComment = '  '
    vm.submitComment(9)
    expect([toasts, send.mock.calls.length]).toEqual([['请输入评论内容'], 0])
    // Trimming serves only the blank check: the spaces around the text must still reach send.
    vm.userComment = ' 好 '
    vm.submitComment(9)
    expect(send).toHaveBeenCalledWith(9, ' 好 ')
  })
})
