/*
 * Exercises the tab's composable through a bare mounted component, with the API, router, modal and
 * login gate replaced by fakes. Requests are recorded and stay pending until a test resolves or
 * rejects them, so a test decides which answer arrives first. The usual order is to load a page,
 * answer its first list request, then act and compare the state or the number of requests sent.
 * The recorded calls, automatic answers and sign-in flag are shared by the whole file and reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { PendingCall } from '@/testing/pendingApi'

/**
 * Mock factories are lifted above the imports, so what they use must be created in a hoisted
 * block, and the helper has to be imported dynamically inside it. `signedIn` is an object so that
 * a test can flip `value` and the gate reads it at the moment of the call.
 */
const fx = await vi.hoisted(async () => {
  const { pendingApi } = await import('@/testing/pendingApi')
  const { calls, auto, api } = pendingApi(['fetchSunchannelList', 'fetchSunContentPage', 'apUserAuthMsg'])
  return { calls, auto, frontApi: api, signedIn: { value: true } }
})
vi.mock('@/context', () => ({ frontApi: fx.frontApi }))
/**
 * Must return a promise, because `goToPath` chains `.catch` on the result.
 */
const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({})) }))
vi.mock('@/platform/router', () => router)
/**
 * The modal confirms by default, so the uncertified branch carries on to the certification page.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/ui', () => ui)
// Runs the callback synchronously when signed in, so the certification request already exists when
// `onPublish` returns; `tapPublish` depends on that.
vi.mock('@/utils/gates', () => ({
  checkLoginAndExecute: (fn: () => void) => (fx.signedIn.value ? fn() : router.navigateTo({ url: '/pages_part/account/pwd_login?back=true' })),
}))

import { callHook } from '@/platform/hooks'
import { ChannelListCache, channelCacheKey, publishGateOutcome, useSunFeed, DISABLED_TEXT, UNCERTIFIED_TEXT } from './useSunFeed'

/**
 * Returning the composable from `setup` unwraps its refs on the instance, so tests can read and
 * also write state such as `vm.isRefresh` directly.
 */
const Page = defineComponent({ setup: () => useSunFeed(fx.frontApi as never), render: () => h('div') })

const ok = (data: unknown) => ({ code: '00000 00000', message: '', data })
/**
 * The fixed `updatedTime` makes two builds of the same id equal in content though distinct as
 * objects, which the update check cases need.
 */
const rec = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `t${id}`, updatedTime: '2026-12-01 10:00:00', ...extra })
/**
 * `rows(21)` gives ids 21 to 40; the default of 20 matches `PAGE_SIZE`.
 */
const rows = (from: number, n = 20) => Array.from({ length: n }, (_, i) => rec(from + i))
/**
 * The default, page 1 of 3, leaves the footer at `loadmore`, the only status from which
 * `onListBottom` asks for more.
 */
const pageOf = (records: unknown[], current = 1, pages = 3) => ok({ records, current, pages })
const CHANNELS = [
  { id: 201, channelName: '推荐' },
  { id: 202, channelName: '政务' },
]

const calls = (name: string) => fx.calls[name] ?? []
/**
 * Banners and lists share one endpoint and differ only by `isBanner`. Update checks carry no such
 * mark, so they are counted here too.
 */
const listCalls = () => calls('fetchSunContentPage').filter((c) => !c.args[0].isBanner)
/**
 * The newest list request, be it a page or an update check. A test that wants to answer an older
 * one must keep it before the next is sent.
 */
const lastList = () => listCalls()[listCalls().length - 1]
const hook = (vm: any, name: string) => void callHook(vm, name)

/** A tab page whose channel list arrived; list and banner requests wait unless answered. */
async function loadedPage(channels: unknown = CHANNELS) {
  // Has to be set before `onLoad`, which sends the channel request. After the flush the first
  // channel is selected and its page 1 request is the one `lastList` returns.
  fx.auto.fetchSunchannelList = () => ok(channels)
  const vm = mount(Page).vm as any
  hook(vm, 'onLoad')
  await flushPromises()
  return vm
}

async function answerList(records: unknown[], current = 1, pages = 3) {
  lastList().resolve(pageOf(records, current, pages))
  await flushPromises()
}

