/**
 * What the share mixin works out: the share URL of each record kind on the H5 root,
 * the report to the server (whose answer may replace the URL) and the labels of the
 * logged share types and kinds.
 */
import { assetUrl } from '@/platform/assets'
import { getSystemInfoSync } from '@/platform/system'
import type { ShareData, SharePlatform } from './shareSheet'
import type { ContentItem, Id } from './records'

/** Kinds reported to the server. */
export const SHARE_NEWS_TYPE = Object.freeze({ SUN: 1, NEWS: 2, REPORT: 3 } as const)

const NEWS_TYPE_LABELS: Record<number, string> = { 1: '新栖川', 2: '新闻', 3: '民意' }
const SHARE_TYPE_LABELS: Record<number, string> = { 1: '微信好友', 2: '朋友圈', 3: 'QQ', 4: '微博', 5: '其他/复制链接' }

const setting = (key: string): string => {
  const v = import.meta.env?.[key]
  return typeof v === 'string' ? v : ''
}

/** One-line summary of every share (a setting). */
export function getShareDesc(): string {
  return setting('VITE_SHARE_DESC') || '新栖川，栖川新闻网出品，栖川市融媒体中心主办'
}

/** The 1024×1024 app logo as an absolute address (a setting; the packaged logo by default). */
export function getShareImg(): string {
  const configured = setting('VITE_SHARE_IMG')
  if (configured) return configured
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin ?? ''
  return origin + assetUrl(PACKAGED_LOGO)
}

const PACKAGED_LOGO = '/static/images/share/logo.png'

/** The logo used as share picture: the packaged file on iOS, the configured one elsewhere. */
export function getAppShareImage(): string {
  let ios = false
  try {
    ios = getSystemInfoSync().platform === 'ios'
  } catch {
    ios = false
  }
  return ios ? assetUrl(PACKAGED_LOGO) : getShareImg()
}

/** The mixin's direct targets. */
export const platFormList: readonly SharePlatform[] = Object.freeze([
  { id: 1, text: 'QQ', provider: 'qq', type: 1 },
  { id: 2, text: '微信好友', provider: 'weixin', scene: 'WXSceneSession', type: 0 },
  { id: 3, text: '朋友圈', provider: 'weixin', scene: 'WXSceneTimeline', type: 0 },
])

export function findSharePlatform(id: unknown): SharePlatform | undefined {
  return platFormList.find((p) => String(p.id) === String(id))
}

export function getShareType(target: Partial<SharePlatform> | null | undefined): number {
  if (!target) return 5
  if (target.provider === 'weixin') return target.scene === 'WXSceneTimeline' ? 2 : 1
  if (target.provider === 'qq') return 3
  if (target.provider === 'sinaweibo') return 4
  return 5
}

export function getShareTypeLabel(type: unknown): string {
  return SHARE_TYPE_LABELS[Number(type)] ?? '未知'
}

export function getNewsTypeLabel(kind: unknown): string {
  return (kind !== null && kind !== '' && NEWS_TYPE_LABELS[Number(kind)]) || '未知'
}

export function shouldReportShare(kind: unknown): boolean {
  return kind !== null && kind !== '' && [1, 2, 3].includes(Number(kind))
}

export function getShareErrorMessage(error: unknown): string {
  const m = (error as { message?: unknown } | null)?.message
  return typeof m === 'string' && m ? m : '分享失败'
}

export interface ShareError {
  message: string
  /** the request layer has shown its toast already */
  displayed: true
  raw: unknown
}

export function createShareError(raw: unknown): ShareError {
  return { message: getShareErrorMessage(raw), displayed: true, raw }
}

const nonEmpty = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The outside link of a news record, or "". */
export function getContentRedirectLink(record: ContentItem | null | undefined): string {
  if (!record) return ''
  const first = [record.linkUrl, record.extend?.linkUrl, record.instanceObj?.linkUrl].find(nonEmpty)
  if (typeof first === 'string' && first.trim()) return first.trim()
  const items = record.instance?.instanceItems
  if (Array.isArray(items)) {
    const value = items.find((e) => e && e.field === 'linkUrl')?.value
    if (typeof value === 'string') return value.trim()
  }
  return ''
}

