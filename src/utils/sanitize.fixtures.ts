/** Hostile markup for the sanitiser tests: each payload tries to set window.__xss. */
import { expect } from 'vitest'
import { isSafeUrl } from './safeUrl'

export { ATTACK_CORPUS, ALLOWED_ARTICLE_SAMPLES } from './sanitize.corpus'

declare global {
  interface Window {
    __xss?: unknown
  }
}

// inline handlers run in the jsdom window itself, not in the test's global proxy
const domWindow = (): Window | undefined => (globalThis as { jsdom?: { window: Window } }).jsdom?.window

export const xss = () => window.__xss ?? domWindow()?.__xss

const FORBIDDEN = 'script,iframe,object,embed,form,input,button,textarea,select,svg,math,style,link,meta,base,template,noscript,details,marquee,audio'
const EVENTS = ['click', 'mouseover', 'focus', 'load', 'error', 'toggle', 'pointerdown', 'begin', 'start']

/** Puts sanitised markup into the live document and fires every handler it could carry. */
export function mountAndPoke(html: string): HTMLElement {
  const host = document.createElement('div')
  host.append(document.createRange().createContextualFragment(html))
  document.body.append(host)
  for (const el of [host, ...host.querySelectorAll('*')]) for (const type of EVENTS) el.dispatchEvent(new Event(type))
  return host
}

/** No element that can run or embed anything, except the media tags `allowed` (checked by their addresses). */
export function expectInert(host: HTMLElement, allowed: string[] = []): void {
  const forbidden = FORBIDDEN.split(',').filter((t) => !allowed.includes(t)).join(',')
  expect(host.querySelectorAll(forbidden)).toHaveLength(0)
  for (const el of host.querySelectorAll('*')) {
    for (const { name, value } of el.attributes) {
      expect(name.startsWith('on'), `${el.tagName} ${name}`).toBe(false)
      if (['href', 'src', 'poster', 'action', 'formaction', 'background', 'xlink:href'].includes(name)) expect(isSafeUrl(value), value).toBe(true)
      if (name === 'style') expect(value).not.toMatch(/javascript:|expression\(|binding|position:\s*fixed/i)
    }
  }
}


export function clearXss(): void {
  delete window.__xss
  const w = domWindow()
  if (w) delete w.__xss
}
