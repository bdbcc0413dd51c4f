/*
 * Pins the exact text that the mark functions return, so attribute order, quote style and trailing
 * semicolons all count. The tables follow a mark through its life: placed from proofreading
 * errors, dressed with colours for display, brought back to the stored form and taken away again.
 * Both unwrapping functions normalize first, so a change in normalizing shows up in their tables
 * as well.
 */
import { describe, expect, it } from 'vitest'
import {
  createProofreadHighlightHtml,
  createSensitiveHighlightDisplayHtml,
  normalizeSensitiveHighlightHtml,
  unwrapSensitiveHighlights,
  unwrapMarkedSpans,
  hasOnlyPlainMarks,
} from './highlightMarkup'

describe('normalizeSensitiveHighlightHtml', () => {
  // A span without a mark attribute or class "red" needs both the highlight colour and the
  // background to count as a mark; a marked span loses either one alone. Values are compared
  // without whitespace, "!important" and case, so "RGB(207, 19, 34) !important" equals
  // "rgb(207,19,34)". When no declaration is removed the tag comes back untouched, which is why
  // the proofreading mark without colours gains no class.
  it.each([
    ['colours alone make a mark', '<span style="color:#cf1322;background:#ffccc7">x</span>', '<span class="red">x</span>'],
    [
      'other declarations stay, value forms and !important are seen through',
      '<span style="font-size:12px; color: RGB(207, 19, 34) !important; background-color:#FFCCC7">x</span>',
      '<span style="font-size:12px;" class="red">x</span>',
    ],
    ['single quotes are kept', "<span class='big' style='color:#cf1322;background:#ffccc7'>x</span>", "<span class='big red'>x</span>"],
    ['one colour without a mark stays', '<span style="color:#cf1322">x</span>', '<span style="color:#cf1322">x</span>'],
    [
      'one colour on a mark goes',
      '<span data-sensitive-word="y" style="color:#cf1322">x</span>',
      '<span data-sensitive-word="y" class="red">x</span>',
    ],
    ['a mark without colours stays', '<span data-proofread-word="x">x</span>', '<span data-proofread-word="x">x</span>'],
    [
      'a quoted ">" does not end the tag',
      '<span title="a>b" style="color:#cf1322;background:#ffccc7">x</span>',
      '<span title="a>b" class="red">x</span>',
    ],
    ['other tags stay', '<p style="color:#cf1322;background:#ffccc7">x</p>', '<p style="color:#cf1322;background:#ffccc7">x</p>'],
    ['"spanx" is no span', '<spanx style="color:#cf1322;background:#ffccc7">', '<spanx style="color:#cf1322;background:#ffccc7">'],
  ])('%s', (_n, html, out) => {
    expect(normalizeSensitiveHighlightHtml(html)).toBe(out)
  })

  // A span tag that never closes does not match the pattern and passes through as it is; anything
  // but a string gives an empty string.
  it.each([null, undefined, 42, '', '<span style="color:#cf1322', '<span'])('takes %j without throwing', (v) => {
    expect(normalizeSensitiveHighlightHtml(v)).toBe(typeof v === 'string' ? v : '')
  })
})

