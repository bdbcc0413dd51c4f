/*
 * Runs the article detail page from its onLoad hook to its onUnload hook with the API, router,
 * storage and toasts replaced by recorders in one hoisted object. A test prepares the replies,
 * opens the page, lets the promises settle and then compares what was requested, shown or
 * navigated to. The recorders are emptied and every API mock is rebuilt before each test, so the
 * order of tests does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const h = vi.hoisted(() => ({
  api: {} as Record<string, ReturnType<typeof vi.fn>>,
  toasts: [] as string[],
  nav: [] as string[],
  storage: {} as Record<string, unknown>,
}))

// The page keeps this very object, so beforeEach replaces the mocks inside h.api and must not
// assign a new h.api.
vi.mock('@/context', () => ({ frontApi: h.api, bus: null, APP_CONTEXT_KEY: 'appContext', store: null }))
vi.mock('@/platform/ui', () => ({
  showToast: ({ title }: { title: string }) => void h.toasts.push(title),
  showLoading: () => {},
  hideLoading: () => {},
  showActionSheet: () => Promise.reject({ errMsg: 'cancel' }),
}))
vi.mock('@/platform/router', () => ({
  navigateTo: async ({ url }: { url: string }) => void h.nav.push('navigateTo ' + url),
  redirectTo: async ({ url }: { url: string }) => void h.nav.push('redirectTo ' + url),
  navigateBack: async () => void h.nav.push('navigateBack'),
  setNavigationBarTitle: async () => {},
  stopPullDownRefresh: () => {},
  getCurrentPages: () => [],
}))
// The rest of the storage module stays real. h.storage is looked up on each read, so a test may
// swap it, and a missing key reads as an empty string.
vi.mock('@/platform/storage', async (orig) => ({ ...(await orig<object>()), getStorageSync: (k: string) => h.storage[k] ?? '' }))
vi.mock('@/utils/gates', () => ({
  // Stands in for the login gate: with a Token the action runs, otherwise only the trip to the
  // sign-in page is recorded.
  checkLoginAndExecute: (action: () => void) => (h.storage.Token ? action() : h.nav.push('navigateTo /pages_part/account/pwd_login?back=true')),
}))

import Detail from './detail.vue'
import { LIKE_MESSAGES } from '@/utils/detail/detailPage'

/**
 * A complete record that loads without redirecting; `more` overrides top-level keys only, so
 * passing instanceObj replaces the whole of it, video included.
 */
const record = (more: Record<string, unknown> = {}) => ({
  id: 1,
  channelId: 11,
  title: '滨江夜景',
  likes: 3,
  allowComment: 1,
  status: 5,
  instance: { modelId: 1 },
  instanceObj: { contents: { 正文: '<p>正文</p><p><video src="/media/clip-1.mp4" poster="/p.jpg"></video></p>' }, closead: 0 },
  ...more,
})

/**
 * A page hook may be absent, one function or an array of them; concat onto an empty array handles
 * all three, and each is called with the page as `this`.
 */
function runHook(vm: any, name: string, ...args: unknown[]) {
  for (const fn of ([] as Array<(...a: unknown[]) => unknown>).concat(vm.$options[name] ?? [])) fn.call(vm, ...args)
}

