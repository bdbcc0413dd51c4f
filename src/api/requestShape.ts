/**
 * What every request to the server carries, apart from the request layer, so the
 * start-up script can send the first requests exactly as the layer would.
 */
import { mergeHeaders, setHeader, type HeaderRecord } from './headers'
import { randomWord } from './randomWord'
import { SITE_ID } from './settings'

/** Where the tokens are kept. */
export const STORAGE_KEYS = {
  userToken: 'Token',
  journalistToken: 'JournalistToken',
  journalistLoginType: 'JournalistLoginType',
  journalistInfo: 'JournalistInfo',
} as const

export const ANONYMITY_KEY = 'Anonymity-Header'
export const REQUEST_TIMEOUT = 300000

export function getSourceType(): number {
  return 2
}

/** The device's anonymous id: made and kept on first use. */
export function anonymityId(storage: { getStorageSync(key: string): unknown; setStorageSync(key: string, value: unknown): void }): string {
  const stored = storage.getStorageSync(ANONYMITY_KEY)
  if (typeof stored === 'string' && stored) return stored
  const id = randomWord(false, 16, 16)
  storage.setStorageSync(ANONYMITY_KEY, id)
  return id
}

/** The headers of a request: the fixed ones, the caller's own over them, then the token when one goes. */
export function requestHeaders(anonymity: string, own: HeaderRecord | undefined, token: string): HeaderRecord {
  const header = mergeHeaders(
    {
      'X-Requested-With': 'XMLHttpRequest',
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=UTF-8',
      'Site-id': SITE_ID,
      'Anonymity-Header': anonymity,
      'Source-Type': getSourceType(),
    },
    own,
  )
  if (token) setHeader(header, 'Token', token)
  return header
}

/** A stored text value: numbers as text, anything else empty. */
export function storedText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || value === undefined || value === '') return ''
  return typeof value === 'number' ? String(value) : ''
}
