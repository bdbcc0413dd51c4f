/*
 * Checks how article ids are read from "/pc/" links, how native detail routes are built from them,
 * and how platform parameters override the caller's. The router is replaced by one spy shared by
 * the whole file, so a navigation shows up only as a recorded call with its URL. Routes are
 * compared as whole strings, which makes the order of the query keys part of what is tested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Has to return a promise, because tryNavigatePcLink chains `.catch` on the result and would throw
 * on undefined.
 */
const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve({}))
// vi.mock is hoisted above the spy's declaration, so the arrow function delays reading the spy
// until a call is made.
vi.mock('@/platform/router', () => ({ navigateTo: (o: { url: string }) => navigateTo(o) }))

import { buildNewsDetailRoute, getPcLinkContentId, getPcLinkNewsRoute, tryNavigatePcLink } from './newsLink'
import { getPlatformParams, isThirdPartyWebview, withPlatformParams } from './platformParams'

beforeEach(() => navigateTo.mockClear())

describe('getPcLinkContentId', () => {
  // "%252F" needs both decoding rounds: first "%2F", then "/". In the "%E0%A4%A" row decoding
  // throws, so the undecoded text is matched and still ends in "/1".
  it.each([
    ['https://www.example.cn/pc/123', '123'],
    ['https://www.example.cn/pc/news/2024/123/', '123'],
    ['https://www.example.cn/PC/123?from=app#top', '123'],
    ['https://other.host/x/pc/9/77', '77'],
    ['https://a.cn%252Fpc%252F456', '456'],
    ['https://a.cn/pc/%E0%A4%A/1', '1'],
    ['https://a.cn/pc%2F12', '12'],
    ['https://a.cn/pc/abc', ''],
    ['https://a.cn/pc/', ''],
    ['https://a.cn/pc/12a', ''],
    ['https://a.cn/epc/12', ''],
    ['https://a.cn/news/12', ''],
    ['', ''],
  ])('%s → %s', (url, id) => {
    expect(getPcLinkContentId(url)).toBe(id)
  })

  it('reads a malformed link unchanged', () => {
    expect(getPcLinkContentId('https://a.cn/x%zz/pc/31')).toBe('31')
    expect(getPcLinkContentId(undefined)).toBe('')
    expect(getPcLinkContentId({} as never)).toBe('')
  })
})

describe('routes to the native detail page', () => {
  it.each([
    [{ id: 5 }, '/pages_part/news/detail?id=5&isWeb=false&origin=4'],
    [{ id: 5, channelId: 0, originContentId: '' }, '/pages_part/news/detail?id=5&isWeb=false&origin=4'],
    [{ id: 'a b', channelId: 7, originContentId: 88, originType: 2 }, '/pages_part/news/detail?id=a%20b&channelId=7&originContentId=88&isWeb=false&origin=2'],
    [{}, ''],
    [{ id: 0 }, ''],
  ])('%j', (opts, route) => {
    expect(buildNewsDetailRoute(opts)).toBe(route)
  })

  it.each([
    [{ id: 88, channelid: 7 }, {}, '/pages_part/news/detail?id=123&channelId=7&originContentId=88&isWeb=false&origin=4'],
    [{ id: 88, channelId: 3, channelid: 7 }, { channelId: 9, originType: 1 }, '/pages_part/news/detail?id=123&channelId=9&originContentId=88&isWeb=false&origin=1'],
    [{}, null, '/pages_part/news/detail?id=123&isWeb=false&origin=4'],
  ])('the linked article for item %j and options %j', (item, options, route) => {
    expect(getPcLinkNewsRoute('https://x.cn/pc/123', item, options)).toBe(route)
  })

  it('pushes the linked article and says so; other links do nothing', () => {
    expect(tryNavigatePcLink('https://x.cn/pc/123', { id: 88, channelid: 7 })).toBe(true)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages_part/news/detail?id=123&channelId=7&originContentId=88&isWeb=false&origin=4' })
    // Without this the push recorded above would fail the last assertion.
    navigateTo.mockClear()
    for (const url of ['https://x.cn/pc/abc', 'https://x.cn/pc/', 'https://x.cn/pc/12a']) expect(tryNavigatePcLink(url, {})).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('platform parameters', () => {
  it('never runs as an outside web page and always shows the app', () => {
    expect(isThirdPartyWebview()).toBe(false)
    expect(getPlatformParams()).toEqual({ showApp: true })
    // Two calls give two objects, so changing one result cannot leak into another.
    expect(getPlatformParams()).not.toBe(getPlatformParams())
    expect(withPlatformParams()).toEqual({ showApp: true })
    const query = { pageNum: 2, showApp: false }
    expect(withPlatformParams(query)).toEqual({ pageNum: 2, showApp: true })
    expect(query.showApp).toBe(false)
  })
})
