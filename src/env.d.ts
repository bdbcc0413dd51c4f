/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * A build may leave out any of these settings, so code that reads one must cope with undefined.
   */
  readonly VITE_API_URL?: string
  readonly VITE_IMAGE_STORE_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_SERVICE_URL?: string
  readonly VITE_CREDENTIAL_KEY?: string
  readonly VITE_CREDENTIAL_IV?: string
  readonly VITE_DEMO_BANNER_URL?: string
  readonly VITE_SHARE_DESC?: string
  readonly VITE_SHARE_IMG?: string
  readonly VITE_NEWS_SITE_DOMAIN?: string
  readonly VITE_NATIVE_DEMO?: string
  readonly VITE_PLAYER_SIGNED_SOURCE?: string
}
/**
 * Merges into the global ImportMeta, which works because this file has no import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
