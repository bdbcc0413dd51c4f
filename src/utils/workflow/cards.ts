/** The rules of the audit list's cards: the audit page route, 编辑, the thumbnail and the preview target. */
import { mediaSrc } from '@/utils/mediaSrc'

export const AUDIT_DETAIL_PATH = '/pages_journalist/audit/audit_detail'
export const AUDIT_RECORD_URL = '/pages_journalist/audit/audit_record'

/** One instance of the audit list. */
export interface WorkflowInstanceItem {
  instanceId?: number | string
  instanceName?: string
  nodeName?: string
  createTime?: string
  flowScene?: number | string
  dataId?: number | string
  nodeFlowId?: number | string
  channelName?: string
  createUser?: string
  contentMap?: { headImg?: { url?: string }[]; coverImgs?: { url?: string }[] } | null
  isAllowAuthorEdit?: unknown
  isReviewer?: unknown
  isCanEdit?: unknown
  [key: string]: unknown
}

/** The id as a number, or null when it is none ("", text, missing). */
export function numericId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Only a boolean true grants; "true" as text, 1 or a missing flag do not. */
export function flagText(value: unknown): 'true' | 'false' {
  return value === true ? 'true' : 'false'
}

const queryValue = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export function auditDetailRoute(item: WorkflowInstanceItem): string {
  return (
    `${AUDIT_DETAIL_PATH}?dataId=${queryValue(item.dataId)}&nodeFlowId=${queryValue(item.nodeFlowId)}&instanceId=${queryValue(item.instanceId)}` +
    `&flowScene=${queryValue(item.flowScene)}&isAllowAuthorEdit=${flagText(item.isAllowAuthorEdit)}` +
    `&isReviewer=${flagText(item.isReviewer)}&isCanEdit=${flagText(item.isCanEdit)}`
  )
}

/** 编辑 is offered on news items the user may edit now. */
export function showsEdit(item: WorkflowInstanceItem): boolean {
  return Number(item.flowScene) === 1 && item.isCanEdit === true
}

/** The cover of a news or self-media card; the other kinds show none. */
export function cardThumbnail(item: WorkflowInstanceItem): string {
  const scene = Number(item.flowScene)
  const list = scene === 1 ? item.contentMap?.headImg : scene === 6 ? item.contentMap?.coverImgs : undefined
  return Array.isArray(list) && list.length ? mediaSrc(list[0]?.url) : ''
}

export interface CardView {
  title: string
  status: string
  time: string
  channel: string
  author: string
  thumbnail: string
  editable: boolean
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function cardView(item: WorkflowInstanceItem): CardView {
  return {
    title: shown(item.instanceName),
    status: shown(item.nodeName) || '待审核',
    time: shown(item.createTime),
    channel: shown(item.channelName) || '未分配',
    author: shown(item.createUser) || '未提供',
    thumbnail: cardThumbnail(item),
    editable: showsEdit(item),
  }
}

export type PreviewTarget = { news: number } | { url: string } | null

/** Where 预览 leads: news through the detail-page chooser, complaints and self-media items straight. */
export function previewTarget(item: WorkflowInstanceItem): PreviewTarget {
  const id = numericId(item.dataId)
  if (id === null) return null
  switch (Number(item.flowScene)) {
    case 1:
      return { news: id }
    case 5:
      return { url: `/pages_part/report/detail?id=${id}&from=workbench` }
    case 6:
      return { url: `/pages/sun/detail?id=${id}&from=workbench` }
    default:
      return null
  }
}
