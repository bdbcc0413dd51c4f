/*
 * Checks the round trip between stored video elements and the placeholder images that stand for
 * them. URL, poster and duration travel in the image's data-custom text, or in data-video-*
 * attributes when they hold "&", and the video is rebuilt from them. Other attributes such as
 * class and autoplay are dropped, and the rebuilt video gets controls and a fixed style. Without a
 * video URL an element stays as it is in either direction.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_VIDEO_POSTER,
  buildVideoPlaceholder,
  convertPlaceholderToVideo,
  convertVideoToPlaceholder,
  parseVideoPlaceholderMeta,
} from './videoPlaceholder'

/**
 * Spelled out instead of imported, so a change to the module's style constants makes the exact
 * comparisons below fail.
 */
const STYLE = 'max-width:100%;display:block;margin:10px auto;'
const PH_STYLE = 'max-width:80%;display:block;margin:10px auto;border-radius:8px;'
/**
 * No image function is passed, so the default one hands the HTML on as it is.
 */
const back = (html: string) => convertPlaceholderToVideo(convertVideoToPlaceholder(html))

describe('videos and their placeholders', () => {
  it('a video becomes a placeholder with its poster and comes back with three values, controls and the fixed style', () => {
    const video = '<p><video src="v.mp4" poster="p.jpg" data-duration="01:02" controls class="x" autoplay></video></p>'
    // Escaping covers double quotes and angle brackets but not "&", so the separators in
    // data-custom stay bare.
    expect(convertVideoToPlaceholder(video)).toBe(
      `<p><img src="p.jpg" width="80%" data-custom="video-src=v.mp4&video-poster=p.jpg&video-duration=01:02" class="video-placeholder" style="${PH_STYLE}" /></p>`,
    )
    expect(back(video)).toBe(`<p><video src="v.mp4" poster="p.jpg" data-duration="01:02" controls style="${STYLE}"></video></p>`)
  })

  // The default picture goes only into the image's src. The meta keeps an empty poster, so the
  // default never ends up stored as the video's own.
  it('a video without poster shows the default poster and comes back with an empty one', () => {
    const ph = convertVideoToPlaceholder('<video src="v.mp4"></video>')
    expect(ph).toContain(`src="${DEFAULT_VIDEO_POSTER}"`)
    expect(ph).toContain('data-custom="video-src=v.mp4&video-poster=&video-duration="')
    expect(back('<video src="v.mp4"></video>')).toBe(`<video src="v.mp4" poster="" data-duration="" controls style="${STYLE}"></video>`)
  })

  it('the default poster is the encoded picture with "VIDEO"', () => {
    expect(DEFAULT_VIDEO_POSTER.startsWith('data:image/svg+xml;charset=UTF-8,%3Csvg')).toBe(true)
    // Everything after the first comma is the payload. The pattern's dots don't match line breaks,
    // so it relies on the SVG being one line.
    expect(decodeURIComponent(DEFAULT_VIDEO_POSTER.split(',').slice(1).join(','))).toMatch(
      /viewBox="0 0 640 360".*video-placeholder-bg.*>VIDEO<\/text>/,
    )
  })

  it.each([
    ['no src', '<video poster="p.jpg"></video>'],
    ['no closing tag', '<video src="v.mp4" controls>'],
    ['nothing', ''],
  ])('a video with %s stays', (_n, html) => {
    expect(convertVideoToPlaceholder(html)).toBe(html)
  })

  // The src lookup runs over the whole element and asks for no space before the name, so it finds
  // an inner source's src as well as the end of "data-src".
  it('reads a src from an inner source element and from data-src', () => {
    expect(parseVideoPlaceholderMeta(convertVideoToPlaceholder('<video controls><source src="s.mp4"></video>') as string).videoSrc).toBe(
      's.mp4',
    )
    expect(parseVideoPlaceholderMeta(convertVideoToPlaceholder('<video data-src="d.mp4"></video>') as string).videoSrc).toBe('d.mp4')
  })

  // The meta is split at "&" once "&amp;" is decoded. "=x" has its "=" at index 0 and is skipped,
  // and video-src=b overwrites video-src=a. An empty value falls back to the data-video-*
  // attribute, whose text is returned undecoded.
  it.each([
    [
      'meta read back with "&amp;"',
      '<img data-custom="video-src=v.mp4&amp;video-poster=p.jpg&amp;video-duration=3" class="video-placeholder">',
      ['v.mp4', 'p.jpg', '3'],
    ],
    ['a later pair wins, pairs without a name are skipped', `<img data-custom='=x&video-src=a&video-src=b'>`, ['b', '', '']],
    [
      'the data-video-* attributes',
      '<img data-custom="video-src=&video-poster=" data-video-src="a?x=1&amp;y=2" data-video-poster="p">',
      ['a?x=1&amp;y=2', 'p', ''],
    ],
    ['no meta at all', '<img src="a.jpg">', ['', '', '']],
  ])('parseVideoPlaceholderMeta: %s', (_n, tag, [videoSrc, poster, duration]) => {
    expect(parseVideoPlaceholderMeta(tag)).toEqual({ videoSrc, poster, duration })
  })

  it('a placeholder without a video URL stays an image', () => {
    const img = '<img src="p.jpg" data-custom="video-poster=p.jpg" class="video-placeholder" />'
    expect(convertPlaceholderToVideo(img)).toBe(img)
  })

  it('URLs with "&" ride in data-video-* and come back unchanged; quotes never leave the attribute', () => {
    // The "&amp;" is neither decoded nor escaped again on either trip, so it comes back the same.
    // The duration 9 holds no "&" and stays in the meta.
    const video = `<video src="v.mp4?a=1&amp;b=2" poster="p.jpg?x=1&amp;y=2" data-duration="9" controls style="${STYLE}"></video>`
    const ph = convertVideoToPlaceholder(video) as string
    expect(ph).toContain('data-custom="video-src=&video-poster=&video-duration=9"')
    expect(ph).toContain('data-video-src="v.mp4?a=1&amp;b=2" data-video-poster="p.jpg?x=1&amp;y=2"')
    expect(convertPlaceholderToVideo(ph)).toBe(video)
    expect(buildVideoPlaceholder('a"><script>', 'p', '')).toContain('video-src=a&quot;&gt;&lt;script&gt;&')
  })

  // The order is fixed: marks first, then the image function over the whole HTML, then
  // placeholders into videos.
  it('marks lose their colours and the image rule runs on the way back', () => {
    const html = '<span class="red" data-sensitive-word="w" style="color:#cf1322;background:#ffccc7;">w</span><img src="a?w=1">'
    expect(convertPlaceholderToVideo(html, (h) => h.replace('w=1', 'w=0'))).toBe(
      '<span class="red" data-sensitive-word="w">w</span><img src="a?w=0">',
    )
  })
})
