/** Re-applies the store's gray flag whenever a page is mounted or shown. */
import type { ComponentPublicInstance } from 'vue'
import { PAGE_ENTRY_KEY } from '@/platform/pageMixin'
import { syncGrayModeFromStore } from '@/utils/grayMode'
import type { GrayModeStore } from '@/utils/grayMode'

type Vm = ComponentPublicInstance & { $: { provides?: Record<string, unknown>; type: unknown } }

// Only the root component of a page frame counts; its children do nothing.
function isPageRoot(vm: Vm): boolean {
  const entry = vm.$?.provides?.[PAGE_ENTRY_KEY] as { component?: unknown } | undefined
  return !!entry && vm.$.type === entry.component
}

export interface GrayModePageMixinOptions {
  sync?: (store: Pick<GrayModeStore, 'state'>) => unknown
  /** where a page finds its context's store; `$store` by default */
  storeOf?: (vm: ComponentPublicInstance) => Pick<GrayModeStore, 'state'> | null | undefined
}

export function createGrayModePageMixin(options: GrayModePageMixinOptions = {}) {
  const sync = options.sync ?? syncGrayModeFromStore
  const storeOf = options.storeOf ?? ((vm) => (vm as { $store?: Pick<GrayModeStore, 'state'> }).$store)
  function run(vm: Vm): void {
    if (!isPageRoot(vm)) return
    const store = storeOf(vm)
    if (store) sync(store)
  }
  return {
    mounted(this: Vm) {
      run(this)
    },
    onShow(this: Vm) {
      run(this)
    },
  }
}

export const grayModePageMixin = createGrayModePageMixin()
