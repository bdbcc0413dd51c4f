import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const made: FakeHls[] = []
class FakeHls {
  static isSupported = () => true
  static Events = { ERROR: 'hlsError' }
  handlers: Record<string, (e: string, d: { fatal: boolean }) => void> = {}
  loadSource = vi.fn()
  attachMedia = vi.fn()
  destroy = vi.fn()
  constructor() {
    made.push(this)
  }
  on(name: string, fn: (e: string, d: { fatal: boolean }) => void) {
    this.handlers[name] = fn
  }
}

vi.mock('./hlsLoader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./hlsLoader')>()),
  loadHls: () => Promise.resolve(FakeHls),
}))

const { default: LivePlayer } = await import('./LivePlayer.vue')
const { liveHlsInstances } = await import('./hlsLoader')

afterEach(() => {
  made.length = 0
  vi.useRealTimers()
})

describe('LivePlayer', () => {
  it.each([
    ['rtmp', 'rtmp://127.0.0.1/live/1'],
    ['flv', 'https://cdn.example/live/1.flv'],
    ['m3u8', 'javascript:alert(1)//.m3u8'],
  ])('reports %s (%s) as an error, again each time the source is set', async (format, src) => {
    vi.useFakeTimers()
    const w = mount(LivePlayer, { props: { src, format: format as 'rtmp' } })
    await flushPromises()
    vi.runAllTimers()
    expect(w.emitted('error')).toHaveLength(1)
    await w.setProps({ version: 1 })
    await flushPromises()
    vi.runAllTimers()
    expect(w.emitted('error')).toHaveLength(2)
    expect(made).toHaveLength(0)
    w.unmount()
  })

  it('plays a playlist through hls.js, reports its fatal error and lets it go on unmount', async () => {
    const w = mount(LivePlayer, { props: { src: 'https://cdn.example/live/1.m3u8', format: 'm3u8' } })
    await flushPromises()
    expect(made).toHaveLength(1)
    expect(made[0].loadSource).toHaveBeenCalledWith('https://cdn.example/live/1.m3u8')
    expect(liveHlsInstances()).toBe(1)
    made[0].handlers.hlsError('hlsError', { fatal: false })
    expect(w.emitted('error')).toBeUndefined()
    made[0].handlers.hlsError('hlsError', { fatal: true })
    expect(w.emitted('error')).toHaveLength(1)
    expect(made[0].destroy).toHaveBeenCalledOnce()
    expect(liveHlsInstances()).toBe(0)

    await w.setProps({ version: 1 })
    await flushPromises()
    expect(made).toHaveLength(2)
    w.unmount()
    expect(made[1].destroy).toHaveBeenCalledOnce()
    expect(liveHlsInstances()).toBe(0)
  })
})
