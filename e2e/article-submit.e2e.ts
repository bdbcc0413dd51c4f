/*
 * Drives the article preview page in a browser and checks both what it shows and what the fixture
 * server received. A test reaches the page by walking the publish form and the editor, or by
 * seeding storage with a finished draft and pushing the preview route; then it taps a button and
 * reads the request log for the save endpoint. The fixture is reset before each test, and the
 * exact request counts depend on that. Draft state is read back from the app's store through a
 * handle on window.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, expectTop, openApp, requestLog, resetFixture, visibleFrame, sheetItems } from './support'
import { READER, toast, withDraft, workbench } from './publishSupport'

const shots = process.env.E2E_OUT ?? 'test-results'
const SAVE = '/server-front/front/content/saveNews'
const PIC = fileURLToPath(new URL('./files/pic.jpg', import.meta.url))
const f = (page: Page) => visibleFrame(page)
/**
 * The value crosses from the browser as a serialised copy, so read it again after each step whose
 * effect matters.
 */
const draftOf = (page: Page) => page.evaluate(() => (window as any).__xqc.store.state.content.contentDataVuex)
const saves = async (request: APIRequestContext) => (await requestLog(request)).filter((r) => r.path === SAVE && r.method === 'POST')
/**
 * hasText matches any part of the label, so a count of zero for 发布 also rules out a longer label
 * that contains it.
 */
const button = (page: Page, text: string) => f(page).locator('.article-preview__btn', { hasText: text })
/**
 * Matched by prefix, because two entries end where an id follows. An unexpected extra call under
 * one of these paths therefore lands in the filtered log and breaks the exact order check.
 */
const WORKBENCH_ROAD = [SAVE, '/server-admin/workflow', '/server-admin/channel/detail/', '/server-front/journalist/content/sys/', '/server-admin/workflow/instance/content/start']

/**
 * Pushes the preview from inside the running app, so there is a page beneath it on the stack. The
 * query is appended as it stands and has to bring its own question mark.
 */
async function openPreview(page: Page, storage: Record<string, unknown>, query = '') {
  await openApp(page, '/h5/pages/mine/mine', storage)
  await page.evaluate((q) => (window as any).__xqc.stack.navigateTo({ url: '/pages_part/article/preview' + q }), query)
  await expectTop(page, 'pages_part/article/preview')
}

async function addCover(page: Page, nth: number) {
  await f(page).locator('.l-upload__add').nth(nth).click()
  // The wait for the chooser is set up before the tap that opens it and awaited after; registered
  // later, the event could already have passed.
  const chooser = page.waitForEvent('filechooser')
  await sheetItems(page).filter({ hasText: '图片' }).click()
  await (await chooser).setFiles(PIC)
}

const content = '<p>正文第一段。</p>'
/**
 * Overrides are spread last and win over the defaults: ready({ channelId: '7', channelText: '快讯'
 * }) still carries the body and layout 0. That layout can be submitted without a cover, so none is
 * added here.
 */
const ready = (draft: Record<string, unknown> = {}) => withDraft({ channelId: '5', channelText: '时政', content, contentLayout: 0, ...draft }, { title: '标题', content })

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('reader main road: settings, body, covers by layout, one submission for a double tap, the mine tab', async ({ page, request }) => {
  await openApp(page, '/h5/pages/mine/mine', READER)
  await page.evaluate(() => (window as any).__xqc.stack.navigateTo({ url: '/pages/publish/publish' }))
  await expectTop(page, 'pages/publish/publish')
  await expect(f(page).locator('.article-rows__value').first()).toHaveText('默认栏目')
  await f(page).locator('.article-rows__field--title textarea').fill('栖川湿地观鸟季开幕')
  await f(page).locator('.publish__next').click()
  await expectTop(page, 'pages_part/news/conten_editor')
  await f(page).locator('.conten-editor .ql-editor').click()
  await page.keyboard.type('湿地迎来候鸟。')
  await f(page).locator('.conten-editor__next').click()
  await expectTop(page, 'pages_part/article/preview')

  await expect(f(page).locator('.article-preview__title')).toHaveText('栖川湿地观鸟季开幕')
  await expect(f(page).locator('.article-preview__meta').first()).toContainText('江边的风')
  await expect(button(page, '提交审核')).toHaveClass(/is-off/)
  await expect(button(page, '发布')).toHaveCount(0)
  await addCover(page, 0)
  await expect(button(page, '提交审核')).not.toHaveClass(/is-off/)
  // One picture satisfies the single layout but not the three-picture one. It is kept across the
  // switch, so going back enables the button without another upload.
  await f(page).locator('.article-preview__option', { hasText: '三图' }).click()
  await expect(f(page).locator('.article-preview__three .l-upload__img')).toHaveCount(1)
  await expect(button(page, '提交审核')).toHaveClass(/is-off/)
  await f(page).locator('.article-preview__option', { hasText: '单图' }).click()
  await expect(button(page, '提交审核')).not.toHaveClass(/is-off/)
  await page.evaluate(() => document.querySelector('.page-frame[data-route="pages_part/article/preview"]')?.scrollTo(0, 0))
  await page.screenshot({ path: `${shots}/article-preview.png` })

  await button(page, '提交审核').dblclick()
  await expect(toast(page, '提交审核成功')).toBeVisible()
  await expectTop(page, 'pages/mine/mine')
  const list = await saves(request)
  expect(list).toHaveLength(1)
  const body = list[0].body as Record<string, any>
  expect(body).toMatchObject({ channelId: '12', isDraft: false, directPublish: false, contentLayout: 1 })
  expect(body.content).toContain('湿地迎来候鸟。')
  expect(body.instancePayload.headImg).toHaveLength(1)
  // toMatchObject ignores extra keys, so the absence of this one needs its own check.
  expect('pushChannelIds' in body).toBe(false)
  expect((await draftOf(page)).instancePayload.title).toBe('')
})

