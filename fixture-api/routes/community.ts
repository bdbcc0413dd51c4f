/**
 * The community: posts with their media, places, likes, collections and follows,
 * post comments with replies, and the circles by type with joining. Views are per
 * reader (likes by member or device, the rest by member); pending comments are seen
 * only by their author.
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { memberOf, signInRequired, type Member } from '../auth'
import { readerKey } from './detail'
import { stamp } from '../clock'

interface User {
  id: number
  nickName: string
  userName: string
  userAvatar: string
}

/**
 * Lists carry type 1 only; a post of another type opens in the detail route for its author alone.
 * likeCount and collectionCount are stored figures, not counts of the rows, so a handler that adds
 * or removes a row must move the figure with it.
 */
export interface StoredPost {
  id: number
  uid: number
  type: number
  createTime: string
  content: string
  media: unknown[]
  topicIds: number[]
  discussId: number | null
  address: Record<string, string> | null
  readCount: number
  likeCount: number
  collectionCount: number
  isHot: boolean
  hotRank: number
}

/**
 * Threads are one level deep: parentId is null on a top-level comment and holds a top-level
 * comment's id on a reply. auditStatus 1 is visible to everybody, another value to the author
 * only.
 */
interface StoredPostComment {
  id: number
  postId: number
  parentId: number | null
  userId: number
  userName: string
  userAvatar: string
  content: string
  createTime: string
  likeCount: number
  toUserId: number | null
  recoverUsername: string
  auditStatus: number
}

/**
 * The index signature lets further seeded fields through as unknown, which is why joinNum goes
 * through Number before it is used.
 */
export interface Ring {
  id: number
  ringName: string
  ringCateId: number
  status: number
  [field: string]: unknown
}

interface Topic {
  topicId: number
  topicName: string
  topicDesc: string
  readNum: number
  arPostNum: number
  coverImage: { url: string }[]
}

/**
 * Likes are keyed by the text from readerKey, so a device without a member can hold one; joins,
 * follows and collections need a member's numeric id.
 */
interface CommunityDb {
  users: User[]
  topics: Topic[]
  ringTypes: { id: number; typeName: string; typeDesc: string; status: number }[]
  rings: Ring[]
  joined: { userId: number; ringId: number }[]
  follows: { userId: number; followId: number }[]
  likes: { who: string; postId: number }[]
  collections: { userId: number; postId: number }[]
  previewTokens: { token: string; postId: number }[]
  posts: StoredPost[]
  comments: StoredPostComment[]
  nextCommentId: number
}

const POST_MISSING = () => fail('FF080 00035', '帖子不存在或已删除')

/**
 * Malformed JSON and a literal null both end as an empty object. Handlers then meet missing fields
 * and answer with their own refusal: an undefined id, for example, matches no post.
 */
async function bodyOf(c: Context): Promise<Record<string, any>> {
  try {
    return ((await c.req.json()) as Record<string, any>) ?? {}
  } catch {
    return {}
  }
}

export const nowText = (): string => stamp()

/**
 * Times are compared as text, so they must share one format whose text order is time order. On
 * equal times the higher id comes first: 9 goes before 7.
 */
const newestFirst = (a: { createTime: string; id: number }, b: { createTime: string; id: number }) =>
  a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id

function db(state: FixtureState): CommunityDb {
  return state.db.community as CommunityDb
}

