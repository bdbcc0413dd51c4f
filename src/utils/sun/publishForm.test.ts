/*
 * Exercises the submission form's rules on small records that start from the empty form and
 * override only what a case needs. It follows a submission both ways: from form to request body,
 * with its channel and tag handling, and from a stored item back into an editable form. Tables
 * cover the per-type submit rule, the reopened type and the answer to a rejected send.
 */
import { describe, expect, it } from 'vitest'
import { buildSunBody, checkAllowSubmit, emptySunForm, formFromDetail, getDefaultChannelIdByType, refusalKind, storedBody, typeBarEntries, type SunSubmission } from './publishForm'

/**
 * Two names contain 文章, so list order decides and type 1 gets 2, not 3. No name contains 视频, which
 * leaves type 3 without a channel.
 */
const channels = [
  { id: 1, channelName: '栖川号图片' },
  { id: 2, channelName: '文章频道' },
  { id: 3, channelName: '另一个文章频道' },
]
const form = (over: Partial<SunSubmission> = {}): SunSubmission => ({ ...emptySunForm(), ...over })
const img = { id: 1, type: 'img', url: '/a.jpg' }
const video = { id: 2, type: 'video', url: '/a.mp4' }

describe('self-media form rules', () => {
  it.each([
    [1, 2],
    [2, 1],
    [3, null],
    [9, null],
  ])('type %s takes channel %s (the first whose name holds its word)', (type, id) => {
    expect(getDefaultChannelIdByType(channels, type)).toBe(id)
  })

  // Each type looks at its own media list: two images do not make a video submission valid, and
  // body text does not stand in for missing images.
  it.each([
    ['article with title and body', form({ title: 'a', content: '<p>x</p>' }), true],
    ['a title of spaces counts', form({ title: '  ', content: '<p>x</p>' }), true],
    ['article without body', form({ title: 'a' }), false],
    ['images without images', form({ submitType: 2, title: 'a', content: '<p>x</p>' }), false],
    ['images', form({ submitType: 2, title: 'a', multiImg: [img] }), true],
    ['video looks only at the video', form({ submitType: 3, title: 'a', multiImg: [img, img] }), false],
    ['video', form({ submitType: 3, title: 'a', videoUpload: [video] }), true],
    ['audio', form({ submitType: 5, title: 'a', audioUpload: [{ id: 3, type: 'audio' }] }), true],
    ['front needs the body', form({ submitType: 4, title: 'a', multiImg: [img] }), false],
    ['front with body and a video', form({ submitType: 4, title: 'a', content: '<p>x</p>', videoUpload: [video] }), true],
  ])('%s: %s', (_name, f, allowed) => {
    expect(checkAllowSubmit(f)).toBe(allowed)
  })

  it('an editor of one empty paragraph stores an empty body', () => {
    expect([storedBody('<p><br></p>'), storedBody('<p>a</p>')]).toEqual(['', '<p>a</p>'])
  })

  it('the body: the type channel wins when found, tags cleaned only with video, isDraft only for a draft', () => {
    // Without video the tag fields pass through as they are, so the spaces around the source
    // survive. The article channel 2 overrides the form's 9.
    const plain = buildSunBody(form({ title: 'a', content: '<p>x</p>', channelId: 9, videoRequiredTags: [4], videoSourceUrl: ' x ' }), channels, false)
    expect([plain.channelId, plain.videoRequiredTags, plain.videoSourceUrl, 'isDraft' in plain]).toEqual([2, [4], ' x ', false])
    // No channel matches type 3, so the form's own 9 is kept. With video present and only tag 1
    // set, the source comes out empty.
    const noChannel = buildSunBody(form({ submitType: 3, channelId: 9, videoUpload: [video], videoRequiredTags: [1], videoSourceUrl: 'x' }), channels, true)
    expect([noChannel.channelId, noChannel.videoSourceUrl, noChannel.isDraft]).toEqual([9, '', true])
    // The upload list is empty here; the video tag inside the content is enough to trigger the
    // cleaning. The text '4' becomes the number 4, 77 is dropped and the source is trimmed.
    const reprint = buildSunBody(form({ content: '<video src="a.mp4">', videoRequiredTags: ['4' as unknown as number, 77], videoSourceUrl: ' https://x ' }), channels, false)
    expect([reprint.videoRequiredTags, reprint.videoSourceUrl]).toEqual([[4], 'https://x'])
  })

  // Media is tested before the stored type 4, so a front item holding images reopens as 2 and one
  // holding a video as 3; type 4 remains only when there is no media.
  it.each([
    ['front item without media', { cntType: 4 }, 4],
    ['front item with images', { cntType: 4, instanceObj: { multiImg: [{ url: '/a.jpg' }] } }, 2],
    ['front item with a video', { cntType: 4, instanceObj: { videoUpload: [{ url: '/a.mp4' }] } }, 3],
    ['audio', { cntType: 5 }, 5],
    ['anything else', { cntType: 7 }, 1],
  ])('a stored %s reopens as type %s', (_name, item, type) => {
    expect(formFromDetail({ id: 1, ...item }).submitType).toBe(type)
  })

  it('the edit mapping: fields with their fallbacks, media marked by kind, tags normalised', () => {
    // The empty title and the absent createUser fall through to the values in instanceObj, while
    // the covers come from the item because instanceObj has none.
    const f = formFromDetail({
      id: 5,
      title: '',
      videoRequiredTags: '[1,4]',
      videoOptionalTags: null,
      coverImgs: [{ url: '/c.jpg' }],
      instanceObj: { title: '体', author: '林', contents: { 正文: '<p>b</p>' }, videoUpload: [{ url: '/v.mp4', videoCoverUrl: '/p.jpg' }] },
    })
    expect(f).toMatchObject({ id: 5, channelId: null, title: '体', author: '林', content: '<p>b</p>', videoRequiredTags: [1, 4], videoOptionalTags: [], videoSourceUrl: '' })
    expect(f.coverImgs).toEqual([{ url: '/c.jpg', type: 'img' }])
    // The upload has no coverUrl of its own, so videoCoverUrl fills it and is also kept under its
    // old name.
    expect(f.videoUpload).toEqual([{ url: '/v.mp4', videoCoverUrl: '/p.jpg', type: 'video', coverUrl: '/p.jpg' }])
  })

  it('前台投稿 is offered only while it is the type', () => {
    expect(typeBarEntries(1).map((t) => t.label)).toEqual(['图片', '文章', '视频', '音频'])
    expect(typeBarEntries(4).map((t) => t.label)).toContain('前台投稿')
  })

  // An expired sign-in is recognised first, so that Error gives "other"; a rejection without a
  // string code, such as the errMsg record, counts as a network failure.
  it.each([
    [{ code: 'BA010 00044', message: 'x' }, 'certify'],
    [{ code: 'BA010 00054', message: 'x' }, 'certify'],
    [{ code: 'BA065 00050', message: 'x' }, 'other'],
    [{ code: 'BA010 00035', message: 'x' }, 'other'],
    [{ errMsg: 'request:fail' }, 'network'],
    [new Error('未登录'), 'other'],
  ])('a rejection %j is answered as %s', (error, kind) => {
    expect(refusalKind(error)).toBe(kind)
  })
})
