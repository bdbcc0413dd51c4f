/** The news editor's rules: channels of the item's own model, the three cover slots, checks and payloads. */
import { hasVideoContent, videoTagError } from '@/utils/publish/videoTags'
import { rebuildInstanceItems, type InstanceObj } from './formInstance'

type Rec = Record<string, any>
const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {})

export const LOAD_FAILED = '稿件加载失败，请返回刷新'
export const SAVE_FAILED = '保存失败，请刷新后重试'
export const NO_WORKFLOW = '当前栏目未配置审核流程'
export const AUDIT_STARTED = '提交审核成功'

export interface ChannelNode {
  id: number | string
  channelName?: string
  children?: ChannelNode[]
  modelId?: number | string | null
  leafNodeFlag?: boolean
}

/** The model id of a record: the instance's, else the record's own (0 counts as empty). */
export function recordModelId(record: unknown): string {
  const r = rec(record)
  const inner = rec(r.instance).modelId
  const id = inner !== undefined && inner !== null && inner !== 0 && inner !== '' ? inner : r.modelId
  return id === undefined || id === null || id === 0 || id === '' ? '' : String(id)
}

/** Copies of the channels that file items of the given model; branches without such a leaf go. */
export function sameModelChannelTree(tree: unknown, modelId: string): ChannelNode[] {
  if (!modelId || !Array.isArray(tree)) return []
  const walk = (nodes: ChannelNode[]): ChannelNode[] => {
    const out: ChannelNode[] = []
    for (const node of nodes) {
      if (!node || typeof node !== 'object') continue
      if (Array.isArray(node.children) && node.children.length > 0) {
        const kept = walk(node.children)
        if (kept.length) out.push({ ...node, children: kept })
      } else if (node.leafNodeFlag !== false && node.modelId !== undefined && node.modelId !== null && String(node.modelId) === modelId) {
        out.push({ ...node, children: [] })
      }
    }
    return out
  }
  return walk(tree as ChannelNode[])
}

/** Names from the root down to the channel, or [] when it is not in the tree. */
export function channelPath(tree: ChannelNode[], id: unknown): string[] {
  for (const node of tree) {
    if (String(node.id) === String(id)) return [String(node.channelName ?? '')]
    const below = channelPath(node.children ?? [], id)
    if (below.length) return [String(node.channelName ?? ''), ...below]
  }
  return []
}

export interface ChannelRow {
  id: number | string
  name: string
  depth: number
  leaf: boolean
}

/** The tree as indented rows for the single-choice picker; only leaves can be picked. */
export function flattenChannelTree(nodes: ChannelNode[], depth = 0, out: ChannelRow[] = []): ChannelRow[] {
  for (const n of Array.isArray(nodes) ? nodes : []) {
    const kids = n.children ?? []
    out.push({ id: n.id, name: String(n.channelName ?? ''), depth, leaf: kids.length === 0 })
    flattenChannelTree(kids, depth + 1, out)
  }
  return out
}

export const COVER_FIELDS = ['headImg', 'singleImgUploadFuQ2', 'singleImgUploadGnNp'] as const

export function coverImgsList(obj: InstanceObj | null): unknown[] {
  if (!obj) return []
  return COVER_FIELDS.flatMap((f) => (Array.isArray(obj[f]) ? (obj[f] as unknown[]) : []))
}

/** Fill the slots from the first, one cover each. */
export function spreadCovers(obj: InstanceObj, list: unknown[]): void {
  COVER_FIELDS.forEach((f, i) => {
    obj[f] = list[i] !== undefined ? [list[i]] : []
  })
}

export function removeById<T>(list: T[], removed: unknown): T[] {
  const id = String(rec(removed).id)
  return list.filter((item) => String(rec(item).id) !== id)
}

export function removeCover(obj: InstanceObj, removed: unknown): void {
  spreadCovers(obj, removeById(coverImgsList(obj), removed))
}

/** The tag fields live on the record, the video and body in the map. */
function tagRecord(record: Rec, obj: InstanceObj | null): Rec {
  const o = obj ?? {}
  return {
    videoRequiredTags: record.videoRequiredTags,
    videoOptionalTags: record.videoOptionalTags,
    videoSourceUrl: record.videoSourceUrl,
    videoUpload_head: o.videoUpload_head,
    contents: o.contents,
  }
}

export function workflowHasVideo(obj: InstanceObj | null): boolean {
  return hasVideoContent('workbenchNews', { videoUpload_head: obj?.videoUpload_head, contents: obj?.contents })
}

/** The first failed save check of workflow-edit mode, or "". */
export function workflowSaveError(record: unknown, obj: InstanceObj | null): string {
  const r = rec(record)
  if (r.isCanEdit !== true) return '当前节点不允许修改'
  const title = obj?.title
  if (String(title ?? '').trim() === '') return '请填写主标题'
  return videoTagError('workbenchNews', tagRecord(r, obj))
}

export function buildSubmitData(record: unknown, obj: InstanceObj | null, status?: number): Rec {
  const r = rec(record)
  const data: Rec = {
    id: r.id,
    channelId: r.channelId,
    videoRequiredTags: r.videoRequiredTags,
    videoOptionalTags: r.videoOptionalTags,
    videoSourceUrl: r.videoSourceUrl,
    videoCoverUrl: r.videoCoverUrl,
    modelInstance: { modelId: rec(r.instance).modelId, instanceItems: rebuildInstanceItems(obj) },
  }
  if (status !== undefined) data.status = status
  return data
}

/** The fixed part of a workflow start: the chosen flow, no named auditors, status 2. */
export function workflowStartFields(flowId: unknown): Rec {
  return { flowId, auditUsers: [], bornType: 0, contentTypeIds: [], orgId: '', siteId: '', status: 2 }
}

export function buildStartPayload(record: unknown, obj: InstanceObj | null, flowId: unknown): Rec {
  return { ...buildSubmitData(record, obj), ...workflowStartFields(flowId) }
}
