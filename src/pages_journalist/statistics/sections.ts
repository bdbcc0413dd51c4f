/** The four sections of each statistics page: what each asks for, what it keeps, its error line. */
import type { ChartData } from '@/platform/charts/chartConfig'
import { statsDefaults, type Section, type StatsState } from './statsLoad'
import {
  channelChart,
  emptyChart,
  parseAudit,
  parseChannels,
  parseRecord,
  parseSpread,
  parseStatusList,
  parseTrend,
  type AuditEfficiency,
  type ChannelRow,
  type SpreadData,
  type StatusRow,
} from './statsRules'

type Reply = { data?: unknown } | undefined
type Request = (query?: Record<string, unknown>) => Promise<Reply>

/**
 * The tuple serves three uses at once: it types the record through `Fields`, names the keys
 * `nulls` fills, and tells `parseRecord` which ones to read. A new figure is added here and
 * nowhere else in this section.
 */
const JOURNALIST_OVERVIEW = ['publishCount', 'publishCompare', 'viewCount', 'viewCompare', 'passRate', 'pendingCount'] as const
const ADMIN_OVERVIEW = ['publishCount', 'publishTrend', 'pendingCount', 'viewCount', 'viewTrend', 'activeJournalist'] as const
type Fields<K extends readonly string[]> = Record<K[number], number | null>
/**
 * Gives every listed key an explicit null, so a figure not yet loaded differs from a real 0. Each
 * call makes a new object, which keeps a reset from sharing one with the defaults.
 */
const nulls = <K extends readonly string[]>(keys: K) => Object.fromEntries(keys.map((k) => [k, null])) as Fields<K>

export interface JournalistState extends StatsState {
  overview: Fields<typeof JOURNALIST_OVERVIEW>
  trendData: ChartData
  currentSpreadIndex: number
  spreadData: SpreadData
  statusList: StatusRow[]
}

/**
 * The loader runs these sections in parallel, so none may rely on another's result. Their keys
 * match those in `journalistDefaults`, which gives each section an empty error line before the
 * first load.
 */
export function journalistSections(api: {
  journalistOverview: Request
  journalistTrend: Request
  stCdata: Request
  journalistStatusDist: Request
}): Section<JournalistState>[] {
  return [
    {
      key: 'overview',
      error: '个人概览加载失败，请重试',
      request: (p) => api.journalistOverview({ days: p.days }),
      // The assignment happens only once parsing has returned. If `parseRecord` throws, the nulls
      // from the reset stay and the loader sets this section's error line.
      apply: (s, d) => (s.overview = parseRecord(d, JOURNALIST_OVERVIEW)),
      reset: (s) => (s.overview = nulls(JOURNALIST_OVERVIEW)),
    },
    {
      key: 'trend',
      error: '发稿趋势加载失败，请重试',
      request: (p) => api.journalistTrend({ days: p.days }),
      apply: (s, d) => (s.trendData = parseTrend(d, '发稿量')),
      reset: (s) => (s.trendData = emptyChart()),
    },
    {
      key: 'spread',
      error: '传播数据加载失败，请重试',
      // Sends the position of the chosen period, not its length: for index 2, with 30 days, the
      // other two period requests get `days` 30 and this one gets `timeType` 2.
      request: (p) => api.stCdata({ timeType: p.index }),
      apply: (s, d) => (s.spreadData = parseSpread(d)),
      // Only the figures are emptied; `currentSpreadIndex` is left alone, so the chosen spread
      // view survives a change of period.
      reset: (s) => (s.spreadData = {}),
    },
    {
      key: 'status',
      error: '稿件状态加载失败，请重试',
      // Takes no period, so the same request is repeated on every load, whichever period is
      // selected.
      request: () => api.journalistStatusDist(),
      apply: (s, d) => (s.statusList = parseStatusList(d)),
      reset: (s) => (s.statusList = []),
    },
  ]
}

export function journalistDefaults(): JournalistState {
  return {
    ...statsDefaults([{ key: 'overview' }, { key: 'trend' }, { key: 'spread' }, { key: 'status' }]),
    overview: nulls(JOURNALIST_OVERVIEW),
    trendData: emptyChart(),
    currentSpreadIndex: 0,
    spreadData: {},
    statusList: [],
  }
}

export interface AdminState extends StatsState {
  todayOverview: Fields<typeof ADMIN_OVERVIEW>
  trendData: ChartData
  channelList: ChannelRow[]
  channelData: ChartData
  auditEfficiency: AuditEfficiency
}

/**
 * A function rather than a shared constant, so that the defaults and each reset get their own
 * object.
 */
const noAudit = (): AuditEfficiency => ({ avgTime: null, passRate: null, backlogCount: null })

export function adminSections(api: { adminOverview: Request; adminTrend: Request; adminChannelDist: Request; adminAuditEfficiency: Request }): Section<AdminState>[] {
  return [
    {
      key: 'overview',
      error: '今日概览加载失败，请重试',
      // Sends an empty query whatever period is chosen, unlike the other three sections here.
      request: () => api.adminOverview({}),
      apply: (s, d) => (s.todayOverview = parseRecord(d, ADMIN_OVERVIEW)),
      reset: (s) => (s.todayOverview = nulls(ADMIN_OVERVIEW)),
    },
    {
      key: 'trend',
      error: '发布趋势加载失败，请重试',
      request: (p) => api.adminTrend({ days: p.days }),
      apply: (s, d) => (s.trendData = parseTrend(d, '发布次数')),
      reset: (s) => (s.trendData = emptyChart()),
    },
    {
      key: 'channel',
      error: '栏目分布加载失败，请重试',
      request: (p) => api.adminChannelDist({ days: p.days }),
      apply: (s, d) => {
        // The order matters: the chart is built from the list just stored, so both show the same
        // rows. When `parseChannels` throws, neither is touched and both stay empty.
        s.channelList = parseChannels(d)
        s.channelData = channelChart(s.channelList)
      },
      // List and chart are emptied together, otherwise a failed load would leave the old chart
      // beside an empty list.
      reset: (s) => {
        s.channelList = []
        s.channelData = emptyChart()
      },
    },
    {
      key: 'audit',
      error: '审核效率加载失败，请重试',
      request: (p) => api.adminAuditEfficiency({ days: p.days }),
      apply: (s, d) => (s.auditEfficiency = parseAudit(d)),
      reset: (s) => (s.auditEfficiency = noAudit()),
    },
  ]
}

/**
 * The keys repeat those of `adminSections`, and the starting values equal what each section's
 * `reset` writes, so a page looks the same before its first load and at the start of any later
 * one.
 */
export function adminDefaults(): AdminState {
  return {
    ...statsDefaults([{ key: 'overview' }, { key: 'trend' }, { key: 'channel' }, { key: 'audit' }]),
    todayOverview: nulls(ADMIN_OVERVIEW),
    trendData: emptyChart(),
    channelList: [],
    channelData: emptyChart(),
    auditEfficiency: noAudit(),
  }
}
