/** Community posts, follows between members, ranking, topic classes. */
import type { HttpWrappers, ApiData, Id } from '../types'
import { withId } from './paths'

/**
 * Several lists here (arAarticalList, arUserRank, arClassList, eachOtherList) are read by POST, so
 * their filters go in the body; the other reads take a query.
 */
export function createArticalApi(http: HttpWrappers) {
  return {
    arAarticalList: (body?: ApiData) => http.httpRequest('POST', '/front/app/post/list', body),
    arAddArtical: (body?: ApiData) => http.httpTokenRequest('POST', '/front/app/post/addPost', body),
    // Same wrapper, verb and path as arPostDetail in arpostApi; a change to the endpoint has to be
    // made in both places.
    arArticalDetail: (id: Id) => http.httpRequest('GET', withId('/front/app/post/detail', id), {}),
    arLastPost: (query?: ApiData) => http.httpRequest('GET', '/front/app/post/lastPost', query),
    arAddFollow: (body?: ApiData) => http.httpTokenRequest('POST', '/front/artical/user/addFollow', body),
    arCancelFollow: (body?: ApiData) => http.httpTokenRequest('POST', '/front/artical/user/cancelFollow', body),
    arFollowList: (query?: ApiData) => http.httpTokenRequest('GET', '/front/artical/user/follow', query),
    // Goes through httpRequest, although arFollowList just above and aruserFansList just below use
    // httpTokenRequest.
    arFollowUserPostList: (query?: ApiData) => http.httpRequest('GET', '/front/app/post/followUserPost', query),
    aruserFansList: (query?: ApiData) => http.httpTokenRequest('GET', '/front/artical/user/userFans', query),
    arUserRank: (body?: ApiData) => http.httpRequest('POST', '/front/artical/user/userRank', body),
    arClassList: (body?: ApiData) => http.httpRequest('POST', '/front/artical/topic/classList', body),
    eachOtherList: (body?: ApiData) => http.httpTokenRequest('POST', '/front/artical/user/eachOther', body),
    arPostEsPage: (query?: ApiData) => http.httpRequest('GET', '/front/app/post/lpage', query),
  }
}

export type ArticalApi = ReturnType<typeof createArticalApi>
