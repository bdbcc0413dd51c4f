/*
 * Mounts a small frame, page and child with the gray-mode mixin installed globally, then counts
 * how often the injected spy runs. A global mixin lands on the three components alike, so the
 * counts show whether the page-root check holds. Lifecycle events other than mounting are fired by
 * hand through `callHook`, and each test gets a fresh spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_ENTRY_KEY } from '@/platform/pageMixin'
import { callHook } from '@/platform/hooks'
import { createGrayModePageMixin } from './grayMode'

const Child = defineComponent({ name: 'Child', render: () => h('span') })
const Page = defineComponent({ name: 'Page', render: () => h('div', [h(Child)]) })
// the page frame provides its entry to the page it renders
const Frame = defineComponent({ provide: { [PAGE_ENTRY_KEY]: { component: Page } }, render: () => h(Page) })

/**
 * The default lookup reads `$store` as the mixin itself does; passing another one takes the store
 * away while the page frame stays intact.
 */
function setup(storeOf = (vm: { $store?: unknown }) => vm.$store) {
  const sync = vi.fn()
  const store = { state: { system: { grayMode: true } } }
  const wrapper = mount(Frame, {
    global: {
      mixins: [createGrayModePageMixin({ sync, storeOf: storeOf as never })],
      config: { globalProperties: { $store: store } as never },
    },
  })
  return { sync, store, page: wrapper.findComponent(Page) }
}

describe('gray-mode page mixin', () => {
  it('syncs the page root on mount and on every show, not its children', () => {
    const { sync, store, page } = setup()
    // Frame, Page and Child all mount with the entry in reach, but only Page's type equals
    // `entry.component`, hence one call.
    expect(sync).toHaveBeenCalledTimes(1)
    expect(sync).toHaveBeenCalledWith(store)
    callHook(page.vm, 'onShow')
    callHook(page.vm, 'onShow')
    expect(sync).toHaveBeenCalledTimes(3)
    callHook(page.findComponent(Child).vm, 'onShow')
    callHook(page.vm, 'onHide')
    // One mount plus two shows make three; the child's show and the page's hide add nothing.
    expect(sync).toHaveBeenCalledTimes(3)
  })

  it('does nothing without a store', () => {
    const { sync } = setup(() => undefined)
    expect(sync).not.toHaveBeenCalled()
  })

  it('a component outside a page frame does nothing', () => {
    const sync = vi.fn()
    mount(Page, { global: { mixins: [createGrayModePageMixin({ sync, storeOf: () => ({ state: {} }) })] } })
    expect(sync).not.toHaveBeenCalled()
  })
})
