/*
 * Covers the topic page, which shows a first batch of entries per category, and the category page,
 * which pages through one category. openPage() mounts either with its query, fires onLoad and
 * waits for the answers. Navigation, toasts and share data are recorded by mocks instead of
 * reaching the platform. The topic group installs its answers in a nested beforeEach that runs
 * after the outer reset, while the category tests set their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ specialDetail: vi.fn(), specialTypeList: vi.fn(), specialNewsPage: vi.fn() }))
vi.mock('@/context', () => ({ frontApi: api }))
const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve({}))
vi.mock('@/platform/router', () => ({ navigateTo: (o: { url: string }) => navigateTo(o), navigateBack: () => Promise.resolve() }))
const toasts: string[] = []
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))
const shared: unknown[] = []
// Replaces the share mixin: it supplies the base address the page builds its link from and records
// what would be shared.
vi.mock('@/mixins/share', () => ({ shareMixin: { data: () => ({ linkUrl: 'https://h5.test/h5' }), methods: { onAppShare: (d: unknown) => shared.push(d) } } }))

import { callHook } from '@/platform/hooks'
import TopicPage from './channel.vue'
import ListPage from './list.vue'

const env = (data: unknown) => Promise.resolve({ code: '00000 00000', message: '', data })
/**
 * Makes n entries with consecutive ids, so entries(21, 20) runs from 21 to 40 and continues
 * entries(1, 20) without duplicates.
 */
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `e${from + i}` }))

async function openPage(page: object, query: Record<string, string>) {
  const w = mount(page, { global: { stubs: { 'van-image': true } } })
  callHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  toasts.length = 0
  shared.length = 0
})

describe('topic page', () => {
  beforeEach(() => {
    api.specialDetail.mockImplementation(() => env({ id: 1, specialName: '民生实事', specialCover: '/c.jpg' }))
    api.specialTypeList.mockImplementation(() => env([{ id: 11, name: '民生' }, { id: 12, name: '空' }]))
    // Category 11 gets a full page and category 12 nothing, so one topic shows both the filled and
    // the empty block.
    api.specialNewsPage.mockImplementation((q: { specialCategoryId: number }) => env({ records: q.specialCategoryId === 11 ? entries(1, 10) : [] }))
  })

  it('asks page 1 of 10 for every category and fills each with its own entries', async () => {
    const w = await openPage(TopicPage, { specialId: '1' })
    expect(api.specialDetail).toHaveBeenCalledWith('1')
    expect(api.specialNewsPage.mock.calls.map((c) => c[0])).toEqual([
      { specialId: '1', specialCategoryId: 11, pageNumber: 1, pageSize: 10 },
      { specialId: '1', specialCategoryId: 12, pageNumber: 1, pageSize: 10 },
    ])
    const blocks = w.findAll('.special-topic__category')
    expect(blocks[0].findAll('.special-news-item__row')).toHaveLength(10)
    // A block holds only its first ten entries and has no loading footer; the rest is reached
    // through the "more" link, which an empty category lacks.
    expect(blocks[0].find('.load-more').exists()).toBe(false)
    expect(blocks[0].find('.special-topic__more').exists()).toBe(true)
    expect(blocks[1].findComponent({ name: 'Empty' }).props('height')).toBe('200rpx')
    expect(blocks[1].find('.special-topic__more').exists()).toBe(false)
    expect(w.find('.special-header__back').exists()).toBe(true)
  })

  it('a category header opens its list, empty or not', async () => {
    const w = await openPage(TopicPage, { specialId: '1' })
    // Index 1 is the empty category, whose name arrives percent-encoded in the address.
    await w.findAll('.special-topic__cat-head')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages_part/special/list?name=%E7%A9%BA&specialId=1&typeId=12' })
  })

  it('opened from a share link it has no back arrow; sharing uses the topic link', async () => {
    const w = await openPage(TopicPage, { specialId: '1', isPreview: 'true' })
    expect(w.find('.special-header__back').exists()).toBe(false)
    await w.find('.special-header__share').trigger('click')
    // The shared link itself carries isPreview=true, so whoever opens it also gets the page
    // without a back arrow.
    expect(shared[0]).toMatchObject({ shareUrl: 'https://h5.test/h5/pages_part/special/channel?specialId=1&isPreview=true', shareTitle: '民生实事', contentId: '1' })
  })

  it('without categories shows the empty state alone', async () => {
    api.specialTypeList.mockImplementation(() => env([]))
    const w = await openPage(TopicPage, { specialId: '4' })
    // Exactly one: with no categories there are no blocks that could add their own empty state.
    expect(w.findAll('.empty')).toHaveLength(1)
  })
})

describe('category page', () => {
  it('pages by 20 until current reaches pages, then toasts without asking', async () => {
    // Ids start at 100, 200 and 300, which keeps the rows of the three pages distinct.
    api.specialNewsPage.mockImplementation((q: { pageNumber: number }) => env({ records: entries(q.pageNumber * 100, 20), current: q.pageNumber, pages: 3 }))
    const w = await openPage(ListPage, { name: '民生', specialId: '1', typeId: '101' })
    expect(w.find('.special-header__title').text()).toBe('#民生#')
    expect(api.specialNewsPage).toHaveBeenCalledWith({ specialId: '1', specialCategoryId: '101', pageNumber: 1, pageSize: 20 })
    await (w.vm as any).onListBottom()
    await (w.vm as any).onListBottom()
    expect((w.vm as any).status).toBe('nomore')
    // onLoad and two bottom events have fetched pages 1 to 3. This further event only toasts, so
    // the request count stays at 3 and the rows at 60.
    await (w.vm as any).onListBottom()
    expect(api.specialNewsPage).toHaveBeenCalledTimes(3)
    expect(toasts).toEqual(['没有更多了'])
    expect(w.findAll('.special-news-item__row')).toHaveLength(60)
    await flushPromises()
    expect(w.find('.load-more').text()).toContain('没有更多了')
  })

  it('ignores bottom events while a page is out, and asks a failed page again', async () => {
    api.specialNewsPage.mockImplementationOnce(() => env({ records: entries(1, 20), current: 1, pages: 3 }))
    const w = await openPage(ListPage, { name: 'x', specialId: '1', typeId: '2' })
    let fail!: (e: unknown) => void
    // Keeps page 2 pending until the test calls `fail`, which is assigned as soon as the request
    // is made.
    api.specialNewsPage.mockImplementationOnce(() => new Promise((_r, j) => (fail = j)))
    // Not awaited, since it cannot finish before `fail` runs. The second event arrives meanwhile
    // and must return without a request.
    const first = (w.vm as any).onListBottom()
    await (w.vm as any).onListBottom()
    expect(api.specialNewsPage).toHaveBeenCalledTimes(2)
    fail({})
    await first
    expect((w.vm as any).status).toBe('loadmore')
    api.specialNewsPage.mockImplementationOnce(() => env({ records: entries(21, 20), current: 2, pages: 3 }))
    await (w.vm as any).onListBottom()
    // The third request asks for page 2 again: a failure must not advance the page number, or 20
    // entries would be skipped.
    expect(api.specialNewsPage.mock.calls[2][0].pageNumber).toBe(2)
    expect(w.findAll('.special-news-item__row')).toHaveLength(40)
  })
})
