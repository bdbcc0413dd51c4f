/** System information in the shape the app expects of the phone, from the browser window. */
import { appConfig } from '@/pages.config'

export interface SafeArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  osName: string
  /** the system name and version, "Android 12" or "iOS 16.4" */
  system: string
  /** the device model, "Pixel 5" or "iPhone" */
  model: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  appVersion: string
  appVersionCode: number
  uniPlatform: 'app' | 'web'
}

export const COLUMN_MAX_WIDTH = 430
export const STATUS_BAR_HEIGHT = 20

function detectPlatform(): SystemInfo['platform'] {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/** What the browser tells of the system and the device model. */
function describeDevice(platform: SystemInfo['platform']): { system: string; model: string } {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (platform === 'android') {
    const m = /Android\s+([\d.]+);\s*([^;)]+)/i.exec(ua)
    return { system: 'Android ' + (m?.[1] ?? ''), model: (m?.[2] ?? '').replace(/\s*Build\/.*$/, '').trim() }
  }
  if (platform === 'ios') {
    const m = /OS (\d+(?:_\d+)*)/.exec(ua)
    return { system: 'iOS ' + (m?.[1] ?? '').replace(/_/g, '.'), model: /ipad/i.test(ua) ? 'iPad' : 'iPhone' }
  }
  return { system: typeof navigator === 'undefined' ? 'web' : navigator.platform || 'web', model: 'PC' }
}

export type SystemOverride = Partial<Pick<SystemInfo, 'platform' | 'system' | 'model'>> & {
  /** the strip under the safe area (a home bar), px */
  bottomInset?: number
}
let override: SystemOverride | null = null

/**
 * Tests describe another device: the platform, system string and model given here (or
 * in `window.__xqcSystem` before the app boots) replace what the browser reports.
 */
export function overrideSystemInfo(o: SystemOverride | null): void {
  override = o
}

function currentOverride(): SystemOverride | null {
  const scripted = typeof window !== 'undefined' ? (window as { __xqcSystem?: SystemOverride }).__xqcSystem : undefined
  return override ?? scripted ?? null
}

/** Test switches: system information that cannot be read, or another installed version. */
const standIn: { unreadable: boolean; appVersion: string | null } = { unreadable: false, appVersion: null }

export function setSystemStandIn(o: { unreadable?: boolean; appVersion?: string | null }): void {
  if (o.unreadable !== undefined) standIn.unreadable = o.unreadable
  if (o.appVersion !== undefined) standIn.appVersion = o.appVersion
}

function checkReadable(api: string): void {
  if (standIn.unreadable) throw Object.assign(new Error(api + ':fail'), { errMsg: api + ':fail' })
}

export function getSystemInfoSync(): SystemInfo {
  checkReadable('getSystemInfoSync')
  const w = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth || 375, COLUMN_MAX_WIDTH)
  const h = typeof window === 'undefined' ? 667 : window.innerHeight || 667
  const forced = currentOverride()
  const platform = forced?.platform ?? detectPlatform()
  const device = describeDevice(platform)
  const inset = Math.max(0, Number(forced?.bottomInset) || 0)
  return {
    platform,
    osName: platform,
    system: forced?.system ?? device.system,
    model: forced?.model ?? device.model,
    windowWidth: w,
    windowHeight: h,
    screenWidth: w,
    screenHeight: h,
    statusBarHeight: STATUS_BAR_HEIGHT,
    pixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio || 2,
    safeArea: { left: 0, right: w, top: STATUS_BAR_HEIGHT, bottom: h - inset, width: w, height: h - STATUS_BAR_HEIGHT - inset },
    // a desktop browser has no notch or home bar
    safeAreaInsets: platform === 'web' && !inset ? { top: 0, bottom: 0, left: 0, right: 0 } : { top: STATUS_BAR_HEIGHT, bottom: inset, left: 0, right: 0 },
    appVersion: standIn.appVersion ?? appConfig.versionName,
    appVersionCode: appConfig.versionCode,
    uniPlatform: 'app',
  }
}

export function getWindowInfo() {
  return getSystemInfoSync()
}

/** Stand-in of the capsule (menu button) rectangle: the phone kit reports one at the top right. */
export function getMenuButtonBoundingClientRect() {
  checkReadable('getMenuButtonBoundingClientRect')
  const { windowWidth } = getSystemInfoSync()
  const width = 87
  const height = 32
  const top = STATUS_BAR_HEIGHT + 4
  const right = windowWidth - 7
  return { width, height, top, bottom: top + height, left: right - width, right }
}

/** rpx → px for the current column width. */
export function upx2px(rpx: number): number {
  return (rpx * getSystemInfoSync().windowWidth) / 750
}

type ResizeCb = (size: { windowWidth: number; windowHeight: number }) => void
export function onWindowResize(cb: ResizeCb): () => void {
  const fn = () => {
    const s = getSystemInfoSync()
    cb({ windowWidth: s.windowWidth, windowHeight: s.windowHeight })
  }
  window.addEventListener('resize', fn)
  return () => window.removeEventListener('resize', fn)
}

/** Opens an outside address in the system browser; only http(s) addresses are opened. */
export function openURL(url: string): boolean {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return false
  window.open(url.trim(), '_blank', 'noopener,noreferrer')
  return true
}
