/**
 * Comments of every commentable record (told apart by modelType). Other readers see
 * only approved comments; an author sees their own in every audit state.
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { memberOf, signInRequired, type Member } from '../auth'
import { readerKey } from './detail'
import { stamp } from '../clock'

/**
 * Stores comments as one flat list in two levels, top-level comments and their replies, linked by
 * parentId. Reads filter that list with visibleTo, sort it and pass the rows through view, which
 * adds the figures that depend on the reader. Two identities are at work: the member decides what
 * may be seen, written or deleted, and the key from readerKey decides whose likes count. Writes
 * change the list, likes and reports in the shared state, so the next read shows them.
 */
export interface StoredComment {
  id: number
  contentId: number
  modelType: number
  /** the top-level comment a reply sits under; null on top-level comments */
  parentId: number | null
  comment: string
  commentatorId: number
  commentator: string
  headImageUrl: string
  /**
   * Compared as text when sorting, so the format must sort in time order.
   */
  createTime: string
  /**
   * Kept in step with the rows in likes by the like handler; change both or neither.
   */
  likeCnt: number
  /**
   * 1 means approved and visible to everyone. New comments start at 0 while auditing is on.
   */
  auditStatus: number
  originalCommentatorId: number | null
  originalCommentator: string
}

interface CommentDb {
  /**
   * A commentSet of 3 closes commenting altogether; commentAudit decides whether a new comment
   * waits for approval.
   */
  config: { commentAudit: boolean; commentAllowedLink: boolean; commentSet: number }
  list: StoredComment[]
  /**
   * At most one row is added per reader key and comment, which is what makes a like count once.
   */
  likes: { who: string; id: number }[]
  reports: Record<string, unknown>[]
  /**
   * Only ever rises, so the id of a deleted comment is not given out again.
   */
  nextId: number
}

async function bodyOf(c: Context): Promise<Record<string, any>> {
  try {
    return ((await c.req.json()) as Record<string, any>) ?? {}
  } catch {
    // Bad JSON is treated as an empty body, so the field checks of each handler produce the
    // refusal.
    return {}
  }
}

const nowText = (): string => stamp()

/**
 * Builds the filter used for listing, counting and choosing a comment to answer, so these agree on
 * what a reader can see. With no viewer only approved comments pass.
 */
export function visibleTo(viewer: Member | null) {
  return (c: StoredComment) => c.auditStatus === 1 || (!!viewer && viewer.userId === c.commentatorId)
}

