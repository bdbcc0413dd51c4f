/*
 * Runs the upload code against fakes for network, media, router and interface, and checks what was
 * sent, shown, called back and stored. The groups follow an upload's path: the compressor picks
 * the path to send, customUploadFile and docxConvert send it under a session bound to one token,
 * and the last group puts the browser media adapter under both. Most cases store a token first,
 * since without one nothing is sent, then start the upload and flush before asserting, because the
 * public functions return before the transfer ends. Local storage is shared by the cases and is
 * cleared before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { compressedCopyName, createBrowserMedia, createImageCompressor, extensionOf, type PlatformMediaOps } from './upload'
import { API, createFakeMedia, deferred, flush, setup, signInWorkbench } from './testing'

// Tokens live in storage across calls, so one left by an earlier case would let a "without a
// token" case send its upload.
beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const MB = 1024 * 1024

describe('compressMobileImage', () => {
  // Either test is enough to compress: more than 3145728 bytes, or a side above 1000. The 2 MB
  // photo qualifies by its sides, the 4 MB one by its size, and 800 × 1200 by its height alone.
  // Both comparisons are strict, so exactly 3145728 bytes at 1000 × 1000 stays as it is. A file
  // without picture dimensions is never compressed, whatever its size.
  it.each([
    ['a 4000 × 3000 photo of 2 MB', { size: 2 * MB, width: 4000, height: 3000 }, true],
    ['an 800 × 600 photo of 4 MB', { size: 4 * MB, width: 800, height: 600 }, true],
    ['an 800 × 1200 photo of 1 MB', { size: MB, width: 800, height: 1200 }, true],
    ['an 800 × 600 photo of 1 MB', { size: MB, width: 800, height: 600 }, false],
    ['a 1000 × 1000 photo of exactly 3 MiB', { size: 3145728, width: 1000, height: 1000 }, false],
    ['a video (no image information)', { size: 50 * MB }, false],
  ])('%s → compressed %s', async (_n, file, compressed) => {
    const media = createFakeMedia({ '/tmp/a.png': file })
    // A fixed clock makes the copy's name predictable, as the time becomes part of it.
    const compress = createImageCompressor(media, () => 42)
    const out = await compress('/tmp/a.png')
    expect(out).toBe(compressed ? '_doc/upload-compressed-42.png' : '/tmp/a.png')
    // The requested width is 1000 in each compressed case, also for the 800-pixel-wide photos; the
    // compressor passes the constant and not a computed size.
    expect(media.compressed).toEqual(compressed ? [{ path: '/tmp/a.png', width: 1000, quality: 90, name: 'upload-compressed-42.png' }] : [])
  })

  it('never rejects: failures keep the original path', async () => {
    const media = createFakeMedia()
    // The picture size has to succeed here. With no dimensions the compressor would return early,
    // and the rejection from compressImage below would never be reached. The failed size lookup
    // counts as 0 bytes, so the 3000-pixel sides alone lead to compression.
    media.getImageInfo = async () => ({ width: 3000, height: 3000 })
    media.getFileSize = () => Promise.reject(new Error('no fs'))
    media.compressImage = () => Promise.reject(new Error('canvas failed'))
    await expect(createImageCompressor(media)('blob:x')).resolves.toBe('blob:x')
    // An empty path is returned before any media call.
    await expect(createImageCompressor(media)('')).resolves.toBe('')
  })

  // The query and fragment are cut first and only the last path segment is searched for a dot. So
  // the dot in the directory "a.b" and those in the blob address's host are ignored, and both fall
  // back to ".jpg". Letter case is kept, as ".JPG" shows.
  it.each([
    ['/tmp/photo.JPG', '.JPG'],
    ['/tmp/photo', '.jpg'],
    ['/tmp/a.b/photo', '.jpg'],
    ['blob:http://127.0.0.1:8787/5e1c', '.jpg'],
    ['/tmp/x.webp?v=1', '.webp'],
  ])('extension of %s is %s', (path, ext) => {
    expect(extensionOf(path)).toBe(ext)
    expect(compressedCopyName(path, 7)).toBe('upload-compressed-7' + ext)
  })
})

describe('customUploadFile', () => {
  it('sends the file under "files" with the merged form and the upload headers', async () => {
    const { http, network, ui } = setup()
    setStorageSync('Token', 'U1')
    const callback = vi.fn()
    // The form tests precedence in both directions: groupId 5 replaces the default 0, while
    // resourceVisible false is overwritten, because true is spread in last.
    http.customUploadFile({ binary: '/tmp/a.jpg', formdata: { resourceVisible: false, groupId: 5, catid: 3 }, headers: { 'X-A': '1' }, callback })
    await flush()
    const up = network.uploads[0]
    expect(up).toMatchObject({ url: API + '/server-front/front/res/upload', filePath: '/tmp/a.jpg', name: 'files', timeout: 60000 })
    expect(up.formData).toEqual({ groupId: 5, catid: 3, resourceVisible: true })
    // The key order mirrors the merge: fixed headers first, then the caller's, then Token, which
    // is read from the session at the moment of sending.
    expect(Object.keys(up.header)).toEqual(['X-Requested-With', 'Accept', 'Site-id', 'Anonymity-Header', 'X-A', 'Token'])
    expect(up.header.Token).toBe('U1')
    expect(callback).toHaveBeenCalledWith({ code: '00000 00000', message: 'ok', data: [{ id: 1, url: 'https://img/1.jpg' }] })
    // The loading is hidden before the reply is handled, so a toast or a callback that opens its
    // own loading is not closed by it.
    expect(ui.log).toEqual(['loading:上传中', 'hideLoading'])
  })

  // Each row gives the reply, the body the callback should get (null for none) and the toasts. The
  // status alone doesn't stop a body: the 500 with an object still reaches the callback. An empty
  // string fails in JSON.parse, while 42 and null are valid values but not plain records; all end
  // in the same toast. The errMsg rows go through handleError, which shows the text if there is
  // one and a fixed message otherwise.
  it.each([
    ['a 500 with an object body reaches the callback', { statusCode: 500, data: { code: 'XX', message: 'bad' } }, { code: 'XX', message: 'bad' }, []],
    ['a JSON text body is parsed for the callback', { statusCode: 200, data: '{"code":"00000 00000","data":[]}' }, { code: '00000 00000', data: [] }, []],
    ['a body that is not JSON', { statusCode: 200, data: '<html>502</html>' }, null, ['上传响应异常，请重试']],
    ['an empty body', { statusCode: 200, data: '' }, null, ['上传响应异常，请重试']],
    ['a JSON number', { statusCode: 200, data: 42 }, null, ['上传响应异常，请重试']],
    ['a JSON null', { statusCode: 200, data: null }, null, ['上传响应异常，请重试']],
    ['a failed transfer with a text', { errMsg: 'uploadFile:fail timeout' }, null, ['uploadFile:fail timeout']],
    ['a failed transfer without text', { errMsg: '' }, null, ['上传失败，请重试']],
  ])('%s', async (_n, reply, body, toasts) => {
    const { http, network, ui } = setup()
    setStorageSync('Token', 'U1')
    network.replyUpload(() => reply as any)
    const callback = vi.fn()
    const fail = vi.fn()
    http.customUploadFile({ binary: '/tmp/a.jpg', callback, fail })
    await flush()
    expect(callback.mock.calls).toEqual(body ? [[body]] : [])
    // a caller waiting for the end hears of it either way
    expect(fail).toHaveBeenCalledTimes(body ? 0 : 1)
    expect(ui.toasts).toEqual(toasts)
    // The failure branch of send returns right after hiding, so the hide on the success path
    // doesn't run a second time.
    expect(ui.log.filter((l) => l === 'hideLoading')).toHaveLength(1)
  })

  // The second row has an empty JSON object as body, so the failure has to be recognised from the
  // status 401 alone.
  it.each([
    ['an auth code', { statusCode: 200, data: { code: 'BA010 00008', message: 'gone' } }],
    ['a 401 without code', { statusCode: 401, data: '{}' }],
  ])('%s drops the token and opens the sign-in page without a callback', async (_n, reply) => {
    const { http, network, router } = setup()
    setStorageSync('Token', 'U1')
    network.replyUpload(() => reply)
    const callback = vi.fn()
    const fail = vi.fn()
    http.customUploadFile({ binary: '/tmp/a.jpg', callback, fail })
    await flush(300)
    expect(callback).not.toHaveBeenCalled()
    // The session skips the callback on an auth failure, but settle runs in the finally block and
    // so still reports the end through fail.
    expect(fail).toHaveBeenCalledTimes(1)
    expect(getStorageSync('Token')).toBe('')
    expect(router.calls).toEqual(['navigateTo /pages_part/account/pwd_login?back=true'])
  })

  it('follows a renewed token in the reply header', async () => {
    const { http, network } = setup()
    setStorageSync('Token', 'U1')
    // The header name is in capitals on purpose: the renewed token must be found whatever the
    // letter case. The body is an ordinary success, so the stored token can only have changed
    // through the header.
    network.replyUpload(() => ({ statusCode: 200, data: { code: '00000 00000', data: [] }, header: { TOKEN: 'U2' } }))
    http.customUploadFile({ binary: '/tmp/a.jpg' })
    await flush()
    expect(getStorageSync('Token')).toBe('U2')
  })

  it('without a token hides the loading, opens the sign-in page and sends nothing', async () => {
    const { http, network, ui, router } = setup()
    const callback = vi.fn()
    http.customUploadFile({ binary: '/tmp/a.jpg', callback })
    await flush(300)
    expect(network.uploads).toEqual([])
    expect(callback).not.toHaveBeenCalled()
    // The loading is shown before the session is created, so createUploadSession has to hide it
    // itself when it finds no token. Only the first two log entries are compared; later ones are
    // left open.
    expect(ui.log.slice(0, 2)).toEqual(['loading:上传中', 'hideLoading'])
    expect(router.calls).toEqual(['navigateTo /pages_part/account/pwd_login?back=true'])
  })

  it('on a workbench page uses the workbench token by default', async () => {
    const { http, network } = setup({ pages: [{ id: 1, route: 'pages_journalist/panel/special', options: {} }] })
    setStorageSync('Token', 'U1')
    signInWorkbench('journalist', 'J1')
    http.customUploadFile({ binary: '/tmp/a.jpg' })
    // An explicit false wins over the page. Only when isJournalist is left out, as in the call
    // above, does the current page decide which token is used.
    http.customUploadFile({ binary: '/tmp/b.jpg', isJournalist: false })
    await flush()
    expect(network.uploads.map((u) => u.header.Token)).toEqual(['J1', 'U1'])
  })

  it('drops the upload when the identity switches during compression', async () => {
    const { http, network, ui, tm, media } = setup()
    signInWorkbench('admin', 'A1', false)
    signInWorkbench('journalist', 'J1')
    // Holding back the picture information keeps the compression pending, so the switch falls
    // between creating the session and sending. The session is created synchronously inside
    // customUploadFile and is therefore still bound to J1.
    const shrink = deferred()
    media.getImageInfo = () => shrink.promise.then(() => null)
    const callback = vi.fn()
    http.customUploadFile({ binary: '/tmp/a.jpg', isJournalist: true, callback })
    tm.activateWorkbenchSession('admin')
    shrink.release({})
    await flush()
    expect(network.uploads).toEqual([])
    expect(callback).not.toHaveBeenCalled()
    // A dropped upload is silent: there is neither a toast nor a callback, but the loading must
    // still go away or the page would stay masked.
    expect(ui.toasts).toEqual([])
    expect(ui.log.at(-1)).toBe('hideLoading')
  })

  it('drops a reply that arrives after the identity switched, even an expiry', async () => {
    const { http, network, ui, router, tm } = setup()
    signInWorkbench('admin', 'A1', false)
    signInWorkbench('journalist', 'J1')
    const out = deferred()
    network.replyUpload(() => out.promise)
    const callback = vi.fn()
    http.customUploadFile({ binary: '/tmp/a.jpg', isJournalist: true, callback })
    // The first flush lets the request leave under J1; only then does the identity switch, so this
    // case covers the check on the reply and not the one before sending.
    await flush()
    tm.activateWorkbenchSession('admin')
    out.release({ statusCode: 200, data: { code: 'BA010 00035' } })
    await flush(1000)
    expect(callback).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual([])
    expect(router.calls).toEqual([])
    // The auth failure is handled before the stale reply is dropped, so the expired journalist
    // session is removed although nothing is shown. The admin session now in use must keep its
    // token, as the next line checks.
    expect(tm.getWorkbenchSession('journalist')).toBeNull()
    expect(tm.getJournalistToken()).toBe('A1')
  })
})

describe('docxConvert', () => {
  it('sends the document at once under "file" with only the given form fields', async () => {
    const { http, network, media, ui } = setup()
    setStorageSync('Token', 'U1')
    const callback = vi.fn()
    http.docxConvert({ binary: '/tmp/big.docx', formdata: { a: 1 }, callback })
    await flush()
    expect(network.uploads[0]).toMatchObject({
      url: API + '/server-front/front/contribute/convert',
      filePath: '/tmp/big.docx',
      name: 'file',
      formData: { a: 1 },
    })
    // Conversion goes straight to send without the compressor, and its default field name is
    // "file" where uploads use "files".
    expect(media.compressed).toEqual([])
    expect(callback).toHaveBeenCalledTimes(1)
    expect(ui.log[0]).toBe('loading:解析中')
  })

  it('on a workbench page without a workbench token opens the workbench sign-in and sends nothing', async () => {
    // The publish page counts as a workbench page because of its "from" option. The user token
    // stored below must not be used in place of the absent workbench token.
    const { http, network, router } = setup({ pages: [{ id: 1, route: 'pages/publish/publish', options: { from: 'workbench' } }] })
    setStorageSync('Token', 'U1')
    http.docxConvert({ binary: '/tmp/a.docx', callback: vi.fn() })
    await flush(300)
    expect(network.uploads).toEqual([])
    expect(router.calls).toEqual(['redirectTo /pages_journalist/login/login'])
  })

  it('shows the loading it is given, and reports an end without a reply through fail', async () => {
    const { http, ui } = setup()
    setStorageSync('Token', 'U1')
    const answered = { callback: vi.fn(), fail: vi.fn() }
    http.docxConvert({ binary: '/tmp/a.docx', loading: { title: '解析中...', mask: false }, ...answered })
    await flush()
    expect(ui.log[0]).toBe('loading:解析中...')
    expect([answered.callback.mock.calls.length, answered.fail.mock.calls.length]).toEqual([1, 0])

    // With the token emptied no session is created, and settle calls fail at once. The first half
    // is the opposite case: a reply came, so settle finds the call answered and leaves fail alone.
    setStorageSync('Token', '')
    const unsent = { callback: vi.fn(), fail: vi.fn() }
    http.docxConvert({ binary: '/tmp/a.docx', ...unsent })
    await flush(300)
    expect([unsent.callback.mock.calls.length, unsent.fail.mock.calls.length]).toEqual([0, 1])
  })
})

/** A platform media stand-in: one picked photo at "blob:picked"; copies are registered like picks. */
function fakePlatformMedia() {
  // At 4 MB the photo is above the 3145728-byte limit, and its address has no dot, so a copy of it
  // is named with ".jpg".
  const files = new Map<string, File>([['blob:picked', new File([new Uint8Array(4 * MB)], '我的照片.jpg', { type: 'image/jpeg' })]])
  const released: string[] = []
  const platform: PlatformMediaOps = {
    getFileSize: async (path) => files.get(path)?.size ?? 0,
    getImageInfo: async ({ src }) => {
      // The rejection is a plain object and not an Error; the adapter must turn it into null all
      // the same.
      if (!files.has(src)) throw { errMsg: 'getImageInfo:fail' }
      return { width: 4000, height: 3000, path: src }
    },
    compressImage: async (o) => {
      const path = 'blob:copy-' + o.name
      files.set(path, new File(['c'], o.name ?? '', { type: 'image/jpeg' }))
      return { tempFilePath: path }
    },
    pickedFile: (path) => files.get(path),
    releasePickedFile: (path) => {
      // A path is recorded only if it was still registered, so releasing the same path twice would
      // show up once.
      if (files.delete(path)) released.push(path)
    },
  }
  return { platform, files, released }
}

