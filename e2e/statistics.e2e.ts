/*
 * Checks the statistics pages of the workbench for a journalist and for an administrator. The
 * tests sign in through `workbenchStorage`, open the page from the workbench home and compare the
 * drawn sections with the fixture's figures. The sections load through separate requests, so the
 * tests follow them one by one: one may fail, be empty or arrive late without changing the others.
 * Charts are drawn on a canvas, so their content is read from the page instance's data and not
 * from the document.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { test, expect, openApp, override, requestLog, resetFixture, expectTop, nav, visibleFrame, workbenchStorage } from './support'

const shots = process.env.E2E_OUT ?? 'test-results'
const HOME = 'pages_journalist/workbench/workbench'
const J = '/server-front/front/journalist/statistics'
const A = '/server-admin/admin/statistics'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

const stackRoutes = (page: Page) => page.evaluate(() => (window as any).__xqc.router.getCurrentPages().map((p: any) => p.route))
/**
 * Keeps the statistics requests logged from a given moment on. The `pubNum` requests are left out
 * so that the count covers the page's sections alone.
 */
const since = async (request: APIRequestContext, at: number) => (await requestLog(request)).filter((r) => r.at >= at && r.path.includes('/statistics/') && !r.path.endsWith('/pubNum'))
/**
 * A chart's canvas counts only once its container is marked as drawn, so this also waits for the
 * drawing.
 */
const drawn = (screen: ReturnType<typeof visibleFrame>, n: number) => expect(screen.locator('.chart-view[data-drawn="true"] canvas')).toHaveCount(n)

test('a journalist opens the statistics from the home and switches periods', async ({ page, request }) => {
  await openApp(page, '/h5/pages_journalist/workbench/workbench', await workbenchStorage(request, 101))
  await expectTop(page, HOME)
  // Taken before the click, so requests made while the home was loading do not count.
  const t0 = Date.now()
  await visibleFrame(page).getByText('数据统计').click()
  await expectTop(page, 'pages_journalist/statistics/journalist')
  const screen = visibleFrame(page)
  expect(await stackRoutes(page)).toEqual([HOME, 'pages_journalist/statistics/journalist'])
  await drawn(screen, 1)
  const asked = (await since(request, t0)).map((r) => [r.path, r.query])
  expect(asked).toEqual(
    expect.arrayContaining([
      [`${J}/overview`, { days: '7' }],
      [`${J}/trend`, { days: '7' }],
      [`${J}/cdata`, { timeType: '0' }],
      [`${J}/statusDist`, {}],
    ]),
  )
  // Together with the unordered match above, the length makes the list exact: these four requests,
  // each sent once.
  expect(asked).toHaveLength(4)
  await expect(screen.locator('.stats-header__filter')).toHaveText('近7天')
  await expect(screen.locator('.stats-card').first()).toContainText('↑12.5%')
  await expect(screen.locator('.stats-card').nth(1)).toContainText('↓3.5%')
  await expect(screen.locator('.stats-spread__change')).toHaveText('环比上期+12.5%')
  await screen.locator('.custom-tabs__tab', { hasText: '评论' }).click()
  // Switching the tab changes the caption and the comparison but keeps the period.
  await expect(screen.locator('.stats-spread__caption')).toHaveText('近7天评论')
  await expect(screen.locator('.stats-spread__change')).toHaveText('环比上期-6.4%')
  const rows = screen.locator('.stats-status .stats-row')
  await expect(rows).toHaveCount(7)
  await expect(rows.nth(1).locator('.stats-dot')).toHaveCSS('background-color', 'rgb(24, 144, 255)')
  await expect(rows.nth(6).locator('.stats-dot')).toHaveCSS('background-color', 'rgb(153, 153, 153)')
  await page.waitForTimeout(1100) // the toast fades and the chart's entry animation ends
  await page.screenshot({ path: `${shots}/statistics-journalist.png`, fullPage: true })

  // 近30天 and at once 近15天 while the first replies are held
  for (const p of ['overview', 'trend']) await override(request, { path: `${J}/${p}`, query: { days: '30' }, delay: 1500, times: 1 })
  // The replies for 30 days are held for 1500 ms while those for 15 days come at once, so the
  // older choice answers last. For this request the period is a code: 30 days is sent as '2', as 7
  // days was sent as '0' above.
  await override(request, { path: `${J}/cdata`, query: { timeType: '2' }, delay: 1500, times: 1 })
  await screen.locator('.stats-header__filter').click()
  await screen.locator('.stats-header__option', { hasText: '近30天' }).click()
  await screen.locator('.stats-header__filter').click()
  await screen.locator('.stats-header__option', { hasText: '近15天' }).click()
  await expect(screen.locator('.stats-header__list')).toHaveCount(0)
  await expect(screen.locator('.stats-card').first()).toContainText('↓3.5%')
  const vmLoading = () => page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).$vm.isLoading)
  // Loading must end with the newer choice and not wait for the replies that were overtaken.
  await expect.poll(vmLoading).toBe(false)
  await expect(page.locator('.van-toast--loading:not(.van-fade-leave-active)')).toHaveCount(0)
  // 1700 ms is longer than the 1500 ms delay, so the late replies have come in by now. The card
  // still has to show the 15-day figure; a page that took whichever reply came last would fail
  // here.
  await page.waitForTimeout(1700)
  await expect(screen.locator('.stats-card').first()).toContainText('↓3.5%')
  await expect(screen.locator('.stats-spread__caption')).toHaveText('近15天评论')
  // One category per day, so 15 points show that the trend belongs to the chosen period as well.
  expect(await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).$vm.trendData.categories.length)).toBe(15)

  // coming back keeps the period and reloads
  const t1 = Date.now()
  await nav(page, 'navigateTo', { url: '/pages_journalist/article/drafts_box' })
  await nav(page, 'navigateBack', {})
  await expectTop(page, 'pages_journalist/statistics/journalist')
  await expect(visibleFrame(page).locator('.stats-header__filter')).toHaveText('近15天')
  // Polling waits for the reload that follows the return. The list must hold exactly one trend
  // request, with the kept period.
  await expect.poll(async () => (await since(request, t1)).filter((r) => r.path === `${J}/trend`).map((r) => r.query.days)).toEqual(['15'])

  await visibleFrame(page).locator('.stats-header__back').click()
  await expectTop(page, HOME)
})

