/*
 * Mounts the body-only news page against mocked calls and checks what it draws for a good record,
 * a failed read, an unusable reply and a reply still under way. Each case sets the detail reply
 * first, then goes through `open`, which fires the load hook and waits for the replies, and then
 * reads the drawn markup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses has to be created by
 * `vi.hoisted` too.
 */
const api = vi.hoisted(() => ({
  getContentDetail: vi.fn(),
  previewDetail: vi.fn(),
  commentPage: vi.fn(async () => ({ data: { records: [{ id: 1 }, { id: 2 }], current: 1, pages: 4 } })),
  relationContent: vi.fn(async () => ({ data: [] as object[] })),
  getAdBySpace: vi.fn(async () => ({ data: [] })),
  adClick: vi.fn(),
}))
vi.mock('@/context', () => ({ APP_CONTEXT_KEY: 'appContext', frontApi: api, bus: { on() {}, off() {} }, store: { getters: {}, state: {} } }))
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))

import { callHook } from '@/platform/hooks'
import DetailBody from './detail_body.vue'

/**
 * `extra` is spread last and shallowly: passing `instanceObj` replaces the whole object, body text
 * included.
 */
const record = (extra: object = {}) => ({ id: 7, title: '<b>标题</b>', views: 12, instance: {}, instanceObj: { contents: { 正文: '<p>正文</p>' } }, ...extra })

async function open(query: Record<string, string>) {
  const w = mount(DetailBody, {
    global: { stubs: { CommentList: { props: ['commentList'], template: '<div class="comment-stub">{{ commentList.length }}</div>' }, RichText: { props: ['nodes', 'loadingImg'], template: '<div class="rt" :data-loading="loadingImg">{{ nodes }}</div>' } } },
  })
  callHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

// Forgets the recorded calls but keeps set replies, so each case sets its own detail reply.
afterEach(() => vi.clearAllMocks())

describe('body-only page', () => {
  it('shows the record with the loaded comment count; no related heading without items', async () => {
    api.getContentDetail.mockResolvedValue({ data: record({ allowComment: 1 }) })
    const w = await open({ id: '7' })
    expect(w.find('.body-page__title').text()).toBe('标题')
    expect(w.find('.body-meta__views').text()).toBe('浏览量：12')
    // The heading counts the two loaded records, not the four pages of the reply.
    expect(w.find('.body-section__head').text()).toBe('全部评论（2）')
    expect(w.text()).not.toContain('相关推荐')
    expect(w.find('.body-tip').exists()).toBe(false)
    // body pictures show a placeholder of the image store while they load
    expect(w.find('.rt').attributes('data-loading')).toMatch(/\/images\/store\/.+\.png$/)
  })

  // The record's own `allowComment: false` wins over the 1 inside `instanceObj`.
  it('comments off: no comment block', async () => {
    api.getContentDetail.mockResolvedValue({ data: record({ allowComment: false, instanceObj: { allowComment: 1 } }) })
    const w = await open({ id: '7' })
    expect(w.find('.comment-stub').exists()).toBe(false)
    expect(api.commentPage).not.toHaveBeenCalled()
  })

  // Both reads reject, so the token in the query alone decides between the two notices.
  it.each([
    [{ id: '7', token: 'bad' }, true],
    [{ id: '7' }, false],
  ])('a failed read of %j shows the expired notice (%s), else the failure line', async (query, expired) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.getContentDetail.mockRejectedValue({ code: 'BA065 00030' })
    api.previewDetail.mockRejectedValue({ code: 'BA065 00031' })
    const w = await open(query)
    expect(w.find('.body-expired').exists()).toBe(expired)
    expect(w.find('.body-failed').exists()).toBe(!expired)
    expect(w.find('.body-page__title').exists()).toBe(false)
  })

  it.each([
    ['data null', { data: null }],
    ['data of the wrong type', { data: '<html>502</html>' }],
    ['a record without its instance', { data: { id: 7 } }],
  ])('%s: the failure line alone', async (_name, reply) => {
    api.getContentDetail.mockResolvedValue(reply)
    const w = await open({ id: '7' })
    // Equality on the whole page text proves that no title, body or comment block is drawn beside
    // the line.
    expect(w.text()).toBe('稿件加载失败，请返回后重试')
    expect(api.commentPage).not.toHaveBeenCalled()
  })

  it('shows nothing while the reply is on its way', async () => {
    // This promise never settles, so the page is seen in its waiting state: neither article nor
    // failure line.
    api.getContentDetail.mockReturnValue(new Promise(() => {}))
    const w = await open({ id: '7' })
    expect(w.text()).toBe('')
  })
})
