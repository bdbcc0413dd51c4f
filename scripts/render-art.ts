/**
 * Writes the pictures that must be PNG (the iOS share image, the packaged logo, the
 * media placeholder, the circle mark) from their SVG drawings in scripts/art, through
 * headless Chromium. Run once after changing a drawing and commit the outputs:
 *   npx tsx scripts/render-art.ts
 */
import { chromium } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromiumArgs, chromiumPath } from './chromium'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))
const images = (p: string) => here(`../src/static/images/${p}`)

// drawing, output, output size in pixels
const jobs: [string, string, number, number][] = [
  ['logo.svg', 'share/logo.png', 256, 256],
  ['logo.svg', 'store/logo.png', 256, 256],
  ['placeholder.svg', 'common/placeholder.png', 320, 240],
  ['ear_red.svg', 'article/ear_red.png', 96, 96],
]

const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs() })
const page = await browser.newPage()
for (const [drawing, out, width, height] of jobs) {
  const svg = readFileSync(here(`art/${drawing}`), 'utf8').replace(/<svg /, `<svg style="display:block;width:${width}px;height:${height}px" `)
  await page.setViewportSize({ width, height })
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.screenshot({ path: images(out), omitBackground: true, clip: { x: 0, y: 0, width, height } })
  console.log(`${out} ${width}x${height}`)
}
await browser.close()
