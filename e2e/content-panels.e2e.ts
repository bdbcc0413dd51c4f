/*
 * Tests three workbench panels in a browser: self-media articles, reader opinions and hot entries.
 * Each test opens a panel with a stored session, acts on it, and compares the rows with the
 * queries the fixture server logged. Many checks note the time just before an action and pass it
 * to `callsTo`, so earlier requests don't count; the mark must therefore be taken before the
 * action. The loop at the end opens all three panels as another user and expects a refusal.
 */
import { type Page } from '@playwright/test'
import { test, expect, openApp, override, resetFixture, expectTop, visibleFrame, swipe, workbenchStorage, callsTo, expectToast, tapSheetItem, sheetItems } from './support'

const shots = process.env.E2E_OUT ?? 'test-results'
/**
 * Routes are kept without a leading slash, the form `expectTop` is given; `openApp` gets them with
 * /h5/ in front.
 */
const SUN = 'pages_journalist/panel/sunContent'
const REP = 'pages_journalist/panel/repoter'
const HOT = 'pages_journalist/panel/hotContent'
const SUN_LIST = '/server-front/journalist/sunContent/sys/page'
const REP_LIST = '/server-front/journalist/repoter/sys/page'
const HOT_LIST = '/server-admin/contentAgg/page'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/**
 * The height is read at the moment of the call, so each further page needs a new call once its
 * predecessor's rows are there.
 */
