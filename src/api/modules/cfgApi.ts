/** Site configuration. */
import { SITE_ID } from '../settings'
import type { HttpWrappers, ApiData } from '../types'

export function createCfgApi(http: HttpWrappers) {
  return {
    getIconSetup: (query?: ApiData) => http.httpRequest('GET', '/front/siteCfg/iconSetup', query),
    // SITE_ID is appended to the path, so the site is fixed by the settings and a caller's query
    // cannot replace that segment.
    getSiteDomainNav: (query?: ApiData) => http.httpRequest('GET', '/front/site/domainNav/' + SITE_ID, query),
  }
}

export type CfgApi = ReturnType<typeof createCfgApi>
