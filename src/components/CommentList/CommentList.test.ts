/*
 * Mounts the comment list with a faked server API, toasts, loading display and router, and drives
 * it through clicks and its exposed send method. mountList plays the host: each list the component
 * emits is set back as its prop, so later steps work on the updated tree. The fakes record into
 * one shared object that is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * The mock factories are lifted above the imports, so the state they use has to be created by
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const h = vi.hoisted(() => ({
  api: {} as Record<string, ReturnType<typeof vi.fn>>,
  toasts: [] as string[],
  log: [] as string[],
  navigated: [] as string[],
}))

vi.mock('@/context', () => ({ frontApi: h.api, bus: null, APP_CONTEXT_KEY: 'appContext' }))
vi.mock('@/platform/ui', () => ({
  showToast: ({ title }: { title: string }) => void h.toasts.push(title),
  showLoading: ({ title }: { title: string }) => void h.log.push('loading:' + title),
  hideLoading: () => void h.log.push('hide'),
}))
vi.mock('@/platform/router', () => ({ navigateTo: async ({ url }: { url: string }) => void h.navigated.push(url) }))

import CommentList from './CommentList.vue'
import type { Comment } from './commentTree'

/**
 * A null user id stands for a signed-out reader: no user info, and the login getter reads false.
 */
const store = (userId: number | null) => ({
  state: {},
  getters: { 'user/getUserInfo': userId === null ? null : { userId }, 'user/getIsLogin': userId !== null },
  commit() {},
})

/**
 * Authors get id 100 + id, so no comment belongs to the default reader, user 1, unless a test
 * overrides commentatorId.
 */
const c = (id: number, more: Partial<Comment> = {}): Comment => ({
  id,
  comment: '评论' + id,
  commentator: '用户' + id,
  commentatorId: 100 + id,
  createTime: '2026-12-29 08:05:33',
  likeCnt: 0,
  isLike: false,
  replyCnt: 0,
  auditStatus: 1,
  recoverItem: [],
  showRecover: false,
  ...more,
})

/** Mounted like a host that stores every emitted list. */
async function mountList(list: Comment[], { userId = 1 as number | null, hasMore = false as boolean | null, config = {} as object | null } = {}) {
  // The settings answer is prepared before mounting, so it is ready whenever the component asks
  // for it.
  h.api.getCommentConfig.mockResolvedValue({ data: config })
  // The update handler refers to the wrapper being created, which works because it runs only on a
  // later emit.
  const w = mount(CommentList, {
    props: { commentList: list, hasMore, 'onUpdate:commentList': (l: Comment[]) => w.setProps({ commentList: l }) },
    global: { provide: { store: store(userId) } },
  })
  await flushPromises()
  return w
}
const lastList = (w: Awaited<ReturnType<typeof mountList>>) => w.props('commentList') as Comment[]

beforeEach(() => {
  h.toasts.length = 0
  h.log.length = 0
  h.navigated.length = 0
  // New mocks for each test drop both the recorded calls and any one-time answer left unused. They
  // are put on the same api object that the mocked context already handed out.
  for (const name of ['getCommentConfig', 'addComment', 'addLikeCnt', 'cancelLikeCnt', 'commentReply', 'deleteComment']) h.api[name] = vi.fn().mockResolvedValue({ data: null })
})

