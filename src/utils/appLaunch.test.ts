import { describe, it, expect, vi } from 'vitest'
import { createAppLaunch, type LaunchDeps } from './appLaunch'
import { createFileSystem, memoryBackend } from '@/platform/files'

const HOUR = 3600000
/**
 * Both the launch code and the file system use this instant, which keeps the ages below exact.
 */
const NOW = 1_800_000_000_000

function setup(over: Partial<LaunchDeps> = {}) {
  const commits: [string, unknown][] = []
  const stored = new Map<string, unknown>()
  const applied: boolean[] = []
  const written: boolean[] = []
  // null stands for an empty cache: reading it then gives the caller's fallback. setCache fills
  // it.
  let cache: boolean | null = null
  const deps: LaunchDeps = {
    store: {
      state: { system: { grayMode: false } },
      commit: (t, p) => void commits.push([t, p]),
      dispatch: vi.fn(async () => undefined),
    },
    getSiteDomainNav: vi.fn(async () => ({ data: { appGrayMode: 1, thirdStatisticCode: 'abc' } })),
    grayMode: {
      readCachedGrayMode: (fb = false) => (cache === null ? fb : cache),
      writeCachedGrayMode: (f) => void written.push(f),
      applyGrayMode: (f) => void applied.push(f),
      resolveGrayMode: (c) => !!(c as { appGrayMode?: number })?.appGrayMode,
    },
    storage: { get: (k) => stored.get(k) ?? '', set: (k, v) => void stored.set(k, v) },
    randomWord: () => 'abcdefghijklmnop',
    fs: createFileSystem(memoryBackend(), () => NOW),
    setStatisticsCode: vi.fn(),
    now: () => NOW,
    ...over,
  }
  return { deps, launch: createAppLaunch(deps), commits, stored, applied, written, setCache: (v: boolean | null) => (cache = v) }
}

describe('app launch', () => {
  it('removes temp files older than 24 hours and nothing else', async () => {
    const { deps, launch } = setup()
    // The names cover both conditions. One minute over 24 hours is removed and exactly 24 hours
    // stays; the two old files without the prefix stay whatever their age, and so does the one in
    // a subfolder.
    const files: [string, number][] = [
      ['temp_1_old.docx', NOW - 24 * HOUR - 60000],
      ['temp_2_exact.docx', NOW - 24 * HOUR],
      ['temp_3_new.docx', NOW - 23 * HOUR],
      ['guide_seen.flag', NOW - 1000 * HOUR],
      ['upload-compressed-1.jpg', NOW - 1000 * HOUR],
      ['sub/temp_deep.docx', NOW - 1000 * HOUR],
    ]
    for (const [name, t] of files) await deps.fs.write(name, 'x', t)
    await launch.cleanTempFiles()
    const left = (await deps.fs.list('_doc/')).map((f) => f.name).sort()
    expect(left).toEqual(['guide_seen.flag', 'temp_2_exact.docx', 'temp_3_new.docx', 'upload-compressed-1.jpg'])
    expect(await deps.fs.exists('sub/temp_deep.docx')).toBe(true)
  })

  it('keeps a stored anonymous id and replaces an empty one', () => {
    const a = setup()
    a.stored.set('Anonymity-Header', 'KEEPKEEPKEEPKEEP')
    a.launch.ensureAnonymityId()
    expect(a.stored.get('Anonymity-Header')).toBe('KEEPKEEPKEEPKEEP')
    const b = setup()
    b.stored.set('Anonymity-Header', '')
    b.launch.ensureAnonymityId()
    expect(b.stored.get('Anonymity-Header')).toBe('abcdefghijklmnop')
  })

  it('a successful read commits, caches and applies the flag; the show after launch sends no second read', async () => {
    const { deps, launch, commits, written, applied } = setup()
    const { config } = launch.onLaunch()
    // Called while the launch read is still out, so it resolves without sending its own. Awaiting
    // `config` first would allow a second read.
    await launch.onShow()
    await config
    expect(deps.getSiteDomainNav).toHaveBeenCalledTimes(1)
    expect(commits).toContainEqual(['system/changeGrayMode', true])
    expect(written).toEqual([true])
    // The launch first applies the cached flag, here false, so only the last entry shows the
    // result of the read.
    expect(applied.at(-1)).toBe(true)
    expect(deps.setStatisticsCode).toHaveBeenCalledWith('abc')
    expect(deps.store.dispatch).toHaveBeenCalledWith('journalist/restoreJournalistState')
  })

  it('a failed read with the cache at 1 turns gray mode on without writing the cache', async () => {
    const { launch, applied, written, setCache, deps } = setup({ getSiteDomainNav: vi.fn(async () => Promise.reject(new Error('offline'))) })
    setCache(true)
    await launch.refreshGrayModeConfig()
    // refreshGrayModeConfig is called directly, without the launch, so this single entry comes
    // from the failed read.
    expect(applied).toEqual([true])
    expect(written).toEqual([])
    expect(deps.setStatisticsCode).toHaveBeenCalledWith('')
  })
})
