/*
 * Tests the editor component mounted alone on a host page: conversion of videos and images between
 * shown and stored form, uploads, library picks, formatting, preview and filtering of HTML.
 * mountEditor leaves the component handle and a list of recorded events on window; call drives the
 * editor through the handle and events reads the list, so both need it to have run. Uploads depend
 * on a rule that is loaded per channel, so channelId decides what is sent and which URL ends up in
 * the article.
 */
import { type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, FIXTURE_NOW, openApp, override, requestLog, resetFixture, visibleFrame } from './support'

/**
 * Resolved from the module's own location, so it doesn't matter from which directory the tests are
 * started.
 */
const picture = fileURLToPath(new URL('./files/pic.jpg', import.meta.url))
/**
 * The style the editor writes on each stored video. It is no part of the HTML the tests set, so
 * finding it shows that the tag was rebuilt.
 */
const STYLE = 'max-width:100%;display:block;margin:10px auto;'
const WATERMARK = '/server-front/front/channel/imageWatermark'
const UPLOAD = '/server-front/front/res/upload'

/** Opens a page, signed in, and mounts the editor on it with its events recorded. */
async function mountEditor(page: Page, props: Record<string, unknown> = { channelId: 12, catid: 7 }) {
  await openApp(page, '/h5/pages_part2/user/chat', { Token: 'tok-reader-1' })
  await page.evaluate(async (p) => {
    const w = window as any
    w.__events = []
    // Each entry pairs the event name with its payload, so one list keeps the order of all three
    // kinds and events can still pick out one.
    const record = (name: string) => (payload: unknown) => w.__events.push([name, payload])
    w.__editor = await w.__xqc.mountComponent('MyEditor', p, {
      on: { onChange: record('change'), onInit: record('init'), onAutoFormat: record('autoFormat') },
    })
  }, props)
  // Some tests pause the page clock right after mounting, so the editor has to be on screen before
  // this returns.
  await expect(editorArea(page)).toBeVisible()
}

const editorArea = (page: Page) => visibleFrame(page).locator('.test-harness .ql-editor')
const call = (page: Page, method: string, ...args: unknown[]) =>
  page.evaluate(([m, a]) => (window as any).__editor.vm[m as string](...(a as unknown[])), [method, args] as const)
/**
 * Returns the payloads alone, in the order they were emitted.
 */
const events = (page: Page, name: string) =>
  page.evaluate((n) => (window as any).__events.filter((e: any) => e[0] === n).map((e: any) => e[1]), name)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
