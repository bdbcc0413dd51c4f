/**
 * Community posts: the record, its status labels, and the rules the cards and the
 * detail page draw by (names, place text, corner, media cells, previews, distance,
 * routes). Plain functions, so tests call them without a browser.
 */
import type { MediaItem } from '@/components/HVideo/mediaItem'

export type Id = number | string

export interface PostAuthor {
  id?: Id
  userAvatar?: string
  nickName?: string
  userName?: string
}

/** The place the composer's map picker attaches; the detail page adds `km`. */
export interface PickedLocation {
  name?: string
  province?: string
  city?: string
  district?: string
  address?: string
  /** "longitude,latitude" */
  location?: string
  km?: string
  [field: string]: unknown
}

export interface CommunityPost {
  id: Id
  uid?: Id
  /** publication status, a PostEnum code */
  type?: number
  userInfo?: PostAuthor | null
  createTime?: string
  content?: string
  media?: MediaItem[] | null
  topicMsgs?: { topicId: Id; topicName: string }[]
  discussId?: Id | null
  ringName?: string
  address?: PickedLocation | null
  readCount?: number
  commentCount?: number
  likeCount?: number
  isThumb?: boolean
  collectionCount?: number
  isCollection?: boolean
  isFollow?: boolean
  [field: string]: unknown
}

const STATUS_TEXT: Record<number, string> = { 1: '已发布', 2: '待审核', 3: '草稿', 4: '流转中', 5: '审核不通过', 6: '已下线' }

/** The label of a post's publication status. */
export function PostEnum(code: unknown): { text: string } {
  const n = typeof code === 'number' ? code : typeof code === 'string' && code.trim() ? Number(code) : NaN
  return { text: STATUS_TEXT[n] ?? '未知' }
}

export function authorName(author: PostAuthor | null | undefined): string {
  return author?.nickName || author?.userName || '用户'
}

const present = (v: unknown) => v !== null && v !== undefined && v !== ''

/** Loose id equality: 5 and "5" are one user; nothing equals a missing id. */
export function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b)
}

/** The reader's own post: a user record is held and its `userId` is the post's `uid`. */
export function isOwnPost(post: Pick<CommunityPost, 'uid'> | null | undefined, user: { userId?: unknown } | null | undefined): boolean {
  return !!user && sameId(user.userId, post?.uid)
}

/** "省份·城市" with one trailing 省 and one trailing 市 dropped; "" without a place. */
export function placeText(address: PickedLocation | null | undefined): string {
  if (!address) return ''
  const province = String(address.province ?? '').replace(/省$/, '')
  const city = String(address.city ?? '').replace(/市$/, '')
  return [province, city].filter(Boolean).join('·')
}

/** The date part of a server time, "YYYY-MM-DD". */
export function dateOnly(time: unknown): string {
  if (typeof time !== 'string') return ''
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(time.trim())
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : time
}

export type Corner = { kind: 'rank' | 'status'; text: string } | { kind: 'dots' } | null

export interface CornerContext {
  /** 0-based position of the card in its list */
  index: number
  isPrefecture: boolean
  isSelf: boolean
  isLogin: boolean
  user: { userId?: unknown } | null | undefined
}

/** What stands at the right of a list card's header. */
export function cornerOf(post: CommunityPost, ctx: CornerContext): Corner {
  if (ctx.isPrefecture) return ctx.index < 10 ? { kind: 'rank', text: `TOP${ctx.index + 1}` } : null
  const own = isOwnPost(post, ctx.user)
  if (!own && !ctx.isSelf) return null
  if (ctx.isLogin && own) return { kind: 'status', text: PostEnum(post.type).text }
  return { kind: 'dots' }
}

export const GRID_CELLS = 9

export interface MediaCell {
  item: MediaItem
  /** position in the post's media */
  index: number
  /** "+N" on the last cell when the post has more items than cells */
  mask: string
}

export type MediaLayout = { kind: 'none' } | { kind: 'single'; item: MediaItem } | { kind: 'grid'; cells: MediaCell[] }

const isVideo = (item: MediaItem | null | undefined) => item?.type === 'video'

