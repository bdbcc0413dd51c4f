/*
 * Checks the author content list at two levels. The pure helpers from rows.ts are called directly
 * with table cases, and then MyNews is mounted with small lists and driven by clicks, typed text
 * and image errors. The component reports through the action and sortChange events, so the
 * assertions read the emitted history, which keeps growing for as long as one wrapper lives. Order
 * inside a test therefore matters: later expectations count the results of all earlier taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import MyNews from './MyNews.vue'
import { parseSortInput, rightCover, rowDate, stripImages, type MyNewsItem } from './rows'

const img = (url: string) => [{ url }]

describe('row rules', () => {
  // A row gets a right cover when contentLayout is 1. The empty headImag case matters because ''
  // must count as missing, so the first headImg entry, /b.jpg, takes over. The script address
  // comes back as '' since the chosen source still passes through mediaSrc.
  it.each<[string, MyNewsItem, string]>([
    ['headImag first', { contentLayout: 1, headImag: '/a.jpg', instancePayload: { headImg: img('/b.jpg') } }, '/a.jpg'],
    ['empty headImag falls back to the form image', { contentLayout: 1, headImag: '', instancePayload: { headImg: img('/b.jpg') } }, '/b.jpg'],
    ['no cover at all', { contentLayout: 1, headImag: '' }, ''],
    ['not layout 1', { contentLayout: 3, headImag: '/a.jpg' }, ''],
    ['unsafe address', { contentLayout: 1, headImag: 'javascript:alert(1)' }, ''],
  ])('right cover: %s', (_n, item, want) => expect(rightCover(item)).toBe(want))

  // The payload lists its keys as c, a, b, yet the result is a, b, c: order comes from the fixed
  // field list, not from the record. An empty image list is dropped without leaving a gap, and
  // headImag plays no part in the strip.
  it.each<[string, MyNewsItem, string[]]>([
    ['all three in order', { contentLayout: 3, instancePayload: { singleImgUploadGnNp: img('/c'), headImg: img('/a'), singleImgUploadFuQ2: img('/b') } }, ['/a', '/b', '/c']],
    ['only headImg', { contentLayout: 3, instancePayload: { headImg: img('/a'), singleImgUploadFuQ2: [] } }, ['/a']],
    ['no payload', { contentLayout: 3, headImag: '/a' }, []],
  ])('strip: %s', (_n, item, want) => expect(stripImages(item)).toEqual(want))

  // Leading blanks are skipped and reading stops at the first non-digit, so ' 7x' gives 7. Text
  // without leading digits gives 0 instead of NaN.
  it.each<[unknown, number]>([['abc', 0], ['-3', -3], ['12', 12], [' 7x', 7], ['+4', 4], ['', 0]])('sort text %j reads %d', (raw, n) => expect(parseSortInput(raw)).toBe(n))

  it('date is the text before the first blank', () => {
    expect([rowDate({ createTime: '2026-12-01 08:00:00' }), rowDate({})]).toEqual(['2026-12-01', ''])
  })
})

function rows(w: ReturnType<typeof mount>) {
  return w.findAll('.my-news__row')
}
/**
 * Reduces the sortChange history to its numbers, in order. emitted() has no entry for an event
 * that never fired, hence the empty fallback.
 */
const sorts = (w: ReturnType<typeof mount>) => (w.emitted('sortChange') ?? []).map((e) => (e[0] as { value: number }).value)

