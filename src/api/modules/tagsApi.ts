/** The member's interest tags. */
import type { HttpWrappers, ApiData } from '../types'

/**
 * The tag tree is read through the plain wrapper, while saving tags and reading the selection use
 * the token wrapper.
 */
export function createTagsApi(http: HttpWrappers) {
  return {
    getTagsTree: (query?: ApiData) => http.httpRequest('GET', '/front/tag/tree', query),
    addTags: (body?: ApiData) => http.httpTokenRequest('POST', '/front/tag/addTag', body),
    getSelDetail: (query?: ApiData) => http.httpTokenRequest('GET', '/front/tag/selDetail', query),
  }
}

/**
 * Inferred, so it follows the factory.
 */
export type TagsApi = ReturnType<typeof createTagsApi>
