/**
 * The reader's like and favourite on a detail page: the marks read on arrival, a like
 * shown at once, a favourite flipped at once; a refused call puts the screen back.
 */
import { defineComponent } from 'vue'
import type { FloatingHeart } from '@/components/LikeBurst/LikeBurst.vue'
import { frontApi } from '@/context'
import { likeText, pickLikeMessage } from '@/utils/detail/detailPage'
import { showToast } from '@/platform/ui'
import { storeOf } from '@/utils/componentContext'
import { toastFailure } from '@/utils/failure'
import { checkLoginAndExecute } from '@/utils/gates'
import type { Id } from '@/utils/news/records'
import { detailRegionsMixin } from './detailRegions'

export const contentReactionsMixin = defineComponent({
  mixins: [detailRegionsMixin],
  computed: {
    likeLabel(): string {
      return likeText(this.likeCount)
    },
    /** The bottom bar's like and favourite props, bound as one. */
    reactionMarks(): { isLike: boolean; likeLabel: string; likePulse: boolean; hearts: FloatingHeart[]; isCollect: boolean } {
      return { isLike: this.isLike, likeLabel: this.likeLabel, likePulse: this.likeAnimating, hearts: this.floatingHearts, isCollect: this.isCollect }
    },
  },
  methods: {
    isSignedIn(): boolean {
      return !!storeOf(this)?.getters?.['user/getIsLogin']
    },
    /** The like mark always; the favourite mark with `withFavourite`. The marks only decorate the bar. */
    loadReactionMarks(contentId: Id | unknown, modelType: number, withFavourite: boolean) {
      const body = { contentId, modelType }
      frontApi.isUpWithType(body).then(
        (res: { data?: unknown }) => (this.isLike = !!res?.data),
        () => {},
      )
      if (!withFavourite) return
      frontApi.isMyFavoriteWithType(body).then(
        (res: { data?: unknown }) => (this.isCollect = !!res?.data),
        () => {},
      )
    },
    /** Every tap is one more like; the cheer comes from `cheers`. */
    likeContent(contentId: Id | unknown, modelType: number, cheers?: readonly string[]) {
      this.isLike = true
      this.likeCount += 1
      this.triggerLikeAnimation()
      frontApi.likeWithType({ contentId, modelType }).then(
        () => showToast({ title: pickLikeMessage(cheers ?? this.likeMessages), icon: 'none', duration: 1000 }),
        () => {
          // the request layer has shown the server's message
          this.isLike = false
          this.likeCount = Math.max(0, this.likeCount - 1)
        },
      )
    },
    /** For a signed-in reader; with `sayWhy` the page toasts the refusal itself. */
    toggleFavourite(contentId: Id | unknown, modelType: number, sayWhy = false) {
      checkLoginAndExecute(() => {
        const adding = !this.isCollect
        this.isCollect = adding
        const body = { contentId, modelType }
        const call = adding ? frontApi.addFavoriteWithType(body) : frontApi.cancellFavoriteWithType(body)
        call.then(
          () => showToast({ title: adding ? '已收藏' : '已取消收藏', icon: 'none' }),
          (e: unknown) => {
            // a refused change must not stay on screen as if it had worked
            this.isCollect = !adding
            if (sayWhy) toastFailure(e)
          },
        )
      })
    },
  },
})
