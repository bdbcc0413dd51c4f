/*
 * Keeps title-bar measurements and a gray-mode flag in a namespaced Vuex module. Each value has
 * its own mutation, an action that forwards to it and a getter, so values are changed one at a
 * time. Nothing is computed from another field: a caller that changes top or the button height
 * must also commit bottom if that should move.
 */
import type { Module } from 'vuex'

/** Custom title-bar geometry in pixels, and the gray-mode flag. */
export interface SystemState {
  topHeight: number
  top: number
  /** spelled so in the stored record; keep it */
  btnHieght: number
  bottom: number
  capsuleSafeRight: number
  grayMode: boolean
}

/**
 * Starting values that hold until a commit or a restored record replaces them.
 */
export function systemDefaults(): SystemState {
  return { topHeight: 94, top: 59, btnHieght: 32, bottom: 83, capsuleSafeRight: 0, grayMode: false }
}

export function createSystemModule<R>(): Module<SystemState, R> {
  return {
    namespaced: true,
    state: systemDefaults,
    mutations: {
      changeTopHeight(state, value: number) {
        state.topHeight = value
      },
      changeTop(state, value: number) {
        state.top = value
      },
      changeBtnHeight(state, value: number) {
        // The mutation and getter spell the name normally, but the field must match the stored
        // record. Under a renamed field, a value restored from an older record would no longer be
        // read.
        state.btnHieght = value
      },
      changeBottom(state, value: number) {
        state.bottom = value
      },
      changeCapsuleSafeRight(state, value: number) {
        state.capsuleSafeRight = value
      },
      changeGrayMode(state, value: unknown) {
        // Accepts any type and stores a real boolean: 1 becomes true, while 0, '', null and
        // undefined become false.
        state.grayMode = Boolean(value)
      },
    },
    actions: {
      syncChangeTopHeight: ({ commit }, v: number) => commit('changeTopHeight', v),
      syncChangeTop: ({ commit }, v: number) => commit('changeTop', v),
      syncChangeBtnHeight: ({ commit }, v: number) => commit('changeBtnHeight', v),
      syncChangeBottom: ({ commit }, v: number) => commit('changeBottom', v),
      syncChangeCapsuleSafeRight: ({ commit }, v: number) => commit('changeCapsuleSafeRight', v),
      syncChangeGrayMode: ({ commit }, v: unknown) => commit('changeGrayMode', v),
    },
    getters: {
      getTopHeight: (state) => state.topHeight,
      getTop: (state) => state.top,
      getBtnHeight: (state) => state.btnHieght,
      getBottom: (state) => state.bottom,
      getCapsuleSafeRight: (state) => state.capsuleSafeRight,
      getGrayMode: (state) => state.grayMode,
    },
  }
}
