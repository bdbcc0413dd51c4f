/*
 * Exercises the audit list, its progress sheet and the reviewer's record page, checking that what
 * is tapped turns into the right query and that the screen follows the right reply. Expected cards
 * come from reading the same endpoints with an account's token, while the request log shows what
 * the app asked for, in order. Some replies are held back through an override limited to one call,
 * so a test can act before the answer is there and later confirm that an outdated one changed
 * nothing. Several fixed waits stand before checks that something did not happen, because such a
 * check passes at once.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { test, expect, openApp, override, requestLog, resetFixture, expectTop, visibleFrame, workbenchStorage, appCalls } from './support'

const shots = process.env.E2E_OUT ?? 'test-results'
const AUDIT = '/h5/pages_journalist/audit/audit'
const W = '/server-front/front/journalist/workflow'
const TODO = `${W}/tobeDealWith`
const MINE = `${W}/myInitiated`

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/**
 * Is undefined until the app has called the path; the polls built on it then try again instead of
 * failing on a missing entry.
 */
const lastQuery = async (request: APIRequestContext, path: string) => (await appCalls(request, path)).at(-1)?.query
const topOptions = (page: Page) => page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).options)
const cards = (page: Page) => visibleFrame(page).locator('.essay-event__card')
const sheet = (page: Page) => page.locator('.essay-event__sheet')

/**
 * Reads what the app should be showing, with the query it sends itself. The exact request counts
 * in the tests cover the app's calls, so these readings must stay out of what appCalls returns.
 */
async function firstPage(request: APIRequestContext, path: string, token: string, flowScene = 1) {
  const r = await request.get(`${path}?pageNumber=1&pageSize=20&flowScene=${flowScene}&name=`, { headers: { Token: token } })
  return ((await r.json()) as { data: { records: any[] } }).data.records
}

