/*
 * Runs the statistics loader against the real journalist and admin sections, with only the
 * requests and the loading indicator mocked. The cases cover the arguments each request gets,
 * failures that stay within their section, and overlapping loads where only the newest may write.
 * State is wrapped in `reactive`, and the assertions read that same record after the load has
 * settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createStatsLoad } from './statsLoad'
import { journalistDefaults, journalistSections, adminDefaults, adminSections } from './sections'

/**
 * Hands out a promise together with its settle functions, so a test can choose the order in which
 * replies arrive. The `!` assertions hold because the Promise constructor runs its callback
 * synchronously.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const ui = () => ({ showLoading: vi.fn(), hideLoading: vi.fn() })

describe('journalist load', () => {
  it('asks with days, the period index for the spread, nothing for the status; one failure stays in its section', async () => {
    const api = {
      journalistOverview: vi.fn().mockResolvedValue({ data: { publishCount: 3, viewCount: '12000' } }),
      journalistTrend: vi.fn().mockResolvedValue({ data: { counts: [1] } }),
      stCdata: vi.fn().mockRejectedValue(new Error('无权限操作')),
      journalistStatusDist: vi.fn().mockResolvedValue({ data: [{ status: 9, name: '其他', count: 1 }] }),
    }
    const s = reactive(journalistDefaults())
    // Set to a value other than the default 0, so the later check proves that a load leaves it
    // alone.
    s.currentSpreadIndex = 2
    const u = ui()
    const { selectTime } = createStatsLoad(journalistSections(api), u)
    await selectTime(s, 2)
    expect(api.journalistOverview).toHaveBeenCalledWith({ days: 30 })
    expect(api.journalistTrend).toHaveBeenCalledWith({ days: 30 })
    expect(api.stCdata).toHaveBeenCalledWith({ timeType: 2 })
    // Expects an empty argument list, which is stricter than accepting any call.
    expect(api.journalistStatusDist).toHaveBeenCalledWith()
    // Two kinds of failure end in the same sort of line: the trend reply arrives but has no
    // `dates`, while the spread request rejects. The line is the section's fixed text, not the
    // message of the error.
    expect(s.loadErrors).toEqual({ overview: '', trend: '发稿趋势加载失败，请重试', spread: '传播数据加载失败，请重试', status: '' })
    expect(s.overview.viewCount).toBe(12000)
    expect(s.statusList[0].color).toBe('#999999')
    expect(s.currentSpreadIndex).toBe(2)
    expect(u.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(u.hideLoading).toHaveBeenCalledTimes(1)
    expect(s.isLoading).toBe(false)
  })
})

describe('admin load', () => {
  it('applies only the newest load and ends the indicator with it', async () => {
    // One promise per load: `call++` gives the first to the 30-day load and the second to the
    // 15-day load.
    const trends = [deferred<unknown>(), deferred<unknown>()]
    let call = 0
    const api = {
      adminOverview: vi.fn().mockResolvedValue({ data: { pendingCount: 2 } }),
      adminTrend: vi.fn(() => trends[call++].promise as Promise<{ data?: unknown }>),
      adminChannelDist: vi.fn().mockResolvedValue({ data: [] }),
      adminAuditEfficiency: vi.fn().mockResolvedValue({ data: { avgTime: 0, passRate: 0, backlogCount: 0 } }),
    }
    const s = reactive(adminDefaults())
    const u = ui()
    const { selectTime } = createStatsLoad(adminSections(api), u)
    // Neither call is awaited here, so the second load starts while the first is pending and
    // `loadSequence` goes from 1 to 2. The requests go out synchronously, which is why they can be
    // checked right below.
    const first = selectTime(s, 2)
    const second = selectTime(s, 1)
    expect(api.adminOverview).toHaveBeenCalledWith({})
    expect(api.adminTrend.mock.calls).toEqual([[{ days: 30 }], [{ days: 15 }]])
    trends[1].resolve({ data: { dates: ['a'], counts: [15] } })
    await second
    // The newer load has ended the indicator although the older one still waits for its trend.
    expect(u.hideLoading).toHaveBeenCalledTimes(1)
    // The older load now fails with number 1 against a current 2, so it must write no error line
    // and must not hide the indicator a second time.
    trends[0].reject(new Error('late'))
    await first
    expect(s.trendData.series[0]).toEqual({ name: '发布次数', data: [15] })
    expect(s.loadErrors.trend).toBe('')
    expect(u.hideLoading).toHaveBeenCalledTimes(1)
    // Zeros have to survive parsing as 0, not turn into the null that stands for no value.
    expect(s.auditEfficiency).toEqual({ avgTime: 0, passRate: 0, backlogCount: 0 })
  })

  it('drops a reply whose identity changed meanwhile without an error line', async () => {
    const changed = Object.assign(new Error('工作台身份已切换'), { sessionChanged: true })
    const api = {
      adminOverview: vi.fn().mockRejectedValue(changed),
      adminTrend: vi.fn().mockResolvedValue({ data: { dates: [], counts: [] } }),
      adminChannelDist: vi.fn().mockResolvedValue({ data: {} }),
      adminAuditEfficiency: vi.fn().mockResolvedValue({ data: [] }),
    }
    const s = reactive(adminDefaults())
    await createStatsLoad(adminSections(api), ui()).loadData(s)
    expect(s.loadErrors).toEqual({ overview: '', trend: '', channel: '栏目分布加载失败，请重试', audit: '审核效率加载失败，请重试' })
  })
})
