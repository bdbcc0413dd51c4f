/**
 * For the end-to-end tests only (loaded when the "__e2e" storage flag is set): mounts
 * a shared component into the page on top, with the app's plugins and mixins.
 */
import { h, render, shallowReactive, type App, type Component, type ComponentPublicInstance } from 'vue'
import type { PageStack } from './router'
import { PAGE_ENTRY_KEY, PAGE_STACK_KEY, pageProvides } from './pageMixin'

const components = import.meta.glob<{ default: Component }>('../components/*/*.vue')
// widgets of the platform layer that live in a folder of their own
const platformWidgets = import.meta.glob<{ default: Component }>('./TreeSelect/TreeSelect.vue')

/** A mounted component; its members live on the prototype, so it crosses into tests as {}. */
export class MountedComponent {
  #vm: () => ComponentPublicInstance | null
  #props: Record<string, unknown>
  #el: HTMLElement
  constructor(vm: () => ComponentPublicInstance | null, props: Record<string, unknown>, el: HTMLElement) {
    this.#vm = vm
    this.#props = props
    this.#el = el
  }
  get vm(): any {
    return this.#vm()
  }
  setProps(next: Record<string, unknown>): void {
    Object.assign(this.#props, next)
  }
  unmount(): void {
    render(null, this.#el)
    this.#el.remove()
  }
}

/** The first truthy answer of `read` within two seconds, checked every frame; else null. */
async function until<T>(read: () => T | null | undefined): Promise<T | null> {
  const end = Date.now() + 2000
  for (;;) {
    const value = read()
    if (value) return value
    if (Date.now() > end) return null
    await new Promise((r) => requestAnimationFrame(() => r(null)))
  }
}

export function createTestHarness(app: App, stack: PageStack) {
  return {
    /**
     * Props of the component, `on`: its listeners (`onChange` …), `model`: the host writes every
     * "update:x" payload back into prop x, as v-model would. Resolves once it is mounted.
     */
    async mountComponent(
      name: string,
      props: Record<string, unknown> = {},
      opts: { model?: boolean; on?: Record<string, unknown> } = {},
    ): Promise<MountedComponent> {
      const load = components[`../components/${name}/${name}.vue`] ?? platformWidgets[`./${name}/${name}.vue`]
      if (!load) throw new Error('no component ' + name)
      // the test hook is up before the first page has mounted: wait for its frame
      const entry = await until(() => stack.top())
      if (!entry) throw new Error('no page')
      const comp = (await load()).default
      const host = await until(() => document.querySelector(`.page-frame[data-route="${entry.route}"]`))
      if (!host) throw new Error('no page frame')
      const el = document.createElement('div')
      el.className = 'test-harness'
      host.appendChild(el)
      const state = shallowReactive({ ...props })
      const listeners: Record<string, unknown> = { ...opts.on }
      if (opts.model) {
        for (const key of Object.keys(props)) listeners[`onUpdate:${key}`] = (v: unknown) => (state[key] = v)
      }
      let instance: ComponentPublicInstance | null = null
      const ref = (vm: unknown) => {
        instance = (vm as ComponentPublicInstance | null) ?? null
      }
      const vnode = h({ provide: { ...pageProvides(entry), [PAGE_ENTRY_KEY]: entry, [PAGE_STACK_KEY]: stack }, render: () => h(comp, { ...state, ...listeners, ref }) })
      vnode.appContext = app._context
      render(vnode, el)
      return new MountedComponent(() => instance, state, el)
    },
  }
}
