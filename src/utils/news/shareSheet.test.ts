import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setShareStandIn } from '@/platform/share'
import { uiLog } from '@/platform/ui'
import {
  appointPlatform,
  closeShare,
  copyShareLink,
  fillShareDefaults,
  getShareEntries,
  openShareSheet,
  refreshShareProviders,
  shareWithSystem,
  type SharePlatform,
} from './shareSheet'

const DESC = '您身边的新闻专家，热衷关注民生话题，实时追踪热点新闻'
const writeText = vi.fn()

async function withProviders(providers: ('weixin' | 'qq')[], answer?: { errMsg: string }) {
  const stand = setShareStandIn({ providers, answer })
  await refreshShareProviders()
  return stand
}

/**
 * Looks the label up in the entries of this moment, so the providers have to be set first; for a
 * chat app that is not offered the result is undefined despite the `!`.
 */
const entry = (text: string) => getShareEntries().find((e) => e.text === text)!

beforeEach(() => {
  uiLog.toasts.length = 0
  // mockReset also drops the implementation, so the resolved answer is set again; copyShareLink
  // awaits the write before it toasts and calls back.
  writeText.mockReset().mockResolvedValue(undefined)
  // The property must stay configurable, or defining it again before the next test would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(async () => {
  closeShare()
  setShareStandIn()
  await refreshShareProviders()
  vi.restoreAllMocks()
})

describe('sheet entries', () => {
  it.each([
    [[], ['复制', '更多']],
    [['qq'], ['QQ', '复制', '更多']],
    [['weixin', 'qq'], ['微信好友', '朋友圈', '小程序', 'QQ', '复制', '更多']],
  ] as const)('providers %j', async (providers, labels) => {
    await withProviders([...providers])
    expect(getShareEntries().map((e) => e.text)).toEqual(labels)
  })

  it('fills the defaults on a copy', () => {
    const data = { shareTitle: 't' }
    expect(fillShareDefaults(data)).toEqual({ shareTitle: 't', shareUrl: '', shareContent: DESC, shareImg: '分享的图片' })
    // The input must keep its single field: callers may hand the same object to several shares.
    expect(data).toEqual({ shareTitle: 't' })
  })
})

describe('sharing to a chat app', () => {
  it.each([
    ['QQ without a title', 'QQ', { shareUrl: 'https://a' }, '缺失分享的标题'],
    ['QQ without a link', 'QQ', { shareTitle: 't' }, '缺失分享的地址'],
    ['小程序 without its parameters', '小程序', { shareTitle: 't', appId: 'wx1' }, '缺失分享小程序的参数'],
    ['a video without its address', '微信好友', { shareTitle: 't', type: 4 }, '缺失分享的音视频地址'],
  ])('%s stops with a toast and shares nothing', async (_name, label, data, message) => {
    // Both chat apps are offered so that each label in the table can be found; the checks stop
    // before the service is called, hence the empty call list.
    const stand = await withProviders(['weixin', 'qq'])
    const cb = vi.fn()
    await appointPlatform(entry(label), data, cb)
    expect(uiLog.toasts).toEqual([message])
    expect(stand.calls).toEqual([])
    expect(cb).not.toHaveBeenCalled()
  })

  it('shares 微信好友 without a title, with the kind, link, summary, picture and scene', async () => {
    const stand = await withProviders(['weixin'])
    const cb = vi.fn()
    await appointPlatform(entry('微信好友'), { shareUrl: 'https://a' }, cb)
    // Type 0 takes link, summary and picture. The title is absent from the call because it is
    // required for QQ only, while summary and picture come from the defaults.
    expect(stand.calls).toEqual([
      { provider: 'weixin', type: 0, href: 'https://a', summary: DESC, imageUrl: '分享的图片', scene: 'WXSceneSession' },
    ])
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ text: '微信好友' }))
    expect(uiLog.toasts).toEqual(['分享成功'])
  })

  it('runs the callback without a success toast when the answer is not share:ok', async () => {
    // This answer resolves rather than rejects, so the share counts as finished and the callback
    // runs; just the toast depends on the text share:ok.
    await withProviders(['weixin'], { errMsg: 'share:cancel' })
    const cb = vi.fn()
    await appointPlatform(entry('朋友圈'), { shareTitle: 't', shareUrl: 'https://a' }, cb)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(uiLog.toasts).toEqual([])
  })

  it('logs a refused share and does not call back', async () => {
    const cb = vi.fn()
    // Written out by hand because no chat app is offered here, so a lookup by label would find
    // nothing.
    const mine: SharePlatform = { text: '朋友圈', provider: 'weixin', scene: 'WXSceneTimeline', type: 0 }
    await appointPlatform(mine, { shareTitle: 't', shareUrl: 'https://a' }, cb)
    expect(cb).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalledWith('分享失败，参数缺失 fail:', expect.anything())
  })

  it('shares what beforeShare gives, called with the entry and a copy', async () => {
    const stand = await withProviders(['qq'])
    const data = { shareTitle: 't', shareUrl: 'https://old', beforeShare: vi.fn(async (_e: SharePlatform, d: object) => ({ ...d, shareUrl: 'https://new' })) }
    await appointPlatform(entry('QQ'), data, vi.fn())
    // Argument 1 is the data handed to the hook; it must be another object, so that a hook that
    // changes it leaves the caller's data alone.
    expect(data.beforeShare.mock.calls[0][1]).not.toBe(data)
    expect(stand.calls[0].href).toBe('https://new')
  })
})

