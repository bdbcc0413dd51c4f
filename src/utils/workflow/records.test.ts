/*
 * Checks how a record becomes card text and how the list and counters load. The loading cases
 * build page replies with `pageOf` and use deferred promises where the order of arrival matters.
 * Record ids are chosen to tell which request a row came from, so the list contents prove both
 * paging and the dropping of superseded replies.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRecords, getDataTypeName, recordsDefaults, recordView } from './records'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * `current` and `pages` decide the footer: 1 of 4 leaves more to load, 1 of 1 does not.
 */
const pageOf = (ids: number[], current: number, pages: number) => ({ data: { records: ids.map((id) => ({ id })), current, pages } })

describe('record cards', () => {
  it.each([
    [1, '新闻内容'],
    ['2', '民意'],
    [3, '栖川号'],
    [4, '动态'],
    [7, '其他'],
    [undefined, '其他'],
  ])('kind %s is %s', (type, label) => {
    expect(getDataTypeName(type)).toBe(label)
  })

  // An empty title counts as missing, and any `actionCode` other than 'agree', even none at all,
  // reads as 不通过.
  it.each([
    [{ title: '标题', name: '名称', actionCode: 'agree', reason: '同意', channelName: '要闻', dataType: 3 }, ['标题', false, '通过', '要闻', '栖川号', '同意']],
    [{ name: '名称', actionCode: 'disagree' }, ['名称', false, '不通过', '', '', '无']],
    [{ title: '', name: '', dataType: 7 }, ['暂无标题', true, '不通过', '', '其他', '无']],
    [{}, ['暂无标题', true, '不通过', '', '', '无']],
  ])('%j', (item, [title, untitled, verdict, channel, kind, reason]) => {
    expect(recordView(item)).toMatchObject({ title, untitled, verdict, channel, kind, reason })
  })
})

describe('loading records', () => {
  it('loads page 1 and the counters at once, pages on, and a tab change asks page 1 of its verdict only', async () => {
    // The id encodes the request: page 2 without a verdict gives 20, page 1 with one gives 11.
    const workAuditRecord = vi.fn(async (q: any) => pageOf([q.pageNumber * 10 + (q.actionCode ? 1 : 0)], q.pageNumber, 4))
    // `other` matches no tab's key and has to be ignored.
    const workAuditNum = vi.fn(async () => ({ data: { allNum: 39, passNum: 30, noPassNum: 8, other: 1 } }))
    const r = createRecords({ workAuditRecord, workAuditNum })
    const s = recordsDefaults()
    await r.start(s)
    expect(s.tabList.map((t) => t.num)).toEqual([39, 30, 8])
    expect(workAuditRecord).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 10 })
    await r.loadMore(s)
    await r.loadMore(s)
    expect(s.dataMsg.list.map((x) => x.id)).toEqual([10, 20, 30])
    await r.changeTab(s, 1)
    expect(workAuditRecord).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 10, actionCode: 'agree' })
    expect(s.dataMsg.list.map((x) => x.id)).toEqual([11])
    // Tapping the open tab returns undefined and sends nothing, which the count of four below
    // confirms: the start, two further pages and one tab change.
    expect(r.changeTab(s, 1)).toBeUndefined()
    expect(workAuditRecord).toHaveBeenCalledTimes(4)
    expect(workAuditNum).toHaveBeenCalledTimes(1)
  })

  it('keeps the list until page 1 arrives, says nomore at the last page, and stays at loading after a failure', async () => {
    const replies = [deferred<any>(), deferred<any>()]
    let n = 0
    const r = createRecords({ workAuditRecord: () => replies[n++].promise, workAuditNum: async () => ({ data: null }) })
    const s = recordsDefaults()
    // Not awaited, since page 1 is still pending and the loading state is what gets checked next.
    void r.start(s)
    expect([s.dataMsg.list, s.dataMsg.status]).toEqual([[], 'loading'])
    // An empty result reports page 1 of 0; 1 < 0 is false, so the footer says nomore.
    replies[0].resolve(pageOf([], 1, 0))
    await vi.waitFor(() => expect(s.dataMsg.status).toBe('nomore'))
    // Set by hand because `loadMore` refuses to run in any other status.
    s.dataMsg.status = 'loadmore'
    const more = r.loadMore(s)
    replies[1].reject(new Error('boom'))
    await more
    expect(s.dataMsg.status).toBe('loading')
    // The failed page left the status at 'loading', so another scroll to the bottom is refused.
    expect(r.loadMore(s)).toBeUndefined()
  })

  it('drops a former tab’s page that arrives after the tab changed', async () => {
    const slow = deferred<any>()
    // Requests without a verdict hang on `slow`, while the tab's own request answers at once and
    // so overtakes them.
    const workAuditRecord = vi.fn((q: any) => (q.actionCode ? Promise.resolve(pageOf([1], 1, 1)) : slow.promise))
    const r = createRecords({ workAuditRecord, workAuditNum: async () => ({ data: {} }) })
    const s = recordsDefaults()
    s.dataMsg.status = 'loadmore'
    const former = r.loadMore(s)
    await r.changeTab(s, 2)
    // Were this page accepted, 99 would be appended and 2 of 3 would turn the footer back to
    // loadmore; the checks below rule out both.
    slow.resolve(pageOf([99], 2, 3))
    await former
    expect(s.dataMsg.list.map((x) => x.id)).toEqual([1])
    expect(s.dataMsg.status).toBe('nomore')
  })
})
