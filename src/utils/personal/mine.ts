/** The mine tab's counters, its tool grid and the rule a tool tap follows. */
import { storeImage } from '@/utils/images'

export interface Activity {
  id: number
  num: number
  label: string
  icon: string
  color: string
  path: string
  requireLogin: boolean
}

export interface Feature {
  id: number
  text: string
  image: string
  linkUrl: string
  requireLogin: boolean
  isMark: boolean
  appLinkUrl?: string
  isTab?: boolean
  isJournalist?: boolean
}

/**
 * Builds new objects on each call, because applyCounters writes the numbers into them.
 */
export function createActivityList(): Activity[] {
  return [
    { id: 1, num: 0, label: '关注', icon: 'like', color: '#FF6B6B', path: '/pages_part/account/fans_follow?index=0', requireLogin: true },
    { id: 2, num: 0, label: '粉丝', icon: 'friends', color: '#4ECDC4', path: '/pages_part/account/fans_follow?index=1', requireLogin: true },
    { id: 3, num: 0, label: '收藏', icon: 'star', color: '#FFB801', path: '/pages_part2/user/my_collect', requireLogin: true },
    { id: 4, num: 0, label: '点赞', icon: 'good-job', color: '#FF2113', path: '/pages_part2/user/my_likes', requireLogin: true },
  ]
}

const icon = (name: string) => storeImage(`mine/${name}.svg`)

/**
 * The order here is the order in the grid. The freeze covers the array, not the objects in it, so
 * an entry must not be changed through the filtered list, which shares the same objects.
 */
export const featureList: readonly Feature[] = Object.freeze([
  { id: 1, text: '我的主页', image: icon('home'), linkUrl: '/pages_part2/user/my_home', requireLogin: true, isMark: false },
  { id: 11, text: '我的民意', image: icon('report'), linkUrl: '/pages_part/will/my_report', requireLogin: true, isMark: false, isTab: false },
  { id: 2, text: '草稿箱', image: icon('drafts'), linkUrl: '/pages_part/article/drafts_box?index=0', requireLogin: true, isMark: false },
  { id: 6, text: '我的点赞', image: icon('likes'), linkUrl: '/pages_part2/user/my_likes', requireLogin: true, isMark: false },
  { id: 8, text: '资源库', image: icon('resource'), linkUrl: '/pages_part2/user/my_resource', requireLogin: true, isMark: false },
  { id: 9, text: '新栖川号申请', image: icon('apply'), linkUrl: '/pages_part/account/account_auth', requireLogin: true, isMark: false },
  { id: 12, text: '我的认证', image: icon('auth'), linkUrl: '/pages_part/account/auth', requireLogin: true, isMark: false },
  { id: 10, text: '反馈', image: icon('feedback'), linkUrl: '/pages_part2/settings/issue', requireLogin: false, isMark: true, appLinkUrl: '/pages_part2/settings/issue' },
  { id: 13, text: '工作台', image: icon('workbench'), linkUrl: '/pages_journalist/login/login', requireLogin: false, isMark: false, isJournalist: true },
])

export function displayFeatures(hasQcAuth: boolean): Feature[] {
  // Entries 9 (新栖川号申请) and 12 (我的认证) exclude each other: a certified member loses 9 and sees 12,
  // anyone else the reverse. Changing either id in the table means changing it here too.
  const hidden = hasQcAuth ? 9 : 12
  return featureList.filter((f) => f.id !== hidden)
}

/** Only the number 1 counts as certified; a failed or empty answer does not. */
export function isCertified(reply: unknown): boolean {
  // The optional steps let a null reply or one without data pass through as undefined, which then
  // counts as not certified.
  const data = (reply as { data?: { authStatus?: unknown } } | null)?.data
  return !!data && data.authStatus === 1
}

export function applyCounters(list: Activity[], data: unknown): void {
  // Anything that is not an object is read as empty, so a failed answer sets all the counters to 0
  // rather than keeping the old numbers.
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  // Matched to the activities by position, so this order must follow createActivityList. {
  // followNum: 3, fansNum: 2, likeNum: 7 } gives 3, 2, 0, 7.
  const keys = ['followNum', 'fansNum', 'favoriteNum', 'likeNum']
  list.forEach((a, i) => (a.num = Number(d[keys[i]]) || 0))
}

export const WORKBENCH_HOME = '/pages_journalist/workbench/workbench'

export interface ToolDeps {
  navigateTo: (o: { url: string }) => Promise<unknown>
  switchTab: (o: { url: string }) => Promise<unknown>
  /**
   * Receives the navigation as a function and decides whether and when it runs.
   */
  gate: (action: () => unknown) => void
  journalistToken: () => unknown
  toast: (text: string) => void
}

/**
 * The checks run in order, and the first match settles the tap: tab pages, then the journalist
 * entry, then ordinary pages. The first two return before requireLogin is looked at, so that flag
 * has no effect on them.
 */
export function runTool(f: Feature, deps: ToolDeps): void {
  const go = (url: string) => deps.navigateTo({ url }).catch(() => {})
  if (f.isTab) {
    deps.switchTab({ url: f.linkUrl }).catch(() => {})
    return
  }
  if (f.isJournalist) {
    // Read at the moment of the tap, so a login or logout since the page opened counts. Only
    // non-empty text leads to the workbench; otherwise the entry's own link, the journalist login,
    // opens.
    const token = deps.journalistToken()
    const url = typeof token === 'string' && token !== '' ? WORKBENCH_HOME : f.linkUrl
    // Here a failed navigation is logged and told to the user, while the other branches swallow it
    // silently.
    deps.navigateTo({ url }).catch((e: unknown) => {
      console.error('[我的] 打开工作台失败', e)
      deps.toast('跳转失败')
    })
    return
  }
  // The alternative link is taken only if the entry is marked and has one; a marked entry without
  // it falls back to linkUrl.
  const url = f.isMark && f.appLinkUrl ? f.appLinkUrl : f.linkUrl
  if (f.requireLogin) deps.gate(() => go(url))
  else void go(url)
}
