/**
 * The toast and loading layer, which loads with the kit, on first use.
 *
 * What a page asks for before the kit is in waits for it, and then reaches the
 * screen: a toast for its own duration, unless a newer toast replaced it first;
 * a loading until it is hidden, and at least for a short beat, so a hide that
 * came while the code was on its way never swallows a message nobody saw.
 * A toast asked for after such a loading was hidden follows it, as it would
 * have on a quick start. The toast and the loading are separate: hiding one
 * never closes the other.
 */

export interface ToastRequest {
  title: string
  duration: number
}

export interface LoadingRequest {
  title: string
  mask: boolean
}

export interface OpenLayer {
  close(): void
}

export interface OverlayKit<T extends ToastRequest = ToastRequest, L extends LoadingRequest = LoadingRequest> {
  openToast(req: T): OpenLayer
  openLoading(req: L): OpenLayer
}

/** How long a loading that waited for the code stays up, however soon it was hidden. */
export const LOADING_BEAT_MS = 600

export type ToastAsk<T extends ToastRequest = ToastRequest, L extends LoadingRequest = LoadingRequest> =
  | { kind: 'toast'; req: T }
  | { kind: 'hideToast' }
  | { kind: 'loading'; req: L }
  | { kind: 'hideLoading' }

export interface ToastLayer<T extends ToastRequest, L extends LoadingRequest> {
  /** What was asked for before the kit was in, in the order asked. */
  replay(asks: ToastAsk<T, L>[]): void
  take(ask: ToastAsk<T, L>): void
}

export function createToastLayer<T extends ToastRequest, L extends LoadingRequest>(kit: OverlayKit<T, L>): ToastLayer<T, L> {
  let toast: OpenLayer | null = null
  // a toast that waited for the code is not closed by a hide before its time is up
  let toastHeldUntil = 0
  let toastTimer: ReturnType<typeof setTimeout> | null = null

  let loading: OpenLayer | null = null
  let loadingHeldUntil = 0
  let loadingHideAsked = false
  let loadingTimer: ReturnType<typeof setTimeout> | null = null
  // a toast asked for behind a loading that is up only for its beat
  let toastBehindLoading: T | null = null

  function replay(asks: ToastAsk<T, L>[]): void {
    const lastOf = (kind: ToastAsk['kind']) => asks.map((a) => a.kind).lastIndexOf(kind)
    const toastAt = lastOf('toast')
    const loadingAt = lastOf('loading')
    // nothing has been seen of a toast still waiting, so a hide meanwhile leaves it be
    const t = toastAt >= 0 ? (asks[toastAt] as { req: T }).req : null
    const l = loadingAt >= 0 ? (asks[loadingAt] as { req: L }).req : null
    const hidden = l !== null && asks.some((a, i) => i > loadingAt && a.kind === 'hideLoading')
    if (l) {
      // once hidden, the work is done: its beat never blocks a tap
      openLoading(hidden ? { ...l, mask: false } : l, true)
      loadingHideAsked = hidden
    }
    if (t) {
      if (hidden && toastAt > loadingAt) toastBehindLoading = t
      else openToast(t, true)
    }
  }

  function clearToastTimer(): void {
    if (toastTimer !== null) clearTimeout(toastTimer)
    toastTimer = null
  }

  function closeToast(): void {
    clearToastTimer()
    toast?.close()
    toast = null
    toastHeldUntil = 0
  }

  function openToast(req: T, held: boolean): void {
    closeToast()
    toast = kit.openToast(req)
    if (held) toastHeldUntil = Date.now() + (req.duration > 0 ? req.duration : LOADING_BEAT_MS)
  }

  function closeLoading(): void {
    if (loadingTimer !== null) clearTimeout(loadingTimer)
    loadingTimer = null
    loading?.close()
    loading = null
    loadingHeldUntil = 0
    loadingHideAsked = false
    const next = toastBehindLoading
    toastBehindLoading = null
    if (next) openToast(next, true)
  }

  function openLoading(req: L, held: boolean): void {
    closeLoading()
    loading = kit.openLoading(req)
    if (held) {
      loadingHeldUntil = Date.now() + LOADING_BEAT_MS
      loadingTimer = setTimeout(() => {
        loadingTimer = null
        loadingHeldUntil = 0
        if (loadingHideAsked) closeLoading()
      }, LOADING_BEAT_MS)
    }
  }

  function showToast(req: T): void {
    if (loadingHideAsked && loadingHeldUntil > Date.now()) {
      // the loading the reader is still reading came first
      closeToast()
      toastBehindLoading = req
      return
    }
    openToast(req, false)
  }

  function hideToast(): void {
    if (toastBehindLoading) return
    const left = toastHeldUntil - Date.now()
    if (left <= 0) return closeToast()
    clearToastTimer()
    toastTimer = setTimeout(closeToast, left)
  }

  function hideLoading(): void {
    if (loadingHeldUntil > Date.now()) loadingHideAsked = true
    else closeLoading()
  }

  function take(a: ToastAsk<T, L>): void {
    if (a.kind === 'toast') showToast(a.req)
    else if (a.kind === 'hideToast') hideToast()
    else if (a.kind === 'loading') openLoading(a.req, false)
    else hideLoading()
  }

  return { replay, take }
}
