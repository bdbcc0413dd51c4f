/**
 * The audit workflow: the caller's lists of instances (started or waiting at a node
 * they review), audit levels, progress records of both sources, instance detail, the
 * reviewer's decisions and counts, and the filter trees of the three content kinds.
 * Every endpoint takes workbench callers only (members are refused).
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { checkWorkbench, refusal } from '../auth'
import { newsRecord } from './workbenchContent'
import { auditNodes, nodeFlowIdOf, nodeName, type Flow, type Instance, type WorkflowSeed } from '../data/workflow'
import type { SeedChannel } from '../data/news'
import { stamp } from '../clock'

/**
 * Values are any, so the compiler does not check the field names read from or written to these
 * objects.
 */
type Rec = Record<string, any>

/**
 * Instance status codes: 1 is running and the other three are ends. The audit route sets 2 and 4;
 * 3 is only read in this module.
 */
const STATUS_DESC: Record<number, string> = { 1: '审核中', 2: '已通过', 3: '已撤回', 4: '已退回' }
/**
 * There is no entry for 1, because a running instance shows the name of its current node.
 */
const END_NODE_NAME: Record<number, string> = { 2: '审核完成', 3: '已撤回', 4: '已退回' }

/**
 * Hands out the shared seed object itself, so what the audit route changes is seen by the next
 * list, count or progress request.
 */
function seedOf(state: FixtureState): WorkflowSeed & Rec {
  return state.db.workflow
}

/**
 * Each instance's flowId has to name a flow in the seed; the ! is a promise to the compiler and
 * checks nothing at run time.
 */
function flowOf(state: FixtureState, it: Instance): Flow {
  return seedOf(state).flows.find((f) => f.id === it.flowId)!
}

/**
 * step is a zero-based index into the audit nodes, not into all nodes of the flow. Beyond the last
 * one the result is undefined, which the callers allow for with ?. on the node.
 */
function currentNode(state: FixtureState, it: Instance) {
  return auditNodes(flowOf(state, it))[it.step]
}

/** News items under review: the rows the workbench's 待审核 badges and the statistics count. */
export function pendingNews(state: FixtureState): Instance[] {
  return seedOf(state).instances.filter((it) => it.flowScene === 1 && it.status === 1)
}

/**
 * The waiting list, the isReviewer flag and the audit route all ask this one question, so what a
 * reviewer is shown and what they may decide stay in step. An ended instance waits for nobody,
 * even though its step still points at a node.
 */
function waitsFor(state: FixtureState, it: Instance, userId: number): boolean {
  return it.status === 1 && (currentNode(state, it)?.reviewerIds ?? []).includes(userId)
}

const now = () => stamp()

/** The item behind an instance takes the flow's outcome: published, or back to its author. */
function settleItem(state: FixtureState, it: Instance, status: number): void {
  // Other kinds keep their item untouched; just the instance records their outcome.
  if (it.flowScene !== 1) return
  const record = newsRecord(state, it.dataId)
  if (record) record.status = status
}

/** The server writes some flags as text; the app must read only a boolean true as granted. */
function flag(it: Instance, value: boolean): boolean | string {
  // The text 'false' is truthy in JavaScript, so a client that tests the flag loosely would take a
  // refusal for a grant.
  return it.textFlags ? String(value) : value
}

/** One list record as the caller sees it. */
function listRecord(state: FixtureState, it: Instance, userId: number): Rec {
  const node = currentNode(state, it)
  const running = it.status === 1
  const isReviewer = waitsFor(state, it, userId)
  // The rights are worked out on plain booleans and turned into text only in the returned row,
  // since a text 'false' would count as true in the next condition. A reviewer at a node without
  // reviewerEdit gets isReviewer true but isCanEdit false, unless they also started the item and
  // the node has authorEdit. Once the instance ends, all three are false.
  const isAllowAuthorEdit = running && !!node?.authorEdit
  const isCanEdit = running && ((it.starterId === userId && isAllowAuthorEdit) || (isReviewer && !!node?.reviewerEdit))
  // The row is built field by field, so starterId, opRecords and the reviewers stay on the server.
  // An ended instance has nodeId null.
  return {
    instanceId: it.instanceId,
    instanceName: it.instanceName,
    nodeName: running ? nodeName(node) : END_NODE_NAME[it.status],
    nodeId: running ? node?.id : null,
    createTime: it.createTime,
    flowScene: it.flowScene,
    dataId: it.dataId,
    nodeFlowId: nodeFlowIdOf(it),
    channelId: it.channelId,
    channelName: it.channelName,
    createUser: it.createUser,
    contentMap: it.contentMap,
    isAllowAuthorEdit: flag(it, isAllowAuthorEdit),
    isReviewer: flag(it, isReviewer),
    isCanEdit: flag(it, isCanEdit),
  }
}