beforeEach(() => {
  // The keys are deleted in place because these objects are created once for the whole file.
  for (const k of Object.keys(fx.calls)) delete fx.calls[k]
  for (const k of Object.keys(fx.auto)) delete fx.auto[k]
  fx.signedIn.value = true
  router.navigateTo.mockClear()
  ui.showModal.mockClear()
  // Failed requests are logged by the composable, and several tests provoke them.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('channel cache', () => {
  // Only null, undefined and the empty string mean no channel. Id 0 gives "0", a non-empty string,
  // and therefore a usable key.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, '0'],
    [201, '201'],
  ])('key of %s is %j', (id, key) => {
    expect(channelCacheKey(id as never)).toBe(key)
  })

  it('keeps a copy of the array with the records shared, and nothing for a channel without id', () => {
    const cache = new ChannelListCache()
    const list = [rec(1)]
    cache.save(201, { list, status: 'loadmore', pageNumber: 1 })
    cache.save(null, { list, status: 'loadmore', pageNumber: 1 })
    list.push(rec(2))
    expect(cache.get(201)!.list).toHaveLength(1)
    expect(cache.get(201)!.list[0]).toBe(list[0])
    expect(cache.get(null)).toBeUndefined()
  })
})

describe('loading and switching channels', () => {
  it('loads channels and banners once, then the first channel with its skeleton', async () => {
    const vm = await loadedPage()
    expect(calls('fetchSunContentPage').find((c) => c.args[0].isBanner)?.args[0]).toEqual({ pageNumber: 1, pageSize: 20, isBanner: true })
    expect(vm.channelId).toBe(201)
    expect(vm.listLoading).toBe(true)
    expect(lastList().args[0]).toEqual({ pageNumber: 1, pageSize: 20, channelId: 201 })
    await answerList(rows(1), 1, 3)
    expect([vm.listLoading, vm.dataSource.list.length, vm.dataSource.status, vm.listRequesting]).toEqual([false, 20, 'loadmore', false])
  })

  // Without channels `onRefresh` returns before it asks for banners, and the update check stops at
  // the empty list, so the total number of content requests must not move.
  it('with no channel shows the notice, asks no list and a pull-down sends nothing', async () => {
    const vm = await loadedPage([])
    expect([vm.channelId, vm.listLoading, vm.dataSource.status, listCalls().length]).toEqual([null, false, 'nomore', 0])
    const before = calls('fetchSunContentPage').length
    vm.onRefresh()
    await vm.checkForUpdates()
    expect(calls('fetchSunContentPage')).toHaveLength(before)
    expect(vm.isRefresh).toBe(false)
  })

  // `channelLoading` is raised before the first await, so the second call returns at once. The
  // request is never answered here, which keeps the flag up.
  it('loads the channel list one request at a time', async () => {
    const vm = mount(Page).vm as any
    void vm.getChannelList()
    void vm.getChannelList()
    expect(calls('fetchSunchannelList')).toHaveLength(1)
  })

  // The first load runs under counter value 2; the switch raises it to 3 and the new load to 4.
  // The late answer still holds 2 and is dropped before it can be cached, so coming back finds no
  // entry and must load again.
  it('drops a slow answer of the channel left, caches nothing of it, and asks again on return', async () => {
    const vm = await loadedPage()
    const slowA = lastList()
    vm.changeTab(1, CHANNELS[1])
    await answerList(rows(101), 1, 1)
    slowA.resolve(pageOf(rows(1)))
    await flushPromises()
    expect(vm.dataSource.list[0].id).toBe(101)
    vm.changeTab(0, CHANNELS[0])
    expect(lastList().args[0].channelId).toBe(201)
    expect(vm.listLoading).toBe(true)
  })

  // Each accepted page saves the entry, so leaving a channel needs no extra save. Two pages give
  // 40 rows and page number 2, hence the next scroll after the return asks for page 3.
  it('restores a channel seen before without a request; its next page continues from the saved number', async () => {
    const vm = await loadedPage()
    await answerList(rows(1), 1, 3)
    vm.onListBottom()
    expect(vm.dataSource.status).toBe('loading')
    await answerList(rows(21), 2, 3)
    vm.changeTab(1, CHANNELS[1])
    await answerList(rows(101), 1, 1)
    // the hidden rows of the channel left are drawn from its kept list
    expect([vm.keptOf('201').list.length, vm.keptOf('201').status, vm.keptOf('203')]).toEqual([40, 'loadmore', { list: [], status: 'nomore' }])
    const asked = listCalls().length
    vm.changeTab(0, CHANNELS[0])
    expect(listCalls()).toHaveLength(asked)
    expect([vm.listLoading, vm.dataSource.list.length, vm.dataSource.status, vm.dataSource.pageQuery.pageNumber]).toEqual([false, 40, 'loadmore', 2])
    // Choosing the channel already selected returns early and sends nothing.
    vm.changeTab(0, CHANNELS[0])
    expect(listCalls()).toHaveLength(asked)
    vm.onListBottom()
    expect(lastList().args[0]).toEqual({ pageNumber: 3, pageSize: 20, channelId: 201 })
  })

  it('a refresh changes only the selected channel entry and reloads the banners', async () => {
    const vm = await loadedPage()
    await answerList(rows(1), 1, 1)
    vm.changeTab(1, CHANNELS[1])
    await answerList(rows(101), 1, 1)
    const banners = calls('fetchSunContentPage').filter((c) => c.args[0].isBanner).length
    vm.onRefresh()
    expect([vm.isRefresh, vm.listLoading, vm.dataSource.list.length]).toEqual([true, true, 0])
    expect(calls('fetchSunContentPage').filter((c) => c.args[0].isBanner)).toHaveLength(banners + 1)
    // These are record ids that happen to start at 201; the selected channel is still 202.
    await answerList(rows(201, 3), 1, 1)
    expect([vm.isRefresh, vm.listLoading]).toEqual([false, false])
    vm.changeTab(0, CHANNELS[0])
    expect(vm.dataSource.list[0].id).toBe(1)
  })
})

