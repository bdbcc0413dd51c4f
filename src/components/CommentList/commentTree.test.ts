/*
 * Checks the comment rules as pure functions: link detection, refusal before sending, audit and
 * time labels, and changes to the two-level list. The tree tests build a new sample list, apply
 * one change and look at ids, counts and the expanded flag. Several also compare the input
 * afterwards, since the host's list must stay untouched.
 */
import { describe, expect, it } from 'vitest'
import {
  COMMENT_CLOSED,
  LINK_REFUSED,
  SIGN_IN_FIRST,
  containsLink,
  formattedDate,
  getAuditStatusText,
  insertComment,
  refusalOf,
  removeComment,
  toggledLike,
  updateComment,
  withLoadedReplies,
  type Comment,
} from './commentTree'

describe('link rule', () => {
  it.each([
    ['see example.com', true],
    ['看看WWW.Example.org吧', true],
    ['www.x', true],
    ['http://a', true],
    ['report.docx 已发', true],
    ['sub-domain.my-site.cn/path?q=1', true],
    ['版本 3.14 发布', false],
    ['e.g. 这样', false],
    ['http:// 空的', false],
    ['HTTP://', false],
    ['纯中文评论。', false],
  ])('%j holds a link: %s', (text, expected) => {
    // A bare domain needs a last part of two or more letters: "report.docx" counts as a link,
    // while "3.14" and "e.g." do not. A scheme with nothing right after it is no link either.
    expect(containsLink(text)).toBe(expected)
  })
})

describe('pre-send rules', () => {
  const link = 'see example.com'
  it.each([
    [null, link, false, ''],
    [{ commentAllowedLink: false, commentSet: 3 }, link, true, LINK_REFUSED],
    [{ commentAllowedLink: true, commentSet: 1 }, link, false, ''],
    [{ commentSet: 1 }, link, false, ''],
    [{ commentAllowedLink: false, commentSet: 3 }, '好', true, COMMENT_CLOSED],
    [{ commentSet: '2' }, '好', false, SIGN_IN_FIRST],
    [{ commentSet: 2 }, '好', true, ''],
  ])('settings %j, text %j, signed in %s → %j', (config, text, isLogin, refusal) => {
    // The link rule is asked before the closed rule, so a link on a closed site gets the link
    // message. Only an explicit false forbids links; a missing setting allows them.
    expect(refusalOf(config, text, isLogin)).toBe(refusal)
  })
})

describe('labels', () => {
  it.each([
    [0, '待审核'],
    ['1', '审核通过'],
    [2, '审核不通过'],
    [null, '未知状态'],
    [7, '未知状态'],
  ])('audit status %j reads %s', (status, label) => {
    // null must read as unknown, although Number(null) is 0 and would make it pending.
    expect(getAuditStatusText(status)).toBe(label)
  })

  it.each([
    ['刚刚', '刚刚'],
    ['2026-12-29 08:05:33', '2026-12-29 08:05'],
    ['2026/1/2 7:05', '2026-01-02 07:05'],
    ['2026-12-29', '2026-12-29 00:00'],
  ])('time %j shows %j', (time, shown) => {
    // Months, days and hours are padded to two digits, and a date without a time reads 00:00.
    expect(formattedDate(time)).toBe(shown)
  })
})

const c = (id: number, more: Partial<Comment> = {}): Comment => ({ id, comment: 'c' + id, replyCnt: 0, likeCnt: 0, recoverItem: [], showRecover: false, ...more })

describe('tree changes', () => {
  // Each call builds a new tree, so a second call serves as the untouched copy to compare with.
  const tree = (): Comment[] => [c(1, { replyCnt: 2, showRecover: true, recoverItem: [c(11), c(12)] }), c(2, { replyCnt: 3 })]

  it.each([
    ['a new comment goes first', null, [99, 1, 2], 2, [11, 12]],
    ['a reply to a comment goes last among its replies', { commentId: 1, topId: 1, topIndex: 0, replyIndex: null }, [1, 2], 3, [11, 12, 99]],
    ['a reply to a reply goes right after it', { commentId: 11, topId: 1, topIndex: 0, replyIndex: 0 }, [1, 2], 3, [11, 99, 12]],
  ])('%s', (_name, target, topIds, replyCnt, replyIds) => {
    const before = tree()
    const next = insertComment(before, c(99), target)!
    expect(next.map((x) => x.id)).toEqual(topIds)
    // Comment 1 is looked up by id because a new top comment moves it to index 1.
    const top = next.find((x) => x.id === 1)!
    expect(top.replyCnt).toBe(replyCnt)
    expect(top.recoverItem!.map((x) => x.id)).toEqual(replyIds)
    expect(before).toEqual(tree())
  })

  it('finds the answered comment by id when the list moved, and keeps a collapsed block collapsed', () => {
    // The added comment makes topIndex 1 stale: it now points at comment 1, while comment 2 is at
    // index 2.
    const moved = [c(5), ...tree()]
    const next = insertComment(moved, c(99), { commentId: 2, topId: 2, topIndex: 1, replyIndex: null })!
    // The count rises from 3 to 4 although only the new reply is held, as the other three were
    // never loaded.
    expect(next[2]).toMatchObject({ id: 2, replyCnt: 4, showRecover: false, recoverItem: [{ id: 99 }] })
    expect(insertComment([c(7)], c(99), { commentId: 2, topId: 2, topIndex: 1, replyIndex: null })).toBeNull()
  })

  it('removes a comment or a reply, collapsing a block whose last loaded reply goes', () => {
    expect(removeComment(tree(), 2).map((x) => x.id)).toEqual([1])
    const one = removeComment(tree(), 11)[0]
    expect(one).toMatchObject({ replyCnt: 1, showRecover: true, recoverItem: [{ id: 12 }] })
    // Removing both replies takes the count from 2 to 0, and the emptied block closes.
    const none = removeComment(removeComment(tree(), 11), 12)[0]
    expect(none).toMatchObject({ replyCnt: 0, showRecover: false, recoverItem: [] })
  })

  it('likes and unlikes a reply in place of a copy, and loads replies with their own count', () => {
    const before = tree()
    const liked = updateComment(before, 12, toggledLike)
    expect(liked[0].recoverItem![1]).toMatchObject({ isLike: true, likeCnt: 1 })
    // The original reply still has no like mark, so the change went into a copy.
    expect(before[0].recoverItem![1].isLike).toBeUndefined()
    expect(toggledLike({ id: 1, isLike: true, likeCnt: 4 })).toMatchObject({ isLike: false, likeCnt: 3 })
    // An empty answer replaces the claimed count of 3 with 0, yet the block still opens.
    expect(withLoadedReplies(c(2, { replyCnt: 3 }), [])).toMatchObject({ replyCnt: 0, showRecover: true, recoverItem: [] })
  })
})
