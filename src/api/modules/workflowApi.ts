/** The reader's workflow look-ups (the workbench has its own workflow object). */
import type { HttpWrappers, ApiData, Id } from '../types'
import { withId } from './paths'

export function createWorkflowApi(http: HttpWrappers) {
  return {
    hasWorkflow: (query?: ApiData) => http.httpRequest('GET', '/front/flowable/hasWorkflow', query),
    getOtherContentDetail: (id: Id) => http.httpTokenRequest('GET', withId('/front/flowable', id), {}),
  }
}

export type WorkflowApi = ReturnType<typeof createWorkflowApi>
