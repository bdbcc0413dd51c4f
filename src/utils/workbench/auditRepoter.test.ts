/*
 * Exercises the opinion editor from its tag cleaning and save payload up to the whole form, with
 * the server calls mocked and the real tag rules in place. The form tests share one pattern:
 * setup() builds a form over a plain state object, start() loads the record into it, and the later
 * steps edit that state before edit() sends it. Results are read from the state, the recorded
 * toasts and events, and the arguments the mocks received.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildRepoterSubmitData, createRepoterForm, repoterFormDefaults, type RepoterFormApi } from './auditRepoter'
import { normalizeVideoOptionalTags, normalizeVideoRequiredTags, videoTagError } from '@/utils/publish/videoTags'

const ok = (data: unknown, message = '') => Promise.resolve({ code: 200, data, message } as any)

/**
 * `over` is spread last, so a test can swap a single call for a failing one and keep the other
 * mocks working. A keyId of 0 drives the invalid-id path.
 */
function setup(record: Record<string, unknown> | null, over: Partial<RepoterFormApi> = {}, keyId = 12) {
  const api: RepoterFormApi = {
    getReportAreaList: vi.fn(() => ok([{ id: 5, areaName: '东城区' }])),
    repoterList: vi.fn(() => ok([{ id: 2, typeName: '交通' }])),
    adminReportDetail: vi.fn(() => ok(record)),
    repoterUpdate: vi.fn(() => ok(null, '修改成功')),
    ...over,
  }
  const toasts: string[] = []
  const events: unknown[] = []
  // The form writes into this very object, so a test can read results from it and also change it
  // between calls.
  const state = repoterFormDefaults()
  const form = createRepoterForm({ api, toast: (t) => void toasts.push(t) }, { keyId }, state, (e, p) => void events.push([e, p]))
  return { api, toasts, events, state, form }
}

describe('opinion tag normalisation', () => {
  // Text is read as JSON where it can be, a bare number becomes a one-item list, and anything
  // unusable ends as []. In [3, '5', 9] the text '5' turns into 5 while 9 is dropped.
  it.each([
    ['[1,4]', [1, 4]],
    [4, [4]],
    ['4', [4]],
    ['abc', []],
    ['  ', []],
    [[3, '5', 9], [3, 5]],
    [null, []],
  ])('required %j -> %j', (value: unknown, required: number[]) => {
    expect(normalizeVideoRequiredTags(value)).toEqual(required)
  })

  // With bareNumber false only a list counts: '[101,7]' gives [101], but 101 and '101' both give
  // [].
  it.each([
    ['[101,7]', [101]],
    [101, []],
    ['101', []],
    [[101, '104', 3], [101, 104]],
  ])('optional without bare numbers %j -> %j', (value, out) => {
    expect(normalizeVideoOptionalTags(value, { bareNumber: false })).toEqual(out)
  })

  it('other forms still take a bare optional number', () => {
    expect(normalizeVideoOptionalTags(101)).toEqual([101])
  })
})

describe('opinion save payload', () => {
  // The link survives only next to tag 4, and then trimmed. With tag 1 the same link is sent as
  // '', and null tags become [].
  it.each([
    [{ videoRequiredTags: [4], videoSourceUrl: '  https://a.example/x  ' }, [4], 'https://a.example/x'],
    [{ videoRequiredTags: '[1]', videoSourceUrl: 'https://a.example/x' }, [1], ''],
    [{ videoRequiredTags: null }, [], ''],
  ])('%j', (fields, required, link) => {
    // The bare 101 and the money value are there to be removed: the first must come out as [], the
    // second must not appear as a key at all.
    const out = buildRepoterSubmitData({ id: 1, title: '', money: 88, typeName: '交通', videoOptionalTags: 101, ...fields })
    expect(out).not.toHaveProperty('money')
    expect(out).toMatchObject({ id: 1, title: '', typeName: '交通', videoRequiredTags: required, videoOptionalTags: [], videoSourceUrl: link })
  })
})

