/** The workbench audit workflow; the workbench token is required throughout. */
import type { HttpWrappers, ApiData, Id } from '../types'
import { withId } from './paths'

/**
 * Paths carry their service prefix in full. Most lie under /server-front, some below
 * front/journalist/workflow and some directly below workflow, so they cannot be built from one
 * common root.
 */
export function createWorkbenchWorkflowApi(http: HttpWrappers) {
  return {
    startContentFlow: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-front/workflow/instance/content/start', body),
    getProcessImg: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/workflow/process/diagram', query),
    // The login type is read on each call, not when the object is built, so a switch of workbench
    // session takes effect on the next request. The value 'journalist' lists the flows that user
    // started; any other value, 'admin' included, gets the list waiting to be dealt with.
    getMyWorkflow: (query?: ApiData) =>
      http.httpJournalistTokenRequest(
        'GET',
        http.TokenManager.getJournalistLoginType() === 'journalist'
          ? '/server-front/front/journalist/workflow/myInitiated'
          : '/server-front/front/journalist/workflow/tobeDealWith',
        query,
      ),
    getAuditNodeList: (query?: ApiData) =>
      http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/workflow/auditNodeList', query),
    getAuditContentDetail: (query?: ApiData) =>
      http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/workflow/contentDetail', query),
    auditContent: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-front/workflow/instance/audit', body),
    workflowDetail: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/workflow/instance/detail', query),
    // Takes an id, not a query: id 12 requests /server-front/front/flowable/12 with an empty
    // query.
    getOtherContentDetail: (id: Id) => http.httpJournalistTokenRequest('GET', withId('/server-front/front/flowable', id), {}),
    postDetail: (id: Id) => http.httpJournalistTokenRequest('GET', withId('/server-front/front/journalist/workflow/postDetail', id), {}),
    workFlowStatus: (query?: ApiData) =>
      http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/workflow/auditStatus', query),
    workAuditRecord: (query?: ApiData) =>
      http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/workflow/auditRecord', query),
    workAuditNum: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/front/journalist/workflow/auditNum', query),
    // The one call here that goes to /server-admin.
    superPublish: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-admin/content/superPublish', body),
  }
}

/**
 * Grows with the factory above.
 */
export type WorkbenchWorkflowApi = ReturnType<typeof createWorkbenchWorkflowApi>
