/** The sign-in flows of the main script context. */
import * as router from '@/platform/router'
import * as storage from '@/platform/storage'
import * as ui from '@/platform/ui'
import { frontApi, store } from '@/context'
import { createSignInFlows, type AccountApi } from './signInFlows'

/** `encrypt` is the page's own `desEncrypt` of the encryption mixin. */
export function mainSignInFlows(encrypt?: (text: string) => string) {
  return createSignInFlows({
    encrypt,
    api: frontApi as unknown as AccountApi,
    router,
    storage,
    ui,
    store,
    getUserInfo: () => store.state.user?.userInfo ?? null,
  })
}
