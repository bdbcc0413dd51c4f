/** The screens' fixed pictures live in the image store, whose address is a setting. */
import { assetUrl } from '@/platform/assets'

export function imageStoreBase(): string {
  const configured = (import.meta.env.VITE_IMAGE_STORE_URL ?? '').replace(/\/+$/, '')
  return configured || assetUrl('/static/images/store')
}

export function storeImage(name: string): string {
  return `${imageStoreBase()}/${name.replace(/^\/+/, '')}`
}
