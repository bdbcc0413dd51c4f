/*
 * Tests the post composer from an empty form to the success page, together with editing, drafts,
 * the on-screen keyboard and a reload. The helpers open the composer above the mine tab and fill
 * in one part each, a picture, a place or a circle, waiting until the form shows the result. Tests
 * then compare the form, the page on top and the body that reached the fixture. Prepared replies
 * are set with override before the step that triggers the request, and log positions are likewise
 * taken before the action they measure.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { test, expect, openApp, override, PIC, requestLog, resetFixture, expectTop, nav, visibleFrame, sheetItems } from './support'

const ADD = '/server-front/front/app/post/addPost'
const UPDATE = '/server-front/workflow/instance/updatePost'
/**
 * Looked up again on every use, because the top page changes between composer, map and success
 * page during a test.
 */
const f = (page: Page) => visibleFrame(page)
const send = (page: Page) => f(page).locator('.publish__send')
const chips = (page: Page) => f(page).locator('.post-form__topic')
const circlePopup = (page: Page) => page.locator('.topic-popup')

/**
 * Starts from the mine tab so that leaving the composer has a page to return to. query is appended
 * after type=post, so it must begin with an ampersand.
 */
async function openComposer(page: Page, query = '') {
  await openApp(page, '/h5/pages/mine/mine', SIGNED_IN)
  await nav(page, 'navigateTo', { url: '/pages/publish/publish?type=post' + query })
  await expectTop(page, 'pages/publish/publish')
}

async function addPicture(page: Page) {
  await f(page).locator('.post-form__tool--photo').click()
  // The wait is started before the tap that opens the chooser and awaited after it. Awaiting it
  // here would hang, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await sheetItems(page).filter({ hasText: '图片' }).click()
  await (await chooser).setFiles({ name: 'pic.jpg', mimeType: 'image/jpeg', buffer: PIC })
  // Expects exactly one tile, so this helper is meant for a form that has no pictures yet.
  await expect(f(page).locator('.l-upload__tile')).toHaveCount(1)
}

async function pickFromMap(page: Page) {
  await f(page).locator('.post-form__place').click()
  await expectTop(page, 'pages_part/map/index')
  const first = f(page).locator('.map-picker__list .map-picker__row').first()
  // Waits for the expected name before tapping, so the tap does not land on a row that is still
  // being replaced.
  await expect(first.locator('.map-picker__name')).toHaveText('栖川市图书馆')
  // Tapping the row is enough: the map closes and the composer is on top again with the place
  // filled in.
  await first.click()
  await expectTop(page, 'pages/publish/publish')
  await expect(f(page).locator('.post-form__place')).toContainText('栖川市图书馆')
}

async function chooseCircle(page: Page, name: string) {
  await f(page).locator('.post-form__ring').click()
  await expect(circlePopup(page)).toBeVisible()
  await circlePopup(page).locator('.topic-popup__ring', { hasText: name }).first().click()
  // The form is usable again once the popup has gone, so callers can go on at once.
  await expect(circlePopup(page)).toBeHidden()
}

const SHOTS = process.env.E2E_OUT ?? 'test-results'
/**
 * Declared below openComposer, which uses it. That works because the function runs inside tests,
 * after the whole module has been evaluated.
 */
const SIGNED_IN = {
  Token: 'tok-reader-1',
  vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风', userAvatar: '/media/avatar-1.jpg' }, meta: null } },
}

test.beforeEach(async ({ request, context }) => {
  await resetFixture(request)
  // Permission and position are fixed before a page opens, so the map gets an answer without a
  // prompt. The same numbers return in the published body as the strings 100.5 and 30.25.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.25, longitude: 100.5 })
})

/**
 * Remembers the current length of the log and returns a reader for what came later: with 12
 * entries now, it later returns those from index 12 on. Call it before the action to be measured.
 */
async function since(request: APIRequestContext) {
  const before = (await requestLog(request)).length
  return async () => (await requestLog(request)).slice(before)
}

