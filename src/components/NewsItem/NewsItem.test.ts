/*
 * Covers three components that draw news: the NewsItem list, the ad card it places among its rows,
 * and the channel blocks that reuse those rows. Navigation goes through a mocked router, and most
 * tap tests compare the complete list of opened addresses, so an extra or missing navigation fails
 * as well as a wrong one. The spy is shared by the file and cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/platform/router', () => router)
// The app context is replaced with an empty API and no bus, so mounting these components needs no
// backend.
vi.mock('@/context', () => ({ frontApi: {}, APP_CONTEXT_KEY: 'appContext', bus: null }))

import NewsItem from './NewsItem.vue'
import AdBox from '../AdBox/AdBox.vue'
import ChannelNews from '../channel-news/channel-news.vue'
import type { ContentItem } from '@/utils/news/records'

/**
 * The spy is declared without parameters, so its recorded calls are typed as empty tuples; the
 * cast through unknown makes the first argument readable.
 */
const urls = () => router.navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)

beforeEach(() => router.navigateTo.mockClear())

describe('NewsItem rows', () => {
  it('draws each layout with its pictures, date, source and 置顶 tag', () => {
    const w = mount(NewsItem, {
      props: {
        list: [
          { id: 1, contentLayout: 1, title: 'a', headImag: '/c1.jpg', publishTime: '2024-05-01 08:30:00', contentSourceName: '栖川日报', listorder: 1 },
          { id: 2, contentLayout: 3, title: 'b', headImag: '/c2.jpg', extend: { singleImgUploadGnNp: '/c3.jpg' }, listorder: 0 },
          { id: 3, contentLayout: 0, title: 'c', createTime: '2023-02-03 10:00:00' },
        ],
      },
    })
    const rows = w.findAll('.news-item__row')
    // publishTime supplies the date in the first row and createTime in the third, which has no
    // publishTime. A record with neither keeps an empty date element.
    expect(rows.map((r) => r.find('.news-item__date').text())).toEqual(['2024-05-01', '', '2023-02-03'])
    // The tag needs a listorder above 0: 1 shows it, while 0 and an absent value do not.
    expect(rows.map((r) => r.find('.news-item__top').exists())).toEqual([true, false, false])
    expect(rows[0].find('.news-item__cover').attributes('src')).toBe('/c1.jpg')
    // a missing second picture still keeps its place
    expect(rows[1].findAll('.news-item__pic').map((p) => p.find('img').exists())).toEqual([true, false, true])
    expect(rows[2].find('.news-item__title--spaced').exists()).toBe(true)
    // No status was passed, and the footer then reads as the end of the list.
    expect(w.find('.news-item__footer').text()).toBe('没有更多了')
  })

  it('puts an ad card before the row of a record with skipUrl; the row and the card open different pages', async () => {
    // The address contains &, = and # on purpose: unencoded, they would break up the link
    // parameter of the advertising page.
    const ad: ContentItem = { id: 9, title: '广告标题', skipUrl: 'https://ex.com/a?b=1&c=2#d', contentType: 2, adMedia: [{ id: 1, url: '/a.jpg' }, { id: 2, url: '/b.jpg' }, { id: 3, url: '/c.jpg' }], renderMode: 0 }
    const w = mount(NewsItem, { props: { list: [ad], status: 'loadmore' } })
    const box = w.find('.adBox')
    expect(box.classes()).toEqual(['adBox', 'item'])
    // The card is a sibling placed before the row, not a child of it, so a click on the card does
    // not bubble into the row's handler.
    expect(box.element.nextElementSibling?.classList.contains('news-item__row')).toBe(true)
    expect(box.findAll('.adBox__pic')).toHaveLength(3)
    expect(w.find('.news-item__footer').text()).toBe('上拉加载更多')
    await box.trigger('click')
    await w.find('.news-item__row').trigger('click')
    // Two taps give exactly two addresses: the card leads to skipUrl, the row to the record's own
    // detail page.
    expect(urls()).toEqual([`/pages_part/news/advertising?link=${encodeURIComponent(ad.skipUrl!)}`, '/pages_part/news/detail?id=9&isWeb=false&origin=4'])
  })

  // A link outranks the render mode, and extend.linkUrl outranks linkUrl. For the site article the
  // target id 88 is cut from the link, while the record's own id 5 travels along as
  // originContentId. With no link, renderMode picks the page: 1 opens the web view with
  // isWeb=true, 0 the native detail page.
  it.each<[string, ContentItem, string]>([
    ['extend link first, even in render mode 0', { id: 37, extend: { linkUrl: 'https://ex.com/n/37' }, linkUrl: 'https://other', renderMode: 0 }, '/pages_part/news/detail_webview?url=https%3A%2F%2Fex.com%2Fn%2F37&originContentId=37'],
    ['a site article link opens natively', { id: 5, channelId: 3, linkUrl: 'https://site.cn/pc/news/88' }, '/pages_part/news/detail?id=88&channelId=3&originContentId=5&isWeb=false&origin=4'],
    ['render mode 1', { id: 7, channelId: 16, title: 'x', renderMode: 1 }, '/pages_part/news/detail_webview?id=7&channelId=16&isWeb=true&origin=4&title=x'],
    ['render mode 0', { id: 8, channelId: 16, renderMode: 0 }, '/pages_part/news/detail?id=8&channelId=16&isWeb=false&origin=4'],
  ])('a tap: %s', async (_n, item, url) => {
    const w = mount(NewsItem, { props: { list: [item] } })
    // The link mark has to appear for a link from either field, including one that opens natively.
    expect(w.find('.news-item__link').exists()).toBe(!!(item.linkUrl || item.extend?.linkUrl))
    await w.find('.news-item__row').trigger('click')
    expect(urls()).toEqual([url])
  })
})

