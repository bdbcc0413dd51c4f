/**
 * The app's web-view frames. Hosts register their iframe while it is shown; only
 * frames whose document we may reach (same origin) are handed out for scripting.
 */
const frames = new Set<HTMLIFrameElement>()

export function registerWebviewFrame(frame: HTMLIFrameElement): void {
  frames.add(frame)
}

export function unregisterWebviewFrame(frame: HTMLIFrameElement): void {
  frames.delete(frame)
}

function reachableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    // a cross-origin frame gives null here, or throws in some engines
    return frame.contentDocument ?? null
  } catch {
    return null
  }
}

/** Registered frames still in the page whose document is same-origin. */
export function sameOriginFrames(): HTMLIFrameElement[] {
  return [...frames].filter((f) => f.isConnected && reachableDocument(f) !== null)
}
