/** Scroll position that centres a tab in the strip, kept inside the scrollable range. */
export function centredScrollLeft(tabLeft: number, tabWidth: number, stripWidth: number, contentWidth: number): number {
  const target = tabLeft - (stripWidth - tabWidth) / 2
  const max = Math.max(0, contentWidth - stripWidth)
  return Math.min(Math.max(0, target), max)
}

/** A length property given as a number (or numeric text) of px. */
export function px(value: number | string | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? `${n}px` : String(value)
}
