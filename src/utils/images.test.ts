// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { featureList } from './personal/mine'
import { imageStoreBase } from './images'

/**
 * Resolves against this file's folder, so '..' is the `src` folder itself.
 */
const SRC = fileURLToPath(new URL('..', import.meta.url))
const STATIC = join(SRC, 'static')

/**
 * All levels of the recursion push into the same `out` array. Test files are left out, so paths
 * written only in tests are not demanded on disk.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) {
      if (name !== 'static') sources(path, out)
    } else if (/\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(path)
  }
  return out
}

// every picture the code names by a fixed path, as a path under src/static
function namedPictures(): string[] {
  const found = new Set<string>()
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8')
    // "$" is barred from the name, so a template with an inserted value is skipped: its path is
    // not known from the text.
    for (const m of text.matchAll(/storeImage\(\s*['"`]([^'"`$]+)['"`]/g)) found.add(`images/store/${m[1]}`)
    for (const m of text.matchAll(/['"`]\/static\/(images\/[^'"`$?#]+\.(?:svg|png|jpg|gif))/g)) found.add(m[1])
  }
  const store = imageStoreBase()
  // These addresses are read from the loaded list, and the store's base and its slash are cut off
  // to get the file name.
  for (const f of featureList) found.add('images/store/' + f.image.slice(store.length + 1))
  return [...found]
}

describe('the pictures the app names', () => {
  it('all exist, so none of them loads as a broken box', () => {
    const named = namedPictures()
    // Guards the next check, which an empty list would pass if the patterns stopped matching.
    expect(named.length).toBeGreaterThan(40)
    expect(named.filter((p) => !existsSync(join(STATIC, p)))).toEqual([])
  })

  it('gives the mine tools one picture each', () => {
    // File contents are compared, so one picture saved under two names still counts as a
    // duplicate.
    const pictures = featureList.map((f) => readFileSync(join(STATIC, 'images/store', f.image.slice(imageStoreBase().length + 1)), 'utf8'))
    expect(new Set(pictures).size).toBe(featureList.length)
  })
})
