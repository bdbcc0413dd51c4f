/**
 * The self-media submission form: its record, the channel chosen by the type's word,
 * the submit rule per type, the body sent, and a stored item turned back into the form.
 */
import { isPlainRecord } from '@/api/envelope'
import { isAuthFailure } from '@/utils/failure'
import type { UploadItem } from '@/components/l-upload/uploadGrid'
import { buildVideoTagPayload, hasVideoContent, normalizeVideoOptionalTags, normalizeVideoRequiredTags } from '@/utils/publish/videoTags'

export interface SunSubmission {
  id: number | string | null
  channelId: number | string | null
  author: string
  submitType: number
  title: string
  content: string
  coverImgs: UploadItem[]
  multiImg: UploadItem[]
  videoUpload: UploadItem[]
  audioUpload: UploadItem[]
  videoRequiredTags: number[]
  videoOptionalTags: number[]
  videoSourceUrl: string
  isDraft?: boolean
}

export interface SunChannelOption {
  id: number | string
  channelName?: string
}

/** The type bar in its order; 前台投稿 shows only while it is the current type. */
export const SUBMIT_TYPES: readonly { value: number; label: string; icon: string }[] = Object.freeze([
  { value: 2, label: '图片', icon: 'photo-o' },
  { value: 1, label: '文章', icon: 'notes-o' },
  { value: 3, label: '视频', icon: 'video-o' },
  { value: 5, label: '音频', icon: 'music-o' },
  { value: 4, label: '前台投稿', icon: 'edit' },
])

const CHANNEL_WORDS: Readonly<Record<number, string>> = Object.freeze({ 1: '文章', 2: '图片', 3: '视频', 4: '前台投稿', 5: '音频' })

export const EMPTY_EDITOR_HTML = '<p><br></p>'
export const CERTIFY_CODES: readonly string[] = Object.freeze(['BA010 00044', 'BA010 00054'])
export const NETWORK_TOAST = '网络异常，请稍后重试'
export const ACCOUNT_AUTH_ROUTE = '/pages_part/account/account_auth'
export const SUN_TAB_ROUTE = '/pages/special/special'

export function emptySunForm(): SunSubmission {
  return {
    id: null,
    channelId: null,
    author: '',
    submitType: 1,
    title: '',
    content: '',
    coverImgs: [],
    multiImg: [],
    videoUpload: [],
    audioUpload: [],
    videoRequiredTags: [],
    videoOptionalTags: [],
    videoSourceUrl: '',
  }
}

export function typeBarEntries(submitType: number) {
  return SUBMIT_TYPES.filter((t) => t.value !== 4 || submitType === 4)
}

/** The first channel, in list order, whose name holds the type's word; null for none. */
export function getDefaultChannelIdByType(list: readonly SunChannelOption[] | null | undefined, submitType: unknown): number | string | null {
  const word = CHANNEL_WORDS[Number(submitType)]
  if (!word || !Array.isArray(list)) return null
  const found = list.find((c) => String(c?.channelName ?? '').includes(word))
  return found ? found.id : null
}

/** The channel of the type when one is found; otherwise the form keeps its own. */
export function applyDefaultChannelIdByType(form: SunSubmission, list: readonly SunChannelOption[] | null | undefined): void {
  const id = getDefaultChannelIdByType(list, form.submitType)
  if (id !== null) form.channelId = id
}

/** An editor holding one empty paragraph is an empty body. */
export const storedBody = (html: unknown): string => (typeof html !== 'string' || html === EMPTY_EDITOR_HTML ? '' : html)

const some = (list: unknown) => Array.isArray(list) && list.length > 0

export function sunHasVideo(form: SunSubmission): boolean {
  return hasVideoContent('sunSubmit', form as unknown as Record<string, unknown>)
}

/** The title is tested as typed, the body as stored. */
export function checkAllowSubmit(form: SunSubmission): boolean {
  const title = form.title !== ''
  switch (Number(form.submitType)) {
    case 2:
      return title && some(form.multiImg)
    case 3:
      return title && some(form.videoUpload)
    case 5:
      return title && some(form.audioUpload)
    case 4:
      return title && form.content !== '' && (some(form.multiImg) || some(form.videoUpload))
    default:
      return title && form.content !== ''
  }
}

/** What goes to add or update: the tag fields cleaned when the item has video, the type's channel. */
export function buildSunBody(form: SunSubmission, channels: readonly SunChannelOption[], isDraft: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form, ...buildVideoTagPayload('sunSubmit', form as unknown as Record<string, unknown>) }
  const channel = getDefaultChannelIdByType(channels, form.submitType)
  if (channel !== null) body.channelId = channel
  if (isDraft) body.isDraft = true
  else delete body.isDraft
  return body
}

const list = (v: unknown): Record<string, any>[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])
const text = (...values: unknown[]): string => {
  for (const v of values) if (typeof v === 'string' && v !== '') return v
  return ''
}

/** A stored item as the form edits it. */
export function formFromDetail(item: Record<string, any>): SunSubmission {
  const body = isPlainRecord(item.instanceObj) ? item.instanceObj : {}
  const coverSource = Array.isArray(body.coverImgs) ? body.coverImgs : item.coverImgs
  const multiImg = list(body.multiImg).map((m) => ({ ...m, type: 'img' }))
  const videoUpload = list(body.videoUpload).map((m) => ({ ...m, type: 'video', coverUrl: m.coverUrl || m.videoCoverUrl || null }))
  const audioUpload = list(body.audioUpload).map((m) => ({ ...m, type: 'audio' }))
  const cnt = Number(item.cntType)
  const submitType =
    cnt === 2 || multiImg.length ? 2 : cnt === 3 || videoUpload.length ? 3 : cnt === 5 || audioUpload.length ? 5 : cnt === 4 ? 4 : 1
  const contents = isPlainRecord(body.contents) ? body.contents : {}
  return {
    id: item.id ?? null,
    channelId: item.channelId ?? null,
    author: text(item.createUser, body.author),
    submitType,
    title: text(item.title, body.title),
    content: text(contents['正文']),
    coverImgs: list(coverSource).map((m) => ({ ...m, type: 'img' })),
    multiImg,
    videoUpload,
    audioUpload,
    videoRequiredTags: normalizeVideoRequiredTags(item.videoRequiredTags),
    videoOptionalTags: normalizeVideoOptionalTags(item.videoOptionalTags),
    videoSourceUrl: text(item.videoSourceUrl),
  }
}

/** How a refused send is answered: the certification prompt, the network toast, or the layer's own message. */
export function refusalKind(error: unknown): 'certify' | 'network' | 'other' {
  if (isAuthFailure(error)) return 'other'
  if (!isPlainRecord(error) || typeof error.code !== 'string') return 'network'
  return CERTIFY_CODES.includes(error.code) ? 'certify' : 'other'
}
