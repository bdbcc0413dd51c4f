/*
 * Checks the geometry of the floating preview button as plain arithmetic, then its tap and drag
 * behaviour on a mounted component. The bounds give the area the button may move in and its
 * resting height. The component test uses one button throughout, so the toggle count carries over
 * from the tap to the drag.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EditorPreviewFloat from './EditorPreviewFloat.vue'
import { eventPoint, floatBounds } from './floatBounds'

describe('floatBounds', () => {
  // Without insets the width is 390 - 8 - 8 = 374, and taking off the 40 px button leaves maxX
  // 334. The height 844 - 16 = 828 gives maxY 788, and resting 80 higher gives restY 708.
  const base = { windowWidth: 390, windowHeight: 844, margin: 8, button: 40, bottom: 80 }
  it.each([
    ['a desktop: no insets', {}, { left: 8, top: 8, width: 374, height: 828, maxX: 334, maxY: 788, restY: 708 }],
    [
      'insets on every side',
      { insets: { top: 44, right: 2, bottom: 34, left: 4 } },
      { left: 12, top: 52, width: 368, height: 750, maxX: 328, maxY: 710, restY: 630 },
    ],
    [
      'no top inset: the status bar',
      { insets: { bottom: 0 }, statusBarHeight: 20 },
      { left: 8, top: 28, width: 374, height: 808, maxX: 334, maxY: 768, restY: 688 },
    ],
    [
      'a tiny window keeps one button of room',
      { windowWidth: 30, windowHeight: 30 },
      { left: 8, top: 8, width: 40, height: 40, maxX: 0, maxY: 0, restY: 0 },
    ],
  ])('%s', (_n, extra, out) => {
    expect(floatBounds({ ...base, ...extra })).toEqual(out)
  })

  it('nothing while the window has no size; points only with finite coordinates', () => {
    expect(floatBounds({ ...base, windowHeight: 0 })).toBeNull()
    // When the last finger lifts, `touches` is empty and the point comes from changedTouches;
    // pageX serves where clientX is missing.
    expect(eventPoint({ touches: [], changedTouches: [{ pageX: 3, pageY: 4 }] })).toEqual({ x: 3, y: 4 })
    expect(eventPoint({ clientX: NaN, clientY: 1 })).toBeNull()
  })
})

describe('EditorPreviewFloat', () => {
  const pointer = (type: string, x: number, y: number) =>
    Object.assign(new Event(type, { bubbles: true }), { clientX: x, clientY: y, pointerId: 1 })

  it('a tap toggles, a drag of more than 6 px does not; the resize listener goes before unmount', async () => {
    const remove = vi.spyOn(window, 'removeEventListener')
    const w = mount(EditorPreviewFloat)
    await w.vm.$nextTick()
    const button = w.find('button')
    expect(button.text()).toBe('预览')
    await button.trigger('click')
    expect(w.emitted('toggle')).toHaveLength(1)
    const el = button.element
    el.dispatchEvent(pointer('pointerdown', 100, 100))
    el.dispatchEvent(pointer('pointermove', 100, 110))
    el.dispatchEvent(pointer('pointerup', 100, 110))
    // A browser can send a click after the pointerup that ends a drag. The move was 10 px, so this
    // click must be swallowed and the count stays at one.
    await button.trigger('click')
    expect(w.emitted('toggle')).toHaveLength(1)
    await w.setProps({ preview: true })
    expect(w.find('button').text()).toBe('编辑')
    w.unmount()
    expect(remove).toHaveBeenCalledWith('resize', expect.any(Function))
  })
})
