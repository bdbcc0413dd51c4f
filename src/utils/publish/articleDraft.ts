/**
 * Rules of the article draft on its way through the wizard: the checks of 下一步, the
 * draft save's checks and body, the AI apply, the content-source popup's list and the
 * submit step's readiness and submission. Plain functions over copies of the draft.
 */
import type { ContentDraft, InstancePayload } from '@/store/modules/content'
import { buildVideoTagPayload, hasVideoContent, type VideoTagRecord } from './videoTags'

export const SOURCE_PAGE = 50
export const SOURCE_NAME_MAX = 100

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function payloadOf(draft: ContentDraft | null | undefined): Partial<InstancePayload> {
  const p = draft?.instancePayload
  return p && typeof p === 'object' ? p : {}
}

/** The first failing check of 下一步, or '' when the draft may go on. */
export function nextStepError(draft: ContentDraft | null | undefined): string {
  if (!text(draft?.channelId)) return '请选择栏目'
  if (!text(payloadOf(draft).title).trim()) return '请输入主标题'
  if (draft?.contentMode === null || draft?.contentMode === undefined) return '请选择内容模式'
  return ''
}

export const isNextAllowed = (draft: ContentDraft | null | undefined): boolean => nextStepError(draft) === ''

/** A deep enough copy: the draft and its payload are new objects. */
export function copyDraft(draft: ContentDraft): ContentDraft {
  return { ...draft, instancePayload: { ...payloadOf(draft) } as InstancePayload }
}

export const bodyText = (html: unknown): string => text(html).replace(/<[^>]*>/g, '').trim()

function tagRecord(draft: ContentDraft): VideoTagRecord {
  return draft as unknown as VideoTagRecord
}

export type DraftSaveCheck = { ok: true; body: Record<string, unknown> } | { ok: false; message: string }

/** The draft save's checks and the NewsSubmission it sends. */
export function buildDraftSave(source: ContentDraft): DraftSaveCheck {
  const draft = copyDraft(source)
  const body = text(draft.content)
  if (!bodyText(body)) return { ok: false, message: '内容不能为空' }
  const video = hasVideoContent('articleDraft', tagRecord(draft))
  const required = Array.isArray(draft.videoRequiredTags) ? draft.videoRequiredTags : []
  if (video && !required.length) return { ok: false, message: '有视频时请先补充视频标签' }
  const reprint = required.some((t) => Number(t) === 4)
  if (reprint && !text(draft.videoSourceUrl).trim()) return { ok: false, message: '转载视频必须填写来源链接' }
  const payload: Record<string, unknown> = { ...draft.instancePayload, content: body }
  if (draft.id !== null && draft.id !== undefined && payload.contents && typeof payload.contents === 'object') {
    payload.contents = { ...(payload.contents as Record<string, unknown>), 正文: body }
  }
  const { pushChannelIds: _omit, ...rest } = draft
  const out: Record<string, unknown> = { ...rest, status: 0, isDraft: true, instancePayload: payload }
  if (video) {
    out.videoRequiredTags = required
    out.videoOptionalTags = Array.isArray(draft.videoOptionalTags) ? draft.videoOptionalTags : []
    out.videoSourceUrl = reprint ? text(draft.videoSourceUrl).trim() : ''
  }
  return { ok: true, body: out }
}

export interface AiApplyPayload {
  mode?: 'append' | 'replace' | string
  html?: string
  result?: Record<string, unknown> | null
}

/** The draft after the AI sheet's apply. */
export function applyAiResult(source: ContentDraft, apply: AiApplyPayload): ContentDraft {
  const draft = copyDraft(source)
  const payload = draft.instancePayload
  const existing = text(draft.content) || text(payload.content)
  const html = text(apply.html)
  const append = apply.mode === 'append'
  const content = append && existing ? `${existing}<p><br/></p>${html}` : html
  payload.content = content
  if (!append) {
    const r = apply.result ?? {}
    payload.title = text(r.title) || text(payload.title)
    payload.summary = text(r.leadText) || text(r.lead) || text(payload.summary)
    payload.shortTitle = text(r.title) || text(payload.shortTitle)
  }
  draft.content = content
  return draft
}

