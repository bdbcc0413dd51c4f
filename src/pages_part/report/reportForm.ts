/** The two report forms: their reasons, what they read on load and the bodies they send. */

export interface ReportReason {
  label: string
  value: number
}

const reasons = (labels: string[]): readonly ReportReason[] => Object.freeze(labels.map((label, i) => ({ label, value: i + 1 })))

export const reportTypes = reasons(['内容纠错', '内容质量差', '旧闻重复', '内容不实', '标题夸张', '题文不符', '低俗色情', '广告软文', '内容侵权', '有害信息'])

export const commentReportTypes = reasons(['营销广告', '违法涉政', '淫秽色情', '网络赌博', '诈骗', '言论攻击', '网络谣言', '民族宗教', '涉未成年举报'])

/** Query keys that are never copied into a report's link: a share token is a temporary credential. */
const PRIVATE_QUERY_KEYS = new Set(['token'])

export interface StackPage {
  route?: string
  options?: Record<string, unknown>
}

/**
 * The H5 address of the page below the form: its route and its query without empty
 * values (and without a preview token); "" when the form is the only page.
 */
export function sourcePageLink(pages: readonly StackPage[], linkUrl: string): string {
  if (pages.length < 2) return ''
  const below = pages[pages.length - 2]
  const pairs = Object.entries(below?.options ?? {})
    .filter(([key, value]) => value !== undefined && value !== null && value !== '' && !PRIVATE_QUERY_KEYS.has(key))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return `${linkUrl}/${below?.route ?? ''}${pairs.length ? '?' + pairs.join('&') : ''}`
}

export interface ReportContentStart {
  dataId: number | null
  contentType: number
  url: string
}

const numberOr = <T>(v: unknown, fallback: T): number | T => {
  if (v === undefined || v === null || v === '') return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

export function readReportContentQuery(query: Record<string, unknown> | null | undefined, pages: readonly StackPage[], linkUrl: string): ReportContentStart {
  const q = query ?? {}
  let url = typeof q.url === 'string' ? q.url : ''
  try {
    url = decodeURIComponent(url)
  } catch {
    // a malformed escape: keep the text as it came
  }
  return {
    dataId: numberOr(q.dataId, null),
    contentType: numberOr(q.contentType, 1),
    url: url || sourcePageLink(pages, linkUrl),
  }
}

export interface ContentReportForm {
  dataId: number | null
  contentType: number
  reportType: number
  url: string
  extraMsg: string
  reportImgList: string[]
}

export function buildContentReportBody(
  start: Pick<ReportContentStart, 'dataId' | 'contentType'>,
  reportType: number,
  url: string,
  extraStr: string,
  fileList: readonly { url?: unknown }[],
): ContentReportForm {
  return {
    dataId: start.dataId,
    contentType: start.contentType,
    reportType,
    url,
    extraMsg: extraStr,
    reportImgList: fileList.map((f) => (typeof f?.url === 'string' ? f.url : '')).filter(Boolean),
  }
}