describe('what the tree shows', () => {
  it('shows only the empty state for an empty list', async () => {
    const w = await mountList([], { hasMore: null })
    expect(w.text()).toContain('快快快！最佳首评等您撰写')
    expect(w.find('.comment-list__footer').exists()).toBe(false)
  })

  it.each([
    [null, '加载中'],
    [true, '查看更多'],
    [false, '没有更多了'],
  ])('footer for hasMore %s reads %s', async (hasMore, text) => {
    // null means the first page is still loading, which is why it reads differently from false.
    const w = await mountList([c(1)], { hasMore })
    expect(w.find('.comment-list__footer').text()).toBe(text)
  })

  it('tags the reader\'s own comments with "我" and their audit state, others with neither', async () => {
    // The string "1" matches the numeric user id 1. Both comments are pending, so only ownership
    // explains why just the first one shows a state and a delete button.
    const w = await mountList([c(1, { commentatorId: '1', auditStatus: 0 }), c(2, { auditStatus: 0 })])
    const [own, other] = w.findAll('.comment-list__item')
    expect(own.find('.comment-row__names').text()).toBe('用户1我待审核')
    expect(own.find('.comment-tag--pending').exists()).toBe(true)
    expect(own.text()).toContain('删除')
    expect(other.find('.comment-row__names').text()).toBe('用户2')
    expect(other.text()).not.toContain('删除')
  })

  it('names both sides of a reply to a reply, each with its own "我"; a plain reply never has one', async () => {
    const reply = c(11, { commentatorId: 1, originalCommentator: '用户12', originalCommentatorId: 112 })
    const plain = c(12, { commentatorId: 1 })
    const toMe = c(13, { originalCommentator: '用户1', originalCommentatorId: 1 })
    const other = c(14)
    // The reader is user 1. Replies 11 and 12 are the reader's own and show an audit state. Reply
    // 13 only answers the reader, so "我" follows the second name and no state is shown.
    const w = await mountList([c(1, { replyCnt: 4, showRecover: true, recoverItem: [reply, plain, toMe, other] })])
    expect(w.findAll('.comment-row--reply .comment-row__names').map((n) => n.text())).toEqual([
      '用户11我▸用户12审核通过',
      '用户12审核通过',
      '用户13▸用户1我',
      '用户14',
    ])
  })
})

describe('sending', () => {
  it('refuses a link under the settings before anything is sent', async () => {
    // commentSet 1 leaves commenting open, so the link is the only ground for refusal.
    const w = await mountList([c(1)], { config: { commentAllowedLink: false, commentSet: 1 } })
    expect(await (w.vm as any).send(5, 'see example.com')).toBe(false)
    expect(h.toasts).toEqual(['评论中不允许包含链接'])
    expect(h.api.addComment).not.toHaveBeenCalled()
  })

  it('puts a reply after the tapped reply, counts it, and tells the host', async () => {
    // The server's record is what gets inserted, and its audit status 0 leads to the toast that
    // says the comment awaits approval.
    h.api.addComment.mockResolvedValue({ data: c(99, { auditStatus: 0, createTime: '刚刚' }) })
    const w = await mountList([c(1, { replyCnt: 2, showRecover: true, recoverItem: [c(11), c(12)] })], { config: { commentSet: 1 } })
    await w.findAll('.comment-row--reply')[0].trigger('click')
    // The first event argument is skipped; the other two are the index of the top-level comment
    // and of the reply inside it.
    expect(w.emitted('reply')![0].slice(1)).toEqual([0, 0])
    await (w.vm as any).send(5, ' 同意 ')
    // The request names the tapped reply 11, not its top-level comment 1, and the text goes out
    // with its spaces.
    expect(h.api.addComment).toHaveBeenCalledWith({ comment: ' 同意 ', commentId: 11, contentId: 5, modelType: 1 })
    // 99 lands between 11 and 12, and the count goes from 2 to 3.
    expect(lastList(w)[0].recoverItem!.map((r) => r.id)).toEqual([11, 99, 12])
    expect(lastList(w)[0].replyCnt).toBe(3)
    expect(h.toasts).toEqual(['发布成功，待审核'])
    expect(w.emitted('finish')).toHaveLength(1)
    expect(w.text()).toContain('刚刚')
    // the target is used once: the next send is a new comment on top
    h.api.addComment.mockResolvedValue({ data: c(100) })
    await (w.vm as any).send(5, '再来')
    expect(h.api.addComment).toHaveBeenLastCalledWith(expect.objectContaining({ commentId: null }))
    expect(lastList(w).map((x) => x.id)).toEqual([100, 1])
  })

  it('keeps the reply target after a failed send', async () => {
    // Only the first send fails; the answer set later serves the second.
    h.api.addComment.mockRejectedValueOnce({ message: 'x' })
    const w = await mountList([c(1)])
    await w.find('.comment-row').trigger('click')
    expect(await (w.vm as any).send(5, '好')).toBe(false)
    // A failed send must not emit a list, or the host would store a comment the server never took.
    expect(w.emitted('update:commentList')).toBeUndefined()
    h.api.addComment.mockResolvedValue({ data: c(99) })
    await (w.vm as any).send(5, '好')
    // No second tap was made, so id 1 can only come from the target kept since the first.
    expect(h.api.addComment).toHaveBeenLastCalledWith(expect.objectContaining({ commentId: 1 }))
  })
})

