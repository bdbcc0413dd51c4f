/*
 * Exercises the media picker twice over: through two mounted upload grids that share one bus, and
 * directly through `createMediaPicker`. The mocked router stores the address and event handlers of
 * an opening instead of showing a page, so a test plays the picker's part by emitting "addMedia"
 * and by calling the stored close handler. Listener counts on the bus show whether a pick has let
 * go.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * State shared by the hoisted mock factories and the tests: the bus, the recorded openings, and a
 * switch that makes navigation fail.
 */
const h = vi.hoisted(() => ({
  bus: null as any,
  opened: [] as Array<{ url: string; events: Record<string, () => void> }>,
  refuse: false,
}))

vi.mock('@/context', async () => {
  // The bus is imported inside the factory because the static imports have not run when it is
  // needed. The components and the tests then use the same instance.
  const { createBus } = await import('@/utils/bus')
  h.bus = createBus()
  return { bus: h.bus, customUploadFile: () => {}, APP_CONTEXT_KEY: 'appContext', frontApi: {}, workbenchApi: {}, store: null }
})
vi.mock('@/platform/router', () => ({
  navigateTo: async (o: { url: string; events: Record<string, () => void> }) => {
    // Throwing in an async function gives a rejected promise, which drives the failure branch of
    // `open`.
    if (h.refuse) throw { errMsg: 'navigateTo:fail page is not found' }
    h.opened.push(o)
    return { eventChannel: {} }
  },
}))
vi.mock('@/platform/ui', () => ({
  showToast: () => {},
  showActionSheet: async () => ({ tapIndex: 0 }),
  showModal: async () => ({ confirm: true }),
}))

import LUpload from '@/components/l-upload/l-upload.vue'
import type { UploadItem } from '@/components/l-upload/uploadGrid'
import { createMediaPicker, PICKER_CLOSED_EVENT } from './mediaPicker'

// This state outlives a test, and the assertions use absolute listener counts, so it is reset
// before the next one.
beforeEach(() => {
  h.opened.length = 0
  h.refuse = false
  h.bus.off('addMedia')
})

/** What the picker page does on its way out of the stack. */
const leavePicker = () => h.opened[h.opened.length - 1].events[PICKER_CLOSED_EVENT]()

describe('one pick per opening', () => {
  it('an abandoned pick in one grid never takes the answer of another', async () => {
    const images = ref<UploadItem[]>([])
    const videos = ref<UploadItem[]>([])
    const Host = defineComponent({
      setup: () => () =>
        render('div', [
          render(LUpload, { ref: 'img', uploadType: 'img', imgUrls: images.value }),
          render(LUpload, { ref: 'video', uploadType: 'video', imgUrls: videos.value }),
        ]),
    })
    const w = mount(Host)
    const [img, video] = w.findAllComponents(LUpload).map((c) => c.vm as any)

    img.openLibrary(1)
    await flushPromises()
    // Leaving without an answer runs the close handler, which drops the image grid's listener.
    // Without that, the answer below would reach both grids.
    leavePicker()
    video.openLibrary(2)
    await flushPromises()
    expect(h.opened.map((o) => o.url)).toEqual([
      '/pages_part2/user/my_resource?isBack=1&allow=1&max=6',
      '/pages_part2/user/my_resource?isBack=1&allow=2&max=6',
    ])
    h.bus.emit('addMedia', [{ id: 2, resourceType: 2, resourceUrl: 'https://s/v.mp4' }])
    // The answer has already ended this pick, so the close handler runs a second time and must do
    // nothing.
    leavePicker()
    expect([img.fileList.length, video.fileList.length]).toEqual([0, 1])

    // This time the picker is not closed: the answer alone has to remove the listener.
    img.openLibrary(1)
    await flushPromises()
    h.bus.emit('addMedia', [{ id: 1, resourceType: 1, resourceUrl: 'https://s/p.jpg' }])
    expect([img.fileList.length, video.fileList.length]).toEqual([1, 1])
    expect(h.bus.listenerCount('addMedia')).toBe(0)
  })

  it('a page that fails to open, a second opening and a cancel each drop the pending listener', async () => {
    const onPick = vi.fn()
    const picker = createMediaPicker(() => h.bus)
    h.refuse = true
    await expect(picker.open({ allow: 5, max: 1, onPick })).resolves.toBe(false)
    expect(h.bus.listenerCount('addMedia')).toBe(0)
    h.refuse = false
    // `open` subscribes before it navigates, so the count can be read without awaiting. The second
    // call cancels the first, leaving one listener.
    void picker.open({ allow: 5, max: 1, onPick })
    void picker.open({ allow: 5, max: 20, onPick })
    expect(h.bus.listenerCount('addMedia')).toBe(1)
    h.bus.emit('addMedia', 'not a list')
    // One call proves the replaced pick heard nothing, and the payload that is not a list arrived
    // as an empty list.
    expect(onPick).toHaveBeenCalledExactlyOnceWith([])
    void picker.open({ allow: 5, max: 1, onPick })
    picker.cancel()
    expect([picker.pending, h.bus.listenerCount('addMedia')]).toEqual([false, 0])
  })

  it('a kept listener takes every answer, outlives the picker and goes only with cancel', async () => {
    const onPick = vi.fn()
    const picker = createMediaPicker(() => h.bus)
    await picker.open({ allow: 5, max: 20, onPick, keep: true })
    h.bus.emit('addMedia', [{ id: 1 }])
    // With `keep` no close handler is passed to the router, hence the optional call; leaving the
    // picker does not end the subscription.
    h.opened[h.opened.length - 1].events[PICKER_CLOSED_EVENT]?.()
    h.bus.emit('addMedia', [{ id: 2 }])
    expect(onPick.mock.calls).toEqual([[[{ id: 1 }]], [[{ id: 2 }]]])
    picker.cancel()
    expect(h.bus.listenerCount('addMedia')).toBe(0)
  })
})