describe('a failed list request clears its own marks', () => {
  // Scrolling moves the page number from 1 to 2 before the request goes out. The failure sets it
  // back to 1, so the next scroll arrives at 2 again rather than skipping to 3.
  it('after a failed next page the rows stay, the footer reads loadmore and the next scroll asks that page again', async () => {
    const vm = await loadedPage()
    await answerList(rows(1), 1, 3)
    vm.onListBottom()
    lastList().reject({ code: 'BA099 00001', message: '服务繁忙' })
    await flushPromises()
    // marked failed, so the scroll area does not ask again by itself
    expect([vm.dataSource.list.length, vm.dataSource.status, vm.listRequesting, vm.pageFailed]).toEqual([20, 'loadmore', false, true])
    vm.onListBottom()
    expect(lastList().args[0].pageNumber).toBe(2)
    await answerList(rows(21), 2, 3)
    expect(vm.pageFailed).toBe(false)
  })

  // A failed page 1 leaves the page number at 0, and the next scroll asks for 0 + 1.
  it('after a failed first page the skeleton and the pull-down end and the first page is asked again', async () => {
    const vm = await loadedPage()
    // Set by hand to imitate a pull-down in progress, so that the failure has a mark to clear.
    vm.isRefresh = true
    lastList().reject(new Error('offline'))
    await flushPromises()
    expect([vm.listLoading, vm.isRefresh, vm.listRequesting, vm.dataSource.status]).toEqual([false, false, false, 'loadmore'])
    vm.onListBottom()
    expect(lastList().args[0].pageNumber).toBe(1)
  })
})

