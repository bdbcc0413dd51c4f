/** The member's own home page: the header avatar, and what a news or self-media row allows. */
import { storeImage } from '@/utils/images'

export const DEFAULT_AVATAR = storeImage('default-avatar.svg')

export function getAvatarUrl(url: unknown): string {
  if (typeof url !== 'string' || url === '') return DEFAULT_AVATAR
  if (url.startsWith('//')) return 'https:' + url
  if (url.startsWith('http://')) return 'https://' + url.slice('http://'.length)
  return url
}

type Row = { status?: unknown; isCanEdit?: unknown; ownSubmission?: unknown; [k: string]: unknown }

/** A news item in the audit flow is edited in the audit page's workflow edit. */
export const isWorkflowEdit = (r: Row) => Number(r.status) === 3 && r.isCanEdit === true
export const canEditNews = (r: Row) => [1, 6].includes(Number(r.status)) || isWorkflowEdit(r)
export const canDeleteNewsContent = (r: Row) => Number(r.status) === 6
export const canDeleteSunContent = (r: Row) => r.ownSubmission === true && [1, 4].includes(Number(r.status))

export function newsActions(r: Row): string[] {
  return ['预览', ...(canEditNews(r) ? ['编辑'] : []), ...(canDeleteNewsContent(r) ? ['删除'] : [])]
}

export function sunActions(r: Row): string[] {
  return canDeleteSunContent(r) ? ['预览', '编辑', '删除'] : ['预览']
}

export const workflowEditUrl = (id: unknown) => `/pages_journalist/audit/audit_detail?flowScene=1&dataId=${id}&workflowEdit=1`

