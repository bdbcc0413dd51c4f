/*
 * Manages which workbench identity, journalist or admin, is signed in, keeping Vuex state in step
 * with the token store that persists the sessions. Each identity may have its own session, while
 * one at a time is active and described by loginType and journalistInfo. Sign-in and restore both
 * end in switchWorkbenchAction, which activates the stored session and then commits it; logout
 * goes through invalidateWorkbenchSession. Storage is changed before state in these actions, so a
 * refused or failing write leaves the identity in state as it was.
 */
import type { Module } from 'vuex'
import { STORAGE_KEYS, WORKBENCH_TYPES, isWorkbenchType, sessionKey } from '@/api/tokens'
import type { JournalistInfo, StorageLike, WorkbenchSession, WorkbenchType } from '@/api/tokens'
import { isTruthyFlag } from '@/utils/workbench/grants'

/** What the workbench identity needs of the token store. */
export interface WorkbenchTokenStore {
  getJournalistToken(): string
  getWorkbenchSession(type: string): WorkbenchSession | null
  setWorkbenchSession(type: string, token: string, info: JournalistInfo): boolean
  /**
   * Null means there is no session to activate; the switch action takes it as a refusal.
   */
  activateWorkbenchSession(type: string): WorkbenchSession | null
  /**
   * Called with a type and token to end one session, and without arguments to clear the active
   * keys.
   */
  clearJournalistToken(type?: string, token?: string): void
}

export interface JournalistState {
  isJournalistLogin: boolean
  loginType: '' | WorkbenchType
  journalistInfo: JournalistInfo | null
  /**
   * Belongs to the active identity, so switching and clearing set it back to 0.
   */
  auditCount: number
  /** in-memory view of the stored sessions; outlives identity changes */
  sessions: Record<WorkbenchType, WorkbenchSession | null>
}

export function journalistDefaults(): JournalistState {
  return {
    isJournalistLogin: false,
    loginType: '',
    journalistInfo: null,
    auditCount: 0,
    sessions: { journalist: null, admin: null },
  }
}

export interface JournalistModuleDeps {
  tokenManager: WorkbenchTokenStore
  storage: Pick<StorageLike, 'getStorageSync' | 'setStorageSync' | 'removeStorageSync'>
}

export interface JournalistLoginPayload {
  info: JournalistInfo
  type: string
  token: string
}

export interface InvalidatePayload {
  type: string
  token?: string
}

export { isTruthyFlag }

/**
 * Numbers become text and anything else that is not a string becomes '', so a stored object cannot
 * pass for a token.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** Actions report failure by their result; a storage fault must not escape as a throw. */
function guarded<T>(name: string, fallback: T, run: () => T | Promise<T>): Promise<T> {
  try {
    // The catch handles a promise that rejects, the outer try a body that throws before returning
    // one. Both log the action name and the error message without the payload, which may carry a
    // token.
    return Promise.resolve(run()).catch((e) => {
      console.error(`[工作台身份] ${name} 失败`, (e as Error)?.message)
      return fallback
    })
  } catch (e) {
    console.error(`[工作台身份] ${name} 失败`, (e as Error)?.message)
    return Promise.resolve(fallback)
  }
}

