/*
 * Checks the title bar's optional parts, its back arrow and its measured layout. The router module
 * is replaced by a spy, so a tap on the arrow can be counted without leaving the page. Layout
 * numbers come from an injected store's getters, and the bar must also mount when no store is
 * provided.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so the spy it hands out has to be created in vi.hoisted to
 * exist by then.
 */
const router = vi.hoisted(() => ({ navigateBack: vi.fn(async () => ({})) }))
vi.mock('@/platform/router', () => router)

import MyTitle from './MyTitle.vue'

describe('MyTitle', () => {
  // With no props the right button is still drawn; an explicit empty rightText is what hides it.
  // The title works the other way round and needs a value to appear.
  it.each<[Record<string, unknown>, boolean, boolean, boolean]>([
    [{}, false, true, true],
    [{ title: '消息', rightText: '' }, true, false, true],
    [{ title: '消息', showBack: false }, true, true, false],
  ])('%j: title %s, right button %s, back %s', (props, title, right, back) => {
    const w = mount(MyTitle, { props })
    expect(w.find('.my-title__text').exists()).toBe(title)
    expect(w.find('.my-title__right').exists()).toBe(right)
    expect(w.find('.my-title__back').exists()).toBe(back)
  })

  it('goes back on the arrow and emits navBtn on the right-hand text', async () => {
    const w = mount(MyTitle, { props: { rightText: '清空', rightBtnColor: '#ff0000' } })
    await w.find('.my-title__back').trigger('click')
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    const right = w.find('.my-title__right')
    expect(right.text()).toBe('清空')
    // The DOM reports inline colours in rgb form, so #ff0000 reads back as rgb(255, 0, 0).
    expect((right.element as HTMLElement).style.color).toBe('rgb(255, 0, 0)')
    await right.trigger('click')
    expect(w.emitted('navBtn')).toHaveLength(1)
  })

  it('with customBack leaves the arrow to the host', async () => {
    // The spy is shared by the whole file and still holds the call from the previous test; without
    // the reset the expected 0 would fail.
    router.navigateBack.mockClear()
    const w = mount(MyTitle, { props: { customBack: true } })
    await w.find('.my-title__back').trigger('click')
    expect([w.emitted('back')?.length, router.navigateBack.mock.calls.length]).toEqual([1, 0])
  })

  it('lays out from the system getters, and keeps its own layout without a store', () => {
    const getters = { 'system/getTopHeight': 94, 'system/getTop': 59, 'system/getBtnHeight': 32, 'system/getCapsuleSafeRight': 12 }
    const w = mount(MyTitle, { global: { provide: { store: { getters } } } })
    const bar = (w.element as HTMLElement).style
    // The top padding is one pixel less than the getTop value: 59 gives 58px. The height is taken
    // over unchanged.
    expect([bar.height, bar.paddingTop]).toEqual(['94px', '58px'])
    expect((w.find('.my-title__row').element as HTMLElement).style.height).toBe('32px')
    expect((w.find('.my-title__right').element as HTMLElement).style.right).toBe('12px')
    const plain = mount(MyTitle)
    // Without a store no inline style may be written, which leaves the stylesheet in charge; a
    // missing attribute and an empty one both pass.
    expect((plain.element as HTMLElement).getAttribute('style') ?? '').toBe('')
  })
})
