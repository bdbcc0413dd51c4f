/**
 * The record state of the web-view detail page as one record: its own fields with the
 * comment section's and the reader's marks, which the loads, the like and the
 * favourite of detailWebview work on.
 */
import { reactive, toRefs, type Ref } from 'vue'
import { frontApi } from '@/context'
import type { Comment } from '@/components/CommentList/commentTree'
import type { ContentItem } from '@/utils/news/records'
import {
  loadActingRecord,
  loadRecordState,
  sendLike,
  toggleFavourite,
  type BarApi,
  type RecordLoadOptions,
  type WebviewApi,
  type WebviewRecordState,
} from './detailWebview'

export interface WebviewParts {
  commentList: Ref<Comment[]>
  hasMoreComment: Ref<boolean | null>
  baseQuery: Ref<{ pageNumber: number; pageSize: number }>
  isLike: Ref<boolean>
  isCollect: Ref<boolean>
  likeCount: Ref<number>
}

export function useWebviewRecord(parts: WebviewParts, api: WebviewApi & BarApi = frontApi) {
  const state = reactive({
    detailUrl: '',
    title: '',
    contentId: '',
    newsData: null as ContentItem | null,
    operationNewsData: null as ContentItem | null,
    allowComment: false,
    isShareExpired: false,
  })
  const { commentList, hasMoreComment, baseQuery, isLike, isCollect, likeCount } = parts
  const record: WebviewRecordState = reactive({ ...toRefs(state), commentList, hasMoreComment, baseQuery, isLike, isCollect, likeCount })
  return {
    ...toRefs(state),
    /** Id mode: the shown record, its body address and title, and the record the bar acts on. */
    loadShownRecord(id: string, opts: RecordLoadOptions) {
      return loadRecordState(record, api, id, opts)
    },
    /** Url mode: the record the opener names, for the bar. */
    loadBarRecord(actingId: string, opts: Pick<RecordLoadOptions, 'preview' | 'hasUserToken'>) {
      return loadActingRecord(record, api, actingId, opts)
    },
    /** The toast to show after the like ('' for none). */
    sendBarLike() {
      return sendLike(record, api)
    },
    /** The toast to show after the favourite flip ('' for none). */
    flipBarFavourite() {
      return toggleFavourite(record, api)
    },
  }
}
