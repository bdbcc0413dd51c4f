/** The sheet's own toasts and the text of a thrown failure. */
import { showToast } from '@/platform/ui'
import { readerMessage } from '@/utils/failure'

export function aiToast(title: string, duration = 2000, success = false): void {
  showToast({ title, icon: success ? 'success' : 'none', duration })
}

// only words written for the reader; a program error's text stays in the console
export const messageOf = readerMessage
