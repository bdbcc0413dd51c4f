/*
 * Tests the user's own report list: two reply-state tabs, a title search, paging and refreshes.
 * Requests stay unanswered until a test releases them through answer, which makes it possible to
 * act while a load is running. The asserted call counts show how such actions are queued or
 * dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ myReport: vi.fn(), deleteReport: vi.fn() }))
vi.mock('@/context', () => ({ frontApi: api }))
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))

import ReportMine from './ReportMine.vue'

type Vm = { Refresh(): void; nextPage(): void }
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `r${i + 1}`, status: 3 }))
const page = (n: number, current = 1, pages = 1) => ({ data: { records: rows(n), current, pages } })
const queries = () => api.myReport.mock.calls.map((c) => c[0])

/**
 * Resolvers of the open requests in the order they were sent; answer takes the oldest first.
 */
let hold: Array<(v: unknown) => void> = []
beforeEach(() => {
  vi.clearAllMocks()
  hold = []
  api.myReport.mockImplementation(() => new Promise((r) => hold.push(r)))
})
const answer = async (v: unknown = page(3)) => {
  // With no open request shift gives undefined and the call throws, so an expected but unsent
  // request fails the test. Resolving with a rejected promise makes the request itself reject.
  hold.shift()!(v)
  await flushPromises()
}

describe('ReportMine', () => {
  it('loads 未回复 by 10 without a title; refreshes asked for meanwhile make exactly one reload', async () => {
    const w = mount(ReportMine)
    await w.vm.$nextTick()
    expect(w.find('.my-loading').exists()).toBe(true)
    const vm = w.vm as unknown as Vm
    // All three refreshes and the nextPage fall into the running first load: the refreshes merge
    // into one reload, and the page request is dropped.
    vm.Refresh()
    vm.Refresh()
    vm.Refresh()
    vm.nextPage()
    expect(queries()).toEqual([{ pageNumber: 1, pageSize: 10, handleStatus: 0 }])
    await answer(page(10, 1, 2))
    expect(api.myReport).toHaveBeenCalledTimes(2)
    await answer(page(10, 1, 2))
    // Still two after the reload is answered, so no further refresh was left in the queue.
    expect(api.myReport).toHaveBeenCalledTimes(2)
    expect(w.findAll('.report-item__row')).toHaveLength(10)
    vm.nextPage()
    expect(queries().at(-1)).toMatchObject({ pageNumber: 2 })
    // a failure ends in nomore, and a refresh queued behind it still runs
    vm.Refresh()
    await answer(Promise.reject({ message: 'x' }))
    // The four calls are the first load, the merged reload, page 2, and the refresh queued behind
    // the failing page 2.
    expect(api.myReport).toHaveBeenCalledTimes(4)
    await answer(Promise.reject({ message: 'x' }))
    expect((w.vm as unknown as { status: string }).status).toBe('nomore')
    expect(w.find('.empty').exists()).toBe(true)
  })

  it('switching tabs clears the search; the search key sends the trimmed text; the current tab does nothing', async () => {
    const w = mount(ReportMine)
    await answer()
    const input = w.find('.van-search input')
    await input.setValue('  路灯 ')
    await input.trigger('keypress', { keyCode: 13 })
    await answer()
    expect(queries().at(-1)).toEqual({ pageNumber: 1, pageSize: 10, handleStatus: 0, title: '路灯' })
    await w.findAll('.custom-tabs__tab')[0].trigger('click')
    // The two calls are the first load and the search; tapping the active tab adds none.
    expect(api.myReport).toHaveBeenCalledTimes(2)
    await w.findAll('.custom-tabs__tab')[1].trigger('click')
    await answer()
    // After a tab switch the title is sent as an empty string, unlike on the first load, where the
    // key is absent.
    expect(queries().at(-1)).toEqual({ pageNumber: 1, pageSize: 10, handleStatus: 1, title: '' })
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('drops a removed row at once, then reloads', async () => {
    const w = mount(ReportMine)
    await answer(page(3))
    w.findComponent({ name: 'ReportItem' }).vm.$emit('removed', 2)
    await flushPromises()
    // The second call is the reload after the removal; it goes out without waiting for anything
    // else, since the first load is already answered.
    expect(api.myReport).toHaveBeenCalledTimes(2)
    await answer({ data: { records: [{ id: 1 }, { id: 3 }], current: 1, pages: 1 } })
    expect(w.findAll('.report-item__row')).toHaveLength(2)
  })
})
