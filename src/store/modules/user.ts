/*
 * Keeps the member's login flag, user record and a free-form meta record in a namespaced Vuex
 * module. Actions pass their value on to a mutation, and each mutation replaces its field whole.
 * The fields are independent: setting userInfo to null does not change isLogin, so signing in or
 * out takes a commit for both.
 */
import type { Module } from 'vuex'

/** The member record a sign-in returns; later replies are merged into it. */
export interface UserInfo {
  token?: string
  userId?: string | number
  id?: string | number
  userName?: string
  nickName?: string
  userAvatar?: string
  userPersonSign?: string
  gender?: string | number
  birthday?: string
  userPhone?: string
  phoneBound?: boolean | number | string
  isNeedSetPwd?: boolean | number | string
  isSuper?: unknown
  [field: string]: unknown
}

export interface UserState {
  isLogin: boolean
  userInfo: UserInfo | null
  meta: Record<string, unknown> | null
}

export function userDefaults(): UserState {
  return { isLogin: false, userInfo: null, meta: null }
}

export function createUserModule<R>(): Module<UserState, R> {
  return {
    namespaced: true,
    state: userDefaults,
    mutations: {
      changeIsLogin(state, value: boolean) {
        state.isLogin = value
      },
      // Replaces the record without merging, so a caller with a partial reply must combine it with
      // the current userInfo first or lose the other fields.
      changeUserInfo(state, value: UserInfo | null) {
        state.userInfo = value
      },
      changeMeta(state, value: Record<string, unknown> | null) {
        state.meta = value
      },
    },
    actions: {
      changeIsLogin({ commit }, value: boolean) {
        commit('changeIsLogin', value)
      },
      changeUserInfo({ commit }, value: UserInfo | null) {
        commit('changeUserInfo', value)
      },
      changeMetaSync({ commit }, value: Record<string, unknown> | null) {
        commit('changeMeta', value)
      },
    },
    getters: {
      getIsLogin: (state) => state.isLogin,
      getUserInfo: (state) => state.userInfo,
      getMeta: (state) => state.meta,
      // the member flag is trusted only as a real boolean
      getIsSuper: (state) => state.userInfo?.isSuper === true,
    },
  }
}
