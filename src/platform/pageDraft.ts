/**
 * The page-draft keeper: a form's working copy in the tab's own storage, under the
 * page's address, so a reload of the tab gets it back. Another tab, or the page opened
 * anew after leaving it, starts clean; the form drops its copy when it is done with it.
 */
export interface PageDraft<T> {
  read(): T | null
  write(value: T): void
  clear(): void
}

const PREFIX = 'pageDraft:'

function tabStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

/** The key of a page: its route and query, in a fixed order. */
export function draftKey(route: string, query: Record<string, unknown> = {}): string {
  const q = Object.keys(query)
    .sort()
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(query[k] ?? ''))}`)
    .join('&')
  return PREFIX + route.replace(/^\/+/, '') + (q ? '?' + q : '')
}

export function pageDraft<T>(route: string, query: Record<string, unknown> = {}, store: Storage | null = tabStore()): PageDraft<T> {
  const key = draftKey(route, query)
  return {
    read() {
      const raw = store?.getItem(key)
      if (!raw) return null
      try {
        return JSON.parse(raw) as T
      } catch {
        store?.removeItem(key)
        return null
      }
    },
    write(value) {
      try {
        store?.setItem(key, JSON.stringify(value))
      } catch {
        // a full storage keeps the older copy; the form itself goes on
      }
    },
    clear() {
      store?.removeItem(key)
    },
  }
}
