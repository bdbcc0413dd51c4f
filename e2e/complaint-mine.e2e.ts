/*
 * Checks the list of a member's own complaints and the buttons on the complaint tab that lead to
 * it and to the form. Each test opens the app signed in or out, acts on rows, tabs or pulls, and
 * compares the list requests in the log with what is shown. Most risks here are about repetition:
 * a double confirm or several pulls must not multiply requests. Exact counts are therefore taken
 * after a short wait that lets a surplus request turn up.
 */
import { type Page, type APIRequestContext } from '@playwright/test'
import { test, expect, expectTop, openApp, override, requestLog, resetFixture, swipe, sheetItems } from './support'

const OUT = process.env.E2E_OUT ?? 'test-results'
const MINE = '/server-front/front/report/myReport'
const DELETE = '/server-front/front/report/delete'
const member = {
  Token: 'tok-reader-1',
  vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风', userAvatar: '/media/avatar-1.jpg', userPhone: '13800000001' }, meta: null } },
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

const frame = (page: Page) => page.locator('.page-frame[data-route="pages_part/will/my_report"]')
const rows = (page: Page) => frame(page).locator('.report-item__row')
/**
 * Returns the whole row, not its title. The inner locator is searched from within each row, so it
 * has to start at page; one built from frame would look for a page frame inside the row and match
 * nothing. The title matches as a substring.
 */
const rowOf = (page: Page, title: string) => rows(page).filter({ has: page.locator('.report-item__title', { hasText: title }) })
/**
 * Keeps the order of the log, so at(-1) is the latest list request.
 */
const mineCalls = async (request: APIRequestContext) => (await requestLog(request)).filter((r) => r.path === MINE)
/**
 * Hides the global location in this file. The callback runs in the browser, where this constant
 * does not exist, hence the explicit window.
 */
const location = (page: Page) => page.evaluate(() => window.location.pathname + window.location.search)

test('a rejected row offers 预览/编辑/删除; a double confirm deletes once, toasts and reloads once; a published row opens at once', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/will/my_report', member)
  await expect(rows(page)).toHaveCount(5)
  await expect(frame(page).locator('.custom-tabs__tab.active')).toHaveText('未回复')
  await page.screenshot({ path: `${OUT}/complaints-mine.png` })
  // The exact comparison also shows that no title is sent before a search. The 未回复 tab goes out as
  // handleStatus 0, 已回复 as 1.
  expect((await mineCalls(request)).at(-1)?.query).toEqual({ pageNumber: '1', pageSize: '10', handleStatus: '0' })

  await rowOf(page, '无标题').click()
  await expect(sheetItems(page)).toHaveText(['预览', '编辑', '删除'])
  await sheetItems(page).filter({ hasText: '删除' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('确认删除')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('确定删除「无标题」吗？')
  // Taken right before confirming, so the reload after the deletion is the only list request
  // allowed on top of it.
  const before = (await mineCalls(request)).length
  await dialog.locator('.van-dialog__confirm').dblclick()
  await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
  await expect(rows(page)).toHaveCount(4)
  await expect(rowOf(page, '无标题')).toHaveCount(0)
  // Gives a second delete or reload from the double click time to reach the log; without the pause
  // the exact counts below could pass too early.
  await page.waitForTimeout(400)
  const deletes = (await requestLog(request)).filter((r) => r.path === DELETE)
  expect(deletes.map((r) => r.body)).toEqual([{ ids: [905] }])
  expect((await mineCalls(request)).length).toBe(before + 1)

  await rowOf(page, '人民医院门口乱停车').click()
  await sheetItems(page).filter({ hasText: '编辑' }).click()
  await expect.poll(() => location(page)).toBe('/h5/pages_part/will/submit_report?id=906&edit=true')
  // Leaving the form through the browser history must bring the list back on top before another
  // row is clicked.
  await page.goBack()
  await expectTop(page, 'pages_part/will/my_report')
  await rowOf(page, '老街路面破损').click()
  await expect.poll(() => location(page)).toBe('/h5/pages_part/will/reportDetail?id=904')
  // Row 904 goes straight to the detail, whereas 905 and 906 open a sheet first.
  await expect(page.locator('.van-action-sheet')).toHaveCount(0)
})

test('已回复 lists the answered ones and clears the search; the search key sends the trimmed text', async ({ page, request }) => {
  await openApp(page, '/h5/pages_part/will/my_report', member)
  await expect(rows(page)).toHaveCount(5)
  const bar = frame(page).locator('.report-mine__search input')
  await bar.fill('  路面 ')
  await bar.press('Enter')
  await expect(rows(page)).toHaveCount(1)
  // toMatchObject compares just the named keys. The input '  路面 ' has to arrive as 路面, without the
  // outer spaces.
  expect((await mineCalls(request)).at(-1)?.query).toMatchObject({ title: '路面', handleStatus: '0' })
  await frame(page).locator('.custom-tabs__tab', { hasText: '已回复' }).click()
  // The search also left a single row, so a count of 1 alone would hold on the old list. Waiting
  // for this title proves that the new tab has loaded.
  await expect(rowOf(page, '滨江路夜间施工扰民')).toHaveCount(1)
  await expect(rows(page)).toHaveCount(1)
  await expect(bar).toHaveValue('')
  // After the tab change the cleared search is sent as an empty title, unlike the first load,
  // which sends no title at all.
  expect((await mineCalls(request)).at(-1)?.query).toEqual({ pageNumber: '1', pageSize: '10', handleStatus: '1', title: '' })
})

test('with the first load held, three pulls lead to exactly one more request', async ({ page, request }) => {
  // Holds the first list answer for 2.5 s so that the pulls fall into a running load; it must be
  // set before the app opens.
  await override(request, { path: MINE, delay: 2500, times: 1 })
  await openApp(page, '/h5/pages_part/will/my_report', member)
  await expect(frame(page).locator('.my-loading')).toBeVisible()
  for (let i = 0; i < 3; i++) {
    await swipe(page, '.my-report__refresh > .van-pull-refresh__track', 0, 320)
    await page.waitForTimeout(250)
  }
  await expect(rows(page)).toHaveCount(5)
  // Leaves time for extra requests to appear. The expected 2 are the held first load plus one for
  // all three pulls together.
  await page.waitForTimeout(800)
  expect(await mineCalls(request)).toHaveLength(2)
  // a pull once the list is idle asks again at once
  await swipe(page, '.my-report__refresh > .van-pull-refresh__track', 0, 320)
  await expect.poll(async () => (await mineCalls(request)).length).toBe(3)
})

test.describe('the pen of the complaint tab', () => {
  test('signed out it opens the sign-in page', async ({ page }) => {
    await openApp(page, '/h5/pages/will/complain')
    await page.locator('.complain__pen').click()
    await expect.poll(() => location(page)).toBe('/h5/pages_part/account/pwd_login?back=true')
  })

  test('signed in without a phone it toasts and opens phone binding 500 ms later', async ({ page, request }) => {
    // Reads the member table, empties one phone number and posts the table back. This comes before
    // openApp so that the app starts with the changed member.
    const members = await (await request.get('/__fixture/db/members')).json()
    members.list.find((m: { userId: number }) => m.userId === 1).userPhone = ''
    await request.post('/__fixture/db', { data: { members } })
    // Spreading is shallow, so vuex is replaced as a whole and userPhone is absent from the local
    // state too.
    await openApp(page, '/h5/pages/will/complain', { ...member, vuex: { user: { isLogin: true, userInfo: { userId: 1, nickName: '江边的风' }, meta: null } } })
    await page.locator('.complain__pen').click()
    await expect(page.locator('.van-toast').filter({ hasText: '绑定手机号后才能发布稿件' })).toBeVisible()
    // A single read right after the toast: the address must not have changed yet. The poll below
    // then waits for the delayed move to phone binding.
    expect(await location(page)).toBe('/h5/pages/will/complain')
    await expect.poll(() => location(page)).toBe('/h5/pages_part/account/phone_bind?from=publish')
  })

  test('signed in with a phone it opens the form; the person icon opens my complaints', async ({ page }) => {
    await openApp(page, '/h5/pages/will/complain', member)
    await page.locator('.complain__pen').click()
    await expect.poll(() => location(page)).toBe('/h5/pages_part/will/submit_report')
    await page.goBack()
    await expectTop(page, 'pages/will/complain')
    await page.locator('.complain__person').click()
    await expectTop(page, 'pages_part/will/my_report')
    // Tapping the title of the list acts as the way back to the complaint tab.
    await frame(page).locator('.my-report__title').click()
    await expectTop(page, 'pages/will/complain')
  })
})
