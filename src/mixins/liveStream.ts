/**
 * A room's stream on the room page and the full-screen room: fetch the addresses, hand
 * one to the player, and on each player error toast and try the next format a second
 * later, until the modal says all formats failed. Retries still pending when the page
 * goes are cancelled, so no stray modal lands on another page.
 */
import { defineComponent } from 'vue'
import { frontApi } from '@/context'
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

export const liveStreamMixin = defineComponent({
  data() {
    return {
      pullUrls: null as LivePullUrls | null,
      currentVideoUrl: '',
      videoFormat: 'm3u8' as StreamFormat,
      streamVersion: 0,
      retryCount: 0,
      maxRetry: STREAM_MAX_RETRY,
      streamRetryTimers: [] as ReturnType<typeof setTimeout>[],
      streamClosed: false,
    }
  },
  beforeUnmount() {
    this.cancelStreamRetries()
  },
  methods: {
    getStreamUrl(id: number | string): Promise<void> {
      return frontApi.houseStreamUrl({ id }).then(
        (res: { data?: LivePullUrls | null }) => {
          if (this.streamClosed) return
          this.pullUrls = res?.data ?? {}
          this.setVideoUrl('m3u8')
        },
        () => {
          // the request layer has shown its message; the cover stays
        },
      )
    },
    setVideoUrl(format: StreamFormat) {
      this.videoFormat = format
      this.currentVideoUrl = streamUrlOf(this.pullUrls, format)
      this.streamVersion++
    },
    onStreamError() {
      if (this.streamClosed) return
      showToast({ title: STREAM_RETRY_TOAST, icon: 'none' })
      const t = setTimeout(() => {
        this.streamRetryTimers = this.streamRetryTimers.filter((x) => x !== t)
        this.tryNextFormat()
      }, STREAM_RETRY_MS)
      this.streamRetryTimers.push(t)
    },
    tryNextFormat() {
      if (this.streamClosed) return
      const step = fallbackStep({ videoFormat: this.videoFormat, retryCount: this.retryCount }, this.maxRetry)
      this.retryCount = step.retryCount
      if (step.giveUp) {
        void showModal({ title: STREAM_FAILED_TITLE, content: STREAM_FAILED_TEXT, showCancel: false })
        return
      }
      this.setVideoUrl(step.videoFormat)
    },
    onStreamStart() {
      this.retryCount = 0
    },
    cancelStreamRetries() {
      this.streamClosed = true
      this.streamRetryTimers.forEach((t) => clearTimeout(t))
      this.streamRetryTimers = []
    },
  },
})
