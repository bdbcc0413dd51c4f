/*
 * Table-driven checks of the status helpers: badge labels with their colours, label and detail cut
 * from audit texts, and two lookups from a code to a text. The expected texts and colours are
 * written out here, so a changed entry in the module's tables fails its row. Badge codes must
 * match in type, while the record and news lookups also accept numeric text.
 */
import { describe, expect, it } from 'vitest'
import { ContentEnum, getAuditStatusDetail, getAuditStatusLabel, getNewsStatus, getRecordValue, hasAuditStatus } from './contentStatus'

const RED = { bgColor: '#FFECEC', fontColor: '#FF4A4A', bdColor: '#FF4A4A' }
const BLUE = { bgColor: '#E3FAFF', fontColor: '#0094FF', bdColor: '#0094FF' }

describe('ContentEnum', () => {
  // The text '2' and a text status '5' both land on the unknown badge. A blank audit text leaves
  // the table's own text in place.
  it.each<[unknown, Record<string, string>]>([
    [1, { text: '草稿', bgColor: '#fff7e6', fontColor: '#d46b08', bdColor: '#ffd591' }],
    [2, { text: '审核中', ...BLUE }],
    [3, { text: '待审流转中', ...BLUE }],
    [4, { text: '待发布', bgColor: '#FFF0E8', fontColor: '#FF7426', bdColor: '#FF7426' }],
    [5, { text: '已发布', bgColor: '#E3FFF2', fontColor: '#4BC48C', bdColor: '#4BC48C' }],
    [6, { text: '已驳回', ...RED }],
    [7, { text: '已下线', ...RED }],
    [8, { text: '归档', ...RED }],
    [-1, { text: '回收站', ...RED }],
    ['2', { text: '未知', ...RED }],
    [0, { text: '未知', ...RED }],
    [null, { text: '未知', ...RED }],
    [{ status: 2, auditStatusText: '主编审核（第一步）' }, { text: '主编审核', ...BLUE }],
    [{ status: 3, auditStatusText: '2701_s+&()!@终审(待签发)' }, { text: '终审', ...BLUE }],
    [{ status: 3, auditStatusText: '  ' }, { text: '待审流转中', ...BLUE }],
    // the audit text replaces only the two audit states
    [{ status: 5, auditStatusText: '主编审核（第一步）' }, { text: '已发布', bgColor: '#E3FFF2', fontColor: '#4BC48C', bdColor: '#4BC48C' }],
    [{ status: '5' }, { text: '未知', ...RED }],
  ])('%j', (input, label) => {
    expect(ContentEnum(input)).toEqual(label)
  })

  // Changing a returned label must not alter the shared table entry behind it.
  it('hands out a fresh record each time', () => {
    const a = ContentEnum(1)
    a.text = 'x'
    expect(ContentEnum(1).text).toBe('草稿')
  })
})

describe('audit-state texts', () => {
  // The detail runs from the first opening bracket to the last closing one, so 'a（b）c（d）' gives
  // 'b）c（d'. When the only closing bracket comes before the opening one, the colon rule is tried,
  // and without a colon the detail is empty.
  it.each<[unknown, string, string]>([
    ['审核中（待主编审核）', '审核中', '待主编审核'],
    ['审核中(待主编审核)', '审核中', '待主编审核'],
    ['退回：标题不规范', '退回：标题不规范', '标题不规范'],
    ['退回:标题:不规范：再改', '退回:标题:不规范：再改', '标题:不规范:再改'],
    ['a（b）c（d）', 'a', 'b）c（d'],
    ['终审）说明（', '终审）说明', ''],
    ['2701_s+&()!@ 初审 （ 2701_s+&()!@编辑 ） ', '初审', '编辑'],
    ['无括号无冒号', '无括号无冒号', ''],
    [undefined, '', ''],
  ])('%j → label %j, detail %j', (text, label, detail) => {
    // The undefined row builds an item that lacks the field altogether.
    const item = text === undefined ? {} : { auditStatusText: text }
    expect(getAuditStatusLabel(item)).toBe(label)
    expect(getAuditStatusDetail(item)).toBe(detail)
    expect(hasAuditStatus(item)).toBe(detail !== '')
  })

  it('accepts a missing item', () => {
    expect([getAuditStatusLabel(null), getAuditStatusDetail(undefined), hasAuditStatus()]).toEqual(['', '', false])
  })
})

describe('getRecordValue and getNewsStatus', () => {
  // Code 2 has no record text and gives false, though it has a badge.
  it.each<[unknown, string | false]>([
    [1, '草稿'],
    ['3', '审核中'],
    [2, false],
    ['-1', '回收站'],
    [6, '审核不通过'],
    [7, '下线'],
    [9, false],
    [null, false],
  ])('getRecordValue(%j) → %j', (code, out) => {
    expect(getRecordValue(code)).toBe(out)
  })

  // Codes 1 to 11 are positions in a list; 0 is handled apart, and 12 and -1 fall outside.
  it.each<[unknown, { color: string; text: string } | undefined]>([
    [0, { color: '#FF3333', text: '暂存' }],
    ['1', { color: 'red', text: '审核中' }],
    [4, { color: 'red', text: '草稿' }],
    [7, { color: 'red', text: '已发布' }],
    [11, { color: 'red', text: '归档' }],
    [12, undefined],
    [-1, undefined],
  ])('getNewsStatus(%j) → %j', (code, out) => {
    expect(getNewsStatus(code)).toEqual(out)
  })
})
