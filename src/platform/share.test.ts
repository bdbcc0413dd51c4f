import { afterEach, describe, expect, it, vi } from 'vitest'
import { getShareProviders, setClipboardData, setShareStandIn, shareToProvider, shareWithSystem, showShareSheet } from './share'

/**
 * Defines the property anew, because these navigator properties are read-only getters in browsers;
 * `configurable` lets the next call replace it again.
 */
function stubNavigator(key: 'clipboard' | 'share', value: unknown) {
  Object.defineProperty(navigator, key, { value, configurable: true, writable: true })
}

afterEach(() => {
  stubNavigator('clipboard', undefined)
  stubNavigator('share', undefined)
  // Called without options, this empties the provider list, the scripted answer and the recorded
  // calls.
  setShareStandIn()
  vi.restoreAllMocks()
})

describe('clipboard', () => {
  it('writes through navigator.clipboard', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    stubNavigator('clipboard', { writeText })
    await expect(setClipboardData({ data: 'https://a' })).resolves.toEqual({ errMsg: 'setClipboardData:ok' })
    expect(writeText).toHaveBeenCalledWith('https://a')
  })

  it('falls back to a textarea copy when the clipboard refuses, and leaves nothing behind', async () => {
    stubNavigator('clipboard', { writeText: vi.fn().mockRejectedValue(new Error('denied')) })
    const exec = vi.fn(() => true)
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await expect(setClipboardData({ data: 'x' })).resolves.toEqual({ errMsg: 'setClipboardData:ok' })
    expect(exec).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when no way works', async () => {
    // The clipboard was set to undefined by the cleanup, so the textarea copy is the one way left,
    // and it reports failure here.
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    await expect(setClipboardData({ data: 'x' })).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
  })
})

describe('system share sheet', () => {
  it('uses Web Share when present', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    stubNavigator('share', share)
    await expect(shareWithSystem({ title: 't', href: 'https://a', summary: 's' })).resolves.toEqual({ errMsg: 'shareWithSystem:ok' })
    expect(share).toHaveBeenCalledWith({ title: 't', text: 's', url: 'https://a' })
  })

  it('copies the link where there is none', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    stubNavigator('clipboard', { writeText })
    // The empty `href` is passed over and the summary is copied, ahead of the title.
    await expect(shareWithSystem({ title: 't', href: '', summary: 's' })).resolves.toEqual({ errMsg: 'shareWithSystem:ok', copied: true })
    expect(writeText).toHaveBeenCalledWith('s')
  })

  it('reports a cancelled share as a failure', async () => {
    stubNavigator('share', vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'AbortError' })))
    await expect(shareWithSystem({ href: 'https://a' })).rejects.toEqual({ errMsg: 'shareWithSystem:fail AbortError' })
  })
})

describe('chat-app providers', () => {
  it('are absent by default and present once the stand-in says so', async () => {
    expect(await getShareProviders()).toEqual({ provider: [] })
    await expect(shareToProvider({ provider: 'weixin', type: 0 })).rejects.toHaveProperty('errMsg')
    const stand = setShareStandIn({ providers: ['weixin', 'qq'] })
    expect(await getShareProviders()).toEqual({ provider: ['weixin', 'qq'] })
    await expect(shareToProvider({ provider: 'qq', type: 1, title: 't' })).resolves.toEqual({ errMsg: 'share:ok' })
    // The earlier share to `weixin` was recorded too, but `setShareStandIn` began a new list, so
    // just the `qq` call is in it.
    expect(stand.calls).toEqual([{ provider: 'qq', type: 1, title: 't' }])
  })
})

describe('share-sheet popup', () => {
  it('closed before its view has loaded, it opens none and leaves nothing behind', async () => {
    const before = document.body.childElementCount
    const sheet = showShareSheet({ entries: [{ text: '复制', icon: '' }], onSelect: () => {} })
    // Closes in the same turn, before the dynamic import can resolve.
    sheet.close()
    expect(sheet.open).toBe(false)
    await import('./shareSheetView')
    // Longer than the 300 ms after which closing removes the host element, so the child count is
    // back to its start.
    await new Promise((r) => setTimeout(r, 350))
    expect(document.querySelector('.van-share-sheet')).toBeNull()
    expect(document.body.childElementCount).toBe(before)
  })
})
