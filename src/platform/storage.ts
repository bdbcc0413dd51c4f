/**
 * Synchronous key-value storage over localStorage. Values keep their JSON type;
 * a missing key reads as the empty text, as the app code expects.
 */
export interface StorageInfo {
  keys: string[]
  currentSize: number
  limitSize: number
}

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = any>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  // undefined has no JSON form; store it as a removal so a read gives ""
  if (value === undefined) {
    backend()?.removeItem(key)
    return
  }
  backend()?.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}

export function clearStorageSync(): void {
  backend()?.clear()
}

export function getStorageInfoSync(): StorageInfo {
  const s = backend()
  const keys: string[] = []
  let size = 0
  if (s) {
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k === null) continue
      keys.push(k)
      size += k.length + (s.getItem(k)?.length ?? 0)
    }
  }
  return { keys, currentSize: Math.ceil((size * 2) / 1024), limitSize: 10240 }
}

export const storage = {
  get: getStorageSync,
  set: setStorageSync,
  remove: removeStorageSync,
  clear: clearStorageSync,
  info: getStorageInfoSync,
}
export default storage
