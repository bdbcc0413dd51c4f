/**
 * The app's web-view frames. Hosts register their iframe while it is shown; only
 * frames whose document we may reach (same origin) are handed out for scripting.
 *
 * What a frame may load: our own pages (same origin, scriptable) and outside
 * http(s) pages (sandboxed, no referrer). Anything else (javascript:, data:, …)
 * is not loaded at all.
 */
import { isSafeUrl } from '@/utils/safeUrl'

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

export type WebviewFrameKind = 'own' | 'outside' | 'blocked'

function currentHref(): string {
  const href = (globalThis as { location?: { href?: string } }).location?.href
  return href && /^https?:/i.test(href) ? href : 'http://localhost/'
}

/** How an address is shown in a web view: our own page, a sandboxed outside page, or not at all. */
export function webviewFrameKind(src: unknown, base: string = currentHref()): WebviewFrameKind {
  if (typeof src !== 'string' || !isSafeUrl(src, base)) return 'blocked'
  try {
    return new URL(src.trim(), base).origin === new URL(base).origin ? 'own' : 'outside'
  } catch {
    return 'blocked'
  }
}

/**
 * Outside pages keep their own origin (allow-same-origin is safe there because it is
 * not ours) but may not navigate the app, open modal dialogs or reach our document.
 */
export const OUTSIDE_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'

export interface WebviewFrameAttributes {
  src: string
  kind: Exclude<WebviewFrameKind, 'blocked'>
  sandbox?: string
  referrerpolicy?: 'no-referrer'
}

/** The iframe attributes for an address, or null when it must not load. */
export function webviewFrameAttributes(src: unknown, base: string = currentHref()): WebviewFrameAttributes | null {
  const kind = webviewFrameKind(src, base)
  if (kind === 'blocked') return null
  const url = (src as string).trim()
  if (kind === 'own') return { src: url, kind }
  return { src: url, kind, sandbox: OUTSIDE_FRAME_SANDBOX, referrerpolicy: 'no-referrer' }
}

/**
 * Runs `run` against the frame's window and document when the frame is one of ours:
 * same-origin and not sandboxed. Gives whether it ran; a throw inside counts as ran.
 */
export function evalInWebviewFrame(frame: HTMLIFrameElement | null | undefined, run: (doc: Document, win: Window) => void): boolean {
  if (!frame || !frame.isConnected || frame.hasAttribute('sandbox')) return false
  const doc = reachableDocument(frame)
  const win = frame.contentWindow
  if (!doc || !win) return false
  try {
    run(doc, win)
  } catch (e) {
    console.error('[网页] 脚本执行失败', (e as Error)?.message)
  }
  return true
}

export const VIEWPORT_CONTENT = 'width=device-width, initial-scale=1, maximum-scale=5, user-scalable=yes'
export const VIEWPORT_FIX_DELAYS: readonly number[] = Object.freeze([300, 800, 1500])

/** Phone viewport, no forced minimum width or sideways overflow, scrolled to the top. */
export function applyViewportFix(doc: Document, win?: Window | null): void {
  let meta = doc.querySelector('meta[name="viewport"]')
  if (!meta) {
    meta = doc.createElement('meta')
    meta.setAttribute('name', 'viewport')
    ;(doc.head ?? doc.documentElement).appendChild(meta)
  }
  meta.setAttribute('content', VIEWPORT_CONTENT)
  for (const el of [doc.documentElement, doc.body]) {
    if (!el) continue
    el.style.removeProperty('min-width')
    el.style.removeProperty('overflow-x')
  }
  try {
    ;(win ?? doc.defaultView)?.scrollTo?.(0, 0)
  } catch {
    // jsdom and some engines do not scroll frames; the layout fix is what matters
  }
}

/** Runs the viewport fix at each delay on whatever frame `getFrame` gives then; returns a cancel. */
export function scheduleViewportFix(
  getFrame: () => HTMLIFrameElement | null | undefined,
  delays: readonly number[] = VIEWPORT_FIX_DELAYS,
): () => void {
  const timers = delays.map((d) => setTimeout(() => evalInWebviewFrame(getFrame(), applyViewportFix), d))
  return () => timers.forEach((t) => clearTimeout(t))
}
