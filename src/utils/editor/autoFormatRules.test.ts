/*
 * Pins the auto-format steps as text in, text out: first alone, then chained in the order an
 * article passes through them. The tables compare whole strings, so attribute order, quotes and
 * blanks count. Every step except the indentation is also run on null, a number and broken markup,
 * since they accept unknown input. The last suite shows what the steps do to each other's output.
 */
import { describe, expect, it } from 'vitest'
import {
  applyFirstLineIndent,
  clearAutoFormatSpaces,
  normalizeAutoFormatImages,
  normalizeAutoFormatStructure,
  normalizeAutoFormatVideos,
  removeEmptyAutoFormatBlocks,
  removeLeadingHtmlIndent,
  stripAutoFormatStyles,
} from './autoFormatRules'

/**
 * The two ideographic spaces of the indent, written as escapes because they are invisible in
 * source.
 */
const I = '\u3000\u3000'

describe('stripAutoFormatStyles', () => {
  // Rows are name, input and expected output. A span keeps the class red just when it carries a
  // mark attribute, so the same class without one is dropped. In the bgcolor row the lone slash is
  // no attribute and is copied through as plain text.
  it.each([
    ['a heading becomes a bare paragraph', '<h2 class="t" id="x">标题</h2>', '<p>标题</p>'],
    ['style goes, align stays', '<p style="color:red" align="left">x</p>', '<p align="left">x</p>'],
    ['inline formatting goes, its text stays', '<p><strong>a</strong><FONT color=red>b</FONT></p>', '<p>ab</p>'],
    [
      'a mark keeps its class',
      '<span class="red x" data-sensitive-word="w" style="color:red">w</span>',
      '<span class="red" data-sensitive-word="w">w</span>',
    ],
    ['a class red without mark attribute goes', '<span class="red">w</span>', '<span>w</span>'],
    [
      'only known image classes survive',
      '<img class="video-placeholder edui-faked-video" src="a.jpg"/>',
      '<img class="edui-faked-video" src="a.jpg"/>',
    ],
    ['a style element goes whole, pre stays untouched', '<style>p{}</style><pre style="x"><b>k</b></pre>', '<pre style="x"><b>k</b></pre>'],
    ['a stylesheet link goes', '<link rel="Alternate StyleSheet" href="a.css"><link rel="icon">', '<link rel="icon">'],
    ['bgcolor and text that is no attribute', '<td bgcolor=#fff width=3 / >', '<td width=3 / >'],
    ['comments stay, a stray "<" stays', '<!-- <b>x</b> --> a < b', '<!-- <b>x</b> --> a < b'],
    ['a quoted ">" stays inside the tag', '<p title="a>b" style="x">y</p>', '<p title="a>b">y</p>'],
  ])('%s', (_n, html, out) => {
    expect(stripAutoFormatStyles(html)).toBe(out)
  })
})

describe('the structure, image, video and empty-block steps', () => {
  // The step stands in the row itself. A paragraph counts as image-only even with a line break and
  // &nbsp; beside the picture, and then loses its own attributes to the centring style. The
  // data-src row expects the first source in the tag to win, and data-controls must not pass for
  // controls.
  it.each([
    [normalizeAutoFormatStructure, '<div class="a"><p>x</p></div><section>y</section>', '<p>x</p>y'],
    [normalizeAutoFormatStructure, '<table><tr><td><div>x</div></td></tr></table>', '<table><tr><td><div>x</div></td></tr></table>'],
    [
      normalizeAutoFormatImages,
      '<p class="k">文<img alt="a" data-x="1" src="i.jpg" width="80%"></p>',
      '<p class="k">文<img src="i.jpg" alt="a" width="80%" /></p>',
    ],
    [
      normalizeAutoFormatImages,
      '<p class="k"><img src="i.jpg"><br>&nbsp;</p>',
      '<p style="text-align:center;"><img src="i.jpg" /><br>&nbsp;</p>',
    ],
    [normalizeAutoFormatImages, 'x<img src="i.jpg">', 'x<p style="text-align:center;"><img src="i.jpg" /></p>'],
    [normalizeAutoFormatImages, '<p><img data-src="d.jpg" src="s.jpg"></p>', '<p style="text-align:center;"><img src="d.jpg" /></p>'],
    [normalizeAutoFormatImages, '<p><img alt="x"></p>', '<p style="text-align:center;"><img alt="x" /></p>'],
    [normalizeAutoFormatImages, '<p>a</p>', '<p>a</p>'],
    [
      normalizeAutoFormatVideos,
      '<video src="v" muted controls></video><video controls/>',
      '<video src="v" muted controls></video><video controls/>',
    ],
    [normalizeAutoFormatVideos, '<video src="v" data-controls="1">', '<video src="v" data-controls="1" controls="true">'],
    [
      removeEmptyAutoFormatBlocks,
      '<p> <br/>&nbsp;</p><p><br><img src="a"></p><h3>\u3000</h3><p>\u200b<b></b></p><p>x</p>',
      '<p><br><img src="a"></p><p>x</p>',
    ],
  ])('%o %s', (step, html, out) => {
    expect(step(html)).toBe(out)
  })

  it.each([
    normalizeAutoFormatStructure,
    normalizeAutoFormatImages,
    normalizeAutoFormatVideos,
    removeEmptyAutoFormatBlocks,
    clearAutoFormatSpaces,
    removeLeadingHtmlIndent,
    stripAutoFormatStyles,
  ])('%o takes null, non-text and unterminated markup', (step) => {
    // Null and a number both give an empty string, so callers need no check of their own.
    expect(step(null)).toBe('')
    expect(step(12 as never)).toBe('')
    // For unterminated markup the result is left open; the step just has to return.
    expect(() => step('<p <img src="a" <div')).not.toThrow()
  })
})

