/**
 * What both news detail pages (the native one and the body-only one) keep of the
 * article they draw: the record, its blocks and videos, the advertisements, related
 * items and share state, the video preview, and the taps on ads and related rows.
 */
import { defineComponent } from 'vue'
import { frontApi } from '@/context'
import type { MediaItem } from '@/components/HVideo/mediaItem'
import type { RelatedItem } from '@/components/RelatedList/RelatedList.vue'
import { navigateTo } from '@/platform/router'
import { openURL } from '@/platform/system'
import { storeImage } from '@/utils/images'
import {
  buildContentBlocks,
  buildVideoPreviewList,
  findVideoPreviewIndex,
  getVideoTagLabels,
  type ContentBlock,
  type VideoPreviewEntry,
} from '@/utils/news/articleBody'
import { getPreviewTipText } from '@/utils/news/detailRoutes'
import type { AdRecord, ContentItem, Id, MediaUpload } from '@/utils/news/records'
import { getDetailTitle, isDetailAdClosed, relatedDetailRoute } from '@/utils/detail/detailPage'
import { openDetailAd, type DetailAdApi } from '@/utils/detail/detailRecord'

export const newsArticleMixin = defineComponent({
  data() {
    return {
      newsData: {} as ContentItem,
      recommendListByType: [] as RelatedItem[],
      detailAdList: [] as AdRecord[],
      isSharing: false,
      isShowAppVideoPreview: false,
      appVideoPreviewIndex: 0,
      isTemporaryPreview: false,
      isShareExpired: false,
      // the placeholder of the image store while a body picture loads
      loadingImg: storeImage('wx-mini/assets/client/images/mine/empty.png'),
    }
  },
  computed: {
    detailTitle(): string {
      return getDetailTitle(this.newsData)
    },
    contentBlocks(): ContentBlock[] {
      return buildContentBlocks(this.newsData.content)
    },
    videoTagLabels(): string[] {
      return getVideoTagLabels(this.newsData)
    },
    headVideo(): MediaUpload | null {
      const list = this.newsData.instanceObj?.videoUpload_head
      return Array.isArray(list) && list.length ? list[0] : null
    },
    appVideoPreviewList(): VideoPreviewEntry[] {
      return buildVideoPreviewList(this.newsData, this.contentBlocks)
    },
    previewMediaList(): MediaItem[] {
      return this.appVideoPreviewList.map((e) => ({ ...e, type: 'video' }))
    },
    showDetailAd(): boolean {
      return !isDetailAdClosed(this.newsData) && this.detailAdList.length > 0
    },
    previewTipText(): string {
      return getPreviewTipText({ isExternalShare: this.isTemporaryPreview, detail: this.newsData })
    },
  },
  methods: {
    /** Opens the full-screen preview at the video of key `id` ("main-video", "content-video-" + position). */
    openAppVideoPreview(id: string) {
      const index = findVideoPreviewIndex(this.appVideoPreviewList, id)
      if (index < 0) return
      this.appVideoPreviewIndex = index
      this.isShowAppVideoPreview = true
    },
    onAdClick(ad: AdRecord) {
      openDetailAd(ad, frontApi as unknown as DetailAdApi, openURL)
    },
    goToDetail(id: Id | undefined) {
      navigateTo({ url: relatedDetailRoute(id ?? '') }).catch(() => {})
    },
  },
})
