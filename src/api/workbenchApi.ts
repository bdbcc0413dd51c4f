/** The workbench side: five API objects merged into `workbenchApi`; no two share a method name. */
import type { HttpWrappers } from './types'
import { mergeApis } from './frontApi'
import { createStatisticsApi } from './modules/statisticsApi'
import { createWorkbenchWorkflowApi } from './modules/workbenchWorkflowApi'
import { createAdminApi } from './modules/adminApi'
import { createAiApi } from './modules/aiApi'
import { createJournalistContentApi } from './modules/journalistContentApi'

/**
 * The API objects share the one http wrapper passed in. Their keys are also listed in
 * WORKBENCH_API_ORDER, so renaming one means changing both places.
 */
export function createWorkbenchApis(http: HttpWrappers) {
  return {
    statistics: createStatisticsApi(http),
    workflow: createWorkbenchWorkflowApi(http),
    admin: createAdminApi(http),
    ai: createAiApi(http),
    journalistContent: createJournalistContentApi(http),
  }
}

/**
 * Derived from the builder, so a new API object appears in the type by itself.
 */
export type WorkbenchApis = ReturnType<typeof createWorkbenchApis>

/**
 * The const assertion keeps the literal names, where a plain array would widen them to string.
 */
export const WORKBENCH_API_ORDER = ['statistics', 'workflow', 'admin', 'ai', 'journalistContent'] as const

export function createWorkbenchApi(http: HttpWrappers) {
  return mergeApis(createWorkbenchApis(http), WORKBENCH_API_ORDER)
}

export type WorkbenchApi = ReturnType<typeof createWorkbenchApi>