describe('update check', () => {
  async function shownPage() {
    const vm = await loadedPage()
    await answerList(rows(1), 1, 3)
    return vm
  }

  it('is skipped while a page loads, while a check runs and while the list is empty', async () => {
    const vm = await shownPage()
    vm.onListBottom()
    const asked = listCalls().length
    await vm.checkForUpdates()
    expect(listCalls()).toHaveLength(asked)
    await answerList(rows(21), 2, 3)
    void vm.checkForUpdates()
    void vm.checkForUpdates()
    expect(listCalls()).toHaveLength(asked + 1)
    vm.dataSource.list = []
    // The check sent above is still unanswered. Lowering its flag by hand leaves the empty list as
    // the only guard that can stop the next call.
    vm.checkingUpdate = false
    await vm.checkForUpdates()
    expect(listCalls()).toHaveLength(asked + 1)
  })

  const edited = (x: any) => ({ ...x, updatedTime: '2026-12-02 09:00:00' })
  // The columns are the title, how the server's first page differs, the index of a shown row to
  // edit (-1 for none) and whether a reload follows. Index 25 lies on the second page, outside the
  // 20 rows compared. A reload's own request stays pending, which is why both loading flags remain
  // true.
  it.each([
    ['an equal first page changes nothing', (r: any[]) => r, -1, false],
    ['one changed updatedTime among the first 20 reloads', (r: any[]) => r.map((x, i) => (i === 7 ? edited(x) : x)), -1, true],
    ['a change further down does not', (r: any[]) => r, 25, false],
  ])('%s', async (_name, change, shownEdit, reloads) => {
    const vm = await shownPage()
    vm.onListBottom()
    await answerList(rows(21), 2, 3)
    if (shownEdit >= 0) vm.dataSource.list.splice(shownEdit, 1, edited(vm.dataSource.list[shownEdit]))
    const check = vm.checkForUpdates()
    lastList().resolve(pageOf(change(rows(1))))
    await check
    expect(vm.listLoading).toBe(reloads)
    expect(vm.isRefresh).toBe(reloads)
  })

  // The answer differs from the shown rows and would start a refresh if it were compared. The
  // switch has moved the counter on, so it is dropped first.
  it('drops an answer that arrives after a channel switch', async () => {
    const vm = await shownPage()
    const check = vm.checkForUpdates()
    const poll = lastList()
    vm.changeTab(1, CHANNELS[1])
    await answerList(rows(101), 1, 1)
    poll.resolve(pageOf(rows(500)))
    await check
    expect([vm.listLoading, vm.dataSource.list[0].id]).toEqual([false, 101])
  })

  it('polls every 10 s only while shown', async () => {
    // Fake timers must be in place before `onShow` creates the interval.
    vi.useFakeTimers()
    try {
      const vm = await shownPage()
      const asked = listCalls().length
      hook(vm, 'onShow')
      vi.advanceTimersByTime(9999)
      expect(listCalls()).toHaveLength(asked)
      vi.advanceTimersByTime(1)
      expect(listCalls()).toHaveLength(asked + 1)
      lastList().resolve(pageOf(rows(1)))
      // The check must have ended before hiding; otherwise its running flag, not the cleared
      // timer, could explain why no more requests follow.
      await vi.waitFor(() => expect(vm.checkingUpdate).toBe(false))
      hook(vm, 'onHide')
      vi.advanceTimersByTime(30000)
      expect(listCalls()).toHaveLength(asked + 1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('publish gate', () => {
  // The status is compared strictly with the number 1, so the text "1" counts as disabled.
  it.each([
    [{ authStatus: 1 }, 'publish'],
    [{ authStatus: 0 }, 'disabled'],
    [{ authStatus: '1' }, 'disabled'],
    [null, 'uncertified'],
    [undefined, 'uncertified'],
  ])('certification %j → %s', (auth, outcome) => {
    expect(publishGateOutcome(auth)).toBe(outcome)
  })

  // `onLoad` is not run, so the certification query is the only API request expected. Returns
  // undefined when the gate asked nothing.
  async function tapPublish(answer: (c: PendingCall) => void) {
    const vm = mount(Page).vm as any
    vm.onPublish()
    const asked = calls('apUserAuthMsg')[0]
    if (asked) answer(asked)
    await flushPromises()
    return asked
  }

  it('opens the submission page for a certified member', async () => {
    await tapPublish((c) => c.resolve(ok({ authStatus: 1 })))
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/sun/publish' })
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('tells a disabled member why, with one button', async () => {
    await tapPublish((c) => c.resolve(ok({ authStatus: 0 })))
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: DISABLED_TEXT, showCancel: false, confirmText: '知道了' })
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  // Both cases end with no certification data: a null answer directly, and a failure that is not a
  // sign-in failure through the catch block.
  it.each([
    ['no certification', (c: PendingCall) => c.resolve(ok(null))],
    ['a failed query', (c: PendingCall) => c.reject({ code: 'BA099 00001', message: '服务繁忙' })],
  ])('offers certification after %s', async (_name, answer) => {
    await tapPublish(answer)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: UNCERTIFIED_TEXT, cancelText: '取消', confirmText: '去认证' })
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages_part/account/account_auth' })
  })

  it('sends a signed-out reader to sign in and asks nothing', async () => {
    fx.signedIn.value = false
    expect(await tapPublish(() => {})).toBeUndefined()
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages_part/account/pwd_login?back=true' })
  })
})
