/**
 * Play and pause of the full-screen preview's videos, for the watch time. The preview
 * is drawn outside the page's own element, so the page cannot bind its videos the
 * usual way; media events do not bubble, but they pass the document while capturing.
 */
export interface PlaybackHandlers {
  start(): void
  pause(): void
}

export function followPreviewPlayback(isOurs: (el: Element) => boolean, on: PlaybackHandlers): () => void {
  if (typeof document === 'undefined') return () => {}
  const handle = (e: Event) => {
    const el = e.target
    if (!(el instanceof HTMLVideoElement) || !isOurs(el)) return
    if (e.type === 'play' || e.type === 'playing') on.start()
    else on.pause()
  }
  const names = ['play', 'playing', 'pause', 'ended'] as const
  names.forEach((n) => document.addEventListener(n, handle, true))
  return () => names.forEach((n) => document.removeEventListener(n, handle, true))
}
