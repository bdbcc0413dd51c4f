/** Row rules of the author content list: covers, the image strip, the date and the sort field. */
import { mediaSrc } from '@/utils/mediaSrc'

export const LOAD_ERROR_IMAGE = '/static/images/load_error.png'

export interface MyNewsImage {
  url?: unknown
  [k: string]: unknown
}

export interface MyNewsItem {
  id?: number | string
  title?: unknown
  contentLayout?: unknown
  headImag?: unknown
  instancePayload?: Record<string, unknown> | null
  createTime?: unknown
  channelName?: unknown
  status?: unknown
  auditStatusText?: unknown
  listorder?: unknown
  userName?: unknown
  nickName?: unknown
  siteName?: unknown
  _imgError?: boolean
  [k: string]: unknown
}

const STRIP_FIELDS = ['headImg', 'singleImgUploadFuQ2', 'singleImgUploadGnNp'] as const

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

function firstUrl(list: unknown): string {
  if (!Array.isArray(list) || !list.length) return ''
  const first = list[0] as MyNewsImage | null
  return text(first && typeof first === 'object' ? first.url : '')
}

/** The date part of `createTime`: the text before its first blank. */
export function rowDate(item: MyNewsItem): string {
  return text(item.createTime).split(' ')[0]
}

/** The sort number; an absent or empty value counts as 0. */
export function sortNumber(item: MyNewsItem): number {
  const n = Number(item.listorder ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** The right cover of layout 1, or '' when the row has none. */
export function rightCover(item: MyNewsItem): string {
  if (Number(item.contentLayout) !== 1) return ''
  const src = text(item.headImag) || firstUrl(item.instancePayload?.headImg)
  return mediaSrc(src)
}

/** The strip of layout 3: the first image of each image list, missing ones left out. */
export function stripImages(item: MyNewsItem): string[] {
  if (Number(item.contentLayout) !== 3 || !item.instancePayload || typeof item.instancePayload !== 'object') return []
  return STRIP_FIELDS.map((f) => mediaSrc(firstUrl(item.instancePayload![f]))).filter(Boolean)
}

export function authorLine(item: MyNewsItem): { name: string; site: string } | null {
  if (!text(item.userName) && !text(item.siteName)) return null
  return { name: text(item.nickName) || text(item.userName) || '用户', site: text(item.siteName) }
}

/** The typed sort text as a decimal integer: leading digits with an optional sign, else 0. */
export function parseSortInput(raw: unknown): number {
  const m = /^\s*([+-]?\d+)/.exec(text(raw))
  return m ? parseInt(m[1], 10) : 0
}
