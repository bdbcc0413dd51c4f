/*
 * Drives the journalist panel's edit page in a browser and checks both what the screen shows and
 * what the app sends. Tests open a record through openEdit, which seeds a workbench session,
 * starts a listener for the app's update event and navigates to the page by record id and flow
 * scene. They act on the form, then poll the fixture's call log, because a click returns before
 * its request has arrived. The fixture is reset before each test, so exact call counts hold from
 * zero, and steps inside a test build on the ones before.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { test, expect, expectTop, nav, openApp, resetFixture, topRoute, visibleFrame, workbenchStorage, appCalls } from './support'

const shots = process.env.E2E_OUT ?? 'test-results'
const UPDATE = '/server-front/journalist/content/sys/update'
const EDIT = 'pages_journalist/panel/edit'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/**
 * Built anew on each call from the frame visible then, so it follows the app across page changes.
 * The order of the buttons matters to the tests: toHaveText with an array compares the whole list.
 */
const buttons = (page: Page) => visibleFrame(page).locator('.panel-edit__btn')

/**
 * dataId also takes a string so that a malformed address can be opened. The defaults, scene 1 and
 * account 201, serve the news tests; the self-media tests pass scene 6 and the opinion tests scene
 * 5.
 */
async function openEdit(page: Page, request: APIRequestContext, dataId: number | string, flowScene = 1, account = 201) {
  await openApp(page, '/h5/pages_journalist/workbench/workbench', await workbenchStorage(request, account))
  // The listener must be in place before the edit page can save, so it is added right after the
  // app opens. The array is created by the first event: until then __updated is undefined, and a
  // poll that expects one entry keeps retrying.
  await page.evaluate(() => {
    const x = (window as any).__xqc
    x.mainContext.bus.on('journalistPanelContentUpdated', (p: unknown) => ((window as any).__updated ??= []).push(p))
  })
  await nav(page, 'navigateTo', { url: `/${EDIT}?dataId=${dataId}&flowScene=${flowScene}` })
  await expectTop(page, EDIT)
}

test('an administrator edits a draft: title, covers, channel, save, back', async ({ page, request }) => {
  await openEdit(page, request, 201)
  const frame = visibleFrame(page)
  await expect(buttons(page)).toHaveText(['保存', '提交审核', '发布'])
  await frame.locator('.audit-news__field textarea').first().fill('滨江夜景焕新亮相（修订）')
  const tiles = frame.locator('.audit-news__row--col').first().locator('.l-upload__tile')
  await expect(tiles).toHaveCount(3)
  // The sources are read before the removal, because afterwards the first tile can no longer tell
  // which picture it used to hold.
  const [first, second] = await tiles.locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
  await tiles.first().locator('.l-upload__remove').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(tiles).toHaveCount(2)
  await expect(tiles.first().locator('img')).toHaveAttribute('src', second!)
  // Guards the check above: if both tiles had shown the same picture, finding the second source in
  // first place would prove nothing.
  expect(first).not.toBe(second)
  await frame.locator('.audit-news__picker').click()
  const nodes = page.locator('.audit-news__node')
  await expect(nodes.filter({ hasText: '城区' })).toHaveCount(1)
  // Comes after the check for 城区 on purpose. An absence check passes at once on a tree that has
  // not been drawn, so a channel that must be there is awaited first.
  await expect(nodes.filter({ hasText: '停用栏目' })).toHaveCount(0)
  await page.screenshot({ path: `${shots}/panel-edit-channels.png` })
  await nodes.filter({ hasText: '城区' }).click()
  await page.locator('.audit-news__done').click()
  await expect(frame.locator('.audit-news__picker')).toContainText('新栖川 / 栖川 / 城区')
  // The popup has to be gone before the full-page screenshot, or it would cover the form.
  await expect(page.locator('.audit-news__popup')).toBeHidden()
  await page.screenshot({ path: `${shots}/panel-edit-news.png`, fullPage: true })
  await buttons(page).filter({ hasText: '保存' }).click()
  // Polls until the save is logged; reading entry 0 straight after the click could find an empty
  // list.
  await expect.poll(async () => (await appCalls(request, UPDATE)).length).toBe(1)
  const body = (await appCalls(request, UPDATE))[0].body as any
  expect(body.channelId).toBe(121)
  // A plain save leaves status out, while 发布 in the next test sends status 5. Sending one here
  // would mean that saving also asks for a state change.
  expect(body).not.toHaveProperty('status')
  const items = body.modelInstance.instanceItems as { field: string; value: any }[]
  // Compares names and order together, so a field that is added, dropped or moved fails here. The
  // index-based checks below rely on this order.
  expect(items.map((x) => x.field)).toEqual(['title', 'fullTitle', 'summary', 'headImg', 'singleImgUploadFuQ2', 'singleImgUploadGnNp', 'videoUpload_head', 'isPublishApp', 'isPublishPc', 'isPublishApplet', 'contents', 'channelId'])
  expect(items[0].value).toBe('滨江夜景焕新亮相（修订）')
  // Items 3 to 5 are the three picture fields. Three tiles less the removed one leaves two
  // pictures, which fill the first two fields, and the third is sent as an empty list: lengths 1,
  // 1, 0.
  expect(items.slice(3, 6).map((x) => x.value.length)).toEqual([1, 1, 0])
  await expect.poll(() => page.evaluate(() => (window as any).__updated)).toEqual([{ flowScene: 1, dataId: 201 }])
  await expectTop(page, 'pages_journalist/workbench/workbench')
})

