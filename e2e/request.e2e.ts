/*
 * Checks how the app's request layer treats a failing reply, an expired token and a large picture
 * upload. The tests call the API objects that the running app exposes on window, so the real
 * client code runs in the page. The fixture server supplies the replies, with single paths
 * overridden where a failure is needed. Results are read from the screen, from local storage and
 * from the fixture's request log.
 */
import { test, expect, openApp, override, requestLog, resetFixture, expectTop } from './support'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('a failing reply shows its message as a toast', async ({ page, request }) => {
  await openApp(page, '/h5/pages/index/index')
  await override(request, { path: '/server-front/front/content/page', code: 'BA099 00001', message: '栏目维护中，请稍后再试' })
  // A resolved call becomes false and a rejected one becomes its code, so the single comparison
  // below proves both that the promise rejected and with which code.
  const rejected = await page.evaluate(() =>
    (window as any).__xqc.mainContext.frontApi.getChannelContent({ pageNum: 1, pageSize: 10 }).then(
      () => false,
      (e: { code: string }) => e.code,
    ),
  )
  expect(rejected).toBe('BA099 00001')
  await expect(page.locator('.van-toast').filter({ hasText: '栏目维护中，请稍后再试' })).toBeVisible()
})

test('an expired token on a call that needs one shows the toast and then the sign-in page', async ({ page, request }) => {
  await openApp(page, '/h5/pages/index/index', { Token: 'tok-reader-1' })
  await override(request, { path: '/server-front/front/content/myLikesWithType', code: 'BA010 00035', message: 'token expired' })
  // The rejection is swallowed here because evaluate would otherwise rethrow it and end the test
  // before the toast and the sign-in page are checked.
  await page.evaluate(() => (window as any).__xqc.mainContext.frontApi.myLikesWithType({ pageNumber: 1, pageSize: 10, modelType: 1 }).catch(() => undefined))
  await expect(page.locator('.van-toast').filter({ hasText: '登录失效，请重新登录' })).toBeVisible()
  await expectTop(page, 'pages_part/account/pwd_login')
  expect(await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).options)).toEqual({ back: 'true' })
  expect(await page.evaluate(() => localStorage.getItem('Token'))).toBeNull()
})

test('a 4 MB picture is uploaded as field "files", compressed to 1000 px wide', async ({ page, request }) => {
  await openApp(page, '/h5/pages/index/index', { Token: 'tok-reader-1' })
  const result = await page.evaluate(async () => {
    // a noisy picture does not compress well, so it stays above the size limit
    const canvas = document.createElement('canvas')
    canvas.width = 1600
    canvas.height = 1000
    const ctx = canvas.getContext('2d')!
    const img = ctx.createImageData(1600, 1000)
    // The shifts and xors below need a nonzero start, since zero would stay zero and give a flat
    // picture. The fixed start gives the same noise on every run.
    let x = 2463534242
    for (let i = 0; i < img.data.length; i++) {
      x ^= x << 13
      x ^= x >>> 17
      x ^= x << 5
      // Every fourth byte is alpha and is set to 255, so the picture is opaque; the other three
      // take the low eight bits of the noise. That is 1600 × 1000 × 3, or 4.8 million random
      // bytes, which lossless PNG can hardly shrink.
      img.data[i] = i % 4 === 3 ? 255 : x & 255
    }
    ctx.putImageData(img, 0, 0)
    const blob: Blob = await new Promise((r) => canvas.toBlob((b) => r(b!), 'image/png'))
    const path = URL.createObjectURL(new File([blob], 'big.png', { type: 'image/png' }))
    const reply: any = await new Promise((resolve) => (window as any).__xqc.mainContext.http.customUploadFile({ binary: path, callback: resolve }))
    // The stored file is fetched back and decoded, so the width checked below is that of the
    // picture the server received, not of the canvas.
    const stored = await (await fetch(reply.data[0].url)).blob()
    const bitmap = await createImageBitmap(stored)
    return { size: blob.size, code: reply.code, width: bitmap.width }
  })
  expect(result.size).toBeGreaterThan(3145728)
  expect(result.code).toBe('00000 00000')
  expect(result.width).toBe(1000)
  const log = await requestLog(request)
  const upload = log.find((r) => r.path === '/server-front/front/res/upload')!
  expect(upload.headers.token).toBe('tok-reader-1')
  expect(upload.body).toMatchObject({ files: { type: expect.stringMatching(/^image\//) }, resourceVisible: 'true', groupId: '0' })
})
