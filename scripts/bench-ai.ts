/**
 * AI writing preview benchmark. Builds the app, serves it with the fixture API, mounts
 * the AI writing sheet on the workbench in headless Chromium at 4× CPU slowdown, and
 * answers the rewrite with a result of 60 000 characters in 300 paragraphs. Figure:
 * reply arrival (the fetch resolves) → preview painted, plus `buildAiGeneratedHtml` of
 * the same result as "追加" would build it; median of 7 (budget ≤ 100 ms). The preview
 * puts a long text on screen a block per frame; the time until all of it is in place is
 * reported beside. The reference is the same reply read and put into a bare element
 * as text.
 * Run: npm run bench (or npx tsx scripts/bench-ai.ts).
 */
import { fileURLToPath } from 'node:url'
import { median, phoneContext, withBuiltApp, goal } from './benchKit'

const RUNS = 7
const REWRITE = '/server-front/front/ai/writing/rewrite/stream'
const TOKEN = 'tok-wb-journalist-101'

/** 300 paragraphs of 200 characters, some with line breaks and markup-like text. */
export function longResult(run: number) {
  const sentence = '栖川市今日召开民生工作会议，部署交通、教育、医疗等领域重点任务，要求各部门抓好落实并按期报告进展。'
  const paragraphs: string[] = []
  for (let i = 0; i < 300; i++) {
    let p = ''
    while (p.length < 200) p += sentence
    p = p.slice(0, 200)
    if (i % 10 === 3) p = p.slice(0, 100) + '\n' + p.slice(101)
    if (i % 25 === 7) p = p.slice(0, 190) + '<b>&"\'</b>'.slice(0, 10)
    paragraphs.push(p)
  }
  return { title: `长稿 ${run}`, leadText: '导语：会议部署了下一阶段工作。', body: paragraphs.join('\n\n'), success: true }
}

async function main() {
  await withBuiltApp('ai', async ({ url, browser, state }) => {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await page.addInitScript('globalThis.__name = (f) => f')
    await page.addInitScript(
      ([token, path]) => {
        localStorage.setItem('__e2e', '1')
        localStorage.setItem('WorkbenchSession:journalist', JSON.stringify({ token, info: { id: 101, userId: 101, token } }))
        localStorage.setItem('JournalistLoginType', JSON.stringify('journalist'))
        const w = window as any
        const original = window.fetch.bind(window)
        // the moment the rewrite reply is in
        window.fetch = async (...args: Parameters<typeof fetch>) => {
          const res = await original(...args)
          if (String(args[0]).includes(path)) w.__arrived = performance.now()
          return res
        }
      },
      [TOKEN, REWRITE] as const,
    )
    await page.goto(`${url}/h5/pages_journalist/workbench/workbench`)
    await page.waitForFunction(() => !!(window as any).__xqc)
    await page.evaluate(async (token) => {
      const w = window as any
      w.__sheet = await w.__xqc.mountComponent('AiCreatePopup', { show: true, token })
    }, TOKEN)
    await page.waitForSelector('.ai-create__preview-title')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    const app: { paint: number; full: number; html: number }[] = []
    const ref: number[] = []
    let chars = 0
    for (let run = 0; run < RUNS; run++) {
      const result = longResult(run)
      chars = result.body.length
      state.overrides.unshift({ path: REWRITE, times: 1, body: { code: '00000 00000', message: '', data: result } })
      const timing = await page.evaluate(async (title) => {
        const w = window as any
        const vm = w.__sheet.vm
        vm.rewrite.setRewriteMode('text')
        vm.aiRewriteForm.originalText = '原文'
        const el = document.querySelector('.ai-create__preview-title')!
        const painted = new Promise<number>((resolve) => {
          const seen = new MutationObserver(() => {
            if (el.textContent !== title) return
            seen.disconnect()
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
          })
          seen.observe(el, { childList: true, characterData: true, subtree: true })
        })
        void vm.handleStartAiCreate()
        const at = await painted
        // the whole text in place, a block per frame
        const want = vm.previewText.length
        const full = await new Promise<number>((resolve) => {
          const check = () => {
            const box = document.querySelector('.ai-create__preview-text')
            if ((box?.textContent ?? '').length >= want) setTimeout(() => resolve(performance.now()))
            else requestAnimationFrame(check)
          }
          check()
        })
        const t0 = performance.now()
        const html = vm.buildAiGeneratedHtml(vm.aiRewriteGeneratedResult)
        const built = performance.now() - t0
        vm.resetActiveForm()
        return { paint: at - w.__arrived, full: full - w.__arrived, html: built, size: html.length }
      }, result.title)
      app.push(timing)

      state.overrides.unshift({ path: REWRITE, times: 1, body: { code: '00000 00000', message: '', data: result } })
      ref.push(
        await page.evaluate(
          async ([api, path]) => {
            const w = window as any
            const box = document.createElement('div')
            document.body.appendChild(box)
            const res = await fetch(api + path, { method: 'POST', headers: { Token: 'x' }, body: '{}' })
            const t0 = w.__arrived as number
            const data = (await res.json()).data
            box.textContent = (data.title + ' ' + data.body).replace(/\s+/g, ' ')
            const at = await new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))))
            box.remove()
            return at - t0
          },
          [url, REWRITE] as const,
        ),
      )
    }
    const f = (n: number) => n.toFixed(1)
    const totals = app.map((t) => t.paint + t.html)
    console.log(`AI result: ${chars} characters in 300 paragraphs, CPU 4× slower, ${RUNS} runs`)
    console.log(`reply arrival → preview painted: median ${f(median(app.map((t) => t.paint)))} ms`)
    console.log(`reply arrival → the whole preview text in place (a block per frame): median ${f(median(app.map((t) => t.full)))} ms`)
    console.log(`buildAiGeneratedHtml: median ${f(median(app.map((t) => t.html)))} ms`)
    console.log(`together: median ${f(median(totals))} ms (budget ≤ 100)`)
    goal('AI reply → preview painted and built, median', `${f(median(totals))} ms`, '≤ 100 ms', median(totals) <= 100)
    console.log(`reference, the reply as text in a bare element: median ${f(median(ref))} ms`)
  })
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main()