/** The progress record (AuditFlowStep) of one instance. */
function progress(state: FixtureState, it: Instance, seed: Rec): Rec {
  const flow = flowOf(state, it)
  const node = currentNode(state, it)
  // a completed flow stands at its end node; a withdrawn one waits nowhere
  const curNodeId = it.status === 2 ? 'end' : it.status === 3 ? '' : node?.id
  // The destructuring drops user ids, reviewer ids and edit rights from the copies sent out; the
  // seed objects keep them. With textNodeId set, node id 2 goes out as '2', while an undefined id
  // is left alone so it does not become the text 'undefined'. A sent-back instance still reports
  // the node that rejected it, because its step did not move.
  return {
    submitTime: it.createTime,
    submitUser: (it.starterId && seed.markedNames?.[String(it.starterId)]) || it.createUser,
    statusDesc: it.instanceId % 5 === 0 ? '' : STATUS_DESC[it.status],
    opRecords: it.opRecords.map(({ userId: _u, ...op }) => op),
    workflowInstanceChat: {
      nodeViews: flow.nodes.map(({ reviewerIds: _r, authorEdit: _a, reviewerEdit: _e, ...view }) => view),
    },
    curNodeId: it.textNodeId && curNodeId !== undefined ? String(curNodeId) : curNodeId,
    status: it.status,
    completeTime: it.completeTime,
  }
}

/**
 * Filtering comes before the recursion, so a channel without enStatus disappears together with
 * everything below it. The leaf mark is taken from the filtered children: a channel whose children
 * are all dropped becomes a leaf.
 */
export function newsTree(channels: SeedChannel[]): Rec[] {
  const node = (c: SeedChannel): Rec => {
    const children = c.children.filter((k) => k.basic.enStatus).map(node)
    return { id: c.id, channelName: c.channelName, parentId: c.parentId, modelId: 1, leafNodeFlag: children.length === 0, children }
  }
  // the site itself is the root the forms file under
  return [{ id: 1, channelName: '新栖川', parentId: 0, modelId: 1, leafNodeFlag: false, children: channels.filter((c) => c.basic.enStatus).map(node) }]
}

/**
 * An unknown kind, or NaN from a missing parameter, gives an empty tree.
 */
function treeOf(state: FixtureState, flowScene: number): Rec[] {
  const seed = seedOf(state)
  if (flowScene === 1) return newsTree(state.db.news.channels)
  return flowScene === 6 ? seed.sunChannels : flowScene === 5 ? seed.reportTypes : []
}

/** The ids of a tree node and everything under it. */
export function subtreeIds(nodes: Rec[], id: string): Set<string> {
  // The whole tree is walked, and once the wanted node is met the inside flag passes down to its
  // descendants. For '12' with children 121 and 122 the result is '12', '121' and '122'. Ids are
  // kept as text to match the query string. An id not in the tree gives an empty set, which
  // filters out all rows.
  const out = new Set<string>()
  const walk = (list: Rec[], inside: boolean) => {
    for (const n of list) {
      const take = inside || String(n.id) === id
      if (take) out.add(String(n.id))
      walk(n.children ?? [], take)
    }
  }
  walk(nodes, false)
  return out
}

/**
 * Both lists share this path and differ only in pick, which decides whether a row belongs to the
 * caller. The query filters narrow that choice and cannot widen it.
 */
