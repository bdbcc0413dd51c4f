/*
 * Exercises the group flows on a real page state with a stubbed API that logs each call with its
 * argument. Most replies come at once, but share lookups wait in a queue until the test releases
 * them, which lets a case close or reopen the sheet while an answer is still out. The cases then
 * compare the state, the logged requests and the toasts, including double taps and failed
 * requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { canSaveName, createGroupsFlows, createGroupsPage, deleteLabel, type GroupsApi } from './groups'

/**
 * `fail` names the API methods that reject; `shares` maps a group id to the member group ids its
 * lookup returns, with an empty list for a group not named.
 */
function setup(opts: { fail?: string[]; shares?: Record<string, number[]> } = {}) {
  const calls: [string, unknown][] = []
  // Resolvers of unanswered share lookups, queued by group id in the order they were asked.
  const pending: Record<string, (() => void)[]> = {}
  const answer = (name: string, reply: (arg: any) => unknown) =>
    vi.fn(async (arg?: any) => {
      // Logged before the failure check, so a request that rejects is still counted as sent.
      calls.push([name, arg])
      if (opts.fail?.includes(name)) throw { message: 'no' }
      return reply(arg)
    })
  const api: GroupsApi = {
    reourceTreeList: answer('reourceTreeList', () => ({ data: [{ id: 1, groupName: 'a', children: [{ id: 11, groupName: 'inner' }] }, { id: 2, groupName: 'b' }] })),
    resourceGroupAdd: answer('resourceGroupAdd', () => ({ message: '新增成功' })),
    resourceGroupRename: answer('resourceGroupRename', () => ({ message: '修改成功' })),
    resourceGroupDelete: answer('resourceGroupDelete', () => ({ message: '删除成功' })),
    getVipGroupPage: answer('getVipGroupPage', () => ({ data: { records: [1, 2, 3, 4].map((id) => ({ id, groupName: 'v' + id })) } })),
    shareIdData: answer('shareIdData', (q) => new Promise((r) => (pending[q.groupId] ??= []).push(() => r({ data: opts.shares?.[q.groupId] ?? [] })))),
    sharResourceGroup: answer('sharResourceGroup', () => ({ message: '分享成功' })),
  }
  const toasts: string[] = []
  const flows = createGroupsFlows({ api, toast: (t) => toasts.push(t) })
  const page = createGroupsPage()
  // Releases the oldest waiting lookup of the group, then lets a timer turn pass so that the code
  // awaiting it has run before the test goes on.
  const answerShares = async (groupId: number) => {
    pending[groupId]?.shift()?.()
    await new Promise((r) => setTimeout(r, 0))
  }
  return { calls, toasts, flows, page, api, answerShares }
}

