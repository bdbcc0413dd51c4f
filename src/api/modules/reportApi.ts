/** Citizen complaints: districts, types, submitting, editing, listing, deleting. */
import type { HttpWrappers, ApiData, Id } from '../types'
import { withId } from './paths'

/**
 * Look-ups, the report page and a single report use the plain wrapper; submitting, saving,
 * deleting, the edit view and the member's own list use the token wrapper.
 */
export function createReportApi(http: HttpWrappers) {
  return {
    getCity: (query?: ApiData) => http.httpRequest('GET', '/front/area/provinceCiteTreeList', query),
    getAreaList: (query?: ApiData) => http.httpRequest('GET', '/front/area/list', query),
    getReportType: (query?: ApiData) => http.httpRequest('GET', '/front/reportType/list', query),
    getAppAllowReportType: (query?: ApiData) => http.httpRequest('GET', '/front/reportType/appAllowList', query),
    getAllowReportType: (query?: ApiData) => http.httpRequest('GET', '/front/reportType/allowList', query),
    addReport: (body?: ApiData) => http.httpTokenRequest('POST', '/front/report/add', body),
    saveReport: (body?: ApiData) => http.httpTokenRequest('POST', '/front/report/save', body),
    deleteReport: (body?: ApiData) => http.httpTokenRequest('POST', '/front/report/delete', body),
    // The id becomes the last path segment and the query stays empty: id 7 requests
    // /front/report/editDetail/7. reportDetail builds its address the same way but without the
    // token wrapper.
    reportEditDetail: (id: Id) => http.httpTokenRequest('GET', withId('/front/report/editDetail', id), {}),
    reportPage: (query?: ApiData) => http.httpRequest('GET', '/front/report/page', query),
    myReport: (query?: ApiData) => http.httpTokenRequest('GET', '/front/report/myReport', query),
    reportDetail: (id: Id) => http.httpRequest('GET', withId('/front/report/detail', id), {}),
    getFontList: (query?: ApiData) => http.httpRequest('GET', '/front/font/fontList', query),
  }
}

/**
 * Follows the factory's return value, so renaming a method above shows up as a type error in typed
 * callers.
 */
export type ReportApi = ReturnType<typeof createReportApi>