describe('replies, likes and deletes', () => {
  it('loads replies once, and shows held replies without a request', async () => {
    // Two replies arrive although the comment claims five; the count then follows what was loaded.
    h.api.commentReply.mockResolvedValue({ data: [c(11), c(12)] })
    const w = await mountList([c(1, { replyCnt: 5 })])
    expect(w.find('.comment-row__toggle').text()).toBe('查看5条回复')
    await w.find('.comment-row__toggle').trigger('click')
    await flushPromises()
    expect(lastList(w)[0]).toMatchObject({ replyCnt: 2, showRecover: true })
    expect(w.findAll('.comment-row--reply')).toHaveLength(2)
    // This toggle sits inside the open reply block and collapses it; the next one looked up is the
    // row's own toggle again.
    await w.find('.comment-replies .comment-row__toggle').trigger('click')
    expect(w.find('.comment-row__toggle').text()).toBe('查看2条回复')
    await w.find('.comment-row__toggle').trigger('click')
    await flushPromises()
    // Reopening uses the replies already held, so the count of requests stays at one.
    expect(h.api.commentReply).toHaveBeenCalledTimes(1)
    expect(w.findAll('.comment-row--reply')).toHaveLength(2)
  })

  it('changes a like only after the server agreed, without starting a reply', async () => {
    h.api.addLikeCnt.mockRejectedValueOnce({})
    const w = await mountList([c(1, { likeCnt: 4 })])
    await w.find('.comment-row__like').trigger('click')
    await flushPromises()
    // The refused request leaves the count at 4, so the like is not shown ahead of the answer.
    expect(lastList(w)[0].likeCnt).toBe(4)
    await w.find('.comment-row__like').trigger('click')
    await flushPromises()
    expect(lastList(w)[0]).toMatchObject({ isLike: true, likeCnt: 5 })
    await w.find('.comment-row__like').trigger('click')
    await flushPromises()
    expect(h.api.cancelLikeCnt).toHaveBeenCalledWith({ id: 1 })
    expect(lastList(w)[0]).toMatchObject({ isLike: false, likeCnt: 4 })
    // The like button lies inside a row whose click starts a reply, so its clicks must not get
    // through to the row.
    expect(w.emitted('reply')).toBeUndefined()
  })

  it('deletes once within the guard, and says so on failure', async () => {
    // Fake timers let the test step over the delete guard without waiting.
    vi.useFakeTimers()
    try {
      const w = await mountList([c(1, { commentatorId: 1 }), c(2, { commentatorId: 1 })])
      // The button is looked up on each call, so it belongs to whichever comment is first at that
      // moment.
      const del = () => w.find('.comment-row__delete').trigger('click')
      await del()
      // This second tap falls within the guard and must send nothing.
      await del()
      await flushPromises()
      expect(h.api.deleteComment).toHaveBeenCalledTimes(1)
      expect(lastList(w).map((x) => x.id)).toEqual([2])
      expect(h.toasts).toEqual(['删除成功'])
      expect(h.log).toEqual(['loading:删除中...', 'hide'])
      // After 500 ms the guard has lapsed and the next tap counts again.
      vi.advanceTimersByTime(500)
      h.api.deleteComment.mockRejectedValueOnce({})
      await del()
      await flushPromises()
      expect(h.toasts).toEqual(['删除成功', '删除失败'])
      // Comment 2 stays because the server refused its removal.
      expect(lastList(w).map((x) => x.id)).toEqual([2])
    } finally {
      // Real timers come back even when an assertion throws; otherwise later tests would run on a
      // stopped clock.
      vi.useRealTimers()
    }
  })

  it('opens the comment report form from the bell', async () => {
    const w = await mountList([c(7)])
    await w.find('.comment-row__report').trigger('click')
    expect(h.navigated).toEqual(['/pages_part/report/reportComment?id=7'])
    // Opening the report form must not pick the comment as a reply target.
    expect(w.emitted('reply')).toBeUndefined()
  })
})