describe('resource groups', () => {
  // Group 1 carries the child 11 in the stubbed tree, and that child must not show up as a row.
  it('lists the top-level groups only, unmarked', async () => {
    const t = setup()
    await t.flows.loadGroups(t.page)
    expect(t.page.resGroupData.list).toEqual([
      { id: 1, groupName: 'a', isChecked: false },
      { id: 2, groupName: 'b', isChecked: false },
    ])
    expect(t.page.isLoading).toBe(false)
  })

  it('a failed load ends the loading view with an empty list', async () => {
    const t = setup({ fail: ['reourceTreeList'] })
    await t.flows.loadGroups(t.page)
    // `loadFailed` is what tells this empty list from the empty list of a member who has no
    // groups.
    expect([t.page.isLoading, t.page.loadFailed, t.page.resGroupData.list]).toEqual([false, true, []])
  })

  // Tapping one row twice leaves no mark, hence the label without a count. Selecting all replaces
  // the marks instead of adding to them, so two taps give 2, not 4. Of the two deletes started
  // together, the second finds the busy flag set and sends nothing.
  it('全选 twice marks all; delete sends the bare array once; leaving edit mode unmarks', async () => {
    const t = setup()
    await t.flows.loadGroups(t.page)
    t.flows.setEditMode(t.page, true)
    t.flows.toggleRow(t.page, t.page.resGroupData.list[0])
    t.flows.toggleRow(t.page, t.page.resGroupData.list[0])
    expect(deleteLabel(t.page.delArr.length)).toBe('删除')
    t.flows.selectAll(t.page)
    t.flows.selectAll(t.page)
    expect(deleteLabel(t.page.delArr.length)).toBe('删除（2）')
    await Promise.all([t.flows.deleteMarked(t.page), t.flows.deleteMarked(t.page)])
    expect(t.calls.filter(([n]) => n === 'resourceGroupDelete')).toEqual([['resourceGroupDelete', [1, 2]]])
    expect([t.page.showRadio, t.page.delArr, t.toasts]).toEqual([false, [], ['删除成功']])

    // Marks must go when edit mode is left, since entering it again clears nothing by itself.
    t.flows.setEditMode(t.page, true)
    t.flows.toggleRow(t.page, t.page.resGroupData.list[1])
    t.flows.setEditMode(t.page, false)
    t.flows.setEditMode(t.page, true)
    expect([t.page.delArr, t.page.resGroupData.list.some((r) => r.isChecked)]).toEqual([[], false])
  })

  it('a failed delete keeps edit mode and the marks', async () => {
    const t = setup({ fail: ['resourceGroupDelete'] })
    await t.flows.loadGroups(t.page)
    t.flows.setEditMode(t.page, true)
    t.flows.selectAll(t.page)
    await t.flows.deleteMarked(t.page)
    expect([t.page.showRadio, t.page.delArr]).toEqual([true, [1, 2]])
  })

  // The save with blanks only returns before any request, so the log holds a single add, and its
  // name ' a ' keeps its blanks. Both dialogs end with their fields emptied.
  it('names: blanks only cannot be saved, blanks around are sent; a double 存储 adds once', async () => {
    expect([canSaveName('   '), canSaveName(''), canSaveName(' a ')]).toEqual([false, false, true])
    const t = setup()
    t.flows.openAdd(t.page)
    t.page.addData.groupName = '   '
    await t.flows.saveAdd(t.page)
    t.page.addData.groupName = ' a '
    await Promise.all([t.flows.saveAdd(t.page), t.flows.saveAdd(t.page)])
    expect(t.calls.filter(([n]) => n === 'resourceGroupAdd')).toEqual([['resourceGroupAdd', { groupName: ' a ' }]])
    expect([t.page.addShow, t.page.addData.groupName]).toEqual([false, ''])
    t.flows.openRename(t.page, { id: 2, groupName: 'b', isChecked: false })
    t.page.updateObj.groupName = ' c'
    await t.flows.saveRename(t.page)
    expect(t.calls.filter(([n]) => n === 'resourceGroupRename')).toEqual([['resourceGroupRename', { groupId: 2, groupName: ' c' }]])
    expect(t.page.updateObj).toEqual({ groupId: '', groupName: '' })
  })

  // The text must survive a failure so that the member can try again without typing it anew.
  it('a failed add keeps the dialog with its text', async () => {
    const t = setup({ fail: ['resourceGroupAdd'] })
    t.flows.openAdd(t.page)
    t.page.addData.groupName = 'x'
    await t.flows.saveAdd(t.page)
    expect([t.page.addShow, t.page.addData.groupName]).toEqual([true, 'x'])
  })

  it('sharing B after A marks and sends only B’s shares and taps; a late answer for A is dropped', async () => {
    const t = setup({ shares: { 1: [1, 2], 2: [3] } })
    await t.flows.loadVipGroups(t.page)
    expect(t.calls.find(([n]) => n === 'getVipGroupPage')?.[1]).toEqual({ pageNumber: 1, pageSize: 20 })
    // `openShare` reads only the id of the row it is given, so plain objects outside the loaded
    // list will do here.
    const [a, b] = [{ id: 1, groupName: 'a', isChecked: false }, { id: 2, groupName: 'b', isChecked: false }]
    // Not awaited yet: the lookup stays open until `answerShares` releases it, and awaiting here
    // would hang the test.
    const openA = t.flows.openShare(t.page, a)
    await t.answerShares(1)
    await openA
    expect(t.page.vipGroupData.list.filter((v) => v.isChecked).map((v) => v.id)).toEqual([1, 2])
    await t.flows.confirmShare(t.page)
    expect([t.page.vipGroupShow, t.page.shareGroupData]).toEqual([false, { groupId: '', vipGroupIds: [] }])

    // A again, closed before its answer, then B
    const lateA = t.flows.openShare(t.page, a)
    // Closing empties the group id and opening B sets it to 2, so when the answer for group 1
    // arrives the ids differ and its shares [1, 2] mark nothing.
    t.flows.closeShare(t.page)
    const openB = t.flows.openShare(t.page, b)
    await t.answerShares(1)
    await lateA
    expect(t.page.vipGroupData.list.some((v) => v.isChecked)).toBe(false)
    await t.answerShares(2)
    await openB
    // Index 3 is member group 4, not shared yet, so the tap adds it: [3] becomes [3, 4]. Index 2
    // is member group 3, already shared, so the next tap takes it out and [4] is sent.
    t.flows.toggleVip(t.page, t.page.vipGroupData.list[3])
    t.flows.toggleVip(t.page, t.page.vipGroupData.list[2])
    await t.flows.confirmShare(t.page)
    expect(t.calls.filter(([n]) => n === 'sharResourceGroup').map(([, body]) => body)).toEqual([
      { groupId: 1, vipGroupIds: [1, 2] },
      { groupId: 2, vipGroupIds: [4] },
    ])
    expect(t.toasts).toEqual(['分享成功', '分享成功'])
  })

  it('opening a share ends edit mode', async () => {
    const t = setup()
    await t.flows.loadGroups(t.page)
    t.flows.setEditMode(t.page, true)
    t.flows.selectAll(t.page)
    // The lookup is never released in this case; the checks below hold because `openShare` changes
    // the page before its first await.
    void t.flows.openShare(t.page, t.page.resGroupData.list[0])
    expect([t.page.showRadio, t.page.delArr, t.page.vipGroupShow]).toEqual([false, [], true])
  })
})
