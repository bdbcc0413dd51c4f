/**
 * `rpx` is turned into pixels only inside style sheets (a PostCSS step); in an inline
 * style the browser drops a declaration that holds it. Inline lengths go through the
 * same `--rpx` variable instead.
 */
export const rpx = (n: number): string => `calc(${n} * var(--rpx))`

/** A length text as callers write it ("200rpx", "100%", "400px") made fit for an inline style. */
export function inlineLength(text: string): string {
  return text.replace(/(-?(?:\d+\.?\d*|\.\d+))rpx\b/g, (_m, n: string) => rpx(Number(n)))
}
