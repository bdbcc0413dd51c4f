/**
 * The audio player of the detail pages: one audio element per item and the four
 * numbers the page shows (playing, time, duration, progress in percent).
 */

export interface AudioView {
  playing: boolean
  currentTime: number
  duration: number
  /**
   * Percent from 0 to 100, not a fraction.
   */
  progress: number
}

/** What the player uses of an audio element. */
export interface AudioElementLike {
  currentTime: number
  duration: number
  play(): Promise<void> | void
  pause(): void
  addEventListener(name: string, fn: () => void): void
  removeEventListener(name: string, fn: () => void): void
  removeAttribute?(name: string): void
  load?(): void
}

export function idleAudioView(): AudioView {
  return { playing: false, currentTime: 0, duration: 0, progress: 0 }
}

/**
 * An element's duration is NaN until its metadata loads and Infinity for an endless stream. Both
 * become 0, as do negative values, so callers can fall back with `||`.
 */
const finite = (v: unknown) => (Number.isFinite(Number(v)) && Number(v) > 0 ? Number(v) : 0)

/** The view after one event of the element. */
export function audioViewAfter(event: string, view: AudioView, el: Pick<AudioElementLike, 'currentTime' | 'duration'>): AudioView {
  switch (event) {
    case 'canplay':
      return { ...view, duration: finite(el.duration) || view.duration }
    case 'timeupdate': {
      // A duration learned earlier survives an event at which the element reports none. At 30 of
      // 120 seconds the progress is 25; with no duration it stays 0 rather than dividing by zero.
      const duration = finite(el.duration) || view.duration
      const currentTime = finite(el.currentTime)
      return { ...view, currentTime, duration, progress: duration ? (currentTime / duration) * 100 : 0 }
    }
    case 'play':
      return { ...view, playing: true }
    case 'pause':
      return { ...view, playing: false }
    case 'ended':
      // The duration is kept, so `seek` still works after the end.
      return { ...view, playing: false, currentTime: 0, progress: 0 }
    default:
      return view
  }
}

const EVENTS = ['canplay', 'timeupdate', 'play', 'pause', 'ended'] as const

export interface ArticleAudio {
  toggle(): void
  pause(): void
  /** to duration × percent / 100, when the duration is known */
  seek(percent: number): void
  destroy(): void
}

export function createArticleAudio(
  url: string,
  onView: (view: AudioView) => void,
  make: (src: string) => AudioElementLike = (src) => new Audio(src),
  onError?: (error: unknown) => void,
): ArticleAudio {
  const el = make(url)
  let view = idleAudioView()
  // Keeps the name and function pairs, because `removeEventListener` needs the very function that
  // was added.
  const listeners: (readonly [string, () => void])[] = EVENTS.map((name) => {
    const fn = () => {
      view = audioViewAfter(name, view, el)
      onView(view)
    }
    el.addEventListener(name, fn)
    return [name, fn] as const
  })
  if (onError) {
    const fail = () => onError((el as { error?: unknown }).error ?? null)
    el.addEventListener('error', fail)
    listeners.push(['error', fail])
  }
  return {
    toggle() {
      // `view.playing` changes with the element's own events, not here, so the view follows what
      // the element really does. `play()` may return nothing or a promise; wrapping it lets one
      // `catch` handle a refused start.
      if (view.playing) el.pause()
      else void Promise.resolve(el.play()).catch((e: unknown) => (onError ? onError(e) : console.error('[新闻详情] 音频播放失败', e)))
    },
    pause() {
      if (view.playing) el.pause()
    },
    seek(percent: number) {
      if (!view.duration) return
      // With a duration of 200 seconds, 25 percent sets 50. The view catches up at the next
      // "timeupdate".
      el.currentTime = (view.duration * Number(percent)) / 100
    },
    destroy() {
      el.pause()
      // The listeners go before the source is cleared, so the events of that reset no longer reach
      // `onView` or `onError`.
      listeners.forEach(([name, fn]) => el.removeEventListener(name, fn))
      // Removing the source and then calling `load` makes the element let go of its media.
      el.removeAttribute?.('src')
      el.load?.()
    },
  }
}
