/**
 * What a web player may load from a typed or chosen address: a protocol-relative
 * address takes the page's scheme, then the one media check decides (http(s) and our
 * own paths only). An ".m3u8" path plays as HLS, anything else as a file.
 */
import { mediaSrc } from '@/utils/mediaSrc'
import type { PlayerFormat } from './LivePlayer.vue'

export interface PlayerSource {
  url: string
  format: Extract<PlayerFormat, 'mp4' | 'm3u8'>
}

function pageProtocol(): string {
  return (globalThis as { location?: { protocol?: string } }).location?.protocol ?? 'https:'
}

export function playerSource(source: unknown, protocol = pageProtocol()): PlayerSource | null {
  if (typeof source !== 'string') return null
  const text = source.trim()
  const url = mediaSrc(text.startsWith('//') ? protocol + text : text)
  if (!url) return null
  let path = url
  try {
    path = new URL(url, 'http://x').pathname
  } catch {
    // mediaSrc let it through, so it parses; keep the text as it is
  }
  return { url, format: /\.m3u8$/i.test(path) ? 'm3u8' : 'mp4' }
}
