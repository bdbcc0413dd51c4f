/*
 * Checks two confirm boxes: MyConfirm, where taps beside the confirm button cancel, and
 * MySlotConfirm, which shows a body given by the host and answers just its two buttons. The cases
 * tap elements and read the emitted events; visibility is steered by the show prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyConfirm from './MyConfirm.vue'
import MySlotConfirm from '../MySlotConfirm/MySlotConfirm.vue'

describe('MyConfirm', () => {
  it('is absent until shown, then shows its texts', async () => {
    const w = mount(MyConfirm)
    expect(w.find('.my-confirm').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('.my-confirm__title').text()).toBe('温馨提示')
    expect(w.find('.my-confirm__desc').text()).toBe('是否确认当前操作')
    expect(w.findAll('.my-confirm__btn').map((b) => b.text())).toEqual(['取消', '确认'])
  })

  it('without the description keeps the title, the desc slot and the buttons', () => {
    const w = mount(MyConfirm, { props: { show: true, showDesc: false, title: 'T' }, slots: { desc: '<i class="extra">x</i>' } })
    expect(w.find('.my-confirm__desc').exists()).toBe(false)
    expect(w.find('.my-confirm__title').text()).toBe('T')
    expect(w.find('.extra').exists()).toBe(true)
    expect(w.findAll('.my-confirm__btn')).toHaveLength(2)
  })

  // A row names the tapped element and the complete list of events expected, so ['confirm'] also
  // proves that the click did not bubble up into a cancel.
  it.each<[string, string, Array<'cancel' | 'confirm'>]>([
    ['the dimmed layer', '.my-confirm', ['cancel']],
    ['the box', '.my-confirm__box', ['cancel']],
    ['the title', '.my-confirm__title', ['cancel']],
    ['the description', '.my-confirm__desc', ['cancel']],
    ['the cancel button', '.my-confirm__btn--cancel', ['cancel']],
    ['the confirm button', '.my-confirm__btn--ok', ['confirm']],
  ])('a tap on %s emits %j once', async (_name, selector, events) => {
    const w = mount(MyConfirm, { props: { show: true } })
    await w.find(selector).trigger('click')
    // Yields one name per emission, so a doubled event shows: two cancels give ['cancel',
    // 'cancel'] and fail against ['cancel'].
    const seen = (['cancel', 'confirm'] as const).flatMap((e) => (w.emitted(e) ?? []).map(() => e))
    expect(seen).toEqual(events)
    // the box never closes itself
    expect(w.find('.my-confirm').exists()).toBe(true)
  })
})

describe('MySlotConfirm', () => {
  it('shows the host body and answers only its buttons', async () => {
    const w = mount(MySlotConfirm, { props: { show: true, zIndex: 100200 }, slots: { content: '<p class="body">正文</p>' } })
    expect(w.find('.body').text()).toBe('正文')
    expect((w.element as HTMLElement).style.zIndex).toBe('100200')
    await w.find('.my-slot-confirm').trigger('click')
    await w.find('.body').trigger('click')
    await w.find('.my-confirm__title').trigger('click')
    // The layer, the body and the title have been tapped by now; in MyConfirm the layer and the
    // title would have cancelled.
    expect(w.emitted()).not.toHaveProperty('cancel')
    await w.find('.my-confirm__btn--cancel').trigger('click')
    await w.find('.my-confirm__btn--ok').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})
