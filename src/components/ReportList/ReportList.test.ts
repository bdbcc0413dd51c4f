/*
 * Tests a paged report list with type tabs and a toggle between latest and answered reports. The
 * component first asks for the types and then for page 1, and serve plays the server by slicing a
 * fixed set of rows according to the query. The tests drive it through the tabs, the toggle and
 * its exposed methods, then compare the recorded queries with the rows on screen. Flushing
 * promises between steps matters, because leaving it out is how the overlap test creates two loads
 * in flight.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getAppAllowReportType: vi.fn(), reportPage: vi.fn() }))
vi.mock('@/context', () => ({ frontApi: api }))
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))

import ReportList from './ReportList.vue'

type Query = { pageNumber: number; typeId?: number; type: number }
const types = [
  { id: 1, typeName: '交通出行', isRecover: true },
  { id: 6, typeName: '其他建议', isRecover: false },
]
/**
 * Every call builds fresh objects, so a test can edit a row in the component's list without
 * changing what the server returns next.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `r${from + i}`, replyTime: '' }))
/** a server of 45 rows for every type, none answered in type 6 */
function serve(q: Query) {
  // Ids start at typeId times 100, so a title tells which type it came from: r100 for type 1, r600
  // for type 6, r0 for no type.
  const all = q.type === 1 && q.typeId === 6 ? [] : rows(45, (q.typeId ?? 0) * 100)
  // 45 rows make pages of 20, 20 and 5, hence pages 3; page 3 starts at index 40. An empty set
  // yields pages 0.
  const start = (q.pageNumber - 1) * 20
  return Promise.resolve({ data: { records: all.slice(start, start + 20), current: q.pageNumber, pages: Math.ceil(all.length / 20) } })
}
const queries = () => api.reportPage.mock.calls.map((c) => c[0] as Query)

async function mounted() {
  const w = mount(ReportList)
  await flushPromises()
  return w
}
type Vm = { Refresh(cb?: () => void): Promise<void>; nextPage(): void; hasListUpdate(): Promise<boolean>; list: unknown[]; showReplyToggle: boolean }
const vm = (w: ReturnType<typeof mount>) => w.vm as unknown as Vm
/**
 * Finds a tab by its exact label. A missing tab gives undefined despite the assertion, so the
 * trigger that follows throws and fails the test.
 */
const tab = (w: ReturnType<typeof mount>, name: string) => w.findAll('.custom-tabs__tab').find((t) => t.text() === name)!

beforeEach(() => {
  vi.clearAllMocks()
  // Set again before each test, because clearing mocks keeps implementations and one test below
  // shortens the type list for good.
  api.getAppAllowReportType.mockResolvedValue({ data: types })
  api.reportPage.mockImplementation(serve)
})