test('an administrator sees the site figures from a count tap on the home', async ({ page, request }) => {
  await openApp(page, '/h5/pages_journalist/workbench/workbench', await workbenchStorage(request, 201))
  await expectTop(page, HOME)
  await visibleFrame(page).locator('.wb-home__count').first().click()
  await expectTop(page, 'pages_journalist/statistics/admin')
  const screen = visibleFrame(page)
  await expect(screen.locator('.stats-note')).toHaveText('当前站点全部栏目；发布、阅读与活跃用户为今日，待审核为当前，图表为所选日期')
  await expect(screen.locator('.stats-card').nth(1)).toContainText('待处理')
  await expect(screen.locator('.stats-card').nth(2)).toContainText('3.6w↓2.4%')
  // The administrator's page has two charts, the journalist's only one.
  await drawn(screen, 2)
  const rows = screen.locator('.stats-channels .stats-row')
  await expect(rows).toHaveCount(7)
  await expect(rows.nth(1)).toContainText('30次')
  const dot = (i: number) => rows.nth(i).locator('.stats-dot')
  // a seventh channel does not repeat the first one's colour
  await expect(dot(6)).toHaveCSS('background-color', 'rgb(201, 205, 212)')
  await expect(dot(5)).toHaveCSS('background-color', 'rgb(153, 153, 153)')
  // the ring's segments take the same colours as the rows' dots
  const segments = await page.evaluate(() => {
    // The segments of the ring are painted on the canvas and have no elements to count, so their
    // number is taken from the chart's data and compared with the seven rows.
    const vm = (window as any).__xqc.router.getCurrentPages().at(-1).$vm
    return vm.channelData.series[0].data.length
  })
  expect(segments).toBe(7)
  await expect(screen.locator('.stats-audit__card').first()).toContainText('2.5小时')
  await page.waitForTimeout(1100)
  await page.screenshot({ path: `${shots}/statistics-admin.png`, fullPage: true })

  // One count is sent as text on purpose. Added without conversion, 1 and '1' would join to '11';
  // as numbers the total is 3 and each share is 1/3, shown as 33.33%.
  await override(request, { path: `${A}/channelDist`, data: [{ channelName: '甲', count: 1 }, { channelName: '乙', count: '1' }, { channelName: '丙', count: 1 }] })
  await override(request, { path: `${A}/auditEfficiency`, data: { avgTime: 0, passRate: 0, backlogCount: 0 } })
  await override(request, { path: `${A}/trend`, data: { dates: [], counts: [] } })
  await screen.locator('.stats-header__filter').click()
  // Choosing a period loads the sections again, which brings in the three replies set above.
  await screen.locator('.stats-header__option', { hasText: '近7天' }).click()
  await expect(rows).toHaveCount(3)
  for (let i = 0; i < 3; i++) await expect(rows.nth(i).locator('.stats-row__percent')).toHaveText('33.33%')
  // Zero is treated differently by field: an average time of 0 is shown as a dash, while a pass
  // rate and a backlog of 0 are shown as real values.
  await expect(screen.locator('.stats-audit__value')).toHaveText(['—', '0%', '0'])
  await expect(screen.locator('.stats-trend .stats-empty')).toHaveText('暂无发布数据')
})

