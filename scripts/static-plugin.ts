import type { Plugin } from 'vite'
import { cpSync, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'

const TYPES: Record<string, string> = {
  '.png': 'image/png', '.svg': 'image/svg+xml', '.jpg': 'image/jpeg', '.gif': 'image/gif',
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css',
  '.json': 'application/json', '.ttf': 'font/ttf', '.woff2': 'font/woff2', '.mp4': 'video/mp4',
}

/** Text files of the folder that carry "__API_URL__", the API root setting, filled in when served. */
const SETTING_FILES = ['htmls/androidPrivacy.html']

/** Serves src/static as <base>static/ in dev and copies it into the build. */
export function staticFolder(root: string, apiUrl = ''): Plugin {
  const fill = (text: string) => text.replaceAll('__API_URL__', apiUrl.replace(/\/+$/, ''))
  const dir = resolve(root, 'src/static')
  let outDir = ''
  let base = '/'
  let building = false
  return {
    name: 'static-folder',
    configResolved(cfg) {
      outDir = resolve(cfg.root, cfg.build.outDir)
      base = cfg.base
      building = cfg.command === 'build' && !process.env.VITEST
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0]
        const prefix = base + 'static/'
        if (!url.startsWith(prefix)) return next()
        const file = normalize(join(dir, decodeURIComponent(url.slice(prefix.length))))
        if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
        const rel = file.slice(dir.length + 1)
        res.end(SETTING_FILES.includes(rel) ? fill(readFileSync(file, 'utf8')) : readFileSync(file))
      })
    },
    closeBundle() {
      if (!building || !existsSync(dir)) return
      cpSync(dir, join(outDir, 'static'), { recursive: true })
      for (const rel of SETTING_FILES) {
        const out = join(outDir, 'static', rel)
        if (existsSync(out)) writeFileSync(out, fill(readFileSync(out, 'utf8')))
      }
    },
  }
}

/**
 * The widget kit ships its icon font inlined in its stylesheet (with a fallback on another
 * host). The build serves it as a file of our own instead: the first load's stylesheet
 * stays small and nothing is fetched from another host.
 */
export function iconFontFile(root: string): Plugin {
  const cssFile = resolve(root, 'node_modules/vant/es/icon/index.css')
  const fileName = 'static/fonts/vant-icon.woff2'
  const inlined = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:,\s*url\(\/\/[^)]*\)\s*format\("woff"\))?/
  let base = '/'
  return {
    name: 'icon-font-file',
    apply: 'build',
    configResolved(cfg) {
      base = cfg.base
    },
    generateBundle(_opts, bundle) {
      const m = inlined.exec(readFileSync(cssFile, 'utf8'))
      if (!m) return
      let used = false
      for (const out of Object.values(bundle)) {
        if (out.type !== 'asset' || !out.fileName.endsWith('.css')) continue
        const css = String(out.source)
        if (!inlined.test(css)) continue
        out.source = css.replace(inlined, `url(${base}${fileName}) format("woff2")`)
        used = true
      }
      if (used) this.emitFile({ type: 'asset', fileName, source: Buffer.from(m[1], 'base64') })
    },
  }
}
