/**
 * The script contexts. The main one is built once and its members are exported under
 * the names pages import; the natively rendered pages get a second one from the same
 * factories, sharing nothing with the first but the storage.
 */
import { createHttpService, type HttpService } from '@/api/httpService'
import { createReaderApis, mergeApis, FRONT_API_ORDER } from '@/api/frontApi'
import type { WorkbenchApi } from '@/api/workbenchApi'
import { lazyApi } from '@/api/lazyApi'
import { createAppStore, type AppStore } from '@/store'
import { createBus, type Bus } from '@/utils/bus'
import { createHomeStart } from '@/utils/home/homeStart'
import { firstHotBannerImage } from '@/utils/home/banners'
import { preloadImage } from '@/platform/imagePreload'

export function createAppContext() {
  let store: AppStore | null = null
  const http: HttpService = createHttpService({ getStore: () => store })
  store = createAppStore({ tokenManager: http.TokenManager })
  const readers = createReaderApis(http, { getStore: () => store, demoBannerUrl: import.meta.env.VITE_DEMO_BANNER_URL ?? '' })
  const frontApi = mergeApis(readers, FRONT_API_ORDER)
  // only the workbench pages use it: its code loads with their first call
  const workbenchApi = lazyApi<WorkbenchApi>(() => import('@/api/workbenchApi').then((m) => m.createWorkbenchApi(http)))
  const bus: Bus = createBus()
  return { http, store, readers, frontApi, workbenchApi, bus }
}

export type AppContext = ReturnType<typeof createAppContext>

export const APP_CONTEXT_KEY = 'appContext'

export const mainContext: AppContext = createAppContext()

let native: AppContext | null = null
/**
 * The second context of the natively rendered pages: made when one of them opens while
 * none is on the stack, so each visit restores its store from storage and sees a
 * sign-in made in the main context meanwhile.
 */
export function nativeContext(): AppContext {
  return (native ??= createAppContext())
}

/** The last natively rendered page closed: its context goes with it. */
export function dropNativeContext(): void {
  native?.http.dispose()
  native = null
}

/** Whether a second context is alive (tests). */
export function hasNativeContext(): boolean {
  return native !== null
}

export const { frontApi, workbenchApi, store, bus, http } = mainContext
export const content = mainContext.readers.content
/** the home tab's first replies, asked for at start-up (main context only) */
export const homeStart = createHomeStart(frontApi, {
  // the first frame's largest picture is asked for as soon as its address is known
  onBanners: (reply) => preloadImage(firstHotBannerImage(reply)),
})
export const advertising = mainContext.readers.advertising
export const filterVisibleCommentRecords = mainContext.readers.commentVisibility.filterVisibleCommentRecords
export const {
  httpRequest,
  httpTokenRequest,
  httpJournalistRequest,
  httpJournalistTokenRequest,
  httpAdminUserTokenRequest,
  httpWechatJsSdkRequest,
  httpAdminRequest,
  customUploadFile,
  docxConvert,
  TokenManager,
  isWorkbenchContentContext,
} = http
