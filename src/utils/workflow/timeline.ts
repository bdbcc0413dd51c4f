/** The rules of the audit timeline: date and time parts, verdict colour, the nodes still waiting. */
import { stripUserNamePrefix } from '@/utils/helpers'

export interface AuditOpRecord {
  opTime?: string
  nodeName?: string
  opUser?: string
  opStatus?: string
}

export interface WorkflowNodeView {
  id?: number | string
  nodeType?: string
  label?: string
  form?: { name?: string } | null
}

/** The progress record of one item, as the progress requests answer it. */
export interface AuditFlowStep {
  submitTime?: string
  submitUser?: string
  statusDesc?: string
  opRecords?: AuditOpRecord[] | null
  workflowInstanceChat?: { nodeViews?: unknown } | null
  curNodeId?: number | string | null
  status?: number | string
  completeTime?: string
}

export type AuditSource = 'current' | 'legacy'

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The text before the first blank; all of it when there is none. */
export function datePart(value: unknown): string {
  const t = text(value)
  const i = t.indexOf(' ')
  return i < 0 ? t : t.slice(0, i)
}

/** The text between the first and a second blank; empty without a blank. */
export function timePart(value: unknown): string {
  const t = text(value)
  const i = t.indexOf(' ')
  if (i < 0) return ''
  const j = t.indexOf(' ', i + 1)
  return j < 0 ? t.slice(i + 1) : t.slice(i + 1, j)
}

export function isApprovedStatus(status: unknown): boolean {
  return status === '审核通过' || status === '审核完成'
}

export function getAuditNodeName(node: WorkflowNodeView | null | undefined): string {
  return node?.label || node?.form?.name || '待审核'
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The node the workflow stands at and every later audit node, in order. */
export function pendingAuditNodes(msg: AuditFlowStep | null | undefined): WorkflowNodeView[] {
  if (!msg || typeof msg !== 'object' || !filled(msg.curNodeId)) return []
  const views = msg.workflowInstanceChat?.nodeViews
  if (!Array.isArray(views)) return []
  const nodes = views.filter((n): n is WorkflowNodeView => !!n && typeof n === 'object')
  // the server sends the id as a number or as its text
  const at = nodes.findIndex((n) => filled(n.id) && String(n.id) === String(msg.curNodeId))
  if (at < 0) return []
  return nodes.slice(at).filter((n) => n.nodeType === 'audit')
}

/** The closing tag, or '' while running or without an end time. */
export function endTag(msg: AuditFlowStep | null | undefined): string {
  if (!msg || Number(msg.status) === 1 || !filled(msg.completeTime)) return ''
  return Number(msg.status) === 2 ? '审核完成' : '被撤回'
}

export interface TimelineStep {
  key: string
  kind: 'submit' | 'op' | 'pending' | 'end'
  date: string
  time: string
  title: string
  /** label and name of the person ("发起人：", "审核员：") */
  who: string
  tag: string
  tone: 'orange' | 'green' | 'red' | ''
}

/** The steps top to bottom; names shown without the server's marker prefix. */
export function timelineSteps(msg: AuditFlowStep | null | undefined): TimelineStep[] {
  if (!msg || typeof msg !== 'object') return []
  const steps: TimelineStep[] = [
    {
      key: 'submit',
      kind: 'submit',
      date: datePart(msg.submitTime),
      time: timePart(msg.submitTime),
      title: '',
      who: '发起人：' + stripUserNamePrefix(msg.submitUser),
      tag: text(msg.statusDesc),
      tone: msg.statusDesc ? 'orange' : '',
    },
  ]
  const ops = Array.isArray(msg.opRecords) ? msg.opRecords : []
  ops.forEach((op, i) => {
    steps.push({
      key: 'op' + i,
      kind: 'op',
      date: datePart(op?.opTime),
      time: timePart(op?.opTime),
      title: text(op?.nodeName),
      who: '审核员：' + stripUserNamePrefix(op?.opUser),
      tag: text(op?.opStatus),
      tone: isApprovedStatus(op?.opStatus) ? 'green' : 'red',
    })
  })
  pendingAuditNodes(msg).forEach((node, i) => {
    steps.push({ key: 'pending' + i, kind: 'pending', date: '待审核', time: '', title: getAuditNodeName(node), who: '', tag: '当前审核', tone: '' })
  })
  const end = endTag(msg)
  if (end) {
    steps.push({ key: 'end', kind: 'end', date: datePart(msg.completeTime), time: timePart(msg.completeTime), title: '', who: '', tag: end, tone: 'orange' })
  }
  return steps
}
