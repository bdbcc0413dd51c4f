import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ reportShareDuration: vi.fn() }))
vi.mock('@/context', () => ({ frontApi: api }))

import { videoDurationMixin } from './watchTime'

const Page = defineComponent({
  mixins: [videoDurationMixin],
  render: () => h('div', [h('video', { class: 'a' }), h('video', { class: 'b' })]),
})

beforeEach(() => {
  vi.useFakeTimers()
  api.reportShareDuration.mockReset().mockResolvedValue({})
})
afterEach(() => vi.useRealTimers())

const page = () => mount(Page, { attachTo: document.body }).vm as any

describe('watch-time reporting', () => {
  it.each([
    [2900, 2],
    [900, null],
    [60_400, 60],
  ])('after %i ms of play reports %s seconds', async (ms, seconds) => {
    const vm = page()
    vm.startVideoDurationTracking()
    vi.advanceTimersByTime(ms)
    await vm.reportVideoDuration(123)
    if (seconds === null) expect(api.reportShareDuration).not.toHaveBeenCalled()
    else expect(api.reportShareDuration).toHaveBeenCalledWith(123, seconds)
  })

  it('reports once per visit, again after a failure with the full total, and again after a reset', async () => {
    const vm = page()
    vm.startVideoDurationTracking()
    vi.advanceTimersByTime(3000)
    api.reportShareDuration.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await vm.reportVideoDuration('123')
    expect(api.reportShareDuration).toHaveBeenLastCalledWith(123, 3)
    vm.startVideoDurationTracking()
    vi.advanceTimersByTime(2000)
    await vm.reportVideoDuration('123')
    await vm.reportVideoDuration('123')
    expect(api.reportShareDuration.mock.calls).toEqual([[123, 3], [123, 5]])
    vm.resetVideoDurationTracking()
    expect(vm.videoWatchDurationMs).toBe(0)
  })

  it.each([[''], [null], [0], ['abc'], [undefined]])('sends nothing for content id %j', async (id) => {
    const vm = page()
    vm.startVideoDurationTracking()
    vi.advanceTimersByTime(5000)
    await vm.reportVideoDuration(id)
    expect(api.reportShareDuration).not.toHaveBeenCalled()
  })

  it('shares one stretch between playing videos and ends it at the first pause', async () => {
    const vm = page()
    vm.queueBindVideoDurationEvents()
    vm.queueBindVideoDurationEvents()
    vi.advanceTimersByTime(80)
    expect(vm.videoDurationBoundElements).toHaveLength(2)
    const [a, b] = vm.$el.querySelectorAll('video')
    a.dispatchEvent(new Event('play'))
    vi.advanceTimersByTime(1000)
    b.dispatchEvent(new Event('play'))
    vi.advanceTimersByTime(1000)
    b.dispatchEvent(new Event('pause'))
    vi.advanceTimersByTime(5000)
    a.dispatchEvent(new Event('ended'))
    expect(vm.videoWatchDurationMs).toBe(2000)
  })

  it('counts a video still playing up to the report, and nothing once unbound', async () => {
    const vm = page()
    vm.bindVideoDurationEvents()
    const [a] = vm.$el.querySelectorAll('video')
    a.dispatchEvent(new Event('play'))
    vi.advanceTimersByTime(4200)
    await vm.reportVideoDuration(9)
    expect(api.reportShareDuration).toHaveBeenCalledWith(9, 4)
    vm.unbindVideoDurationEvents()
    a.dispatchEvent(new Event('play'))
    vi.advanceTimersByTime(3000)
    expect(vm.videoWatchStartAt).toBe(0)
    await flushPromises()
  })
})
