/*
 * Fills in the video publishing page as a reader and as a workbench administrator, and checks the
 * saved body, the pushes to further channels and the page that follows. `openPage` brings up the
 * form over the mine tab, `uploadClip` and `chooseRequiredTag` supply what a save requires, and
 * the assertions read the request log. Server answers are replaced with `override` before the page
 * or action that needs them. The administrator tests share `adminForm`, which leaves a complete
 * form that has not been submitted.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { test, expect, CLIP, expectTop, nav, openApp, override, PIC, readerStorage, requestLog, resetFixture, workbenchStorage, sheetItems } from './support'

const OUT = process.env.E2E_OUT ?? 'test-results'
const ROUTE = 'pages_part/article/publish_video'
const SAVE = '/server-front/front/content/saveVideo'
const lin = readerStorage({ userId: 42, nickName: '林晓', userAvatar: '/media/avatar-3.jpg', userPhone: '13800000042' })
const frame = (page: Page) => page.locator(`.page-frame[data-route="${ROUTE}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * This name hides the browser global within the module, so the callback spells out
 * `window.location`.
 */
const location = (page: Page) => page.evaluate(() => window.location.pathname + window.location.search)
/**
 * Raises the event that carries library picks, so a test can choose the exact items. The list is
 * passed as an argument because the callback runs in the browser and cannot see the test's
 * variables.
 */
const emit = (page: Page, items: unknown[]) => page.evaluate((list) => (window as any).__xqc.mainContext.bus.emit('addMedia', list), items)
const saves = async (request: APIRequestContext) => (await requestLog(request)).filter((r) => r.path === SAVE)
const btn = (page: Page, name: 'submit' | 'publish' | 'draft') => frame(page).locator(`.publish-video__btn[data-btn="${name}"]`)

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})


/**
 * The mine tab is opened first so that there is a page beneath the form; the reader's submit is
 * expected to return there.
 */
async function openPage(page: Page, storage: Record<string, unknown>, query = '') {
  await openApp(page, '/h5/pages/mine/mine', storage)
  await nav(page, 'navigateTo', { url: `/${ROUTE}${query}` })
  await expectTop(page, ROUTE)
}

/**
 * Returns once the file is handed over, not when the upload ends. Callers must wait for the
 * outcome themselves, either the tile or the failure toast.
 */
async function uploadClip(page: Page) {
  await frame(page).locator('.publish-video__add').click()
  const chooser = page.waitForEvent('filechooser')
  await sheetItems(page).filter({ hasText: '视频' }).click()
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP })
}

const title = (page: Page) => frame(page).locator('[data-field="title"] textarea')

/**
 * The tap toggles: a second call with the same label takes the tag off again.
 */
async function chooseRequiredTag(page: Page, label: string) {
  await frame(page).locator('.video-tags__box[data-kind="required"]').click()
  await page.locator('.video-tags__popup .video-tags__cell', { hasText: label }).click()
  await page.locator('.video-tags__done').click()
}

test('reader: upload with its failure, the default channel, gray buttons for a blank title, one save on a double tap', async ({ page, request }) => {
  // The configured channel has an id but an empty name. The row must fall back to 默认栏目 while
  // uploads and the save still use id 18.
  await override(request, { path: '/server-front/front/content/postConfig', data: { videoChannelId: 18, videoChannelName: '' } })
  // `times: 1` limits the failure to the first upload, so the same steps can succeed on the second
  // try.
  await override(request, { path: '/server-front/front/res/upload', code: 'BA000 00500', message: '', times: 1 })
  await openPage(page, lin)
  const f = frame(page)
  await expect(f.locator('[data-row="channel"] .publish-video__value')).toHaveText('默认栏目')
  await expect(f.locator('.publish-video__hint')).toHaveText('*视频素材不可为空')
  await expect(btn(page, 'publish')).toHaveCount(0)
  await expect(f.locator('[data-row="push"]')).toHaveCount(0)
  await uploadClip(page)
  await expect(toast(page, '上传失败')).toBeVisible()
  // After a failure the add button has to remain, otherwise the reader could not try again.
  await expect(f.locator('.publish-video__add')).toBeVisible()
  await uploadClip(page)
  await expect(f.locator('.publish-video__tile')).toBeVisible()
  await expect(f.locator('.publish-video__close')).toHaveText('X')
  const catids = (await requestLog(request)).filter((r) => r.path === '/server-front/front/res/upload').map((r) => (r.body as any).catid)
  // The failed and the successful upload both carry the channel id, as the string '18'.
  expect(catids).toEqual(['18', '18'])

  await title(page).fill('   ')
  await expect(btn(page, 'submit')).toHaveClass(/publish-video__btn--off/)
  // The button is gray by class and still takes the click, so the empty save log shows that the
  // page itself turns a blank title away.
  await btn(page, 'submit').click()
  expect(await saves(request)).toHaveLength(0)
  await title(page).fill('江边的夜市')
  await expect(btn(page, 'submit')).not.toHaveClass(/publish-video__btn--off/)
  await btn(page, 'submit').click()
  // With the video and title in place, the required tag is the next thing found missing.
  await expect(toast(page, '请先至少选择一个视频必选标签')).toBeVisible()
  await chooseRequiredTag(page, '含AI生成内容')
  await page.screenshot({ path: `${OUT}/publish-video-reader.png`, fullPage: true })
  // Both clicks land before the page has left, so the single save below depends on the page
  // ignoring the second.
  await btn(page, 'submit').dblclick()
  await expect(toast(page, '提交审核成功')).toBeVisible()
  await expectTop(page, 'pages/mine/mine')
  const sent = await saves(request)
  expect(sent).toHaveLength(1)
  // `toMatchObject` compares the fields named here and ignores others. The empty `headImg` shows
  // that a reader can submit without a cover.
  expect(sent[0].body).toMatchObject({ channelId: '18', isDraft: false, directPublish: false, videoRequiredTags: [1], instancePayload: { title: '江边的夜市', headImg: [], singleImgUploadFuQ2: [] } })
})

