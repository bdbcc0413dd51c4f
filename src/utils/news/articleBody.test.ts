/*
 * Pins how a stored article body becomes what the detail page shows: placeholders turn into video
 * tags, the HTML is split into text and video blocks, and the videos are gathered into a preview
 * list. The small helpers for attributes, titles and tag labels are checked with tables of input
 * and output. Expected markup is compared as exact strings, so attribute order and spacing count
 * as part of the contract.
 */
import { describe, expect, it } from 'vitest'
import {
  buildContentBlocks,
  buildVideoPreviewList,
  convertVideoPlaceholders,
  findVideoPreviewIndex,
  getArticleBodyHtml,
  getAttributeValue,
  getVideoTagLabels,
  normalizeTitle,
  prepareArticleBody,
} from './articleBody'

const STYLE = 'style="width: 100%; max-width: 100%;"'
/**
 * Builds the expected tag. `poster` and `data-duration` are written even when empty, because the
 * converter emits them that way for an editor placeholder.
 */
const video = (src: string, poster = '', duration = '') =>
  `<video src="${src}" poster="${poster}" data-duration="${duration}" controls preload="metadata" ${STYLE}></video>`

// The first column just names the row. The signed address shows that an "=" inside a value doesn't
// end it, while "&video-duration=" does. A picture without the placeholder class, or without a
// `video-src`, must come back unchanged. The older form carries no poster or duration, so its row
// spells out the shorter tag instead of using `video`.
describe('convertVideoPlaceholders', () => {
  it.each([
    [
      'editor placeholder',
      '<img class="ql-video video-placeholder" data-custom="video-src=https://v/a.mp4&video-poster=https://v/a.jpg&video-duration=12">',
      video('https://v/a.mp4', 'https://v/a.jpg', '12'),
    ],
    [
      '&amp; separators read like &',
      '<img class="video-placeholder" data-custom="video-src=https://v/a.mp4&amp;video-poster=p.jpg">',
      video('https://v/a.mp4', 'p.jpg'),
    ],
    [
      'a URL with its own query stays whole',
      '<img class="video-placeholder" data-custom="video-src=https://v/a.mp4?sign=abc=&video-duration=3">',
      video('https://v/a.mp4?sign=abc=', '', '3'),
    ],
    ['no video-src: stays a picture', '<img class="video-placeholder" data-custom="video-poster=p.jpg">', '<img class="video-placeholder" data-custom="video-poster=p.jpg">'],
    ['no data-custom: stays', '<img class="video-placeholder" src="p.jpg">', '<img class="video-placeholder" src="p.jpg">'],
    ['other pictures stay', '<img class="photo" data-custom="video-src=x">', '<img class="photo" data-custom="video-src=x">'],
    ['older [VIDEO] form', `<img alt='[VIDEO]https://v/b.mp4' src="x.png">`, `<video src="https://v/b.mp4" controls preload="metadata" ${STYLE}></video>`],
  ])('%s', (_name, input, out) => {
    expect(convertVideoPlaceholders(input)).toBe(out)
  })

  // A paragraph that holds a picture loses its `text-indent`, and here the whole style attribute
  // goes with it.
  it('drops the indent of picture paragraphs last, and keeps empty input', () => {
    expect(convertVideoPlaceholders('<p style="text-indent:2em"><img src="a.png"></p>')).toBe('<p><img src="a.png"></p>')
    expect(convertVideoPlaceholders('')).toBe('')
  })
})

describe('buildContentBlocks', () => {
  it('splits text, a video paragraph and text into three blocks without empty paragraphs', () => {
    // Two kinds of empty paragraph sit around the video, one with a space and one with a line
    // break and `&nbsp;`; neither may leave a block. The spaces inside the video's own paragraph
    // vanish with it.
    const html = '<p>one</p><p> </p><p> <video src="v1.mp4" poster="p1.jpg"></video> </p><p><br/>&nbsp;</p><p>two</p>'
    expect(buildContentBlocks(html, 375)).toEqual([
      { type: 'html', content: '<p>one</p>' },
      { type: 'video', src: 'v1.mp4', poster: 'p1.jpg' },
      { type: 'html', content: '<p>two</p>' },
    ])
  })

  it('gives two video blocks for two videos in a row, reads a source child, skips a video without src', () => {
    // Three videos go in and two blocks come out: the last has a poster but no address to play. A
    // missing poster becomes an empty string.
    const html = '<video src="a.mp4"></video><video><source src="b.mp4"></video><video poster="c.jpg"></video>'
    expect(buildContentBlocks(html, 375)).toEqual([
      { type: 'video', src: 'a.mp4', poster: '' },
      { type: 'video', src: 'b.mp4', poster: '' },
    ])
  })

  // The cut falls exactly at the video, so the opening tag stays with the text before it and the
  // closing tag with the text after.
  it('does not take a paragraph with text around a video as a video paragraph', () => {
    const blocks = buildContentBlocks('<p>see <video src="a.mp4"></video> here</p>', 375)
    expect(blocks).toEqual([
      { type: 'html', content: '<p>see ' },
      { type: 'video', src: 'a.mp4', poster: '' },
      { type: 'html', content: ' here</p>' },
    ])
  })

  it('normalises captions and rpx at the given width first', () => {
    // There is no video, so everything lands in one block. The size follows from a 750 rpx wide
    // screen: 34 × 430 / 750 = 19.49 px.
    const [block] = buildContentBlocks('<p style="font-size:34rpx">x</p><figcaption>c</figcaption>', 430)
    // The type check narrows the union; a block of another type would yield `false` and fail the
    // assertion.
    expect(block.type === 'html' && block.content).toContain('font-size:19.49px')
    expect(block.type === 'html' && block.content).toContain('class="news-image-caption"')
    expect(buildContentBlocks('', 375)).toEqual([])
    expect(buildContentBlocks(null, 375)).toEqual([])
  })
})

