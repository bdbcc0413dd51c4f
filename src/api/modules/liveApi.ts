/** Live channels, rooms, stream addresses, replays and the picture-and-text feed. */
import type { HttpWrappers, ApiData, Id } from '../types'
import { withId } from './paths'

export function createLiveApi(http: HttpWrappers) {
  return {
    liveChannelList: (query?: ApiData) => http.httpRequest('GET', '/front/liveChannel/list', query),
    liveHousePage: (query?: ApiData) => http.httpRequest('GET', '/front/liveHouse/page', query),
    houseStreamUrl: (query?: ApiData) => http.httpRequest('GET', '/front/liveHouse/pullUrls', query),
    // The id goes into the path and further parameters into the query, which defaults to an empty
    // object: liveDetail(3) sends {}.
    liveDetail: (id: Id, query: ApiData = {}) => http.httpRequest('GET', withId('/front/liveHouse/detail', id), query),
    livePlaybackList: (query?: ApiData) => http.httpRequest('GET', '/front/livePlayback/list', query),
    // Takes only the id, with a fixed empty query, so there is no way to request part of the feed.
    livePicTextList: (id: Id) => http.httpRequest('GET', withId('/front/liveHouse/picTextList', id), {}),
  }
}

export type LiveApi = ReturnType<typeof createLiveApi>
