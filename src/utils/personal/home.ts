/** The member's own home page: the header avatar, and what a news or self-media row allows. */
import { storeImage } from '@/utils/images'
import type { ContentDraft } from '@/store/modules/content'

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

const listOr = (v: unknown) => (Array.isArray(v) ? v : [])

/** The publish flow's draft from a draft reply; null when it has no body to edit. */
export function draftHandOff(d: Record<string, any> | null | undefined): { kind: 'video'; id: unknown } | { kind: 'news'; draft: Partial<ContentDraft>; body: string } | null {
  const payload = d?.instancePayload
  if (!payload || typeof payload !== 'object') return null
  if (Array.isArray(payload.videoUpload_head) && payload.videoUpload_head.length > 0) return { kind: 'video', id: d!.id }
  if (!payload.contents || typeof payload.contents !== 'object') return null
  const body = typeof payload.contents['正文'] === 'string' ? payload.contents['正文'] : ''
  return {
    kind: 'news',
    body,
    draft: {
      id: d!.id,
      channelId: d!.channelId,
      contentMode: d!.contentMode,
      contributeType: 0,
      content: body,
      contentLayout: d!.contentLayout,
      contentSourceId: d!.contentSourceId,
      videoRequiredTags: listOr(d!.videoRequiredTags),
      videoOptionalTags: listOr(d!.videoOptionalTags),
      videoSourceUrl: d!.videoSourceUrl || '',
      status: d!.status,
      instancePayload: payload,
    },
  }
}
