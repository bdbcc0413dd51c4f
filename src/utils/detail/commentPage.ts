/** What the full comment page reads from its query. */

export interface CommentPageQuery {
  contentId: string
  allowComment: boolean
  modelType: number
}

export function readCommentPageQuery(query: Record<string, unknown> | null | undefined): CommentPageQuery {
  const q = query ?? {}
  const raw = q.contentId ?? q.id
  const n = Number(q.modelType)
  return {
    contentId: raw === undefined || raw === null ? '' : String(raw),
    allowComment: q.allowComment === '1' || q.allowComment === 'true',
    modelType: q.modelType !== '' && Number.isInteger(n) && n > 0 ? n : 1,
  }
}

/** The count of the summary line: the reply's total, or what arrived when it says 0. */
export function commentTotalOf(page: { total?: unknown } | null | undefined, shown: number): number {
  const total = Number(page?.total)
  return total > 0 ? total : shown
}