export default function commentRoutes(app: Hono, state: FixtureState): void {
  const db = () => state.db.comments as CommentDb

  // replyCnt counts only replies this viewer may see, so it matches the length of the commentReply
  // list. A reply reports 0, since replies have none of their own.
  function view(c: StoredComment, viewer: Member | null, who: string) {
    const { parentId: _parentId, contentId: _contentId, modelType: _modelType, ...rest } = c
    const seen = visibleTo(viewer)
    return {
      ...rest,
      isLike: db().likes.some((l) => l.who === who && l.id === c.id),
      replyCnt: c.parentId === null ? db().list.filter((r) => r.parentId === c.id && seen(r)).length : 0,
    }
  }

  app.post('/server-front/front/comment/isNeedCheck', (c) => c.json(ok(db().config)))

  app.get('/server-front/front/comment/page', (c) => {
    const q = c.req.query()
    const viewer = memberOf(c, state)
    const who = readerKey(c, state)
    const modelType = Number(q.modelType ?? 1)
    // Newest first; when times are equal the higher id leads, which keeps the order fixed from
    // page to page.
    const tops = db()
      .list.filter((x) => x.parentId === null && String(x.contentId) === String(q.contentId) && x.modelType === modelType)
      .filter(visibleTo(viewer))
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
    // Paging comes after the visibility filter, so hidden comments neither take up places on a
    // page nor show in its totals.
    const p = page(tops, q.pageNumber ?? q.pageNum, q.pageSize)
    return c.json(ok({ ...p, records: p.records.map((x) => view(x, viewer, who)) }))
  })

  app.get('/server-front/front/comment/commentReply', (c) => {
    const viewer = memberOf(c, state)
    const who = readerKey(c, state)
    const id = Number(c.req.query('commentId'))
    // Replies run oldest first, the reverse of the top-level list, so a conversation reads
    // downwards. A missing commentId becomes NaN and matches nothing.
    const replies = db()
      .list.filter((x) => x.parentId === id)
      .filter(visibleTo(viewer))
      .sort((a, b) => (a.createTime < b.createTime ? -1 : a.createTime > b.createTime ? 1 : a.id - b.id))
    return c.json(ok(replies.map((x) => view(x, viewer, who))))
  })

  app.post('/server-front/front/comment/addComment', async (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const body = await bodyOf(c)
    const d = db()
    if (Number(d.config.commentSet) === 3) return c.json(fail('BA070 00001', '当前不允许评论'))
    const text = typeof body.comment === 'string' ? body.comment : ''
    if (!text.trim()) return c.json(fail('BA070 00002', '请输入评论内容'))
    if (Number(body.modelType) === 2) {
      // a self-media item must exist and have its comments switched on
      const sunItem = (state.db.sun?.items as { id: number; allowComment: unknown }[] | undefined)?.find((x) => String(x.id) === String(body.contentId))
      if (!sunItem) return c.json(fail('BA065 00030', '内容不存在或已下线'))
      if (Number(sunItem.allowComment) !== 1) return c.json(fail('BA070 00001', '当前不允许评论'))
    }
    let parentId: number | null = null
    let target: StoredComment | undefined
    // null, undefined and '' all mean a new top-level comment.
    if (body.commentId !== null && body.commentId !== undefined && body.commentId !== '') {
      target = d.list.find((x) => x.id === Number(body.commentId))
      // A comment the member cannot see is refused like one that does not exist, so its presence
      // is not revealed.
      if (!target || !visibleTo(m)(target)) return c.json(fail('BA070 00003', '评论不存在或已删除'))
      // Keeps threads at two levels: answering reply 20, which sits under comment 10, stores
      // parentId 10, not 20.
      parentId = target.parentId ?? target.id
    }
    const created: StoredComment = {
      id: d.nextId++,
      contentId: Number(body.contentId),
      modelType: Number(body.modelType ?? 1),
      parentId,
      comment: text,
      commentatorId: m.userId,
      commentator: m.nickName,
      headImageUrl: m.userAvatar ?? '',
      createTime: nowText(),
      likeCnt: 0,
      auditStatus: d.config.commentAudit ? 0 : 1,
      // a reply to a reply names whom it answers; a reply to the comment itself does not
      originalCommentatorId: target && target.parentId !== null ? target.commentatorId : null,
      originalCommentator: target && target.parentId !== null ? target.commentator : '',
    }
    d.list.push(created)
    // Only the answer says 刚刚; the stored row keeps its real time, which the sorting needs.
    return c.json(ok({ ...view(created, m, readerKey(c, state)), createTime: '刚刚' }))
  })

  // Makes the handler for liking (1) or taking back (-1). Repeating either changes nothing and
  // still answers ok, because the row in likes is checked first.
  function like(delta: 1 | -1) {
    return async (c: Context) => {
      const body = await bodyOf(c)
      const who = readerKey(c, state)
      const d = db()
      const target = d.list.find((x) => x.id === Number(body.id))
      if (!target) return c.json(fail('BA070 00003', '评论不存在或已删除'))
      const has = d.likes.some((l) => l.who === who && l.id === target.id)
      if (delta === 1 && !has) {
        d.likes.push({ who, id: target.id })
        target.likeCnt += 1
      } else if (delta === -1 && has) {
        d.likes = d.likes.filter((l) => !(l.who === who && l.id === target.id))
        // Held at 0, so a seeded count lower than its like rows cannot go negative.
        target.likeCnt = Math.max(0, target.likeCnt - 1)
      }
      return c.json(ok(null))
    }
  }
  app.post('/server-front/front/comment/addLikeCnt', like(1))
  app.post('/server-front/front/comment/cancelLikeCnt', like(-1))

  app.post('/server-front/front/comment/deleteComment', async (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const body = await bodyOf(c)
    const d = db()
    const target = d.list.find((x) => x.id === Number(body.id))
    if (!target) return c.json(fail('BA070 00003', '评论不存在或已删除'))
    if (target.commentatorId !== m.userId) return c.json(fail('BA070 00004', '只能删除自己的评论'))
    // Replies go with their comment, as nothing could list them without it. Deleting a reply
    // removes that row alone, because no comment has a reply as its parent.
    d.list = d.list.filter((x) => x.id !== target.id && x.parentId !== target.id)
    return c.json(ok(null))
  })

  app.post('/server-front/front/comment/reportComment', async (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const body = await bodyOf(c)
    const reportType = Number(body.reportType)
    // A missing type becomes NaN and fails the integer test; "4" sent as text passes as 4.
    if (!Number.isInteger(reportType) || reportType < 1 || reportType > 9) return c.json(fail('BA000 00001', '请选择举报类型'))
    if (!db().list.some((x) => String(x.id) === String(body.commentId))) return c.json(fail('BA070 00003', '评论不存在或已删除'))
    db().reports.push({ commentId: String(body.commentId), reportType, extraMsg: typeof body.extraMsg === 'string' ? body.extraMsg : '', userId: m.userId })
    return c.json(ok(null))
  })
}
