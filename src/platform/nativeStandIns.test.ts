/*
 * Checks the scripted substitutes for phone modules that './auth' exports, in three states:
 * nothing scripted, a device described on window, and scripts set during a test. Probes such as
 * isWechatAvailable are compared with what the matching call then answers. Both kinds of script
 * outlive a test, so the hook below clears them before the next one.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import {
  appleNativeModule,
  hasChatFilePicker,
  isNativeApp,
  isWechatAvailable,
  nativeOs,
  pickAndroidDocument,
  pickChatFile,
  scriptNative,
  scriptNativeModule,
  wechatAuthorize,
} from './auth'

afterEach(() => {
  scriptNative(null)
  delete window.__xqcNative
  vi.useRealTimers()
})

describe('native stand-ins', () => {
  it('answer as a phone without the modules by default', async () => {
    expect(isNativeApp()).toBe(false)
    expect(isWechatAvailable()).toBe(false)
    expect(appleNativeModule()).toBeUndefined()
    expect(hasChatFilePicker()).toBe(false)
    // An absent module must reject with an errMsg rather than throw or hang, because the callers
    // branch on that shape.
    for (const call of [wechatAuthorize, pickAndroidDocument, () => pickChatFile({ extensions: ['txt'] })]) {
      await expect(call()).rejects.toMatchObject({ errMsg: expect.stringMatching(/:fail /) })
    }
  })

  it('read the device a test described before start, and answer as scripted', async () => {
    window.__xqcNative = { nativeApp: true, osName: 'iOS', osVersion: '16.4', apple: { reply: 'ok', sub: 's-1' }, wechat: { installed: true, reply: 'code', code: 'c1' } }
    expect(isNativeApp()).toBe(true)
    expect(nativeOs()).toEqual({ name: 'iOS', version: '16.4' })
    expect(isWechatAvailable()).toBe(true)
    await expect(wechatAuthorize()).resolves.toEqual({ code: 'c1' })
    // The Apple module answers through a callback with a JSON string, so it is wrapped in a
    // promise and parsed; the state passed in, 'st-1', has to come back unchanged.
    const answer = await new Promise<string>((resolve) => appleNativeModule()!('n-1', 'st-1', (r) => resolve(r as string)))
    const reply = JSON.parse(answer)
    expect(reply).toMatchObject({ ok: true, state: 'st-1' })
    expect(reply.identityToken).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/)
    scriptNativeModule('chatFile', async ({ extensions }) => ({ name: `a.${extensions[0]}`, path: 'blob:x', size: 1 }))
    expect(hasChatFilePicker()).toBe(true)
    await expect(pickChatFile({ extensions: ['html'] })).resolves.toMatchObject({ name: 'a.html' })
    // Taken out by hand, as the afterEach hook makes no scriptNativeModule call.
    scriptNativeModule('chatFile', null)
  })

  it('give each WeChat call a fresh code unless one is fixed', async () => {
    scriptNative({ wechat: { installed: true, reply: 'code' } })
    const a = await wechatAuthorize()
    const b = await wechatAuthorize()
    expect(a.code).not.toBe(b.code)
    // With an openid and no fixed code, the openid leads the code, before a "~".
    scriptNative({ wechat: { installed: true, reply: 'code', openid: 'wx-demo' } })
    expect((await wechatAuthorize()).code).toMatch(/^wx-demo~/)
    scriptNative({ wechat: { installed: true, reply: 'code', code: 'fixed' } })
    expect((await wechatAuthorize()).code).toBe('fixed')
  })
})
