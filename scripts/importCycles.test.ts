// @vitest-environment node
/**
 * No module of the app reaches itself through its static imports: a cycle makes the
 * order of evaluation depend on which module is asked first, and one of them then
 * reads the other half-built. Dynamic imports load later and do not count.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = 'src'
const STATIC_IMPORT = /(?:import|export)\s+(?!type\b)[^'"]*?from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !name.includes('.test.') ? [path] : []
  })
}

function resolve(from: string, target: string, known: Set<string>): string | null {
  const base = target.startsWith('@/') ? join(ROOT, target.slice(2)) : target.startsWith('.') ? normalize(join(dirname(from), target)) : null
  if (!base) return null
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((c) => known.has(c)) ?? null
}

/** Groups of modules that import each other round, by Tarjan's strongly connected components. */
function importCycles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const visit = (v: string) => {
    index.set(v, index.size)
    low.set(v, index.get(v)!)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group)
    }
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

describe('import cycles', () => {
  it('finds a cycle of three and none in a chain', () => {
    expect(importCycles(new Map([['a', ['b']], ['b', ['c']], ['c', ['a']]])).map((g) => g.sort())).toEqual([['a', 'b', 'c']])
    expect(importCycles(new Map([['a', ['b']], ['b', ['c']], ['c', []]]))).toEqual([])
  })

  it('the app has none', () => {
    const files = sources(ROOT)
    const known = new Set(files)
    const graph = new Map(
      files.map((f) => {
        const text = readFileSync(f, 'utf8')
        const deps = [...text.matchAll(STATIC_IMPORT)].map((m) => resolve(f, m[1] ?? m[2], known)).filter((d): d is string => !!d)
        return [f, deps] as const
      }),
    )
    expect(importCycles(graph)).toEqual([])
  })
})
