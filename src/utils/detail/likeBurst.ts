/**
 * The like button's burst: the icon pulses for 300 ms and a heart rises from it for
 * one second. Pages that toast a cheer after a like pick it from LIKE_BURST_MESSAGES
 * unless they have their own.
 */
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
