/** Comments of news, special news, complaints, lives and videos (told apart by modelType). */
import type { ApiData, CommentRecord, GetStore, HttpWrappers } from '../types'

/**
 * Which comments a reader sees: approved ones, and their own in any audit state.
 * The signed-in user is read for every reply, so a sign-in or sign-out while a
 * page loads filters for whoever is signed in when the reply arrives.
 */
export function createCommentVisibility(getStore?: GetStore) {
  // Optional chaining covers a missing getter, store or user, and the catch covers a getter that
  // throws. Each case ends as undefined, so a store that is not ready hides unapproved comments
  // but does not fail the request.
  function currentUserId(): unknown {
    try {
      return getStore?.()?.state?.user?.userInfo?.userId
    } catch {
      return undefined
    }
  }

  function isOwnComment(commentatorId: unknown): boolean {
    const userId = currentUserId()
    // Missing ids are ruled out before the text comparison. Without these checks String(null) on
    // both sides would match, and a reader without an id would own comments without an author.
    if (userId === null || userId === undefined) return false
    if (commentatorId === null || commentatorId === undefined) return false
    // Compared as text because ids occur as numbers and as strings: 12 and '12' are the same user.
    return String(userId) === String(commentatorId)
  }

  function filterVisibleCommentRecords(records: unknown): CommentRecord[] {
    if (!Array.isArray(records)) return []
    return records.filter((r: CommentRecord) => {
      if (!r || typeof r !== 'object') return false
      // Number() lets both 1 and '1' count as approved, while null turns into 0 and undefined into
      // NaN, so neither passes.
      return Number(r.auditStatus) === 1 || isOwnComment(r.commentatorId)
    })
  }

  return { isOwnComment, filterVisibleCommentRecords }
}

export type CommentVisibility = ReturnType<typeof createCommentVisibility>

/**
 * The default visibility has no store, so with it only approved comments get through.
 */
export function createCommentApi(http: HttpWrappers, visibility: CommentVisibility = createCommentVisibility()) {
  const { filterVisibleCommentRecords } = visibility
  return {
    getCommentConfig: () => http.httpRequest('POST', '/front/comment/isNeedCheck', {}),
    addComment: (body?: ApiData) => http.httpTokenRequest('POST', '/front/comment/addComment', body),
    addLikeCnt: (body?: ApiData) => http.httpRequest('POST', '/front/comment/addLikeCnt', body),
    cancelLikeCnt: (body?: ApiData) => http.httpRequest('POST', '/front/comment/cancelLikeCnt', body),
    commentReply: async (query?: ApiData) => {
      const reply = await http.httpRequest('GET', '/front/comment/commentReply', query)
      // Missing data is left as it is, so callers can still tell it from an empty list; data of
      // another non-list kind becomes [].
      if (reply && reply.data !== null && reply.data !== undefined) reply.data = filterVisibleCommentRecords(reply.data)
      return reply
    },
    commentPage: async (query?: ApiData) => {
      const reply = await http.httpRequest('GET', '/front/comment/page', query)
      const page = reply?.data
      // Only the records are replaced. Totals and page numbers stay as received, so a page may
      // hold fewer records than its size, and a short page does not mean the last one.
      if (page && page.records !== null && page.records !== undefined) page.records = filterVisibleCommentRecords(page.records)
      return reply
    },
    reportComment: (body?: ApiData) => http.httpTokenRequest('POST', '/front/comment/reportComment', body),
    ipToAddr: (query?: ApiData) => http.httpRequest('GET', '/front/comment/ip2Location', query),
    commentSetUp: (query?: ApiData) => http.httpRequest('GET', '/front/comment/commentSetUp', query),
    deleteComment: (body?: ApiData) => http.httpTokenRequest('POST', '/front/comment/deleteComment', body),
  }
}

export type CommentApi = ReturnType<typeof createCommentApi>