const toEnd = (page: Page) => visibleFrame(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
/**
 * Sends the event on the app's own bus, without going through the edit page. flowScene is
 * `unknown` so that a test can send both a number and a text.
 */
const emitUpdated = (page: Page, flowScene: unknown) =>
  page.evaluate((f) => (window as any).__xqc.mainContext.bus.emit('journalistPanelContentUpdated', { flowScene: f, dataId: 1 }), flowScene)

test('self-media panel: pages, a channel change, a failed page and its retry, the update event and the keyword', async ({ page, request }) => {
  await openApp(page, `/h5/${SUN}`, await workbenchStorage(request, 201))
  const screen = visibleFrame(page)
  await expect(screen.locator('.sun-news__row')).toHaveCount(20)
  // The first request has neither channelId nor keyWord; the later checks show when each of them
  // appears.
  expect((await callsTo(request, SUN_LIST)).map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '20' }])
  await expect(screen.locator('.sun-news__status').first()).toBeVisible()
  await expect(screen.locator('.sun-news__account')).toHaveCount(0)
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${shots}/sun-panel.png` })

  await toEnd(page)
  await expect(screen.locator('.sun-news__row')).toHaveCount(40)
  // The third page is short: 20 + 20 + 16 = 56 rows.
  await toEnd(page)
  await expect(screen.locator('.sun-news__row')).toHaveCount(56)

  // a channel change empties the list at once and shows the skeleton until page 1 comes
  await override(request, { path: SUN_LIST, delay: 1200, times: 1 })
  await screen.locator('.panel__channel').click()
  // The anchored pattern demands the whole name, so an option that merely contains it isn't
  // tapped.
  await page.locator('.van-cascader__option', { hasText: /^政务发布$/ }).click()
  await expect(screen.locator('.news-skeleton')).toBeVisible()
  await expect(screen.locator('.sun-news__row')).toHaveCount(0)
  await expect(screen.locator('.sun-news__row')).toHaveCount(14)
  // Three pages were loaded before, yet the changed channel starts again at page 1.
  expect((await callsTo(request, SUN_LIST)).at(-1)?.query).toEqual({ pageNumber: '1', pageSize: '20', channelId: '31' })

  // the reload icon drops the channel; a failing page 2 keeps page 1 with the retry line
  await screen.locator('.panel__reset').click()
  await expect(screen.locator('.sun-news__row')).toHaveCount(20)
  // The failure applies to page 2 and only once. Page 1 is untouched, and the retry gets a normal
  // answer.
  await override(request, { path: SUN_LIST, code: 'BA010 00500', message: '服务繁忙', times: 1, query: { pageNumber: '2' } })
  await toEnd(page)
  await expect(screen.locator('.panel__error')).toHaveText('加载失败，点击重试')
  await expect(screen.locator('.sun-news__row')).toHaveCount(20)
  // Taken after the failure, so the failed request isn't counted. The retry must ask for page 2
  // alone and append it to the 20 rows that were kept.
  const at = Date.now()
  await screen.locator('.panel__error').click()
  await expect(screen.locator('.sun-news__row')).toHaveCount(40)
  expect((await callsTo(request, SUN_LIST, at)).map((r) => r.query.pageNumber)).toEqual(['2'])

  // the edit page's event: the text "6" reloads, 1 does not
  let mark = Date.now()
  // Three events go out in a row and a single page 1 request is expected, so the values 1 and 5
  // must be ignored while the text "6" counts like the number.
  await emitUpdated(page, 1)
  await emitUpdated(page, 5)
  await emitUpdated(page, '6')
  await expect.poll(async () => (await callsTo(request, SUN_LIST, mark)).map((r) => r.query.pageNumber)).toEqual(['1'])

  // no keyword before typing, an empty one after clearing
  mark = Date.now()
  const field = screen.locator('input[placeholder="搜索文章"]')
  await field.fill('市集')
  await field.press('Enter')
  // Enter alone must not search; the wait gives a wrongly sent request time to show up in the log.
  // Only the button below starts the search.
  await page.waitForTimeout(300)
  expect(await callsTo(request, SUN_LIST, mark)).toHaveLength(0)
  await screen.locator('.panel__search-btn').click()
  await expect.poll(async () => (await callsTo(request, SUN_LIST, mark)).at(-1)?.query.keyWord).toBe('市集')
  await expect(screen.locator('.sun-news__row').first()).toContainText('市集')
  // The field shows its clear icon only while it has focus and text, so it is focused before the
  // tap.
  await field.focus()
  await screen.locator('.van-field__clear').tap()
  await expect.poll(async () => (await callsTo(request, SUN_LIST, mark)).at(-1)?.query).toEqual({ pageNumber: '1', pageSize: '20', keyWord: '' })

  // delete runs at once and page 1 comes again
  const first = (await screen.locator('.sun-news__row').first().locator('.sun-news__title').textContent())!
  mark = Date.now()
  await screen.locator('.sun-news__row').first().click()
  await expect(sheetItems(page)).toHaveText(['预览', '编辑', '删除'])
  await tapSheetItem(page, '删除')
  // No dialog is confirmed in between: choosing the sheet item is enough to send the one delete
  // request.
  await expect.poll(async () => (await callsTo(request, '/server-front/journalist/sunContent/sys/delete', mark)).map((r) => r.body)).toHaveLength(1)
  await expect(screen.locator('.sun-news__row').first().locator('.sun-news__title')).not.toHaveText(first)

  await screen.locator('.sun-news__row').first().click()
  await tapSheetItem(page, '编辑')
  await expectTop(page, 'pages_journalist/panel/edit')
  // The editor is told flowScene 6, the same value this panel reacts to in the update event.
  expect(await page.evaluate(() => location.search)).toMatch(/^\?dataId=\d+&flowScene=6$/)
})

test('opinion panel: tags, thumbnails by the row rule, and the edit page bringing back page 1', async ({ page, request }) => {
  await openApp(page, `/h5/${REP}`, await workbenchStorage(request, 201))
  const screen = visibleFrame(page)
  await expect(screen.locator('.repoter-item__row')).toHaveCount(20)
  const row = (title: string) => screen.locator('.repoter-item__row', { hasText: title })
  // allTextContents reads once and doesn't retry, so the wait for 20 rows above is what makes
  // these checks reliable.
  const tags = (title: string) => row(title).locator('.repoter-item__tag').allTextContents()
  // the records' bodies: closed image, unclosed on its line, several, javascript:, rowId 0 / "0" / "", none, second line
  expect(await tags('第13号')).toEqual(['城市管理', '流转中', '已回复'])
  expect(await tags('第14号')).toEqual(['交通出行', '待审核'])
  expect(await tags('第15号')).toEqual(['供水供电', '已发布', '已回复'])
  expect(await tags('第16号')).toEqual(['物业小区', '审核不通过', '未回复'])
  expect(await tags('第17号')).toEqual(['城市管理', '退稿', '已回复'])
  expect(await tags('第18号')).toEqual(['交通出行', '回收站'])
  expect(await tags('第19号')).toEqual(['供水供电', '未知状态'])
  const thumb = (title: string) => row(title).locator('.repoter-item__thumb')
  await expect(thumb('第13号')).toHaveAttribute('src', '/media/cover-03.jpg')
  await expect(thumb('第15号')).toHaveAttribute('src', '/media/cover-05.jpg')
  // A count of 0 means there is no image element at all, not one with an empty address.
  for (const t of ['第14号', '第16号', '第17号', '第18号', '第19号']) await expect(thumb(t)).toHaveCount(0)
  await expect(thumb('第20号')).toHaveAttribute('src', '/media/cover-11.jpg')
  await expect(thumb('第21号')).toHaveAttribute('src', '/media/cover-12.jpg')
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${shots}/repoter-panel.png` })

  // the event of another kind does nothing here
  let mark = Date.now()
  // 6 belongs to the self-media panel and 1 is ignored by both panels; neither may reload this
  // list.
  await emitUpdated(page, 6)
  await emitUpdated(page, 1)
  await page.waitForTimeout(300)
  expect(await callsTo(request, REP_LIST, mark)).toHaveLength(0)

  await screen.locator('.repoter-item__row').first().click()
  await tapSheetItem(page, '编辑')
  await expectTop(page, 'pages_journalist/panel/edit')
  expect(await page.evaluate(() => location.search)).toBe('?dataId=4030&flowScene=5')
  const edit = visibleFrame(page)
  // Waits until the editor has drawn its buttons; the mark after it then leaves only the saving
  // and what follows.
  await expect(edit.locator('.panel-edit__btn').first()).toBeVisible()
  mark = Date.now()
  await edit.locator('.panel-edit__btn', { hasText: '保存' }).click()
  await expectTop(page, REP)
  // Coming back after the save refreshes the list from page 1, with a single request.
  await expect.poll(async () => (await callsTo(request, REP_LIST, mark)).map((r) => r.query.pageNumber)).toEqual(['1'])
})

