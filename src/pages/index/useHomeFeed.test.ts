/*
 * Drives the home feed through a mounted component and its page hooks, with the front api, router,
 * toast and network events replaced by fakes. Requests are recorded per endpoint and stay open
 * until a test resolves or rejects them, unless an automatic answer is set for that endpoint, so a
 * test decides the order in which answers arrive. The start-up holder is built on the same fake
 * api, so its requests are counted together with the page's own. Recorded calls, automatic answers
 * and listeners are wiped before each test, while timers and console spies are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are hoisted above the imports, so what they use has to be created in
 * vi.hoisted as well; a plain const would not be initialised when they run.
 */
const fx = await vi.hoisted(async () => {
  const { pendingApi } = await import('@/testing/pendingApi')
  const { calls, auto, api } = pendingApi(['getChannelTree', 'getHotBanner', 'getFeaturedContentPage', 'getHotContent', 'getChannelContent', 'specialPage'])
  return { calls, auto, frontApi: api, netListeners: new Set<(s: unknown) => void>() }
})
// One homeStart serves all tests here. Replies it has asked for wait until a first load takes
// them, so a test that calls start() also has to open a page, or the replies would leak into the
// next test.
vi.mock('@/context', async () => {
  const { createHomeStart } = await import('@/utils/home/homeStart')
  return { frontApi: fx.frontApi, homeStart: createHomeStart(fx.frontApi as any) }
})
const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({})), stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/router', () => router)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
// A Set lets the tests fetch the registered callback and fire it by hand, and its size shows
// whether the page has unregistered.
vi.mock('@/platform/network', () => ({
  onNetworkStatusChange: (cb: (s: unknown) => void) => fx.netListeners.add(cb),
  offNetworkStatusChange: (cb: (s: unknown) => void) => fx.netListeners.delete(cb),
}))

import { homeStart } from '@/context'
import { callHook } from '@/platform/hooks'
import { useHomeFeed } from './useHomeFeed'

const feed = () => useHomeFeed(fx.frontApi as never, homeStart)
/**
 * Returning the composable's result from setup makes its refs plain readable and writable
 * properties of the instance, which is why tests can set vm.isSpecial or vm.contentLoading
 * directly.
 */
const Page = defineComponent({ setup: feed, render: () => h('div') })

