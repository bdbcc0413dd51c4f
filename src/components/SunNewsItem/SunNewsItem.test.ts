/*
 * Mounts two components over hand-made records and checks which parts of a row are drawn and which
 * page a tap opens. The router is a mock that only records its calls, so a navigation shows up as
 * a url in `urls()` and nothing else happens. The records differ in layout, covers, account and
 * links, and the expected lists keep the order of the rows. Calls are cleared before each test, as
 * the mock is shared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

/**
 * vi.mock runs above the ordinary declarations, so its router has to come from vi.hoisted. The
 * typed `_o` parameter gives the recorded calls the type that `urls` reads.
 */
const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({})) }))
vi.mock('@/platform/router', () => router)

import SunNewsItem from './SunNewsItem.vue'
import { DEFAULT_AVATAR } from '../PostAvatar/PostAvatar.vue'
import SunNewItem from '../SunNewItem/SunNewItem.vue'
import type { SunContent } from '@/utils/sun/sunContent'

const urls = () => router.navigateTo.mock.calls.map((c) => c[0].url)
const covers = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `/c${i + 1}.jpg` }))

// mockClear drops the recorded calls but keeps the resolving implementation, so navigateTo still
// returns a promise.
beforeEach(() => router.navigateTo.mockClear())

describe('SunNewsItem rows', () => {
  it('draws the account row only with an account, three covers of five, a right cover only when one exists', () => {
    const w = mount(SunNewsItem, {
      props: {
        list: [
          { id: 1, teamId: 3001, authName: '栖川发布', avatar: '/a.jpg', title: 'a', contentLayout: 3, coverImgs: covers(5), publishTime: '2026-12-01 10:00:00', isTop: true },
          { id: 2, teamId: 0, authName: 'x', title: 'b', contentLayout: 1, coverImgs: [], publishTime: '2026-11-30 09:00:00' },
          { id: 3, teamId: 3002, authName: '滨江街道', title: 'c', contentLayout: 1, coverImgs: covers(1), linkUrl: 'https://b.com' },
        ],
        status: 'loadmore',
      },
    })
    const rows = w.findAll('.sun-news__row')
    // The second row has an authName but teamId 0, and that is enough to leave its account out.
    expect(rows.map((r) => r.find('.sun-news__account').exists())).toEqual([true, false, true])
    expect(rows[0].findAll('.sun-covers__pic')).toHaveLength(3)
    // The second row asks for layout 1 as the third does, but with no covers it gets no right
    // cover.
    expect(rows.map((r) => r.find('.sun-cover-right').exists())).toEqual([false, false, true])
    expect(rows.map((r) => r.find('.sun-news__top').exists())).toEqual([true, false, false])
    expect(rows.map((r) => r.find('.sun-news__link').exists())).toEqual([false, false, true])
    expect(rows[0].find('.sun-news__meta').text()).toContain('2026-12-01')
    expect(w.text()).toContain('上拉加载更多')
  })

  it('in the owner view shows creation date, channel and status tag; tapping the tag opens nothing', async () => {
    const item: SunContent = { id: 4, title: 'd', createTime: '2026-10-02 08:00:00', publishTime: '2026-10-05 08:00:00', channelName: '政务', status: 2, auditStatusText: '初审中', isTop: true }
    const w = mount(SunNewsItem, { props: { list: [item], isHome: true } })
    const meta = w.find('.sun-news__meta')
    expect(meta.text()).toContain('2026-10-02')
    expect(meta.text()).toContain('政务')
    // The record is pinned, yet this view leaves the pinned tag out. The date above is createTime
    // too, not the later publishTime.
    expect(w.find('.sun-news__top').exists()).toBe(false)
    await w.find('.sun-news__status').trigger('click')
    expect(urls()).toEqual([])
  })

  it('redraws a row when a shown field of its record changes in place', async () => {
    const list = reactive<SunContent[]>([{ id: 1, title: '旧标题', status: 2, auditStatusText: '初审中' }])
    const w = mount(SunNewsItem, { props: { list, isHome: true } })
    // The list and the record stay the same objects and only fields change, so a row kept because
    // its record is the same object would go stale. Vue batches the redraw, hence the nextTick.
    list[0].title = '新标题'
    list[0].status = 5
    await nextTick()
    expect(w.find('.sun-news__title').text()).toBe('新标题')
    expect(w.find('.sun-news__status').text()).toBe('已发布')
  })

  it('shows the empty state for no rows and no footer', () => {
    const w = mount(SunNewsItem, { props: { list: [] } })
    expect(w.text()).toContain('更多美好等待你我发现')
    expect(w.text()).not.toContain('没有更多了')
  })
})

