/**
 * The first script of a start at the home tab. The app's own code is most of the first
 * load and takes a second to come in over a phone network, so the start-up reads go out
 * from here, as the app would send them and in its order: the site configuration, the
 * channel tree, then the 热点 banners (whose first picture is asked for at once) and first
 * page, each reply followed by the request layer's configuration re-read (one at a time).
 * The app's request layer takes each reply when it asks for the same thing
 * (`earlyReplies`); a re-read it does not ask for was one the app used to send anyway.
 */
import { sendEarly } from '@/api/earlyReplies'
import { isSuccessReply } from '@/api/envelope'
import { HOME_START_PATHS } from '@/api/modules/newsApi'
import { REQUEST_TIMEOUT, STORAGE_KEYS, anonymityId, requestHeaders, storedText } from '@/api/requestShape'
import { GRAY_MODE_CONFIG_PATH, apiUrl, frontBaseOf } from '@/api/settings'
import { preloadImage } from '@/platform/imagePreload'
import * as storage from '@/platform/storage'
import { firstHotBannerImage } from '@/utils/home/banners'
import { HOME_START_PATH, createHomeStart } from '@/utils/home/homeStart'

const base = frontBaseOf(apiUrl)
const header = requestHeaders(anonymityId(storage), {}, storedText(storage.getStorageSync(STORAGE_KEYS.userToken)))

/** The body of a successful reply, as the request layer resolves it; a failure rejects. */
async function read(path: string, data: Record<string, unknown>): Promise<unknown> {
  const reply = sendEarly({ url: base + path, method: 'GET', data, header, timeout: REQUEST_TIMEOUT })
  if (!reply) throw new Error('the start-up reads are over')
  try {
    const r = await reply
    if (isSuccessReply(r.statusCode, r.data)) return r.data
    throw r.data
  } finally {
    if (path !== GRAY_MODE_CONFIG_PATH) recheck()
  }
}

const readConfig = () => read(GRAY_MODE_CONFIG_PATH, { _t: Date.now() }).catch(() => {})

let rechecking = false
function recheck(): void {
  if (rechecking) return
  rechecking = true
  void readConfig().finally(() => (rechecking = false))
}

if (location.pathname === HOME_START_PATH) {
  void readConfig()
  void createHomeStart(
    {
      getChannelTree: (q) => read(HOME_START_PATHS.tree, q),
      getHotBanner: (q) => read(HOME_START_PATHS.banner, q),
      getHotContent: (q) => read(HOME_START_PATHS.hot, q),
    },
    { onBanners: (reply) => preloadImage(firstHotBannerImage(reply)) },
  ).start()
}
