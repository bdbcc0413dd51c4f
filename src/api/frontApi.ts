/**
 * The reader side: the eighteen API objects and `frontApi`, one flat object of all
 * their methods. Later objects win name clashes (contribute's contributeDetail,
 * supportContribute and uniqueTitle lose to content's; content's hasWorkflow to workflow's).
 */
import type { GetStore, HttpWrappers } from './types'
import { createUserApi } from './modules/memberApi'
import { createNewsApi } from './modules/newsApi'
import { createTestApi } from './modules/testApi'
import { createCommentApi, createCommentVisibility } from './modules/commentApi'
import { createContributeApi } from './modules/contributeApi'
import { createChannelApi } from './modules/channelApi'
import { createContentApi } from './modules/contentApi'
import { createArticalApi } from './modules/articalApi'
import { createRingApi } from './modules/ringApi'
import { createArpostApi } from './modules/arpostApi'
import { createReportApi } from './modules/reportApi'
import { createResourceApi } from './modules/resourceApi'
import { createTagsApi } from './modules/tagsApi'
import { createWorkflowApi } from './modules/workflowApi'
import { createAdvertisingApi } from './modules/advertisingApi'
import { createLiveApi } from './modules/liveApi'
import { createCfgApi } from './modules/cfgApi'
import { createContentReportApi } from './modules/contentReportApi'

export interface FrontApiOptions {
  /** The store whose signed-in user the comment filter compares against. */
  getStore?: GetStore
  /** Address of the demo banner feed (a setting). */
  demoBannerUrl?: string
}

/** The reader objects. */
export function createReaderApis(http: HttpWrappers, options: FrontApiOptions = {}) {
  const commentVisibility = createCommentVisibility(options.getStore)
  return {
    user: createUserApi(http),
    news: createNewsApi(http),
    test: createTestApi(http, options.demoBannerUrl),
    comment: createCommentApi(http, commentVisibility),
    contribute: createContributeApi(http),
    channel: createChannelApi(http),
    content: createContentApi(http),
    artical: createArticalApi(http),
    ring: createRingApi(http),
    arpost: createArpostApi(http),
    report: createReportApi(http),
    resource: createResourceApi(http),
    tags: createTagsApi(http),
    workflow: createWorkflowApi(http),
    advertising: createAdvertisingApi(http),
    live: createLiveApi(http),
    cfg: createCfgApi(http),
    contentReport: createContentReportApi(http),
    commentVisibility,
  }
}

export type ReaderApis = ReturnType<typeof createReaderApis>

/** The merge order of frontApi; a method copied later replaces one of the same name. */
export const FRONT_API_ORDER = [
  'user',
  'news',
  'test',
  'comment',
  'contribute',
  'channel',
  'content',
  'artical',
  'ring',
  'arpost',
  'report',
  'resource',
  'tags',
  'workflow',
  'advertising',
  'live',
  'cfg',
  'contentReport',
] as const

type Picked<R, K extends readonly (keyof R)[]> = { [I in keyof K]: R[K[I]] }
type MergeInOrder<T extends readonly unknown[]> = T extends readonly [...infer Rest, infer Last]
  ? Omit<MergeInOrder<Rest>, keyof Last> & Last
  : unknown

/** One new object holding the own methods of the named objects, copied in the given order. */
export function mergeApis<R extends Record<string, object>, const K extends readonly (keyof R)[]>(
  apis: R,
  order: K,
): MergeInOrder<Picked<R, K>> {
  const merged: Record<string, unknown> = {}
  for (const key of order) Object.assign(merged, apis[key])
  return merged as MergeInOrder<Picked<R, K>>
}

export function createFrontApi(http: HttpWrappers, options: FrontApiOptions = {}) {
  return mergeApis(createReaderApis(http, options), FRONT_API_ORDER)
}

export type FrontApi = ReturnType<typeof createFrontApi>
