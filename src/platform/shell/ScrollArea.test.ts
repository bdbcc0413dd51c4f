import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollArea from './ScrollArea.vue'

/** A box of 800 px whose content height and scroll position the test sets. */
function area() {
  const w = mount(ScrollArea)
  const box = w.element as HTMLElement
  const size = { content: 2000, top: 0 }
  Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => 800 })
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => size.content })
  Object.defineProperty(box, 'scrollTop', { configurable: true, get: () => size.top, set: (v) => (size.top = v) })
  const vm = w.vm as unknown as { check(changed: boolean): void }
  return { w, size, vm, lowers: () => w.emitted('lower')?.length ?? 0 }
}

describe('ScrollArea lower end', () => {
  it('a scroll to the end asks once; a new page that still reaches the end asks again', async () => {
    const { w, size, vm, lowers } = area()
    size.top = 1200
    await w.trigger('scroll')
    await w.trigger('scroll')
    expect(lowers()).toBe(1)
    // the loading footer is a little taller: asks (the page ignores it while loading)
    size.content = 2003
    vm.check(true)
    expect(lowers()).toBe(2)
    size.content = 2600
    size.top = 1800
    vm.check(true)
    expect(lowers()).toBe(3)
  })

  it('after a failed page only the footer changes: no new ask until the next scroll', async () => {
    const { w, size, vm, lowers } = area()
    size.top = 1200
    await w.trigger('scroll')
    size.content = 2003
    vm.check(true)
    size.content = 2000
    vm.check(true)
    size.content = 2003
    vm.check(true)
    size.content = 2000
    vm.check(true)
    expect(lowers()).toBe(2)
    size.top = 600
    await w.trigger('scroll')
    size.top = 1200
    await w.trigger('scroll')
    expect(lowers()).toBe(3)
  })

  it('a new short list that fits the box asks at once', async () => {
    const { w, size, vm, lowers } = area()
    size.top = 1200
    await w.trigger('scroll')
    size.content = 600
    size.top = 0
    vm.check(true)
    expect(lowers()).toBe(2)
  })
})