test('workbench review road: save, both flow sources, the model, the start; the workbench home', async ({ page, request }) => {
  await openPreview(page, await workbench(request, 101, ready()), '?from=workbench')
  await expect(button(page, '发布')).toHaveCount(0)
  await button(page, '提交审核').click()
  await expect(toast(page, '提交审核成功')).toBeVisible()
  await expectTop(page, 'pages_journalist/workbench/workbench')
  const log = (await requestLog(request)).filter((r) => WORKBENCH_ROAD.some((p) => r.path.startsWith(p)))
  // Order matters: the save yields id 951, channel 5 leads to its flow, and the start call carries
  // both. The save goes out as a draft with status 0; status 2 appears in the start call.
  expect(log.map((r) => r.path)).toEqual([SAVE, '/server-admin/workflow', '/server-admin/channel/detail/5', '/server-front/journalist/content/sys/951', '/server-admin/workflow/instance/content/start'])
  expect(log[0].body).toMatchObject({ isDraft: true, status: 0 })
  expect(log[0].headers.token).toBe('tok-wb-journalist-101')
  expect(log[1].query).toEqual({ id: '5' })
  expect(log[4].body).toMatchObject({ id: 951, channelId: 5, status: 2, flowId: 1 })
})

test('workbench review road without a workflow stays; a retry after one is bound updates the first save', async ({ page, request }) => {
  await openPreview(page, await workbench(request, 101, ready({ channelId: '7', channelText: '快讯' })), '?from=workbench')
  await button(page, '提交审核').click()
  await expect(toast(page, '当前栏目未配置有效审核工作流，请先在栏目配置中绑定工作流')).toBeVisible()
  await expectTop(page, 'pages_part/article/preview')
  await expect(button(page, '提交审核')).not.toHaveClass(/is-off/)
  const seed = await (await request.get('/__fixture/db/publish')).json()
  // Spreading the seed keeps the other publish data and channels as they were; channel 7 alone
  // gains a workflow, and the open page can simply be retried.
  await request.post('/__fixture/db', { data: { publish: { ...seed, channelDetails: { ...seed.channelDetails, 7: { workflowId: 1 } } } } })
  await button(page, '提交审核').click()
  await expect(toast(page, '提交审核成功')).toBeVisible()
  const list = await saves(request)
  // The first attempt had saved before it stopped for want of a workflow. The retry sends 951
  // instead of null, so one record remains rather than two.
  expect(list.map((r) => (r.body as { id: unknown }).id)).toEqual([null, 951])
  expect((await (await request.get('/__fixture/db/publish')).json()).saved).toHaveLength(1)
})

test('发布 for an administrator with fast rights on a new draft', async ({ page, request }) => {
  await openPreview(page, await workbench(request, 204, ready()), '?from=workbench')
  await expect(button(page, '发布')).toBeVisible()
  await button(page, '发布').click()
  await expect(toast(page, '发布成功')).toBeVisible()
  expect(((await saves(request))[0].body as Record<string, unknown>).directPublish).toBe(true)
  await expectTop(page, 'pages_journalist/workbench/workbench')
})

test('an administrator without fast rights sees no 发布', async ({ page, request }) => {
  await openPreview(page, await workbench(request, 205, ready()), '?from=workbench')
  // A count of zero already holds on a page that has not rendered, so a button known to be there
  // is awaited first.
  await expect(button(page, '存草稿')).toBeVisible()
  await expect(button(page, '发布')).toHaveCount(0)
})

test('an administrator editing a saved item sees no 发布; a reader draft save; 取消 resets at once', async ({ page, request }) => {
  // Same account as in the test that shows 发布; the id in the draft is the difference.
  await openPreview(page, await workbench(request, 204, ready({ id: 951 })), '?from=workbench')
  await expect(button(page, '存草稿')).toBeVisible()
  await expect(button(page, '发布')).toHaveCount(0)
  await f(page).locator('.page-frame__bar .van-nav-bar__right', { hasText: '取消' }).click()
  await expectTop(page, 'pages_journalist/workbench/workbench')
  expect((await draftOf(page)).channelId).toBeNull()
})

test('a body with a video needs its tag; the tags survive a reload', async ({ page, request }) => {
  const video = '<p>现场</p><video src="/media/clip-1.mp4"></video>'
  await openPreview(page, { ...READER, ...withDraft({ channelId: '12', content: video, contentLayout: 0 }, { title: '标题', content: video }, READER) })
  await button(page, '提交审核').click()
  await expect(toast(page, '有视频时必须至少选择一个视频必选标签')).toBeVisible()
  expect(await saves(request)).toHaveLength(0)
  await f(page).locator('.video-tags__box[data-kind="required"]').click()
  await page.locator('.video-tags__popup .video-tags__cell').first().click()
  await page.locator('.video-tags__done').click()
  const chips = f(page).locator('.video-tags__box[data-kind="required"] .video-tags__chip--required')
  await expect(chips).toHaveCount(1)
  const label = await chips.first().textContent()
  await page.reload()
  // The reload discards the app's handle with the old document; its return shows that the app has
  // started again from what was stored.
  await page.waitForFunction(() => !!(window as any).__xqc)
  await expect(chips).toHaveText([label ?? ''])
  await button(page, '提交审核').click()
  await expect(toast(page, '提交审核成功')).toBeVisible()
  expect(((await saves(request))[0].body as Record<string, unknown[]>).videoRequiredTags).toHaveLength(1)
})
