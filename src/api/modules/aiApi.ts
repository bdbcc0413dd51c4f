/** AI writing sessions of the workbench. */
import type { HttpWrappers, ApiData } from '../types'

/**
 * Session calls post a body and the two reads use GET, with the same httpJournalistTokenRequest
 * wrapper throughout. No session id is kept here, so callers must hold what aiCreateSession
 * returns.
 */
export function createAiApi(http: HttpWrappers) {
  return {
    aiUserLogin: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-front/ai/check', body),
    aiCreateSession: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-front/ai/sessionId', body),
    aiReNewSession: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-front/ai/reNewSession', body),
    aiWriteTmpPage: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/ai/writeTmpPage', query),
    // Accepts no filter; the query is fixed and empty.
    aiTmpDetail: () => http.httpJournalistTokenRequest('GET', '/server-front/ai/tmpDetail', {}),
  }
}

export type AiApi = ReturnType<typeof createAiApi>