async function open(query: Record<string, string>, detail: unknown = record()) {
  // Set before mounting, so a different getContentDetail reply has to go in through `detail`; a
  // mock set earlier would be overwritten here.
  h.api.getContentDetail.mockResolvedValue({ data: detail })
  const w = mount(Detail, {
    attachTo: document.body,
    global: { provide: { store: { state: {}, getters: { 'user/getIsLogin': !!h.storage.Token, 'user/getUserInfo': null }, commit() {} } } },
  })
  runHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

let mounted: ReturnType<typeof mount>[] = []
beforeEach(() => {
  h.toasts.length = 0
  h.nav.length = 0
  h.storage = {}
  const names = ['getContentDetail', 'previewDetail', 'isUpWithType', 'isMyFavoriteWithType', 'relationContent', 'getAdBySpace', 'commentPage', 'getCommentConfig', 'likeWithType', 'addFavoriteWithType', 'cancellFavoriteWithType', 'reportShareDuration', 'adClick']
  // Every request succeeds with null by default, so a test sets up only the replies it depends on.
  for (const n of names) h.api[n] = vi.fn().mockResolvedValue({ data: null })
  // The comment list gets a well-formed empty page in place of null.
  h.api.commentPage.mockResolvedValue({ data: { records: [], current: 1, pages: 0 } })
})
afterEach(() => {
  // The pages are attached to document.body, so they are unmounted here to keep one test's
  // elements out of the next.
  mounted.forEach((w) => w.unmount())
  mounted = []
  vi.useRealTimers()
})

describe('leaving the page reports the watch time', () => {
  it('reports 2 whole seconds once after 2.9 s of preview play', async () => {
    // Only the clock and the timeouts are faked; other schedulers such as setImmediate stay real,
    // so promises can still be flushed while time stands still.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    const w = await open({ id: '1', isWeb: 'false', origin: '4' })
    mounted.push(w)
    await w.find('.video-poster').trigger('click')
    const video = w.find('.full-video video')
    expect(video.exists()).toBe(true)
    // The test dispatches the play event itself, since no media is really played; watch time
    // counts from here.
    video.element.dispatchEvent(new Event('play'))
    vi.advanceTimersByTime(2900)
    runHook(w.vm, 'onUnload')
    // The second unload must add nothing: the time has been handed over already.
    runHook(w.vm, 'onUnload')
    await flushPromises()
    // Arguments are the content id and whole seconds, rounded down: 2900 ms gives 2.
    expect(h.api.reportShareDuration.mock.calls).toEqual([[1, 2]])
  })

  it('does not count time after the preview closed', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    const w = await open({ id: '1' })
    mounted.push(w)
    await w.find('.video-poster').trigger('click')
    w.find('.full-video video').element.dispatchEvent(new Event('play'))
    vi.advanceTimersByTime(1500)
    ;(w.vm as any).closeAppVideoPreview()
    // These 5 seconds pass with the preview closed, so only the first 1500 ms count and 1 is
    // reported.
    vi.advanceTimersByTime(5000)
    runHook(w.vm, 'onUnload')
    await flushPromises()
    expect(h.api.reportShareDuration.mock.calls).toEqual([[1, 1]])
  })
})

describe('the first frame and a failed load', () => {
  it.each([
    ['a refused request', () => Promise.reject({ code: 'FX502 00000' })],
    ['data null', async () => ({ data: null })],
    ['data of the wrong type', async () => ({ data: 'oops' })],
    ['a record without its instance', async () => ({ data: { id: 1, title: '半条' } })],
  ])('%s: the bar and its arrow, then the failure line', async (_name, reply) => {
    // Mounts by hand below because `open` would replace this reply with a resolved one.
    h.api.getContentDetail.mockImplementation(reply)
    const w = mount(Detail, { attachTo: document.body, global: { provide: { store: { state: {}, getters: {}, commit() {} } } } })
    mounted.push(w)
    runHook(w.vm, 'onLoad', { id: '1' })
    await flushPromises()
    expect(w.find('.nd-bar__back').exists()).toBe(true)
    expect(w.find('.article-skeleton').exists()).toBe(false)
    expect(w.text()).toContain('稿件加载失败，请返回后重试')
    await w.find('.nd-bar__back').trigger('click')
    // The back arrow has to work without a record, and no other navigation may have happened on
    // the way.
    expect(h.nav).toEqual(['navigateBack'])
  })

  it('shows the bar and the skeleton while the reply is on its way', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    h.api.getContentDetail.mockReturnValue(new Promise(() => {}))
    const w = mount(Detail, { attachTo: document.body, global: { provide: { store: { state: {}, getters: {}, commit() {} } } } })
    mounted.push(w)
    runHook(w.vm, 'onLoad', { id: '1' })
    await flushPromises()
    expect(w.find('.nd-bar__back').exists()).toBe(true)
    expect(w.find('.article-skeleton').exists()).toBe(true)
    expect(w.text()).not.toContain('稿件加载失败')
  })
})

