/**
 * Rules of the home feed and the channel page that need no screen: the tab list with
 * its two pseudo channels, banner picks, footer states, version strings of the update
 * check and the routes the lists open.
 */
import { filterDisabledChannels, type Channel, type ContentItem, type Id } from '@/utils/news/records'
import { buildNewsDetailWebviewRoute, OriginType, shouldUseNewsDetailWebviewByList } from '@/utils/news/detailRoutes'
import { footerOfPage, recordsOf as pageRecords, type FooterStatus, type PageReply } from '@/utils/pageResult'

export type { FooterStatus, PageReply }
export { BANNER_LIMIT, firstHotBannerImage, pickChannelBanners, pickHotBanners, pickSpecialBanners } from './banners'

export const HOT_CHANNEL_ID = -1
export const SPECIAL_CHANNEL_ID = -2
export const HOT_PATH = 'hot'
export const SPECIAL_PATH = 'special'

export function hotChannel(): Channel {
  return { id: HOT_CHANNEL_ID, appChannelName: '热点', channelPath: HOT_PATH, children: [] }
}

export function specialChannel(): Channel {
  return { id: SPECIAL_CHANNEL_ID, appChannelName: '专题', channelPath: SPECIAL_PATH, children: [] }
}

/** 热点, the enabled channels of the tree, 专题. */
export function buildHomeTabs(tree: unknown): Channel[] {
  return [hotChannel(), ...filterDisabledChannels(tree), specialChannel()]
}

/** Key of the list bodies: rebuilt whenever the request number moves. */
export function activeTabKey(tab: Channel | null | undefined, requestId: number): string {
  const id = tab && tab.id !== undefined && tab.id !== null ? String(tab.id) : 'default'
  return `${id}-${requestId}`
}

export function hasChildren(channel: Channel | null | undefined): boolean {
  return Array.isArray(channel?.children) && channel!.children!.length > 0
}

/** The fields whose change makes a news record count as changed. */
export const VERSION_FIELDS: readonly string[] = ['id', 'title', 'summary', 'updateTime', 'updatedTime', 'publishTime']

export function getRecordVersion(record: unknown, fields: readonly string[] = VERSION_FIELDS): string {
  if (!record || typeof record !== 'object') return ''
  const r = record as Record<string, unknown>
  return fields.map((f) => (r[f] === undefined || r[f] === null ? '' : String(r[f]))).join('|')
}

export function getListVersion(list: unknown, fields: readonly string[] = VERSION_FIELDS): string {
  return Array.isArray(list) ? list.map((r) => getRecordVersion(r, fields)).join(',') : ''
}

/** Whether a fresh first page differs from the first `size` records shown. */
export function listChanged(fresh: unknown, shown: unknown[] | null | undefined, size: number, fields: readonly string[] = VERSION_FIELDS): boolean {
  return getListVersion(fresh, fields) !== getListVersion((shown ?? []).slice(0, size), fields)
}


export function recordsOf<T = ContentItem>(data: PageReply | null | undefined): T[] {
  return pageRecords<T>(data)
}

export { footerOfPage }

/** The special list: more only when this page had records and is below `pages`. */
export function footerOfSpecialPage(data: PageReply | null | undefined, askedPage: number): FooterStatus {
  const records = recordsOf(data)
  const current = data?.current === undefined || data?.current === null ? askedPage : Number(data.current)
  return records.length > 0 && current < Number(data?.pages) ? 'loadmore' : 'nomore'
}

/** The channel page goes on while pageNum × pageSize < total. */
export function footerOfChannelPage(query: { pageNum?: unknown; pageSize?: unknown }, total: unknown): FooterStatus {
  const p = Number(query.pageNum)
  const s = Number(query.pageSize)
  const page = Number.isFinite(p) && query.pageNum !== '' && query.pageNum !== null ? p : 1
  const size = Number.isFinite(s) && query.pageSize !== '' && query.pageSize !== null ? s : 20
  return page * size < Number(total) ? 'loadmore' : 'nomore'
}

/** A query without its null and undefined values. */
export function compactQuery<T extends Record<string, unknown>>(query: T): Partial<T> {
  return Object.fromEntries(Object.entries(query).filter(([, v]) => v !== null && v !== undefined)) as Partial<T>
}

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The channel page of a block's arrow; values are encoded so names with "&" or "#" survive. */
export function buildChannelPageRoute(channel: Channel): string {
  return (
    `/pages_part2/channel/news?appName=${enc(channel.appChannelName)}` +
    `&channelPath=${enc(channel.channelPath)}` +
    `&isParent=${hasChildren(channel) ? 'true' : 'false'}` +
    `&parentId=${enc(channel.id)}`
  )
}

/** The advertisement page; the link is encoded so its own query and fragment arrive whole. */
export function buildAdPageRoute(skipUrl: unknown): string {
  return `/pages_part/news/advertising?link=${enc(skipUrl)}`
}

/** A banner opens by render mode only (banners skip the link step), origin type 1. */
export function buildBannerRoute(record: ContentItem, id: Id | undefined): string {
  if (shouldUseNewsDetailWebviewByList(record)) {
    return buildNewsDetailWebviewRoute({ id, channelId: record.channelId, originType: OriginType.HOME, title: record.title ?? '' })
  }
  return `/pages_part/news/detail?id=${enc(id)}&isWeb=false&origin=${OriginType.HOME}`
}

/** The date part of a row: `publishTime`, else `createTime`, up to the first blank. */
export function rowDate(item: ContentItem): string {
  const t = item.publishTime || item.createTime
  return typeof t === 'string' ? t.split(' ')[0] : ''
}
