/*
 * Drives the journalist news panel in a browser against a fixture server and checks both what the
 * screen shows and which requests it sent. Each test starts from a reset fixture, opens the app
 * with the stored session of a numbered user, acts on the visible frame, then compares the logged
 * calls with exact lists, so a duplicate or extra request fails as surely as a wrong one. Seed
 * changes and overrides have to be in place before the action that triggers the request. Fixed
 * waits stand where a test must show that something did not happen.
 */
import { test, expect, openApp, override, resetFixture, expectTop, visibleFrame, workbenchStorage, callsTo, expectToast, tapSheetItem, sheetItems } from './support'

const shots = process.env.E2E_OUT ?? 'test-results'
const PANEL = 'pages_journalist/panel/content'
const LIST = '/server-front/journalist/content/sys/page'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('an administrator opens 新闻管理 from the home and filters by status and channel', async ({ page, request }) => {
  await openApp(page, '/h5/pages_journalist/workbench/workbench', await workbenchStorage(request, 201))
  await visibleFrame(page).getByText('新闻管理').click()
  await expectTop(page, PANEL)
  const screen = visibleFrame(page)
  await expect(screen.locator('.my-news__row')).toHaveCount(10)
  // A one-element list proves that opening the panel loads once, with status 5 preset. It relies
  // on the call log being empty when the test starts.
  expect((await callsTo(request, LIST)).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10', status: '5' }])
  await expect(screen.locator('.my-news__status').first()).toHaveText('已发布')
  await expect(screen.locator('.my-news__row').first().locator('.my-news__top')).toHaveText('置顶')
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${shots}/news-panel.png` })

  await screen.locator('.panel__status').click()
  await page.locator('.panel__option', { hasText: '全部状态' }).click()
  // With 全部状态 the status key is left out of the query rather than sent empty. Polling is needed
  // because the request follows the tap asynchronously.
  await expect.poll(async () => (await callsTo(request, LIST)).at(-1)?.query).toEqual({ pageNum: '1', pageSize: '10' })
  await screen.locator('.panel__status').click()
  await expect(page.locator('.panel__option--on')).toHaveText('全部状态')
  await page.locator('.panel__option--on').click()
  await screen.locator('.panel__reset').click()
  // The previous query carried no status, so seeing status 5 again can come only from the reset.
  await expect.poll(async () => (await callsTo(request, LIST)).at(-1)?.query).toEqual({ pageNum: '1', pageSize: '10', status: '5' })

  // the first answer is held; the later filter's answer is the one shown
  await override(request, { path: LIST, delay: 1500, times: 1 })
  // The delay applies to one request, so the 草稿 query uses it up and the 回收站 query that follows is
  // answered at once.
  await screen.locator('.panel__status').click()
  await page.locator('.panel__option', { hasText: '草稿' }).click()
  await screen.locator('.panel__status').click()
  await page.locator('.panel__option', { hasText: '回收站' }).click()
  // The wait outlasts the 1500 ms hold by 300 ms, so the late 草稿 answer has had its chance to
  // overwrite the rows. Checking sooner would pass even if stale answers won.
  await page.waitForTimeout(1800)
  await expect(screen.locator('.my-news__status').first()).toHaveText('回收站')
  await expect(screen.locator('.my-news__status', { hasText: '草稿' })).toHaveCount(0)

  await screen.locator('.panel__reset').click()
  await screen.locator('.panel__channel').click()
  // The names are matched whole because hasText looks for substrings: a plain 栖川 would also match
  // 新栖川 and make the click ambiguous.
  for (const name of ['新栖川', '栖川', '城区']) await page.locator('.van-cascader__option', { hasText: new RegExp(`^${name}$`) }).click()
  await expect(screen.locator('.panel__path')).toHaveText('当前栏目新栖川 / 栖川 / 城区')
  expect((await callsTo(request, LIST)).at(-1)?.query).toMatchObject({ channelId: '121', status: '5' })
  await expect(screen.locator('.my-news__channel').first()).toHaveText('城区')
  // the head grew by the channel line; the first row starts below it
  const headBottom = await screen.locator('.panel__head').evaluate((el) => el.getBoundingClientRect().bottom)
  // Polled because the list may still be moving after the head grows; the one pixel allows for
  // fractional layout positions.
  await expect.poll(() => screen.locator('.my-news__row').first().evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThanOrEqual(headBottom - 1)
})

// Two different reasons for refusal share one expectation: user 101 is a journalist, user 203 an
// administrator lacking one permission.
for (const [who, id] of [['a journalist', 101], ['an administrator without contentIndex', 203]] as const) {
  test(`${who} opening the panel by its address is refused, and is not offered a retry that cannot help`, async ({ page, request }) => {
    await openApp(page, `/h5/${PANEL}`, await workbenchStorage(request, id))
    await expectToast(page, '无权限操作')
    const screen = visibleFrame(page)
    await expect(screen.locator('.panel__error')).toHaveText('无权限操作')
    // The count is taken after the refusal is on screen and compared later, so the test does not
    // depend on whether the refused opening itself reached the list endpoint.
    const before = (await callsTo(request, LIST)).length
    await screen.locator('.panel__error').click()
    // A missing request cannot be awaited, so a short pause gives a wrongly triggered retry time
    // to reach the log.
    await page.waitForTimeout(300)
    expect((await callsTo(request, LIST)).length).toBe(before)
  })
}

test('sort numbers and the operations of the action sheet', async ({ page, request }) => {
  await openApp(page, `/h5/${PANEL}`, await workbenchStorage(request, 201))
  const screen = visibleFrame(page)
  const row = screen.locator('.my-news__row').nth(2)
  await expect(row.locator('.my-news__chip')).toHaveText('排序 0')
  // The row locator is positional and is resolved again at each use. Keeping the title lets the
  // later check prove that the third row is still the same item after its sort number changed,
  // meaning the list was not reordered under the user.
  const title = await row.locator('.my-news__title').textContent()
  await row.locator('.my-news__chip').click()
  await row.locator('.my-news__plus').click()
  await expectToast(page, '排序更新成功')
  await expect(row.locator('.my-news__top')).toHaveText('置顶')
  await expect(row.locator('.my-news__title')).toHaveText(title!)
  // One step up from 0 sends the new absolute value 1, not a difference. The 置顶 badge appears once
  // the number is above 0.
  expect((await callsTo(request, '/server-front/journalist/content/sys/listorder')).map((r) => r.body)).toEqual([{ id: 3, listorder: 1 }])
  // Set after the first update succeeded, so the single failure hits the second tap.
  await override(request, { path: '/server-front/journalist/content/sys/listorder', code: 'BA030 00500', message: '服务繁忙', times: 1 })
  await row.locator('.my-news__plus').click()
  await expectToast(page, '排序更新失败')
  // The refused step would have made it 2; the field has to show the last value the server
  // accepted.
  await expect(row.locator('input')).toHaveValue('1')
  await row.locator('.my-news__done').click()

  // item 1 has the slot 头条
  const first = screen.locator('.my-news__row').first()
  await first.locator('.my-news__status').click()
  await expect(sheetItems(page)).toHaveCount(0)
  await first.locator('.my-news__title').click()
  // An array given to toHaveText fixes the number and the order of the entries as well as their
  // wording.
  await expect(sheetItems(page)).toHaveText(['预览', '编辑', '推荐位', '推送栏目', '推送专题', '推送热点', '删除'])
  await tapSheetItem(page, '推荐位')
  await expect(page.locator('.panel-ops__slot.panel-ops__line--on')).toHaveText(['头条'])
  // 头条 is already on, so this tap switches it off and the request carries an empty typeIds list,
  // which clears the item's slots.
  await page.locator('.panel-ops__slot', { hasText: '头条' }).click()
  await page.locator('.panel-ops__confirm', { hasText: '确认' }).first().click()
  await expectToast(page, '操作成功')
  expect((await callsTo(request, '/server-front/journalist/content/changeContentTypes')).map((r) => r.body)).toEqual([{ contentIds: [1], typeIds: [] }])
  await first.locator('.my-news__title').click()
  await tapSheetItem(page, '推荐位')
  // Waiting for the four slots first matters: the zero count on the next line would also hold for
  // a list that has not been drawn yet.
  await expect(page.locator('.panel-ops__slot')).toHaveCount(4)
  await expect(page.locator('.panel-ops__slot.panel-ops__line--on')).toHaveCount(0)
  await page.locator('.van-popup:visible .panel-ops__foot .van-button', { hasText: '取消' }).click()

  await first.locator('.my-news__title').click()
  await tapSheetItem(page, '推送栏目')
  // Resolved at each use to whichever popup is visible then, so it has to be used while the
  // channel popup is open.
  const pop = page.locator('.van-popup:visible')
  // Confirming with nothing picked has to end in a prompt; the exact push list further down also
  // shows that no request left here.
  await pop.locator('.panel-ops__confirm').click()
  await expectToast(page, '请选择推送栏目')
  // This tap adds no pick: after 民生 and 风景 are tapped too, the counter says 2, not 3.
  await pop.locator('.panel-ops__node', { hasText: '新栖川' }).click()
  await pop.locator('.panel-ops__node', { hasText: '民生' }).click()
  await pop.locator('input[placeholder="搜索栏目"]').fill('风')
  // The search keeps the ancestors of a match, so 新栖川 and 文旅 stay although neither contains 风.
  await expect(pop.locator('.panel-ops__node')).toHaveText(['新栖川', '文旅', '风景'])
  await pop.locator('.panel-ops__node', { hasText: '风景' }).click()
  await pop.locator('input[placeholder="搜索栏目"]').fill('')
  // Clearing the search brings the full tree back, and the count of 2 shows that 民生, picked before
  // the search, and 风景, picked during it, both survive the change of filter.
  await expect(pop.locator('.panel-ops__node').nth(1)).toHaveText('要闻')
  await expect(pop.locator('.panel-ops__count')).toHaveText('已选 2 个')
  // The double click checks that a second confirm during the push sends nothing: exactly one body
  // is expected below, with the two picked ids in the order they were tapped.
  await pop.locator('.panel-ops__confirm').dblclick()
  await expectToast(page, '推送成功')
  const pushes = await callsTo(request, '/server-admin/content/batchPushToChannels')
  expect(pushes.map((r) => r.body)).toEqual([{ channelId: 11, contentIds: [1], channelIds: [13, 151] }])

  await first.locator('.my-news__title').click()
  await tapSheetItem(page, '推送专题')
  await page.locator('.panel-ops__topic').click()
  await page.locator('.panel-ops__special', { hasText: '地铁三号线全线贯通' }).click()
  // A topic alone is not enough; without a category the confirm is answered with a prompt and no
  // addNews call.
  await page.locator('.van-popup:visible .panel-ops__confirm').click()
  await expectToast(page, '请选择专题分类')
  await page.locator('.panel-ops__category').click()
  // The picker is confirmed without scrolling, so its preselected category is taken, which arrives
  // as typeId 101.
  await page.locator('.van-picker__confirm').click()
  await page.locator('.van-popup:visible .panel-ops__confirm').dblclick()
  await expectToast(page, '推送成功')
  expect((await callsTo(request, '/server-front/journalist/special/addNews')).map((r) => r.body)).toEqual([{ specialId: 302, typeId: 101, contentIds: [1] }])

  await first.locator('.my-news__title').click()
  await tapSheetItem(page, '推送热点')
  // Unlike the two pushes before it, this one needs no dialog or confirm: the toast follows
  // directly from the sheet entry.
  await expectToast(page, '已推送至热点')

  // delete: page 1 again, the rows stay on screen meanwhile
  const at = Date.now()
  // Read before the deletion, since the first-row locator will point at another item afterwards.
  const gone = (await first.locator('.my-news__title').textContent())!
  await first.locator('.my-news__title').click()
  await tapSheetItem(page, '删除')
  // The timestamp leaves out earlier list calls, so the single page 1 is the reload caused by the
  // deletion.
  await expect.poll(async () => (await callsTo(request, LIST, at)).map((r) => r.query.pageNum)).toEqual(['1'])
  await expect(screen.locator('.my-news__row').first().locator('.my-news__title')).not.toHaveText(gone)
  await expect(screen.locator('.van-skeleton')).toHaveCount(0)
  // Asks the server directly rather than through the panel. Finding item 1 under status -1 shows
  // that deleting moves the item instead of erasing it. The large page size is there so that it is
  // not missed on a later page.
  const recycled = (await (await request.get(`${LIST}?pageNum=1&pageSize=500&status=-1`, { headers: { Token: 'tok-wb-admin-201' } })).json()).data.records
  expect(recycled.map((r: { id: number }) => r.id)).toContain(1)
})

test('the panel edit page saving news reloads page 1; other kinds reload nothing', async ({ page, request }) => {
  await openApp(page, `/h5/${PANEL}`, await workbenchStorage(request, 201))
  const screen = visibleFrame(page)
  await expect(screen.locator('.my-news__row')).toHaveCount(10)
  await screen.locator('.my-news__row').first().locator('.my-news__title').click()
  await tapSheetItem(page, '编辑')
  await expectTop(page, 'pages_journalist/panel/edit')
  expect(await page.evaluate(() => location.search)).toBe('?dataId=1&flowScene=1')
  const at = Date.now()
  // Emits the update event on the app's own bus while the edit page is on top, in place of really
  // saving. Of the scenes 5, 6 and 1, just the last is expected to reload the list, hence one
  // call.
  await page.evaluate(() => {
    const bus = (window as any).__xqc.mainContext.bus
    for (const flowScene of [5, 6, 1]) bus.$emit('journalistPanelContentUpdated', { flowScene, dataId: 1 })
  })
  await expect.poll(async () => (await callsTo(request, LIST, at)).length).toBe(1)
})

test('a broken right cover turns into the error picture; "abc" in the sort field sends 0 for a row above 0', async ({ page, request }) => {
  const firstPage = (await (await request.get(`${LIST}?pageNum=1&pageSize=10&status=5`, { headers: { Token: 'tok-wb-admin-201' } })).json()).data.records as any[]
  // The panel shows the same records in the same order, so this index also serves as the row
  // number. The seed must hold a first-page item with layout 1 and a cover; with none, the index
  // is -1 and the next lookup throws.
  const at = firstPage.findIndex((r) => r.contentLayout === 1 && r.headImag)
  const news = (await (await request.get('/__fixture/db/news')).json()) as { items: any[] }
  // Looked up by id because the raw news table need not share the order of the list answer.
  news.items.find((it) => it.id === firstPage[at].id).headImag = '/media/no-such-cover.jpg'
  await request.post('/__fixture/db', { data: { news } })

  await openApp(page, `/h5/${PANEL}`, await workbenchStorage(request, 201))
  const screen = visibleFrame(page)
  const rows = screen.locator('.my-news__row')
  await expect(rows).toHaveCount(10)
  await expect(rows.nth(at).locator('.my-news__cover')).toHaveAttribute('src', /load_error\.png$/)
  // complete is also true for an image that failed to load, so the natural width is what proves
  // that the error picture itself was loaded.
  expect(await rows.nth(at).locator('.my-news__cover').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await rows.nth(at).scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/news-panel-broken-cover.png` })

  // the first row is 置顶 with 1
  const first = rows.first()
  await expect(first.locator('.my-news__chip')).toHaveText('排序 1')
  await first.locator('.my-news__chip').click()
  await first.locator('.my-news__input').fill('abc')
  // Leaving the field is what commits the value. Text that is no number counts as 0, which differs
  // from the current 1 and is therefore sent.
  await first.locator('.my-news__input').blur()
  await expectToast(page, '排序更新成功')
  expect((await callsTo(request, '/server-front/journalist/content/sys/listorder')).map((r) => r.body)).toEqual([{ id: firstPage[0].id, listorder: 0 }])
  await expect(first.locator('.my-news__input')).toHaveValue('0')
  await expect(first.locator('.my-news__top')).toHaveCount(0)
  // 0 again is no change: nothing sent
  await first.locator('.my-news__input').fill('abc')
  await first.locator('.my-news__input').blur()
  await page.waitForTimeout(300)
  // Still the one call from before: the second abc again becomes 0, equal to the stored number, so
  // there is nothing to update.
  expect(await callsTo(request, '/server-front/journalist/content/sys/listorder')).toHaveLength(1)
})

