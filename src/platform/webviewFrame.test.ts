/*
 * Covers the rules for outside and own pages in a web view, and the scripting that is done in
 * frames once they are shown. The first group passes addresses through webviewFrameKind and
 * webviewFrameAttributes against a fixed base. The second builds iframes in the test document and
 * runs evalInWebviewFrame, applyViewportFix and scheduleViewportFix on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  OUTSIDE_FRAME_SANDBOX,
  VIEWPORT_CONTENT,
  applyViewportFix,
  evalInWebviewFrame,
  scheduleViewportFix,
  webviewFrameAttributes,
  webviewFrameKind,
} from './webview'

/**
 * Passed explicitly so that the results do not depend on the location of the test environment.
 */
const BASE = 'http://127.0.0.1:8804/h5/pages_part/news/detail_webview?id=7'

describe('what a web view may load', () => {
  it.each([
    ['http://127.0.0.1:8804/h5/pages_part/news/detail_body?id=7', 'own'],
    ['/h5/pages_part/news/detail_body?id=7', 'own'],
    ['https://news.example.org/a/1.html', 'outside'],
    ['http://localhost:8804/outside/article', 'outside'],
    ['javascript:alert(1)', 'blocked'],
    [' JavaScript:alert(1)', 'blocked'],
    ['data:text/html,<script>alert(1)</script>', 'blocked'],
    ['file:///etc/passwd', 'blocked'],
    ['//evil.example/x', 'blocked'],
    ['', 'blocked'],
  ])('%s → %s', (src, kind) => {
    expect(webviewFrameKind(src, BASE)).toBe(kind)
  })

  it('sandboxes outside pages and sends them no referrer; our own pages load plain', () => {
    expect(webviewFrameAttributes('https://news.example.org/a', BASE)).toEqual({
      src: 'https://news.example.org/a',
      kind: 'outside',
      sandbox: OUTSIDE_FRAME_SANDBOX,
      referrerpolicy: 'no-referrer',
    })
    expect(OUTSIDE_FRAME_SANDBOX).not.toMatch(/allow-top-navigation|allow-modals/)
    expect(webviewFrameAttributes('/h5/x', BASE)).toEqual({ src: '/h5/x', kind: 'own' })
    expect(webviewFrameAttributes('javascript:alert(1)', BASE)).toBeNull()
  })
})

describe('scripting a frame', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    // The last test installs fake timers; restoring them here also covers a run that fails
    // halfway.
    vi.useRealTimers()
  })

  function frame(): HTMLIFrameElement {
    const f = document.createElement('iframe')
    document.body.appendChild(f)
    return f
  }

  it('runs only in attached, reachable frames without a sandbox', () => {
    const run = vi.fn()
    expect(evalInWebviewFrame(frame(), run)).toBe(true)
    const sandboxed = frame()
    sandboxed.setAttribute('sandbox', OUTSIDE_FRAME_SANDBOX)
    const foreign = frame()
    Object.defineProperty(foreign, 'contentDocument', { get: () => null })
    const detached = document.createElement('iframe')
    // Each entry fails one condition: a sandbox attribute, no document, not attached, no frame at
    // all. The call count below stays at the one from the plain frame.
    for (const f of [sandboxed, foreign, detached, null]) expect(evalInWebviewFrame(f, run)).toBe(false)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('the viewport fix adds or rewrites the viewport and lifts forced widths', () => {
    // A document made this way has no window, so the scroll step is skipped and only the meta and
    // style changes are tested.
    const doc = document.implementation.createHTMLDocument('x')
    doc.documentElement.style.minWidth = '1200px'
    doc.body.style.overflowX = 'scroll'
    doc.body.style.color = 'red'
    applyViewportFix(doc)
    const meta = doc.head.querySelectorAll('meta[name="viewport"]')
    expect(meta).toHaveLength(1)
    expect(meta[0].getAttribute('content')).toBe(VIEWPORT_CONTENT)
    expect(doc.documentElement.style.minWidth).toBe('')
    expect(doc.body.style.overflowX).toBe('')
    expect(doc.body.style.color).toBe('red')

    // A second pass must reuse the existing tag, not append another.
    meta[0].setAttribute('content', 'width=1200')
    applyViewportFix(doc)
    expect(doc.head.querySelectorAll('meta[name="viewport"]')).toHaveLength(1)
    expect(meta[0].getAttribute('content')).toBe(VIEWPORT_CONTENT)
  })

  it('runs the fix at 300, 800 and 1500 ms on the frame shown then, until cancelled', () => {
    vi.useFakeTimers()
    const f = frame()
    const doc = f.contentDocument!
    const seen: number[] = []
    const cancel = scheduleViewportFix(() => {
      // The callback runs when a timer fires, not when the fix is scheduled, so these times show
      // when the frame is looked up.
      seen.push(Date.now())
      return f
    })
    const start = Date.now()
    vi.advanceTimersByTime(800)
    expect(seen.map((t) => t - start)).toEqual([300, 800])
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(VIEWPORT_CONTENT)
    cancel()
    // This brings the clock to 1800 ms, past the 1500 ms run, so a timer that survived the cancel
    // would add a third entry.
    vi.advanceTimersByTime(1000)
    expect(seen).toHaveLength(2)
  })
})
