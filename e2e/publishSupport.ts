/** Shared steps of the article wizard's end-to-end tests: signed-in storage and a seeded draft. */
import type { Page } from '@playwright/test'

export const READER = {
  Token: 'tok-reader-1',
  vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风', userAvatar: '/media/avatar-1.jpg' }, meta: null } },
}

/** Storage of a signed-in workbench account, with an article draft when given. */
export { workbenchStorage as workbench } from './support'

/** The "vuex" entry with an article draft in the content module. */
export function withDraft(draft: Record<string, unknown>, payload: Record<string, unknown> = {}, base: Record<string, unknown> = {}) {
  return {
    vuex: {
      ...((base.vuex as Record<string, unknown>) ?? {}),
      content: {
        isCacheNews: false,
        contentDataVuex: {
          id: null,
          channelId: null,
          channelText: '',
          contentMode: 0,
          contributeType: 0,
          content: '',
          contentLayout: 1,
          contentSourceId: null,
          pushChannelIds: [],
          videoRequiredTags: [],
          videoOptionalTags: [],
          videoSourceUrl: '',
          status: 0,
          isDraft: false,
          ...draft,
          instancePayload: { title: '', shortTitle: '', fullTitle: '', summary: '', author: '', content: '', contentSourceName: '', headImg: [], singleImgUploadFuQ2: [], singleImgUploadGnNp: [], ...payload },
        },
      },
    },
  }
}

export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