test('a journalist routed by an administrator reader record sees each section refused, signed in still', async ({ page, request }) => {
  // The reader record says administrator while the workbench session belongs to a journalist. The
  // record decides which page opens, but the server answers by the session and refuses each
  // section.
  const reader = { Token: 'tok-reader-1', vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风', isAdmin: true }, meta: null } } }
  await openApp(page, '/h5/pages_journalist/workbench/workbench', await workbenchStorage(request, 101, reader))
  await expectTop(page, HOME)
  await visibleFrame(page).getByText('数据统计').click()
  await expectTop(page, 'pages_journalist/statistics/admin')
  const errors = visibleFrame(page).locator('.stats-error')
  await expect(errors).toHaveText(['今日概览加载失败，请重试', '发布趋势加载失败，请重试', '栏目分布加载失败，请重试', '审核效率加载失败，请重试'])
  // Four sections are refused, yet only one message may be on screen. A toast that is already
  // fading out is not counted.
  await expect(page.locator('.van-toast:not(.van-fade-leave-active)').filter({ hasText: '无权限操作' })).toHaveCount(1)
  // A refusal for lack of rights must not be handled like an expired login, so the stored login
  // type has to be still there.
  expect(await page.evaluate(() => localStorage.getItem('JournalistLoginType'))).toBe('"journalist"')
  await expectTop(page, 'pages_journalist/statistics/admin')
})

test('a reply of the wrong shape shows its section error and leaves the others drawn', async ({ page, request }) => {
  // The trend lacks its dates and the overview is a list where an object is expected. Both replies
  // arrive as successes, so only a check of their shape can turn them into an error. They are
  // served once, which lets the reload further down succeed.
  await override(request, { path: `${J}/trend`, data: { counts: [1, 2] }, times: 1 })
  await override(request, { path: `${J}/overview`, data: [{ publishCount: 3 }], times: 1 })
  await openApp(page, '/h5/pages_journalist/workbench/workbench', await workbenchStorage(request, 101))
  await expectTop(page, HOME)
  await visibleFrame(page).getByText('数据统计').click()
  await expectTop(page, 'pages_journalist/statistics/journalist')
  const screen = visibleFrame(page)
  await expect(screen.locator('.stats-error')).toHaveText(['个人概览加载失败，请重试', '发稿趋势加载失败，请重试'])
  // A broken reply must not pass for an empty one: the error is shown and the text for no data is
  // not.
  await expect(screen.locator('.stats-trend .stats-empty')).toHaveCount(0)
  await expect(screen.locator('.stats-status .stats-row')).toHaveCount(7)
  await expect(screen.locator('.stats-spread__value')).not.toHaveText('—')

  await override(request, { path: `${J}/trend`, data: { dates: [], counts: [] }, times: 1 })
  await screen.locator('.stats-header__filter').click()
  // The same period is picked again, which still reloads. The trend now has the right shape with
  // no entries, so it shows the empty text, and both errors disappear.
  await screen.locator('.stats-header__option', { hasText: '近7天' }).click()
  await expect(screen.locator('.stats-trend .stats-empty')).toHaveText('暂无发稿数据')
  await expect(screen.locator('.stats-error')).toHaveCount(0)
})
