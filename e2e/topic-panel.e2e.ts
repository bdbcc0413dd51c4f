/*
 * Drives the journalist's topic panel against the fixture server: the topic list, the news list of
 * one topic and the entry form. Each test begins with a fixture reset, so the ids and row counts
 * it expects are the seeded ones, and then opens a page with the stored session of workbench
 * account 201. Results are checked both in the visible page frame and in the fixture's request
 * log. The log is read once without retrying, so a visible result has to be awaited before it; it
 * also grows through a test, so a check covers the whole history unless it passes a start time.
 */
import { type Page } from '@playwright/test'
import { test, expect, openApp, override, resetFixture, expectTop, visibleFrame, nav, workbenchStorage, callsTo, expectToast, tapSheetItem } from './support'

const shots = process.env.E2E_OUT ?? 'test-results'
/**
 * The routes have no leading slash because they are compared as they stand with the route on top
 * of the stack. A browser address puts /h5/ in front of them, an in-app move only a slash.
 */
const TOPICS = 'pages_journalist/panel/specialNews'
const DATA = 'pages_journalist/panel/specialNewsData'
const EDIT = 'pages_journalist/panel/specialNewsEdit'
const NEWS_PAGE = '/server-admin/specialNews/page'
const ORDER = '/server-admin/specialNews/listorder'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/**
 * The address with its query, for checks on the parameters a page was opened with; expectTop sees
 * the route name alone.
 */
const search = (page: Page) => page.evaluate(() => location.pathname + location.search)

test('topic list to a topic named with & and #, and one without categories', async ({ page, request }) => {
  // The session is read out of the fixture's data, so this has to come after the reset.
  await openApp(page, `/h5/${TOPICS}`, await workbenchStorage(request, 201))
  const screen = visibleFrame(page)
  // Waiting for the rows first makes sure the list request is already in the log when the next
  // line reads it.
  await expect(screen.locator('.topic-row')).toHaveCount(6)
  expect((await callsTo(request, '/server-front/journalist/special/page')).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '20' }])
  const named = screen.locator('.topic-row', { hasText: '城事 & 人物 #2026' })
  await expect(named.locator('.topic-row__tag')).toHaveText(['启用中'])
  await expect(screen.locator('.topic-row', { hasText: '栖川城市马拉松' }).locator('.topic-row__tag')).toHaveText(['启用中', '推荐'])
  const off = screen.locator('.topic-row', { hasText: '冬日暖城行动' })
  await expect(off.locator('.topic-row__tag')).toHaveText(['已禁用'])
  await expect(off.locator('.topic-row__cover--none')).toBeVisible()
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${shots}/topic-panel.png` })

  // an empty search sends no name
  await screen.locator('input[placeholder="搜索专题名称"]').fill('马拉松')
  await screen.locator('input[placeholder="搜索专题名称"]').press('Enter')
  await expect(screen.locator('.topic-row')).toHaveCount(1)
  await screen.locator('input[placeholder="搜索专题名称"]').fill('')
  // The cleared search goes out by the button, the one before by Enter, so both ways of searching
  // are covered.
  await screen.locator('.panel__search-btn').click()
  await expect(screen.locator('.topic-row')).toHaveCount(6)
  // The three entries are the first load, the search and the cleared search. A parameter that was
  // not sent turns into null here, while one sent as an empty string would stay '' and fail.
  expect((await callsTo(request, '/server-front/journalist/special/page')).map((r) => r.query.specialName ?? null)).toEqual([null, '马拉松', null])

  await named.click()
  await expectTop(page, DATA)
  const data = visibleFrame(page)
  // An unescaped & would end a query parameter and an unescaped # would begin the fragment, so the
  // whole name in the title shows that it survived the move between the pages.
  await expect(data.locator('.panel__title')).toHaveText('城事 & 人物 #2026')
  await expect(data.locator('.topic-tabs__tab')).toHaveText(['全部', '人物'])
  await expect(data.locator('.entry-row')).toHaveCount(2)
  expect((await callsTo(request, NEWS_PAGE)).map((r) => r.query)).toEqual([{ specialId: '305', pageNum: '1', pageSize: '20' }])
  await data.locator('.topic-tabs__tab', { hasText: '人物' }).click()
  await expect(data.locator('.topic-tabs__tab--on')).toHaveText('人物')
  // Polled, because the tab may be marked before its request reaches the log. The last entry is
  // the one of this tap; 501 is the id of the category 人物.
  await expect.poll(async () => (await callsTo(request, NEWS_PAGE)).at(-1)?.query.specialCategoryId).toBe('501')
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${shots}/topic-panel-news.png` })

  await nav(page, 'navigateBack', {})
  await expectTop(page, TOPICS)
  // Taken before the tap and from the test's own clock, since the log is kept in real time while
  // the page's clock starts at the fixture's instant. It leaves out the earlier requests for topic
  // 305.
  const at = Date.now()
  await off.click()
  await expectTop(page, DATA)
  await expect(visibleFrame(page).locator('.panel__title')).toHaveText('冬日暖城行动')
  await expect(visibleFrame(page).locator('.entry-row')).toHaveCount(1)
  // A topic without categories gets no tab bar at all, not one with a lone "全部".
  await expect(visibleFrame(page).locator('.topic-tabs')).toHaveCount(0)
  expect((await callsTo(request, NEWS_PAGE, at)).map((r) => r.query)).toEqual([{ specialId: '306', pageNum: '1', pageSize: '20' }])
})

