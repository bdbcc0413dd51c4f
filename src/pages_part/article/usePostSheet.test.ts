/*
 * Drives usePostSheet through a bare component whose render is an empty div, so the tests see its
 * state and methods without a real page. Each page request is parked as a deferred promise that
 * the test answers or refuses when it likes, which makes late, failed and repeated loads
 * reproducible. The order in use is: set the base query, load, answer, settle, then check.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { RING_TABS, ringBaseQuery } from '@/utils/community/postSheet'
import type { PostPageQuery } from '@/utils/community/postTabs'
import { usePostSheet } from './usePostSheet'

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
const reply = (ids: number[], current = 1, pages = 3) => ({ data: { records: ids.map((id) => ({ id })), current, pages } })

/** The circle's use of the shared sheet page, with the page asks held by the test. */
function circle() {
  const asks: { query: PostPageQuery; answer: ReturnType<typeof deferred<unknown>> }[] = []
  const Page = defineComponent({
    setup() {
      return usePostSheet(RING_TABS, (query: PostPageQuery) => {
        const answer = deferred<unknown>()
        asks.push({ query, answer })
        return answer.promise as never
      })
    },
    render: () => h('div'),
  })
  const vm = mount(Page).vm as any
  // Must come before the first load, because loadPosts asks with whatever pagequery holds.
  vm.dataSource.pagequery = ringBaseQuery('3')
  return { vm, asks }
}
/**
 * A zero timeout fires after the queued promise callbacks, so an answer has reached the state by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('usePostSheet: the sheet shared by circles and topics', () => {
  it("a tab change asks page 1 with the tab's query, and an answer of the tab left is dropped", async () => {
    const { vm, asks } = circle()
    void vm.loadPosts()
    expect(vm.isLoading).toBe(true)
    vm.changeTab(1)
    // The index already equals curIndex, so this call returns early and only two asks are
    // recorded.
    vm.changeTab(1)
    expect(asks.map((a) => [a.query.isHot, a.query.pageNumber])).toEqual([
      [true, 1],
      [false, 1],
    ])
    asks[1].answer.resolve(reply([7, 8]))
    await settle()
    asks[0].answer.resolve(reply([1, 2]))
    await settle()
    expect(vm.dataSource.list.map((p: { id: number }) => p.id)).toEqual([7, 8])
    expect([vm.isLoading, vm.dataSource.status, vm.listMore]).toEqual([false, 'loadmore', true])
  })

  it('pages while current < pages, then stops; a failed page ends the loading marks and is asked again', async () => {
    const { vm, asks } = circle()
    void vm.loadPosts()
    asks[0].answer.reject(new Error('down'))
    await settle()
    expect([vm.isLoading, vm.dataSource.status]).toEqual([false, 'loadmore'])
    vm.onListBottom()
    // The refused page was never shown, so reaching the bottom asks page 1 again, not page 2.
    expect(asks[1].query.pageNumber).toBe(1)
    asks[1].answer.resolve(reply([1], 1, 2))
    await settle()
    vm.onListBottom()
    // Page 2 is still unanswered, so this second call adds no request and the count stays at
    // three.
    vm.onListBottom()
    expect(asks).toHaveLength(3)
    asks[2].answer.resolve(reply([2], 2, 2))
    await settle()
    vm.onListBottom()
    expect([asks.length, vm.dataSource.status, vm.dataSource.list.length]).toEqual([3, 'nomore', 2])
  })

  it("the title and the list's scrolling follow the sheet", () => {
    const { vm } = circle()
    vm.onTop(120)
    expect([vm.showTitle, vm.isScrollY]).toEqual([false, false])
    vm.onTop(64)
    expect([vm.showTitle, vm.isScrollY]).toEqual([true, true])
    vm.onEnd({ minTop: 172, maxTop: 64, curTop: 172 })
    expect([vm.showTitle, vm.isScrollY]).toEqual([false, false])
  })
})
