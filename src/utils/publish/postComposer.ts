/**
 * The post record of the composer and the rules it keeps: the circle fields together,
 * topics without repeats, the picked place split into text coordinates, the copy of a
 * post for editing, and where the controller bar sits above the keyboard.
 */
import type { UploadItem } from '@/components/l-upload/uploadGrid'
import type { CommunityPost, PickedLocation } from '@/utils/community/posts'
import type { Ring, Topic } from './topicPanel'

export interface TopicMsg {
  topicId: number | string
  topicName: string
}

export interface PostRecord {
  id: number | string | null
  address: PickedLocation | null
  content: string
  discussId: number | string | null
  ringTypeId: number | string | null
  ringName: string | null
  latitude: string | null
  longitude: string | null
  media: UploadItem[]
  /** 1 publish, 2 draft; set just before a send */
  postType?: number | null
  /** what a reset record carries in place of `postType` */
  type?: null
  topicMsgs: TopicMsg[]
}

/** The chip's circle: a Ring, or for an edited post only its name with an empty avatar. */
export type ChosenRing = Pick<Ring, 'ringName' | 'ringAvatar'> & Partial<Ring>

export const PUBLISH = 1
export const DRAFT = 2
export const CONTROLLER_REST = '66px'
export const MEDIA_LIMIT = 12

const base = () => ({ id: null, address: null, content: '', discussId: null, ringTypeId: null, ringName: null, latitude: null, longitude: null, media: [] as UploadItem[] })

export const newPostRecord = (): PostRecord => ({ ...base(), postType: null, topicMsgs: [] })
/** After a send: every field empty, and `type` in place of `postType`. */
export const resetPostRecord = (): PostRecord => ({ ...base(), type: null, topicMsgs: [] })

const blank = (v: unknown) => v === null || v === undefined || v === ''

/** One of the circle fields empty empties all three. */
export function keepCircleTogether(r: PostRecord): void {
  if (blank(r.discussId) || blank(r.ringTypeId) || blank(r.ringName)) {
    r.discussId = null
    r.ringTypeId = null
    r.ringName = null
  }
}

export function applyRing(r: PostRecord, ring: Ring | null): void {
  r.discussId = ring ? ring.id : null
  r.ringTypeId = ring ? (ring.ringCateId ?? null) : null
  r.ringName = ring ? ring.ringName : null
  keepCircleTogether(r)
}

/** The chosen topics with one more at the end, unless its id is there already. */
export function addTopic(chosen: readonly Topic[], topic: Topic): Topic[] {
  return chosen.some((t) => String(t.id) === String(topic.id)) ? [...chosen] : [...chosen, topic]
}

export function removeTopic(chosen: readonly Topic[], id: Topic['id']): Topic[] {
  return chosen.filter((t) => String(t.id) !== String(id))
}

export const topicMsgsOf = (chosen: readonly Topic[]): TopicMsg[] => chosen.map((t) => ({ topicId: t.id, topicName: t.cateName }))

/** The map's pick: the whole record, and its "lng,lat" as text coordinates. */
export function applyPlace(r: PostRecord, place: PickedLocation): void {
  r.address = place
  const [lng, lat] = String(place?.location ?? '').split(',')
  r.longitude = lng ?? null
  r.latitude = lat ?? null
}

/** Every item with the removed one's id leaves the record. */
export function removeMedia(r: PostRecord, item: UploadItem | null | undefined): void {
  if (!item) return
  r.media = r.media.filter((m) => String(m.id) !== String(item.id))
}

/** Any text (spaces too) or any grid item. */
export const canPublish = (content: string, gridItems: number): boolean => content.length > 0 || gridItems > 0

/** The bar above the keyboard: (height − bottom inset) px while it is open, at rest 66px. */
export const controllerBottom = (keyboard: number, inset: number): string => (keyboard > 0 ? `${keyboard - inset}px` : CONTROLLER_REST)

/** The record for editing a post: its own fields and lists, nothing else. */
export function copyVal(post: CommunityPost): PostRecord {
  const p = post as CommunityPost & { ringTypeId?: PostRecord['ringTypeId']; latitude?: string | null; longitude?: string | null }
  return {
    id: p.id,
    address: p.address ?? null,
    content: p.content ?? '',
    discussId: p.discussId ?? null,
    latitude: p.latitude ?? null,
    longitude: p.longitude ?? null,
    ringTypeId: p.ringTypeId ?? null,
    ringName: p.ringName ?? null,
    media: (p.media ?? []) as UploadItem[],
    topicMsgs: (p.topicMsgs ?? []) as TopicMsg[],
  }
}

/** The chip's circle of an edited post: only its name, so the default picture shows. */
export const editRing = (post: CommunityPost): ChosenRing | null => (post.ringName ? { ringName: String(post.ringName), ringAvatar: '' } : null)

export const editTopics = (post: CommunityPost): Topic[] => (post.topicMsgs ?? []).map((t) => ({ id: t.topicId, cateName: t.topicName }))
