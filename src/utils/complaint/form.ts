/**
 * The complaint form without its screen: the empty form, edit data turned into form
 * fields, when the form holds video, the checks before a send and what is sent.
 */
import type { UploadItem } from '@/components/l-upload/uploadGrid'
import { buildVideoTagPayload, htmlHasVideo, normalizeVideoOptionalTags, normalizeVideoRequiredTags, videoTagError } from '@/utils/publish/videoTags'
import type { ComplaintRecord, ComplaintType } from './records'

export const AREA_PARENT_ID = 224
export const TYPE_REQUIRED = '请选择分类'
export const MEDIA_LIMIT = 10
export const COVER_LIMIT = 1

export interface ComplaintForm {
  id: number | null
  typeId: number | null
  author: string
  realName: string | null
  phone: string | null
  telPhone: string | null
  address: string | null
  cityId: number | null
  reportCity: string | null
  title: string
  content: string
  media: UploadItem[]
  cover: string[]
  videoRequiredTags: number[]
  videoOptionalTags: number[]
  videoSourceUrl: string
  linkUrl?: string
}

export interface Area {
  id: number
  areaName: string
}

export function emptyComplaintForm(): ComplaintForm {
  return {
    id: null,
    typeId: null,
    author: '',
    realName: null,
    phone: null,
    telPhone: null,
    address: null,
    cityId: null,
    reportCity: null,
    title: '',
    content: '',
    media: [],
    cover: [],
    videoRequiredTags: [],
    videoOptionalTags: [],
    videoSourceUrl: '',
  }
}

/** Depth first, a node before its children; ids compared by value. */
export function findComplaintType(types: unknown, id: unknown): ComplaintType | null {
  if (!Array.isArray(types) || id === null || id === undefined || id === '') return null
  for (const t of types) {
    if (!t || typeof t !== 'object') continue
    if (String((t as ComplaintType).id) === String(id)) return t as ComplaintType
    const inner = findComplaintType((t as ComplaintType).children, id)
    if (inner) return inner
  }
  return null
}

const isObject = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const emptyValue = (v: unknown) => v === undefined || v === null || v === ''
const orNull = <T>(v: T) => (emptyValue(v) ? null : v)
const orText = (v: unknown) => (emptyValue(v) ? '' : String(v))
const orNumber = (v: unknown) => (emptyValue(v) || !Number.isFinite(Number(v)) ? null : Number(v))

/** Stored media as grid items: objects keep their fields, texts become pictures; ids count from 1. */
export function mediaFromRecord(media: unknown): UploadItem[] {
  if (!Array.isArray(media)) return []
  return media.flatMap((m, i): UploadItem[] => {
    if (typeof m === 'string') return m ? [{ id: i + 1, url: m, type: 'img' }] : []
    if (!isObject(m)) return []
    const item: UploadItem = { ...m, id: emptyValue(m.id) ? i + 1 : m.id }
    if (m.url && emptyValue(m.type)) item.type = 'img'
    return [item]
  })
}

/** Stored covers as URL texts. */
export function coverFromRecord(cover: unknown): string[] {
  if (!Array.isArray(cover)) return []
  return cover.map((c) => (isObject(c) ? orText(c.url) : typeof c === 'string' ? c : '')).filter(Boolean)
}

/** The cover grid's items for the form's cover entries. */
export function coverItems(cover: unknown): UploadItem[] {
  if (!Array.isArray(cover)) return []
  return cover.flatMap((c, i): UploadItem[] => {
    if (typeof c === 'string') return c ? [{ id: i + 1, url: c, type: 'img' }] : []
    if (!isObject(c) || !c.url) return []
    return [{ ...c, id: emptyValue(c.id) ? i + 1 : c.id, type: c.type || 'img' }]
  })
}

export interface AppliedEditData {
  form: ComplaintForm
  reportTypeName: string | null
  isRecover: boolean
}

export function applyEditData(record: ComplaintRecord, types: unknown): AppliedEditData {
  const r = record as Record<string, any>
  const type = findComplaintType(types, r.typeId)
  const form: ComplaintForm = {
    id: orNumber(r.id),
    typeId: orNumber(r.typeId),
    cityId: orNumber(r.cityId),
    author: orText(r.author),
    title: orText(r.title),
    content: orText(r.content),
    videoSourceUrl: orText(r.videoSourceUrl),
    linkUrl: orText(r.linkUrl),
    realName: orNull(r.realName ?? null),
    phone: orNull(r.phone ?? null),
    telPhone: orNull(r.telPhone ?? null),
    address: orNull(r.address ?? null),
    reportCity: orNull(r.reportCity ?? null),
    media: mediaFromRecord(r.media),
    cover: coverFromRecord(r.cover),
    videoRequiredTags: normalizeVideoRequiredTags(r.videoRequiredTags),
    videoOptionalTags: normalizeVideoOptionalTags(r.videoOptionalTags),
  }
  return {
    form,
    reportTypeName: type?.typeName || orText(r.typeName) || null,
    isRecover: typeof type?.isRecover === 'boolean' ? type.isRecover : false,
  }
}

const VIDEO_WORDS = ['video', '.mp4', '.m3u8', '.flv', '.mov', '.avi']

/** The first non-empty of type, resourceType, url, path and filename decides: "img" never counts. */
export function isVideoEntry(entry: unknown): boolean {
  if (!isObject(entry)) return false
  const first = [entry.type, entry.resourceType, entry.url, entry.path, entry.filename].find((v) => !emptyValue(v))
  if (first === undefined) return false
  const text = String(first).toLowerCase()
  return VIDEO_WORDS.some((w) => text.includes(w))
}

export function formHasVideo(form: Pick<ComplaintForm, 'media' | 'content'>): boolean {
  return (Array.isArray(form.media) && form.media.some(isVideoEntry)) || htmlHasVideo(form.content)
}

// the tag rules see the form's own judgement of its media
const tagRecord = (form: ComplaintForm) => ({ ...form, videos: formHasVideo(form) ? [true] : [], content: '' })

/** "" when the form may be sent; else the toast that says why not. */
export function complaintSendError(form: ComplaintForm): string {
  if (emptyValue(form.typeId)) return TYPE_REQUIRED
  return videoTagError('complaint', tagRecord(form))
}

/** The whole form; with video its tags normalised and the link trimmed (or dropped without the reprint tag). */
export function complaintPayload(form: ComplaintForm): ComplaintForm {
  return { ...form, ...buildVideoTagPayload('complaint', tagRecord(form)) }
}
