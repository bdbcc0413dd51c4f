/** A tab page that hides closes the full-screen video preview opened on it. */
import type { ComponentPublicInstance } from 'vue'
import type { Bus } from '@/utils/bus'

export function createTabPageMixin(bus: Bus) {
  return {
    onHide(this: ComponentPublicInstance & { __pageRoot?: { isTab: boolean } }) {
      if (this.__pageRoot?.isTab) bus.$emit('closePreviewVideo')
    },
  }
}
