/**
 * The full-screen preview's videos count towards the watch time too. The preview is
 * drawn outside the page, so its play and pause are caught on the document, while
 * `previewShowing()` says the preview is up. Goes with `videoDurationMixin`.
 */
import { defineComponent, markRaw } from 'vue'
import { followPreviewPlayback } from '@/utils/detail/previewPlayback'

interface WatchHost {
  isShowAppVideoPreview?: boolean
  startVideoDurationTracking(): void
  pauseVideoDurationTracking(): void
}

export const previewWatchMixin = defineComponent({
  data() {
    return { stopPreviewPlayback: null as (() => void) | null }
  },
  mounted() {
    const host = this as unknown as WatchHost
    this.stopPreviewPlayback = markRaw(
      followPreviewPlayback((el) => this.previewShowing() && !!el.closest('.full-video'), {
        start: () => host.startVideoDurationTracking(),
        pause: () => host.pauseVideoDurationTracking(),
      }),
    )
  },
  beforeUnmount() {
    this.stopPreviewPlayback?.()
  },
  methods: {
    previewShowing(): boolean {
      return !!(this as unknown as WatchHost).isShowAppVideoPreview
    },
    closeAppVideoPreview() {
      const host = this as unknown as WatchHost
      // the player goes away without a pause event
      host.pauseVideoDurationTracking()
      host.isShowAppVideoPreview = false
    },
  },
})
