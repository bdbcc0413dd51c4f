/** Workbench statistics; all GET with the workbench token required. */
import type { HttpWrappers, ApiData } from '../types'

/**
 * Every method uses httpJournalistTokenRequest and passes its query through unchanged. The paths
 * name their service themselves, /server-front or /server-admin, whereas the reader modules start
 * at /front and leave the service to the wrapper's base. Dropping the prefix here would therefore
 * change the address.
 */
export function createStatisticsApi(http: HttpWrappers) {
  return {
    // From here to journalistStatusDist the paths share the root
    // /server-front/front/journalist/statistics, and only the last part selects the figures.
    joGetPubNum: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/statistics/pubNum', query),
    stContentPage: (query?: ApiData) =>
      http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/statistics/content/page', query),
    stCdata: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/statistics/cdata', query),
    stInteract: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/statistics/interact', query),
    stBrowse: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/statistics/browse', query),
    stViewNum: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/statistics/viewNum', query),
    stHotComment: (query?: ApiData) =>
      http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/statistics/hotComment', query),
    // The week variants are endpoints of their own, not stCdata with a different query.
    stWeekCData: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/statistics/weekCData', query),
    stWeekViewCData: (query?: ApiData) =>
      http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/statistics/weekViewCData', query),
    stBrowseOrigin: (query?: ApiData) =>
      http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/statistics/browseOrigin', query),
    stSpectator: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/statistics/spectator', query),
    journalistOverview: (query?: ApiData) =>
      http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/statistics/overview', query),
    journalistTrend: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/statistics/trend', query),
    journalistStatusDist: (query?: ApiData) =>
      http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/statistics/statusDist', query),
    // The admin figures come from /server-admin but still travel with the workbench wrapper.
    // Nothing here checks the login type, so choosing between adminOverview and journalistOverview
    // is left to the caller.
    adminOverview: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-admin/admin/statistics/overview', query),
    adminTrend: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-admin/admin/statistics/trend', query),
    adminChannelDist: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-admin/admin/statistics/channelDist', query),
    adminAuditEfficiency: (query?: ApiData) =>
      http.httpJournalistTokenRequest('GET', '/server-admin/admin/statistics/auditEfficiency', query),
  }
}

/**
 * Comes from the factory's return value, so the type and the methods cannot diverge.
 */
export type StatisticsApi = ReturnType<typeof createStatisticsApi>
