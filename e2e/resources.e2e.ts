/*
 * Exercises the resource library page in its two uses: as a member's own library, with upload,
 * search and delete, and as a picker opened from an upload control. The small locator helpers look
 * up the visible page frame again at each call, so they keep working after navigation. What the
 * screen shows is compared with the requests logged by the fixture, chiefly their query and token.
 * The last test checks that an uploaded HTML file opens in a separate page and leaves the app's
 * page untouched.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { test, expect, FIXTURE_NOW, openApp, override, requestLog, resetFixture, expectTop, visibleFrame, nav, sheetItems } from './support'
import { fileURLToPath } from 'node:url'

const shots = process.env.E2E_OUT ?? 'test-results'
const LIBRARY = 'pages_part2/user/my_resource'
const LIST = '/server-front/front/newresource/pageList'
const DELETE = '/server-front/front/newresource/delete'
const picture = fileURLToPath(new URL('./files/pic.jpg', import.meta.url))
const MEMBER = { Token: 'tok-reader-1' }

const frame = (page: Page) => visibleFrame(page)
const tiles = (page: Page) => frame(page).locator('.my-resource__tile')
const rows = (page: Page) => frame(page).locator('.my-resource__row')
const tab = (page: Page, name: string) => frame(page).locator('.custom-tabs__tab', { hasText: name })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Callers take the last entry as the newest list call, so this keeps the order of the log.
 */
const lists = async (request: APIRequestContext) => (await requestLog(request)).filter((r) => r.path === LIST)

