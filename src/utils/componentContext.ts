/**
 * What shared components need of the script context they render in: its store, its
 * bus, its API and its upload routine. Pages of the second context provide theirs under
 * APP_CONTEXT_KEY; everything else uses the main context. Components stay usable
 * without a store.
 */
import * as main from '@/context'
import { systemDefaults } from '@/store/modules/system'

export interface ContextStore {
  state: Record<string, any>
  getters: Record<string, any>
  commit(type: string, payload?: unknown): void
}

export interface ContextBus {
  on(name: string, handler: (payload?: any) => void): void
  off(names: string | string[], handler?: (payload?: any) => void): void
  emit(name: string, payload?: unknown): void
}

export type UploadRoutine = (options: {
  binary?: string
  formdata?: Record<string, unknown>
  callback?: (body: any) => void
}) => void

interface ProvidedContext {
  frontApi?: typeof main.frontApi | null
  store?: ContextStore | null
  bus?: ContextBus | null
  http?: { customUploadFile?: UploadRoutine } | null
}

// any component instance that took the mixin below
type Vm = {
  providedAppContext?: ProvidedContext | null
  providedStore?: ContextStore | null
  $?: { appContext?: { config?: { globalProperties?: Record<string, unknown> } } }
}

export const componentContextMixin = {
  inject: {
    providedAppContext: { from: main.APP_CONTEXT_KEY, default: null },
    providedStore: { from: 'store', default: null },
  },
}

export function storeOf(vm: object): ContextStore | null {
  const v = vm as Vm
  if (v.providedAppContext?.store) return v.providedAppContext.store
  if (v.providedStore) return v.providedStore
  const globals = v.$?.appContext?.config?.globalProperties as { $store?: ContextStore } | undefined
  return globals?.$store ?? null
}

export function busOf(vm: object): ContextBus | null {
  return (vm as Vm).providedAppContext?.bus ?? (main.bus as ContextBus | null) ?? null
}

export function frontApiOf(vm: object): typeof main.frontApi {
  return (vm as Vm).providedAppContext?.frontApi ?? main.frontApi
}

export function uploaderOf(vm: object): UploadRoutine | null {
  return (vm as Vm).providedAppContext?.http?.customUploadFile ?? (main.customUploadFile as UploadRoutine | undefined) ?? null
}

/** Height in px of the fixed title bar that pages with their own bar lay out under. */
export function titleBarHeight(vm: object): number {
  const v = storeOf(vm)?.getters?.['system/getTopHeight']
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : systemDefaults().topHeight
}
