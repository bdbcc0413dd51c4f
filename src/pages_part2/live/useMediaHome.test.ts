/*
 * Runs the media home against a small fake server: livePage and mediaPage cut pages out of lists
 * that a test can replace midway to imitate a change on the server. open installs both, mounts the
 * page, fires onLoad and waits for the first load. The tests then scroll, switch tabs or call
 * checkForUpdates and compare list lengths, since a reload shows as a fall back to 20 entries.
 * Both lists are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'

/**
 * Ids run upward from the first argument, so rooms(500, 9) gives 500 to 508. The shared updateTime
 * lets a test mark a single room as changed.
 */
const rooms = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: '直播' + (from + i), type: 0, updateTime: 't' }))
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: '视频' + (from + i), publishTime: 'p' }))
/**
 * The channel list has a fixed answer; the other two get theirs in open or in the test itself.
 */
const api = vi.hoisted(() => ({
  liveHousePage: vi.fn(),
  liveChannelList: vi.fn(async () => ({ data: [{ id: 1, channelName: '专辑' }] })),
  getChannelContent: vi.fn(),
}))
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

import { callHook } from '@/platform/hooks'
import { useMediaHome } from './useMediaHome'

const MediaHome = defineComponent({ setup: () => useMediaHome(api as never), render: () => null })

// the server's main list: 60 rooms, pages of the asked size
let mainRooms = rooms(1, 60)
/**
 * The preview query is matched first, then the hot rooms, and anything else reads mainRooms. The
 * list is looked up on each call, so a reassigned mainRooms counts from the next request.
 */
function livePage(q: { pageNumber: number; pageSize: number; type?: number; isUp?: boolean }) {
  const all = q.type === 0 ? rooms(500, 9) : q.isUp ? rooms(600, 8) : mainRooms
  const records = all.slice((q.pageNumber - 1) * q.pageSize, q.pageNumber * q.pageSize)
  // 60 rooms in pages of 20 make 3 pages; 9 previews in pages of 6 make 2.
  return Promise.resolve({ data: { records, current: q.pageNumber, pages: Math.ceil(all.length / q.pageSize) } })
}
/**
 * Three pages of 20, the last holding 5.
 */
let videos = items(1, 45)
/**
 * Pages are cut at 20 whatever size is asked, and every media tab gets the same list.
 */
function mediaPage(q: { pageNum: number; pageSize: number }) {
  return Promise.resolve({ data: { records: videos.slice((q.pageNum - 1) * 20, q.pageNum * 20), current: q.pageNum, pages: Math.ceil(videos.length / 20) } })
}

async function open() {
  api.liveHousePage.mockImplementation(livePage)
  api.getChannelContent.mockImplementation(mediaPage)
  const w = mount(MediaHome)
  callHook(w.vm, 'onLoad')
  await flushPromises()
  return w.vm as any
}

// Tests replace these lists, so they are rebuilt here; clearing the mocks drops their calls but
// not their implementations.
afterEach(() => {
  mainRooms = rooms(1, 60)
  videos = items(1, 45)
  vi.clearAllMocks()
})

