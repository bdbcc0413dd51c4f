/*
 * Drives the AI writing sheet in a browser and checks what it sends, shows and hands back to its
 * host. mountSheet puts the sheet over the workbench page through hooks on window, and the tests
 * then work it by its visible labels. Evidence comes from three places: toasts, the fixture's
 * request log, and the events the mounted host records in the page. The fixture is reset before a
 * test but not within one, so request counts add up through a test and index 0 means the first
 * request since the reset. Replies set with override and times: 1 are meant for the next request
 * to that path.
 */
import { type Page, type APIRequestContext } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, expectTop, openApp, override, requestLog, resetFixture } from './support'

/**
 * Resolved from this module, so the tests do not depend on the working directory. The upper-case
 * extension also makes the upload show that the type check ignores case.
 */
const report = fileURLToPath(new URL('./files/report.DOCX', import.meta.url))
const picture = fileURLToPath(new URL('./files/pic.jpg', import.meta.url))
const API = '/server-front/front'
const CONVERT = `${API}/contribute/convert`
const REWRITE = `${API}/ai/writing/rewrite/stream`
const MANUSCRIPT = `${API}/ai/writing/manuscript/stream`
const PARSE_URL = `${API}/ai/writing/rewrite/parse-url`
const PARSE_FILE = `${API}/ai/writing/reference/parse-file`
const TOKEN = 'tok-wb-journalist-101'

/** The sheet over the workbench, with a host that writes "update:show" back and records each event. */
async function mountSheet(page: Page, props: Record<string, unknown> = { token: TOKEN }) {
  // The stored session is logged in whatever props the caller passes, so a test that mounts with
  // an empty token prop still has a valid token in storage.
  await openApp(page, '/h5/pages_journalist/workbench/workbench', {
    'WorkbenchSession:journalist': { token: TOKEN, info: { id: 101, userId: 101, token: TOKEN, userName: 'reporter.lin' } },
    JournalistLoginType: 'journalist',
  })
  // This function runs in the browser and cannot see the test's variables, so props travel in as a
  // serialisable argument and results stay on window for later calls to read.
  await page.evaluate(async (p) => {
    const w = window as any
    w.__events = []
    const record = (name: string) => (payload: unknown) => w.__events.push([name, payload])
    // p is spread last, so a caller can replace show or siteId. Passing any props replaces the
    // whole default argument, token included: { siteId: 5 } alone would mount without a token.
    w.__sheet = await w.__xqc.mountComponent(
      'AiCreatePopup',
      { show: true, siteId: 2701, ...p },
      {
        on: {
          onApply: record('apply'),
          // the host takes the new value, as v-model:show would
          'onUpdate:show': (v: boolean) => (record('update:show')(v), w.__sheet.setProps({ show: v })),
          onClose: record('close'),
        },
      },
    )
  }, props)
  await expect(sheet(page)).toBeVisible()
}

const sheet = (page: Page) => page.locator('.ai-create')
const button = (page: Page, text: string) => sheet(page).getByText(text, { exact: true })
/**
 * hasText matches a substring, and last() settles on one element when several visible toasts
 * match, which a strict locator assertion would otherwise refuse.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text }).last()
const events = (page: Page) => page.evaluate(() => (window as any).__events)
/**
 * Unlike toast(), which sees what is on screen now, this reads the page's running list, so it can
 * prove that a message was shown earlier or not shown at all.
 */
const toasts = (page: Page) => page.evaluate(() => [...(window as any).__xqc.ui.uiLog.toasts])
/**
 * Filters by path alone, not by method.
 */
const posts = async (request: APIRequestContext, path: string) => (await requestLog(request)).filter((r) => r.path === path)
const previewTitle = (page: Page) => sheet(page).locator('.ai-create__preview-title')

