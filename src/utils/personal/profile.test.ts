/*
 * Checks the profile rules on plain values, then the save flows against a mocked API, store, UI
 * and navigation. The rule cases call pure functions directly; the flow cases start from setup,
 * which builds the flows over its mocks and returns both. Requests land in one call log and
 * commits replace the member record in a small state object, so a test can compare what was sent
 * with what was kept. The case that waits for the delayed way back installs fake timers before
 * saving, because the delay is scheduled inside the save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseQuery } from '@/platform/url'
import {
  birthdayBounds,
  createProfileFlows,
  genderIndex,
  genderLabel,
  isRefusedNickname,
  nicknameSetup,
  nicknameUrl,
  pickerStart,
  visibleTagGroups,
  type ProfileApi,
  type TagSheet,
} from './profile'

describe('profile rules', () => {
  // Numbers and numeric strings are compared as text, so 1 and "2" both match. The boolean is
  // turned away by its type before any conversion, and 0, 9 and "" match no option.
  it.each([
    [1, '男'],
    ['2', '女'],
    [3, '保密'],
    [0, '未知'],
    [9, '未知'],
    [null, '未知'],
    [undefined, '未知'],
    ['', '未知'],
    [true, '未知'],
  ])('gender %j is %s', (code, label) => expect(genderLabel(code)).toBe(label))

  it('the gender page marks only codes 1 to 3', () => {
    // A code's index is one below the code: "2" gives 1. The -1 for the others leaves no option
    // marked.
    expect([genderIndex('2'), genderIndex('9'), genderIndex(''), genderIndex(undefined)]).toEqual([1, -1, -1, -1])
  })

  // The check does not trim: one blank is refused, but two blanks pass as a name.
  it.each([
    ['', true],
    [' ', true],
    ['  ', false],
    [' a', false],
  ])('nickname %j refused: %s', (text, refused) => expect(isRefusedNickname(text)).toBe(refused))

  it('sets up the nickname page from its query, each value decoded once; a bad value is shown as given', () => {
    // Splitting at "?" is enough here because nicknameUrl encodes a "?" inside the name.
    const fromUrl = (url: string) => nicknameSetup(parseQuery(url.split('?')[1]))
    expect(fromUrl(nicknameUrl('江 '))).toMatchObject({ type: 'nickName', title: '修改昵称', value: '江 ', placeholder: '请输入昵称', tip: '好昵称更容易被好朋友记住喔' })
    // "%41" travels as "%2541" and one decoding restores it; a second would yield "A". "a&b=c"
    // would break into two parameters if it were not encoded.
    for (const name of ['%41', 'a&b=c', '100%']) expect(fromUrl(nicknameUrl(name)).value).toBe(name)
    // The lone "%" at the end makes the whole value undecodable, so even its valid "%25" stays as
    // written.
    expect(fromUrl('/x?value=100%25off%').value).toBe('100%25off%')
    expect(nicknameSetup({})).toEqual({ type: 'userName', title: '修改用户名', value: '', placeholder: '请输入用户名', tip: '请输入用户名' })
  })

  it('bounds the birthday from 60 years ago to 2 years ahead, a leap day on the 28th', () => {
    expect(birthdayBounds(new Date(2026, 11, 30))).toEqual({ start: '1966-12-30', end: '2028-12-30' })
    // 1964 is a leap year and keeps the 29th. February 2026 has 28 days, so the day becomes
    // min(29, 28) instead of rolling over to 1 March.
    expect(birthdayBounds(new Date(2024, 1, 29))).toEqual({ start: '1964-02-29', end: '2026-02-28' })
    const today = new Date(2026, 11, 30)
    expect(pickerStart('1990-05-01', today).getFullYear()).toBe(1990)
    // The text and "" fail the pattern, 1900 lies before the 1966-12-30 bound, and 31 February
    // rolls into March and fails the month check. toBe expects the very same Date object back.
    for (const outside of ['去设置', '', '1900-01-01', '1990-02-31']) expect(pickerStart(outside, today)).toBe(today)
  })

  it('lists only tag groups that have tags', () => {
    // Group 3 has an empty list and group 4 has none at all; both drop out.
    expect(visibleTagGroups([{ id: 1, name: 'a', tagRecords: [{ id: 2, name: 'b' }] }, { id: 3, name: 'c', tagRecords: [] }, { id: 4 }]).map((g) => g.id)).toEqual([1])
    expect(visibleTagGroups(null)).toEqual([])
  })
})

/**
 * Passing undefined for the record selects the default member, while null would mean no stored
 * record. Names listed in fail make those API methods reject.
 */
