/**
 * The short videos: the feed's pages, likes and favourites by content id, and the
 * reader's states of both. Details come from the content detail route; comments from
 * the comment routes.
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { memberOf, signInRequired } from '../auth'
import { readerKey } from './detail'
import type { VideoRecord } from '../data/videos'

/**
 * Works on one shared store, state.db.videos, where likes and favourites are lists of pairs and
 * the totals sit on the video records. A write changes the pair list and the total together, and
 * only when the list shows there is something to change, so a repeated request leaves the totals
 * alone. Likes are keyed by what readerKey answers, favourites by the member's userId, which is
 * why favourites need a sign-in. The feed joins both lists to its records on each request.
 */
interface VideoDb {
  items: VideoRecord[]
  likes: { who: string; id: number }[]
  favourites: { userId: number; id: number }[]
}

/**
 * A body that is not JSON, or is JSON null, becomes an empty object. The id is then undefined,
 * find matches nothing and the caller gets the not-found answer instead of an exception.
 */
async function bodyOf(c: Context): Promise<Record<string, any>> {
  try {
    return ((await c.req.json()) as Record<string, any>) ?? {}
  } catch {
    return {}
  }
}

export default function videoRoutes(app: Hono, state: FixtureState): void {
  const db = () => state.db.videos as VideoDb
  // Compared as text, so an id sent as 9002 or as "9002" finds the same record.
  const find = (id: unknown) => db().items.find((v) => String(v.id) === String(id))
  const liked = (who: string, id: number) => db().likes.some((l) => l.who === who && l.id === id)
  const collected = (userId: number | undefined, id: number) =>
    userId !== undefined && db().favourites.some((f) => f.userId === userId && f.id === id)

  app.get('/server-front/front/content/videoPubList', (c) => {
    const q = c.req.query()
    const who = readerKey(c, state)
    const m = memberOf(c, state)
    // Filtered before paging, so the totals count just the records with status 5.
    const p = page(
      db().items.filter((v) => v.status === 5),
      q.pageNumber ?? q.pageNum,
      q.pageSize,
    )
    // The two detail structures are left out of the feed rows; the reader's own states are
    // computed here and not stored on the record.
    const records = p.records.map(({ instance: _i, instanceObj: _o, ...v }) => ({
      ...v,
      isLike: liked(who, v.id),
      isCollect: collected(m?.userId, v.id),
    }))
    return c.json(ok({ ...p, records }))
  })

  app.get('/server-front/front/content/isUp', (c) => c.json(ok(liked(readerKey(c, state), Number(c.req.query('contentId'))))))

  app.get('/server-front/front/userFavorite/isMyFavorite', (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    return c.json(ok(collected(m.userId, Number(c.req.query('contentId')))))
  })

  function like(on: boolean) {
    return async (c: Context) => {
      const v = find((await bodyOf(c)).id)
      if (!v) return c.json(fail('BA065 00030', '内容不存在或已下线'))
      const who = readerKey(c, state)
      const d = db()
      const has = liked(who, v.id)
      if (on && !has) {
        d.likes.push({ who, id: v.id })
        v.likes += 1
      } else if (!on && has) {
        // The filtered list is assigned back to the store object, which later calls of db() read
        // again.
        d.likes = d.likes.filter((l) => !(l.who === who && l.id === v.id))
        v.likes = Math.max(0, v.likes - 1)
      }
      return c.json(ok(null))
    }
  }
  app.post('/server-front/front/content/like', like(true))
  app.post('/server-front/front/content/cancellLike', like(false))

  function favourite(on: boolean) {
    return async (c: Context) => {
      // The sign-in check comes before the lookup, so a guest is asked to sign in even for an
      // unknown id.
      const m = memberOf(c, state)
      if (!m) return signInRequired(c)
      const v = find((await bodyOf(c)).id)
      if (!v) return c.json(fail('BA065 00030', '内容不存在或已下线'))
      const d = db()
      const has = collected(m.userId, v.id)
      if (on && !has) {
        d.favourites.push({ userId: m.userId, id: v.id })
        // Both totals move together here and in the removal below; changing one alone would let
        // them drift apart.
        v.collects += 1
        v.favorites += 1
      } else if (!on && has) {
        d.favourites = d.favourites.filter((f) => !(f.userId === m.userId && f.id === v.id))
        v.collects = Math.max(0, v.collects - 1)
        v.favorites = Math.max(0, v.favorites - 1)
      }
      return c.json(ok(null, on ? '收藏成功' : '已取消收藏'))
    }
  }
  app.post('/server-front/front/userFavorite/addFavorite', favourite(true))
  app.post('/server-front/front/userFavorite/cancellFavorite', favourite(false))
}
