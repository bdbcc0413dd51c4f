/** The tags of an opinion row on the workbench: status, reply and type, with their colours. */
import { statusCode, workbenchStatusLabel } from '@/utils/complaint/records'
import { isTruthyFlag } from '@/utils/workbench/grants'

export interface Tag {
  text: string
  color: string
  background: string
}

const ORANGE = { color: '#d46b08', background: '#fff7e6' }
const GREEN = { color: '#389e0d', background: '#f6ffed' }
const RED = { color: '#cf1322', background: '#fff1f0' }
const GREY = { color: '#666', background: '#f5f5f5' }

const STATUS_COLOURS = new Map<number, typeof GREY>([
  [1, ORANGE],
  [2, ORANGE],
  [3, GREEN],
  [4, RED],
  [10, RED],
  [-1, RED],
])

/** By the number value of `status`, so "3" and 3 read alike. */
export function getReportStatus(status: unknown): Tag {
  const code = statusCode(status)
  return { text: workbenchStatusLabel(code), ...(STATUS_COLOURS.get(code) ?? GREY) }
}

/** Only for records that take replies. */
export function replyTag(record: { isRecover?: unknown; handleStatus?: unknown }): Tag | null {
  if (record.isRecover !== true) return null
  return isTruthyFlag(record.handleStatus) ? { text: '已回复', color: '#ff2113', background: '#ffe9e8' } : { text: '未回复', color: '#138eff', background: '#e0edfa' }
}

export function typeTag(typeName: unknown): Tag | null {
  return typeof typeName === 'string' && typeName ? { text: typeName, ...GREY } : null
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a date text or time stamp; "" when there is none. */
export function ymd(value: unknown): string {
  if (typeof value === 'string') {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim())
    if (m) return `${m[1]}-${m[2]}-${m[3]}`
  }
  if (value === null || value === undefined || value === '') return ''
  const d = new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : (value as number))
  return Number.isNaN(d.getTime()) ? '' : `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
