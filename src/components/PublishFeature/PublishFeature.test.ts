/*
 * Mounts the component against a mocked frontApi whose one method records each query in h.calls
 * and replies with whatever h.answer returns. Pinned topics and the full topic list go through
 * that same method and are told apart by isTop alone. A test sets h.answer before mounting,
 * because mounting already sends the first requests, and flushes promises before it reads the DOM
 * or the recorded queries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs h. The mock looks up
 * h.calls and h.answer on each request, so replacing either one later takes effect without a new
 * mock.
 */
const h = vi.hoisted(() => ({ calls: [] as Record<string, unknown>[], answer: (_q: Record<string, unknown>): Promise<unknown> => Promise.resolve({}) }))
vi.mock('@/context', () => ({
  frontApi: {
    getCategoryQueryPage: (q: Record<string, unknown>) => {
      h.calls.push(q)
      return h.answer(q)
    },
  },
}))

import PublishFeature from './PublishFeature.vue'

const topics = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, cateName: '话题' + (from + i) }))
/**
 * Wraps records as one page reply; current equal to pages marks the last page, and pages 0 stands
 * for no records.
 */
const pageOf = (records: unknown[], current: number, pages: number) => ({ code: '00000 00000', data: { records, current, pages } })
const pinnedAsks = () => h.calls.filter((q) => q.isTop === 1).map((q) => q.pageNumber)
/**
 * The full-list query carries no isTop key, so undefined picks out these requests where the pinned
 * ones have 1.
 */
const allAsks = () => h.calls.filter((q) => q.isTop === undefined).map((q) => q.pageNumber)

beforeEach(() => {
  // Requests pile up within a test even across two mounts; only this reset separates one test from
  // the next.
  h.calls = []
})

describe('PublishFeature', () => {
  it('asks for page 1 of pinned and all active topics; pinned pages 2 and 3 come on scrolling right, then nothing', async () => {
    // Pinned page p holds ids p*10 and p*10+1, so three pages give 10, 11, 20, 21, 30 and 31: six
    // cards, the first one named 话题10.
    h.answer = (q) => Promise.resolve(q.isTop ? pageOf(topics(Number(q.pageNumber) * 10, 2), Number(q.pageNumber), 3) : pageOf(topics(1, 2), 1, 1))
    const w = mount(PublishFeature)
    await flushPromises()
    expect(h.calls).toEqual([
      { pageNumber: 1, pageSize: 10, isTop: 1, status: 1 },
      { pageNumber: 1, pageSize: 10, status: 1 },
    ])
    const row = w.find('.publish-feature__cards')
    // Four scrolls for two remaining pages: the last two must send nothing, because page 3 of 3
    // has already arrived. Flushing after each scroll lets one page land before the next is asked
    // for.
    for (let i = 0; i < 4; i++) {
      await row.trigger('scroll')
      await flushPromises()
    }
    expect(pinnedAsks()).toEqual([1, 2, 3])
    expect(w.findAll('.publish-feature__card')).toHaveLength(6)
    expect(w.find('.publish-feature__card-name').text()).toBe('# 话题10')

    // all topics: current 1 of 1 ends the list
    w.findComponent({ name: 'ScrollArea' }).vm.$emit('lower')
    await flushPromises()
    expect(allAsks()).toEqual([1])
    expect(w.text()).toContain('没有更多了')
  })

  it('badges the first rows 1 and 2 with two topics, every row says 0人正在热议, and a tap reports the topic', async () => {
    // An empty pinned reply with pages 0 removes the pinned section, while the two ordinary topics
    // still fill the rows and take ranks 1 and 2.
    h.answer = (q) => Promise.resolve(q.isTop ? pageOf([], 1, 0) : pageOf(topics(1, 2), 1, 1))
    const w = mount(PublishFeature)
    await flushPromises()
    expect(w.findAll('.publish-feature__rank').map((b) => [b.text(), b.classes()[1]])).toEqual([
      ['1', 'publish-feature__rank--1'],
      ['2', 'publish-feature__rank--2'],
    ])
    expect(w.findAll('.publish-feature__row-sub').map((r) => r.text())).toEqual(['0人正在热议', '0人正在热议'])
    // no pinned topics: no 推荐发布
    expect(w.text()).not.toContain('推荐发布')
    await w.findAll('.publish-feature__row')[1].trigger('click')
    expect(w.emitted('selectTopic')).toEqual([[{ id: 2, cateName: '话题2' }]])
  })

  it('shows the empty state without topics, and ends the footer after a failed page', async () => {
    h.answer = () => Promise.resolve(pageOf([], 1, 0))
    const empty = mount(PublishFeature)
    await flushPromises()
    expect(empty.findComponent({ name: 'Empty' }).exists()).toBe(true)
    expect(empty.find('.empty__tip').text()).toBe('')

    // Page 1 promises three pages and page 2 rejects, so the failure itself has to end the list;
    // the page count alone would allow more requests.
    h.answer = (q) => (q.pageNumber === 2 ? Promise.reject(new Error('x')) : Promise.resolve(pageOf(topics(1, 10), 1, 3)))
    const w = mount(PublishFeature)
    await flushPromises()
    w.findComponent({ name: 'ScrollArea' }).vm.$emit('lower')
    await flushPromises()
    // A second scroll to the bottom after the failure must not retry page 2.
    w.findComponent({ name: 'ScrollArea' }).vm.$emit('lower')
    await flushPromises()
    // The first 1 comes from the empty mount above, since h.calls is not reset between the two
    // mounts; the second 1 and the 2 belong to this component.
    expect(allAsks()).toEqual([1, 1, 2])
    expect(w.findComponent({ name: 'LoadMore' }).props('status')).toBe('nomore')
    expect(w.findAll('.publish-feature__row')).toHaveLength(10)
  })

  it('toggles the list between 200 layout units and 40 % of the window', async () => {
    h.answer = () => Promise.resolve(pageOf(topics(1, 1), 1, 1))
    const w = mount(PublishFeature)
    await flushPromises()
    const rows = () => (w.vm as unknown as { BottomHeight: string }).BottomHeight
    expect(rows()).toBe('calc(200 * var(--rpx))')
    await w.find('.publish-feature__toggle').trigger('click')
    // Worked from the window's real height, so the test holds for any size; a height of 768 gives
    // 307.2, rounded to 307px.
    expect(rows()).toBe(`${Math.round(window.innerHeight * 0.4)}px`)
    expect(w.find('.publish-feature__toggle img').attributes('src')).toContain('arrow-down')
    await w.find('.publish-feature__toggle').trigger('click')
    expect(rows()).toBe('calc(200 * var(--rpx))')
  })
})
