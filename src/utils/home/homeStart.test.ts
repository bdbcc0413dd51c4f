/*
 * Drives the start-up requests of the home tab with mocked calls, to fix which are sent, in which
 * order, and how often a reply can be taken. The tree reply decides whether the two list requests
 * go out at all; replies held open by hand let a test act between the steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { capped, createHomeStart } from './homeStart'

describe('start-up replies of the home tab', () => {
  it.each([
    ['an empty tree', []],
    ['an odd reply', { nope: 1 }],
  ])('%s asks for no list', async (_name, data) => {
    const api = { getChannelTree: vi.fn(async () => ({ data })), getHotContent: vi.fn(async () => ({})), getHotBanner: vi.fn(async () => ({})) }
    const start = createHomeStart(api)
    await start.start()
    expect(api.getHotContent).not.toHaveBeenCalled()
    expect(api.getHotBanner).not.toHaveBeenCalled()
    expect(start.takeHot({ pageNum: 1, pageSize: 20 })).toBeNull()
  })

  it('hands the first page and the banners out once and never for another page', async () => {
    const api = { getChannelTree: vi.fn(async () => ({ data: [{ id: 1 }] })), getHotContent: vi.fn(async () => ({ data: 'hot' })), getHotBanner: vi.fn(async () => ({ data: 'banner' })) }
    const start = createHomeStart(api)
    await start.start()
    // Asking for page 2 must not use up the stored reply: the page 1 call below still gets it, and
    // only that call empties it.
    expect(start.takeHot({ pageNum: 2, pageSize: 20 })).toBeNull()
    await expect(start.takeHot({ pageNum: 1, pageSize: 20 })).resolves.toEqual({ data: 'hot' })
    expect(start.takeHot({ pageNum: 1, pageSize: 20 })).toBeNull()
    await expect(start.takeBanner()).resolves.toEqual({ data: 'banner' })
    expect(start.takeBanner()).toBeNull()
  })

  it.each([
    ['before the tree reply', true],
    ['after the replies', false],
  ])('a start discarded %s hands nothing out and asks for no list late', async (_name, early) => {
    // start() calls getChannelTree at once and the promise body runs in the same turn, so `answer`
    // is set before it is used below.
    let answer!: (v: unknown) => void
    const api = {
      getChannelTree: vi.fn(() => new Promise((r) => (answer = r))),
      getHotContent: vi.fn(async () => ({ data: 'hot' })),
      getHotBanner: vi.fn(async () => ({ data: 'banner' })),
    }
    const start = createHomeStart(api)
    const task = start.start()
    // Discarding here moves the turn number on, so the tree reply finds itself outdated and
    // returns before either list request.
    if (early) start.discard()
    answer({ data: [{ id: 1 }] })
    await task
    if (!early) start.discard()
    expect(api.getHotContent).toHaveBeenCalledTimes(early ? 0 : 1)
    expect([start.takeTree(), start.takeBanner(), start.takeHot({ pageNum: 1, pageSize: 20 })]).toEqual([null, null, null])
  })

  it('tells of the banners as soon as their reply is in, before the first page', async () => {
    let hotAnswer!: (v: unknown) => void
    const api = {
      getChannelTree: vi.fn(async () => ({ data: [{ id: 1 }] })),
      getHotContent: vi.fn(() => new Promise((r) => (hotAnswer = r))),
      getHotBanner: vi.fn(async () => ({ data: 'banner' })),
    }
    const onBanners = vi.fn()
    // The task is not awaited yet: it settles only after the first page's reply, which is held
    // back until the banners have been seen.
    const task = createHomeStart(api, { onBanners }).start()
    await vi.waitFor(() => expect(onBanners).toHaveBeenCalledWith({ data: 'banner' }))
    hotAnswer({ data: 'hot' })
    await task
    expect(onBanners).toHaveBeenCalledTimes(1)
  })

  it('the hold ends at the cap when the replies are slow', async () => {
    vi.useFakeTimers()
    let done = false
    // This promise never settles, so only the timer can end the hold: still waiting at 299 ms,
    // done at 300.
    void capped(new Promise(() => {}), 300).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(299)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    vi.useRealTimers()
  })
})
