/** Sent on the app bus: an open full-screen video preview closes (a page hides). */
export const CLOSE_PREVIEW_EVENT = 'closePreviewVideo'

/** An element of the media lists the video tile and the full-screen preview take. */
export interface MediaItem {
  id?: number | string | null
  /** "video" marks a video; other values (such as "img") mark pictures */
  type?: string
  /** the video address, unless the host names another field */
  url?: string
  coverUrl?: string
  /** display text, shown unchanged */
  duration?: string | number
  [field: string]: unknown
}

export interface PreviewList {
  items: MediaItem[]
  index: number
}

function copyOf(list: readonly MediaItem[]): MediaItem[] {
  try {
    return JSON.parse(JSON.stringify(list ?? [])) as MediaItem[]
  } catch {
    return (list ?? []).map((item) => ({ ...item }))
  }
}

/**
 * The preview's own copy of the list (only videos unless every type is wanted) and
 * the position of the item with `curId`; the last match wins, no match keeps `previous`.
 */
export function buildPreview(list: readonly MediaItem[], curId: unknown, ignoreType: boolean, previous = 0): PreviewList {
  const items = copyOf(list).filter((item) => ignoreType || item?.type === 'video')
  let index = previous
  if (curId !== null && curId !== undefined) {
    items.forEach((item, i) => {
      // ids compare loosely: 5 and "5" are one item
      if (item?.id == curId) index = i
    })
  }
  return { items, index }
}
