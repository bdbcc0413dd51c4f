/**
 * The one rule for a page's failure toast. The request layer already answers an
 * expired sign-in with its own message and the sign-in page, so a page says nothing then.
 */
import { AUTH_FAILURE_CODES, AUTH_HANDLED, isSessionChangedRejection } from '@/api/envelope'
import { showToast } from '@/platform/ui'

export function isAuthFailure(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false
  const e = error as Record<string, unknown>
  if (e[AUTH_HANDLED] === true) return true
  if (isSessionChangedRejection(error)) return true
  if (typeof e.code === 'string' && AUTH_FAILURE_CODES.includes(e.code)) return true
  // thrown before sending when a token call has no token; the layer opened the sign-in page
  return error instanceof Error && error.message === '未登录'
}

/** A failure whose text was written for the reader (unlike a thrown program error). */
export class ReaderError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ReaderError'
  }
}

/** The words a failure holds for the reader: a reply's or a ReaderError's message; never a program error's. */
export function readerMessage(error: unknown): string {
  if (!error || typeof error !== 'object') return ''
  if (error instanceof Error && !(error instanceof ReaderError)) return ''
  const message = (error as { message?: unknown }).message
  return typeof message === 'string' && message.trim() ? message : ''
}

/** The text to toast for a failed call: the reply's message, the fallback, or '' for an auth failure. */
export function failureText(error: unknown, fallback = '操作失败'): string {
  if (isAuthFailure(error)) return ''
  return readerMessage(error) || fallback
}

/** A page's own failure text, or '' for an auth failure the request layer has handled. */
export function ownFailureText(error: unknown, text: string): string {
  return isAuthFailure(error) ? '' : text
}

/** Toasts `failureText` when there is something to say. */
export function toastFailure(error: unknown, fallback = '操作失败'): void {
  const text = failureText(error, fallback)
  if (text) showToast({ title: text, icon: 'none' })
}

/** The request layer shows its failure toast on the next tick; a page's own words come after it. */
export function afterLayerToast(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
