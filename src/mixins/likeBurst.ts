/**
 * The like button's burst: the icon pulses for 300 ms and a heart rises from it for
 * one second. Pages that toast a cheer after a like pick it from `likeMessages`.
 */
import { defineComponent, toRaw } from 'vue'
import type { FloatingHeart } from '@/components/LikeBurst/LikeBurst.vue'

export const LIKE_PULSE_MS = 300
export const HEART_LIFE_MS = 1000

/** The cheers after a like on the self-media, complaint and live pages. */
export const LIKE_BURST_MESSAGES: readonly string[] = Object.freeze([
  '\u2764\uFE0F 点赞成功',
  '💖 太棒了',
  '💕 喜欢这个',
  '💗 支持一下',
  '💓 真不错',
  '💝 给你点赞',
  '💞 超赞的',
  '💟 好评',
])

/** A heart of the burst: offset at random in [-20, 20) rpx, no delay. */
export function newHeart(now: number = Date.now(), random: () => number = Math.random): FloatingHeart {
  return { id: now, left: Math.floor(random() * 40) - 20, delay: 0 }
}

export const likeBurstMixin = defineComponent({
  data() {
    return {
      likeAnimating: false,
      floatingHearts: [] as FloatingHeart[],
      likeMessages: LIKE_BURST_MESSAGES,
      likeTimers: [] as ReturnType<typeof setTimeout>[],
    }
  },
  beforeUnmount() {
    this.likeTimers.forEach((t) => clearTimeout(t))
    this.likeTimers = []
  },
  methods: {
    likeLater(fn: () => void, ms: number) {
      const t = setTimeout(() => {
        this.likeTimers = this.likeTimers.filter((x) => x !== t)
        fn()
      }, ms)
      this.likeTimers.push(t)
    },
    /** The pulse; with `heart`, a heart too. */
    triggerLikeAnimation(heart = true) {
      this.likeAnimating = true
      this.likeLater(() => (this.likeAnimating = false), LIKE_PULSE_MS)
      if (!heart) return
      const h = newHeart()
      this.floatingHearts.push(h)
      // the list hands out reactive copies: compare the raw entries
      this.likeLater(() => (this.floatingHearts = this.floatingHearts.filter((x) => toRaw(x) !== h)), HEART_LIFE_MS)
    },
  },
})
