/*
 * Checks the rules of the personal pages: the tool grid and counters of the mine tab, the follow
 * lists, the actions and avatar of the home page, and the hand-off of a news draft. The code under
 * test gets its navigation, login gate and requests as arguments, so the tests pass small fakes
 * and read back what was called. In the follow-list tests some requests are held open and answered
 * by hand, which fixes the order in which overlapping actions finish.
 */
import { describe, expect, it, vi } from 'vitest'
import { displayFeatures, isCertified, runTool, featureList, WORKBENCH_HOME, applyCounters, createActivityList } from './mine'
import { createFollowLists, createFollowTabs, tabFromQuery, type FollowView } from './follows'

describe('mine tab', () => {
  it('shows 我的认证 only for authStatus the number 1', () => {
    expect(displayFeatures(isCertified({ data: { authStatus: 1 } })).map((f) => f.text)).toEqual(['我的主页', '我的民意', '草稿箱', '我的点赞', '资源库', '我的认证', '反馈', '工作台'])
    // Near misses: the text '1', a reply without data, no reply at all and another number. Each
    // must leave entry 9, the application, in the grid.
    for (const reply of [{ data: { authStatus: '1' } }, { data: null }, null, { data: { authStatus: 2 } }]) {
      expect(displayFeatures(isCertified(reply)).map((f) => f.id)).toContain(9)
    }
  })

  it('counters take the four numbers, a missing one as 0', () => {
    const list = createActivityList()
    // favoriteNum is left out on purpose; the third counter must become 0 while the fourth still
    // gets its own value.
    applyCounters(list, { followNum: 3, fansNum: 2, likeNum: 7 })
    expect(list.map((a) => a.num)).toEqual([3, 2, 0, 7])
  })

  it('tools: 工作台 by its token without the gate, 反馈 without the gate, the rest through it', async () => {
    const byText = (t: string) => featureList.find((f) => f.text === t)!
    // Taps one tool with the given token and reports the addresses opened, the toasts and how
    // often the gate was asked. With `fail` the navigation rejects after its address has been
    // recorded.
    const run = async (text: string, token: unknown, fail = false) => {
      const urls: string[] = []
      const toasts: string[] = []
      // This gate does not run the action it is given, so a gated tool shows up in the call count
      // and opens no address.
      const gate = vi.fn()
      runTool(byText(text), {
        navigateTo: async ({ url }) => { urls.push(url); if (fail) throw new Error('x') },
        switchTab: async () => {},
        gate,
        journalistToken: () => token,
        toast: (t) => toasts.push(t),
      })
      // runTool returns nothing to wait for; one timer turn lets the rejected navigation reach its
      // handler and the toast.
      await new Promise((r) => setTimeout(r))
      return { urls, toasts, gated: gate.mock.calls.length }
    }
    expect(await run('工作台', 'jt')).toEqual({ urls: [WORKBENCH_HOME], toasts: [], gated: 0 })
    expect(await run('工作台', '')).toEqual({ urls: ['/pages_journalist/login/login'], toasts: [], gated: 0 })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect((await run('工作台', 'jt', true)).toasts).toEqual(['跳转失败'])
    expect(await run('反馈', '')).toEqual({ urls: ['/pages_part2/settings/issue'], toasts: [], gated: 0 })
    expect((await run('我的主页', '')).gated).toBe(1)
  })
})

describe('follow lists', () => {
  // Only 1, as text from the address, opens the second tab; other numbers, a missing value and
  // words fall back to the first.
  it.each([[undefined, 0], ['1', 1], ['0', 0], ['2', 0], ['-1', 0], ['abc', 0]])('index %s opens tab %i', (q, want) => {
    expect(tabFromQuery(q)).toBe(want)
  })

  // Each call builds its own view and lists, so no rows or pending ids leak from one test into the
  // next. The api holds just the requests the test at hand needs.
  const setup = (api: any) => {
    const view: FollowView = { tabs: createFollowTabs(), curIndex: 0, dataList: [], isLoading: false, isLoadingMore: false }
    const toasts: string[] = []
    return { view, toasts, lists: createFollowLists(view, api, { toast: (t) => toasts.push(t), stopPull: () => {} }) }
  }

  it('a slow 粉丝 page fills 粉丝 and leaves the 关注 rows on screen', async () => {
    // Holds the resolver of the 粉丝 request, so the test decides when that reply arrives.
    let answerFans!: (v: unknown) => void
    const api = {
      myFollowAuthList: vi.fn(async () => ({ data: { records: [{ id: 1 }], total: 1, current: 1, pages: 1 } })),
      myFansAuthList: vi.fn(() => new Promise((r) => (answerFans = r))),
    }
    const { view, lists } = setup(api)
    // Not awaited, because the promise stays open until the answer below. start(1) has already
    // made 粉丝 the current tab when the next line switches away from it.
    const fans = lists.start(1)
    lists.switchTo(0)
    // The 关注 tab is still empty, so switching to it loads its first page; waiting here makes sure
    // those rows are on screen before the late reply comes.
    await vi.waitFor(() => expect(view.dataList).toEqual([{ id: 1 }]))
    answerFans({ data: { records: [{ id: 9 }], total: 5, current: 1, pages: 1 } })
    await fans
    // The late reply lands in the tab it was asked for, total included, although the other tab is
    // open by then.
    expect(view.tabs[1]).toMatchObject({ list: [{ id: 9 }], totalNum: 5 })
    expect(view.dataList).toEqual([{ id: 1 }])
  })

  it('unfollow ignores a second tap while the first is out and lowers the total once', async () => {
    let answer!: (v: unknown) => void
    const api = {
      myFollowAuthList: vi.fn(async () => ({ data: { records: [{ id: 1 }, { id: 2 }], total: 2, current: 1, pages: 1 } })),
      cancelFollowAuth: vi.fn(() => new Promise((r) => (answer = r))),
    }
    const { view, lists, toasts } = setup(api)
    await lists.start(0)
    const first = lists.unfollow(view.dataList[0])
    // Can be awaited while the first request is still open: the id is pending, so the second call
    // returns without a request. A second request would leave this line waiting.
    await lists.unfollow(view.dataList[0])
    answer({})
    await first
    expect(api.cancelFollowAuth).toHaveBeenCalledTimes(1)
    // The total goes from 2 to 1; had both taps counted it would be 0.
    expect(view.tabs[0]).toMatchObject({ totalNum: 1, list: [{ id: 2 }] })
    expect(view.dataList).toEqual([{ id: 2 }])
    expect(toasts).toEqual(['已取消关注'])
  })
})

