/**
 * Complaint records as the server sends them, their status labels, and the rules of a
 * complaint row that need no screen: badges, media cells, the link and where a tap goes.
 */
import { isSafeUrl } from '@/utils/safeUrl'
import { getAuditStatusLabel, hasAuditStatus } from '@/utils/contentStatus'
import { getListVersion, listChanged } from '@/utils/home/feedRules'
import type { Id } from '@/utils/news/records'

export type FooterStatus = 'loadmore' | 'loading' | 'nomore'

export interface ComplaintType {
  id: number | null
  typeName: string
  isRecover?: boolean
  children?: ComplaintType[]
}

export interface ComplaintMedia {
  id?: Id
  url?: string
  type?: string
  coverUrl?: string
  poster?: string
}

export interface ComplaintRecord {
  id: Id
  title?: string | null
  content?: string | null
  typeId?: number | null
  typeName?: string | null
  isRecover?: boolean | null
  author?: string | null
  media?: ComplaintMedia[] | null
  cover?: Array<string | { url?: string }> | null
  linkUrl?: string | null
  extend?: { linkUrl?: string | null; [k: string]: unknown } | null
  videoRequiredTags?: unknown
  videoOptionalTags?: unknown
  videoSourceUrl?: string | null
  status?: number | string | null
  auditStatusText?: string | null
  handleStatus?: number | string | null
  recover?: string | null
  recoverTime?: string | null
  createTime?: string | null
  updateTime?: string | null
  updatedTime?: string | null
  replyTime?: string | null
  [field: string]: unknown
}

export const ComplaintStatus = {
  InFlow: 1,
  Pending: 2,
  Published: 3,
  Rejected: 4,
  Returned: 10,
  Recycled: -1,
} as const

/** The pseudo type at the head of every type strip: no type filter. */
export const ALL_TYPES: Readonly<ComplaintType> = Object.freeze({ id: null, typeName: '全部' })

/** code → [badge on the app's rows, label on the workbench's rows] */
const STATUS_LABELS = new Map<number, [string, string]>([
  [1, ['审核中', '流转中']],
  [2, ['审核中', '待审核']],
  [3, ['', '已发布']],
  [4, ['审核不通过', '审核不通过']],
  [10, ['', '退稿']],
  [-1, ['', '回收站']],
])

/** A status code as a number; numeric text counts as its number, anything else is NaN. */
export function statusCode(status: unknown): number {
  if (typeof status === 'number') return status
  if (typeof status === 'string' && status.trim() !== '') return Number(status)
  return NaN
}

export function appStatusBadge(status: unknown): string {
  return STATUS_LABELS.get(statusCode(status))?.[0] ?? ''
}

export function workbenchStatusLabel(status: unknown): string {
  return STATUS_LABELS.get(statusCode(status))?.[1] ?? '未知状态'
}

export const isRejected = (record: ComplaintRecord) => statusCode(record.status) === ComplaintStatus.Rejected

export const UNTITLED = '无标题'

export function complaintTitle(record: ComplaintRecord): string {
  const t = record.title
  return typeof t === 'string' && t !== '' ? t : UNTITLED
}

export interface RowBadge {
  text: string
  kind: 'audit' | 'status' | 'answered'
}

/** The badges at the right of a row's info line, in order. */
export function complaintBadges(record: ComplaintRecord): RowBadge[] {
  const badges: RowBadge[] = []
  const code = statusCode(record.status)
  if (hasAuditStatus(record)) {
    badges.push({ text: getAuditStatusLabel(record) || '审核中', kind: 'audit' })
  } else if (code !== ComplaintStatus.Published) {
    const text = appStatusBadge(code)
    if (text) badges.push({ text, kind: 'status' })
  }
  if (record.isRecover && code === ComplaintStatus.Published && !!statusCode(record.handleStatus)) {
    badges.push({ text: '已回复', kind: 'answered' })
  }
  return badges
}

/** The record's outside link (the one under `extend` first), or "" when it has none or it fails the URL check. */
export function complaintLink(record: ComplaintRecord): string {
  const link = record.extend?.linkUrl || record.linkUrl
  return typeof link === 'string' && isSafeUrl(link) ? link.trim() : ''
}

