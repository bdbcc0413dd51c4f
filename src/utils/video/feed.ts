/** The short-video feed's records: which are kept, and what the page adds to them. */
import { apiUrl } from '@/api/settings'

export type FeedState = 'play' | 'pause' | 'continue' | 'stop'

export interface VideoEntry {
  url?: string
  coverUrl?: string
  duration?: string
}

export interface FeedRecord {
  id: number | string
  title?: string
  createUser?: string
  publishTime?: string
  pubAvatar?: string
  likes?: number
  collects?: number
  comments?: number
  isLike?: boolean
  isCollect?: boolean
  extend?: { videoUpload_head?: VideoEntry[] | null } | null
  [field: string]: unknown
}

export interface FeedVideo extends FeedRecord {
  _id: string
  src: string
  state: FeedState
  /** the player is muted */
  isplay: boolean
  isShowimage: boolean
  isShowProgressBarTime: boolean
}

export function generateUniqueKey(id: unknown): string {
  return 'video_' + String(id) + '_' + Date.now() + String(Math.random())
}

/**
 * The player source of a video path: the API root followed by the path. Only paths on
 * the API root pass; an address of its own (another host, another scheme) loads nothing.
 */
export function videoSource(url: unknown, root: string = apiUrl): string {
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//') || url.includes('\\')) return ''
  try {
    const base = new URL(root + '/')
    const full = new URL(root + url)
    if (full.origin !== base.origin || !full.pathname.startsWith(base.pathname)) return ''
    return root + url
  } catch {
    return ''
  }
}

const firstVideo = (r: FeedRecord | null | undefined): VideoEntry | undefined => {
  const list = r?.extend?.videoUpload_head
  return Array.isArray(list) && list.length ? list[0] : undefined
}

/** The records of one page that carry a video, completed for the feed. */
export function completeFeedPage(records: unknown, root: string = apiUrl): FeedVideo[] {
  if (!Array.isArray(records)) return []
  const out: FeedVideo[] = []
  for (const r of records as FeedRecord[]) {
    const v = firstVideo(r)
    if (!v) continue
    out.push({
      ...r,
      _id: generateUniqueKey(r.id),
      state: 'play',
      src: videoSource(v.url, root),
      isShowimage: false,
      isShowProgressBarTime: false,
      isplay: true,
    })
  }
  return out
}

/** Another page exists after this page result. */
export function hasMorePages(page: { current?: unknown; pages?: unknown } | null | undefined): boolean {
  return Number(page?.current) < Number(page?.pages)
}

/** New cells mounted in one go at most: each brings a player, and ten at once were one long task. */
export const APPEND_BATCH = 3

/**
 * Appends a later page to the feed a few items at a time, one timer apart, so each
 * step mounts only a few players. Stops when `stale()` turns true (the list was
 * replaced by a refresh, or the page went away).
 */
export async function appendInBatches<T>(
  list: T[],
  items: T[],
  stale: () => boolean,
  size: number = APPEND_BATCH,
  pause: () => Promise<void> = () => new Promise((r) => setTimeout(r, 16)),
): Promise<void> {
  for (let i = 0; i < items.length; i += size) {
    if (i) await pause()
    if (stale()) return
    list.push(...items.slice(i, i + size))
  }
}
