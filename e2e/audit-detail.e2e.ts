/*
 * Runs the audit detail page for reviewers, authors and refused cases, and compares the screen
 * with what the fixture recorded. A test typically reads a work list through the API with an
 * account's token, picks an item by its fields, opens it in the browser, acts on it, and then
 * checks the sent request, the page returned to and the item's new state. List positions taken
 * from the API are reused to find cards and rows on screen, so both sides have to keep the same
 * order. Decisions move items along, which is why the fixture is reset before each test.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { test, expect, expectTop, nav, openApp, requestLog, resetFixture, visibleFrame, workbenchStorage, appCalls, sheetItems } from './support'
import { journalistInfo, REFUSED_CODE, type WorkbenchAccount } from '../fixture-api/auth'

const shots = process.env.E2E_OUT ?? 'test-results'
const AUDIT_LIST = '/h5/pages_journalist/audit/audit'
const DETAIL = 'pages_journalist/audit/audit_detail'
const TODO = '/server-front/front/journalist/workflow/tobeDealWith'
const DECIDE = '/server-front/workflow/instance/audit'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

const cards = (page: Page) => visibleFrame(page).locator('.essay-event__card')
const bar = (page: Page) => visibleFrame(page).locator('.audit-detail__btn')

/**
 * Asks for the same first page of 20 news items the list page loads, so an index found in the
 * result also addresses the card at that place on screen. The token decides whose waiting items
 * come back.
 */
async function waiting(request: APIRequestContext, token: string) {
  const r = await request.get(`${TODO}?pageNumber=1&pageSize=20&flowScene=1&name=`, { headers: { Token: token } })
  return ((await r.json()) as { data: { records: any[] } }).data.records
}

/**
 * Posts a decision past the page, for checking what the server accepts whatever the buttons allow.
 * The answer's code is returned for comparison, and a refusal is not thrown.
 */
const decide = async (request: APIRequestContext, token: string, nodeFlowId: unknown) =>
  (await (await request.post(DECIDE, { headers: { Token: token }, data: { actionCode: 'agree', nodeFlowId, reason: '' } })).json()) as { code: string }

test('a reviewer approves a news item at its middle node; it moves on and no step can be skipped after', async ({ page, request }) => {
  const list = await waiting(request, 'tok-wb-admin-201')
  // Picked by fields instead of a fixed place. The seed has to hold such an item among the first
  // 20; without one the index is -1 and there is no card to compare with.
  const at = list.findIndex((r) => r.nodeName === '二审' && [11, 13, 14].includes(r.channelId))
  const card = list[at]
  await openApp(page, AUDIT_LIST, await workbenchStorage(request, 201))
  await expect(cards(page)).toHaveCount(20)
  await cards(page).nth(at).locator('.essay-event__upper').click()
  await expectTop(page, DETAIL)
  await expect(visibleFrame(page).locator('.audit-detail__bar')).toContainText('审核')
  await expect(bar(page)).toHaveText(['审核进度', '退回', '通过', '保存'])
  await expect(visibleFrame(page).locator('.audit-news__field textarea').first()).toHaveValue(card.instanceName)
  await page.screenshot({ path: `${shots}/audit-detail.png` })
  // a body longer than the editor's box scrolls inside it and covers nothing below
  const editorBox = visibleFrame(page).locator('.editor-box').first()
  await expect(editorBox.locator('.ql-editor img').first()).toBeVisible()
  await editorBox.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  // elementFromPoint works in viewport coordinates, which is why the box is centred first. The
  // point probed lies 8 px under the box's lower edge, halfway across: a hit on one of the
  // editor's own nodes there would mean the body spills out of its box.
  const below = await editorBox.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.bottom + 8)
    return { overflows: el.scrollHeight > el.clientHeight, inside: !!hit && el.contains(hit) }
  })
  expect(below).toEqual({ overflows: true, inside: false })

  await bar(page).filter({ hasText: '审核进度' }).click()
  await expect(page.locator('.audit-detail__sheet')).toBeVisible()
  // A corner of the overlay is clicked, as its centre may be covered by the sheet.
  await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
  await expect(page.locator('.audit-detail__sheet')).toBeHidden()

  await bar(page).filter({ hasText: '通过' }).click()
  const box = visibleFrame(page).locator('.my-slot-confirm')
  await expect(box).toContainText('通过提示')
  await expect(box).toContainText('是否确认当前操作？')
  await page.screenshot({ path: `${shots}/audit-detail-confirm.png` })
  const ok = box.locator('.my-confirm__btn--ok')
  // tapped twice before the box closes
  await ok.dblclick()
  await expect(page.locator('.van-toast').filter({ hasText: '审核通过' })).toBeVisible()
  await expectTop(page, 'pages_journalist/audit/audit')
  const sent = await appCalls(request, DECIDE)
  expect(sent).toHaveLength(1)
  // the step the loaded detail names
  expect(sent[0].body).toEqual({ actionCode: 'agree', nodeFlowId: card.nodeFlowId, reason: '' })
  await expect(cards(page).locator('.essay-event__title', { hasText: card.instanceName })).toHaveCount(0)
  const next = (await waiting(request, 'tok-wb-admin-202')).find((r) => r.instanceId === card.instanceId)
  expect(next).toMatchObject({ nodeName: '终审' })

  const timeline = async () => (await (await request.get(`/server-front/workflow/instance/detail?instanceId=${card.instanceId}`, { headers: { Token: 'tok-wb-admin-202' } })).json()).data.opRecords
  // Snapshot of the item's records before four calls that must be refused: the old step again, the
  // current step by the reviewer of the previous one, the current step by a journalist, and a
  // direct publish with the first reviewer's token. An equal timeline afterwards shows that none
  // of them left a trace.
  const before = await timeline()
  expect((await decide(request, 'tok-wb-admin-202', card.nodeFlowId)).code).toBe(REFUSED_CODE)
  expect((await decide(request, 'tok-wb-admin-201', next.nodeFlowId)).code).toBe(REFUSED_CODE)
  expect((await decide(request, 'tok-wb-journalist-101', next.nodeFlowId)).code).toBe(REFUSED_CODE)
  const sup = await request.post('/server-admin/content/superPublish', { headers: { Token: 'tok-wb-admin-201' }, data: { id: card.dataId, sceneCode: 1 } })
  expect(((await sup.json()) as { code: string }).code).toBe(REFUSED_CODE)
  expect(await timeline()).toEqual(before)
})

