/**
 * The rules of the comment tree: what may be sent under the site's comment settings,
 * the audit and time labels, and the changes to the two-level list. Every change
 * returns a new list with new records along the changed path; the host's list and its
 * records are never written to.
 */

import type { CommentRecord, Id } from '@/api/types'

export type { Id }

/** A comment record as the list holds it: an id always, and the client-side reply fields. */
export interface Comment extends CommentRecord {
  id: Id
  auditStatus?: number | string
  /** client side: the replies loaded or added so far */
  recoverItem?: Comment[]
  /** client side: the reply block is expanded */
  showRecover?: boolean
}

/** The site's comment settings (`getCommentConfig`). */
export interface CommentConfig {
  commentAudit?: boolean
  commentAllowedLink?: boolean
  /** 2: sign-in needed; 3: closed */
  commentSet?: number | string
}

/** The comment report page, opened with the comment's `id`. */
export const REPORT_COMMENT_PATH = '/pages_part/report/reportComment'

export const LINK_REFUSED = '评论中不允许包含链接'
export const COMMENT_CLOSED = '当前不允许评论'
export const SIGN_IN_FIRST = '未登录，请先登录'

// "http"/"https"/"www" count only in lower case; the bare-domain form takes any case
const LINK_PATTERNS = [/https?:\/\/\S/, /www\.\S/, /\b(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}/]

export function containsLink(text: unknown): boolean {
  if (typeof text !== 'string' || !text) return false
  return LINK_PATTERNS.some((re) => re.test(text))
}

/**
 * Why the settings refuse this text, or "" when it may be sent. Without settings
 * (not loaded yet, or their request failed) nothing is refused.
 */
export function refusalOf(config: CommentConfig | null | undefined, text: unknown, isLogin: boolean): string {
  if (!config) return ''
  if (config.commentAllowedLink === false && containsLink(text)) return LINK_REFUSED
  const set = Number(config.commentSet)
  if (set === 3) return COMMENT_CLOSED
  if (set === 2 && !isLogin) return SIGN_IN_FIRST
  return ''
}

export function getAuditStatusText(status: unknown): string {
  const n = status === null || status === '' ? NaN : Number(status)
  if (n === 0) return '待审核'
  if (n === 1) return '审核通过'
  if (n === 2) return '审核不通过'
  return '未知状态'
}

/** Colour class of the audit tag: pending orange, rejected red, anything else green. */
export function auditStatusTone(status: unknown): 'pending' | 'rejected' | 'approved' {
  const n = status === null || status === '' ? NaN : Number(status)
  if (n === 0) return 'pending'
  if (n === 2) return 'rejected'
  return 'approved'
}

export function isSameUser(userId: unknown, commentatorId: unknown): boolean {
  if (userId === null || userId === undefined || userId === '') return false
  if (commentatorId === null || commentatorId === undefined || commentatorId === '') return false
  return String(userId) === String(commentatorId)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "刚刚" as it stands; anything else as "YYYY-MM-DD HH:mm" (24-hour clock). */
export function formattedDate(time: unknown): string {
  if (time === '刚刚') return time
  if (typeof time === 'string') {
    const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2}))?/.exec(time.trim())
    if (m) return `${m[1]}-${pad(+m[2])}-${pad(+m[3])} ${pad(+(m[4] ?? 0))}:${pad(+(m[5] ?? 0))}`
  }
  if (typeof time === 'number' && Number.isFinite(time)) {
    const d = new Date(time)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  }
  return typeof time === 'string' ? time : ''
}

/** What a loaded page record needs before the tree shows it. */
export function withReplyFields<T extends object>(records: unknown): (T & { showRecover: false; recoverItem: [] })[] {
  if (!Array.isArray(records)) return []
  return records.filter((r) => r && typeof r === 'object').map((r) => ({ ...(r as T), showRecover: false as const, recoverItem: [] as [] }))
}

/** Where a reply goes: the answered record, and the top-level comment it sits under. */
export interface ReplyTarget {
  commentId: Id
  topId: Id
  topIndex: number
  /** index inside the top-level comment's replies; null when that comment itself is answered */
  replyIndex: number | null
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)

// the list may have changed since the tap (a new page, a delete): find by id, else by index
function topPosition(list: readonly Comment[], topId: Id, topIndex: number): number {
  const byId = list.findIndex((c) => sameId(c?.id, topId))
  if (byId >= 0) return byId
  return sameId(list[topIndex]?.id, topId) ? topIndex : -1
}

const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/**
 * The list with a just-sent comment inserted: a new comment at the very top; a reply
 * to a top-level comment at the end of its replies; a reply to a reply right after
 * that reply. A reply raises its comment's reply count and leaves it collapsed or
 * expanded as it was. Null when the answered comment is no longer in the list.
 */
export function insertComment(list: readonly Comment[], comment: Comment, target: ReplyTarget | null): Comment[] | null {
  const next = [...list]
  if (!target) {
    next.unshift({ ...comment })
    return next
  }
  const at = topPosition(next, target.topId, target.topIndex)
  if (at < 0) return null
  const top = next[at]
  const replies = [...(top.recoverItem ?? [])]
  if (target.replyIndex === null) replies.push({ ...comment })
  else {
    const after = replies.findIndex((r) => sameId(r?.id, target.commentId))
    replies.splice(after >= 0 ? after + 1 : replies.length, 0, { ...comment })
  }
  next[at] = { ...top, recoverItem: replies, replyCnt: count(top.replyCnt) + 1 }
  return next
}

/**
 * The list without a comment: a top-level one leaves the list; a reply leaves its
 * comment's replies, that comment's count drops by one and, with no loaded reply left,
 * its block collapses. The list unchanged (a copy) when the id is not found.
 */
export function removeComment(list: readonly Comment[], id: Id): Comment[] {
  const next = [...list]
  const top = next.findIndex((c) => sameId(c?.id, id))
  if (top >= 0) {
    next.splice(top, 1)
    return next
  }
  for (let i = 0; i < next.length; i++) {
    const replies = next[i]?.recoverItem ?? []
    const r = replies.findIndex((c) => sameId(c?.id, id))
    if (r < 0) continue
    const left = replies.filter((_, k) => k !== r)
    next[i] = {
      ...next[i],
      recoverItem: left,
      replyCnt: Math.max(0, count(next[i].replyCnt) - 1),
      showRecover: left.length ? next[i].showRecover : false,
    }
    break
  }
  return next
}

/** Applies a change to the record with this id, top-level or reply. */
export function updateComment(list: readonly Comment[], id: Id, change: (c: Comment) => Comment): Comment[] {
  return list.map((top) => {
    if (sameId(top?.id, id)) return change({ ...top })
    const replies = top?.recoverItem
    if (!replies?.some((r) => sameId(r?.id, id))) return top
    return { ...top, recoverItem: replies.map((r) => (sameId(r?.id, id) ? change({ ...r }) : r)) }
  })
}

/** The like mark flipped and the count moved with it. */
export function toggledLike(c: Comment): Comment {
  const liked = !c.isLike
  return { ...c, isLike: liked, likeCnt: Math.max(0, count(c.likeCnt) + (liked ? 1 : -1)) }
}

/** Replies loaded for a comment: they become its list and its count, and the block opens. */
export function withLoadedReplies(c: Comment, replies: Comment[]): Comment {
  return { ...c, recoverItem: replies.map((r) => ({ ...r })), replyCnt: replies.length, showRecover: true }
}
