/** Which address of a room's stream the player gets, and where the fallback goes next. */
import type { LivePullUrls } from './liveTypes'
import type { StreamFormat } from '@/platform/player/LivePlayer.vue'

export const STREAM_MAX_RETRY = 3
export const STREAM_RETRY_MS = 1000
export const STREAM_RETRY_TOAST = '视频加载失败，正在重试...'
export const STREAM_FAILED_TITLE = '播放失败'
export const STREAM_FAILED_TEXT = '已尝试所有播放格式，请检查网络或联系管理员'

export function streamUrlOf(urls: LivePullUrls | null | undefined, format: StreamFormat): string {
  if (!urls) return ''
  const url = format === 'flv' ? urls.pullFlvUrl : format === 'm3u8' ? urls.pullM3u8Url : urls.pullRtmpUrl
  return typeof url === 'string' ? url : ''
}

/** flv → m3u8 → rtmp, and rtmp stays: the fallback never goes back to flv. */
export function nextStreamFormat(format: StreamFormat): StreamFormat {
  return format === 'flv' ? 'm3u8' : 'rtmp'
}

export interface FallbackState {
  videoFormat: StreamFormat
  retryCount: number
}

/** One failed start: the next format to try, or `giveUp` after more than `maxRetry` errors. */
export function fallbackStep(state: FallbackState, maxRetry = STREAM_MAX_RETRY): FallbackState & { giveUp: boolean } {
  const retryCount = state.retryCount + 1
  if (retryCount > maxRetry) return { videoFormat: state.videoFormat, retryCount, giveUp: true }
  return { videoFormat: nextStreamFormat(state.videoFormat), retryCount, giveUp: false }
}
