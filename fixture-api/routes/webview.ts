/**
 * A page of an "outside" news site for the web-view detail page. Tests and the demo
 * open it under another host name (http://localhost:<port>/outside/…) so that the
 * app sees a different origin without any traffic leaving the machine.
 */
import type { Hono } from 'hono'
import type { FixtureState } from '../server'

const escape = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

function outsidePage(title: string, referrer: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>${escape(title)}</title>
<style>
  body { margin: 0; font-family: sans-serif; color: #222; background: #fff; min-width: 1000px; }
  header { background: #0b5cad; color: #fff; padding: 14px 18px; font-size: 18px; font-weight: 700; }
  main { padding: 18px; line-height: 1.8; font-size: 16px; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  .meta { color: #888; font-size: 13px; margin-bottom: 14px; }
</style></head>
<body>
  <header>栖川城市观察</header>
  <main>
    <h1 id="outside-title">${escape(title)}</h1>
    <div class="meta">外部站点 · 2026-12-29</div>
    <p>这是一篇来自外部站点的报道，用于检验网页详情页以沙箱方式加载外部页面。</p>
    <p>夜幕降临，滨江步道灯光次第亮起，市民沿江散步、骑行，感受城市的烟火气。</p>
    <p id="outside-referrer" data-referrer="${escape(referrer)}">来源页：${escape(referrer || '无')}</p>
  </main>
</body></html>`
}

export default function webviewRoutes(app: Hono, _state: FixtureState): void {
  app.get('/outside/article', (c) => {
    const title = c.req.query('title') || '滨江夜景再添新亮点'
    return c.html(outsidePage(title, c.req.header('referer') ?? ''))
  })
}
