import { describe, expect, it } from 'vitest'
import { freshContentDraft, type ContentDraft } from '@/store/modules/content'
import { applyAiResult, buildDraftSave, matchSources, nextStepError, withSourceName } from './articleDraft'

function draft(patch: Partial<ContentDraft> = {}, payload: Record<string, unknown> = {}): ContentDraft {
  const d = freshContentDraft()
  return { ...d, channelId: '12' as unknown as number, ...patch, instancePayload: { ...d.instancePayload, title: '标题', ...payload } }
}

describe('下一步 checks', () => {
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
  it.each([
    ['blank paragraphs', { content: '<p> </p><p>  </p>' }, '内容不能为空'],
    ['a body naming a video file', { content: '<p>见 clip.mp4</p>' }, '有视频时请先补充视频标签'],
    ['tag 4 without link, no video', { content: '<p>正文</p>', videoRequiredTags: [4], videoSourceUrl: '  ' }, '转载视频必须填写来源链接'],
  ])('refuses %s', (_n, patch, message) => {
    expect(buildDraftSave(draft(patch))).toEqual({ ok: false, message })
  })

  it('sends the draft as a draft, without pushChannelIds, the body in the payload and in 正文 on an update', () => {
    const check = buildDraftSave(draft({ id: 951, content: '<p>新</p>', pushChannelIds: [1] }, { contents: { 正文: '<p>旧</p>', 摘要: 's' } }))
    expect(check.ok).toBe(true)
    const body = (check as { body: Record<string, any> }).body
    expect(body).toMatchObject({ id: 951, status: 0, isDraft: true, instancePayload: { content: '<p>新</p>', contents: { 正文: '<p>新</p>', 摘要: 's' } } })
    expect('pushChannelIds' in body).toBe(false)
  })

  it('with video: the link only with tag 4, trimmed', () => {
    const body = (buildDraftSave(draft({ content: '<p>看</p><video src="a.mp4"></video>', videoRequiredTags: [4], videoOptionalTags: [101], videoSourceUrl: ' https://a.b ' })) as any).body
    expect(body).toMatchObject({ videoRequiredTags: [4], videoOptionalTags: [101], videoSourceUrl: 'https://a.b' })
    const other = (buildDraftSave(draft({ content: '<p>看</p><video></video>', videoRequiredTags: [1], videoSourceUrl: 'x' })) as any).body
    expect(other.videoSourceUrl).toBe('')
  })
})

describe('AI apply', () => {
  it('append on an empty body is the generated HTML alone; on a body, after an empty paragraph', () => {
    expect(applyAiResult(draft(), { mode: 'append', html: '<p>AI</p>' }).content).toBe('<p>AI</p>')
    const next = applyAiResult(draft({ content: '<p>旧</p>' }, { title: '原题' }), { mode: 'append', html: '<p>AI</p>', result: { title: '新题' } })
    expect(next.content).toBe('<p>旧</p><p><br/></p><p>AI</p>')
    expect(next.instancePayload).toMatchObject({ title: '原题', content: next.content })
  })

  it('replace takes title, lead and short title from the result, keeping what it lacks', () => {
    const keep = applyAiResult(draft({ content: '<p>旧</p>' }, { title: '原题', summary: '原摘要' }), { mode: 'replace', html: '<p>新</p>', result: {} })
    expect(keep.instancePayload).toMatchObject({ title: '原题', summary: '原摘要', content: '<p>新</p>' })
    const take = applyAiResult(draft(), { mode: 'replace', html: '<p>新</p>', result: { title: 'T', lead: 'L' } })
    expect(take.instancePayload).toMatchObject({ title: 'T', shortTitle: 'T', summary: 'L' })
  })
})

describe('content sources', () => {
  const list = [{ id: 1, name: 'Alpha' }, { id: 2, name: '栖川日报' }, { id: 3, sourceName: 'beta' }]
  it('filters by lower-cased containment, all for a blank search', () => {
    expect(matchSources(list, '  ')).toHaveLength(3)
    expect(matchSources(list, 'A').map((s) => s.id)).toEqual([1, 3])
  })
  it('keeps the name only, cut to 100 characters', () => {
    const next = withSourceName(draft({ contentSourceId: 7 }), '源'.repeat(120))
    expect(next.contentSourceId).toBeNull()
    expect(next.instancePayload.contentSourceName).toHaveLength(100)
  })
})