test('a double 发布 publishes once and goes back once; a published item offers 保存 and 发布', async ({ page, request }) => {
  await openEdit(page, request, 203)
  await expect(buttons(page)).toHaveText(['保存', '发布'])
  await openEdit(page, request, 207)
  await expect(buttons(page)).toHaveText(['保存', '提交审核', '发布'])
  // last() picks one button should the text match several, since click refuses a locator that
  // resolves to more than one element.
  const publish = buttons(page).filter({ hasText: '发布' }).last()
  await publish.click()
  // The first click may already have taken the button away, so this one gives up after half a
  // second and its failure is swallowed. Whether it lands or not, the counts below must hold.
  await publish.click({ timeout: 500 }).catch(() => {})
  await expectTop(page, 'pages_journalist/workbench/workbench')
  // A second request or a second step back would come late; without this pause the checks below
  // could pass before it showed up.
  await page.waitForTimeout(1000)
  const sent = await appCalls(request, UPDATE)
  expect(sent).toHaveLength(1)
  expect((sent[0].body as any).status).toBe(5)
  expect(await topRoute(page)).toBe('pages_journalist/workbench/workbench')
})

test('提交审核: with a flow it starts and leaves only 保存; without one it says so', async ({ page, request }) => {
  // Record 207 is the case without a flow and 201 the case with one. After the refusal the page is
  // opened afresh for the other record.
  await openEdit(page, request, 207)
  await buttons(page).filter({ hasText: '提交审核' }).click()
  await expect(page.getByText('当前栏目未配置审核流程')).toBeVisible()
  await openEdit(page, request, 201)
  await buttons(page).filter({ hasText: '提交审核' }).click()
  await expect(page.getByText('提交审核成功')).toBeVisible()
  await expect(buttons(page)).toHaveText(['保存'])
  const start = await appCalls(request, '/server-admin/workflow/instance/content/start')
  // The count covers both attempts, so it also shows that the refused one for 207 never sent a
  // start.
  expect(start).toHaveLength(1)
  // Asks the fixture directly as another account whether the record now waits for handling. The
  // page size of 200 keeps it from being missed on a later page.
  const waiting = await request.get('/server-front/front/journalist/workflow/tobeDealWith?flowScene=1&pageNumber=1&pageSize=200', { headers: { Token: 'tok-wb-admin-202' } })
  expect(((await waiting.json()) as any).data.records.some((r: any) => r.dataId === 201)).toBe(true)
})

