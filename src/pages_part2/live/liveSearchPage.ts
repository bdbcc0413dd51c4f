/** The live and media search's tabs, texts and queries. */
import { withPlatformParams } from '@/utils/news/platformParams'
import { MEDIA_MODELS, MEDIA_PAGE_SIZE, isMediaKind, type MediaType } from '@/utils/live/mediaRules'

export const searchTabs: { label: string; value: MediaType }[] = [
  { label: '直播', value: 'live' },
  { label: '图片', value: 'image' },
  { label: '视频', value: 'video' },
  { label: '音频', value: 'audio' },
]

/**
 * Whatever isMediaKind refuses, a missing type included, opens the live tab.
 */
export const readSearchType = (type: unknown): MediaType => (isMediaKind(type) ? type : 'live')
/**
 * Tabs and tip share this one table, so a renamed tab changes its tip as well.
 */
export const searchTabLabel = (type: MediaType) => searchTabs.find((t) => t.value === type)?.label ?? ''
export const searchPlaceholder = (type: MediaType) => (type === 'live' ? '搜索标题、主播、地址' : '搜索标题')
export const searchTip = (type: MediaType) => (type === 'live' ? '搜索标题、主播、地址' : `搜索${searchTabLabel(type)}标题`)

/**
 * The live search names its fields keyWord and pageNumber, where mediaSearchQuery uses title and
 * pageNum; the two are not interchangeable.
 */
export function liveSearchQuery(keyWord: string, pageNumber: number) {
  return withPlatformParams({ pageNumber, pageSize: MEDIA_PAGE_SIZE, keyWord })
}

export function mediaSearchQuery(type: MediaType, title: string, pageNum: number) {
  // The kind is checked before the lookup in MEDIA_MODELS, so a type without a model gives
  // undefined instead of throwing.
  const modelId = isMediaKind(type) ? MEDIA_MODELS[type].modelId : undefined
  return withPlatformParams({ modelId, title, pageNum, pageSize: MEDIA_PAGE_SIZE })
}
