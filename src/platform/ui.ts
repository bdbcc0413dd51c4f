/**
 * Toasts, modals, the masked loading indicator and the action sheet, over Vant.
 * The loading indicator and toasts are separate instances: hideLoading never
 * closes a toast that a page has just shown. The toast code loads on first use,
 * outside the first load; what is asked for meanwhile waits for it (toastQueue).
 */
import { createApp, h, ref } from 'vue'
import { createToastFront } from './toastFront'
import type { KitToast } from './toastKit'
import type { LoadingRequest } from './toastQueue'

export type ToastIcon = 'success' | 'error' | 'fail' | 'exception' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  image?: string
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

// the layer, its rules and its styles all come with the kit, so none weighs on the first load
const layer = createToastFront<KitToast, LoadingRequest>(() => import('./toastKit').then((m) => m.createVantToastLayer()))

/** Fetches the toast code ahead of the first toast, once the first screen is painted. */
export function preloadToastKit(): void {
  layer.preload()
}

/** Record of what was shown; tests read it to assert on toasts without a DOM query. */
export const uiLog: { toasts: string[] } = { toasts: [] }

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  uiLog.toasts.push(o.title)
  layer.ask({ kind: 'toast', req: { ...o, duration: o.duration ?? 1500 } })
}

export function hideToast(): void {
  layer.ask({ kind: 'hideToast' })
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  layer.ask({ kind: 'loading', req: { title: opts.title ?? '', mask: opts.mask ?? false } })
}

export function hideLoading(): void {
  layer.ask({ kind: 'hideLoading' })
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

/** The browser's own plain alert, for developer pages. */
export function plainAlert(text: string): void {
  globalThis.alert?.(text)
}

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const common = {
    title: opts.title ?? '提示',
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor,
    className: 'app-modal',
  }
  const [{ showDialog, showConfirmDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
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