test('a bad address shows no form and no actions and asks nothing', async ({ page, request }) => {
  await openEdit(page, request, 'abc')
  // The checks below are for absence and would pass on a page that had not finished loading, so
  // the app gets time to draw or ask first.
  await page.waitForTimeout(300)
  await expect(buttons(page)).toHaveCount(0)
  expect(await appCalls(request, '/server-front/journalist/content/sys/abc')).toHaveLength(0)
})

test('self-media: a burst of order changes sends one order, leaving still sends a pending one, the save carries none', async ({ page, request }) => {
  const ORDER = '/server-front/journalist/sunContent/sys/listorder'
  await openEdit(page, request, 3001, 6)
  const frame = visibleFrame(page)
  await expect(buttons(page)).toHaveText(['保存'])
  await expect(frame.locator('.audit-sun__label').filter({ hasText: '图片' })).toHaveCount(1)
  await expect(frame.locator('.audit-sun__label').filter({ hasText: '视频' })).toHaveCount(0)
  const plus = frame.locator('.van-stepper__plus')
  // Three quick steps from 0 reach 3. If every click sent its own request, the first logged body
  // would carry 1, so the 3 expected below proves that the burst was merged.
  for (let i = 0; i < 3; i++) await plus.click()
  await expect.poll(async () => (await appCalls(request, ORDER)).length).toBe(1)
  expect((await appCalls(request, ORDER))[0].body).toEqual({ id: 3001, listorder: 3 })
  await page.screenshot({ path: `${shots}/panel-edit-sun.png`, fullPage: true })
  await buttons(page).filter({ hasText: '保存' }).click()
  await expect.poll(async () => (await appCalls(request, '/server-front/journalist/sunContent/sys/update')).length).toBe(1)
  const save = (await appCalls(request, '/server-front/journalist/sunContent/sys/update'))[0].body as any
  expect(save).toMatchObject({ id: 3001, channelId: 31, status: 1, modelInstance: { modelId: 6 } })
  // The order travels through its own request, so the save must not carry a second copy of it.
  expect(save).not.toHaveProperty('listorder')
  await expect.poll(() => page.evaluate(() => (window as any).__updated)).toEqual([{ flowScene: 6, dataId: 3001 }])
  await expectTop(page, 'pages_journalist/workbench/workbench')

  // Navigates inside the running app instead of calling openEdit again. The stepper now starts
  // from the stored 3, which is why one more click is expected to send 4.
  await nav(page, 'navigateTo', { url: `/${EDIT}?dataId=3001&flowScene=6` })
  await expectTop(page, EDIT)
  await visibleFrame(page).locator('.van-stepper__plus').click()
  // Leaves straight after the click, while the order is still waiting to be sent; leaving must not
  // lose it.
  await visibleFrame(page).locator('.van-nav-bar__left').click()
  await expectTop(page, 'pages_journalist/workbench/workbench')
  // Long enough for the pending order, and for a duplicate if there were one, to reach the log
  // before the exact count of two.
  await page.waitForTimeout(700)
  const orders = await appCalls(request, ORDER)
  expect(orders).toHaveLength(2)
  expect(orders[1].body).toEqual({ id: 3001, listorder: 4 })
})