export function createJournalistModule<R>(deps: JournalistModuleDeps): Module<JournalistState, R> {
  const tm = deps.tokenManager
  return {
    namespaced: true,
    state: journalistDefaults,
    mutations: {
      setJournalistLogin(state, flag: boolean) {
        state.isJournalistLogin = flag
      },
      setLoginType(state, type: '' | WorkbenchType) {
        state.loginType = type
      },
      setAuditCount(state, count: number) {
        state.auditCount = count
      },
      // State is assigned first, so the info shows even without a session. With an active type and
      // a stored session it also rewrites that session under its existing token. It relies on
      // loginType already naming the owner of the info.
      setJournalistInfo(state, info: JournalistInfo | null) {
        state.journalistInfo = info
        const type = state.loginType
        if (!info || !type) return
        const session = tm.getWorkbenchSession(type)
        if (!session) return
        tm.setWorkbenchSession(type, session.token, info)
        deps.storage.setStorageSync(STORAGE_KEYS.journalistInfo, info)
        state.sessions[type] = { token: session.token, info }
      },
      setWorkbenchSession(state, payload: { type: string; session: WorkbenchSession | null }) {
        // Unknown types are ignored, so a commit of 'user' adds no extra key to sessions.
        if (!payload || !isWorkbenchType(payload.type)) return
        state.sessions[payload.type] = payload.session ?? null
      },
      // Leaves sessions alone: after the active identity signs out, the other one can still be
      // switched to.
      clearJournalistState(state) {
        state.isJournalistLogin = false
        state.loginType = ''
        state.journalistInfo = null
        state.auditCount = 0
      },
    },
    actions: {
      switchWorkbenchAction({ commit }, type: string) {
        return guarded('switchWorkbenchAction', false, () => {
          const session = tm.activateWorkbenchSession(type)
          // Returning before the first commit keeps the current identity untouched when the wanted
          // one has no session.
          if (!session) return false
          commit('setWorkbenchSession', { type, session })
          // Must precede setJournalistInfo, which files the info under loginType. In the other
          // order, moving from journalist to admin would store the admin's info with the
          // journalist's token.
          commit('setLoginType', type)
          commit('setJournalistInfo', session.info)
          commit('setAuditCount', 0)
          commit('setJournalistLogin', true)
          return true
        })
      },
      journalistLoginAction({ dispatch }, payload: JournalistLoginPayload) {
        return guarded('journalistLoginAction', false, () => {
          const { info, type, token } = payload ?? ({} as JournalistLoginPayload)
          // The session is stored before it is activated, because the switch reads it back from
          // the token store. A false result ends the sign-in with state unchanged.
          if (!tm.setWorkbenchSession(type, token, info)) return false
          return dispatch('switchWorkbenchAction', type) as Promise<boolean>
        })
      },
      journalistLogoutAction({ dispatch, state }) {
        // No token is passed, so the clearing is by type alone and not tied to a particular
        // sign-in.
        return guarded('journalistLogoutAction', undefined, () => dispatch('invalidateWorkbenchSession', { type: state.loginType }) as Promise<undefined>)
      },
      invalidateWorkbenchSession({ commit, state }, payload: InvalidatePayload) {
        return guarded('invalidateWorkbenchSession', undefined, () => {
          const type = payload?.type
          if (!isWorkbenchType(type)) return
          tm.clearJournalistToken(type, textOf(payload.token))
          // Reads the session back instead of assuming null: when a late expiry names token 'old'
          // and 'tj' is stored, the session is still there and must stay in state.
          commit('setWorkbenchSession', { type, session: tm.getWorkbenchSession(type) })
          // Two conditions guard the active identity: the ended type must be the active one, and
          // its active token must really be gone.
          if (state.loginType === type && !tm.getJournalistToken()) commit('clearJournalistState')
        })
      },
      clearAllWorkbenchSessions({ commit }) {
        return guarded('clearAllWorkbenchSessions', undefined, () => {
          tm.clearJournalistToken()
          for (const type of WORKBENCH_TYPES) {
            // The other sign-out paths end one type; here the session keys of both are removed as
            // well as the active keys.
            deps.storage.removeStorageSync(sessionKey(type))
            commit('setWorkbenchSession', { type, session: null })
          }
          commit('clearJournalistState')
        })
      },
      restoreJournalistState({ commit, dispatch }) {
        return guarded('restoreJournalistState', false, () => {
          const token = textOf(deps.storage.getStorageSync(STORAGE_KEYS.journalistToken))
          const storedType = textOf(deps.storage.getStorageSync(STORAGE_KEYS.journalistLoginType))
          const info = deps.storage.getStorageSync(STORAGE_KEYS.journalistInfo)
          // older versions kept a single session in the active keys only
          if (token && isRecord(info) && !tm.getWorkbenchSession(storedType)) {
            // Must run before the loop below reads the sessions. Active keys with token 'ta' and
            // type 'admin' become an admin session, which the loop then finds.
            tm.setWorkbenchSession(storedType, token, info)
          }
          const found: Record<string, WorkbenchSession | null> = {}
          for (const type of WORKBENCH_TYPES) {
            found[type] = tm.getWorkbenchSession(type)
            commit('setWorkbenchSession', { type, session: found[type] })
          }
          // Prefers the stored type if it has a session, else the first type in WORKBENCH_TYPES
          // that has one; undefined means nobody is signed in.
          const chosen = isWorkbenchType(storedType) && found[storedType] ? storedType : WORKBENCH_TYPES.find((t) => found[t])
          if (chosen) return dispatch('switchWorkbenchAction', chosen) as Promise<boolean>
          // Reached when no session exists; a token left in the active keys would otherwise
          // outlive the identity it belonged to.
          tm.clearJournalistToken()
          commit('clearJournalistState')
          return false
        })
      },
      updateAuditCount({ commit }, count: number) {
        commit('setAuditCount', count)
      },
    },
    getters: {
      getIsJournalistLogin: (state) => state.isJournalistLogin,
      getLoginType: (state) => state.loginType,
      getJournalistInfo: (state) => state.journalistInfo,
      getAuditCount: (state) => state.auditCount,
      getIsAdmin: (state) => state.loginType === 'admin',
      getIsJournalist: (state) => state.loginType === 'journalist',
      getIsSuper: (state) => isTruthyFlag(state.journalistInfo?.isSuper),
      getIsFast: (state) => isTruthyFlag(state.journalistInfo?.isFast),
    },
  }
}
