/**
 * Adds up how long a detail page's videos play while the page is shown and reports
 * the whole seconds once per visit, when the page unloads. Pages either let the mixin
 * bind their video elements or call start/pause from their own player's events.
 */
import { defineComponent, markRaw } from 'vue'
import { frontApi } from '@/context'

interface BoundVideo {
  el: Element
  onPlay: () => void
  onPause: () => void
  onEnded: () => void
}

export const videoDurationMixin = defineComponent({
  data() {
    return {
      videoWatchDurationMs: 0,
      videoWatchStartAt: 0,
      videoDurationReported: false,
      videoDurationBindTimer: null as ReturnType<typeof setTimeout> | null,
      // elements stay out of Vue's reactivity
      videoDurationBoundElements: markRaw([]) as BoundVideo[],
    }
  },
  beforeUnmount() {
    this.unbindVideoDurationEvents()
  },
  methods: {
    resetVideoDurationTracking() {
      this.videoWatchDurationMs = 0
      this.videoWatchStartAt = 0
      this.videoDurationReported = false
    },
    startVideoDurationTracking() {
      if (!this.videoWatchStartAt) this.videoWatchStartAt = Date.now()
    },
    pauseVideoDurationTracking() {
      if (!this.videoWatchStartAt) return
      this.videoWatchDurationMs += Math.max(0, Date.now() - this.videoWatchStartAt)
      this.videoWatchStartAt = 0
    },
    queueBindVideoDurationEvents(selector = 'video', delay = 80) {
      if (typeof setTimeout !== 'function') return
      if (this.videoDurationBindTimer) clearTimeout(this.videoDurationBindTimer)
      this.videoDurationBindTimer = setTimeout(() => {
        this.videoDurationBindTimer = null
        this.bindVideoDurationEvents(selector)
      }, delay)
    },
    bindVideoDurationEvents(selector = 'video') {
      if (typeof document === 'undefined') return
      this.releaseBoundVideos()
      const root = this.$el as Element | null
      const scope: ParentNode = root && typeof root.querySelectorAll === 'function' ? root : document
      const bound: BoundVideo[] = []
      scope.querySelectorAll(selector).forEach((el) => {
        const entry: BoundVideo = {
          el,
          onPlay: () => this.startVideoDurationTracking(),
          onPause: () => this.pauseVideoDurationTracking(),
          onEnded: () => this.pauseVideoDurationTracking(),
        }
        el.addEventListener('play', entry.onPlay)
        el.addEventListener('pause', entry.onPause)
        el.addEventListener('ended', entry.onEnded)
        bound.push(entry)
        const media = el as HTMLMediaElement
        if (media.paused === false && !media.ended) this.startVideoDurationTracking()
      })
      this.videoDurationBoundElements = markRaw(bound)
    },
    releaseBoundVideos() {
      for (const { el, onPlay, onPause, onEnded } of this.videoDurationBoundElements) {
        el.removeEventListener('play', onPlay)
        el.removeEventListener('pause', onPause)
        el.removeEventListener('ended', onEnded)
      }
      this.videoDurationBoundElements = markRaw([])
    },
    unbindVideoDurationEvents() {
      if (this.videoDurationBindTimer) clearTimeout(this.videoDurationBindTimer)
      this.videoDurationBindTimer = null
      this.releaseBoundVideos()
    },
    /** Ends the running stretch and reports the whole seconds once; a failed report may be sent again. */
    async reportVideoDuration(contentId: unknown): Promise<void> {
      this.pauseVideoDurationTracking()
      const id = contentId === null || contentId === '' ? NaN : Number(contentId)
      const seconds = Math.floor(this.videoWatchDurationMs / 1000)
      if (!id || Number.isNaN(id) || seconds <= 0 || this.videoDurationReported) return
      this.videoDurationReported = true
      try {
        await frontApi.reportShareDuration(id, seconds)
      } catch {
        this.videoDurationReported = false
      }
    },
  },
})

export default videoDurationMixin
