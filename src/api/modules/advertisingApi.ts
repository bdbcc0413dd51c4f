/** Advertisements by channel and by ad space, and click reports. */
import type { HttpWrappers, ApiData } from '../types'

/**
 * The three calls share httpRequest and hand its result straight back; reads put their filters in
 * the query.
 */
export function createAdvertisingApi(http: HttpWrappers) {
  return {
    adRecordByChannel: (query?: ApiData) => http.httpRequest('GET', '/front/advertising/recordByChannel', query),
    // Reports a click by POST, so its fields travel in the body.
    adClick: (body?: ApiData) => http.httpRequest('POST', '/front/advertising/clickAd', body),
    getAdBySpace: (query?: ApiData) => http.httpRequest('GET', '/front/advertising/bySpace', query),
  }
}

export type AdvertisingApi = ReturnType<typeof createAdvertisingApi>
