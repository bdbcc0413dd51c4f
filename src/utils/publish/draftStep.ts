/** What every step of the article wizard reads of the store: the draft and the top bar's room. */
import { store } from '@/context'
import { getter } from '@/store'
import type { ContentDraft } from '@/store/modules/content'

export const draftStepComputed = {
  draft(): ContentDraft {
    return getter(store, 'content/getContentDataVuex')
  },
  topHeight(): number {
    return Number(getter(store, 'system/getTopHeight')) || 0
  },
  capsuleRight(): number {
    return Number(getter(store, 'system/getCapsuleSafeRight')) || 0
  },
}
