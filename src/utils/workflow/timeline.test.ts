/*
 * Checks the pure functions that turn an audit record into timeline rows. The small helpers come
 * first: splitting dates, finding the waiting nodes, naming them, judging a status and tagging the
 * end. The closing cases run `timelineSteps` on a full record and on nearly empty ones, where
 * those results show up together as ordered rows.
 */
import { describe, expect, it } from 'vitest'
import { datePart, endTag, getAuditNodeName, isApprovedStatus, pendingAuditNodes, timelineSteps, timePart, type AuditFlowStep } from './timeline'

describe('date and time parts', () => {
  // The time is the second part split at the space, so a trailing zone such as CST is dropped; a
  // bare date gives an empty time.
  it.each([
    ['2024-05-01 10:20:30', '2024-05-01', '10:20:30'],
    ['2024-05-01', '2024-05-01', ''],
    ['2024-05-01 10:20:30 CST', '2024-05-01', '10:20:30'],
    ['', '', ''],
    [null, '', ''],
  ])('%s', (value, date, time) => {
    expect([datePart(value), timePart(value)]).toEqual([date, time])
  })
})

/**
 * The list mixes text and number ids and puts a cc node between audit nodes, so picking by
 * position alone would fail. Node 2 has only a form name and node 3 has no name at all.
 */
const views = [
  { id: 'start', nodeType: 'start', label: '发起' },
  { id: 1, nodeType: 'audit', label: '一审' },
  { id: 8, nodeType: 'cc', label: '抄送' },
  { id: 2, nodeType: 'audit', form: { name: '二审' } },
  { id: 3, nodeType: 'audit' },
]
/**
 * The patch is spread last, so a case could also replace the shared node views.
 */
const flow = (patch: Partial<AuditFlowStep>): AuditFlowStep => ({ workflowInstanceChat: { nodeViews: views }, ...patch })

describe('nodes still waiting', () => {
  // The current node counts only if it is an audit node itself: from 1 the result is 1, 2, 3,
  // skipping cc node 8, while from 8 it is 2, 3. An unknown id gives nothing, not the whole list.
  it.each([
    ['the current node and the audit nodes after it', flow({ curNodeId: 1 }), [1, 2, 3]],
    ['a text id matches a number', flow({ curNodeId: '2' }), [2, 3]],
    ['a node of another type: only the audit nodes after it', flow({ curNodeId: 8 }), [2, 3]],
    ['an id not in the list', flow({ curNodeId: 99 }), []],
    ['no current node', flow({ curNodeId: '' }), []],
    ['node views not a list', { curNodeId: 1, workflowInstanceChat: { nodeViews: {} } }, []],
    ['no record', null, []],
  ])('%s', (_label, msg, ids) => {
    expect(pendingAuditNodes(msg as AuditFlowStep).map((n) => n.id)).toEqual(ids)
  })

  it('names a node by its label, its form name, else 待审核', () => {
    expect(views.slice(1).filter((n) => n.nodeType === 'audit').map(getAuditNodeName)).toEqual(['一审', '二审', '待审核'])
    // An empty label counts as missing, and a null form must not throw.
    expect(getAuditNodeName({ label: '', form: null })).toBe('待审核')
  })
})

describe('verdicts and the end', () => {
  // The match is exact: the trailing space in the third row is enough to make it not approved.
  it.each([
    ['审核通过', true],
    ['审核完成', true],
    ['审核通过 ', false],
    ['退回修改', false],
    [undefined, false],
  ])('%s approved: %s', (status, approved) => {
    expect(isApprovedStatus(status)).toBe(approved)
  })

  // A tag needs both an ending status and a completion time: status 2 without a time stays
  // untagged, and so does status 1 with one. Text '2' works like the number.
  it.each([
    [1, '2024-05-02 08:00:00', ''],
    [2, '2024-05-02 08:00:00', '审核完成'],
    [3, '2024-05-02 08:00:00', '被撤回'],
    ['2', '2024-05-02 08:00:00', '审核完成'],
    [2, '', ''],
  ])('status %s ending %s: %s', (status, completeTime, tag) => {
    expect(endTag({ status, completeTime })).toBe(tag)
  })
})

describe('the steps', () => {
  it('submission, each operation, the waiting nodes and the end, with stripped names and tones', () => {
    // The user names carry a prefix such as '12_s+&()!@' in front of 林晓, which must not reach the
    // rows; 陈主编 has none and must come through whole.
    const steps = timelineSteps({
      submitTime: '2024-05-01 10:20:30',
      submitUser: '12_s+&()!@林晓',
      statusDesc: '审核中',
      opRecords: [
        { opTime: '2024-05-01 11:00:00', nodeName: '一审', opUser: '1_s+&()!@何总监', opStatus: '审核通过' },
        { opTime: '2024-05-01 12:00:00', nodeName: '', opUser: '陈主编', opStatus: '退回修改' },
      ],
      workflowInstanceChat: { nodeViews: views },
      curNodeId: 2,
      status: 3,
      completeTime: '2024-05-02 09:00:00',
    })
    // Waiting rows have no date yet and show 待审核 in its place. With `curNodeId` 2 they are nodes 2
    // and 3, the latter also titled 待审核 for want of a name. Status 3 with a completion time adds
    // the 被撤回 row at the end.
    expect(steps.map((s) => [s.kind, s.date, s.time, s.title, s.who, s.tag, s.tone])).toEqual([
      ['submit', '2024-05-01', '10:20:30', '', '发起人：林晓', '审核中', 'orange'],
      ['op', '2024-05-01', '11:00:00', '一审', '审核员：何总监', '审核通过', 'green'],
      ['op', '2024-05-01', '12:00:00', '', '审核员：陈主编', '退回修改', 'red'],
      ['pending', '待审核', '', '二审', '', '当前审核', ''],
      ['pending', '待审核', '', '待审核', '', '当前审核', ''],
      ['end', '2024-05-02', '09:00:00', '', '', '被撤回', 'orange'],
    ])
  })

  it('a record without operations or status text shows only the submission, untagged', () => {
    // Status 1 without a completion time adds no end row, and an empty `statusDesc` leaves both
    // tag and tone empty.
    expect(timelineSteps({ submitTime: '2024-05-01', submitUser: '林晓', statusDesc: '', status: 1 })).toMatchObject([
      { kind: 'submit', date: '2024-05-01', time: '', tag: '', tone: '' },
    ])
    // Without a record there is not even a submission row.
    expect(timelineSteps(null)).toEqual([])
  })
})