function mediaOf(media: unknown): MediaItem[] {
  return Array.isArray(media) ? media.filter((m): m is MediaItem => !!m && typeof m === 'object') : []
}

/**
 * The media block: nothing, one item, or a grid. Cards show at most nine cells, the
 * ninth masked with "+N" when more follow; the detail page shows every item unmasked.
 */
export function mediaLayout(media: unknown, all = false): MediaLayout {
  const list = mediaOf(media)
  if (!list.length) return { kind: 'none' }
  if (list.length === 1) return { kind: 'single', item: list[0] }
  const shown = all ? list : list.slice(0, GRID_CELLS)
  return {
    kind: 'grid',
    cells: shown.map((item, index) => ({
      item,
      index,
      mask: !all && index === GRID_CELLS - 1 && list.length > GRID_CELLS ? `+${list.length - (GRID_CELLS - 1)}` : '',
    })),
  }
}

/** The preview of a tapped image: every non-video address in order, from the tapped one. */
export function imagePreview(media: unknown, tapped: number): { urls: string[]; current: number } {
  const list = mediaOf(media)
  const urls = list.filter((m) => !isVideo(m)).map((m) => String(m.url ?? ''))
  const videosBefore = list.slice(0, Math.max(0, tapped)).filter(isVideo).length
  return { urls, current: Math.max(0, tapped - videosBefore) }
}

/**
 * What a video tile previews: a grid tile of the cards' first eight cells every video
 * of the post (the tile picks its own start); a single video, the ninth cell and every
 * tile of the detail page only itself.
 */
export function tilePreviewList(media: unknown, index: number, ownOnly: boolean): MediaItem[] {
  const list = mediaOf(media)
  const item = list[index]
  if (!item) return []
  if (ownOnly || list.length === 1 || index >= GRID_CELLS - 1) return [item]
  return list
}

/** A place counts when it is a record with at least one field. */
export function hasPlace(address: unknown): address is PickedLocation {
  return !!address && typeof address === 'object' && Object.keys(address).length > 0
}

const EARTH_RADIUS_KM = 6371
const rad = (deg: number) => (deg * Math.PI) / 180

/** Haversine distance from the reader to a "longitude,latitude" text, in km with two decimals; "" when unreadable. */
export function distanceKm(from: { latitude: number; longitude: number }, location: unknown): string {
  if (typeof location !== 'string') return ''
  const [lng, lat] = location.split(',').map((s) => Number(s.trim()))
  if (!location.includes(',') || !Number.isFinite(lng) || !Number.isFinite(lat)) return ''
  if (!Number.isFinite(from?.latitude) || !Number.isFinite(from?.longitude)) return ''
  const dLat = rad(lat - from.latitude)
  const dLng = rad(lng - from.longitude)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(lat)) * Math.sin(dLng / 2) ** 2
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
  return (EARTH_RADIUS_KM * c).toFixed(2)
}

export const postDetailRoute = (id: Id) => `/pages_part/article/article_detail?id=${id}`
export const userHomeRoute = (uid: Id | undefined) => `/pages_part2/user/my_home?userId=${uid ?? ''}`
export const topicRoute = (topicId: Id) => `/pages_part/article/topic?topicId=${topicId}`
export const ringRoute = (ringId: Id | null | undefined) => `/pages_part/article/community?ringId=${ringId ?? ''}`

/** The address page with the place record; encoded, so "&", "#" or "=" in a name survive. */
export function addressRoute(place: PickedLocation): string {
  return `/pages_part/map/address_detail?obj=${encodeURIComponent(JSON.stringify(place))}`
}

export interface RankedPost {
  post: CommunityPost
  /** 1-based */
  rank: number
}

export const HOT_ROWS = 4
export const HOT_MIN = HOT_ROWS * 2

/** The hot grid: two columns of four, 1–4 down the left and 5–8 down the right; none under eight posts. */
export function hotColumns(list: readonly CommunityPost[]): RankedPost[][] {
  if (!Array.isArray(list) || list.length < HOT_MIN) return []
  const ranked = list.slice(0, HOT_MIN).map((post, i) => ({ post, rank: i + 1 }))
  return [ranked.slice(0, HOT_ROWS), ranked.slice(HOT_ROWS)]
}
