/** The sheet's own toasts and the text of a thrown failure. */
import { showToast } from '@/platform/ui'

export function aiToast(title: string, duration = 2000, success = false): void {
  showToast({ title, icon: success ? 'success' : 'none', duration })
}

export const messageOf = (e: unknown): string =>
  e instanceof Error ? e.message : typeof (e as { message?: unknown })?.message === 'string' ? (e as { message: string }).message : ''
