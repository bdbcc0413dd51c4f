/*
 * Checks the tag and date helpers with tables of inputs, then the row component that shows their
 * results. The helpers take loosely typed server values, so the tables mix numbers, texts,
 * booleans and missing values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import RepoterItem from './RepoterItem.vue'
import { getReportStatus, replyTag, ymd } from './repoterTags'

describe('opinion row tags', () => {
  // The text '3' must read like the number 3, while a code without its own entry, such as 5 or
  // null, falls back to the unknown label in grey.
  it.each<[unknown, string, string]>([
    [1, '流转中', '#d46b08'],
    [2, '待审核', '#d46b08'],
    [3, '已发布', '#389e0d'],
    ['3', '已发布', '#389e0d'],
    [4, '审核不通过', '#cf1322'],
    [10, '退稿', '#cf1322'],
    [-1, '回收站', '#cf1322'],
    [5, '未知状态', '#666'],
    [null, '未知状态', '#666'],
  ])('status %j → %s', (status, text, color) => expect(getReportStatus(status)).toMatchObject({ text, color }))

  // Two rules of different strictness: isRecover has to be exactly true for any tag to appear,
  // whereas handleStatus also accepts 1 as replied.
  it.each<[unknown, unknown, string | null]>([
    [true, true, '已回复'],
    [true, 1, '已回复'],
    [true, false, '未回复'],
    [false, true, null],
    [undefined, true, null],
  ])('isRecover %j, handleStatus %j → %j', (isRecover, handleStatus, want) => expect(replyTag({ isRecover, handleStatus })?.text ?? null).toBe(want))

  it('dates read YYYY-MM-DD', () => {
    // A text that starts with a date is cut, not parsed, so no time zone can shift the day; 'x'
    // parses to an invalid date and gives an empty string.
    expect([ymd('2026-12-01 08:00:00'), ymd(''), ymd('x')]).toEqual(['2026-12-01', '', ''])
  })
})

describe('RepoterItem', () => {
  it('shows the tags and the thumbnail, falls back once it fails to load, and emits the tapped record', async () => {
    const list = reactive([{ id: 1, title: '路灯不亮', createTime: '2026-12-01 08:00:00', typeName: '城市管理', status: '3', isRecover: true, handleStatus: false, media: [{ type: 'img', url: '/media/a.jpg' }] }])
    const w = mount(RepoterItem, { props: { list, status: 'loadmore' } })
    expect(w.findAll('.repoter-item__tag').map((t) => t.text())).toEqual(['城市管理', '已发布', '未回复'])
    expect(w.find('.repoter-item__date').text()).toBe('2026-12-01')
    // Fires the load failure by hand; the component must swap the source for the fallback picture.
    await w.find('.repoter-item__thumb').trigger('error')
    expect(w.find('.repoter-item__thumb').attributes('src')).toMatch(/\/static\/images\/load_error\.png$/)
    await w.find('.repoter-item__row').trigger('click')
    expect(w.emitted('go')?.[0]).toEqual([list[0]])
  })
})
