import type { Plugin } from 'vite'
import { resolve } from 'node:path'

/**
 * Builds `module` as an entry of its own and loads it first and without waiting, ahead
 * of the app's entry, so a few small files get to work while the big one comes in. The
 * modules both use go into a chunk they share, so both see one state.
 */
export function startScript(root: string, module: string): Plugin {
  const id = resolve(root, module)
  let base = '/'
  return {
    name: 'start-script',
    config(cfg) {
      const input = cfg.build?.rollupOptions?.input
      if (input && typeof input !== 'string' && !Array.isArray(input)) return
      return { build: { rollupOptions: { input: { index: resolve(root, 'index.html'), start: id } } } }
    },
    configResolved(cfg) {
      base = cfg.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        let src = `${base}${module}`
        if (ctx.bundle) {
          const chunk = Object.values(ctx.bundle).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === id)
          if (!chunk) throw new Error(`${module}: no entry chunk in the build`)
          src = base + chunk.fileName
        }
        // ahead of the entry's own tag, so the browser asks for it first
        const tag = `<script type="module" async${ctx.bundle ? ' crossorigin' : ''} src="${src}"></script>\n    `
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error('index.html: no module script to load the start script ahead of')
        return html.slice(0, at) + tag + html.slice(at)
      },
    },
  }
}
