/*
 * Tests chooseOneFile with a fake chooser passed as its second argument, so no file dialog opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { chooseOneFile } from './UploadFile'

describe('chooseFileForA', () => {
  it('calls back with the one picked path, for any kind of file', async () => {
    const choose = vi.fn(async () => ({ tempFilePaths: ['blob:x/1'], tempFiles: [] }))
    const cb = vi.fn()
    await chooseOneFile(cb, choose)
    expect(choose).toHaveBeenCalledWith({ count: 1, accept: '*/*' })
    expect(cb).toHaveBeenCalledWith('blob:x/1')
  })

  // The rejection ends in the empty second handler, so awaiting it does not throw; the empty list
  // gives an undefined path, which the check before the callback stops.
  it.each([
    ['a cancelled dialog', async () => Promise.reject({ errMsg: 'chooseFile:fail cancel' })],
    ['an empty answer', async () => ({ tempFilePaths: [], tempFiles: [] })],
  ])('does not call back after %s', async (_n, impl) => {
    const cb = vi.fn()
    await chooseOneFile(cb, vi.fn(impl) as never)
    expect(cb).not.toHaveBeenCalled()
  })
})
