/*
 * Exercises the article publishing page from opening to draft save, for readers and for workbench
 * users. `openPublish` pushes the page over the mine tab; the tests then act on the visible page
 * and compare three things: the live store through `draftOf`, the logged saves through `saves`,
 * and the route on top. Storage decides who is signed in, while `from=workbench` in the query
 * selects the workbench road, with its own token, drafts box and sign-in page. Changes to the
 * fixture data last until the reset before the next test.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { test, expect, expectTop, openApp, requestLog, resetFixture, visibleFrame } from './support'
import { READER, toast, withDraft, workbench } from './publishSupport'

const shots = process.env.E2E_OUT ?? 'test-results'
const SAVE = '/server-front/front/content/saveNews'

const f = (page: Page) => visibleFrame(page)
const saves = async (request: APIRequestContext) => (await requestLog(request)).filter((r) => r.path === SAVE && r.method === 'POST')
/**
 * Reads the draft in the running store, so it shows edits at once, whether or not they have been
 * persisted.
 */
const draftOf = (page: Page) => page.evaluate(() => (window as any).__xqc.store.state.content.contentDataVuex)

/**
 * The query is handed to the callback as an argument because it runs in the browser. Without a
 * storage argument the visitor is the plain reader.
 */
async function openPublish(page: Page, query = '', storage: Record<string, unknown> = READER) {
  await openApp(page, '/h5/pages/mine/mine', storage)
  await page.evaluate((q) => (window as any).__xqc.stack.navigateTo({ url: '/pages/publish/publish' + q }), query)
  await expectTop(page, 'pages/publish/publish')
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('reader: the default channel, the back question, the first check of 下一步', async ({ page }) => {
  await openPublish(page)
  await expect(f(page).locator('.article-rows__value').first()).toHaveText('默认栏目')
  await page.screenshot({ path: `${shots}/publish-settings.png` })
  await f(page).locator('.publish__tips').click()
  await expect(page.locator('.tutorial-popup__title')).toHaveText('热门动态小妙招')
  await page.screenshot({ path: `${shots}/publish-tips.png` })
  await page.locator('.tutorial-popup .van-popup__close-icon').click()
  await expect(page.locator('.tutorial-popup')).toBeHidden()
  await f(page).locator('.publish__next').click()
  await expect(toast(page, '请输入主标题')).toBeVisible()
  // Nothing was typed, yet going back asks a question: the filled-in default channel is enough to
  // count as a change. The next test has no such channel and leaves at once.
  await f(page).locator('.publish__back').click()
  await expect(page.locator('.my-confirm')).toContainText('是否更新文章到草稿？')
  await page.locator('.my-confirm').getByText('放弃编辑').click()
  await expectTop(page, 'pages/mine/mine')
  // the draft went with the page
  expect((await draftOf(page)).channelId).toBeNull()
})

test('reader without a default channel leaves at once', async ({ page, request }) => {
  // Reads the whole `publish` section and posts it back with one part replaced, so the other
  // publishing data stays as it was. It has to happen before the page loads its configuration.
  await request.post('/__fixture/db', { data: { publish: { ...(await (await request.get('/__fixture/db/publish')).json()), postConfig: { articleChannelId: null } } } })
  await openPublish(page)
  await expect(f(page).locator('.article-rows__placeholder').first()).toHaveText('请选择栏目')
  await f(page).locator('.publish__back').click()
  await expectTop(page, 'pages/mine/mine')
})

test('sources: 50 more at each end, a filter, a typed name kept by name only', async ({ page }) => {
  await openPublish(page)
  await f(page).locator('.article-rows__row').last().click()
  const rows = page.locator('.source-popup__row')
  await expect(rows).toHaveCount(50)
  // The list grows by 50 at the bottom: 50, 100, then 120, where the last step adds the remaining
  // 20. Waiting for the count also keeps the second scroll from starting before the new rows
  // exist.
  for (const n of [100, 120]) {
    await page.locator('.source-popup__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(n)
  }
  const search = page.locator('.source-popup__search input')
  await search.fill('a')
  // 120 rows were loaded before, so a filter must start again from a single batch of at most 50.
  expect(await rows.count()).toBeLessThanOrEqual(50)
  await search.fill(' 新来源 ')
  await expect(page.locator('.source-popup__empty')).toHaveText('暂无匹配来源')
  await page.locator('.source-popup__action', { hasText: '确定' }).click()
  await expect(f(page).locator('.article-rows__value').last()).toHaveText('新来源')
  const d = await draftOf(page)
  // The surrounding blanks are cut from the typed name, and with no matching source the id is
  // null: the name alone identifies it.
  expect([d.contentSourceId, d.instancePayload.contentSourceName]).toEqual([null, '新来源'])
})

test('draft save: the refusals, then a saved draft opens the drafts box and leaves the form empty', async ({ page, request }) => {
  await openApp(page, '/h5/pages/mine/mine', READER)
  // Puts a prepared draft into the store before the page opens, then tries to save it through the
  // back question. `extra` comes last and can add fields such as the video tags. It ends right
  // after 存草稿 is tapped, so the caller checks the outcome.
  const open = async (content: string, extra: Record<string, unknown> = {}) => {
    const draft = (withDraft({ channelId: '12', channelText: '栖川', content, ...extra }, { title: '标题', content }).vuex as any).content.contentDataVuex
    await page.evaluate((d) => (window as any).__xqc.store.commit('content/changeContentDataVuex', d), draft)
    await page.evaluate(() => (window as any).__xqc.stack.navigateTo({ url: '/pages/publish/publish?type=news' }))
    await expectTop(page, 'pages/publish/publish')
    // a loaded draft left untouched goes back without asking
    await f(page).locator('.article-rows__field--author textarea').fill('林晓')
    await f(page).locator('.publish__back').click()
    await page.locator('.my-confirm').getByText('存草稿').click()
  }
  // Goes back through the stack instead of the page's own button, which would raise the draft
  // question again.
  const leave = async () => {
    await page.evaluate(() => (window as any).__xqc.stack.navigateBack({ delta: 1 }))
    await expectTop(page, 'pages/mine/mine')
  }
  // Paragraphs holding nothing but a blank count as empty content, even though the string itself
  // is not empty.
  await open('<p> </p><p></p>')
  await expect(toast(page, '内容不能为空')).toBeVisible()
  // The question is gone although the save was refused, and the page stays open for the
  // correction.
  await expect(page.locator('.my-confirm')).toHaveCount(0)
  await expectTop(page, 'pages/publish/publish')
  await leave()
  // There is no video element here; the file name in the text is enough for the page to ask for
  // video tags.
  await open('<p>请看 clip.mp4</p>')
  await expect(toast(page, '有视频时请先补充视频标签')).toBeVisible()
  await leave()
  // Tag 4 marks reposted material and requires a source link, which this draft lacks.
  await open('<p>正文</p>', { videoRequiredTags: [4] })
  await expect(toast(page, '转载视频必须填写来源链接')).toBeVisible()
  await leave()
  // Covers the three refusals together: each was decided in the page, before a request.
  expect(await saves(request)).toHaveLength(0)

  await open('<p>正文</p>')
  await expect(toast(page, '保存成功')).toBeVisible()
  const [save] = await saves(request)
  expect(save.headers.token).toBe('tok-reader-1')
  expect(save.body).toMatchObject({ isDraft: true, status: 0, content: '<p>正文</p>', instancePayload: { author: '林晓' } })
  // `toMatchObject` ignores extra keys, so the absence of this one needs its own check.
  expect('pushChannelIds' in (save.body as object)).toBe(false)
  await expectTop(page, 'pages_part/article/drafts_box')
  // The publish page is still open under the drafts box. Coming back to it must show a cleared
  // form, or the saved text could be saved a second time.
  await page.evaluate(() => (window as any).__xqc.stack.navigateBack({ delta: 1 }))
  await expectTop(page, 'pages/publish/publish')
  await expect(f(page).locator('.article-rows__field--title textarea')).toHaveValue('')
})

test('workbench: the save goes with the workbench token and opens the workbench drafts box', async ({ page, request }) => {
  const storage = await workbench(request, 101, withDraft({ channelId: '5', channelText: '时政', content: '<p>正文</p>' }, { title: '标题', content: '<p>正文</p>' }))
  await openPublish(page, '?type=news&from=workbench', storage)
  await expect(f(page).locator('.publish__ai')).toBeVisible()
  await f(page).locator('.article-rows__field--author textarea').fill('林晓')
  await f(page).locator('.publish__back').click()
  await page.locator('.my-confirm').getByText('存草稿').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const [save] = await saves(request)
  // A reader's save carries `tok-reader-1`; with `from=workbench` the token must be the workbench
  // one.
  expect(save.headers.token).toBe('tok-wb-journalist-101')
  await expectTop(page, 'pages_journalist/article/drafts_box')
})

test('administrator: a top-level channel with children can be chosen; an empty tree says so', async ({ page, request }) => {
  await openPublish(page, '?from=workbench', await workbench(request, 205))
  await expect(f(page).locator('.article-rows__placeholder').first()).toHaveText('请选择栏目')
  await f(page).locator('.article-rows__row').first().click()
  // 时政 has children, yet it can be confirmed without going down a level. The store then holds its
  // id as the string '5'.
  await page.locator('.van-cascader__option', { hasText: '时政' }).click()
  await page.locator('.publish__sheet-action', { hasText: '确定' }).click()
  await expect(f(page).locator('.article-rows__value').first()).toHaveText('时政')
  expect((await draftOf(page)).channelId).toBe('5')

  const seed = await (await request.get('/__fixture/db/publish')).json()
  // The channels are emptied while the page is already open, so the toast also shows that tapping
  // the row again does not rely on the earlier tree.
  await request.post('/__fixture/db', { data: { publish: { ...seed, publishChannels: [] } } })
  await f(page).locator('.article-rows__row').first().click()
  await expect(toast(page, '暂无可发稿栏目，请联系管理员配置权限')).toBeVisible()
})

test('reader sees no AI entry', async ({ page }) => {
  await openPublish(page)
  // Waits for the form first; a count of zero on a page not yet drawn would prove nothing.
  await expect(f(page).locator('.publish__form')).toBeVisible()
  await expect(f(page).locator('.publish__ai')).toHaveCount(0)
})

test('AI writing: append on an empty body is the generated HTML alone; replace without a title keeps the title', async ({ page, request }) => {
  await openPublish(page, '?from=workbench', await workbench(request, 101))
  await f(page).locator('.article-rows__field--title textarea').fill('原标题')
  await f(page).locator('.publish__ai').click()
  await expect(page.locator('.ai-create__title')).toBeVisible()
  // Emits the dialog's `apply` event on the page's own child component, so the merging is tested
  // with fixed text and no generation.
  const apply = (payload: unknown) =>
    page.evaluate((p) => {
      const vm = (window as any).__xqc.stack.topVm()
      vm.$refs.aiCreate.$emit('apply', p)
    }, payload)
  // With an empty body, appending must give exactly the generated HTML, with nothing before it.
  // The generated title is ignored, as the typed one is still there afterwards.
  await apply({ mode: 'append', html: '<p>生成的正文</p>', text: '生成的正文', result: { title: '生成标题' } })
  await expect(toast(page, 'AI内容已追加')).toBeVisible()
  let d = await draftOf(page)
  expect([d.content, d.instancePayload.content, d.instancePayload.title]).toEqual(['<p>生成的正文</p>', '<p>生成的正文</p>', '原标题'])
  // The result has no title, so replacing keeps 原标题 instead of clearing it. `leadText` ends up in
  // the summary.
  await apply({ mode: 'replace', html: '<p>新正文</p>', text: '新正文', result: { leadText: '导语' } })
  await expect(toast(page, 'AI内容已覆盖')).toBeVisible()
  d = await draftOf(page)
  expect([d.content, d.instancePayload.title, d.instancePayload.summary]).toEqual(['<p>新正文</p>', '原标题', '导语'])
})

test('the workbench road without a workbench sign-in sends nothing and opens the workbench sign-in', async ({ page, request }) => {
  await openPublish(page, '?from=workbench', READER)
  // Waiting for the sign-in page first means the log is read after the page has decided where to
  // go.
  await expectTop(page, 'pages_journalist/login/login')
  const log = await requestLog(request)
  // A source list request without a token is tolerated; what must be absent is the channel tree
  // request and a source list request that carries a token.
  expect(log.filter((r) => r.path.includes('documentIsAllowTree') || (r.path.includes('contentSourceList') && r.headers.token))).toHaveLength(0)
})
