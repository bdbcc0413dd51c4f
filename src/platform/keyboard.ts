/**
 * The soft keyboard's height in px, read from the visual viewport (the part of the
 * layout viewport the keyboard leaves visible). Heights under 80 px are browser bars.
 */
const MIN_KEYBOARD = 80

export function onKeyboardHeightChange(cb: (res: { height: number }) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => {}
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
    vv.removeEventListener('resize', read)
    vv.removeEventListener('scroll', read)
  }
}
