/** A tip of exactly four characters (such as "暂无数据") leaves the picture alone. */
export function showsEmptyTip(tip: string): boolean {
  return Array.from(tip ?? '').length !== 4
}
