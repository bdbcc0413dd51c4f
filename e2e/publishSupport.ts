/** Shared steps of the article wizard's end-to-end tests: signed-in storage and a seeded draft. */
import type { APIRequestContext, Page } from '@playwright/test'
import { journalistInfo, type WorkbenchAccount } from '../fixture-api/auth'
import { readerStorage } from './support'
import { emptyPayload, freshContentDraft } from '../src/store/modules/content'

export const READER = readerStorage({ userId: 1, nickName: '江边的风', userAvatar: '/media/avatar-1.jpg' })

/** Storage of a signed-in workbench account, with an article draft when given. */
export async function workbench(request: APIRequestContext, userId: number, extra: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const { accounts } = (await (await request.get('/__fixture/db/workbench')).json()) as { accounts: WorkbenchAccount[] }
  const a = accounts.find((x) => x.userId === userId)!
  return {
    ['WorkbenchSession:' + a.identity]: { token: a.token, info: journalistInfo(a, a.token) },
    JournalistLoginType: a.identity,
    ...extra,
  }
}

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
