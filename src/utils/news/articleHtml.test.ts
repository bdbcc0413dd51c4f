/*
 * Pins the exact text the article HTML rules give back; most cases compare whole strings, so
 * attribute order, quote style and letter case count too. Widths are passed in as arguments, so
 * the platform's window width plays no part. An rpx length becomes n × width / 750, rounded to two
 * decimals, which explains the uneven pixel figures. One case chains the caption step into the rpx
 * step, the order in which a news body is prepared.
 */
import { describe, expect, it } from 'vitest'
import {
  NEWS_IMAGE_CAPTION_STYLE,
  applyTagStyles,
  articleFontPercentage,
  articleFontScales,
  articleFontVariables,
  convertStyleRpx,
  convertTagStyles,
  newsContentTagStyle,
  normalizeImageCaptions,
  normalizeNewsContentRpx,
  removeImageParagraphIndent,
  stepArticleFont,
} from './articleHtml'

/**
 * The rpx lengths are still in this style, because the caption step writes them unconverted.
 */
const CAP = `style="${NEWS_IMAGE_CAPTION_STYLE}"`

describe('normalizeImageCaptions', () => {
  // An attribute already present is rewritten where it stands and a missing one goes at the end,
  // so the upper-case row, which starts with only a style, ends with style before class. Splitting
  // the class on whitespace closes the double blank in the first row.
  it.each([
    ['<figcaption class="img-cap  note">x</figcaption>', `<figcaption class="img-cap note news-image-caption" ${CAP}>x</figcaption>`],
    ["<figcaption class='news-image-caption'>x</figcaption>", `<figcaption class='news-image-caption' ${CAP}>x</figcaption>`],
    ['<FIGCAPTION style="color:red;top:9px">x</FIGCAPTION>', `<FIGCAPTION ${CAP} class="news-image-caption">x</FIGCAPTION>`],
    ['<figcaption>a<b>b</b></figcaption>', `<figcaption class="news-image-caption" ${CAP}>a<b>b</b></figcaption>`],
    ['<figure><img src="a.png"></figure>', '<figure><img src="a.png"></figure>'],
  ])('%s', (input, out) => {
    expect(normalizeImageCaptions(input)).toBe(out)
  })

  it('is idempotent and leaves non-text alone', () => {
    const once = normalizeImageCaptions('<figcaption class="a" style="x:1" id="c">t</figcaption>')
    // The second pass finds the class already listed and swaps the style for an identical one, so
    // nothing grows.
    expect(normalizeImageCaptions(once)).toBe(once)
    expect(once).toContain('id="c"')
    expect(normalizeImageCaptions('')).toBe('')
    expect(normalizeImageCaptions(null)).toBe(null)
    expect(normalizeImageCaptions(5)).toBe(5)
  })
})

describe('normalizeNewsContentRpx', () => {
  // Width 500 is capped at 430, so 34rpx gives 34 × 430 / 750 = 19.49px for both. A width of 0,
  // blank, non-numeric or undefined falls back to 430 as well, hence 57.33px for 100rpx. In
  // "12rpxs" no word ends after the unit, so the text stays.
  it.each([
    ['font-size:28rpx', 375, 'font-size:14px'],
    ['font-size:34rpx', 375, 'font-size:17px'],
    ['font-size:34rpx', 430, 'font-size:19.49px'],
    ['padding:12rpx 0', 430, 'padding:6.88px 0'],
    ['font-size:34rpx', 500, 'font-size:19.49px'],
    ['font-size:34rpx', 320, 'font-size:14.51px'],
    ['width: 750 RPX;', 375, 'width: 375px;'],
    ['margin:1.5Rpx', 750 * 2, 'margin:0.86px'],
    ['width:12rpxs', 375, 'width:12rpxs'],
    ['a:100rpx', 0, 'a:57.33px'],
    ['a:100rpx', '', 'a:57.33px'],
    ['a:100rpx', 'wide', 'a:57.33px'],
    ['a:100rpx', undefined, 'a:57.33px'],
    ['a:75rpx', '375', 'a:37.5px'],
  ])('%s at %s', (input, width, out) => {
    expect(normalizeNewsContentRpx(input, width)).toBe(out)
  })

  it('caption padding of 12rpx becomes 6.88px at 430 after the caption step', () => {
    expect(normalizeNewsContentRpx(normalizeImageCaptions('<figcaption>c</figcaption>'), 430)).toContain('padding:6.88px 0 0')
  })
})

