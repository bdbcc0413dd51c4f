/*
 * Checks the certification helpers against plain record literals, a fake page loader and a fake
 * page stack. The first group pins how one record's `step` and `isPass` drive the list label, the
 * progress markers and the state card. The second walks a single list state through three loads in
 * page order, since each load builds on what the one before left. The last compares returning to a
 * page with opening it anew.
 */
import { describe, expect, it, vi } from 'vitest'
import { documentLabels, editTarget, loadRecordPage, newRecordList, recordLabel, returnOrOpen, statusCard, stepMarkers, firstImage } from './certification'

describe('record states', () => {
  // Step 4 shows where the functions part: `recordLabel` and `stepMarkers` send it to their
  // default branch, while `statusCard` has its own case with the action 'again'. Step 2 splits on
  // `isPass`, and a rejected record reads 已驳回 in the list but 未通过 on the card.
  it.each([
    [0, null, { text: '已撤销', pass: false }, ['current', 'current', 'pending'], '已撤销', 'reapply'],
    [1, null, { text: '审核中', pass: false }, ['done', 'done', 'pending'], '审核中', 'cancel'],
    [2, true, { text: '已通过', pass: true }, ['done', 'done', 'done'], '已通过', null],
    [2, false, { text: '已驳回', pass: false }, ['done', 'done', 'done'], '未通过', 'reapply'],
    [4, null, null, ['done', 'done', 'pending'], '', 'again'],
  ])('step %s, isPass %s', (step, isPass, label, markers, state, action) => {
    const r = { id: 1, step, isPass, reason: '照片不清晰' }
    expect(recordLabel(r)).toEqual(label)
    expect(stepMarkers(step)).toEqual(markers)
    expect([statusCard(r).state, statusCard(r).action]).toEqual([state, action])
  })

  it('a rejected card gives the reason; only an approved record refuses "编辑"', () => {
    expect(statusCard({ id: 1, step: 2, isPass: false, reason: '<b>x</b>' }).further).toBe('原因：<b>x</b>')
    expect(editTarget({ id: 1, step: 2, isPass: true, dataId: 8 })).toEqual({ toast: '审核已通过，不允许编辑' })
    expect(editTarget({ id: 2, step: 2, isPass: false, dataId: 8 })).toEqual({ url: '/pages_part/account/account_auth?dataId=8' })
  })

  it('labels the documents by type, the same on the form and the view', () => {
    expect([documentLabels(1), documentLabels(2), documentLabels('2')]).toEqual([
      ['身份证正面', '身份证反面'],
      ['授权书', '营业执照'],
      ['授权书', '营业执照'],
    ])
    expect([firstImage([]), firstImage(undefined), firstImage([{ url: '' }]), firstImage([{ url: '/a.jpg' }])]).toEqual([null, null, null, { url: '/a.jpg' }])
  })
})

describe('record list', () => {
  const page = (n: number, pages: number) => ({ data: { records: Array.from({ length: n }, (_, i) => ({ id: i, step: 1 })), current: 1, pages } })

  it('page 1 empties the list under the loading widget; later pages append; a failure ends the list', async () => {
    const s = newRecordList()
    s.list = [{ id: 99, step: 1 }]
    let seen: unknown = null
    await loadRecordPage(s, async (q) => {
      // Taken inside the loader, because the emptied list and the raised `loading` flag exist only
      // between the call and the reply; `finally` lowers the flag again.
      seen = { ...q, loading: s.loading, length: s.list.length }
      return page(20, 3)
    })
    expect(seen).toEqual({ current: 1, size: 20, loading: true, length: 0 })
    expect([s.list.length, s.status, s.loading]).toEqual([20, 'loadmore', false])
    s.current = 2
    await loadRecordPage(s, async () => ({ data: { ...page(20, 3).data, current: 2 } }))
    s.current = 3
    // The throw comes before the push, so the 20 + 20 rows of pages 1 and 2 stay and only the
    // status changes.
    await loadRecordPage(s, async () => {
      throw { code: 'X', message: 'x' }
    })
    expect([s.list.length, s.status]).toEqual([40, 'nomore'])
  })
})

describe('back arrows', () => {
  const router = (routes: string[], below: Record<string, unknown> | null) => ({
    // `$vm` goes to the second page from the top: index 1 of three routes. With a single route
    // that index is -1, so no page gets it.
    getCurrentPages: () => routes.map((route, i) => ({ route, $vm: i === routes.length - 2 ? below : null })),
    navigateBack: vi.fn(async () => {}),
    navigateTo: vi.fn(async () => {}),
  })

  it('return to the target right below, refreshing it; otherwise open it', async () => {
    const vm = { reload: vi.fn() }
    const r = router(['pages_part/account/account_auth', 'pages_part/account/audit_record', 'pages_part/account/audit_status'], vm)
    await returnOrOpen(r, '/pages_part/account/audit_record', 'reload')
    expect([vm.reload.mock.calls.length, r.navigateBack.mock.calls.length, r.navigateTo.mock.calls.length]).toEqual([1, 1, 0])
    const alone = router(['pages_part/account/audit_status'], null)
    await returnOrOpen(alone, '/pages_part/account/audit_record', 'reload')
    expect(alone.navigateTo).toHaveBeenCalledWith({ url: '/pages_part/account/audit_record' })
  })
})
