/**
 * Like and collect of a post: the screen changes first, then the server is asked.
 * A refused call takes back exactly its own change (flag and count), and only when no
 * later tap on the same toggle came since, so a later tap is never undone.
 */
import type { CommunityPost, Id } from './posts'

export interface PostToggleApi {
  changeArPostLike(body: { id: Id }): Promise<{ data?: unknown }>
  arAddCollection(body: { id: Id }): Promise<unknown>
  arCancelCollection(body: { id: Id }): Promise<unknown>
}

type FlagKey = 'isThumb' | 'isCollection'
type CountKey = 'likeCount' | 'collectionCount'

const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

function move(post: CommunityPost, key: CountKey, delta: number) {
  post[key] = Math.max(0, count(post[key]) + delta)
}

const lastTap: Record<FlagKey, WeakMap<CommunityPost, number>> = { isThumb: new WeakMap(), isCollection: new WeakMap() }
let taps = 0

/** Marks a tap on the toggle; the returned check tells whether it is still the latest. */
function tapOn(post: CommunityPost, flag: FlagKey): () => boolean {
  const tap = ++taps
  lastTap[flag].set(post, tap)
  return () => lastTap[flag].get(post) === tap
}

function undoer(post: CommunityPost, flag: FlagKey, setTo: boolean, counter: CountKey, delta: () => number, latest: () => boolean) {
  return () => {
    if (!latest() || !!post[flag] !== setTo) return
    post[flag] = !setTo
    move(post, counter, -delta())
  }
}

/**
 * Flips the like and moves the count by one. With `trustAnswer` (the detail page) the
 * answer's state wins: when it differs, flag and count follow it.
 */
export async function togglePostLike(api: PostToggleApi, post: CommunityPost, trustAnswer = false): Promise<void> {
  const liked = !post.isThumb
  const delta = liked ? 1 : -1
  const latest = tapOn(post, 'isThumb')
  post.isThumb = liked
  move(post, 'likeCount', delta)
  let res: { data?: unknown }
  try {
    res = await api.changeArPostLike({ id: post.id })
  } catch {
    undoer(post, 'isThumb', liked, 'likeCount', () => delta, latest)()
    return
  }
  if (!trustAnswer || typeof res?.data !== 'boolean' || res.data === liked || !latest()) return
  post.isThumb = res.data
  move(post, 'likeCount', -delta)
}

/**
 * Collects or un-collects. A collect raises the count at once; an un-collect lowers it
 * at once on the cards, and only after the answer with `countAfterAnswer` (the detail page).
 */
export async function togglePostCollect(api: PostToggleApi, post: CommunityPost, countAfterAnswer = false): Promise<void> {
  const collecting = !post.isCollection
  const delta = collecting ? 1 : -1
  const early = collecting || !countAfterAnswer
  const latest = tapOn(post, 'isCollection')
  post.isCollection = collecting
  if (early) move(post, 'collectionCount', delta)
  try {
    await (collecting ? api.arAddCollection({ id: post.id }) : api.arCancelCollection({ id: post.id }))
  } catch {
    undoer(post, 'isCollection', collecting, 'collectionCount', () => (early ? delta : 0), latest)()
    return
  }
  if (!early) move(post, 'collectionCount', delta)
}
