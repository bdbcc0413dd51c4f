import { describe, expect, it, vi } from 'vitest'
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
    const page = { name: 'GuidePage' }
    vi.resetModules()
    vi.doMock('./pageLoaders', () => ({ pageLoaders: { '/pages/guide/guide': async () => ({ default: page }) } }))
    const { routeTable: fresh } = await import('./pages.config')
    const mod = await fresh.find((r) => r.path === '/pages/guide/guide')!.component()
    expect(mod.default).toBe(page)
    vi.doUnmock('./pageLoaders')
  })
})
