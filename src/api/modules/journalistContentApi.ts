/** The workbench user's own content list. */
import type { HttpWrappers, ApiData } from '../types'

/**
 * Both method names also exist in contentApi with other wrappers and paths. Spreading the two
 * objects into one would let the later one replace the earlier.
 */
export function createJournalistContentApi(http: HttpWrappers) {
  return {
    userContentPage: (query?: ApiData) => http.httpJournalistRequest('GET', '/server-front/front/content/contentPage', query),
    deleteMyContent: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-front/front/content/delete', body),
  }
}

export type JournalistContentApi = ReturnType<typeof createJournalistContentApi>
