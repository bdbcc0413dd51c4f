import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock factories run before the ordinary constants of this module exist, so whatever they fill
 * or read early has to be hoisted as well.
 */
const h = vi.hoisted(() => ({ store: null as any }))
vi.mock('@/context', async () => {
  const { createAppStore } = await import('@/store')
  const { createTokenManager } = await import('@/api/tokens')
  const storage = await import('@/platform/storage')
  h.store = createAppStore({ tokenManager: createTokenManager(storage) })
  return { store: h.store, frontApi: {}, bus: null, APP_CONTEXT_KEY: 'appContext' }
})
const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve({}))
// The arrow looks navigateTo up at call time; naming the constant directly in the factory would
// touch it before it is initialised.
vi.mock('@/platform/router', () => ({ navigateTo: (o: { url: string }) => navigateTo(o), navigateBack: () => Promise.resolve() }))
const keyboard = vi.hoisted(() => ({ cb: null as null | ((r: { height: number }) => void) }))
vi.mock('@/platform/keyboard', () => ({
  onKeyboardHeightChange: (cb: (r: { height: number }) => void) => {
    keyboard.cb = cb
    // Unsubscribing clears the callback, so a page that has gone no longer hears the keyboard.
    return () => (keyboard.cb = null)
  },
}))

import { callHook } from '@/platform/hooks'
import ContenEditor from './conten_editor.vue'

/**
 * Its name matches the stub key used in `open`, so findComponent can find it and emit `change` in
 * the editor's place.
 */
const Editor = { name: 'MyEditor', props: ['catid', 'channelId', 'html'], template: '<div class="editor-stub" />' }

function open(query: Record<string, string> = {}) {
  const w = mount(ContenEditor, { global: { stubs: { MyEditor: Editor, CheckOverlays: true } } })
  callHook(w.vm, 'onLoad', query)
  return w
}
const body = () => h.store.state.content.contentDataVuex

beforeEach(() => {
  vi.useFakeTimers()
  navigateTo.mockClear()
  h.store.commit('content/resetContentDataVuex')
})
afterEach(() => vi.useRealTimers())

describe('the body step', () => {
  it('the checks take away only their own marks; the author\'s plain red text stays', () => {
    const w = open()
    // Both spans have the class `red`; only the one with data-sensitive-word is unwrapped, and its
    // text 甲 is kept.
    expect((w.vm as any).unwrapMarks('<p><span class="red">自</span><span class="red" data-sensitive-word="乙">甲</span></p>')).toBe('<p><span class="red">自</span>甲</p>')
  })

  it('one 200 ms debounce, the last change wins; an immediate change is written at once', async () => {
    const w = open()
    const editor = w.findComponent(Editor)
    editor.vm.$emit('change', { html: '<p>a</p>' })
    editor.vm.$emit('change', { html: '<p>ab</p>' })
    // Both changes came at time 0, so nothing is written at 199 ms and the second one lands at 200
    // ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(body().content).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect([body().content, body().instancePayload.content]).toEqual(['<p>ab</p>', '<p>ab</p>'])
    editor.vm.$emit('change', { html: '<p>now</p>', immediate: true })
    expect(body().content).toBe('<p>now</p>')
    // A payload that is not an object is ignored, so the last body stays.
    editor.vm.$emit('change', 'not an object')
    expect(body().content).toBe('<p>now</p>')
  })

  it.each([
    ['下一步', (w: any) => w.find('.conten-editor__next').trigger('click'), true],
    ['上一步', (w: any) => w.find('.conten-editor__prev').trigger('click'), false],
    ['a hide', (w: any) => callHook(w.vm, 'onHide'), null],
    ['pagehide', () => window.dispatchEvent(new Event('pagehide')), null],
    ['unmount', (w: any) => w.unmount(), null],
  ])('%s flushes the pending change', async (_n, exit, cache) => {
    // Starts the flag at the opposite of the expected value, so the later check passes only if the
    // exit really set it. Rows with null do not check the flag.
    h.store.commit('content/changeIsCacheNews', !cache)
    const w = open({ from: 'workbench' })
    // No timer is advanced after this, so the text can reach the store only by the exit flushing
    // it.
    w.findComponent(Editor).vm.$emit('change', { html: '<p>typed</p>' })
    await exit(w)
    expect(body().content).toBe('<p>typed</p>')
    if (cache !== null) expect(h.store.state.content.isCacheNews).toBe(cache)
    if (cache === true) expect(navigateTo).toHaveBeenCalledWith({ url: '/pages_part/article/preview?from=workbench' })
    w.unmount()
  })

  it('下一步 waits for a running sensitive-word check', async () => {
    const w = open()
    ;(w.vm as any).isChecking = true
    // With isChecking set by hand, the click must not navigate.
    await w.find('.conten-editor__next').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('the window shrinks over the soft keyboard', async () => {
    const w = open()
    keyboard.cb?.({ height: 300 })
    await w.vm.$nextTick()
    // The height is the window's less the keyboard's: a 768 px window with a 300 px keyboard gives
    // 468px.
    expect((w.element as HTMLElement).style.height).toBe(`${window.innerHeight - 300}px`)
  })
})
