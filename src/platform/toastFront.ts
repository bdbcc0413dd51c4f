/**
 * What the first load holds of the toast layer: the asks made before its code is in,
 * kept in order and handed over when it arrives (the rules are in toastQueue).
 */
import type { LoadingRequest, ToastAsk, ToastLayer, ToastRequest } from './toastQueue'

export function createToastFront<T extends ToastRequest, L extends LoadingRequest>(load: () => Promise<ToastLayer<T, L>>) {
  let layer: ToastLayer<T, L> | null = null
  let task: Promise<void> | null = null
  const waited: ToastAsk<T, L>[] = []

  function fetchLayer(): void {
    task ??= load().then(
      (l) => {
        layer = l
        l.replay(waited.splice(0))
      },
      () => {
        // what waits stays waiting; the next ask fetches the code again
        task = null
      },
    )
  }

  function ask(a: ToastAsk<T, L>): void {
    if (layer) return layer.take(a)
    waited.push(a)
    // a hide alone needs no code
    if ('req' in a) fetchLayer()
  }

  return { ask, preload: fetchLayer }
}