function listPage(c: Context, state: FixtureState, pick: (it: Instance, userId: number) => boolean) {
  const r = checkWorkbench(c, state)
  if ('reply' in r) return r.reply
  const q = c.req.query()
  const userId = r.caller.account.userId
  const scene = Number(q.flowScene)
  // null means no channel filter, unlike an empty set, which matches nothing. The tree depends on
  // the kind, so channelId needs flowScene beside it to find any rows.
  const channels = q.channelId ? subtreeIds(treeOf(state, scene), q.channelId) : null
  // filter returns a new array, so the in-place sort leaves the seed order alone. Newest come
  // first, and equal times fall back to the lower instanceId, which keeps rows from shifting
  // between pages. The nodeId filter asks for status 1 because an ended instance keeps its last
  // step and would otherwise still match that level.
  const rows = seedOf(state)
    .instances.filter(
      (it) =>
        pick(it, userId) &&
        (!q.flowScene || it.flowScene === scene) &&
        (!q.name || it.instanceName.includes(q.name)) &&
        (!channels || channels.has(String(it.channelId))) &&
        (!q.nodeId || (it.status === 1 && String(currentNode(state, it)?.id) === q.nodeId)),
    )
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : a.instanceId - b.instanceId))
    .map((it) => listRecord(state, it, userId))
  return c.json(ok(page(rows, q.pageNumber, q.pageSize)))
}

