/**
 * Toasts, modals, the masked loading indicator and the action sheet, over Vant.
 * The loading indicator and toasts are separate instances: hideLoading never
 * closes a toast that a page has just shown.
 */
import { allowMultipleToast, showDialog, showConfirmDialog, showToast as vantToast, showLoadingToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/lib/toast/types'
import { createApp, h, ref } from 'vue'

allowMultipleToast(true)

export type ToastIcon = 'success' | 'error' | 'fail' | 'exception' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  image?: string
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

let toast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null

/** Record of what was shown; tests read it to assert on toasts without a DOM query. */
export const uiLog: { toasts: string[] } = { toasts: [] }

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  uiLog.toasts.push(o.title)
  toast?.close()
  const icon = o.icon ?? 'none'
  const base = {
    message: o.title,
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
    className: 'app-toast',
  } as const
  if (icon === 'loading') toast = showLoadingToast({ ...base })
  else if (icon === 'none' && !o.image) toast = vantToast({ ...base, type: 'text' })
  else if (o.image) toast = vantToast({ ...base, icon: o.image })
  else toast = vantToast({ ...base, type: icon === 'success' ? 'success' : 'fail' })
}

export function hideToast(): void {
  toast?.close()
  toast = null
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loading?.close()
  loading = showLoadingToast({
    message: opts.title ?? '',
    duration: 0,
    forbidClick: opts.mask ?? false,
    className: 'app-loading',
  })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const common = {
    title: opts.title ?? '提示',
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor,
    className: 'app-modal',
  }
  try {
    if (opts.showCancel === false) await showDialog(common)
    else
      await showConfirmDialog({
        ...common,
        cancelButtonText: opts.cancelText ?? '取消',
        cancelButtonColor: opts.cancelColor,
      })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

/** Resolves with the tapped index; rejects with errMsg "showActionSheet:fail cancel" on cancel. */
export async function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  // the sheet and its styles load on first use, outside the shell's first load
  const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          // the kit closes the sheet before it reports the selected action
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => finish(null), 0)
          },
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}
