/**
 * Comments on community posts: the record, the reply target a row tap sets, where a
 * just-sent comment goes, and the tags of a row. Every change returns a new list.
 */
import { recordsOf } from '@/utils/pageResult'
import { sameId, type Id } from './posts'

export interface PostComment {
  id: Id
  userId?: Id
  userName?: string
  userAvatar?: string
  content?: string
  createTime?: string
  /** top-level: number of replies */
  recoverNum?: number
  /** replies: whom the reply answers */
  toUserId?: Id | null
  recoverUsername?: string
  /** client side, top-level only: the replies loaded or sent so far */
  children?: PostComment[]
  /** client side: the reply block is open */
  showRecover?: boolean
  [field: string]: unknown
}

export const DEFAULT_HOLDER = '发跟帖'

/** Body of a new comment: type 1 on the post, 2 a reply under the top-level comment `parentId`. */
export interface NewComment {
  postId: number
  content: string
  type: 1 | 2
  parentId: Id | null
}

export interface ReplyState {
  addCommentData: NewComment
  indexOne: number | null
  inputHolder: string
}

/** The state after a send or a closed keyboard: a comment on the post, no target, the default hint. */
export function freshReplyState(postId: number): ReplyState {
  return { addCommentData: { postId, content: '', type: 1, parentId: null }, indexOne: null, inputHolder: DEFAULT_HOLDER }
}

/** A row tap: answer `who` under the top-level comment at `indexOne` (always its id as `parentId`). */
export function replyTo(state: ReplyState, who: PostComment, indexOne: number, topId: Id): ReplyState {
  return {
    addCommentData: { ...state.addCommentData, type: 2, parentId: topId },
    indexOne,
    inputHolder: '@' + (who.userName ?? ''),
  }
}

/** Loaded top-level comments with their client-side fields. */
export function withReplyBlock(page: unknown): PostComment[] {
  return recordsOf<PostComment>(page && typeof page === 'object' ? (page as { records?: unknown }) : null)
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({ ...r, showRecover: false, children: [] }))
}

/** The replies of an answer; anything but a page result counts as none. */
export function repliesOf(data: unknown): PostComment[] {
  if (!data || typeof data !== 'object' || !Array.isArray((data as { records?: unknown }).records)) return []
  return ((data as { records: unknown[] }).records).filter((r): r is PostComment => !!r && typeof r === 'object')
}

const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/**
 * The list with a just-sent comment placed by the target that held when it was sent:
 * a comment at the top, a reply at the end of its comment's replies (found by id, else
 * by position) with the reply count raised. Null when that comment is gone.
 */
export function placeSent(list: readonly PostComment[], created: PostComment, sent: { type: number; indexOne: number | null; parentId: Id | null }): PostComment[] | null {
  if (sent.type !== 2) return [{ ...created, showRecover: false, children: [] }, ...list]
  let at = list.findIndex((c) => sameId(c.id, sent.parentId))
  if (at < 0 && sent.indexOne !== null && sameId(list[sent.indexOne]?.id, sent.parentId)) at = sent.indexOne
  if (at < 0) return null
  const next = [...list]
  const top = next[at]
  next[at] = { ...top, children: [...(top.children ?? []), { ...created }], recoverNum: count(top.recoverNum) + 1 }
  return next
}

export interface RowTags {
  me: boolean
  author: boolean
  /** replies: the answered user differs from the replier */
  showTarget: boolean
  targetMe: boolean
  targetAuthor: boolean
}

/** The tags of a row ("我" for the reader, "作者" for the post's author), replier and answered user. */
export function rowTags(c: PostComment, readerId: unknown, authorId: unknown): RowTags {
  return {
    me: sameId(readerId, c.userId),
    author: sameId(authorId, c.userId),
    showTarget: c.toUserId !== null && c.toUserId !== undefined && !sameId(c.userId, c.toUserId),
    targetMe: sameId(readerId, c.toUserId),
    targetAuthor: sameId(authorId, c.toUserId),
  }
}
