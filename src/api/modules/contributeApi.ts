/** Contributions. Three names lose to the content object's methods in frontApi. */
import type { HttpWrappers, ApiData, Id } from '../types'
import { withId } from './paths'

/**
 * All seven calls go through httpTokenRequest and return its result unchanged. contributePage here
 * therefore differs from frontContributePage in contentApi, which requests the same path through
 * httpRequest.
 */
export function createContributeApi(http: HttpWrappers) {
  return {
    addContribute: (body?: ApiData) => http.httpTokenRequest('POST', '/front/contribute/add', body),
    contributePage: (query?: ApiData) => http.httpTokenRequest('GET', '/front/contribute/contributePage', query),
    deleteContribute: (body?: ApiData) => http.httpTokenRequest('POST', '/front/contribute/delete', body),
    contributeDetail: (id: Id) => http.httpTokenRequest('POST', withId('/front/contribute/contributePage', id), {}),
    supportContribute: (body?: ApiData) => http.httpTokenRequest('POST', '/front/contribute/supportContribute', body),
    // Takes a ready-made body, while the method of the same name in contentApi takes the bare
    // title and sends GET, so the two are not interchangeable.
    uniqueTitle: (body?: ApiData) => http.httpTokenRequest('POST', '/front/contribute/unique/title', body),
    contributeUpdate: (body?: ApiData) => http.httpTokenRequest('POST', '/front/contribute/update', body),
  }
}

export type ContributeApi = ReturnType<typeof createContributeApi>
