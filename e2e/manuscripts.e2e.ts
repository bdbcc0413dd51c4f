/*
 * Drives a journalist's article list and drafts box in a browser against a fixture server,
 * checking both what the rows show and which list queries reached the server. The fixture data is
 * reset before each test, and the app opens with workbench storage for account 101. A test taps a
 * row or filter in the visible frame, then reads the request log for the query that tap caused.
 * Where a particular kind of record is needed, the test first fetches the same page of records
 * itself and uses the record's index as the row's index.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { test, expect, expectTop, openApp, requestLog, resetFixture, visibleFrame, workbenchStorage, sheetItems, openSheet } from './support'

const shots = process.env.E2E_OUT ?? 'test-results'
const PAGE = '/server-front/front/content/contentPage'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/**
 * Keeps only list requests that carry a site-id header. The tests also fetch this path directly
 * with just a Token header, and those calls must not be counted as the page's own.
 */
const queries = async (request: APIRequestContext) => (await requestLog(request)).filter((r) => r.path === PAGE && r.headers['site-id']).map((r) => r.query)
const rows = (page: Page) => visibleFrame(page).locator('.manuscripts__row')
const sheet = (page: Page) => sheetItems(page)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('my manuscripts: the date range, the reset, the status filter and the sheets by status', async ({ page, request }) => {
  await openApp(page, '/h5/pages_journalist/article/my_article?dateRange=day', await workbenchStorage(request, 101))
  await expect(rows(page).first()).toBeVisible()
  // Logged query values are strings. toEqual also rejects extra keys, so this proves that no
  // status is sent while no filter is chosen.
  expect((await queries(request))[0]).toEqual({ dateRange: 'day', pageNumber: '1', pageSize: '20' })
  await page.screenshot({ path: `${shots}/my-article.png` })
  await visibleFrame(page).locator('.manuscripts__reset').click()
  await expect.poll(async () => (await queries(request)).length).toBe(2)
  expect((await queries(request))[1]).toEqual({ pageNumber: '1', pageSize: '20' })

  await visibleFrame(page).locator('.manuscripts__filter').click()
  await page.locator('.van-cascader__option', { hasText: '已驳回' }).click()
  // The date range was cleared by the reset above, so the filter's query holds the status alone
  // with the paging, which starts again at page 1.
  await expect.poll(async () => (await queries(request)).at(-1)).toEqual({ status: '6', pageNumber: '1', pageSize: '20' })
  await expect(rows(page).first().locator('.manuscripts__tag')).toHaveText('已驳回')
  await rows(page).first().click()
  await expect(sheet(page)).toHaveText(['预览', '编辑', '删除'])
  await openSheet(page).locator('.van-action-sheet__cancel').click()
})

test('my manuscripts: an editable item under review opens the workflow edit; a draft published since only turns its tag', async ({ page, request }) => {
  await openApp(page, '/h5/pages_journalist/article/my_article', await workbenchStorage(request, 101))
  await expect(rows(page).first()).toBeVisible()
  const { data } = await (await request.get(`${PAGE}?pageNumber=1&pageSize=20`, { headers: { Token: 'tok-wb-journalist-101' } })).json()
  const records = data.records as any[]
  // The direct request uses the page's own page number and size, so a record's index in the reply
  // is also its row index on screen.
  const draftAt = records.findIndex((r) => r.status === 1)
  const list = (await (await request.get('/__fixture/db/manuscripts')).json()) as any[]
  // Changes the status on the server only. The open list still holds the record as a draft, so its
  // sheet goes on offering 编辑, and the refusal and the new tag appear only after that tap.
  list.find((r) => r.id === records[draftAt].id).status = 5
  await request.post('/__fixture/db', { data: { manuscripts: list } })
  await rows(page).nth(draftAt).click()
  await sheet(page).filter({ hasText: '编辑' }).click()
  await expect(toast(page, '仅草稿和审核退回的稿件可以编辑')).toBeVisible()
  await expect(rows(page).nth(draftAt).locator('.manuscripts__tag')).toHaveText('已发布')

  // A status 3 record must also have isCanEdit set to true. Its sheet has no 删除, unlike the sheet
  // of a rejected item.
  const editable = records.findIndex((r) => r.status === 3 && r.isCanEdit === true)
  if (editable >= 0) {
    await rows(page).nth(editable).click()
    await expect(sheet(page)).toHaveText(['预览', '编辑'])
    await sheet(page).filter({ hasText: '编辑' }).click()
    await expectTop(page, 'pages_journalist/audit/audit_detail')
    await expect(visibleFrame(page).locator('.audit-detail__bar')).toContainText('修改稿件')
  }
})

test('drafts box: status 1 always, the draft hand-off to the wizard, multi-delete', async ({ page, request }) => {
  await openApp(page, '/h5/pages_journalist/article/drafts_box', await workbenchStorage(request, 101))
  await expect(rows(page).first()).toBeVisible()
  expect((await queries(request))[0]).toEqual({ status: '1', pageNumber: '1', pageSize: '20' })
  await page.screenshot({ path: `${shots}/drafts-box.png` })
  const edit = visibleFrame(page).locator('.manuscripts__edit')
  await edit.click()
  await visibleFrame(page).locator('.manuscripts__delete').click()
  await expect(toast(page, '请选择要删除的草稿')).toBeVisible()
  // In edit mode a tap selects a row instead of opening it, so two taps give the count 2 on the
  // button and in the dialog.
  await rows(page).nth(0).click()
  await rows(page).nth(1).click()
  await expect(visibleFrame(page).locator('.manuscripts__delete')).toHaveText('删除(2)')
  await visibleFrame(page).locator('.manuscripts__delete').click()
  await expect(page.locator('.van-dialog')).toContainText('确定要删除选中的2篇草稿吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(visibleFrame(page).locator('.manuscripts__delete')).toHaveCount(0)
  await expect(edit).toHaveText('编辑')

  const { data } = await (await request.get(`${PAGE}?pageNumber=1&pageSize=20&status=1`, { headers: { Token: 'tok-wb-journalist-101' } })).json()
  // Finds the first draft whose videoUpload_head is missing or empty; this is the kind that opens
  // in the publish wizard.
  const at = (data.records as any[]).findIndex((r) => !r.instancePayload?.videoUpload_head?.length)
  // The list must have caught up with the deletion before the index is used, or the tap could land
  // on another draft.
  await expect(rows(page)).toHaveCount(data.records.length)
  await rows(page).nth(at).click()
  await expectTop(page, 'pages/publish/publish')
  const draft = await page.evaluate(() => (window as any).__xqc.mainContext?.store?.state?.content?.contentDataVuex ?? null)
  expect(draft).toMatchObject({ id: data.records[at].id, contributeType: 0, channelText: data.records[at].channelName ?? '' })
})

test('my manuscripts: a date range outside day, month and all is not sent', async ({ page, request }) => {
  await openApp(page, '/h5/pages_journalist/article/my_article?dateRange=week', await workbenchStorage(request, 101))
  await expect(rows(page).first()).toBeVisible()
  // Comparing the whole log shows that "week" is dropped from the query and that the list is still
  // loaded, once.
  expect(await queries(request)).toEqual([{ pageNumber: '1', pageSize: '20' }])
})