describe('removeImageParagraphIndent', () => {
  // The whole style attribute goes when the indent was its only declaration. A "pre" is not taken
  // for a "p", and in the last row matching stops at the first closing tag, so the second
  // paragraph's picture leaves the first one's indent alone.
  it.each([
    ['<p style="text-indent:2em;color:red"><img src="a"></p>', '<p style="color:red"><img src="a"></p>'],
    ['<p class="x" style="text-indent: 2em;"><img src="a"></p>', '<p class="x"><img src="a"></p>'],
    ["<P style='color:red; TEXT-INDENT:2em; font-size:12px'><IMG src=a></P>", "<P style='color:red; font-size:12px'><IMG src=a></P>"],
    ['<p style="text-indent:2em">text</p>', '<p style="text-indent:2em">text</p>'],
    ['<pre style="text-indent:2em"><img src="a"></pre>', '<pre style="text-indent:2em"><img src="a"></pre>'],
    ['<p><img src="a"></p>', '<p><img src="a"></p>'],
    [
      '<p style="text-indent:2em">a</p><p style="text-indent:2em"><img src="b"></p>',
      '<p style="text-indent:2em">a</p><p><img src="b"></p>',
    ],
  ])('%s', (input, out) => {
    expect(removeImageParagraphIndent(input)).toBe(out)
  })
})

describe('tag styles and font scale', () => {
  it('converts only lower-case rpx written right after the number', () => {
    // The body rule is looser and would convert "4 rpx" and "2RPX" too.
    expect(convertStyleRpx('font-size:28rpx;margin:4 rpx;x:2RPX', 375)).toBe('font-size:14px;margin:4 rpx;x:2RPX')
  })

  it.each([
    [375, 'font-size:17px', 'line-height:29px', 'margin-bottom:9px'],
    [430, 'font-size:19.49px', 'line-height:33.25px', 'margin-bottom:10.32px'],
  ])('the p style at %i', (w, size, line, margin) => {
    const p = convertTagStyles(newsContentTagStyle, w).p
    expect(p).toContain(size)
    expect(p).toContain(line)
    expect(p).toContain(margin)
    expect(p).not.toContain('rpx')
  })

  it('has the five tag entries', () => {
    expect(Object.keys(newsContentTagStyle).sort()).toEqual(['div', 'figcaption', 'figure', 'p', 'span'])
    expect(convertTagStyles(newsContentTagStyle, 375).figcaption).toContain('font-size:14px')
  })

  it.each([
    [1, 375, '17px', '29px', '16px', '25px'],
    [1.25, 375, '21.25px', '36.25px', '20px', '31.25px'],
    [1, 430, '19.49px', '33.25px', '18.35px', '28.67px'],
  ])('variables at scale %s and width %i', (scale, w, pf, pl, sf, sl) => {
    // The scale is multiplied in before rounding: 34 × 1.25 × 375 / 750 = 21.25.
    expect(articleFontVariables(scale, w)).toEqual({
      '--article-p-font-size': pf,
      '--article-p-line-height': pl,
      '--article-span-font-size': sf,
      '--article-span-line-height': sl,
    })
  })

  it('steps through the six scales and shows their percentages', () => {
    // 0.875 and 1.125 come to 87.5 and 112.5, which Math.round takes up to 88 and 113.
    expect(articleFontScales.map(articleFontPercentage)).toEqual([88, 100, 113, 125, 150, 175])
    expect(stepArticleFont(0.875, -1)).toBeNull()
    expect(stepArticleFont(1.75, 1)).toBeNull()
    expect(stepArticleFont(1.5, 1)).toBe(1.75)
    // 1.1 is not in the list and counts as 1, so its neighbours are 0.875 and 1.125.
    expect(stepArticleFont(1.1, -1)).toBe(0.875)
    expect(stepArticleFont(1.1, 1)).toBe(1.125)
    expect(articleFontPercentage(1.3)).toBe(100)
  })
})

describe('applyTagStyles', () => {
  const styles = { p: 'color:#000;font-size:17px;line-height:29px', span: 'font-size:16px' }

  it('puts the tag style before the element style and leaves other tags alone', () => {
    // The joining semicolon matters: the element's own color:red follows the tag style and so
    // overrides its #000.
    expect(applyTagStyles('<p style="color:red">a</p><pre>b</pre><SPAN>c</SPAN>', styles)).toBe(
      '<p style="color:#000;font-size:17px;line-height:29px;color:red">a</p><pre>b</pre><SPAN style="font-size:16px;">c</SPAN>',
    )
  })

  it('scales font sizes and line heights only', () => {
    expect(applyTagStyles('<p>a</p>', styles, 1.5)).toBe('<p style="color:#000;font-size:25.5px;line-height:43.5px;">a</p>')
  })
})
