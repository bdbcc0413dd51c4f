/**
 * The personal centre: follows and fans, likes of every
 * kind and favourites, each belonging to the member behind the token. Likes and favourites
 * made on the detail pages (state.db.detail) show up beside the seeded ones. Also the
 * hobby tags, the area tree of the address form, sign-out, feedback, and the member's
 * resource groups with their shares to member groups.
 */
import { randomBytes } from 'node:crypto'
import type { Context, Hono, Next } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { memberOf, signInRequired, type Member } from '../auth'
import { savedVideoDraft } from './publish'

type Rec = Record<string, any>

/**
 * The key is the path segment of the favourites route, `type` is the collectionType of stored
 * favourites, `modelType` links to the likes and favourites made on the detail pages, and `idKey`
 * names the property that carries the target's id in a row.
 */
const KINDS: Record<string, { type: string; modelType: number; idKey: string }> = {
  content: { type: 'CONTENT', modelType: 1, idKey: 'contentId' },
  special: { type: 'SPECIAL', modelType: 4, idKey: 'contentId' },
  post: { type: 'POST', modelType: 3, idKey: 'postId' },
  sun: { type: 'SUN', modelType: 2, idKey: 'sunId' },
  live: { type: 'LIVE', modelType: 5, idKey: 'liveId' },
}

type PersonalDb = { follows: Rec; fans: Rec; likes: Rec; favourites: Rec; nextFavoriteId: number; ownNews: Rec; ownSun: Rec; drafts: Rec }
const personalDb = (state: FixtureState) => state.db.personal as PersonalDb
const detailDb = (state: FixtureState) => state.db.detail as { likes: Rec[]; favourites: Rec[] }
/**
 * Returns the member's live list and creates an empty one on first access, so even a read may add
 * a key to the table.
 */
const own = (table: Rec, m: Member): Rec[] => (table[String(m.userId)] ??= [])
const newsItemOf = (state: FixtureState, id: unknown) => (state.db.news as { items: Rec[] }).items.find((it) => String(it.id) === String(id))

/** A member's own follow or fan list here; members without one follow through the self-media accounts. */
function seededList(state: FixtureState, table: 'follows' | 'fans', m: Member | null): Rec[] | undefined {
  // Undefined means the member has no list here, which callers treat differently from an empty
  // one. That is why this does not go through `own`, which would create the list.
  return m ? (personalDb(state)[table][String(m.userId)] as Rec[] | undefined) : undefined
}

/** Seeded likes, then those made on the detail pages (news only carry their record). */
function likesOf(state: FixtureState, m: Member, modelType: number): Rec[] {
  // Likes of the detail pages are matched by the text 'member:' plus the user id. The reversal
  // puts the last stored one first.
  const made = detailDb(state)
    .likes.filter((l) => l.who === 'member:' + m.userId && Number(l.modelType) === modelType)
    .map((l) => {
      const it = modelType === 1 ? newsItemOf(state, l.contentId) : undefined
      return { id: l.contentId, contentId: l.contentId, targetId: l.contentId, modelType, title: it?.title ?? '', channelId: it?.channelId, channelName: it?.channelName, coverImage: it?.coverImage ?? it?.titleImg, createTime: it?.createTime }
    })
    .reverse()
  const seeded = own(personalDb(state).likes, m).filter((l) => Number(l.modelType) === modelType)
  // A target liked on a detail page hides the seeded like of the same target, so it is listed and
  // counted once. With 5 made, and 5 and 8 seeded, the result is 5, 8.
  const seen = new Set(made.map((r) => String(r.targetId)))
  return [...made, ...seeded.filter((r) => !seen.has(String(r.targetId)))]
}

/** Detail-page favourites get a favourite id the first time they are listed. */
function favouritesOf(state: FixtureState, m: Member, kind: { type: string; modelType: number; idKey: string }): Rec[] {
  const made = detailDb(state)
    .favourites.filter((f) => f.userId === m.userId && Number(f.modelType) === kind.modelType)
    .map((f) => {
      // The id is written back to the stored favourite, so it stays the same on later listings and
      // the batch delete can find it.
      f.favoriteId ??= personalDb(state).nextFavoriteId++
      const it = kind.modelType === 1 ? newsItemOf(state, f.contentId) : undefined
      return { favoriteId: f.favoriteId, collectionType: kind.type, [kind.idKey]: f.contentId, title: it?.title ?? '', channelId: it?.channelId, channelName: it?.channelName, coverImage: it?.coverImage ?? '', createTime: it?.createTime }
    })
    .reverse()
  return [...made, ...own(personalDb(state).favourites, m).filter((f) => f.collectionType === kind.type)]
}