describe('createSensitiveHighlightDisplayHtml', () => {
  // Dressing looks for the sensitive-word attribute or the class "red", so the proofreading mark
  // in the first row qualifies by its class. Every colour or background declaration is dropped,
  // whatever its value, before the display pair is appended.
  it.each([
    [
      'a proofreading mark gains the colours',
      '<span class="red" data-proofread-word="x">x</span>',
      '<span class="red" data-proofread-word="x" style="color:#cf1322;background:#ffccc7;">x</span>',
    ],
    [
      'earlier colours give way, other declarations stay untrimmed',
      '<span class="red" data-sensitive-word="y" style="font-size: 14px; color: red">x</span>',
      '<span class="red" data-sensitive-word="y" style="font-size: 14px;color:#cf1322;background:#ffccc7;">x</span>',
    ],
    ['a plain span stays', '<span style="font-size:1px">x</span>', '<span style="font-size:1px">x</span>'],
    // "ſ" and the Kelvin sign are no "s"/"k" and no word characters
    [
      'a class token like ſred or redK is no mark',
      '<span class="\u017Fred red\u212A">x</span>',
      '<span class="\u017Fred red\u212A">x</span>',
    ],
  ])('%s', (_n, html, out) => {
    expect(createSensitiveHighlightDisplayHtml(html)).toBe(out)
  })

  // The round trip is exact because this mark has no style of its own: removing the two colours
  // empties the attribute and it disappears. A style of "font-size:1px" would come back with a
  // semicolon added.
  it('comes back to the stored form', () => {
    const stored = '<p>a<span class="red" data-sensitive-word="b">b</span></p>'
    expect(normalizeSensitiveHighlightHtml(createSensitiveHighlightDisplayHtml(stored))).toBe(stored)
  })
})

describe('unwrapSensitiveHighlights', () => {
  // The class is searched for "red" between word boundaries, so "red-title" matches and "bred"
  // does not. The colours-only span is caught because normalizing has given it the class by then.
  // A match runs to the nearest closing tag, so with a nested span the inner closing tag is used
  // up and the outer one remains.
  it.each([
    ['either attribute', '<span class="x" data-sensitive-word="甲">甲</span>和<span data-proofread-word=\'乙\'>乙</span>', '甲和乙'],
    ['class red alone, any case', '<span class="RED">a</span><span class=\'big red\'>b</span>', 'ab'],
    ['red inside a token', '<span class="red-title">t</span>', 't'],
    // no "u" flag: these are not word characters, so "red" stands between boundaries
    ['ſ and K next to red', '<span class="\u017Fred">a</span><span class="red\u212A">b</span>', 'ab'],
    ['displayed marks', '<span style="color:#cf1322;background:#ffccc7">a</span>', 'a'],
    ['other spans stay', '<span class="bred">a</span>', '<span class="bred">a</span>'],
    ['an inner span cuts a mark short', '<span class="red">a<span>b</span>c</span>', 'a<span>bc</span>'],
  ])('%s', (_n, html, out) => {
    expect(unwrapSensitiveHighlights(html)).toBe(out)
  })
})

describe('unwrapMarkedSpans', () => {
  // Only the attribute decides here, so the class "red" that normalizing adds in the last row
  // plays no part.
  it.each([
    ['either attribute', '<span class="red" data-sensitive-word="甲">甲</span>和<span data-proofread-word=\'乙\'>乙</span>', '甲和乙'],
    ['a plain red span stays', '<span class="red">a</span>', '<span class="red">a</span>'],
    ['displayed marks with an attribute go', '<span data-sensitive-word="a" style="color:#cf1322;background:#ffccc7">a</span>', 'a'],
  ])('%s', (_n, html, out) => {
    expect(unwrapMarkedSpans(html)).toBe(out)
  })
})

describe('hasOnlyPlainMarks', () => {
  // The check has to cover whatever unwrapping would remove, so "red-title" counts as a mark and
  // then fails for not being exactly "red". The next "<" after a mark's opening tag must begin its
  // closing tag, which rules out both inner markup and a missing end.
  it.each([
    ['no marks', '<p><b>a</b><span style="color:red">b</span></p>', true],
    ['bare marks of both kinds', '<p><span class="red" data-sensitive-word="a">a</span>b<span data-proofread-word="c">c</span></p>', true],
    ['a mark with a style of its own', '<p><span class="red" style="font-weight:bold">a</span></p>', false],
    ['a mark with another class', '<p><span class="red big" data-sensitive-word="a">a</span></p>', false],
    ['a class that unwrapping also takes', '<p><span class="red-title">a</span></p>', false],
    ['markup inside a mark', '<p><span class="red" data-proofread-word="ab"><b>a</b>b</span></p>', false],
    ['a mark never closed', '<p><span class="red">a', false],
  ])('%s', (_n, html, plain) => {
    expect(hasOnlyPlainMarks(html)).toBe(plain)
  })
})

