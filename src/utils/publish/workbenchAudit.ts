/**
 * The workbench review road of an article: save it as a draft, find its channel's
 * review flow, read the saved content's form instance and start the flow. Each step
 * waits for the one before. A step that fails without a server reply rejects with a
 * `ReviewRoadError`, whose message the page shows; server refusals have been shown by
 * the request layer already.
 */
import { SUCCESS_CODE } from '@/api/envelope'
import { workflowStartFields } from '@/utils/workbench/newsForm'

export interface WorkbenchAuditApis {
  workbenchSaveNews(body: Record<string, unknown>): Promise<unknown>
  workbenchContentWorkflow(query: Record<string, unknown>): Promise<unknown>
  workbenchChannelDetail(id: string | number): Promise<unknown>
  fetchContentAdminDetail(query: { id: string | number }): Promise<unknown>
  workbenchStartContentWorkflow(body: Record<string, unknown>): Promise<unknown>
}

export class ReviewRoadError extends Error {}

export const SAVE_FAILED = '保存内容失败'
export const NO_WORKFLOW = '当前栏目未配置有效审核工作流，请先在栏目配置中绑定工作流'
export const NO_MODEL = '获取内容模型失败'

type Rec = Record<string, unknown>
const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {})
const present = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The content id of a save reply: its data when that is a number or a text, else its `id`, else `contentId`. */
export function getSavedContentId(reply: unknown): string | number | null {
  const data = rec(reply).data
  if (typeof data === 'number' || (typeof data === 'string' && data !== '')) return data
  const d = rec(data)
  if (present(d.id)) return d.id as string | number
  if (present(d.contentId)) return d.contentId as string | number
  return null
}

export interface AuditOptions {
  /** the tag fields, sent with the flow start only when the draft holds video */
  videoTags?: { videoRequiredTags: unknown; videoOptionalTags: unknown; videoSourceUrl: unknown } | null
  /** the id an earlier attempt saved: the save updates it instead of making another */
  savedId?: string | number | null
  /** told the saved id as soon as the save answered */
  onSaved?(id: string | number): void
}

export async function submitWorkbenchAudit(apis: WorkbenchAuditApis, submission: Rec, options: AuditOptions = {}): Promise<unknown> {
  const body: Rec = { ...submission, isDraft: true, status: 0, directPublish: false }
  if (present(options.savedId)) body.id = options.savedId
  const saved = getSavedContentId(await apis.workbenchSaveNews(body))
  if (!present(saved)) throw new ReviewRoadError(SAVE_FAILED)
  options.onSaved?.(saved!)

  const channelId = submission.channelId as string | number
  const flowReply = await apis.workbenchContentWorkflow({ id: channelId })
  const detailReply = await apis.workbenchChannelDetail(channelId)
  const flowId = rec(rec(flowReply).data).workflowId ?? rec(rec(detailReply).data).workflowId
  if (!present(flowId)) throw new ReviewRoadError(NO_WORKFLOW)

  const detail = rec(await apis.fetchContentAdminDetail({ id: saved! }))
  const instance = rec(detail.data).instance
  // a resolved reply's message is its success text, never the reason
  const reason = detail.code !== SUCCESS_CODE && typeof detail.message === 'string' ? detail.message : ''
  if (!instance) throw new ReviewRoadError(reason || NO_MODEL)

  return apis.workbenchStartContentWorkflow({
    id: saved,
    channelId: Number(channelId),
    modelInstance: instance,
    ...workflowStartFields(flowId),
    ...(options.videoTags ?? {}),
  })
}
