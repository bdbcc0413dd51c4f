/*
 * Checks the channel page composable through a small host component, with both API calls replaced
 * by mocks. Each test opens the page by firing onLoad, flushes the pending promises and then reads
 * the state from the component instance. The cases cover where paging stops, how a failed page is
 * asked for again, and how a parent channel fills its child blocks without paging.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/router', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))

import { callHook } from '@/platform/hooks'
import { useChannelPage } from './useChannelPage'

const api = { getChannelTree: vi.fn(), getChannelContent: vi.fn() }
/**
 * setup returns the composable's whole result, so its refs and methods can be reached on vm
 * without a real template.
 */
const Page = defineComponent({ setup: () => useChannelPage(api), render: () => h('div') })
const ok = (data: unknown) => ({ code: '00000 00000', message: '', data })
/**
 * Ids count up from the given start: rows(2, 21) gives 21 and 22, which lets a test see where one
 * page joins the next.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * Mounting alone asks for nothing; the load starts with the onLoad hook fired here.
 */
function open(query: Record<string, string>) {
  const vm = mount(Page).vm as any
  callHook(vm, 'onLoad', query)
  return vm
}

beforeEach(() => {
  api.getChannelTree.mockReset()
  api.getChannelContent.mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('useChannelPage: the channel page list', () => {
  it.each([
    [41, [1, 2, 3], 41],
    [40, [1, 2], 40],
  ])('with total %i asks pages %j and stops', async (total, pages, shown) => {
    // For a total of 41 the pages hold 20, 20 and 1 rows with ids running on from 1 to 41; the
    // clamp keeps a page past the end empty.
    api.getChannelContent.mockImplementation(async (q: any) => ok({ records: rows(Math.max(0, Math.min(20, total - (q.pageNum - 1) * 20)), (q.pageNum - 1) * 20 + 1), total }))
    const vm = open({ appName: '要闻', channelPath: 'yaowen', isParent: 'false', parentId: '11' })
    await flushPromises()
    // Four scrolls are more than either total needs, so the surplus ones prove that 'nomore'
    // blocks further requests.
    for (let i = 0; i < 4; i++) {
      vm.onListBottom()
      await flushPromises()
    }
    expect(api.getChannelContent.mock.calls.map((c) => c[0].pageNum)).toEqual(pages)
    expect(api.getChannelContent.mock.calls[0][0]).toEqual({ channelPaths: 'yaowen', pageNum: 1, pageSize: 20, orderBy: 0 })
    expect(vm.list).toHaveLength(shown)
    expect(vm.status).toBe('nomore')
  })

  it('asks a failed page again at the next end of the list', async () => {
    api.getChannelContent.mockResolvedValueOnce(ok({ records: rows(20), total: 60 })).mockRejectedValueOnce({ message: 'x' })
    const vm = open({ channelPath: 'a', isParent: 'false' })
    await flushPromises()
    vm.onListBottom()
    await flushPromises()
    expect(vm.status).toBe('loadmore')
    api.getChannelContent.mockResolvedValueOnce(ok({ records: rows(20, 21), total: 60 }))
    vm.onListBottom()
    await flushPromises()
    expect(api.getChannelContent.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2, 2])
    // Indexes 19 and 20 straddle the join: ids 20 and 21 there show that the retried page was
    // added once, with no gap.
    expect(vm.list.map((r: any) => r.id).slice(19, 21)).toEqual([20, 21])
  })

  it('a parent channel shows its enabled children with their first items and never pages', async () => {
    api.getChannelTree.mockResolvedValue(ok([{ id: 1, channelPath: 'a' }, { id: 2, channelPath: 'b', basic: { enStatus: false } }, { id: 3, channelPath: 'c' }]))
    api.getChannelContent.mockImplementation(async (q: any) => (q.channelPaths === 'c' ? Promise.reject({ message: 'x' }) : ok({ records: rows(2) })))
    const vm = open({ appName: '栖川', channelPath: 'qichuan', isParent: 'true', parentId: '12' })
    await flushPromises()
    expect(api.getChannelTree).toHaveBeenCalledWith({ appShow: true, parentId: '12' })
    // Child 2 is disabled and left out; child 3 was refused, so it stays listed without contents,
    // read here as null.
    expect(vm.childrenList.map((c: any) => [c.id, c.contents?.length ?? null])).toEqual([[1, 2], [3, null]])
    // Forcing 'loadmore' leaves the parent check as the one thing that can stop the scroll. The
    // two calls counted are those for children a and c.
    vm.status = 'loadmore'
    vm.onListBottom()
    expect(api.getChannelContent).toHaveBeenCalledTimes(2)
  })
})
