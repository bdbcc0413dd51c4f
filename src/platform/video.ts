/** The inline video player's full-screen switch (the phone kit's video context `requestFullScreen`). */
export function requestVideoFullScreen(el: Element | null | undefined): void {
  const video = el as (HTMLVideoElement & { webkitEnterFullscreen?: () => void }) | null
  if (!video) return
  if (typeof video.requestFullscreen === 'function') video.requestFullscreen().catch(() => video.webkitEnterFullscreen?.())
  else video.webkitEnterFullscreen?.()
}