test('reader: a library pick sets the video, one the cover grid asked for does not; 存草稿 opens the drafts box that backs to the mine tab', async ({ page, request }) => {
  await openPage(page, lin)
  const f = frame(page)
  await f.locator('.l-upload__add').click()
  await sheetItems(page).filter({ hasText: '资源库' }).click()
  await expect.poll(() => location(page)).toContain('/h5/pages_part2/user/my_resource?isBack=1&allow=1')
  // The cover grid and the video field receive picks through the same event. This one was
  // requested by the grid, so it must add a cover and leave the video empty.
  await emit(page, [{ id: 71, resourceType: 1, resourceUrl: '/media/cover-03.jpg' }])
  await nav(page, 'navigateBack', {})
  await expectTop(page, ROUTE)
  await expect(f.locator('.l-upload__img')).toHaveCount(1)
  await expect(f.locator('.publish-video__tile')).toHaveCount(0)

  await f.locator('.publish-video__add').click()
  await sheetItems(page).filter({ hasText: '资源库' }).click()
  await expect.poll(() => location(page)).toBe('/h5/pages_part2/user/my_resource?isBack=1&allow=2&max=1')
  // Two items arrive although the address asked for one. The video field keeps the last, so id 82
  // with the name 江边.mp4 is what appears and what is saved.
  await emit(page, [
    { id: 81, resourceType: 2, resourceUrl: '/media/clip-1.mp4', videoCoverUrl: '/media/cover-04.jpg', resourceDuration: 5, resourceAlias: '第一段.mp4', resourceSizeStr: '1MB' },
    { id: 82, resourceType: 2, resourceUrl: '/media/clip-1.mp4', videoCoverUrl: '/media/cover-05.jpg', resourceDuration: 6, resourceAlias: '江边.mp4', resourceSizeStr: '2MB', resourceDimensions: '640x360' },
  ])
  await nav(page, 'navigateBack', {})
  await expectTop(page, ROUTE)
  await expect(f.locator('.publish-video__name')).toHaveText('江边.mp4')
  await title(page).fill('资源库的视频')
  await chooseRequiredTag(page, '含AI生成内容')
  await btn(page, 'draft').click()
  await expect.poll(() => location(page)).toBe('/h5/pages_part/article/drafts_box?index=0&isBack=0')
  const body = (await saves(request))[0].body as any
  expect(body.isDraft).toBe(true)
  // An exact comparison that fixes how a library item is renamed: `resourceUrl` becomes `url`,
  // `videoCoverUrl` becomes `coverUrl`, and `resourceAlias` fills both file name fields.
  // `resourceSizeStr` '2MB' becomes `resourceSize`.
  expect(body.instancePayload.videoUpload_head).toEqual([
    { id: 82, type: 'video', url: '/media/clip-1.mp4', coverUrl: '/media/cover-05.jpg', duration: 6, filename: '江边.mp4', oriFileName: '江边.mp4', resourceSize: '2MB', resourceDimensions: '640x360', pdfUrl: null },
  ])
  expect(body.instancePayload.headImg).toHaveLength(1)
  // The drafts box was opened with `isBack=0`, and its back button must lead to the mine tab, not
  // to the form that was just saved.
  await page.locator('.page-frame[data-route="pages_part/article/drafts_box"] .drafts-box__back').click()
  await expectTop(page, 'pages/mine/mine')
})

