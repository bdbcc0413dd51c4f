/**
 * The soft keyboard's height in px, read from the visual viewport (the part of the
 * layout viewport the keyboard leaves visible). Heights under 80 px are browser bars.
 */
const MIN_KEYBOARD = 80

type KeyboardListener = (res: { height: number }) => void
const listeners = new Set<KeyboardListener>()

/** For the end-to-end tests (headless browsers have no soft keyboard): reports a height to every listener. */
export function simulateKeyboardHeight(height: number): void {
  for (const cb of [...listeners]) cb({ height: Math.max(0, Math.round(height)) })
}

export function onKeyboardHeightChange(cb: KeyboardListener): () => void {
  listeners.add(cb)
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => listeners.delete(cb)
  let last = 0
  const read = () => {
    const covered = Math.round(window.innerHeight - vv.height - vv.offsetTop)
    const height = covered >= MIN_KEYBOARD ? covered : 0
    if (height !== last) {
      last = height
      cb({ height })
    }
  }
  vv.addEventListener('resize', read)
  vv.addEventListener('scroll', read)
  return () => {
    listeners.delete(cb)
    vv.removeEventListener('resize', read)
    vv.removeEventListener('scroll', read)
  }
}
