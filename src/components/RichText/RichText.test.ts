/*
 * Tests rich text output in three modes and the drawing of long bodies in pieces. renderRichText
 * gives the whole result as one string; drawRichText hands the same result to a callback piece by
 * piece, cutting where pieceEnd allows, and returns a function that stops it. The component starts
 * a long body in pieces but draws a changed one whole. Payload tests fire events on the drawn
 * elements and then look for a marker that a surviving handler would have set.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { FIRST_FRAME_CHARS, drawRichText, pendingDrawings, pieceEnd, renderRichText } from './richText'
import { ATTACK_CORPUS, clearXss, expectInert, xss } from '@/utils/sanitize.fixtures'

const EVENTS = ['click', 'mouseover', 'focus', 'load', 'error', 'toggle', 'pointerdown']

// The marker is global, so one left behind would make the following tests fail as well.
afterEach(() => clearXss())

describe('RichText', () => {
  it.each(ATTACK_CORPUS)('renders %s inert', async (payload) => {
    for (const mode of ['article', 'title', 'user'] as const) {
      const w = mount(RichText, { props: { nodes: payload, mode, tagStyle: { p: 'color:#000', div: 'font-size:17px' } }, attachTo: document.body })
      // Fires every event on the root and each descendant, because a handler that survived would
      // stay silent until its event occurs.
      for (const el of [w.element, ...w.element.querySelectorAll('*')]) for (const t of EVENTS) el.dispatchEvent(new Event(t))
      // Lets queued tasks run first, so that a handler acting with a delay is seen too.
      await new Promise((r) => setTimeout(r, 0))
      expect(xss()).toBeUndefined()
      expectInert(w.element as HTMLElement)
      w.unmount()
    }
  })

  it('writes tag styles into the elements, scaled, and keeps article markup', () => {
    const w = mount(RichText, {
      props: { nodes: '<p style="color:red">段<b>粗</b></p><figure><img src="https://img.example/a.jpg"></figure>', tagStyle: { p: 'font-size:17px;line-height:29px' }, fontScale: 1.5 },
    })
    // Sizes are scaled by 1.5: 17 becomes 25.5 and 29 becomes 43.5. The tag style comes before the
    // element's own style, so on a conflict the later, own declaration wins.
    expect(w.html()).toContain('<p style="font-size:25.5px;line-height:43.5px;color:red">段<b>粗</b></p>')
    expect(w.find('img').attributes('src')).toBe('https://img.example/a.jpg')
    expect(w.attributes('style')).toContain('font-size: 1.5em')
  })

  it('renders titles inline with emphasis and colour only', () => {
    const w = mount(RichText, { props: { nodes: '<em>重</em><span style="color:#c00;font-size:40px">红</span><p>段</p>', mode: 'title' } })
    expect(w.element.tagName).toBe('SPAN')
    // The colour stays but the font size goes, and the paragraph is unwrapped to its text, since a
    // title has to fit inside a line.
    expect(w.element.innerHTML).toBe('<em>重</em><span style="color:#c00">红</span>段')
  })

  it('renders a reader\'s post with its formatting and line breaks, without pictures or styles', () => {
    const w = mount(RichText, { props: { nodes: '第一行\n<b>第二行</b><img src="https://img.example/a.jpg"><span style="color:red">红</span>', mode: 'user' } })
    expect(w.classes()).toContain('rich-text--user')
    expect(w.element.innerHTML).toBe('第一行\n<b>第二行</b><span>红</span>')
  })

  it('drops a picture without a usable source and hides one that fails to load', async () => {
    const w = mount(RichText, { props: { nodes: '<p>甲<img src=x onerror="window.__xss=1">乙<img src="/media/gone.jpg">丙<img src="/media/cover-01.jpg"></p>' }, attachTo: document.body })
    const imgs = w.findAll('img')
    // The first picture's source, x, is not accepted, so that element is gone, and its handler
    // with it; the texts around it stay.
    expect(imgs.map((i) => i.attributes('src'))).toEqual(['/media/gone.jpg', '/media/cover-01.jpg'])
    // This event does not bubble, just like a real load failure, so an ordinary listener on the
    // root would miss it.
    imgs[0].element.dispatchEvent(new Event('error'))
    expect((imgs[0].element as HTMLElement).style.display).toBe('none')
    expect((imgs[1].element as HTMLElement).style.display).toBe('')
    // a redrawn body keeps hiding its failures
    await w.setProps({ nodes: '<p><img src="/media/gone-2.jpg" style="display:block"></p>' })
    const again = w.find('img').element as HTMLElement
    again.dispatchEvent(new Event('error'))
    // The new picture brought its own display value, and hiding has to win over that.
    expect(again.style.display).toBe('none')
    w.unmount()
  })

  it('takes a loading picture only from a safe address', () => {
    expect(mount(RichText, { props: { nodes: '<p>a</p>', loadingImg: 'https://img.example/loading.gif' } }).attributes('style')).toContain('--rich-text-loading')
    expect(mount(RichText, { props: { nodes: '<p>a</p>', loadingImg: 'javascript:alert(1)' } }).attributes('style') ?? '').not.toContain('--rich-text-loading')
  })

  it('gives nothing for empty or non-text nodes', () => {
    expect(renderRichText('')).toBe('')
    // Node arrays are not supported as input and give an empty string instead of an error.
    expect(renderRichText([{ name: 'p' }])).toBe('')
  })
})

// a long body: paragraphs with styles, links and pictures, a table and a figure now and then
function longArticle(paragraphs: number, hostileAt = -1): string {
  const out: string[] = []
  for (let i = 0; i < paragraphs; i++) {
    // Puts the payload just before the chosen paragraph; the default of -1 matches no index, so
    // the body stays harmless.
    if (i === hostileAt) out.push('<p><img src=x onerror="window.__xss=1">后<a href="javascript:window.__xss=2">链</a></p>')
    out.push(
      i % 40 === 7
        ? `<table><tr><td>格${i}</td></tr></table><figure><img src="https://img.example/${i}.jpg"><figcaption>图${i}</figcaption></figure>`
        : `<p style="text-indent:2em">第${i}段：栖川市<b>部署</b><span style="color:#333">民生</span>工作。<a href="https://www.example.cn/${i}">链接</a></p>`,
    )
  }
  return out.join('')
}

describe('long bodies drawn piece by piece', () => {
  const timers = () => new Promise((r) => setTimeout(r, 30))
  const drawn = async () => {
    // Waits until no drawing is pending, for at most 500 rounds of 30 ms, about 15 seconds, which
    // stays within the 30 second limit of the tests.
    for (let i = 0; i < 500 && pendingDrawings() > 0; i++) await timers()
  }

  // Each row gives the HTML, the start index, the least length of a piece and the expected end. In
  // the first, '<p>ab</p>' is 9 characters long: the minimum of 3 is reached inside the paragraph,
  // so the cut waits until it closes at 9. The mis-nested case never gets back to a state with
  // nothing open, so the piece runs to the full 23.
  it.each([
    ['after a top-level element', '<p>ab</p><p>cd</p>', 0, 3, 9],
    ['never inside a nested one', '<div><p>ab</p></div><p>c</p>', 0, 3, 20],
    ['past pictures and breaks', '<img src="a"><br><p>x</p>', 0, 1, 13],
    ['a quoted ">" is no tag end', '<p title="a>b">x</p><p>y</p>', 0, 3, 20],
    ['tags in a comment are text', '<!-- <p> -->x<p>y</p>', 0, 3, 12],
    ['tags in raw text are text', '<style>p{}</p><p></style><p>y</p>', 0, 3, 25],
    ['mis-nested tags keep the piece open', '<b><i>x</b></i><p>y</p>', 0, 3, 23],
    ['from a later start', '<p>ab</p><p>cd</p><p>ef</p>', 9, 3, 18],
    ['to the end when nothing closes', '<p>ab<p>cd', 0, 3, 10],
    ['plaintext runs to the end', '<p>a</p><plaintext><p>b</p>', 8, 1, 27],
  ])('cuts %s', (_n, html, from, min, end) => {
    expect(pieceEnd(html, from, min)).toBe(end)
  })

  it('gives the same page as drawing it whole, the first frame\'s share at once', async () => {
    const html = longArticle(800)
    const options = { tagStyle: { p: 'font-size:17px' }, fontScale: 1.25 }
    const pieces: string[] = []
    drawRichText(html, options, (h) => pieces.push(h))
    // Joined before anything is awaited, so it holds only what was drawn synchronously.
    const first = pieces.join('')
    expect(first.length).toBeGreaterThan(0)
    expect(pieces.length).toBeGreaterThan(1)
    // Limits the work of the first frame: several pieces may come at once, but far from the whole
    // body.
    expect(pieces.length).toBeLessThan(8)
    const drawnAtOnce = pieces.length
    await drawn()
    // Sanitising piece by piece must equal sanitising the whole. That works only if no cut falls
    // inside an open element, since a parser would close the element at the cut.
    expect(pieces.join('')).toBe(renderRichText(html, options))
    expect(pieces.length).toBeGreaterThan(drawnAtOnce)
    // Guards the test itself: the body has to be well beyond the first frame's share, or nothing
    // would be left to draw later.
    expect(html.length).toBeGreaterThan(FIRST_FRAME_CHARS * 4)
  }, 30000)

  it('sanitises the late pieces too, and stops with its body', async () => {
    const host = document.createElement('div')
    document.body.append(host)
    // The payload sits before paragraph 850 of 900, so it arrives in a late piece and not in the
    // first frame.
    const stop = drawRichText(longArticle(900, 850), {}, (h) => host.insertAdjacentHTML('beforeend', h))
    await drawn()
    // Paragraph 899 is the last one, so its presence proves that the drawing is complete before
    // the events are fired.
    expect(host.textContent).toContain('第899段')
    for (const el of host.querySelectorAll('*')) for (const t of EVENTS) el.dispatchEvent(new Event(t))
    await timers()
    expect(xss()).toBeUndefined()
    expectInert(host)
    stop()

    const stopped: string[] = []
    // Stops right after the synchronous share, so the count taken next must not grow.
    drawRichText(longArticle(900), {}, (h) => stopped.push(h))()
    const count = stopped.length
    await timers()
    await timers()
    expect(stopped.length).toBe(count)
    host.remove()
  }, 30000)

  it('draws a changed body whole at once and drops what was still to come', async () => {
    const w = mount(RichText, { props: { nodes: longArticle(900) }, attachTo: document.body })
    expect(w.text()).toContain('第0段')
    // Shows that the first body is still unfinished when the props change; otherwise there would
    // be no late pieces to drop.
    expect(w.text()).not.toContain('第899段')
    await w.setProps({ fontScale: 1.5, nodes: longArticle(300) })
    await nextTick()
    expect(w.text()).toContain('第299段')
    expect(w.element.innerHTML).toBe(renderRichText(longArticle(300), { fontScale: 1.5 }))
    // Gives leftover timers of the first body time to fire; a piece appended by one of them would
    // break the comparison below.
    await timers()
    await timers()
    expect(w.element.innerHTML).toBe(renderRichText(longArticle(300), { fontScale: 1.5 }))
    w.unmount()
  }, 30000)
})
