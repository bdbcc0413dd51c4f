/*
 * Drives loadPostPage, advancePage and setRingJoined with hand-made replies instead of a server.
 * They mutate the tab or circle passed in, so the checks read that same object as answers settle.
 * Loads that compete for one tab must share one request gate, since its tickets decide which
 * answer is applied; setRingJoined needs no gate because it numbers its taps itself.
 */
import { describe, expect, it } from 'vitest'
import { createRequestGate } from '@/utils/search/requestGate'
import { advancePage, loadPostPage, type PostTab } from './postTabs'
import { setRingJoined, type Ring } from './rings'

const tab = (pageNumber = 1, list: PostTab['list'] = []): PostTab => ({ pagequery: { pageNumber, pageSize: 10, type: 1 }, list, status: 'loadmore' })
const page = (ids: number[], current: number, pages: number) => ({ data: { records: ids.map((id) => ({ id })), current, pages } })

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('post tab pages', () => {
  it('page 1 replaces the list, later pages append, and the footer follows current < pages', async () => {
    const t = tab(1, [{ id: 99 }])
    const gate = createRequestGate()
    const asked: unknown[] = []
    await loadPostPage(t, gate, async (q) => (asked.push(q), page([1, 2], 1, 2)))
    expect([t.list.map((p) => p.id), t.status]).toEqual([[1, 2], 'loadmore'])
    expect(advancePage(t)).toBe(true)
    await loadPostPage(t, gate, async () => page([3], 2, 2))
    // asked still shows page 1 although advancePage has since raised the tab's own pageNumber to
    // 2, because loadPostPage hands over a copy of the query.
    expect([t.list.map((p) => p.id), t.status, asked]).toEqual([[1, 2, 3], 'nomore', [{ pageNumber: 1, pageSize: 10, type: 1 }]])
    expect(advancePage(t)).toBe(false)
  })

  it('a failed page stays the next to ask for, so the next scroll retries it', async () => {
    const t = tab(3, [{ id: 1 }])
    expect(await loadPostPage(t, createRequestGate(), () => Promise.reject(new Error('x')))).toBe(true)
    // The failure steps pageNumber back from 3 to 2, so the advancePage below lands on 3 again
    // instead of skipping to 4.
    expect([t.status, t.pagequery.pageNumber, t.list.length]).toEqual(['loadmore', 2, 1])
    expect(advancePage(t)).toBe(true)
    expect(t.pagequery.pageNumber).toBe(3)
  })

  it('a pull-down supersedes a further page still on its way', async () => {
    const t = tab(2, [{ id: 1 }])
    const gate = createRequestGate()
    const slow = deferred<ReturnType<typeof page>>()
    const further = loadPostPage(t, gate, () => slow.promise)
    // Going back to page 1 makes the second load empty the list; its newer ticket then turns the
    // late page 2 answer stale, so post 2 is not appended to post 7.
    t.pagequery.pageNumber = 1
    expect(await loadPostPage(t, gate, async () => page([7], 1, 3))).toBe(true)
    slow.resolve(page([2], 2, 3))
    expect(await further).toBe(false)
    expect(t.list.map((p) => p.id)).toEqual([7])
  })
})

describe('joining a circle', () => {
  it.each([
    ['a join that goes through', true, 'ok', true],
    ['a refused join', true, 'fail', false],
    ['a refused leave', false, 'fail', true],
  ])('%s', async (_case, joined, answer, after) => {
    const ring: Ring = { id: 5, isJoin: !joined, joinNum: 12 }
    const call = () => (answer === 'ok' ? Promise.resolve({}) : Promise.reject(new Error('x')))
    const done = setRingJoined({ joinRing: call, cancelRing: call }, ring, joined)
    expect(ring.isJoin).toBe(joined)
    await done
    expect(ring).toEqual({ id: 5, isJoin: after, joinNum: 12 })
  })

  it('a refused call does not undo the taps that came after it', async () => {
    const ring: Ring = { id: 5, isJoin: false }
    const join = deferred<unknown>()
    const ok = () => Promise.resolve()
    const first = setRingJoined({ joinRing: () => join.promise, cancelRing: ok }, ring, true)
    await setRingJoined({ joinRing: ok, cancelRing: ok }, ring, false)
    await setRingJoined({ joinRing: ok, cancelRing: ok }, ring, true)
    // By now the flag is true again, the very value the first tap set, so comparing values would
    // not reveal the later taps. The tap number does: without it this refusal would turn isJoin to
    // false.
    join.reject(new Error('x'))
    await first
    expect(ring.isJoin).toBe(true)
  })
})
