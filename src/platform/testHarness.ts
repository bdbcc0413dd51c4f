/**
 * For the end-to-end tests only (loaded when the "__e2e" storage flag is set): mounts
 * a shared component into the page on top, with the app's plugins and mixins.
 */
import { h, reactive, render, type App, type Component } from 'vue'
import type { PageStack } from './router'
import { PAGE_ENTRY_KEY, PAGE_STACK_KEY, pageProvides } from './pageMixin'

const components = import.meta.glob<{ default: Component }>('../components/*/*.vue')

export function createTestHarness(app: App, stack: PageStack) {
  return {
    /** `model`: the host writes every "update:x" payload back into prop x, as v-model would. */
    async mountComponent(name: string, props: Record<string, unknown> = {}, opts: { model?: boolean } = {}): Promise<void> {
      const load = components[`../components/${name}/${name}.vue`]
      const entry = stack.top()
      if (!load || !entry) throw new Error('no component ' + name)
      const comp = (await load()).default
      const host = document.querySelector(`.page-frame[data-route="${entry.route}"]`)
      if (!host) throw new Error('no page frame')
      const el = document.createElement('div')
      el.className = 'test-harness'
      host.appendChild(el)
      const state = reactive({ ...props })
      const listeners: Record<string, (v: unknown) => void> = {}
      if (opts.model) {
        for (const key of Object.keys(props)) listeners[`onUpdate:${key}`] = (v) => (state[key] = v)
      }
      const vnode = h({ provide: { ...pageProvides(entry), [PAGE_ENTRY_KEY]: entry, [PAGE_STACK_KEY]: stack }, render: () => h(comp, { ...state, ...listeners }) })
      vnode.appContext = app._context
      render(vnode, el)
    },
  }
}
