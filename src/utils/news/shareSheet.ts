/**
 * The last step of every share: the sheet entries (chat apps the phone offers, then
 * 复制 and 更多), the caller's preparation hook, the defaults, the checks each kind of
 * share needs, and the hand-over to the share service, the clipboard or the system sheet.
 */
import { assetUrl } from '@/platform/assets'
import {
  getShareProviders,
  setClipboardData,
  shareToProvider as callShareService,
  shareWithSystem as callSystemShare,
  showShareSheet,
  type ShareServiceOptions,
  type ShareSheetHandle,
} from '@/platform/share'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { toastFailure } from '@/utils/failure'

/** 0 web page, 1 text, 2 picture, 3 music, 4 video, 5 mini program */
export type ShareKind = 0 | 1 | 2 | 3 | 4 | 5

/**
 * Every field is optional, because what is required depends on the kind of share and is checked in
 * shareToChatApp. Fields outside this list are allowed and survive the copies made on the way.
 */
export interface ShareData {
  shareTitle?: string
  shareUrl?: string
  shareContent?: string
  shareImg?: string
  type?: number
  mediaUrl?: string
  appId?: string
  appPath?: string
  appWebUrl?: string
  appType?: number
  contentId?: number | string
  newsType?: number
  shareType?: number
  /**
   * May answer with replacement data, directly or as a promise; answering with nothing keeps the
   * data as the caller passed it.
   */
  beforeShare?: (entry: SharePlatform, data: ShareData) => ShareData | void | Promise<ShareData | void>
  [key: string]: unknown
}

export type ShareCallback = (entry: SharePlatform) => void

export interface SharePlatform {
  icon?: string
  text: string
  provider: string
  scene?: string
  type?: number
  id?: number
  onClick?: (entry: SharePlatform, data: ShareData, callback?: ShareCallback) => Promise<void>
}

export const DEFAULT_SHARE_CONTENT = '您身边的新闻专家，热衷关注民生话题，实时追踪热点新闻'
export const DEFAULT_SHARE_IMG = '分享的图片'

/**
 * Works on a copy and uses `||`, so null and empty text are replaced as well as missing fields.
 * The title gets no default: { shareTitle: 't' } keeps 't' and gains an empty link, the stock
 * description and the stock picture.
 */
export function fillShareDefaults(data: ShareData | null | undefined): ShareData {
  const d = { ...(data ?? {}) }
  return {
    ...d,
    shareUrl: d.shareUrl || '',
    shareContent: d.shareContent || DEFAULT_SHARE_CONTENT,
    shareImg: d.shareImg || DEFAULT_SHARE_IMG,
  }
}

/** Packaged icon on iOS; elsewhere the image store's share folder (the packaged one when no store is set). */
export function shareIconUrl(name: string): string {
  // Trailing slashes are cut so that the path below joins with exactly one: a store ending in
  // `/img//` gives `/img/share/icon_qq.png`.
  const store = String(import.meta.env?.VITE_IMAGE_STORE_URL ?? '').replace(/\/+$/, '')
  let ios = false
  try {
    ios = getSystemInfoSync().platform === 'ios'
  } catch {
    ios = false
  }
  if (!ios && store) return `${store}/share/${name}.png`
  return assetUrl(`/static/images/share/${name}.svg`)
}

export function showShareError(error: unknown, fallback = '分享失败'): void {
  console.error('分享准备失败:', error)
  const e = error as { displayed?: unknown } | null
  // An error marked `displayed` has already been shown to the user, so it is logged but gets no
  // second toast.
  if (e && e.displayed) return
  toastFailure(error, fallback)
}

/** The caller's preparation hook, then the defaults; a failure is reported and gives null. */
async function prepare(entry: SharePlatform, data: ShareData, failureToast?: string): Promise<ShareData | null> {
  try {
    let d = data
    if (typeof data?.beforeShare === 'function') {
      // The hook receives a shallow copy. Changes it makes to that copy count only if it returns
      // the copy; otherwise the original data goes on to the defaults.
      const prepared = await data.beforeShare(entry, { ...data })
      if (prepared) d = prepared
    }
    return fillShareDefaults(d)
  } catch (e) {
    showShareError(e, failureToast)
    return null
  }
}

