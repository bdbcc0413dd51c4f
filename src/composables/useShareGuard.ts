/** The share row's guard: one share per 1.5 s, with the loading shown meanwhile. */
import { reactive, toRefs } from 'vue'
import { hideLoading, showLoading } from '@/platform/ui'
import { guardedShare } from '@/utils/detail/detailBody'

export function useShareGuard() {
  const state = reactive({ isSharing: false })
  return {
    ...toRefs(state),
    /** Runs `start` unless a share is still busy; false when the tap was ignored. */
    shareGuarded(start: () => void): boolean {
      return guardedShare(state, start, { showLoading, hideLoading })
    },
  }
}
