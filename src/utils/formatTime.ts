/** Seconds as HH:MM:SS; hours are not capped. Anything that is not a non-negative number reads as 0. */
export function formatTime(seconds: number | string | null | undefined): string {
  const n = Number(seconds)
  const total = Number.isFinite(n) && n > 0 ? Math.round(n) : 0
  const h = Math.floor(total / 3600)
  const rest = total % 3600
  const m = Math.floor(rest / 60)
  const s = rest % 60
  return [h, m, s].map((v) => String(v).padStart(2, '0')).join(':')
}

export default formatTime
