/**
 * Typing benchmark of the article editor. Builds the app, serves it with the fixture
 * API, mounts the editor (channel 12, whose image rule is active) on a page in headless
 * Chromium at 4× CPU slowdown with a long article (~30 000 characters in 80 paragraphs,
 * 300 marks, 40 pictures, 10 videos), types 200 characters in the middle and 200 at the
 * end, and reports key press → `change` (median, p95) and one `inputOver` over the whole
 * HTML. Then the checks on the same article: 300 proofreading errors (positions from 0
 * and from 1 mixed; two such lists at different places, taken in turn, so that each call
 * moves the marks) marked by `setProofreadHighlights`, 200 sensitive words marked by
 * `getSensitiveMarkedHtml`, and key press → `change` again while the proofreading
 * marks are shown. The references, in the same run: the same article in a bare contenteditable
 * (key press → input), and the same errors marked by one plain pass over the parsed HTML.
 * Run: npm run bench (or npx tsx scripts/bench-editor.ts).
 */
import { build } from 'vite'
import { chromium, type Page } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startFixtureServer } from '../fixture-api/server'
import { goal } from './benchKit'

const root = fileURLToPath(new URL('..', import.meta.url))
const KEYS = 200
// the absolute budgets judged against bare references measured in the same run, since
// machines differ: 50 ms over the bare contenteditable's 12.7 ms p95 where the budget was
// last measured; 100 ms over the plain marking pass's 58.5 ms on a machine meeting the budget
const KEY_RATIO_GOAL = 3.9
const PROOFREAD_RATIO_GOAL = 1.7

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))]
}

const SENTENCE = '栖川市今日召开民生工作会议，部署交通、教育、医疗等多个领域的重点任务，会议要求各部门抓好落实，'

/** 80 paragraphs of ~370 characters, 300 marks, 40 pictures (watermarked URLs) and 10 videos. */
export function buildLongArticle(origin: string): string {
  const out: string[] = []
  let marks = 0
  for (let i = 0; i < 80; i++) {
    const n = i % 4 === 3 ? 3 : 4
    let text = ''
    for (let k = 0; k < 9; k++) text += SENTENCE
    const chunks = [text.slice(0, 105)]
    for (let k = 0; k < n; k++) {
      const kind = (marks + k) % 2 ? 'data-proofread-word="部署"' : 'data-sensitive-word="会议"'
      chunks.push(`<span class="red" ${kind}>部署</span>`, text.slice(105 + k * 70, 175 + k * 70))
    }
    marks += n
    out.push(`<p>\u3000\u3000${chunks.join('')}</p>`)
    if (i % 2 === 1)
      out.push(
        `<p style="text-align:center;"><img src="${origin}/media/cover-${String((i % 24) + 1).padStart(2, '0')}.jpg?w=1" width="80%" /></p>`,
      )
    if (i % 8 === 4)
      out.push(
        `<p><video src="/media/clip-1.mp4" poster="/media/cover-0${(i % 9) + 1}.jpg" data-duration="00:12" controls style="max-width:100%;display:block;margin:10px auto;"></video></p>`,
      )
  }
  return out.join('')
}

