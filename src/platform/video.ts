/** The inline video player's context, in the shape of the phone kit's video context. */

/** The inline video player's full-screen switch (the phone kit's video context `requestFullScreen`). */
export function requestVideoFullScreen(el: Element | null | undefined): void {
  const video = el as (HTMLVideoElement & { webkitEnterFullscreen?: () => void }) | null
  if (!video) return
  if (typeof video.requestFullscreen === 'function') video.requestFullscreen().catch(() => video.webkitEnterFullscreen?.())
  else video.webkitEnterFullscreen?.()
}

export interface VideoContext {
  play(): void
  pause(): void
  /** to `position` seconds */
  seek(position: number): void
  requestFullScreen(): void
}

/**
 * The context of the video element with id `id`, looked up within `root` (the page's own
 * element: pages below the top stay mounted and may hold the same ids). A missing
 * element gives a context that does nothing.
 */
export function createVideoContext(id: string, root?: ParentNode | null): VideoContext {
  const find = (): HTMLVideoElement | null => {
    if (typeof document === 'undefined') return null
    const scope: ParentNode = root ?? document
    const el = scope.querySelector(`[id="${CSS.escape(id)}"]`)
    if (!el) return null
    return el instanceof HTMLVideoElement ? el : el.querySelector('video')
  }
  return {
    // a refused play (autoplay policy, a source that cannot load) is logged, never thrown
    play: () =>
      void find()
        ?.play()
        ?.catch((e: unknown) => console.warn('[视频] 播放被拒绝', id, (e as { name?: string } | null)?.name ?? e)),
    pause: () => find()?.pause(),
    seek: (position) => {
      const v = find()
      if (v && Number.isFinite(position)) v.currentTime = Math.max(0, position)
    },
    requestFullScreen: () => requestVideoFullScreen(find()),
  }
}
