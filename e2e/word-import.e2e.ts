/*
 * Takes Word files through the import on the publish page and follows them into the title field,
 * the draft in the store and the convert request. Each test opens the publish page as a reader,
 * hands files to the real file chooser and then compares the screen with the draft and the log. A
 * failed import is judged by what stays the same, so a good document is imported first and its
 * draft kept for comparison. One group repeats the entry point with an iPhone user agent, where no
 * file may be asked for.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { wordFile } from '../fixture-api/word/makeWord'
import { test, expect, expectTop, openApp, override, requestLog, resetFixture, visibleFrame } from './support'
import { READER } from './publishSupport'

const SHOTS = process.env.E2E_OUT ?? 'test-results'
const CONVERT = '/server-front/front/contribute/convert'
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'

const f = (page: Page) => visibleFrame(page)
const converts = async (request: APIRequestContext) => (await requestLog(request)).filter((r) => r.path === CONVERT)
/**
 * Reads the draft straight from the app's store, which shows changes the form doesn't display.
 * Playwright hands back a serialized copy, so a kept draft does not change with later edits.
 */
const draftOf = (page: Page) => page.evaluate(() => (window as any).__xqc.store.state.content.contentDataVuex)
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const titleField = (page: Page) => f(page).locator('.article-rows__field--title textarea')

async function openPublish(page: Page) {
  await openApp(page, '/h5/pages/mine/mine', READER)
  await page.evaluate(() => (window as any).__xqc.stack.navigateTo({ url: '/pages/publish/publish' }))
  await expectTop(page, 'pages/publish/publish')
}

/**
 * Passing an empty array answers the chooser with no file, which stands for a cancelled pick.
 */
async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer } | []) {
  const chooser = page.waitForEvent('filechooser')
  await f(page).locator('.publish__word').click()
  await (await chooser).setFiles(file)
}

/**
 * Expects a plain notice with a single button, confirms it and waits until it is gone. The next
 * pick needs that, because an open dialog would cover the import button.
 */
