/*
 * Fixes the screen-free rules of complaint lists with literal records and expected results. A
 * record's status and audit text become labels and badges, its media become cells, and its link
 * decides the route a tap opens. The later cases cover the list around the rows: whether a fresh
 * first page differs from what is shown, how a page reply is read, which type filter survives a
 * reload and what a search sends.
 */
import { describe, expect, it } from 'vitest'
import {
  appStatusBadge,
  complaintBadges,
  complaintLink,
  complaintListChanged,
  complaintTargetRoute,
  deleteConfirmText,
  keptTypeId,
  mediaCells,
  pageOf,
  searchQueryOf,
  typeColumnsOf,
  withoutNullType,
  workbenchStatusLabel,
  type ComplaintRecord,
} from './records'

describe('status labels', () => {
  // Text codes are converted before the lookup, so '2' matches 2. Empty text becomes NaN rather
  // than 0, and like any unlisted code it gives no app badge but the workbench's fallback label.
  it.each([
    [1, '审核中', '流转中'],
    ['2', '审核中', '待审核'],
    [3, '', '已发布'],
    ['4', '审核不通过', '审核不通过'],
    [10, '', '退稿'],
    ['-1', '', '回收站'],
    [7, '', '未知状态'],
    ['', '', '未知状态'],
    [null, '', '未知状态'],
  ])('%j → app "%s", workbench "%s"', (code, app, workbench) => {
    expect(appStatusBadge(code)).toBe(app)
    expect(workbenchStatusLabel(code)).toBe(workbench)
  })
})

describe('row badges', () => {
  const texts = (r: Partial<ComplaintRecord>) => complaintBadges({ id: 1, ...r }).map((b) => `${b.kind}:${b.text}`)
  // An audit badge takes the place of the status badge, while the answered badge is decided
  // separately and may follow it. Answered needs isRecover, status 3 and a non-zero handleStatus
  // together. An audit text that has a detail but no label of its own shows 审核中; one without a
  // detail leaves the choice to the status code.
  it.each<[string, Partial<ComplaintRecord>, string[]]>([
    ['published and answered, type with isRecover', { status: 3, handleStatus: 1, isRecover: true }, ['answered:已回复']],
    ['the same without isRecover', { status: 3, handleStatus: 1, isRecover: false }, []],
    ['published, not answered', { status: '3', handleStatus: 0, isRecover: true }, []],
    ['answered but in audit', { status: 2, handleStatus: 1, isRecover: true }, ['status:审核中']],
    ['rejected, given as text', { status: '4' }, ['status:审核不通过']],
    ['a bracketed audit detail wins over the status', { status: 4, auditStatusText: '退回修改（材料不全）' }, ['audit:退回修改']],
    ['an audit detail after a colon keeps the whole text as label', { status: 3, handleStatus: 1, isRecover: true, auditStatusText: '复核：待补充' }, ['audit:复核：待补充', 'answered:已回复']],
    ['an audit text without its label', { status: 1, auditStatusText: '(补充说明)' }, ['audit:审核中']],
    ['an audit text without detail', { status: 1, auditStatusText: '人工审核' }, ['status:审核中']],
    ['returned', { status: 10 }, []],
  ])('%s', (_n, record, badges) => {
    expect(texts(record)).toEqual(badges)
  })
})

describe('media cells', () => {
  const media = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `/m${i}.jpg`, type: 'img' }))
  // The marked cell counts itself among the hidden entries: with 5 entries three cells are plain,
  // so the fourth says 5 - 3 = "+2". Exactly 4 entries fit without a mark.
  it.each([
    [0, 0, ''],
    [2, 0, ''],
    [3, 3, ''],
    [4, 4, ''],
    [5, 4, '+2'],
    [9, 4, '+6'],
  ])('%i entries give %i cells, the 4th marked "%s"', (n, cells, more) => {
    const out = mediaCells({ id: 1, media: media(n) }, String)
    expect(out).toHaveLength(cells)
    expect(out.map((c) => c.more).filter(Boolean)).toEqual(more ? [more] : [])
  })
  it('shows a video by its cover and passes every address through the check', () => {
    // Three entries are the fewest that give cells. An address the check turns into '' keeps its
    // cell, so the others stay in place.
    const out = mediaCells({ id: 1, media: [{ type: 'video', url: '/v.mp4', coverUrl: '/v.jpg' }, { url: 'javascript:x' }, { url: '/c.jpg' }] }, (u) => (String(u).startsWith('/') ? String(u) : ''))
    expect(out.map((c) => c.src)).toEqual(['/v.jpg', '', '/c.jpg'])
  })
})

