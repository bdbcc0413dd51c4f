/*
 * Checks the editor's proofreading and sensitive-word marking, then the separate editor demo page.
 * For the first part mountEditor places the component on a host page and leaves its handle and an
 * event list on window; call and changes read those, so they work only after it has run. Server
 * answers are shaped through the fixture database or by overrides, and the request log shows what
 * was sent. The demo tests use openDemo instead and work through the toolbar and dialogs.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { journalistInfo, type WorkbenchAccount } from '../fixture-api/auth'
import { test, expect, FIXTURE_NOW, openApp, override, requestLog, resetFixture, topRoute, visibleFrame, openSheet } from './support'

const PROOFREAD = '/server-front/journalist/proofread/text'
const WORD_CHECK = '/server-front/front/content/wordCheck'

/**
 * The names in `on` become listeners on the component. That matters beyond recording, because the
 * editor behaves differently when its host listens for onAutoFormat.
 */
async function mountEditor(page: Page, storage: Record<string, unknown>, on: string[] = []) {
  await openApp(page, '/h5/pages_part2/user/chat', storage)
  await page.evaluate(async (names) => {
    const w = window as any
    // The list must exist before the component is mounted, since a listener may fire during
    // mounting and pushes straight into it.
    w.__events = []
    const listeners: Record<string, unknown> = { onChange: (p: unknown) => w.__events.push(['change', p]) }
    // These events are recorded by name alone, without payload, so that changes can tell them from
    // the change entries.
    for (const n of names) listeners[n] = () => w.__events.push([n])
    w.__editor = await w.__xqc.mountComponent('MyEditor', { channelId: 0 }, { on: listeners })
  }, on)
  // Waits for the editing area, so that a following call finds an editor that is ready for
  // content.
  await expect(area(page)).toBeVisible()
}

const area = (page: Page) => visibleFrame(page).locator('.test-harness .ql-editor')
/**
 * Method name and arguments cross into the page as one serialised tuple, so only serialisable
 * values can be passed, and the result comes back the same way.
 */
const call = (page: Page, method: string, ...args: unknown[]) =>
  page.evaluate(([m, a]) => (window as any).__editor.vm[m as string](...(a as unknown[])), [method, args] as const)
const changes = (page: Page) => page.evaluate(() => (window as any).__events.filter((e: any) => e[0] === 'change').length)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
const sheet = (page: Page) => page.locator('.proofread-sheet')
const confirmBox = (page: Page) => page.locator('.my-slot-confirm')
const proofreads = async (request: APIRequestContext) => (await requestLog(request)).filter((r) => r.path === PROOFREAD)

/**
 * Reads the present checks and sends them back with new errors, so the other entries, such as the
 * seeded article, survive the write. Call it before the proofread tap whose answer it should
 * shape.
 */
