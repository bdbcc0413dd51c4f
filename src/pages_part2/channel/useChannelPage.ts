/**
 * The channel page: a parent channel's child blocks, or one channel's list paged by
 * pageNum × pageSize < total, in one record. It loads once, then only at the list's end.
 */
import { computed, reactive, toRefs } from 'vue'
import type { FrontApi } from '@/api/frontApi'
import { onPageHook } from '@/platform/hooks'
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

/**
 * The two calls the page needs are handed in, so a caller can supply anything of this shape, as
 * the tests do with mocks.
 */
export type ChannelApi = Pick<FrontApi, 'getChannelTree' | 'getChannelContent'>

export function useChannelPage(api: ChannelApi) {
  // One reactive record holds everything; toRefs at the end exposes its fields as refs onto the
  // same record, so a write from outside, such as to status, is seen by the functions in here.
  const state = reactive({
    baseMsg: { appName: '', channelPath: '', isParent: 'false', parentId: '' } as ChannelPageQuery,
    channelContentQuery: { channelPaths: '', pageNum: 1, pageSize: 20, orderBy: 0 },
    childrenPageQuery: { channelPaths: '', pageNum: 1, pageSize: 5 },
    childrenList: [] as Channel[],
    list: [] as ContentItem[],
    status: 'loading' as FooterStatus,
    /** the last page failed: the next one waits for the reader's scroll or pull */
    pageFailed: false,
  })
  // Derived from baseMsg, so it is right as soon as onLoad has replaced that record, and the
  // branch there can rely on it.
  const isParent = computed(() => state.baseMsg.isParent === 'true')

  async function loadChildren(): Promise<void> {
    try {
      const res = await api.getChannelTree({ appShow: true, parentId: state.baseMsg.parentId })
      state.childrenList = filterDisabledChannels(res?.data)
    } catch (e) {
      console.error('[栏目] 获取子栏目失败:', e)
      // After a failed tree request no child is asked for, and the blocks shown before stay as
      // they were.
      return
    }
    state.childrenList.forEach((child, index) => {
      // Not awaited: loadChildren resolves once the children are listed, and their contents arrive
      // later, each on its own.
      if (child.channelPath) void getChildContent(child, index)
    })
  }

  async function getChildContent(child: Channel, index: number): Promise<void> {
    try {
      const res = await api.getChannelContent({ ...state.childrenPageQuery, channelPaths: child.channelPath })
      // By the time the reply comes another load may have put a different child at this index;
      // comparing ids keeps the contents from landing in the wrong block.
      if (state.childrenList[index]?.id !== child.id) return
      // Swapping in a new object at the same index keeps the order of the blocks, whichever reply
      // comes first.
      state.childrenList.splice(index, 1, { ...state.childrenList[index], contents: recordsOf(res?.data) })
    } catch (e) {
      console.error('[栏目] 获取子栏目内容失败:', e)
    }
  }

  async function getList(): Promise<void> {
    // Taken before the await, so the merge, the footer and the step back all use the page actually
    // asked for.
    const query = { ...state.channelContentQuery }
    state.status = 'loading'
    state.pageFailed = false
    try {
      const res = await api.getChannelContent(compactQuery(query))
      const records = recordsOf(res?.data)
      state.list = query.pageNum === 1 ? records : [...state.list, ...records]
      // With 41 items and 20 a page, 20 and 40 are below 41, so pages 1 and 2 leave more to load;
      // 60 is not, so page 3 ends the list.
      state.status = footerOfChannelPage(query, res?.data?.total)
    } catch (e) {
      console.error('[栏目] 获取栏目内容失败:', e)
      if (query.pageNum > 1) {
        // the next end of the list asks for the failed page again
        state.channelContentQuery = { ...state.channelContentQuery, pageNum: query.pageNum - 1 }
        state.status = 'loadmore'
        state.pageFailed = true
      } else {
        // A failed first page ends in 'nomore', so scrolling does not go on to page 2 without a
        // page 1.
        state.status = 'nomore'
      }
    }
  }

  onPageHook('onLoad', (query: Partial<ChannelPageQuery> = {}) => {
    // Both undefined and null become ''; other values are turned into text, so a numeric id is
    // accepted too.
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    state.baseMsg = {
      appName: text(query.appName),
      channelPath: text(query.channelPath),
      isParent: text(query.isParent),
      parentId: text(query.parentId),
    }
    if (isParent.value) {
      void loadChildren()
    } else {
      // pageNum goes back to 1 along with the new path, since getList appends for any other page.
      state.channelContentQuery = { ...state.channelContentQuery, pageNum: 1, channelPaths: state.baseMsg.channelPath }
      void getList()
    }
  })

  return {
    ...toRefs(state),
    isParent,
    loadChildren,
    getChildContent,
    getList,
    onListBottom() {
      // Just 'loadmore' lets a scroll through. The status turns to 'loading' synchronously inside
      // getList, so repeated scroll events raise pageNum once per reply.
      if (isParent.value || state.status !== 'loadmore') return
      state.channelContentQuery = {
        ...state.channelContentQuery,
        pageNum: state.channelContentQuery.pageNum + 1,
        channelPaths: state.baseMsg.channelPath,
      }
      void getList()
    },
    goBack() {
      // The rejection is caught because nothing awaits this call.
      navigateBack().catch(() => {})
    },
  }
}