describe('createProofreadHighlightHtml', () => {
  // The attribute holds the marked source text escaped once more, so `w` differs from `t` when
  // that text contains a reference: "&amp;" is stored as "&amp;amp;".
  const mark = (t: string, w = t) => `<span class="red" data-proofread-word="${w}">${t}</span>`

  // Positions may count from 0 or 1, and the base that fits more errors wins, with 0 on a tie. In
  // the first row the index is "abab", with "ab" at 0 and 2 and "b" at 1 and 3. Positions 3 and 2
  // fit nothing as given, but less one they give 2 and 1, so the base is 1. An error whose
  // position fits no place is still marked if its word has a single place, as with position 9 in
  // the context row.
  it.each([
    [
      'base 1 from the positions',
      '<p>ab ab</p>',
      [
        { word: 'ab', position: 3 },
        { word: 'b', position: 2 },
      ],
      `<p>a${mark('b')} ${mark('ab')}</p>`,
    ],
    [
      'base 0, overlapping ranges merge',
      '<p>ab ab</p>',
      [
        { word: 'ab', position: 2 },
        { word: 'b', position: 3 },
      ],
      `<p>ab ${mark('ab')}</p>`,
    ],
    ['a character reference is marked whole', '<p>x&amp;y</p>', [{ word: '&amp;', position: 1 }], `<p>x${mark('&amp;', '&amp;amp;')}y</p>`],
    [
      'ranges split at tags, touching ranges stay apart',
      '<p>ab<b>cd</b></p>',
      [
        { word: 'bc', position: 2 },
        { word: 'd', position: 4 },
      ],
      `<p>a${mark('b')}<b>${mark('c')}${mark('d')}</b></p>`,
    ],
    ['the context narrows the word', '<p>ab ba a</p>', [{ word: 'a', context: 'ba', position: 9 }], `<p>ab b${mark('a')} a</p>`],
    ['an ambiguous word without a usable position', '<p>ab ab</p>', [{ word: 'ab' }], '<p>ab ab</p>'],
    ['numeric text counts as a position', '<p>ab ab</p>', [{ word: 'ab', position: '2' }], `<p>ab ${mark('ab')}</p>`],
    [
      'whitespace, "&nbsp;" and U+3000 are not in the index',
      '<p>\u3000\u3000a&nbsp;b c</p>',
      [{ word: 'bc', position: 1 }],
      `<p>\u3000\u3000a&nbsp;${mark('b c')}</p>`,
    ],
    [
      'comments, scripts and tags are skipped',
      '<!-- ab --><script>ab</script><p title="ab">ab</p>',
      [{ word: 'ab' }],
      `<!-- ab --><script>ab</script><p title="ab">${mark('ab')}</p>`,
    ],
    ['an emoji counts two units', '<p>😀ab</p>', [{ word: 'ab', position: 2 }], `<p>😀${mark('ab')}</p>`],
    ['an unterminated "<" is passed over', '<p>ab<', [{ word: 'ab' }], `<p>${mark('ab')}<`],
  ])('%s', (_n, html, errors, out) => {
    expect(createProofreadHighlightHtml(html, errors)).toBe(out)
  })

  // Each value is wrapped in a row of its own, since a bare empty array would be spread into no
  // arguments.
  it.each([[null], [[]], [undefined]])('with %j errors the HTML stays', (errors) => {
    expect(createProofreadHighlightHtml('<p>ab</p>', errors as never)).toBe('<p>ab</p>')
  })

  it('takes broken errors and input without throwing', () => {
    expect(createProofreadHighlightHtml(null, [{ word: 'a' }])).toBe('')
    // A null error and an empty word have no place in the text. The number 5 is searched for as
    // "5", which does not occur here.
    expect(createProofreadHighlightHtml('<p>a', [null as never, { word: 5 }, { word: '' }])).toBe('<p>a')
  })
})
