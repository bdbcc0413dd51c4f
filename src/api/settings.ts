/**
 * Server addresses and fixed identifiers. The API root is a build setting
 * (VITE_API_URL); without it the app talks to the origin it was served from.
 */
export function resolveApiUrl(configured: string | undefined, origin: string): string {
  const root = (configured ?? '').trim() || origin
  return root.replace(/\/+$/, '')
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

export const apiUrl: string = resolveApiUrl(import.meta.env.VITE_API_URL, pageOrigin())
/** The H5 root: share links and the site's own web pages. */
export const linkUrl: string = apiUrl + '/h5'
/** Prefix of relative image addresses in the upload grids. */
export const imgUrl = ''
export const SITE_ID = '2701'
export const APP_DOWNLOAD_URL = ''
export const GRAY_MODE_CONFIG_PATH = '/front/site/domainNav/' + SITE_ID

/** Base of the reader wrappers. */
export function frontBaseOf(root: string): string {
  return root + '/server-front'
}

/** The map service of the point picker: its root (VITE_MAP_SERVICE_URL) and key (VITE_MAP_KEY). */
export function resolveMapServiceUrl(configured: string | undefined, root: string): string {
  return ((configured ?? '').trim() || root + '/server-map').replace(/\/+$/, '')
}
export const mapServiceUrl: string = resolveMapServiceUrl(import.meta.env.VITE_MAP_SERVICE_URL, apiUrl)
export const mapKey: string = (import.meta.env.VITE_MAP_KEY ?? '').trim()