/**
 * Zero counts as present. A plain truth test would treat type 0, the web page, as missing and fall
 * back to the entry's own type.
 */
const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The action of the chat-app entries and of appointPlatform. */
export async function shareToChatApp(entry: SharePlatform, data: ShareData, callback?: ShareCallback): Promise<void> {
  const d = await prepare(entry, data)
  if (!d) return
  // Shown only once the preparation has succeeded. From here on each way out has to hide it again:
  // stop() does so for a failed check, and both outcomes of the service call do so below.
  showLoading({ title: '分享中...', mask: true })
  const stop = (message: string) => {
    hideLoading()
    showToast({ title: message, icon: 'none' })
  }
  // The caller's type wins over the entry's: 微信好友 has type 0, but data with type 4 makes it a
  // video share that needs mediaUrl. If neither has a type the result is NaN, which matches none
  // of the kinds below.
  const type = Number(has(d.type) ? d.type : entry.type)
  const qq = entry.provider === 'qq'
  const fields: ShareServiceOptions = { provider: entry.provider, type }
  if (has(d.shareTitle)) fields.title = d.shareTitle
  else if (qq) return stop('缺失分享的标题')
  // QQ needs a link whatever the type. Its entry has type 1, so a plain QQ share carries title,
  // link and summary, but no picture.
  if (type === 0 || qq) {
    if (!has(d.shareUrl)) return stop('缺失分享的地址')
    fields.href = d.shareUrl
  }
  // Each kind sends just the fields it uses: type 0 takes summary and picture, type 2 the picture
  // without a summary, type 4 summary and media address, type 5 the picture and the mini program
  // block.
  if ([0, 1, 3, 4].includes(type)) {
    if (!has(d.shareContent)) return stop('缺失分享的描述')
    fields.summary = d.shareContent
  }
  if ([0, 2, 5].includes(type)) {
    if (!has(d.shareImg)) return stop('缺失分享的图片')
    fields.imageUrl = d.shareImg
  }
  if (type === 3 || type === 4) {
    if (!has(d.mediaUrl)) return stop('缺失分享的音视频地址')
    fields.mediaUrl = d.mediaUrl
  }
  if (type === 5) {
    if (!has(d.appId) || !has(d.appPath) || !has(d.appWebUrl)) return stop('缺失分享小程序的参数')
    fields.miniProgram = { id: d.appId!, path: d.appPath!, webUrl: d.appWebUrl! }
    if (has(d.appType)) fields.miniProgram.type = d.appType
  }
  if (entry.scene) fields.scene = entry.scene
  // The service is called before the sheet is closed, and the sheet closes without waiting for the
  // answer. The checks above return earlier, so a share stopped by one of them leaves the sheet
  // open for another choice.
  const pending = callShareService(fields)
  closeShare()
  try {
    const res = await pending
    hideLoading()
    callback?.(entry)
    // The callback has run for any answer that did not reject; the success toast needs this exact
    // text.
    if (res?.errMsg === 'share:ok') showToast({ title: '分享成功', icon: 'none' })
  } catch (e) {
    hideLoading()
    console.error('分享失败，参数缺失 fail:', e)
  }
}

/** 复制: the link, else the description, else the picture, to the clipboard. */
export async function copyShareLink(entry: SharePlatform, data: ShareData, callback?: ShareCallback): Promise<void> {
  const d = await prepare(entry, data, '链接生成失败')
  if (!d) return
  // The defaults have run by now, so a missing link is empty text and is passed over. With {
  // shareTitle: 't' } the default description is what gets copied.
  const text = [d.shareUrl, d.shareContent, d.shareImg].find((v) => typeof v === 'string' && v !== '') ?? ''
  try {
    await setClipboardData({ data: text })
  } catch (e) {
    console.error('[分享] 复制失败', e)
    // A failed copy ends here, so neither the success toast nor the callback can follow it.
    return
  }
  showToast({ title: '已复制到剪贴板', icon: 'none' })
  callback?.(entry)
}