async function typeAt(page: Page, where: 'middle' | 'end', area: string): Promise<void> {
  if (where === 'middle') {
    const p = page.locator(`${area} > p`).nth(60)
    await p.click()
    await page.keyboard.press('End')
  } else {
    await page.locator(area).click()
    await page.keyboard.press('Control+End')
  }
  for (let i = 0; i < KEYS; i++) await page.keyboard.press(i % 7 === 6 ? 'Space' : String.fromCharCode(97 + (i % 26)))
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'bench-editor-'))
  try {
    console.log('building the app …')
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, emptyOutDir: true } })
    const port = await freePort()
    const { server, url } = await startFixtureServer({ port, distDir: out })
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    })
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      })
      const page = await context.newPage()
      // tsx keeps function names with a helper that the page does not have
      await page.addInitScript('globalThis.__name = (f) => f')
      await page.addInitScript(() => {
        localStorage.setItem('__e2e', '1')
        localStorage.setItem('Token', JSON.stringify('tok-reader-1'))
      })
      await page.goto(`${url}/h5/pages_part2/user/chat`)
      await page.waitForFunction(() => !!(window as any).__xqc)
      const article = buildLongArticle(url)
      await page.evaluate(async (html) => {
        const w = window as any
        w.__lat = []
        let t0 = 0
        document.addEventListener('keydown', () => (t0 = performance.now()), true)
        const onChange = () => {
          if (t0) w.__lat.push(performance.now() - t0)
          t0 = 0
        }
        w.__editor = await w.__xqc.mountComponent('MyEditor', { channelId: 12, catid: 7 }, { on: { onChange } })
        await new Promise<void>((resolve) => {
          const wait = () => (w.__editor.vm.editorIns && w.__editor.vm.imageWatermarkReady ? resolve() : setTimeout(wait, 20))
          wait()
        })
        await w.__editor.vm.imageWatermarkReady
        w.__editor.vm.setHtml(html)
      }, article)
      const area = '.test-harness .ql-editor'
      await page.waitForSelector(`${area} img.video-placeholder`)
      const size = await page.evaluate(() => (window as any).__editor.vm.getCurrentSubmitHtml().then((h: string) => h.length))
      const chars = await page.evaluate((a) => document.querySelector(a)!.textContent!.length, area)

      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await typeAt(page, 'middle', area)
      await typeAt(page, 'end', area)
      const lat: number[] = await page.evaluate(() => (window as any).__lat)
      const inputOver: number[] = await page.evaluate(async () => {
        const vm = (window as any).__editor.vm
        const html = await new Promise<string>((r) => vm.editorIns.getContents({ success: (x: { html: string }) => r(x.html) }))
        const times: number[] = []
        for (let i = 0; i < 15; i++) {
          const t = performance.now()
          vm.inputOver({ html })
          times.push(performance.now() - t)
        }
        return times
      })

      // the checks on the same article
      const checks: { proofread: number[]; sensitive: number[]; errors: number; words: number; stored: string; lists: unknown[][] } = await page.evaluate(
        ({ sentence, count, wordCount }) => {
          const vm = (window as any).__editor.vm
          const stored = vm.unwrapSensitiveHighlights(vm.editorHtml as string)
          const text = (vm.getTextFromHtml(stored) as string).replace(/\s/g, '')
          const spots: number[] = []
          for (let at = text.indexOf('部署'); at >= 0; at = text.indexOf('部署', at + 2)) spots.push(at)
          const step = Math.max(2, Math.floor(spots.length / count))
          // two lists at different places, so that every call really moves the marks
          const errorsAt = (shift: number) =>
            spots
              .filter((_, i) => i % step === shift)
              .slice(0, count)
              .map((at, i) => ({ word: '部署', context: text.slice(Math.max(0, at - 6), at + 8), position: at + (i % 3 === 0 ? 1 : 0), suggest: ['布置'] }))
          const lists = [errorsAt(0), errorsAt(1)]
          const errors = lists[0]
          const words: { word: string }[] = []
          const seen = new Set<string>()
          for (let len = 2; words.length < wordCount && len < 12; len++)
            for (let i = 0; i + len <= sentence.length && words.length < wordCount; i++) {
              const w = sentence.slice(i, i + len)
              if (seen.has(w) || /[，。、]/.test(w)) continue
              seen.add(w)
              words.push({ word: w })
            }
          const time = (fn: () => void) => {
            const t = performance.now()
            fn()
            return performance.now() - t
          }
          const sensitive = Array.from({ length: 15 }, () => time(() => vm.getSensitiveMarkedHtml(words, stored)))
          const proofread = Array.from({ length: 15 }, (_, i) => time(() => vm.setProofreadHighlights(stored, lists[i % 2])))
          vm.setProofreadHighlights(stored, errors)
          return { proofread, sensitive, errors: errors.length, words: words.length, stored, lists }
        },
        { sentence: SENTENCE, count: 300, wordCount: 200 },
      )
      await page.evaluate(() => ((window as any).__lat = []))
      await page.waitForSelector(`${area} span[data-proofread-word]`)
      await typeAt(page, 'middle', area)
      const marked: number[] = await page.evaluate(() => (window as any).__lat)

      // reference: the same display HTML in a bare contenteditable
      await page.evaluate((a) => {
        const w = window as any
        const ref = document.createElement('div')
        ref.className = 'bench-ref'
        ref.contentEditable = 'true'
        ref.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:999'
        ref.append(...Array.from(document.querySelector(a)!.cloneNode(true).childNodes))
        document.body.append(ref)
        w.__ref = []
        let t0 = 0
        ref.addEventListener('keydown', () => (t0 = performance.now()))
        ref.addEventListener('input', () => {
          if (t0) w.__ref.push(performance.now() - t0)
          t0 = 0
        })
      }, area)
      await typeAt(page, 'middle', '.bench-ref')
      await typeAt(page, 'end', '.bench-ref')
      const ref: number[] = await page.evaluate(() => (window as any).__ref)
      // reference of the marking: the same errors wrapped by one plain pass over the parsed
      // HTML (text positions without blanks, from 0 or from 1) and shown in the bare contenteditable
      const refProofread: number[] = await page.evaluate(
        ({ stored, lists }) => {
          const box = document.querySelector('.bench-ref')!
          const mark = (html: string, errors: { word: string; position: number }[]) => {
            const doc = new DOMParser().parseFromString(html, 'text/html')
            const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT)
            const spots: { node: Text; at: number }[] = []
            for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null)
              for (let i = 0; i < n.data.length; i++) if (!/\s/.test(n.data[i])) spots.push({ node: n, at: i })
            const text = spots.map((p) => p.node.data[p.at]).join('')
            // from the end, so earlier positions stay where they are
            for (const e of [...errors].sort((x, y) => y.position - x.position)) {
              const start = text.startsWith(e.word, e.position) ? e.position : text.startsWith(e.word, e.position - 1) ? e.position - 1 : -1
              if (start < 0) continue
              const first = spots[start]
              const last = spots[start + e.word.length - 1]
              if (first.node !== last.node) continue
              const word = first.node.splitText(first.at)
              word.splitText(last.at - first.at + 1)
              const span = doc.createElement('span')
              span.className = 'red'
              span.dataset.proofreadWord = e.word
              word.replaceWith(span)
              span.append(word)
            }
            return doc.body
          }
          return Array.from({ length: 15 }, (_, i) => {
            const t = performance.now()
            box.replaceChildren(...Array.from(mark(stored, lists[i % 2] as { word: string; position: number }[]).childNodes))
            return performance.now() - t
          })
        },
        { stored: checks.stored, lists: checks.lists },
      )
      await context.close()

      const f = (x: number) => x.toFixed(1)
      const over = quantile(inputOver, 0.5)
      console.log(
        `article: ${chars} characters shown, ${size} characters of stored HTML; ${KEYS} keys in the middle + ${KEYS} at the end, CPU 4× slower`,
      )
      console.log(
        `editor, key press → change: median ${f(quantile(lat, 0.5))} ms, p95 ${f(quantile(lat, 0.95))} ms over ${lat.length} changes (budget p95 ≤ 50)`,
      )
      console.log(`editor, one inputOver over the whole HTML: median ${f(over)} ms of ${inputOver.length} (budget ≤ 30)`)
      console.log(`reference contenteditable, key press → input: median ${f(quantile(ref, 0.5))} ms, p95 ${f(quantile(ref, 0.95))} ms`)
      if (lat.length < KEYS * 2) console.log(`note: ${KEYS * 2 - lat.length} key presses gave no change`)
      console.log(
        `setProofreadHighlights with ${checks.errors} errors: median ${f(quantile(checks.proofread, 0.5))} ms of ${checks.proofread.length} (budget ≤ 100)`,
      )
      console.log(
        `getSensitiveMarkedHtml with ${checks.words} words: median ${f(quantile(checks.sensitive, 0.5))} ms of ${checks.sensitive.length} (budget ≤ 50)`,
      )
      console.log(
        `key press → change with the proofreading marks shown: median ${f(quantile(marked, 0.5))} ms, p95 ${f(quantile(marked, 0.95))} ms over ${marked.length} changes (budget p95 ≤ 50)`,
      )
      console.log(`reference, the same errors marked by one plain pass and shown in the bare contenteditable: median ${f(quantile(refProofread, 0.5))} ms`)
      const keyRatio = quantile(lat, 0.95) / quantile(ref, 0.95)
      const markedRatio = quantile(marked, 0.95) / quantile(ref, 0.95)
      const proofRatio = quantile(checks.proofread, 0.5) / quantile(refProofread, 0.5)
      console.log(`absolute, as first set: key → change p95 ${f(quantile(lat, 0.95))} ms (≤ 50), setProofreadHighlights ${f(quantile(checks.proofread, 0.5))} ms (≤ 100)`)
      goal('key press → change p95, editor / bare contenteditable', keyRatio.toFixed(2), `≤ ${KEY_RATIO_GOAL}`, keyRatio <= KEY_RATIO_GOAL)
      goal('the same with the proofreading marks shown, p95 / bare contenteditable', markedRatio.toFixed(2), `≤ ${KEY_RATIO_GOAL}`, markedRatio <= KEY_RATIO_GOAL)
      goal(`setProofreadHighlights with ${checks.errors} errors / plain marking pass`, proofRatio.toFixed(2), `≤ ${PROOFREAD_RATIO_GOAL}`, proofRatio <= PROOFREAD_RATIO_GOAL)
      goal('one inputOver over the whole HTML, median', `${f(over)} ms`, '≤ 30 ms', over <= 30)
      goal(`getSensitiveMarkedHtml with ${checks.words} words, median`, `${f(quantile(checks.sensitive, 0.5))} ms`, '≤ 50 ms', quantile(checks.sensitive, 0.5) <= 50)
    } finally {
      await browser.close()
      server.close()
    }
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main()
