// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { build, type Plugin } from 'vite'
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { COMPILE_HINT, entryCompileHint, hasCompileHint, withCompileHint } from './compile-hint-plugin'

describe('withCompileHint', () => {
  // The rows cover the branches of withCompileHint: the hint goes to offset 0, or after the
  // hashbang line when there is one, and code that already starts with it comes back unchanged, so
  // a second call adds no second line.
  it.each([
    ['plain code', 'const a=1;\n', `${COMPILE_HINT}\nconst a=1;\n`],
    ['a hashbang stays first', '#!/usr/bin/env node\nrun()\n', `#!/usr/bin/env node\n${COMPILE_HINT}\nrun()\n`],
    ['written once', `${COMPILE_HINT}\nrun()\n`, `${COMPILE_HINT}\nrun()\n`],
  ])('%s', (_name, code, out) => {
    expect(withCompileHint(code)).toBe(out)
    expect(hasCompileHint(withCompileHint(code))).toBe(true)
  })

  it('is not seen below code', () => {
    // The check looks at one position, the start of the code or the end of a hashbang line, so a
    // hint that follows a statement does not count.
    expect(hasCompileHint(`const a=1\n${COMPILE_HINT}\n`)).toBe(false)
  })
})

/**
 * Runs a real Vite build of a small project in a temporary folder and returns the text of the
 * entry chunk and of the other script files. The folder is removed in the finally block, so a
 * build that fails leaves nothing behind either.
 */
async function buildSample(plugins: Plugin[]): Promise<{ entry: string; others: string[] }> {
  const dir = mkdtempSync(join(tmpdir(), 'hint-'))
  try {
    writeFileSync(join(dir, 'index.html'), '<script type="module" src="./main.js"></script>')
    // a lazy chunk with a stylesheet makes the bundler put its dependency table on top of the entry
    writeFileSync(join(dir, 'main.js'), 'import("./lazy.js").then((m) => m.run())\n')
    writeFileSync(join(dir, 'lazy.js'), 'import "./lazy.css"\nimport "./shared.js"\nexport const run = () => console.log("lazy")\n')
    writeFileSync(join(dir, 'shared.js'), 'console.log("shared")\n')
    writeFileSync(join(dir, 'lazy.css'), 'body { color: red }\n')
    // configFile false keeps the repository's own Vite config out, so the plugins passed in are
    // the ones added. Without minifying, the tests can look for source text in the chunks.
    await build({ root: dir, configFile: false, logLevel: 'silent', plugins, build: { outDir: join(dir, 'dist'), minify: false } })
    const files = readdirSync(join(dir, 'dist/assets')).filter((f) => f.endsWith('.js'))
    const html = readFileSync(join(dir, 'dist/index.html'), 'utf8')
    // Output names are picked by the bundler, so the entry is recognised as the file the built
    // page mentions.
    const entry = files.find((f) => html.includes(f))!
    return {
      entry: readFileSync(join(dir, 'dist/assets', entry), 'utf8'),
      others: files.filter((f) => f !== entry).map((f) => readFileSync(join(dir, 'dist/assets', f), 'utf8')),
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

describe('entryCompileHint in a build', () => {
  it('puts the hint above the bundler’s own first lines of the entry, and only there', async () => {
    const { entry, others } = await buildSample([entryCompileHint()])
    expect(entry.split('\n')[0]).toBe(COMPILE_HINT)
    expect(entry.split('\n')[1]).toContain('__vite__mapDeps')
    expect(others.length).toBeGreaterThan(0)
    for (const code of others) expect(code).not.toContain(COMPILE_HINT)
  })

  it('also hints the lazy chunks picked', async () => {
    const { others } = await buildSample([entryCompileHint((c) => !!c.facadeModuleId?.endsWith('/lazy.js'))])
    const lazy = others.filter((code) => code.includes('"lazy"'))
    expect(lazy).toHaveLength(1)
    expect(lazy[0].split('\n')[0]).toBe(COMPILE_HINT)
    for (const code of others.filter((c) => !c.includes('"lazy"'))) expect(code).not.toContain(COMPILE_HINT)
  })

  it('fails the build when a later plugin puts code above it', async () => {
    // Listed after entryCompileHint with the same order, this hook runs second and leaves `var
    // x=1;` as the first line, which writeBundle then rejects.
    const later: Plugin = {
      name: 'later',
      generateBundle: {
        order: 'post',
        handler(_o, bundle) {
          for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) c.code = `var x=1;\n${c.code}`
        },
      },
    }
    await expect(buildSample([entryCompileHint(), later])).rejects.toThrow(/compile hint is not the first line/)
  })
})
