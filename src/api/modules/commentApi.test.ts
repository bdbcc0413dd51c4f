import { describe, expect, it } from 'vitest'
import { createCommentApi, createCommentVisibility } from './commentApi'
import { createRecordingHttp } from '../fakeHttp'
import type { CommentRecord } from '../types'

/**
 * Two kinds of missing reader are told apart: storeOf(undefined) yields userInfo null, as when
 * nobody is signed in, while storeOf(null) yields a user record whose userId is null.
 */
function storeOf(userId: unknown) {
  const store = { state: { user: { userInfo: userId === undefined ? null : { userId } } } }
  return store as any
}

const rec = (id: number, auditStatus: unknown, commentatorId: unknown): CommentRecord =>
  ({ id, auditStatus, commentatorId }) as CommentRecord

describe('comment visibility', () => {
  // Records 1 and 2 are approved, as number and as text. Records 3 to 5 are unapproved comments by
  // user 30, 6 to 8 unapproved ones by user 12 with the id in both types, and 9 has neither state
  // nor author.
  const records = [
    rec(1, 1, 30),
    rec(2, '1', 30),
    rec(3, 0, 30),
    rec(4, 2, 30),
    rec(5, null, 30),
    rec(6, 0, '12'),
    rec(7, 2, 12),
    rec(8, null, 12),
    rec(9, undefined, null),
  ]

  // Record 9 must stay hidden even for the reader whose own id is null: two missing ids do not
  // count as a match.
  it.each([
    ['reader 12 (number)', 12, [1, 2, 6, 7, 8]],
    ['reader "12" (text)', '12', [1, 2, 6, 7, 8]],
    ['another reader', 99, [1, 2]],
    ['no reader', undefined, [1, 2]],
    ['a user record without id', null, [1, 2]],
  ])('%s sees approved comments and their own in any state', (_label, userId, visible) => {
    const { filterVisibleCommentRecords } = createCommentVisibility(() => storeOf(userId))
    expect(filterVisibleCommentRecords(records).map((r) => r.id)).toEqual(visible)
  })

  it.each([[null], [undefined], [{ records: [] }], ['x']])('a non-list %j gives an empty list', (value) => {
    expect(createCommentVisibility(() => storeOf(12)).filterVisibleCommentRecords(value)).toEqual([])
  })

  it('without a store nothing counts as own', () => {
    const { isOwnComment } = createCommentVisibility()
    expect(isOwnComment(12)).toBe(false)
    expect(isOwnComment(undefined)).toBe(false)
  })
})

describe('comment lists', () => {
  function setup(reply: unknown, userId: unknown = 12) {
    const store = storeOf(userId)
    const http = createRecordingHttp({ reply: () => reply })
    const api = createCommentApi(
      http.http,
      createCommentVisibility(() => store),
    )
    return { api, store, http }
  }

  it('commentPage drops pending comments of others and keeps the server totals', async () => {
    // Ids run from 0 to 9 and authors from 40 to 49, so none belongs to reader 12. The first three
    // have state 0, which leaves ids 3 to 9 visible.
    const list = Array.from({ length: 10 }, (_, i) => rec(i, i < 3 ? 0 : 1, 40 + i))
    const reply = { code: '00000 00000', message: '', data: { records: list, total: 10, current: 1, pages: 2 } }
    const { api, http } = setup(reply)
    const result = await api.commentPage({ contentId: 1, modelType: 1, pageNumber: 1, pageSize: 10 })
    // toBe checks identity: the filter writes into the reply it received and returns that same
    // object.
    expect(result).toBe(reply)
    expect(result.data.records.map((r: CommentRecord) => r.id)).toEqual([3, 4, 5, 6, 7, 8, 9])
    // The total stays 10 although seven records remain, because the paging figures are not
    // recomputed.
    expect(result.data).toMatchObject({ total: 10, current: 1, pages: 2 })
    expect(http.last()).toMatchObject({ wrapper: 'httpRequest', method: 'GET', path: '/server-front/front/comment/page' })
  })

  it.each([
    ['commentPage with data but no records', 'commentPage', { data: { total: 0 } }, { data: { total: 0 } }],
    ['commentPage without data', 'commentPage', { data: null }, { data: null }],
    ['commentReply with an object', 'commentReply', { data: { a: 1 } }, { data: [] }],
    ['commentReply without data', 'commentReply', { data: null }, { data: null }],
    [
      'commentReply with a list',
      'commentReply',
      { data: [rec(1, 0, 50), rec(2, 0, 12), rec(3, 1, 50)] },
      { data: [rec(2, 0, 12), rec(3, 1, 50)] },
    ],
  ] as const)('%s', async (_label, method, reply, expected) => {
    // Cloned because the methods write into the reply; otherwise a run would alter the objects
    // held in the table.
    const { api } = setup(structuredClone(reply))
    expect(await api[method]({ commentId: 1 })).toEqual(expected)
  })

  it('filters for whoever is signed in when the reply arrives', async () => {
    let answer!: (v: unknown) => void
    const store = storeOf(undefined)
    const http = createRecordingHttp({ reply: () => new Promise((r) => (answer = r)) })
    const api = createCommentApi(
      http.http,
      createCommentVisibility(() => store),
    )
    const pending = api.commentReply({ commentId: 1 })
    // The sign-in happens after the request started and before the answer, so comment 1 by user 12
    // is kept although nobody was signed in at the time of the call.
    store.state.user.userInfo = { userId: 12 }
    answer({ code: '00000 00000', data: [rec(1, 0, 12), rec(2, 0, 13)] })
    expect((await pending).data.map((r: CommentRecord) => r.id)).toEqual([1])
  })

  it('a rejection passes through unchanged', async () => {
    const refusal = { code: 'X', message: 'bad' }
    const http = createRecordingHttp({ reply: () => Promise.reject(refusal) })
    const api = createCommentApi(http.http)
    await expect(api.commentPage({})).rejects.toBe(refusal)
    await expect(api.commentReply({})).rejects.toBe(refusal)
  })
})
