/*
 * Follows a complaint form from stored record to payload: loose server values become form fields,
 * the form is checked for a type and video tags, and the tags and link are prepared for sending.
 * The cases share a small type tree and a builder whose forms already have a type.
 */
import { describe, expect, it } from 'vitest'
import {
  applyEditData,
  complaintPayload,
  complaintSendError,
  coverItems,
  emptyComplaintForm,
  findComplaintType,
  formHasVideo,
  isVideoEntry,
  mediaFromRecord,
  type ComplaintForm,
} from './form'

/**
 * The child's isRecover differs from its parent's, so true for type 21 shows that the nested node
 * was read, not type 2.
 */
const types = [
  { id: 1, typeName: '交通出行', isRecover: true },
  { id: 2, typeName: '城市管理', isRecover: false, children: [{ id: 21, typeName: '市容环境', isRecover: true }] },
]
/**
 * The patch is spread last, so a case can set typeId back to null and reach the type check.
 */
const form = (patch: Partial<ComplaintForm> = {}): ComplaintForm => ({ ...emptyComplaintForm(), typeId: 1, ...patch })

describe('complaint edit data', () => {
  it('finds types depth first by value, maps media and cover, normalises tags, keeps a retired type name', () => {
    expect(findComplaintType(types, '21')?.typeName).toBe('市容环境')
    const applied = applyEditData(
      // as a server may send it
      {
        id: '906',
        typeId: 21,
        cityId: '',
        title: null,
        media: ['/a.jpg', { url: '/v.mp4', type: 'video' }, { url: '/b.jpg' }, 7],
        cover: [{ url: '/c.jpg' }, '', '/d.jpg'],
        videoRequiredTags: ['1', 9, 4],
        videoOptionalTags: [1, 101],
        realName: '',
        reportCity: '滨江区',
      } as never,
      types,
    )
    // Numeric text becomes a number and an empty cityId null, while a null title becomes ''. Tag 9
    // drops out of the required list and tag 1 out of the optional one.
    expect(applied.form).toMatchObject({ id: 906, typeId: 21, cityId: null, title: '', realName: null, reportCity: '滨江区', linkUrl: '', videoRequiredTags: [1, 4], videoOptionalTags: [101] })
    expect(applied.form.media).toEqual([
      { id: 1, url: '/a.jpg', type: 'img' },
      { id: 2, url: '/v.mp4', type: 'video' },
      { id: 3, url: '/b.jpg', type: 'img' },
    ])
    expect(applied.form.cover).toEqual(['/c.jpg', '/d.jpg'])
    expect([applied.reportTypeName, applied.isRecover]).toEqual(['市容环境', true])
    // Type 99 is not in the tree, so the name falls back to the record's own and isRecover to
    // false.
    expect(applyEditData({ id: 1, typeId: 99, typeName: '已停用', media: 'x' } as never, types)).toMatchObject({ reportTypeName: '已停用', isRecover: false, form: { media: [], typeId: 99 } })
  })

  it('cover entries as grid items: texts and objects with a url, the rest skipped', () => {
    expect(coverItems(['/a.jpg', { url: '/b.jpg', id: 9 }, { id: 3 }, ''])).toEqual([
      { id: 1, url: '/a.jpg', type: 'img' },
      { id: 9, url: '/b.jpg', type: 'img' },
    ])
    expect(mediaFromRecord(null)).toEqual([])
  })
})

describe('complaint sending', () => {
  // The first non-empty field decides alone: "img" outweighs an .mp4 url, and a .jpg path hides an
  // .mp4 filename.
  it.each([
    [{ type: 'img', url: '/x.mp4' }, false],
    [{ type: '', resourceType: 'video' }, true],
    [{ url: '/a.MOV' }, true],
    [{ path: '/a.jpg', filename: 'a.mp4' }, false],
    [{}, false],
  ])('media entry %j is a video: %s', (entry, video) => {
    expect(isVideoEntry(entry)).toBe(video)
  })

  // The missing type is reported before the missing tag. With video, the 500-character limit holds
  // even without tag 4; without video, a link of 600 passes.
  it.each([
    ['no type', form({ typeId: null, content: '<video src="/v.mp4">' }), '请选择分类'],
    ['video in the body, no tag', form({ content: '<p><video src="/v.mp4"></video></p>' }), '有视频时必须至少选择一个视频必选标签'],
    ['reprint without link', form({ media: [{ type: 'video', url: '/v' }], videoRequiredTags: [4], videoSourceUrl: '  ' }), '必选标签为转载时，必须填写转载来源链接'],
    ['a link of 501', form({ media: [{ type: 'video', url: '/v' }], videoRequiredTags: [2, 4], videoSourceUrl: 'h'.repeat(501) }), '转载来源链接不能超过500个字符'],
    ['a long stored link after 4 is dropped', form({ media: [{ type: 'video', url: '/v' }], videoRequiredTags: [2], videoSourceUrl: 'h'.repeat(501) }), '转载来源链接不能超过500个字符'],
    ['no video: tags not checked', form({ videoSourceUrl: 'h'.repeat(600) }), ''],
  ])('%s', (_n, f, error) => {
    expect(complaintSendError(f)).toBe(error)
  })

  it('the payload trims the link with tag 4, drops it without, and leaves a form without video as it is', () => {
    const video = { media: [{ type: 'video', url: '/v' }] }
    expect(complaintPayload(form({ ...video, videoRequiredTags: [2, 4], videoOptionalTags: [101], videoSourceUrl: ' https://a.example/v ' }))).toMatchObject({
      videoRequiredTags: [2, 4],
      videoOptionalTags: [101],
      videoSourceUrl: 'https://a.example/v',
    })
    expect(complaintPayload(form({ ...video, videoRequiredTags: [2], videoSourceUrl: 'https://a.example/v' })).videoSourceUrl).toBe('')
    // Without video nothing is normalised, so tag 9 and the spaces round the link stay.
    expect(complaintPayload(form({ videoRequiredTags: [9] as number[], videoSourceUrl: ' x ' }))).toMatchObject({ videoRequiredTags: [9], videoSourceUrl: ' x ' })
    expect(formHasVideo({ media: [], content: '<P>.M3U8</P>' })).toBe(true)
  })
})
