/** The rules of the live room page that need no screen. */
import { linkUrl } from '@/api/settings'
import { getCoverImg, LIVE_REPORT_CONTENT_TYPE } from '@/utils/live/liveFormat'
import type { LiveHouse } from '@/utils/live/liveTypes'

export const LIVE_ROOM_PATH = 'pages_part2/live/detail'
export const ROOM_LOAD_FAILED = '直播间加载失败，请返回后重试'
export const ROOM_TABS = ['直播间', '详情', '评论', '回放'] as const
export const TAB_PICTEXT = 0
export const TAB_COMMENTS = 2
export const TAB_REPLAYS = 3

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export interface RoomQuery {
  /** NaN for an id that is not a number: nothing is asked then */
  liveId: number
  shareToken: string
  livePassword: string
}

export function readRoomQuery(query: Record<string, string | undefined>): RoomQuery {
  return {
    liveId: /^\s*\d+\s*$/.test(query.id ?? '') ? parseInt(query.id as string, 10) : NaN,
    shareToken: query.token ?? '',
    livePassword: query.password ? decoded(query.password) : '',
  }
}

/** Comments are open unless the room says false. */
export const commentsOpen = (detail: LiveHouse | null | undefined) => !detail || detail.allowComment !== false

export const showsPlayer = (detail: LiveHouse | null | undefined, hasUrls: boolean, url: string) => detail?.type === 1 && hasUrls && !!url

export function reportRoute(id: number): string {
  return `/pages_part/report/reportContent?dataId=${id}&contentType=${LIVE_REPORT_CONTENT_TYPE}`
}

/** What the share sheet gets; no news type, so the share is not reported. */
export function roomShareData(detail: LiveHouse | null, liveId: number) {
  const id = detail?.id ?? liveId
  return {
    shareUrl: `${linkUrl}/pages_part2/live/detail?id=${id}`,
    shareTitle: detail?.title ?? '',
    shareImg: getCoverImg(detail),
    contentId: id,
  }
}

/** The platform's own page share: the room by id alone, never its password or token. */
export function roomPageShare(detail: LiveHouse | null, liveId: number) {
  return { title: detail?.title || '直播详情', path: `/${LIVE_ROOM_PATH}?id=${detail?.id ?? liveId}`, imageUrl: getCoverImg(detail) }
}
