/**
 * A room's stream on the room page and the full-screen room: fetch the addresses, hand
 * one to the player, and on each player error toast and try the next format a second
 * later, until the modal says all formats failed. Retries still pending when the page
 * goes are cancelled, so no stray modal lands on another page.
 */
import { onBeforeUnmount, reactive, toRefs } from 'vue'
import type { FrontApi } from '@/api/frontApi'
import { showModal, showToast } from '@/platform/ui'
import type { StreamFormat } from '@/platform/player/LivePlayer.vue'
import type { LivePullUrls } from '@/utils/live/liveTypes'
import {
  STREAM_FAILED_TEXT,
  STREAM_FAILED_TITLE,
  STREAM_MAX_RETRY,
  STREAM_RETRY_MS,
  STREAM_RETRY_TOAST,
  fallbackStep,
  streamUrlOf,
} from '@/utils/live/liveStream'

export type StreamApi = Pick<FrontApi, 'houseStreamUrl'>

/** `format` is the one the page starts with; the stream's first address is always m3u8. */
export function useLiveStream(api: StreamApi, format: StreamFormat = 'm3u8') {
  const state = reactive({
    pullUrls: null as LivePullUrls | null,
    currentVideoUrl: '',
    videoFormat: format,
    // a new hand-off to the player, even of the same address
    streamVersion: 0,
    retryCount: 0,
    maxRetry: STREAM_MAX_RETRY,
  })
  let retryTimers: ReturnType<typeof setTimeout>[] = []
  let closed = false

  function setVideoUrl(next: StreamFormat) {
    state.videoFormat = next
    state.currentVideoUrl = streamUrlOf(state.pullUrls, next)
    state.streamVersion++
  }

  function tryNextFormat() {
    if (closed) return
    const step = fallbackStep({ videoFormat: state.videoFormat, retryCount: state.retryCount }, state.maxRetry)
    state.retryCount = step.retryCount
    if (step.giveUp) {
      void showModal({ title: STREAM_FAILED_TITLE, content: STREAM_FAILED_TEXT, showCancel: false })
      return
    }
    setVideoUrl(step.videoFormat)
  }

  function cancelStreamRetries() {
    closed = true
    retryTimers.forEach((t) => clearTimeout(t))
    retryTimers = []
  }

  onBeforeUnmount(cancelStreamRetries)

  return {
    ...toRefs(state),
    setVideoUrl,
    tryNextFormat,
    cancelStreamRetries,
    getStreamUrl(id: number | string): Promise<void> {
      return api.houseStreamUrl({ id }).then(
        (res: { data?: LivePullUrls | null }) => {
          if (closed) return
          state.pullUrls = res?.data ?? {}
          setVideoUrl('m3u8')
        },
        () => {
          // the request layer has shown its message; the cover stays
        },
      )
    },
    onStreamError() {
      if (closed) return
      showToast({ title: STREAM_RETRY_TOAST, icon: 'none' })
      const t = setTimeout(() => {
        retryTimers = retryTimers.filter((x) => x !== t)
        tryNextFormat()
      }, STREAM_RETRY_MS)
      retryTimers.push(t)
    },
    onStreamStart() {
      state.retryCount = 0
    },
  }
}
