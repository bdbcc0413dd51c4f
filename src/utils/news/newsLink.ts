/** Native detail routes and links to the site's PC article pages. */
import { navigateTo } from '@/platform/router'
import type { ContentItem, Id } from './records'

export const NEWS_DETAIL_PATH = '/pages_part/news/detail'

export interface NewsDetailRouteOptions {
  id?: Id | null
  channelId?: Id | null
  originType?: Id | null
  originContentId?: Id | null
}

export interface PcLinkOptions {
  channelId?: Id | null
  originType?: Id | null
}

const isBlank = (v: unknown) => v === undefined || v === null || v === ''
/** missing, empty or 0 */
export const isEmptyId = (v: unknown) => isBlank(v) || v === 0 || v === '0'

const enc = (v: Id) => encodeURIComponent(String(v))

export function buildNewsDetailRoute({ id, channelId, originType, originContentId }: NewsDetailRouteOptions = {}): string {
  // An empty string means "no route"; the id 0 or "0" counts as missing.
  if (isEmptyId(id)) return ''
  const parts = [`id=${enc(id!)}`]
  if (!isEmptyId(channelId)) parts.push(`channelId=${enc(channelId!)}`)
  if (!isEmptyId(originContentId)) parts.push(`originContentId=${enc(originContentId!)}`)
  // Only a blank origin becomes 4. An origin of 0 is written as `origin=0`, unlike a channel id of
  // 0, which is left out.
  parts.push('isWeb=false', `origin=${enc(isBlank(originType) ? 4 : originType!)}`)
  return `${NEWS_DETAIL_PATH}?${parts.join('&')}`
}

/**
 * Keeps the last text that decoded: a malformed escape or an unchanged result ends the loop.
 * "%252F" becomes "%2F" and then "/"; a third layer would stay encoded.
 */
function decodeUpToTwice(text: string): string {
  let current = text
  for (let i = 0; i < 2; i++) {
    let next: string
    try {
      next = decodeURIComponent(current)
    } catch {
      break
    }
    if (next === current) break
    current = next
  }
  return current
}

/** The content id of a site article link ("…/pc/…/123"), or "". The host plays no part. */
export function getPcLinkContentId(url: unknown = ''): string {
  if (typeof url !== 'string' && typeof url !== 'number') return ''
  let text = decodeUpToTwice(String(url))
  // Cutting after decoding means an encoded "#" or "?" ends the path too. Trailing slashes go last
  // so that the digits end the text.
  text = text.split('#')[0].split('?')[0].replace(/\/+$/, '')
  // The digits must fill the last segment: "/pc/news/2024/123" gives "123", "/pc/12a" nothing. The
  // slash before "pc" keeps "/epc/12" out.
  const m = /\/pc\/(?:.*\/)?(\d+)$/i.exec(text)
  return m ? m[1] : ''
}

export function getPcLinkNewsRoute(url: unknown, item: ContentItem | null = {}, options: PcLinkOptions | null = {}): string {
  const id = getPcLinkContentId(url)
  if (!id) return ''
  // Takes the first value that isn't blank, and 0 is not blank: a channel id of 0 in the options
  // hides the item's own and is then dropped by buildNewsDetailRoute.
  const pick = (...vals: unknown[]) => vals.find((v) => !isBlank(v)) as Id | undefined
  return buildNewsDetailRoute({
    id,
    channelId: pick(options?.channelId, item?.channelId, item?.channelid),
    originType: pick(options?.originType) ?? 4,
    originContentId: pick(item?.id),
  })
}

/** Opens the linked article natively (a push) and says so; false, with nothing done, for other links. */
export function tryNavigatePcLink(url: unknown, item: ContentItem | null = {}, options: PcLinkOptions | null = {}): boolean {
  const route = getPcLinkNewsRoute(url, item, options)
  if (!route) return false
  // Not awaited, so true means the push was requested; a later rejection is only logged.
  navigateTo({ url: route }).catch((e: unknown) => console.error('[新闻] 打开文章失败', e))
  return true
}
