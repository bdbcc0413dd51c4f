/**
 * The player test page: its four demonstration sources (the fixture's own media on the
 * API host, addressed protocol-relative) and the page's state and buttons.
 */
import { apiUrl } from '@/api/settings'
import type { WebVideoPlayerOptions } from '@/platform/player/WebVideoPlayer.vue'

export interface DemoSource {
  text: string
  value: string
}

/** path and query of the signed video; the default is in .env */
const SIGNED_SOURCE = import.meta.env.VITE_PLAYER_SIGNED_SOURCE ?? ''

export function demoSources(api: string = apiUrl, signed: string = SIGNED_SOURCE): DemoSource[] {
  let host = ''
  try {
    host = '//' + new URL(api).host
  } catch {
    // no API root: the page offers nothing that loads
  }
  const at = (path: string) => (host && path ? host + (path.startsWith('/') ? path : '/' + path) : '')
  return [
    { text: '播放源1', value: at('/media/replay-1.mp4') },
    { text: '播放源2', value: at('/media/clip-1.mp4') },
    { text: '播放源3', value: at(signed) },
    { text: '直播播放源4', value: at('/media/live/stream.m3u8') },
  ]
}

/** "播放时刻": the live stream with the http scheme. */
export function liveMomentSource(sources: DemoSource[]): string {
  const live = sources[3]?.value ?? ''
  return live ? 'http:' + live : ''
}

export interface PlayerTestState {
  options: Required<WebVideoPlayerOptions>
  source: string
  show: boolean
  isShowMultiple: boolean
}

export function playerTestDefaults(sources: DemoSource[]): PlayerTestState {
  return { options: { width: '100%', height: '221px', isLive: true }, source: sources[0]?.value ?? '', show: true, isShowMultiple: false }
}

export function statusAlertText(status: unknown): string {
  return 'getStatus:' + String(status ?? '')
}
