/** The panels' dialogs and toasts over the widget kit, and their navigation. */
import * as router from '@/platform/router'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/platform/ui'
import type { PanelUi } from './pagedList'

export const panelUi: PanelUi = {
  toast: (title, icon = 'none') => showToast({ title, icon }),
  showLoading: (title) => showLoading({ title }),
  hideLoading,
  confirm: async (content) => (await showModal({ title: '提示', content })).confirm,
}

export const openPage = (url: string) => void router.navigateTo({ url }).catch(() => {})

/** The chosen entry of an action sheet, or undefined when it was cancelled. */
export async function pickAction<T extends string>(items: readonly T[]): Promise<T | undefined> {
  try {
    const { tapIndex } = await showActionSheet({ itemList: [...items] })
    return items[tapIndex]
  } catch {
    return undefined
  }
}
