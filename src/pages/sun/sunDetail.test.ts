/*
 * Checks the helpers of a detail page: turning placeholder pictures in a body into video tags,
 * reading the page query, choosing the endpoint to load from, and deriving the parts shown around
 * an item. Some cases follow the data further, passing converted HTML on to the block scan and the
 * preview list, or the parsed query on to the loader. Expected values are compared exactly for the
 * most part, and the API fakes are built anew for each test that loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { LIKE_BURST_MESSAGES } from '@/utils/detail/likeBurst'
import { pickLikeMessage } from '@/utils/detail/detailPage'
import { scanContentBlocks, videoPreviewEntries, findVideoPreviewIndex } from '@/utils/news/articleBody'
import {
  accountLine,
  audioTrack,
  convertSunVideoPlaceholders,
  fetchSunDetail,
  galleryCaption,
  isSunCommentAllowed,
  mainVideo,
  readSunDetailQuery,
  readVideoPlaceholderData,
} from './sunDetail'

/**
 * Builds the expected tag. The result is compared as a whole string, so the order and spacing of
 * attributes matter.
 */
const V = (attrs: string) => `<video ${attrs} controls preload="metadata" style="width: 100%; max-width: 100%;"></video>`

describe('body placeholders to videos', () => {
  // Each row is a title, the input and the expected output. Placeholders with `data-custom` yield
  // `src`, `poster` and `data-duration`, empty where the entry is missing, while the `[VIDEO]` alt
  // form yields `src` alone. In the repeated `video-src` row the empty entry is skipped and
  // `/2.mp4` replaces `/1.mp4`. Brackets and double quotes in a value come out as entities, which
  // keeps them within their attribute.
  it.each([
    [
      'a poster URL holding "=" survives whole',
      '<p><img class="video-placeholder" src="/p.jpg" data-custom="video-src=/v.mp4&amp;video-poster=/p.jpg?x=style/w=640&amp;video-duration=00:05"></p>',
      `<p>${V('src="/v.mp4" poster="/p.jpg?x=style/w=640" data-duration="00:05"')}</p>`,
    ],
    [
      'no video-src keeps the picture',
      '<img class="video-placeholder" src="/p.jpg" data-custom="video-poster=/p.jpg">',
      '<img class="video-placeholder" src="/p.jpg" data-custom="video-poster=/p.jpg">',
    ],
    [
      'entries without a name or a value are skipped; a later entry wins; missing ones are empty',
      '<IMG CLASS="x video-placeholder" DATA-CUSTOM="=a&amp;video-src=&amp;video-src=/1.mp4&amp;bare&amp;video-src=/2.mp4">',
      V('src="/2.mp4" poster="" data-duration=""'),
    ],
    ['a placeholder without data-custom stays', '<img class="video-placeholder" src="/p.jpg">', '<img class="video-placeholder" src="/p.jpg">'],
    ['the [VIDEO] alt form, double quotes', '<img src="/p.png" alt="[VIDEO]https://v.example/a.mp4">', V('src="https://v.example/a.mp4"')],
    ['the [VIDEO] alt form, single quotes', "<img alt='[VIDEO]/b.mp4' src='/p.png'>", V('src="/b.mp4"')],
    ['an ordinary picture stays', '<img src="/p.png" alt="图">', '<img src="/p.png" alt="图">'],
    [
      'angle brackets are escaped in what is written',
      `<img class="video-placeholder" data-custom="video-src=/v.mp4'><script>x</script>&amp;video-poster=/p.jpg">`,
      V('src="/v.mp4\'&gt;&lt;script&gt;x&lt;/script&gt;" poster="/p.jpg" data-duration=""'),
    ],
    ['so are double quotes', `<img alt='[VIDEO]/b.mp4" onload="x' src='/p.png'>`, V('src="/b.mp4&quot; onload=&quot;x"')],
  ])('%s', (_n, html, out) => {
    expect(convertSunVideoPlaceholders(html)).toBe(out)
  })

  // Anything but a text gives an empty body; the number 42 is not turned into "42".
  it.each([[undefined], [null], [''], [42]])('%j gives an empty body', (html) => {
    expect(convertSunVideoPlaceholders(html)).toBe('')
  })

  // `&amp;` separates the entries, so `b` becomes an entry of its own and not part of the poster
  // URL. `b=2=3` is cut after `b` and keeps `2=3`, while `=x` has no name and `y=` no value, so
  // both are left out.
  it('splits data-custom at the first "=" only', () => {
    // Spreading the result into pairs makes the order of the entries part of the check.
    expect([...readVideoPlaceholderData('video-poster=/p?a=1&amp;b=2=3&amp;=x&amp;y=')]).toEqual([
      ['video-poster', '/p?a=1'],
      ['b', '2=3'],
    ])
  })

  // Of the five paragraphs, the two blank ones (a line break and a non-breaking space) yield no
  // block of their own, so three blocks remain. The main video comes first in the preview entries,
  // which puts the body's video at index 1.
  it('a converted body gives video blocks whose preview entries carry the whole URL', () => {
    const html = convertSunVideoPlaceholders(
      '<p>前</p><p><br></p><p><img class="video-placeholder" data-custom="video-src=/v.mp4?a=b=c&amp;video-poster=/p.jpg?w=1"></p><p>&nbsp;</p><p>后</p>',
    )
    const blocks = scanContentBlocks(html)
    expect(blocks.map((b) => b.type)).toEqual(['html', 'video', 'html'])
    expect(blocks[1]).toMatchObject({ src: '/v.mp4?a=b=c', poster: '/p.jpg?w=1' })
    const entries = videoPreviewEntries('/main.mp4', blocks)
    expect(entries).toEqual([
      { id: 'main-video', url: '/main.mp4' },
      { id: 'content-video-1', url: '/v.mp4?a=b=c' },
    ])
    expect(findVideoPreviewIndex(entries, 'content-video-1')).toBe(1)
  })
})