const anyToast = (page: Page) => page.locator('.van-toast:visible')
// the editor's fields of an upload, in the order sent
const editorFields = (body: unknown) =>
  Object.entries(body as Record<string, unknown>).filter(([k]) => ['catid', 'watermark', 'showWatermark'].includes(k))

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('a video shows as its placeholder and comes back in stored form; without poster the default one', async ({ page }) => {
  await mountEditor(page)
  // Drops what was recorded during mounting, so that the change below must come from setHtml.
  await page.evaluate(() => ((window as any).__events.length = 0))
  await call(page, 'setHtml', '<p><video src="v.mp4" poster="p.jpg" data-duration="01:02" controls class="x"></video></p>')
  // The event repeats the HTML as it was given, class included, and not the rebuilt form that
  // getCurrentSubmitHtml returns.
  expect(await events(page, 'change')).toEqual([
    { html: '<p><video src="v.mp4" poster="p.jpg" data-duration="01:02" controls class="x"></video></p>', immediate: true },
  ])
  const placeholder = editorArea(page).locator('img.video-placeholder')
  await expect(placeholder).toHaveAttribute('src', 'p.jpg')
  await expect(placeholder).toHaveAttribute('width', '80%')
  // The placeholder image carries the video's source, poster and duration in this attribute, and
  // the stored tag can be built again from them.
  await expect(placeholder).toHaveAttribute('data-custom', 'video-src=v.mp4&video-poster=p.jpg&video-duration=01:02')
  // On the way back the class is gone and the fixed style added, while source, poster, duration
  // and controls are kept.
  expect(await call(page, 'getCurrentSubmitHtml')).toBe(
    `<p><video src="v.mp4" poster="p.jpg" data-duration="01:02" controls style="${STYLE}"></video></p>`,
  )
  await call(page, 'setHtml', '<p><video src="v.mp4"></video></p>')
  await expect(placeholder).toHaveAttribute('src', /^data:image\/svg\+xml;charset=UTF-8,/)
  // The expression gives false while the image is still loading and its width once decoded, so 640
  // proves that the inline SVG is valid and can be drawn.
  expect(await placeholder.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(640)
  await page.screenshot({ path: 'test-results/editor-placeholder.png' })
})

test('a JPEG through the image tool: the channel rule, the upload fields and the rewritten URL', async ({ page, request }) => {
  await mountEditor(page)
  // Starts waiting before the click; otherwise the chooser might open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await visibleFrame(page).locator('.ql-upinImage').click()
  await (await chooser).setFiles(picture)
  const img = editorArea(page).locator('img')
  // The suffix ?w=0 comes from applying the channel rule. Channel 0, which has no rule, keeps the
  // bare upload path.
  await expect(img).toHaveAttribute('src', /\/media\/uploads\/1\?w=0$/)
  await expect(img).toHaveAttribute('width', '80%')
  // By now the progress and result toasts are gone, so the log is read after the upload has ended.
  await expect(anyToast(page)).toHaveCount(0)
  const log = await requestLog(request)
  expect(log.filter((r) => r.path === WATERMARK).map((r) => r.query)).toEqual([{ id: '12' }])
  const upload = log.find((r) => r.path === UPLOAD)!
  // Pairs are compared instead of an object, so the order of the fields counts too. The values are
  // strings, as form fields are.
  expect(editorFields(upload.body)).toEqual([
    ['catid', '7'],
    ['watermark', 'false'],
    ['showWatermark', 'true'],
  ])
  // The port differs between runs and is matched as digits; all the rest of the stored tag must
  // fit exactly.
  expect(await call(page, 'getCurrentSubmitHtml')).toMatch(
    /^<p><img src="http:\/\/127\.0\.0\.1:\d+\/media\/uploads\/1\?w=0" width="80%"><\/p>$/,
  )
  await page.screenshot({ path: 'test-results/editor-upload.png' })
  // a new channel loads its own rule
  await page.evaluate(() => (window as any).__editor.setProps({ channelId: 13 }))
  // Polled, because the request follows the prop change with some delay. The old rule must not be
  // reused for channel 13.
  await expect
    .poll(async () => (await requestLog(request)).filter((r) => r.path === WATERMARK).map((r) => r.query.id))
    .toEqual(['12', '13'])
})

test('a channel whose rule does not load uploads nothing; channel 0 asks for no rule', async ({ page, request }) => {
  await mountEditor(page, { channelId: 14, catid: 7 })
  const chooser = page.waitForEvent('filechooser')
  await visibleFrame(page).locator('.ql-upinImage').click()
  await (await chooser).setFiles(picture)
  await expect(toast(page, '栏目图片配置加载失败，请重试')).toBeVisible()
  let log = await requestLog(request)
  // The rule is requested twice before the editor gives up. Without a rule it must not upload at
  // all, as the fields to send would be unknown.
  expect(log.filter((r) => r.path === WATERMARK)).toHaveLength(2)
  expect(log.filter((r) => r.path === UPLOAD)).toHaveLength(0)

  // Empties the log, so the zero expected for channel 0 is not spoiled by the two requests above.
  await resetFixture(request)
  await mountEditor(page, { channelId: 0, catid: 7 })
  const again = page.waitForEvent('filechooser')
  await visibleFrame(page).locator('.ql-upinImage').click()
  await (await again).setFiles(picture)
  await expect(editorArea(page).locator('img')).toHaveAttribute('src', '/media/uploads/1')
  log = await requestLog(request)
  expect(log.filter((r) => r.path === WATERMARK)).toHaveLength(0)
  // With no rule to follow, the two watermark fields are left out altogether instead of being sent
  // as false.
  expect(editorFields(log.find((r) => r.path === UPLOAD)!.body)).toEqual([['catid', '7']])
})

test('library picks: images at 300, 500 and 700 ms, videos appended at 500 and 800 ms, each answer taken once', async ({ page }) => {
  await mountEditor(page)
  // Loading is over at this point; from here the insertion timers run only when runFor moves the
  // clock.
  await page.clock.install({ time: FIXTURE_NOW })
  await page.clock.pauseAt(FIXTURE_NOW + 1000)
  const bus = () => page.evaluate(() => (window as any).__xqc.mainContext.bus.listenerCount('addMedia'))
  // Plays the part of the library page, which reports the chosen items over this bus event.
  const emit = (items: unknown[]) => page.evaluate((list) => (window as any).__xqc.mainContext.bus.emit('addMedia', list), items)
  // the editor's page stays mounted below the library page
  const area = page.locator('.test-harness .ql-editor')
  const images = () => area.locator('img:not(.video-placeholder)')
  const placeholders = () => area.locator('img.video-placeholder')
  // The type is a number for images and a string for videos, so the editor has to accept both.
  // Covers don't overlap: images use 01 to 03, videos 05 and 06.
  const item = (type: number, i: number) =>
    type === 1
      ? { resourceType: 1, resourceUrl: `/media/cover-0${i + 1}.jpg` }
      : { resourceType: '2', resourceUrl: '/media/clip-1.mp4', videoCoverUrl: `/media/cover-0${i + 5}.jpg`, resourceDuration: '00:12' }

  await visibleFrame(page).locator('.ql-selectFromResource').click()
  await expect
    .poll(() => page.evaluate(() => location.pathname + location.search))
    .toBe('/h5/pages_part2/user/my_resource?isBack=1&allow=1&max=9')
  // Opening the library registers exactly one listener, which waits for the answer.
  expect(await bus()).toBe(1)
  await emit([0, 1, 2].map((i) => item(1, i)))
  // the answer is taken once: the editor's listener is gone at once
  expect(await bus()).toBe(0)
  // Each step is counted from the previous one, so the checks fall at 299, 300, 499, 500, 699 and
  // 700 ms. An image must be missing one millisecond before its time and present on it.
  for (const [ms, count] of [
    [299, 0],
    [1, 1],
    [199, 1],
    [1, 2],
    [199, 2],
    [1, 3],
  ]) {
    await page.clock.runFor(ms)
    await expect(images()).toHaveCount(count)
  }

  await page.evaluate(() => (window as any).__xqc.router.navigateBack({ delta: 1 }))
  await visibleFrame(page).locator('.ql-selectVideoFromResource').click()
  // The video tool asks for type 2 and at most 5 items, where the image tool asked for type 1 and
  // 9.
  await expect.poll(() => page.evaluate(() => location.search)).toBe('?isBack=1&allow=2&max=5')
  await emit([0, 1].map((i) => item(2, i)))
  expect(await bus()).toBe(0)
  // Added up, these are 499, 500, 799 and 800 ms.
  for (const [ms, count] of [
    [499, 0],
    [1, 1],
    [299, 1],
    [1, 2],
  ]) {
    await page.clock.runFor(ms)
    await expect(placeholders()).toHaveCount(count)
  }
  // Two videos may leave two toasts with the same text, so the last one is taken to keep the
  // locator unique.
  await expect(toast(page, '视频插入成功').last()).toBeVisible()
  expect(await bus()).toBe(0)
  await page.evaluate(() => (window as any).__xqc.router.navigateBack({ delta: 1 }))
  const stored = (await call(page, 'getCurrentSubmitHtml')) as string
  // Both videos share one file and differ in their cover, hence the choice of 5 or 6 in the
  // pattern. Two matches mean neither was lost or inserted twice.
  expect(
    stored.match(
      /<video src="\/media\/clip-1\.mp4" poster="\/media\/cover-0[56]\.jpg" data-duration="00:12" controls style="[^"]+"><\/video>/g,
    ),
  ).toHaveLength(2)
  await page.screenshot({ path: 'test-results/editor-library.png' })
})