describe('ReportList', () => {
  it('shows the skeleton, then 全部 and the types, 20 rows, and pages on to the end', async () => {
    const w = mount(ReportList)
    // Read before any promise settles, while the types are still on their way.
    expect(w.findAll('.news-skeleton__row')).toHaveLength(6)
    await flushPromises()
    expect(w.findAll('.custom-tabs__tab').map((t) => t.text())).toEqual(['全部', '交通出行', '其他建议'])
    expect(w.find('.custom-tabs__tab.active').text()).toBe('全部')
    expect(w.findAll('.report-item__row')).toHaveLength(20)
    expect(queries()[0]).toEqual({ pageNumber: 1, pageSize: 20, type: 0 })
    vm(w).nextPage()
    await flushPromises()
    vm(w).nextPage()
    await flushPromises()
    // Page 3 was the last one, so this third call must send nothing.
    vm(w).nextPage()
    await flushPromises()
    expect(queries().map((q) => q.pageNumber)).toEqual([1, 2, 3])
    expect(w.findAll('.report-item__row')).toHaveLength(45)
    expect(w.find('.load-more').text()).toBe('没有更多了')
  })

  it('hides the toggle in the answered view on an empty page and brings it back with a later type that has records', async () => {
    const w = await mounted()
    expect(w.find('.report-list__toggle').text()).toBe('最新民意')
    await w.find('.report-list__toggle').trigger('click')
    await flushPromises()
    expect(w.find('.report-list__toggle').text()).toBe('最新回复')
    // Switching the type keeps the answered view, so the query has type 1 with typeId 6, the one
    // combination serve answers with nothing.
    await tab(w, '其他建议').trigger('click')
    await flushPromises()
    expect(w.find('.report-list__toggle').exists()).toBe(false)
    expect(w.find('.empty').exists()).toBe(true)
    await tab(w, '交通出行').trigger('click')
    await flushPromises()
    expect(w.find('.report-list__toggle').text()).toBe('最新回复')
    // The view survived the empty page too: the later type is still asked for with type 1.
    expect(queries().at(-1)).toMatchObject({ typeId: 1, type: 1 })
  })

  it('falls back to 全部 when the selected type disappears, and runs the callback once the page is in', async () => {
    const w = await mounted()
    await tab(w, '其他建议').trigger('click')
    await flushPromises()
    // The reload no longer offers type 6, which is the selected one; keeping it would query a type
    // that has no tab.
    api.getAppAllowReportType.mockResolvedValue({ data: [types[0]] })
    const done = vi.fn()
    await vm(w).Refresh(done)
    expect(done).toHaveBeenCalledTimes(1)
    expect(queries().at(-1)).toEqual({ pageNumber: 1, pageSize: 20, type: 0 })
    expect(w.find('.custom-tabs__tab.active').text()).toBe('全部')
  })

  it('a failed type request keeps tabs and rows and still runs the callback; on the first load it ends empty', async () => {
    api.getAppAllowReportType.mockRejectedValueOnce({ message: 'x' })
    const first = await mounted()
    expect(first.find('.empty').exists()).toBe(true)
    // Without types the page request is not even started, so the first load ends in the empty
    // state instead of a lasting skeleton.
    expect(api.reportPage).not.toHaveBeenCalled()

    const w = await mounted()
    // The same failure after a good load must not wipe what is already on screen, and the caller
    // waiting on the callback still has to be released.
    api.getAppAllowReportType.mockRejectedValueOnce({ message: 'x' })
    const done = vi.fn()
    await vm(w).Refresh(done)
    expect(done).toHaveBeenCalledTimes(1)
    expect(w.findAll('.report-item__row')).toHaveLength(20)
  })

  it('shows only the latest of two overlapping loads', async () => {
    const w = await mounted()
    let slow: (v: unknown) => void = () => {}
    // Holds back the reply for the first tab only; the second tab is served normally and finishes
    // first.
    api.reportPage.mockImplementationOnce(() => new Promise((r) => (slow = r)))
    await tab(w, '交通出行').trigger('click')
    await tab(w, '其他建议').trigger('click')
    await flushPromises()
    // The outdated reply arrives last. If it were applied, the titles would start at r100 instead
    // of r600.
    slow({ data: { records: rows(20, 100), current: 1, pages: 3 } })
    await flushPromises()
    expect(w.findAll('.report-item__title').map((t) => t.text())[0]).toBe('r600')
    expect(w.findAll('.report-item__row')).toHaveLength(20)
  })

  it('checks page 1 against the first 20 rows only, and sends nothing while the list is empty', async () => {
    api.reportPage.mockResolvedValueOnce({ data: { records: [], current: 1, pages: 0 } })
    const empty = await mounted()
    // Counted after mounting, so the check proves that hasListUpdate itself sends no request for
    // an empty list.
    const sent = api.reportPage.mock.calls.length
    expect(await vm(empty).hasListUpdate()).toBe(false)
    expect(api.reportPage.mock.calls.length).toBe(sent)

    const w = await mounted()
    // Brings the list to 40 rows, so index 25 lies on page 2, outside the comparison, while index
    // 4 lies on page 1.
    vm(w).nextPage()
    await flushPromises()
    expect(await vm(w).hasListUpdate()).toBe(false)
    ;(vm(w).list[25] as { replyTime: string }).replyTime = 'late'
    expect(await vm(w).hasListUpdate()).toBe(false)
    ;(vm(w).list[4] as { replyTime: string }).replyTime = 'late'
    expect(await vm(w).hasListUpdate()).toBe(true)
    // A check that fails counts as no update rather than as an error for the caller.
    api.reportPage.mockRejectedValueOnce({ message: 'x' })
    expect(await vm(w).hasListUpdate()).toBe(false)
  })

  it('ends in nomore with the empty state when the page reply is no page record', async () => {
    // The reply carries text where a page object belongs; the list has to end there, so the
    // nextPage call below adds no second request.
    api.reportPage.mockResolvedValueOnce({ data: 'oops' })
    const w = await mounted()
    expect(w.find('.empty').exists()).toBe(true)
    vm(w).nextPage()
    expect(api.reportPage).toHaveBeenCalledTimes(1)
  })
})
