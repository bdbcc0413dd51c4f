/*
 * Covers the path from a media list to a playing video: buildPreview filters and copies the list,
 * the HVideo tile shows one item and opens FullVideo on a tap, and FullVideo plays the current
 * slide. Closing runs through the cancelPreview event or through the app bus. The bus is a real
 * one placed in a mocked context and shared by the whole file, so handlers added to it by a test
 * must be taken off again. The gray-mode class on the root element is shared in the same way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'

/**
 * vi.mock is hoisted above the imports, so the object its factory writes to has to be hoisted as
 * well. Tests read the bus from here and thereby emit on the same instance the components get from
 * the context.
 */
const ctx = vi.hoisted(() => ({ bus: null as any }))
vi.mock('@/context', async () => {
  // Imported inside the factory, since the hoisted factory cannot count on top-level imports being
  // ready.
  const { createBus } = await import('@/utils/bus')
  ctx.bus = createBus()
  return { bus: ctx.bus, frontApi: {}, workbenchApi: {}, store: null, customUploadFile: undefined, APP_CONTEXT_KEY: 'appContext' }
})

import HVideo from './HVideo.vue'
import FullVideo from '../FullVideo/FullVideo.vue'
import { buildPreview, type MediaItem } from './mediaItem'

/**
 * The picture comes first so that positions differ by filter: id 3 is at 1 among the videos but at
 * 2 in the full list.
 */
const list: MediaItem[] = [
  { id: 1, type: 'img', url: 'https://a/1.jpg' },
  { id: 2, type: 'video', url: 'https://a/2.mp4', coverUrl: 'https://a/2.jpg', duration: '00:12' },
  { id: 3, type: 'video', url: 'https://a/3.mp4' },
]

// The class sits on the document, not in a mounted wrapper, so a test that fails halfway would
// otherwise pass it on to the next.
afterEach(() => document.documentElement.classList.remove('app-gray-mode'))

// the swiper measures itself a frame after mounting
const settle = () => new Promise((r) => setTimeout(r, 40))

describe('buildPreview', () => {
  // The third column is the position held before the call. An id without a match, such as 99,
  // keeps it: 0 stays 0 and 1 stays 1. A null id skips the search altogether, and '3' finds the
  // number 3 because ids compare loosely.
  it.each<[unknown, boolean, number, number[], number]>([
    [3, false, 0, [2, 3], 1],
    ['3', false, 0, [2, 3], 1],
    [3, true, 0, [1, 2, 3], 2],
    [99, false, 0, [2, 3], 0],
    [99, false, 1, [2, 3], 1],
    [null, true, 0, [1, 2, 3], 0],
  ])('curId %j ignoreType %s (before %i) → ids %j from %i', (curId, ignoreType, before, ids, index) => {
    const built = buildPreview(list, curId, ignoreType, before)
    expect(built.items.map((i) => i.id)).toEqual(ids)
    expect(built.index).toBe(index)
  })

  it('the last of several matches wins and the copy is detached', () => {
    // The videos left after filtering are 2, 3 and 2 again, so the last match for id 2 is at
    // position 2, not 0.
    const twice = [...list, { id: 2, type: 'video', url: 'https://a/2b.mp4' }]
    const built = buildPreview(twice, 2, false)
    expect(built.index).toBe(2)
    built.items[0].url = 'changed'
    expect(twice[1].url).toBe('https://a/2.mp4')
  })
})

describe('HVideo', () => {
  it('shows the cover and length of the item at oIndex; without them only the mask and play mark', () => {
    const w = mount(HVideo, { props: { list, oIndex: 1, curId: 2 } })
    expect(w.find('.h-video__cover').attributes('src')).toBe('https://a/2.jpg')
    expect(w.find('.h-video__duration').text()).toBe('00:12')
    expect(w.find('.h-video__play').attributes('src')).toMatch(/video\/player\.png\?x-oss-process=style\/wx-mini$/)
    const bare = mount(HVideo, { props: { list, oIndex: 2, curId: 3 } })
    expect(bare.find('.h-video__cover').exists()).toBe(false)
    expect(bare.find('.h-video__duration').exists()).toBe(false)
    expect(bare.find('.h-video__mask').exists()).toBe(true)
  })

  it('a cover or play mark that fails to load is left out; a new cover is tried again', async () => {
    const w = mount(HVideo, { props: { list, oIndex: 1, curId: 2 } })
    await w.find('.h-video__cover').trigger('error')
    await w.find('.h-video__play').trigger('error')
    expect(w.find('.h-video__cover').exists()).toBe(false)
    expect(w.find('.h-video__play').exists()).toBe(false)
    expect(w.find('.h-video__duration').text()).toBe('00:12')
    // The new list has one item, so oIndex must move to 0 with it. The changed coverUrl has to
    // clear the earlier failure, or the cover would stay hidden.
    await w.setProps({ list: [{ ...list[1], coverUrl: 'https://a/2b.jpg' }], oIndex: 0 })
    expect(w.find('.h-video__cover').attributes('src')).toBe('https://a/2b.jpg')
  })

  it('a tap inside a tappable card opens only the preview, at this video', async () => {
    // The handler sits on an ancestor of the tile; if the tile let its click bubble, opening the
    // preview would also trigger the card.
    const cardTap = vi.fn()
    const Host = defineComponent({
      render: () => h('div', { class: 'card', onClick: cardTap }, [h(HVideo, { list, oIndex: 2, curId: 3 })]),
    })
    const w = mount(Host)
    await w.find('.h-video').trigger('click')
    await flushPromises()
    expect(cardTap).not.toHaveBeenCalled()
    const full = w.findComponent(FullVideo)
    expect(full.props('list').map((i: MediaItem) => i.id)).toEqual([2, 3])
    expect(full.props('curIndex')).toBe(1)
    // taps inside the open preview stay there too
    await full.find('.full-video').trigger('click')
    expect(cardTap).not.toHaveBeenCalled()
  })

  it('follows list changes and closes on cancelPreview and on the bus event', async () => {
    const w = mount(HVideo, { props: { list, oIndex: 1, curId: 2 } })
    // List and id change together before the preview opens, so it must be built from the current
    // props: videos 2, 3 and 4 make three entries.
    await w.setProps({ list: [...list, { id: 4, type: 'video', url: 'https://a/4.mp4' }], curId: 4 })
    await w.find('.h-video').trigger('click')
    expect(w.findComponent(FullVideo).props('list')).toHaveLength(3)
    await settle()
    await w.find('.full-video__close').trigger('click')
    expect(w.findComponent(FullVideo).exists()).toBe(false)

    await w.find('.h-video').trigger('click')
    expect(w.findComponent(FullVideo).exists()).toBe(true)
    await settle()
    // Same name as CLOSE_PREVIEW_EVENT; the preview is opened a second time so that this way of
    // closing is tested apart from the close button.
    ctx.bus.emit('closePreviewVideo')
    await nextTick()
    expect(w.findComponent(FullVideo).exists()).toBe(false)
  })
})