describe('where the record sends the reader', () => {
  // In the first row id=123 comes from the end of the link, while channelId=11 and
  // originContentId=1 come from the record. The later rows use redirectTo, and their addresses and
  // titles are percent-encoded, a space as %20.
  it.each([
    ['a site article link opens natively above', record({ linkUrl: 'https://site.example/pc/news/123' }), 'navigateTo /pages_part/news/detail?id=123&channelId=11&originContentId=1&isWeb=false&origin=4'],
    ['another link replaces the page by the web view', record({ linkUrl: 'https://x.example/a', renderMode: 1 }), 'redirectTo /pages_part/news/detail_webview?url=https%3A%2F%2Fx.example%2Fa&originContentId=1'],
    ['render mode 1 replaces it by the web-view detail', record({ renderMode: 1, fullTitle: '全 标题' }), 'redirectTo /pages_part/news/detail_webview?id=1&channelId=11&isWeb=true&origin=4&title=%E5%85%A8%20%E6%A0%87%E9%A2%98&originContentId=1'],
  ])('%s', async (_name, detail, nav) => {
    const w = await open({ id: '1' }, detail)
    mounted.push(w)
    // Comparing the whole list also proves that the reader is sent on exactly once.
    expect(h.nav).toEqual([nav])
    expect(w.find('.nd-title').exists()).toBe(false)
  })

  it('shows only the expiry notice when a share token is refused', async () => {
    // `open` still lets getContentDetail succeed, so the notice shows that a token takes the
    // preview request and does not fall back to the plain one.
    h.api.previewDetail.mockRejectedValue({ code: 'BA065 00031' })
    const w = await open({ id: '1', token: 'bad' })
    mounted.push(w)
    expect(h.api.previewDetail).toHaveBeenCalledWith({ id: '1', token: 'bad' })
    expect(w.text()).toBe('当前链接已过期')
  })

  it('asks for no advertisement when the record switches it off', async () => {
    // closead is given as the text 'TRUE' here, so the switch must be understood in that form and
    // not only as a number.
    const w = await open({ id: '1' }, record({ instanceObj: { closead: 'TRUE', contents: {} } }))
    mounted.push(w)
    expect(h.api.getAdBySpace).not.toHaveBeenCalled()
    // No Token is stored, so the favourite state is not asked for.
    expect(h.api.isMyFavoriteWithType).not.toHaveBeenCalled()
    // The id is the string from the page query, not the number 1 in the record.
    expect(h.api.relationContent).toHaveBeenCalledWith({ contentId: '1', orderBy: 2 })
  })
})

describe('like and favourite', () => {
  // Strips the heart so that only the count is compared.
  const likeLabel = (w: ReturnType<typeof mount>) => w.find('.nd-bottom__like').text().replace(/❤️/g, '').trim()

  it('likes again on every tap and takes a refused like back', async () => {
    // The page shows record 1, but the like must go to 88, the id in originContentId.
    const w = await open({ id: '1', originContentId: '88' })
    mounted.push(w)
    await w.find('.nd-bottom__like').trigger('click')
    await flushPromises()
    expect(likeLabel(w)).toBe('4')
    expect(LIKE_MESSAGES).toContain(h.toasts[0])
    expect(h.api.likeWithType).toHaveBeenCalledWith({ contentId: '88', modelType: 1 })
    // The count goes up on the tap and back on refusal, so it ends at 4 again; without the
    // rollback it would read 5.
    h.api.likeWithType.mockRejectedValueOnce({ message: '操作太频繁' })
    await w.find('.nd-bottom__like').trigger('click')
    await flushPromises()
    expect(likeLabel(w)).toBe('4')
  })

  it('turns a refused favourite back and says why', async () => {
    // Must be set before `open`, which works out the login getter once while mounting.
    h.storage.Token = 'tok'
    const w = await open({ id: '1' })
    mounted.push(w)
    // Queried anew on each call, so the classes read are those after the latest render.
    const star = () => w.findAll('.nd-bottom__icon').find((x) => x.text().includes('收藏'))!
    await star().trigger('click')
    await flushPromises()
    expect(h.toasts).toEqual(['已收藏'])
    expect(star().classes()).toContain('is-on')
    // An empty message has nothing to show, so the toast falls back to 操作失败 and the star stays on.
    h.api.cancellFavoriteWithType.mockRejectedValueOnce({ message: '' })
    await star().trigger('click')
    await flushPromises()
    expect(h.toasts).toEqual(['已收藏', '操作失败'])
    expect(star().classes()).toContain('is-on')
  })

  it('sends the signed-out reader to sign in before a favourite', async () => {
    const w = await open({ id: '1' })
    mounted.push(w)
    await w.findAll('.nd-bottom__icon').find((x) => x.text().includes('收藏'))!.trigger('click')
    // The gate stops the tap before any request, so this navigation is the only trace it leaves.
    expect(h.nav).toEqual(['navigateTo /pages_part/account/pwd_login?back=true'])
    expect(h.api.addFavoriteWithType).not.toHaveBeenCalled()
  })

  it('asks for the workbench sign-in in workbench mode without a workbench token', async () => {
    const w = await open({ id: '1', from: 'workbench' })
    mounted.push(w)
    await w.find('.nd-bottom__like').trigger('click')
    // Workbench mode has its own sign-in page, and the like is not sent before it.
    expect(h.nav).toEqual(['navigateTo /pages_journalist/login/login'])
    expect(h.api.likeWithType).not.toHaveBeenCalled()
  })
})
