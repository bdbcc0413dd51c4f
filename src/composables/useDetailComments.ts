/**
 * What the detail pages' comment section, bottom bar and comment box need: the loaded
 * comments, the comment text and hint, the keyboard's height, and timers that end with
 * the page. Each page still decides what a tap sends.
 */
import { onBeforeUnmount, reactive, toRefs, type Ref } from 'vue'
import type { Comment } from '@/components/CommentList/commentTree'
import { frontApi } from '@/context'
import { onKeyboardHeightChange } from '@/platform/keyboard'
import { showActionSheet, showToast } from '@/platform/ui'
import { DEFAULT_INPUT_HOLDER, NEWS_MODEL_TYPE, SHARE_SHEET_ITEMS, replyHint } from '@/utils/detail/detailPage'
import { loadCommentPage, type CommentPageApi, type CommentPageState } from '@/utils/detail/detailRecord'
import type { Id } from '@/utils/news/records'

/** The comment list component, by its template ref: it sends and inserts what the server made of it. */
export interface CommentSender {
  send?: (id: Id, text: string) => unknown
}

export interface DetailCommentsOptions {
  /** what the list says before its first page (null: loading) */
  hasMoreComment?: boolean | null
  api?: CommentPageApi
}

export function useDetailComments(list: Ref<CommentSender | null | undefined>, options: DetailCommentsOptions = {}) {
  const api = options.api ?? frontApi
  const state = reactive({
    commentList: [] as Comment[],
    hasMoreComment: (options.hasMoreComment === undefined ? null : options.hasMoreComment) as boolean | null,
    baseQuery: { pageNumber: 1, pageSize: 10 },
    userComment: '',
    inputHolder: DEFAULT_INPUT_HOLDER,
    keyUp: false,
    keyboardHeight: 0,
  })
  let stopKeyboard: (() => void) | null = null
  let timers: ReturnType<typeof setTimeout>[] = []

  function stopFollowingKeyboard() {
    stopKeyboard?.()
    stopKeyboard = null
  }
  /** Calls `onHeight` with the keyboard's height while the page follows it. */
  function followKeyboardWith(onHeight: (height: number) => void) {
    stopFollowingKeyboard()
    stopKeyboard = onKeyboardHeightChange(({ height }) => onHeight(height))
  }

  onBeforeUnmount(() => {
    stopFollowingKeyboard()
    timers.forEach((t) => clearTimeout(t))
    timers = []
  })

  return {
    ...toRefs(state),
    /** The comment page `baseQuery.pageNumber` of `contentId`, into the list. */
    loadCommentsOf(contentId: Id, modelType: number = NEWS_MODEL_TYPE): Promise<void> {
      return loadCommentPage(state as CommentPageState, api, contentId, modelType)
    },
    /** A timer that is dropped when the page goes. */
    later(fn: () => void, ms: number) {
      const t = setTimeout(() => {
        timers = timers.filter((x) => x !== t)
        fn()
      }, ms)
      timers.push(t)
    },
    /** Sends the typed comment through the comment list (it inserts what the server made of it); a blank text is refused with a toast. */
    submitComment(contentId: Id, icon: 'none' | undefined = 'none') {
      if (!state.userComment.trim()) {
        showToast({ title: '请输入评论内容', icon })
        return
      }
      return list.value?.send?.(contentId, state.userComment)
    },
    /** The more menu: "举报纠错" runs `report`, "分享" (when offered) runs `share`; a dismissal does nothing. */
    openMoreMenu(report: () => void, share: () => void, items: readonly string[] = SHARE_SHEET_ITEMS) {
      showActionSheet({ itemList: [...items] }).then(
        ({ tapIndex }) => {
          if (tapIndex === 0) report()
          else if (tapIndex === 1) share()
        },
        () => {},
      )
    },
    startReply(comment: { commentator?: unknown } | null | undefined) {
      state.inputHolder = replyHint(comment)
    },
    finishSend() {
      state.inputHolder = DEFAULT_INPUT_HOLDER
      state.userComment = ''
    },
    /** The height of the keyboard while it is up; when it closes the hint becomes `closedHint` (null keeps it). */
    followKeyboard(closedHint: string | null = DEFAULT_INPUT_HOLDER) {
      followKeyboardWith((height) => {
        state.keyboardHeight = height
        state.keyUp = height > 0
        if (!height && closedHint !== null) state.inputHolder = closedHint
      })
    },
    followKeyboardWith,
    stopFollowingKeyboard,
  }
}