describe('media tab live area', () => {
  it('counts first pages of six and pages the main list without repeats', async () => {
    const vm = await open()
    expect(vm.pageLoading).toBe(false)
    // The server has 9 previews and 8 hot rooms, but each strip takes only its first page of 6.
    expect([vm.foreshowData.length, vm.upHouseData.length, vm.channelHouse.list.length]).toEqual([6, 6, 20])
    expect(api.liveHousePage).toHaveBeenCalledWith(expect.objectContaining({ pageNumber: 1, pageSize: 6, type: 0, showApp: true }))
    callHook(vm, 'onReachBottom')
    // Fired before the first bottom event is answered: the list grows to 40, one page and not two.
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(vm.channelHouse.list.length).toBe(40)
  })

  it.each([['previews', { type: 0 }], ['hot rooms', { isUp: true }]])('a failed first load of the %s leaves that strip empty and rejects nothing', async (_, failing) => {
    const unhandled: unknown[] = []
    const note = (e: unknown) => unhandled.push(e)
    // An unhandled rejection is a process event and would not fail an expect, so it is collected
    // and compared at the end.
    process.on('unhandledRejection', note)
    try {
      // Refuses only the queries that match every field of failing, so the other strip and the
      // main list still load.
      api.liveHousePage.mockImplementation((q: Parameters<typeof livePage>[0]) =>
        Object.entries(failing).every(([k, v]) => q[k as 'type' | 'isUp'] === v) ? Promise.reject({ code: 'BA070 00500', message: '服务繁忙' }) : livePage(q),
      )
      api.getChannelContent.mockImplementation(mediaPage)
      const w = mount(MediaHome)
      callHook(w.vm, 'onLoad')
      await flushPromises()
      // Node reports an unhandled rejection only after the microtasks have run, so a real timer
      // gives it time to appear.
      await new Promise((r) => setTimeout(r, 10))
      const vm = w.vm as any
      expect(vm.pageLoading).toBe(false)
      // Sorted so that one assertion fits both rows, whichever strip stayed empty.
      expect([vm.foreshowData.length, vm.upHouseData.length].sort()).toEqual([0, 6])
      expect([vm.albumData.length, vm.channelHouse.list.length]).toEqual([1, 20])
      expect(unhandled).toEqual([])
    } finally {
      // Removed even when an assertion throws, or the listener would stay on for later tests.
      process.off('unhandledRejection', note)
    }
  })

  it('reloads on a change within the first 20 only, back to page 1', async () => {
    const vm = await open()
    // Flushing between the events lets each page arrive: 20, then 40, then 60.
    for (let i = 0; i < 2; i++) {
      callHook(vm, 'onReachBottom')
      await flushPromises()
    }
    expect(vm.channelHouse.list.length).toBe(60)
    // Still 60 rooms with ids 1 to 60, but the changed one stands 26th, outside the first 20, so
    // the list keeps its length.
    mainRooms = [...rooms(1, 25), { id: 26, title: '改', type: 0, updateTime: 'later' }, ...rooms(27, 34)]
    await vm.checkForUpdates()
    await flushPromises()
    expect(vm.channelHouse.list.length).toBe(60)
    // Now the first room differs, and the reload cuts the list back to page 1.
    mainRooms = [{ id: 1, title: '改', type: 0, updateTime: 'later' }, ...rooms(2, 59)]
    await vm.checkForUpdates()
    await flushPromises()
    expect(vm.channelHouse.list.length).toBe(20)
    expect(vm.channelHouse.list[0].updateTime).toBe('later')
  })

  it('does not check while the main list is empty', async () => {
    const vm = await open()
    vm.channelHouse.list = []
    // Forgets the requests made by open, so that only those of the check would count.
    api.liveHousePage.mockClear()
    await vm.checkForUpdates()
    expect(api.liveHousePage).not.toHaveBeenCalled()
  })
})

describe('media tab lists', () => {
  it('loads a tab once, appends pages as they come and waits for the top to reload', async () => {
    const vm = await open()
    vm.selectMediaType('video')
    await flushPromises()
    expect(api.getChannelContent).toHaveBeenCalledWith({ modelId: 5601, orderBy: 29, pageNum: 1, pageSize: 20, showApp: true })
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(vm.mediaContents.video.list.length).toBe(40)
    // Leaving and coming back sends nothing: the count stays at 2, for pages 1 and 2.
    vm.selectMediaType('live')
    vm.selectMediaType('video')
    await flushPromises()
    expect(api.getChannelContent).toHaveBeenCalledTimes(2)

    // Away from the top, a detected change only sets pendingRefresh, and the 40 entries stay under
    // the reader.
    callHook(vm, 'onPageScroll', { scrollTop: 300 })
    videos = [{ id: 1, title: '改', publishTime: 'later' }, ...items(2, 44)]
    await vm.checkForUpdates()
    await flushPromises()
    expect(vm.mediaContents.video.pendingRefresh).toBe(true)
    expect(vm.mediaContents.video.list.length).toBe(40)
    // Reaching the top carries out the waiting reload, which brings back page 1 alone and clears
    // the flag.
    callHook(vm, 'onPageScroll', { scrollTop: 0 })
    await flushPromises()
    expect(vm.mediaContents.video.list.length).toBe(20)
    expect(vm.mediaContents.video.list[0].publishTime).toBe('later')
    expect(vm.mediaContents.video.pendingRefresh).toBe(false)
  })

  it('a failed page ends in nomore and marks the list loaded', async () => {
    const vm = await open()
    // Only the next request fails, which is the first page of the audio tab.
    api.getChannelContent.mockImplementationOnce(() => Promise.reject(new Error('x')))
    vm.selectMediaType('audio')
    await flushPromises()
    // The list counts as loaded even though nothing arrived, and loading is released.
    expect(vm.mediaContents.audio).toMatchObject({ status: 'nomore', loading: false, loaded: true })
  })
})
