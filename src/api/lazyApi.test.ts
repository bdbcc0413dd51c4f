/*
 * Checks the lazy proxy with mock loaders: creating it loads nothing, two methods share one load,
 * it has no `then`, and a rejected load reaches the caller.
 */
import { describe, it, expect, vi } from 'vitest'
import { lazyApi } from './lazyApi'

describe('lazyApi', () => {
  it('loads once on the first call and forwards every call with its arguments', async () => {
    const real = { a: vi.fn(async (x: number) => x + 1), b: vi.fn(async () => 'b') }
    const load = vi.fn(async () => real)
    const api = lazyApi(load)
    expect(load).not.toHaveBeenCalled()
    // Reading a method only hands back a wrapper; the load starts when that is called.
    const a = api.a
    await expect(a(1)).resolves.toBe(2)
    await expect(api.b()).resolves.toBe('b')
    expect(load).toHaveBeenCalledTimes(1)
    expect(real.a).toHaveBeenCalledWith(1)
  })

  it('is no thenable, and a failed load rejects the call', async () => {
    const api = lazyApi<{ x(): Promise<unknown> }>(async () => Promise.reject(new Error('offline')))
    expect((api as unknown as { then?: unknown }).then).toBeUndefined()
    await expect(api.x()).rejects.toThrow('offline')
  })
})
