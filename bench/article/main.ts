/**
 * A 1 MB article prepared the way the detail pages do it (placeholders → blocks →
 * normalise → sanitise, through the rich-text renderer), in the browser.
 * `window.prepareArticle(runs)` returns the time of each run.
 */
import { convertVideoPlaceholders, buildContentBlocks } from '@/utils/news/articleBody'
import { convertTagStyles, newsContentTagStyle } from '@/utils/news/articleHtml'
import { drawRichText, pendingDrawings, renderRichText } from '@/components/RichText/richText'

const TARGET = 1024 * 1024
const WIDTH = 390

function buildArticle(): string {
  const chunks: string[] = []
  let size = 0
  for (let i = 0; size < TARGET; i++) {
    const piece =
      i % 25 === 0
        ? `<p><img class="video-placeholder" data-custom="video-src=https://cdn.example/v/${i}.mp4&amp;video-poster=https://cdn.example/p/${i}.jpg&amp;video-duration=${i % 300}" src="/static/p.png"></p>`
        : i % 10 === 0
          ? `<figure><img src="https://img.example/${i}.jpg" style="width:690rpx"><figcaption class="cap" style="color:red">图${i}说明</figcaption></figure><p style="text-indent:2em"><img src="https://img.example/${i}b.jpg"></p>`
          : `<p style="text-indent:2em;font-size:32rpx;margin-bottom:18rpx">第${i}段：栖川市今日召开会议，<b>部署</b>民生工作，<span style="color:#333">涉及交通、教育、医疗</span>等多个领域。<a href="https://www.example.cn/pc/${i}">相关链接</a></p><p> </p>`
    chunks.push(piece)
    size += new TextEncoder().encode(piece).length
  }
  return chunks.join('')
}

const article = buildArticle()
const tagStyle = convertTagStyles(newsContentTagStyle, WIDTH)

function prepare(body: string): number {
  let out = 0
  for (const block of buildContentBlocks(convertVideoPlaceholders(body), WIDTH)) if (block.type === 'html') out += renderRichText(block.content, { tagStyle }).length
  return out
}

const tick = () => new Promise((r) => setTimeout(r, 0))
const turn = () => new Promise<void>((r) => { const c = new MessageChannel(); c.port1.onmessage = () => r(); c.port2.postMessage(null) })

/**
 * What a detail page does with the body: blocks, then every body drawn the way RichText
 * draws it. `first` is the work before the first frame, `total` the time until the last
 * piece is in, `step` the longest task on the way (the gap between two turns of a message).
 */
async function draw(body: string): Promise<{ first: number; total: number; step: number }> {
  await tick()
  const t0 = performance.now()
  let size = 0
  for (const block of buildContentBlocks(convertVideoPlaceholders(body), WIDTH))
    if (block.type === 'html') drawRichText(block.content, { tagStyle }, (html) => (size += html.length))
  const first = performance.now() - t0
  let step = 0
  let last = performance.now()
  while (pendingDrawings() > 0) {
    await turn()
    const now = performance.now()
    step = Math.max(step, now - last)
    last = now
  }
  if (!size) throw new Error('nothing drawn')
  return { first, total: last - t0, step }
}

Object.assign(window, {
  articleBytes: new TextEncoder().encode(article).length,
  prepareArticle(runs: number): number[] {
    prepare(article) // warm-up
    const times: number[] = []
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now()
      if (prepare(article) === 0) throw new Error('nothing prepared')
      times.push(performance.now() - t0)
    }
    return times
  },
  async drawArticle(runs: number): Promise<{ first: number; total: number; step: number }[]> {
    await draw(article) // warm-up
    const out = []
    for (let i = 0; i < runs; i++) out.push(await draw(article))
    return out
  },
})