describe('clearAutoFormatSpaces', () => {
  // In the single-ideograph row a match uses up both neighbours, so 文 cannot also begin the next
  // match and the second blank stays. Text before the first tag and after the last one is merely
  // trimmed at the ends.
  it.each([
    ['spaces in Chinese text and around punctuation', '<p>你 好 ， world ! </p>', '<p>你好，world!</p>'],
    ['one pass over single ideographs', '<p>中 文 字</p>', '<p>中文 字</p>'],
    ['blanks and no-break spaces', '<p>a  \u00a0b</p>', '<p>a b</p>'],
    ['between tags', '<p>a</p>\n\n<p>b</p>', '<p>a</p><p>b</p>'],
    // only the blank after an opening bracket and before a closing one goes
    ['brackets', '<p>（ 注 ） 【 a 】</p>', '<p>（注） 【a】</p>'],
    ['text outside tags is left alone', '  a  b <p>x</p> c  d ', 'a  b <p>x</p> c  d'],
  ])('%s', (_n, html, out) => {
    expect(clearAutoFormatSpaces(html)).toBe(out)
  })
})

describe('indentation', () => {
  it('removeLeadingHtmlIndent reaches behind leading tags, not behind media', () => {
    // Takes more than one pass: the blanks behind <b> go first, and only then do <b> and <i> stand
    // together so that the blanks behind <i> can be reached.
    expect(removeLeadingHtmlIndent('  <b> &nbsp; <i>  x')).toBe('<b><i>x')
    // Hexadecimal, decimal and upper-case named references count as indentation, as does a
    // zero-width space.
    expect(removeLeadingHtmlIndent('&#x3000;&#12288;&EMSP;\u200bx')).toBe('x')
    expect(removeLeadingHtmlIndent('<img src="a"> x')).toBe('<img src="a"> x')
  })

  // The image row keeps even its text-indent style, because such paragraphs are returned whole.
  // The last row shows that running the step again adds nothing.
  it.each([
    ['the indent style goes, others stay', '<p style="text-indent:2em; color:red">  text</p>', `<p style="color:red">${I}text</p>`],
    ['an indent style alone disappears', '<p style="text-indent: 2em">x</p>', `<p>${I}x</p>`],
    ['spaces inside a leading span', '<p>&nbsp;<span> x</span></p>', `<p>${I}<span>x</span></p>`],
    ['an empty paragraph stays empty', '<p> </p>', '<p></p>'],
    ['an image paragraph stays', '<p style="text-indent:2em"> <img src="a"></p>', '<p style="text-indent:2em"> <img src="a"></p>'],
    ['the existing indent is not doubled', `<p>${I}x</p>`, `<p>${I}x</p>`],
  ])('applyFirstLineIndent: %s', (_n, html, out) => {
    expect(applyFirstLineIndent(html)).toBe(out)
  })
})

describe('the whole sequence', () => {
  // Read from the inside out: styles, structure, images, videos, empty blocks, spaces, indent. The
  // indent comes last because clearing spaces would remove it wherever a tag follows it directly.
  const run = (html: string) =>
    applyFirstLineIndent(
      clearAutoFormatSpaces(
        removeEmptyAutoFormatBlocks(
          normalizeAutoFormatVideos(normalizeAutoFormatImages(normalizeAutoFormatStructure(stripAutoFormatStyles(html)))),
        ),
      ),
    )

  it('cleans a pasted article and keeps videos and marks', () => {
    // The wrapper div goes, the heading turns into an indented paragraph, the picture is centred
    // without indent, and the blank paragraph disappears.
    expect(run('<div><h2 class="t">标题</h2><p><img src="a.jpg" alt="x"></p><p>&nbsp;<br></p></div>')).toBe(
      `<p>${I}标题</p><p style="text-align:center;"><img src="a.jpg" alt="x" /></p>`,
    )
    // Empty attributes survive and the existing controls are not added twice. The blank before 句
    // stays because the run it belongs to starts after the closing span, so there is no ideograph
    // on its left within that run.
    expect(
      run(
        '<p><video src="v.mp4" poster="" data-duration="" controls style="max-width:100%;"></video></p><p>含<span class="red" data-sensitive-word="词">词</span> 句</p>',
      ),
    ).toBe(
      `<p><video src="v.mp4" poster="" data-duration="" controls></video></p><p>${I}含<span class="red" data-sensitive-word="词">词</span> 句</p>`,
    )
  })
})
