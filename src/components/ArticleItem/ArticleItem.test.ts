/*
 * Mounts the article list with one row or none and checks what the row's fields make visible. The
 * context and router modules are replaced, so nothing is requested or opened, and a tap is
 * observed through the emitted event alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/context', () => ({ frontApi: {} }))
vi.mock('@/platform/router', () => ({ navigateTo: () => Promise.resolve({}) }))

import ArticleItem from './ArticleItem.vue'

describe('ArticleItem rows', () => {
  // The stub prints its nodes as plain text in place of the real rich text component.
  const stubs = { RichText: { props: ['nodes'], template: '<span class="rt">{{ nodes }}</span>' } }
  it.each([
    [0, 0, false],
    [1, 0, true],
    [3, 3, false],
  ])('layout %i: %i pictures under the title, cover at the right %s', (contentLayout, pics, cover) => {
    // Each case carries the same three images, so contentLayout alone decides whether they show as
    // a cover, as three pictures or not at all.
    const row = { id: 1, title: 't', contentLayout, createTime: '2026-01-01 10:00', extend: { headImg: [{ url: '/a.jpg' }], singleImgUploadFuQ2: '/b.jpg', singleImgUploadGnNp: '/c.jpg' } }
    const w = mount(ArticleItem, { props: { list: [row] }, global: { stubs } })
    expect(w.findAll('.article-item__pic')).toHaveLength(pics)
    expect(w.find('.article-item__cover').exists()).toBe(cover)
    expect(w.find('.article-item__time').text()).toBe('2026-01-01 10:00')
  })

  it('a row with a link carries the mark and a tap raises emitGoTo with the row', async () => {
    const row = { id: 2, title: 'x', extend: { linkUrl: 'https://e.cn' } }
    const w = mount(ArticleItem, { props: { list: [row] }, global: { stubs } })
    expect(w.find('.article-item__link').exists()).toBe(true)
    await w.find('.article-item__row').trigger('click')
    expect(w.emitted('emitGoTo')?.[0]).toEqual([row])
  })

  it('an empty list shows only the empty state, without footer', () => {
    const w = mount(ArticleItem, { props: { list: [] }, global: { stubs } })
    expect(w.find('.empty').exists()).toBe(true)
    expect(w.find('.load-more').exists()).toBe(false)
  })
})
