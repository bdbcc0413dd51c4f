/*
 * Drives the complaint form in a browser: a new entry, a reload halfway, editing an existing
 * record, and opening it signed out. The helpers work the pickers and file choosers of the form's
 * frame, and the tests then compare the screen with the requests the fixture server has logged.
 * The fixture is reset before each test; the request counts are absolute, so a request left over
 * from earlier would break them. Most checks depend on order, because every refused submit leaves
 * the form filled for the next step.
 */
import { type Page } from '@playwright/test'
import { test, expect, CLIP, expectTop, openApp, PIC as PNG, readerStorage, requestLog, resetFixture, sheetItems } from './support'

const OUT = process.env.E2E_OUT ?? 'test-results'
const ADD = '/server-front/front/report/add'
const SAVE = '/server-front/front/report/save'
/**
 * The record id is part of the path, so filtering on this constant finds the detail requests for
 * 906 alone; the last check of the edit test matches by prefix to see other ids too.
 */
const EDIT = '/server-front/front/report/editDetail/906'
const member = readerStorage({ userId: 1, nickName: '江边的风', userAvatar: '/media/avatar-1.jpg', userPhone: '13800000001' })

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/**
 * A locator is looked up again at each use, so the `f` kept by a test still works after the form
 * was left and reopened.
 */
const frame = (page: Page) => page.locator('.page-frame[data-route="pages_part/will/submit_report"]')
/**
 * Filtering by text keeps an earlier toast that is still on screen from satisfying the check for
 * the next one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

/**
 * Taps the form row by its label, then the option, then confirm. Both texts match as substrings,
 * so an option whose text is contained in another one would be ambiguous.
 */
async function pick(page: Page, row: string, option: string) {
  await frame(page).locator('.rc-row', { hasText: row }).click()
  // The picker is searched on the whole page, not inside the form's frame, and must contain a
  // picker column set, so other visible popups don't match.
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  // Gives the column time to settle on the tapped option before confirm takes the value.
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  // Two pickers visible at once would make the `popup` locator ambiguous in the next call, so this
  // one has to be gone first.
  await expect(popup).toBeHidden()
}

async function addFile(page: Page, grid: string, kind: '图片' | '视频', file: { name: string; mimeType: string; buffer: Buffer }) {
  await frame(page).locator(`${grid} .l-upload__add`).click()
  // The wait starts before the tap that opens the chooser, otherwise the event could be missed. It
  // is not awaited here, since nothing would then make the tap that ends it.
  const chooser = page.waitForEvent('filechooser')
  await sheetItems(page).filter({ hasText: kind }).click()
  await (await chooser).setFiles(file)
}