/** A finger's scroll to the end: away from the bottom first, as the list grew under it. */
async function scrollToEnd(page: Page) {
  // Setting the same position again fires no scroll event. Stopping 400 px short first means the
  // second call has a distance to move, and the pause lets the page handle the two as separate
  // scrolls.
  await visibleFrame(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
  await page.waitForTimeout(50)
  await visibleFrame(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('an administrator pages through the waiting news and a return shows only the fresh first page', async ({ page, request }) => {
  await openApp(page, AUDIT, await workbenchStorage(request, 201))
  await expect(cards(page)).toHaveCount(20)
  expect(await appCalls(request, MINE)).toHaveLength(0)
  expect(await lastQuery(request, TODO)).toEqual({ pageNumber: '1', pageSize: '20', flowScene: '1', name: '' })
  const expected = await firstPage(request, TODO, 'tok-wb-admin-201')
  await expect(cards(page).locator('.essay-event__title')).toHaveText(expected.map((r) => r.instanceName))
  await expect(cards(page).first().locator('.essay-event__thumb img')).toHaveAttribute('src', expected[0].contentMap.headImg[0].url)
  await page.screenshot({ path: `${shots}/audit-list.png` })

  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(40)
  await scrollToEnd(page)
  // 46 items make pages of 20, 20 and 6, and the list ends with the short third one.
  await expect(cards(page)).toHaveCount(46)
  await expect(visibleFrame(page).locator('.load-more')).toHaveText(/没有更多了/)
  expect((await appCalls(request, TODO)).map((r) => r.query.pageNumber)).toEqual(['1', '2', '3'])

  // Index 44 sits on the third page, so coming back to 20 cards shows that the pages gathered
  // before were dropped and not kept.
  await cards(page).nth(44).locator('.essay-event__upper').click()
  await expectTop(page, 'pages_journalist/audit/audit_detail')
  await page.goBack()
  await expectTop(page, 'pages_journalist/audit/audit')
  await expect(cards(page)).toHaveCount(20)
  await expect.poll(async () => (await appCalls(request, TODO)).map((r) => r.query.pageNumber)).toEqual(['1', '2', '3', '1'])
  await expect.poll(async () => (await appCalls(request, '/server-front/journalist/content/documentIsAllowTree')).length).toBe(2)
  // A late reply for a further page would raise the count above 20, so it gets time to arrive.
  await page.waitForTimeout(300)
  await expect(cards(page)).toHaveCount(20)
})

test('a journalist sees the items they started; a kind without any shows the empty tip', async ({ page, request }) => {
  await openApp(page, AUDIT, await workbenchStorage(request, 101))
  await expect(cards(page)).toHaveCount(20)
  expect(await appCalls(request, TODO)).toHaveLength(0)
  await expect(cards(page).locator('.essay-event__info')).toContainText(Array(20).fill('作者：林晓'))
  await visibleFrame(page).locator('.custom-tabs__tab', { hasText: '民意' }).click()
  await expect(visibleFrame(page).getByText('暂无待审核内容')).toBeVisible()
  expect(await lastQuery(request, MINE)).toEqual({ pageNumber: '1', pageSize: '20', flowScene: '5', name: '' })
  await expect.poll(async () => (await appCalls(request, '/server-front/journalist/repoter/list')).length).toBe(1)
})

test('opened by its address without an identity it sends nothing and leads to the sign-in', async ({ page, request }) => {
  await openApp(page, AUDIT)
  await expectTop(page, 'pages_journalist/login/login')
  // Checked after the redirect has landed, so calls made on the way to the sign-in would be in the
  // log.
  expect((await requestLog(request)).filter((r) => r.path.includes('/workflow/') || r.path.includes('Tree') || r.path.includes('/repoter/'))).toEqual([])
})

test('cards open the audit page with their flags and preview each kind where it is read', async ({ page, request }) => {
  await openApp(page, AUDIT, await workbenchStorage(request, 201))
  const records = await firstPage(request, TODO, 'tok-wb-admin-201')
  await expect(cards(page)).toHaveCount(20)
  // The records hold this flag both as text and as a boolean. The boolean true alone makes a card
  // editable; the text 'true' gives no edit label and is passed on as 'false'.
  const textual = records.findIndex((r) => r.isCanEdit === 'true')
  const editable = records.findIndex((r) => r.isCanEdit === true)
  // Options arrive as text, and a flag that is missing or not strictly true becomes 'false'.
  // canEdit is handed in, so each call states the result it expects rather than repeating the
  // rule.
  const route = (r: any, canEdit: string) => ({
    dataId: String(r.dataId), nodeFlowId: String(r.nodeFlowId), instanceId: String(r.instanceId), flowScene: '1',
    isAllowAuthorEdit: String(r.isAllowAuthorEdit === true), isReviewer: String(r.isReviewer === true), isCanEdit: canEdit,
  })

  await expect(cards(page).nth(textual).getByText('编辑')).toHaveCount(0)
  await cards(page).nth(textual).locator('.essay-event__title').click()
  await expectTop(page, 'pages_journalist/audit/audit_detail')
  expect(await topOptions(page)).toEqual(route(records[textual], 'false'))
  await page.goBack()
  await expect(cards(page)).toHaveCount(20)
  await cards(page).nth(editable).getByText('编辑').click()
  await expectTop(page, 'pages_journalist/audit/audit_detail')
  expect(await topOptions(page)).toEqual(route(records[editable], 'true'))
  await page.goBack()

  await cards(page).first().getByText('预览').click()
  await expect.poll(() => topOptions(page)).toMatchObject({ id: String(records[0].dataId), preview: 'true' })
  expect((await requestLog(request)).filter((r) => r.path.endsWith('/front/content/detail'))[0].query).toEqual({ id: String(records[0].dataId), preview: 'true' })
  await page.goBack()

  await visibleFrame(page).locator('.custom-tabs__tab', { hasText: '民意' }).click()
  await expect(cards(page)).toHaveCount(9)
  await expect(visibleFrame(page).locator('.essay-event__thumb')).toHaveCount(0)
  const opinion = await firstPage(request, TODO, 'tok-wb-admin-201', 5)
  await cards(page).first().getByText('预览').click()
  await expectTop(page, 'pages_part/report/detail')
  expect(await topOptions(page)).toEqual({ id: String(opinion[0].dataId), from: 'workbench' })
  await page.goBack()

  await visibleFrame(page).locator('.custom-tabs__tab', { hasText: '新栖川号' }).click()
  await expect(cards(page)).toHaveCount(20)
  const sun = await firstPage(request, TODO, 'tok-wb-admin-201', 6)
  // Cards without cover pictures draw no thumbnail, so the expected number is the records whose
  // coverImgs is not empty.
  await expect(visibleFrame(page).locator('.essay-event__thumb')).toHaveCount(sun.filter((r) => r.contentMap.coverImgs.length).length)
  await cards(page).first().getByText('预览').click()
  await expectTop(page, 'pages/sun/detail')
  expect(await topOptions(page)).toEqual({ id: String(sun[0].dataId), from: 'workbench' })
})

test('tree, level and title filters reach the request; a slow news page overtaken by 民意 is dropped', async ({ page, request }) => {
  // The first news request is held for 1200 ms and the 民意 one sent after it is not, so the replies
  // arrive in the opposite order.
  await override(request, { path: TODO, delay: 1200, times: 1 })
  await openApp(page, AUDIT, await workbenchStorage(request, 201))
  const screen = visibleFrame(page)
  await expect(screen.locator('.news-skeleton__row')).toHaveCount(8)
  await screen.locator('.custom-tabs__tab', { hasText: '民意' }).click()
  await expect(cards(page)).toHaveCount(9)
  // Longer than the 1200 ms delay: by now the news reply has come in, and 9 cards instead of 20
  // show that it was not drawn.
  await page.waitForTimeout(1400)
  await expect(cards(page)).toHaveCount(9)
  await expect(cards(page).first().locator('.essay-event__title')).toHaveText(/小区路灯不亮|公交站台积水|菜市场噪音扰民|停水未提前通知|人行道被占用|垃圾清运不及时/)

  await screen.locator('.custom-tabs__tab', { hasText: '新闻' }).click()
  await expect(cards(page)).toHaveCount(20)
  await screen.locator('.audit__tool.van-icon-filter-o').click()
  // Vue keeps this class on while the popup slides in; once it is gone the options stand still and
  // a tap hits the intended one.
  await expect(page.locator('.van-popup-slide-bottom-enter-active')).toHaveCount(0)
  // Anchored, since plain text matches any part: 栖川 alone would also find 新栖川.
  await page.locator('.van-cascader__option:visible', { hasText: /^新栖川$/ }).click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${shots}/audit-tree.png` })
  // The remaining two levels of the path; picking the last closes the cascader and sends its id,
  // 121.
  for (const name of ['栖川', '城区']) await page.locator('.van-cascader__option:visible', { hasText: new RegExp(`^${name}$`) }).click()
  await expect(page.locator('.van-cascader')).toBeHidden()
  await expect.poll(() => lastQuery(request, TODO)).toMatchObject({ flowScene: '1', channelId: '121' })
  await expect(screen.locator('.audit__tool.van-icon-filter-o')).toHaveClass(/audit__tool--on/)

  await screen.locator('.audit__tool.van-icon-bar-chart-o').click()
  const levels = page.locator('.audit__level')
  await expect(levels).toHaveText(['全部', '一审', '二审', '终审', '待审核'])
  await expect(page.locator('.van-popup-slide-bottom-enter-active')).toHaveCount(0)
  await page.screenshot({ path: `${shots}/audit-levels.png` })
  await levels.filter({ hasText: '二审' }).click()
  await expect.poll(() => lastQuery(request, TODO)).toEqual({ pageNumber: '1', pageSize: '20', flowScene: '1', name: '', channelId: '121', nodeId: '2' })
  await screen.locator('.audit__tool.van-icon-bar-chart-o').click()
  await levels.filter({ hasText: '全部' }).click()
  // Choosing 全部 has to remove nodeId from the query, not send it empty. The fallback word turns
  // the missing key into something toBe can compare.
  await expect.poll(async () => (await lastQuery(request, TODO))?.nodeId ?? 'none').toBe('none')
  await screen.locator('.audit__tool.van-icon-bar-chart-o').click()
  await levels.filter({ hasText: '一审' }).click()
  await expect.poll(() => lastQuery(request, TODO)).toMatchObject({ nodeId: '1' })
  await screen.locator('.audit__tool.van-icon-bar-chart-o').click()
  await page.locator('.audit__popup:visible').getByText('重置').click()
  await expect.poll(async () => (await lastQuery(request, TODO))?.nodeId ?? 'none').toBe('none')
  // Sets a level once more before the kind changes; the exact query then shows that neither it nor
  // a channel is carried over to the new kind.
  await screen.locator('.audit__tool.van-icon-bar-chart-o').click()
  await levels.filter({ hasText: '二审' }).click()
  await expect.poll(() => lastQuery(request, TODO)).toMatchObject({ nodeId: '2' })
  await screen.locator('.custom-tabs__tab', { hasText: '新栖川号' }).click()
  await expect.poll(() => lastQuery(request, TODO)).toEqual({ pageNumber: '1', pageSize: '20', flowScene: '6', name: '' })

  const search = screen.getByPlaceholder('搜索标题')
  const before = (await appCalls(request, TODO)).length
  await search.fill('市集')
  await search.press('Enter')
  await search.press('Enter')
  // Two Enters with the same text make one request. The poll passes as soon as the first is
  // logged, so the count is taken again after a pause in which a second would have shown.
  await expect.poll(async () => (await appCalls(request, TODO)).length).toBe(before + 1)
  await page.waitForTimeout(500)
  expect((await appCalls(request, TODO)).length).toBe(before + 1)
  expect(await lastQuery(request, TODO)).toMatchObject({ flowScene: '6', name: '市集' })
  await expect(cards(page).locator('.essay-event__title')).toHaveText(['冬季市集开张', '冬季市集开张（3）'])
  await search.click()
  await screen.locator('.van-field__clear').tap()
  await expect(search).toHaveValue('')
  // Emptying the field sends nothing by itself; the tap on the current tab below fires the next
  // request, with an empty name.
  await page.waitForTimeout(500)
  expect((await appCalls(request, TODO)).length).toBe(before + 1)
  await screen.locator('.custom-tabs__tab', { hasText: '新栖川号' }).click()
  await expect.poll(async () => (await appCalls(request, TODO)).length).toBe(before + 2)
  expect(await lastQuery(request, TODO)).toEqual({ pageNumber: '1', pageSize: '20', flowScene: '6', name: '' })
})

test('the progress sheet: timeline of the status label, both sources of news, late replies dropped', async ({ page, request }) => {
  await openApp(page, AUDIT, await workbenchStorage(request, 201))
  const records = await firstPage(request, TODO, 'tok-wb-admin-201')
  await expect(cards(page)).toHaveCount(20)
  // Picked by id for their records: item 3 has an older record under the second source, item 2 has
  // been returned once and has none there.
  const withLegacy = records.findIndex((r) => r.dataId === 3)
  const sentBack = records.findIndex((r) => r.dataId === 2)

  // the status label opens the sheet, not the card
  await override(request, { path: '/server-front/workflow/instance/contentProcess', delay: 1000, times: 1 })
  await cards(page).nth(withLegacy).locator('.essay-event__status').click()
  await expect(sheet(page).locator('.flow-step__loading')).toHaveText('加载中...')
  await sheet(page).getByText('原站点审核记录').click()
  await expect(sheet(page).locator('.flow-step__item').first()).toBeVisible()
  expect(await appCalls(request, '/server-front/workflow/instance/legacyContentProcess')).toHaveLength(0)
  await expectTop(page, 'pages_journalist/audit/audit')
  await sheet(page).getByText('原站点审核记录').click()
  await expect(sheet(page).locator('.flow-step__who')).toHaveText(['发起人：原站编辑部', '审核员：原站审核员', '审核员：原站总编'])
  await expect(sheet(page).locator('.flow-step__item--end .flow-step__tag')).toHaveText('审核完成')
  expect((await appCalls(request, '/server-front/workflow/instance/legacyContentProcess')).map((r) => r.query)).toEqual([{ contentId: '3' }])

  // closing drops the held reply; the next card shows only its own record
  await page.mouse.click(195, 80)
  await expect(sheet(page)).toBeHidden()
  // Item 3 is opened with its reply held for 1200 ms, closed, and item 2 opened in its place. The
  // later wait of 1400 ms outlasts the delay, and the 4 steps must still be those of item 2.
  await override(request, { path: '/server-front/workflow/instance/contentProcess', delay: 1200, times: 1 })
  await cards(page).nth(withLegacy).locator('.essay-event__status').click()
  await page.mouse.click(195, 80)
  await expect(sheet(page)).toBeHidden()
  await cards(page).nth(sentBack).locator('.essay-event__status').click()
  const steps = sheet(page).locator('.flow-step__item')
  await expect(steps).toHaveCount(4)
  await page.waitForTimeout(1400)
  await expect(steps).toHaveCount(4)
  await expect(sheet(page).locator('.flow-step__who')).toHaveText(['发起人：林晓', '审核员：陈主编', '审核员：何总监'])
  await expect(sheet(page).locator('.flow-step__tag--red')).toHaveText('退回修改')
  await expect(sheet(page).locator('.flow-step__tag--green')).toHaveText('审核通过')
  await expect(sheet(page).locator('.flow-step__item--pending')).toContainText('当前审核')
  await expect(sheet(page).locator('.flow-step__item--end')).toHaveCount(0)
  await expect(page.locator('.van-popup-slide-bottom-enter-active')).toHaveCount(0)
  await page.screenshot({ path: `${shots}/audit-progress.png` })
  await sheet(page).getByText('原站点审核记录').click()
  await expect(sheet(page).getByText('该内容暂无审核记录')).toBeVisible()
  await page.mouse.click(195, 80)

  // a finished item ends with its tag; another kind asks its status and shows no source tabs
  await visibleFrame(page).locator('.custom-tabs__tab', { hasText: '新栖川号' }).click()
  await expect(cards(page)).toHaveCount(20)
  await cards(page).first().locator('.essay-event__status').click()
  await expect(sheet(page).locator('.flow-step__item').first()).toBeVisible()
  await expect(sheet(page).locator('.flow-step__source')).toHaveCount(0)
  const sun = await firstPage(request, TODO, 'tok-wb-admin-201', 6)
  // The single entry also shows that the news sheets opened earlier did not go through this
  // endpoint.
  expect((await appCalls(request, `${W}/auditStatus`)).map((r) => r.query)).toEqual([{ flowScene: '6', dataId: String(sun[0].dataId) }])
})

test('a finished and a withdrawn workflow end with their tags', async ({ page, request }) => {
  await openApp(page, AUDIT, await workbenchStorage(request, 101))
  const records = await firstPage(request, MINE, 'tok-wb-journalist-101')
  await expect(cards(page)).toHaveCount(20)
  // Pairs the node name in the list with the tag closing the timeline; for a withdrawal the two
  // differ, 已撤回 and 被撤回.
  for (const [name, tag] of [['审核完成', '审核完成'], ['已撤回', '被撤回']]) {
    await cards(page).nth(records.findIndex((r) => r.nodeName === name)).locator('.essay-event__status').click()
    await expect(sheet(page).locator('.flow-step__item--end .flow-step__tag')).toHaveText(tag)
    await expect(sheet(page).locator('.flow-step__item--pending')).toHaveCount(0)
    await page.mouse.click(195, 80)
    await expect(sheet(page)).toBeHidden()
  }
})

test('the reviewer’s records: counters, verdict tabs from page 1, card texts and the empty list', async ({ page, request }) => {
  // The held reply opens a gap in which the page is still loading: there must be neither cards nor
  // the empty tip, as the tip would claim a result not yet known.
  await override(request, { path: `${W}/auditRecord`, delay: 800, times: 1 })
  await openApp(page, '/h5/pages_journalist/audit/audit', await workbenchStorage(request, 201))
  await visibleFrame(page).locator('.audit__tool.van-icon-todo-list-o').click()
  await expectTop(page, 'pages_journalist/audit/audit_record')
  const screen = visibleFrame(page)
  const counts = (await (await request.get(`${W}/auditNum`, { headers: { Token: 'tok-wb-admin-201' } })).json()).data
  await expect(screen.locator('.audit-record__num')).toHaveText([counts.allNum, counts.passNum, counts.noPassNum].map(String))
  await expect(screen.locator('.audit-record__card')).toHaveCount(0)
  await expect(screen.getByText('暂无审核记录')).toHaveCount(0)
  await expect(screen.locator('.audit-record__card')).toHaveCount(10)
  // Ten records come per page, and the bound runs one step past the total so the last short page
  // is included. With 23 records n takes 20 and 30, and the counts awaited are 20 and min(30, 23)
  // = 23.
  for (let n = 20; n < counts.allNum + 10; n += 10) {
    await scrollToEnd(page)
    await expect(screen.locator('.audit-record__card')).toHaveCount(Math.min(n, counts.allNum))
  }
  await expect(screen.locator('.audit-record__verdict', { hasText: /^通过$/ }).first()).toBeVisible()
  await expect(screen.locator('.audit-record__verdict', { hasText: '不通过' }).first()).toBeVisible()
  await expect(screen.locator('.audit-record__title--muted').first()).toHaveText('暂无标题')
  await expect(screen.getByText('处理意见：无').first()).toBeVisible()
  // A set, because the kinds repeat and come in list order; it still fails on a missing or an
  // unlisted kind.
  const kinds = new Set(await screen.locator('.audit-record__tag--kind').allTextContents())
  expect(kinds).toEqual(new Set(['新闻内容', '民意', '栖川号', '动态', '其他']))
  await page.screenshot({ path: `${shots}/audit-records.png` })

  await screen.locator('.audit-record__tab', { hasText: '审核通过' }).click()
  await expect(screen.locator('.audit-record__card')).toHaveCount(10)
  await expect(screen.locator('.audit-record__verdict')).toHaveText(Array(10).fill('通过'))
  const asked = (await appCalls(request, `${W}/auditRecord`)).map((r) => r.query)
  // Page 1 again although the list had been scrolled further. actionCode is left out for the first
  // tab, and the counters are not asked for a second time on a switch.
  expect(asked.at(-1)).toEqual({ pageNumber: '1', pageSize: '10', actionCode: 'agree' })
  expect(asked[0]).toEqual({ pageNumber: '1', pageSize: '10' })
  expect(await appCalls(request, `${W}/auditNum`)).toHaveLength(1)
})

test('a reviewer without decisions sees the empty records tip', async ({ page, request }) => {
  await openApp(page, '/h5/pages_journalist/audit/audit_record', await workbenchStorage(request, 203))
  await expect(visibleFrame(page).getByText('暂无审核记录')).toBeVisible()
  // Zeros are drawn as '0' and not left blank.
  await expect(visibleFrame(page).locator('.audit-record__num')).toHaveText(['0', '0', '0'])
})
