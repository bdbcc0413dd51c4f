/**
 * Gray (mourning) mode: where the flag comes from, its cache, and how it is put on
 * the page root, the tab bar and the same-origin web-view frames.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setTabBarItem, setTabBarStyle } from '@/platform/tabBar'
import type { TabBarStyle } from '@/platform/tabBar'
import { sameOriginFrames } from '@/platform/webview'
import { tabBarConfig, tabBarList } from '@/pages.config'

export const GRAY_MODE_CLASS = 'app-gray-mode'
export const GRAY_MODE_FILTER = 'grayscale(100%)'
export const GRAY_MODE_CACHE_KEY = 'appGrayModeCached'

/** Keys of the site configuration that may carry the flag; the first one present decides. */
export const grayModeConfigKeys = [
  'appGrayMode',
  'appGrayEnabled',
  'grayMode',
  'grayEnabled',
  'grayscaleMode',
  'grayscaleEnabled',
  'isGrayMode',
  'isGrayEnabled',
  'isAppGrayMode',
  'isAppGrayEnabled',
  'enableGrayMode',
  'enableGrayScale',
  'enableAppGrayMode',
  'mourningMode',
] as const

export const normalTabBarStyle: TabBarStyle = {
  backgroundColor: tabBarConfig.backgroundColor,
  borderStyle: tabBarConfig.borderStyle,
  color: tabBarConfig.color,
  selectedColor: tabBarConfig.selectedColor,
}

export const grayTabBarStyle: TabBarStyle = {
  backgroundColor: '#f8f8f8',
  borderStyle: 'black',
  color: '#777777',
  selectedColor: '#222222',
}

export interface TabIcons {
  iconPath: string
  selectedIconPath: string
}

const GRAY_ICON_DIR = '/static/images/tabBar/gray/'

const toGrayDir = (path: string) => GRAY_ICON_DIR + path.slice(path.lastIndexOf('/') + 1)

export const normalTabBarItems: readonly TabIcons[] = tabBarList.map((t) => ({ iconPath: t.iconPath, selectedIconPath: t.selectedIconPath }))
/** Same file names as the normal icons, in the gray folder. */
export const grayTabBarItems: readonly TabIcons[] = normalTabBarItems.map((t) => ({
  iconPath: toGrayDir(t.iconPath),
  selectedIconPath: toGrayDir(t.selectedIconPath),
}))

export function normalizeGrayModeValue(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value === 1
  if (typeof value === 'string') return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase())
  return false
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** Top-level keys only; an empty value counts as absent so a later key may decide. */
export function getGrayModeFlagFromConfig(config: unknown): boolean {
  if (!isRecord(config)) return false
  for (const key of grayModeConfigKeys) {
    const value = config[key]
    if (value === undefined || value === null || value === '') continue
    return normalizeGrayModeValue(value)
  }
  return false
}

export function resolveGrayMode(config: unknown = {}): boolean {
  return getGrayModeFlagFromConfig(config)
}

export interface GrayModeStorage {
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
}

export interface GrayModeTabBar {
  setTabBarStyle?: (style: TabBarStyle) => unknown
  setTabBarItem?: (item: { index: number } & TabIcons) => unknown
}

export interface GrayModeDeps {
  storage?: GrayModeStorage | null
  tabBar?: GrayModeTabBar | null
  getDocument?: () => Document | null
  frames?: () => HTMLIFrameElement[]
}

/** What gray mode needs of a store. */
export interface GrayModeStore {
  state: { system?: { grayMode?: unknown } }
  commit(type: string, payload?: unknown): void
}

/** The flag rules a gray-mode read of the site configuration applies its result with. */
export interface GrayModeRules {
  resolveGrayMode(config: Record<string, unknown>): boolean
  readCachedGrayMode(fallback: boolean): boolean
  writeCachedGrayMode(flag: boolean): void
  applyGrayMode(flag: boolean): unknown
}

/** Where a gray-mode read gets the configuration and puts the flag. */
export interface GrayModeRead {
  /** resolves with the reply envelope only on success */
  readConfig(): Promise<unknown>
  commit(type: string, payload: unknown): void
  /** the store's flag, the fallback when nothing is cached */
  storeFlag(): boolean
  /** the configuration of a successful read, after the flag is applied */
  onConfig?(config: Record<string, unknown>): void
}

export type GrayModeReadResult = { ok: true; flag: boolean; config: Record<string, unknown> } | { ok: false; flag: boolean }

/**
 * One site-configuration read: on success the flag goes to the store, the cache and
 * the screen; on failure the cached flag (or the store's) goes to the store (unless
 * `commitFallback` is false) and the screen, and the cache is left as it is. A step
 * of the success path that throws counts as a failed read. Callers keep their own
 * one-read-at-a-time flag.
 */
export async function refreshGrayMode(
  rules: GrayModeRules,
  read: GrayModeRead,
  { commitFallback = true }: { commitFallback?: boolean } = {},
): Promise<GrayModeReadResult> {
  try {
    const reply = await read.readConfig()
    const config = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
    const flag = !!rules.resolveGrayMode(config)
    read.commit('system/changeGrayMode', flag)
    rules.writeCachedGrayMode(flag)
    rules.applyGrayMode(flag)
    read.onConfig?.(config)
    return { ok: true, flag, config }
  } catch {
    const flag = !!rules.readCachedGrayMode(read.storeFlag())
    if (commitFallback) read.commit('system/changeGrayMode', flag)
    rules.applyGrayMode(flag)
    return { ok: false, flag }
  }
}

const DOCUMENT_RETRY_DELAYS = [0, 300]

