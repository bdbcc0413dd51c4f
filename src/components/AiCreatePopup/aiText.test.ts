/*
 * Checks the text helpers and the article HTML built from them as plain functions, with no
 * component mounted. One table drives the small rules, where each row holds a function, its
 * argument and the wanted result. A second table runs whole results through buildAiGeneratedHtml,
 * so cutting, splitting, escaping and wrapping are tested together.
 */
import { describe, expect, it } from 'vitest'
import {
  buildAiGeneratedHtml,
  buildAiWriteKeywords,
  cleanAiText,
  escapeAiHtml,
  extractAiParagraphs,
  extractAiParsedText,
  removeAiLeadingSection,
  resolveAiGeneratedContent,
  stripAiHtml,
} from './aiText'

/**
 * The style is spelled out here, not taken from AI_PARAGRAPH_STYLE, so a change to that constant
 * fails these tests.
 */
const P = (inner: string) => `<p style="text-indent: 2em; line-height: 1.9; margin: 0 0 16px;">${inner}</p>`

describe('text rules', () => {
  it.each([
    [cleanAiText, null, ''],
    [cleanAiText, '  a \n\t b  ', 'a b'],
    [stripAiHtml, '<STYLE>p{}\n</style><p>a&NBSP;b</p><script>x()</script>&amp;c', 'a b &amp;c'],
    [stripAiHtml, '<p>一</p>\n<p>二</p>', '一 二'],
    [escapeAiHtml, `&<>"'`, '&amp;&lt;&gt;&quot;&#39;'],
    [removeAiLeadingSection, ['T\r\nbody ', ' T '], 'body'],
    [removeAiLeadingSection, ['Title2 rest', 'Title'], '2 rest'],
    [removeAiLeadingSection, ['x', ''], 'x'],
    [extractAiParagraphs, 'a\r\n\r\n\n b \n\n\n\n', ['a', 'b']],
    [buildAiWriteKeywords, 'a，b,c、d\ne， ', ['a', 'b', 'c', 'd', 'e']],
  ] as const)('%o(%j) → %j', (fn, arg, want) => {
    // An array argument is spread into parameters, which lets the two-argument
    // removeAiLeadingSection share the table with one-argument functions.
    expect((fn as (...a: unknown[]) => unknown)(...(Array.isArray(arg) ? arg : [arg]))).toEqual(want)
  })

  it('a parsed document is titled by its first sentence', () => {
    expect(extractAiParsedText('<p>第一句！第二句。</p>')).toEqual({
      html: '<p>第一句！第二句。</p>',
      text: '第一句！第二句。',
      title: '第一句',
    })
    // Markup around a lone space strips to empty text, and that is what brings in the fixed title.
    expect(extractAiParsedText('<p> </p>').title).toBe('AI解析结果')
  })

  it('content is the content, else lead and body', () => {
    expect(resolveAiGeneratedContent({ content: 'C', leadText: 'L', body: 'B' })).toBe('C')
    expect(resolveAiGeneratedContent({ lead: 'L', body: 'B' })).toBe('L\n\nB')
    expect(resolveAiGeneratedContent(null)).toBe('')
  })
})

describe('buildAiGeneratedHtml', () => {
  it.each([
    ['the body alone', { title: 'T', leadText: 'L', body: 'one\n\ntwo' }, P('one') + P('two')],
    ['content cut of title and lead', { title: 'T', leadText: 'L', content: 'T\nL\n\nA\nB\n\nC' }, P('A<br/>B') + P('C')],
    ['blank lines inside a paragraph dropped, markup escaped', { body: ' x<y \n   \n z ' }, P('x&lt;y<br/>z')],
    ['only a title and a lead', { title: 'T', leadText: 'L' }, ''],
    ['nothing', null, ''],
  ])('%s', (_, result, want) => {
    expect(buildAiGeneratedHtml(result)).toBe(want)
  })
})
