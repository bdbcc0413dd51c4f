/** What a row of the reader's video list shows and where a tap on it leads. */
import { ContentEnum } from '@/utils/contentStatus'
import { isSameUser } from '@/components/CommentList/commentTree'

export const VIDEO_PREVIEW_PATH = '/pages_part2/video/video_preview'
export const PUBLISH_VIDEO_PATH = '/pages_part/article/publish_video'
export const NOT_PUBLISHED = '该内容未发布'

export interface MyVideoRow {
  id: number | string
  title?: string
  status?: number | string
  authorId?: number | string
  createTime?: string
  instancePayload?: { videoUpload_head?: { coverUrl?: string; duration?: string }[] | null } | null
  [field: string]: unknown
}

/** The status text, shown to the signed-in author of the row only ("" for anyone else). */
export function statusTextOf(row: MyVideoRow, isLogin: boolean, userId: unknown): string {
  if (!isLogin || !isSameUser(userId, row.authorId)) return ''
  return ContentEnum(row.status).text
}

/** The first video entry of the row's submission, if any. */
export function videoEntryOf(row: MyVideoRow): { coverUrl?: string; duration?: string } | null {
  const list = row.instancePayload?.videoUpload_head
  return Array.isArray(list) && list.length && list[0] && typeof list[0] === 'object' ? list[0] : null
}

/** A tap on the row: the page to open, or the notice to show instead. */
export function videoTarget(row: MyVideoRow, isPreview: boolean): { url: string } | { toast: string } {
  const id = encodeURIComponent(String(row.id))
  if (!isPreview) return { url: `${PUBLISH_VIDEO_PATH}?id=${id}` }
  // the tap compares loosely: "5" is published too
  if (String(row.status) === '5') return { url: `${VIDEO_PREVIEW_PATH}?id=${id}` }
  return { toast: NOT_PUBLISHED }
}