test('the success page lists hot posts once at page 1 of 1; 查看动态 opens the post, 完成 the square', async ({ page, request }) => {
  const hot = (await (await request.get('/server-front/front/app/post/hotPost?pageNumber=1&pageSize=3')).json()).data.records
  // Serves the three hot posts as page 1 of 1. With no further page to fetch, any second request
  // would be one too many.
  await override(request, { method: 'GET', path: '/server-front/front/app/post/page', data: { records: hot, current: 1, pages: 1, total: 3 } })
  await openApp(page, '/h5/pages/mine/mine', SIGNED_IN)
  const calls = await since(request)
  await nav(page, 'navigateTo', { url: '/pages/publish/publish_success?postId=321' })
  const frame = visibleFrame(page)
  await expect(frame.getByText('发布成功', { exact: true })).toBeVisible()
  await expect(frame.locator('.post-card')).toHaveCount(3)
  await frame.locator('.post-card').last().scrollIntoViewIfNeeded()
  // Scrolls past the end to provoke loading more, and the pause after it lets such a request reach
  // the log.
  await page.mouse.wheel(0, 2000)
  await page.waitForTimeout(300)
  const sent = (await calls()).filter((r) => r.path.endsWith('/app/post/page'))
  // Exactly one request is allowed, although the list was scrolled to its end. Query values are
  // compared as strings because that is how they travel in an address.
  expect(sent.map((r) => r.query)).toEqual([{ pageNumber: '1', pageSize: '10', type: '1', isHot: 'true' }])
  await frame.evaluate((el) => el.scrollTo(0, 0))
  await page.screenshot({ path: `${SHOTS}/publish-success.png` })

  await frame.getByRole('button', { name: '查看动态' }).click()
  await expectTop(page, 'pages_part/article/article_detail')
  // The postId given to the success page arrives at the article page under the name id.
  expect(await page.evaluate(() => (window as any).__xqc.stack.state.stack.at(-1).options)).toEqual({ id: '321' })
  await nav(page, 'navigateBack', {})
  await visibleFrame(page).locator('.my-title__right', { hasText: '完成' }).click()
  await expectTop(page, 'pages/plaza/plaza')
})