async function pickLocal(page: Page, file: string) {
  // The wait has to start before the click and stay unawaited until after it. Awaiting it here
  // would block the click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await button(page, '本地文档').click()
  await (await chooser).setFiles(file)
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('a Word document from the phone: converted, rewritten, appended to the article', async ({ page, request }) => {
  await mountSheet(page)
  await page.screenshot({ path: 'test-results/ai-writing-open.png' })
  // a closed chooser says nothing
  const closed = page.waitForEvent('filechooser')
  await button(page, '本地文档').click()
  await (await closed).setFiles([])
  await pickLocal(page, report)
  await expect(toast(page, '文档解析成功')).toBeVisible()
  await expect(previewTitle(page)).toHaveText('栖川新区图书馆正式开放')
  await expect(sheet(page).locator('.ai-create__file-name')).toHaveText('report.DOCX')
  const [convert] = await posts(request, CONVERT)
  expect(convert.body).toEqual({ file: expect.objectContaining({ name: 'report.DOCX' }) })
  expect(convert.headers).toMatchObject({
    'x-requested-with': 'XMLHttpRequest',
    'site-id': '2701',
    'source-type': '2',
    accept: 'application/json',
    token: TOKEN,
  })
  expect(convert.headers['anonymity-header']).toBeUndefined()
  // This compares the full list, so it also proves that the empty selection above raised no toast.
  expect(await toasts(page)).toEqual(['文档解析成功'])

  await button(page, '开始生成').click()
  await expect(toast(page, '新闻仿写生成成功')).toBeVisible()
  const [gen] = await posts(request, REWRITE)
  // Comparing JSON text pins the key order and the presence of the empty strings, neither of which
  // a partial object match would check. 75 is the strength sent when the slider has not been
  // touched.
  expect(JSON.stringify(gen.body)).toBe(
    JSON.stringify({
      siteId: 2701,
      sourceTitle: '栖川新区图书馆正式开放',
      sourceFileName: 'report.DOCX',
      sourceContent: '栖川新区图书馆正式开放！ 新馆藏书三十万册，设有少儿阅读区和自习区。 开放首日接待读者两千余人次。',
      requirement: '',
      articleLength: '',
      rewriteIntensity: 75,
    }),
  )
  await expect(previewTitle(page)).toHaveText('栖川新区图书馆正式开放（仿写）')
  await expect(button(page, '追加')).toBeVisible()
  await expect(button(page, '覆盖')).toBeVisible()
  await page.screenshot({ path: 'test-results/ai-writing-result.png' })
  await button(page, '追加').click()
  const log = await events(page)
  // The order matters: the text is handed over first, then the sheet asks to be hidden, then it
  // reports the close.
  expect(log.map((e: any) => e[0])).toEqual(['apply', 'update:show', 'close'])
  expect(log[0][1].mode).toBe('append')
  // The html holds body paragraphs only, each in its own styled p. The preview title ending in
  // （仿写） is not part of what the article receives.
  expect(log[0][1].html).toBe(
    ['栖川新区图书馆正式开放！', '新馆藏书三十万册，设有少儿阅读区和自习区。', '开放首日接待读者两千余人次。']
      .map((p) => `<p style="text-indent: 2em; line-height: 1.9; margin: 0 0 16px;">${p}</p>`)
      .join(''),
  )
  expect(log[1][1]).toBe(false)
  await expect(sheet(page)).toBeHidden()
})

test('no token, no document, a picture: the sheet says what is missing', async ({ page, request }) => {
  // Only the prop is empty here, so the login message shows that the sheet goes by its prop and
  // not by the stored session.
  await mountSheet(page, { token: '' })
  await button(page, '开始生成').click()
  await expect(toast(page, '请先登录工作台后再使用AI创作')).toBeVisible()
  await page.evaluate((t) => (window as any).__sheet.setProps({ token: t }), TOKEN)
  await button(page, '开始生成').click()
  await expect(toast(page, '请先完成文档解析')).toBeVisible()
  // Both messages are read from the list because a later toast can take the place of an earlier
  // one on screen.
  expect((await toasts(page)).slice(-2)).toEqual(['请先上传文档', '请先完成文档解析'])
  await pickLocal(page, picture)
  await expect(toast(page, '处理文件失败: 只支持.doc和.docx格式的文件')).toBeVisible()
  expect(await posts(request, REWRITE)).toHaveLength(0)
  // the native iOS app has no Word chooser
  await page.evaluate(() => (window as any).__xqc.auth.scriptNative({ nativeApp: true, osName: 'iOS' }))
  await button(page, '本地文档').click()
  await expect(toast(page, 'iOS端暂不支持Word文档识别，请使用Android或H5端功能')).toBeVisible()
})

test('pasted text, the strength at 0, and bad replies', async ({ page, request }) => {
  await mountSheet(page)
  await button(page, '粘贴原文').click()
  // The text is 40 characters without punctuation, longer than the 30 that the title may take. The
  // request must carry the first 30 as sourceTitle and all 40 as sourceContent.
  const text = '栖川市今日召开民生工作会议部署交通教育医疗等多个领域的重点任务会议要求各部门抓好落实'.slice(0, 40)
  await sheet(page).getByPlaceholder('请输入或粘贴需要仿写的原文内容').fill(text)
  const slider = sheet(page).locator('.van-slider')
  const box = (await slider.boundingBox())!
  // Half a pixel inside the left edge is close enough to the start of the track to give 0%, while
  // still landing on the slider.
  await page.mouse.click(box.x + 0.5, box.y + box.height / 2)
  await expect(sheet(page).locator('.ai-create__strength-value')).toHaveText('0%')
  await button(page, '开始生成').click()
  await expect(toast(page, '新闻仿写生成成功')).toBeVisible()
  const [gen] = await posts(request, REWRITE)
  // Zero is falsy, so this guards against a fallback that would turn a chosen 0 back into the
  // default 75.
  expect(gen.body).toMatchObject({ sourceTitle: text.slice(0, 30), sourceContent: text, rewriteIntensity: 0 })

  // Each pair is a reply and the toast it must lead to. A server message wins over the generic
  // text, and a reply that cannot be parsed gets the generic text. Usable data is accepted even
  // under a failure code, while success: false inside data fails even under the success code.
  const cases: [Record<string, unknown>, string][] = [
    [{ status: 500, code: 'FA500 00001', message: 'm' }, 'm'],
    [{ code: '00000 00000', data: null }, 'AI 未返回仿写结果'],
    [{ body: '<html>bad gateway</html>' }, '新闻仿写生成失败'],
    [{ code: 'FA001 00009', message: 'x', data: { title: '照收的结果', body: '正文' } }, '新闻仿写生成成功'],
    [{ code: '00000 00000', data: { success: false, errorMsg: '模型繁忙' } }, '模型繁忙'],
  ]
  for (const [reply, message] of cases) {
    await override(request, { path: REWRITE, times: 1, ...reply })
    await button(page, '开始生成').click()
    await expect(toast(page, message)).toBeVisible()
    // The label reads 生成中... while a request runs, so waiting for it to change back keeps the next
    // round from clicking too early.
    await expect(button(page, '开始生成')).toBeVisible()
  }
  // The fourth reply gave this title and the fifth failed, so a failed generation leaves the
  // previous result in place.
  await expect(previewTitle(page)).toHaveText('照收的结果')
  // the pasted text stays after the failures
  await expect(sheet(page).getByPlaceholder('请输入或粘贴需要仿写的原文内容')).toHaveValue(text)
})

test('links are parsed, again when changed; references go one after another', async ({ page, request }) => {
  await mountSheet(page)
  await button(page, '新闻链接').click()
  const link = sheet(page).getByPlaceholder('请输入新闻链接')
  await link.fill('http://127.0.0.1/h5/pages_part/news/detail?id=3')
  await button(page, '解析链接').click()
  await expect(toast(page, '新闻链接解析成功')).toBeVisible()
  await link.fill('http://127.0.0.1/h5/pages_part/news/detail?id=4')
  // The parse button is not pressed for the new link. Generation has to notice the change and
  // parse it first, which gives the second entry below and a sourceUrl with id=4.
  await button(page, '开始生成').click()
  await expect(toast(page, '新闻仿写生成成功')).toBeVisible()
  expect((await posts(request, PARSE_URL)).map((r) => (r.body as any).url)).toEqual([
    'http://127.0.0.1/h5/pages_part/news/detail?id=3',
    'http://127.0.0.1/h5/pages_part/news/detail?id=4',
  ])
  expect((await posts(request, REWRITE))[0].body).toMatchObject({ sourceUrl: 'http://127.0.0.1/h5/pages_part/news/detail?id=4' })
  // the changed link was parsed without a toast of its own
  expect((await toasts(page)).filter((t: string) => t === '新闻链接解析成功')).toHaveLength(1)
  await link.fill('https://example.com/a')
  await button(page, '解析链接').click()
  await expect(toast(page, '仅支持解析本站新闻链接')).toBeVisible()

  await sheet(page).getByText('以稿写稿', { exact: true }).click()
  await sheet(page).locator('.option-drop__row').click()
  await sheet(page).locator('.option-drop__item').filter({ hasText: '新闻稿' }).click()
  await sheet(page).getByPlaceholder('请输入文章主题').fill('社区新变化')
  // a one-line field cannot take a line feed from the keyboard; a paste can
  await sheet(page).getByPlaceholder('多个关键词请用逗号分隔').fill('x')
  // Covers the separators in one value: full-width comma, comma, enumeration comma and line feed.
  // The piece after the last comma is only a space and is dropped, leaving a, b, c, d, e.
  await page.evaluate(() => ((window as any).__sheet.vm.aiWriteForm.keywordsText = 'a，b,c、d\ne， '))
  const rows = (await (await request.get('/__fixture/db/resources')).json()).rows.filter((r: any) => r.id >= 1101 && r.id <= 1103)
  const fetched: Record<string, string>[] = []
  // Attached before the files are picked, so no download can slip past it.
  page.on('request', (r) => {
    if (r.url().includes('/media/files/')) fetched.push(r.headers())
  })
  // Emits the selection on the app's own bus in place of tapping rows in the library page, which
  // is why the test navigates back itself afterwards.
  const pick = (items: unknown[]) => page.evaluate((list) => (window as any).__xqc.mainContext.bus.emit('addMedia', list), items)
  await button(page, '资源库文档').click()
  await expectTop(page, 'pages_part2/user/my_resource')
  await pick([rows[1], rows[2]])
  await page.evaluate(() => (window as any).__xqc.router.navigateBack({ delta: 1 }))
  await expect(sheet(page).locator('.ai-create__file-name')).toHaveText(['滨江社区调研材料', '未命名文档'])
  await button(page, '开始生成').click()
  await expect(toast(page, '以稿写稿生成成功')).toBeVisible()
  const refs = await posts(request, PARSE_FILE)
  // The second file has no name of its own: the list shows 未命名文档, but the upload goes out as
  // ai-source.docx, and the same name appears in referenceFileNames.
  expect(refs.map((r) => (r.body as any).file.name)).toEqual(['滨江社区调研材料', 'ai-source.docx'])
  expect(refs.every((r) => r.headers.token === TOKEN)).toBe(true)
  const [write] = await posts(request, MANUSCRIPT)
  expect(write.body).toMatchObject({
    siteId: 2701,
    articleType: '新闻稿',
    topic: '社区新变化',
    keywords: ['a', 'b', 'c', 'd', 'e'],
    referenceFileNames: ['滨江社区调研材料', 'ai-source.docx'],
    factCheck: true,
    multiSourceVerify: true,
  })
  // the library files came without the token
  expect(fetched).toHaveLength(2)
  expect(fetched.every((h) => !h.token)).toBe(true)
  await page.screenshot({ path: 'test-results/ai-writing-write.png' })

  await override(request, { path: PARSE_FILE, times: 1, code: '00000 00000', data: { supported: false, message: '第一份不支持' } })
  await button(page, '开始生成').click()
  await expect(toast(page, '第一份不支持')).toBeVisible()
  // Two parses came from the first run and one from this run, so the refusal of the first
  // reference stopped the second from being sent. The manuscript count likewise stays at 1.
  expect(await posts(request, PARSE_FILE)).toHaveLength(3)
  expect(await posts(request, MANUSCRIPT)).toHaveLength(1)
})

test('a double tap sends one generation; a close during it resets, and the answer waits for the next opening', async ({
  page,
  request,
}) => {
  await mountSheet(page)
  await button(page, '粘贴原文').click()
  await sheet(page).getByPlaceholder('请输入或粘贴需要仿写的原文内容').fill('市民夜读成为新风尚。图书馆延长开放时间。')
  // The delay keeps the request open while the second tap and the close take place.
  await override(request, { path: REWRITE, times: 1, delay: 1500 })
  await button(page, '开始生成').click()
  // Found by class, because the label has already changed and the text locator would no longer
  // match.
  await sheet(page).locator('.ai-create__start').click()
  await expect(sheet(page).locator('.ai-create__start')).toHaveText('生成中...')
  await button(page, '关闭').click()
  await expect(sheet(page)).toBeHidden()
  await expect(toast(page, '新闻仿写生成成功')).toBeVisible()
  // Counted after the success toast, when a second request from the double tap would already be in
  // the log.
  expect(await posts(request, REWRITE)).toHaveLength(1)
  await page.evaluate(() => (window as any).__sheet.setProps({ show: true }))
  await expect(previewTitle(page)).toHaveText('市民夜读成为新风尚。图书馆延长开放时间。（仿写）')
  await expect(button(page, '追加')).toBeVisible()
  await expect(button(page, '覆盖')).toBeVisible()
  // The source choice was pasted text before the close, so this chip shows that the form was reset
  // although the late result was kept.
  await expect(sheet(page).locator('.ai-create__chip.is-active').first()).toHaveText('上传文档')
})
