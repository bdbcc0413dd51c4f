/**
 * Haptic feedback in the shape of the phone kit: a short vibration, and the impact of
 * the system's feedback generator. Browsers without `navigator.vibrate` (desktop,
 * iOS Safari) feel nothing; every call is recorded for the tests either way.
 */
export type HapticKind = 'short' | 'impact'

export const hapticLog: { calls: HapticKind[] } = { calls: [] }

function vibrate(ms: number): boolean {
  const nav = typeof navigator === 'undefined' ? null : (navigator as Navigator & { vibrate?: (p: number) => boolean })
  if (!nav || typeof nav.vibrate !== 'function') return false
  try {
    return nav.vibrate(ms)
  } catch {
    return false
  }
}

/** Android's short vibration (about 15 ms). */
export function vibrateShort(): void {
  hapticLog.calls.push('short')
  vibrate(15)
}

/** iOS's impact feedback generator, one light impact. */
export function impactFeedback(): void {
  hapticLog.calls.push('impact')
  vibrate(10)
}