export interface ContentSource {
  id?: number | string
  name?: string
  sourceName?: string
  label?: string
}

export const sourceName = (s: ContentSource | null | undefined): string => text(s?.name ?? s?.sourceName ?? s?.label)

/** The sources matching the search text, in the server's order. */
export function matchSources(list: readonly ContentSource[], keyword: string): ContentSource[] {
  const k = text(keyword).trim().toLowerCase()
  if (!k) return [...list]
  return list.filter((s) => sourceName(s).toLowerCase().includes(k))
}

/** The draft with a new source name: kept by name only, at most 100 characters. */
export function withSourceName(source: ContentDraft, name: string): ContentDraft {
  const draft = copyDraft(source)
  draft.contentSourceId = null
  draft.instancePayload.contentSourceName = Array.from(text(name)).slice(0, SOURCE_NAME_MAX).join('')
  return draft
}

// ——— the submit step ———

export const COVER_SLOTS = ['headImg', 'singleImgUploadFuQ2', 'singleImgUploadGnNp'] as const
export type CoverSlot = (typeof COVER_SLOTS)[number]

export const LAYOUTS = [
  { value: 0, label: '无图' },
  { value: 1, label: '单图' },
  { value: 3, label: '三图' },
] as const

const filled = (v: unknown) => Array.isArray(v) && v.length > 0

/** The buttons are active: a channel, a body in both places, and exactly as many covers as the layout asks. */
export function checkAllowSubmit(draft: ContentDraft | null | undefined): boolean {
  if (!draft || !text(draft.channelId)) return false
  const payload = payloadOf(draft)
  if (!text(draft.content) || !text(payload.content)) return false
  const covers = COVER_SLOTS.filter((slot) => filled(payload[slot])).length
  return covers === Number(draft.contentLayout)
}

/** The draft with another layout: 1 empties slots 1 and 2, 0 empties all, 3 keeps all. */
export function withLayout(source: ContentDraft, layout: number): ContentDraft {
  const draft = copyDraft(source)
  const emptied = layout === 0 ? COVER_SLOTS : layout === 1 ? COVER_SLOTS.slice(1) : []
  for (const slot of emptied) draft.instancePayload[slot] = []
  draft.contentLayout = layout
  return draft
}

export function withCover(source: ContentDraft, index: number, list: unknown): ContentDraft {
  const draft = copyDraft(source)
  const slot = COVER_SLOTS[index]
  if (slot) draft.instancePayload[slot] = Array.isArray(list) ? [...list] : []
  return draft
}

export interface TagForm {
  videoRequiredTags: number[]
  videoOptionalTags: number[]
  videoSourceUrl: string
}

/** The draft as a tap of the submit step changes it: the flags, the tags and the body in the payload. */
export function submittedDraft(source: ContentDraft, flags: { isDraft: boolean; directPublish: boolean }, tags: TagForm): ContentDraft {
  const draft = copyDraft(source)
  draft.isDraft = flags.isDraft
  draft.directPublish = flags.directPublish
  Object.assign(draft, buildVideoTagPayload('articleSubmit', { ...draft, ...tags } as unknown as VideoTagRecord))
  draft.instancePayload.content = draft.content
  return draft
}

/** What is sent: the draft without `pushChannelIds`. */
export function submissionOf(draft: ContentDraft): Record<string, unknown> {
  const { pushChannelIds: _omit, ...rest } = draft
  return rest
}

/** The author line of the list preview. */
export function previewAuthor(user: { nickName?: unknown; userName?: unknown } | null | undefined, signedIn: boolean): string {
  if (!signedIn) return 'name'
  return text(user?.nickName) || text(user?.userName) || '用户'
}
