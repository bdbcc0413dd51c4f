/** Clock texts and scrub arithmetic of the video pages. */

const two = (n: number) => String(n).padStart(2, '0')

/**
 * "mm:ss" of a time in seconds: from 60 s on the whole minutes and the whole remaining
 * seconds; below 60 s the seconds rounded, so 59.5 s and more read 01:00.
 */
export function clockText(t: number): string {
  const s = Number.isFinite(t) && t > 0 ? t : 0
  if (s >= 60) return `${two(Math.floor(s / 60))}:${two(Math.floor(s % 60))}`
  const r = Math.round(s)
  return r >= 60 ? '01:00' : `00:${two(r)}`
}

/** A player duration to the nearest whole second (0 while unknown). */
export function totalSeconds(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? Math.round(duration) : 0
}

/** The time a finger at `x` of a bar `width` wide points to, of a video `total` s long. */
export function scrubTime(x: number, width: number, total: number): number {
  if (!(width > 0) || !(total > 0)) return 0
  const f = Math.min(1, Math.max(0, x / width))
  return f * total
}

/** The list position a vertical offset shows: one item is `boxHeight` px, plus one of spacing. */
export function indexFromOffset(offsetY: number, boxHeight: number): number {
  if (!(boxHeight > 0)) return 0
  return Math.round(Math.abs(offsetY) / (boxHeight + 1))
}

/** The video store's snapshot query: the JPEG frame at that whole second. */
export function frameUrl(src: string, second: number): string {
  return `${src}?x-oss-process=video/snapshot,t_${Math.max(0, Math.trunc(second))}000,f_jpg`
}
