/**
 * The splash advertisement of ad space 97: asked for at start, cached with a saved
 * copy of its picture, and the decision where the start-up page goes.
 */
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { downloadFile } from '@/platform/network'
import type { FileSystem } from '@/platform/files'
import { hasSeenAppGuide, markAppGuideSeen } from '@/utils/guideLaunchUtil'

export const SPLASH_SPACE_ID = 97
export const SPLASH_CACHE_KEY = 'splashAdData'
const SUCCESS_CODE = '00000 00000'

export interface SplashAd {
  id?: number | string
  imageUrl?: string
  skipUrl?: string
  localImagePath?: string
  cachedImageUrl?: string
  [key: string]: unknown
}

export interface SplashAdResult {
  success: boolean
  ad: SplashAd | null
}

export interface SplashApi {
  getAdBySpace(query: { spaceRowId: number; _t: number }): Promise<{ code?: string; data?: unknown }>
}

export async function fetchSplashAd(api: SplashApi): Promise<SplashAdResult> {
  console.log(`[开屏广告] 开始查询，spaceRowId=${SPLASH_SPACE_ID}`)
  try {
    const res = await api.getAdBySpace({ spaceRowId: SPLASH_SPACE_ID, _t: Date.now() })
    const list = Array.isArray(res?.data) ? (res.data as SplashAd[]) : []
    console.log('[开屏广告] 接口原始返回:', JSON.stringify(res))
    console.log(`[开屏广告] 查询完成，code=${res?.code ?? 'unknown'}，数量=${list.length}`)
    if (res?.code !== SUCCESS_CODE) return { success: false, ad: null }
    const first = list[0]
    return { success: true, ad: first && first.imageUrl ? first : null }
  } catch (e) {
    console.error('检测开屏广告失败:', e)
    return { success: false, ad: null }
  }
}

export interface PreloadDeps {
  download?: typeof downloadFile
  fs: FileSystem
}

export interface RouteDeps extends PreloadDeps {
  /** called once the guide is known to be seen, while the ad query may still travel: home is then the likely next page */
  onHomeLikely?: () => void
}

const SPLASH_FILE_PREFIX = 'splash_'

/** Only the newest saved picture is kept; every start downloads the ad again. */
async function dropOlderCopies(fs: FileSystem, keep: string): Promise<void> {
  try {
    for (const f of await fs.list()) if (f.name.startsWith(SPLASH_FILE_PREFIX) && f.path !== keep) await fs.remove(f.path)
  } catch {
    // an old copy left behind costs only space
  }
}

export async function preloadSplashAdImage(ad: SplashAd | null, deps: PreloadDeps): Promise<SplashAd | null> {
  if (!ad || !ad.imageUrl) return ad
  if (ad.localImagePath && ad.cachedImageUrl === ad.imageUrl) return ad
  try {
    const res = await (deps.download ?? downloadFile)({ url: ad.imageUrl })
    if (res.statusCode !== 200 || !res.tempFilePath) return ad
    const saved = await deps.fs.saveFile(res.tempFilePath, `${SPLASH_FILE_PREFIX}${Date.now()}`)
    await dropOlderCopies(deps.fs, saved)
    return { ...ad, localImagePath: saved, cachedImageUrl: ad.imageUrl }
  } catch {
    return ad
  }
}

export function cacheSplashAd(ad: SplashAd | null): void {
  try {
    setStorageSync(SPLASH_CACHE_KEY, JSON.stringify(ad))
    console.log(`[开屏广告] 广告已缓存，广告ID=${ad?.id ?? 'unknown'}`)
  } catch (e) {
    console.error('缓存开屏广告失败:', e)
  }
}

export function clearSplashAdCache(): void {
  try {
    removeStorageSync(SPLASH_CACHE_KEY)
    console.log('[开屏广告] 接口确认无广告，已清理本地缓存')
  } catch (e) {
    console.error('清理开屏广告缓存失败:', e)
  }
}

/** Reads the cache whether it holds JSON text or an object. */
export function parseCachedAd(raw: unknown): SplashAd | null {
  if (!raw) return null
  const value = typeof raw === 'string' ? JSON.parse(raw) : raw
  return value && typeof value === 'object' ? (value as SplashAd) : null
}

export function getCachedSplashAd(): SplashAd | null {
  try {
    const ad = parseCachedAd(getStorageSync(SPLASH_CACHE_KEY))
    return ad && ad.imageUrl ? ad : null
  } catch {
    return null
  }
}

export function guideUrl(showAd: boolean, next: 'home' | 'guide'): string {
  return showAd ? `/pages/guide/guide?showAd=true&next=${next}` : '/pages/guide/guide'
}
export const HOME_URL = '/pages/index/index'

/** Decides where the start-up page relaunches to, doing the cache and flag steps on the way. */
export async function routeByGuideState(api: SplashApi, deps: RouteDeps): Promise<string> {
  const adTask = fetchSplashAd(api)
  const seen = await hasSeenAppGuide(deps.fs)
  if (seen) deps.onHomeLikely?.()
  const next = seen ? 'home' : 'guide'
  const result = await adTask
  if (result.success) {
    clearSplashAdCache()
    if (result.ad) {
      cacheSplashAd(await preloadSplashAdImage(result.ad, deps))
      return guideUrl(true, next)
    }
    await markAppGuideSeen(deps.fs)
    return seen ? HOME_URL : guideUrl(false, next)
  }
  const cached = getCachedSplashAd()
  if (cached) {
    cacheSplashAd(await preloadSplashAdImage(cached, deps))
    return guideUrl(true, next)
  }
  await markAppGuideSeen(deps.fs)
  console.log(seen ? '已看过引导页，直接进入首页' : '首次启动，显示引导页')
  return seen ? HOME_URL : guideUrl(false, next)
}
