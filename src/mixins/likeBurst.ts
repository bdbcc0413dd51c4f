/**
 * The look of a one-way like: a short pulse of the icon and a heart that rises from it
 * and fades. Hosts draw `floatingHearts` (each with its offset in rpx) and the pulse
 * while `likeAnimating` is set.
 */
import { defineComponent, toRaw } from 'vue'

export interface FloatingHeart {
  id: number
  left: number
  delay: number
}

export const LIKE_PULSE_MS = 300
export const HEART_LIFE_MS = 1000
const HEART_SPREAD = 20

export const likeBurstMixin = defineComponent({
  data() {
    return {
      likeAnimating: false,
      floatingHearts: [] as FloatingHeart[],
      likeBurstTimers: [] as ReturnType<typeof setTimeout>[],
    }
  },
  beforeUnmount() {
    this.likeBurstTimers.forEach((t) => clearTimeout(t))
    this.likeBurstTimers = []
  },
  methods: {
    likeBurstLater(fn: () => void, ms: number) {
      const t = setTimeout(() => {
        this.likeBurstTimers = this.likeBurstTimers.filter((x) => x !== t)
        fn()
      }, ms)
      this.likeBurstTimers.push(t)
    },
    triggerLikeAnimation(random: () => number = Math.random) {
      this.likeAnimating = true
      this.likeBurstLater(() => (this.likeAnimating = false), LIKE_PULSE_MS)
      const heart: FloatingHeart = { id: Date.now(), left: random() * 2 * HEART_SPREAD - HEART_SPREAD, delay: 0 }
      // the list hands back reactive copies: the removal compares the raw records
      this.floatingHearts.push(heart)
      this.likeBurstLater(() => (this.floatingHearts = this.floatingHearts.filter((h) => toRaw(h) !== heart)), HEART_LIFE_MS)
    },
  },
})
