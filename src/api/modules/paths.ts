/** Small builders the API objects share: id path segments and form-encoded bodies. */
import type { Id } from '../types'

/**
 * Appends an id as the last path segment. The id is encoded so that a value taken
 * from a page query cannot step into another path ("../", "?", "#").
 */
export function withId(path: string, id: Id): string {
  return path + '/' + encodeURIComponent(String(id))
}

export const FORM_CONTENT_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' } as const

/**
 * A form-encoded body of the pairs in their order; pairs whose value is null or
 * absent are left out, 0, false and the empty text are kept.
 */
export function formBody(pairs: ReadonlyArray<readonly [string, unknown]>): string {
  return pairs
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(String(value)))
    .join('&')
}