test('opinion item: a 501-character link blocks the save; the save then goes without money', async ({ page, request }) => {
  const SAVE = '/server-front/journalist/repoter/sys/update'
  await openEdit(page, request, 4004, 5)
  const frame = visibleFrame(page)
  await expect(buttons(page)).toHaveText(['保存'])
  await expect(frame.locator('.video-tags__link input')).toBeVisible()
  await buttons(page).filter({ hasText: '保存' }).click()
  await expect(page.locator('.van-toast__text', { hasText: '转载来源链接不能超过500个字符' })).toBeVisible()
  // Gives a save that slipped past the message time to arrive before the log is checked for none.
  await page.waitForTimeout(300)
  expect(await appCalls(request, SAVE)).toHaveLength(0)
  // The spaces around the link are deliberate: the body checked below holds it without them, so
  // the app trims before sending.
  await frame.locator('.video-tags__link input').fill('  https://source.example/ok  ')
  await frame.locator('.audit-rep__row').filter({ hasText: '地区' }).click()
  // Confirms the picker without turning it, which accepts the entry it opens on; the city id and
  // district expected in the body come from that choice.
  await page.locator('.van-picker__confirm').last().click()
  await page.screenshot({ path: `${shots}/panel-edit-opinion.png`, fullPage: true })
  await buttons(page).filter({ hasText: '保存' }).click()
  await expect.poll(async () => (await appCalls(request, SAVE)).length).toBe(1)
  const body = (await appCalls(request, SAVE))[0].body as any
  expect(body).not.toHaveProperty('money')
  expect(body).toMatchObject({ id: 4004, videoRequiredTags: [1, 4], videoOptionalTags: [101], videoSourceUrl: 'https://source.example/ok', cityId: 2241, reportCity: '滨江区', reportProvince: '' })
  // the fixture records the save before the app has read its reply
  await expect.poll(() => page.evaluate(() => (window as any).__updated)).toEqual([{ flowScene: 5, dataId: 4004 }])
  await expectTop(page, 'pages_journalist/workbench/workbench')
})

test('opinion body with hostile markup runs nothing; a post address shows no form and no actions', async ({ page, request }) => {
  await openEdit(page, request, 4002, 5)
  await expect(visibleFrame(page).locator('.audit-rep')).toBeVisible()
  // Markup such as an image's error handler runs some time after the body is drawn, so the flag is
  // read only after a pause.
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
  await nav(page, 'navigateTo', { url: `/${EDIT}?dataId=31&flowScene=4` })
  await expectTop(page, EDIT)
  await expect(visibleFrame(page).locator('.audit-post')).toHaveCount(0)
  await expect(buttons(page)).toHaveCount(0)
})

test('a video record shows its video tile with cover and play mark; a picture that fails to load is left out, never a broken box', async ({ page, request }) => {
  // broken pictures: drawn boxes whose picture did not load
  const broken = () =>
    visibleFrame(page)
      .locator('.audit-sun img')
      .evaluateAll((els) => (els as HTMLImageElement[]).filter((e) => e.getClientRects().length && e.complete && !e.naturalWidth).map((e) => e.getAttribute('src')))
  // First pass with the pictures loading, as the counterpart to the second one, where the same
  // record is opened with failing covers.
  await openEdit(page, request, 3002, 6)
  const tile = visibleFrame(page).locator('.audit-sun__row--col', { hasText: '视频' }).locator('.l-upload__tile')
  await expect(tile.locator('.h-video__cover')).toHaveAttribute('src', /cover-04\.jpg$/)
  await expect(tile.locator('.h-video__play')).toBeVisible()
  await expect.poll(broken).toEqual([])

  // Set before the record is reopened so that the second pass meets the failures. Playwright turns
  // off the HTTP cache while a route is active, so covers loaded in the first pass are not served
  // from there.
  await page.route(/\/media\/cover-0[45]\.jpg$/, (route) => route.fulfill({ status: 404, body: '' }))
  await openEdit(page, request, 3002, 6)
  const again = visibleFrame(page).locator('.audit-sun__row--col', { hasText: '视频' }).locator('.l-upload__tile')
  await expect(again.locator('.h-video__play')).toBeVisible()
  // The play mark was awaited first, so the tile is known to be drawn: what is missing is just its
  // cover image, not the whole tile.
  await expect(again.locator('.h-video__cover')).toHaveCount(0)
  await expect(visibleFrame(page).locator('.audit-sun__row--col', { hasText: '封面' }).locator('.l-upload__img')).toHaveCount(0)
  await expect.poll(broken).toEqual([])
  await page.screenshot({ path: `${shots}/panel-edit-failed-pictures.png` })
})