export type ShareRecordKind = 'news' | 'specialNews' | 'sunNews' | 'report' | 'post'

interface ShareSource {
  id?: Id
  title?: string
  content?: string
  [key: string]: unknown
}

const SHARE_FLAGS = '&preview=true&share=1'

/** The record a start operation builds: link on the H5 root, title, id and reported kind. */
export function buildShareRecord(kind: ShareRecordKind, record: ShareSource | null | undefined, linkUrl: string): ShareData {
  const r = record ?? {}
  const id = r.id ?? ''
  switch (kind) {
    case 'news': {
      const link = getContentRedirectLink(r as ContentItem)
      const shareUrl = link
        ? `${linkUrl}/pages_part/news/detail_webview?url=${encodeURIComponent(link)}&originContentId=${encodeURIComponent(String(id))}${SHARE_FLAGS}`
        : `${linkUrl}/pages_part/news/detail?id=${id}${SHARE_FLAGS}`
      return { shareUrl, shareTitle: r.title, contentId: id, newsType: SHARE_NEWS_TYPE.NEWS }
    }
    case 'specialNews':
      return { shareUrl: `${linkUrl}/pages_part/special/newsDetail?id=${id}${SHARE_FLAGS}`, shareTitle: r.title, contentId: id, newsType: SHARE_NEWS_TYPE.NEWS }
    case 'sunNews':
      return { shareUrl: `${linkUrl}/pages/sun/detail?id=${id}${SHARE_FLAGS}`, shareTitle: r.title, contentId: id, newsType: SHARE_NEWS_TYPE.SUN }
    case 'report':
      return { shareUrl: `${linkUrl}/pages_part/report/detail?id=${id}${SHARE_FLAGS}`, shareTitle: r.title, contentId: id, newsType: SHARE_NEWS_TYPE.REPORT }
    case 'post':
      return { shareUrl: `${linkUrl}/pages_part/article/article_detail?id=${id}`, shareTitle: r.content, contentId: id }
  }
}

export interface ShareReportApi {
  reportShare(contentId: Id, shareType: number, newsType: number | undefined, shareUrl: string): Promise<{ data?: unknown } | undefined>
}

// a URL in a log line never carries a preview token
const maskToken = (url: string) => url.replace(/([?&]token=)[^&#]*/gi, '$1***')

/** Reports a reportable share and gives the URL to share; a failed report is a ShareError. */
export async function reportShare(record: ShareData, target: Partial<SharePlatform> | null | undefined, linkUrl: string, api: ShareReportApi): Promise<string> {
  const { contentId, newsType } = record
  const fallback = record.shareUrl || linkUrl
  const shareType = nonEmpty(record.shareType) ? Number(record.shareType) : getShareType(target)
  if (!nonEmpty(contentId) || !nonEmpty(shareType) || !shouldReportShare(newsType)) return fallback
  console.log('准备请求 share 接口参数：', {
    contentId,
    shareType: `${shareType}（${getShareTypeLabel(shareType)}）`,
    newsType: `${newsType}（${getNewsTypeLabel(newsType)}）`,
    shareUrl: maskToken(fallback),
  })
  let reply: { data?: unknown } | undefined
  try {
    reply = await api.reportShare(contentId!, shareType, newsType, fallback)
  } catch (e) {
    throw createShareError(e)
  }
  const data = reply?.data
  return typeof data === 'string' && data.trim() ? data : fallback
}

/** A copy of the record whose URL is the one to share after the report. */
export async function prepareShareData(record: ShareData, target: Partial<SharePlatform> | null | undefined, linkUrl: string, api: ShareReportApi): Promise<ShareData> {
  const copy: ShareData = { ...record, shareUrl: record.shareUrl || linkUrl }
  const url = await reportShare(copy, target, linkUrl, api)
  return { ...copy, shareUrl: url || copy.shareUrl }
}