test('auto-format cleans the article, emits it and says so; an empty editor needs none', async ({ page }) => {
  await mountEditor(page)
  await visibleFrame(page).locator('.ql-autoFormat').click()
  await expect(toast(page, '内容为空，无需排版')).toBeVisible()
  // Every part has its purpose: the wrapper and the heading must become a plain paragraph, the
  // image paragraph must be centred, and the one holding just a blank and a break must vanish.
  await call(page, 'setHtml', '<div><h2 class="t">标题</h2><p><img src="a.jpg" alt="x"></p><p>&nbsp;<br></p></div>')
  await visibleFrame(page).locator('.ql-autoFormat').click()
  await expect(toast(page, '排版完成')).toBeVisible()
  // One entry in the list: the tap on the empty editor emitted nothing.
  expect(await events(page, 'autoFormat')).toEqual(['<p>\u3000\u3000标题</p><p style="text-align:center;"><img src="a.jpg" alt="x" /></p>'])
  await expect(editorArea(page).locator('p').first()).toHaveText('\u3000\u3000标题')
  await expect(editorArea(page).locator('p').nth(1)).toHaveCSS('text-align', 'center')
})

test('the float button rests in place, a drag does not toggle, a tap shows the preview and back', async ({ page }) => {
  await mountEditor(page)
  await call(
    page,
    'setHtml',
    '<p>预览的正文</p><p><video src="/media/clip-1.mp4" poster="/media/cover-02.jpg" data-duration="00:12" controls></video></p>',
  )
  const button = page.locator('.preview-float__button')
  const box = (await button.boundingBox())!
  // Sizes are given in rpx, 750 to the screen width. At 390 px one rpx is 0.52 px, so the 16 of
  // the right margin are 8.32 px, the 176 below are 91.52 and the button's 80 are 41.6.
  const rpx = 390 / 750
  expect(Math.abs(390 - (box.x + box.width) - 16 * rpx)).toBeLessThan(1)
  expect(Math.abs(844 - (box.y + box.height) - 176 * rpx)).toBeLessThan(1)
  expect(box.width).toBeCloseTo(80 * rpx, 0)
  // text under the layer stays reachable
  expect(await page.evaluate(() => document.elementFromPoint(50, 400)?.closest('.preview-float'))).toBeNull()

  await page.mouse.move(box.x + 20, box.y + 20)
  await page.mouse.down()
  // Moves 10 px to the left in five steps, so the button sees a real drag and not one jump.
  await page.mouse.move(box.x + 10, box.y + 20, { steps: 5 })
  await page.mouse.up()
  // Releasing after a drag must not count as a tap, or moving the button would open the preview.
  await expect(visibleFrame(page).getByText('内容预览')).toHaveCount(0)
  const moved = (await button.boundingBox())!
  expect(moved.x).toBeLessThan(box.x - 5)

  await button.click()
  await expect(visibleFrame(page).getByText('内容预览')).toBeVisible()
  await expect(button).toHaveText('编辑')
  await expect(visibleFrame(page).locator('.my-editor__preview video')).toHaveAttribute('poster', '/media/cover-02.jpg')
  // The stored form is available during the preview too, although the editing area is not shown
  // then.
  expect(await call(page, 'getCurrentSubmitHtml')).toBe(
    `<p>预览的正文</p><p><video src="/media/clip-1.mp4" poster="/media/cover-02.jpg" data-duration="00:12" controls style="${STYLE}"></video></p>`,
  )
  await page.screenshot({ path: 'test-results/editor-preview.png' })
  await button.click()
  await expect(editorArea(page)).toBeVisible()
  // The editor starts anew on the way back from the preview, which gives the second init. The
  // placeholder below shows that the content was put back into it.
  expect(await events(page, 'init')).toHaveLength(2)
  await expect(editorArea(page).locator('img.video-placeholder')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/editor.png' })
})

test('script in set or pasted HTML runs nothing', async ({ page }) => {
  await mountEditor(page)
  // Each script sets a different number, so a failure shows which way in was open: 1 to 3 for set
  // HTML, 4 and 5 for pasted HTML.
  await call(
    page,
    'setHtml',
    '<p>a<img src=x onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">k</a></p>',
  )
  // A javascript: link runs only when followed, so it has to be clicked to be tested.
  await editorArea(page).getByText('k').click()
  // The paste is dispatched by hand with its own data, so neither the system clipboard nor a
  // permission for it is needed.
  await editorArea(page).evaluate((el) => {
    const data = new DataTransfer()
    data.setData('text/html', '<p>p<img src=y onerror="window.__xss=4"><svg onload="window.__xss=5"></svg></p>')
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  })
  // Error handlers fire only after an image has failed to load, so the check waits a moment.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
  expect(await editorArea(page).locator('[onerror], script, a[href^="javascript"]').count()).toBe(0)
})

test('a slow rule answer for the channel still gives the rewritten URL', async ({ page, request }) => {
  // Set before mounting, so that the first rule request is the one delayed by 800 ms.
  await override(request, { method: 'GET', path: WATERMARK, delay: 800, times: 1 })
  await mountEditor(page)
  const chooser = page.waitForEvent('filechooser')
  await visibleFrame(page).locator('.ql-upinImage').click()
  await (await chooser).setFiles(picture)
  // The upload has to wait for the rule. Had it gone ahead without one, the image would show the
  // bare path, as on channel 0.
  await expect(editorArea(page).locator('img')).toHaveAttribute('src', /\?w=0$/)
})
