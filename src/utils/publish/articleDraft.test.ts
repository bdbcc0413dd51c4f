/*
 * Checks the article draft rules as plain functions: a draft goes in, and a message, a changed
 * copy or a request body comes out. The cases follow the wizard from the next-step checks through
 * the draft save, the AI apply and the source name to the submit step. The cases build on one
 * helper that fills in a channel and a title, so a case states only what it changes.
 */
import { describe, expect, it } from 'vitest'
import { freshContentDraft, type ContentDraft } from '@/store/modules/content'
import { applyAiResult, buildDraftSave, checkAllowSubmit, matchSources, nextStepError, previewAuthor, submissionOf, submittedDraft, withLayout, withSourceName } from './articleDraft'

/**
 * `patch` sets draft fields and `payload` sets fields of `instancePayload`. The payload is merged
 * last, so an `instancePayload` inside `patch` would be lost. The channel id is a string behind a
 * cast, which the rules accept because they compare it as text.
 */
function draft(patch: Partial<ContentDraft> = {}, payload: Record<string, unknown> = {}): ContentDraft {
  const d = freshContentDraft()
  return { ...d, channelId: '12' as unknown as number, ...patch, instancePayload: { ...d.instancePayload, title: '标题', ...payload } }
}

describe('下一步 checks', () => {
  // The first three rows break one condition each, in the order the checks run; the last shows
  // that the helper's untouched draft passes.
  it.each([
    [{ channelId: null }, {}, '请选择栏目'],
    [{}, { title: '   ' }, '请输入主标题'],
    [{ contentMode: null as unknown as number }, {}, '请选择内容模式'],
    [{}, {}, ''],
  ])('%j %j → %s', (patch, payload, want) => {
    expect(nextStepError(draft(patch, payload))).toBe(want)
  })
})

describe('draft save', () => {
  // The first body is empty once tags are stripped and the rest trimmed. In the second, a file
  // name in plain text already counts as video, and the draft has no required tag. The third has
  // no video at all: tag 4 alone demands a link, and two spaces trim to nothing.
  it.each([
    ['blank paragraphs', { content: '<p> </p><p>  </p>' }, '内容不能为空'],
    ['a body naming a video file', { content: '<p>见 clip.mp4</p>' }, '有视频时请先补充视频标签'],
    ['tag 4 without link, no video', { content: '<p>正文</p>', videoRequiredTags: [4], videoSourceUrl: '  ' }, '转载视频必须填写来源链接'],
  ])('refuses %s', (_n, patch, message) => {
    expect(buildDraftSave(draft(patch))).toEqual({ ok: false, message })
  })

  it('sends the draft as a draft, without pushChannelIds, the body in the payload and in 正文 on an update', () => {
    // The id matters here: `contents` gets the new 正文 only when the draft has one. 摘要 must
    // survive, because the old `contents` is spread before 正文 is replaced.
    const check = buildDraftSave(draft({ id: 951, content: '<p>新</p>', pushChannelIds: [1] }, { contents: { 正文: '<p>旧</p>', 摘要: 's' } }))
    expect(check.ok).toBe(true)
    const body = (check as { body: Record<string, any> }).body
    expect(body).toMatchObject({ id: 951, status: 0, isDraft: true, instancePayload: { content: '<p>新</p>', contents: { 正文: '<p>新</p>', 摘要: 's' } } })
    // `toMatchObject` ignores extra keys, so the missing key needs its own check.
    expect('pushChannelIds' in body).toBe(false)
  })

  it('with video: the link only with tag 4, trimmed', () => {
    const body = (buildDraftSave(draft({ content: '<p>看</p><video src="a.mp4"></video>', videoRequiredTags: [4], videoOptionalTags: [101], videoSourceUrl: ' https://a.b ' })) as any).body
    expect(body).toMatchObject({ videoRequiredTags: [4], videoOptionalTags: [101], videoSourceUrl: 'https://a.b' })
    // Tag 1 instead of 4: the link 'x' is sent as an empty string, although the body has a video.
    const other = (buildDraftSave(draft({ content: '<p>看</p><video></video>', videoRequiredTags: [1], videoSourceUrl: 'x' })) as any).body
    expect(other.videoSourceUrl).toBe('')
  })
})

