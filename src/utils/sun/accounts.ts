/**
 * Self-media accounts: the labels of the account pages, following and unfollowing with
 * the fan count, and the paged lists of items and accounts. Plain functions, so tests
 * call them without a browser.
 */
import { isAuthFailure } from '@/utils/failure'
import { footerOfPage, recordsOf, type FooterStatus, type PageReply } from '@/utils/pageResult'
import type { RequestGate } from '@/utils/search/requestGate'

export type Id = number | string

export interface SunAccount {
  id: Id
  authName?: string
  avatar?: string
  fansCount?: number
  isFollow?: boolean
  /** 1 个人, 2 单位 */
  orgType?: number
  orgName?: string
  region?: string
  brief?: string
  remark?: string
  [field: string]: unknown
}

export const SIGN_IN_FIRST = '请先登录'
export const UNFOLLOWED = '已取消关注'
export const FOLLOWED = '关注成功'
export const FOLLOW_FAILED = '操作失败'
export const NO_MORE = '没有更多了'
export const ACCOUNT_SEARCH_EMPTY = '试试别的关键词吧'
export const NO_FOLLOWS = '暂无关注的栖川号'
export const ALL_CHANNELS = '全部'

const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0)
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export const fansOf = (a: Pick<SunAccount, 'fansCount'> | null | undefined) => count(a?.fansCount)
export const publishFansLine = (total: unknown, fans: unknown) => `发布 ${count(total)} · 粉丝 ${count(fans)}`
export const certLine = (a: SunAccount) => `认证:${a.orgType === 1 ? '个人' : a.orgType === 2 ? '单位' : ''}${text(a.orgName)}`
export const regionLine = (a: SunAccount) => `地区:${text(a.region)}`
export const briefLine = (a: SunAccount) => `简介:${text(a.brief)}`
/** A row of the account list: fans and the one-line remark. */
export const accountRowLine = (a: SunAccount) => `粉丝 ${fansOf(a)} ·${text(a.remark)}`
/** A row of my follows: fans, and the brief when there is one. */
export const followRowLine = (a: SunAccount) => `粉丝 ${fansOf(a)}` + (text(a.brief) ? ` ·${text(a.brief)}` : '')

/** The fan count after a follow (+1) or an unfollow (never below 0). */
export function fansAfter(fans: unknown, following: boolean): number {
  return following ? count(fans) + 1 : Math.max(0, count(fans) - 1)
}

export const userHomeRoute = (id: Id) => `/pages/sun/userhome?id=${encodeURIComponent(String(id))}`

export interface FollowApi {
  addFollowAuth(body: { id: Id }): Promise<unknown>
  cancelFollowAuth(body: { id: Id }): Promise<unknown>
}

export type Toast = (title: string) => void

/**
 * Follows or unfollows `id`; resolves with the new state, or null when the call failed
 * ("操作失败", unless the request layer already answered an expired sign-in).
 */
export async function switchFollow(api: FollowApi, id: Id, following: boolean, toast: Toast): Promise<boolean | null> {
  try {
    await (following ? api.cancelFollowAuth({ id }) : api.addFollowAuth({ id }))
    toast(following ? UNFOLLOWED : FOLLOWED)
    return !following
  } catch (e) {
    if (!isAuthFailure(e)) toast(FOLLOW_FAILED)
    return null
  }
}

/** One call at a time per key: a key whose call runs ignores further taps. */
export class BusyMarks {
  marks: Record<string, boolean> = {}
  has(key: Id): boolean {
    return !!this.marks[String(key)]
  }
  async run<T>(key: Id, task: () => Promise<T>): Promise<T | undefined> {
    const k = String(key)
    if (this.marks[k]) return undefined
    this.marks[k] = true
    try {
      return await task()
    } finally {
      delete this.marks[k]
    }
  }
}

/**
 * A follow toggle on an account record (a list row or the home page's state): signed out
 * only toasts, a running call on the same account ignores the tap, success moves
 * `isFollow` and the fan count.
 */
export async function toggleAccountFollow(
  api: FollowApi,
  account: { id: Id; isFollow?: boolean; fansCount?: number },
  ctx: { isLogin: boolean; busy: BusyMarks; toast: Toast },
): Promise<void> {
  if (!ctx.isLogin) return ctx.toast(SIGN_IN_FIRST)
  await ctx.busy.run(account.id, async () => {
    const following = !!account.isFollow
    const now = await switchFollow(api, account.id, following, ctx.toast)
    if (now === null) return
    account.isFollow = now
    account.fansCount = fansAfter(account.fansCount, now)
  })
}

export interface PagedList<T, Q = Record<string, unknown>> {
  pageQuery: { pageNumber: number; pageSize: number } & Q
  list: T[]
  status: FooterStatus
  total?: number
}

export type PageAsk = (query: { pageNumber: number; pageSize: number }) => Promise<{ data?: PageReply } | undefined>

/**
 * Loads the list's current page: page 1 replaces the list when its answer comes, later
 * pages append; "loadmore" while `current` < `pages`. An answer superseded by a newer
 * request is dropped ("stale"). A failed page stays the next to ask for and the footer
 * goes back to "loadmore", so the next scroll retries it.
 */
export async function loadListPage<T, Q>(source: PagedList<T, Q>, gate: RequestGate, ask: PageAsk): Promise<'done' | 'stale' | 'failed'> {
  const query = { ...source.pageQuery }
  const ticket = gate.next()
  source.status = 'loading'
  try {
    const res = await ask(query)
    if (!gate.isCurrent(ticket)) return 'stale'
    const records = recordsOf<T>(res?.data)
    source.list = query.pageNumber === 1 ? records : [...source.list, ...records]
    source.status = footerOfPage(res?.data).status
    source.total = count(res?.data?.total)
    return 'done'
  } catch {
    if (!gate.isCurrent(ticket)) return 'stale'
    source.pageQuery.pageNumber = Math.max(0, query.pageNumber - 1)
    source.status = 'loadmore'
    return 'failed'
  }
}

/** Scrolling on: the next page from "loadmore" (true); false otherwise. */
export function nextListPage(source: PagedList<unknown, unknown>): boolean {
  if (source.status !== 'loadmore') return false
  source.pageQuery.pageNumber += 1
  return true
}

/** The channel strip of the search: 全部 (id null) before the channels, none without channels. */
export function channelTabs(channels: unknown): { id: Id | null; channelName: string }[] {
  const list = Array.isArray(channels) ? channels.filter((c) => c && typeof c === 'object' && 'id' in c) : []
  return list.length ? [{ id: null, channelName: ALL_CHANNELS }, ...(list as { id: Id; channelName: string }[])] : []
}

/** A keyword worth sending: anything but blank; it goes out as typed. */
export const hasKeyword = (word: unknown) => typeof word === 'string' && word.trim() !== ''
