/**
 * What the detail pages' comment section, bottom bar, comment box and like burst need of
 * their page: the loaded comments, the reader's like and favourite, the comment text and
 * hint, the keyboard's height, the like pulse and its hearts, and timers that end with
 * the page. Each page still decides what a tap sends.
 */
import { defineComponent, markRaw } from 'vue'
import type { Comment } from '@/components/CommentList/commentTree'
import { onKeyboardHeightChange } from '@/platform/keyboard'
import { showActionSheet, showToast } from '@/platform/ui'
import { DEFAULT_INPUT_HOLDER, SHARE_SHEET_ITEMS, replyHint } from '@/utils/detail/detailPage'
import type { Id } from '@/utils/news/records'
import { likeBurstMixin } from './likeBurst'

export const detailRegionsMixin = defineComponent({
  mixins: [likeBurstMixin],
  data() {
    return {
      commentList: [] as Comment[],
      hasMoreComment: null as boolean | null,
      baseQuery: { pageNumber: 1, pageSize: 10 },
      isLike: false,
      isCollect: false,
      likeCount: 0,
      userComment: '',
      inputHolder: DEFAULT_INPUT_HOLDER,
      keyUp: false,
      keyboardHeight: 0,
      stopKeyboard: null as (() => void) | null,
      timers: [] as ReturnType<typeof setTimeout>[],
    }
  },
  beforeUnmount() {
    this.stopFollowingKeyboard()
    this.timers.forEach((t) => clearTimeout(t))
    this.timers = []
  },
  methods: {
    /** A timer that is dropped when the page goes. */
    later(fn: () => void, ms: number) {
      const t = setTimeout(() => {
        this.timers = this.timers.filter((x) => x !== t)
        fn()
      }, ms)
      this.timers.push(t)
    },
    /**
     * Sends the typed comment through the comment list of ref `listRef` (the list inserts
     * what the server made of it); a blank text is refused with a toast.
     */
    submitComment(contentId: Id, listRef = 'comment', icon: 'none' | undefined = 'none') {
      if (!this.userComment.trim()) {
        showToast({ title: '请输入评论内容', icon })
        return
      }
      const list = this.$refs[listRef] as { send?: (id: Id, text: string) => unknown } | undefined
      return list?.send?.(contentId, this.userComment)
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
      this.inputHolder = replyHint(comment)
    },
    finishSend() {
      this.inputHolder = DEFAULT_INPUT_HOLDER
      this.userComment = ''
    },
    /** The height of the keyboard while it is up; when it closes the hint becomes `closedHint` (null keeps it). */
    followKeyboard(closedHint: string | null = DEFAULT_INPUT_HOLDER) {
      this.stopFollowingKeyboard()
      this.stopKeyboard = markRaw(
        onKeyboardHeightChange(({ height }) => {
          this.keyboardHeight = height
          this.keyUp = height > 0
          if (!height && closedHint !== null) this.inputHolder = closedHint
        }),
      )
    },
    stopFollowingKeyboard() {
      this.stopKeyboard?.()
      this.stopKeyboard = null
    },
  },
})
