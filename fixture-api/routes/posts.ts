/**
 * Writing posts: a member's new post (published or kept as a draft), the owner's update,
 * the owner's post to edit, and what the composer's pickers list: the circles grouped
 * by type and the topic pages (pinned or all).
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { memberOf, signInRequired, type Member } from '../auth'
import { nowText, postView, type Ring, type StoredPost } from './community'

/**
 * The optional flags have defaults when read: a topic without isTop counts as 0 (not pinned), one
 * without status as 1.
 */
interface Topic {
  topicId: number
  topicName: string
  isTop?: number
  status?: number
}

/**
 * The part of state.db.community that these routes read and write. nextPostId holds the id the
 * next new post will get.
 */
interface WritingDb {
  ringTypes: { id: number; typeName: string; status: number }[]
  rings: Ring[]
  topics: Topic[]
  posts: (StoredPost & { latitude?: string | null; longitude?: string | null })[]
  nextPostId: number
}

const MEDIA_LIMIT = 12
/** what the square lists (1) and what the drafts box keeps (3) */
const PUBLISHED = 1
/**
 * The request marks a draft with postType 2, the store with type 3. readRecord translates between
 * them, so the two numbers must not be compared directly.
 */
const DRAFT = 3

const POST_MISSING = () => fail('FF080 00035', '帖子不存在或已删除')

/**
 * Broken JSON, null and plain values all become {}. Such a request then fails in readRecord on its
 * postType (Number(undefined) is NaN) and gets an ordinary refusal instead of an exception.
 */
async function bodyOf(c: Context): Promise<Record<string, any>> {
  try {
    const b = await c.req.json()
    return b && typeof b === 'object' ? (b as Record<string, any>) : {}
  } catch {
    return {}
  }
}

/**
 * Blank values become null, but 0 is kept as '0', so a coordinate on the equator or the prime
 * meridian survives.
 */
const text = (v: unknown): string | null => (v === null || v === undefined || v === '' ? null : String(v))

/** The stored fields of a post record as the composer sends it, or a refusal. */
function readRecord(db: WritingDb, b: Record<string, any>) {
  const postType = Number(b.postType)
  if (postType !== 1 && postType !== 2) return fail('FF080 00090', '发布类型错误')
  const content = typeof b.content === 'string' ? b.content : ''
  // Entries that are not objects are dropped before the count, so 13 entries of which one is null
  // pass as 12.
  const media = Array.isArray(b.media) ? b.media.filter((m: unknown) => m && typeof m === 'object') : []
  if (media.length > MEDIA_LIMIT) return fail('FF080 00091', `最多上传${MEDIA_LIMIT}个图片或视频`)
  // Applies to publishing only; a draft may be empty. Media alone is enough, and spaces count as
  // content.
  if (postType === 1 && !content && !media.length) return fail('FF080 00092', '请输入内容或上传图片')
  // Blank is sorted out before the conversion because Number('') and Number(null) are 0, which
  // would be looked up as a circle.
  const discussId = b.discussId === null || b.discussId === undefined || b.discussId === '' ? null : Number(b.discussId)
  if (discussId !== null && !db.rings.some((r) => r.id === discussId)) return fail('FF080 00060', '圈子不存在')
  const topics = Array.isArray(b.topicMsgs) ? b.topicMsgs : []
  // Unknown topics are dropped silently, whereas an unknown circle refuses the post. With topic 2
  // known and 9999 not, ids 2, 2, 9999 become [2], in the order sent.
  const topicIds = [...new Set(topics.map((t: { topicId?: unknown }) => Number(t?.topicId)).filter((id: number) => db.topics.some((t) => t.topicId === id)))] as number[]
  const address = b.address && typeof b.address === 'object' && !Array.isArray(b.address) ? (b.address as Record<string, string>) : null
  // The result must not gain a key named `code`: both callers test `'code' in fields` to tell a
  // refusal from stored fields.
  return {
    type: postType === 1 ? PUBLISHED : DRAFT,
    content,
    media,
    topicIds,
    discussId,
    address,
    latitude: text(b.latitude),
    longitude: text(b.longitude),
  }
}

export default function postRoutes(app: Hono, state: FixtureState): void {
  const d = () => state.db.community as WritingDb
  // Compares ids as text because the query delivers a string. A missing id becomes 'undefined' and
  // matches no numeric id.
  const owned = (m: Member, id: unknown) => d().posts.find((p) => String(p.id) === String(id) && p.uid === m.userId)

  app.post('/server-front/front/app/post/addPost', async (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const fields = readRecord(d(), await bodyOf(c))
    if ('code' in fields) return c.json(fields)
    // Taken after the last refusal, so a rejected post uses up no id.
    const id = d().nextPostId++
    d().posts.push({ id, uid: m.userId, createTime: nowText(), readCount: 0, likeCount: 0, collectionCount: 0, isHot: false, hotRank: -1, ...fields })
    return c.json(ok(id, fields.type === DRAFT ? '已存入草稿' : '发布成功'))
  })

  app.post('/server-front/workflow/instance/updatePost', async (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const body = await bodyOf(c)
    // Existence, then ownership, then content: someone else's post is refused as such even when
    // the fields sent are invalid too.
    const found = d().posts.find((p) => String(p.id) === String(body.id))
    if (!found) return c.json(POST_MISSING())
    if (found.uid !== m.userId) return c.json(fail('FF080 00036', '只能修改自己的动态'))
    const fields = readRecord(d(), body)
    if ('code' in fields) return c.json(fields)
    // Changes the stored object in place, so id, uid, createTime and the counters stay. The fields
    // from readRecord are all overwritten: content left out of the request becomes ''.
    Object.assign(found, fields)
    return c.json(ok(found.id, fields.type === DRAFT ? '已存入草稿' : '发布成功'))
  })

  // the owner's post with the fields the composer copies, as a page of one
  app.get('/server-front/front/app/post/myPost', (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const found = owned(m, c.req.query('id'))
    // An unknown id and another member's post both give an empty page, not a refusal.
    const records = found
      ? [
          {
            ...postView(state, c, found),
            ringTypeId: d().rings.find((r) => r.id === found.discussId)?.ringCateId ?? null,
            latitude: found.latitude ?? null,
            longitude: found.longitude ?? null,
          },
        ]
      : []
    return c.json(ok(page(records, 1, 10)))
  })

  app.get('/server-front/front/ringType/ringListByType', (c) => {
    const q = c.req.query()
    // A missing or empty parameter switches the filter off; otherwise the number is compared as
    // text with the query value.
    const typeOn = (s: number) => !q.ringTypeStatus || String(s) === q.ringTypeStatus
    const ringOn = (s: number) => !q.ringStatus || String(s) === q.ringStatus
    return c.json(
      ok(
        d()
          .ringTypes.filter((t) => typeOn(t.status))
          .map((t) => ({ id: t.id, typeName: t.typeName, arRingRecords: d().rings.filter((r) => r.ringCateId === t.id && ringOn(r.status)) })),
      ),
    )
  })

  app.get('/server-front/front/artical/topic/page', (c) => {
    const q = c.req.query()
    // Filtering comes before paging, so the total counts matching topics only. Here only an absent
    // parameter switches a filter off.
    const list = d()
      .topics.filter((t) => (q.status === undefined || String(t.status ?? 1) === q.status) && (q.isTop === undefined || String(t.isTop ?? 0) === q.isTop))
      .map((t) => ({ id: t.topicId, cateName: t.topicName, isTop: t.isTop ?? 0, status: t.status ?? 1 }))
    return c.json(ok(page(list, q.pageNumber, q.pageSize)))
  })
}