describe('query and loading by mode', () => {
  // `preview` is accepted as "true" or "1". A token alone makes a temporary preview although
  // `preview` stays false, and so does `preview` together with `share`; the workbench row has
  // neither a token nor `share` and is not temporary. Missing texts are read as empty strings.
  it.each([
    [{ id: '7' }, { id: '7', token: '', preview: false, fromWorkbench: false, isTemporaryPreview: false }],
    [{ id: '7', preview: 'true', share: '1' }, { id: '7', token: '', preview: true, fromWorkbench: false, isTemporaryPreview: true }],
    [{ id: '7', token: 't1' }, { id: '7', token: 't1', preview: false, fromWorkbench: false, isTemporaryPreview: true }],
    [{ id: '7', from: 'workbench', preview: '1' }, { id: '7', token: '', preview: true, fromWorkbench: true, isTemporaryPreview: false }],
    [{}, { id: '', token: '', preview: false, fromWorkbench: false, isTemporaryPreview: false }],
  ])('%j', (query, read) => {
    expect(readSunDetailQuery(query)).toEqual(read)
  })

  // Carries `instanceObj.contents`, without which a load counts as failed. The loader must hand
  // back this very object, taken out of its `data` wrapper.
  const item = { id: 7, title: 't', instanceObj: { contents: { 正文: '<p>x</p>' } } }
  // A function rather than a constant, so every case starts with fresh spies and call counts of
  // zero.
  const apis = () => ({
    reader: { previewDetail: vi.fn(async () => ({ data: item })), fetchSunContentDetail: vi.fn(async () => ({ data: item })) },
    workbench: { fetchSunContentDetail: vi.fn(async () => ({ data: item })) },
  })

  it.each([
    ['a token reads the preview', { id: '7', token: 'tk' }, 'preview'],
    ['the workbench reads its own detail', { id: '7', from: 'workbench', preview: 'true' }, 'workbench'],
    ['a reader reads the reader detail', { id: '7', preview: 'true' }, 'reader'],
  ])('%s', async (_n, query, which) => {
    const { reader, workbench } = apis()
    await expect(fetchSunDetail(readSunDetailQuery(query), reader, workbench)).resolves.toBe(item)
    const called = { preview: reader.previewDetail, reader: reader.fetchSunContentDetail, workbench: workbench.fetchSunContentDetail }
    // Counts all three endpoints, so a load that also asked a second one would fail; the name
    // passed along tells which count was wrong.
    for (const [name, fn] of Object.entries(called)) expect(fn.mock.calls.length, name).toBe(name === which ? 1 : 0)
    // The preview endpoint takes the token, the other two take the preview flag. It is true for
    // both because both of their queries contain `preview: 'true'`.
    if (which === 'preview') expect(reader.previewDetail).toHaveBeenCalledWith({ id: '7', token: 'tk' })
    else expect(called[which as 'reader']).toHaveBeenCalledWith({ id: '7', preview: true })
  })

  // The request itself succeeds in these cases; it is the shape of the answer that makes the load
  // reject. Other content, such as `multiImg`, does not make up for missing `contents`.
  it.each([
    ['no data', null],
    ['no body', { id: 7 }],
    ['no contents', { id: 7, instanceObj: { multiImg: [] } }],
    ['a text instead of a record', 'oops'],
  ])('%s is a failed load', async (_n, data) => {
    const { reader, workbench } = apis()
    // Replaces only the next answer of the reader detail, which is the endpoint a query with
    // nothing but an id reaches.
    reader.fetchSunContentDetail.mockResolvedValueOnce({ data } as never)
    await expect(fetchSunDetail(readSunDetailQuery({ id: '7' }), reader, workbench)).rejects.toThrow()
  })
})

