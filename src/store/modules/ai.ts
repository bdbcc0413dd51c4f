/*
 * Builds a namespaced Vuex module around one nullable outline record and two boolean flags.
 * Mutations do the writing, actions forward their argument to them, and getters return the fields
 * as they stand. The flags are not derived from the outline, so a caller that changes the outline
 * has to commit the matching flag itself.
 */
import type { Module } from 'vuex'

export interface AiState {
  outline: Record<string, unknown> | null
  isHasOutline: boolean
  isHasMainText: boolean
}

export function aiDefaults(): AiState {
  return { outline: null, isHasOutline: false, isHasMainText: false }
}

export function createAiModule<R>(): Module<AiState, R> {
  return {
    namespaced: true,
    state: aiDefaults,
    mutations: {
      changeOutline(state, outline: Record<string, unknown> | null) {
        state.outline = outline
      },
      // Shallow merge in which a null outline counts as empty: {a: 1} merged with {a: 2, b: 3}
      // gives {a: 2, b: 3}, while nested records are replaced whole.
      changeOutlineByKey(state, record: Record<string, unknown>) {
        state.outline = { ...(state.outline ?? {}), ...record }
      },
      changeIsHasOutline(state, flag: boolean) {
        state.isHasOutline = flag
      },
      changeIsHasMainText(state, flag: boolean) {
        state.isHasMainText = flag
      },
      resetOutline(state) {
        Object.assign(state, aiDefaults())
      },
    },
    actions: {
      changeOutlineSync: ({ commit }, outline: Record<string, unknown> | null) => commit('changeOutline', outline),
      changeIsHasOutlineSync: ({ commit }, flag: boolean) => commit('changeIsHasOutline', flag),
      resetOutlineSync: ({ commit }) => commit('resetOutline'),
    },
    getters: {
      getOutline: (state) => state.outline,
      getIsHasOutline: (state) => state.isHasOutline,
      getIsHasMainText: (state) => state.isHasMainText,
    },
  }
}
