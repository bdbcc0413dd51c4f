/*
 * Plays player errors and starts against the composable under fake timers, so the one-second retry
 * delay is stepped through exactly. open mounts a bare component, since the composable hooks into
 * unmounting, and returns the wrapper, the api mock and the stream. The tests follow the format
 * and retry count through a full run of failures, then a failed fetch, then a page closed with a
 * retry and a fetch both pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true })) }))
vi.mock('@/platform/ui', () => ui)

import { useLiveStream } from './useLiveStream'

const URLS = { pullFlvUrl: 'https://s/x.flv', pullM3u8Url: 'https://s/x.m3u8', pullRtmpUrl: 'rtmp://s/x' }

/**
 * Setup runs synchronously inside mount, so stream is assigned before it is returned.
 */
function open(format?: 'flv', reply: () => Promise<unknown> = async () => ({ data: URLS })) {
  const api = { houseStreamUrl: vi.fn(reply) }
  let stream!: ReturnType<typeof useLiveStream>
  const w = mount(defineComponent({ setup: () => (stream = useLiveStream(api as never, format)), render: () => null }))
  return { w, api, stream }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('useLiveStream', () => {
  it('starts on m3u8, walks to rtmp and stays there, then gives up after the fourth error; a start resets the count', async () => {
    const { api, stream } = open('flv')
    expect(stream.videoFormat.value).toBe('flv')
    // The fetch hands over m3u8 even though the page began with flv, and counts as the first
    // hand-off.
    await stream.getStreamUrl(7)
    expect(api.houseStreamUrl).toHaveBeenCalledWith({ id: 7 })
    expect([stream.videoFormat.value, stream.currentVideoUrl.value, stream.streamVersion.value]).toEqual(['m3u8', URLS.pullM3u8Url, 1])

    const seen: unknown[] = []
    for (let i = 0; i < 4; i++) {
      stream.onStreamError()
      expect(ui.showToast).toHaveBeenLastCalledWith({ title: '视频加载失败，正在重试...', icon: 'none' })
      // One millisecond short of the delay nothing has moved; the next one runs the retry.
      vi.advanceTimersByTime(999)
      expect(stream.retryCount.value).toBe(i)
      vi.advanceTimersByTime(1)
      seen.push([stream.videoFormat.value, stream.retryCount.value])
    }
    // The first error moves m3u8 to rtmp, the next two hand over rtmp again, and the fourth raises
    // the count to 4 and opens the modal.
    expect(seen).toEqual([['rtmp', 1], ['rtmp', 2], ['rtmp', 3], ['rtmp', 4]])
    expect(stream.currentVideoUrl.value).toBe(URLS.pullRtmpUrl)
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '播放失败', content: '已尝试所有播放格式，请检查网络或联系管理员', showCancel: false })

    stream.onStreamStart()
    expect(stream.retryCount.value).toBe(0)
    // From flv the next format is m3u8, the step the run above could not show because the fetch
    // starts past it.
    stream.setVideoUrl('flv')
    stream.tryNextFormat()
    expect([stream.videoFormat.value, stream.currentVideoUrl.value]).toEqual(['m3u8', URLS.pullM3u8Url])
  })

  it('a failed fetch leaves the cover and rejects nothing', async () => {
    const { stream } = open(undefined, () => Promise.reject({ code: 'x' }))
    // The rejection is handled inside getStreamUrl, so its promise resolves and no address is
    // handed over.
    await expect(stream.getStreamUrl(1)).resolves.toBeUndefined()
    expect([stream.pullUrls.value, stream.currentVideoUrl.value, stream.streamVersion.value]).toEqual([null, '', 0])
  })

  it.each([
    ['leaving the page', (o: ReturnType<typeof open>) => o.stream.cancelStreamRetries()],
    ['unmounting', (o: ReturnType<typeof open>) => o.w.unmount()],
  ])('after %s no retry, modal or late address reaches the player', async (_, close) => {
    let answer: (v: unknown) => void = () => {}
    // The reply is held back so that it can arrive after the page has closed.
    const o = open(undefined, () => new Promise((r) => (answer = r)))
    const pending = o.stream.getStreamUrl(3)
    // With 3 retries counted, the pending one would be the fourth and open the modal if it still
    // ran.
    o.stream.retryCount.value = 3
    o.stream.onStreamError()
    close(o)
    vi.advanceTimersByTime(5000)
    answer({ data: URLS })
    await pending
    await flushPromises()
    // An error after closing adds no toast; the single one counted below came before the close.
    o.stream.onStreamError()
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showModal).not.toHaveBeenCalled()
    // A count still at 3 shows the timer never fired, and the empty address that the late reply
    // was dropped.
    expect([o.stream.currentVideoUrl.value, o.stream.retryCount.value]).toEqual(['', 3])
  })
})
