/**
 * Prepares a 1 MB article the way the detail pages do (placeholders → blocks →
 * normalise → sanitise) and prints the median time. Run: npx tsx scripts/bench-article.ts
 */
import { createRequire } from 'node:module'
import type { WindowLike } from 'dompurify'
import { convertVideoPlaceholders, buildContentBlocks } from '../src/utils/news/articleBody'
import { applyTagStyles, convertTagStyles, newsContentTagStyle } from '../src/utils/news/articleHtml'
import { createSanitizer } from '../src/utils/sanitize'

const RUNS = Number(process.env.RUNS ?? 9)
const TARGET = 1024 * 1024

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
    size += Buffer.byteLength(piece)
  }
  return chunks.join('')
}

// jsdom ships no types here; only its window is needed
const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: new (html: string) => { window: unknown } }
const { window } = new JSDOM('<!DOCTYPE html>')
const sanitizer = createSanitizer(window as unknown as WindowLike)
const WIDTH = 390
const tagStyle = convertTagStyles(newsContentTagStyle, WIDTH)

function prepare(body: string): number {
  const converted = convertVideoPlaceholders(body)
  const blocks = buildContentBlocks(converted, WIDTH)
  let out = 0
  for (const block of blocks) if (block.type === 'html') out += sanitizer.article(applyTagStyles(block.content, tagStyle, 1)).length
  return out
}

const article = buildArticle()
const times: number[] = []
prepare(article) // warm-up
for (let i = 0; i < RUNS; i++) {
  const t0 = performance.now()
  prepare(article)
  times.push(performance.now() - t0)
}
times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
console.log(`article ${(Buffer.byteLength(article) / 1024).toFixed(0)} KB, ${RUNS} runs, median ${median.toFixed(1)} ms (min ${times[0].toFixed(1)}, max ${times[times.length - 1].toFixed(1)})`)
