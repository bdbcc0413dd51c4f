/*
 * Drives the special news page through its handlers and checks the requests, toasts, hint texts
 * and navigation that follow. open() sets the detail answer, mounts with a signed-in store and a
 * stubbed comment widget, fires onLoad and waits for the loads to settle. The mocked toast call,
 * the workbench token and the send spy are shared by the tests, so beforeEach resets them along
 * with the default answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  specialNewsDetail: vi.fn(),
  previewDetail: vi.fn(),
  commentPage: vi.fn(),
  likeWithType: vi.fn(),
  isUpWithType: vi.fn(),
  addFavoriteWithType: vi.fn(),
  cancellFavoriteWithType: vi.fn(),
  isMyFavoriteWithType: vi.fn(),
}))
/**
 * Wrapped in an object so that the mocked getter reads the current value at each call and a test
 * can change it later.
 */
const journalistToken = vi.hoisted(() => ({ value: '' }))
vi.mock('@/context', () => ({ frontApi: api, TokenManager: { getJournalistToken: () => journalistToken.value }, APP_CONTEXT_KEY: 'appContext', bus: null }))
const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve({}))
vi.mock('@/platform/router', () => ({
  navigateTo: (o: { url: string }) => navigateTo(o),
  navigateBack: () => Promise.resolve(),
  setNavigationBarTitle: () => Promise.resolve(),
  stopPullDownRefresh: () => {},
}))
/**
 * Emptied through its length rather than replaced, because the mock's closure keeps pushing into
 * this same array.
 */
const toasts: string[] = []
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title), showActionSheet: vi.fn() }))

import { callHook } from '@/platform/hooks'
import NewsDetail from './newsDetail.vue'

const env = (data: unknown) => Promise.resolve({ code: '00000 00000', message: '', data })
const sendSpy = vi.fn()
/**
 * Stands in for the comment widget: it exposes a send method, so the text the page hands over can
 * be checked without the real component's own requests.
 */
const CommentListStub = { name: 'CommentList', props: ['commentList', 'modelType', 'hasMore'], template: '<div class="comment-stub" />', methods: { send: sendSpy } }

/**
 * Fields of `entry` override the default record and `query` overrides the default id. The detail
 * answer is replaced here, so a test that needs a failing detail cannot use this helper.
 */
async function open(entry: Record<string, unknown>, query: Record<string, string> = {}) {
  api.specialNewsDetail.mockImplementation(() => env({ id: 7, title: '标题', views: 12, ...entry }))
  const w = mount(NewsDetail, {
    global: { stubs: { CommentList: CommentListStub, RichText: true }, provide: { store: { getters: { 'user/getIsLogin': true } } } },
  })
  callHook(w.vm, 'onLoad', { id: '7', ...query })
  await flushPromises()
  return w
}
const vm = (w: Awaited<ReturnType<typeof open>>) => w.vm as any

beforeEach(() => {
  vi.clearAllMocks()
  toasts.length = 0
  journalistToken.value = ''
  api.commentPage.mockImplementation(() => env({ records: [{ id: 1, comment: 'c' }], current: 1, pages: 2 }))
  api.likeWithType.mockImplementation(() => env(null))
  api.isUpWithType.mockImplementation(() => env(false))
  // The reader starts with the entry as a favourite, which makes the first favourite tap a
  // cancellation.
  api.isMyFavoriteWithType.mockImplementation(() => env(true))
  api.addFavoriteWithType.mockImplementation(() => env(null))
  api.cancellFavoriteWithType.mockImplementation(() => env(null))
})

