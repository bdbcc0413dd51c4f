/**
 * A saved news draft reopened for editing: a video draft goes to the video page, any
 * other goes into the content store and the article wizard, which is told it came
 * from the drafts ("draftsMsg").
 */
type Rec = Record<string, any>

export const VIDEO_PAGE_PATH = '/pages_part/article/publish_video'
export const PUBLISH_PAGE_PATH = '/pages/publish/publish'

export interface NewsDraftDeps {
  /** resolves with the opened page's channel */
  navigate(url: string): Promise<{ emit(name: string, data?: unknown): void } | undefined>
  commitDraft(draft: Rec): void
  mergePayload(payload: Rec): void
}

export function hasDraftVideo(record: Rec | null | undefined): boolean {
  const video = record?.instancePayload?.videoUpload_head
  return Array.isArray(video) && video.length > 0
}

/** Whether a draft reply holds something to edit: a video, or a body record. */
export function isEditableDraft(record: Rec | null | undefined): boolean {
  const payload = record?.instancePayload
  if (!payload || typeof payload !== 'object') return false
  return hasDraftVideo(record) || (!!payload.contents && typeof payload.contents === 'object')
}

/** The article draft the publish wizard reads, with exactly these fields. */
export function draftOf(record: Rec): Rec {
  const payload = record.instancePayload
  const body = payload?.contents?.['正文']
  return {
    id: record.id,
    channelId: record.channelId,
    channelText: record.channelText || record.channelName || '',
    contentMode: record.contentMode,
    contributeType: 0,
    content: typeof body === 'string' ? body : '',
    contentLayout: record.contentLayout,
    contentSourceId: record.contentSourceId,
    videoRequiredTags: Array.isArray(record.videoRequiredTags) ? record.videoRequiredTags : [],
    videoOptionalTags: Array.isArray(record.videoOptionalTags) ? record.videoOptionalTags : [],
    videoSourceUrl: record.videoSourceUrl || '',
    status: record.status,
    instancePayload: payload,
  }
}

/**
 * Opens the page that edits the draft; `from` is "workbench" for the workbench's boxes.
 * Without `tellDrafts` the wizard is not told it came from a drafts box.
 */
export async function handOffNewsDraft(record: Rec, deps: NewsDraftDeps, from = '', tellDrafts = true): Promise<void> {
  const suffix = from ? `&from=${from}` : ''
  if (hasDraftVideo(record)) {
    await deps.navigate(`${VIDEO_PAGE_PATH}?id=${record.id}${suffix}`).catch(() => undefined)
    return
  }
  const draft = draftOf(record)
  deps.commitDraft(draft)
  deps.mergePayload({ ...(record.instancePayload ?? {}), content: draft.content })
  try {
    const channel = await deps.navigate(`${PUBLISH_PAGE_PATH}?type=news${suffix}`)
    if (tellDrafts) channel?.emit('draftsMsg', { data: { type: 'news' } })
  } catch {
    // the navigation failed: nothing to tell
  }
}