describe('FullVideo', () => {
  // The smallest store the preview needs here: the gray flag under state.system, with an inert
  // commit.
  const store = (grayMode: boolean) => ({ state: { system: { grayMode } }, getters: {}, commit: () => {} })

  it('plays only the current slide, with escaped id and address attributes and no download entry', async () => {
    // The quotes and angle brackets must remain text within a single attribute: id and src read
    // back unchanged, and neither an onerror attribute nor a script element appears. The address
    // lies in the field `video`, which priKey names in place of `url`.
    const items = [
      { id: 'a"><script>x</script>', type: 'video', video: 'https://a/1.mp4" onerror="x' },
      { id: 2, type: 'video', video: 'javascript:alert(1)' },
    ]
    const w = mount(FullVideo, { props: { list: items, priKey: 'video' } })
    await flushPromises()
    const videos = w.findAll('video')
    expect(videos).toHaveLength(1)
    const v = videos[0].element as HTMLVideoElement
    expect(v.id).toBe('a"><script>x</script>')
    expect(v.getAttribute('src')).toBe('https://a/1.mp4" onerror="x')
    expect(v.getAttribute('onerror')).toBeNull()
    expect(v.getAttribute('controlslist')).toBe('nodownload')
    expect(v.hasAttribute('autoplay')).toBe(true)
    expect(w.find('script').exists()).toBe(false)
    // swiping moves the player; an unsafe address is not loaded
    ;(w.vm as unknown as { onChange(i: number): void }).onChange(1)
    await nextTick()
    expect(w.findAll('video')).toHaveLength(1)
    expect(w.find('video').attributes('id')).toBe('2')
    // Accepts both a missing and an empty src, as long as the javascript: address does not get
    // there.
    expect(w.find('video').attributes('src')).toBeFalsy()
  })

  it('with gray mode on lifts the page filter and grays itself; closing restores the page', async () => {
    // Stands for a page that is already gray. While open, the preview carries the class instead of
    // the root element, and unmounting has to hand it back.
    document.documentElement.classList.add('app-gray-mode')
    const w = mount(FullVideo, { props: { list }, global: { provide: { store: store(true) } } })
    expect(w.find('.full-video').classes()).toContain('app-gray-mode')
    expect(document.documentElement.classList.contains('app-gray-mode')).toBe(false)
    await settle()
    w.unmount()
    expect(document.documentElement.classList.contains('app-gray-mode')).toBe(true)
  })

  it('with gray mode off stays uncoloured', async () => {
    const w = mount(FullVideo, { props: { list }, global: { provide: { store: store(false) } } })
    expect(w.find('.full-video').classes()).not.toContain('app-gray-mode')
    await settle()
    w.unmount()
    // Restoring depends on gray mode: a preview that lifted nothing must not add the class on its
    // way out.
    expect(document.documentElement.classList.contains('app-gray-mode')).toBe(false)
  })

  it('removes only its own bus handler when it goes away', async () => {
    const other = vi.fn()
    const cancel = vi.fn()
    // A second listener for the same event shows whether unmounting removes one handler or clears
    // them all: after two emits it has two calls, while the unmounted preview stays at one.
    ctx.bus.on('closePreviewVideo', other)
    const w = mount(FullVideo, { props: { list, onCancelPreview: cancel } })
    await settle()
    ctx.bus.emit('closePreviewVideo')
    expect(cancel).toHaveBeenCalledTimes(1)
    w.unmount()
    ctx.bus.emit('closePreviewVideo')
    expect(other).toHaveBeenCalledTimes(2)
    expect(cancel).toHaveBeenCalledTimes(1)
    // The bus outlives this test, so the extra listener is taken off by hand.
    ctx.bus.off('closePreviewVideo', other)
  })
})
