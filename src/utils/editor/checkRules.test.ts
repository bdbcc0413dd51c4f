/*
 * Checks the text side of proofreading and sensitive-word checks: getting plain text from HTML,
 * reading suggestions from error records, marking words, and writing replacements back into the
 * HTML. Inputs are small literal strings and records, and results are compared whole, so a change
 * to a tag or attribute shows up. The later suites build on each other's idea: errors of one
 * context are grouped, and their replacements are then spent in text order inside that context.
 */
import { describe, expect, it } from 'vitest'
import {
  escapeRegExp,
  getProofreadContextGroup,
  getProofreadExplanation,
  getProofreadReplaceItems,
  getProofreadSuggestion,
  getProofreadText,
  getSensitiveMarkedHtml,
  getTextFromHtml,
  replaceProofreadTextByItems,
  replaceProofreadTextInContext,
  toProofreadResult,
  type ProofreadItem,
} from './checkRules'

const item = (word: string, replacement: string): ProofreadItem => ({ word, replacement })

describe('plain text', () => {
  // Style and script elements go with their content. &nbsp; becomes a blank and the ends are
  // trimmed, but &amp; stays encoded.
  it.each([
    ['<p>a<b>b</b></p><style>p{}</style><SCRIPT type="x">1<2</SCRIPT>', 'ab'],
    ['&nbsp;<p>x&nbsp;y &amp; z</p>  ', 'x y &amp; z'],
    ['', ''],
  ])('%s', (html, text) => expect(getTextFromHtml(html)).toBe(text))

  it('the proofreading text drops marks and every whitespace; "&amp;" stays five characters', () => {
    // The marked word stays in the text and just its tags go, so an earlier mark does not change
    // what is proofread.
    expect(getProofreadText('<p>我 的<span class="red" data-sensitive-word="书">书</span>\n&amp;&nbsp;笔</p>')).toBe('我的书&amp;笔')
  })

  it('escapes every pattern character', () => {
    // Holds the characters special to a pattern; the escaped form has to match the very text it
    // came from.
    const text = '.*+?^${}()|[]\\a'
    expect(new RegExp(escapeRegExp(text)).test(text)).toBe(true)
  })
})

describe('suggestion, explanation and the reply', () => {
  // Columns are the error, its suggestion and its explanation. With the numeric abilityId 2000 and
  // no suggestion, the explanation moves over to become the suggestion and is not shown twice; the
  // text '2000' does not trigger this.
  it.each([
    [{ suggest: ['地'], explanation: 'e' }, '地', 'e'],
    [{ suggest: [], abilityId: 2000, explanation: '请删除' }, '请删除', ''],
    [{ abilityName: '自定义敏感词' }, '', ''],
    [{ abilityId: '2000', explanation: 'e' }, '', 'e'],
    [{ explanation: 'e' }, '', 'e'],
    [null, '', ''],
  ])('%j', (error, suggestion, explanation) => {
    expect(getProofreadSuggestion(error as any)).toBe(suggestion)
    expect(getProofreadExplanation(error as any)).toBe(explanation)
  })

  it('a reply without a list of errors has none', () => {
    // Text in place of the list gives an empty list, and missing fields get an empty string.
    expect(toProofreadResult({ errors: 'x', textNums: 3 })).toEqual({ replaceText: '', textNums: 3, umeiTransactionId: '', errors: [] })
    expect(toProofreadResult(null).errors).toEqual([])
  })
})

describe('sensitive marks', () => {
  it('the longest word wins where it stands; tags and old marks are not matched', () => {
    const html = '<p title="AB">ABC <span class="red" data-proofread-word="AB">AB</span></p>'
    // ABC is marked as a whole and not as AB plus C. The attribute holds the replacement, with
    // quotes escaped, or the word itself if there is none. The old proofreading mark is replaced,
    // while the title keeps its AB.
    expect(getSensitiveMarkedHtml([{ word: 'AB' }, { word: 'ABC', replacement: '"x"' }], html)).toBe(
      '<p title="AB"><span class="red" data-sensitive-word="&quot;x&quot;">ABC</span> <span class="red" data-sensitive-word="AB">AB</span></p>',
    )
  })

  it('a later hit overrides an earlier one; no words, a reference or a special character stay literal', () => {
    // The dot is literal, so 'ab' stays unmarked, and the second entry for the same word supplies
    // the value.
    expect(getSensitiveMarkedHtml([{ word: 'a.', replacement: '1' }, { word: 'a.', replacement: '2' }], '<p>ab a.</p>')).toBe(
      '<p>ab <span class="red" data-sensitive-word="2">a.</span></p>',
    )
    expect(getSensitiveMarkedHtml([{ word: '' }, null], '<p>x</p>')).toBe('<p>x</p>')
    // Marking this character would split the reference.
    expect(getSensitiveMarkedHtml([{ word: '&' }], '<p>&amp;</p>')).toBe('<p>&amp;</p>')
  })
})

