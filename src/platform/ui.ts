/**
 * Toasts, modals, the masked loading indicator and the action sheet, over Vant.
 * The loading indicator and toasts are separate instances: hideLoading never
 * closes a toast that a page has just shown. The kit's pieces load on first use,
 * outside the first load; a toast asked for meanwhile shows once its code is in,
 * unless it was hidden or replaced first.
 */
import type { ToastWrapperInstance } from 'vant/lib/toast/types'
import { createApp, h, ref } from 'vue'

type ToastKit = typeof import('vant/es/toast')
let toastKit: ToastKit | null = null
let toastKitTask: Promise<ToastKit> | null = null
function loadToastKit(): Promise<ToastKit> {
  // the styles come with the code, so neither weighs on the first load
  return (toastKitTask ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([kit]) => {
    kit.allowMultipleToast(true)
    return (toastKit = kit)
  }))
}

/** Fetches the toast code ahead of the first toast, once the first page is up. */
export function preloadToastKit(): void {
  // load only: there is nothing to show
  withToastKit(
    () => false,
    () => {},
  )
}

/** Runs `show` with the kit now if it is in, else once it is, unless `current()` has moved on meanwhile. */
function withToastKit(current: () => boolean, show: (kit: ToastKit) => void): void {
  if (toastKit) return show(toastKit)
  loadToastKit().then(
    (kit) => {
      if (current()) show(kit)
    },
    () => {
      // the next toast asks for the code again
      toastKitTask = null
    },
  )
}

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
// a toast or loading asked for before the kit was in shows only if nothing came after it
let toastTurn = 0
let loadingTurn = 0

/** Record of what was shown; tests read it to assert on toasts without a DOM query. */
export const uiLog: { toasts: string[] } = { toasts: [] }

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  uiLog.toasts.push(o.title)
  toast?.close()
  toast = null
  const turn = ++toastTurn
  withToastKit(() => turn === toastTurn, (kit) => (toast = openToast(kit, o)))
}

function openToast(kit: ToastKit, o: ToastOptions): ToastWrapperInstance {
  const icon = o.icon ?? 'none'
  const base = {
    message: o.title,
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
    className: 'app-toast',
  } as const
  if (icon === 'loading') return kit.showLoadingToast({ ...base })
  if (icon === 'none' && !o.image) return kit.showToast({ ...base, type: 'text' })
  if (o.image) return kit.showToast({ ...base, icon: o.image })
  return kit.showToast({ ...base, type: icon === 'success' ? 'success' : 'fail' })
}

export function hideToast(): void {
  toastTurn++
  toast?.close()
  toast = null
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loading?.close()
  loading = null
  const turn = ++loadingTurn
  withToastKit(
    () => turn === loadingTurn,
    (kit) =>
      (loading = kit.showLoadingToast({
        message: opts.title ?? '',
        duration: 0,
        forbidClick: opts.mask ?? false,
        className: 'app-loading',
      })),
  )
}

export function hideLoading(): void {
  loadingTurn++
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
