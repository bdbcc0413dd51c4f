/**
 * The fixture's one clock. `FIXTURE_NOW` (an instant, e.g. "2027-12-30T12:00:00+08:00")
 * stops it at that instant; without it, it follows the real time. The seed's dates were
 * written around SEED_NOW and move with the clock in whole days, so the newest item is
 * always from "today" and every date rule (today, this month, N分钟前, expiry windows, the
 * live schedule) gives the same answer whatever the day.
 */

/** The instant the seed's dates were written around; the tests stop the clock here. */
export const SEED_NOW = '2026-12-30T12:00:00+08:00'

/** The server's time zone: its stamps are local times there, and the tests' browser lives there too. */
export const SERVER_TZ = 'Asia/Shanghai'

const DAY = 24 * 3600 * 1000

/** `FIXTURE_NOW` as milliseconds, or null when it is unset; a value that is no instant is refused loudly. */
export function pinnedNow(text: string | undefined = process.env.FIXTURE_NOW): number | null {
  if (!text) return null
  const ms = Date.parse(text)
  if (Number.isNaN(ms)) throw new Error(`FIXTURE_NOW is not an instant: ${text}`)
  return ms
}

export function now(): number {
  return pinnedNow() ?? Date.now()
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The server's stamp of an instant: local time, "YYYY-MM-DD HH:mm:ss". */
export function stamp(ms: number = now()): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Local calendar day number of an instant. */
function dayNumber(ms: number): number {
  const d = new Date(ms)
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY)
}

/** Whole days from the seed's day to the clock's day. */
export function seedShiftDays(at: number = now()): number {
  return dayNumber(at) - dayNumber(Date.parse(SEED_NOW))
}

const SEED_DATE = /^(\d{4})-(\d{2})-(\d{2})([ T]\d{2}:\d{2}(?::\d{2})?)?$/

/** A seeded date text moved by `days` calendar days, keeping its time of day and its form. */
export function shiftDate(text: string, days: number): string {
  const m = SEED_DATE.exec(text)
  if (!m || !days) return text
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days))
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}${m[4] ?? ''}`
}

/** Birthdays and the like are not seed events: they stay where they are. */
const FIXED_KEYS = new Set(['birthday'])

/** Moves every seeded date inside `value` by `days`, in place. */
export function shiftSeedDates<T>(value: T, days: number): T {
  if (!days) return value
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return shiftDate(v, days)
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) v[i] = walk(v[i])
    } else if (v && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) if (!FIXED_KEYS.has(k)) (v as Record<string, unknown>)[k] = walk(x)
    }
    return v
  }
  return walk(value) as T
}