test('order steps, a failed change, and the preview of each kind of entry', async ({ page, request }) => {
  await openApp(page, `/h5/${DATA}?specialId=306&specialName=${encodeURIComponent('冬日暖城行动')}`, await workbenchStorage(request, 201))
  const screen = visibleFrame(page)
  const row = screen.locator('.entry-row').first()
  await expect(row.locator('.entry-row__input')).toHaveValue('0')
  await row.locator('.entry-row__minus').click()
  // A request that must not happen cannot be waited for, so it gets 300 ms to show up before the
  // log is read. The order is 0 already and minus must not take it below that.
  await page.waitForTimeout(300)
  expect(await callsTo(request, ORDER)).toHaveLength(0)
  await row.locator('.entry-row__plus').click()
  await expectToast(page, '排序更新成功')
  await expect(row.locator('.entry-row__input')).toHaveValue('1')
  // The refused change still reaches the log, with listorder 2, but the field has to fall back to
  // 1. The change after it succeeds on the same path, so this answer must be used up by then.
  await override(request, { path: ORDER, code: 'BA070 00500', message: '服务繁忙', times: 1 })
  await row.locator('.entry-row__plus').click()
  await expectToast(page, '排序更新失败')
  await expect(row.locator('.entry-row__input')).toHaveValue('1')
  // Text that is no number counts as 0, and leaving the field is what sends it.
  await row.locator('.entry-row__input').fill('abc')
  await row.locator('.entry-row__input').blur()
  await expectToast(page, '排序更新成功')
  await expect(row.locator('.entry-row__input')).toHaveValue('0')
  // Plus from 0 sends 1, plus from 1 sends 2 (refused), and "abc" sends 0. The tap on minus left
  // nothing.
  expect((await callsTo(request, ORDER)).map((r) => r.body)).toEqual([
    { id: 3061, listorder: 1 },
    { id: 3061, listorder: 2 },
    { id: 3061, listorder: 0 },
  ])
  // the list was not asked for again
  expect(await callsTo(request, NEWS_PAGE)).toHaveLength(1)

  // Replaces whatever page is on top with a fresh news list, so the calls do not depend on where
  // the previous preview ended.
  const preview = async (specialId: number, title: string) => {
    await nav(page, 'redirectTo', { url: `/${DATA}?specialId=${specialId}&specialName=x` })
    await visibleFrame(page).locator('.entry-row', { hasText: title }).locator('.entry-row__title').click()
    await tapSheetItem(page, '预览')
  }
  await preview(302, '城市新地标焕新亮相')
  // The & after the id keeps 5 from matching 50 and leaves the parameters behind it unchecked.
  await expect.poll(() => search(page)).toMatch(/^\/h5\/pages_part\/news\/detail\?id=5&/)
  await preview(302, '一图读懂民生实事清单')
  // An entry that is a link opens in the web view. Its address is escaped as a whole, so that its
  // own characters cannot mix with originContentId.
  await expect.poll(() => search(page)).toBe(`/h5/pages_part/news/detail_webview?url=${encodeURIComponent('https://example.com/special/qingdan')}&originContentId=1003`)
  await preview(305, '站内文章：老街修缮记')
  await expect.poll(() => search(page)).toMatch(/^\/h5\/pages_part\/news\/detail\?id=12&/)
  await preview(302, '老旧小区加装电梯')
  // This entry has its page among the special news, opened by its own id and marked as a preview
  // from the workbench.
  await expect.poll(() => search(page)).toBe('/h5/pages_part/special/newsDetail?id=1001&preview=true&from=workbench')

  // removal asks first
  await nav(page, 'redirectTo', { url: `/${DATA}?specialId=305&specialName=x` })
  await expect(visibleFrame(page).locator('.entry-row')).toHaveCount(2)
  await visibleFrame(page).locator('.entry-row__title').first().click()
  await tapSheetItem(page, '删除')
  await expect(page.locator('.van-dialog__message')).toHaveText('确定要从专题中移除该新闻吗？')
  await page.locator('.van-dialog__confirm').click()
  await expectToast(page, '删除成功')
  await expect(visibleFrame(page).locator('.entry-row')).toHaveCount(1)
})

