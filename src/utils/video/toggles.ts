/** Likes and favourites of the video pages: the screen changes first, a refusal turns it back. */

type Flagged = Record<string, unknown>

/**
 * Flips `flag` and moves `counter` by one with it, then asks the server (`send(true)`
 * to switch on). When the server refuses, both go back; the request layer has shown why.
 */
export async function toggleCounter(
  item: Flagged,
  flag: string,
  counter: string,
  send: (on: boolean) => Promise<unknown>,
): Promise<boolean> {
  const was = !!item[flag]
  const count = Number(item[counter]) || 0
  item[flag] = !was
  item[counter] = Math.max(0, count + (was ? -1 : 1))
  try {
    await send(!was)
    return true
  } catch (e) {
    item[flag] = was
    item[counter] = count
    console.error('[视频] 操作失败', e)
    return false
  }
}