describe('AdBox', () => {
  // Null data draws no box at all, whereas an unhandled contentType such as 7 still draws the box
  // but leaves it empty, title included.
  it.each([
    [null, false, ''],
    [{ contentType: 1, title: 't', content: 'c' }, true, 'tc广告'],
    [{ contentType: 7, title: 't' }, true, ''],
  ])('%j draws box %s with text %j', (data, drawn, text) => {
    const w = mount(AdBox, { props: { data } })
    expect(w.find('.adBox').exists()).toBe(drawn)
    // Whitespace between the elements is removed so that the comparison does not depend on
    // template formatting.
    if (drawn) expect(w.text().replace(/\s+/g, '')).toBe(text)
  })
})

describe('channel-news blocks', () => {
  it('shows the arrow only with contents or children and opens the channel page', async () => {
    const w = mount(ChannelNews, {
      props: {
        channels: [
          { id: 1, appChannelName: '城区', channelPath: 'cq', children: [{ id: 9 }] },
          { id: 2, appChannelName: '县&域', channelPath: 'xy', contents: [{ id: 5, title: 'n' }] },
          { id: 3, appChannelName: '空', channelPath: 'k', children: [] },
        ],
      },
    })
    const blocks = w.findAll('.channel-news__block')
    // Children alone are enough for the arrow, as in the first block; an empty children array is
    // not.
    expect(blocks.map((b) => b.find('.channel-news__more').exists())).toEqual([true, true, false])
    // The empty state depends on contents alone, so the first block shows both the arrow and the
    // empty state.
    expect(blocks.map((b) => b.find('.empty').exists())).toEqual([true, false, true])
    expect(blocks[1].findAll('.news-item__row')).toHaveLength(1)
    // Inside a channel block the list must not draw the footer that NewsItem shows when used by
    // itself.
    expect(blocks[1].find('.news-item__footer').exists()).toBe(false)
    await blocks[1].find('.channel-news__more').trigger('click')
    await blocks[0].find('.channel-news__more').trigger('click')
    await flushPromises()
    // The second block was tapped first, so its address leads. The & in its name becomes %26 and
    // cannot start a new parameter. isParent is true for the channel with children and false for
    // the one with contents.
    expect(urls()).toEqual([
      '/pages_part2/channel/news?appName=%E5%8E%BF%26%E5%9F%9F&channelPath=xy&isParent=false&parentId=2',
      '/pages_part2/channel/news?appName=%E5%9F%8E%E5%8C%BA&channelPath=cq&isParent=true&parentId=1',
    ])
  })
})