async function expectDialog(page: Page, title: string, message: string) {
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText(title)
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(message)
  await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(dialog(page)).toHaveCount(0)
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('a Word document becomes the body, its first text paragraph the title, its name the line; clearing keeps the title', async ({ page, request }) => {
  await openPublish(page)
  // A title already present shows that the import replaces it and does not merely fill a blank
  // field.
  await titleField(page).fill('原来的标题')
  // Slows one conversion down so that the progress toast can be seen. No data is given, and the
  // checks below still expect the normal result.
  await override(request, { method: 'POST', path: CONVERT, delay: 600, times: 1 })
  // The first paragraph holds two spaces. It is skipped for the title, which comes from the
  // second, but stays in the body as a paragraph of its own.
  await pick(page, { name: '春季报告.docx', mimeType: DOCX, buffer: await wordFile(['  ', '栖川春季文化节开幕', '活动持续一周。']) })
  await expect(page.locator('.van-toast').filter({ hasText: '解析中...' })).toBeVisible()
  await expect(page.locator('.van-toast').filter({ hasText: '解析成功' })).toBeVisible()
  await expect(f(page).locator('.publish__file-name')).toHaveText('春季报告.docx')
  await expect(titleField(page)).toHaveValue('栖川春季文化节开幕')
  const draft = await draftOf(page)
  expect(draft.content).toBe('<p>  </p><p>栖川春季文化节开幕</p><p>活动持续一周。</p>')
  // The draft keeps content and title a second time in instancePayload, and both copies must agree
  // after an import.
  expect(draft.instancePayload).toMatchObject({ content: draft.content, title: '栖川春季文化节开幕' })
  const [sent] = await converts(request)
  // toEqual allows no form field besides file, while objectContaining leaves the other details of
  // the file open.
  expect(sent.body).toEqual({ file: expect.objectContaining({ name: '春季报告.docx' }) })
  expect(sent.headers.token).toBe('tok-reader-1')
  await page.screenshot({ path: `${SHOTS}/word-import.png` })

  await f(page).locator('.publish__file').click()
  await expect(f(page).locator('.publish__file')).toHaveCount(0)
  expect((await draftOf(page)).content).toBe('')
  // Clearing removes the file line and the body, but the title taken from the document stays.
  await expect(titleField(page)).toHaveValue('栖川春季文化节开幕')

  // no text paragraph: the name without its extension, in any letter case
  await pick(page, { name: 'Report.DOCX', mimeType: DOCX, buffer: await wordFile(['   ']) })
  await expect(f(page).locator('.publish__file-name')).toHaveText('Report.DOCX')
  // "Report.DOCX" loses its extension although it is in capitals, and what remains is Report.
  await expect(titleField(page)).toHaveValue('Report')

  // a cancelled chooser shows nothing and changes nothing
  await pick(page, [])
  // The dialog check would pass immediately, so a late message gets a moment to appear first.
  await page.waitForTimeout(300)
  await expect(dialog(page)).toHaveCount(0)
  await expect(f(page).locator('.publish__file-name')).toHaveText('Report.DOCX')
})

test('bad documents: a PDF, above 10 MB, a refused .doc, an empty one; exactly 10485760 bytes go up as "file"', async ({ page, request }) => {
  await openPublish(page)
  await pick(page, { name: 'good.docx', mimeType: DOCX, buffer: await wordFile(['好文档']) })
  await expect(f(page).locator('.publish__file-name')).toHaveText('good.docx')
  // The state every failure below must leave as it is.
  const kept = await draftOf(page)

  await pick(page, { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
  await expectDialog(page, '选择文件失败', '处理文件失败: 只支持.doc和.docx格式的文件')

  // 10 MB is counted as 10 × 1024 × 1024 = 10485760 bytes, so this file is one byte too large.
  await pick(page, { name: 'big.docx', mimeType: DOCX, buffer: Buffer.alloc(10485761) })
  await expectDialog(page, '文件过大', '文件大小不能超过10MB')
  // The one request belongs to good.docx: the PDF and the oversized file were stopped before
  // anything was sent.
  expect(await converts(request)).toHaveLength(1)

  await pick(page, { name: 'old.doc', mimeType: 'application/msword', buffer: Buffer.from('not word') })
  await expectDialog(page, '解析失败', '暂不支持 .doc 格式，请另存为 .docx 后上传')

  await pick(page, { name: 'empty.docx', mimeType: DOCX, buffer: await wordFile([]) })
  await expectDialog(page, '解析失败', '文档内容为空或无法识别')

  // Exactly at the limit, so it passes the size check and is uploaded. Its zero bytes are no Word
  // document, which is why the failure comes from parsing and not from the size.
  await pick(page, { name: 'exact.docx', mimeType: DOCX, buffer: Buffer.alloc(10485760) })
  await expectDialog(page, '解析失败', '文档无法读取')
  // The newest request is the one for exact.docx; the log still holds the earlier ones.
  const last = (await converts(request)).at(-1)!
  expect(last.body).toEqual({ file: expect.objectContaining({ name: 'exact.docx', size: 10485760 }) })

  // none of these touched the draft or the line
  expect(await draftOf(page)).toEqual(kept)
  await expect(f(page).locator('.publish__file-name')).toHaveText('good.docx')
})

test.describe('reported as iPhone', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })

  test('the import says it is not offered and opens no chooser', async ({ page, request }) => {
    await openPublish(page)
    let chooser = false
    // Listening starts before the click, and the flag is read after the dialog has come and gone,
    // so a chooser opened in between would be noticed.
    page.on('filechooser', () => (chooser = true))
    await f(page).locator('.publish__word').click()
    await expectDialog(page, '提示', 'iOS端暂不支持Word文档识别，请使用H5端功能')
    expect(chooser).toBe(false)
    expect(await converts(request)).toEqual([])
  })
})
