/*
 * Pins down the video tag rules by running the real functions over tables of stored values, form
 * records and chip widths. Only the toast call is mocked, so the submission checks can be compared
 * both by the message they return and by what the user would see. The tables run from cleaning tag
 * lists, through finding a video in a form's record, to the checks and the payload that build on
 * both. Chip measuring stands apart and needs no shared state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so its factory needs `ui` to exist that early;
 * vi.hoisted lifts the object along with it. A plain const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import {
  buildVideoTagPayload,
  chosenLabels,
  hasVideoContent,
  measureVisibleCount,
  normalizeVideoOptionalTags,
  normalizeVideoRequiredTags,
  OPTIONAL_VIDEO_TAG_LABELS,
  REQUIRED_VIDEO_TAG_LABELS,
  validateVideoTagForm,
  videoRequiredTagOptions,
  videoTagError,
  type VideoTagForm,
} from './videoTags'

// The checks compare the full list of toast calls, so calls left over from an earlier row would
// fail the next one.
beforeEach(() => ui.showToast.mockClear())

describe('normalising stored tag lists', () => {
  // The text "4" in quotes is parsed twice, first to the string 4 and then to the number 4. In the
  // mixed list, null converts to 0 and 'x' to NaN; neither is in a table, so both drop out, while
  // duplicates and their order stay.
  it.each<[unknown, number[], number[]]>([
    ['[1,"4",9]', [1, 4], []],
    ['"4"', [4], []],
    ['4', [4], []],
    [4, [4], []],
    ['101', [], [101]],
    [101, [], [101]],
    [[3, '3', 6, 'x', null], [3, 3, 6], []],
    ['[104, 101, 104]', [], [104, 101, 104]],
    ['abc', [], []],
    [null, [], []],
    [undefined, [], []],
    ['', [], []],
    ['   ', [], []],
    [[], [], []],
    [{ 0: 1 }, [], []],
  ])('%j → required %j, optional %j', (value, required, optional) => {
    expect(normalizeVideoRequiredTags(value)).toEqual(required)
    expect(normalizeVideoOptionalTags(value)).toEqual(optional)
  })

  it('has one label table: the badges leave out 6, the chips follow table order', () => {
    expect(Object.keys(REQUIRED_VIDEO_TAG_LABELS)).toEqual(['1', '2', '3', '4', '5'])
    expect(Object.keys(OPTIONAL_VIDEO_TAG_LABELS)).toEqual(['101', '102', '103', '104'])
    // Input order is ignored: 6, 9, '2', 1 becomes a set, and the table is then filtered by it,
    // giving 1, 2, 6. Tag 6 has a chip label although the badge tables omit it.
    expect(chosenLabels([6, 9, '2', 1], videoRequiredTagOptions)).toEqual(['含AI生成内容', '含虚构演绎内容', '内容无需标注'])
  })
})

describe('has video, per form', () => {
  // For an article the outer content wins whenever it is non-empty, so plain text there hides a
  // video in the instance body. The video form reads only the instance body. Unparsable contents
  // count as an empty body.
  it.each<[VideoTagForm, Record<string, unknown>, boolean]>([
    ['articleSubmit', { instancePayload: { videoUpload_head: [{ url: 'a' }] } }, true],
    ['articleSubmit', { content: '', instancePayload: { content: '<P>x.MP4</P>' } }, true],
    ['articleSubmit', { content: '<p>text</p>', instancePayload: { content: '<video>' } }, false],
    ['videoSubmit', { content: '<video>', instancePayload: { content: '<p>x</p>' } }, false],
    ['sunSubmit', { videoUpload: [{}] }, true],
    ['sunSubmit', { content: '<p>a.m3u8</p>' }, true],
    ['complaint', { media: [{ type: 'img' }], content: '<p>no</p>' }, false],
    ['complaint', { videos: [{ url: 'x' }] }, true],
    ['workbenchComplaint', { media: [{ type: 'video' }] }, true],
    ['workbenchNews', { contents: { 正文: '<p>clip.flv</p>' } }, true],
    ['workbenchNews', { contents: '{"正文":"<video src=x>"}' }, true],
    ['workbenchNews', { videoUpload_head: [], contents: 'broken' }, false],
  ])('%s %j → %s', (form, record, has) => {
    expect(hasVideoContent(form, record)).toBe(has)
  })
})

describe('checks before a submission', () => {
  const video = { content: '<video src="a.mp4"></video>' }
  const long = 'h'.repeat(501)
  const A = { standard: '有视频时必须至少选择一个视频必选标签', short: '请先至少选择一个视频必选标签' }
  const B = '必选标签为转载时，必须填写转载来源链接'
  const C = '转载来源链接不能超过500个字符'
  // Rows fix the order of the checks: required tag, then reprint link, then length. Tag 2 with a
  // 501-character link still fails, as length does not depend on the reprint tag. Raw forms take a
  // string such as '[1]' as no tags, yet convert '4' inside a real array.
  it.each<[VideoTagForm, Record<string, unknown>, string]>([
    ['articleSubmit', { videoRequiredTags: [] }, A.standard],
    ['complaint', { videoRequiredTags: '[9]' }, A.standard],
    ['videoSubmit', {}, A.short],
    ['sunSubmit', { videoRequiredTags: null }, A.short],
    ['workbenchComplaint', { videoRequiredTags: 'abc' }, A.short],
    ['workbenchNews', { videoRequiredTags: '[1]' }, '请至少选择一个视频必选标签'],
    ['articleDraft', { videoRequiredTags: [] }, '有视频时请先补充视频标签'],
    ['complaint', { videoRequiredTags: [2, 4], videoSourceUrl: '   ' }, B],
    ['articleDraft', { videoRequiredTags: ['4'], videoSourceUrl: '' }, '转载视频必须填写来源链接'],
    ['complaint', { videoRequiredTags: [2], videoSourceUrl: long }, C],
    ['sunSubmit', { videoRequiredTags: [4], videoSourceUrl: long }, C],
    ['workbenchNews', { videoRequiredTags: [4], videoSourceUrl: long }, ''],
    ['complaint', { videoRequiredTags: [4], videoSourceUrl: 'h'.repeat(500) }, ''],
  ])('%s %j', (form, tags, message) => {
    // Gives each form a body where it looks for one; without a detected video the checks would
    // return "" before reading any tag.
    const record = form === 'workbenchNews' ? { contents: { 正文: video.content }, ...tags } : { ...video, instancePayload: video, ...tags }
    expect(videoTagError(form, record)).toBe(message)
    expect(validateVideoTagForm(form, record)).toBe(!message)
    // One message for two calls shows that only validateVideoTagForm raises a toast, while
    // videoTagError stays silent.
    expect(ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(message ? [message] : [])
  })

  it('passes a record without video with any tags and adds no fields', () => {
    const record = { content: '<p>text</p>', videoRequiredTags: [4], videoSourceUrl: 'x'.repeat(900) }
    expect(validateVideoTagForm('complaint', record)).toBe(true)
    expect(buildVideoTagPayload('complaint', record)).toEqual({})
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('sends normalised tags, and the trimmed link only while 4 is chosen', () => {
    const record = { content: '<video>', videoRequiredTags: '[1,"4"]', videoOptionalTags: '101', videoSourceUrl: '  https://a.cn/x  ' }
    expect(buildVideoTagPayload('complaint', record)).toEqual({ videoRequiredTags: [1, 4], videoOptionalTags: [101], videoSourceUrl: 'https://a.cn/x' })
    expect(buildVideoTagPayload('complaint', { ...record, videoRequiredTags: [1] })).toMatchObject({ videoSourceUrl: '' })
  })
})

describe('chip fitting', () => {
  // a box of 388 leaves 300 of room; the probe "+99" is 40 wide
  it.each<[string, number, number[], number]>([
    ['only the first fits with room for the count chip', 388, [200, 120, 90], 1],
    ['the first does not fit at all: still one chip', 388, [400, 50, 50], 1],
    ['all fit: the last needs no room for a count chip', 388, [100, 90, 90], 3],
    ['two fit, the third would not', 388, [100, 100, 100], 2],
    ['a box narrower than its reserve', 50, [10, 10], 1],
    ['nothing chosen: no limit', 388, [], 99],
  ])('%s', (_n, box, chips, count) => {
    // Row two-fit: 100 + 50 for the count chip is 150, then 100 + 110 + 50 is 260, but 210 + 110
    // is 320 and exceeds 300. With 100, 90, 90 the last chip needs no count chip and ends exactly
    // at 300, which still fits. A box of 50 has room 0, so the minimum of one applies.
    expect(measureVisibleCount(box, chips, 40)).toBe(count)
  })
})
