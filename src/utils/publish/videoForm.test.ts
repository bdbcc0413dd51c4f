/*
 * Pins down the rules of the video form from filling to sending: when a payload may be submitted,
 * how covers, tags and a saved draft map onto its fields, and which request pushes the content
 * afterwards. Most cases start from an empty payload and set only the fields that matter to them.
 * Replies and picked files are plain objects, so no upload or request takes place.
 */
import { describe, expect, it } from 'vitest'
import { buildVideoBody, cascaderTree, checkAllowSubmit, contentIdOf, coversOf, emptyVideoPayload, fillCoverSlots, libraryVideo, payloadFromDraft, pushCallOf, uploadedVideo, type VideoPayload } from './videoForm'

const video = { id: 1, type: 'video', url: '/v.mp4' }
/**
 * Top-level overrides go in first and the instancePayload ones are merged over the result, so a
 * case can set a title and still keep the other empty fields.
 */
function payload(over: Partial<VideoPayload> = {}, ip: Partial<VideoPayload['instancePayload']> = {}): VideoPayload {
  const p = { ...emptyVideoPayload(), ...over }
  p.instancePayload = { ...p.instancePayload, ...ip }
  return p
}

describe('video submission rules', () => {
  // A title of spaces does not count, and the channel id may be text or a number. A video inside
  // the body is enough even with an upper-case extension and no uploaded one.
  it.each([
    ['channel, video and title', payload({ channelId: '3' }, { title: 'a', videoUpload_head: [video] }), true],
    ['a title of spaces', payload({ channelId: '3' }, { title: '   ', videoUpload_head: [video] }), false],
    ['no channel', payload({}, { title: 'a', videoUpload_head: [video] }), false],
    ['a video only in the body', payload({ channelId: 3 }, { title: 'a', content: '<p>x.MP4</p>' }), true],
    ['no video anywhere', payload({ channelId: 3 }, { title: 'a' }), false],
  ])('%s: %s', (_n, p, allowed) => {
    expect(checkAllowSubmit(p)).toBe(allowed)
  })

  it('covers fill the slots in order, an empty slot gets []', () => {
    const p = payload()
    // One cover for three slots: the first takes it and the other two must become empty lists, not
    // stay unset.
    fillCoverSlots(p, [{ id: 7, url: '/a.jpg' }])
    expect([p.instancePayload.headImg, p.instancePayload.singleImgUploadFuQ2, p.instancePayload.singleImgUploadGnNp]).toEqual([[{ id: 7, url: '/a.jpg' }], [], []])
  })

  it('the body sends normalised tags and the link only with the reprint tag, trimmed', () => {
    const long = 'x'.repeat(500)
    // Without tag 4 the link is sent empty whatever was typed, here 500 characters.
    expect(buildVideoBody(payload({ videoRequiredTags: ['1' as unknown as number], videoSourceUrl: long }))).toMatchObject({ videoRequiredTags: [1], videoSourceUrl: '' })
    // With tag 4 the link is kept and loses its outer spaces; of the optional tags 101 stays and 7
    // is dropped.
    expect(buildVideoBody(payload({ videoRequiredTags: [4], videoOptionalTags: [101, 7], videoSourceUrl: ' https://a ' }))).toMatchObject({ videoOptionalTags: [101], videoSourceUrl: 'https://a' })
  })

  it('a draft fills every field with its fallbacks; the body comes from 正文', () => {
    const p = payloadFromDraft({
      id: 9,
      channelId: 3,
      channelName: '要闻',
      videoRequiredTags: '[1,4]',
      instancePayload: { title: 't', headImg: [{ id: 1 }], singleImgUploadGnNp: [{ id: 3 }], contents: { 正文: '<p>b</p>' }, content: '<p>old</p>' },
    })
    // The tags arrive as JSON text and must come out as a list of numbers; channelName stands in
    // for the absent channelText.
    expect([p.id, p.channelText, p.videoRequiredTags, p.videoOptionalTags, p.videoSourceUrl, p.contentMode, p.status]).toEqual([9, '要闻', [1, 4], [], '', 0, 0])
    expect([p.instancePayload.content, p.instancePayload.fullTitle, p.instancePayload.singleImgUploadFuQ2, p.instancePayload.videoUpload_head]).toEqual(['<p>b</p>', '', [], []])
    // The middle slot is empty, so the covers read back close the gap: ids 1 and 3.
    expect(coversOf(p).map((c) => c.id)).toEqual([1, 3])
  })

  // The resource type matches as 2 or '2', so both the first and the third item are videos and the
  // third is taken.
  it('the last library video wins, mapped field by field; other kinds are ignored', () => {
    const picked = [
      { id: 1, resourceType: 2, resourceUrl: '/a.mp4' },
      { id: 2, resourceType: 1, resourceUrl: '/b.jpg' },
      { id: 3, resourceType: '2', resourceUrl: '/c.mp4', videoCoverUrl: '/c.jpg', resourceDuration: 12, resourceAlias: 'c.mp4', resourceSizeStr: '3MB', resourceDimensions: '1920x1080' },
    ]
    expect(libraryVideo(picked)).toEqual({ id: 3, type: 'video', url: '/c.mp4', coverUrl: '/c.jpg', duration: 12, filename: 'c.mp4', oriFileName: 'c.mp4', resourceSize: '3MB', resourceDimensions: '1920x1080', pdfUrl: null })
    expect(libraryVideo([{ id: 2, resourceType: 1 }])).toBeNull()
  })

  it('an upload counts only with the success code', () => {
    expect(uploadedVideo({ code: '00000 00000', data: [{ id: 5, url: '/u.mp4' }] })).toEqual({ id: 5, url: '/u.mp4', type: 'video' })
    // The reply still holds data here; the code alone decides that there is no video.
    expect(uploadedVideo({ code: 'BA000 00001', data: [{ id: 5 }] })).toBeNull()
  })

  it.each([
    [{ id: 55 }, 55],
    [{ contentId: 56 }, 56],
    [57, 57],
  ])('content id of %j is %s', (data, id) => {
    expect(contentIdOf(data)).toBe(id)
  })

  it('发布 pushes by batch; the others by site, falling back to 2701', () => {
    // Channel ids given as text must be sent as numbers in both kinds of push.
    expect(pushCallOf(true, '3', 55, ['7', '8'], undefined)).toEqual({ kind: 'batch', body: { channelId: 3, contentIds: [55], channelIds: [7, 8] } })
    expect(pushCallOf(false, '3', 55, ['7', '8'], undefined).body).toEqual({ ids: [55], redirectType: 1, contentSitePushes: [{ siteId: 2701, channelIds: [7, 8] }] })
    expect((pushCallOf(false, '3', 55, [7], '3300').body as any).contentSitePushes[0].siteId).toBe(3300)
  })

  it('the cascading tree drops empty child lists', () => {
    expect(cascaderTree([{ id: 1, children: [{ id: 2, children: [] }] }, { id: 3, children: [] }])).toEqual([{ id: 1, children: [{ id: 2 }] }, { id: 3 }])
  })
})
