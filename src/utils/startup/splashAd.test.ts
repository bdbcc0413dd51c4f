/*
 * Runs the start-up routing of splashAd against a stubbed ad query, a stubbed download and a file
 * system held in memory. The routing cases fix the state before the call, which is the ad reply,
 * the guide flag and the cache entry, and compare the returned URL. The remaining cases take
 * single steps: the early home hint, the picture copy, the reply code and the two places the guide
 * flag can live. localStorage and the download spy are shared, so both are reset before each case.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { routeByGuideState, fetchSplashAd, preloadSplashAdImage, getCachedSplashAd, SPLASH_CACHE_KEY } from './splashAd'
import { createFileSystem, memoryBackend } from '@/platform/files'
import { GUIDE_FLAG_FILE, hasSeenAppGuide } from '@/utils/guideLaunchUtil'

const AD = { id: 5, imageUrl: 'https://img.example/ad.png', skipUrl: 'https://example.com' }
const okReply = (data: unknown) => ({ getAdBySpace: vi.fn(async () => ({ code: '00000 00000', data })) })
const failing = { getAdBySpace: vi.fn(async () => Promise.reject(new Error('offline'))) }
const download = vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:x' }))

function fsWith(seen: boolean) {
  const fs = createFileSystem(memoryBackend())
  // A fixed path replaces the real save, whose file name carries the current time, so the cached
  // ad can be compared exactly.
  fs.saveFile = vi.fn(async () => '_doc/splash_1')
  if (seen) void fs.write(GUIDE_FLAG_FILE, 'seen')
  return fs
}

beforeEach(() => {
  localStorage.clear()
  download.mockClear()
})

describe('start-up routing', () => {
  // Only the first record counts: `[{ id: 1 }, AD]` goes home although the second record has a
  // picture. A cached record without imageUrl is likewise treated as no ad.
  it.each([
    ['ad present, guide seen', okReply([AD]), true, null, '/pages/guide/guide?showAd=true&next=home'],
    ['ad present, first start', okReply([AD]), false, null, '/pages/guide/guide?showAd=true&next=guide'],
    ['no ad, guide seen', okReply([]), true, null, '/pages/index/index'],
    ['no ad, first start', okReply([]), false, null, '/pages/guide/guide'],
    ['first record without picture', okReply([{ id: 1 }, AD]), true, null, '/pages/index/index'],
    ['offline with a cached ad', failing, true, AD, '/pages/guide/guide?showAd=true&next=home'],
    ['offline, cached record without picture', failing, true, { id: 2 }, '/pages/index/index'],
    ['offline, nothing cached, first start', failing, false, null, '/pages/guide/guide'],
  ])('%s', async (_name, api, seen, cached, url) => {
    // Encoded twice because cacheSplashAd hands text that is already JSON to the storage layer,
    // and this line writes the raw entry beneath that layer.
    if (cached) localStorage.setItem(SPLASH_CACHE_KEY, JSON.stringify(JSON.stringify(cached)))
    const fs = fsWith(seen)
    expect(await routeByGuideState(api, { fs, download })).toBe(url)
    // a success with no ad always clears the cache; no ad at all marks the guide seen
    if (url === '/pages/index/index' || url === '/pages/guide/guide') expect(await hasSeenAppGuide(fs)).toBe(true)
  })

  it.each([
    ['guide seen', true, 1],
    ['first start', false, 0],
  ])('%s: the home hint comes before the ad reply, and only with the guide seen', async (_name, seen, hints) => {
    // The test holds the resolver, so the ad query stays open until the hint has been checked.
    let answer!: (v: unknown) => void
    const api = { getAdBySpace: vi.fn(() => new Promise<any>((r) => (answer = r))) }
    const onHomeLikely = vi.fn()
    const route = routeByGuideState(api, { fs: fsWith(seen), download, onHomeLikely })
    await vi.waitFor(() => expect(api.getAdBySpace).toHaveBeenCalled())
    // One timer turn lets the flag lookup settle while the ad reply is still pending; counting
    // earlier could miss the hint.
    await new Promise((r) => setTimeout(r, 0))
    expect(onHomeLikely).toHaveBeenCalledTimes(hints)
    answer({ code: '00000 00000', data: [] })
    await route
    expect(onHomeLikely).toHaveBeenCalledTimes(hints)
  })

  it('a success clears the old cache and caches the new ad with its saved picture', async () => {
    localStorage.setItem(SPLASH_CACHE_KEY, JSON.stringify(JSON.stringify({ id: 1, imageUrl: 'old' })))
    await routeByGuideState(okReply([AD]), { fs: fsWith(true), download })
    expect(getCachedSplashAd()).toEqual({ ...AD, localImagePath: '_doc/splash_1', cachedImageUrl: AD.imageUrl })
  })

  it('reuses a saved picture of the same address without downloading', async () => {
    const ad = { ...AD, localImagePath: '_doc/a', cachedImageUrl: AD.imageUrl }
    // `toBe` checks identity: the early return hands back the same object, not a copy.
    expect(await preloadSplashAdImage(ad, { fs: fsWith(true), download })).toBe(ad)
    expect(download).not.toHaveBeenCalled()
  })

  it('a failed download leaves the ad without a local copy', async () => {
    const bad = vi.fn(async () => ({ statusCode: 404, tempFilePath: '' }))
    expect(await preloadSplashAdImage(AD, { fs: fsWith(true), download: bad })).toEqual(AD)
  })

  it('any reply other than success counts as failure', async () => {
    // The data holds a usable ad, so the code alone causes the failure.
    const api = { getAdBySpace: vi.fn(async () => ({ code: 'BA010 00001', data: [AD] })) }
    expect(await fetchSplashAd(api)).toEqual({ success: false, ad: null })
  })

  it('the flag file counts after the storage was cleared', async () => {
    const fs = fsWith(true)
    localStorage.clear()
    expect(await hasSeenAppGuide(fs)).toBe(true)
  })

  it('the storage flag answers without waiting for the file system', async () => {
    const fs = fsWith(false)
    // This promise never settles, so a lookup that waited for the file would hang the case until
    // its timeout.
    fs.exists = vi.fn(() => new Promise<boolean>(() => {}))
    localStorage.setItem('hasSeenGuide', 'true')
    expect(await hasSeenAppGuide(fs)).toBe(true)
    expect(fs.exists).not.toHaveBeenCalled()
  })
})
