/*
 * Checks the account helpers as plain functions, with hand-made API objects and no page. Label
 * cases compare finished strings. The follow cases record calls and toasts in arrays, so both the
 * order and the absence of a call can be asserted. The paging cases share one gate between
 * overlapping loads and settle the promises by hand to decide which answer arrives first.
 */
import { describe, expect, it } from 'vitest'
import { createRequestGate } from '@/utils/search/requestGate'
import {
  BusyMarks,
  accountRowLine,
  briefLine,
  certLine,
  channelTabs,
  fansAfter,
  followRowLine,
  hasKeyword,
  loadListPage,
  nextListPage,
  publishFansLine,
  regionLine,
  toggleAccountFollow,
  type PagedList,
} from './accounts'

/**
 * Exposes the resolver and rejecter of a promise, so a test can keep a call running while it does
 * something else.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('account labels', () => {
  it('lines of the home card and the rows; absent counts are 0', () => {
    const a = { id: 1, orgType: 2, orgName: '栖川融媒', region: '老城区', brief: '讲述身边事', remark: '关注我们' }
    expect([certLine(a), certLine({ id: 2, orgType: 1, orgName: '陈晓' }), regionLine(a), briefLine(a)]).toEqual([
      '认证:单位栖川融媒',
      '认证:个人陈晓',
      '地区:老城区',
      '简介:讲述身边事',
    ])
    expect([publishFansLine(7, undefined), publishFansLine(undefined, 3)]).toEqual(['发布 7 · 粉丝 0', '发布 0 · 粉丝 3'])
    // The two rows treat a missing text differently: accountRowLine keeps the trailing "·",
    // followRowLine drops it together with the brief.
    expect([
      accountRowLine(a),
      accountRowLine({ id: 3, fansCount: 12 }),
      followRowLine({ ...a, fansCount: 5 }),
      followRowLine({ id: 4, brief: '' }),
    ]).toEqual(['粉丝 0 ·关注我们', '粉丝 12 ·', '粉丝 5 ·讲述身边事', '粉丝 0'])
  })

  // A count that is absent or negative is taken as 0 before the step, so -3 becomes 1 after a
  // follow, not -2, and 0 stays 0 after an unfollow.
  it.each([
    [0, false, 0],
    [undefined, false, 0],
    [5, false, 4],
    [undefined, true, 1],
    [-3, true, 1],
    [5, true, 6],
  ])('fans %j after following=%j → %j', (fans, following, after) => {
    expect(fansAfter(fans, following)).toBe(after)
  })

  it('the channel strip starts with 全部 and needs channels; blank keywords are not worth sending', () => {
    expect(channelTabs([{ id: 201, channelName: '推荐' }, null])).toEqual([
      { id: null, channelName: '全部' },
      { id: 201, channelName: '推荐' },
    ])
    expect([channelTabs([]), channelTabs('x')]).toEqual([[], []])
    expect(['', '   ', ' 年味 ', undefined].map(hasKeyword)).toEqual([false, false, true, false])
  })
})

describe('following', () => {
  // The call is noted before the answer is produced, so rejected calls appear in the list too.
  const api = (calls: string[], answer: () => Promise<unknown> = () => Promise.resolve({})) => ({
    addFollowAuth: (b: { id: unknown }) => (calls.push(`add ${b.id}`), answer()),
    cancelFollowAuth: (b: { id: unknown }) => (calls.push(`cancel ${b.id}`), answer()),
  })

  it('one call per account at a time; other accounts stay usable; fans follow the result', async () => {
    const calls: string[] = []
    const toasts: string[] = []
    const slow = deferred<unknown>()
    const busy = new BusyMarks()
    // Followed with 0 fans is a deliberate mismatch: unfollowing must leave 0 rather than -1.
    const a = { id: 1, isFollow: true, fansCount: 0 }
    const b = { id: 2 }
    const ctx = { isLogin: true, busy, toast: (t: string) => toasts.push(t) }
    const first = toggleAccountFollow(
      api(calls, () => slow.promise),
      a,
      ctx,
    )
    // The first call on account 1 still waits on `slow`, so this tap returns without reaching the
    // API; otherwise "cancel 1" would be listed twice.
    void toggleAccountFollow(api(calls), a, ctx)
    expect(busy.has(1)).toBe(true)
    await toggleAccountFollow(api(calls), b, ctx)
    slow.resolve({})
    await first
    expect(calls).toEqual(['cancel 1', 'add 2'])
    // Account 2 finishes while account 1 is still held open, which is why its toast comes first.
    expect([a, b, busy.has(1), toasts]).toEqual([
      { id: 1, isFollow: false, fansCount: 0 },
      { id: 2, isFollow: true, fansCount: 1 },
      false,
      ['关注成功', '已取消关注'],
    ])
  })

  it('signed out only toasts; a refused call changes nothing and says 操作失败, an expired sign-in nothing more', async () => {
    const calls: string[] = []
    const toasts: string[] = []
    const a = { id: 1, isFollow: false, fansCount: 3 }
    const ctx = (isLogin: boolean) => ({ isLogin, busy: new BusyMarks(), toast: (t: string) => toasts.push(t) })
    await toggleAccountFollow(api(calls), a, ctx(false))
    await toggleAccountFollow(
      api(calls, () => Promise.reject({ code: 'BA099 00001', message: '服务繁忙' })),
      a,
      ctx(true),
    )
    // This error counts as an expired sign-in, so switchFollow returns null without a toast, and
    // one 操作失败 stands against two recorded calls.
    await toggleAccountFollow(
      api(calls, () => Promise.reject(new Error('未登录'))),
      a,
      ctx(true),
    )
    expect([calls, toasts, a]).toEqual([['add 1', 'add 1'], ['请先登录', '操作失败'], { id: 1, isFollow: false, fansCount: 3 }])
  })
})

describe('paged lists', () => {
  const list = (): PagedList<{ id: number }> => ({ pageQuery: { pageNumber: 1, pageSize: 20 }, list: [{ id: 99 }], status: 'nomore' })
  const reply = (ids: number[], current: number, pages: number) => ({
    data: { records: ids.map((id) => ({ id })), current, pages, total: 41 },
  })

  it('page 1 replaces on its answer, later pages append, the end is current = pages; non-page replies count as empty', async () => {
    const s = list()
    const gate = createRequestGate()
    const loading = loadListPage(s, gate, async () => reply([1], 1, 2))
    // Checked before awaiting: the status changes at once, while the old row 99 stays visible
    // until page 1 answers.
    expect([s.status, s.list]).toEqual(['loading', [{ id: 99 }]])
    await loading
    expect(nextListPage(s)).toBe(true)
    await loadListPage(s, gate, async () => reply([2], 2, 2))
    expect([s.list.map((r) => r.id), s.status, s.total, nextListPage(s)]).toEqual([[1, 2], 'nomore', 41, false])
    // Back on page 1 the malformed reply replaces the two loaded rows with none; on a later page
    // it would append nothing and keep them.
    s.pageQuery.pageNumber = 1
    await loadListPage(s, gate, async () => ({ data: 'oops' }) as never)
    expect([s.list, s.status]).toEqual([[], 'nomore'])
  })

  it('an answer superseded by a newer request is dropped; a failed page is asked again on the next scroll', async () => {
    const s = list()
    const gate = createRequestGate()
    const old = deferred<ReturnType<typeof reply>>()
    const first = loadListPage(s, gate, () => old.promise)
    await loadListPage(s, gate, async () => reply([5], 1, 3))
    // The older request answers last. Its ticket was overtaken by the second load, so row 1 must
    // not replace row 5.
    old.resolve(reply([1], 1, 1))
    expect(await first).toBe('stale')
    expect(s.list).toEqual([{ id: 5 }])
    nextListPage(s)
    expect(await loadListPage(s, gate, () => Promise.reject(new Error('x')))).toBe('failed')
    expect([s.status, s.list.length]).toEqual(['loadmore', 1])
    // The failure set the page number back from 2 to 1, so moving on asks for page 2 again instead
    // of skipping to 3.
    expect([nextListPage(s), s.pageQuery.pageNumber]).toEqual([true, 2])
  })
})
