/**
 * The two video tag tables, turning stored tag lists into clean lists, and the badge
 * labels of the detail pages.
 */

export interface VideoTagOption {
  label: string
  value: number
}

export const videoRequiredTagOptions: readonly VideoTagOption[] = Object.freeze([
  { value: 1, label: '含AI生成内容' },
  { value: 2, label: '含虚构演绎内容' },
  { value: 3, label: '内容含营销信息' },
  { value: 4, label: '内容为转载' },
  { value: 5, label: '个人观点，仅供参考' },
  { value: 6, label: '内容无需标注' },
])

export const videoOptionalTagOptions: readonly VideoTagOption[] = Object.freeze([
  { value: 101, label: '内容可能引人不适，请谨慎观看' },
  { value: 102, label: '内容含有高危险行为，请勿模仿' },
  { value: 103, label: '请理性适度消费' },
  { value: 104, label: '未成年人请在监护人指导下浏览' },
])

/** "内容为转载": choosing it makes the source link mandatory */
export const videoReprintTag = 4
/** "内容无需标注" is a choice, never a badge */
export const videoUnlabelledTag = 6

/** A value converted to a number; blank text and what cannot convert give NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'string' && value.trim() === '') return NaN
  if (typeof value === 'symbol') return NaN
  return Number(value)
}

/** `bareNumber` false: a value that is neither a list nor non-blank text (or JSON text holding one) gives []. */
export interface NormalizeTagsOptions {
  bareNumber?: boolean
}

function normalizeTags(value: unknown, table: readonly VideoTagOption[], bareNumber = true): number[] {
  const known = (n: number) => Number.isFinite(n) && table.some((o) => o.value === n)
  if (Array.isArray(value)) return value.map(toNumber).filter(known)
  if (typeof value === 'string' && value.trim() !== '') {
    let parsed: unknown
    try {
      parsed = JSON.parse(value)
    } catch {
      const n = toNumber(value)
      return known(n) ? [n] : []
    }
    // "[1,4]" and "4" are JSON too; a quoted text gets shorter with every round
    return normalizeTags(parsed, table, bareNumber)
  }
  if (!bareNumber) return []
  const n = toNumber(value)
  return known(n) ? [n] : []
}

export const normalizeVideoRequiredTags = (value: unknown, o: NormalizeTagsOptions = {}) => normalizeTags(value, videoRequiredTagOptions, o.bareNumber)
export const normalizeVideoOptionalTags = (value: unknown, o: NormalizeTagsOptions = {}) => normalizeTags(value, videoOptionalTagOptions, o.bareNumber)

/** value → label of the badges on detail pages */
function badgeTable(options: readonly VideoTagOption[]): Readonly<Record<number, string>> {
  return Object.freeze(Object.fromEntries(options.filter((o) => o.value !== videoUnlabelledTag).map((o) => [o.value, o.label])))
}
export const REQUIRED_VIDEO_TAG_LABELS = badgeTable(videoRequiredTagOptions)
export const OPTIONAL_VIDEO_TAG_LABELS = badgeTable(videoOptionalTagOptions)

/** The chosen labels in the table's order; unknown values show nothing. */
export function chosenLabels(values: readonly unknown[] | null | undefined, table: readonly VideoTagOption[]): string[] {
  const chosen = new Set((values ?? []).map(toNumber))
  return table.filter((o) => chosen.has(o.value)).map((o) => o.label)
}