export const REPORT_DETAIL_PATH = '/pages_part/will/reportDetail'
export const SUBMIT_REPORT_PATH = '/pages_part/will/submit_report'

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** Where a row opens when its link is no site article: the web-view page, else the detail page. */
export function complaintTargetRoute(record: ComplaintRecord): string {
  const link = complaintLink(record)
  if (link) return `/pages_part/news/detail_webview?url=${enc(link)}&originContentId=${enc(record.id)}&sourceType=report`
  return `${REPORT_DETAIL_PATH}?id=${enc(record.id)}`
}

export const editComplaintRoute = (record: ComplaintRecord) => `${SUBMIT_REPORT_PATH}?id=${enc(record.id)}&edit=true`

export const deleteConfirmText = (record: ComplaintRecord) => `确定删除「${complaintTitle(record)}」吗？`

export interface MediaCell {
  src: string
  /** "+n" on the last cell when more entries follow */
  more: string
}

/** The row's picture cells: none for up to 2 entries, else the first 4. */
export function mediaCells(record: ComplaintRecord, toSrc: (url: unknown) => string): MediaCell[] {
  const media = Array.isArray(record.media) ? record.media : []
  if (media.length <= 2) return []
  return media.slice(0, 4).map((m, i) => ({
    src: toSrc(m?.type === 'video' ? m.coverUrl || m.poster || m.url : m?.url),
    more: i === 3 && media.length > 4 ? `+${media.length - 3}` : '',
  }))
}

export function coverUrl(record: ComplaintRecord): string {
  const first = Array.isArray(record.cover) ? record.cover[0] : undefined
  const url = typeof first === 'string' ? first : first?.url
  return typeof url === 'string' ? url : ''
}

/** YYYY-MM-DD of `createTime`. */
export function complaintDate(record: ComplaintRecord): string {
  const t = record.createTime
  return typeof t === 'string' ? t.slice(0, 10) : ''
}

/** The fields whose change makes a complaint row count as changed. */
export const COMPLAINT_VERSION_FIELDS: readonly string[] = ['id', 'title', 'content', 'updateTime', 'updatedTime', 'replyTime', 'status']

export const complaintListVersion = (list: unknown) => getListVersion(list, COMPLAINT_VERSION_FIELDS)

export const complaintListChanged = (fresh: unknown, shown: unknown[], size: number) => listChanged(fresh, shown, size, COMPLAINT_VERSION_FIELDS)

export interface PageData<T> {
  records: T[]
  status: FooterStatus
}

/** A page reply's records and footer state; anything that is not a page record counts as an empty last page. */
export function pageOf<T = ComplaintRecord>(data: unknown): PageData<T> {
  const d = data && typeof data === 'object' ? (data as { records?: unknown; current?: unknown; pages?: unknown }) : {}
  const records = Array.isArray(d.records) ? (d.records.filter((r) => r && typeof r === 'object') as T[]) : []
  return { records, status: Number(d.current) < Number(d.pages) ? 'loadmore' : 'nomore' }
}

/** "全部" and copies of the server's types; a reply that is not a list counts as no types. */
export function typeColumnsOf(types: unknown): ComplaintType[] {
  const list = Array.isArray(types) ? types.filter((t) => t && typeof t === 'object') : []
  return [{ ...ALL_TYPES }, ...list.map((t) => ({ ...(t as ComplaintType) }))]
}

/** The kept filter after the types changed: the same id when a tab still has it, else the first tab's. */
export function keptTypeId(current: number | null, columns: readonly ComplaintType[]): number | null {
  return columns.some((c) => c.id === current) ? current : (columns[0]?.id ?? null)
}

/** A list query for the server: `typeId` left out when it is null. */
export function withoutNullType<T extends { typeId?: number | null }>(query: T): Omit<T, 'typeId'> & { typeId?: number } {
  const { typeId, ...rest } = query
  return typeId === null || typeId === undefined ? rest : { ...rest, typeId }
}

/** The search query for the server: no `typeId` for all types, no `title` when it is blank (else untrimmed). */
export function searchQueryOf(q: { pageNumber: number; pageSize: number; typeId: number | null; title: string }) {
  const { title, ...rest } = withoutNullType(q)
  return title.trim() ? { ...rest, title } : rest
}
