/*
 * Mounts a small host around the comments composable to check that blank text is refused and that
 * timers end with the page. A stub list records what it is sent and the mocked toast records
 * titles; both records are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/context', () => ({ frontApi: {} }))
vi.mock('@/platform/ui', () => ({ showToast: ({ title }: { title: string }) => void toasts.push(title), showActionSheet: vi.fn() }))

import { useDetailComments, type CommentSender } from './useDetailComments'

const send = vi.fn()
const Host = defineComponent({
  components: { List: { methods: { send }, template: '<i />' } },
  setup() {
    const comment = ref<CommentSender | null>(null)
    // The returned name must match the template's `ref="comment"`, so Vue puts the stub list into
    // the ref that `submitComment` sends through.
    return { comment, ...useDetailComments(comment) }
  },
  template: '<List ref="comment" />',
})

afterEach(() => {
  vi.useRealTimers()
  toasts.length = 0
  send.mockClear()
})

describe('useDetailComments', () => {
  it('a blank comment is refused with a toast; a typed one goes to the list as typed', () => {
    const vm = mount(Host).vm as any
    vm.userComment = '  '
    vm.submitComment(9)
    expect([toasts, send.mock.calls.length]).toEqual([['请输入评论内容'], 0])
    vm.userComment = ' 好 '
    vm.submitComment(9)
    expect(send).toHaveBeenCalledWith(9, ' 好 ')
  })

  it('a pending timer is dropped when the page goes', () => {
    vi.useFakeTimers()
    const w = mount(Host)
    const fn = vi.fn()
    ;(w.vm as any).later(fn, 1000)
    w.unmount()
    vi.advanceTimersByTime(1000)
    // The zero timer count shows that unmounting cleared the timer itself, not just its callback.
    expect([fn.mock.calls.length, vi.getTimerCount()]).toEqual([0, 0])
  })
})