function setup(record: Record<string, unknown> | null = { userId: 7, nickName: '旧', token: 't' }, fail: string[] = []) {
  const calls: string[] = []
  const reply = (name: string, answer: unknown = { code: '00000 00000', message: 'ok' }) =>
    vi.fn(async (arg?: unknown) => {
      // Logged before the possible throw, so a rejected request still counts as sent. A call
      // without an argument is logged with null.
      calls.push(`${name} ${JSON.stringify(arg ?? null)}`)
      if (fail.includes(name)) throw { code: 'X', message: 'no' }
      return answer
    })
  const api: ProfileApi = {
    updateUserProfile: reply('updateUserProfile'),
    updateAvatar: reply('updateAvatar'),
    getMyMsg: reply('getMyMsg', { data: { nickName: '新', userPhone: '1' } }),
    getTagsTree: reply('getTagsTree', { data: { records: [{ id: 1, name: 'g', tagRecords: [{ id: 11, name: 't' }] }, { id: 2, name: 'e', tagRecords: [] }] } }),
    getSelDetail: reply('getSelDetail', { data: { ids: [11], tagDetails: [{ id: 11, name: 't' }] } }),
    addTags: reply('addTags'),
  }
  const state = { user: { userInfo: record } }
  // The record is swapped inside the same state object, and the flows read it afresh on each use,
  // so a later save builds on the earlier one.
  const store = { state, commit: vi.fn((type: string, v: any) => type === 'user/changeUserInfo' && (state.user.userInfo = v)) }
  const ui = { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
  // Has to return a promise, since the save attaches a catch to the result.
  const navigateBack = vi.fn(async () => {})
  return { calls, api, state, store, ui, navigateBack, flows: createProfileFlows({ api, store, ui, navigateBack }) }
}

describe('profile saves', () => {
  afterEach(() => vi.useRealTimers())

  it('an edit page saves once for a double tap, lays the field over the record and goes back once after 300 ms', async () => {
    vi.useFakeTimers()
    const t = setup()
    const page = { saving: false }
    // The first call sets page.saving before its first await, so the second finds it set and
    // returns false without a request.
    const [first, second] = await Promise.all([t.flows.saveAndBack(page, 'nickName', '  '), t.flows.saveAndBack(page, 'nickName', '  ')])
    expect([first, second]).toEqual([true, false])
    // The body holds the user id and the changed field; the token stays in the stored record and
    // is not sent.
    expect(t.calls).toEqual(['updateUserProfile {"userId":7,"nickName":"  "}'])
    expect(t.state.user.userInfo).toEqual({ userId: 7, nickName: '  ', token: 't' })
    expect(t.ui.showToast).toHaveBeenCalledWith({ title: '修改成功', icon: 'none' })
    // One millisecond short of the 300 ms delay, so the next step pins the exact moment.
    vi.advanceTimersByTime(299)
    expect(t.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(t.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a failed save stays, keeps the record and lets the next tap send again', async () => {
    const t = setup(undefined, ['updateUserProfile'])
    const page = { saving: false }
    expect(await t.flows.saveAndBack(page, 'gender', 2)).toBe(false)
    // The cleared flag is what lets another tap through; after a success it stays set while the
    // page waits to go back.
    expect(page.saving).toBe(false)
    expect(t.store.commit).not.toHaveBeenCalled()
    expect(t.ui.showToast).not.toHaveBeenCalled()
  })

  it('avatar: an empty pick changes nothing, a pick sends its address, a failed upload says 上传异常', async () => {
    const t = setup()
    // An empty pick has no address, so the flow ends before any request or toast.
    expect(await t.flows.avatarFromPick([])).toBe(false)
    expect(await t.flows.avatarFromPick([{ id: 1, resourceUrl: '/media/a.jpg' }])).toBe(true)
    expect(await t.flows.avatarFromUpload({ code: 'BA000 00001', data: [] })).toBe(false)
    expect(t.ui.showToast).toHaveBeenCalledWith({ title: '上传异常', icon: 'none' })
    expect(await t.flows.avatarFromUpload({ code: '00000 00000', data: [{ url: '/media/b.jpg' }] })).toBe(true)
    // Two requests for four attempts: neither the empty pick nor the rejected upload reply got as
    // far as the API.
    expect(t.calls).toEqual(['updateAvatar {"userAvatar":"/media/a.jpg"}', 'updateAvatar {"userAvatar":"/media/b.jpg"}'])
    expect(t.state.user.userInfo?.userAvatar).toBe('/media/b.jpg')
  })

  it('refreshes the member over the stored record only with a user id', async () => {
    const t = setup()
    await t.flows.refreshMember()
    // The reply overwrites nickName and adds userPhone; userId and token survive because the reply
    // does not carry them.
    expect(t.state.user.userInfo).toEqual({ userId: 7, nickName: '新', token: 't', userPhone: '1' })
    const none = setup({ nickName: 'x' })
    await none.flows.refreshMember()
    // Without a user id the refresh returns before asking the server.
    expect(none.calls).toEqual([])
  })

  it('tag sheet: a tap beside saves nothing; the next confirmed change saves every mark', async () => {
    const t = setup()
    const sheet: TagSheet = { selectIds: [], selectDetail: [], tagDataSource: { list: [] }, isShowTag: false, isChange: false }
    await t.flows.loadTags(sheet)
    // Group 2 came back without tags and is filtered out on loading.
    expect(sheet.tagDataSource.list.map((g) => g.id)).toEqual([1])
    expect(sheet.selectIds).toEqual([11])
    sheet.isShowTag = true
    t.flows.toggleTag(sheet, 12)
    t.flows.dismissTags(sheet)
    // Dismissing clears the change flag but not the marks, so 12 stays selected unsaved.
    expect([sheet.isShowTag, sheet.isChange, sheet.selectIds]).toEqual([false, false, [11, 12]])
    sheet.isShowTag = true
    await t.flows.confirmTags(sheet)
    // With the flag down, confirming just closes the sheet, even though the marks differ from the
    // loaded [11].
    expect(t.calls.filter((c) => c.startsWith('addTags'))).toEqual([])
    t.flows.toggleTag(sheet, 11)
    sheet.isShowTag = true
    await t.flows.confirmTags(sheet)
    // Removing 11 from [11, 12] raises the flag again, and the request carries the whole remaining
    // selection, including the 12 marked before the dismissal.
    expect(t.calls.filter((c) => c.startsWith('addTags'))).toEqual(['addTags {"ids":[12]}'])
    expect(sheet.isShowTag).toBe(false)
    expect(t.ui.hideLoading).toHaveBeenCalled()
  })

  it('a failed tag save leaves the sheet open; a second 完成 only closes it', async () => {
    const t = setup(undefined, ['addTags'])
    const sheet: TagSheet = { selectIds: [11], selectDetail: [], tagDataSource: { list: [] }, isShowTag: true, isChange: false }
    t.flows.toggleTag(sheet, 12)
    await t.flows.confirmTags(sheet)
    expect([sheet.isShowTag, sheet.selectIds]).toEqual([true, [11, 12]])
    await t.flows.confirmTags(sheet)
    expect(sheet.isShowTag).toBe(false)
    // The rejected attempt is the one logged; the second confirm found the change flag already
    // lowered and sent nothing.
    expect(t.calls.filter((c) => c.startsWith('addTags'))).toHaveLength(1)
  })
})
