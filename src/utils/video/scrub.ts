/** The scrub bar's state, the same on the feed and the single-video pages. */
import { clockText, scrubTime, totalSeconds } from './clock'

export interface ScrubState {
  scrubbing: boolean
  /** finger x from the left edge, px */
  fingerX: number
  /** target time, s */
  time: number
  /** target time as a clock text */
  label: string
  opacity: number
  dotWidth: number
  /** the finger moved since the touch began */
  moved: boolean
}

export function createScrubState(): ScrubState {
  return { scrubbing: false, fingerX: 0, time: 0, label: '', opacity: 0.7, dotWidth: 0, moved: false }
}

export function scrubStart(s: ScrubState): void {
  s.scrubbing = true
  s.opacity = 1
  s.dotWidth = 10
  s.moved = false
}

/** Before the player told a duration there is nothing to point at: the move is ignored. */
export function scrubMove(s: ScrubState, x: number, width: number, duration: number): void {
  const total = totalSeconds(duration)
  if (!s.scrubbing || !(total > 0)) return
  s.fingerX = Math.min(Math.max(0, x), width)
  s.time = scrubTime(s.fingerX, width, total)
  s.label = clockText(s.time)
  s.moved = true
}

/** Ends the drag; the time to seek to, or null for a touch without a move. */
export function scrubEnd(s: ScrubState): number | null {
  const target = s.scrubbing && s.moved ? s.time : null
  s.scrubbing = false
  s.opacity = 0.5
  s.dotWidth = 0
  s.moved = false
  return target
}

/** The bar's look after a tap on the video: no drag, dimmed. */
export function scrubReset(s: ScrubState): void {
  s.scrubbing = false
  s.opacity = 0.5
  s.dotWidth = 0
  s.moved = false
}

export interface Playback {
  /** duration, whole seconds */
  timeNumber: number
  videoTimes: string
  changeTime: string
  /** played part of the bar, px */
  currentPosition: number
}

/** Before the player's first time update. */
export function emptyPlayback(): Playback {
  return { timeNumber: 0, videoTimes: '00:00', changeTime: '00:00', currentPosition: 0 }
}

/** What a time update of the player shows. */
export function playbackOf(current: number, duration: number, width: number): Playback {
  const timeNumber = totalSeconds(duration)
  const fraction = timeNumber > 0 ? Math.min(1, Math.max(0, current / timeNumber)) : 0
  return { timeNumber, videoTimes: clockText(timeNumber), changeTime: clockText(current), currentPosition: width * fraction }
}

/**
 * A time update written into the page's playback record in place: only the scrub bar
 * reads its fields, so only the bar redraws, not the page that holds it.
 */
export function applyTimeUpdate(p: Playback, current: number, duration: number, width: number): void {
  Object.assign(p, playbackOf(current, duration, width))
}
