/*
 * Captures how the built app first paints its news list, once from a deep page path and once from
 * the root with stored guide state. For each case it opens a new phone page, records requests and
 * waits for the first visible news row, then writes the markup and timings to a scratch folder.
 * The folder must exist before the first write.
 */
import { writeFileSync } from 'node:fs'
import { phonePage, withBuiltApp } from './benchKit'
await withBuiltApp('cap', async ({ url, out, browser }) => {
  await fetch(`${url}/__fixture/override`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/server-front/front/advertising/bySpace', data: [] }) })
  for (const [name, path, storage] of [['deep', '/h5/pages/index/index', {}], ['root', '/h5/', { hasSeenGuide: true }]] as const) {
    const { context, page } = await phonePage(browser)
    await page.addInitScript((items) => { for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v)) }, storage)
    const reqs: string[] = []
    page.on('request', (r) => reqs.push(`${r.method()} ${r.url().replace(url, '')} ${r.resourceType()}`))
    // Checks on every frame and freezes markup, time and storage at the first row with a height,
    // before later rendering changes them.
    await page.addInitScript(`(() => { const tick = () => { const el = document.querySelector('.news-item__row'); if (el && el.getBoundingClientRect().height > 0) { window.__html = document.getElementById('app').outerHTML; window.__at = performance.now(); window.__ls = JSON.stringify(localStorage); return } requestAnimationFrame(tick) }; requestAnimationFrame(tick) })()`)
    await page.goto(url + path)
    await page.waitForFunction('window.__html', null, { timeout: 60000 })
    // Lets late requests finish, so they appear in the request and resource lists; the markup is
    // already fixed.
    await page.waitForTimeout(2500)
    const r = await page.evaluate('({html: window.__html, at: window.__at, ls: window.__ls, res: performance.getEntriesByType("resource").map(e => [e.name, Math.round(e.startTime), Math.round(e.responseEnd)])})') as any
    writeFileSync(`/tmp/bench-scratch/${name}.html`, r.html)
    writeFileSync(`/tmp/bench-scratch/${name}.json`, JSON.stringify({ at: r.at, reqs, ls: r.ls, res: r.res }, null, 1))
    await context.close()
  }
  const { readdirSync, cpSync } = await import('node:fs')
  cpSync(out, '/tmp/bench-scratch/dist', { recursive: true })
})
