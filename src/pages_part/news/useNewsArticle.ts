/**
 * What both news detail pages (the native one and the body-only one) keep of the
 * article they draw: the record, its blocks and videos, the advertisements, related
 * items and share state, the video preview, the taps on ads and related rows, and the
 * loads that fill them. The loads work on one record: the article's fields with the
 * comment section's.
 */
import { computed, reactive, toRefs, type Ref } from 'vue'
import { frontApi } from '@/context'
import type { Comment } from '@/components/CommentList/commentTree'
import type { MediaItem } from '@/components/HVideo/mediaItem'
import { useShareGuard } from '@/composables/useShareGuard'
import { useVideoPreview } from '@/composables/usePreviewWatch'
import { navigateTo } from '@/platform/router'
import { openURL } from '@/platform/system'
import type { DetailApi } from '@/utils/detail/detailApi'
import { loadBodyDetail, loadMoreComments, loadRelated, type BodyQuery, type BodyState, type RelatedItem } from '@/utils/detail/detailBody'
import { getDetailTitle, isDetailAdClosed, relatedDetailRoute } from '@/utils/detail/detailPage'
import { loadDetailAds, openDetailAd } from '@/utils/detail/detailRecord'
import { storeImage } from '@/utils/images'
import { buildContentBlocks, buildVideoPreviewList, findVideoPreviewIndex, getVideoTagLabels } from '@/utils/news/articleBody'
import { getPreviewTipText } from '@/utils/news/detailRoutes'
import type { AdRecord, ContentItem, Id, MediaUpload } from '@/utils/news/records'

/** The comment section's fields the loads fill. */
export interface ArticleComments {
  commentList: Ref<Comment[]>
  hasMoreComment: Ref<boolean | null>
  baseQuery: Ref<{ pageNumber: number; pageSize: number }>
}

export interface NewsArticleOptions {
  /** the preview's videos count towards the page's watch time */
  countsWatchTime: boolean
  api?: DetailApi
}

export function useNewsArticle(comments: ArticleComments, { countsWatchTime, api = frontApi }: NewsArticleOptions) {
  const state = reactive({
    newsData: {} as ContentItem,
    recommendListByType: [] as RelatedItem[],
    detailAdList: [] as AdRecord[],
    isTemporaryPreview: false,
    isShareExpired: false,
    loadFailed: false,
    // the placeholder of the image store while a body picture loads
    loadingImg: storeImage('wx-mini/assets/client/images/mine/empty.png'),
  })
  const record: BodyState = reactive({
    ...toRefs(state),
    commentList: comments.commentList,
    hasMoreComment: comments.hasMoreComment,
    baseQuery: comments.baseQuery,
  })
  const preview = useVideoPreview(countsWatchTime)

  const contentBlocks = computed(() => buildContentBlocks(state.newsData.content))
  const appVideoPreviewList = computed(() => buildVideoPreviewList(state.newsData, contentBlocks.value))

  return {
    ...toRefs(state),
    ...preview,
    ...useShareGuard(),
    detailTitle: computed(() => getDetailTitle(state.newsData)),
    contentBlocks,
    videoTagLabels: computed(() => getVideoTagLabels(state.newsData)),
    headVideo: computed((): MediaUpload | null => {
      const list = state.newsData.instanceObj?.videoUpload_head
      return Array.isArray(list) && list.length ? list[0] : null
    }),
    appVideoPreviewList,
    previewMediaList: computed((): MediaItem[] => appVideoPreviewList.value.map((e) => ({ ...e, type: 'video' }))),
    showDetailAd: computed(() => !isDetailAdClosed(state.newsData) && state.detailAdList.length > 0),
    previewTipText: computed(() => getPreviewTipText({ isExternalShare: state.isTemporaryPreview, detail: state.newsData })),

    /** Opens the full-screen preview at the video of key `id` ("main-video", "content-video-" + position). */
    openAppVideoPreview(id: string) {
      preview.showAppVideoPreviewAt(findVideoPreviewIndex(appVideoPreviewList.value, id))
    },
    onAdClick(ad: AdRecord) {
      openDetailAd(ad, api, openURL)
    },
    goToDetail(id: Id | undefined) {
      navigateTo({ url: relatedDetailRoute(id ?? '') }).catch(() => {})
    },
    loadRelatedOf(contentId: unknown) {
      return loadRelated(record, api, contentId)
    },
    /** The advertisements under the shown record, unless it switches them off. */
    loadDetailAds() {
      return loadDetailAds(record, api, state.newsData)
    },
    /** The body-only page: the record, then its comments, related items and advertisements. */
    loadBody(q: BodyQuery) {
      return loadBodyDetail(record, api, q)
    },
    loadMoreBodyComments() {
      return loadMoreComments(record, api)
    },
  }
}