test('a new complaint: type first, contact block, the tag rules, one add, my complaints, an emptied form behind', async ({ page, request }) => {
  await openApp(page, '/h5/pages/will/complain', member)
  await page.locator('.complain__pen').click()
  await expectTop(page, 'pages_part/will/submit_report')
  const f = frame(page)
  await expect(f.locator('.submit-report__title')).toHaveText('民意投稿')
  await expect(f.locator('.rc-submit')).toHaveText('提交')

  // Submitting the untouched form must stop at the missing type, before anything goes to the
  // server.
  await f.locator('.rc-submit').click()
  await expect(toast(page, '请选择分类')).toBeVisible()
  expect((await requestLog(request)).filter((r) => r.path === ADD)).toHaveLength(0)

  await pick(page, '请选择分类', '交通出行')
  await expect(f.locator('.rc-contact')).toBeVisible()
  await pick(page, '请选择地区', '老城区')
  await f.locator('.rc-title textarea').fill('江堤护栏松动')
  await f.locator('.rc-contact input').first().fill('江风')
  await f.locator('.rc-editor .ql-editor').click()
  await page.keyboard.type('护栏已经晃了一个月。')

  await addFile(page, '.rc-media', '视频', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP })
  await expect(f.locator('.video-tags')).toBeVisible()
  await page.waitForTimeout(300)
  await f.locator('.rc-submit').click()
  await expect(toast(page, '有视频时必须至少选择一个视频必选标签')).toBeVisible()

  // The two cells ticked here arrive as videoRequiredTags [2, 4] in the request checked below. The
  // repost tag also makes the source link compulsory, which the next submit proves by being
  // refused without one.
  await f.locator('.video-tags__box[data-kind="required"]').click()
  const cells = page.locator('.video-tags__popup .video-tags__cell')
  await cells.filter({ hasText: '含虚构演绎内容' }).click()
  await cells.filter({ hasText: '内容为转载' }).click()
  await page.locator('.video-tags__done').click()
  await f.locator('.rc-submit').click()
  await expect(toast(page, '必选标签为转载时，必须填写转载来源链接')).toBeVisible()
  // The spaces around the link are deliberate input: the request must carry it trimmed.
  await f.locator('.video-tags__link input').fill(' https://a.example/v ')
  await page.screenshot({ path: `${OUT}/complaint-form.png`, fullPage: true })
  // Two quick taps must produce a single add, which the length check below confirms.
  await f.locator('.rc-submit').dblclick()
  await expectTop(page, 'pages_part/will/my_report')
  const adds = (await requestLog(request)).filter((r) => r.path === ADD)
  expect(adds).toHaveLength(1)
  // toMatchObject lets the body hold further fields, but arrays must match completely, so
  // videoOptionalTags has to be present and empty.
  expect(adds[0].body).toMatchObject({
    typeId: 1,
    cityId: 2242,
    reportCity: '老城区',
    title: '江堤护栏松动',
    realName: '江风',
    videoRequiredTags: [2, 4],
    videoOptionalTags: [],
    videoSourceUrl: 'https://a.example/v',
  })
  // Only the typed sentence is looked for, so the markup the editor puts around it doesn't matter.
  expect((adds[0].body as { content: string }).content).toContain('护栏已经晃了一个月。')
  const mine = page.locator('.page-frame[data-route="pages_part/will/my_report"]')
  await expect(mine.locator('.report-item__row', { hasText: '江堤护栏松动' }).locator('.report-item__badge')).toHaveText('审核中')

  // The form is still one step back in the history after a successful submit. It must come back
  // with subject, type, files and text cleared, so the same complaint can't be sent again by
  // accident.
  await page.goBack()
  await expectTop(page, 'pages_part/will/submit_report')
  await expect(f.locator('.rc-title textarea')).toHaveValue('')
  await expect(f.locator('.rc-row', { hasText: '请选择分类' }).locator('.rc-row__value')).toHaveText('请选择')
  await expect(f.locator('.rc-media .l-upload__tile')).toHaveCount(0)
  await expect(f.locator('.rc-editor .ql-editor')).toHaveText('')
})

test('a reload halfway keeps type, district, subject, editor text and grids', async ({ page }) => {
  await openApp(page, '/h5/pages_part/will/submit_report', member)
  const f = frame(page)
  await pick(page, '请选择分类', '环境保护')
  await pick(page, '请选择地区', '滨江区')
  await f.locator('.rc-title textarea').fill('河道漂浮垃圾')
  await f.locator('.rc-editor .ql-editor').click()
  await page.keyboard.type('下游一段尤其多。')
  await addFile(page, '.rc-cover', '图片', { name: 'pic.jpg', mimeType: 'image/jpeg', buffer: PNG })
  await expect(f.locator('.rc-cover .l-upload__img')).toHaveCount(1)
  // Leaves a moment between the last change and the reload, so that the form can store what was
  // entered.
  await page.waitForTimeout(300)
  await page.reload()
  await expect(f.locator('.rc-title textarea')).toHaveValue('河道漂浮垃圾')
  await expect(f.locator('.rc-row', { hasText: '请选择分类' }).locator('.rc-row__value')).toHaveText('环境保护')
  await expect(f.locator('.rc-row', { hasText: '请选择地区' }).locator('.rc-row__value')).toHaveText('滨江区')
  await expect(f.locator('.rc-editor .ql-editor')).toHaveText('下游一段尤其多。')
  await expect(f.locator('.rc-cover .l-upload__img')).toHaveCount(1)
})

