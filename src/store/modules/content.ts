/*
 * Holds the article draft in a namespaced Vuex module, together with a cache flag. The body text
 * lives twice, on the draft and inside its instancePayload, and the body mutations go through one
 * helper that writes both. The image mutations share another helper that copies the list into a
 * named slot. Merging mutations build new objects by shallow spread, whereas changeContentDataVuex
 * takes the given draft as it is. The contentFlag getter reads both body copies, so code that
 * writes one of them alone can turn it false.
 */
import type { Module } from 'vuex'

export interface InstancePayload {
  title: string
  shortTitle: string
  fullTitle: string
  summary: string
  /**
   * Optional because resetContentDraft deletes the key, so readers must cope with undefined as
   * well as ''.
   */
  author?: string
  content: string
  contentSourceName: string
  headImg: unknown[]
  singleImgUploadFuQ2: unknown[]
  singleImgUploadGnNp: unknown[]
  [field: string]: unknown
}

/** The article being written; pages replace it whole, so added fields travel along. */
export interface ContentDraft {
  id: number | null
  channelId: number | null
  channelText: string
  contentMode: number
  contributeType: number
  content: string
  contentLayout: number
  contentSourceId: number | null
  pushChannelIds: unknown[]
  videoRequiredTags: unknown[]
  videoOptionalTags: unknown[]
  videoSourceUrl: string
  status: number
  isDraft: boolean
  instancePayload: InstancePayload
  [field: string]: unknown
}

export interface ContentState {
  isCacheNews: boolean
  contentDataVuex: ContentDraft
}

export function emptyPayload(): InstancePayload {
  return {
    title: '',
    shortTitle: '',
    fullTitle: '',
    summary: '',
    author: '',
    content: '',
    contentSourceName: '',
    headImg: [],
    singleImgUploadFuQ2: [],
    singleImgUploadGnNp: [],
  }
}

/**
 * Arrays and payload are built anew on every call, so two drafts made here share no nested object.
 */
export function freshContentDraft(): ContentDraft {
  return {
    id: null,
    channelId: null,
    channelText: '',
    contentMode: 0,
    contributeType: 0,
    content: '',
    contentLayout: 1,
    contentSourceId: null,
    pushChannelIds: [],
    videoRequiredTags: [],
    videoOptionalTags: [],
    videoSourceUrl: '',
    status: 0,
    isDraft: false,
    instancePayload: emptyPayload(),
  }
}

/** What a reset leaves: text-only layout and no author field, unlike a fresh start. */
export function resetContentDraft(): ContentDraft {
  const draft = freshContentDraft()
  draft.contentLayout = 0
  // Deleting differs from setting '': afterwards 'author' in the payload is false, and spreading
  // the payload carries no author key.
  delete draft.instancePayload.author
  return draft
}

export function contentDefaults(): ContentState {
  return { isCacheNews: false, contentDataVuex: freshContentDraft() }
}

type ImageSlot = 'headImg' | 'singleImgUploadFuQ2' | 'singleImgUploadGnNp'

// A draft restored from a server record may come without its form part.
function payloadOf(state: ContentState): InstancePayload {
  const draft = state.contentDataVuex
  if (!draft.instancePayload || typeof draft.instancePayload !== 'object') {
    // The new object is stored on the draft, so later writes reach it too. This changes state,
    // which is why callers belong inside mutations.
    draft.instancePayload = {} as InstancePayload
  }
  return draft.instancePayload
}

/**
 * Keeps both body copies equal; writing one alone would leave contentFlag judging two different
 * texts.
 */
function setContent(state: ContentState, html: string): void {
  state.contentDataVuex.content = html
  payloadOf(state).content = html
}

function setImages(state: ContentState, slot: ImageSlot, list: unknown): void {
  // Copies the array but not its elements, so a later push by the caller has no effect here while
  // edits to a shared element do. Anything that is not an array empties the slot.
  payloadOf(state)[slot] = Array.isArray(list) ? [...list] : []
}

/**
 * Null and undefined become '' instead of the words "null" and "undefined"; other values are
 * stringified, so 0 gives '0'.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

export function createContentModule<R>(): Module<ContentState, R> {
  return {
    namespaced: true,
    state: contentDefaults,
    mutations: {
      changeContentDataVuex(state, draft: ContentDraft) {
        state.contentDataVuex = draft
      },
      // Top-level merge: an instancePayload in the record replaces the whole form part, and a
      // content in it does not reach the mirror.
      setCachVal(state, record: Partial<ContentDraft>) {
        state.contentDataVuex = { ...state.contentDataVuex, ...record }
      },
      changeContent(state, html: string) {
        setContent(state, html)
      },
      addContentHtml(state, html: string) {
        // Both sides pass through textOf, so a draft without content plus 'x' gives 'x', not
        // 'undefinedx'.
        setContent(state, textOf(state.contentDataVuex.content) + textOf(html))
      },
      resetContentHtml(state) {
        setContent(state, '')
      },
      changeInstancePayload(state, record: Partial<InstancePayload>) {
        // Going through payloadOf first supplies an object even when the draft lacks its form
        // part. A content in the record changes the mirror alone.
        state.contentDataVuex.instancePayload = { ...payloadOf(state), ...record }
      },
      changeIsCacheNews(state, flag: boolean) {
        state.isCacheNews = flag
      },
      changeHeadImg(state, list: unknown[]) {
        setImages(state, 'headImg', list)
      },
      changeSingOne(state, list: unknown[]) {
        setImages(state, 'singleImgUploadFuQ2', list)
      },
      changeSingTwo(state, list: unknown[]) {
        setImages(state, 'singleImgUploadGnNp', list)
      },
      resetHeadImg(state) {
        setImages(state, 'headImg', [])
      },
      resetSingOne(state) {
        setImages(state, 'singleImgUploadFuQ2', [])
      },
      resetSingTwo(state) {
        setImages(state, 'singleImgUploadGnNp', [])
      },
      resetNotHeadimg(state) {
        setImages(state, 'singleImgUploadFuQ2', [])
        setImages(state, 'singleImgUploadGnNp', [])
      },
      resetModelInstance(state) {
        setImages(state, 'headImg', [])
        setImages(state, 'singleImgUploadFuQ2', [])
        setImages(state, 'singleImgUploadGnNp', [])
      },
      resetContentDataVuex(state) {
        state.contentDataVuex = resetContentDraft()
      },
    },
    actions: {
      changeContentDataVuexSync({ commit }, draft: ContentDraft) {
        commit('changeContentDataVuex', draft)
      },
    },
    getters: {
      getContentDataVuex: (state) => state.contentDataVuex,
      getIsCacheNews: (state) => state.isCacheNews,
      // Content 'x' with mirror '  ' is false because both must hold visible text. The optional
      // chaining makes a missing draft or payload count as empty.
      contentFlag: (state) =>
        textOf(state.contentDataVuex?.content).trim() !== '' && textOf(state.contentDataVuex?.instancePayload?.content).trim() !== '',
    },
  }
}
