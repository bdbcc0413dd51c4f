/**
 * The full-screen video preview of a detail page, and its videos' share of the watch
 * time. The preview is drawn outside the page, so its play and pause are caught on the
 * document while `showing()` says the preview is up. Goes with the watch-time mixin
 * (videoDurationMixin), whose start and pause it calls.
 */
import { getCurrentInstance, onBeforeUnmount, onMounted, reactive, toRefs } from 'vue'
import { followPreviewPlayback } from '@/utils/detail/previewPlayback'

export interface WatchTimeControls {
  startVideoDurationTracking(): void
  pauseVideoDurationTracking(): void
}

/** The watch-time mixin of the page being set up, called once the page is up. */
function pageWatchTime(): WatchTimeControls {
  const page = getCurrentInstance()?.proxy as Partial<WatchTimeControls> | null | undefined
  return {
    startVideoDurationTracking: () => page?.startVideoDurationTracking?.(),
    pauseVideoDurationTracking: () => page?.pauseVideoDurationTracking?.(),
  }
}

/** While the page is mounted, the preview's videos start and pause the watch time while `showing()`. */
export function usePreviewWatch(showing: () => boolean, watchTime: WatchTimeControls = pageWatchTime()): WatchTimeControls {
  let stop: (() => void) | null = null
  onMounted(() => {
    stop = followPreviewPlayback((el) => showing() && !!el.closest('.full-video'), {
      start: () => watchTime.startVideoDurationTracking(),
      pause: () => watchTime.pauseVideoDurationTracking(),
    })
  })
  onBeforeUnmount(() => stop?.())
  return watchTime
}

/**
 * The page's own preview: open at an entry of its list, closed by its cancel. With
 * `countsWatchTime` its videos count towards the watch time.
 */
export function useVideoPreview(countsWatchTime: boolean, watchTime?: WatchTimeControls) {
  const state = reactive({ isShowAppVideoPreview: false, appVideoPreviewIndex: 0 })
  const watch = countsWatchTime ? usePreviewWatch(() => state.isShowAppVideoPreview, watchTime) : null
  return {
    ...toRefs(state),
    /** Opens the preview at `index` of the page's preview list; a negative index does nothing. */
    showAppVideoPreviewAt(index: number) {
      if (index < 0) return
      state.appVideoPreviewIndex = index
      state.isShowAppVideoPreview = true
    },
    closeAppVideoPreview() {
      // the player goes away without a pause event
      watch?.pauseVideoDurationTracking()
      state.isShowAppVideoPreview = false
    },
  }
}