describe('a failing beforeShare', () => {
  it.each([
    ['marked displayed', copyShareLink, { displayed: true, message: 'x' }, []],
    ['without message on 复制', copyShareLink, new Error(''), ['链接生成失败']],
    ['without message on 更多', shareWithSystem, {}, ['分享失败']],
    ['with a message', copyShareLink, { code: 'XX', message: '服务繁忙' }, ['服务繁忙']],
    ['a program error on 复制', copyShareLink, new TypeError("Cannot read properties of undefined (reading 'id')"), ['链接生成失败']],
  ])('%s', async (_name, action, error, toasts) => {
    const cb = vi.fn()
    // The entry can be a bare object, since these actions merely pass it on to the hook and the
    // callback. A rejected hook makes the preparation yield null, and the action returns before it
    // touches the clipboard.
    await action({ text: 'x', provider: 'copy' }, { beforeShare: () => Promise.reject(error) }, cb)
    expect(uiLog.toasts).toEqual(toasts)
    expect(writeText).not.toHaveBeenCalled()
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('复制 and 更多', () => {
  it.each([
    [{ shareUrl: 'https://a', shareContent: 'c' }, 'https://a'],
    [{ shareTitle: 't' }, DESC],
  ])('copies the first non-empty of link, description, picture: %j', async (data, copied) => {
    const cb = vi.fn()
    await copyShareLink(entry('复制'), data, cb)
    // In the second row there is no link; it defaults to empty text and is skipped, so the default
    // description is copied.
    expect(writeText).toHaveBeenCalledWith(copied)
    expect(uiLog.toasts).toEqual(['已复制到剪贴板'])
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('更多 hands title, link and description to the system sheet', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    const cb = vi.fn()
    await shareWithSystem(entry('更多'), { shareTitle: 't', shareUrl: 'https://a' }, cb)
    expect(share).toHaveBeenCalledWith({ title: 't', text: DESC, url: 'https://a' })
    expect(cb).toHaveBeenCalledTimes(1)
    // Restoring mocks does not undo a defineProperty, so the system share is taken away by hand
    // for the tests that follow.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
  })
})

describe('the sheet', () => {
  it('opens with the entries, runs a tapped one and closes from outside', async () => {
    const cb = vi.fn()
    openShareSheet({ shareUrl: 'https://a' }, cb)
    // the sheet's view is a chunk of its own, loaded on first use
    await vi.waitFor(() => expect(document.querySelector('.van-share-sheet__option')).not.toBeNull())
    const options = [...document.querySelectorAll('.van-share-sheet__option')]
    expect(options.map((o) => o.textContent?.trim())).toEqual(['复制', '更多'])
    ;(options[0] as HTMLElement).click()
    // The tap handler drops the promise of the entry's action, so there is nothing to await
    // directly; flushing lets the copy and the callback finish.
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith('https://a')
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ provider: 'copy' }))
    closeShare()
    // Leaves time for the closing sheet to go from the page before it is looked for.
    await new Promise((r) => setTimeout(r, 350))
    expect(document.querySelector('.van-share-sheet')).toBeNull()
  })
})
