/** The statistics figures as the screens show them, and the shape checks of each reply. */
import { isPlainRecord as isRecord } from '@/api/envelope'
import type { ChartData, ChartOptions } from '@/platform/charts/chartConfig'

export class BadReply extends Error {}

/** A count or percentage from a number or numeric text; null when it reads as neither. */
export function readNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

export function formatNumber(value: unknown): string {
  if (value === null || value === undefined) return '—'
  if (!value) return '0'
  const n = Number(value)
  if (n >= 10000) return (n / 10000).toFixed(1) + 'w'
  return String(value)
}

export const dash = (v: unknown): string => (v === null || v === undefined || v === '' ? '—' : String(v))

export interface Mark {
  text: string
  up: boolean
}

/** "↑12%" / "↓3.5%" of an overview compare; none when absent. */
export function compareMark(v: number | null | undefined): Mark | null {
  if (v === null || v === undefined || !Number.isFinite(v)) return null
  return { text: (v >= 0 ? '↑' : '↓') + Math.abs(v) + '%', up: v >= 0 }
}

/** "+12.5%" / "-3%" of a spread change against the previous period. */
export function spreadChange(v: number | null | undefined): Mark | null {
  if (v === null || v === undefined || !Number.isFinite(v)) return null
  return { text: (v >= 0 ? '+' : '') + v + '%', up: v >= 0 }
}

export const TIME_OPTIONS = [
  { label: '近7天', value: 7 },
  { label: '近15天', value: 15 },
  { label: '近30天', value: 30 },
] as const

export const TREND_LINE_OPTIONS: ChartOptions = { colors: ['#FF3722'], legend: false, maxXLabels: 7, scroll: false, curve: true, lineWidth: 2 }
export const TREND_AREA_OPTIONS: ChartOptions = { ...TREND_LINE_OPTIONS }
export const CHANNEL_COLORS = ['#FF3722', '#FF6B5A', '#FFA07A', '#FFB6A3', '#FFCCC0', '#999'] as const
/** after the six, three more that differ from all of them, so a seventh channel is not drawn like the first */
const MORE_CHANNEL_COLORS = ['#C9CDD4', '#FFE3DB', '#666'] as const
const RING_COLORS: readonly string[] = [...CHANNEL_COLORS, ...MORE_CHANNEL_COLORS]
export const RING_OPTIONS: ChartOptions = { colors: [...RING_COLORS], legend: false, centerTitle: '' }

export const emptyChart = (): ChartData => ({ categories: [], series: [] })

/** A trend reply: `dates` and `counts` must both be lists. */
export function parseTrend(data: unknown, seriesName: string): ChartData {
  if (!isRecord(data) || !Array.isArray(data.dates) || !Array.isArray(data.counts)) throw new BadReply()
  return { categories: data.dates.map(String), series: [{ name: seriesName, data: data.counts.map((c) => readNumber(c) ?? 0) }] }
}

/** A record reply with these number fields read from numbers or numeric text. */
export function parseRecord<K extends string>(data: unknown, keys: readonly K[]): Record<K, number | null> {
  if (!isRecord(data)) throw new BadReply()
  return Object.fromEntries(keys.map((k) => [k, readNumber(data[k])])) as Record<K, number | null>
}

export const SPREAD_TABS = [
  { id: 0, label: '阅读量', key: 'view', name: '浏览量' },
  { id: 1, label: '点赞', key: 'like', name: '点赞量' },
  { id: 2, label: '评论', key: 'comment', name: '评论量' },
  { id: 3, label: '收藏', key: 'favorite', name: '收藏量' },
  { id: 4, label: '分享', key: 'share', name: '分享量' },
] as const

export type SpreadData = Record<string, number | null>

/** Each known kind's `num` under its key and its `percentState` under key + "Compare". */
export function parseSpread(data: unknown): SpreadData {
  if (!Array.isArray(data)) throw new BadReply()
  const out: SpreadData = {}
  for (const item of data) {
    if (!isRecord(item)) continue
    const tab = SPREAD_TABS.find((t) => t.name === item.name)
    if (!tab) continue
    out[tab.key] = readNumber(item.num)
    out[tab.key + 'Compare'] = readNumber(item.percentState)
  }
  return out
}

const STATUS_COLORS: Record<number, string> = { 1: '#999999', 2: '#1890FF', 3: '#13C2C2', 4: '#FAAD14', 5: '#52C41A', 6: '#FF4D4F' }
export const statusColor = (status: unknown): string => STATUS_COLORS[Number(status)] ?? '#999999'

export interface StatusRow {
  status: unknown
  name: string
  count: number | null
  color: string
}

export function parseStatusList(data: unknown): StatusRow[] {
  if (!Array.isArray(data)) throw new BadReply()
  return data.filter(isRecord).map((i) => ({ status: i.status, name: String(i.name ?? ''), count: readNumber(i.count), color: statusColor(i.status) }))
}

export interface ChannelRow {
  name: string
  count: number
  percent: number
}

/** Rows with their share of the total in percent, two decimals; 0 everywhere for a total of 0 or less. */
export function parseChannels(data: unknown): ChannelRow[] {
  if (!Array.isArray(data)) throw new BadReply()
  const rows = data.filter(isRecord).map((i) => ({ name: String(i.channelName ?? i.name ?? ''), count: readNumber(i.count) ?? 0 }))
  const total = rows.reduce((sum, r) => sum + r.count, 0)
  return rows.map((r) => ({ ...r, percent: total > 0 ? Math.round((r.count * 10000) / total) / 100 : 0 }))
}

export const channelChart = (rows: ChannelRow[]): ChartData => ({ series: [{ name: '栏目分布', data: rows.map((r) => ({ name: r.name, value: r.count })) }] })

// the ring takes its colours in the same turn, so dots and segments match
export const channelColor = (i: number): string => RING_COLORS[i % RING_COLORS.length]

export interface AuditEfficiency {
  avgTime: unknown
  passRate: number | null
  backlogCount: number | null
}

export function parseAudit(data: unknown): AuditEfficiency {
  const { passRate, backlogCount } = parseRecord(data, ['passRate', 'backlogCount'] as const)
  return { avgTime: (data as Record<string, unknown>).avgTime ?? null, passRate, backlogCount }
}

/** "—" for an average that is empty, null or 0. */
export const avgTimeText = (v: unknown): string => (v === null || v === undefined || v === '' || v === 0 || v === '0' ? '—' : String(v))

/** The entry's switch: the stored administrator identity, or a reader record that is an administrator's. */
export function statisticsRouteFor(loginType: unknown, userInfo: unknown): string {
  const admin = loginType === 'admin' || (isRecord(userInfo) && !!userInfo.isAdmin)
  return admin ? '/pages_journalist/statistics/admin' : '/pages_journalist/statistics/journalist'
}
