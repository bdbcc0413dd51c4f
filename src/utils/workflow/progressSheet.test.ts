/*
 * Drives the progress sheet against three mocked requests whose replies carry a `submitUser` built
 * from the record kind and the id, so one string shows which request answered and for which item.
 * The sheet cases take fresh mocks and default state from `sheet()`, act through `openStep`,
 * `changeSource` or `closeStep`, and then read the state fields. The last case leaves the sheet
 * aside and checks the method, path and query that `progressRequests` hands to its wrapper.
 */
import { describe, expect, it, vi } from 'vitest'
import { createProgressSheet, progressDefaults, progressRequests } from './progressSheet'

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the object is
 * returned; that is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

function sheet() {
  const api = {
    contentProcess: vi.fn(async (q: any) => ({ data: { submitUser: 'current-' + q.contentId } })),
    legacyContentProcess: vi.fn(async (q: any) => ({ data: { submitUser: 'legacy-' + q.contentId } })),
    workFlowStatus: vi.fn(async (q: any) => ({ data: { submitUser: `status-${q.flowScene}-${q.dataId}` } })),
  }
  return { api, sheet: createProgressSheet(api), s: progressDefaults() }
}

describe('the progress sheet', () => {
  // Only flowScene 1 goes to `contentProcess`, keyed by `contentId`. The other kinds send their
  // flowScene as it came, so '5' stays text, while the id '5001' becomes the number 5001.
  it.each([
    [{ flowScene: 1, dataId: '12' }, 'contentProcess', { contentId: 12 }, 'current-12'],
    [{ flowScene: 6, dataId: 3001 }, 'workFlowStatus', { flowScene: 6, dataId: 3001 }, 'status-6-3001'],
    [{ flowScene: '5', dataId: '5001' }, 'workFlowStatus', { flowScene: '5', dataId: 5001 }, 'status-5-5001'],
  ] as const)('opens on %j with %s', async (item, call, query, user) => {
    const { api, sheet: p, s } = sheet()
    const open = p.openStep(s, item)
    // Checked before the await: `openStep` sets these fields synchronously, so the sheet is
    // already open and loading while the reply is still out.
    expect([s.isShowStep, s.stepLoading, s.stepMsg, s.activeAuditSource]).toEqual([true, true, '', 'current'])
    await open
    expect(api[call]).toHaveBeenCalledWith(query)
    expect([s.stepLoading, (s.stepMsg as any).submitUser]).toEqual([false, user])
  })

  it('an id that is no number sends nothing and leaves the empty state', async () => {
    const { api, sheet: p, s } = sheet()
    await p.openStep(s, { flowScene: 1, dataId: 'abc' })
    expect([s.isShowStep, s.stepLoading, s.stepMsg]).toEqual([true, false, ''])
    expect(Object.values(api).every((f) => f.mock.calls.length === 0)).toBe(true)
  })

  it('switches a news item to the former site and back', async () => {
    const { api, sheet: p, s } = sheet()
    await p.openStep(s, { flowScene: 1, dataId: 3 })
    await p.changeSource(s, 'legacy')
    expect([s.activeAuditSource, (s.stepMsg as any).submitUser]).toEqual(['legacy', 'legacy-3'])
    await p.changeSource(s, 'current')
    // One call from opening and one from switching back: the first record is asked for again, not
    // kept from before.
    expect(api.contentProcess).toHaveBeenCalledTimes(2)
  })

  it('closing drops the late reply; the next card shows only its own record', async () => {
    const { api, sheet: p, s } = sheet()
    const late = deferred<any>()
    // The override lasts for one call only, so the first open hangs on `late` while the second
    // gets the default mock's 'current-2'.
    api.contentProcess.mockReturnValueOnce(late.promise)
    const first = p.openStep(s, { flowScene: 1, dataId: 1 })
    p.closeStep(s)
    expect([s.isShowStep, s.stepLoading, s.stepMsg]).toEqual([false, false, ''])
    const second = p.openStep(s, { flowScene: 1, dataId: 2 })
    // The first open took number 1, closing raised it to 2 and the second open took 3, so this
    // reply finds 1 against 3 and is dropped.
    late.resolve({ data: { submitUser: 'first' } })
    await Promise.all([first, second])
    expect((s.stepMsg as any).submitUser).toBe('current-2')
  })

  it('a failure ends loading on the empty state', async () => {
    const { api, sheet: p, s } = sheet()
    // Rejects with a plain object carrying `code`, because the code alone is what the log line
    // passes on.
    api.workFlowStatus.mockRejectedValueOnce({ code: 'X' })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await p.openStep(s, { flowScene: 6, dataId: 1 })
    expect([s.stepLoading, s.stepMsg]).toEqual([false, ''])
    expect(log).toHaveBeenCalledWith('获取审核流程失败', 'X')
    log.mockRestore()
  })

  it('asks the news records straight on their paths', async () => {
    // Stands in for the wrapper, so the recorded arguments show exactly what would be sent.
    const request = vi.fn(async () => ({ data: null }))
    const calls = progressRequests(request, { workFlowStatus: vi.fn() })
    await calls.contentProcess({ contentId: 1 })
    await calls.legacyContentProcess({ contentId: 1 })
    expect(request.mock.calls).toEqual([
      ['GET', '/server-front/workflow/instance/contentProcess', { contentId: 1 }],
      ['GET', '/server-front/workflow/instance/legacyContentProcess', { contentId: 1 }],
    ])
  })
})
