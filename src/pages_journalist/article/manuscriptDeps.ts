/** The manuscript pages' requests, navigation, store and dialogs. */
import type { Store } from 'vuex'
import { navigateTo } from '@/platform/router'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { openNewsDetailById } from '@/utils/news/detailRoutes'
import type { ManuscriptDeps } from './manuscripts'

type Api = Record<string, (arg?: unknown) => Promise<any>>

/**
 * Binds the hooks createManuscripts asks for to the workbench API, the router, the store and the
 * dialogs. Nothing is caught here: a rejected call reaches the caller, which relies on that to
 * choose its failure toast.
 */
export function manuscriptDeps(workbenchApi: unknown, store: Store<unknown>): ManuscriptDeps {
  // The cast switches off checking of the method names used below, so a misspelled one would
  // surface only when called.
  const api = workbenchApi as Api
  return {
    page: (query) => api.userContentPage(query),
    draftDetail: (id) => api.workbenchNewsDraftDetail(id),
    remove: (ids) => api.deleteMyContent({ ids }),
    preview: (row) => openNewsDetailById({ id: row.id, channelId: row.channelId, title: row.title ?? '', preview: true, fromWorkbench: true }),
    // The events key is passed only when there are listeners; callers get just the opened page's
    // channel.
    navigate: async (url, events) => (await navigateTo(events ? { url, events } : { url })).eventChannel,
    commitDraft: (draft) => store.commit('content/changeContentDataVuex', draft),
    mergePayload: (payload) => store.commit('content/changeInstancePayload', payload),
    toast: (title) => showToast({ title, icon: 'none' }),
    confirm: async (title, content) => (await showModal({ title, content })).confirm,
    loading: (title) => showLoading({ title, mask: true }),
    hideLoading: () => hideLoading(),
  }
}
