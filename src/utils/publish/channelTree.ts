/**
 * The channel tree a writer may post into, as the article and video pages load it:
 * the administrator's publish tree, the journalist's tree or the app's tree, one cached
 * tree per page tagged with its source, and the default channel of the posting
 * configuration. The pages hand in their API calls and their draft's channel.
 */

export type ChannelTreeSource = 'workbench-publish' | 'workbench' | 'app' | ''
export type ChannelLabelKey = 'channelName' | 'appChannelName'

export interface ChannelNode {
  id: number | string
  channelName?: string
  appChannelName?: string
  children?: ChannelNode[]
  [field: string]: unknown
}

/** The page's cached tree; lives as long as the page. */
export interface ChannelTreeCache {
  channelTree: ChannelNode[]
  channelTreeSource: ChannelTreeSource
  channelLabelKey: ChannelLabelKey
}

export interface ChannelTreeApis {
  publishChannelTree(): Promise<unknown>
  documentIsAllowTree(): Promise<unknown>
  allowPostChannelTree(): Promise<unknown>
}

export interface ChannelTreeHost {
  fromWorkbench: boolean
  isJournalistAdmin: boolean
  cache: ChannelTreeCache
  apis: ChannelTreeApis
  /** the draft's channel id, as it is stored */
  channelId(): unknown
  setChannel(channelId: string, channelText: string): void
  toast(title: string): void
}

export const ADMIN_TREE_FAILED = '获取可发稿栏目失败，请稍后重试'
export const ADMIN_TREE_EMPTY = '暂无可发稿栏目，请联系管理员配置权限'
export const DEFAULT_CHANNEL_NAME = '默认栏目'

export function labelKeyOf(fromWorkbench: boolean): ChannelLabelKey {
  return fromWorkbench ? 'channelName' : 'appChannelName'
}

export function emptyChannelTreeCache(fromWorkbench: boolean): ChannelTreeCache {
  return { channelTree: [], channelTreeSource: '', channelLabelKey: labelKeyOf(fromWorkbench) }
}

export function channelTreeSourceOf(host: Pick<ChannelTreeHost, 'fromWorkbench' | 'isJournalistAdmin'>): Exclude<ChannelTreeSource, ''> {
  if (host.isJournalistAdmin) return 'workbench-publish'
  return host.fromWorkbench ? 'workbench' : 'app'
}

const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/**
 * Loads the tree unless this source's tree is cached; the administrator's tree is asked
 * for every time, and the administrator's draft keeps only a top-level channel of it.
 * Resolves true when the tree is there (the follow-up ran), false when the load failed.
 */
export async function getAllowChannelList(host: ChannelTreeHost, followUp?: () => void): Promise<boolean> {
  const source = channelTreeSourceOf(host)
  const cache = host.cache
  if (!host.isJournalistAdmin && cache.channelTree.length && cache.channelTreeSource === source) {
    followUp?.()
    return true
  }
  cache.channelTree = []
  let reply: unknown
  try {
    const call =
      source === 'workbench-publish' ? host.apis.publishChannelTree : source === 'workbench' ? host.apis.documentIsAllowTree : host.apis.allowPostChannelTree
    reply = await call()
  } catch {
    if (host.isJournalistAdmin) {
      host.setChannel('', '')
      host.toast(ADMIN_TREE_FAILED)
    }
    return false
  }
  const data = (reply as { data?: unknown } | null)?.data
  cache.channelLabelKey = labelKeyOf(host.fromWorkbench)
  cache.channelTree = Array.isArray(data) ? (data as ChannelNode[]) : []
  cache.channelTreeSource = source
  if (host.isJournalistAdmin) {
    const wanted = asText(host.channelId())
    const top = wanted ? cache.channelTree.find((n) => asText(n?.id) === wanted) : undefined
    if (top) host.setChannel(asText(top.id), asText(top.channelName))
    else host.setChannel('', '')
  }
  followUp?.()
  return true
}

/** The 栏目 row's tap: the picker opens over the loaded tree, except on an administrator's empty tree. */
export async function openChannelPicker(host: ChannelTreeHost, open: () => void): Promise<void> {
  await getAllowChannelList(host, () => {
    if (host.isJournalistAdmin && !host.cache.channelTree.length) host.toast(ADMIN_TREE_EMPTY)
    else open()
  })
}

/** The channel the picker's path ends at, with the label of the context. */
export function pickedChannel(path: readonly ChannelNode[] | null | undefined, fromWorkbench: boolean): { channelId: string; channelText: string } | null {
  const node = Array.isArray(path) && path.length ? path[path.length - 1] : null
  if (!node) return null
  const label = fromWorkbench ? node.channelName : node.appChannelName || node.channelName
  return { channelId: asText(node.id), channelText: asText(label) }
}

export interface PostConfig {
  articleChannelId?: number | string | null
  articleChannelName?: string
  videoChannelId?: number | string | null
  videoChannelName?: string
}

/** The default channel of a new article or video, or null when the configuration names none. */
export function defaultChannelOf(config: unknown, kind: 'article' | 'video'): { channelId: string; channelText: string } | null {
  const c = (config && typeof config === 'object' ? config : {}) as PostConfig
  const id = kind === 'article' ? c.articleChannelId : c.videoChannelId
  if (id === null || id === undefined || id === '') return null
  const name = kind === 'article' ? c.articleChannelName : c.videoChannelName
  return { channelId: String(id), channelText: name ? String(name) : DEFAULT_CHANNEL_NAME }
}

export interface ContributeCfgHost extends ChannelTreeHost {
  postConfig(): Promise<unknown>
  /** recomputes the page's readiness */
  refresh(): void
}

/**
 * The default channel at open: the tree first; an administrator gets none; a draft
 * that already has a channel keeps it.
 */
export async function getContributeCfg(host: ContributeCfgHost, kind: 'article' | 'video'): Promise<void> {
  if (!(await getAllowChannelList(host))) return
  if (host.isJournalistAdmin) {
    host.refresh()
    return
  }
  if (!asText(host.channelId())) {
    try {
      const reply = await host.postConfig()
      const picked = defaultChannelOf((reply as { data?: unknown } | null)?.data, kind)
      if (picked && !asText(host.channelId())) host.setChannel(picked.channelId, picked.channelText)
    } catch {
      // the request layer has shown it; the draft stays without a default channel
    }
  }
  host.refresh()
}
