/** Where the floating preview button may move and where it rests, in px. */
export interface FloatInput {
  windowWidth: number
  windowHeight: number
  insets?: { top?: number; right?: number; bottom?: number; left?: number } | null
  statusBarHeight?: number
  /** px of 16 rpx, 80 rpx and the resting distance above the lower edge */
  margin: number
  button: number
  bottom: number
}

export interface FloatBounds {
  left: number
  top: number
  width: number
  height: number
  maxX: number
  maxY: number
  restY: number
}

const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

export function floatBounds(i: FloatInput): FloatBounds | null {
  if (!i.windowWidth || !i.windowHeight) return null
  const inset = i.insets ?? {}
  const left = i.margin + n(inset.left)
  const top = i.margin + (typeof inset.top === 'number' ? inset.top : n(i.statusBarHeight))
  const width = Math.max(i.button, i.windowWidth - left - i.margin - n(inset.right))
  const height = Math.max(i.button, i.windowHeight - top - i.margin - n(inset.bottom))
  const maxX = width - i.button
  const maxY = height - i.button
  return { left, top, width, height, maxX, maxY, restY: Math.max(0, maxY - i.bottom) }
}

export function clamp(v: number, max: number): number {
  return Math.min(Math.max(0, v), max)
}

/** The point of a touch or pointer event, or null unless both coordinates are finite. */
export function eventPoint(e: unknown): { x: number; y: number } | null {
  const ev = e as { touches?: ArrayLike<any>; changedTouches?: ArrayLike<any> }
  const t = ev?.touches?.[0] ?? ev?.changedTouches?.[0] ?? e
  const pick = (a: unknown, b: unknown, c: unknown) =>
    [a, b, c].find((v) => typeof v === 'number' && Number.isFinite(v)) as number | undefined
  const x = pick(t?.clientX, t?.pageX, t?.x)
  const y = pick(t?.clientY, t?.pageY, t?.y)
  return x === undefined || y === undefined ? null : { x, y }
}
