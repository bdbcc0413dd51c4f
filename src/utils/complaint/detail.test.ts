/*
 * Fixes what the complaint pages show for a given record: the body split into text and video
 * blocks, posters, badges, the preview list, the image viewer, comment switches and area names.
 * Blocks from buildReportBlocks feed buildReportPreviewList, so the two are tested together where
 * ids depend on block positions.
 */
import { describe, expect, it } from 'vitest'
import {
  buildReportBlocks,
  buildReportPreviewList,
  commentsOpen,
  commentsSwitchedOn,
  formatArea,
  getMediaPoster,
  getVideoPoster,
  isReturnedReport,
  mediaImageView,
  previewArea,
  reportTagLabels,
} from './detail'

describe('complaint body', () => {
  it('text, a paragraph holding only a video with a source child, more text: html, video, html', () => {
    // The paragraphs holding just a line break or a non-breaking space leave no block, and neither
    // does the last video, which has a poster but no source. The first video has no poster of its
    // own and takes videoCoverUrl.
    const content = '<p>一</p><p><br></p><p> <video controls><source src="/v/a.mp4"></video> </p><p>&nbsp;</p><p>二</p><video poster="/p.jpg"></video>'
    expect(buildReportBlocks({ id: 1, content, videoCoverUrl: '/c.jpg' })).toEqual([
      { type: 'html', content: '<p>一</p>' },
      { type: 'video', src: '/v/a.mp4', poster: '/c.jpg' },
      { type: 'html', content: '<p>二</p>' },
    ])
  })

  // Each row drops the source that won in the row before. Decoys show how entries are matched: an
  // img entry with the same address is passed over, and so is a videoResources entry for another
  // address.
  it.each([
    ['the media entry first', { media: [{ type: 'img', url: '/v.mp4', coverUrl: '/no.jpg' }, { type: 'video', url: '/v.mp4', poster: '/m.jpg' }], videoResources: [{ videoUrl: '/v.mp4', coverUrl: '/r.jpg' }], videoCoverUrl: '/c.jpg' }, '/m.jpg'],
    ['then videoResources', { videoResources: [{ videoUrl: '/x.mp4', coverUrl: '/x.jpg' }, { videoUrl: '/v.mp4', coverUrl: '/r.jpg' }], videoCoverUrl: '/c.jpg' }, '/r.jpg'],
    ['then videoCoverUrl', { videoCoverUrl: '/c.jpg' }, '/c.jpg'],
    ['none', {}, ''],
  ])('poster of a body video: %s', (_n, record, poster) => {
    expect(getVideoPoster({ id: 1, ...record }, '/v.mp4')).toBe(poster)
    expect(buildReportBlocks({ id: 1, ...record, content: '<video src="/v.mp4"></video>' })).toEqual([{ type: 'video', src: '/v.mp4', poster }])
  })

  it('a media poster is its own cover, else its poster, else the video rule', () => {
    const record = { id: 1, videoCoverUrl: '/c.jpg' }
    // The entry with just an address falls through to the record's videoCoverUrl, but a null entry
    // gives an empty string despite that cover.
    expect([{ coverUrl: '/a' }, { poster: '/b' }, { url: '/v.mp4' }, null].map((m) => getMediaPoster(record, m))).toEqual(['/a', '/b', '/c.jpg', ''])
  })

  it('badges: required codes then optional ones, each once, 6 and misplaced codes skipped', () => {
    // '1' and 1 count as the same code, so its label appears once. 101 is an optional code, which
    // is why the next check gets nothing when it stands among the required ones.
    expect(reportTagLabels({ id: 1, videoRequiredTags: ['1', 6, 1], videoOptionalTags: [101] })).toEqual(['含AI生成内容', '内容可能引人不适，请谨慎观看'])
    expect(reportTagLabels({ id: 1, videoRequiredTags: [101] })).toEqual([])
  })

  it('the preview list holds body videos by block index, then media videos by id or position', () => {
    const record = { id: 1, content: '<p>a</p><video src="/1.mp4"></video>', media: [{ type: 'video', url: '/2.mp4', id: 9 }, { type: 'img', url: '/i.jpg' }, { type: 'video', url: '/3.mp4' }] }
    // The body video is numbered 1 because the text block before it is 0. The last media video has
    // no id and takes its index 2 in the full media list, where the image counts too.
    expect(buildReportPreviewList(record, buildReportBlocks(record))).toEqual([
      { id: 'content-video-1', url: '/1.mp4' },
      { id: 'media-video-9', url: '/2.mp4' },
      { id: 'media-video-2', url: '/3.mp4' },
    ])
  })

  it('three videos and one image: the image is alone in the viewer', () => {
    const media = [{ type: 'video' }, { type: 'video' }, { type: 'video' }, { type: 'img', url: '/i.jpg' }]
    // Index 3 less the three videos before it gives position 0 in a list that holds images alone.
    expect(mediaImageView(media, 3)).toEqual({ urls: ['/i.jpg'], current: 0 })
  })
})

describe('complaint display rules', () => {
  // Columns are the stored value, commentsOpen and commentsSwitchedOn. The two differ just for
  // unset values (undefined, null, empty text), which the detail page treats as open and the
  // preview as closed; '2' is closed in both.
  it.each([
    [undefined, true, false],
    [null, true, false],
    ['', true, false],
    [true, true, true],
    [1, true, true],
    ['1', true, true],
    [false, false, false],
    [0, false, false],
    ['0', false, false],
    ['2', false, false],
  ])('allowComment %j: detail %s, preview %s', (allowComment, loose, strict) => {
    expect([commentsOpen({ id: 1, allowComment }), commentsSwitchedOn({ id: 1, allowComment })]).toEqual([loose, strict])
  })

  it('districts and the returned status', () => {
    expect([formatArea('栖川市', '滨江区'), formatArea('', '滨江区'), formatArea(null, '')]).toEqual(['栖川市滨江区', '滨江区', '未知'])
    // A null city leaves the province standing alone, with no placeholder added.
    expect([previewArea({ id: 1, reportProvince: '栖川市', reportCity: '滨江区' }), previewArea({ id: 1, reportProvince: '栖川市', reportCity: null })]).toEqual(['栖川市滨江区', '栖川市'])
    expect([4, '4', 3, undefined].map((status) => isReturnedReport({ id: 1, status }))).toEqual([true, true, false, false])
  })
})