test('reader: a reopened 501-character link without tag 4 is refused; 500 passes and goes out empty; a reload keeps the form', async ({ page, request }) => {
  // The link is one character over the limit of 500, and the tags hold 1 but not 4. The length
  // check therefore has to run even while the link field is not in use.
  const draft = {
    id: 6202,
    channelId: 1,
    channelName: '要闻',
    videoRequiredTags: [1],
    videoSourceUrl: 'h'.repeat(501),
    instancePayload: { title: '旧视频', videoUpload_head: [{ id: 9501, type: 'video', url: '/media/clip-1.mp4', filename: '夜市.mp4' }], headImg: [{ id: 1, url: '/media/cover-01.jpg' }], contents: { 正文: '<p>原来的说明</p>' } },
  }
  await override(request, { path: '/server-front/front/content/draftDetail/6202', data: draft })
  await openPage(page, lin, '?id=6202')
  const f = frame(page)
  await expect(title(page)).toHaveValue('旧视频')
  await expect(f.locator('.ql-editor')).toHaveText('原来的说明')
  await expect(f.locator('[data-row="channel"] .publish-video__value')).toHaveText('要闻')
  await btn(page, 'submit').click()
  await expect(toast(page, '转载来源链接不能超过500个字符')).toBeVisible()
  expect(await saves(request)).toHaveLength(0)

  // The link input is shown while this tag is on, so the tag is switched on to reach the field,
  // filled to exactly 500 characters, then switched off by the second call.
  await chooseRequiredTag(page, '内容为转载')
  await f.locator('.video-tags__link input').fill('h'.repeat(500))
  await chooseRequiredTag(page, '内容为转载')
  await expect(f.locator('.video-tags__link')).toHaveCount(0)
  await f.locator('[data-field="summary"] textarea').fill('改过的摘要')
  // Gives the page time to store the last edit; reloading at once could lose it.
  await page.waitForTimeout(200)
  await page.reload()
  await expectTop(page, ROUTE)
  // The draft on the server has no summary, so this text can only come from the form kept in the
  // browser. The checks after it cover the video, cover and tag.
  await expect(f.locator('[data-field="summary"] textarea')).toHaveValue('改过的摘要')
  await expect(f.locator('.publish-video__tile')).toBeVisible()
  await expect(f.locator('.l-upload__img')).toHaveCount(1)
  await expect(f.locator('.video-tags__box .video-tags__chip--required')).toHaveText(['含AI生成内容'])
  await btn(page, 'submit').click()
  await expect(toast(page, '提交审核成功')).toBeVisible()
  // The 500 characters typed earlier are not sent because the tag is off: the link goes out empty.
  // The id stays 6202, so the save still refers to the reopened draft.
  expect((await saves(request))[0].body).toMatchObject({ id: 6202, videoSourceUrl: '', instancePayload: { summary: '改过的摘要' } })
})

/**
 * Two plain channels and one parent with a child. The tests use 3 as the video's own channel and 7
 * and 8 as push targets, so the roles cannot be confused in a request body.
 */
const adminTree = [
  { id: 3, channelName: '要闻', children: [] },
  { id: 7, channelName: '快讯', children: [] },
  { id: 9, channelName: '专题', children: [{ id: 8, channelName: '专题报道', children: [] }] },
]

async function adminForm(page: Page, request: APIRequestContext) {
  // The tree has to be replaced before the page opens, so that its first load already gets these
  // channels.
  await override(request, { path: '/server-front/journalist/content/publishChannelTree', data: adminTree })
  await openPage(page, await workbenchStorage(request, 204), '?from=workbench')
  const f = frame(page)
  await uploadClip(page)
  await expect(f.locator('.publish-video__tile')).toBeVisible()
  await title(page).fill('管理员的视频')
  await chooseRequiredTag(page, '内容无需标注')
  await f.locator('[data-row="channel"]').click()
  await page.locator('.van-cascader__option', { hasText: '要闻' }).click()
  await expect(f.locator('[data-row="channel"] .publish-video__value')).toHaveText('要闻')
  await f.locator('[data-row="push"] .tree-select__trigger').click()
  const rows = page.locator('.tree-select__popup .tree-select__row')
  // The pattern is anchored because a plain text filter for 专题 would also match 专题报道.
  await rows.filter({ hasText: /^专题$/ }).click()
  // The tree has four nodes, so three rows mean that the tap folded the child away. The next tap
  // unfolds it again, which the choice of 专题报道 below needs.
  await expect(rows).toHaveCount(3)
  await rows.filter({ hasText: /^专题$/ }).click()
  await rows.filter({ hasText: '要闻' }).click()
  // 要闻 is chosen just before, so there is a mark for the clear button to remove and the zero count
  // means something.
  await page.locator('.tree-select__clear').click()
  await expect(page.locator('.tree-select__row--chosen')).toHaveCount(0)
  await rows.filter({ hasText: '快讯' }).click()
  await rows.filter({ hasText: '专题报道' }).click()
  await page.screenshot({ path: `${OUT}/publish-video-push-tree.png` })
  await page.locator('.tree-select__done').click()
  await expect(f.locator('[data-row="push"] .tree-select__value')).toHaveText('快讯、专题报道')
  await f.locator('.l-upload__add').click()
  const chooser = page.waitForEvent('filechooser')
  await sheetItems(page).filter({ hasText: '图片' }).click()
  await (await chooser).setFiles({ name: 'pic.jpg', mimeType: 'image/jpeg', buffer: PIC })
  await expect(f.locator('.l-upload__img')).toHaveCount(1)
}