test('the entry form: checks in order, one save on a double tap, back, and the reader sees it; edit mode', async ({ page, request }) => {
  await openApp(page, `/h5/${DATA}?specialId=305&specialName=x`, await workbenchStorage(request, 201))
  // Opened on top of the news list, which is therefore the page the form returns to after saving.
  await nav(page, 'navigateTo', { url: `/${EDIT}?specialId=305` })
  await expectTop(page, EDIT)
  const form = visibleFrame(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('新增专题新闻')
  // The form got only the id and the page below was given the name x, so the full name cannot come
  // from either address.
  await expect(form.locator('.entry-form__topic .van-cell__value')).toHaveText('城事 & 人物 #2026')
  const save = form.locator('.van-nav-bar__right')
  await save.click()
  await expectToast(page, '请输入标题')
  // Blanks get past the title check, which moves the next save on to the category check.
  await form.locator('.entry-form__title input').fill('   ')
  await save.click()
  await expectToast(page, '请选择专题分类')
  await form.locator('.entry-form__category').click()
  // Confirming without turning the wheel takes the option it stands on, here 人物, saved below as
  // 501.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.locator('.entry-form__category .van-cell__value')).toHaveText('人物')
  await form.locator('.entry-form__title input').fill('老街新生：修缮后的第一个冬天')
  // The link is switched on, given an address and switched off again; the saved body must then
  // hold isLink 0 and an empty url, not the address typed in between.
  await form.locator('.entry-form__link .van-switch').click()
  await form.locator('.entry-form__url input').fill('https://example.com/old-street')
  await form.locator('.entry-form__link .van-switch').click()
  await expect(form.locator('.entry-form__url')).toHaveCount(0)
  await form.locator('.entry-form__thumbtype .van-radio', { hasText: '单图' }).click()
  await expect(form.locator('.entry-form__single .l-upload__add')).toBeVisible()
  await form.evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(2500)
  await page.screenshot({ path: `${shots}/special-entry-form.png` })
  const t0 = Date.now()
  // The second tap comes while the first save is still being handled, and only one request may
  // result.
  await save.dblclick()
  await expectToast(page, '新增成功')
  await expectTop(page, DATA)
  const saves = await callsTo(request, '/server-admin/specialNews/save')
  expect(saves).toHaveLength(1)
  // The whole body is compared, so fields left untouched must go out with exactly these empty
  // values. The null id marks a new entry; an update carries the entry's id.
  expect(saves[0].body).toEqual({
    id: null,
    title: '老街新生：修缮后的第一个冬天',
    author: '',
    source: '',
    summary: '',
    fullText: '',
    specialId: 305,
    specialCategoryId: 501,
    thumb: '',
    thumbs: '',
    media: [],
    thumbtype: 1,
    listorder: 0,
    isLink: 0,
    url: '',
    allowComment: true,
  })
  // Counted from just before the double tap: the form has to stay for a moment after the save
  // instead of going back at once.
  expect(Date.now() - t0).toBeGreaterThan(900)

  // the reader's topic page lists it
  await nav(page, 'navigateTo', { url: '/pages_part/special/channel?specialId=305' })
  await expect(visibleFrame(page).getByText('老街新生：修缮后的第一个冬天')).toBeVisible()

  // Edit mode gets the entry's id alone; title, category, picture and text all have to be loaded
  // from it.
  await nav(page, 'redirectTo', { url: `/${EDIT}?id=3052` })
  const edit = visibleFrame(page)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('编辑专题新闻')
  await expect(edit.locator('.entry-form__title input')).toHaveValue('守桥人的三十年')
  await expect(edit.locator('.entry-form__category .van-cell__value')).toHaveText('人物')
  await expect(edit.locator('.entry-form__single .l-upload__tile')).toHaveCount(1)
  await expect(edit.locator('.plugin-editor')).toContainText('他守着这座桥三十年')
  await edit.locator('.entry-form__topic').click()
  await expectToast(page, '编辑模式下不可修改专题')
  await edit.locator('.entry-form__title input').fill('守桥人的三十一年')
  await edit.locator('.van-nav-bar__right').click()
  await expectToast(page, '编辑成功')
  const updates = await callsTo(request, '/server-admin/specialNews/update')
  expect(updates.map((r) => (r.body as Record<string, unknown>).title)).toEqual(['守桥人的三十一年'])
  // Only the title was changed, so topic, category and picture must come back as they were loaded.
  expect(updates[0].body).toMatchObject({ id: 3052, specialId: 305, specialCategoryId: 501, thumbtype: 1, thumb: '/media/cover-13.jpg' })
})

test('leaving the form by hand right after a save does not also leave the page below', async ({ page, request }) => {
  await openApp(page, `/h5/${TOPICS}`, await workbenchStorage(request, 201))
  // Builds a stack of three pages. With the topic list at the bottom, one step back too many would
  // show up as a different route.
  await nav(page, 'navigateTo', { url: `/${DATA}?specialId=305&specialName=x` })
  await nav(page, 'navigateTo', { url: `/${EDIT}?id=3052` })
  const edit = visibleFrame(page)
  await expect(edit.locator('.entry-form__title input')).toHaveValue('守桥人的三十年')
  await edit.locator('.van-nav-bar__right').click()
  await expectToast(page, '编辑成功')
  // Goes back by hand before the form's own delayed return is due.
  await edit.locator('.van-nav-bar__left').click()
  await expectTop(page, DATA)
  // Waits past that return, which the test above expects no sooner than 900 ms, and then checks
  // that the news list is still on top.
  await page.waitForTimeout(1300)
  await expectTop(page, DATA)
})
