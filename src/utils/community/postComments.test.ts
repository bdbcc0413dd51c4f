/*
 * Checks the pure rules behind a post's comment list: which comment a reply goes under, where a
 * sent one lands, how loaded records are prepared and which tags a row gets. The list and state
 * functions return new values, so a test can chain them or start again from list().
 */
import { describe, expect, it } from 'vitest'
import { freshReplyState, placeSent, repliesOf, replyTo, rowTags, withReplyBlock, type PostComment } from './postComments'

/**
 * A function, so each caller starts from records of its own.
 */
const list = (): PostComment[] => [
  { id: 31, userName: '甲', recoverNum: 2, children: [], showRecover: false },
  { id: 32, userName: '乙', recoverNum: 0, children: [{ id: 90 }], showRecover: true },
]

describe('reply target', () => {
  it('always names the top-level comment as parent, and a reset drops text and target', () => {
    const start = freshReplyState(5)
    const onTop = replyTo(start, { id: 31, userName: '甲' }, 0, 31)
    // The second tap is on reply 81, yet parentId stays 31, the comment above it; the text typed
    // so far survives the change of target.
    const onReply = replyTo({ ...onTop, addCommentData: { ...onTop.addCommentData, content: 'x' } }, { id: 81, userName: '丙' }, 0, 31)
    expect(onReply).toEqual({ addCommentData: { postId: 5, content: 'x', type: 2, parentId: 31 }, indexOne: 0, inputHolder: '@丙' })
    expect(freshReplyState(5)).toEqual({ addCommentData: { postId: 5, content: '', type: 1, parentId: null }, indexOne: null, inputHolder: '发跟帖' })
  })
})

describe('placing a sent comment', () => {
  it('puts a comment on the post at the top with an empty, closed reply block', () => {
    expect(placeSent(list(), { id: 99 }, { type: 1, indexOne: null, parentId: null })![0]).toEqual({ id: 99, showRecover: false, children: [] })
  })

  it('appends a reply to its comment, raises its count and leaves the block as it was', () => {
    // The count goes from 2 to 3 although children was empty: it is raised by one, not taken from
    // the replies loaded.
    const next = placeSent(list(), { id: 99 }, { type: 2, indexOne: 0, parentId: 31 })!
    expect(next[0]).toMatchObject({ recoverNum: 3, showRecover: false, children: [{ id: 99 }] })
    const open = placeSent(list(), { id: 98 }, { type: 2, indexOne: 1, parentId: 32 })!
    expect(open[1]).toMatchObject({ recoverNum: 1, showRecover: true, children: [{ id: 90 }, { id: 98 }] })
  })

  it('finds the comment by id when the list moved meanwhile, and gives up when it is gone', () => {
    const moved = [{ id: 50 }, ...list()]
    // Index 0 now holds 50, so the id 31 decides and finds position 1. In the next case 31 is
    // nowhere and index 0 doesn't match it, hence null.
    expect(placeSent(moved, { id: 99 }, { type: 2, indexOne: 0, parentId: 31 })![1].children).toEqual([{ id: 99 }])
    expect(placeSent([{ id: 50 }], { id: 99 }, { type: 2, indexOne: 0, parentId: 31 })).toBeNull()
  })
})

describe('answers', () => {
  it.each([
    ['a page result', { records: [{ id: 1 }], current: 1, pages: 1 }, [{ id: 1 }]],
    ['a plain list', [{ id: 1 }], []],
    ['nothing', null, []],
  ])('replies from %s', (_case, data, out) => {
    expect(repliesOf(data)).toEqual(out)
  })

  it('gives every loaded comment a closed, empty reply block', () => {
    // The child that came with the record is dropped, since the block starts closed and empty.
    expect(withReplyBlock({ records: [{ id: 1, children: [{ id: 2 }] }] })).toEqual([{ id: 1, showRecover: false, children: [] }])
    expect(withReplyBlock('x')).toEqual([])
  })
})

describe('row tags', () => {
  it.each([
    ['the author answering the reader', { userId: 2, toUserId: 1 }, { me: false, author: true, showTarget: true, targetMe: true, targetAuthor: false }],
    ['the reader answering the author', { userId: '1', toUserId: 2 }, { me: true, author: false, showTarget: true, targetMe: false, targetAuthor: true }],
    ['a reply to oneself', { userId: 7, toUserId: 7 }, { me: false, author: false, showTarget: false, targetMe: false, targetAuthor: false }],
    ['a top-level comment', { userId: 7 }, { me: false, author: false, showTarget: false, targetMe: false, targetAuthor: false }],
  ])('%s', (_case, c, tags) => {
    // The reader is 1 and the author 2. The row with '1' as text shows that ids match across text
    // and number.
    expect(rowTags({ id: 1, ...c }, 1, 2)).toEqual(tags)
  })
})
