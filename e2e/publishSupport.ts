/** Shared steps of the article wizard's end-to-end tests: signed-in storage and a seeded draft. */
import type { Page } from '@playwright/test'
import { readerStorage } from './support'
import { emptyPayload, freshContentDraft } from '../src/store/modules/content'

export const READER = readerStorage({ userId: 1, nickName: '江边的风', userAvatar: '/media/avatar-1.jpg' })

/** Storage of a signed-in workbench account, with an article draft when given. */
export { workbenchStorage as workbench } from './support'

/** The "vuex" entry with an article draft in the content module. */
export function withDraft(draft: Record<string, unknown>, payload: Record<string, unknown> = {}, base: Record<string, unknown> = {}) {
  return {
    vuex: {
      ...((base.vuex as Record<string, unknown>) ?? {}),
      content: {
        isCacheNews: false,
        contentDataVuex: { ...freshContentDraft(), ...draft, instancePayload: { ...emptyPayload(), ...payload } },
      },
    },
  }
}

export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
