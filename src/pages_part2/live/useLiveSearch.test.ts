/*
 * Drives the search through a mounted component: open fires onLoad with a query, the tests type
 * into keyWord and call dbSearch, and onListBottom asks for the next page. The api mocks answer
 * with pages built by page, or with a promise held back to reverse the order of replies. Checks
 * read the list, the footer status and the arguments that reached the api.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'

const api = vi.hoisted(() => ({ liveHousePage: vi.fn(), getChannelContent: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import { callHook } from '@/platform/hooks'
import { useLiveSearch } from './useLiveSearch'

/**
 * Page 1 of 2 by default, which leaves a further page for onListBottom to ask for.
 */
const page = (records: unknown[], current = 1, pages = 2) => Promise.resolve({ data: { records, current, pages } })

/**
 * The composable registers page hooks, so it runs in the setup of a mounted component; the
 * component renders nothing, and onLoad is fired by hand.
 */
function open(query: Record<string, string> = {}) {
  const w = mount(defineComponent({ setup: () => useLiveSearch(api as never), render: () => null }))
  callHook(w.vm, 'onLoad', query)
  return w.vm as any
}

afterEach(() => vi.clearAllMocks())

describe('live and media search', () => {
  // An unknown type and a missing one both fall back to live.
  it.each([
    [{ type: 'video' }, 'video'],
    [{ type: 'audio' }, 'audio'],
    [{ type: 'nope' }, 'live'],
    [{}, 'live'],
  ])('opens %j on %s without searching', (query, type) => {
    expect(open(query).searchType).toBe(type)
    expect(api.liveHousePage).not.toHaveBeenCalled()
    expect(api.getChannelContent).not.toHaveBeenCalled()
  })

  it('toasts a blank text and sends the text untrimmed; a tab switch with a text searches at once', async () => {
    const vm = open()
    vm.keyWord = '   '
    vm.dbSearch()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入搜索内容', icon: 'none' })
    expect(api.liveHousePage).not.toHaveBeenCalled()

    api.liveHousePage.mockImplementation(() => page([{ id: 1 }, { id: 2 }]))
    // Trimming only decides whether there is something to search; the spaces are sent along.
    vm.keyWord = ' 市 '
    vm.dbSearch()
    await flushPromises()
    expect(api.liveHousePage).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 20, keyWord: ' 市 ', showApp: true })
    // a next live page that repeats a room shows it once
    api.liveHousePage.mockImplementation(() => page([{ id: 2 }, { id: 3 }], 2, 2))
    // Page 2 brings rooms 2 and 3 onto a list of 1 and 2; room 2 is not added again.
    vm.onListBottom()
    await flushPromises()
    expect(vm.list.map((r: { id: number }) => r.id)).toEqual([1, 2, 3])

    // The same id twice: media records are appended without comparing ids, so both stay.
    api.getChannelContent.mockImplementation(() => page([{ id: 9 }, { id: 9 }]))
    vm.selectSearchType('audio')
    await flushPromises()
    expect(api.getChannelContent).toHaveBeenCalledWith({ modelId: 5407, title: ' 市 ', pageNum: 1, pageSize: 20, showApp: true })
    expect(vm.list).toHaveLength(2)
  })

  it('keeps the earlier text for a further page after the box emptied on hide', async () => {
    const vm = open({ type: 'image' })
    api.getChannelContent.mockImplementation(() => page([{ id: 1 }]))
    vm.keyWord = '灯光'
    vm.dbSearch()
    await flushPromises()
    // Hiding empties the box but not the list or the remembered search text, so page 2 still asks
    // for the earlier title.
    callHook(vm, 'onHide')
    expect(vm.keyWord).toBe('')
    expect(vm.list).toHaveLength(1)
    vm.onListBottom()
    await flushPromises()
    expect(api.getChannelContent).toHaveBeenLastCalledWith(expect.objectContaining({ title: '灯光', pageNum: 2 }))
    expect(vm.list).toHaveLength(2)
  })

  it('drops the reply of an earlier search answered after a newer one', async () => {
    const vm = open()
    // A callable placeholder until the promise below hands over its resolve function.
    let answerSlow: (v: unknown) => void = () => {}
    // The first search hangs while the second is answered at once, so the replies arrive in
    // reverse order.
    api.liveHousePage.mockImplementationOnce(() => new Promise((r) => (answerSlow = r)))
    api.liveHousePage.mockImplementationOnce(() => page([{ id: 2, title: '新' }], 1, 1))
    vm.keyWord = '旧'
    vm.dbSearch()
    vm.keyWord = '新'
    vm.dbSearch()
    await flushPromises()
    // Accepted, this reply would put the old title in the list and, with page 1 of 3, change the
    // footer; its outdated ticket keeps both as they were.
    answerSlow({ data: { records: [{ id: 1, title: '旧' }], current: 1, pages: 3 } })
    await flushPromises()
    expect(vm.list.map((r: { title: string }) => r.title)).toEqual(['新'])
    expect(vm.status).toBe('nomore')
  })

  it('a failed search ends in nomore', async () => {
    const vm = open()
    api.liveHousePage.mockImplementation(() => Promise.reject(new Error('x')))
    vm.keyWord = '市'
    vm.dbSearch()
    await flushPromises()
    // The rejection is caught inside the loader, which moves the footer on from loading.
    expect(vm.status).toBe('nomore')
    expect(vm.list).toEqual([])
  })
})
