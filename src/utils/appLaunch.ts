/**
 * The application hooks: gray mode from the cache and the site configuration, the
 * anonymous device id, the workbench identity and the clean-up of temporary files.
 */
import type { FileSystem } from '@/platform/files'
import { refreshGrayMode } from '@/utils/grayMode'
import { ANONYMITY_KEY } from '@/api/requestShape'

export const TEMP_PREFIX = 'temp_'
/**
 * A file of exactly this age is kept; it has to be older to be removed.
 */
export const TEMP_MAX_AGE_HOURS = 24
export { ANONYMITY_KEY }

export interface LaunchDeps {
  store: { state: any; commit(type: string, payload?: unknown): void; dispatch(type: string, payload?: unknown): Promise<unknown> | unknown }
  getSiteDomainNav(query: { _t: number }): Promise<{ data?: any }>
  grayMode: {
    readCachedGrayMode(fallback?: boolean): boolean
    writeCachedGrayMode(flag: boolean): void
    applyGrayMode(flag: boolean): unknown
    resolveGrayMode(config?: unknown): boolean
  }
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  randomWord(randomLength: boolean, min: number, max: number): string
  fs: FileSystem
  setStatisticsCode(code: string | undefined): void
  now?: () => number
}

export function createAppLaunch(deps: LaunchDeps) {
  const now = deps.now ?? (() => Date.now())
  // Shared by onLaunch and onShow, which can follow each other before the first read has ended.
  let refreshing = false
  const storeFlag = () => !!deps.store.state?.system?.grayMode

  // Shows the last known flag at once, without waiting for the network. With nothing cached, the
  // store's own flag serves as the fallback. The cache is only read here, not written.
  function initGrayMode(): boolean {
    const flag = deps.grayMode.readCachedGrayMode(storeFlag())
    deps.store.commit('system/changeGrayMode', flag)
    deps.grayMode.applyGrayMode(flag)
    return flag
  }

  // For a flag that is already known: store, cache and display are set together so that they
  // cannot disagree, and the next launch starts with the same value.
  function updateGrayModeState(flag: unknown): void {
    const f = !!flag
    deps.store.commit('system/changeGrayMode', f)
    deps.grayMode.writeCachedGrayMode(f)
    deps.grayMode.applyGrayMode(f)
  }

  async function refreshGrayModeConfig(): Promise<void> {
    // An overlapping call is dropped, not queued. Its promise resolves at once, so awaiting it
    // does not mean that the running read has finished.
    if (refreshing) return
    refreshing = true
    try {
      const read = await refreshGrayMode(deps.grayMode, {
        readConfig: () => deps.getSiteDomainNav({ _t: now() }),
        commit: (type, payload) => deps.store.commit(type, payload),
        storeFlag,
        onConfig: (config) => deps.setStatisticsCode(config.thirdStatisticCode as string | undefined),
      })
      // After a failed read the statistics code is set to '', so no code from an earlier
      // configuration stays in use.
      if (!read.ok) deps.setStatisticsCode('')
    } finally {
      refreshing = false
    }
  }

  function ensureAnonymityId(): void {
    const id = deps.storage.get(ANONYMITY_KEY)
    // An empty stored text counts as missing as well. An existing id is never replaced, which
    // keeps it the same from launch to launch.
    if (!id) deps.storage.set(ANONYMITY_KEY, deps.randomWord(false, 16, 16))
  }

  async function cleanTempFiles(): Promise<void> {
    try {
      let entries
      try {
        entries = await deps.fs.list('_doc/')
      } catch (e) {
        console.error('读取目录失败:', e)
        // Without a listing there is nothing to go through, so the clean-up ends. Later failures
        // concern one file each and only skip that file.
        return
      }
      for (const entry of entries) {
        if (!entry.name.startsWith(TEMP_PREFIX)) continue
        let meta
        try {
          meta = await deps.fs.getMetadata(entry.path)
        } catch (e) {
          console.error('获取文件元数据失败:', entry.name, e)
          continue
        }
        // Milliseconds to hours: a file changed 90000000 ms ago is 25 hours old and goes, while
        // one at 86400000 ms gives exactly 24 and stays.
        const ageHours = (now() - meta.modificationTime) / 3600000
        if (ageHours <= TEMP_MAX_AGE_HOURS) continue
        try {
          await deps.fs.remove(entry.path)
          console.log('已清理临时文件:', entry.name)
        } catch (e) {
          console.error('清理临时文件失败:', entry.name, e)
        }
      }
    } catch (e) {
      console.error('清理临时文件异常:', e)
    }
  }

  /** Launch steps 1–5; the configuration read and the clean-up finish later. */
  function onLaunch(): { config: Promise<void>; cleanup: Promise<void> } {
    // Runs to its end before the read below is sent, so the cached flag is in place first and the
    // configuration can then correct it.
    initGrayMode()
    const config = refreshGrayModeConfig()
    ensureAnonymityId()
    // dispatch may return a plain value, so it is wrapped before `catch` is attached. The launch
    // does not wait for it, and a rejection is logged instead of being left unhandled.
    void Promise.resolve(deps.store.dispatch('journalist/restoreJournalistState')).catch((e) => console.error('[工作台] 恢复身份失败', e))
    const cleanup = cleanTempFiles()
    // Both promises are handed back so that a caller can wait for the work that is still running.
    return { config, cleanup }
  }

  function onShow(): Promise<void> {
    // On the first show after a launch, this usually meets the launch read still running and sends
    // nothing; a later show reads the configuration again.
    const p = refreshGrayModeConfig()
    console.log('App Show')
    return p
  }

  return { initGrayMode, updateGrayModeState, refreshGrayModeConfig, ensureAnonymityId, cleanTempFiles, onLaunch, onShow }
}
