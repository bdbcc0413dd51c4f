/**
 * Self-media items: the record the lists and the detail page read, and how an item
 * opens (its outside link, a site article natively, else its own detail page).
 */
import { navigateTo } from '@/platform/router'
import { buildListLinkRoute, OriginType } from '@/utils/news/detailRoutes'
import { tryNavigatePcLink } from '@/utils/news/newsLink'
import { getListLinkUrl, type Id } from '@/utils/news/records'

export const SUN_DETAIL_PATH = '/pages/sun/detail'
export const SUN_USER_HOME_PATH = '/pages/sun/userhome'
export const SUN_SOURCE_TYPE = 'sun'

export interface SunChannel {
  id: number
  channelName: string
}

export interface SunMedia {
  url?: string
  coverUrl?: string
  name?: string
  id?: Id
  description?: string
  desc?: string
}

export interface SunContentBody {
  /** its member "正文" is the body HTML */
  contents?: Record<string, string | undefined>
  multiImg?: SunMedia[]
  videoUpload?: SunMedia[]
  audioUpload?: SunMedia[]
  [key: string]: unknown
}

export interface SunContent {
  id: number
  title?: string
  fullTitle?: string
  summary?: string
  /** the publishing account; 0 = none */
  teamId?: number
  authName?: string
  avatar?: string
  channelId?: number
  channelName?: string
  /** 0 no cover, 1 one cover at the right, 3 three covers under the title */
  contentLayout?: number
  coverImgs?: { url?: string }[]
  isTop?: boolean
  linkUrl?: string
  extend?: { linkUrl?: string; [key: string]: unknown }
  createTime?: string
  publishTime?: string
  updateTime?: string
  updatedTime?: string
  /** content status; 5 is published */
  status?: number
  auditStatusText?: string
  shareTemporaryLink?: boolean | number | string
  /** 2 gallery, 5 audio, anything else an article */
  cntType?: number
  likeNum?: number
  allowComment?: unknown
  remark?: string
  createUser?: string
  videoRequiredTags?: unknown
  videoOptionalTags?: unknown
  instanceObj?: SunContentBody
  /** the prepared body the detail page keeps */
  content?: string
  [key: string]: unknown
}

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** `extend.linkUrl`, else `linkUrl`, else "". */
export const sunItemLink = (item: SunContent | null | undefined): string => getListLinkUrl(item)

/** The page an item opens when its link is not a site article. */
export function sunItemRoute(item: SunContent): string {
  const link = sunItemLink(item)
  if (link) return buildListLinkRoute(link, item.id, SUN_SOURCE_TYPE)
  return `${SUN_DETAIL_PATH}?id=${enc(item.id)}`
}

/** Opens an item: a site article natively with `originType`, any other link in the web view, else the detail page. */
export function openSunItem(item: SunContent | null | undefined, originType: number = OriginType.DEFAULT): void {
  if (!item) return
  const link = sunItemLink(item)
  if (link && tryNavigatePcLink(link, item, { originType })) return
  navigateTo({ url: sunItemRoute(item) }).catch((e: unknown) => console.error('[栖川号] 打开内容失败', e))
}

export function sunUserHomeRoute(teamId: Id): string {
  return `${SUN_USER_HOME_PATH}?id=${enc(teamId)}`
}

/** The account's home; nothing for items without an account. */
export function openSunUserHome(teamId: unknown): void {
  if (!hasAccount(teamId)) return
  navigateTo({ url: sunUserHomeRoute(teamId as Id) }).catch((e: unknown) => console.error('[栖川号] 打开主页失败', e))
}

export function hasAccount(teamId: unknown): boolean {
  return teamId !== undefined && teamId !== null && teamId !== '' && Number(teamId) !== 0
}

/** The date of a "date time" text: what comes before the first blank. */
export function datePart(time: unknown): string {
  return typeof time === 'string' ? time.split(' ')[0] : ''
}

/** The cover at the right of a layout-1 row, or "". */
export function rightCoverUrl(item: Pick<SunContent, 'contentLayout' | 'coverImgs'> | null | undefined): string {
  const url = Number(item?.contentLayout) === 1 ? item?.coverImgs?.[0]?.url : ''
  return typeof url === 'string' ? url : ''
}
