/**
 * The feed's pacing of its players: the start, the change of the current item after a
 * swipe (the old one rewound, the new one unmuted, the next one buffered by a short
 * muted play), taps and double taps, showing and hiding the page. All by timers.
 */
import type { FeedVideo } from './feed'

export interface PlayerHandle {
  play(): void
  pause(): void
  seek(position: number): void
}

export interface FeedPlayerDeps {
  items(): FeedVideo[]
  current(): number
  setCurrent(index: number): void
  player(index: number): PlayerHandle
  isIos: boolean
  /** a tap window closed with a single tap (after the state change) */
  onSingleTap?(): void
  onDoubleTap(index: number): void
  /** the second touch of a double tap: the heart goes here */
  onHeart(x: number, y: number, rotate: number): void
  hideHeart(): void
  haptic(): void
}

export const TIMINGS = {
  indexChange: 80,
  newPlays: 80,
  unmute: 300,
  rewindOld: 500,
  preloadStart: 20,
  preloadStop: 1500,
  replay: 100,
  firstPlay: 200,
  secondMute: 50,
  secondStop: 800,
  tapWindow: 200,
  heart: 700,
} as const

export function createFeedPlayer(deps: FeedPlayerDeps) {
  const at = (i: number) => deps.items()[i]
  let pendingIndex: ReturnType<typeof setTimeout> | null = null
  let pendingUnmute: ReturnType<typeof setTimeout> | null = null
  let pendingRewind: ReturnType<typeof setTimeout> | null = null
  let pendingPreloadStop: ReturnType<typeof setTimeout> | null = null
  let touchNum = 0
  const clear = (t: ReturnType<typeof setTimeout> | null) => {
    if (t !== null) clearTimeout(t)
    return null
  }

  /** The first item plays with sound; the second is muted and stopped at its start. */
  function start() {
    const first = at(0)
    if (!first) return
    first.state = 'play'
    first.isplay = false
    setTimeout(() => {
      deps.player(0).seek(0)
      deps.player(0).play()
    }, TIMINGS.firstPlay)
    setTimeout(() => {
      const second = at(1)
      if (!second) return
      second.isplay = true
      setTimeout(() => {
        deps.player(1).seek(0)
        deps.player(1).pause()
      }, TIMINGS.secondStop)
    }, TIMINGS.secondMute)
  }

  /** A scroll settled on `index`: it becomes current 80 ms later unless another one comes. */
  function settle(index: number) {
    if (index === deps.current() || !at(index)) return
    pendingIndex = clear(pendingIndex)
    pendingIndex = setTimeout(() => {
      pendingIndex = null
      const old = deps.current()
      if (index === old || !at(index)) return
      deps.setCurrent(index)
      change(old, index)
    }, TIMINGS.indexChange)
  }

  function change(oldIndex: number, newIndex: number) {
    const old = at(oldIndex)
    if (old) {
      old.state = 'stop'
      old.isplay = true
      deps.player(oldIndex).play()
      pendingRewind = clear(pendingRewind)
      pendingRewind = setTimeout(() => {
        deps.player(oldIndex).seek(0)
        deps.player(oldIndex).pause()
      }, TIMINGS.rewindOld)
    }
    const cur = at(newIndex)
    if (!cur) return
    cur.state = 'play'
    setTimeout(() => deps.player(newIndex).play(), TIMINGS.newPlays)
    pendingUnmute = clear(pendingUnmute)
    pendingUnmute = setTimeout(() => {
      const item = at(newIndex)
      if (item && deps.current() === newIndex) item.isplay = false
    }, TIMINGS.unmute)
    const next = at(newIndex + 1)
    if (next) {
      next.isplay = true
      setTimeout(() => {
        deps.player(newIndex + 1).play()
        pendingPreloadStop = clear(pendingPreloadStop)
        pendingPreloadStop = setTimeout(() => {
          deps.player(newIndex + 1).seek(0)
          deps.player(newIndex + 1).pause()
        }, TIMINGS.preloadStop)
      }, TIMINGS.preloadStart)
    }
    if (!deps.isIos) {
      setTimeout(() => {
        deps.player(newIndex).pause()
        deps.player(newIndex).play()
      }, TIMINGS.replay)
    }
  }

  /** The start of a touch on the video: a second touch inside the window is a double tap. */
  function touchStart(x: number, y: number) {
    if (touchNum < 1) return
    deps.onHeart(x - 50, y - 50, Math.floor(Math.random() * 81) - 40)
    setTimeout(() => deps.hideHeart(), TIMINGS.heart)
    deps.haptic()
  }

  /** A tap on the video, with the current item's state at the time of the tap. */
  function tap(stateAtTap: FeedVideo['state']) {
    touchNum += 1
    setTimeout(() => {
      const index = deps.current()
      const item = at(index)
      if (touchNum === 1 && item) {
        item.state = stateAtTap === 'play' || stateAtTap === 'continue' ? 'pause' : 'continue'
        if (item.state === 'continue') deps.player(index).play()
        else deps.player(index).pause()
        deps.onSingleTap?.()
      } else if (touchNum >= 2 && item) deps.onDoubleTap(index)
      touchNum = 0
    }, TIMINGS.tapWindow)
  }

  function show() {
    const index = deps.current()
    const item = at(index)
    if (!item) return
    item.state = 'play'
    deps.player(index).play()
  }

  function hide() {
    const index = deps.current()
    const item = at(index)
    if (!item) return
    item.state = 'pause'
    deps.player(index).pause()
    // as after a single tap: once more 200 ms later, in case a play was still on its way
    setTimeout(() => deps.player(index).pause(), TIMINGS.tapWindow)
  }

  return { start, settle, change, touchStart, tap, show, hide }
}

export type FeedPlayer = ReturnType<typeof createFeedPlayer>
