/*
 * Assembles the Vuex store from five module factories and attaches the plugin that restores and
 * saves their state. The factories run on each createAppStore call, and the token manager and
 * storages come in as dependencies, so callers can build separate stores with their own backing.
 * Types and the typed getter reader are exported again from here, so callers need not import the
 * modules.
 */
import { createStore } from 'vuex'
import type { Store } from 'vuex'
import * as platformStorage from '@/platform/storage'
import { createUserModule } from './modules/user'
import type { UserState } from './modules/user'
import { createContentModule } from './modules/content'
import type { ContentState } from './modules/content'
import { createSystemModule } from './modules/system'
import type { SystemState } from './modules/system'
import { createJournalistModule } from './modules/journalist'
import type { JournalistModuleDeps, JournalistState, WorkbenchTokenStore } from './modules/journalist'
import { createAiModule } from './modules/ai'
import type { AiState } from './modules/ai'
import { createPersistPlugin } from './persist'
import type { PersistStorage } from './persist'

export interface AppState {
  user: UserState
  content: ContentState
  system: SystemState
  journalist: JournalistState
  ai: AiState
}

export type AppStore = Store<AppState>

/**
 * Records already stored sit under this key, so a different value would leave them unread.
 */
export const PERSIST_KEY = 'vuex'
/**
 * These names must match the keys of AppState and of the modules object below, since they are
 * handed to the persistence plugin as its paths.
 */
export const STORE_MODULES = ['user', 'content', 'system', 'journalist', 'ai'] as const

export interface AppStoreDeps {
  tokenManager: WorkbenchTokenStore
  /** the key-value storage the workbench actions read and write; the platform's by default */
  storage?: JournalistModuleDeps['storage']
  /** where the persisted record lives; the platform storage by default */
  persistStorage?: PersistStorage
}

/** One store per script context; every context restores the same record from storage. */
export function createAppStore(deps: AppStoreDeps): AppStore {
  // The journalist module falls back to the platform storage here, while an absent persistStorage
  // is passed on as undefined for the plugin to settle.
  return createStore<AppState>({
    modules: {
      user: createUserModule<AppState>(),
      content: createContentModule<AppState>(),
      system: createSystemModule<AppState>(),
      journalist: createJournalistModule<AppState>({ tokenManager: deps.tokenManager, storage: deps.storage ?? platformStorage }),
      ai: createAiModule<AppState>(),
    },
    plugins: [createPersistPlugin<AppState>({ key: PERSIST_KEY, paths: STORE_MODULES, storage: deps.persistStorage })],
  })
}

export type { UserState, UserInfo } from './modules/user'
export type { ContentState, ContentDraft, InstancePayload } from './modules/content'
export type { SystemState } from './modules/system'
export type { JournalistState, WorkbenchTokenStore } from './modules/journalist'
export type { AiState } from './modules/ai'
export { getter } from './getters'
export type { AppGetters } from './getters'
