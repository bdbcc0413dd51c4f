/**
 * Generated workflow seed: instances of the three content kinds over the flow
 * definitions of seed/workflow.json, their progress records and the reviewers'
 * decisions. Deterministic, so tests can name ids.
 */
import { cover } from './news'

type Rec = Record<string, any>

export interface FlowNode {
  id: number | string
  nodeType: string
  label?: string
  form?: { name?: string }
  reviewerIds?: number[]
  /** the author may edit the item while it waits here */
  authorEdit?: boolean
  /** so may the node's reviewers */
  reviewerEdit?: boolean
}

export interface Flow {
  id: number
  flowScene: number
  name: string
  channelIds: number[]
  nodes: FlowNode[]
}

export interface OpRecord {
  opTime: string
  nodeName: string
  opUser: string
  opStatus: string
  /** who decided (kept on the server) */
  userId: number
}

export interface Instance {
  instanceId: number
  instanceName: string
  flowScene: number
  dataId: number
  flowId: number
  channelId: number
  channelName: string
  createUser: string
  /** the workbench account that started it; 0 for readers' and accounts' items */
  starterId: number
  createTime: string
  contentMap: Rec
  /** index of the current node among the flow's audit nodes */
  step: number
  /** 1 running, 2 completed, 3 withdrawn, 4 returned to the author */
  status: number
  completeTime: string
  opRecords: OpRecord[]
  /** the server answers this one's flags as text */
  textFlags: boolean
  /** the current node id as text in the progress record */
  textNodeId: boolean
}

export interface WorkflowSeed {
  flows: Flow[]
  instances: Instance[]
  records: Rec[]
}

export const auditNodes = (flow: Flow) => flow.nodes.filter((n) => n.nodeType === 'audit')
/** A fresh id for every step an item reaches; a decision or a workflow edit must name the current one. */
export const nodeFlowIdOf = (it: Instance) => it.instanceId * 10 + it.step + 1
export const nodeName = (n: FlowNode | undefined) => n?.label || n?.form?.name || '待审核'

function parse(t: string): number {
  return Date.parse(t.replace(' ', 'T') + 'Z')
}

