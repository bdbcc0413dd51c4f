/** Post pages, detail, update, delete, collection, likes, topics and post comments (unfiltered). */
import type { HttpWrappers, ApiData, Id } from '../types'
import { withId } from './paths'

/**
 * The wrapper varies by method and cannot be told from the name: arMyPost goes through
 * httpRequest, while arMyFollowPost, arMyCollect and arMyLike go through httpTokenRequest.
 */
export function createArpostApi(http: HttpWrappers) {
  return {
    arPostPageList: (query?: ApiData) => http.httpRequest('GET', '/front/app/post/page', query),
    arHotPostPage: (query?: ApiData) => http.httpRequest('GET', '/front/app/post/hotPost', query),
    arMyPost: (query?: ApiData) => http.httpRequest('GET', '/front/app/post/myPost', query),
    userPost: (query?: ApiData) => http.httpRequest('GET', '/front/app/post/userPost', query),
    arMyFollowPost: (query?: ApiData) => http.httpTokenRequest('GET', '/front/app/post/followPost', query),
    arPostDetail: (id: Id) => http.httpRequest('GET', withId('/front/app/post/detail', id), {}),
    // Updates go to a workflow path, outside the /front/app/post family that the detail and delete
    // calls use.
    arPostUpdate: (body?: ApiData) => http.httpTokenRequest('POST', '/workflow/instance/updatePost', body),
    arPostDelete: (body?: ApiData) => http.httpTokenRequest('POST', '/front/app/post/delPost', body),
    arAddCollection: (body?: ApiData) => http.httpTokenRequest('POST', '/front/app/post/addCollection', body),
    arCancelCollection: (body?: ApiData) => http.httpTokenRequest('POST', '/front/app/post/cancelCollection', body),
    // One change endpoint covers likes, unlike collections, which have separate add and cancel
    // calls.
    changeArPostLike: (body?: ApiData) => http.httpRequest('POST', '/front/app/like/change', body),
    arMyCollect: (query?: ApiData) => http.httpTokenRequest('GET', '/front/app/post/myCollect', query),
    arMyLike: (query?: ApiData) => http.httpTokenRequest('GET', '/front/app/post/myLike', query),
    arTopicDetail: (id: Id) => http.httpRequest('GET', withId('/front/artical/topic/detail', id), {}),
    arTopicPostPage: (query?: ApiData) => http.httpRequest('GET', '/front/app/post/pageByTopic', query),
    // Replies come back as the wrapper delivers them. The audit-state filter that commentPage and
    // commentReply apply in commentApi is not run here, so callers wanting that rule must apply it
    // themselves.
    arCommentPage: (query?: ApiData) => http.httpRequest('GET', '/front/artical/comment/commentPage', query),
    arCommentReply: (query?: ApiData) => http.httpRequest('GET', '/front/artical/comment/commentReply', query),
    arAddComment: (body?: ApiData) => http.httpTokenRequest('POST', '/front/artical/comment/add', body),
    // Requests the same path as ipToAddr in commentApi, so the two should change together.
    addressFronIp: (query?: ApiData) => http.httpRequest('GET', '/front/comment/ip2Location', query),
  }
}

export type ArpostApi = ReturnType<typeof createArpostApi>
