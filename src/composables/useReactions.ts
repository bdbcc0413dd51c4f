/**
 * The reader's like and favourite on a detail page: the marks read on arrival, a like
 * shown at once with its burst, a favourite flipped at once; a refused call puts the
 * screen back. The burst: the icon pulses for 300 ms and a heart rises for one second.
 */
import { computed, getCurrentInstance, onBeforeUnmount, reactive, toRaw, toRefs } from 'vue'
import type { FloatingHeart } from '@/components/LikeBurst/LikeBurst.vue'
import { frontApi } from '@/context'
import { showToast } from '@/platform/ui'
import { storeOf } from '@/utils/componentContext'
import type { ReactionsApi } from '@/utils/detail/detailApi'
import { likeText, pickLikeMessage } from '@/utils/detail/detailPage'
import { HEART_LIFE_MS, LIKE_BURST_MESSAGES, LIKE_PULSE_MS, newHeart } from '@/utils/detail/likeBurst'
import { toastFailure } from '@/utils/failure'
import { checkLoginAndExecute } from '@/utils/gates'
import type { Id } from '@/utils/news/records'

export function useReactions(api: ReactionsApi = frontApi) {
  // the page's script context decides who is signed in
  const page = getCurrentInstance()?.proxy ?? null
  const state = reactive({
    isLike: false,
    isCollect: false,
    likeCount: 0,
    likeAnimating: false,
    floatingHearts: [] as FloatingHeart[],
  })
  let timers: ReturnType<typeof setTimeout>[] = []
  onBeforeUnmount(() => {
    timers.forEach((t) => clearTimeout(t))
    timers = []
  })
  function likeLater(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers = timers.filter((x) => x !== t)
      fn()
    }, ms)
    timers.push(t)
  }

  /** The pulse; with `heart`, a heart too. */
  function triggerLikeAnimation(heart = true) {
    state.likeAnimating = true
    likeLater(() => (state.likeAnimating = false), LIKE_PULSE_MS)
    if (!heart) return
    const h = newHeart()
    state.floatingHearts.push(h)
    // the list hands out reactive copies: compare the raw entries
    likeLater(() => (state.floatingHearts = state.floatingHearts.filter((x) => toRaw(x) !== h)), HEART_LIFE_MS)
  }

  const likeLabel = computed(() => likeText(state.likeCount))

  return {
    ...toRefs(state),
    likeLabel,
    /** The bottom bar's like and favourite props, bound as one. */
    reactionMarks: computed(() => ({
      isLike: state.isLike,
      likeLabel: likeLabel.value,
      likePulse: state.likeAnimating,
      hearts: state.floatingHearts,
      isCollect: state.isCollect,
    })),
    triggerLikeAnimation,
    isSignedIn(): boolean {
      return !!(page && storeOf(page)?.getters?.['user/getIsLogin'])
    },
    /** The like mark always; the favourite mark with `withFavourite`. The marks only decorate the bar. */
    loadReactionMarks(contentId: Id | unknown, modelType: number, withFavourite: boolean) {
      const body = { contentId, modelType }
      api.isUpWithType(body).then(
        (res) => (state.isLike = !!res?.data),
        () => {},
      )
      if (!withFavourite) return
      api.isMyFavoriteWithType(body).then(
        (res) => (state.isCollect = !!res?.data),
        () => {},
      )
    },
    /** Every tap is one more like; the cheer comes from `cheers`. */
    likeContent(contentId: Id | unknown, modelType: number, cheers: readonly string[] = LIKE_BURST_MESSAGES) {
      state.isLike = true
      state.likeCount += 1
      triggerLikeAnimation()
      api.likeWithType({ contentId, modelType }).then(
        () => showToast({ title: pickLikeMessage(cheers), icon: 'none', duration: 1000 }),
        () => {
          // the request layer has shown the server's message
          state.isLike = false
          state.likeCount = Math.max(0, state.likeCount - 1)
        },
      )
    },
    /** For a signed-in reader; with `sayWhy` the page toasts the refusal itself. */
    toggleFavourite(contentId: Id | unknown, modelType: number, sayWhy = false) {
      checkLoginAndExecute(() => {
        const adding = !state.isCollect
        state.isCollect = adding
        const body = { contentId, modelType }
        const call = adding ? api.addFavoriteWithType(body) : api.cancellFavoriteWithType(body)
        call.then(
          () => showToast({ title: adding ? '已收藏' : '已取消收藏', icon: 'none' }),
          (e: unknown) => {
            // a refused change must not stay on screen as if it had worked
            state.isCollect = !adding
            if (sayWhy) toastFailure(e)
          },
        )
      })
    },
  }
}
