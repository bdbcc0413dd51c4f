/** The feedback form: its types, its start values and the one submission per tap series. */
import type { UploadItem } from '@/components/l-upload/uploadGrid'

export const typeList = [
  { id: 1, text: '功能bug', value: '1' },
  { id: 2, text: '功能性建议', value: '2' },
  { id: 3, text: '内容性建议', value: '3' },
  { id: 4, text: '广告问题', value: '4' },
  { id: 5, text: '网络环境问题', value: '5' },
  { id: 6, text: '其他问题', value: '6' },
] as const

export const MEDIA_LIMIT = 12
export const PLATFORM = 2
export const BACK_DELAY = 300

export interface FeedbackForm {
  type: string
  issue: string
  contact: string
  /** empty text until rated, then 1 to 5 */
  score: '' | number
  media: UploadItem[]
}

export function createFeedbackForm(): FeedbackForm {
  return { type: '1', issue: '', contact: '', score: '', media: [] }
}

/** The grid's `remove`: drops exactly the item with that id. */
export function withoutMedia(media: UploadItem[], removed: UploadItem | null | undefined): UploadItem[] {
  return media.filter((m) => m.id !== removed?.id)
}

export interface FeedbackDeps {
  api: { addIssue(body: Record<string, unknown>): Promise<any> }
  ui: { showToast(o: { title: string; icon?: 'none' }): void; showLoading(o?: { title?: string; mask?: boolean }): void; hideLoading(): void }
  navigateBack(): Promise<unknown>
}

/**
 * Sends the form as it stands; nothing is validated. A tap while a submission is out, or
 * after one succeeded and the page is about to leave, sends nothing.
 */
export async function submitFeedback(page: { dataSource: FeedbackForm; submitting: boolean }, deps: FeedbackDeps): Promise<boolean> {
  if (page.submitting) return false
  page.submitting = true
  deps.ui.showLoading({ title: '提交中', mask: true })
  const f = page.dataSource
  try {
    const reply = await deps.api.addIssue({ type: f.type, issue: f.issue, contact: f.contact, score: f.score, media: f.media, platform: PLATFORM })
    deps.ui.hideLoading()
    if (typeof reply?.message === 'string' && reply.message) deps.ui.showToast({ title: reply.message, icon: 'none' })
    setTimeout(() => void deps.navigateBack().catch(() => {}), BACK_DELAY)
    return true
  } catch {
    deps.ui.hideLoading()
    page.submitting = false
    return false
  }
}