test('editing a rejected one: edit copy, 编辑民意/重新提交, a save and back; edit without id and another member\'s do nothing', async ({ page, request }) => {
  // a stored link longer than the field allows still blocks the send
  const { list } = await (await request.get('/__fixture/db/reports')).json()
  const own = list.find((r: { id: number }) => r.id === 906)
  // Prepares record 906 so that its link is the one thing wrong: it has a video and both required
  // tags, and 501 characters exceed the limit of 500 by one.
  Object.assign(own, { media: [{ id: 1, type: 'video', url: '/media/clip-1.mp4' }], videoRequiredTags: [2, 4], videoSourceUrl: 'h'.repeat(501) })
  // The other keys of `reports` are read again and sent along, with only `list` replaced by the
  // changed one.
  await request.post('/__fixture/db', { data: { reports: { ...(await (await request.get('/__fixture/db/reports')).json()), list } } })
  await openApp(page, '/h5/pages_part/will/my_report', member)
  // Going through the app's own router keeps my_report underneath in the history, so a successful
  // save has a page to return to.
  await page.evaluate(() => (window as any).__xqc.router.navigateTo({ url: '/pages_part/will/submit_report?id=906&edit=1' }))
  const f = frame(page)
  await expect(f.locator('.submit-report__title')).toHaveText('编辑民意')
  await expect(f.locator('.rc-submit')).toHaveText('重新提交')
  await expect(f.locator('.rc-title textarea')).toHaveValue('人民医院门口乱停车')
  await expect(f.locator('.rc-editor .ql-editor')).toContainText('人民医院门口乱停车')
  expect((await requestLog(request)).filter((r) => r.path === EDIT)).toHaveLength(1)
  await f.locator('.rc-title textarea').fill('人民医院门口乱停车（补充）')
  await f.locator('.rc-submit').click()
  await expect(toast(page, '转载来源链接不能超过500个字符')).toBeVisible()
  await f.locator('.video-tags__link input').fill('https://a.example/v')
  await f.locator('.rc-submit').click()
  await expectTop(page, 'pages_part/will/my_report')
  const saves = (await requestLog(request)).filter((r) => r.path === SAVE)
  // One entry with id 906 shows two things: the submit refused for its link sent nothing, and the
  // accepted one went out once.
  expect(saves.map((r) => (r.body as any).id)).toEqual([906])
  expect((saves[0].body as any).title).toBe('人民医院门口乱停车（补充）')

  // The first address has no id, the second names a record that isn't this member's. Both still
  // show the edit button text, but submitting must leave the total at 1, the save made above.
  for (const url of ['/pages_part/will/submit_report?edit=true', '/pages_part/will/submit_report?id=8&edit=1']) {
    await page.evaluate((u) => (window as any).__xqc.router.navigateTo({ url: u }), url)
    await expectTop(page, 'pages_part/will/submit_report')
    await expect(f.locator('.rc-submit')).toHaveText('重新提交')
    await f.locator('.rc-submit').click()
    // A request that must not come can't be polled for, so the test allows it some time before
    // counting.
    await page.waitForTimeout(300)
    expect((await requestLog(request)).filter((r) => r.path === SAVE || r.path === ADD)).toHaveLength(1)
    await page.evaluate(() => (window as any).__xqc.router.navigateBack({ delta: 1 }))
    await expectTop(page, 'pages_part/will/my_report')
  }
  const edits = (await requestLog(request)).filter((r) => r.path.startsWith('/server-front/front/report/editDetail'))
  // The address without an id adds no detail request; the one with id 8 adds exactly one, even
  // though nothing can be saved from it.
  expect(edits.map((r) => r.path)).toEqual([EDIT, '/server-front/front/report/editDetail/8'])
})

test('signed out: sign-in opens once; back without signing in leaves the form', async ({ page }) => {
  await openApp(page, '/h5/pages/will/complain')
  await page.evaluate(() => (window as any).__xqc.router.navigateTo({ url: '/pages_part/will/submit_report' }))
  await expectTop(page, 'pages_part/account/pwd_login')
  // One step back has to land on the complaint tab. If the form stayed in the history below the
  // sign-in page, it would be on top here instead.
  await page.goBack()
  await expectTop(page, 'pages/will/complain')
})