describe('row target', () => {
  // The outside link is percent-encoded whole; otherwise its own & would end the url parameter and
  // z=2 would become a parameter of the web-view page.
  it.each<[string, Partial<ComplaintRecord>, string]>([
    ['no link', { id: 7 }, '/pages_part/will/reportDetail?id=7'],
    ['an outside link, the one under extend first', { id: 8, linkUrl: 'https://b.cn', extend: { linkUrl: 'https://a.cn/x?y=1&z=2' } }, '/pages_part/news/detail_webview?url=https%3A%2F%2Fa.cn%2Fx%3Fy%3D1%26z%3D2&originContentId=8&sourceType=report'],
    ['a link that fails the URL check counts as none', { id: 9, linkUrl: 'javascript:alert(1)' }, '/pages_part/will/reportDetail?id=9'],
  ])('%s', (_n, record, route) => {
    expect(complaintTargetRoute(record as ComplaintRecord)).toBe(route)
  })
  it('has no link for empty or unsafe values', () => {
    expect([{ linkUrl: '' }, { extend: { linkUrl: 'data:text/html,x' } }, {}].map((r) => complaintLink({ id: 1, ...r }))).toEqual(['', '', ''])
  })
  it('names an untitled complaint in the delete dialog', () => {
    expect(deleteConfirmText({ id: 1, title: '' })).toBe('确定删除「无标题」吗？')
    expect(deleteConfirmText({ id: 1, title: '路灯 & 井盖' })).toBe('确定删除「路灯 & 井盖」吗？')
  })
})

describe('list rules', () => {
  it('compares page 1 with the first 20 shown rows by id, title, content, change times and status', () => {
    const rows = Array.from({ length: 40 }, (_, i) => ({ id: i, title: `t${i}`, replyTime: '', views: i }))
    const fresh = rows.slice(0, 20).map((r) => ({ ...r }))
    expect(complaintListChanged(fresh, rows, 20)).toBe(false)
    // A changed view count is not among the compared fields, so it does not make the list count as
    // changed.
    expect(complaintListChanged(fresh.map((r) => ({ ...r, views: 99 })), rows, 20)).toBe(false)
    expect(complaintListChanged(fresh.map((r, i) => (i === 4 ? { ...r, replyTime: 'x' } : r)), rows, 20)).toBe(true)
    // Index 19 is the last row inside the window of 20; the change to row 24 below lies outside it
    // and goes unnoticed.
    expect(complaintListChanged(fresh.map((r, i) => (i === 19 ? { ...r, status: 3 } : r)), rows, 20)).toBe(true)
    rows[24].replyTime = 'changed below the first page'
    expect(complaintListChanged(fresh, rows, 20)).toBe(false)
  })

  // More pages remain only while current is below pages, so 2 of 2 ends the list. A bare array has
  // no records field and counts as an empty last page, and entries that are not objects are
  // dropped.
  it.each([
    [{ records: [{ id: 1 }], current: 1, pages: 2 }, 1, 'loadmore'],
    [{ records: [{ id: 1 }, null, 'x'], current: 2, pages: 2 }, 1, 'nomore'],
    [[{ id: 1 }], 0, 'nomore'],
    ['nope', 0, 'nomore'],
    [null, 0, 'nomore'],
  ])('page reply %j', (data, count, status) => {
    const p = pageOf(data)
    expect([p.records.length, p.status]).toEqual([count, status])
  })

  it('puts 全部 first, copies the types and keeps a filter only while its id is still there', () => {
    const server = [{ id: 3, typeName: '交通' }, { id: 5, typeName: '环境' }]
    const cols = typeColumnsOf(server)
    expect(cols.map((c) => c.typeName)).toEqual(['全部', '交通', '环境'])
    // Columns are copies, so changing a tab's object leaves the server's reply untouched.
    expect(cols[1]).not.toBe(server[0])
    expect(typeColumnsOf({ id: 1 }).map((c) => c.id)).toEqual([null])
    expect(keptTypeId(5, cols)).toBe(5)
    // Id 4 has no tab, so the filter falls back to the first one, 全部, whose id is null.
    expect(keptTypeId(4, cols)).toBeNull()
    // ids compare strictly
    expect(keptTypeId('5' as unknown as number, cols)).toBeNull()
  })

  // Only typeId is left out; another field with a falsy value, such as type 0, is still sent.
  it('leaves out a null type', () => {
    expect(withoutNullType({ pageNumber: 1, typeId: null, type: 0 })).toEqual({ pageNumber: 1, type: 0 })
    expect(withoutNullType({ pageNumber: 1, typeId: 3 })).toEqual({ pageNumber: 1, typeId: 3 })
  })
})

describe('search query', () => {
  // Trimming only decides whether the title is blank. A title that is sent keeps its outer spaces
  // and special characters.
  it.each([
    [{ typeId: null, title: '   ' }, { pageNumber: 1, pageSize: 20 }],
    [{ typeId: 3, title: ' 路灯 ' }, { pageNumber: 1, pageSize: 20, typeId: 3, title: ' 路灯 ' }],
    [{ typeId: null, title: 'a&b #c' }, { pageNumber: 1, pageSize: 20, title: 'a&b #c' }],
  ])('%j', (q, sent) => {
    expect(searchQueryOf({ pageNumber: 1, pageSize: 20, ...q })).toEqual(sent)
  })
})
