/*
 * Mounts the component with short lists and checks what a record draws: its picture layout, its
 * meta line and the footer under the rows. The context and router mocks are hoisted above the
 * imports, so the component already gets them when it loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/context', () => ({ frontApi: {} }))
vi.mock('@/platform/router', () => ({ navigateTo: () => Promise.resolve({}) }))

import SpecialNewsItem from './SpecialNewsItem.vue'

describe('SpecialNewsItem rows', () => {
  // Each case gives the record, the number of pictures in the three-picture strip and whether the
  // right cover exists. 'a.jpg,b.jpg' names two pictures, one short of three, so the first case
  // expects 0, not 2.
  it.each([
    ['three pictures need thumbtype 2 and three of them', { thumbtype: 2, thumbs: 'a.jpg,b.jpg' }, 0, false],
    ['three pictures from media', { thumbtype: 2, media: [{ url: '/1.jpg' }, { url: '/2.jpg' }, { url: '/3.jpg' }] }, 3, false],
    ['one picture at the right', { thumbtype: 1, thumb: '/t.jpg' }, 0, true],
    ['thumbtype 1 without a picture', { thumbtype: 1, thumb: '' }, 0, false],
  ])('%s', (_n, entry, three, right) => {
    const w = mount(SpecialNewsItem, { props: { list: [{ id: 1, title: 't', ...entry }] } })
    expect(w.findAll('.special-news-item__pic')).toHaveLength(three)
    expect(w.find('.special-news-item__cover').exists()).toBe(right)
  })

  it('meta line: source, date part and pinned tag; footer only with rows and showStatus', () => {
    const list = [{ id: 1, title: 't', source: '栖川日报', createTime: '2026-12-28 09:30:00', isTop: true }]
    const w = mount(SpecialNewsItem, { props: { list, status: 'loadmore' } })
    expect(w.find('.special-news-item__meta').text()).toBe('栖川日报2026-12-28置顶')
    expect(w.find('.load-more').text()).toContain('上拉加载更多')
    expect(mount(SpecialNewsItem, { props: { list, showStatus: false } }).find('.load-more').exists()).toBe(false)
    expect(mount(SpecialNewsItem, { props: { list: [] } }).find('.load-more').exists()).toBe(false)
  })
})