/** A post as a reader sees it: author, topics, circle name and the reader's own marks. */
export function postView(state: FixtureState, c: Context, p: StoredPost) {
  const d = db(state)
  const viewer = memberOf(c, state)
  // Likes are matched by this key and the other marks by the viewer's id, so a reader without a
  // token can see isThumb true while isCollection and isFollow stay false.
  const who = readerKey(c, state)
  // An author who is not among the users gets blank names, which keeps userInfo in the same shape
  // for every post.
  const author = d.users.find((u) => u.id === p.uid) ?? { id: p.uid, nickName: '', userName: '', userAvatar: '' }
  // The ranking fields stay on the server, and the raw topic ids give way to topicMsgs below,
  // where an id without a topic simply drops out.
  const { topicIds, isHot: _isHot, hotRank: _hotRank, ...rest } = p
  // The spread makes a new object, so adding marks leaves the stored post alone. commentCount
  // takes approved comments, replies included, and is the same for every reader; an author's own
  // pending comment is not in it.
  return {
    ...rest,
    userInfo: { ...author },
    topicMsgs: d.topics.filter((t) => topicIds.includes(t.topicId)).map((t) => ({ topicId: t.topicId, topicName: t.topicName })),
    ringName: d.rings.find((r) => r.id === p.discussId)?.ringName ?? '',
    commentCount: d.comments.filter((x) => x.postId === p.id && x.auditStatus === 1).length,
    isThumb: d.likes.some((l) => l.who === who && l.postId === p.id),
    isCollection: !!viewer && d.collections.some((x) => x.userId === viewer.userId && x.postId === p.id),
    isFollow: !!viewer && d.follows.some((f) => f.userId === viewer.userId && f.followId === p.uid),
  }
}

/** The post a share-preview token grants, or undefined. */
export function previewPost(state: FixtureState, id: unknown, token: string): StoredPost | undefined {
  const d = db(state)
  // Token and post have to match in the same row. A token granted for post 5 finds nothing when
  // asked with id 4. Ids are compared as text because the query delivers strings.
  const grant = d.previewTokens.find((t) => t.token === token && String(t.postId) === String(id))
  return grant ? d.posts.find((p) => p.id === grant.postId) : undefined
}

/**
 * Takes the viewer first and returns a predicate, so it can be handed straight to filter. With a
 * null viewer only approved comments pass.
 */
const seenBy = (viewer: Member | null) => (x: StoredPostComment) => x.auditStatus === 1 || (!!viewer && viewer.userId === x.userId)

/**
 * Holds, per database object, the ring members that have no joined row. The weak key keeps
 * fixtures apart and lets the figures go together with their database.
 */
const outsideMembers = new WeakMap<CommunityDb, Map<number, number>>()

