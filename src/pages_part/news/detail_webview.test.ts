/*
 * Mounts the web-view detail page with the child list and the web view stubbed, and checks the
 * loaded address, the bar title and what the bar's buttons do. The query given to `open` decides
 * which record the bar acts on: the shown one, the one in `originContentId`, or none in url mode.
 * The mocked router, login gate and list `send` record how far a tap gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  getContentDetail: vi.fn(),
  previewDetail: vi.fn(),
  commentPage: vi.fn(async () => ({ data: { records: [], current: 1, pages: 1 } })),
  isUpWithType: vi.fn(async () => ({ data: false })),
  isMyFavoriteWithType: vi.fn(async () => ({ data: false })),
  likeWithType: vi.fn(async () => ({})),
}))
vi.mock('@/context', () => ({ APP_CONTEXT_KEY: 'appContext', frontApi: api, bus: { on() {}, off() {} }, store: { getters: { 'system/getCapsuleSafeRight': 12 }, state: {} } }))
const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve({}))
vi.mock('@/platform/router', () => ({
  // The arrow reads `navigateTo` only when called; the lifted factory may run before that constant
  // is initialised, so passing it directly could fail.
  navigateTo: (o: { url: string }) => navigateTo(o),
  navigateBack: () => Promise.resolve(),
  setNavigationBarTitle: () => Promise.resolve(),
  getCurrentPages: () => [],
}))
/**
 * Runs the callback at once, as for a logged-in reader, so a case without gate calls shows that
 * the tap stopped before the login check.
 */
const gate = vi.hoisted(() => vi.fn((run: () => void) => run()))
vi.mock('@/utils/gates', () => ({ checkLoginAndExecute: gate }))

import { callHook } from '@/platform/hooks'
import DetailWebview from './detail_webview.vue'

/**
 * `send` is one mock shared by every mount, which lets a case inspect it without reaching into the
 * child.
 */
const CommentListStub = { name: 'CommentList', props: ['commentList', 'modelType', 'hasMore'], methods: { send: vi.fn() }, template: '<div class="comment-stub" />' }

async function open(query: Record<string, string>) {
  const w = mount(DetailWebview, { attachTo: document.body, global: { stubs: { CommentList: CommentListStub, WebView: { props: ['src'], template: '<div class="wv-stub" :data-src="src" />' } } } })
  callHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

afterEach(() => {
  // The page is attached to the real body, so its markup is removed between cases.
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('web-view detail page', () => {
  it('with comments disabled the input, the send button and the comment button do nothing', async () => {
    api.getContentDetail.mockResolvedValue({ data: { id: 5, title: '五号', allowComment: 0, likes: 100 } })
    const w = await open({ id: '5' })
    // The `$` in the pattern also proves that no preview, token or share parameter was added.
    expect(w.find('.wv-stub').attributes('data-src')).toMatch(/\/pages_part\/news\/detail_body\?id=5$/)
    expect(w.find('.wv-bar__title').text()).toBe('五号')
    const input = w.find('.wv-input input')
    expect(input.attributes('disabled')).toBeDefined()
    expect(input.attributes('placeholder')).toBe('未开启评论')
    expect(w.find('.wv-send').classes()).toContain('is-disabled')
    await w.find('.wv-send').trigger('click')
    await w.findAll('.wv-btn')[0].trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(gate).not.toHaveBeenCalled()
    // The like count is still taken with comments off; 100 is drawn as 99+.
    expect(w.findAll('.wv-btn')[1].text()).toBe('99+')
    expect(api.commentPage).not.toHaveBeenCalled()
  })

  it('with comments on, a blank text is refused and a typed one goes to the hidden list as typed', async () => {
    // Echoes the requested id, so the shown record 5 and the acting record 9 stay distinguishable.
    api.getContentDetail.mockImplementation(async ({ id }: { id: string }) => ({ data: { id: Number(id), allowComment: 1 } }))
    const w = await open({ id: '5', originContentId: '9' })
    const send = CommentListStub.methods.send
    ;(w.vm as any).userComment = '   '
    ;(w.vm as any).sendComment()
    expect(send).not.toHaveBeenCalled()
    ;(w.vm as any).userComment = ' 好 '
    await flushPromises()
    await w.find('.wv-send').trigger('click')
    // The id is the query's text '9', not the record's number, and the spaces around the typed
    // text survive.
    expect(send).toHaveBeenCalledWith('9', ' 好 ')
    await w.findAll('.wv-btn')[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages_part/news/comment?contentId=9&allowComment=1' })
  })

  // With a url and no `originContentId` the acting id stays empty, so there is no record to read
  // or like. The title falls back to the one for origin 2.
  it('url mode without an acting id: nothing is loaded and the bar is inert', async () => {
    const w = await open({ url: 'https://news.example.org/a.html', origin: '2' })
    expect(w.find('.wv-stub').attributes('data-src')).toBe('https://news.example.org/a.html')
    expect(w.find('.wv-bar__title').text()).toBe('栖川号')
    await w.findAll('.wv-btn')[1].trigger('click')
    expect(api.getContentDetail).not.toHaveBeenCalled()
    expect(api.likeWithType).not.toHaveBeenCalled()
  })
})