test('fast administrator: 发布 saves, then pushes by batch; one cover fills headImg only', async ({ page, request }) => {
  // A fixed id in the save answer makes it possible to check that the push refers to the item just
  // saved.
  await override(request, { path: SAVE, data: { id: 55 } })
  await override(request, { path: '/server-admin/content/batchPushToChannels', data: null })
  await adminForm(page, request)
  await page.screenshot({ path: `${OUT}/publish-video-admin.png`, fullPage: true })
  await btn(page, 'publish').click()
  await expect(toast(page, '发布成功')).toBeVisible()
  await expectTop(page, 'pages_journalist/workbench/workbench')
  const log = await requestLog(request)
  const save = log.find((r) => r.path === SAVE)!.body as any
  // One cover goes into `headImg` alone; the two other image lists must stay empty and not receive
  // copies.
  expect([save.directPublish, save.instancePayload.headImg.length, save.instancePayload.singleImgUploadFuQ2, save.instancePayload.singleImgUploadGnNp]).toEqual([true, 1, [], []])
  // `channelId` is the video's own channel and `channelIds` holds the push targets. The 55 comes
  // from the save answer, so the push has to wait for it.
  expect(log.find((r) => r.path === '/server-admin/content/batchPushToChannels')!.body).toEqual({ channelId: 3, contentIds: [55], channelIds: [7, 8] })
})

test('fast administrator: a refused push stays; the retry pushes only; the saved item reopens without 发布', async ({ page, request }) => {
  // 提交 pushes through a different address than 发布. The refusal applies once, so the second attempt
  // can pass.
  await override(request, { path: '/server-admin/content/push', code: 'BA030 00500', message: '', times: 1 })
  await adminForm(page, request)
  await btn(page, 'submit').click()
  await expect(toast(page, '栏目推送失败')).toBeVisible()
  await expectTop(page, ROUTE)
  await expect(btn(page, 'publish')).toBeVisible()
  await btn(page, 'submit').click()
  await expect(toast(page, '提交审核成功')).toBeVisible()
  await expectTop(page, 'pages_journalist/workbench/workbench')
  const log = await requestLog(request)
  // Two submits but one save: after the failed push the page must remember that the video is
  // stored, or the retry would create a duplicate.
  expect(log.filter((r) => r.path === SAVE)).toHaveLength(1)
  const pushes = log.filter((r) => r.path === '/server-admin/content/push').map((r) => r.body as any)
  expect(pushes).toHaveLength(2)
  // The id is read from the retry's own body, so the comparison below proves little about it.
  // Reopening the page with this id is what ties it to the saved video.
  const id = pushes[1].ids[0]
  expect(pushes[1]).toEqual({ ids: [id], redirectType: 1, contentSitePushes: [{ siteId: 2701, channelIds: [7, 8] }] })
  // A second proof against duplicates, taken from the records the fixture server holds instead of
  // from the log.
  const saved = ((await (await request.get('/__fixture/db/publish')).json()) as { saved: { kind?: string }[] }).saved.filter((s) => s.kind === 'video')
  expect(saved).toHaveLength(1)

  await nav(page, 'reLaunch', { url: `/${ROUTE}?id=${id}&from=workbench` })
  await expectTop(page, ROUTE)
  const f = frame(page)
  await expect(title(page)).toHaveValue('管理员的视频')
  await expect(f.locator('.publish-video__tile')).toBeVisible()
  await expect(f.locator('.l-upload__img')).toHaveCount(1)
  await expect(f.locator('[data-row="channel"] .publish-video__value')).toHaveText('要闻')
  // 发布 was still offered after the failed push in the first session, but an item opened by its id
  // must not have it.
  await expect(btn(page, 'publish')).toHaveCount(0)
})
