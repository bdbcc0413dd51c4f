/**
 * Posting an article: the content sources, the posting configuration, the channel
 * trees a writer may post into, the channel detail with its review flow, and the save
 * of an article (a new record, or an update of the caller's own). The same paths serve
 * members and the workbench; the token tells them apart.
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok } from '../envelope'
import { checkWorkbench, memberOf, refusal, signInRequired, workbenchOf } from '../auth'
import { newsTree } from './workflow'
import { type SeedChannel } from '../data/news'

type Rec = Record<string, any>

export interface SavedArticle {
  id: number
  /** "member:<userId>" or "wb:<userId>" */
  owner: string
  body: Rec
  savedAt: string
}

interface PublishSeed {
  contentSources: { id: number; name: string }[]
  postConfig: Rec
  workbenchPostConfig: Rec
  publishChannels: Rec[]
  channelDetails: Record<string, Rec>
  nextId: number
  saved: SavedArticle[]
}

export function publishSeed(state: FixtureState): PublishSeed {
  return state.db.publish as PublishSeed
}

/** The article a caller saved here, as the workbench's editable record shows it. */
export function savedArticle(state: FixtureState, id: number): SavedArticle | undefined {
  return publishSeed(state).saved.find((s) => s.id === id)
}

function ownerOf(c: Context, state: FixtureState): string | null {
  const wb = workbenchOf(c, state)
  if (wb) return `wb:${wb.account.userId}`
  const m = memberOf(c, state)
  return m ? `member:${m.userId}` : null
}

function findNode(nodes: Rec[], id: number): Rec | undefined {
  for (const n of nodes) {
    if (Number(n.id) === id) return n
    const inner = findNode(n.children ?? [], id)
    if (inner) return inner
  }
  return undefined
}

function appTree(channels: SeedChannel[]): Rec[] {
  const node = (c: SeedChannel): Rec => ({
    id: c.id,
    appChannelName: c.appChannelName,
    channelName: c.channelName,
    channelPath: c.channelPath,
    parentId: c.parentId,
    children: c.children.filter((k) => k.basic.enStatus).map(node),
  })
  return channels.filter((c) => c.basic.enStatus).map(node)
}

const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export default function publishRoutes(app: Hono, state: FixtureState): void {
  const seed = () => publishSeed(state)

  app.get('/server-front/front/content/contentSourceList', (c) => c.json(ok(seed().contentSources)))

  app.get('/server-front/front/content/postConfig', (c) => c.json(ok(workbenchOf(c, state) ? seed().workbenchPostConfig : seed().postConfig)))

  app.get('/server-front/front/channel/allowPostChannelTree', (c) => c.json(ok(appTree(state.db.news.channels))))

  app.get('/server-front/journalist/content/publishChannelTree', (c) => {
    const r = checkWorkbench(c, state, { identity: 'admin' })
    if ('reply' in r) return r.reply
    return c.json(ok(seed().publishChannels))
  })

  app.get('/server-admin/channel/detail/:id', (c) => {
    const r = checkWorkbench(c, state)
    if ('reply' in r) return r.reply
    const id = Number(c.req.param('id'))
    const node = findNode(seed().publishChannels, id) ?? findNode(newsTree(state.db.news.channels), id)
    if (!node) return c.json(fail('BA010 00404', '栏目不存在'))
    const own = seed().channelDetails[String(id)]
    const flow = (state.db.workflow.flows as Rec[]).find((f) => f.flowScene === 1 && f.channelIds.includes(id))
    const workflowId = own ? own.workflowId : flow?.id
    return c.json(ok({ id, channelName: node.channelName, ...(workflowId !== undefined ? { workflowId } : {}) }))
  })

  app.post('/server-front/front/content/saveNews', async (c) => {
    const owner = ownerOf(c, state)
    if (!owner) return signInRequired(c)
    const body = (await c.req.json().catch(() => null)) as Rec | null
    if (!body || typeof body !== 'object') return c.json(fail('BA010 00400', '参数错误'))
    const title = String(body.instancePayload?.title ?? body.title ?? '').trim()
    if (!body.channelId || !title) return c.json(fail('BA010 00400', '栏目和标题不能为空'))
    const list = seed().saved
    if (body.id !== null && body.id !== undefined && body.id !== '') {
      const found = list.find((s) => s.id === Number(body.id))
      if (!found) return c.json(fail('BA010 00404', '稿件不存在'))
      if (found.owner !== owner) return refusal(c, '只能修改自己的稿件')
      found.body = { ...body, id: found.id }
      // the workbench's editable copy is rebuilt from the new save
      delete (state.db.newsAdmin as Record<number, Rec> | undefined)?.[found.id]
      found.savedAt = stamp()
      return c.json(ok(found.id, '保存成功'))
    }
    const id = seed().nextId++
    list.push({ id, owner, body: { ...body, id }, savedAt: stamp() })
    return c.json(ok(id, '保存成功'))
  })
}
