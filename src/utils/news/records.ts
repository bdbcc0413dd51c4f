/** The news records every list, banner and detail reads, and the channel-tree filter. */

export type Id = number | string

export interface InstanceItem {
  field: string
  value: unknown
}

export interface MediaUpload {
  url?: string
  coverUrl?: string
  [key: string]: unknown
}

export interface ContentExtend {
  linkUrl?: string
  renderMode?: unknown
  headImg?: { url?: string }[]
  singleImgUploadFuQ2?: string
  singleImgUploadGnNp?: string
  [key: string]: unknown
}

export interface ContentInstance {
  modelId?: Id
  renderMode?: unknown
  contents?: Record<string, string | undefined>
  instanceItems?: InstanceItem[]
  [key: string]: unknown
}

export interface ContentInstanceObj {
  renderMode?: unknown
  contents?: Record<string, string | undefined>
  videoUpload_head?: MediaUpload[]
  audioUploadHbmo?: MediaUpload[]
  headImg?: MediaUpload[]
  closead?: unknown
  allowComment?: unknown
  linkUrl?: string
  [key: string]: unknown
}

/** In-list and ad-space advertisement. */
export interface AdRecord {
  id?: Id
  imageUrl?: string
  skipUrl?: string
  /** 1 text, 2 text with pictures, 3 video */
  contentType?: number
  title?: string
  content?: string
  adMedia?: { id?: Id; url?: string }[]
}

export interface ContentItem extends Partial<Omit<AdRecord, 'id' | 'title'>> {
  id?: Id
  contentId?: Id
  channelId?: Id
  title?: string
  fullTitle?: string
  summary?: string
  headImag?: string
  headImgs?: string
  /** 0 title only, 1 cover on the right, 3 three pictures */
  contentLayout?: number
  extend?: ContentExtend
  linkUrl?: string
  /** 0 native detail page, 1 web-view detail page */
  renderMode?: unknown
  instance?: ContentInstance
  instanceObj?: ContentInstanceObj
  contentSourceName?: string
  publishTime?: string
  createTime?: string
  updateTime?: string
  updatedTime?: string
  listorder?: number
  /** 5 published */
  status?: number | string
  shareTemporaryLink?: boolean | number | string
  channelName?: string
  views?: number
  likes?: number
  allowComment?: unknown
  showViews?: unknown
  basic?: unknown
  channelBasic?: unknown
  videoRequiredTags?: unknown
  videoOptionalTags?: unknown
  /** the prepared body a detail page keeps */
  content?: string
  [key: string]: unknown
}

export interface Channel {
  id: number
  appChannelName?: string
  channelName?: string
  channelPath?: string
  children?: Channel[]
  basic?: { enStatus?: unknown; [key: string]: unknown } | null
  /** the first items, on pages that show channel blocks */
  contents?: ContentItem[]
  [key: string]: unknown
}

export interface HomeBanner extends ContentItem {
  specialCover?: string
}

/** Drops switched-off channels (and their whole subtree); only `enStatus` false counts. */
export function filterDisabledChannels(list: unknown): Channel[] {
  if (!Array.isArray(list) || list.length === 0) return []
  return list
    .filter((c): c is Channel => !!c && typeof c === 'object' && (c as Channel).basic?.enStatus !== false)
    .map((c) => ({ ...c, children: filterDisabledChannels(c.children) }))
}

/** The outside link of a list record: `extend.linkUrl`, else `linkUrl`. */
export function getListLinkUrl(item: ContentItem | null | undefined): string {
  const link = item?.extend?.linkUrl || item?.linkUrl
  return typeof link === 'string' ? link : ''
}

/** A settings field (`basic`, `channelBasic`) as an object: itself, parsed JSON text, else empty. */
export function parseJsonConfig(value: unknown): Record<string, unknown> {
  if (value && typeof value === 'object') return value as Record<string, unknown>
  if (typeof value === 'string' && value.trim()) {
    try {
      const parsed = JSON.parse(value)
      return parsed && typeof parsed === 'object' ? parsed : {}
    } catch {
      return {}
    }
  }
  return {}
}
