import { describe, it, expect, afterEach } from 'vitest'
import { appleAuthorize, pickAndroidDocument, scriptNativeModule, wechatAuthorize, isWechatAvailable } from './auth'
import { chooseLocation, scriptMapPicker } from './location'

afterEach(() => {
  scriptNativeModule('wechat', null)
  scriptMapPicker(null)
})

describe('native stand-ins', () => {
  it.each([
    ['wechat', wechatAuthorize],
    ['apple', appleAuthorize],
    ['document', pickAndroidDocument],
    ['map', chooseLocation],
  ] as const)('%s reports itself unavailable by default', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ errMsg: expect.stringMatching(/:fail .*not available/) })
  })

  it('answers with what a test scripted, and only then counts as available', async () => {
    expect(isWechatAvailable()).toBe(false)
    scriptNativeModule('wechat', async () => ({ code: 'c1' }))
    expect(isWechatAvailable()).toBe(true)
    await expect(wechatAuthorize()).resolves.toEqual({ code: 'c1' })
    scriptMapPicker(async () => ({ name: '栖川广场', address: '滨江路 1 号', latitude: 30, longitude: 120 }))
    await expect(chooseLocation()).resolves.toMatchObject({ name: '栖川广场' })
  })
})