async function cannedErrors(request: APIRequestContext, errors: unknown[]) {
  const checks = await (await request.get('/__fixture/db/checks')).json()
  await request.post('/__fixture/db', { data: { checks: { ...checks, errors } } })
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('proofreading a seeded article: one request with the workbench token, red words, the sheet; a second tap waits', async ({
  page,
  request,
}) => {
  const article = (await (await request.get('/__fixture/db/checks')).json()).article as string
  const { accounts } = (await (await request.get('/__fixture/db/workbench')).json()) as { accounts: WorkbenchAccount[] }
  const account = accounts.find((a) => a.identity === 'journalist')!
  const info = journalistInfo(account, account.token)
  // A reader token and a journalist token are stored side by side, so the header check at the end
  // shows which of the two the proofreading uses.
  await mountEditor(page, {
    Token: 'tok-reader-1',
    JournalistToken: account.token,
    JournalistLoginType: 'journalist',
    JournalistInfo: info,
    'WorkbenchSession:journalist': { token: account.token, info },
  })
  await call(page, 'setHtml', article)
  // Holds the first answer back for 800 ms, which leaves time for a second tap while the first
  // request is still open. With times set to 1, later requests would be answered normally.
  await override(request, { method: 'POST', path: PROOFREAD, delay: 800, times: 1 })
  const tool = visibleFrame(page).locator('.ql-proofread')
  await tool.click()
  await expect(page.locator('.van-toast:visible').filter({ hasText: '正在智能校对...' })).toBeVisible()
  // The forced click skips the checks for visibility and covering elements, so it is delivered
  // even with the progress toast on screen.
  await tool.click({ force: true })
  await expect(toast(page, '校对完成，发现 3 处问题')).toBeVisible()
  await expect(sheet(page)).toContainText('共发现 3 处问题')
  // An array here fixes number and order: exactly three marked words, in the order of the text.
  await expect(area(page).locator('span[data-proofread-word]')).toHaveText(['即使', '截至', '内部消息'])
  await expect(area(page).locator('span[data-proofread-word]').first()).toHaveCSS('color', 'rgb(207, 19, 34)')
  // The third card stands for a problem that comes without explanation, so its label must be left
  // out rather than shown with nothing after it.
  const custom = sheet(page).locator('.proofread-card').nth(2)
  await expect(custom).toContainText('建议词：建议删除该词')
  await expect(custom).not.toContainText('说明：')
  const sent = await proofreads(request)
  // Two taps and one request: the second tap was dropped, not queued.
  expect(sent).toHaveLength(1)
  // The service gets plain text without tags, not the HTML that was set.
  expect(sent[0].body).toEqual({ text: '本次活动免费向市民开放，请即使登记，报名截至本周五。内部消息不得外传。' })
  expect(sent[0].headers.token).toBe(account.token)
  await page.screenshot({ path: 'test-results/editor-proofread.png' })
})

test('a reader without any sign-in proofreads without token and without a sign-in prompt', async ({ page, request }) => {
  const article = (await (await request.get('/__fixture/db/checks')).json()).article as string
  // Empty storage means there is neither a reader nor a journalist token to send.
  await mountEditor(page, {})
  await call(page, 'setHtml', article)
  await visibleFrame(page).locator('.ql-proofread').click()
  await expect(toast(page, '校对完成，发现 3 处问题')).toBeVisible()
  const anonymous = await proofreads(request)
  // A list holding one undefined proves two things at once: one request was sent, and it had no
  // token header.
  expect(anonymous.map((r) => r.headers.token)).toEqual([undefined])
  // The host page is still on top, so no sign-in page was opened.
  expect(await topRoute(page)).toBe('pages_part2/user/chat')
})

test('replace all, a card without suggestion, a context group, and a suggestion holding markup', async ({ page, request }) => {
  // The first two entries share a word, and their contexts decide which occurrence each one means.
  // In 我的书的笔的, 我的书 points to the first 的 and 书的笔 to the second; the third belongs to no entry. The
  // last entry has no suggestion at all.
  await cannedErrors(request, [
    { word: '的', suggest: ['地'], context: '我的书' },
    { word: '的', suggest: ['得'], context: '书的笔' },
    { word: 'x', abilityName: '字词错误' },
  ])
  await mountEditor(page, { Token: 'tok-reader-1' })
  await call(page, 'setHtml', '<p>我的书的笔的</p>')
  await visibleFrame(page).locator('.ql-proofread').click()
  await expect(sheet(page)).toContainText('共发现 3 处问题')
  await sheet(page).getByText('全部替换').click()
  // Counts 2, not 3, because the entry without a suggestion can't be replaced.
  await expect(confirmBox(page)).toContainText('将替换 2 处可替换问题词')
  await expect(confirmBox(page)).toHaveCSS('z-index', '100200')
  await confirmBox(page).getByText('确认').click()
  await expect(toast(page, '全部替换成功')).toBeVisible()
  // The first 的 became 地 and the second 得, while the third stayed. A plain search and replace by
  // word would have changed it too.
  expect(await call(page, 'getCurrentSubmitHtml')).toBe('<p>我地书得笔的</p>')
  // The locator is evaluated afresh at each use, so the same name serves for the new cards after
  // the second proofreading below.
  const cards = sheet(page).locator('.proofread-card')
  await expect(cards).toHaveCount(1)
  await expect(cards).not.toContainText('建议词：')
  // With nothing replaceable left, the button for replacing all is dimmed.
  await expect(sheet(page).locator('.proofread-sheet__all--dim')).toBeVisible()
  await cards.click()
  await expect(toast(page, '该问题暂无建议词，无法替换')).toBeVisible()
  await sheet(page).getByText('关闭').click()
  await expect(sheet(page)).toBeHidden()

  // Builds entries that agree in word and context and differ in suggestion. The editor treats such
  // entries as one group and assigns the suggestions by position inside the context.
  const same = (s: string) => ({ word: '的', suggest: [s], context: '他的书的笔的' })
  await cannedErrors(request, [same('地'), same('得'), same('底'), { word: '书', suggest: ['<img src=x onerror=window.__xss=1>'] }])
  // The same sentence is set twice, to show that a replacement touches one occurrence of the
  // context and leaves the other alone.
  await call(page, 'setHtml', '<p>他的书的笔的</p><p>他的书的笔的</p>')
  await visibleFrame(page).locator('.ql-proofread').click()
  await expect(sheet(page)).toContainText('共发现 4 处问题')
  await cards.first().click()
  await expect(confirmBox(page)).toContainText('替换该上下文问题')
  await expect(confirmBox(page)).toContainText('当前上下文包含 3 处可替换问题，将一起替换')
  await confirmBox(page).getByText('确认').click()
  await expect(toast(page, '替换成功')).toBeVisible()
  // 他的书的笔的 takes 地, 得 and 底 in turn and becomes 他地书得笔底, in the first paragraph only. The marks are
  // unwrapped first, so the highlight of a problem still open can't disturb the comparison.
  expect(await call(page, 'unwrapSensitiveHighlights', await call(page, 'getCurrentSubmitHtml'))).toBe(
    '<p>他地书得笔底</p><p>他的书的笔的</p>',
  )
  // The group's cards are gone after the replacement, so the first card is now the one for 书.
  await cards.first().click()
  // The suggestion must show up in the dialog as literal characters, just as it must later in the
  // article.
  await expect(confirmBox(page)).toContainText('将“书”替换为“<img src=x onerror=window.__xss=1>”')
  await page.screenshot({ path: 'test-results/editor-proofread-confirm.png' })
  await confirmBox(page).getByText('确认').click()
  await expect(area(page)).toContainText('他地<img src=x onerror=window.__xss=1>得笔底')
  // No image element may come into being and its handler may not have run: the suggestion is
  // inserted as text and is not parsed as HTML.
  await expect(area(page).locator('img')).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
})

test('the sensitive-word check after auto-format: marks without change, the tip for 3000 ms; a listening host gets none', async ({
  page,
  request,
}) => {
  await mountEditor(page, { Token: 'tok-reader-1' })
  await call(page, 'setHtml', '<p>ABC AB</p>')
  // The clock is taken over after mounting, so loading runs in normal time. From the pause on,
  // page timers advance only through runFor, which makes the life of the tip measurable.
  await page.clock.install({ time: FIXTURE_NOW })
  await page.clock.pauseAt(FIXTURE_NOW + 1000)
  // Taken after setHtml, so that call's own change event is not counted below.
  const before = await changes(page)
  await visibleFrame(page).locator('.ql-autoFormat').click()
  const tip = page.locator('.sensitive-tip')
  await expect(tip).toBeVisible()
  // The word count is 5 because the space is left out: ABC and AB. AB is reported once, although
  // the letters also occur inside ABC, so a longer match uses up its characters.
  await expect(tip).toHaveText('当前内容 字数：5敏感词提示：ABC\u3000出现 1次AB\u3000出现 1次')
  await expect(area(page).locator('span[data-sensitive-word]')).toHaveText(['ABC', 'AB'])
  // the format step's own change, and none from the marks
  expect(await changes(page)).toBe(before + 1)
  const sent = (await requestLog(request)).filter((r) => r.path === WORD_CHECK)
  // The check receives the formatted HTML, recognisable by the two full-width spaces of the
  // indent, so it runs after the format step.
  expect(sent.map((r) => r.body)).toEqual([{ text: '<p>\u3000\u3000ABC AB</p>' }])
  await page.screenshot({ path: 'test-results/editor-sensitive-tip.png' })
  // 2900 ms lie just below the limit of 3000, and the 200 that follow make 3100, just beyond it.
  await page.clock.runFor(2900)
  await expect(tip).toBeVisible()
  await page.clock.runFor(200)
  await expect(tip).toBeHidden()

  // The reset empties the request log; without it the word check of the first half would be
  // counted in the last assertion.
  await resetFixture(request)
  await page.evaluate(() => sessionStorage.clear())
  // The same content and the same button as before; the one difference that matters is that the
  // host now listens for onAutoFormat.
  await mountEditor(page, { Token: 'tok-reader-1' }, ['onAutoFormat'])
  await call(page, 'setHtml', '<p>ABC AB</p>')
  await visibleFrame(page).locator('.ql-autoFormat').click()
  await expect(toast(page, '排版完成')).toBeVisible()
  await page.waitForTimeout(300)
  await expect(page.locator('.sensitive-tip')).toHaveCount(0)
  // With a listening host the editor formats but sends no check, which is why no tip can appear
  // either.
  expect((await requestLog(request)).filter((r) => r.path === WORD_CHECK)).toHaveLength(0)
})

// ——— the editor demo page ———
const demoView = (page: Page) => visibleFrame(page).locator('.editable-html')
const tool = (page: Page, name: string) => visibleFrame(page).locator(`[data-tool="${name}"]`)
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible').filter({ hasText: text })

/**
 * The demo page opens with a sheet asking for the mode. Waiting until the sheet is gone keeps it
 * from covering the toolbar for the first tap.
 */
async function openDemo(page: Page, mode: '简易模式' | '正常模式') {
  await openApp(page, '/h5/pages/editor-test/editor-test', { Token: 'tok-reader-1' })
  await openSheet(page).getByText(mode).click()
  await expect(page.locator('.van-action-sheet')).toHaveCount(0)
}

test('demo page: the simple mode, save copies and views, the gate asks, the edit icon returns to the simple mode', async ({
  page,
  context,
}) => {
  // Needed for the readText call below, which the browser would otherwise refuse.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openDemo(page, '简易模式')
  await expect(visibleFrame(page).getByText('富文本编辑器')).toBeVisible()
  await expect(demoView(page)).toHaveAttribute('contenteditable', 'plaintext-only')
  await tool(page, 'save').click()
  const save = dialog(page, '保存')
  await expect(save).toContainText('<p>点击这里开始编辑内容</p>')
  await save.getByRole('button', { name: '完成' }).click()
  // Saving locks the content, and the save tool now acts as the edit tool.
  await expect(demoView(page)).toHaveAttribute('contenteditable', 'false')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('<p>点击这里开始编辑内容</p>')
  await expect(tool(page, 'save')).toContainText('编辑')

  // Inserting while locked must ask first. After 取消 neither a rule is added nor the lock lifted.
  await tool(page, 'hr').click()
  const gate = dialog(page, '需要继续编辑吗？')
  await gate.getByRole('button', { name: '取消' }).click()
  await expect(gate).toBeHidden()
  await expect(demoView(page).locator('hr')).toHaveCount(0)
  await expect(demoView(page)).toHaveAttribute('contenteditable', 'false')
  await tool(page, 'save').click()
  // Editing resumes in the mode chosen at the start: plaintext-only, not the plain true of the
  // normal mode.
  await expect(demoView(page)).toHaveAttribute('contenteditable', 'plaintext-only')
})

test('demo page: a table and a heading insert, clear leaves one empty paragraph; failed upload, bad link and import', async ({
  page,
  request,
}) => {
  await openDemo(page, '正常模式')
  await expect(demoView(page)).toHaveAttribute('contenteditable', 'true')
  await tool(page, 'table').click()
  const table = dialog(page, '插入表格')
  // The exact match is needed because getByText otherwise accepts parts of a text, and 2行 is also
  // contained in 12行.
  await table.getByText('2行', { exact: true }).click()
  await table.getByText('3列', { exact: true }).click()
  // Gives the picker time to settle on both choices before the confirm button takes them over.
  await page.waitForTimeout(400)
  await table.getByRole('button', { name: '确定' }).click()
  await expect(demoView(page).locator('table tr')).toHaveCount(2)
  await expect(demoView(page).locator('table tr').first().locator('td')).toHaveCount(3)
  await tool(page, 'heading').click()
  await openSheet(page).getByText('中标题').click()
  await expect(demoView(page).locator('h3')).toHaveText('标题')
  await tool(page, 'template').click()
  await expect(page.locator('.editor-demo__sheet')).toContainText('插入模板')
  await page.screenshot({ path: 'test-results/editor-demo-templates.png' })
  await page.locator('.editor-demo__template').nth(1).click()
  await expect(demoView(page)).toContainText('卡片')
  await page.screenshot({ path: 'test-results/editor-demo.png' })

  await tool(page, 'clear').click()
  await dialog(page, '确定清空内容吗？').getByRole('button', { name: '确定' }).click()
  // One empty paragraph has to remain, so the area is never without a block to type into. Polled,
  // because clearing follows the dialog.
  await expect.poll(() => demoView(page).evaluate((el) => el.innerHTML)).toBe('<p><br></p>')

  // Makes uploads fail with an error code from here on, so the test can show that a failed one
  // leaves no image behind.
  await override(request, { method: 'POST', path: '/server-front/front/res/upload', code: 'BA010 00500', message: '文件过大' })
  await tool(page, 'img').click()
  // The wait is set up before the click that opens the chooser; set up afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await openSheet(page).getByText('本地选取').click()
  await (await chooser).setFiles(fileURLToPath(new URL('./files/pic.jpg', import.meta.url)))
  await expect(toast(page, '上传失败')).toBeVisible()
  await expect(demoView(page).locator('img')).toHaveCount(0)

  await tool(page, 'img').click()
  await openSheet(page).getByText('远程链接').click()
  const remote = dialog(page, '图片链接')
  // A javascript: address is not a usable picture address, so it must end in the toast and insert
  // nothing.
  await remote.locator('input').fill('javascript:alert(1)')
  await remote.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '链接无效')).toBeVisible()
  await expect(demoView(page).locator('img')).toHaveCount(0)

  // No chatFile module has been scripted yet, so this import has to fail.
  await tool(page, 'import').click()
  await dialog(page, '导入内容将覆盖现有内容，是否继续？').getByRole('button', { name: '确定' }).click()
  const failed = dialog(page, '暂时无法使用此功能')
  await expect(failed).toContainText('失败')
  // The failure notice offers a single button, as there is nothing to cancel.
  await expect(failed.getByRole('button', { name: '取消' })).toHaveCount(0)
  await failed.getByRole('button', { name: '确定' }).click()

  // Now the picker is scripted to return a file. It lives as a blob inside the page, and its
  // object URL serves as the path to read from.
  await page.evaluate(() =>
    (window as any).__xqc.auth.scriptNativeModule('chatFile', async () => {
      const blob = new Blob(['<h2>导入的文档</h2><img src=x onerror="window.__xss=1"><p>第二段</p>'], { type: 'text/html' })
      return { name: 'a.html', path: URL.createObjectURL(blob), size: blob.size }
    }),
  )
  await tool(page, 'import').click()
  await dialog(page, '导入内容将覆盖现有内容，是否继续？').getByRole('button', { name: '确定' }).click()
  await expect(demoView(page).locator('h2')).toHaveText('导入的文档')
  await expect(demoView(page).locator('table')).toHaveCount(0)
  // The imported file carried an image with an error handler; an undefined value shows that
  // importing did not run it.
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
})
