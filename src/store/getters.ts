/** Typed reads of the store's getters (Vuex types them as any). */
import type { Store } from 'vuex'
import type { UserInfo } from './modules/user'
import type { ContentDraft } from './modules/content'
import type { JournalistState } from './modules/journalist'
import type { JournalistInfo } from '@/api/tokens'

/**
 * Maps each namespaced getter to the type it is read as. The list is kept by hand and the compiler
 * does not compare it with the modules, so a getter that is renamed or changes type there has to
 * be changed here too.
 */
export interface AppGetters {
  'user/getIsLogin': boolean
  'user/getUserInfo': UserInfo | null
  'user/getMeta': Record<string, unknown> | null
  'user/getIsSuper': boolean
  'content/getContentDataVuex': ContentDraft
  'content/getIsCacheNews': boolean
  'content/contentFlag': boolean
  'system/getTopHeight': number
  'system/getTop': number
  'system/getBtnHeight': number
  'system/getBottom': number
  'system/getCapsuleSafeRight': number
  'system/getGrayMode': boolean
  'journalist/getIsJournalistLogin': boolean
  'journalist/getLoginType': JournalistState['loginType']
  'journalist/getJournalistInfo': JournalistInfo | null
  'journalist/getAuditCount': number
  'journalist/getIsAdmin': boolean
  'journalist/getIsJournalist': boolean
  'journalist/getIsSuper': boolean
  'journalist/getIsFast': boolean
  'ai/getOutline': Record<string, unknown> | null
  'ai/getIsHasOutline': boolean
  'ai/getIsHasMainText': boolean
}

/**
 * The literal name fixes the return type, so 'system/getTop' reads as a number. The cast checks
 * nothing at run time.
 */
export function getter<K extends keyof AppGetters>(store: Pick<Store<unknown>, 'getters'>, name: K): AppGetters[K] {
  return store.getters[name] as AppGetters[K]
}