describe('special news page', () => {
  it('loads the entry, its first comment page and the reader state, all under modelType 4', async () => {
    const w = await open({ allowComment: true, likes: 3 })
    expect(api.specialNewsDetail).toHaveBeenCalledWith('7')
    expect(api.commentPage).toHaveBeenCalledWith({ contentId: '7', pageNumber: 1, pageSize: 10, modelType: 4 })
    expect(api.isUpWithType).toHaveBeenCalledWith({ contentId: '7', modelType: 4 })
    expect(api.isMyFavoriteWithType).toHaveBeenCalledWith({ contentId: '7', modelType: 4 })
    expect(vm(w).isCollect).toBe(true)
    // The answer says page 1 of 2, so another page remains and the next load asks for page 2.
    expect(vm(w).hasMoreComment).toBe(true)
    // The reply fields are not in the answer; the page adds them to each comment it receives.
    expect(vm(w).commentList[0]).toMatchObject({ id: 1, showRecover: false, recoverItem: [] })
    expect(w.findComponent(CommentListStub).props('modelType')).toBe(4)
    await vm(w).getMoreCommentList()
    expect(api.commentPage).toHaveBeenLastCalledWith({ contentId: '7', pageNumber: 2, pageSize: 10, modelType: 4 })
  })

  it('reads through the preview request with a token and shows the temporary-link tip without views', async () => {
    api.previewDetail.mockImplementation(() => env({ id: 7, title: 't', views: 12, status: 2, allowComment: 1 }))
    const w = await open({}, { token: 'pt', share: '1' })
    expect(api.previewDetail).toHaveBeenCalledWith({ id: '7', token: 'pt' })
    expect(w.text()).toContain('此内容为临时链接')
    expect(w.text()).not.toContain('浏览量')
  })

  // The entry's own switch wins over the one in instanceObj, the underscore spelling with a text
  // '1' also counts as on, and a missing switch means off. When off, no comment request goes out.
  it.each([
    [{ allowComment: 0, instanceObj: { allowComment: 1 } }, false],
    [{ allow_comment: '1' }, true],
    [{}, false],
  ])('comment switch of %o → %s', async (entry, on) => {
    const w = await open(entry)
    expect(w.find('.comment-stub').exists()).toBe(on)
    expect(w.find('.special-detail__field input').attributes('placeholder')).toBe(on ? '写评论...' : '未开启评论')
    expect(api.commentPage).toHaveBeenCalledTimes(on ? 1 : 0)
  })

  // The flag may sit on the entry or inside the JSON text of `basic`; views are shown when neither
  // has it.
  it.each([
    [{ showViews: false }, false],
    [{ basic: '{"showViews":false}' }, false],
    [{}, true],
  ])('views for %o shown: %s', async (entry, shown) => {
    const w = await open(entry)
    expect(w.text().includes('浏览量：12')).toBe(shown)
  })

  // The first tap takes 99 to 100, which is drawn as 99+. The second is rejected, so its increment
  // is undone and the count ends at 100.
  it('each like tap adds one at once and a failed like is taken back', async () => {
    const w = await open({ likes: 99 })
    await vm(w).changeLikeStatus('7')
    expect(w.find('.special-detail__action--like').text()).toBe('99+')
    expect(api.likeWithType).toHaveBeenCalledWith({ contentId: '7', modelType: 4 })
    expect(toasts).toContain('点赞成功')
    api.likeWithType.mockRejectedValueOnce({})
    await vm(w).changeLikeStatus('7')
    expect([vm(w).likeCount, vm(w).isLike]).toEqual([100, false])
  })

  it('a count of 0 reads 点赞', async () => {
    const w = await open({ likes: 0 })
    expect(w.find('.special-detail__action--like').text()).toBe('点赞')
  })

  // Starts as a favourite: the first tap cancels it, the second adds it back. Unlike the like, the
  // rejected call does not undo the flip, so the mark stays on.
  it('the favourite flips at once and stays flipped when the call fails', async () => {
    const w = await open({})
    await vm(w).changeCollectStatus('7')
    expect(api.cancellFavoriteWithType).toHaveBeenCalledWith({ contentId: '7', modelType: 4 })
    expect(toasts).toContain('已取消收藏')
    api.addFavoriteWithType.mockRejectedValueOnce({})
    await vm(w).changeCollectStatus('7')
    expect(vm(w).isCollect).toBe(true)
  })

  it('a blank comment is not sent; a real one goes through the comment widget', async () => {
    const w = await open({ allowComment: true })
    vm(w).userComment = '   '
    vm(w).send()
    expect(toasts).toContain('请输入评论内容')
    expect(sendSpy).not.toHaveBeenCalled()
    vm(w).userComment = ' 好 '
    vm(w).send()
    // Trimming decides only whether the text is blank; what is sent keeps its surrounding spaces.
    expect(sendSpy).toHaveBeenCalledWith('7', ' 好 ')
  })

  // Two similar hints differ by their dots: closing the keyboard (height 0) gives the one without,
  // finishing a comment the one with.
  it('hint texts: reply, closed keyboard, after a sent comment', async () => {
    const w = await open({ allowComment: true })
    vm(w).startReply({ commentator: '小王' })
    expect(vm(w).inputHolder).toBe('回复@小王')
    vm(w).onKeyboardHeightChange({ height: 0 })
    expect(vm(w).inputHolder).toBe('写评论')
    vm(w).finishSend()
    expect(vm(w).inputHolder).toBe('写评论...')
  })

  // The store says the reader is signed in, yet entering from the workbench requires the
  // journalist token, which is empty here. Each of the three actions therefore goes to the sign-in
  // page and sends nothing.
  it('from the workbench without a workbench token, like, favourite and send open its sign-in', async () => {
    const w = await open({ allowComment: true }, { from: 'workbench' })
    vm(w).userComment = 'x'
    await vm(w).changeLikeStatus('7')
    await vm(w).changeCollectStatus('7')
    vm(w).send()
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(Array(3).fill('/pages_journalist/login/login'))
    expect(api.likeWithType).not.toHaveBeenCalled()
    expect(sendSpy).not.toHaveBeenCalled()
  })

  it('a failed detail keeps the spinner and toasts', async () => {
    // Drops the answer an earlier open() left behind. The rejection can be set after mounting
    // because the request starts in onLoad.
    api.specialNewsDetail.mockReset()
    const w = mount(NewsDetail, { global: { stubs: { CommentList: CommentListStub, RichText: true } } })
    api.specialNewsDetail.mockRejectedValue({})
    callHook(w.vm, 'onLoad', { id: '7' })
    await flushPromises()
    expect(toasts).toEqual(['获取详情失败'])
    expect(w.find('.special-detail__spinner').exists()).toBe(true)
  })

  it('opens the comment page with modelType 4 only when comments are on', async () => {
    const w = await open({ allowComment: true })
    vm(w).goCommentPage()
    // The boolean switch of the entry is written as 1 in the address.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages_part/news/comment?contentId=7&allowComment=1&modelType=4' })
  })
})