test('hot panel: order number, removal and the empty list', async ({ page, request }) => {
  await openApp(page, `/h5/${HOT}`, await workbenchStorage(request, 201))
  const screen = visibleFrame(page)
  await expect(screen.locator('.hot-row')).toHaveCount(8)
  await expect(screen.locator('.hot-row__rank--top')).toHaveText(['1', '2', '3'])
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${shots}/hot-panel.png` })

  // pulling down asks for page 1 again
  const pulled = Date.now()
  // `swipe` takes a selector string, so the visible frame is picked by leaving out those whose
  // inline style contains "none".
  await swipe(page, '.page-frame:not([style*="none"]) .panel__scroll .van-pull-refresh__track', 0, 320)
  await expect.poll(async () => (await callsTo(request, HOT_LIST, pulled)).map((r) => r.query.pageNumber)).toEqual(['1'])
  await expect(screen.locator('.hot-row')).toHaveCount(8)

  const last = screen.locator('.hot-row').last()
  // `last` is resolved anew each time and will mean another row after the reordering, so the title
  // is saved now to find this entry again.
  const title = (await last.locator('.hot-row__title').textContent())!
  const input = last.locator('.hot-row__input')
  // nothing is sent for letters, a negative number or the current value
  for (const text of ['abc', '-1', '0']) {
    await input.fill(text)
    // Leaving the field is what submits the number, so each text is followed by a blur.
    await input.blur()
  }
  await page.waitForTimeout(300)
  expect(await callsTo(request, '/server-admin/contentAgg/updateOrder')).toHaveLength(0)
  const mark = Date.now()
  // The leading digits are used: "12abc" is sent as the number 12, while "abc" above has none and
  // sends nothing.
  await input.fill('12abc')
  await input.blur()
  await expectToast(page, '排序已更新')
  const sent = await callsTo(request, '/server-admin/contentAgg/updateOrder')
  expect(sent.map((r) => r.body)).toEqual([{ id: 9008, listOrder: 12 }])
  await expect.poll(async () => (await callsTo(request, HOT_LIST, mark)).map((r) => r.query.pageNumber)).toEqual(['1'])
  // Indexes start at 0, so order number 12 has moved the entry from eighth to third place.
  await expect(screen.locator('.hot-row').nth(2).locator('.hot-row__title')).toHaveText(title)

  // removal sends the news item's id
  const removals = async () => (await callsTo(request, '/server-admin/contentAgg/remove')).map((r) => r.body)
  // The first row is removed each time, as the rest move up. In round n the count falls to 7 - n,
  // from 7 down to 0, and waiting for it keeps the next tap off a row about to vanish.
  for (let n = 0; n < 8; n++) {
    await screen.locator('.hot-row').first().locator('.hot-row__main').click()
    await tapSheetItem(page, '移出热点')
    await expect(page.locator('.van-dialog__message')).toHaveText('确定要移出该热点内容吗？')
    await page.locator('.van-dialog__confirm').click()
    await expectToast(page, '移出成功')
    await expect(screen.locator('.hot-row')).toHaveCount(7 - n)
  }
  // the top entry (9001) points to news item 2
  expect((await removals())[0]).toEqual({ ids: [2] })
  await expect(screen.locator('.van-empty__description')).toHaveText('暂无热点内容')
})

// Each panel's route is paired with its list path, so that one test body serves all three.
for (const [route, list] of [
  [SUN, SUN_LIST],
  [REP, REP_LIST],
  [HOT, HOT_LIST],
] as const) {
  test(`a journalist opening ${route.split('/').pop()} by its address is refused and sees no rows`, async ({ page, request }) => {
    await openApp(page, `/h5/${route}`, await workbenchStorage(request, 101))
    await expectToast(page, '无权限操作')
    // The panel does ask for its list once; the count must stay at one request, and the toast
    // tells the user of the refusal.
    await expect.poll(async () => (await callsTo(request, list)).length).toBe(1)
    // One selector names the row classes of all three panels, so it fits whichever is open.
    await expect(visibleFrame(page).locator('.sun-news__row, .repoter-item__row, .hot-row')).toHaveCount(0)
  })
}
