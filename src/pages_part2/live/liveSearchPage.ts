/**
 * Script of the live and media search: live rooms by keyword, pictures, videos and
 * audio by title. Only the newest search, tab or page may fill the list.
 */
import { defineComponent } from 'vue'
import { frontApi } from '@/context'
import { showToast } from '@/platform/ui'
import { withPlatformParams } from '@/utils/news/platformParams'
import type { ContentItem } from '@/utils/news/records'
import type { LiveHouse } from '@/utils/live/liveTypes'
import { createRequestGate } from '@/utils/search/requestGate'
import { MEDIA_MODELS, MEDIA_PAGE_SIZE, goToMediaDetail, isMediaKind, type MediaType } from '@/utils/live/mediaRules'
import { footerAfter, mergeLivePage, type FooterState } from './liveListPage'

export const searchTabs: { label: string; value: MediaType }[] = [
  { label: '直播', value: 'live' },
  { label: '图片', value: 'image' },
  { label: '视频', value: 'video' },
  { label: '音频', value: 'audio' },
]

export const readSearchType = (type: unknown): MediaType => (isMediaKind(type) ? type : 'live')
export const searchTabLabel = (type: MediaType) => searchTabs.find((t) => t.value === type)?.label ?? ''
export const searchPlaceholder = (type: MediaType) => (type === 'live' ? '搜索标题、主播、地址' : '搜索标题')
export const searchTip = (type: MediaType) => (type === 'live' ? '搜索标题、主播、地址' : `搜索${searchTabLabel(type)}标题`)

export function liveSearchQuery(keyWord: string, pageNumber: number) {
  return withPlatformParams({ pageNumber, pageSize: MEDIA_PAGE_SIZE, keyWord })
}

export function mediaSearchQuery(type: MediaType, title: string, pageNum: number) {
  const modelId = isMediaKind(type) ? MEDIA_MODELS[type].modelId : undefined
  return withPlatformParams({ modelId, title, pageNum, pageSize: MEDIA_PAGE_SIZE })
}

export const liveSearchMixin = defineComponent({
  data() {
    return {
      searchTabs,
      searchType: 'live' as MediaType,
      pageNumber: 1,
      keyWord: '',
      // the text of the search that produced the list; later pages keep asking with it
      searchedText: '',
      mediaPageNum: 1,
      list: [] as (LiveHouse | ContentItem)[],
      status: 'nomore' as FooterState,
      searchGate: createRequestGate(),
    }
  },
  computed: {
    isLiveSearch(): boolean {
      return this.searchType === 'live'
    },
  },
  onLoad(query: Record<string, string>) {
    this.searchType = readSearchType(query?.type)
  },
  onHide() {
    this.keyWord = ''
  },
  onReachBottom() {
    this.onListBottom()
  },
  methods: {
    dbSearch() {
      if (!this.keyWord.trim()) {
        showToast({ title: '请输入搜索内容', icon: 'none' })
        return
      }
      this.searchedText = this.keyWord
      this.pageNumber = 1
      this.status = 'loading'
      if (this.isLiveSearch) {
        this.list = []
        void this.getLiveHousePage()
      } else {
        this.mediaPageNum = 1
        void this.getMediaContentPage()
      }
    },
    onListBottom() {
      if (this.status !== 'loadmore') return
      this.status = 'loading'
      if (this.isLiveSearch) {
        this.pageNumber += 1
        void this.getLiveHousePage()
      } else {
        this.mediaPageNum += 1
        void this.getMediaContentPage()
      }
    },
    async getLiveHousePage() {
      const ticket = this.searchGate.next()
      const pageNumber = this.pageNumber
      try {
        const res = await frontApi.liveHousePage(liveSearchQuery(this.searchedText, pageNumber))
        if (!this.searchGate.isCurrent(ticket)) return
        if (res?.data) this.list = mergeLivePage(this.list as LiveHouse[], res.data.records, pageNumber)
        this.status = footerAfter(res?.data)
      } catch {
        if (this.searchGate.isCurrent(ticket)) this.status = 'nomore'
      }
    },
    async getMediaContentPage() {
      const ticket = this.searchGate.next()
      const pageNum = this.mediaPageNum
      try {
        const res = await frontApi.getChannelContent(mediaSearchQuery(this.searchType, this.searchedText, pageNum))
        if (!this.searchGate.isCurrent(ticket)) return
        const page = res?.data
        if (page) {
          const records = Array.isArray(page.records) ? (page.records as ContentItem[]) : []
          this.list = pageNum === 1 ? records : [...this.list, ...records]
        }
        this.status = footerAfter(page)
      } catch {
        if (this.searchGate.isCurrent(ticket)) this.status = 'nomore'
      }
    },
    selectSearchType(value: MediaType) {
      if (value === this.searchType) return
      this.searchGate.invalidate()
      this.searchType = value
      this.pageNumber = 1
      this.mediaPageNum = 1
      this.list = []
      this.status = 'nomore'
      if (this.keyWord.trim()) this.dbSearch()
    },
    clearInput() {
      this.searchGate.invalidate()
      this.keyWord = ''
      this.pageNumber = 1
      this.mediaPageNum = 1
      this.list = []
    },
    goToMediaDetail,
  },
})
