/**
 * Shapes shared by the API objects: the request wrappers they are built over,
 * the reply envelope and the paged results.
 */
import type { ApiResponse } from './envelope'
import type { TokenManager } from './tokens'

export type { ApiResponse }

/** A query (GET) or a JSON body (POST, DELETE), sent as the caller gave it. */
export type ApiData = object

/** A record id as it goes into a path segment. */
export type Id = string | number

export type Headers = Record<string, string | number>

export type ApiCall<T = any> = Promise<ApiResponse<T>>

/**
 * The request wrappers of the request layer, with their argument orders. The API
 * objects only ever call these, so a recording fake of this shape is enough to test them.
 */
export interface HttpWrappers {
  /** Front base; the reader token goes along when stored. */
  httpRequest(method: string, url: string, data?: unknown, headers?: Headers, silent?: boolean): ApiCall
  /** Front base; the reader token is required. */
  httpTokenRequest(method: string, url: string, data?: unknown, headers?: Headers): ApiCall
  /** API root; the active workbench token goes along when stored. */
  httpJournalistRequest(method: string, url: string, data?: unknown, headers?: Headers): ApiCall
  /** API root; the active workbench token is required. */
  httpJournalistTokenRequest(method: string, url: string, data?: unknown, headers?: Headers): ApiCall
  /** API root; the reader token is required (members' "/server-admin" endpoints). */
  httpAdminUserTokenRequest(method: string, url: string, data?: unknown, headers?: Headers): ApiCall
  /** Silent GET of the JS-SDK signature for a page address. */
  httpWechatJsSdkRequest(url: string): ApiCall
  /** Form-encoded request on the API root, outside the token pipeline. */
  httpAdminRequest(method: string | undefined, url: string, data?: unknown, headers?: Headers): ApiCall
  /** Read at call time by the methods whose request depends on the active workbench identity. */
  TokenManager: Pick<TokenManager, 'getJournalistLoginType'>
}

/** Paging keys of most list endpoints. */
export interface PageQuery {
  pageNumber?: number
  pageSize?: number
}

/** Paging keys of the content listings (channel content, search, hot list, workbench content, special topics). */
export interface ContentPageQuery {
  pageNum?: number
  pageSize?: number
}

export interface PageResult<T = any> {
  records: T[]
  total: number
  current: number
  pages: number
}

/** The `data` of the search and featured listings: the page sits under `contentPage`. */
export interface ContentPageData<T = any> {
  contentPage: PageResult<T> & { size?: number }
}

/** A comment as the visibility filter reads it: 0 pending, 1 approved, 2 rejected. */
export interface CommentRecord {
  id?: Id
  comment?: string
  commentator?: string
  commentatorId?: Id | null
  originalCommentator?: string
  originalCommentatorId?: Id | null
  headImageUrl?: string
  createTime?: string
  likeCnt?: number
  isLike?: boolean
  replyCnt?: number
  auditStatus?: number | string | null
  [key: string]: unknown
}

/** The store as the comment filter reads it: the signed-in member under `user.userInfo`. */
export interface UserStoreLike {
  state?: { user?: { userInfo?: { userId?: Id | null } | null } }
}

export type GetStore = () => UserStoreLike | null | undefined