function format(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/** Names as the server writes them in progress records: some carry the marker prefix. */
function writer(seed: Rec, names: Map<number, string>) {
  return (id: number, fallback = '') => seed.markedNames?.[String(id)] ?? names.get(id) ?? fallback
}

function treeIndex(nodes: Rec[], label: string, out = new Map<number, string>()): Map<number, string> {
  for (const n of nodes) {
    out.set(n.id, n[label])
    treeIndex(n.children ?? [], label, out)
  }
  return out
}

export function buildWorkflow(seed: Rec, news: { items: Rec[] }, accounts: Rec[]): WorkflowSeed {
  const flows = seed.flows as Flow[]
  const names = new Map<number, string>(accounts.map((a) => [a.userId, a.rowUserName || a.userName || a.account]))
  const marked = writer(seed, names)
  const sunNames = treeIndex(seed.sunChannels, 'channelName')
  const typeNames = treeIndex(seed.reportTypes, 'typeName')
  const flowOf = (scene: number, channelId: number) => flows.find((f) => f.flowScene === scene && f.channelIds.includes(channelId))
  const instances: Instance[] = []

  function add(scene: number, k: number, base: Omit<Instance, 'instanceId' | 'flowId' | 'step' | 'status' | 'completeTime' | 'opRecords' | 'textFlags' | 'textNodeId'>) {
    // news channels may have no flow; other kinds fall back to their kind's flow
    const flow = flowOf(scene, base.channelId) ?? (scene === 1 ? undefined : flows.find((f) => f.flowScene === scene))
    if (!flow) return
    const nodes = auditNodes(flow)
    const status = k % 10 === 4 ? 2 : k % 10 === 8 ? 3 : 1
    const step = status === 2 ? nodes.length - 1 : k % nodes.length
    const passed = status === 2 ? nodes.length : step
    const start = parse(base.createTime)
    const opRecords: OpRecord[] = []
    let t = start
    for (let s = 0; s < passed; s++) {
      const node = nodes[s]
      const ids = node.reviewerIds ?? []
      const userId = ids[(k + s) % ids.length] ?? 0
      t += (37 + s * 11) * 60 * 1000
      // some items were sent back once before they passed
      if (k % 6 === 1 && s === passed - 1) {
        const by = ids[(k + s + 1) % ids.length] ?? 0
        opRecords.push({ opTime: format(t), nodeName: nodeName(node), opUser: marked(by), opStatus: '退回修改', userId: by })
        t += 25 * 60 * 1000
      }
      const last = status === 2 && s === passed - 1
      opRecords.push({ opTime: format(t), nodeName: k % 9 === 3 ? '' : nodeName(node), opUser: marked(userId), opStatus: last ? '审核完成' : '审核通过', userId })
    }
    const completeTime = status === 1 ? '' : format(t + 42 * 60 * 1000)
    instances.push({
      ...base,
      instanceId: 9001 + instances.length,
      flowId: flow.id,
      step,
      status,
      completeTime,
      opRecords,
      textFlags: k % 7 === 5,
      textNodeId: k % 5 === 2,
    })
  }

  let k = 0
  for (const item of news.items.slice(0, 96)) {
    if (!flowOf(1, item.channelId)) continue
    const starterId = k % 4 === 3 ? 102 : 101
    add(1, k++, {
      instanceName: item.title,
      flowScene: 1,
      dataId: item.id,
      channelId: item.channelId,
      channelName: item.channelName,
      createUser: names.get(starterId) ?? '',
      starterId,
      createTime: item.createTime,
      contentMap: { headImg: item.headImag ? [{ url: item.headImag }] : [] },
    })
  }

  const sunChannels = [31, 32, 331, 332]
  for (let j = 0; j < 24; j++) {
    const starterId = j % 3 === 0 ? 101 : 0
    const channelId = sunChannels[j % sunChannels.length]
    add(6, j, {
      instanceName: seed.sunTitles[j % seed.sunTitles.length] + (j >= seed.sunTitles.length ? `（${Math.floor(j / seed.sunTitles.length) + 1}）` : ''),
      flowScene: 6,
      dataId: 3001 + j,
      channelId,
      channelName: sunNames.get(channelId) ?? '',
      createUser: starterId ? (names.get(starterId) ?? '') : j % 5 === 4 ? '' : seed.sunUsers[j % seed.sunUsers.length],
      starterId,
      createTime: format(parse('2026-12-29 08:00:00') - j * 5 * 3600 * 1000),
      contentMap: { coverImgs: j % 3 === 2 ? [] : [{ url: cover(j + 4) }] },
    })
  }

  const types = [51, 52, 531, 532]
  for (let j = 0; j < 30; j++) {
    const channelId = types[j % types.length]
    add(5, j, {
      instanceName: seed.reportTitles[j % seed.reportTitles.length] + (j >= seed.reportTitles.length ? `（${Math.floor(j / seed.reportTitles.length) + 1}）` : ''),
      flowScene: 5,
      dataId: 5001 + j,
      channelId: j % 11 === 10 ? 0 : channelId,
      channelName: j % 11 === 10 ? '' : (typeNames.get(channelId) ?? ''),
      createUser: seed.reportUsers[j % seed.reportUsers.length],
      starterId: 0,
      createTime: format(parse('2026-12-29 10:30:00') - j * 4 * 3600 * 1000),
      // pictures of the complaint; the cards show none for this kind
      contentMap: { headImg: [{ url: cover(j + 9) }] },
    })
  }

  return { flows, instances, records: decisions(instances, seed) }
}

/** The reviewers' decisions, newest first, with the kinds the records page labels. */
function decisions(instances: Instance[], seed: Rec): Rec[] {
  const dataTypeOf: Record<number, number> = { 1: 1, 5: 2, 6: 3 }
  const out: Rec[] = []
  const reasons = seed.reasons as string[]
  for (const it of instances) {
    for (const op of it.opRecords) {
      const n = out.length
      out.push({
        id: 70001 + n,
        userId: op.userId,
        title: n % 13 === 6 ? '' : it.instanceName,
        name: n % 13 === 6 && n % 2 === 0 ? `${it.channelName || '未分类'}稿件` : '',
        actionCode: op.opStatus === '退回修改' ? 'disagree' : 'agree',
        channelName: it.channelName,
        dataType: dataTypeOf[it.flowScene],
        reason: op.opStatus === '退回修改' ? '请补充信息来源' : reasons[n % reasons.length],
        auditTime: op.opTime,
      })
    }
  }
  // decisions on items the list no longer shows: community posts, an unknown kind, a bare record
  const extra: Rec[] = [
    { userId: 201, title: '周末骑行路线分享', actionCode: 'agree', channelName: '', dataType: 4, reason: '', auditTime: '2026-12-20 10:12:00' },
    { userId: 201, title: '社区跳蚤市场招募', actionCode: 'disagree', channelName: '', dataType: 4, reason: '含联系方式', auditTime: '2026-12-19 16:40:00' },
    { userId: 201, title: '旧版专题页面', actionCode: 'agree', channelName: '专题', dataType: 7, reason: '同意', auditTime: '2026-12-18 09:05:00' },
    { userId: 201, auditTime: '2026-12-17 08:00:00' },
    { userId: 202, title: '夜跑团招新', actionCode: 'agree', dataType: 4, reason: '', auditTime: '2026-12-20 21:00:00' },
  ]
  for (const e of extra) out.push({ id: 70001 + out.length, ...e })
  return out.sort((a, b) => (a.auditTime < b.auditTime ? 1 : a.auditTime > b.auditTime ? -1 : a.id - b.id))
}
