/** The toast layer over Vant's toasts; loads on first use, with its styles. */
import * as kit from 'vant/es/toast'
import 'vant/es/toast/style'
import './overlays.css'
import type { ToastOptions } from './ui'
import { createToastLayer, type LoadingRequest } from './toastQueue'

export type KitToast = ToastOptions & { duration: number }

/**
 * The order of the checks decides: a loading icon wins over an image, an image wins over the other
 * icons, and an icon that is neither none nor success ends as the fail style.
 */
function openToast(o: KitToast) {
  const icon = o.icon ?? 'none'
  const base = {
    message: o.title,
    duration: o.duration,
    forbidClick: !!o.mask,
    position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
    className: 'app-toast',
  } as const
  if (icon === 'loading') return kit.showLoadingToast({ ...base })
  if (icon === 'none' && !o.image) return kit.showToast({ ...base, type: 'text' })
  if (o.image) return kit.showToast({ ...base, icon: o.image })
  return kit.showToast({ ...base, type: icon === 'success' ? 'success' : 'fail' })
}

export function createVantToastLayer() {
  // Vant otherwise reuses a single toast instance, so a toast and a loading could not be up
  // together and be closed separately.
  kit.allowMultipleToast(true)
  return createToastLayer<KitToast, LoadingRequest>({
    openToast,
    openLoading: (o) => kit.showLoadingToast({ message: o.title, duration: 0, forbidClick: o.mask, className: 'app-loading' }),
  })
}