import { getAvatarUrl, newsActions, sunActions, DEFAULT_AVATAR } from './home'
import { handOffNewsDraft, isEditableDraft } from '@/utils/publish/newsDraft'

// In the news rows, status 1 and 6 can be edited, 3 only together with isCanEdit, and deletion
// needs 6. Self-media rows offer either the full set of three or just the preview, depending on
// ownership and status 1 or 4.
describe('home page rules', () => {
  it.each([
    [{ status: 1 }, ['预览', '编辑']],
    [{ status: 6 }, ['预览', '编辑', '删除']],
    [{ status: 3, isCanEdit: true }, ['预览', '编辑']],
    [{ status: 3 }, ['预览']],
    [{ status: 5 }, ['预览']],
  ])('news %o offers %o', (row, want) => expect(newsActions(row)).toEqual(want))

  it.each([
    [{ ownSubmission: true, status: 1 }, 3],
    [{ ownSubmission: true, status: 4 }, 3],
    [{ ownSubmission: true, status: 5 }, 1],
    [{ ownSubmission: false, status: 1 }, 1],
  ])('self-media %o offers %i actions', (row, n) => expect(sunActions(row)).toHaveLength(n))

  it.each([
    ['', DEFAULT_AVATAR],
    ['//img.x/a.jpg', 'https://img.x/a.jpg'],
    ['http://img.x/a.jpg', 'https://img.x/a.jpg'],
    ['/media/a.jpg', '/media/a.jpg'],
  ])('avatar %s', (url, want) => expect(getAvatarUrl(url)).toBe(want))

  it('the home page\'s hand-off: a video draft goes to the video page; others carry the body twice and tell no drafts box', async () => {
    // The same emit mock sits on the dependencies and on the result of navigate, so one check at
    // the end covers both ways of sending an event.
    const deps = () => {
      const emit = vi.fn()
      return { emit, navigate: vi.fn(async () => ({ emit })), commitDraft: vi.fn(), mergePayload: vi.fn() }
    }
    const video = deps()
    // The uploaded head video in the payload is what sets this draft apart; it is opened by its
    // id, and nothing is committed to the news draft.
    await handOffNewsDraft({ id: 4, instancePayload: { videoUpload_head: [{ url: 'v' }] } }, video, '', false)
    expect(video.navigate.mock.calls).toEqual([['/pages_part/article/publish_video?id=4']])
    expect(video.commitDraft).not.toHaveBeenCalled()
    const news = deps()
    await handOffNewsDraft({ id: 5, channelId: 2, videoRequiredTags: 'x', instancePayload: { contents: { 正文: '<p>b</p>' } } }, news, '', false)
    // The body stored under 正文 arrives as `content`, and a videoRequiredTags that is text instead
    // of a list comes out as an empty list.
    expect(news.commitDraft.mock.calls[0][0]).toMatchObject({ content: '<p>b</p>', contributeType: 0, videoRequiredTags: [], videoSourceUrl: '' })
    // The second copy of the body: the payload handed to mergePayload must carry it as well as the
    // committed draft.
    expect(news.mergePayload.mock.calls[0][0]).toMatchObject({ content: '<p>b</p>' })
    expect(news.navigate.mock.calls).toEqual([['/pages/publish/publish?type=news']])
    expect(news.emit).not.toHaveBeenCalled()
    // An empty payload, a missing payload and no draft at all count as not editable.
    expect([{ id: 6, instancePayload: {} }, { id: 7 }, null].map(isEditableDraft)).toEqual([false, false, false])
  })
})