test('a push-channel search matching most of a large tree draws its rows a screenful ahead of the scroll', async ({ page, request }) => {
  const news = (await (await request.get('/__fixture/db/news')).json()) as { channels: any[]; items: any[] }
  let id = 100000
  // Takes its id before building the children, because they need it as their parentId. Ids
  // therefore run parent first, from 100001 on.
  const node = (name: string, parentId: number, kids: (self: number) => any[]): any => {
    const self = ++id
    return { id: self, appChannelName: name, channelName: name, channelPath: `c${self}`, parentId, basic: { enStatus: true }, children: kids(self) }
  }
  // Adds 211 channels: one top channel, 10 districts and 20 communities in each district.
  news.channels.push(node('街镇频道', 0, (top) => Array.from({ length: 10 }, (_, d) => node(`第${d + 1}区`, top, (di) => Array.from({ length: 20 }, (_, c) => node(`第${d + 1}区社区${c + 1}`, di, () => []))))))
  await request.post('/__fixture/db', { data: { news } })
  await openApp(page, `/h5/${PANEL}`, await workbenchStorage(request, 201))
  await visibleFrame(page).locator('.my-news__row').first().locator('.my-news__title').click()
  await tapSheetItem(page, '推送栏目')
  const pop = page.locator('.van-popup:visible')
  await pop.locator('input[placeholder="搜索栏目"]').fill('社区')
  // 212 matching rows: the channel root, the top channel, ten districts and their communities
  await expect(pop.locator('.panel-ops__node')).toHaveCount(60)
  // Reaching the end of the 60 drawn rows adds the next 60, which gives 120 of the 212.
  await pop.locator('.panel-ops__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(pop.locator('.panel-ops__node')).toHaveCount(120)
  await pop.locator('.panel-ops__node', { hasText: '第2区社区20' }).click()
  await expect(pop.locator('.panel-ops__count')).toHaveText('已选 1 个')
  await pop.locator('input[placeholder="搜索栏目"]').fill('第9区社区7')
  // In the earlier result this community was row 178, beyond the 120 drawn, so the search has to
  // work on the whole tree and not on the drawn rows. Its three ancestors are shown with it.
  await expect(pop.locator('.panel-ops__node')).toHaveText(['新栖川', '街镇频道', '第9区', '第9区社区7'])
})
