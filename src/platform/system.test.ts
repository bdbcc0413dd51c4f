/*
 * Replaces the global navigator, or sets an override, and then reads what the system and haptics
 * modules make of it. Both kinds of replacement are global to the modules, so they are undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync, overrideSystemInfo } from './system'
import { hapticLog, impactFeedback, vibrateShort } from './haptics'

afterEach(() => {
  overrideSystemInfo(null)
  vi.unstubAllGlobals()
})

describe('system information', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36', 'android', 'Android 11', 'Pixel 5'],
    ['Mozilla/5.0 (Linux; Android 8.1.0; MI 8 Build/OPM1) AppleWebKit/537.36', 'android', 'Android 8.1.0', 'MI 8'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iOS 16.4', 'iPhone'],
  ])('%s reads as %s "%s" %s', (ua, platform, system, model) => {
    // The platform value plays no part in these rows: it is read only when the user agent is
    // neither Android nor iOS.
    vi.stubGlobal('navigator', { userAgent: ua, platform: 'Linux' })
    expect(getSystemInfoSync()).toMatchObject({ platform, system, model })
  })

  it('a test override replaces the platform, system, model and the strip under the safe area', () => {
    overrideSystemInfo({ platform: 'ios', system: 'iOS 12.1', model: 'iPhone8', bottomInset: 34 })
    const info = getSystemInfoSync()
    expect(info).toMatchObject({ platform: 'ios', system: 'iOS 12.1', model: 'iPhone8' })
    // The safe area ends at screen height minus inset, so a height of 667 gives 633 and a
    // difference of 34.
    expect(info.screenHeight - info.safeArea.bottom).toBe(34)
    expect(info.safeAreaInsets.bottom).toBe(34)
  })
})

describe('haptics', () => {
  it('records every call and vibrates where the browser can', () => {
    const vibrate = vi.fn(() => true)
    vi.stubGlobal('navigator', { vibrate })
    // The log is shared by the module, so it is emptied in place before counting.
    hapticLog.calls.length = 0
    vibrateShort()
    impactFeedback()
    expect(hapticLog.calls).toEqual(['short', 'impact'])
    expect(vibrate).toHaveBeenCalledTimes(2)
    vi.stubGlobal('navigator', {})
    expect(() => vibrateShort()).not.toThrow()
  })
})
