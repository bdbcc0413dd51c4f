/**
 * Installed globally: recognises the root component of a page frame and runs its
 * load, show and ready hooks; gives pages `getOpenerEventChannel()`.
 */
import type { ComponentPublicInstance } from 'vue'
import { callHook } from './hooks'
import type { PageEntry, PageStack } from './router'
import { EventChannel } from './eventChannel'

export const PAGE_ENTRY_KEY = '__pageEntry'
export const PAGE_STACK_KEY = '__pageStack'

type Provider = (entry: PageEntry) => Record<string | symbol, unknown>
let pageProvider: Provider = () => ({})
/** What every page frame provides to its page beyond the page itself (the script context). */
export function setPageProvider(fn: Provider): void {
  pageProvider = fn
}
export function pageProvides(entry: PageEntry): Record<string | symbol, unknown> {
  return pageProvider(entry)
}

type Internal = ComponentPublicInstance & {
  $: { provides: Record<string, unknown>; type: unknown }
  __pageRoot?: PageEntry
}

function pageOf(vm: Internal): PageEntry | undefined {
  const e = vm.$.provides?.[PAGE_ENTRY_KEY] as PageEntry | undefined
  return e && vm.$.type === e.component ? e : undefined
}

export const pageMixin = {
  created(this: Internal) {
    const entry = pageOf(this)
    if (!entry) return
    this.__pageRoot = entry
    const stack = this.$.provides[PAGE_STACK_KEY] as PageStack | undefined
    stack?.attach(entry.id, this)
    const query = { ...entry.options, ...entry.privateOptions }
    entry.privateOptions = undefined
    callHook(this, 'onLoad', query)
    callHook(this, 'onShow')
    entry.loaded = true
  },
  mounted(this: Internal) {
    if (this.__pageRoot) callHook(this, 'onReady')
  },
  methods: {
    getOpenerEventChannel(this: Internal): EventChannel {
      const e = this.$.provides?.[PAGE_ENTRY_KEY] as PageEntry | undefined
      return e?.channel ?? new EventChannel()
    },
  },
}