/** The wall time of UTC+8 to the minute, as the server's zone writes it. */
function utc8Minute(at: number): string {
  // Moves the instant forward by eight hours and prints it in UTC, which makes the result
  // independent of the machine's own zone. For example, 20:30 UTC on 1 May becomes
  // "2024-05-02T04:30:00.000Z", and the first 16 characters give "2024-05-02 04:30".
  return new Date(at + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test.describe('library mode', () => {
  // The browser runs in a zone far from UTC+8, so a page that formatted upload times in local time
  // would show a different hour and fail the time check.
  test.use({ timezoneId: 'America/New_York' })

  test('browse, upload, tick and delete as a member; the ticks outlive a toggle', async ({ page, request }) => {
    await openApp(page, '/h5/' + LIBRARY, MEMBER)
    await expect(frame(page).locator('.van-nav-bar__title')).toHaveText('我的资源')
    await expect(frame(page).locator('.custom-tabs__tab')).toHaveText(['图片', '视频', '音频', '附件', '文档'])
    await expect(tab(page, '图片')).toHaveClass(/active/)
    await expect(tiles(page)).toHaveCount(20)
    await expect(tiles(page).nth(1)).toContainText('创建人：--')
    await expect(tiles(page).nth(0)).toContainText('创建人：江边的风')

    await frame(page).getByText('编辑', { exact: true }).click()
    await expect(frame(page).locator('.my-resource__back')).toHaveCount(0)
    await expect(frame(page).getByText('点击图片进行选择')).toBeVisible()
    // The wait has to be registered before the click, because the chooser event could otherwise
    // fire with nobody listening.
    const chooser = page.waitForEvent('filechooser')
    await frame(page).getByText('上传', { exact: true }).click()
    // The same picture is sent twice on purpose: going from 20 to 22 tiles shows that both copies
    // are uploaded and listed rather than merged.
    await (await chooser).setFiles([picture, picture])
    await expect(tiles(page)).toHaveCount(22)
    await expect(tiles(page).nth(0)).toContainText('创建人：--')
    await expect(tiles(page).nth(0).locator('img')).toHaveAttribute('src', /\/media\/uploads\/\d/)
    await expect(tiles(page).nth(1).locator('img')).toHaveAttribute('src', /\/media\/uploads\/\d/)

    // a file in the attachments tab shows its time: UTC+8, not New York
    await tab(page, '附件').click()
    await expect(rows(page)).toHaveCount(2)
    const files = page.waitForEvent('filechooser')
    await frame(page).getByText('上传', { exact: true }).click()
    // The file is built in memory from two bytes, so its name and declared type are what make it
    // an archive here.
    await (await files).setFiles({ name: '活动清单.zip', mimeType: 'application/zip', buffer: Buffer.from('PK') })
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).nth(0)).toContainText('活动清单.zip')
    await expect(rows(page).nth(0)).toContainText('创建人：--')
    const time = await rows(page).nth(0).locator('.my-resource__time').textContent()
    // The expected time comes from the fixture's fixed clock, not from the moment the test runs.
    // Only the part up to the minute is compared.
    expect(time!.slice(0, 16)).toBe(utc8Minute(FIXTURE_NOW))

    // two ticked and deleted
    await override(request, { method: 'POST', path: DELETE, delay: 600 })
    await rows(page).nth(0).locator('.my-resource__tick').click()
    await rows(page).nth(1).locator('.my-resource__tick').click()
    await expect(frame(page).locator('.my-resource__num')).toHaveText('2')
    await frame(page).getByRole('button', { name: '删除' }).click()
    // The delete reply is held back for 600 ms, which leaves time to see this progress toast
    // before the success toast appears.
    await expect(page.locator('.van-toast').filter({ hasText: '删除中...' })).toBeVisible()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows(page)).toHaveCount(1)
    const [del] = (await requestLog(request)).filter((r) => r.path === DELETE)
    // The log was reset before the test, so this first delete call is the one just made; both
    // ticked ids must travel in a single request.
    expect((del.body as { ids: number[] }).ids).toHaveLength(2)

    // ticks survive leaving selection mode and entering it again
    await rows(page).nth(0).locator('.my-resource__tick').click()
    await frame(page).getByText('取消编辑').click()
    await expect(frame(page).locator('.my-resource__bar')).toHaveCount(0)
    await frame(page).getByText('编辑', { exact: true }).click()
    // Leaving selection mode removes the bar but must keep the selection. The row is not ticked
    // again, so the delete below also depends on this kept tick.
    await expect(rows(page).nth(0).locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await page.screenshot({ path: `${shots}/resource-library-attachments.png` })
    // deleting every loaded row ends selection mode and shows the empty view
    await frame(page).getByRole('button', { name: '删除' }).click()
    await expect(frame(page).locator('.empty')).toBeVisible()
    await expect(frame(page).locator('.my-resource__bar')).toHaveCount(0)
    await expect(frame(page).getByText('编辑', { exact: true })).toBeVisible()
    await tab(page, '图片').click()
    // Returning to the tab shows a first page of 20 again, not the 22 tiles that were on screen
    // after the upload.
    await expect(tiles(page)).toHaveCount(20)
    // library mode always lists through the member's API
    expect((await lists(request)).every((r) => r.headers.token === 'tok-reader-1')).toBe(true)
    await page.screenshot({ path: `${shots}/resource-library.png` })
  })

  test('search by end date pages with its conditions; a kind switch drops them and a slow answer of the old kind', async ({
    page,
    request,
  }) => {
    await openApp(page, '/h5/' + LIBRARY, MEMBER)
    await expect(tiles(page)).toHaveCount(20)
    await frame(page).locator('.my-resource__filter').click()
    const sheet = page.locator('.resource-filter')
    await expect(sheet.getByText('时间范围筛选')).toBeVisible()
    await expect(sheet.getByText('请选择开始日期')).toBeVisible()
    await sheet.getByText('结束日期', { exact: true }).click()
    // The picker is confirmed without being moved, so the date it opens with is taken, which the
    // next lines expect to be today.
    await page.locator('.van-picker__confirm').click()
    // The instant comes from the page's clock and is formatted in the zone set for this group. The
    // en-CA locale gives the year-month-day form that the sheet and the query use.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' }).format(await page.evaluate(() => Date.now()))
    await expect(sheet.getByText(today)).toBeVisible()
    await page.screenshot({ path: `${shots}/resource-filter.png` })
    await sheet.getByRole('button', { name: '搜索' }).click()
    await expect(tiles(page)).toHaveCount(20)
    let sent = await lists(request)
    // The exact match also proves that no start date is sent when none was chosen. The end date
    // carries 23:59:59 so that the whole last day counts.
    expect(sent.at(-1)!.query).toEqual({ endDate: today + ' 23:59:59', resourceType: '1', pageNumber: '1', pageSize: '20' })
    // The list is scrolled in two steps, first to 400 px short of the end and then to the end, so
    // the page sees a sequence of positions instead of one jump.
    await frame(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
    await frame(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second page adds the remaining 6 pictures to the first 20. Its request must repeat the
    // end date, or the pages would come from different result sets.
    await expect(tiles(page)).toHaveCount(26)
    sent = await lists(request)
    expect(sent.at(-1)!.query).toEqual({ endDate: today + ' 23:59:59', resourceType: '1', pageNumber: '2', pageSize: '20' })

    // the images answer late; the videos tab must not get them
    await override(request, { method: 'GET', path: LIST, query: { resourceType: '1' }, delay: 1200, times: 1 })
    await frame(page).locator('.my-resource__field input').fill('街景')
    // Enter sends the picture search that takes the one delayed reply; the switch to videos then
    // happens while that reply is still pending.
    await frame(page).locator('.my-resource__field input').press('Enter')
    await tab(page, '视频').click()
    await expect(tiles(page)).toHaveCount(4)
    // This outlasts the 1200 ms delay, so the old picture answer has arrived before the second
    // count. Without the wait, the check would pass even if that answer replaced the videos later.
    await page.waitForTimeout(1500)
    await expect(tiles(page)).toHaveCount(4)
    sent = await lists(request)
    // Neither the word nor the end date is sent for the new kind, although the input still shows
    // the typed word, as the next check states.
    expect(sent.at(-1)!.query).toEqual({ resourceType: '2', pageNumber: '1', pageSize: '20' })
    await expect(frame(page).locator('.my-resource__field input')).toHaveValue('街景')
  })
})

test.describe('picker mode', () => {
  test('the report form picks five images once each and the handler runs while the picker is on top', async ({ page, request }) => {
    await openApp(page, '/h5/pages/index/index', MEMBER)
    await nav(page, 'navigateTo', { url: '/pages_part/report/reportContent?url=x' })
    await expectTop(page, 'pages_part/report/reportContent')
    // The handler runs inside the page and records which route is on top at the moment of the
    // event. It keeps its records on window, where a later evaluate can read them after the picker
    // has closed.
    await page.evaluate(() => {
      const x = (window as any).__xqc
      x.mainContext.bus.on('addMedia', (picked: any[]) => {
        ;(window as any).__answers = [...((window as any).__answers ?? []), { top: x.router.getCurrentPages().at(-1).route, picked }]
      })
    })
    const openPicker = async () => {
      await frame(page).locator('.l-upload__add').click()
      await sheetItems(page).filter({ hasText: '资源库' }).click()
      await expectTop(page, LIBRARY)
    }
    // going back without an answer adds nothing
    await openPicker()
    await frame(page).locator('.my-resource__back').click()
    await expectTop(page, 'pages_part/report/reportContent')
    await expect(frame(page).locator('.l-upload__tile')).toHaveCount(0)

    await openPicker()
    // The limits reach the picker through its address, so the numbers arrive as strings.
    expect(await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().at(-1).options)).toEqual({
      isBack: '1',
      allow: '1',
      max: '5',
    })
    await expect(frame(page).locator('.custom-tabs__tab')).toHaveText(['图片'])
    await expect(frame(page).locator('.my-resource__tip')).toHaveText('最多可选5个文件')
    await expect(frame(page).getByText('编辑', { exact: true })).toHaveCount(0)
    await expect(frame(page).getByText('上传', { exact: true })).toHaveCount(0)
    // Six ticks are tried against a limit of five: the sixth brings up the toast and the counter
    // stays at 5.
    for (let i = 0; i < 6; i++) await tiles(page).nth(i).locator('.my-resource__tick').click()
    await expect(toast(page, '已达到最大选择数')).toBeVisible()
    await expect(frame(page).locator('.my-resource__num')).toHaveText('5')
    await page.screenshot({ path: `${shots}/resource-picker.png` })
    // A double click must act like a single one. A second answer would break the length check
    // below, and a second step back would drop the report page from the stack.
    await frame(page).getByRole('button', { name: '确定选择' }).dblclick()
    await expectTop(page, 'pages_part/report/reportContent')
    const grid = frame(page).locator('.l-upload__tile')
    await expect(grid).toHaveCount(5)
    expect(await page.evaluate(() => (window as any).__xqc.router.getCurrentPages().map((p: any) => p.route))).toEqual([
      'pages/index/index',
      'pages_part/report/reportContent',
    ])
    const answers = await page.evaluate(() => (window as any).__answers)
    expect(answers).toHaveLength(1)
    // The answer has to be sent before the picker closes, so the library is still the top page
    // when the handler runs.
    expect(answers[0].top).toBe(LIBRARY)
    expect(new Set(answers[0].picked.map((p: any) => p.id)).size).toBe(5)
    for (const p of answers[0].picked) {
      // The complete key set is compared, so a field added to or dropped from a picked item fails
      // here. Sorting makes the order of the keys irrelevant.
      expect(Object.keys(p).sort()).toEqual([
        'createTime',
        'createUser',
        'id',
        'isChecked',
        'resourceAlias',
        'resourceDuration',
        'resourceSizeStr',
        'resourceType',
        'resourceUrl',
        'videoCoverUrl',
      ])
      expect(p.isChecked).toBe(true)
    }
    await page.screenshot({ path: `${shots}/resource-picked.png` })
    const sent = await lists(request)
    expect(sent.every((r) => r.headers.token === 'tok-reader-1')).toBe(true)
  })

  test('over a workbench page the picker lists the journalist’s files with the workbench token', async ({ page, request }) => {
    // The account is read from the fixture's own data, so the token stored below matches the one
    // the server expects.
    const { accounts } = (await (await request.get('/__fixture/db/workbench')).json()) as { accounts: any[] }
    const a = accounts.find((x) => x.userId === 101)
    // Member and workbench tokens are both in storage, so the token check further down shows which
    // of them the picker chose.
    await openApp(page, '/h5/pages_journalist/workbench/workbench', {
      ...MEMBER,
      'WorkbenchSession:journalist': { token: a.token, info: { id: 101, userId: 101, token: a.token, userName: a.userName } },
      JournalistLoginType: 'journalist',
    })
    await expectTop(page, 'pages_journalist/workbench/workbench')
    await page.evaluate(() => (window as any).__xqc.mountComponent('l-upload', { uploadType: 'img', limit: 3 }))
    await frame(page).locator('.test-harness .l-upload__add').click()
    await sheetItems(page).filter({ hasText: '资源库' }).click()
    await expectTop(page, LIBRARY)
    await expect(tiles(page)).toHaveCount(7)
    await expect(tiles(page).first()).toContainText('reporter.lin')
    const sent = await lists(request)
    expect(sent.at(-1)!.headers.token).toBe(a.token)

    // a crafted delete of another owner's id is refused and changes nothing
    const theirs = (await (await request.get('/__fixture/db/resources')).json()).rows.find((r: any) => r.owner === 'w101').id
    // The id belongs to a journalist's row while the request carries the member's token. Besides
    // the error code, the rows are read back to show that the file is still there.
    const reply = await (await request.post(DELETE, { headers: { Token: 'tok-reader-1' }, data: { ids: [theirs] } })).json()
    expect(reply.code).not.toBe('00000 00000')
    expect((await (await request.get('/__fixture/db/resources')).json()).rows.some((r: any) => r.id === theirs)).toBe(true)
  })
})

test('an uploaded page opens as its own address in a new context and runs nothing here', async ({ page, context }) => {
  await openApp(page, '/h5/' + LIBRARY, MEMBER)
  await tab(page, '附件').click()
  await expect(rows(page)).toHaveCount(2)
  await frame(page).getByText('编辑', { exact: true }).click()
  const chooser = page.waitForEvent('filechooser')
  await frame(page).getByText('上传', { exact: true }).click()
  await (
    await chooser
  ).setFiles({
    name: 'x.html',
    mimeType: 'text/html',
    buffer: Buffer.from('<script>try{opener.hacked=1}catch(e){};localStorage.setItem("hacked","1")</script>'),
  })
  await expect(rows(page)).toHaveCount(3)
  await frame(page).getByText('取消编辑').click()
  // Both waits start before the click, since the new page and its first request can come before
  // the click call returns.
  const opened = context.waitForEvent('page')
  const fetched = context.waitForEvent('request', (r) => r.url().includes('/media/uploads/'))
  // The newest upload is listed first, so this row is the HTML file.
  await rows(page).nth(0).click()
  const popup = await opened
  const request = await fetched
  expect(request.url()).toMatch(/\/media\/uploads\/\d+$/)
  expect(popup).not.toBe(page)
  // Gives the opened page's script half a second to act before this page is inspected.
  await page.waitForTimeout(500)
  // The uploaded script tries two routes back: a property on its opener and an entry in local
  // storage. Both values being null shows that neither reached this page.
  expect(await page.evaluate(() => [(window as any).hacked ?? null, localStorage.getItem('hacked')])).toEqual([null, null])
})
