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

type Id = number | string

/** The calls behind the two toggles, as the front API has them. */
export interface ToggleApi {
  userAddLikeByContent(q: { id: Id }): Promise<unknown>
  cancelContentLikeByUser(q: { id: Id }): Promise<unknown>
  addFavoriteByUser(q: { id: Id }): Promise<unknown>
  cancelFavoriteByUser(q: { id: Id }): Promise<unknown>
}

export function toggleLike(api: ToggleApi, item: Flagged & { id: Id }): Promise<boolean> {
  return toggleCounter(item, 'isLike', 'likes', (on) =>
    on ? api.userAddLikeByContent({ id: item.id }) : api.cancelContentLikeByUser({ id: item.id }),
  )
}

/** `counter` is the record's favourite count (`collects` on the feed). */
export function toggleFavorite(api: ToggleApi, item: Flagged & { id: Id }, counter = 'favorites'): Promise<boolean> {
  return toggleCounter(item, 'isCollect', counter, (on) =>
    on ? api.addFavoriteByUser({ id: item.id }) : api.cancelFavoriteByUser({ id: item.id }),
  )
}
