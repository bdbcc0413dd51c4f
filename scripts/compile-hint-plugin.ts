import type { Plugin } from 'vite'

/**
 * V8 compiles a script's functions lazily, on first call, on the main thread. With this
 * comment ahead of any code it compiles them all eagerly, on the thread that streams the
 * script in. Every function of the entry runs on the way to the first screen, so the
 * entry chunk carries it.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

const HASHBANG = /^#!.*\n/

/** The chunk's code with the hint as its first line (after a hashbang, the only thing allowed before it). */
export function withCompileHint(code: string): string {
  const head = HASHBANG.exec(code)?.[0] ?? ''
  if (code.startsWith(COMPILE_HINT, head.length)) return code
  return `${head}${COMPILE_HINT}\n${code.slice(head.length)}`
}

/** True when the hint is the chunk's first line, where V8 looks for it. */
export function hasCompileHint(code: string): boolean {
  const head = HASHBANG.exec(code)?.[0] ?? ''
  return code.startsWith(`${COMPILE_HINT}\n`, head.length)
}

interface ChunkName {
  name: string
  facadeModuleId: string | null
}

/**
 * Writes the hint into every entry chunk, after the bundler has added its own lines on
 * top, and into the lazy chunks `also` picks (a library a page calls as soon as it comes).
 */
export function entryCompileHint(also: (chunk: ChunkName) => boolean = () => false): Plugin {
  const hinted = (chunk: ChunkName & { isEntry: boolean }) => chunk.isEntry || also(chunk)
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    generateBundle: {
      // vite's preload helper prepends its dependency table in this hook
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !hinted(chunk)) continue
          chunk.code = withCompileHint(chunk.code)
          // one line more on top
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
      },
    },
    // a plugin that runs after ours and puts code on top would switch the hint off unseen
    writeBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && hinted(chunk) && !hasCompileHint(chunk.code)) {
          this.error(`${chunk.fileName}: the compile hint is not the first line`)
        }
      }
    },
  }
}
