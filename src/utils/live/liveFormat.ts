/** Texts and pictures of the live cards, the album cards and the room pages. */
import { assetUrl } from '@/platform/assets'
import { storeImage } from '@/utils/images'
import type { LiveHouse } from './liveTypes'

export const LIVE_COVER_PLACEHOLDER = assetUrl('/static/images/live/cover-placeholder.svg')
export const LIVE_DEFAULT_COVER = 'wx-mini/assets/client/images/live/default-logo.svg'
export const LIVE_REPLAY_PLACEHOLDER = 'wx-mini/assets/client/images/live/replay-placeholder.svg'
export const LIVE_MODEL_TYPE = 5
export const LIVE_REPORT_CONTENT_TYPE = 3

const CARD_STATUS: Record<number, string> = { 0: '预告', 1: '直播中', 2: '回放', 3: '暂离' }
const ROOM_STATUS: Record<number, string> = { 0: '预告', 1: '直播中', 2: '已结束', 3: '暂停' }

/** The card's status text; anything unknown reads as a replay. */
export function liveCardStatus(type: unknown): string {
  return CARD_STATUS[Number(type)] ?? '回放'
}

/** The room page's status tag text (empty for a type it does not know). */
export function liveRoomStatus(type: unknown): string {
  return ROOM_STATUS[Number(type)] ?? ''
}

export function formatViewCount(count: unknown): string {
  const n = Number(count)
  if (!n) return '0'
  if (n >= 10000) return (n / 10000).toFixed(1) + 'w'
  return String(n)
}

/** "2024-05-01T10:30:00" and "2024-05-01 10:30:00" both read "2024-05-01 10:30". */
export function formatStartTime(time: unknown): string {
  if (time === undefined || time === null || time === '') return ''
  if (typeof time !== 'string') return String(time)
  return time.slice(0, 16).replace('T', ' ')
}

function parseTime(text: string): number {
  // the server writes "YYYY-MM-DD HH:mm:ss" in local time
  const t = Date.parse(/^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text)
  return t
}

/** An album's age: years, 30-day months, days, hours, minutes, else "刚刚". */
export function relativeAge(time: unknown, now: number = Date.now()): string {
  if (time === undefined || time === null || time === '') return ''
  const at = parseTime(String(time))
  if (Number.isNaN(at) || at > now) return '刚刚'
  const minutes = Math.floor((now - at) / 60000)
  const hours = Math.floor(minutes / 60)
  const days = Math.floor(hours / 24)
  const months = Math.floor(days / 30)
  const years = Math.floor(days / 365)
  if (years > 0) return `${years}年前`
  if (months > 0) return `${months}个月前`
  if (days > 0) return `${days}天前`
  if (hours > 0) return `${hours}小时前`
  if (minutes > 0) return `${minutes}分钟前`
  return '刚刚'
}

export type LiveCardVariant = 'list' | 'media' | 'search'

/** The card cover: the media tab looks at `coverUrl` first; a failed cover stays the placeholder. */
export function liveCardCover(item: LiveHouse, variant: LiveCardVariant): string {
  if (item.coverError) return LIVE_COVER_PLACEHOLDER
  if (variant === 'media' && item.coverUrl) return item.coverUrl
  const first = Array.isArray(item.houseCoverImg) ? item.houseCoverImg[0]?.url : ''
  return first || LIVE_COVER_PLACEHOLDER
}

export function liveCardAuthor(item: LiveHouse, variant: LiveCardVariant): string {
  return item.author || (variant === 'search' ? '直播' : '新栖川')
}

/** The room page's cover: the first listed url, a plain url text, else the default logo. */
export function getCoverImg(detail: LiveHouse | null | undefined): string {
  if (!detail) return ''
  const covers = detail.houseCoverImg
  if (Array.isArray(covers) && covers.length && covers[0]?.url) return covers[0].url
  if (typeof covers === 'string' && covers) return covers
  return storeImage(LIVE_DEFAULT_COVER)
}

/** "2024-05-01" → "2024/5/1" for the page query; other texts go as they are. */
export function queryDate(date: string): string {
  const parts = date.split('-')
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return date
  return parts.map((p) => String(Number(p))).join('/')
}

/** A query date with "/" or "-" as the filter's "YYYY-MM-DD" text. */
export function filterDate(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\//g, '-') : ''
}

const pad = (n: number) => String(n).padStart(2, '0')
export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The replay row's title: its own, else "回放" and its place in the list. */
export function playbackTitle(title: unknown, index: number): string {
  return typeof title === 'string' && title ? title : `回放${index + 1}`
}

/** Marks a card's record once its cover failed, so it keeps the placeholder. */
export function markCoverError(item: { coverError?: boolean }): void {
  item.coverError = true
}
