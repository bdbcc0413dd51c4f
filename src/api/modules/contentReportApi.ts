/** Reports against content. */
import type { HttpWrappers, ApiData } from '../types'

/**
 * The body is forwarded unchecked, so required fields are up to the caller.
 */
export function createContentReportApi(http: HttpWrappers) {
  return {
    addContentReport: (body?: ApiData) => http.httpRequest('POST', '/front/contentReport/add', body),
  }
}

export type ContentReportApi = ReturnType<typeof createContentReportApi>
