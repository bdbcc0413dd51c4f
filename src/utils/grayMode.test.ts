/*
 * Checks gray mode from flag to screen: how raw values and configuration keys become a flag, how
 * the flag is cached and read back, and how it reaches #app, the html element, the tab bar and
 * registered frames. Utils made by createGrayModeUtil work on the platform storage, tab-bar state
 * and document by default; failure cases pass in broken or absent dependencies instead. Because
 * that default state is shared across the tests, it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import { resetTabBar, tabBarState } from '@/platform/tabBar'
import { registerWebviewFrame, unregisterWebviewFrame } from '@/platform/webview'
import { tabBarConfig, tabBarList } from '@/pages.config'
import {
  GRAY_MODE_CLASS,
  createGrayModeUtil,
  getGrayModeFlagFromConfig,
  grayModeConfigKeys,
  normalizeGrayModeValue,
  resolveGrayMode,
} from './grayMode'

/**
 * Looked up afresh on each call, as tests replace the body and with it the #app element.
 */
const appEl = () => document.getElementById('app') as HTMLElement
/**
 * Gray means all three marks are there and plain means all three are gone, so an element left half
 * marked satisfies neither.
 */
const isGray = (el: HTMLElement) => el.classList.contains(GRAY_MODE_CLASS) && el.style.getPropertyValue('filter') === 'grayscale(100%)' && el.style.getPropertyValue('-webkit-filter') === 'grayscale(100%)'
const isPlain = (el: HTMLElement) => !el.classList.contains(GRAY_MODE_CLASS) && el.style.getPropertyValue('filter') === '' && el.style.getPropertyValue('-webkit-filter') === ''

function fakeStore(grayMode: unknown = false) {
  const store = {
    state: { system: { grayMode } },
    commit: vi.fn((type: string, value: unknown) => {
      if (type === 'system/changeGrayMode') store.state.system.grayMode = Boolean(value)
    }),
  }
  return store
}

// Storage, the tab bar and the html element keep their state between tests, and replacing the body
// clears only #app.
beforeEach(() => {
  storage.clearStorageSync()
  resetTabBar()
  document.body.innerHTML = '<div id="app"></div>'
  document.documentElement.className = ''
  document.documentElement.removeAttribute('style')
})

afterEach(() => vi.useRealTimers())

describe('flag rules', () => {
  // Numbers count only when exactly 1, and strings are trimmed and lowercased first, so ' TRUE '
  // becomes 'true' and passes. Objects and arrays are off, even [1].
  it.each([
    [true, true], [false, false], [1, true], [2, false], [0, false],
    ['1', true], [' TRUE ', true], ['Yes', true], ['on', true], ['no', false], ['0', false], ['', false],
    [{}, false], [null, false], [undefined, false], [[1], false],
  ])('normalizeGrayModeValue(%j) is %s', (value, expected) => {
    expect(normalizeGrayModeValue(value)).toBe(expected)
  })

  it.each(grayModeConfigKeys.map((k) => [k]))('the key %s carries the flag', (key) => {
    expect(getGrayModeFlagFromConfig({ [key]: 1 })).toBe(true)
    // A truthy string is not enough: 'false' is present, so it decides, and it is not one of the
    // accepted words.
    expect(getGrayModeFlagFromConfig({ [key]: 'false' })).toBe(false)
  })

  // The order of the key list decides, not that of the object: appGrayMode 0 beats mourningMode 1
  // in both rows. Empty and null values are skipped, so a later key gets its turn. Unknown keys
  // such as gray, and nested keys, are not looked at.
  it.each([
    [{ appGrayMode: 0, mourningMode: 1 }, false],
    [{ mourningMode: 1, appGrayMode: 0 }, false],
    [{ appGrayMode: '', grayMode: 'on' }, true],
    [{ appGrayMode: null, isGrayMode: true }, true],
    [{ thirdStatisticCode: 'x', gray: 1 }, false],
    [{ nested: { appGrayMode: 1 } }, false],
    [null, false],
    ['appGrayMode', false],
  ])('config %j gives %s', (config, expected) => {
    expect(getGrayModeFlagFromConfig(config)).toBe(expected)
  })

  it('resolveGrayMode without a record is off', () => {
    expect(resolveGrayMode()).toBe(false)
  })

  it('has the fourteen keys in their order', () => {
    expect(grayModeConfigKeys).toHaveLength(14)
    expect([grayModeConfigKeys[0], grayModeConfigKeys[13]]).toEqual(['appGrayMode', 'mourningMode'])
  })
})