for (const [who, id, shown] of [
  ['a super administrator also sees 超审发布', 202, ['审核进度', '退回', '通过', '超审发布', '保存']],
  ['a journalist opening the same card sees progress and save only', 101, ['审核进度', '保存']],
] as const) {
  test(who, async ({ page, request }) => {
    const card = (await waiting(request, 'tok-wb-admin-202'))[0]
    // Both accounts open the identical address, isReviewer=true included, so the difference in
    // buttons has to come from the stored identity and not from the query.
    const q = `dataId=${card.dataId}&nodeFlowId=${card.nodeFlowId}&instanceId=${card.instanceId}&flowScene=1&isAllowAuthorEdit=false&isReviewer=true&isCanEdit=true`
    await openApp(page, '/h5/pages_journalist/workbench/workbench', await workbenchStorage(request, id))
    await nav(page, 'navigateTo', { url: `/${DETAIL}?${q}` })
    // The array form checks count, order and full text of the buttons, so an extra one fails too.
    await expect(bar(page)).toHaveText([...shown])
  })
}

test('a workflow edit on a node that no longer lets the author edit shows the panel and tells the opener', async ({ page, request }) => {
  const { instances } = (await (await request.get('/__fixture/db/workflow')).json()) as { instances: any[] }
  const { flows } = (await (await request.get('/__fixture/db/workflow')).json()) as { flows: any[] }
  const locked = instances.find((it) => {
    const flow = flows.find((f) => f.id === it.flowId)
    // step counts audit nodes alone, so the other node types are filtered out before indexing:
    // step 1 is the second audit node, wherever it stands in the flow.
    const node = flow.nodes.filter((n: any) => n.nodeType === 'audit')[it.step]
    // node is read last, after the status test, so an instance that is not running is ruled out
    // without looking at its node.
    return it.flowScene === 1 && it.status === 1 && it.starterId === 101 && !node.authorEdit
  })
  await openApp(page, '/h5/pages_journalist/workbench/workbench', await workbenchStorage(request, 101))
  // Functions cannot be passed into evaluate, so the event handler is created inside the page and
  // counts on window, where the poll below can read it.
  await page.evaluate(async (url) => {
    const ch = await (window as any).__xqc.router.navigateTo({ url, events: { workflowRefresh: () => ((window as any).__refreshed = ((window as any).__refreshed ?? 0) + 1) } })
    void ch
  }, `/${DETAIL}?flowScene=1&dataId=${locked.dataId}&workflowEdit=1&from=workbench`)
  await expect(visibleFrame(page).locator('.audit-detail__bar')).toContainText('修改稿件')
  await expect(visibleFrame(page).locator('.audit-detail__error-text')).toHaveText('审核节点或权限已变化，当前节点不允许您修改，请返回列表。')
  await expect(bar(page)).toHaveCount(0)
  await expect.poll(() => page.evaluate(() => (window as any).__refreshed)).toBe(1)
  await page.screenshot({ path: `${shots}/audit-detail-locked.png` })
  await visibleFrame(page).locator('.audit-detail__error-btn').click()
  await expectTop(page, 'pages_journalist/workbench/workbench')
})

