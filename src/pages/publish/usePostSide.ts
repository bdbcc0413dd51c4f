/**
 * The post side of the publish page (`type=post`): the post record `addArticalQuery` with
 * its circle, topics, place and media, publishing and the post draft save, the edit
 * load of `postId`, the place from the map page and the controller bar above the
 * keyboard.
 */
import { computed, nextTick, onBeforeUnmount, reactive, ref, toRefs, watch, type Ref } from 'vue'
import { frontApi } from '@/context'
import { appEvents, COMMIT_CHECK } from '@/platform/appEvents'
import { onPageHook } from '@/platform/hooks'
import { onKeyboardHeightChange } from '@/platform/keyboard'
import { pageDraft, type PageDraft } from '@/platform/pageDraft'
import { navigateBack, navigateTo } from '@/platform/router'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading } from '@/platform/ui'
import type { UploadItem } from '@/components/l-upload/uploadGrid'
import type { CommunityPost, PickedLocation } from '@/utils/community/posts'
import { recordsOf } from '@/utils/pageResult'
import {
  addTopic,
  applyPlace,
  applyRing,
  canPublish,
  controllerBottom,
  copyVal,
  CONTROLLER_REST,
  DRAFT,
  editRing,
  editTopics,
  keepCircleTogether,
  newPostRecord,
  PUBLISH,
  removeMedia,
  removeTopic,
  resetPostRecord,
  topicMsgsOf,
  type ChosenRing,
  type PostRecord,
} from '@/utils/publish/postComposer'
import type { Ring, Topic } from '@/utils/publish/topicPanel'

const ROUTE = 'pages/publish/publish'
const SUCCESS_ROUTE = '/pages/publish/publish_success'
const MAP_ROUTE = '/pages_part/map/index'

/**
 * What survives a reload. Ring and topics cannot be left out: restorePost fills their state from
 * here, not from the record.
 */
interface KeptPost {
  record: PostRecord
  ring: ChosenRing | null
  topics: Topic[]
}

interface Grid {
  chooseFile(): void
  loadMedia(items: UploadItem[]): void
  resetMidia(): void
}

/** What the page itself holds and the post side reads or moves. */
export interface PostPage {
  /**
   * Read at the time a watcher or onShow runs, so it must be right by then. onLoad does not use it
   * and goes by the query's type instead.
   */
  isPost: Ref<boolean>
  /** changes since the page opened; the back question asks from two on */
  isAllowCachCount: Ref<number>
  /**
   * Set to false after a successful draft save; nothing here opens it.
   */
  confirmShow: Ref<boolean>
}

/**
 * Must be called synchronously in the page's setup, because onBeforeUnmount and the watchers
 * attach to the component being set up.
 */
