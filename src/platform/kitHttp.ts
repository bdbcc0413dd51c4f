/**
 * The kit's own HTTP client: a plain GET on the API root, without the request layer's
 * headers, token, expiry handling or toasts. It resolves with the reply body.
 */
import { apiUrl } from '@/api/settings'
import { request } from './network'

/** `path` on the API root; a full http(s) address stays as it is. */
export function kitUrl(path: string, root: string = apiUrl): string {
  if (/^https?:\/\//i.test(path)) return path
  return root.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

export async function kitGet<T = any>(path: string, data?: Record<string, unknown>): Promise<T> {
  const res = await request<T>({ url: kitUrl(path), method: 'GET', data })
  return res.data
}
