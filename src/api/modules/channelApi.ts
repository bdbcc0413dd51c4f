/** Channel sub-trees. */
import type { HttpWrappers, ApiData } from '../types'

/**
 * A single pass-through read; the query reaches httpRequest unchanged and its result is returned
 * as is.
 */
export function createChannelApi(http: HttpWrappers) {
  return {
    listChildrenTree: (query?: ApiData) => http.httpRequest('GET', '/front/channel/listChildrenTree', query),
  }
}

export type ChannelApi = ReturnType<typeof createChannelApi>
