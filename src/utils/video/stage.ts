/** What the single-video pages read of a content record, and the heights both video pages use. */
import type { VideoEntry } from './feed'

/** The four iPhones that get the older layouts. */
export const OLD_IPHONES = ['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8']

/** Divisor of the screen height for the comment popup: taller on the newer iPhones. */
export function commentHeightDivisor(platform: string, model: string): number {
  return platform === 'ios' && !OLD_IPHONES.includes(model) ? 1.27 : 1.18
}

export type StageKind = 'preview' | 'review'

const firstUrl = (list: unknown): string => {
  const v = Array.isArray(list) ? (list[0] as VideoEntry | undefined) : undefined
  return typeof v?.url === 'string' ? v.url : ''
}

/**
 * The video path of a detail record: the preview page reads the submission's video
 * list, the review page the seventh form item. "" when there is none.
 */
export function videoUrlOf(record: unknown, kind: StageKind): string {
  if (!record || typeof record !== 'object') return ''
  const r = record as { instanceObj?: { videoUpload_head?: unknown }; instance?: { instanceItems?: { value?: unknown }[] } }
  if (kind === 'preview') return firstUrl(r.instanceObj?.videoUpload_head)
  const items = r.instance?.instanceItems
  return firstUrl(Array.isArray(items) ? items[6]?.value : undefined)
}

/** The comment settings both video pages hand to the comment sheet; {} when they cannot be read. */
export async function loadCommentConfig(
  api: { getCommentConfig(): Promise<{ data?: unknown } | undefined> },
  tag: string,
): Promise<Record<string, unknown>> {
  try {
    const reply = await api.getCommentConfig()
    return reply?.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {}
  } catch (e) {
    console.error(`[${tag}] 评论设置加载失败`, e)
    return {}
  }
}