/** 更多: the system share sheet with a text share. */
export async function shareWithSystem(entry: SharePlatform, data: ShareData, callback?: ShareCallback): Promise<void> {
  const d = await prepare(entry, data)
  if (!d) return
  try {
    const res = await callSystemShare({ title: d.shareTitle || '', href: d.shareUrl || '', summary: d.shareContent || '' })
    // The toast appears only when the answer says the text was copied; the callback runs either
    // way.
    if (res.copied) showToast({ title: '已复制到剪贴板', icon: 'none' })
    callback?.(entry)
  } catch (e) {
    console.error('[分享] 系统分享失败', e)
  }
}

/**
 * The icon is kept as a bare name, and getShareEntries turns it into an address at call time and
 * removes the name from what callers see.
 */
interface EntryDef extends SharePlatform {
  iconName: string
}

const CHAT_ENTRIES: EntryDef[] = [
  { iconName: 'icon_weixin', text: '微信好友', provider: 'weixin', scene: 'WXSceneSession', type: 0, onClick: shareToChatApp },
  { iconName: 'icon_pengyouquan', text: '朋友圈', provider: 'weixin', scene: 'WXSceneTimeline', type: 0, onClick: shareToChatApp },
  { iconName: 'ic_xiaochengxu', text: '小程序', provider: 'weixin', scene: 'WXSceneSession', type: 5, onClick: shareToChatApp },
  { iconName: 'icon_qq', text: 'QQ', provider: 'qq', type: 1, onClick: shareToChatApp },
]
const ACTION_ENTRIES: EntryDef[] = [
  { iconName: 'icon_copy', text: '复制', provider: 'copy', onClick: copyShareLink },
  { iconName: 'icon_more', text: '更多', provider: 'more', onClick: shareWithSystem },
]

// asked once when the module loads; until the answer only 复制 and 更多 exist
let providers: string[] = []
let providersReady: Promise<void> = Promise.resolve()
// Must stay below the two variables above: the function assigns providersReady at once, and a
// `let` cannot be written before its declaration has run.
void refreshShareProviders()

/** Asks the share service again which chat apps are there (tests switch the stand-in). */
export function refreshShareProviders(): Promise<void> {
  // The returned promise does not reject. A failed request or an answer without a provider array
  // leaves an empty list, so the sheet still opens with 复制 and 更多.
  providersReady = getShareProviders()
    .then((r) => {
      providers = Array.isArray(r?.provider) ? r.provider : []
    })
    .catch(() => {
      providers = []
    })
  return providersReady
}

export function getShareEntries(): SharePlatform[] {
  // Filtering keeps the order of the table, and one provider may bring several entries: `weixin`
  // alone gives 微信好友, 朋友圈 and 小程序.
  const chat = CHAT_ENTRIES.filter((e) => providers.includes(e.provider))
  return [...chat, ...ACTION_ENTRIES].map(({ iconName, ...entry }) => ({ ...entry, icon: shareIconUrl(iconName) }))
}

/**
 * The one open sheet, or null. Opening closes the previous one first, so at most one handle is
 * held.
 */
let sheet: ShareSheetHandle | null = null

export function openShareSheet(data: ShareData, callback?: ShareCallback): void {
  closeShare()
  // Taken once per opening, so the index reported by a tap refers to the same array the sheet was
  // drawn from, even if the providers are refreshed meanwhile.
  const entries = getShareEntries()
  const handle = showShareSheet({
    entries: entries.map((e) => ({ text: e.text, icon: e.icon ?? '' })),
    onSelect: (index) => {
      const entry = entries[index]
      if (entry?.onClick) void entry.onClick(entry, data, callback)
    },
    onClose: () => {
      // A sheet may report its closing after a newer one has opened; the comparison keeps that
      // late report from clearing the newer handle.
      if (sheet === handle) sheet = null
    },
  })
  sheet = handle
}

/** Shares straight to one chat app, without the sheet. */
export function appointPlatform(entry: SharePlatform, data: ShareData, callback?: ShareCallback): Promise<void> {
  return shareToChatApp(entry, data, callback)
}

export function closeShare(): void {
  const open = sheet
  // Cleared before close() is called, so an onClose that fires during it finds nothing to reset,
  // and a repeated closeShare() does nothing.
  sheet = null
  open?.close()
}

export default openShareSheet