test('compose and publish: pale 发布, one chip per topic, the circle picker, a place from the map, one send, the success page, an empty composer behind', async ({ page, request }) => {
  await openComposer(page)
  await expect(f(page).getByText('发动态', { exact: true })).toBeVisible()
  await expect(send(page)).toHaveClass(/is-pale/)
  // a pale 发布 sends nothing
  await send(page).click()
  // Three spaces count as text: 发布 is no longer pale, and the body checked further down carries
  // them untrimmed.
  await f(page).locator('.post-form__text textarea').fill('   ')
  await expect(send(page)).not.toHaveClass(/is-pale/)

  // the same topic from 推荐发布 and from 邀请参与 is one chip
  const panel = f(page).locator('.publish-feature')
  await panel.locator('.publish-feature__card', { hasText: '栖川夜景' }).click()
  await panel.locator('.publish-feature__row', { hasText: '栖川夜景' }).click()
  await panel.locator('.publish-feature__row', { hasText: '周末去哪儿' }).click()
  await expect(chips(page)).toHaveText(['#栖川夜景', '#周末去哪儿'])
  await page.screenshot({ path: `${SHOTS}/post-compose.png` })

  // nothing is marked at first; 不选择圈子 after a circle shows 选择圈子 again
  await f(page).locator('.post-form__ring').click()
  await expect(circlePopup(page)).toBeVisible()
  await expect(circlePopup(page).locator('.topic-popup__check')).toHaveCount(0)
  // The topic panel makes way while the circle picker is open.
  await expect(f(page).locator('.publish-feature')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/post-circle-picker.png` })
  await circlePopup(page).locator('.topic-popup__ring', { hasText: '江畔书画社' }).click()
  await expect(f(page).locator('.post-form__ring')).toContainText('江畔书画社')
  await f(page).locator('.post-form__ring').click()
  await circlePopup(page).getByText('不选择圈子').click()
  await expect(f(page).locator('.post-form__ring')).toContainText('选择圈子')

  await pickFromMap(page)

  const before = (await requestLog(request)).length
  // Both clicks happen in one turn of the page's script, before a response can arrive or the page
  // can change. Two Playwright clicks would leave a gap between them and test less.
  await send(page).evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expectTop(page, 'pages/publish/publish_success')
  expect(await page.evaluate(() => (window as any).__xqc.stack.state.stack.at(-1).options)).toEqual({ postId: '321' })
  await expect(f(page).getByText('发布成功', { exact: true })).toBeVisible()
  const sent = (await requestLog(request)).slice(before)
  const adds = sent.filter((r) => r.path === ADD)
  expect(adds).toHaveLength(1)
  // The circle was chosen and then cleared, so its three fields must be null and not hold the
  // earlier choice. The place goes out both as coordinates and as an address object.
  expect(adds[0].body).toMatchObject({
    content: '   ',
    postType: 1,
    longitude: '100.5',
    latitude: '30.25',
    discussId: null,
    ringTypeId: null,
    ringName: null,
    address: expect.objectContaining({ name: '栖川市图书馆', location: '100.5,30.25', address: '人民路88号', province: '栖川省', city: '栖川市', district: '老城区' }),
    topicMsgs: [
      { topicId: 1, topicName: '栖川夜景' },
      { topicId: 2, topicName: '周末去哪儿' },
    ],
  })
  await expect.poll(async () => (await requestLog(request)).filter((r) => r.path.endsWith('/app/post/page')).map((r) => r.query)).toEqual([
    { pageNumber: '1', pageSize: '10', type: '1', isHot: 'true' },
  ])

  // Returns to the composer that stayed beneath the success page. It must be empty, or the
  // published post could be sent again.
  await nav(page, 'navigateBack', {})
  await expectTop(page, 'pages/publish/publish')
  await expect(f(page).locator('.post-form__text textarea')).toHaveValue('')
  await expect(chips(page)).toHaveCount(0)
  await expect(f(page).locator('.post-form__ring')).toContainText('选择圈子')
  await expect(f(page).locator('.post-form__place')).toContainText('请选择')
  await expect(send(page)).toHaveClass(/is-pale/)
})

test('the keyboard lifts the controller bar and hides its first row and the topic panel', async ({ page }) => {
  await openComposer(page)
  const bar = f(page).locator('.post-form__controller')
  // The resting position. With the keyboard up, the offset becomes the keyboard's own height, 300,
  // and it returns to 66 when the height drops to 0.
  await expect(bar).toHaveCSS('bottom', '66px')
  await expect(f(page).locator('.publish-feature')).toBeVisible()
  await page.evaluate(() => (window as any).__xqc.keyboard.simulateKeyboardHeight(300))
  await expect(bar).toHaveCSS('bottom', '300px')
  // The chips row is taken out of the page, hence a count of 0; for the topic panel it is enough
  // that it cannot be seen.
  await expect(f(page).locator('.post-form__chips')).toHaveCount(0)
  await expect(f(page).locator('.publish-feature')).toBeHidden()
  await page.evaluate(() => (window as any).__xqc.keyboard.simulateKeyboardHeight(0))
  await expect(bar).toHaveCSS('bottom', '66px')
  await expect(f(page).locator('.post-form__chips')).toBeVisible()
  // the topic icon brings the panel back
  await f(page).locator('.post-form__tool--topic').click()
  await expect(f(page).locator('.publish-feature')).toBeVisible()
})

test('edit: masked until the post is there, then 发布 updates it; a changed post asks to keep a draft, a refused save keeps the box', async ({ page, request }) => {
  // Slows the first read of the post by 800 ms so that the mask can be observed. It has to be set
  // before the composer opens, and times: 1 leaves the later reopening at normal speed.
  await override(request, { method: 'GET', path: '/server-front/front/app/post/myPost', delay: 800, times: 1 })
  await openComposer(page, '&postId=116')
  await expect(f(page).locator('.publish__mask')).toBeVisible()
  await expect(f(page).locator('.post-form__text textarea')).toHaveValue('江边新修的步道晚上灯光很好看，推荐饭后去走走。')
  await expect(f(page).locator('.publish__mask')).toBeHidden()
  await expect(chips(page)).toHaveText(['#栖川夜景', '#家门口的变化'])
  await expect(f(page).locator('.post-form__ring')).toContainText('滨江夜跑团')
  await expect(f(page).locator('.post-form__place')).toContainText('滨江步道')
  // Both stored pictures must be present before anything is edited, as the draft saved later is
  // expected to carry two media entries.
  await expect(f(page).locator('.l-upload__tile')).toHaveCount(2)

  await f(page).locator('.post-form__text textarea').fill('改过的动态')
  // The text now differs from the loaded post, so going back asks about a draft instead of
  // leaving.
  await f(page).locator('.publish__back').click()
  await expect(page.locator('.my-confirm')).toContainText('是否更新动态到草稿？')
  // Refuses just the next update; the second tap on 存草稿 then gets the fixture's normal reply.
  await override(request, { method: 'POST', path: UPDATE, code: 'FF080 00099', message: '保存失败', times: 1 })
  await page.locator('.my-confirm').getByText('存草稿').click()
  await expect(page.locator('.van-toast').filter({ hasText: '保存失败' })).toBeVisible()
  // After the refusal both the box and the changed text remain, so the reader can try again
  // without loss.
  await expect(page.locator('.my-confirm')).toBeVisible()
  await expect(f(page).locator('.post-form__text textarea')).toHaveValue('改过的动态')

  await page.locator('.my-confirm').getByText('存草稿').click()
  await expectTop(page, 'pages/mine/mine')
  const updates = (await requestLog(request)).filter((r) => r.path === UPDATE)
  // The refused attempt is logged too, so there are two entries and index 1 is the one that was
  // accepted.
  expect(updates).toHaveLength(2)
  // A draft is sent as postType 2, where publishing further down sends 1. The circle and both
  // topics were not touched but must still be in the body.
  expect(updates[1].body).toMatchObject({ id: 116, content: '改过的动态', postType: 2, discussId: 101, topicMsgs: [{ topicId: 1 }, { topicId: 3 }] })
  expect((updates[1].body as { media: unknown[] }).media).toHaveLength(2)

  // publishing an edited post updates it and shows the id the reply gives
  await nav(page, 'navigateTo', { url: '/pages/publish/publish?type=post&postId=116' })
  // Shows that the accepted draft was stored, and makes sure the post is loaded before 发布 is
  // tapped.
  await expect(f(page).locator('.post-form__text textarea')).toHaveValue('改过的动态')
  await send(page).click()
  await expectTop(page, 'pages/publish/publish_success')
  expect(await page.evaluate(() => (window as any).__xqc.stack.state.stack.at(-1).options)).toEqual({ postId: '116' })
  // Takes the last update, since the log still holds the two draft attempts.
  expect((await requestLog(request)).filter((r) => r.path === UPDATE).at(-1)?.body).toMatchObject({ postType: 1, id: 116 })
})

test('a reload mid-compose keeps text, topics, circle, place and media; leaving drops them', async ({ page }) => {
  await openComposer(page)
  await f(page).locator('.post-form__text textarea').fill('写到一半')
  await f(page).locator('.publish-feature__row', { hasText: '周末去哪儿' }).click()
  await chooseCircle(page, '江畔书画社')
  await pickFromMap(page)
  // Added last, after the trip to the map, so the single tile is known to be in the form right
  // before the reload.
  await addPicture(page)

  await page.reload()
  // The reload discards the page's globals, and the checks that follow need the app running, so
  // wait until it has put its own object back.
  await page.waitForFunction(() => !!(window as any).__xqc)
  await expectTop(page, 'pages/publish/publish')
  await expect(f(page).locator('.post-form__text textarea')).toHaveValue('写到一半')
  await expect(chips(page)).toHaveText(['#周末去哪儿'])
  await expect(f(page).locator('.post-form__ring')).toContainText('江畔书画社')
  await expect(f(page).locator('.post-form__place')).toContainText('栖川市图书馆')
  await expect(f(page).locator('.l-upload__tile')).toHaveCount(1)
  // The restored text counts as input again: 发布 is ready without the reader typing anything.
  await expect(send(page)).not.toHaveClass(/is-pale/)
})
