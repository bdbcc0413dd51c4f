/*
 * Pins down the HTML strings, input rules and upload helpers of the editor demo with exact
 * expected values. Uploads run against stubs that call back at once, so the reply passed in
 * decides whether the promise resolves or rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkedLink, codeHtml, inputAnswer, mediaHtml, tableHtml, uploadInOrder, uploadOne } from './editorDemo'

describe('the demo fragments', () => {
  it('a table of the picked size within 1–9 rows and 1–5 columns; a code block of the language', () => {
    expect(tableHtml(2, 3)).toBe('<table><tbody>' + '<tr><td></td><td></td><td></td></tr>'.repeat(2) + '</tbody></table>')
    // Out-of-range sizes are clamped, not rejected: 12 rows become 9, and 0 columns become 1.
    expect(tableHtml(12, 0)).toBe('<table><tbody>' + '<tr><td></td></tr>'.repeat(9) + '</tbody></table>')
    expect(codeHtml('json')).toBe('<pre><code class="language-json">json code</code></pre>')
  })

  it.each([
    ['typed', 'old', 'typed'],
    ['', 'old', 'old'],
    ['', undefined, ''],
  ])('"确定" with %j typed and %j prefilled answers %j', (typed, prefilled, answer) => {
    expect(inputAnswer(typed, prefilled)).toBe(answer)
  })

  it('a typed address counts only when it is http(s) or our own; media addresses are attribute-escaped', () => {
    expect([checkedLink(' https://a.example/x '), checkedLink('javascript:alert(1)'), checkedLink('')]).toEqual(['https://a.example/x', null, null])
    expect(mediaHtml('link', '/a?x="1"')).toBe('<a href="/a?x=&quot;1&quot;">/a?x=&quot;1&quot;</a>')
  })
})

describe('uploads', () => {
  const reply = (code: string, data: unknown, message = '') => ({ code, data, message })

  it('answers the first URL; a non-success code or no answer fails with the message or "上传失败"', async () => {
    const answer = (r: unknown) => (o: any) => o.callback(r)
    await expect(uploadOne(answer(reply('00000 00000', [{ url: '/u/1' }])), 'p')).resolves.toBe('/u/1')
    await expect(uploadOne(answer(reply('X', null, '太大')), 'p')).rejects.toThrow('太大')
    // A success code with an empty list still fails, and since the reply's message is empty the
    // default text is used.
    await expect(uploadOne(answer(reply('00000 00000', [])), 'p')).rejects.toThrow('上传失败')
    await expect(uploadOne((o: any) => o.fail(), 'p')).rejects.toThrow('上传失败')
  })

  it('uploads one after another in order and stops at the first failure', async () => {
    const seen: string[] = []
    const one = vi.fn(async (p: string) => {
      seen.push(p)
      if (p === 'b') throw new Error('上传失败')
      return `/u/${p}`
    })
    await expect(uploadInOrder(['a', 'c'], one)).resolves.toEqual(['/u/a', '/u/c'])
    await expect(uploadInOrder(['a', 'b', 'c'], one)).rejects.toThrow('上传失败')
    // `seen` collects both runs: a and c from the first, then a and b from the second. The missing
    // second c shows that nothing is sent after the failure.
    expect(seen).toEqual(['a', 'c', 'a', 'b'])
  })
})