describe('the cached flag', () => {
  // Columns are the stored value, the fallback and the result. An empty string counts as not
  // cached and gives the fallback, while 0 is a real answer and beats a true fallback.
  it.each([
    [1, false, true], ['1', false, true], [' TRUE ', false, true], ['yes', false, true], ['on', false, true],
    [0, true, false], ['0', true, false], [2, true, false], ['no', true, false],
    ['', true, true], [undefined, true, true], [undefined, false, false],
  ])('stored %j with fallback %s reads %s', (stored, fallback, expected) => {
    if (stored !== undefined) storage.setStorageSync('appGrayModeCached', stored)
    expect(createGrayModeUtil().readCachedGrayMode(fallback)).toBe(expected)
  })

  it('falls back when storage is unavailable', () => {
    const util = createGrayModeUtil({ storage: { getStorageSync: () => { throw new Error('x') }, setStorageSync: () => { throw new Error('x') } } })
    expect(util.readCachedGrayMode(true)).toBe(true)
    expect(() => util.writeCachedGrayMode(true)).not.toThrow()
    // null switches storage off; leaving the option out would select the platform storage instead.
    expect(createGrayModeUtil({ storage: null }).readCachedGrayMode(true)).toBe(true)
  })

  it.each([[true, 1], [false, 0]])('writeCachedGrayMode(%s) stores %s', (flag, stored) => {
    createGrayModeUtil().writeCachedGrayMode(flag)
    expect(storage.getStorageSync('appGrayModeCached')).toBe(stored)
  })
})

describe('refreshGrayModeFromConfig', () => {
  it('a successful read commits, caches and applies the flag', async () => {
    const store = fakeStore(false)
    const util = createGrayModeUtil()
    expect(await util.refreshGrayModeFromConfig(store, async () => ({ code: '00000 00000', data: { appGrayMode: 1 } }))).toBe(true)
    expect(store.commit).toHaveBeenCalledWith('system/changeGrayMode', true)
    expect(storage.getStorageSync('appGrayModeCached')).toBe(1)
    expect(isGray(appEl())).toBe(true)

    // A successful reply without data is an empty configuration, not a failure, so it turns the
    // flag off and overwrites the cached 1.
    expect(await util.refreshGrayModeFromConfig(store, async () => ({ code: '00000 00000', data: null }))).toBe(false)
    expect(storage.getStorageSync('appGrayModeCached')).toBe(0)
    expect(isPlain(appEl())).toBe(true)
  })

  // Columns are the cached value, the store's flag and the flag applied. A cached 0 or 1 wins over
  // the store; the empty string means nothing is cached, and then the store's flag is used.
  it.each([
    ['', true, true],
    [0, true, false],
    [1, false, true],
  ])('a failed read with cache %j and store flag %s applies %s and writes nothing', async (cached, storeFlag, expected) => {
    if (cached !== '') storage.setStorageSync('appGrayModeCached', cached)
    const store = fakeStore(storeFlag)
    const flag = await createGrayModeUtil().refreshGrayModeFromConfig(store, () => Promise.reject({ errMsg: 'request:fail timeout' }))
    expect(flag).toBe(expected)
    expect(store.commit).not.toHaveBeenCalled()
    expect(storage.getStorageSync('appGrayModeCached')).toBe(cached)
    expect(isGray(appEl())).toBe(expected)
  })
})

