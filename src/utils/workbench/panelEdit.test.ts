/*
 * Covers the panel edit page's action table, its address parsing and the running of actions
 * against fake dependencies. The run cases share a setup that collects delayed callbacks in an
 * array, so a test decides when the page goes back. That makes the time between a save and the
 * return visible, in which further taps must be dropped.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPanelEdit, panelActions, parsePanelQuery, type PanelEditDeps } from './panelEdit'

describe('panel actions', () => {
  // Columns are kind, status, fast flag, super flag and the expected buttons in order. Status 5 on
  // kind 1 offers 发布 but not 提交审核; the super action needs status 1 on kind 5 and status 3 on kind
  // 6.
  it.each([
    ['1', null, true, true, []],
    ['1', 1, true, false, ['保存', '提交审核', '发布']],
    ['1', 1, false, false, ['保存', '提交审核']],
    ['1', 5, true, false, ['保存', '发布']],
    ['1', 3, true, true, ['保存']],
    ['1', 10, true, false, ['保存', '提交审核', '发布']],
    ['5', 1, false, true, ['保存', '超审发布']],
    ['5', 1, false, false, ['保存']],
    ['6', 3, false, true, ['保存', '超审发布']],
    ['6', 1, false, true, ['保存']],
  ] as const)('kind %s status %s fast %s super %s', (scene, status, fast, sup, actions) => {
    expect(panelActions(scene, status, fast, sup)).toEqual(actions)
  })

  // Ids must be whole numbers from 1 up without a leading zero, so "0", "1.5" and "abc" give null;
  // kind "2" or a missing kind does too.
  it.each([
    [{ dataId: '12', flowScene: '1' }, { flowScene: '1', keyId: 12 }],
    [{ dataId: '0', flowScene: '1' }, null],
    [{ dataId: '1.5', flowScene: '5' }, null],
    [{ dataId: 'abc', flowScene: '6' }, null],
    [{ dataId: '3', flowScene: '2' }, null],
    [{ dataId: '3' }, null],
  ])('query %j', (query, parsed) => {
    expect(parsePanelQuery(query)).toEqual(parsed)
  })
})

function setup(edit: (s?: number) => unknown, submitAudit = async () => true) {
  const timers: (() => void)[] = []
  const deps: PanelEditDeps = {
    form: () => ({ edit, submitAudit }),
    emit: vi.fn(),
    back: vi.fn(),
    // Stores the callback and ignores the delay, so no real waiting takes place.
    later: (fn) => void timers.push(fn),
    confirm: vi.fn(async () => true),
    superPublish: vi.fn(async () => ({})),
    toast: vi.fn(),
  }
  const state = { flowScene: '1', keyId: 7, contentStatus: 1 as number | null }
  return { page: createPanelEdit(deps, state), deps, state, timers }
}

describe('panel edit runs', () => {
  it('a double 发布 publishes once and goes back once, with numbers in the event', async () => {
    const edit = vi.fn(async () => true)
    const { page, deps, state, timers } = setup(edit)
    const first = page.run('发布')
    // This call finds the first one still running and returns without saving.
    void page.run('发布')
    // A queued timer shows that the save has succeeded and the event is out, while the return is
    // still pending.
    await vi.waitFor(() => expect(timers).toHaveLength(1))
    // The page has not gone back yet, so this tap is dropped as well; edit stays at one call.
    void page.run('保存')
    timers[0]()
    await first
    expect(edit).toHaveBeenCalledTimes(1)
    expect(edit).toHaveBeenCalledWith(5)
    expect(deps.back).toHaveBeenCalledTimes(1)
    expect(deps.emit).toHaveBeenCalledWith('journalistPanelContentUpdated', { flowScene: 1, dataId: 7 })
    expect(state.contentStatus).toBe(5)
  })

  // Just a result of exactly true counts as saved; undefined and a rejection are handled like
  // false.
  it.each([[false], [undefined], ['rejects']])('a save giving %s stays and tells nobody', async (result) => {
    const { page, deps, state } = setup(async () => {
      if (result === 'rejects') throw new Error('x')
      return result
    })
    await page.run('保存')
    expect(deps.emit).not.toHaveBeenCalled()
    expect(state.contentStatus).toBe(1)
  })

  it('提交审核 sets status 3 and stays; 超审发布 stays and emits nothing', async () => {
    const { page, deps, state } = setup(async () => true)
    await page.run('提交审核')
    expect(state.contentStatus).toBe(3)
    // The kind is read from the state when the action runs, so changing it here turns the next
    // call into sceneCode 5.
    state.flowScene = '5'
    await page.run('超审发布')
    expect(deps.superPublish).toHaveBeenCalledWith({ id: 7, sceneCode: 5 })
    expect(deps.toast).toHaveBeenCalledWith('超审发布成功')
    expect(state.contentStatus).toBe(5)
    expect(deps.emit).not.toHaveBeenCalled()
    expect(deps.back).not.toHaveBeenCalled()
  })
})
