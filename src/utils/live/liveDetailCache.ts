/**
 * One short-lived hand-over of a room's detail from the page that fetched it (the
 * password gate) to the room page, so the room page need not ask again. The entry keeps
 * a digest of the password it was fetched with, never the password.
 */
import { sha256 } from 'js-sha256'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { LiveHouse } from './liveTypes'

export const LIVE_DETAIL_CACHE_KEY = '__live_detail_cache__'
export const LIVE_DETAIL_CACHE_TTL = 60000

interface CacheEntry {
  id: number
  password: string
  detail: LiveHouse
  timestamp: number
}

const digest = (password: unknown) => sha256(typeof password === 'string' ? password : '')
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

export function writeLiveDetailCache(id: unknown, password: string = '', detail?: LiveHouse | null): void {
  if (!given(id) || !detail) return
  const entry: CacheEntry = { id: Number(id), password: digest(password), detail, timestamp: Date.now() }
  setStorageSync(LIVE_DETAIL_CACHE_KEY, entry)
}

export function readLiveDetailCache(id: unknown, password: string = ''): LiveHouse | null {
  const entry = getStorageSync<Partial<CacheEntry>>(LIVE_DETAIL_CACHE_KEY)
  if (!entry || typeof entry !== 'object') return null
  if (!given(entry.id) || !entry.detail) return null
  if (Date.now() - (Number(entry.timestamp) || 0) > LIVE_DETAIL_CACHE_TTL) return null
  if (Number(entry.id) !== Number(id)) return null
  if (entry.password !== digest(password)) return null
  return entry.detail
}

export function clearLiveDetailCache(): void {
  removeStorageSync(LIVE_DETAIL_CACHE_KEY)
}
