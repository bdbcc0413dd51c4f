/**
 * Workbench statistics: a journalist's own figures under /server-front, the site's
 * figures under /server-admin (administrators only). Figures are made from the account
 * and the period, so 7, 15 and 30 days differ and every account has its own. Items under
 * review are counted from the workflow rows, as the workbench badges count them.
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { ok } from '../envelope'
import { checkWorkbench, type WorkbenchCaller, type WorkbenchRule } from '../auth'
import { now, stamp } from '../clock'
import { pendingNews } from './workflow'

/**
 * A period's position here also picks its entry in COMPARES and avgTime and its channel factor, so
 * the order must stay in step with those three-entry lists.
 */
const PERIODS = [7, 15, 30]

/**
 * An absent, non-numeric or unlisted `days` falls back to 7. The result is therefore in PERIODS,
 * and the indexOf lookups on it can't give -1.
 */
function daysOf(c: Context): number {
  const n = Number(c.req.query('days'))
  return PERIODS.includes(n) ? n : 7
}

/**
 * One day in milliseconds.
 */
const DAY = 86400000
/** an item under review longer than this is backlog */
const BACKLOG_DAYS = 7

/** The last `days` days up to the clock's today, as "MM-DD". */
function dates(days: number): string[] {
  // Read once so that all labels count back from the same instant. For 7 days, i = 0 lies six days
  // back and i = 6 is today; the slice drops the year and the time.
  const today = now()
  return Array.from({ length: days }, (_, i) => stamp(today - (days - 1 - i) * DAY).slice(5, 10))
}

/** A wavy series that depends on the account and the period. */
function series(seed: number, days: number, scale: number): number[] {
  // The bracket stays between 1 and about 4.33, so a positive scale never gives a negative count.
  // With seed 11, 7 days, scale 6 and i = 0: sin(5.5) is about -0.71 and 40 % 5 is 0, so 6 * 1.29
  // rounds to 8.
  return Array.from({ length: days }, (_, i) => Math.round(scale * (2 + Math.sin((i + seed) / 2) + ((i * 7 + seed * 3 + days) % 5) / 3)))
}

/**
 * Wraps a figures callback into a handler. The caller is checked on each request, a refusal is
 * returned as it is, and `answer` runs only with an accepted caller; what it returns becomes the
 * reply's data.
 */
function guarded(state: FixtureState, rule: WorkbenchRule, answer: (c: Context, caller: WorkbenchCaller) => unknown) {
  return (c: Context) => {
    const r = checkWorkbench(c, state, rule)
    if ('reply' in r) return r.reply
    return c.json(ok(answer(c, r.caller)))
  }
}

// per period: up, down, flat
const COMPARES = [12.5, -3.5, 0]

export default function statisticsRoutes(app: Hono, state: FixtureState): void {
  const j = '/server-front/front/journalist/statistics'
  // Names no identity; the figures stay personal because they are computed from the account the
  // check hands back.
  const own: WorkbenchRule = {}
  app.get(
    `${j}/overview`,
    guarded(state, own, (c, { account }) => {
      const days = daysOf(c)
      // The view comparison takes the next entry, wrapping round: 30 days (k = 2) shows 0 for
      // publishing and 12.5 for views.
      const k = PERIODS.indexOf(days)
      // Sums the very series the trend route answers with, so the total matches the trend's counts
      // for the same period.
      const total = series(account.userId, days, 1).reduce((a, b) => a + b, 0)
      return {
        publishCount: total,
        publishCompare: COMPARES[k],
        viewCount: total * 530,
        viewCompare: COMPARES[(k + 1) % 3],
        passRate: 86.5,
        pendingCount: pendingNews(state).filter((it) => it.starterId === account.userId).length,
      }
    }),
  )
  app.get(
    `${j}/trend`,
    guarded(state, own, (c, { account }) => {
      const days = daysOf(c)
      return { dates: dates(days), counts: series(account.userId, days, 1) }
    }),
  )
  app.get(
    `${j}/cdata`,
    guarded(state, own, (c, { account }) => {
      // An index from 0 to 2 here, not a number of days; anything else counts as 0.
      const t = Number(c.req.query('timeType'))
      const k = [0, 1, 2].includes(t) ? t : 0
      // Account 101 with timeType 1 gives 2 * (1 + 2) = 6, hence 43 * 6 = 258 comments.
      const f = (k + 1) * (1 + (account.userId % 3))
      return [
        { name: '浏览量', num: 4210 * f, percentState: [12.5, -3, 0][k] },
        { name: '点赞量', num: String(186 * f), percentState: ['8.2', '-1.5', '0'][k] },
        { name: '评论量', num: 43 * f, percentState: -6.4 },
        { name: '收藏量', num: 21 * f, percentState: 3 },
        { name: '分享量', num: 12000 * f, percentState: 25 },
      ]
    }),
  )
  app.get(
    `${j}/statusDist`,
    guarded(state, own, (_c, { account }) => [
      { status: 1, name: '草稿', count: 3 + (account.userId % 3) },
      { status: 2, name: '审核中', count: 2 },
      { status: 3, name: '待审流转中', count: 1 },
      { status: 4, name: '待发布', count: 1 },
      { status: 5, name: '已发布', count: 28 },
      { status: 6, name: '已驳回', count: 2 },
      { status: 9, name: '其他', count: 1 },
    ]),
  )

  const a = '/server-admin/admin/statistics'
  const admin: WorkbenchRule = { identity: 'admin' }
  app.get(
    `${a}/overview`,
    guarded(state, admin, () => ({ publishCount: 12, publishTrend: 8.2, pendingCount: pendingNews(state).length, viewCount: 35600, viewTrend: -2.4, activeJournalist: 7 })),
  )
  app.get(
    `${a}/trend`,
    guarded(state, admin, (c) => {
      const days = daysOf(c)
      // A fixed seed, so each administrator sees the same site curve.
      return { dates: dates(days), counts: series(11, days, 6) }
    }),
  )
  app.get(
    `${a}/channelDist`,
    guarded(state, admin, (c) => {
      // 7, 15 and 30 days give 1, 2 and 3, so the first row reads 42, 84 or 126. Counts come as
      // numbers and as strings, and one row has `name` for `channelName`; a consumer must accept
      // both shapes.
      const f = PERIODS.indexOf(daysOf(c)) + 1
      return [
        { channelName: '时政', count: 42 * f },
        { channelName: '民生', count: String(30 * f) },
        { channelName: '经济', count: 18 * f },
        { name: '文旅', count: String(12 * f) },
        { channelName: '教育', count: 9 * f },
        { channelName: '体育', count: 6 * f },
        { channelName: '视频', count: 3 * f },
      ]
    }),
  )
  app.get(
    `${a}/auditEfficiency`,
    guarded(state, admin, (c) => {
      // Compared as text with createTime, which follows time order as long as both share the stamp
      // layout. An item created exactly at the cut-off is not yet backlog.
      const since = stamp(now() - BACKLOG_DAYS * DAY)
      const backlogCount = pendingNews(state).filter((it) => it.createTime < since).length
      return { avgTime: `${[2.5, 3.1, 2.8][PERIODS.indexOf(daysOf(c))]}小时`, passRate: 92.3, backlogCount }
    }),
  )
}
