/**
 * The reviewer's history of decisions: three tabs with counters and one paged list.
 * A tab's pages are kept apart from another tab's: a reply that a tab change has
 * superseded is dropped, so no approved list gets a page of all records appended.
 */
import { createRequestGate } from '@/utils/search/requestGate'

export type FooterStatus = 'loadmore' | 'loading' | 'nomore'

export interface AuditRecordItem {
  id?: number | string
  title?: string
  name?: string
  actionCode?: string
  channelName?: string
  dataType?: number | string
  reason?: string
  auditTime?: string
}

export interface RecordTab {
  name: string
  /** field of the counts reply */
  key: 'allNum' | 'passNum' | 'noPassNum'
  /**
   * '' is the tab of all records; `getRecord` then leaves the key out of the request.
   */
  actionCode: '' | 'agree' | 'disagree'
  num: number
}

export interface RecordsState {
  tabList: RecordTab[]
  curTabIndex: number
  dataMsg: {
    query: { pageNumber: number; pageSize: number; actionCode: string }
    list: AuditRecordItem[]
    status: FooterStatus
  }
}

/**
 * Builds new objects on each call because the tabs' `num` and the list state are changed in place.
 * The status starts at 'loading', so `loadMore` does nothing until a first page has arrived.
 */
export function recordsDefaults(): RecordsState {
  return {
    tabList: [
      { name: '全部审批', key: 'allNum', actionCode: '', num: 0 },
      { name: '审核通过', key: 'passNum', actionCode: 'agree', num: 0 },
      { name: '审批不通过', key: 'noPassNum', actionCode: 'disagree', num: 0 },
    ],
    curTabIndex: 0,
    dataMsg: { query: { pageNumber: 1, pageSize: 10, actionCode: '' }, list: [], status: 'loading' },
  }
}

/**
 * Object keys are strings, so `getDataTypeName` finds 2 and '2' alike through `String(type)`.
 */
const DATA_TYPE_NAMES: Record<string, string> = { 1: '新闻内容', 2: '民意', 3: '栖川号', 4: '动态' }

export function getDataTypeName(type: unknown): string {
  return DATA_TYPE_NAMES[String(type)] ?? '其他'
}

/**
 * Unlike a truthiness test this lets 0 through: a `dataType` of 0 shows 其他, while a missing one
 * shows nothing.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** What one record card shows. */
export function recordView(item: AuditRecordItem) {
  // Takes the first filled one, so an empty title with the name 名称 shows 名称; undefined means
  // neither is filled.
  const title = [item.title, item.name].find(filled)
  return {
    title: title === undefined ? '暂无标题' : String(title),
    untitled: title === undefined,
    passed: item.actionCode === 'agree',
    verdict: item.actionCode === 'agree' ? '通过' : '不通过',
    channel: filled(item.channelName) ? String(item.channelName) : '',
    kind: filled(item.dataType) ? getDataTypeName(item.dataType) : '',
    reason: filled(item.reason) ? String(item.reason) : '无',
    time: filled(item.auditTime) ? String(item.auditTime) : '',
  }
}

type Reply = { data?: any } | undefined

export interface RecordsDeps {
  workAuditRecord(query: Record<string, unknown>): Promise<Reply>
  workAuditNum(): Promise<Reply>
}

export function createRecords(api: RecordsDeps) {
  // Guards the list only; the counters do not depend on the chosen tab.
  const gate = createRequestGate()

  async function getRecord(s: RecordsState): Promise<void> {
    // Read before the await, so the page number used on arrival is the one that was asked for,
    // even if the query has changed meanwhile.
    const { pageNumber, pageSize, actionCode } = s.dataMsg.query
    const ticket = gate.next()
    s.dataMsg.status = 'loading'
    try {
      const reply = await api.workAuditRecord(actionCode ? { pageNumber, pageSize, actionCode } : { pageNumber, pageSize })
      // Leaves both list and status alone, as they now belong to the newer request.
      if (!gate.isCurrent(ticket)) return
      const data = reply?.data ?? {}
      const records: AuditRecordItem[] = Array.isArray(data.records) ? data.records : []
      // Page 1 replaces the list only on arrival, so the old rows stay visible while it loads;
      // later pages are appended.
      s.dataMsg.list = pageNumber === 1 ? records : [...s.dataMsg.list, ...records]
      // If either number is missing, the comparison is with NaN and false, which ends paging with
      // nomore.
      s.dataMsg.status = Number(data.current) < Number(data.pages) ? 'loadmore' : 'nomore'
    } catch (e) {
      // the request layer has shown the message; the footer stays at loading
      console.error('[审核记录] 加载失败', (e as { code?: unknown })?.code ?? '')
    }
  }

  async function getRecordNum(s: RecordsState): Promise<void> {
    try {
      const data = (await api.workAuditNum())?.data
      if (!data || typeof data !== 'object') return
      // Reply fields are matched to tabs by `key`. Fields without a tab are skipped, and a value
      // that is not a finite number leaves the old counter standing.
      for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
        const tab = s.tabList.find((t) => t.key === key)
        const n = Number(value)
        if (tab && Number.isFinite(n)) tab.num = n
      }
    } catch (e) {
      console.error('[审核记录] 统计加载失败', (e as { code?: unknown })?.code ?? '')
    }
  }

  // Each call catches its own request failure, so a failed count does not hold back the list, nor
  // the reverse.
  function start(s: RecordsState): Promise<unknown> {
    return Promise.all([getRecord(s), getRecordNum(s)])
  }

  // Ignores an index without a tab and the tab already open. The counters are not asked for again.
  function changeTab(s: RecordsState, index: number): Promise<void> | undefined {
    const tab = s.tabList[index]
    if (!tab || index === s.curTabIndex) return
    s.curTabIndex = index
    s.dataMsg.query = { ...s.dataMsg.query, actionCode: tab.actionCode, pageNumber: 1 }
    return getRecord(s)
  }

  function loadMore(s: RecordsState): Promise<void> | undefined {
    // `getRecord` sets 'loading' before its first await, so a second scroll event during a load
    // stops here and no page is skipped or asked for twice.
    if (s.dataMsg.status !== 'loadmore') return
    s.dataMsg.query = { ...s.dataMsg.query, pageNumber: s.dataMsg.query.pageNumber + 1 }
    return getRecord(s)
  }

  return { getRecord, getRecordNum, start, changeTab, loadMore }
}
