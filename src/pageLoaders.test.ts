import { describe, expect, it } from 'vitest'
import { routeTable } from './pages.config'
import { pageLoaders } from './pageLoaders'

// the two pages every start opens ride in the first load; all others come through the table
const FIRST_LOAD = ['/pages/init/init', '/pages/index/index']

describe('the import table of the other pages', () => {
  it('has one loader for every route outside the first load, and none for anything else', () => {
    const lazy = routeTable.map((r) => r.path).filter((p) => !FIRST_LOAD.includes(p))
    expect(Object.keys(pageLoaders).sort()).toEqual([...lazy].sort())
  })

  it("opens a route's page through the table", async () => {
    const guide = routeTable.find((r) => r.path === '/pages/guide/guide')!
    const mod = await guide.component()
    expect(mod.default).toMatchObject({ name: expect.any(String) })
  })
})