export default function communityRoutes(app: Hono, state: FixtureState): void {
  // Looked up on every use instead of once, so the handlers follow whatever object the state holds
  // at that moment.
  const d = () => db(state)
  // Comparing as text lets one lookup serve path parameters, which are strings, and ids from a
  // JSON body, which may be numbers.
  const post = (id: unknown) => d().posts.find((p) => String(p.id) === String(id))
  // filter returns a new array, so callers can sort the result in place without reordering the
  // stored posts.
  const published = () => d().posts.filter((p) => p.type === 1)
  const views = (c: Context, list: StoredPost[]) => list.map((p) => postView(state, c, p))
  const pageOf = (c: Context, list: StoredPost[]) => {
    const q = c.req.query()
    // Paging comes before the views are built, so the lookups in postView run for the posts of the
    // requested page and not for the whole list.
    const p = page(list, q.pageNumber, q.pageSize)
    return ok({ ...p, records: views(c, p.records) })
  }

  app.get('/server-front/front/app/post/hotPost', (c) =>
    c.json(pageOf(c, published().filter((p) => p.isHot).sort((a, b) => a.hotRank - b.hotRank))),
  )

  app.get('/server-front/front/app/post/page', (c) => {
    const q = c.req.query()
    let list = published()
    // Each filter applies only when its parameter is given, and both can apply together. A post
    // without a circle has a null discussId and never matches a numeric ringId.
    if (q.ringId) list = list.filter((p) => String(p.discussId) === q.ringId)
    if (q.isHot === '1' || q.isHot === 'true') list = list.filter((p) => p.isHot)
    return c.json(pageOf(c, [...list].sort(newestFirst)))
  })

  // 热门 (type 2) by likes, 最新 (type 1) newest first
  app.get('/server-front/front/app/post/pageByTopic', (c) => {
    const q = c.req.query()
    const list = published().filter((p) => p.topicIds.some((t) => String(t) === q.topicId))
    const hot = q.type === '2'
    // Posts with equal likes fall back to newest first, which keeps the order of pages settled.
    // Without a topicId nothing matches and the page is empty.
    return c.json(pageOf(c, [...list].sort(hot ? (a, b) => b.likeCount - a.likeCount || newestFirst(a, b) : newestFirst)))
  })

  app.get('/server-front/front/artical/topic/detail/:id', (c) => {
    const t = d().topics.find((x) => String(x.topicId) === c.req.param('id'))
    if (!t) return c.json(fail('FF080 00070', '话题不存在'))
    // The topic goes out with topicId as id and topicName as cateName; its other fields keep their
    // names.
    const { topicId, topicName, ...rest } = t
    return c.json(ok({ id: topicId, cateName: topicName, ...rest }))
  })

  app.get('/server-front/front/app/post/followPost', (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const followed = new Set(d().follows.filter((f) => f.userId === m.userId).map((f) => f.followId))
    return c.json(pageOf(c, published().filter((p) => followed.has(p.uid)).sort(newestFirst)))
  })

  app.get('/server-front/front/app/post/detail/:id', (c) => {
    const found = post(c.req.param('id'))
    const m = memberOf(c, state)
    // An unpublished post gets the same answer as a missing one unless its author asks. Without a
    // member the id is undefined, which equals no uid, so the post stays hidden.
    if (!found || (found.type !== 1 && m?.userId !== found.uid)) return c.json(POST_MISSING())
    // Counted before the view is built, so the answer already includes this read; refused requests
    // do not count.
    found.readCount += 1
    return c.json(ok(postView(state, c, found)))
  })

  app.post('/server-front/front/app/like/change', async (c) => {
    const found = post((await bodyOf(c)).id)
    if (!found) return c.json(POST_MISSING())
    const who = readerKey(c, state)
    const likes = d().likes
    // The position found here describes the state before the toggle and is used three times: to
    // choose between removing and adding, to move the counter, and to answer. A like at position 0
    // is still a like, hence the comparison with zero.
    const at = likes.findIndex((l) => l.who === who && l.postId === found.id)
    if (at >= 0) likes.splice(at, 1)
    else likes.push({ who, postId: found.id })
    // Withdrawing takes 5 to 4 and liking takes 4 to 5. The floor keeps a seeded count of 0 from
    // going to -1 when its row is removed.
    found.likeCount = Math.max(0, found.likeCount + (at >= 0 ? -1 : 1))
    return c.json(ok(at < 0))
  })

  for (const [path, adding] of [['addCollection', true], ['cancelCollection', false]] as const) {
    app.post(`/server-front/front/app/post/${path}`, async (c) => {
      const m = memberOf(c, state)
      if (!m) return signInRequired(c)
      const found = post((await bodyOf(c)).id)
      if (!found) return c.json(POST_MISSING())
      const list = d().collections
      const at = list.findIndex((x) => x.userId === m.userId && x.postId === found.id)
      // The counter moves only when a row really changes. Adding twice or cancelling something not
      // collected still answers with success, but leaves rows and count as they were.
      if (adding && at < 0) {
        list.push({ userId: m.userId, postId: found.id })
        found.collectionCount += 1
      } else if (!adding && at >= 0) {
        list.splice(at, 1)
        found.collectionCount = Math.max(0, found.collectionCount - 1)
      }
      return c.json(ok(null, adding ? '收藏成功' : '已取消收藏'))
    })
  }

  for (const [path, adding] of [['addFollow', true], ['cancelFollow', false]] as const) {
    app.post(`/server-front/front/artical/user/${path}`, async (c) => {
      const m = memberOf(c, state)
      if (!m) return signInRequired(c)
      const followId = Number((await bodyOf(c)).id)
      // An id that is missing or not numeric becomes NaN, equals no user and is refused here.
      if (!d().users.some((u) => u.id === followId)) return c.json(fail('FF080 00040', '用户不存在'))
      if (followId === m.userId) return c.json(fail('FF080 00041', '不能关注自己'))
      // Any earlier row for the pair is dropped before one is added, so repeated follows leave a
      // single row. This replaces the array, so a reference taken earlier would go stale.
      const rest = d().follows.filter((f) => !(f.userId === m.userId && f.followId === followId))
      d().follows = adding ? [...rest, { userId: m.userId, followId }] : rest
      return c.json(ok(null, adding ? '关注成功' : '已取消关注'))
    })
  }

  function commentView(x: StoredPostComment, viewer: Member | null) {
    const { postId: _postId, parentId: _parentId, likeCount: _likeCount, ...rest } = x
    // Counts the replies this viewer may see, so the author of a pending reply gets a figure one
    // higher than others do for it. Replies hold no replies and get 0.
    return { ...rest, recoverNum: x.parentId === null ? d().comments.filter((r) => r.parentId === x.id && seenBy(viewer)(r)).length : 0 }
  }

  app.get('/server-front/front/artical/comment/commentPage', (c) => {
    const q = c.req.query()
    const viewer = memberOf(c, state)
    const tops = d()
      .comments.filter((x) => x.parentId === null && String(x.postId) === String(q.postId))
      .filter(seenBy(viewer))
      .sort(Number(q.sortBy) === 2 ? (a, b) => b.likeCount - a.likeCount || newestFirst(a, b) : newestFirst)
    const p = page(tops, q.pageNumber, q.pageSize)
    return c.json(ok({ ...p, records: p.records.map((x) => commentView(x, viewer)) }))
  })

  app.get('/server-front/front/artical/comment/commentReply', (c) => {
    const q = c.req.query()
    const viewer = memberOf(c, state)
    // The reply must match both parent and post. A missing parentId becomes NaN and matches
    // nothing, so top-level comments do not slip in. Negating newestFirst puts the oldest reply
    // first.
    const replies = d()
      .comments.filter((x) => x.parentId === Number(q.parentId) && String(x.postId) === String(q.postId))
      .filter(seenBy(viewer))
      .sort((a, b) => -newestFirst(a, b))
    // All replies go out as one page; the lower bound of 1 keeps the page size from being zero
    // when there are none.
    const p = page(replies, 1, Math.max(1, replies.length))
    return c.json(ok({ ...p, records: p.records.map((x) => commentView(x, viewer)) }))
  })

  app.post('/server-front/front/artical/comment/add', async (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const body = await bodyOf(c)
    const found = post(body.postId)
    if (!found) return c.json(POST_MISSING())
    // Content that is not a string counts as empty and is refused, as is text made only of spaces.
    // Accepted text is stored untrimmed.
    const text = typeof body.content === 'string' ? body.content : ''
    if (!text.trim()) return c.json(fail('FF080 00050', '请输入评论内容'))
    const config = (state.db.comments as { config: { commentAudit: boolean } }).config
    let parentId: number | null = null
    if (Number(body.type) === 2) {
      // The parent must belong to this post and be top-level itself, which keeps threads one level
      // deep. With another type, parentId in the body is ignored and a top-level comment is made.
      const parent = d().comments.find((x) => x.id === Number(body.parentId) && x.postId === found.id && x.parentId === null)
      if (!parent) return c.json(fail('FF080 00051', '评论不存在或已删除'))
      parentId = parent.id
    }
    const created: StoredPostComment = {
      id: d().nextCommentId++,
      postId: found.id,
      parentId,
      userId: m.userId,
      userName: m.nickName || m.userName,
      userAvatar: m.userAvatar ?? '',
      content: text,
      createTime: nowText(),
      likeCount: 0,
      // a reply names the top-level commenter; the server knows no deeper target
      toUserId: parentId === null ? null : (d().comments.find((x) => x.id === parentId)?.userId ?? null),
      recoverUsername: parentId === null ? '' : (d().comments.find((x) => x.id === parentId)?.userName ?? ''),
      auditStatus: config.commentAudit ? 0 : 1,
    }
    d().comments.push(created)
    // Only the answer carries the relative time; the stored row keeps its stamp, which the sorting
    // relies on.
    return c.json(ok({ ...commentView(created, m), createTime: '刚刚' }))
  })

  app.get('/server-front/front/ringType/list', (c) => c.json(ok(d().ringTypes.filter((t) => t.status === 1))))

  const joinedTo = (ringId: number) => d().joined.filter((j) => j.ringId === ringId).length
  // the seeded joinNum holds the joined rows too: members outside them stay as they are, the rows follow joins
  const outsideOf = (ring: Ring): number => {
    // Worked out for all rings at the first call and then kept. A joinNum of 167 with one joined
    // row leaves 166 outside, and adding the row back gives 167. It has to happen before the rows
    // change, or a new join would be subtracted as if it had been seeded.
    let bases = outsideMembers.get(d())
    if (!bases) {
      bases = new Map(d().rings.map((r) => [r.id, Math.max(0, (Number(r.joinNum) || 0) - joinedTo(r.id))]))
      outsideMembers.set(d(), bases)
    }
    return bases.get(ring.id) ?? 0
  }
  // joinNum comes after the spread so that the live figure replaces the seeded one.
  const ringView = (r: Ring, m: Member | null) => ({
    ...r,
    joinNum: outsideOf(r) + joinedTo(r.id),
    isJoin: !!m && d().joined.some((j) => j.userId === m.userId && j.ringId === r.id),
  })

  app.get('/server-front/front/ring/list', (c) => {
    const q = c.req.query()
    const m = memberOf(c, state)
    // Without a ringCateId the rings of all types are listed, but still only those with status 1.
    const list = d().rings.filter((r) => r.status === 1 && (!q.ringCateId || String(r.ringCateId) === q.ringCateId))
    const p = page(list, q.pageNumber, q.pageSize)
    return c.json(ok({ ...p, records: p.records.map((r) => ringView(r, m)) }))
  })

  app.get('/server-front/front/ring/ringDetail', (c) => {
    const ring = d().rings.find((r) => r.status === 1 && String(r.id) === c.req.query('id'))
    if (!ring) return c.json(fail('FF080 00060', '圈子不存在'))
    return c.json(ok(ringView(ring, memberOf(c, state))))
  })

  app.get('/server-front/front/ring/myRing', (c) => {
    const m = memberOf(c, state)
    // Without a member the answer is an empty list, not a sign-in refusal as on the joining
    // routes.
    if (!m) return c.json(ok([]))
    const mine = d().joined.filter((j) => j.userId === m.userId).map((j) => j.ringId)
    return c.json(ok(d().rings.filter((r) => mine.includes(r.id)).map((r) => ringView(r, m))))
  })

  for (const [path, adding] of [['add', true], ['cancel', false]] as const) {
    app.post(`/server-front/front/toRing/${path}`, async (c) => {
      const m = memberOf(c, state)
      if (!m) return signInRequired(c)
      const ringId = Number((await bodyOf(c)).ringId)
      const ring = d().rings.find((r) => r.id === ringId)
      if (!ring) return c.json(fail('FF080 00060', '圈子不存在'))
      // Called for its effect, not its result: it fixes the outside figures before the rows
      // change. If a join were the first request, ring 3 would otherwise stay at 1288, because the
      // new row would be taken off the base and then added again.
      outsideOf(ring)
      // Removing the pair first makes a repeated join harmless: the ring still has one row for
      // this member.
      const rest = d().joined.filter((j) => !(j.userId === m.userId && j.ringId === ringId))
      d().joined = adding ? [...rest, { userId: m.userId, ringId }] : rest
      return c.json(ok(null, adding ? '加入成功' : '已退出'))
    })
  }
}
