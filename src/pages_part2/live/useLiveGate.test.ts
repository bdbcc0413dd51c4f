/*
 * Runs the gate against mocked router, toast, cache and player loader, with an api that has only
 * liveDetail. Each test builds its own gate through open, taps a room or confirms a password,
 * flushes the pending promises and checks what reached the mocks. The popup state and the busy
 * flag belong to one gate and start anew with it, while the mocks are shared and have their calls
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest lifts the vi.mock calls above the imports, so the objects their factories return must be
 * hoisted too, or they would not exist yet when the gate is imported.
 */
const h = vi.hoisted(() => ({
  router: { navigateTo: vi.fn(async () => ({})), prefetchPage: vi.fn() },
  ui: { showToast: vi.fn() },
  cache: { writeLiveDetailCache: vi.fn() },
  loadHls: vi.fn(async () => ({})),
}))
vi.mock('@/platform/router', () => h.router)
vi.mock('@/platform/ui', () => h.ui)
vi.mock('@/utils/live/liveDetailCache', () => h.cache)
vi.mock('@/platform/player/hlsLoader', () => ({ loadHls: h.loadHls }))

import type { LiveHouse } from '@/utils/live/liveTypes'
import { useLiveGate } from './useLiveGate'

/**
 * Type 1 makes the gate start the player loader, and isNeedPwd sends the tap to the popup instead
 * of straight to the request.
 */
const ROOM = { id: 42, title: '房间', type: 1, isNeedPwd: true } as LiveHouse

function open(reply: () => Promise<unknown> = async () => ({ data: { id: 42, title: '详情' } })) {
  const api = { liveDetail: vi.fn(reply) }
  return { api, gate: useLiveGate(api as never) }
}

// Clears the recorded calls only; navigateTo and loadHls keep their resolving implementations for
// the next test.
afterEach(() => vi.clearAllMocks())

describe('useLiveGate', () => {
  it.each([
    ['with data', { data: { id: 7 } }, 1],
    ['without data', {}, 0],
  ])('a room without password opens at once, %s', async (_, reply, writes) => {
    const { api, gate } = open(async () => reply)
    gate.goToLiveDetail({ id: 7, type: 0 })
    await flushPromises()
    expect(gate.passwordPopupVisible.value).toBe(false)
    expect(api.liveDetail).toHaveBeenCalledWith(7, {})
    expect(h.loadHls).not.toHaveBeenCalled()
    // A reply without data writes nothing to the cache, yet the room page is still opened.
    expect(h.cache.writeLiveDetailCache).toHaveBeenCalledTimes(writes)
    expect(h.router.navigateTo).toHaveBeenCalledWith({ url: '/pages_part2/live/detail?id=7', privateQuery: undefined })
  })

  it('asks for the password, toasts a blank one, and opens with the trimmed text outside the address', async () => {
    const { api, gate } = open()
    // Text left from an earlier room, there to show that the tap empties the field.
    gate.livePassword.value = 'old'
    gate.goToLiveDetail(ROOM)
    expect([gate.passwordPopupVisible.value, gate.livePassword.value, gate.pendingLiveItem.value?.id]).toEqual([true, '', 42])
    expect(api.liveDetail).not.toHaveBeenCalled()

    // Three spaces trim to an empty string, so confirm stops at the toast and the popup keeps its
    // room.
    gate.livePassword.value = '   '
    gate.confirmLivePassword()
    expect(h.ui.showToast).toHaveBeenCalledWith({ title: '请输入直播密码', icon: 'none' })
    expect(gate.passwordPopupVisible.value).toBe(true)

    // Trimmed to a&b, which goes as it is to the request and the cache, but as a%26b to the
    // router.
    gate.livePassword.value = ' a&b '
    gate.confirmLivePassword()
    await flushPromises()
    expect(h.router.prefetchPage).toHaveBeenCalledWith('/pages_part2/live/detail')
    expect(h.loadHls).toHaveBeenCalled()
    expect(api.liveDetail).toHaveBeenCalledWith(42, { password: 'a&b' })
    expect(h.cache.writeLiveDetailCache).toHaveBeenCalledWith(42, 'a&b', { id: 42, title: '详情' })
    expect(h.router.navigateTo).toHaveBeenCalledWith({ url: '/pages_part2/live/detail?id=42', privateQuery: { password: 'a%26b' } })
    // The popup closes only once navigation has resolved, so this holds after the flush and not
    // right after the confirm.
    expect([gate.passwordPopupVisible.value, gate.livePassword.value, gate.pendingLiveItem.value]).toEqual([false, '', null])
  })

  it('a refused password leaves the popup open with the typed text; the failure reaches openLiveDetail\'s caller', async () => {
    const { gate } = open(() => Promise.reject({ code: 'BA070', message: '密码错误' }))
    gate.goToLiveDetail(ROOM)
    gate.livePassword.value = 'x'
    gate.confirmLivePassword()
    await flushPromises()
    expect(h.router.navigateTo).not.toHaveBeenCalled()
    expect(h.cache.writeLiveDetailCache).not.toHaveBeenCalled()
    expect([gate.passwordPopupVisible.value, gate.livePassword.value, gate.pendingLiveItem.value?.id]).toEqual([true, 'x', 42])
    // Also shows that busy was released after the refusal: were it still set, this call would
    // return at once and resolve instead of rejecting.
    await expect(gate.openLiveDetail(ROOM, 'x')).rejects.toMatchObject({ message: '密码错误' })
  })

  it('a double tap opens one room; a confirm without a pending room only closes', async () => {
    const { api, gate } = open()
    // The first tap sets busy before its first await, so the two taps after it return at once;
    // even the password room shows no popup.
    gate.goToLiveDetail({ id: 1 })
    gate.goToLiveDetail({ id: 1 })
    gate.goToLiveDetail({ id: 2, isNeedPwd: true })
    expect(gate.passwordPopupVisible.value).toBe(false)
    await flushPromises()
    expect(api.liveDetail).toHaveBeenCalledTimes(1)
    expect(h.router.navigateTo).toHaveBeenCalledTimes(1)

    // Opened by hand with no pending room: confirm closes and empties the popup without a request,
    // so the count stays at 1.
    gate.passwordPopupVisible.value = true
    gate.livePassword.value = 'x'
    gate.confirmLivePassword()
    expect([gate.passwordPopupVisible.value, gate.livePassword.value]).toEqual([false, ''])
    expect(api.liveDetail).toHaveBeenCalledTimes(1)
  })
})