describe('browser media over the platform media module', () => {
  // An address the platform doesn't know yields size 0 and no picture information instead of a
  // rejection, which the compressor reads as "send unchanged".
  it.each([
    ['a picked photo', 'blob:picked', 4 * MB, { width: 4000, height: 3000 }],
    ['an unknown address', 'blob:gone', 0, null],
  ])('%s: size and picture size', async (_n, path, size, info) => {
    const media = createBrowserMedia(fakePlatformMedia().platform)
    expect(await media.getFileSize(path)).toBe(size)
    expect(await media.getImageInfo(path)).toEqual(info)
  })

  it('compresses through the platform and hands the copy over once, then releases it', async () => {
    const { platform, files, released } = fakePlatformMedia()
    const media = createBrowserMedia(platform)
    const out = await createImageCompressor(media, () => 7)('blob:picked')
    expect(out).toBe('blob:copy-upload-compressed-7.jpg')
    // takeFile reads the file before releasing its path; in the other order the lookup would find
    // nothing. A second take is undefined because the registration is gone, while the original
    // photo stays with the page that picked it.
    expect(media.takeFile?.(out)).toMatchObject({ name: 'upload-compressed-7.jpg' })
    expect(released).toEqual([out])
    expect(media.takeFile?.(out)).toBeUndefined()
    expect(files.has('blob:picked')).toBe(true)
  })

  // In the second row no file is found, so the upload carries only filePath. Neither path was made
  // by compressImage, so neither may be released.
  it.each([
    ['a picked file keeps its own name and stays picked', 'blob:picked', '我的照片.jpg'],
    ['an address that was not picked goes by its path', '/tmp/a.docx', undefined],
  ])('%s', async (_n, path, name) => {
    const { platform, released } = fakePlatformMedia()
    const { http, network } = setup({ media: createBrowserMedia(platform) })
    setStorageSync('Token', 'U1')
    http.docxConvert({ binary: path, callback: vi.fn() })
    await flush()
    expect(network.uploads[0].filePath).toBe(path)
    expect(network.uploads[0].file?.name).toBe(name)
    expect(released).toEqual([])
  })
})