function ignoreFailure(run: () => unknown): void {
  try {
    const result = run() as Promise<unknown> | undefined
    if (result && typeof result.catch === 'function') result.catch(() => {})
  } catch {
    // restyling is cosmetic; the other steps still run
  }
}

function mark(el: HTMLElement, effective: boolean): void {
  el.classList.toggle(GRAY_MODE_CLASS, effective)
  el.style.setProperty('filter', effective ? GRAY_MODE_FILTER : '')
  el.style.setProperty('-webkit-filter', effective ? GRAY_MODE_FILTER : '')
}

export function createGrayModeUtil(deps: GrayModeDeps = {}) {
  const storage = deps.storage === undefined ? { getStorageSync, setStorageSync } : deps.storage
  const tabBar = deps.tabBar === undefined ? { setTabBarStyle, setTabBarItem } : deps.tabBar
  const getDocument = deps.getDocument ?? (() => (typeof document === 'undefined' ? null : document))
  const listFrames = deps.frames ?? sameOriginFrames

  let rootFilterSuspended = false
  let pending: ReturnType<typeof setTimeout>[] = []

  function readCachedGrayMode(fallback: unknown = false): boolean {
    let value: unknown
    try {
      if (!storage) return Boolean(fallback)
      value = storage.getStorageSync(GRAY_MODE_CACHE_KEY)
    } catch {
      return Boolean(fallback)
    }
    if (value === '' || value === null || value === undefined) return Boolean(fallback)
    return normalizeGrayModeValue(value)
  }

  function writeCachedGrayMode(flag: unknown): void {
    ignoreFailure(() => storage?.setStorageSync(GRAY_MODE_CACHE_KEY, normalizeGrayModeValue(flag) ? 1 : 0))
  }

  function documentStep(flag: boolean): void {
    const doc = getDocument()
    if (!doc) return
    const effective = flag && !rootFilterSuspended
    const app = doc.getElementById('app')
    if (app) mark(app, effective)
    // the kit mounts dialogs, sheets, popups and toasts beside #app: the filter on <html>
    // reaches them, and unlike one on <body> or a wrapper it leaves fixed boxes where they are
    if (doc.documentElement) mark(doc.documentElement, effective)
  }

  function tabBarStep(flag: boolean): void {
    if (!tabBar) return
    const style = flag ? grayTabBarStyle : normalTabBarStyle
    const items = flag ? grayTabBarItems : normalTabBarItems
    ignoreFailure(() => tabBar.setTabBarStyle?.({ ...style }))
    items.forEach((icons, index) => ignoreFailure(() => tabBar.setTabBarItem?.({ index, ...icons })))
  }

  function frameStep(flag: boolean): void {
    let frames: HTMLIFrameElement[]
    try {
      frames = listFrames()
    } catch {
      return
    }
    const effective = flag && !rootFilterSuspended
    for (const frame of frames) {
      ignoreFailure(() => {
        const root = frame.contentDocument?.documentElement
        if (root) mark(root, effective)
      })
    }
  }

  function applyGrayMode(value: unknown): void {
    const flag = Boolean(value)
    // the latest call wins: drop the late re-applies of an earlier flag
    pending.forEach((t) => clearTimeout(t))
    pending = []
    documentStep(flag)
    tabBarStep(flag)
    frameStep(flag)
    // pages and frames that render late get the flag too
    for (const delay of DOCUMENT_RETRY_DELAYS) {
      const timer = setTimeout(() => {
        pending = pending.filter((t) => t !== timer)
        documentStep(flag)
        frameStep(flag)
      }, delay)
      pending.push(timer)
    }
  }

  /** While suspended the page root and frames stay unfiltered; the tab bar still follows the flag. */
  function setGrayModeRootFilterSuspended(suspended: unknown, flag?: unknown): void {
    rootFilterSuspended = Boolean(suspended)
    applyGrayMode(flag === undefined ? readCachedGrayMode() : flag)
  }

  function syncGrayModeFromStore(store: Pick<GrayModeStore, 'state'> | null | undefined): boolean {
    const flag = Boolean(store?.state?.system?.grayMode)
    applyGrayMode(flag)
    return flag
  }

  /**
   * One site-configuration read (see refreshGrayMode); a failure applies the cached
   * flag (or the store's) and writes nothing, not even to the store.
   * `readConfig` resolves with the reply envelope only on success.
   */
  async function refreshGrayModeFromConfig(store: GrayModeStore, readConfig: () => Promise<unknown>): Promise<boolean> {
    const rules = { resolveGrayMode, readCachedGrayMode, writeCachedGrayMode, applyGrayMode }
    const { flag } = await refreshGrayMode(
      rules,
      {
        readConfig,
        commit: (type, payload) => store.commit(type, payload),
        storeFlag: () => Boolean(store.state?.system?.grayMode),
      },
      { commitFallback: false },
    )
    return flag
  }

  return {
    normalizeGrayModeValue,
    getGrayModeFlagFromConfig,
    resolveGrayMode,
    readCachedGrayMode,
    writeCachedGrayMode,
    applyGrayMode,
    setGrayModeRootFilterSuspended,
    syncGrayModeFromStore,
    refreshGrayModeFromConfig,
    isRootFilterSuspended: () => rootFilterSuspended,
  }
}

export type GrayModeUtil = ReturnType<typeof createGrayModeUtil>

/** The one page document has one set of marks, so its gray state is kept once. */
export const grayModeUtil: GrayModeUtil = createGrayModeUtil()

export const {
  readCachedGrayMode,
  writeCachedGrayMode,
  applyGrayMode,
  setGrayModeRootFilterSuspended,
  syncGrayModeFromStore,
  refreshGrayModeFromConfig,
} = grayModeUtil
