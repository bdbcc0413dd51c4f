/**
 * Keeps the store's modules under one storage key. Two script contexts share the
 * key, so after a mutation only the module it touched is written back, merged over
 * whatever record is stored now: one context never puts back stale copies of the
 * modules the other one changed.
 */
import type { MutationPayload, Plugin, Store } from 'vuex'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export interface PersistStorage {
  getItem(key: string): unknown
  setItem(key: string, value: unknown): void
  removeItem(key: string): void
}

export interface PersistOptions {
  key?: string
  /** top-level modules to keep */
  paths: readonly string[]
  storage?: PersistStorage
}

export const platformPersistStorage: PersistStorage = {
  getItem: (key) => getStorageSync(key),
  setItem: (key, value) => setStorageSync(key, value),
  removeItem: (key) => removeStorageSync(key),
}

type Rec = Record<string, unknown>

function isRecord(value: unknown): value is Rec {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The stored record, or an empty one when nothing usable is stored. */
export function readPersisted(storage: PersistStorage, key: string): Rec {
  let raw: unknown
  try {
    raw = storage.getItem(key)
  } catch {
    return {}
  }
  if (typeof raw === 'string' && raw) {
    try {
      raw = JSON.parse(raw)
    } catch {
      return {}
    }
  }
  return isRecord(raw) ? raw : {}
}

/** Stored module states laid over the defaults field by field; a stored field wins. */
export function restoreOver<S extends object>(defaults: S, stored: Rec, paths: readonly string[]): S {
  const next: Rec = { ...(defaults as Rec) }
  for (const path of paths) {
    const saved = stored[path]
    if (!isRecord(saved)) continue
    const base = next[path]
    next[path] = isRecord(base) ? { ...base, ...saved } : saved
  }
  return next as S
}

function touchedModules(mutation: MutationPayload, paths: readonly string[]): readonly string[] {
  const slash = mutation.type.indexOf('/')
  const head = slash > 0 ? mutation.type.slice(0, slash) : ''
  return paths.includes(head) ? [head] : paths
}

export function createPersistPlugin<S extends object>(options: PersistOptions): Plugin<S> {
  const key = options.key ?? 'vuex'
  const storage = options.storage ?? platformPersistStorage
  const paths = options.paths
  return (store: Store<S>) => {
    store.replaceState(restoreOver(store.state, readPersisted(storage, key), paths))
    store.subscribe((mutation, state) => {
      try {
        const record = readPersisted(storage, key)
        for (const path of touchedModules(mutation, paths)) record[path] = (state as Rec)[path]
        storage.setItem(key, record)
      } catch (e) {
        // a full or missing storage must not break the mutation that just ran
        console.error('[状态] 保存失败', (e as Error)?.message)
      }
    })
  }
}
