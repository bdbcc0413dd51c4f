/*
 * Mounts the whole live room page with the API, router, dialogs and login gate mocked, then drives
 * it through page hooks and clicks. The tests follow a room from its source (handed-over cache,
 * share token or server) to what the page shows, and check which follow-up requests are made or
 * held back. Storage, the document body and the recorded calls are cleared after each test,
 * because the page writes to all of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted, because vi.mock factories are lifted above the imports and need this object by then.
 * The follow-up calls have harmless default replies; liveDetail and previewDetail have none, so a
 * test that needs a room must give one.
 */
const api = vi.hoisted(() => ({
  liveDetail: vi.fn(),
  previewDetail: vi.fn(),
  houseStreamUrl: vi.fn(async () => ({ data: { pullM3u8Url: 'https://live.example/a.m3u8', pullFlvUrl: '', pullRtmpUrl: '' } })),
  livePicTextList: vi.fn(async () => ({ data: [] })),
  livePlaybackList: vi.fn(async () => ({ data: [] })),
  commentPage: vi.fn(async () => ({ data: { records: [], current: 1, pages: 1 } })),
  isUpWithType: vi.fn(async () => ({ data: false })),
  isMyFavoriteWithType: vi.fn(async () => ({ data: false })),
  likeWithType: vi.fn(async () => ({})),
  reportShareDuration: vi.fn(async () => ({})),
}))
vi.mock('@/context', () => ({ APP_CONTEXT_KEY: 'appContext', frontApi: api, bus: { on() {}, off() {} }, store: { getters: {}, state: {} } }))
const router = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn(), navigateTo: vi.fn(() => Promise.resolve({})), navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router', () => ({ ...router, getCurrentPages: () => [] }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true })), showActionSheet: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
/**
 * Runs the guarded action at once, as for a logged-in reader, while still recording that the gate
 * was asked.
 */
const gate = vi.hoisted(() => vi.fn((run: () => void) => run()))
vi.mock('@/utils/gates', () => ({ checkLoginAndExecute: gate }))

import { callHook } from '@/platform/hooks'
import { simulateKeyboardHeight } from '@/platform/keyboard'
import { getStorageSync } from '@/platform/storage'
import { writeLiveDetailCache } from '@/utils/live/liveDetailCache'
import LiveDetail from './detail.vue'

/**
 * Type 1 is what showsPlayer requires for a player; tests about other things override it with 0 or
 * 2.
 */
const ROOM = { id: 12, title: '内部培训直播', type: 1, likeNum: 4, allowComment: true }
const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

/**
 * Mounting does not load the room; firing onLoad does, and the flush lets the room and its
 * follow-ups settle before the first check.
 */
