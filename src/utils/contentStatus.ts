/** Status labels of news and self-media items, and the audit-state texts the server writes. */

export const ContentStatus = {
  Draft: 1,
  Auditing: 2,
  InFlow: 3,
  ToPublish: 4,
  Published: 5,
  Rejected: 6,
  Offline: 7,
  Archived: 8,
  Recycled: -1,
} as const

export type ContentStatusCode = (typeof ContentStatus)[keyof typeof ContentStatus]

export interface StatusLabel {
  text: string
  bgColor: string
  fontColor: string
  bdColor: string
}

/**
 * Both named fields are unknown because server values are checked or converted where they are
 * used; the index signature lets whole records pass.
 */
export interface AuditTextHolder {
  status?: unknown
  auditStatusText?: unknown
  [field: string]: unknown
}

const RED = { bgColor: '#FFECEC', fontColor: '#FF4A4A', bdColor: '#FF4A4A' }
const BLUE = { bgColor: '#E3FAFF', fontColor: '#0094FF', bdColor: '#0094FF' }

/**
 * Map keys match without type conversion, so the text '2' finds nothing here. The entries are
 * shared, and ContentEnum hands out copies.
 */
const LABELS = new Map<unknown, StatusLabel>([
  [1, { text: '草稿', bgColor: '#fff7e6', fontColor: '#d46b08', bdColor: '#ffd591' }],
  [2, { text: '审核中', ...BLUE }],
  [3, { text: '待审流转中', ...BLUE }],
  [4, { text: '待发布', bgColor: '#FFF0E8', fontColor: '#FF7426', bdColor: '#FF7426' }],
  [5, { text: '已发布', bgColor: '#E3FFF2', fontColor: '#4BC48C', bdColor: '#4BC48C' }],
  [6, { text: '已驳回', ...RED }],
  [7, { text: '已下线', ...RED }],
  [8, { text: '归档', ...RED }],
  [-1, { text: '回收站', ...RED }],
])
const UNKNOWN: StatusLabel = { text: '未知', ...RED }

// The site's marker is never shown.
const AUDIT_MARKER = '2701_s+&()!@'

/**
 * Splitting and joining removes every occurrence of the marker literally; as a regular expression
 * its + and brackets would need escaping. Trimming comes last, because removal can leave spaces at
 * the ends.
 */
function cleanAuditText(item: AuditTextHolder | null | undefined): string {
  const raw = item?.auditStatusText
  if (raw === null || raw === undefined) return ''
  return String(raw).split(AUDIT_MARKER).join('').trim()
}

/**
 * Keeps what stands before the first bracket of either width: in '主编审核（第一步）' the bracket is at
 * index 4, leaving '主编审核'. A text that starts with a bracket gives '', and ContentEnum then keeps
 * the table's text.
 */
export function getAuditStatusLabel(item?: AuditTextHolder | null): string {
  const text = cleanAuditText(item)
  const open = text.search(/[（(]/)
  return (open < 0 ? text : text.slice(0, open)).trim()
}

export function getAuditStatusDetail(item?: AuditTextHolder | null): string {
  const text = cleanAuditText(item)
  const open = text.search(/[（(]/)
  if (open >= 0) {
    const close = Math.max(text.lastIndexOf('）'), text.lastIndexOf(')'))
    // In '终审）说明（' the opening bracket is at 5 and the closing one at 2, so nothing is enclosed and
    // the colon rule below takes over.
    if (close > open) return text.slice(open + 1, close).trim()
  }
  const parts = text.split(/[：:]/)
  // Only the first colon separates; later ones belong to the detail but come back as ':', so
  // '退回:标题:不规范：再改' gives '标题:不规范:再改'.
  return parts.length > 1 ? parts.slice(1).join(':').trim() : ''
}

export function hasAuditStatus(item?: AuditTextHolder | null): boolean {
  return getAuditStatusDetail(item) !== ''
}

/** The badge of an item (or of a bare status code); codes compare strictly. */
export function ContentEnum(itemOrStatus: unknown): StatusLabel {
  let status: unknown = itemOrStatus
  let auditLabel = ''
  if (itemOrStatus !== null && typeof itemOrStatus === 'object') {
    const item = itemOrStatus as AuditTextHolder
    status = item.status
    auditLabel = getAuditStatusLabel(item)
  }
  const label = LABELS.get(status) ?? UNKNOWN
  // Only the text is replaced; the colours stay those of the status.
  if ((status === 2 || status === 3) && auditLabel) return { ...label, text: auditLabel }
  return { ...label }
}

/**
 * Separate from LABELS: 6 and 7 read differently here, and 2 has no entry.
 */
const RECORD_VALUES: ReadonlyArray<[number, string]> = [
  [1, '草稿'],
  [3, '审核中'],
  [4, '待发布'],
  [5, '已发布'],
  [6, '审核不通过'],
  [7, '下线'],
  [8, '归档'],
  [-1, '回收站'],
]

/** Short record text; codes compare loosely, so the text "3" counts as 3. */
export function getRecordValue(status: unknown): string | false {
  // null and undefined equal no number under ==, so they give false.
  const hit = RECORD_VALUES.find(([code]) => status == code)
  return hit ? hit[1] : false
}

/**
 * Order matters: the code is the index plus one, so code 4 is '草稿' here but '待发布' in LABELS.
 * Inserting a text shifts every code after it.
 */
const NEWS_STATUS_TEXTS = ['审核中', '审核通过', '审核不通过', '草稿', '内容审核中', '待发布', '已发布', '内容审核不通过', '已下线', '回收站', '归档']

/** The drafts box's older status scheme; codes compare loosely. */
export function getNewsStatus(code: unknown): { color: string; text: string } | undefined {
  if (code == 0) return { color: '#FF3333', text: '暂存' }
  for (let i = 0; i < NEWS_STATUS_TEXTS.length; i++) {
    if (code == i + 1) return { color: 'red', text: NEWS_STATUS_TEXTS[i] }
  }
  return undefined
}

export const statusMenuUtils = { getNewsStatus }
