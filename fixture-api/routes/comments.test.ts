// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'

/**
 * Checks comments, likes and a few article extras through real requests against a fixture app
 * created anew for each test. The cases rest on seeded rows with known ids, authors and audit
 * states, so changing the seed can break them. What a reader sees is always read back through the
 * list routes, while the stored reports are checked directly in fx.state.
 */
type App = Awaited<ReturnType<typeof createFixtureApp>>
let fx: App

/**
 * Every call sends the same Anonymity-Header. The like test has no token and needs its calls to be
 * taken for one and the same reader.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'Anonymity-Header': 'dev-a' }
  if (token) headers.Token = token
  const res = await fx.app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: string; message: string; data: any }
}

const OK = '00000 00000'
/**
 * Returns top-level comments only, as the given token sees them; replies must be fetched through
 * commentReply.
 */
const commentsOf = async (token?: string) =>
  (await call('GET', '/server-front/front/comment/page?contentId=1&modelType=1&pageNumber=1&pageSize=50', undefined, token)).data.records as any[]

beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('comment visibility', () => {
  it.each([
    ['a visitor', undefined, []],
    ['reader 1', 'tok-reader-1', [1]],
    ['reader 2', 'tok-reader-2', [2]],
  ])('%s sees approved comments and only their own pending ones', async (_who, token, ownPending) => {
    const pending = (await commentsOf(token)).filter((c) => c.auditStatus !== 1)
    // Reduces the unapproved comments to their distinct authors: none for a visitor, and the
    // reader's own id for a signed-in reader.
    expect([...new Set(pending.map((c) => c.commentatorId))]).toEqual(ownPending)
  })

  it('counts and lists only the replies the reader may see', async () => {
    const top = (await commentsOf()).find((c) => c.id === 1002)
    const replies = (await call('GET', '/server-front/front/comment/commentReply?commentId=1002')).data
    // The one reply the test finds under 1002 is pending and belongs to reader 3, so a visitor
    // must get a count of 0 as well as an empty list. A count of 1 would give the hidden reply
    // away.
    expect(top.replyCnt).toBe(0)
    expect(replies).toEqual([])
    const own = (await call('GET', '/server-front/front/comment/commentReply?commentId=1002', undefined, 'tok-reader-3')).data
    expect(own.map((r: any) => r.auditStatus)).toEqual([0])
  })
})

describe('writing comments', () => {
  it('needs a sign-in, answers the new pending comment and names the answered reader only on replies to replies', async () => {
    expect((await call('POST', '/server-front/front/comment/addComment', { contentId: 1, comment: 'x', modelType: 1 })).code).toBe('BA010 00035')
    const onTop = await call('POST', '/server-front/front/comment/addComment', { contentId: 1, comment: '同意', commentId: 1001, modelType: 1 }, 'tok-reader-2')
    // Comment 1001 is top-level, so the answer names nobody as the one replied to. The 刚刚 time
    // belongs to this answer only.
    expect(onTop.data).toMatchObject({ auditStatus: 0, createTime: '刚刚', originalCommentator: '', commentator: '老街记忆' })
    const onReply = await call('POST', '/server-front/front/comment/addComment', { contentId: 1, comment: '对', commentId: 1013, modelType: 1 }, 'tok-reader-1')
    // Comment 1013 is itself a reply, by reader 2, so the new one carries that reader's name and
    // id.
    expect(onReply.data).toMatchObject({ originalCommentator: '老街记忆', originalCommentatorId: 2 })
  })

  it('lets only the author delete, taking the replies along', async () => {
    expect((await call('POST', '/server-front/front/comment/deleteComment', { id: 1001 })).code).toBe('BA010 00035')
    // The caller is signed in but did not write 1001, which gives a different code from the
    // missing sign-in above.
    expect((await call('POST', '/server-front/front/comment/deleteComment', { id: 1001 }, 'tok-reader-1')).code).toBe('BA070 00004')
    expect((await call('POST', '/server-front/front/comment/deleteComment', { id: 1019 }, 'tok-reader-1')).code).toBe(OK)
    expect((await commentsOf('tok-reader-1')).some((c) => c.id === 1019)).toBe(false)
  })

  it('likes a comment once per reader and takes it back', async () => {
    const before = (await commentsOf()).find((c) => c.id === 1003).likeCnt
    await call('POST', '/server-front/front/comment/addLikeCnt', { id: 1003 })
    await call('POST', '/server-front/front/comment/addLikeCnt', { id: 1003 })
    // Fetched again because the earlier result is a parsed copy that does not follow the state.
    // Two likes in a row must raise the count by one, not two.
    let c = (await commentsOf()).find((x) => x.id === 1003)
    expect([c.likeCnt, c.isLike]).toEqual([before + 1, true])
    await call('POST', '/server-front/front/comment/cancelLikeCnt', { id: 1003 })
    c = (await commentsOf()).find((x) => x.id === 1003)
    expect([c.likeCnt, c.isLike]).toEqual([before, false])
  })
})

describe('detail extras', () => {
  it.each([
    ['share-1-7d', 1, OK],
    ['share-1-7d', 2, 'BA065 00031'],
    ['bad', 1, 'BA065 00031'],
  ])('preview token %s for id %i answers %s', async (token, id, code) => {
    // The token is valid for item 1 only: used with item 2 it gets the same code as a malformed
    // one.
    expect((await call('GET', `/server-front/front/content/preview?id=${id}&token=${token}`)).code).toBe(code)
  })

  it('answers the seeded ads of space 115 and leaves other spaces to the site routes', async () => {
    expect((await call('GET', '/server-front/front/advertising/bySpace?spaceRowId=115')).data).toHaveLength(1)
    expect((await call('GET', '/server-front/front/advertising/bySpace?spaceRowId=97')).data[0].id).toBe(9701)
  })

  it('keeps a content report only with a reason', async () => {
    // This report lacks reportType and must be refused.
    expect((await call('POST', '/server-front/front/contentReport/add', { dataId: 1, contentType: 1, url: '' })).code).not.toBe(OK)
    const r = await call('POST', '/server-front/front/contentReport/add', { dataId: 1, contentType: 1, reportType: 4, url: 'u', extraMsg: 'm', reportImgList: ['a'] })
    expect(r.code).toBe(OK)
    // The list must hold exactly one entry, which also shows that the refused report above left
    // nothing behind.
    expect(fx.state.db.detail.contentReports).toMatchObject([{ dataId: 1, reportType: 4, reportImgList: ['a'] }])
  })
})
