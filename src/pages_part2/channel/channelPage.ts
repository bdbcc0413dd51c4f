/**
 * Script of the channel page: a parent channel's child blocks, or one channel's list
 * paged by pageNum × pageSize < total. It loads once, then only at the list's end.
 */
import { defineComponent } from 'vue'
import { frontApi } from '@/context'
import { navigateBack } from '@/platform/router'
import { filterDisabledChannels, type Channel, type ContentItem } from '@/utils/news/records'
import { compactQuery, footerOfChannelPage, recordsOf, type FooterStatus } from '@/utils/home/feedRules'

export interface ChannelPageQuery {
  appName: string
  channelPath: string
  /** "true" when the channel has children */
  isParent: string
  parentId: string
}

export const channelPageMixin = defineComponent({
  data() {
    return {
      baseMsg: { appName: '', channelPath: '', isParent: 'false', parentId: '' } as ChannelPageQuery,
      channelContentQuery: { channelPaths: '', pageNum: 1, pageSize: 20, orderBy: 0 },
      childrenPageQuery: { channelPaths: '', pageNum: 1, pageSize: 5 },
      childrenList: [] as Channel[],
      list: [] as ContentItem[],
      status: 'loading' as FooterStatus,
      /** the last page failed: the next one waits for the reader's scroll or pull */
      pageFailed: false,
    }
  },
  computed: {
    isParent(): boolean {
      // The route carries this flag as text, so just the exact word "true" makes a parent channel;
      // an empty or missing value means a plain list.
      return this.baseMsg.isParent === 'true'
    },
  },
  onLoad(query: Partial<ChannelPageQuery> = {}) {
    // Missing parameters become '' here, because String(undefined) would put the word "undefined"
    // into a request.
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    this.baseMsg = {
      appName: text(query.appName),
      channelPath: text(query.channelPath),
      isParent: text(query.isParent),
      parentId: text(query.parentId),
    }
    // One branch runs per load: a parent asks for its tree by parentId, while a plain channel asks
    // for page 1 by channelPath.
    if (this.isParent) {
      void this.loadChildren()
    } else {
      this.channelContentQuery = { ...this.channelContentQuery, pageNum: 1, channelPaths: this.baseMsg.channelPath }
      void this.getList()
    }
  },
  methods: {
    async loadChildren(): Promise<void> {
      try {
        const res = await frontApi.getChannelTree({ appShow: true, parentId: this.baseMsg.parentId })
        this.childrenList = filterDisabledChannels(res?.data)
      } catch (e) {
        console.error('[栏目] 获取子栏目失败:', e)
        return
      }
      // The requests start together and are not awaited, so the blocks show first and fill in any
      // order, and one failing child does not hold up the others. A child without a path is never
      // asked for.
      this.childrenList.forEach((child, index) => {
        if (child.channelPath) void this.getChildContent(child, index)
      })
    },

    async getChildContent(child: Channel, index: number): Promise<void> {
      try {
        const res = await frontApi.getChannelContent({ ...this.childrenPageQuery, channelPaths: child.channelPath })
        // childrenList may have been replaced while the request ran, so the index alone could
        // point at another child. A reply whose id no longer matches is dropped.
        if (this.childrenList[index]?.id !== child.id) return
        this.childrenList.splice(index, 1, { ...this.childrenList[index], contents: recordsOf(res?.data) })
      } catch (e) {
        console.error('[栏目] 获取子栏目内容失败:', e)
      }
    },

    async getList(): Promise<void> {
      // The copy keeps the page number that was asked for, which the code after the await needs
      // for merging, for the footer and for stepping back after a failure.
      const query = { ...this.channelContentQuery }
      this.status = 'loading'
      this.pageFailed = false
      try {
        const res = await frontApi.getChannelContent(compactQuery(query))
        const records = recordsOf(res?.data)
        // Page 1 replaces the list, so a repeated first load cannot double it; later pages are
        // appended.
        this.list = query.pageNum === 1 ? records : [...this.list, ...records]
        this.status = footerOfChannelPage(query, res?.data?.total)
      } catch (e) {
        console.error('[栏目] 获取栏目内容失败:', e)
        if (query.pageNum > 1) {
          // the next end of the list asks for the failed page again
          this.channelContentQuery = { ...this.channelContentQuery, pageNum: query.pageNum - 1 }
          // With page 3 failed, pageNum is back at 2 and onListBottom adds one, so 3 is asked
          // again. The rows already listed stay.
          this.status = 'loadmore'
          this.pageFailed = true
        } else {
          this.status = 'nomore'
        }
      }
    },

    onListBottom() {
      // getList sets 'loading' before its first await, so a second scroll event during a request
      // stops here and cannot skip a page.
      if (this.isParent || this.status !== 'loadmore') return
      this.channelContentQuery = {
        ...this.channelContentQuery,
        pageNum: this.channelContentQuery.pageNum + 1,
        channelPaths: this.baseMsg.channelPath,
      }
      void this.getList()
    },

    goBack() {
      // A refused navigation is swallowed, so it does not surface as an unhandled rejection.
      navigateBack().catch(() => {})
    },
  },
})
