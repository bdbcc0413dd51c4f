/*
 * Tests the choosers with a fake picker, fake video metadata and numbered object URLs, so no
 * dialog or real media is needed. pickWithInput is tested on its own with a mocked click that
 * answers at once, and the image preview with its viewer module replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the spy their factory uses has to be hoisted as
 * well.
 */
const preview = vi.hoisted(() => vi.fn())
vi.mock('vant/es/image-preview', () => ({ showImagePreview: preview }))
vi.mock('vant/es/image-preview/style', () => ({}))

import { createMedia, pickWithInput, type PickRequest } from './media'

/**
 * File i holds i + 1 characters, so every file has its own size: f1.jpg is 2 bytes, which the
 * getFileSize check uses.
 */
function fakeFiles(n: number, type = 'image/jpeg') {
  return Array.from({ length: n }, (_, i) => new File(['x'.repeat(i + 1)], `f${i}.jpg`, { type }))
}

/**
 * Each call makes a media object with its own file map and URL counter, and requests keeps what
 * the picker was asked for.
 */
function setup(files: File[] | 'cancel', duration = 12.345) {
  const requests: PickRequest[] = []
  let n = 0
  const media = createMedia({
    pick: async (req) => {
      requests.push(req)
      if (files === 'cancel') throw new Error('dismissed')
      return files
    },
    readVideoInfo: async () => ({ duration, width: 640, height: 360 }),
    createObjectURL: () => `blob:http://localhost/${++n}`,
    revokeObjectURL: () => {},
  })
  return { media, requests }
}

describe('choosers', () => {
  it('chooseImage keeps at most count files, as object URLs with their File objects', async () => {
    const files = fakeFiles(3)
    const { media, requests } = setup(files)
    const res = await media.chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    // A count of 2 needs a multiple pick, and no camera is forced because the album is allowed
    // too. The picker still returns three files, so the cut to two happens afterwards.
    expect(requests).toEqual([{ accept: 'image/*', multiple: true, capture: undefined }])
    expect(res.tempFilePaths).toEqual(['blob:http://localhost/1', 'blob:http://localhost/2'])
    expect(res.tempFiles.map((f) => f.file)).toEqual(files.slice(0, 2))
    expect(media.pickedFile(res.tempFilePaths[1])).toBe(files[1])
    expect(await media.getFileSize(res.tempFilePaths[1])).toBe(2)
  })

  // Only a list with the camera and without the album goes straight to a camera; the back one is
  // the default.
  it.each<[string[] | undefined, 'back' | 'front' | undefined, string | undefined]>([
    [['camera'], undefined, 'environment'],
    [['camera'], 'front', 'user'],
    [['album'], undefined, undefined],
    [undefined, undefined, undefined],
  ])('sources %j camera %s capture %s', async (sourceType, camera, capture) => {
    const { media, requests } = setup(fakeFiles(1, 'video/mp4'))
    await media.chooseVideo({ sourceType, camera })
    expect(requests[0]).toEqual({ accept: 'video/*', multiple: false, capture })
  })

  it('chooseVideo gives the length from the metadata', async () => {
    const { media } = setup(fakeFiles(1, 'video/mp4'))
    expect(await media.chooseVideo()).toMatchObject({ tempFilePath: 'blob:http://localhost/1', duration: 12.345, width: 640, height: 360, name: 'f0.jpg' })
  })

  it.each(['chooseImage', 'chooseVideo', 'chooseFile'] as const)('%s rejects with errMsg on cancel or an empty pick', async (api) => {
    // The picker's own error is replaced by the chooser's errMsg, and an empty pick gives the same
    // one.
    await expect(setup('cancel').media[api]()).rejects.toEqual({ errMsg: `${api}:fail cancel` })
    await expect(setup([]).media[api]()).rejects.toEqual({ errMsg: `${api}:fail cancel` })
  })

  it('chooseFile picks one file of any kind by default', async () => {
    const { media, requests } = setup(fakeFiles(2))
    const res = await media.chooseFile()
    expect(requests[0]).toEqual({ accept: '*/*', multiple: false })
    expect(res.tempFilePaths).toHaveLength(1)
  })

  it('pickWithInput resolves on change and rejects on cancel, removing its input', async () => {
    const file = fakeFiles(1)[0]
    // A regular function is needed, since this is the input being clicked. The event fires inside
    // click(), so the listeners must be attached before it.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // The own property hides the prototype's files getter, which would otherwise give an empty
      // list.
      Object.defineProperty(this, 'files', { value: [file] })
      this.dispatchEvent(new Event('change'))
    })
    await expect(pickWithInput({ accept: 'image/*', multiple: true, capture: 'environment' })).resolves.toEqual([file])
    click.mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'))
    })
    await expect(pickWithInput({ accept: '*/*', multiple: false })).rejects.toEqual({ errMsg: 'pick:fail cancel' })
    // Covers both picks above: the input is removed after a change and after a cancel.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
    click.mockRestore()
  })
})

describe('previewImage', () => {
  // A number is taken as an index and a string is looked up among the addresses; an index past the
  // end or an unknown address starts at 0.
  it.each<[number | string | undefined, number]>([
    [1, 1],
    ['b', 1],
    ['missing', 0],
    [5, 0],
    [undefined, 0],
  ])('current %j starts at %i, looping', async (current, start) => {
    preview.mockClear()
    setup([]).media.previewImage({ urls: ['a', 'b', 'c'], current })
    // the viewer loads on first use
    await vi.waitFor(() => expect(preview).toHaveBeenCalledWith(expect.objectContaining({ images: ['a', 'b', 'c'], startPosition: start, loop: true })))
  })

  it('shows nothing for an empty list', async () => {
    preview.mockClear()
    setup([]).media.previewImage({ urls: [] })
    // The viewer is called only after its dynamic imports resolve, so checking at once would pass
    // even if it were about to open.
    await new Promise((r) => setTimeout(r, 20))
    expect(preview).not.toHaveBeenCalled()
  })
})