const ok = (data: unknown) => ({ code: '00000 00000', message: '', data })
const rec = (id: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({ id, title: `t${id}`, updateTime: '2026-01-01', ...extra })
/**
 * By default this is page 1 of 3, so the feed sees more pages to come; pass current equal to pages
 * to get the last one.
 */
const pageOf = (records: unknown[], current = 1, pages = 3) => ok({ records, current, pages, total: pages * 20 })
/**
 * One full page for the list's page size of 20: twenty() has ids 1 to 20 and twenty(21) continues
 * with 21 to 40.
 */
const twenty = (from = 1) => Array.from({ length: 20 }, (_, i) => rec(from + i))

/**
 * Each entry covers one case: a plain channel, a channel with one disabled child out of three, a
 * disabled channel, and a channel whose children have no path. The children of 15 carry no basic
 * block at all and are still kept.
 */
const TREE = [
  { id: 11, appChannelName: '要闻', channelPath: 'yaowen', basic: { enStatus: true }, children: [] },
  {
    id: 12, appChannelName: '栖川', channelPath: 'qichuan', basic: { enStatus: true },
    children: [
      { id: 121, appChannelName: '城区', channelPath: 'chengqu', basic: { enStatus: true } },
      { id: 122, appChannelName: '县域', channelPath: 'xianyu', basic: { enStatus: false } },
      { id: 123, appChannelName: '乡镇', channelPath: 'xiangzhen', basic: { enStatus: true } },
    ],
  },
  { id: 20, appChannelName: '停用', channelPath: 'off', basic: { enStatus: false }, children: [] },
  { id: 15, appChannelName: '无路径', channelPath: 'nopath', basic: { enStatus: true }, children: [{ id: 151, appChannelName: 'a' }, { id: 152, appChannelName: 'b' }] },
]

/**
 * The records are deleted between tests, so an endpoint that has not been asked yet has no entry
 * and counts as an empty list.
 */
const calls = (name: string) => fx.calls[name] ?? []
const last = (name: string) => calls(name)[calls(name).length - 1]

const hook = (vm: any, name: string) => callHook(vm, name)

/** A home page loaded with the tree and the hot tab answered. */
async function loadedPage() {
  // These automatic answers stay in force after the load. A test that wants to hold back the next
  // reply deletes the matching entry first. The hot list has been asked once by the time the page
  // is returned, so later counts start from 1.
  fx.auto.getChannelTree = () => ok(TREE)
  fx.auto.getHotBanner = () => ok({ records: [] })
  fx.auto.getHotContent = () => pageOf(twenty())
  const vm = mount(Page).vm as any
  hook(vm, 'onLoad')
  await flushPromises()
  return vm
}

beforeEach(() => {
  // The keys are deleted in place because the fake api and the tests share these objects;
  // assigning new ones would break that link.
  for (const k of Object.keys(fx.calls)) delete fx.calls[k]
  for (const k of Object.keys(fx.auto)) delete fx.auto[k]
  fx.netListeners.clear()
  router.navigateTo.mockClear()
  router.stopPullDownRefresh.mockClear()
  ui.showToast.mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // Some tests switch to fake timers, and leaving them on would freeze timers in the tests that
  // follow.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('home load', () => {
  it('builds 热点, the enabled channels and 专题, then loads the hot banners and list', async () => {
    const vm = await loadedPage()
    // Channel 20 is disabled and drops out, while the first and last tab are added around the
    // tree. The positions 0 to 4 seen here are the indexes later tests pass to click.
    expect(vm.tabList.map((t: any) => t.appChannelName)).toEqual(['热点', '要闻', '栖川', '无路径', '专题'])
    expect(vm.tabList[2].children.map((c: any) => c.id)).toEqual([121, 123])
    expect(last('getChannelTree').args[0]).toEqual({ appShow: true })
    expect(last('getHotContent').args[0]).toEqual({ pageNum: 1, pageSize: 20 })
    expect(last('getHotBanner').args[0]).toEqual({ pageNumber: 1, pageSize: 20 })
    expect([vm.pageLoading, vm.contentLoading, vm.channelLoadFailed]).toEqual([false, false, false])
    expect(vm.newsData.list).toHaveLength(20)
    expect(vm.newsData.status).toBe('loadmore')
    // The key ends in the request number, which is 1 after a single load, giving -1-1. Loading the
    // same tab again therefore changes the key.
    expect(vm.activeTabKey).toBe(`-1-${vm.currentRequestId}`)
  })

  // With every channel disabled the two added tabs remain. A reply that is no array counts as a
  // failure, whereas an empty array ends the load early without tabs and without the failure flag.
  it.each([
    ['all disabled', ok([{ id: 1, basic: { enStatus: false } }]), 2, false],
    ['not a list', ok({ list: [] }), 0, true],
    ['empty', ok([]), 0, false],
  ])('tree %s → %i tabs, failed %s', async (_n, reply, tabs, failed) => {
    fx.auto.getChannelTree = () => reply
    fx.auto.getHotBanner = () => ok({ records: [] })
    fx.auto.getHotContent = () => pageOf([])
    const vm = mount(Page).vm as any
    hook(vm, 'onLoad')
    await flushPromises()
    expect(vm.tabList).toHaveLength(tabs)
    expect(vm.channelLoadFailed).toBe(failed)
    expect(vm.pageLoading).toBe(false)
  })

  it('after a failed start retries on show and once per connected event while still failed', async () => {
    const vm = mount(Page).vm as any
    hook(vm, 'onLoad')
    // The tree was requested synchronously inside onLoad, so its call can be rejected without
    // waiting first.
    last('getChannelTree').reject({ errMsg: 'request:fail' })
    await flushPromises()
    expect(vm.channelLoadFailed).toBe(true)
    // Showing the page registers the network listener and, because the flag is set, starts the
    // second tree request at once.
    hook(vm, 'onShow')
    expect(calls('getChannelTree')).toHaveLength(2)
    last('getChannelTree').reject({ errMsg: 'request:fail' })
    await flushPromises()
    // The listener is taken once and kept; the page registers the same function each time, so it
    // stays valid for the rest of the test.
    const [listener] = [...fx.netListeners]
    listener({ isConnected: false })
    expect(calls('getChannelTree')).toHaveLength(2)
    listener({ isConnected: true })
    // a load under way has cleared the flag
    listener({ isConnected: true })
    expect(calls('getChannelTree')).toHaveLength(3)
    last('getChannelTree').reject({ errMsg: 'request:fail' })
    await flushPromises()
    listener({ isConnected: true })
    expect(calls('getChannelTree')).toHaveLength(4)
    fx.auto.getHotBanner = () => ok({ records: [] })
    fx.auto.getHotContent = () => pageOf([rec(1)])
    last('getChannelTree').resolve(ok(TREE))
    await flushPromises()
    expect(vm.tabList).toHaveLength(5)
    // The successful load left the failure flag cleared, so a further connected event asks for
    // nothing and the count stays at 4.
    listener({ isConnected: true })
    expect(calls('getChannelTree')).toHaveLength(4)
    hook(vm, 'onHide')
    expect(fx.netListeners.size).toBe(0)
  })
})

describe('tab switch', () => {
  it('a second tap before the first answers shows only the second tab; late answers change nothing', async () => {
    const vm = await loadedPage()
    // Without its automatic answer the hot endpoint would reply by itself; the requests below are
    // answered by hand, in an order the reader could meet on a slow network.
    delete fx.auto.getHotContent
    vm.click(vm.tabList[1], 1)
    const first = last('getChannelContent')
    const firstBanner = last('getFeaturedContentPage')
    vm.click(vm.tabList[4], 4)
    // The special tab asks the same endpoint twice: call 0 is for the banners and call 1 for the
    // list. Swapping the two requests in click would swap these answers.
    calls('specialPage')[0].resolve(ok({ records: [{ id: 9, specialName: 'e' }] }))
    calls('specialPage')[1].resolve(ok({ records: [{ id: 301 }], current: 1, pages: 1 }))
    await flushPromises()
    // The first tab's list and banner arrive after the switch. They carry an older request number,
    // so neither the list nor the swiper takes them.
    first.resolve(pageOf([rec(500)]))
    firstBanner.resolve(ok({ contentPage: { records: [rec(600, { headImag: '/x.jpg' })] } }))
    await flushPromises()
    expect(vm.isSpecial).toBe(true)
    expect(vm.newsData.list).toEqual([])
    expect(vm.specialSource.list.map((t: any) => t.id)).toEqual([301])
    expect(vm.swiperData.list).toEqual([{ id: 9, specialName: 'e', title: 'e' }])
    expect([vm.contentLoading, vm.isTabSwitching]).toEqual([false, false])
  })

  it('child blocks load per child with a path; a tab whose children have none finishes at once', async () => {
    const vm = await loadedPage()
    // Both children of this tab lack a path, so they are counted off inside click itself and
    // loading is over before any promise settles; no flush is needed.
    vm.click(vm.tabList[3], 3)
    expect(calls('getChannelContent')).toHaveLength(0)
    expect(vm.contentLoading).toBe(false)
    expect(vm.childrenList.map((c: any) => c.contents)).toEqual([undefined, undefined])

    vm.click(vm.tabList[2], 2)
    expect(calls('getChannelContent').map((c) => c.args[0])).toEqual([
      { channelPaths: 'chengqu', pageNum: 1, pageSize: 5 },
      { channelPaths: 'xiangzhen', pageNum: 1, pageSize: 5 },
    ])
    calls('getChannelContent')[0].resolve(pageOf([rec(1)]))
    await flushPromises()
    // Two blocks are awaited and one has answered, so loading must still be on. The failed second
    // block counts as well, otherwise the skeleton would stay forever.
    expect(vm.contentLoading).toBe(true)
    calls('getChannelContent')[1].reject({ message: 'x' })
    await flushPromises()
    expect(vm.contentLoading).toBe(false)
    // The failed block keeps its place without contents, here shown as null, and does not disturb
    // its neighbour.
    expect(vm.childrenList.map((c: any) => c.contents?.length ?? null)).toEqual([1, null])
    expect(last('getFeaturedContentPage').args[0]).toEqual({ featuredId: 8, channelId: 12, pageNum: 1, pageSize: 20 })
  })
})

describe('banners', () => {
  it('hot banners skip blank pictures, keep five and open contentId with origin 1', async () => {
    const vm = await loadedPage()
    // Record 1 has only a space as picture and record 2 has none, so both are skipped. Of the
    // seven left, 3 to 9, the first five are kept.
    const records = [
      rec(1, { contentId: 101, headImgs: ' ' }),
      rec(2, { contentId: 102 }),
      ...[3, 4, 5, 6, 7, 8, 9].map((i) => rec(i, { contentId: 100 + i, headImgs: `/c${i}.jpg` })),
    ]
    fx.auto.getHotBanner = () => ok({ records })
    // Tapping the tab already shown reloads it, which is how the new banner answer gets in.
    vm.click(vm.tabList[0], 0)
    await flushPromises()
    expect(vm.swiperData.list.map((b: any) => [b.id, b.headImag])).toEqual([3, 4, 5, 6, 7].map((i) => [i, `/c${i}.jpg`]))
    // Index 0 refers to the filtered list, so it is record 3, and the link carries its contentId
    // 103 instead of its id.
    vm.goToBannerDetail(0)
    expect(router.navigateTo).toHaveBeenLastCalledWith({ url: '/pages_part/news/detail?id=103&isWeb=false&origin=1' })
  })
})

describe('paging', () => {
  it('reach-bottom asks the next page once at a time and appends; a failed page is asked again', async () => {
    const vm = await loadedPage()
    delete fx.auto.getHotContent
    // The first call marks the list as loading, so the second returns at once. With the request of
    // the page load that makes two, not three.
    vm.loadMore()
    vm.loadMore()
    expect(calls('getHotContent')).toHaveLength(2)
    last('getHotContent').reject({ message: 'x' })
    await flushPromises()
    expect(vm.newsData.status).toBe('loadmore')
    vm.loadMore()
    // The failure moved the page number back from 2 to 1, so the next call asks for page 2 again
    // instead of skipping to 3.
    expect(last('getHotContent').args[0]).toEqual({ pageNum: 2, pageSize: 20 })
    // Page 2 of 2 is the last one: its ids 21 to 40 are appended to the first twenty and the
    // footer ends.
    last('getHotContent').resolve(pageOf(twenty(21), 2, 2))
    await flushPromises()
    expect(vm.newsData.list).toHaveLength(40)
    expect([vm.newsData.status, vm.hasMore]).toEqual(['nomore', false])
  })

  it.each([
    ['nomore', 1, 0],
    ['loading', 0, 0],
    ['loadmore', 0, 1],
  ])('on 专题 with status %s: %i toasts, %i requests', async (status, toasts, requests) => {
    const vm = await loadedPage()
    // Paging goes by isSpecial and the list's own status, not by the selected tab, so setting both
    // by hand is enough and no tab has to be tapped.
    vm.isSpecial = true
    vm.specialSource.status = status
    const before = calls('specialPage').length
    vm.loadMore()
    expect(ui.showToast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(ui.showToast).toHaveBeenCalledWith({ title: '没有更多了' })
    expect(calls('specialPage').length - before).toBe(requests)
    if (requests) expect(last('specialPage').args[0]).toEqual({ pageNumber: 2, pageSize: 10 })
  })
})

describe('update polling', () => {
  async function shownPage() {
    // Fake timers have to be in place before onShow starts the poller, otherwise its interval
    // would run on the real clock.
    vi.useFakeTimers()
    const vm = await loadedPage()
    hook(vm, 'onShow')
    delete fx.auto.getHotContent
    return vm
  }

  it('checks page 1 every 10 s, one check at a time, and reloads when a first-page record changed', async () => {
    const vm = await shownPage()
    vi.advanceTimersByTime(9999)
    expect(calls('getHotContent')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(last('getHotContent').args[0]).toEqual({ pageNum: 1, pageSize: 20 })
    // Two more intervals pass while the first check is still unanswered, and both ticks are
    // skipped.
    vi.advanceTimersByTime(20000)
    expect(calls('getHotContent')).toHaveLength(2)
    const fresh = twenty()
    // Only the twentieth record differs, which shows that the comparison reaches the last entry of
    // the first page.
    fresh[19] = { ...fresh[19], updatedTime: 'now' }
    last('getHotContent').resolve(pageOf(fresh))
    await flushPromises()
    // The calls are the page load, the check and the reload. The reload has not been answered, so
    // the list is empty and loading is on.
    expect(calls('getHotContent')).toHaveLength(3)
    expect(vm.contentLoading).toBe(true)
    expect(vm.newsData.list).toEqual([])
  })

  it.each([
    ['an unchanged first page', () => pageOf(twenty())],
    ['a failed check', () => Promise.reject({ message: 'x' })],
  ])('%s reloads nothing', async (_n, answer) => {
    const vm = await shownPage()
    // The list now has 21 entries while the check fetches 20. An entry past the first page must
    // not count as a change, or every list the reader has paged through would reload.
    vm.newsData.list.push(rec(999, { title: 'beyond the first twenty' }))
    vi.advanceTimersByTime(10000)
    // Resolving with a rejected promise makes the request fail, so one line serves both cases.
    last('getHotContent').resolve(answer())
    await flushPromises()
    expect(calls('getHotContent')).toHaveLength(2)
    expect(vm.newsData.list).toHaveLength(21)
    // The poller must be free again even after a failed check, or later ticks would be skipped.
    expect(vm.updatePoller.running).toBe(false)
  })

  it('skips checks during a load and stops when the page hides', async () => {
    const vm = await shownPage()
    vm.contentLoading = true
    vi.advanceTimersByTime(10000)
    expect(calls('getHotContent')).toHaveLength(1)
    vm.contentLoading = false
    // Loading is switched off first, so from here on only the stopped poller can explain the
    // missing requests.
    hook(vm, 'onHide')
    vi.advanceTimersByTime(60000)
    expect(calls('getHotContent')).toHaveLength(1)
  })

  it('compares child blocks with their first five contents', async () => {
    const vm = await shownPage()
    fx.auto.getChannelContent = (args) => pageOf([rec(args[0].channelPaths === 'chengqu' ? 1 : 2)])
    vm.click(vm.tabList[2], 2)
    await flushPromises()
    vi.advanceTimersByTime(10000)
    await flushPromises()
    // Two requests come from opening the tab and two from the check, which found both blocks
    // unchanged.
    expect(calls('getChannelContent')).toHaveLength(4)
    fx.auto.getChannelContent = (args) => pageOf([rec(args[0].channelPaths === 'chengqu' ? 1 : 3)])
    vi.advanceTimersByTime(10000)
    await flushPromises()
    // the change of the second child reloads both blocks
    expect(calls('getChannelContent')).toHaveLength(8)
  })
})

describe('pull-down refresh', () => {
  it('with child blocks gives up waiting after 5 s', async () => {
    vi.useFakeTimers()
    const vm = await loadedPage()
    fx.auto.getChannelContent = () => pageOf([rec(1)])
    vm.click(vm.tabList[2], 2)
    await flushPromises()
    // From here the block requests stay open, so only the timer can end the loading state.
    delete fx.auto.getChannelContent
    void hook(vm, 'onPullDownRefresh')
    expect(vm.contentLoading).toBe(true)
    expect(vm.childrenList.every((c: any) => c.contents.length === 0)).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(vm.contentLoading).toBe(false)
    expect(router.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('without tabs runs the home load', async () => {
    fx.auto.getChannelTree = () => ok([])
    const vm = mount(Page).vm as any
    hook(vm, 'onLoad')
    await flushPromises()
    // With no tabs the refresh waits for the whole home load, so the second tree request is done
    // when the hook resolves.
    await hook(vm, 'onPullDownRefresh')
    expect(calls('getChannelTree')).toHaveLength(2)
    expect(router.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('leaving the page drops every pending answer', async () => {
    const vm = await loadedPage()
    delete fx.auto.getHotContent
    vm.loadMore()
    hook(vm, 'onUnload')
    // Page 2 was asked for before the page left and is answered after it. Leaving raised the
    // request number, so the twenty new records are not appended.
    last('getHotContent').resolve(pageOf(twenty(21), 2, 3))
    await flushPromises()
    expect(vm.newsData.list).toHaveLength(20)
  })
})

describe('replies asked for at start-up', () => {
  it('the first load adopts the waiting tree and first 热点 page; later loads ask again', async () => {
    fx.auto.getChannelTree = () => ok(TREE)
    fx.auto.getHotBanner = () => ok({ records: [] })
    fx.auto.getHotContent = () => pageOf(twenty())
    // start() settles once its replies are in, so all three requests are recorded before a page
    // exists.
    await homeStart.start()
    expect(calls('getChannelTree')).toHaveLength(1)
    expect(calls('getHotContent').map((c) => c.args[0])).toEqual([{ pageNum: 1, pageSize: 20 }])
    expect(calls('getHotBanner')).toHaveLength(1)
    const vm = mount(Page).vm as any
    hook(vm, 'onLoad')
    await flushPromises()
    expect(calls('getChannelTree')).toHaveLength(1)
    expect(calls('getHotContent')).toHaveLength(1)
    expect(calls('getHotBanner')).toHaveLength(1)
    expect(vm.newsData.list).toHaveLength(20)
    expect(vm.pageLoading).toBe(false)
    // The kept replies were used up by the first load; this one has to ask for itself, which
    // raises both counts to 2.
    await vm.loadHome()
    expect(calls('getChannelTree')).toHaveLength(2)
    expect(calls('getHotContent')).toHaveLength(2)
  })

  // Each inner row is one render: page loading, content loading, number of articles, number of
  // banners. Replies already in give a single finished render; replies under way give the page
  // skeleton, the content skeleton and then the result.
  it.each([
    ['in before the page opens', true, [[false, false, 20, 1]]],
    ['still on their way', false, [[true, false, 0, 0], [false, true, 0, 0], [false, false, 20, 1]]],
  ])('replies %s: the renders of the first load', async (_name, before, renders) => {
    fx.auto.getChannelTree = () => ok(TREE)
    fx.auto.getHotBanner = () => ok({ records: [rec(7, { contentId: 7, headImgs: 'b.jpg' })] })
    fx.auto.getHotContent = () => pageOf(twenty())
    const started = homeStart.start()
    if (before) await started
    const seen: unknown[] = []
    const flags: string[] = []
    const Shown = defineComponent({
      setup: feed,
      created() {
        // Sync watchers record changes that are undone before the next render, which the render
        // log alone would miss.
        this.$watch('pageLoading', (v: boolean) => flags.push(`page ${v}`), { flush: 'sync' })
        this.$watch('contentLoading', (v: boolean) => flags.push(`content ${v}`), { flush: 'sync' })
        // created runs after setup has registered the hooks and before the first render, so a load
        // that needs no waiting is finished when that render happens.
        hook(this, 'onLoad')
      },
      render() {
        seen.push([this.pageLoading, this.contentLoading, this.newsData.list.length, this.swiperData.list.length])
        return h('div')
      },
    })
    mount(Shown)
    await flushPromises()
    expect(seen).toEqual(renders)
    // the steps' order: content set, the list's completion clears it, then the tree's end clears the page
    expect(flags).toEqual(before ? ['content true', 'content false', 'page false'] : ['content true', 'page false', 'content false'])
    expect([calls('getChannelTree'), calls('getHotBanner'), calls('getHotContent')].map((c) => c.length)).toEqual([1, 1, 1])
  })

  it('a start-up tree that failed before the page opened: the first show, right after the load, asks no second tree', async () => {
    const started = homeStart.start()
    last('getChannelTree').reject({ errMsg: 'request:fail' })
    await started
    const vm = mount(Page).vm as any
    hook(vm, 'onLoad')
    // onShow runs in the same turn as onLoad. The failure reaches the page only after a promise
    // step, so the flag is still clear here and onShow starts no retry.
    hook(vm, 'onShow')
    await flushPromises()
    expect(calls('getChannelTree')).toHaveLength(1)
    expect(vm.channelLoadFailed).toBe(true)
  })

  it('a failed start-up tree reaches the first load as its failure', async () => {
    const started = homeStart.start()
    last('getChannelTree').reject({ errMsg: 'request:fail' })
    await started
    // Start-up does not go on to ask for the list once the tree has failed.
    expect(calls('getHotContent')).toHaveLength(0)
    const vm = mount(Page).vm as any
    hook(vm, 'onLoad')
    await flushPromises()
    expect(calls('getChannelTree')).toHaveLength(1)
    expect(vm.channelLoadFailed).toBe(true)
  })
})