describe('applyGrayMode', () => {
  it('marks #app and unmarks it again', () => {
    const util = createGrayModeUtil()
    util.applyGrayMode(true)
    expect(isGray(appEl())).toBe(true)
    util.applyGrayMode(false)
    expect(isPlain(appEl())).toBe(true)
  })

  it('marks <html> beside #app, so overlays mounted outside #app are gray too, and unmarks both', () => {
    const util = createGrayModeUtil()
    util.applyGrayMode(true)
    expect([isGray(appEl()), isGray(document.documentElement)]).toEqual([true, true])
    util.applyGrayMode(false)
    expect([isPlain(appEl()), isPlain(document.documentElement)]).toEqual([true, true])
  })

  it('marks the document element when there is no #app', () => {
    document.body.innerHTML = ''
    createGrayModeUtil().applyGrayMode(true)
    expect(isGray(document.documentElement)).toBe(true)
  })

  it('puts the tab bar in gray and back to exactly the normal style and icons', () => {
    const util = createGrayModeUtil()
    util.applyGrayMode(true)
    expect(tabBarState.style).toEqual({ backgroundColor: '#f8f8f8', color: '#777777', selectedColor: '#222222', borderStyle: 'black' })
    // Gray icons keep the file names of the normal ones and change only the folder.
    expect(tabBarState.items.map((i) => [i.iconPath, i.selectedIconPath])).toEqual(
      ['index', 'will', 'center', 'live', 'mine'].map((n) => [`/static/images/tabBar/gray/${n}.png`, `/static/images/tabBar/gray/${n}_cur.png`]),
    )
    util.applyGrayMode(false)
    const { color, selectedColor, backgroundColor, borderStyle } = tabBarConfig
    expect(tabBarState.style).toEqual({ color, selectedColor, backgroundColor, borderStyle })
    expect(tabBarState.items).toEqual(tabBarList)
  })

  it('ignores tab-bar failures and missing calls', async () => {
    const setTabBarItem = vi.fn(() => Promise.reject({ errMsg: 'setTabBarItem:fail' }))
    const util = createGrayModeUtil({ tabBar: { setTabBarStyle: () => { throw new Error('no bar') }, setTabBarItem } })
    expect(() => util.applyGrayMode(true)).not.toThrow()
    // One call per tab: neither the throwing style call nor the rejected items stop the rest.
    expect(setTabBarItem).toHaveBeenCalledTimes(5)
    expect(isGray(appEl())).toBe(true)
    expect(() => createGrayModeUtil({ tabBar: {} }).applyGrayMode(true)).not.toThrow()
  })

  it('re-applies for late pages, and the latest flag wins', () => {
    vi.useFakeTimers()
    const util = createGrayModeUtil()
    document.body.innerHTML = ''
    // There is no #app yet, so the immediate pass misses it; the retry at 0 ms finds the one added
    // next.
    util.applyGrayMode(true)
    document.body.innerHTML = '<div id="app"></div>'
    vi.advanceTimersByTime(0)
    expect(isGray(appEl())).toBe(true)

    util.applyGrayMode(true)
    // The second call cancels the retries of the first, so at 1000 ms, past both retries at 0 and
    // 300 ms, nothing has turned the page gray again.
    util.applyGrayMode(false)
    vi.advanceTimersByTime(1000)
    expect(isPlain(appEl())).toBe(true)
  })

  it('while the root filter is suspended only the tab bar turns gray', () => {
    // The later call without a flag reads this entry; without it, lifting the suspension would
    // leave the page plain.
    storage.setStorageSync('appGrayModeCached', 1)
    const util = createGrayModeUtil()
    util.setGrayModeRootFilterSuspended(true, true)
    expect(isPlain(appEl())).toBe(true)
    expect(tabBarState.style.backgroundColor).toBe('#f8f8f8')
    util.setGrayModeRootFilterSuspended(false)
    expect(isGray(appEl())).toBe(true)
  })

  it('classes the documents of registered same-origin frames', () => {
    const frame = document.createElement('iframe')
    document.body.appendChild(frame)
    const other = document.createElement('iframe')
    document.body.appendChild(other)
    registerWebviewFrame(frame)
    try {
      const util = createGrayModeUtil()
      util.applyGrayMode(true)
      expect(isGray(frame.contentDocument!.documentElement)).toBe(true)
      expect(other.contentDocument!.documentElement.classList.contains(GRAY_MODE_CLASS)).toBe(false)
      util.setGrayModeRootFilterSuspended(true, true)
      expect(isPlain(frame.contentDocument!.documentElement)).toBe(true)
    } finally {
      // The registration outlives this test unless it is undone, even when a check above fails.
      unregisterWebviewFrame(frame)
    }
  })

  it('syncGrayModeFromStore applies the store flag, off when absent', () => {
    const util = createGrayModeUtil()
    expect(util.syncGrayModeFromStore({ state: { system: { grayMode: true } } })).toBe(true)
    expect(isGray(appEl())).toBe(true)
    // With no system state the flag is off, and applying it also removes the marks left by the
    // call before.
    expect(util.syncGrayModeFromStore({ state: {} })).toBe(false)
    expect(isPlain(appEl())).toBe(true)
  })
})
