/**
 * The self-media panel: the numbered, keyed list of the news panel over the self-media
 * items and their channel tree; preview, edit as content kind 6, delete at once.
 */
import { PANEL_EDIT_PATH, createListPanel, keyedListDefaults, pagedDefaults, type Query, type Reply } from './newsPanel'
import type { SunContent } from '@/utils/sun/sunContent'

export const SUN_FLOW_SCENE = 6

export function sunPanelDefaults() {
  return {
    ...pagedDefaults({ keyWord: null as string | null, pageNumber: 1, pageSize: 20, channelId: null as number | string | null }, [] as SunContent[]),
    ...keyedListDefaults(),
  }
}

export type SunPanelState = ReturnType<typeof sunPanelDefaults>

export interface SunPanelApi {
  sunContentPage(q: Query): Promise<Reply>
  sunChannelList(): Promise<Reply>
  fetchSunContentDelete(b: Query): Promise<Reply>
}

export function createSunPanel(api: SunPanelApi) {
  return createListPanel({
    pageField: 'pageNumber',
    flowScene: SUN_FLOW_SCENE,
    fetchPage: (q) => api.sunContentPage(q),
    fetchTree: () => api.sunChannelList(),
    fetchDelete: (b) => api.fetchSunContentDelete(b),
    // the keyword stays
    resetQuery: { channelId: null },
  })
}

/** The three actions of the self-media and opinion panels. */
export const ITEM_ACTIONS = ['预览', '编辑', '删除'] as const

export const sunPreviewUrl = (id: unknown) => `/pages/sun/detail?id=${id}&preview=true&from=workbench`
export const repoterPreviewUrl = (id: unknown) => `/pages_part/report/detail?id=${id}&preview=true&from=workbench`
export const panelEditUrl = (id: unknown, flowScene: number) => `${PANEL_EDIT_PATH}?dataId=${id}&flowScene=${flowScene}`