describe('opinion label checks', () => {
  const video = { media: [{ id: 1, type: 'video', url: 'v.mp4' }] }
  // The limit is inclusive, so 500 characters pass and 501 fail, and a link of spaces counts as
  // missing. A video may also be found by its file name in the body, whatever the case of the
  // extension; without one, empty required tags are fine.
  it.each([
    [{ ...video, videoRequiredTags: [] }, '请先至少选择一个视频必选标签'],
    [{ ...video, videoRequiredTags: [4], videoSourceUrl: '   ' }, '必选标签为转载时，必须填写转载来源链接'],
    [{ ...video, videoRequiredTags: [1], videoSourceUrl: 'x'.repeat(501) }, '转载来源链接不能超过500个字符'],
    [{ content: '<p>clip.MOV</p>', videoRequiredTags: [] }, '请先至少选择一个视频必选标签'],
    [{ media: [{ id: 2, type: 'img' }], content: '<p>无</p>', videoRequiredTags: [] }, ''],
    [{ ...video, videoRequiredTags: [1], videoSourceUrl: 'x'.repeat(500) }, ''],
  ])('%#', (record, message) => {
    expect(videoTagError('workbenchComplaint', record)).toBe(message)
  })
})

describe('createRepoterForm', () => {
  it('loads the three parts independently and cleans the record', async () => {
    // The type list fails here while the other two loads succeed. start() still resolves because
    // it waits with allSettled, and typeList keeps its default [[]].
    const s = setup({ id: 12, status: 1, videoRequiredTags: '[1,4]', videoOptionalTags: 101, videoSourceUrl: null }, { repoterList: vi.fn(() => Promise.reject(new Error('x'))) })
    await s.form.start()
    expect(s.api.getReportAreaList).toHaveBeenCalledWith({ parentId: 224 })
    expect(s.api.adminReportDetail).toHaveBeenCalledWith(12)
    expect(s.state.cityColumns).toEqual([[{ id: 5, areaName: '东城区' }]])
    expect(s.state.typeList).toEqual([[]])
    expect(s.events).toEqual([['loaded', { status: 1 }]])
    // The loaded object is cleaned in place: the JSON text becomes a list, the bare 101 becomes []
    // and the null link becomes ''.
    expect(s.state.dataDetail).toMatchObject({ videoRequiredTags: [1, 4], videoOptionalTags: [], videoSourceUrl: '' })
  })

  it('sends nothing for an invalid id and saves nothing before the record', async () => {
    // An id of 0 makes start() emit the error and return before any request. dataDetail stays
    // null, which is why edit() then answers false.
    const s = setup({ id: 1 }, {}, 0)
    await s.form.start()
    expect(s.api.adminReportDetail).not.toHaveBeenCalled()
    expect(s.api.repoterList).not.toHaveBeenCalled()
    expect(s.events).toEqual([['load-error', undefined]])
    expect(s.form.edit()).toBe(false)
  })

  it('pickers, media and body write the record; the save sends it whole without money', async () => {
    // One media id is a number and the other is text. Removing { id: 2 } must take out '2', so ids
    // have to match across the two types.
    const s = setup({ id: 12, status: 1, money: 5, reportProvince: '江苏省', media: [{ id: 1, type: 'img' }, { id: '2', type: 'img' }] })
    await s.form.start()
    // Both pickers start open, so the check after the picks proves that each pick closes its own.
    s.state.typeShow = s.state.cityShow = true
    s.form.pickType({ id: 2, typeName: '交通' })
    s.form.pickCity({ id: 5, areaName: '东城区' })
    s.form.mediaRemove({ id: 2 })
    s.form.contentChange('<p>新</p>')
    expect(s.state).toMatchObject({ typeShow: false, cityShow: false })
    expect(await s.form.edit()).toBe(true)
    const body = (s.api.repoterUpdate as any).mock.calls[0][0]
    // Picking a city also empties the province: '江苏省' goes out as ''.
    expect(body).toMatchObject({ id: 12, typeId: 2, typeName: '交通', cityId: 5, reportCity: '东城区', reportProvince: '', content: '<p>新</p>', media: [{ id: 1, type: 'img' }] })
    expect(body).not.toHaveProperty('money')
    expect(s.toasts).toEqual(['修改成功'])
  })

  it('a failed label check sends nothing; a refused save rejects', async () => {
    const s = setup({ id: 12, status: 1, media: [{ id: 1, type: 'video' }], videoRequiredTags: [1], videoSourceUrl: 'x'.repeat(501) }, { repoterUpdate: vi.fn(() => Promise.reject(new Error('refused'))) })
    await s.form.start()
    // There is no await because a failed check returns plain false at once; a promise here would
    // fail toBe(false).
    expect(s.form.edit()).toBe(false)
    expect(s.api.repoterUpdate).not.toHaveBeenCalled()
    // Emptying the link lets the same record pass the check, so the second edit() reaches the
    // mocked refusal, which edit() passes on as a rejection.
    s.state.dataDetail!.videoSourceUrl = ''
    await expect(s.form.edit()).rejects.toThrow('refused')
  })
})