/** The mine tab's four figures, counted from the very lists its pages show. */
export function memberCounts(state: FixtureState, m: Member): { followNum: number; fansNum: number; favoriteNum: number; likeNum: number } {
  const accounts = state.db.sunAccounts as { accounts: { id: number }[]; follows: { userId: number; authId: number }[] }
  // The ?? matters: an empty list of the member's own gives 0 and does not fall back. The fallback
  // counts follows whose account still exists.
  const follows =
    seededList(state, 'follows', m)?.length ?? accounts.follows.filter((f) => f.userId === m.userId && accounts.accounts.some((a) => a.id === f.authId)).length
  const kinds = Object.values(KINDS)
  // Counting builds the full lists, so it also hands out favourite ids to detail-page favourites
  // that have none yet.
  return {
    followNum: follows,
    fansNum: seededList(state, 'fans', m)?.length ?? 0,
    favoriteNum: kinds.reduce((n, k) => n + favouritesOf(state, m, k).length, 0),
    likeNum: kinds.reduce((n, k) => n + likesOf(state, m, k.modelType).length, 0),
  }
}

export default function personalRoutes(app: Hono, state: FixtureState): void {
  const db = () => personalDb(state)
  const detail = () => detailDb(state)
  // Runs the handler with the signed-in member, or answers that signing in is needed. Handlers
  // inside can rely on `m` being set.
  const withMember = (c: Context, fn: (m: Member) => Response | Promise<Response>) => {
    const m = memberOf(c, state)
    return m ? fn(m) : signInRequired(c)
  }
  // A body that is missing, malformed or not an object reads as an empty record, so each route's
  // own checks decide.
  const body = async (c: Context): Promise<Rec> => {
    const b = (await c.req.json().catch(() => null)) as unknown
    return b && typeof b === 'object' ? (b as Rec) : {}
  }

  // members with a list of their own here; the rest are answered by the self-media accounts' routes
  const seeded = (table: 'follows' | 'fans', m: Member | null) => seededList(state, table, m)
  for (const [path, table] of [['myList', 'follows'], ['myFans', 'fans']] as const) {
    app.get(`/server-front/front/auth/follow/${path}`, (c: Context, next: Next) => {
      const m = memberOf(c, state)
      if (!m) return signInRequired(c)
      const list = seeded(table, m)
      // Members without a fans list get an empty page, while follows go on to the next handler. An
      // empty list is truthy and is paged here.
      if (!list) return table === 'fans' ? c.json(ok(page([], 1, 20))) : next()
      return c.json(ok(page(list, c.req.query('pageNumber'), c.req.query('pageSize'))))
    })
  }

  app.post('/server-front/front/auth/follow/cancel', async (c: Context, next: Next) => {
    const list = seeded('follows', memberOf(c, state))
    // This also covers visitors: without a member there is no list, so the request goes on to the
    // next handler.
    if (!list) return next()
    const { id } = await c.req.raw.clone().json().catch(() => ({}) as Rec)
    const at = list.findIndex((r) => String(r.id) === String(id))
    if (at < 0) return c.json(fail('BA065 00040', '未关注该栖川号'))
    // Removes the entry from the stored list in place, so the count in memberCounts drops with it.
    list.splice(at, 1)
    return c.json(ok(null, '已取消关注'))
  })

  app.get('/server-front/front/content/myLikesWithType', (c) =>
    withMember(c, (m) => c.json(ok(page(likesOf(state, m, Number(c.req.query('modelType') ?? 1)), c.req.query('pageNumber'), c.req.query('pageSize'))))),
  )

  app.post('/server-front/front/content/cancellLikeWithType', (c) =>
    withMember(c, async (m) => {
      const b = await body(c)
      const id = String(b.contentId)
      const modelType = Number(b.modelType ?? 1)
      const d = detail()
      // The like may sit in either store, so both are filtered and the totals compared. The sum
      // has to be taken before the first filter; if it is unchanged afterwards, there was no such
      // like.
      const before = d.likes.length + own(db().likes, m).length
      d.likes = d.likes.filter((l) => !(l.who === 'member:' + m.userId && String(l.contentId) === id && Number(l.modelType) === modelType))
      // Seeded likes may lack a targetId, in which case contentId stands for the target.
      db().likes[String(m.userId)] = own(db().likes, m).filter((l) => !(String(l.targetId ?? l.contentId) === id && Number(l.modelType) === modelType))
      if (before === d.likes.length + own(db().likes, m).length) return c.json(fail('BA065 00041', '未点赞该内容'))
      return c.json(ok(null, '已取消点赞'))
    }),
  )

  for (const [path, kind] of Object.entries(KINDS)) {
    app.get(`/server-front/front/userFavorite/${path}/page`, (c) =>
      withMember(c, (m) => c.json(ok(page(favouritesOf(state, m, kind), c.req.query('pageNumber'), c.req.query('pageSize'))))),
    )
  }

  app.delete('/server-front/front/userFavorite/batch', (c) =>
    withMember(c, async (m) => {
      const b = await body(c)
      const ids = Array.isArray(b.favoriteIds) ? b.favoriteIds.map(String) : []
      const type = String(b.collectionType ?? '')
      // An empty id list or an unknown collection type is refused. Ids that match no favourite are
      // passed over, and the reply is still a success.
      if (!ids.length || !Object.values(KINDS).some((k) => k.type === type)) return c.json(fail('BA065 00042', '参数错误'))
      const d = detail()
      d.favourites = d.favourites.filter((f) => !(f.userId === m.userId && ids.includes(String(f.favoriteId))))
      // Seeded favourites must match in type as well as in id to be removed.
      db().favourites[String(m.userId)] = own(db().favourites, m).filter((f) => !(f.collectionType === type && ids.includes(String(f.favoriteId))))
      return c.json(ok(null, '删除成功'))
    }),
  )

  // a member's own news; workbench tokens fall through to the workbench's handlers
  const titled = (rows: Rec[], title: unknown) => (typeof title === 'string' && title ? rows.filter((r) => String(r.title).includes(title)) : rows)
  app.get('/server-front/front/content/contentPage', (c: Context, next: Next) => {
    const m = memberOf(c, state)
    if (!m) return next()
    return c.json(ok(page(titled(own(db().ownNews, m), c.req.query('title')), c.req.query('pageNumber'), c.req.query('pageSize'))))
  })
  app.get('/server-front/front/content/draftDetail/:id', (c: Context, next: Next) => {
    const m = memberOf(c, state)
    if (!m) return next()
    const id = c.req.param('id') ?? ''
    // Saved video drafts are looked up first, under the same 'member:' key that the likes use.
    const video = savedVideoDraft(state, id, `member:${m.userId}`)
    if (video) return c.json(ok(video))
    // Drafts are keyed by id alone, so ownership has to come from the member's own news list. A
    // draft without such a row gets the same answer as one that does not exist.
    const mine = own(db().ownNews, m).some((r) => String(r.id) === id)
    const draft = db().drafts[id]
    return mine && draft ? c.json(ok(draft)) : c.json(fail('BA065 00030', '内容不存在或已下线'))
  })
  app.post('/server-front/front/content/delete', async (c: Context, next: Next) => {
    const m = memberOf(c, state)
    if (!m) return next()
    // Ids become text so that 7 and '7' mean the same in the check and in the removal.
    const ids = ((await body(c)).ids ?? []).map(String) as string[]
    const list = own(db().ownNews, m)
    // only the member's own drafts and rejected items go; anything else is refused untouched
    if (!ids.length || !ids.every((id) => list.some((r) => String(r.id) === id && [1, 6].includes(Number(r.status))))) return c.json(fail('BA065 00043', '无权删除该内容'))
    db().ownNews[String(m.userId)] = list.filter((r) => !ids.includes(String(r.id)))
    return c.json(ok(null, '删除成功'))
  })

  app.get('/server-front/front/sun/homePage', (c) =>
    withMember(c, (m) => c.json(ok(page(titled(own(db().ownSun, m), c.req.query('title')), c.req.query('pageNumber'), c.req.query('pageSize'))))),
  )
  app.post('/server-front/front/sun/delete', (c) =>
    withMember(c, async (m) => {
      const ids = ((await body(c)).ids ?? []).map(String) as string[]
      const list = own(db().ownSun, m)
      // Sun items go by other rules than news: they must be the member's own submission with
      // status 1 or 4, where news needs 1 or 6.
      const allowed = (r: Rec) => r.ownSubmission === true && [1, 4].includes(Number(r.status))
      // All or nothing: one id that fails, or an empty list, refuses the request before anything
      // is removed.
      if (!ids.length || !ids.every((id) => list.some((r) => String(r.id) === id && allowed(r)))) return c.json(fail('BA065 00043', '无权删除该内容'))
      db().ownSun[String(m.userId)] = list.filter((r) => !ids.includes(String(r.id)))
      return c.json(ok(null, '删除成功'))
    }),
  )

  // ---- hobby tags ------------------------------------------------------------------
  type TagGroup = { id: number; name: string; tagRecords: { id: number; name: string }[] }
  const groups = () => state.db.personal.tagGroups as TagGroup[]
  const allTags = () => groups().flatMap((g) => g.tagRecords)
  // Live list of the member's tag ids, created empty on first access.
  const tagsOf = (m: Member): number[] => ((state.db.personal.memberTags as Record<string, number[]>)[String(m.userId)] ??= [])

  app.get('/server-front/front/tag/tree', (c) => c.json(ok({ records: groups() })))
  app.get('/server-front/front/tag/selDetail', (c) =>
    withMember(c, (m) => {
      const ids = tagsOf(m)
      // The details follow the order of the tag tree, while `ids` keeps the order in which the
      // member saved them.
      return c.json(ok({ ids, tagDetails: allTags().filter((t) => ids.includes(t.id)) }))
    }),
  )
  app.post('/server-front/front/tag/addTag', (c) =>
    withMember(c, async (m) => {
      const ids = (await body(c)).ids
      const known = new Set(allTags().map((t) => t.id))
      // One unknown tag refuses the save. An empty array passes, and since saving replaces the
      // earlier choice, it clears the tags.
      if (!Array.isArray(ids) || !ids.every((id) => known.has(Number(id)))) return c.json(fail('BA065 00050', '标签不存在'))
      ;(state.db.personal.memberTags as Record<string, number[]>)[String(m.userId)] = [...new Set(ids.map(Number))]
      return c.json(ok(null, '保存成功'))
    }),
  )

  app.get('/server-front/front/area/provinceCiteTreeList', (c) => c.json(ok(state.db.personal.areas)))

  // sign-out ends the token it names; a later sign-in gets a new one
  app.post('/server-front/logout', (c) =>
    withMember(c, async (m) => {
      // The token in the body must be the one the request is signed in with; otherwise nothing is
      // ended.
      if ((await body(c)).token !== m.token) return c.json(fail('BA010 00040', '退出失败'))
      // Writing a new random token onto the member is what ends the session: requests with the old
      // token no longer find the member.
      m.token = 'tok-' + randomBytes(12).toString('hex')
      return c.json(ok(null, '退出成功'))
    }),
  )

  // Works without sign-in; feedback is then stored with a null member. The type may come as a
  // number or as text, and media must be an array, though it may be empty.
  app.post('/server-front/issue/add', async (c) => {
    const b = await body(c)
    if (!['1', '2', '3', '4', '5', '6'].includes(String(b.type)) || !Array.isArray(b.media)) return c.json(fail('BA065 00051', '参数错误'))
    ;(state.db.personal.issues as Rec[]).push({ ...b, member: memberOf(c, state)?.userId ?? null })
    return c.json(ok(null, '提交成功，感谢您的反馈'))
  })

  // ---- resource groups and member groups ----------------------------------------------
  type Group = { id: number; groupName: string; children: Group[] }
  // Returns the member's live tree, so pushing to it or renaming a node in it changes the stored
  // groups directly.
  const treeOf = (m: Member): Group[] => ((state.db.personal.resourceGroups as Record<string, Group[]>)[String(m.userId)] ??= [])
  // Shares are keyed by group id alone, not by member. The routes therefore look the group up in
  // the member's own tree before they read or write here.
  const shares = () => state.db.personal.groupShares as Record<string, number[]>
  // Searches depth-first at any level and returns the stored node itself, which is what lets a
  // rename work in place.
  const findGroup = (list: Group[], id: unknown): Group | undefined => {
    for (const g of list) {
      if (String(g.id) === String(id)) return g
      const inner = findGroup(g.children ?? [], id)
      if (inner) return inner
    }
    return undefined
  }
  // The trim just detects blank names; the length is measured with the spaces, and 20 characters
  // still pass.
  const named = (name: unknown): name is string => typeof name === 'string' && name.trim() !== '' && name.length <= 20

  app.get('/server-front/front/resourceGroup/treeList', (c) => withMember(c, (m) => c.json(ok(treeOf(m)))))
  app.post('/server-front/front/resourceGroup/add', (c) =>
    withMember(c, async (m) => {
      const { groupName } = await body(c)
      if (!named(groupName)) return c.json(fail('BA065 00052', '名称需为1至20个字符'))
      // New groups are added at the top level. The counter is shared by all members, and shares
      // depend on that, as they are keyed by the id.
      treeOf(m).push({ id: state.db.personal.nextGroupId++, groupName, children: [] })
      return c.json(ok(null, '新增成功'))
    }),
  )
  app.post('/server-front/front/resourceGroup/rename', (c) =>
    withMember(c, async (m) => {
      const { groupId, groupName } = await body(c)
      const g = findGroup(treeOf(m), groupId)
      if (!g) return c.json(fail('BA065 00053', '资源组不存在'))
      if (!named(groupName)) return c.json(fail('BA065 00052', '名称需为1至20个字符'))
      g.groupName = groupName
      return c.json(ok(null, '修改成功'))
    }),
  )
  app.post('/server-front/front/resourceGroup/delete', (c) =>
    withMember(c, async (m) => {
      // the body is the bare array of ids
      const ids = (await c.req.json().catch(() => null)) as unknown
      const tree = treeOf(m)
      // Every id must be in the member's tree before anything is cut, so one foreign or unknown id
      // leaves the tree untouched.
      if (!Array.isArray(ids) || !ids.length || !ids.every((id) => findGroup(tree, id))) return c.json(fail('BA065 00053', '资源组不存在'))
      const gone = new Set(ids.map(String))
      // A removed group takes its subtree with it, since filtering comes before descending. With
      // 311 inside 301, deleting 311 leaves 301 in place, while deleting 301 removes both. The
      // kept nodes are copied, so the result has to be stored back.
      const prune = (list: Group[]): Group[] => list.filter((g) => !gone.has(String(g.id))).map((g) => ({ ...g, children: prune(g.children ?? []) }))
      ;(state.db.personal.resourceGroups as Record<string, Group[]>)[String(m.userId)] = prune(tree)
      return c.json(ok(null, '删除成功'))
    }),
  )
  app.get('/server-front/front/resourceGroup/shareIdData', (c) =>
    withMember(c, (m) => {
      const id = c.req.query('groupId')
      if (!findGroup(treeOf(m), id)) return c.json(fail('BA065 00053', '资源组不存在'))
      // A group that has not been shared yet answers with an empty list.
      return c.json(ok(shares()[String(id)] ?? []))
    }),
  )
  app.post('/server-front/front/resourceGroup/sharGroup', (c) =>
    withMember(c, async (m) => {
      const { groupId, vipGroupIds } = await body(c)
      if (!findGroup(treeOf(m), groupId)) return c.json(fail('BA065 00053', '资源组不存在'))
      if (!Array.isArray(vipGroupIds)) return c.json(fail('BA065 00051', '参数错误'))
      // Sharing replaces the earlier choice rather than adding to it, so an empty array withdraws
      // all shares. ['1', 1, 4] is stored as [1, 4].
      shares()[String(groupId)] = [...new Set(vipGroupIds.map(Number))]
      return c.json(ok(null, '分享成功'))
    }),
  )
  // The member groups can be listed without signing in.
  app.get('/server-front/front/member/vipGroupPage', (c) =>
    c.json(ok(page(state.db.personal.vipGroups as Rec[], c.req.query('pageNumber'), c.req.query('pageSize')))),
  )
}