describe('how an item opens', () => {
  // Each case gives the item, the originType and the one url expected. For a site article the 12
  // at the end of the link becomes `id`, while the item's own 13 goes along as originContentId.
  // Empty strings in both link fields count as no link.
  it.each<[string, SunContent, number | undefined, string]>([
    ['extend.linkUrl before linkUrl, encoded', { id: 9, extend: { linkUrl: 'https://a.com/x?y=1' }, linkUrl: 'https://b.com' }, 2, '/pages_part/news/detail_webview?url=https%3A%2F%2Fa.com%2Fx%3Fy%3D1&originContentId=9&sourceType=sun'],
    ['a site article natively with the card origin', { id: 13, channelId: 202, linkUrl: 'https://www.qichuan.example/pc/content/12' }, 2, '/pages_part/news/detail?id=12&channelId=202&originContentId=13&isWeb=false&origin=2'],
    ['a site article with the default origin', { id: 13, linkUrl: 'https://www.qichuan.example/pc/content/12' }, undefined, '/pages_part/news/detail?id=12&originContentId=13&isWeb=false&origin=4'],
    ['no link: its own detail page', { id: 5, linkUrl: '', extend: { linkUrl: '' } }, 2, '/pages/sun/detail?id=5'],
  ])('%s', async (_n, item, originType, url) => {
    // Leaving the prop out altogether lets the component's default apply, seen as origin=4 in the
    // third case.
    const w = mount(SunNewsItem, { props: { list: [item], ...(originType === undefined ? {} : { originType }) } })
    await w.find('.sun-news__row').trigger('click')
    expect(urls()).toEqual([url])
  })

  it('the avatar opens the account home and not the item; a missing one shows the default', async () => {
    const list = [
      { id: 9, teamId: 3004, authName: '栖川文旅', avatar: '/a.jpg', title: 't' },
      { id: 10, teamId: 3007, title: 'u' },
    ]
    const w = mount(SunNewsItem, { props: { list } })
    await w.find('.sun-news__avatar').trigger('click')
    // One url only: the tap on the avatar must not also open item 9.
    expect(urls()).toEqual(['/pages/sun/userhome?id=3004'])
    expect(w.findAll('.sun-news__avatar')[1].attributes('src')).toBe(DEFAULT_AVATAR)
  })

  it('with isToDetail false emits go and opens nothing', async () => {
    const item = { id: 5, title: 't' }
    const w = mount(SunNewsItem, { props: { list: [item], isToDetail: false } })
    await w.find('.sun-news__row').trigger('click')
    expect(urls()).toEqual([])
    expect(w.emitted('go')).toEqual([[item]])
  })
})

describe('SunNewItem', () => {
  // The columns are layout, covers, pictures under the title and right cover. Five covers in
  // layout 3 are cut to three.
  it.each([
    [1, covers(1), 0, true],
    [1, [], 0, false],
    [3, covers(5), 3, false],
  ])('layout %s with %j covers: %s under the title, right cover %s', (layout, coverImgs, under, right) => {
    const w = mount(SunNewItem, { props: { obj: { id: 1, title: 't', contentLayout: layout, coverImgs, createTime: '2026-12-01 10:00:00' } } })
    expect(w.findAll('.sun-covers__pic')).toHaveLength(under)
    expect(w.find('.sun-cover-right').exists()).toBe(right)
    expect(w.text()).toContain('2026-12-01 10:00:00')
  })
})