describe('item parts', () => {
  // `teamId` decides, not the presence of account data: the second item has a name and an avatar,
  // yet with `teamId` 0 they are passed over for the author and the logo.
  it('the account line: the account when there is one, else the app logo and the author', () => {
    expect(accountLine({ id: 1, teamId: 3001, authName: '栖川发布', avatar: '/a.jpg', createUser: 'u' })).toMatchObject({ picture: '/a.jpg', name: '栖川发布', linked: true })
    const none = accountLine({ id: 1, teamId: 0, authName: 'x', avatar: '/a.jpg', createUser: '栖川网友' })
    expect(none).toMatchObject({ name: '栖川网友', linked: false })
    expect(none.picture).toMatch(/logo/)
  })

  // An empty `description` falls through to `desc` just as a missing one does, and a missing
  // picture gives an empty caption.
  it.each([
    [{ description: '说明', desc: '旧' }, '说明'],
    [{ description: '', desc: '旧' }, '旧'],
    [{}, ''],
    [undefined, ''],
  ])('caption of %j is %j', (pic, text) => {
    expect(galleryCaption(pic)).toBe(text)
  })

  // Only `true` and the number 1 allow comments; the text "1" and a missing value do not.
  it.each([
    [true, true],
    [1, true],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('allowComment %j allows comments: %s', (allowComment, allowed) => {
    expect(isSunCommentAllowed({ id: 1, allowComment })).toBe(allowed)
  })

  // Both conditions are needed: the same file under kind 1 gives null, and so does kind 5 with an
  // empty upload list.
  it('audio only for kind 5 with a file; the name falls back to 音频文件', () => {
    const body = { contents: {}, audioUpload: [{ url: '/a.mp3' }] }
    expect(audioTrack({ id: 1, cntType: 5, instanceObj: body })).toEqual({ url: '/a.mp3', name: '音频文件' })
    expect(audioTrack({ id: 1, cntType: 1, instanceObj: body })).toBeNull()
    expect(audioTrack({ id: 1, cntType: 5, instanceObj: { contents: {}, audioUpload: [] } })).toBeNull()
  })

  // The video's own cover goes before the item's cover pictures, and without an uploaded video
  // there is no main video at all.
  it('the main video poster: its cover, else the first cover picture', () => {
    expect(mainVideo({ id: 1, coverImgs: [{ url: '/c.jpg' }], instanceObj: { videoUpload: [{ url: '/v.mp4', coverUrl: '/p.jpg' }] } })).toEqual({ url: '/v.mp4', poster: '/p.jpg' })
    expect(mainVideo({ id: 1, coverImgs: [{ url: '/c.jpg' }], instanceObj: { videoUpload: [{ url: '/v.mp4' }] } })).toEqual({ url: '/v.mp4', poster: '/c.jpg' })
    expect(mainVideo({ id: 1, instanceObj: { videoUpload: [] } })).toBeNull()
  })

  // The random source is passed in, which makes the pick predictable. With eight texts, 0.5 gives
  // index 4 and 0.999999 gives index 7; a value of 1 would point to index 8, past the end, and
  // still yields the last text.
  it('the like texts are the eight of the burst, picked across the range', () => {
    expect(LIKE_BURST_MESSAGES).toEqual(['❤️ 点赞成功', '💖 太棒了', '💕 喜欢这个', '💗 支持一下', '💓 真不错', '💝 给你点赞', '💞 超赞的', '💟 好评'])
    expect([0, 0.5, 0.999999, 1].map((r) => pickLikeMessage(LIKE_BURST_MESSAGES, () => r))).toEqual(['❤️ 点赞成功', '💓 真不错', '💟 好评', '💟 好评'])
  })
})
