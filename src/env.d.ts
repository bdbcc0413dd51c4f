/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_IMAGE_STORE_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_CREDENTIAL_KEY?: string
  readonly VITE_CREDENTIAL_IV?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