export default function workflowRoutes(app: Hono, state: FixtureState): void {
  const guard = (c: Context) => checkWorkbench(c, state)
  const instances = () => seedOf(state).instances

  // An instance stays in its author's list after it ends, but leaves the waiting list as soon as
  // its step moves to other reviewers or its status is no longer 1.
  app.get('/server-front/front/journalist/workflow/myInitiated', (c) => listPage(c, state, (it, id) => it.starterId === id))
  app.get('/server-front/front/journalist/workflow/tobeDealWith', (c) => listPage(c, state, (it, id) => waitsFor(state, it, id)))

  app.get('/server-front/front/journalist/workflow/auditNodeList', (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const scene = Number(c.req.query('flowScene'))
    // Flows of one kind may share levels. The Map keeps the first name seen for an id and the
    // order of first appearance.
    const levels = new Map<string, Rec>()
    for (const f of seedOf(state).flows.filter((x) => x.flowScene === scene)) {
      for (const n of auditNodes(f)) if (!levels.has(String(n.id))) levels.set(String(n.id), { nodeId: n.id, nodeName: nodeName(n) })
    }
    return c.json(ok([...levels.values()]))
  })

  // Builds the handler for either source. The legacy one returns its stored record as it is, while
  // the other computes the progress from the live instance and so reflects decisions made since
  // start-up.
  const newsProgress = (legacy: boolean) => (c: Context) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const id = c.req.query('contentId') ?? ''
    if (legacy) return c.json(ok(seedOf(state).legacy?.[id] ?? null))
    const it = instances().find((x) => x.flowScene === 1 && String(x.dataId) === id)
    return c.json(ok(it ? progress(state, it, seedOf(state)) : null))
  }
  app.get('/server-front/workflow/instance/contentProcess', newsProgress(false))
  app.get('/server-front/workflow/instance/legacyContentProcess', newsProgress(true))

  app.get('/server-front/front/journalist/workflow/auditStatus', (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const q = c.req.query()
    // A missing parameter is undefined and equals no text, so the answer is null under an ok code.
    const it = instances().find((x) => String(x.flowScene) === q.flowScene && String(x.dataId) === q.dataId)
    return c.json(ok(it ? progress(state, it, seedOf(state)) : null))
  })

  app.get('/server-front/workflow/instance/detail', (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const it = instances().find((x) => String(x.instanceId) === c.req.query('instanceId'))
    if (!it) return c.json(ok(null))
    const flow = flowOf(state, it)
    // status is the one key both spreads could dispute, and it comes from the same instance, so
    // the order does not change its value.
    return c.json(ok({ ...listRecord(state, it, r.caller.account.userId), flowName: flow.name, status: it.status, ...progress(state, it, seedOf(state)) }))
  })

  // New decisions are put at the front of the seed records, so this order is newest first for them
  // without a sort.
  const ownRecords = (userId: number) => seedOf(state).records.filter((x) => x.userId === userId)
  app.get('/server-front/front/journalist/workflow/auditRecord', (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const q = c.req.query()
    const rows = ownRecords(r.caller.account.userId)
      .filter((x) => !q.actionCode || x.actionCode === q.actionCode)
      .map(({ userId: _u, ...rest }) => rest)
    return c.json(ok(page(rows, q.pageNumber, q.pageSize)))
  })

  app.get('/server-front/front/journalist/workflow/auditNum', (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    // allNum also counts records with other action codes, so it can exceed the sum of the two
    // verdicts.
    const mine = ownRecords(r.caller.account.userId)
    return c.json(
      ok({
        allNum: mine.length,
        passNum: mine.filter((x) => x.actionCode === 'agree').length,
        noPassNum: mine.filter((x) => x.actionCode === 'disagree').length,
      }),
    )
  })

  // Steps are the server's: only a reviewer of the current node, naming that node's step, moves an item.
  app.post('/server-front/workflow/instance/audit', async (c) => {
    // Deciding asks for the admin identity on top of the workbench check that the reading routes
    // use.
    const r = checkWorkbench(c, state, { identity: 'admin' })
    if ('reply' in r) return r.reply
    // A body that cannot be parsed becomes an empty object and ends in the parameter error below
    // instead of an exception.
    const body = (await c.req.json().catch(() => ({}))) as Rec
    if (body.actionCode !== 'agree' && body.actionCode !== 'disagree') return c.json(fail('BA010 00400', '参数错误'))
    // The search covers running instances by their present step id, so an item that has already
    // ended is answered with the request to refresh.
    const it = instances().find((x) => x.status === 1 && String(nodeFlowIdOf(x)) === String(body.nodeFlowId ?? ''))
    if (!it) return refusal(c, '审核节点已变化，请刷新后重试')
    const userId = r.caller.account.userId
    if (!waitsFor(state, it, userId)) return refusal(c, '您不是当前节点的审核人')
    // Read before the step moves: the history has to name the node where the decision was made,
    // not the next one.
    const node = currentNode(state, it)
    const nodes = auditNodes(flowOf(state, it))
    const agree = body.actionCode === 'agree'
    // With three audit nodes the last step is 2. Agreeing at step 1 moves to step 2 and keeps
    // status 1; agreeing at step 2 ends the flow. A rejection ends it at whichever step it
    // happens.
    const last = agree && it.step === nodes.length - 1
    const seed = seedOf(state)
    const account = r.caller.account
    const opUser = seed.markedNames?.[String(userId)] ?? account.rowUserName ?? account.userName ?? ''
    const time = now()
    it.opRecords.push({ opTime: time, nodeName: nodeName(node), opUser, opStatus: agree ? (last ? '审核完成' : '审核通过') : '退回修改', userId })
    // The id is computed before the insertion, so with 10 records present the new one gets 70011.
    // Kinds 1, 5 and 6 map to data types 1, 2 and 3; another kind leaves dataType undefined.
    seed.records.unshift({
      id: 70001 + seed.records.length,
      userId,
      title: it.instanceName,
      name: '',
      actionCode: body.actionCode,
      channelName: it.channelName,
      dataType: ({ 1: 1, 5: 2, 6: 3 } as Record<number, number>)[it.flowScene],
      reason: String(body.reason ?? ''),
      auditTime: time,
    })
    if (agree && !last) it.step += 1
    else {
      // The instance ends with 2 or 4, while the news item uses its own codes, 5 for published and
      // 6 for returned; the two scales must not be mixed.
      it.status = agree ? 2 : 4
      it.completeTime = time
      settleItem(state, it, agree ? 5 : 6)
    }
    return c.json(ok(null, agree ? '审核通过' : '已退回'))
  })

  app.get('/server-front/front/journalist/workflow/postDetail/:id', (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    // A non-numeric id becomes NaN, equals no post id and ends in the not-found reply.
    const id = Number(c.req.param('id'))
    const post = ((state.db.community?.posts ?? []) as Rec[]).find((p) => p.id === id)
    return post ? c.json(ok(post)) : c.json(fail('BA010 00404', '内容不存在'))
  })

  // The kind is fixed by the route and not read from the query. The tree is looked up on each
  // request, so the news tree follows the current channels.
  const tree = (scene: number) => (c: Context) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    return c.json(ok(treeOf(state, scene)))
  }
  app.get('/server-front/journalist/content/documentIsAllowTree', tree(1))
  app.get('/server-front/journalist/sunContent/channelList', tree(6))
  app.get('/server-front/journalist/repoter/list', tree(5))
}
