/*
 * Mounts the review history and checks its source tabs, the steps drawn and the states that
 * replace them. The tests start from the same `record`, so the props beside it decide the outcome.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WorkFlowStep from './WorkFlowStep.vue'

/**
 * Node 1 already has its entry in opRecords and curNodeId points at node 2, so the steps are one
 * submit, one op and one pending.
 */
const record = {
  submitTime: '2024-05-01 10:20:30',
  submitUser: '林晓',
  statusDesc: '审核中',
  opRecords: [{ opTime: '2024-05-01 11:00:00', nodeName: '一审', opUser: '何总监', opStatus: '审核通过' }],
  workflowInstanceChat: { nodeViews: [{ id: 1, nodeType: 'audit', label: '一审' }, { id: 2, nodeType: 'audit', label: '二审' }] },
  curNodeId: 2,
  status: 1,
  completeTime: '',
}

describe('WorkFlowStep', () => {
  // Each case gives the props, the tab to tap and the emitted events. undefined means no event: a
  // tap on the active tab, or one while loading, changes nothing.
  it.each([
    ['the other tab', { activeSource: 'current' }, '原站点审核记录', [['legacy']]],
    ['the marked tab', { activeSource: 'current' }, '本站点审核记录', undefined],
    ['the other tab while loading', { activeSource: 'current', loading: true }, '原站点审核记录', undefined],
    ['back to this site', { activeSource: 'legacy' }, '本站点审核记录', [['current']]],
  ])('a tap on %s', async (_label, props, tab, emitted) => {
    const w = mount(WorkFlowStep, { props: { msg: record, showSourceTabs: true, ...props } as any })
    await w.findAll('.flow-step__source').find((t) => t.text() === tab)!.trigger('click')
    expect(w.emitted('source-change')).toEqual(emitted)
  })

  it('draws the steps, the spinner while loading and the empty tip without a record; no source tabs unless asked', async () => {
    const w = mount(WorkFlowStep, { props: { msg: record } })
    expect(w.find('.flow-step__heading').text()).toBe('审核记录')
    expect(w.find('.flow-step__sources').exists()).toBe(false)
    expect(w.findAll('.flow-step__item').map((i) => i.classes().find((c) => c.startsWith('flow-step__item--')))).toEqual([
      'flow-step__item--submit',
      'flow-step__item--op',
      'flow-step__item--pending',
    ])
    expect(w.find('.flow-step__tag--green').text()).toBe('审核通过')
    expect(w.find('.flow-step__item--pending').text()).toContain('当前审核')
    await w.setProps({ loading: true })
    expect(w.find('.flow-step__loading').text()).toBe('加载中...')
    expect(w.find('.flow-step__item').exists()).toBe(false)
    // An empty string as msg counts as no record.
    await w.setProps({ loading: false, msg: '' })
    expect(w.text()).toContain('该内容暂无审核记录')
  })

  it('keeps taps inside from reaching the host', async () => {
    let reached = 0
    // `hit` would count a click that bubbled out of the card to the host's div.
    const host = mount({ components: { WorkFlowStep }, template: '<div @click="hit"><WorkFlowStep :msg="msg" /></div>', data: () => ({ msg: record }), methods: { hit: () => reached++ } })
    await host.find('.flow-step__card').trigger('click')
    expect(reached).toBe(0)
  })
})