export function usePostSide(page: PostPage) {
  // Read once per setup, so tabBarHeight keeps this value for the page's life.
  const info = getSystemInfoSync()
  const state = reactive({
    addArticalQuery: newPostRecord() as PostRecord,
    selectedRingObj: null as ChosenRing | null,
    topicSelctArr: [] as Topic[],
    showPublish: true,
    topicPopupShow: false,
    controllerBottom: CONTROLLER_REST,
    tabBarHeight: Math.max(0, info.screenHeight - info.safeArea.bottom),
    postId: '',
    topicId: '',
    postLoading: false,
    publishing: false,
    caching: false,
  })
  // the template's ref="postForm": the form whose upload grid holds the media
  const postForm = ref<{ $refs?: { myUpload?: Grid } } | null>(null)
  // not reactive: the listeners and the draft keeper
  const rt = {
    placeHandler: null as ((p: PickedLocation) => void) | null,
    keyboardOff: null as (() => void) | null,
    keeper: null as PageDraft<KeptPost> | null,
    quiet: false,
  }

  // Looked up on each call, because the ref is null until the form is mounted and the grid can
  // come and go with it.
  const grid = (): Grid | null => postForm.value?.$refs?.myUpload ?? null
  const canPublishPost = computed(() => canPublish(state.addArticalQuery.content ?? '', state.addArticalQuery.media?.length ?? 0))
  const controllerAtRest = computed(() => state.controllerBottom === CONTROLLER_REST)

  // ——— draft keeping across a reload ———
  function keepPost() {
    // Does nothing before onLoad has made a keeper, on a page that is not a post, or while
    // resetPost is emptying the form.
    if (rt.quiet || !rt.keeper) return
    rt.keeper.write({ record: state.addArticalQuery, ring: state.selectedRingObj, topics: state.topicSelctArr })
  }
  // False means there was nothing usable to restore, and onLoad goes on to the edit load.
  function restorePost(): boolean {
    const kept = rt.keeper?.read()
    if (!kept || !kept.record || typeof kept.record !== 'object') return false
    // Defaults first, kept values over them, so a copy lacking some fields still yields a full
    // record.
    state.addArticalQuery = { ...newPostRecord(), ...kept.record }
    state.selectedRingObj = kept.ring ?? null
    state.topicSelctArr = Array.isArray(kept.topics) ? kept.topics : []
    const media = Array.isArray(kept.record.media) ? kept.record.media : []
    // Waits for the render, since the upload grid may not exist while onLoad runs.
    void nextTick(() => grid()?.loadMedia([...media]))
    return true
  }

  // Hub for record changes: edits, topic updates, loads, restores and resets all pass through
  // here. Writes within one tick arrive as one run, so the count is of runs, not keystrokes.
  watch(
    () => state.addArticalQuery,
    () => {
      // Comes before the isPost check and so applies whether or not the change is counted and
      // kept.
      keepCircleTogether(state.addArticalQuery)
      if (!page.isPost.value) return
      page.isAllowCachCount.value++
      keepPost()
    },
    { deep: true },
  )
  // Not deep, so only assigning a new array triggers it. The write to topicMsgs then wakes the
  // deep watcher, which stores the draft; no save is needed here.
  watch(
    () => state.topicSelctArr,
    () => (state.addArticalQuery.topicMsgs = topicMsgsOf(state.topicSelctArr)),
  )
  // The ring is a separate field of the state, so changing it alone would otherwise not be saved.
  watch(() => state.selectedRingObj, keepPost)

  // ——— edit load ———
  async function loadPost(id: string) {
    // the page is masked (postLoading): an answer arriving later would overwrite what was typed meanwhile
    state.postLoading = true
    try {
      const res = await frontApi.arMyPost({ id })
      const post = recordsOf<CommunityPost>(res?.data)[0]
      // An empty answer leaves the form untouched, and the finally block still removes the mask.
      if (!post) return
      // Assigning these fields runs the watchers, so a loaded post is counted and kept as a draft
      // before anything is typed.
      state.addArticalQuery = copyVal(post)
      state.selectedRingObj = editRing(post)
      state.topicSelctArr = editTopics(post)
      // The grid receives its media after the form has updated to the loaded record.
      await nextTick()
      grid()?.loadMedia([...((post.media ?? []) as UploadItem[])])
    } catch (e) {
      console.error('[发动态] 加载动态失败', e)
    } finally {
      state.postLoading = false
    }
  }

  function keyboardMoved(height: number) {
    state.controllerBottom = controllerBottom(height, state.tabBarHeight)
    // Only a rising keyboard closes the topic panel; the event with height 0 leaves it as the user
    // set it.
    if (height > 0) state.showPublish = false
  }

  onPageHook('onLoad', (query: Record<string, string>) => {
    const q = query ?? {}
    if (q.type !== 'post') return
    state.postId = q.postId ?? ''
    state.topicId = q.topicId ?? ''
    // Created before restorePost, which would otherwise find no keeper and return false.
    rt.keeper = pageDraft<KeptPost>(ROUTE, q)
    // a reload brings back what was being written; it wins over the edit load
    if (restorePost()) return
    if (state.postId) void loadPost(state.postId)
  })
  onPageHook('onShow', () => {
    if (!page.isPost.value) return
    state.controllerBottom = CONTROLLER_REST
    // The stored function both unsubscribes and prevents a second subscription on later shows.
    if (!rt.keyboardOff) rt.keyboardOff = onKeyboardHeightChange(({ height }) => keyboardMoved(height))
    if (!rt.placeHandler) {
      // Good for one pick. Clearing the slot lets the next onShow register again; further events
      // before that are ignored.
      const handler = (place: PickedLocation) => {
        if (rt.placeHandler === handler) rt.placeHandler = null
        applyPlace(state.addArticalQuery, place)
      }
      rt.placeHandler = handler
      appEvents.once(COMMIT_CHECK, handler)
    }
  })
  onBeforeUnmount(() => {
    // A handler still waiting for a pick is removed by identity, or it would go on writing to this
    // page's record after it is gone.
    if (rt.placeHandler) appEvents.off(COMMIT_CHECK, rt.placeHandler)
    rt.placeHandler = null
    rt.keyboardOff?.()
    rt.keyboardOff = null
    // leaving discards the unsent post
    rt.keeper?.clear()
  })

  // ——— sending ———
  function sendPost(postType: number) {
    // Set on the live record, so it stays there if the request fails; the next send overwrites it.
    state.addArticalQuery.postType = postType
    const record = state.addArticalQuery
    // Decides between update and create. An id of 0 counts as existing, while null, undefined and
    // '' do not.
    const hasId = record.id !== null && record.id !== undefined && record.id !== ''
    return hasId ? frontApi.arPostUpdate({ ...record }) : frontApi.arAddArtical(record)
  }
  function resetPost() {
    // Holds back keepPost while the watchers react to the emptied state. They run after this
    // function, so without the flag a blank copy would be stored after clear(). It does not stop
    // isAllowCachCount from rising.
    rt.quiet = true
    state.addArticalQuery = resetPostRecord()
    state.selectedRingObj = null
    state.topicSelctArr = []
    grid()?.resetMidia()
    rt.keeper?.clear()
    void nextTick(() => {
      rt.quiet = false
    })
  }

  // toRefs keeps each returned field linked to state; spreading state directly would hand out
  // values fixed at setup.
  return {
    ...toRefs(state),
    postForm,
    canPublishPost,
    controllerAtRest,

    // ——— the form ———
    setPostContent(text: string) {
      state.addArticalQuery.content = text
    },
    selectTopic(topic: Topic) {
      state.topicSelctArr = addTopic(state.topicSelctArr, topic)
    },
    dropTopic(id: Topic['id']) {
      state.topicSelctArr = removeTopic(state.topicSelctArr, id)
    },
    // Closes the popup whether a circle or null was chosen, then updates both the object kept in
    // the draft and the record to be sent.
    selectRing(ring: Ring | null) {
      state.topicPopupShow = false
      state.selectedRingObj = ring
      applyRing(state.addArticalQuery, ring)
    },
    openMyPopup() {
      state.showPublish = false
      state.topicPopupShow = true
    },
    closeMyPopup() {
      state.topicPopupShow = false
    },
    showTopicPanel() {
      state.showPublish = true
    },
    hideTopicPanel() {
      state.showPublish = false
    },
    choosePhoto() {
      grid()?.chooseFile()
    },
    openMap() {
      void navigateTo({ url: MAP_ROUTE }).catch(() => {})
    },
    mediaComplete(list: UploadItem[]) {
      // Copies the array so the record does not hold the caller's own; a missing list becomes an
      // empty one.
      state.addArticalQuery.media = [...(list ?? [])]
    },
    mediaRemoved(removed: { obj?: UploadItem } | null) {
      removeMedia(state.addArticalQuery, removed?.obj)
    },

    async dbPublish() {
      // publishing is raised before any await, so a double tap sends one request. postLoading
      // keeps a record from going out while the edit load is still filling it.
      if (!canPublishPost.value || state.publishing || state.postLoading) return
      state.publishing = true
      showLoading({ title: '提交中', mask: true })
      try {
        const res = await sendPost(PUBLISH)
        hideLoading()
        // The post is already stored by now, so a navigation error must not reach the catch, which
        // would leave a sent post in the form. Data of 77 becomes ?postId=77.
        await navigateTo({ url: `${SUCCESS_ROUTE}?postId=${encodeURIComponent(String(res?.data ?? ''))}` }).catch(() => {})
        resetPost()
      } catch (e) {
        // the request layer has shown its toast; the post stays as it was
        console.error('[发动态] 发布失败', e)
      } finally {
        state.publishing = false
      }
    },
    async cachPost() {
      // Blocks a second save while one is running. No content check follows, so an empty draft is
      // accepted.
      if (state.caching) return
      state.caching = true
      showLoading({ title: '存储中', mask: true })
      try {
        await sendPost(DRAFT)
        hideLoading()
        // Closing, resetting and going back all wait for the save to resolve, so a refusal leaves
        // the box and the post in place.
        page.confirmShow.value = false
        resetPost()
        void navigateBack().catch(() => {})
      } catch (e) {
        // the box stays open with the post as it was
        console.error('[发动态] 存草稿失败', e)
      } finally {
        state.caching = false
      }
    },
  }
}
