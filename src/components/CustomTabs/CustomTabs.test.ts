/*
 * Mounts the tab strip and reads its behaviour back from rendered text, classes, inline styles and
 * emitted events, then calls the centring arithmetic directly with plain numbers. The selection
 * belongs to the host: `current` goes in as a prop, a tap comes back as an event, and the mark
 * stays put until the prop changes. One shared `list` feeds most of the mounts.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomTabs from './CustomTabs.vue'
import { centredScrollLeft } from './centre'

/**
 * The number 5 appears twice and the string '5' once, so the tests can tell strict from loose id
 * matching and show that duplicates are marked together.
 */
const list = [
  { id: 3, typeName: '要闻' },
  { id: 5, typeName: '民生' },
  { id: '5', typeName: '文字五' },
  { id: 5, typeName: '重复' },
]

describe('CustomTabs', () => {
  it.each<[number | string, string[]]>([
    [5, ['民生', '重复']],
    ['5', ['文字五']],
    [3, ['要闻']],
    [0, []],
  ])('current %j marks %j active, with the indicator under each', (current, active) => {
    const w = mount(CustomTabs, { props: { list, current, keyName: 'typeName' } })
    const tabs = w.findAll('.custom-tabs__tab')
    expect(tabs.map((t) => t.text())).toEqual(['要闻', '民生', '文字五', '重复'])
    expect(w.findAll('.custom-tabs__tab.active').map((t) => t.text())).toEqual(active)
    expect(w.findAll('.custom-tabs__line')).toHaveLength(active.length)
  })

  // Null is a value to match here, not a sign for no selection; the neighbour with id 0 shows that
  // another falsy id stays unmarked.
  it('marks the item whose id is null for current null', () => {
    const w = mount(CustomTabs, { props: { list: [{ id: null, typeName: '全部' }, { id: 0, typeName: '零' }], current: null, keyName: 'typeName' } })
    expect(w.findAll('.custom-tabs__tab.active').map((t) => t.text())).toEqual(['全部'])
  })

  it('styles active and other tabs, the indicator and a fixed tab width', () => {
    const w = mount(CustomTabs, { props: { list, current: 3, keyName: 'typeName', tabWidth: 80, lineColor: '#00f', lineWidth: '30' } })
    const [active, other] = w.findAll('.custom-tabs__tab').map((t) => (t.element as HTMLElement).style)
    expect([active.fontWeight, active.width, active.flex]).toEqual(['600', '80px', '0 0 auto'])
    expect([other.fontWeight, other.width]).toEqual(['', '80px'])
    const line = (w.find('.custom-tabs__line').element as HTMLElement).style
    expect([line.width, line.height, line.background]).toEqual(['30px', '6px', 'rgb(0, 0, 255)'])
  })

  // The tab triple is colour, weight and font size; the bar triple is width, height and
  // background. A passed style object replaces the preset's whole object: with activeStyle {
  // color: '#00f' } the complaint weight 700 is not merged in, so the weight reads ''. The
  // workbench preset has no line sizes and falls back to 20 and 6.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['', {}, ['rgb(0, 0, 0)', '600', ''], ['20px', '6px', 'rgb(255, 61, 61)']],
    ['header', {}, ['rgb(255, 255, 255)', '700', '17px'], ['16px', '3px', 'rgb(255, 255, 255)']],
    ['complaint', {}, ['rgb(31, 35, 41)', '700', ''], ['16px', '3px', 'rgb(232, 38, 43)']],
    // what the host passes wins over the preset; what the preset lacks is the default
    ['complaint', { activeStyle: { color: '#00f' }, lineWidth: 30 }, ['rgb(0, 0, 255)', '', ''], ['30px', '3px', 'rgb(232, 38, 43)']],
    ['workbench', {}, ['rgb(211, 38, 28)', '600', ''], ['20px', '6px', 'rgb(211, 38, 28)']],
  ])('variant %j with %j: active tab and indicator', (variant, props, tab, bar) => {
    const w = mount(CustomTabs, { props: { list, current: 3, keyName: 'typeName', variant: variant as never, ...props } })
    const [active, other] = w.findAll('.custom-tabs__tab').map((t) => (t.element as HTMLElement).style)
    expect([active.color, active.fontWeight, active.fontSize]).toEqual(tab)
    expect(other.fontWeight).toBe('')
    const line = (w.find('.custom-tabs__line').element as HTMLElement).style
    expect([line.width, line.height, line.background]).toEqual(bar)
  })

  it('reports a tap with position and item, leaves current alone and centres the tab', async () => {
    const w = mount(CustomTabs, { props: { list, current: 3, keyName: 'typeName' } })
    const strip = w.find('.custom-tabs').element as HTMLElement
    const scrollTo = vi.fn()
    strip.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
    // The sizes are pinned before the click because the centring depends on them: 400 - (300 -
    // 100) / 2 gives 300, within the maximum of 800 - 300 = 500.
    Object.defineProperties(strip, { clientWidth: { value: 300 }, scrollWidth: { value: 800 } })
    const tab = w.findAll('.custom-tabs__tab')[2].element as HTMLElement
    Object.defineProperties(tab, { offsetLeft: { value: 400 }, offsetWidth: { value: 100 } })
    await w.findAll('.custom-tabs__tab')[2].trigger('click')
    expect(w.emitted('click')).toEqual([[2, list[2]]])
    expect(w.findAll('.custom-tabs__tab.active').map((t) => t.text())).toEqual(['要闻'])
    await w.vm.$nextTick()
    expect(scrollTo).toHaveBeenCalledWith({ left: 300, behavior: 'smooth' })
  })

  // Row two targets -80 and is raised to 0; row three targets 625 and is cut to 500; in row four
  // the content is narrower than the strip, so the maximum itself is 0.
  it.each<[number, number, number, number, number]>([
    [400, 100, 300, 800, 300],
    [20, 100, 300, 800, 0],
    [750, 50, 300, 800, 500],
    [100, 100, 300, 200, 0],
  ])('centredScrollLeft(%i, %i, %i, %i) = %i', (left, width, strip, content, out) => {
    expect(centredScrollLeft(left, width, strip, content)).toBe(out)
  })
})
