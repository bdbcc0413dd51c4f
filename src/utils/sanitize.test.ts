/*
 * Feeds markup to the sanitisers and checks two sides: nothing from the attack corpus may run, and
 * permitted markup must survive. Corpus output goes through mountAndPoke, which puts it into the
 * live document and fires events on it; xss() then reads the flag the payloads try to set, and
 * expectInert or a selector inspects the elements left. The tables of exact output fix what each
 * sanitiser keeps, unwraps or drops.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  createSanitizer,
  filterStyle,
  sanitizeArticleHtml,
  sanitizeEditorHtml,
  sanitizeFormattingHtml,
  sanitizeTitleHtml,
  sanitizeUserHtml,
} from './sanitize'
import { DEFAULT_VIDEO_POSTER, buildVideoPlaceholder } from './editor/videoPlaceholder'
import { ALLOWED_ARTICLE_SAMPLES, ATTACK_CORPUS, clearXss, expectInert, mountAndPoke, xss } from './sanitize.fixtures'

// The document and the flag are shared by all tests: a flag left set would fail the next test, and
// markup left mounted could still set it.
afterEach(() => {
  document.body.replaceChildren()
  clearXss()
})

describe('article sanitiser against the attack corpus', () => {
  // Guards the tests below against passing emptily: a short corpus would check little, and if an
  // unsanitised onclick did not set the flag, finding it undefined would prove nothing.
  it('has a real corpus, and the harness sees a handler that runs', () => {
    expect(ATTACK_CORPUS.length).toBeGreaterThanOrEqual(40)
    mountAndPoke('<div onclick="window.__xss=1">x</div>')
    expect(xss()).toBe(1)
  })

  it.each(ATTACK_CORPUS)('%s', async (payload) => {
    const host = mountAndPoke(sanitizeArticleHtml(payload))
    // Gives the event loop a turn, so handlers and timers already queued can run before the flag
    // is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(xss()).toBeUndefined()
    expectInert(host)
  })

  it('makes every kept link open outside the app window', () => {
    // An own target is overwritten and rel is added, but an anchor without href gets neither.
    const out = sanitizeArticleHtml('<a href="https://ok.example/" target="_self">ok</a><a>no href</a>')
    expect(out).toBe('<a href="https://ok.example/" target="_blank" rel="noopener noreferrer">ok</a><a>no href</a>')
  })
})

describe('article sanitiser keeps article markup', () => {
  it.each(ALLOWED_ARTICLE_SAMPLES)('$html', ({ html, keeps }) => {
    const out = sanitizeArticleHtml(html)
    for (const piece of keeps) expect(out).toContain(piece)
  })

  // a picture whose source is gone after sanitising would draw a broken box mid-sentence
  it.each([
    ['x onerror="window.__xss=1"', false],
    ['""', false],
    ['"   "', false],
    ['"javascript:alert(1)"', false],
    ['"data:image/png;base64,AAAA"', false],
    ['"blob:https://app.example/1"', false],
    ['"//evil.example/a.png"', false],
    ['"a.png"', false],
    ['"./a.png"', false],
    ['"https://img.example/a.jpg"', true],
    ['"http://img.example/a.jpg"', true],
    ['"/media/cover-01.jpg"', true],
    ['" /media/cover-01.jpg "', true],
  ])('an image with src=%s is %s', (src, kept) => {
    // The src goes in without added quotes, so each row brings its own; the first row thus becomes
    // src=x plus a separate onerror attribute.
    const out = sanitizeArticleHtml(`<p>前<img src=${src} alt="">后</p>`)
    // The pattern asks only for some non-empty src, which leaves room for the padded address to
    // come back trimmed.
    if (kept) expect(out).toMatch(/^<p>前<img src="[^"]+" alt="">后<\/p>$/)
    else expect(out).toBe('<p>前后</p>')
  })

  it('drops an image that has no src at all, and keeps its neighbours', () => {
    expect(sanitizeArticleHtml('<figure><img alt="a"><figcaption>图注</figcaption></figure>')).toBe('<figure><figcaption>图注</figcaption></figure>')
  })

  it('keeps text of dropped elements and gives "" for nothing', () => {
    // The form goes, but its text and the nested b stay in place.
    expect(sanitizeArticleHtml('<form>a<b>b</b></form>')).toBe('a<b>b</b>')
    expect(sanitizeArticleHtml('')).toBe('')
    expect(sanitizeArticleHtml(undefined as never)).toBe('')
  })
})

describe('title sanitiser', () => {
  it.each([
    ['<em>强调</em>与<b>粗</b>', '<em>强调</em>与<b>粗</b>'],
    ['<span style="color:red;font-size:99px;position:fixed">红</span>', '<span style="color:red">红</span>'],
    ['<font color="#c00" size="7">旧</font>', '<font color="#c00">旧</font>'],
    ['<a href="https://x.example">链接</a>', '链接'],
    ['<img src=x onerror=window.__xss=1>标题', '标题'],
    ['<p class="x">段</p><div>块</div>', '段块'],
    ['<span style="color:url(javascript:1)">x</span>', '<span>x</span>'],
  ])('%s', (input, out) => {
    // Titles keep inline marks and colour only: blocks, links and pictures are unwrapped or
    // dropped, and a span whose whole style is refused loses the attribute.
    expect(sanitizeTitleHtml(input)).toBe(out)
  })

  it.each(ATTACK_CORPUS)('title %s', (payload) => {
    const host = mountAndPoke(sanitizeTitleHtml(payload))
    expect(xss()).toBeUndefined()
    // Selects whatever is not on the permitted list, so even a harmless but unlisted element fails
    // the test.
    expect(host.querySelectorAll(':not(b,br,em,font,i,mark,span,strong,u)')).toHaveLength(0)
  })
})

describe('user content sanitiser', () => {
  it.each([
    ['<b>粗</b><br>换行<i>斜</i><u>下</u>', '<b>粗</b><br>换行<i>斜</i><u>下</u>'],
    ['<a href="https://x.example/a" target="_self">外链</a>', '<a href="https://x.example/a" target="_blank" rel="noopener noreferrer">外链</a>'],
    ['<a href="/h5/pages/index/index">站内</a><a href="javascript:alert(1)">坏</a>', '<a>站内</a><a>坏</a>'],
    ['<p style="color:red" class="x">段</p>', '<p>段</p>'],
    ['<img src="https://x.example/a.png">图<iframe src="https://x.example"></iframe><form><input></form>', '图'],
  ])('%s', (input, out) => {
    // Only the link with a full https address keeps its href; a path on our own site loses it just
    // as a script address does, while the anchor and its text stay.
    expect(sanitizeUserHtml(input)).toBe(out)
  })

  it.each(ATTACK_CORPUS)('user %s', async (payload) => {
    const host = mountAndPoke(sanitizeUserHtml(payload))
    await new Promise((r) => setTimeout(r, 0))
    expect(xss()).toBeUndefined()
    expect(host.querySelectorAll(':not(a,b,blockquote,br,del,div,em,i,li,ol,p,s,span,strong,u,ul)')).toHaveLength(0)
    // User content may carry no style and no src on any element, permitted ones included.
    expect(host.querySelectorAll('[style],[src]')).toHaveLength(0)
  })
})

describe('editor sanitiser', () => {
  it.each(ATTACK_CORPUS)('editor %s', async (payload) => {
    const host = mountAndPoke(sanitizeEditorHtml(payload))
    await new Promise((r) => setTimeout(r, 0))
    expect(xss()).toBeUndefined()
    expectInert(host)
  })

  it('keeps what the editor holds: placeholders with the default poster, marks, paragraph styles', () => {
    // The empty poster makes the default one apply, and the & in the address shows the escaping:
    // a=1&b=2 has to come back as a=1&amp;b=2.
    const placeholder = buildVideoPlaceholder('v.mp4?a=1&b=2', '', '3')
    const html =
      `<h2>标题</h2><p style="text-align:center;text-indent:2em;position:fixed">${placeholder}</p>` +
      '<p><span class="red" data-sensitive-word="词">词</span><strong>粗</strong></p><ul><li>一</li></ul>'
    const out = sanitizeEditorHtml(html)
    expect(out).toContain(`src="${DEFAULT_VIDEO_POSTER}"`)
    expect(out).toContain('data-custom="video-src=&amp;video-poster=&amp;video-duration=3"')
    expect(out).toContain('data-video-src="v.mp4?a=1&amp;b=2"')
    // position:fixed is gone while the two text declarations beside it remain.
    expect(out).toContain('<p style="text-align:center;text-indent:2em">')
    expect(out).toContain('<span class="red" data-sensitive-word="词">词</span><strong>粗</strong>')
    expect(out).toContain('<h2>标题</h2>')
    expect(out).toContain('<ul><li>一</li></ul>')
  })

  it.each([
    ['another data URL', '<img src="data:image/svg+xml;charset=UTF-8,%3Csvg%3E">', '<img>'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', 'x'],
    ['a video element', '<video src="v.mp4"></video>', ''],
    ['a foreign data attribute', '<img src="/a.jpg" data-x="1" onload="x">', '<img src="/a.jpg">'],
  ])('drops %s', (_n, html, out) => {
    // Unlike in articles, a picture that loses its address stays as a bare img; a link with a
    // script address is unwrapped to its text.
    expect(sanitizeEditorHtml(html)).toBe(out)
  })
})

describe('formatting sanitiser', () => {
  it.each(ATTACK_CORPUS)('formatting %s', async (payload) => {
    const host = mountAndPoke(sanitizeFormattingHtml(payload))
    await new Promise((r) => setTimeout(r, 0))
    expect(xss()).toBeUndefined()
    // Audio is permitted here, so it is taken off the forbidden list; expectInert still checks the
    // address of any src it carries.
    expectInert(host, ['audio'])
  })

  it('keeps tables, rules, code, quotes, headings, styled blocks and media on safe addresses', () => {
    const html =
      '<table><tbody><tr><th>a</th><td colspan="2">b</td></tr></tbody></table><hr style="margin:10px 0">' +
      '<pre><code class="language-css">css code</code></pre><blockquote style="color:#6a737d">引用</blockquote><h5>标题</h5>' +
      '<section style="display:inline-block;box-shadow:3px 3px 0 #ccc"><span style="font-size:18px">x</span></section>' +
      '<img src="https://a.example/p.jpg"><video src="/v.mp4" controls=""></video><audio src="/a.mp3" controls=""></audio>'
    // The output must equal the input exactly, which is why the sample writes controls="" in full
    // and its styles without spaces.
    expect(sanitizeFormattingHtml(html)).toBe(html)
  })

  it.each([
    ['a script address', '<audio src="javascript:alert(1)"></audio><a href="data:text/html,x">k</a>', '<audio></audio><a>k</a>'],
    ['a frame and a form', '<iframe src="/x"></iframe><form><input></form>', ''],
    ['a fixed overlay', '<div style="position:fixed;color:red">x</div>', '<div style="color:red">x</div>'],
  ])('drops %s', (_n, html, out) => {
    // Here a refused address costs only the attribute: the audio and a elements stay, whereas the
    // editor sanitiser unwraps such a link.
    expect(sanitizeFormattingHtml(html)).toBe(out)
  })
})

describe('filterStyle', () => {
  it.each([
    ['color:red; text-indent:2em', 'color:red;text-indent:2em'],
    ['background:url(https://img.example/a.png) no-repeat', 'background:url(https://img.example/a.png) no-repeat'],
    ["background:url('data:image/png;base64,AAAA')", ''],
    ['position:fixed;top:0;position:relative', 'top:0;position:relative'],
    ['font-family:\\5FAE\\8F6F;color:#000', 'color:#000'],
    ['behavior:url(x.htc);color:blue', 'color:blue'],
    [';;:;color', ''],
  ])('%s', (style, out) => {
    // Declarations are judged one by one: position:fixed goes while position:relative stays, and a
    // value with backslash escapes is dropped whole. What remains is joined by ";" without spaces.
    expect(filterStyle(style)).toBe(out)
  })
})

describe('createSanitizer', () => {
  it('works on the window it is given, separately from the page one', () => {
    // It is given the same window the other tests use, so this shows a further instance applying
    // separate rules: article keeps the p, title unwraps it.
    const own = createSanitizer(window)
    expect(own.article('<p onclick="x">a</p>')).toBe('<p>a</p>')
    expect(own.title('<i>a</i><p>b</p>')).toBe('<i>a</i>b')
  })
})