// The name matches in any letter case and with spaces around "=", but `data-src` must not be taken
// for `src`. An attribute that is absent reads as an empty string.
describe('getAttributeValue', () => {
  it.each([
    ['<video SRC = "a.mp4">', 'src', 'a.mp4'],
    ["<video poster='p.jpg' src='a'>", 'poster', 'p.jpg'],
    ['<video data-src="x" src="y">', 'src', 'y'],
    ['<video controls>', 'src', ''],
  ])('%s %s', (text, name, out) => {
    expect(getAttributeValue(text, name)).toBe(out)
  })
})

// The third row is escaped twice and ends as a literal "<b>", so tags have to be removed before
// entities are decoded, or that text would be stripped as well. Titles left with nothing but tags
// or blanks take the fallback.
describe('normalizeTitle', () => {
  it.each([
    ['<b>Hello</b>&nbsp;world', '新闻', 'Hello world'],
    ['<span></span><br/>', '新闻', '新闻'],
    ['&amp;lt;b&amp;gt;', '新闻', '<b>'],
    ['&QUOT;a&quot; &#39;b&#39;', '新闻', `"a" 'b'`],
    ['   ', '专题', '专题'],
  ])('%s', (text, fallback, out) => {
    expect(normalizeTitle(text, fallback)).toBe(out)
  })
  it('falls back for non-text', () => {
    expect(normalizeTitle(undefined)).toBe('新闻')
  })
})

// Repeated codes give one label, and numeric strings count like numbers. The two lists are read
// separately: code 1 yields a label among the required tags in the third row but none among the
// optional ones in the second. A value that is not a list yields no labels.
describe('getVideoTagLabels', () => {
  it.each([
    [{ videoRequiredTags: [3, 3, 6], videoOptionalTags: [101] }, ['内容含营销信息', '内容可能引人不适，请谨慎观看']],
    [{ videoRequiredTags: [101], videoOptionalTags: ['104', 1] }, ['未成年人请在监护人指导下浏览']],
    [{ videoRequiredTags: ['1', 5] }, ['含AI生成内容', '个人观点，仅供参考']],
    [{ videoRequiredTags: '1,2' }, []],
    [null, []],
  ])('%j', (record, labels) => {
    expect(getVideoTagLabels(record as never)).toEqual(labels)
  })
})

describe('preview list and body', () => {
  it('puts the head video first and numbers body videos by block position', () => {
    const record = { instanceObj: { videoUpload_head: [{ url: 'head.mp4', coverUrl: 'c.jpg' }] } }
    // Neighbouring paragraphs merge into one html block, which would put the video at position 1.
    // The list below is therefore given hand-made blocks, with the video at position 2.
    const blocks = buildContentBlocks('<p>a</p><p>b</p><video src="x"></video>', 375)
    expect(blocks.map((b) => b.type)).toEqual(['html', 'video'])
    // The number in the id is the block's index, text blocks included, so the first body video
    // here is "content-video-2" and not 0.
    const list = buildVideoPreviewList(record, [{ type: 'html', content: 'a' }, { type: 'html', content: 'b' }, { type: 'video', src: 'v.mp4', poster: '' }])
    expect(list).toEqual([
      { id: 'main-video', url: 'head.mp4' },
      { id: 'content-video-2', url: 'v.mp4' },
    ])
    expect(findVideoPreviewIndex(list, 'content-video-2')).toBe(1)
    expect(findVideoPreviewIndex(list, 'content-video-9')).toBe(-1)
    // A head video with a cover but no url gets no entry.
    expect(buildVideoPreviewList({ instanceObj: { videoUpload_head: [{ coverUrl: 'c' }] } }, [])).toEqual([])
  })

  // `instanceObj` wins when it holds a body; when its contents are empty the body of `instance` is
  // used. A record with neither, or no record, gives an empty string.
  it.each([
    [{ instanceObj: { contents: { 正文: '<p>obj</p>' } }, instance: { contents: { 正文: '<p>inst</p>' } } }, '<p>obj</p>'],
    [{ instanceObj: { contents: {} }, instance: { contents: { 正文: '<p>inst</p>' } } }, '<p>inst</p>'],
    [{}, ''],
    [null, ''],
  ])('body of %j', (record, body) => {
    expect(getArticleBodyHtml(record)).toBe(body)
  })

  // Joins the two steps tested apart above: finding the body in the record and converting its
  // placeholders.
  it('prepares the stored body with placeholders converted', () => {
    const record = { instance: { contents: { 正文: '<img class="video-placeholder" data-custom="video-src=v.mp4">' } } }
    expect(prepareArticleBody(record)).toBe(video('v.mp4'))
  })
})
