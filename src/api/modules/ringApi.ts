/** Community circles: types, circles, topics, joining. */
import type { HttpWrappers, ApiData } from '../types'

/**
 * Reads of types, circles and topics pass their query to the plain wrapper, and their paths are
 * spread over ringType, ring and artical.
 */
export function createRingApi(http: HttpWrappers) {
  return {
    getRingTypeByEnble: (query?: ApiData) => http.httpRequest('GET', '/front/ringType/list', query),
    getRingByQuery: (query?: ApiData) => http.httpRequest('GET', '/front/ring/list', query),
    getCategoryQueryPage: (query?: ApiData) => http.httpRequest('GET', '/front/artical/topic/page', query),
    getRingTree: (query?: ApiData) => http.httpRequest('GET', '/front/ringType/ringListByType', query),
    getRingDetail: (query?: ApiData) => http.httpRequest('GET', '/front/ring/ringDetail', query),
    // Joining and leaving are a pair under toRing. Both need the token wrapper, and the body has
    // to say which circle is meant, since the path does not.
    joinRing: (body?: ApiData) => http.httpTokenRequest('POST', '/front/toRing/add', body),
    cancelRing: (body?: ApiData) => http.httpTokenRequest('POST', '/front/toRing/cancel', body),
    myJoinRing: (query?: ApiData) => http.httpRequest('GET', '/front/ring/myRing', query),
  }
}

/**
 * Tracks the factory's methods without a separate interface.
 */
export type RingApi = ReturnType<typeof createRingApi>