const MANUSCRIPTS = '/server-front/front/content/contentPage'
const UPDATE = '/server-front/front/content/workflowUpdate'
const rows = (page: Page) => visibleFrame(page).locator('.manuscripts__row')
const mine = async (request: APIRequestContext) =>
  ((await (await request.get(`${MANUSCRIPTS}?pageNumber=1&pageSize=20`, { headers: { Token: 'tok-wb-journalist-101' } })).json()) as { data: { records: any[] } }).data.records

test('the author saves inside a running workflow: the step is updated, the page goes back and the list reloads page 1', async ({ page, request }) => {
  const records = await mine(request)
  // Compared with the boolean itself: a record whose flag is the text 'true' is not taken as
  // editable.
  const at = records.findIndex((r) => r.status === 3 && r.isCanEdit === true)
  const item = records[at]
  await openApp(page, '/h5/pages_journalist/article/my_article', await workbenchStorage(request, 101))
  await expect(rows(page)).toHaveCount(20)
  await rows(page).nth(at).click()
  await sheetItems(page).filter({ hasText: '编辑' }).click()
  await expectTop(page, DETAIL)
  const opened = await page.evaluate(() => (window as any).__xqc.stack.state.stack.at(-1).options)
  expect(opened).toEqual({ flowScene: '1', dataId: String(item.id), workflowEdit: '1', from: 'workbench' })
  await expect(visibleFrame(page).locator('.audit-detail__bar')).toContainText('修改稿件')
  const title = visibleFrame(page).locator('.audit-news__field textarea').first()
  await expect(title).toHaveValue(item.title)
  await expect(bar(page)).toHaveText(['审核进度', '保存'])
  await title.fill('滨江夜景改稿后的标题')
  await page.screenshot({ path: `${shots}/audit-detail-author-edit.png` })
  // Taken before the save, so that the check for before + 1 counts the one reload caused by going
  // back.
  const before = (await appCalls(request, MANUSCRIPTS)).length

  await bar(page).filter({ hasText: '保存' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toBeVisible()
  const saved = await appCalls(request, UPDATE)
  expect(saved).toHaveLength(1)
  // The request has to name the step of the edit detail, so its id is read from the server here
  // and compared as text, the form a query has.
  const { data: edit } = await (await request.get(`/server-front/front/content/workflowEditDetail/${item.id}`, { headers: { Token: 'tok-wb-journalist-101' } })).json()
  expect(saved[0].query).toEqual({ nodeFlowId: String(edit.workflowNodeFlowId) })
  expect((saved[0].body as any).modelInstance.instanceItems).toContainEqual(expect.objectContaining({ field: 'title', value: '滨江夜景改稿后的标题' }))
  // still on the page just after the save, back once the 300 ms are over
  expect(await page.evaluate(() => (window as any).__xqc.stack.state.stack.at(-1).route)).toBe(DETAIL)
  await expectTop(page, 'pages_journalist/article/my_article')
  await expect.poll(async () => (await appCalls(request, MANUSCRIPTS)).length).toBe(before + 1)
  expect((await appCalls(request, MANUSCRIPTS)).at(-1)!.query).toMatchObject({ pageNumber: '1' })
  await expect(rows(page).nth(at).locator('.manuscripts__name')).toHaveText('滨江夜景改稿后的标题')
})

test('a reviewer returns an item: the author lists it as 已驳回 with 预览, 编辑 and 删除', async ({ page, request }) => {
  const cardsOf201 = await waiting(request, 'tok-wb-admin-201')
  // The waiting list is matched with the stored instances to find an item account 101 started;
  // another author's item would not turn up in the list checked at the end.
  const { instances } = (await (await request.get('/__fixture/db/workflow')).json()) as { instances: any[] }
  const at = cardsOf201.findIndex((c) => instances.some((it) => it.instanceId === c.instanceId && it.starterId === 101))
  const card = cardsOf201[at]
  await openApp(page, AUDIT_LIST, await workbenchStorage(request, 201))
  await expect(cards(page)).toHaveCount(20)
  await cards(page).nth(at).locator('.essay-event__upper').click()
  await expectTop(page, DETAIL)
  await bar(page).filter({ hasText: '退回' }).click()
  const box = visibleFrame(page).locator('.my-slot-confirm')
  await expect(box).toContainText('退回提示')
  await box.locator('.my-confirm__btn--ok').click()
  await expectTop(page, 'pages_journalist/audit/audit')
  expect((await appCalls(request, DECIDE)).map((r) => r.body)).toEqual([{ actionCode: 'disagree', nodeFlowId: card.nodeFlowId, reason: '' }])

  // the author signs in on the same phone
  await page.evaluate((items) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
  }, await workbenchStorage(request, 101))
  await page.goto('/h5/pages_journalist/article/my_article')
  await expect(rows(page).first()).toBeVisible()
  const records = await mine(request)
  const row = records.findIndex((r) => r.id === card.dataId)
  expect(records[row].status).toBe(6)
  await expect(rows(page).nth(row).locator('.manuscripts__tag')).toHaveText('已驳回')
  await rows(page).nth(row).click()
  await expect(sheetItems(page)).toHaveText(['预览', '编辑', '删除'])
})

test('a journalist who forges an administrator in storage sees 通过, but the fixture refuses it and nothing moves', async ({ page, request }) => {
  const card = (await waiting(request, 'tok-wb-admin-201'))[0]
  const { accounts } = (await (await request.get('/__fixture/db/workbench')).json()) as { accounts: WorkbenchAccount[] }
  const me = accounts.find((x) => x.userId === 101)!
  // The stored info claims administrator rights, but the token is still the journalist's. The page
  // judges by the first and draws the button, the server by the second and refuses.
  const forged = { ...journalistInfo(me, me.token), isSuper: true }
  await openApp(page, '/h5/pages_journalist/workbench/workbench', {
    'WorkbenchSession:admin': { token: me.token, info: forged },
    JournalistLoginType: 'admin',
    JournalistToken: me.token,
    JournalistInfo: forged,
  })
  const q = `dataId=${card.dataId}&nodeFlowId=${card.nodeFlowId}&instanceId=${card.instanceId}&flowScene=1&isAllowAuthorEdit=false&isReviewer=true&isCanEdit=true`
  await nav(page, 'navigateTo', { url: `/${DETAIL}?${q}` })
  await expect(bar(page).filter({ hasText: '通过' })).toBeVisible()
  await bar(page).filter({ hasText: '通过' }).click()
  await visibleFrame(page).locator('.my-slot-confirm .my-confirm__btn--ok').click()
  await expect(page.locator('.van-toast').filter({ hasText: '网络异常，请重试' })).toBeVisible()
  // the request layer's words first, then the page's
  const shown = (await page.evaluate(() => [...(window as any).__xqc.ui.uiLog.toasts])) as string[]
  // The last two toasts are checked as a pair: some non-empty text, then the page's own. The next
  // line makes sure they differ, since the first pattern would also accept the page's words.
  expect(shown.slice(-2)).toEqual([expect.stringMatching(/./), '网络异常，请重试'])
  expect(shown.at(-2)).not.toBe('网络异常，请重试')
  expect(await appCalls(request, DECIDE)).toHaveLength(1)
  // Gives a late return to the list time to happen; checked at once, the page would look unmoved
  // either way.
  await page.waitForTimeout(500)
  await expectTop(page, DETAIL)
  const still = (await waiting(request, 'tok-wb-admin-201')).find((r) => r.instanceId === card.instanceId)
  expect(still).toMatchObject({ nodeFlowId: card.nodeFlowId, nodeName: card.nodeName })
})

test('an address without a usable id sends no load and shows the error panel', async ({ page, request }) => {
  await openApp(page, '/h5/pages_journalist/workbench/workbench', await workbenchStorage(request, 101))
  await nav(page, 'navigateTo', { url: `/${DETAIL}?flowScene=1&dataId=abc&workflowEdit=1&from=workbench` })
  await expect(visibleFrame(page).locator('.audit-detail__error-text')).toHaveText('稿件状态或权限可能已变化，无法进入编辑，请返回列表刷新后重试。')
  await expect(bar(page)).toHaveCount(0)
  // An empty log proves nothing right after opening; the pause leaves time for a load to arrive.
  await page.waitForTimeout(300)
  const sent = (await requestLog(request)).filter((r) => /contentProcess|workflowEditDetail/.test(r.path))
  expect(sent).toEqual([])
})