describe('MyNews', () => {
  it('draws tags, 置顶 and the chip; the tag swallows taps, the title reports the row itself', async () => {
    const list: MyNewsItem[] = [
      { id: 1, title: 'a', status: 2, auditStatusText: '二审中（张三）', listorder: 3, channelName: '要闻', createTime: '2026-12-01 08:00:00' },
      { id: 2, title: 'b', status: 5 },
    ]
    const w = mount(MyNews, { props: { list, showType: true, showSort: true, status: 'loadmore' } })
    const [a, b] = rows(w)
    // The audit text wins over the status code, and the bracketed name after it is cut off. Row b
    // has no audit text, so its label comes from status 5.
    expect(a.find('.my-news__status').text()).toBe('二审中')
    expect(b.find('.my-news__status').text()).toBe('已发布')
    expect([a.find('.my-news__top').exists(), b.find('.my-news__top').exists()]).toEqual([true, false])
    expect(b.find('.my-news__chip').text()).toBe('排序 0')
    expect(a.find('.my-news__channel').text()).toBe('要闻')
    await a.find('.my-news__status').trigger('click')
    expect(w.emitted('action')).toBeUndefined()
    await a.find('.my-news__title').trigger('click')
    // toBe compares identity: the host receives the very record it passed in, not a copy.
    expect(w.emitted('action')![0][0]).toBe(list[0])
    expect(w.find('.load-more, .my-news').text()).toContain('上拉加载更多')
  })

  it('sort editor: one open at a time, − only above 0, + unbounded, field read on blur, never writes listorder', async () => {
    const list: MyNewsItem[] = [{ id: 1, title: 'a' }, { id: 2, title: 'b', listorder: 5 }]
    const w = mount(MyNews, { props: { list, showSort: true } })
    await rows(w)[0].find('.my-news__chip').trigger('click')
    // Row a has no listorder and so stands at 0, where minus emits nothing; the plus that follows
    // accounts for the first value, 1.
    await rows(w)[0].find('.my-news__minus').trigger('click')
    await rows(w)[0].find('.my-news__plus').trigger('click')
    // Opening the chip of row b closes the editor of row a, which is why a single editor is found
    // next.
    await rows(w)[1].find('.my-news__chip').trigger('click')
    expect(w.findAll('.my-news__editor')).toHaveLength(1)
    const input = rows(w)[1].find('input')
    for (const typed of ['5', '12', 'abc', '-3']) {
      await input.setValue(typed)
      await input.trigger('blur')
    }
    await rows(w)[1].find('.my-news__plus').trigger('click')
    await rows(w)[1].find('.my-news__plus').trigger('click')
    // Typing 5 emits nothing because listorder is already 5; then 12, abc and -3 give 12, 0 and
    // -3. Both plus taps give 6, since the step starts from the record's listorder, still 5, and
    // not from the last emitted value. The host has to store the number and pass it back.
    expect(sorts(w)).toEqual([1, 12, 0, -3, 6, 6])
    expect(list[1].listorder).toBe(5)
    expect(w.emitted('action')).toBeUndefined()
    // the editor survives a new list that still holds the row
    await w.setProps({ list: [{ id: 2, title: 'b', listorder: 6 }] })
    // Row b has moved from index 1 to index 0, so the open editor follows the record and not its
    // position, and the field picks up the new listorder.
    expect(w.find('.my-news__editor input').element).toHaveProperty('value', '6')
    // The rest of the sort line still counts as a tap on the row, unlike the chip, the buttons and
    // the field, which had emitted no action up to here.
    await w.find('.my-news__sort-rest').trigger('click')
    expect(w.emitted('action')).toHaveLength(1)
    await w.find('.my-news__done').trigger('click')
    expect(w.find('.my-news__editor').exists()).toBe(false)
  })

  it('a broken right cover turns into the error image on the row record; an empty list shows the empty state only', async () => {
    // The list is reactive because the component marks the failure on the record itself. Props are
    // tracked shallowly, so on a plain object the new _imgError would not cause the redraw that
    // the src check below relies on.
    const list = reactive<MyNewsItem[]>([{ id: 1, title: 'a', contentLayout: 1, headImag: '/x.jpg' }])
    const w = mount(MyNews, { props: { list } })
    await w.find('.my-news__cover').trigger('error')
    expect(list[0]._imgError).toBe(true)
    expect(w.find('.my-news__cover').attributes('src')).toMatch(/\/static\/images\/load_error\.png$/)
    const e = mount(MyNews, { props: { list: [] } })
    expect(e.find('.empty, [class*=empty]').exists()).toBe(true)
    // The end-of-list text must not appear beside the empty state.
    expect(e.text()).not.toContain('没有更多了')
  })
})