describe('AI apply', () => {
  it('append on an empty body is the generated HTML alone; on a body, after an empty paragraph', () => {
    // With no body in the draft or its payload there is nothing to separate, so the empty
    // paragraph is left out.
    expect(applyAiResult(draft(), { mode: 'append', html: '<p>AI</p>' }).content).toBe('<p>AI</p>')
    const next = applyAiResult(draft({ content: '<p>旧</p>' }, { title: '原题' }), { mode: 'append', html: '<p>AI</p>', result: { title: '新题' } })
    expect(next.content).toBe('<p>旧</p><p><br/></p><p>AI</p>')
    // Appending ignores `result`, so 新题 does not displace 原题; the joined body is written to both
    // the draft and its payload.
    expect(next.instancePayload).toMatchObject({ title: '原题', content: next.content })
  })

  it('replace takes title, lead and short title from the result, keeping what it lacks', () => {
    const keep = applyAiResult(draft({ content: '<p>旧</p>' }, { title: '原题', summary: '原摘要' }), { mode: 'replace', html: '<p>新</p>', result: {} })
    expect(keep.instancePayload).toMatchObject({ title: '原题', summary: '原摘要', content: '<p>新</p>' })
    // One generated title fills both title and short title; `lead` serves as the summary because
    // `leadText` is missing.
    const take = applyAiResult(draft(), { mode: 'replace', html: '<p>新</p>', result: { title: 'T', lead: 'L' } })
    expect(take.instancePayload).toMatchObject({ title: 'T', shortTitle: 'T', summary: 'L' })
  })
})

describe('content sources', () => {
  // The third entry has no `name`, so it can match only through the `sourceName` fallback: 'A'
  // becomes 'a', found in 'alpha' and 'beta'.
  const list = [{ id: 1, name: 'Alpha' }, { id: 2, name: '栖川日报' }, { id: 3, sourceName: 'beta' }]
  it('filters by lower-cased containment, all for a blank search', () => {
    expect(matchSources(list, '  ')).toHaveLength(3)
    expect(matchSources(list, 'A').map((s) => s.id)).toEqual([1, 3])
  })
  it('keeps the name only, cut to 100 characters', () => {
    // The old id 7 must go, or it would point to a source other than the new name.
    const next = withSourceName(draft({ contentSourceId: 7 }), '源'.repeat(120))
    expect(next.contentSourceId).toBeNull()
    expect(next.instancePayload.contentSourceName).toHaveLength(100)
  })
})

describe('submit step', () => {
  const img = [{ id: 1, url: '/a.jpg' }]
  // The body goes into both the draft and its payload because readiness needs both. `slots` fills
  // the three covers in order, and a missing entry becomes an empty slot.
  const ready = (layout: number, slots: unknown[][], content = '<p>x</p>') =>
    draft({ content, contentLayout: layout }, { content, headImg: slots[0] ?? [], singleImgUploadFuQ2: slots[1] ?? [], singleImgUploadGnNp: slots[2] ?? [] })

  // The number of filled slots must equal the layout value exactly: one cover fails for layout 3
  // (1 is not 3) and also for layout 0 (1 is not 0).
  it.each([
    ['单图 without cover', ready(1, []), false],
    ['单图 with the head image', ready(1, [img]), true],
    ['三图 with only the head image', ready(3, [img]), false],
    ['无图 with a cover left', ready(0, [img]), false],
    ['无图', ready(0, []), true],
    ['an empty body', ready(0, [], ''), false],
  ])('%s → %s', (_n, d, want) => expect(checkAllowSubmit(d)).toBe(want))

  it('layout changes empty the slots the layout does not use', () => {
    const full = ready(3, [img, img, img])
    // Layout 1 keeps the head image and empties the other two, so one cover meets one wanted.
    // `full` can be reused below because `withLayout` changes a copy.
    expect(checkAllowSubmit(withLayout(full, 1))).toBe(true)
    expect(withLayout(full, 3).instancePayload.singleImgUploadGnNp).toEqual(img)
    const none = withLayout(full, 0)
    expect([none.instancePayload.headImg, none.contentLayout]).toEqual([[], 0])
  })

  it('a submission carries the tap, the body in the payload, normalised tags with video, and no pushChannelIds', () => {
    const d = draft({ content: '<p>x</p><video src="v.mp4"></video>', pushChannelIds: [3] })
    // The tags come from the form argument, which overrides the draft's own values before they are
    // normalised.
    const next = submittedDraft(d, { isDraft: false, directPublish: false }, { videoRequiredTags: [4], videoOptionalTags: [101], videoSourceUrl: ' https://s ' })
    const body = submissionOf(next)
    expect(body).toMatchObject({ isDraft: false, directPublish: false, videoRequiredTags: [4], videoSourceUrl: 'https://s', instancePayload: { content: d.content } })
    expect('pushChannelIds' in body).toBe(false)
    // Without a video, the form's tag 1 and link 'x' are both dropped.
    const plain = submittedDraft(draft({ content: '<p>x</p>' }), { isDraft: true, directPublish: false }, { videoRequiredTags: [1], videoOptionalTags: [], videoSourceUrl: 'x' })
    expect([plain.videoRequiredTags, plain.videoSourceUrl]).toEqual([[], ''])
  })

  it('the preview author', () => {
    expect(previewAuthor({ nickName: '', userName: 'u1' }, true)).toBe('u1')
    expect(previewAuthor(null, true)).toBe('用户')
    // Signed out, the nickname is ignored even though a user record is passed.
    expect(previewAuthor({ nickName: 'n' }, false)).toBe('name')
  })
})