describe('context groups', () => {
  // Indexes 1 to 3 share c2, index 4 breaks the run with c2x, and index 5 returns to c2. Indexes 0
  // and 3 have no suggestion.
  const errors = [
    { word: 'x', context: 'c1' },
    { word: '的', suggest: ['地'], context: 'c2' },
    { word: '的', suggest: ['得'], context: 'c2' },
    { word: '笔', context: 'c2' },
    { word: '书', suggest: ['本'], context: 'c2x' },
    { word: '的', suggest: ['地'], context: 'c2' },
  ]

  it('gathers adjacent errors of one context that can be replaced, with their indexes', () => {
    // Starting from index 3, the group reaches back to 1 and stops at the other contexts. The
    // starting error itself is left out because it has nothing to insert.
    expect(getProofreadContextGroup(errors, errors[3], 3).map((e) => [e.index, e.replacement])).toEqual([
      [1, '地'],
      [2, '得'],
    ])
    // The same context on the far side of index 4 is not adjacent, so index 5 stands alone.
    expect(getProofreadContextGroup(errors, errors[5], 5).map((e) => e.index)).toEqual([5])
  })

  it('an error without context is alone, even without a suggestion', () => {
    const lone = { word: 'y' }
    expect(getProofreadContextGroup([lone], lone, 0)).toEqual([{ word: 'y', replacement: '', index: 0 }])
  })

  it('replace items keep errors with a word and a suggestion', () => {
    expect(getProofreadReplaceItems(errors).map((e) => e.replacement)).toEqual(['地', '得', '本', '地'])
  })
})

describe('replacements', () => {
  it('per-word queues go to the occurrences in text order, longest word first, tags untouched', () => {
    const html = '<p class="的">我的书的笔的</p><p>的确</p>'
    // 的确 is taken first as the longer word and uses nothing from the queue of 的. The queue gives 地
    // to the first 的 and 得 to the second; the third finds it empty and stays.
    expect(replaceProofreadTextByItems(html, [item('的', '地'), item('的', '得'), item('的确', '确实'), item('', 'z')])).toBe(
      '<p class="的">我地书得笔的</p><p>确实</p>',
    )
    // An empty replacement changes nothing; it does not delete the word.
    expect(replaceProofreadTextByItems(html, [item('的', '')])).toBe(html)
  })

  it('a suggestion holding markup lands as text', () => {
    expect(replaceProofreadTextByItems('<p>a的</p>', [item('的', '<img src=x onerror=alert(1)>&')])).toBe(
      '<p>a&lt;img src=x onerror=alert(1)&gt;&amp;</p>',
    )
  })

  it('replaces only inside the first occurrence of the context, exactly as given', () => {
    const html = '<p>他的书的笔的</p><p>他的书的笔的</p>'
    const items = [item('的', '地'), item('的', '得'), item('的', '底')]
    // Three replacements fill the three places in the first paragraph, and the identical second
    // paragraph stays as it was.
    expect(replaceProofreadTextInContext(html, '他的书的笔的', items)).toBe('<p>他地书得笔底</p><p>他的书的笔的</p>')
    // The blank keeps this context from being found, and then nothing is replaced.
    expect(replaceProofreadTextInContext(html, '他的 书', items)).toBe(html)
    // With an empty context the search covers the whole text, so the single item goes to the first
    // 的.
    expect(replaceProofreadTextInContext(html, '', items.slice(0, 1))).toBe('<p>他地书的笔的</p><p>他的书的笔的</p>')
  })

  it('a context across tags is found; a word across two text runs is dropped', () => {
    const html = '<p>甲<b>乙</b>丙乙</p>'
    // The context may cross tags, but a replaced word must lie within one text run: 丙乙 does,
    // whereas 甲乙 below is split by the tag and is skipped.
    expect(replaceProofreadTextInContext(html, '甲乙丙乙', [item('乙', '一'), item('丙乙', '二')])).toBe('<p>甲<b>一</b>二</p>')
    expect(replaceProofreadTextInContext('<p>甲<b>乙</b></p>', '甲乙', [item('甲乙', '三')])).toBe('<p>甲<b>乙</b></p>')
  })
})