async function open(query: Record<string, string>) {
  const w = mount(LiveDetail, {
    attachTo: document.body,
    global: { stubs: { LivePlayer: { props: ['src'], template: '<div class="player-stub" :data-src="src" />' }, CommentList: true, RichText: true } },
  })
  callHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

afterEach(() => {
  document.body.innerHTML = ''
  localStorage.clear()
  // This forgets recorded calls but keeps implementations, so a reply set with mockResolvedValue
  // outlives its test; a test that depends on a reply has to set its own.
  vi.clearAllMocks()
})

describe('live room page', () => {
  it('takes the handed-over room once, then refreshes from the server with the password, one request at a time', async () => {
    // The room is stored with the plain password while the route carries it encoded: a%26b%3Dc has
    // to decode to a&b=c.
    writeLiveDetailCache(12, 'a&b=c', ROOM)
    const w = await open({ id: '12', password: 'a%26b%3Dc' })
    expect(api.liveDetail).not.toHaveBeenCalled()
    // The handed-over room is used up by reading it, so a later visit cannot open on stale data.
    expect(getStorageSync('__live_detail_cache__')).toBe('')
    expect(w.find('.live-room__title').text()).toBe('内部培训直播')
    expect(api.houseStreamUrl).toHaveBeenCalledWith({ id: 12 })
    expect(w.find('.player-stub').attributes('data-src')).toBe('https://live.example/a.m3u8')
    expect(api.commentPage).toHaveBeenCalledWith(expect.objectContaining({ contentId: 12, modelType: 5, pageNumber: 1 }))

    // The reply is held back by hand, which keeps the first refresh open while the second pull
    // arrives.
    let answer: (v: unknown) => void = () => {}
    api.liveDetail.mockReturnValue(new Promise((r) => (answer = r)))
    callHook(w.vm, 'onPullDownRefresh')
    callHook(w.vm, 'onPullDownRefresh')
    expect(api.liveDetail).toHaveBeenCalledOnce()
    expect(api.liveDetail).toHaveBeenCalledWith(12, { password: 'a&b=c' })
    // the dropped one ends its pull at once
    expect(router.stopPullDownRefresh).toHaveBeenCalledOnce()
    answer({ data: { ...ROOM, title: '新标题' } })
    await flushPromises()
    // One stop belongs to the dropped pull and one to the refresh that has now been answered.
    expect(router.stopPullDownRefresh).toHaveBeenCalledTimes(2)
    expect(w.find('.live-room__title').text()).toBe('新标题')
    // the refresh reloads neither comments nor the feed
    expect(api.commentPage).toHaveBeenCalledOnce()
    // The single call of each kind dates from the opening load.
    expect(api.livePicTextList).toHaveBeenCalledOnce()
  })

  it('with a share token reads the preview, never the cache, and clears the cache on unload', async () => {
    writeLiveDetailCache(12, '', ROOM)
    // Type 2 is an ended room, so no stream address may be asked for either.
    api.previewDetail.mockResolvedValue({ data: { ...ROOM, type: 2 } })
    const w = await open({ id: '12', token: 'live-share-1' })
    expect(api.previewDetail).toHaveBeenCalledWith({ id: 12, token: 'live-share-1' })
    expect(api.liveDetail).not.toHaveBeenCalled()
    expect(api.houseStreamUrl).not.toHaveBeenCalled()
    expect(w.find('.room-header__tag').text()).toBe('已结束')
    // The entry is still there after opening, which shows that the token path did not read it;
    // leaving the page is what clears it.
    expect(getStorageSync('__live_detail_cache__')).not.toBe('')
    callHook(w.vm, 'onUnload')
    expect(getStorageSync('__live_detail_cache__')).toBe('')
  })

  it('a refused room shows the failure and runs none of the follow-ups', async () => {
    // Without a room there is nothing to like or comment on, so the follow-up requests must not go
    // out at all.
    api.liveDetail.mockRejectedValue({ code: 'BA070 00001', message: '直播间不存在' })
    const w = await open({ id: '99' })
    expect(w.find('.live-room__failed').text()).toContain('直播间加载失败，请返回后重试')
    expect(api.isUpWithType).not.toHaveBeenCalled()
    expect(api.commentPage).not.toHaveBeenCalled()
  })

  it('with comments closed the bar says so, counts 0 and still asks for a text', async () => {
    api.liveDetail.mockResolvedValue({ data: { ...ROOM, allowComment: false, type: 0 } })
    const w = await open({ id: '12' })
    const input = w.find('.action-bar__field input')
    // The attribute is looked up by presence, since a disabled input may carry it with an empty
    // value.
    expect(input.attributes('disabled')).toBeDefined()
    expect(input.attributes('placeholder')).toBe('未开启评论')
    const icons = w.findAll('.action-bar__action')
    expect(icons[0].text()).toBe('0')
    await icons[0].trigger('click')
    expect(toasts()).toContain('未开启评论')
    expect(w.find('.action-bar__send').classes()).toContain('is-disabled')
    // The send button looks disabled but still handles the tap: it passes the login gate first and
    // then stops at the empty text.
    await w.find('.action-bar__send').trigger('click')
    await flushPromises()
    expect(gate).toHaveBeenCalledOnce()
    expect(toasts()).toContain('请输入评论内容')
    // Index 2 is the comments tab, which has to carry the closed notice as well.
    await w.findAll('.room-tabs__item')[2].trigger('click')
    expect(w.text()).toContain('未开启评论')
  })

  it('the keyboard lifts the page and the bar; a reply keeps its hint when the keyboard closes', async () => {
    api.liveDetail.mockResolvedValue({ data: { ...ROOM, type: 0 } })
    const w = await open({ id: '12' })
    callHook(w.vm, 'onShow')
    ;(w.vm as unknown as { startReply(c: object): void }).startReply({ commentator: '小王' })
    simulateKeyboardHeight(300)
    await flushPromises()
    // The page body and the bar move by the same 300 pixels, so the bar stays above the keyboard
    // together with the content.
    expect(w.find('.live-room__body').attributes('style')).toContain('translateY(-300px)')
    expect(w.find('.action-bar').attributes('style')).toContain('translateY(-300px)')
    simulateKeyboardHeight(0)
    await flushPromises()
    // The style attribute may be missing altogether at height 0, hence the fallback to an empty
    // text.
    expect(w.find('.action-bar').attributes('style') ?? '').not.toContain('translateY')
    expect(w.find('.action-bar__field input').attributes('placeholder')).toContain('小王')
  })

  it('a refused like takes back its mark and its count', async () => {
    api.liveDetail.mockResolvedValue({ data: { ...ROOM, type: 0, likeNum: 98 } })
    const w = await open({ id: '12' })
    const like = () => w.find('.action-bar__like span')
    expect(like().text()).toBe('98')
    await w.find('.action-bar__like').trigger('click')
    await flushPromises()
    // Liking again adds again rather than taking the like back: 98 becomes 99, and the next tap
    // makes 100, shown as 99+.
    expect(like().text()).toBe('99')
    await w.find('.action-bar__like').trigger('click')
    // Read before the pending promises are flushed, so the count is expected to rise without
    // waiting for the reply.
    expect(like().text()).toBe('99+')
    await flushPromises()
    // The count is set to 1 so that the rollback shows as a plain number: the tap raises it to 2
    // and the refusal brings it back to 1.
    api.likeWithType.mockRejectedValueOnce({ message: '操作失败' })
    ;(w.vm as unknown as { likeCount: number }).likeCount = 1
    await w.find('.action-bar__like').trigger('click')
    await flushPromises()
    expect(like().text()).toBe('1')
    expect(api.likeWithType).toHaveBeenCalledTimes(3)
    expect(w.find('.action-bar__like').classes()).not.toContain('is-on')
  })
})
