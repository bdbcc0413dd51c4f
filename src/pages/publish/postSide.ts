/**
 * The post side of the publish page (`type=post`): the post record `addArticalQuery` with
 * its circle, topics, place and media, publishing and the post draft save, the edit
 * load of `postId`, the place from the map page and the controller bar above the
 * keyboard. A mixin of the page, so its state and hooks are the page's own.
 */
import { defineComponent } from 'vue'
import { frontApi } from '@/context'
import { appEvents, COMMIT_CHECK } from '@/platform/appEvents'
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
 * Content of the page draft copy. The circle and topics are kept beside the record because they
 * live in their own state fields, and restorePost puts all three back.
 */
interface KeptPost {
  record: PostRecord
  ring: ChosenRing | null
  topics: Topic[]
}

/**
 * The upload component's methods used here. They are tied to it only by the cast in grid(), so
 * renaming one in the component raises no type error in this code.
 */
interface Grid {
  chooseFile(): void
  loadMedia(items: UploadItem[]): void
  resetMidia(): void
}

// what the page itself holds
interface Host {
  isPost: boolean
  isAllowCachCount: number
  confirmShow: boolean
}

export const postSide = defineComponent({
  data() {
    return {
      addArticalQuery: newPostRecord() as PostRecord,
      selectedRingObj: null as ChosenRing | null,
      topicSelctArr: [] as Topic[],
      showPublish: true,
      topicPopupShow: false,
      controllerBottom: CONTROLLER_REST,
      tabBarHeight: 0,
      postId: '' as string,
      topicId: '' as string,
      postLoading: false,
      publishing: false,
      caching: false,
      // not reactive: the listeners and the draft keeper
      postRt: {
        placeHandler: null as ((p: PickedLocation) => void) | null,
        keyboardOff: null as (() => void) | null,
        keeper: null as PageDraft<KeptPost> | null,
        quiet: false,
      },
    }
  },
  computed: {
    // A loaded or restored record may lack either field, so a missing text counts as '' and
    // missing media as 0.
    canPublishPost(): boolean {
      return canPublish(this.addArticalQuery.content ?? '', this.addArticalQuery.media?.length ?? 0)
    },
    controllerAtRest(): boolean {
      return this.controllerBottom === CONTROLLER_REST
    },
  },
  watch: {
    addArticalQuery: {
      deep: true,
      // Runs on nested edits and when the whole record is replaced, so an edit load, a restore and
      // a reset raise the count too. Vue batches the writes of one tick, so the count follows runs
      // of this watcher, not single edits.
      handler() {
        keepCircleTogether(this.addArticalQuery)
        if (!this.host().isPost) return
        this.host().isAllowCachCount++
        this.keepPost()
      },
    },
    // Fires when a new array is assigned, not on an in-place push, so topics must be changed by
    // replacing the array. Writing topicMsgs alters the record, which sets off the deep watcher
    // above, and that one does the saving.
    topicSelctArr() {
      this.addArticalQuery.topicMsgs = topicMsgsOf(this.topicSelctArr)
    },
    // The chosen circle sits outside the record, so the deep watcher does not see it change.
    selectedRingObj() {
      this.keepPost()
    },
  },
  created() {
    const info = getSystemInfoSync()
    // Height below the safe area, later passed to controllerBottom: a screen of 844 with a safe
    // area ending at 810 gives 34. The lower bound of 0 guards against a safe area reported taller
    // than the screen.
    this.tabBarHeight = Math.max(0, info.screenHeight - info.safeArea.bottom)
  },
  onLoad(query: Record<string, string>) {
    const q = query ?? {}
    // For other page types the keeper stays null, which turns keepPost and the clear calls into
    // no-ops.
    if (q.type !== 'post') return
    this.postId = q.postId ?? ''
    this.topicId = q.topicId ?? ''
    // Has to exist before restorePost, which reads the copy through it.
    this.postRt.keeper = pageDraft<KeptPost>(ROUTE, q)
    // a reload brings back what was being written; it wins over the edit load
    if (this.restorePost()) return
    if (this.postId) void this.loadPost(this.postId)
  },
  onShow() {
    if (!this.host().isPost) return
    this.controllerBottom = CONTROLLER_REST
    // onShow runs again each time the page comes back, for example from the map. The stored
    // unsubscribe function doubles as the mark that a listener is already in place.
    if (!this.postRt.keyboardOff) this.postRt.keyboardOff = onKeyboardHeightChange(({ height }) => this.keyboardMoved(height))
    if (!this.postRt.placeHandler) {
      // Takes a single pick. It empties its slot so that the next onShow can register a new
      // handler; a second event before then finds no listener.
      const handler = (place: PickedLocation) => {
        if (this.postRt.placeHandler === handler) this.postRt.placeHandler = null
        applyPlace(this.addArticalQuery, place)
      }
      this.postRt.placeHandler = handler
      appEvents.once(COMMIT_CHECK, handler)
    }
  },
  // off() needs the very function that was registered, which is why postRt holds it. A browser
  // reload does not run this hook, so the kept copy survives a reload but not leaving the page.
  beforeUnmount() {
    if (this.postRt.placeHandler) appEvents.off(COMMIT_CHECK, this.postRt.placeHandler)
    this.postRt.placeHandler = null
    this.postRt.keyboardOff?.()
    this.postRt.keyboardOff = null
    // leaving discards the unsent post
    this.postRt.keeper?.clear()
  },
  methods: {
    // Typed view of the page's own fields. The cast checks nothing at run time, so a page using
    // this mixin must define all three.
    host(): Host {
      return this as unknown as Host
    },
    // Null while the form or its upload grid is not rendered, hence the optional calls at each
    // use.
    grid(): Grid | null {
      const form = this.$refs.postForm as { $refs?: { myUpload?: Grid } } | undefined
      return form?.$refs?.myUpload ?? null
    },

    // ——— draft keeping across a reload ———
    keepPost() {
      // quiet is set while resetPost empties the form; the keeper is missing until onLoad has run
      // for a post.
      if (this.postRt.quiet || !this.postRt.keeper) return
      this.postRt.keeper.write({ record: this.addArticalQuery, ring: this.selectedRingObj, topics: this.topicSelctArr })
    },
    // Returns true only when a usable copy was put back, and onLoad then skips the edit load.
    restorePost(): boolean {
      const kept = this.postRt.keeper?.read()
      if (!kept || !kept.record || typeof kept.record !== 'object') return false
      // The blank record goes underneath, so fields absent from the copy get their defaults while
      // kept values win.
      this.addArticalQuery = { ...newPostRecord(), ...kept.record }
      this.selectedRingObj = kept.ring ?? null
      this.topicSelctArr = Array.isArray(kept.topics) ? kept.topics : []
      const media = Array.isArray(kept.record.media) ? kept.record.media : []
      // The grid may not be rendered yet during onLoad, so the media is handed over after the next
      // update.
      this.$nextTick(() => this.grid()?.loadMedia([...media]))
      return true
    },

    // ——— edit load ———
    async loadPost(id: string) {
      // the page is masked (postLoading): an answer arriving later would overwrite what was typed meanwhile
      this.postLoading = true
      try {
        const res = await frontApi.arMyPost({ id })
        const post = recordsOf<CommunityPost>(res?.data)[0]
        // With no matching post the form stays as it is; the finally block still lifts the mask.
        if (!post) return
        this.addArticalQuery = copyVal(post)
        this.selectedRingObj = editRing(post)
        this.topicSelctArr = editTopics(post)
        // Lets the watchers run and the form render with the new record before the grid is looked
        // up.
        await this.$nextTick()
        this.grid()?.loadMedia([...((post.media ?? []) as UploadItem[])])
      } catch (e) {
        console.error('[发动态] 加载动态失败', e)
      } finally {
        this.postLoading = false
      }
    },

    // ——— the form ———
    setPostContent(text: string) {
      this.addArticalQuery.content = text
    },
    selectTopic(topic: Topic) {
      this.topicSelctArr = addTopic(this.topicSelctArr, topic)
    },
    dropTopic(id: Topic['id']) {
      this.topicSelctArr = removeTopic(this.topicSelctArr, id)
    },
    // The choice is stored twice: as the object kept in the draft, and through applyRing in the
    // record that is sent. Null is accepted and clears the selection.
    selectRing(ring: Ring | null) {
      this.topicPopupShow = false
      this.selectedRingObj = ring
      applyRing(this.addArticalQuery, ring)
    },
    openMyPopup() {
      this.showPublish = false
      this.topicPopupShow = true
    },
    closeMyPopup() {
      this.topicPopupShow = false
    },
    showTopicPanel() {
      this.showPublish = true
    },
    hideTopicPanel() {
      this.showPublish = false
    },
    choosePhoto() {
      this.grid()?.chooseFile()
    },
    openMap() {
      void navigateTo({ url: MAP_ROUTE }).catch(() => {})
    },
    // Replaces the whole media list with a new array, so the record does not share the caller's; a
    // missing list empties it.
    mediaComplete(list: UploadItem[]) {
      this.addArticalQuery.media = [...(list ?? [])]
    },
    mediaRemoved(removed: { obj?: UploadItem } | null) {
      removeMedia(this.addArticalQuery, removed?.obj)
    },
    // With 34 below the safe area, a keyboard of 300 puts the bar at 266px. Height 0 leaves the
    // topic panel alone, so a panel opened as the keyboard closes stays open.
    keyboardMoved(height: number) {
      this.controllerBottom = controllerBottom(height, this.tabBarHeight)
      if (height > 0) this.showPublish = false
    },

    // ——— sending ———
    sendPost(postType: number) {
      // Written to the live record, so the value remains after a failed send until the next send
      // sets its own.
      this.addArticalQuery.postType = postType
      const record = this.addArticalQuery
      // Only null, undefined and '' mean a new post; an id of 0 would go to the update call.
      const hasId = record.id !== null && record.id !== undefined && record.id !== ''
      return hasId ? frontApi.arPostUpdate({ ...record }) : frontApi.arAddArtical(record)
    },
    resetPost() {
      // The watchers run after this method returns. Without quiet they would write the emptied
      // form back right after clear(). The nextTick callback lifts it once they have run.
      this.postRt.quiet = true
      this.addArticalQuery = resetPostRecord()
      this.selectedRingObj = null
      this.topicSelctArr = []
      this.grid()?.resetMidia()
      this.postRt.keeper?.clear()
      this.$nextTick(() => {
        this.postRt.quiet = false
      })
    },
    async dbPublish() {
      // The flag is set before the first await, so the second call of a double tap stops here.
      // postLoading blocks sending a record the edit load is about to replace.
      if (!this.canPublishPost || this.publishing || this.postLoading) return
      this.publishing = true
      showLoading({ title: '提交中', mask: true })
      try {
        const res = await this.sendPost(PUBLISH)
        hideLoading()
        // The post already exists at this point, so a failed navigation is swallowed; otherwise
        // the catch below would treat it as a failed publish and keep the form filled. An answer
        // of 77 gives ?postId=77, a missing one an empty value.
        await navigateTo({ url: `${SUCCESS_ROUTE}?postId=${encodeURIComponent(String(res?.data ?? ''))}` }).catch(() => {})
        this.resetPost()
      } catch (e) {
        // the request layer has shown its toast; the post stays as it was
        console.error('[发动态] 发布失败', e)
      } finally {
        this.publishing = false
      }
    },
    // Unlike dbPublish it does not ask canPublishPost, so a post without text or media can be
    // saved as a draft.
    async cachPost() {
      if (this.caching) return
      this.caching = true
      showLoading({ title: '存储中', mask: true })
      try {
        await this.sendPost(DRAFT)
        hideLoading()
        // Reached only after the save has resolved; a rejection skips closing, resetting and going
        // back.
        this.host().confirmShow = false
        this.resetPost()
        void navigateBack().catch(() => {})
      } catch (e) {
        // the box stays open with the post as it was
        console.error('[发动态] 存草稿失败', e)
      } finally {
        this.caching = false
      }
    },
  },
})
